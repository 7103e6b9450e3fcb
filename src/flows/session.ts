/**
 * The sign-in flow: sends the sign-in, turns its reply into the signed-in state on the device
 * and opens the next screen. Callers (the login and choice pages, the gesture unlock, the
 * outside sign-ins, sign-out) gather the form and show the loading indicator; everything after
 * the reply happens here.
 */
import { verifyCode, pushRegister } from '@/api/common'
import {
  choiceList,
  isCompanyChoice,
  isPositionChoice,
  isRegistration,
  isSignedIn,
  loginRequest,
  registrationAccount,
  type AccountChoice,
  type LoginForm,
  type LoginReply,
  type LoginUser,
  type PositionChoice,
} from '@/api/login'
import { SIGN_IN_ROAD } from '@/common/guard'
import { failureText, REDIRECT_FLAG } from '@/common/http'
import { hideToast, toast } from '@/common/notify'
import { LOCKED_KEY } from '@/common/gesture'
import { clearHandOvers } from '@/common/handOver'
import { PERMISSIONS_BACKEND_KEY, PERMISSIONS_KEY } from '@/common/permission'
import { RUNTIME, SAAS, storeFlush, storeRead, storeWrite } from '@/common/store'
import { isStillHere } from '@/common/stillHere'
import { dropStoredPassword, LOGIN_FORM, withoutSecrets } from '@/common/storedLogin'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { router, type PageEntry, type Query } from '@/platform/pageStack'
import { LOGGING_IN, LOGIN_FAILED, SIGN_IN_AGAIN } from '@/common/signInTexts'
import { isRecord } from '@/common/guards'

/** Hand-over record of the company and position choice, kept as `vuex_login_data`. */
export interface LoginData {
  loginForm: Partial<LoginForm>
  accounts: AccountChoice[]
  positions: PositionChoice[]
}

/** The calling page: navigation starts only while it is still open and on top. */
export type LoginPage = PageEntry | null | undefined

export const LOGIN_DATA = 'vuex_login_data'
export const DEVICE_KEY = '_QOR_DEVICE_KEY_'
export const COMPANY_DISABLED = '该公司已被停用，如有疑问请联系在线客服'
export const GESTURE_LOGIN_FAILED = '手势认证登录失败，请使用账号密码重新登录'
export { LOGGING_IN, LOGIN_FAILED, SIGN_IN_AGAIN, LOGIN_FORM, dropStoredPassword }

// ---- the hand-over record -------------------------------------------------------------------

// The password and SMS code of a sign-in that still needs a choice live only here, in memory:
// `vuex_login_data` sits in clear in device storage, so it never carries them.
let secrets: { username: string; password: string; smsCode: string } | null = null

/** The login page (on every load) and sign-out start from an empty hand-over record. */
export function resetLoginData(): void {
  secrets = null
  storeWrite(LOGIN_DATA, { loginForm: {}, accounts: [], positions: [] } satisfies LoginData)
}

export function readLoginData(): LoginData | undefined {
  const v = storeRead(RUNTIME, LOGIN_DATA)
  if (!isRecord(v)) return undefined
  return {
    loginForm: isRecord(v.loginForm) ? v.loginForm : {},
    accounts: Array.isArray(v.accounts) ? v.accounts : [],
    positions: Array.isArray(v.positions) ? v.positions : [],
  }
}

export const storedAccounts = (): AccountChoice[] => readLoginData()?.accounts ?? []
export const storedPositions = (): PositionChoice[] => readLoginData()?.positions ?? []

function keepForChoice(form: LoginForm, accounts: AccountChoice[], positions: PositionChoice[]): void {
  secrets = {
    username: String(form.username),
    password: String(form.password ?? ''),
    smsCode: String(form.smsCode ?? ''),
  }
  storeWrite(LOGIN_DATA, { loginForm: withoutSecrets(form), accounts, positions } satisfies LoginData)
}

const keptUsername = (data: LoginData | undefined): string => String(data?.loginForm.username ?? '')

/** The form that goes out: empty fields, the stored choice form when no username is given, the given fields last. */
export function mergeLoginForm(given: Partial<LoginForm>): LoginForm {
  const empty: LoginForm = { username: '', password: '', accountId: '', positionId: '', smsCode: '' }
  let form: LoginForm = { ...empty, ...given }
  if (!form.username) {
    const stored = readLoginData()
    if (stored) {
      const secret = secrets && secrets.username === keptUsername(stored) ? secrets : null
      form = {
        ...form,
        ...stored.loginForm,
        ...(secret ? { password: secret.password, smsCode: secret.smsCode } : {}),
        ...given,
      }
    }
  }
  return form
}

