/**
 * Sign-in from outside links: a WeCom agent link (`wecomAuth`, with the position step on
 * `wecomPosition`) trades its one-time code for a token and opens its function's list; a web
 * entry (`noLogin`) trades its code for a whole signed-in state and routes as a sign-in does.
 * Only code 200 with a token signs in; then the earlier person's identity goes first.
 */
import {
  choiceList,
  getToken,
  getWecomToken,
  isCompanyChoice,
  isPositionChoice,
  isRegistration,
  isSignedIn,
  registrationAccount,
  type LoginReply,
  type PositionChoice,
  type WecomTokenForm,
} from '@/api/login'
import { initSysCache } from '@/flows/referenceData'
import { SIGN_IN_ROAD } from '@/common/guard'
import { failureText, REDIRECT_FLAG, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { adoptIdentity, clearIdentity, keepOutsideChoice, LOGIN_FAILED } from '@/flows/session'
import { isStillHere } from '@/common/stillHere'
import { RUNTIME, storeRead, storeWrite } from '@/common/store'
import { router, type PageEntry, type Query } from '@/platform/pageStack'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { isRecord } from '@/common/guards'

/** Someone is signed in on this device, whom a link's sign-in would replace (an expired sign-in is no one). */
export const signedInHere = (): boolean => !!storeRead(RUNTIME, 'vuex_token') && getStorageSync(REDIRECT_FLAG) !== true

/** Asked right before a link's code is spent; false keeps the current session (the caller leaves the page). */
export type MayReplace = () => Promise<boolean>

// ---- the WeCom entry table ------------------------------------------------------------------

export interface WecomEntry {
  /** the route the link opens */
  name: string
  /** the agent module sent as `moudle`; an entry without one is refused */
  moudle?: string
  params?: Query
}

const agent = (fn: string) => `OPTIONS_WECHATWORK_${fn}_AGENT_INFO`
const process = (applyKind: number): WecomEntry => ({
  name: 'jobFlow',
  moudle: agent('APPLICATION'),
  params: { applyKind },
})

export const WECOM_ENTRIES: Readonly<Record<string, WecomEntry>> = {
  REIMBURSEMENT: { name: 'reimbursement', moudle: agent('REIMBURSEMENT') },
  LEAVE: { name: 'leave', moudle: agent('LEAVE') },
  OT: { name: 'ot', moudle: agent('OT') },
  TRAVEL: { name: 'travel', moudle: agent('TRAVEL') },
  PAYSLIP: { name: 'payslip', moudle: agent('PAYSLIP') },
  recruit: process(190),
  RESIGN: process(191),
  CPOSITION: process(192),
  PROMOTION: process(193),
  CSALARY: process(289),
  EXPENSE: { name: 'expense' },
  PROVE: { name: 'prove' },
}

/** The entry of a link's `app`, only when it names an agent module; keys match exactly. */
export function wecomEntry(app: unknown): (WecomEntry & { moudle: string }) | undefined {
  if (typeof app !== 'string' || !Object.hasOwn(WECOM_ENTRIES, app)) return undefined
  const { moudle, ...entry } = WECOM_ENTRIES[app]
  return moudle ? { ...entry, moudle } : undefined
}

// ---- the hand-over between the two WeCom pages ----------------------------------------------

export const WECOM_AUTH = 'vuex_wecom_auth'

export interface WecomAuthRecord {
  loginForm: WecomTokenForm
  positions: PositionChoice[]
  route: WecomEntry
}

/** The stored record; parts that are missing or malformed come back empty. */
export function readWecomAuth(): Partial<WecomAuthRecord> | undefined {
  const v = storeRead(RUNTIME, WECOM_AUTH)
  if (!isRecord(v)) return undefined
  return {
    loginForm: isRecord(v.loginForm) && v.loginForm.code ? (v.loginForm as unknown as WecomTokenForm) : undefined,
    positions: Array.isArray(v.positions) ? v.positions : [],
    route: isRecord(v.route) && typeof v.route.name === 'string' ? (v.route as unknown as WecomEntry) : undefined,
  }
}

// ---- WeCom ----------------------------------------------------------------------------------

const hasToken = (r: ResponseEnvelope<unknown>): boolean =>
  isRecord(r.data) && typeof r.data.token === 'string' && r.data.token !== ''

async function sendWecom(form: WecomTokenForm): Promise<ResponseEnvelope<unknown> | undefined> {
  try {
    return await getWecomToken(form)
  } catch {
    return undefined
  } finally {
    removeStorageSync(REDIRECT_FLAG)
  }
}

/** The token is stored: the pages it opens read no earlier person's keys. */
function wecomSignedIn(page: PageEntry, route: WecomEntry): void {
  clearIdentity()
  initSysCache()
  if (isStillHere(page)) void router.push({ name: route.name, params: route.params })
}

/**
 * The WeCom link's page: resolves false when the failure divider shows (nothing sent for an
 * incomplete link or an entry without agent module).
 */
export async function wecomSignIn(page: PageEntry, query: Query, mayReplace?: MayReplace): Promise<boolean> {
  const code = typeof query.code === 'string' ? query.code : ''
  const accountId = typeof query.account === 'string' || typeof query.account === 'number' ? query.account : ''
  const entry = wecomEntry(query.app)
  if (!code || accountId === '' || !entry) return false
  if (mayReplace && !(await mayReplace())) return true
  const form: WecomTokenForm = { code, moudle: entry.moudle, accountId }
  const res = await sendWecom(form)
  if (res?.code === 200 && hasToken(res)) {
    wecomSignedIn(page, entry)
    return true
  }
  if (res?.code === 320) {
    const record: WecomAuthRecord = {
      loginForm: { ...form, wechatUserId: res.message ?? '' },
      positions: Array.isArray(res.data) ? (res.data as PositionChoice[]) : [],
      route: { name: entry.name, moudle: entry.moudle, params: entry.params },
    }
    storeWrite(WECOM_AUTH, record)
    // menus and tags wait for the position step: there is no token of this person yet
    if (isStillHere(page)) void router.push({ name: 'wecomPosition' })
    return true
  }
  return false
}

/** The position step: resolves false when the failure divider shows; the rows stay. */
export async function wecomPositionSignIn(
  page: PageEntry,
  record: Partial<WecomAuthRecord>,
  positionId: PositionChoice['positionId'],
): Promise<boolean> {
  if (!record.loginForm || !record.route) return false
  const { code, moudle, accountId, wechatUserId } = record.loginForm
  const res = await sendWecom({ code, moudle, accountId, wechatUserId, positionId })
  if (res?.code !== 200 || !hasToken(res)) return false
  wecomSignedIn(page, record.route)
  return true
}

// ---- the web entry --------------------------------------------------------------------------

/** The value of the first pair "code=…" whose name is exactly "code", as it stands (not decoded). */
export function firstCode(queryString: string): string {
  for (const pair of queryString.split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0 && pair.slice(0, eq) === 'code') return pair.slice(eq + 1)
  }
  return ''
}

