/**
 * Sign-in by credentials: the request, the signed-in state it leaves on the device, and the
 * screen it opens next. Callers gather the form and show the loading indicator; everything
 * after the reply happens here.
 */
import { SIGN_IN_ROAD } from '@/common/guard'
import { api, http, isEnvelope, REDIRECT_FLAG, type ResponseEnvelope } from '@/common/http'
import { PERMISSIONS_BACKEND_KEY, PERMISSIONS_KEY, type PermissionCode } from '@/common/permission'
import { SAAS, storeFlush, storeRead } from '@/common/store'
import { hideToast, toast } from '@/common/notify'
import { getCacheSync, pushRegister, saveCache } from '@/api/common'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { router, type PageEntry, type Query } from '@/platform/pageStack'

type Id = string | number

/** The body of the sign-in request. */
export interface LoginForm {
  username: string
  password: string
  accountId: Id
  positionId: Id
  smsCode: string
  /** only when a signed-in user switches company */
  switchFlag?: boolean
  /** only on the replay after a gesture unlock */
  thirdLoginFlag?: boolean
  /** the onboarding road and others may add fields; they travel unchanged */
  [field: string]: unknown
}

/** A company the mobile number belongs to (code 310). */
export interface AccountChoice {
  accountId: Id
  nameZH: string
  /** 0 under review, 1 active, 2 returned, 3 disabled */
  actived: number
}

/** A position of the user in the company (code 320); the WeCom reply adds `status`. */
export interface PositionChoice {
  positionId: Id
  titleZH: string
  status?: number
}

/** The signed-in user of a code-200 reply, kept as `vuex_login_detailed`. */
export interface LoginUser {
  id: Id
  username: string
  employeeId: Id
  employeeName: string
  staffId: Id
  positionId: Id
  positionName: string
  accountId: Id
  accountName: string
  loginTime: string
  backend: boolean
  accountCreator: boolean
  hasPassword: boolean
  finishSetting: boolean
  seeAppUpgradeFlag: boolean
  permissions: PermissionCode[]
  deviceKey: string
  [field: string]: unknown
}

/** Hand-over record of the company and position choice, kept as `vuex_login_data`. */
export interface LoginData {
  loginForm: Partial<LoginForm>
  accounts: AccountChoice[]
  positions: PositionChoice[]
}

export interface WecomTokenForm {
  code: string
  moudle: string
  accountId: Id
  wechatUserId?: string
  positionId?: Id
}

export type LoginReply = ResponseEnvelope<{ token: string; user: LoginUser } | AccountChoice[] | PositionChoice[] | { accountId: Id } | null>

/** The calling page. Notices and navigation are app-wide here; callers pass their page for the record. */
export type LoginPage = PageEntry | null | undefined

export const LOGIN_DATA = 'vuex_login_data'
export const LOGIN_FORM = 'vuex_login_form'
export const DEVICE_KEY = '_QOR_DEVICE_KEY_'
export const LOGIN_FAILED = '登录失败'
export const COMPANY_DISABLED = '该公司已被停用，如有疑问请联系在线客服'
export const GESTURE_LOGIN_FAILED = '手势认证登录失败，请使用账号密码重新登录'
export const LOGGING_IN = '登录中'

// ---- requests -------------------------------------------------------------------------------

export const loginRequest = (form: LoginForm, withToken: boolean) =>
  http.post(api('/login'), form, { custom: { auth: withToken } }) as Promise<LoginReply>

export const getWecomToken = (form: WecomTokenForm) =>
  http.post<{ token: string } | PositionChoice[]>(api('/wecom/generateToken'), form, { custom: { auth: false } })

export const getToken = (form: { code: string }) =>
  http.post(api('/wecom/thirdparty/token'), form, { custom: { auth: false } }) as Promise<LoginReply>

// ---- the hand-over record -------------------------------------------------------------------

// The password and SMS code of a sign-in that still needs a choice live only here, in memory:
// `vuex_login_data` sits in clear in device storage, so it never carries them.
let secrets: { username: string; password: string; smsCode: string } | null = null

const SECRET_FIELDS = ['password', 'smsCode'] as const

function withoutSecrets(form: Partial<LoginForm>): Partial<LoginForm> {
  const rest = { ...form }
  for (const f of SECRET_FIELDS) delete rest[f]
  return rest
}

/** The login page (on every load) and sign-out start from an empty hand-over record. */
export function resetLoginData(): void {
  secrets = null
  saveCache(LOGIN_DATA, { loginForm: {}, accounts: [], positions: [] } satisfies LoginData)
}

export function readLoginData(): LoginData | undefined {
  const v = getCacheSync<LoginData>(LOGIN_DATA)
  return v && typeof v === 'object' ? v : undefined
}

