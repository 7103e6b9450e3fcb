/**
 * Sign-in requests and the records they carry. What a reply leads to (the signed-in state,
 * the next screen, the notices) is the session's: `@/common/session`.
 */
import { listOf } from '@/common/guards'
import { api, http, type ResponseEnvelope } from '@/common/http'
import type { PermissionCode } from '@/common/permission'
import { isRecord } from '@/common/guards'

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

export interface WecomTokenForm {
  code: string
  moudle: string
  accountId: Id
  wechatUserId?: string
  positionId?: Id
}

/** `data` of a code-200 sign-in. */
export interface SignedInData {
  token: string
  user: LoginUser
}

/** `data` of the codes 330 (registration returned) and 340 (under review). */
export interface RegistrationState {
  accountId: Id
}

/** What `data` of a sign-in reply may be; the code says which (the guards below). */
export type LoginReplyData = SignedInData | AccountChoice[] | PositionChoice[] | RegistrationState | null

export type LoginReply = ResponseEnvelope<LoginReplyData>

export type SignedInReply = ResponseEnvelope<SignedInData> & { code: 200 }
// the backend may leave `data` out of the other codes
export type CompanyChoiceReply = ResponseEnvelope<AccountChoice[] | null> & { code: 310 }
export type PositionChoiceReply = ResponseEnvelope<PositionChoice[] | null> & { code: 320 }
export type RegistrationReply = ResponseEnvelope<RegistrationState | null> & { code: 330 | 340 }

/** Code 200 with a user record; a 200 without one is no sign-in. */
export const isSignedIn = (r: LoginReply): r is SignedInReply =>
  r.code === 200 && isRecord(r.data) && isRecord(r.data.user)
export const isCompanyChoice = (r: LoginReply): r is CompanyChoiceReply => r.code === 310
export const isPositionChoice = (r: LoginReply): r is PositionChoiceReply => r.code === 320
export const isRegistration = (r: LoginReply): r is RegistrationReply => r.code === 330 || r.code === 340

/** The list of a choice reply; none when the backend sent no list. */
export const choiceList = <T>(r: ResponseEnvelope<T[] | null>): T[] => listOf(r.data)

/** The company of a registration reply; "" without `data`. */
export const registrationAccount = (r: RegistrationReply): Id | undefined => (isRecord(r.data) ? r.data.accountId : '')

// ---- requests -------------------------------------------------------------------------------

/** `withToken` only for a company switch of a signed-in user. */
export const loginRequest = (form: LoginForm, withToken: boolean) =>
  http.post<LoginReplyData>(api('/login'), form, { custom: { auth: withToken } })

export const getWecomToken = (form: WecomTokenForm) =>
  http.post<{ token: string } | PositionChoice[]>(api('/wecom/generateToken'), form, { custom: { auth: false } })

export const getToken = (form: { code: string }) =>
  http.post<LoginReplyData>(api('/wecom/thirdparty/token'), form, { custom: { auth: false } })