export const NO_CODE = '获取code失败'

function routeWebCode(page: PageEntry, reply: LoginReply): void {
  // without its own token the reply would leave the earlier person's token in charge
  if (isSignedIn(reply) && reply.data.token) {
    // a late reply is still written whole: its token is already stored
    adoptIdentity(reply.data.user)
    if (isStillHere(page))
      void router.replace({ name: reply.data.user.finishSetting === true ? 'home' : 'statusSet', via: SIGN_IN_ROAD })
    return
  }
  if (reply.code === 200) return toast(LOGIN_FAILED, 'error')
  const here = isStillHere(page)
  if (isCompanyChoice(reply) || isPositionChoice(reply)) {
    if (!here) return
    if (isCompanyChoice(reply)) keepOutsideChoice(choiceList(reply), [])
    else keepOutsideChoice([], choiceList(reply))
    void router.replace({ name: isCompanyChoice(reply) ? 'chooseCompany' : 'choosePosition' })
    return
  }
  if (isRegistration(reply)) {
    if (here)
      void router.replace({ name: 'registerInfo', params: { accountId: registrationAccount(reply), code: reply.code } })
    return
  }
  toast(reply.message || LOGIN_FAILED, 'error')
}

/** Trades a web entry's code for a signed-in state; failures are error toasts. Settles with the request. */
export async function webCodeSignIn(page: PageEntry, code: string, mayReplace?: MayReplace): Promise<void> {
  if (mayReplace && !(await mayReplace())) return
  let reply: LoginReply
  try {
    reply = await getToken({ code })
  } catch (e) {
    toast(failureText(e, LOGIN_FAILED), 'error')
    return
  } finally {
    removeStorageSync(REDIRECT_FLAG)
  }
  routeWebCode(page, reply)
}