function keepForChoice(form: LoginForm, accounts: AccountChoice[], positions: PositionChoice[]): void {
  secrets = { username: String(form.username), password: String(form.password ?? ''), smsCode: String(form.smsCode ?? '') }
  saveCache(LOGIN_DATA, { loginForm: withoutSecrets(form), accounts, positions } satisfies LoginData)
}

/** The form that goes out: empty fields, the stored choice form when no username is given, the given fields last. */
export function mergeLoginForm(given: Partial<LoginForm>): LoginForm {
  const empty: LoginForm = { username: '', password: '', accountId: '', positionId: '', smsCode: '' }
  let form: LoginForm = { ...empty, ...given }
  if (!form.username) {
    const stored = readLoginData()
    if (stored) {
      const kept = stored.loginForm ?? {}
      const secret = secrets && secrets.username === String(kept.username ?? '') ? secrets : null
      form = { ...form, ...kept, ...(secret ? { password: secret.password, smsCode: secret.smsCode } : {}), ...given }
    }
  }
  return form
}

// ---- navigation -----------------------------------------------------------------------------

/** `home` and `statusSet` become the only page; any other page is pushed with the params. */
export function navigateAfterLogin(_page: LoginPage, name: string, params?: Query): Promise<boolean> {
  if (name === 'home' || name === 'statusSet') return router.replaceAll({ name, via: SIGN_IN_ROAD })
  return router.push({ name, params })
}

// ---- sign-in --------------------------------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function writeSignedIn(user: LoginUser, sent: LoginForm, onboarding: boolean): void {
  saveCache('vuex_login_detailed', user)
  saveCache('vuex_employee_id', user.employeeId)
  saveCache('vuex_is_backend', onboarding ? false : user.backend)
  saveCache('vuex_is_accountCreator', user.accountCreator)
  saveCache('vuex_accountId', user.accountId)
  saveCache('vuex_has_password', user.hasPassword)
  saveCache('vuex_is_finishSetting', user.finishSetting)
  saveCache('vuex_is_seeAppUpgradeFlag', user.seeAppUpgradeFlag)
  setStorageSync(PERMISSIONS_KEY, user.permissions)
  setStorageSync(PERMISSIONS_BACKEND_KEY, user.backend)
  saveCache(LOGIN_FORM, sent, true)
  setStorageSync(DEVICE_KEY, user.deviceKey)
}

async function signedIn(page: LoginPage, user: LoginUser, sent: LoginForm, onboarding: boolean): Promise<void> {
  writeSignedIn(user, sent, onboarding)
  // the credentials are no longer needed in memory once the sign-in is through
  secrets = null
  pushRegister().catch(() => undefined)
  // the replayable form is on disk (encrypted) before the user can move on
  await storeFlush()
  if (onboarding) await navigateAfterLogin(page, 'employeeConfirm')
  else await navigateAfterLogin(page, user.finishSetting === true ? 'home' : 'statusSet')
}

const fail = (text: string) => toast(text, 'error')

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
  if (!reply) {
    const message = isEnvelope(rejection) ? rejection.message || rejection.msg : undefined
    fail(message || LOGIN_FAILED)
    return
  }
  const data: unknown = reply.data
  switch (reply.code) {
    case 200:
      if (isObject(data) && isObject(data.user)) return signedIn(page, data.user as LoginUser, form, onboarding === true)
      return fail(LOGIN_FAILED)
    case 310:
    case 320: {
      const list = Array.isArray(data) ? data : []
      if (reply.code === 310) keepForChoice(form, list as AccountChoice[], [])
      else keepForChoice(form, [], list as PositionChoice[])
      await navigateAfterLogin(page, reply.code === 310 ? 'chooseCompany' : 'choosePosition')
      return
    }
    case 330:
    case 340:
      await navigateAfterLogin(page, 'registerInfo', {
        accountId: isObject(data) ? (data.accountId as Id) : '',
        code: reply.code,
      })
      return
    case 360:
      return fail(COMPANY_DISABLED)
    default:
      return fail(LOGIN_FAILED)
  }
}

/** Replays the stored form after a gesture unlock; rejects with the text the unlock page shows. */
export function gestureLogin(page: LoginPage): Promise<void> {
  toast(LOGGING_IN, 'loading', 0)
  const stored = storeRead(SAAS, LOGIN_FORM) as Partial<LoginForm> | undefined
  if (!isObject(stored) || !stored.username) {
    saveCache(LOGIN_FORM, {}, true)
    hideToast()
    return Promise.reject(new Error(GESTURE_LOGIN_FAILED))
  }
  const running = login(page, { ...stored, thirdLoginFlag: true })
  hideToast()
  return running
}
