/**
 * The invitation road. The landing page starts it afresh, under no earlier sign-in of the
 * device; the phone page proves the mobile by SMS and either signs in at the inviting company,
 * which knows the number, or takes a temporary token and looks for the number's records at
 * other companies; the copy page copies one of them into the inviting company. What the road
 * hands on (the typed mobile, the records found) lives in the hand-over keys.
 */
import { getTempToken } from '@/api/common'
import { saveCache } from '@/common/cache'
import { employeeApi, type AccountCopyRecord } from '@/api/employeeApi'
import { type Id, isRecord, listOf, text } from '@/common/guards'
import { clearInvitationHandOvers, HAND_OVER } from '@/common/handOver'
import { failureText, isEnvelope, type ResponseEnvelope } from '@/common/http'
import { hideToast, toast } from '@/common/notify'
import { storeWrite } from '@/common/store'
import { isStillHere } from '@/common/stillHere'
import { router, type PageEntry } from '@/platform/pageStack'
import { clearIdentity, login } from './session'

export const SYSTEM_ERROR = '系统错误'
export const COPYING = '复制信息中...'
export const COPY_FAILED = '复制历史信息失败'

/**
 * A new invitation: whoever was signed in on this device is signed out of it (the invitee must
 * never run under their token or rights), and what an earlier invitation handed on is dropped.
 */
export function startInvitationRoad(uuid: string): void {
  clearIdentity()
  storeWrite('vuex_token', '')
  clearInvitationHandOvers()
  saveCache(HAND_OVER.uuid, uuid)
  saveCache(HAND_OVER.employeeId, '')
}

export interface InvitationForm {
  /** the mobile number as typed */
  username: string
  smsCode: string
}

/** Opens the next page of the road, unless the phone page was left meanwhile. */
const goOn = (page: PageEntry, name: 'copyCompany' | 'tip') =>
  isStillHere(page) ? router.push({ name }) : Promise.resolve(false)

const failed = (e: unknown) => toast(failureText(e, SYSTEM_ERROR), 'error')

/** The company account that knows the number, from the lookup's reply; nothing else of it is read. */
function knownAccount(reply: ResponseEnvelope<unknown>): Id | undefined {
  if (reply.code !== 200 || !isRecord(reply.data) || !isRecord(reply.data.employeeVo)) return undefined
  return text(reply.data.employeeVo.accountId)
}

/**
 * "确认" of the phone page, once the form passed its rules. Settles when the road has gone on
 * (or stopped with its message); never rejects.
 */
export async function invitationSignIn(page: PageEntry, form: InvitationForm, uuid?: string): Promise<void> {
  const mobile = form.username
  let reply: ResponseEnvelope<unknown>
  try {
    reply = await employeeApi.getEmployeeByUUID(uuid ? { mobile, uuid } : { mobile })
  } catch (e) {
    // an answer with an error code still hands the number on
    if (isEnvelope(e)) saveCache(HAND_OVER.defaultPhone, mobile)
    toast(SYSTEM_ERROR, 'error')
    return
  }
  saveCache(HAND_OVER.defaultPhone, mobile)
  const accountId = knownAccount(reply)
  if (accountId !== undefined) return login(page, { username: mobile, smsCode: form.smsCode, accountId }, true)
  return temporaryRoad(page, mobile, form.smsCode)
}

/** A number the inviting company does not know: a temporary token, then its records elsewhere. */
async function temporaryRoad(page: PageEntry, mobile: string, code: string): Promise<void> {
  try {
    const res = await getTempToken({ mobile, code })
    // the token is stored by the HTTP client; an expired sign-in has its own road
    if (res.code === 401) return
    if (res.code !== 200) return toast(SYSTEM_ERROR, 'error')
  } catch (e) {
    return failed(e)
  }
  // the invitee is no back-office user, whoever used the device before
  storeWrite('vuex_is_backend', false)
  let found: ResponseEnvelope<AccountCopyRecord[]>
  try {
    found = await employeeApi.getAccountByPhone({ mobile1: mobile })
  } catch (e) {
    return failed(e)
  }
  if (found.code === 401) return
  const records = found.code === 200 ? listOf(found.data) : []
  if (!records.length) {
    await goOn(page, 'tip')
    return
  }
  // every record counts for the choice of page; only the named ones are offered
  saveCache(
    HAND_OVER.accountCopy,
    records.filter((r) => isRecord(r) && text(r.nameZH) !== ''),
  )
  await goOn(page, 'copyCompany')
}

export type CopyOutcome = 'copied' | 'failed' | 'left' | 'expired'

/**
 * Copies the chosen record into the inviting company and opens the hub on the copy. A failure
 * says "复制历史信息失败" (or the server's text) and resolves once its toast is over, so the
 * page then clears the choice.
 */
export async function copyRecord(page: PageEntry, employeeId: Id, uuid: string): Promise<CopyOutcome> {
  toast(COPYING, 'loading', 0)
  let reply: ResponseEnvelope<{ employeeId: Id } | null>
  try {
    reply = await employeeApi.copyEmployee({ employeeId, uuid })
  } catch (e) {
    hideToast()
    return copyFailed(failureText(e, COPY_FAILED))
  }
  hideToast()
  if (reply.code === 401) return 'expired'
  const copied = reply.code === 200 && isRecord(reply.data) ? text(reply.data.employeeId) : ''
  if (!copied) return copyFailed(reply.code === 200 ? COPY_FAILED : reply.message || COPY_FAILED)
  saveCache(HAND_OVER.employeeId, copied)
  if (!isStillHere(page)) return 'left'
  await router.push({ name: 'employeeConfirm' })
  return 'copied'
}

/** How long an error toast shows. */
export const TOAST_MS = 2000

async function copyFailed(message: string): Promise<CopyOutcome> {
  toast(message, 'error')
  await new Promise((r) => setTimeout(r, TOAST_MS))
  return 'failed'
}