/**
 * A choice after a sign-in by mobile number needs that sign-in's password or code, which live
 * only in memory: after a reload they are gone and the choice could only be refused. Then the
 * user starts over on the login page, which says so ("请重新登录", after its own start has
 * cleared the notices) with the mobile number filled in. Returns whether the choice can go on.
 */
export function keepChoiceCredentials(): boolean {
  const username = keptUsername(readLoginData())
  // a choice without a mobile number (the web-code road) has no credentials to lose
  if (!username || secrets?.username === username) return true
  void router.replaceAll({ name: 'login', params: { mobile: username } })
  return false
}

// ---- navigation -----------------------------------------------------------------------------

/**
 * `home` and `statusSet` become the only page; any other page is pushed with the params. Nothing
 * opens once the calling page has been closed or covered: the user stays where they went.
 */
export function navigateAfterLogin(page: LoginPage, name: string, params?: Query): Promise<boolean> {
  if (page && !isStillHere(page)) return Promise.resolve(false)
  if (name === 'home' || name === 'statusSet') return router.replaceAll({ name, via: SIGN_IN_ROAD })
  return router.push({ name, params })
}

// ---- sign-in --------------------------------------------------------------------------------

function writeIdentity(user: LoginUser, isBackend: boolean): void {
  storeWrite('vuex_login_detailed', user)
  storeWrite('vuex_employee_id', user.employeeId)
  storeWrite('vuex_is_backend', isBackend)
  storeWrite('vuex_is_accountCreator', user.accountCreator)
  storeWrite('vuex_accountId', user.accountId)
  storeWrite('vuex_has_password', user.hasPassword)
  storeWrite('vuex_is_finishSetting', user.finishSetting)
  storeWrite('vuex_is_seeAppUpgradeFlag', user.seeAppUpgradeFlag)
  setStorageSync(PERMISSIONS_KEY, user.permissions)
  setStorageSync(PERMISSIONS_BACKEND_KEY, user.backend)
  setStorageSync(DEVICE_KEY, user.deviceKey)
}

function writeSignedIn(user: LoginUser, sent: LoginForm, onboarding: boolean): void {
  writeIdentity(user, onboarding ? false : user.backend)
  storeWrite(LOGIN_FORM, sent, true)
}

// A late success is still written whole: its token is already stored, and the user record
// must belong to it.
async function signedIn(page: LoginPage, user: LoginUser, sent: LoginForm, onboarding: boolean): Promise<void> {
  writeSignedIn(user, sent, onboarding)
  // whoever just signed in needs no gesture to go on
  if (getStorageSync(LOCKED_KEY) === 1) setStorageSync(LOCKED_KEY, 0)
  // the credentials are no longer needed in memory once the sign-in is through
  secrets = null
  pushRegister().catch(() => undefined)
  // the replayable form is on disk (encrypted) before the user can move on
  await storeFlush()
  if (onboarding) await navigateAfterLogin(page, 'employeeConfirm')
  else await navigateAfterLogin(page, user.finishSetting === true ? 'home' : 'statusSet')
}

const fail = (text: string) => toast(text, 'error')

async function routeReply(page: LoginPage, reply: LoginReply, form: LoginForm, onboarding: boolean): Promise<void> {
  if (isSignedIn(reply)) return signedIn(page, reply.data.user, form, onboarding)
  if (reply.code === 200) return fail(LOGIN_FAILED)
  if (isCompanyChoice(reply) || isPositionChoice(reply)) {
    // the lists belong to the page that would show them
    if (page && !isStillHere(page)) return
    if (isCompanyChoice(reply)) keepForChoice(form, choiceList(reply), [])
    else keepForChoice(form, [], choiceList(reply))
    await navigateAfterLogin(page, isCompanyChoice(reply) ? 'chooseCompany' : 'choosePosition')
    return
  }
  if (isRegistration(reply)) {
    await navigateAfterLogin(page, 'registerInfo', { accountId: registrationAccount(reply), code: reply.code })
    return
  }
  fail(reply.code === 360 ? COMPANY_DISABLED : LOGIN_FAILED)
}

/**
 * Signs in with a partial form and opens the next screen. Never rejects; the promise settles
 * with the request, so callers can keep their button disabled until then.
 */
export async function login(page: LoginPage, given: Partial<LoginForm>, onboarding?: boolean): Promise<void> {
  const form = mergeLoginForm(given)
  let reply: LoginReply | undefined
  let rejection: unknown
  try {
    reply = await loginRequest(form, given.switchFlag === true)
  } catch (e) {
    rejection = e
  }
  // the next expired token is announced again
  removeStorageSync(REDIRECT_FLAG)
  hideToast()
  if (!reply) return fail(failureText(rejection, LOGIN_FAILED))
  return routeReply(page, reply, form, onboarding === true)
}

/** Replays the stored form after a gesture unlock; rejects with the text the unlock page shows. */
export function gestureLogin(page: LoginPage): Promise<void> {
  toast(LOGGING_IN, 'loading', 0)
  const stored = storeRead(SAAS, LOGIN_FORM)
  if (!isRecord(stored) || !stored.username) {
    storeWrite(LOGIN_FORM, {}, true)
    hideToast()
    return Promise.reject(new Error(GESTURE_LOGIN_FAILED))
  }
  const running = login(page, { ...stored, thirdLoginFlag: true })
  hideToast()
  return running
}

/**
 * The SMS-code road: checks the code, then signs in with it. Only a code-200 check counts as
 * passed; anything else shows the server's text and leaves the form as it was. Settles with
 * the sign-in.
 */
export async function smsSignIn(page: LoginPage, mobile: string, code: string, withLoading: boolean): Promise<void> {
  if (withLoading) toast(LOGGING_IN, 'loading', 0)
  try {
    const res = await verifyCode({ mobile, code })
    if (res.code === 200) return await login(page, { username: mobile, smsCode: code })
    hideToast()
    // an expired sign-in has its own notice
    if (res.code !== 401) toast(res.message || LOGIN_FAILED, 'error')
  } catch (e) {
    hideToast()
    toast(failureText(e, LOGIN_FAILED), 'error')
  }
}

// ---- outside sign-ins: the identity that comes with another token ---------------------------

/** What a sign-in writes about its person beside the token (store keys, then raw keys). */
const IDENTITY_KEYS = [
  'vuex_login_detailed',
  'vuex_employee_id',
  'vuex_is_backend',
  'vuex_is_accountCreator',
  'vuex_accountId',
  'vuex_has_password',
  'vuex_is_finishSetting',
  'vuex_is_seeAppUpgradeFlag',
] as const
const RAW_IDENTITY_KEYS = [PERMISSIONS_KEY, PERMISSIONS_BACKEND_KEY, DEVICE_KEY] as const

/**
 * Empties what an earlier sign-in on this device left about its person (user record, employee,
 * flags, permission keys, device key, the choice hand-over). A token of another person (a WeCom
 * link, a web code, a registration's SMS proof) must never run under the previous identity.
 * The remembered form of the gesture replay and the gesture stay: they are the device's.
 */
export function clearIdentity(): void {
  for (const key of IDENTITY_KEYS) storeWrite(key, undefined)
  for (const key of RAW_IDENTITY_KEYS) removeStorageSync(key)
  resetLoginData()
}

/** A web-code sign-in: the new person's record replaces the earlier one whole; no form to replay. */
export function adoptIdentity(user: LoginUser): void {
  clearIdentity()
  writeIdentity(user, user.backend)
}

/** A web-code reply asking for a choice: the lists, and no form (the choice then sends none). */
export function keepOutsideChoice(accounts: AccountChoice[], positions: PositionChoice[]): void {
  secrets = null
  storeWrite(LOGIN_DATA, { accounts, positions })
}

// ---- switch by token ------------------------------------------------------------------------

/**
 * A signed-in user changes company or position: the backend knows them by the token, so
 * nothing typed at the first sign-in is needed (none of it is kept once signed in).
 */
export function switchByToken(
  page: LoginPage,
  choice: { accountId: LoginForm['accountId'] } | { positionId: LoginForm['positionId'] },
): Promise<void> {
  return login(page, { ...choice, switchFlag: true })
}

/** A choice that follows a switch (a company switch answered with 320) goes on by the token. */
export const isSwitching = (): boolean => readLoginData()?.loginForm.switchFlag === true

// ---- sign-out -------------------------------------------------------------------------------

/**
 * Ends the session on this device; the backends are not asked. Gesture sign-in goes off, the
 * user and token go, and with them the permissions and the stored password, so nothing of this
 * user opens or shows until the next sign-in. Sign-out and a lock screen given up end so.
 */
export function endSession(): void {
  resetLoginData()
  clearHandOvers()
  storeWrite('vuex_enable_gesture', false, true)
  storeWrite('vuex_gesture_code', [], true)
  storeWrite('vuex_login_detailed', {})
  storeWrite('vuex_token', '')
  setStorageSync(PERMISSIONS_KEY, [])
  setStorageSync(PERMISSIONS_BACKEND_KEY, false)
  dropStoredPassword()
}

/** Signs out; the login page then starts no gesture unlock. */
export function signOut(): Promise<boolean> {
  endSession()
  return router.replaceAll({ name: 'login', params: { out: 1 } })
}

/** The account was deleted: what sign-out forgets, and the remembered sign-in form whole. */
export function forgetDeletedAccount(): void {
  endSession()
  storeWrite(LOGIN_FORM, {}, true)
}
