/**
 * Company accounts and user passwords: pre-registration, creation, reading, editing and voiding
 * of a company account, the flat city list of the registration form, the trial application on
 * the services platform and the three password requests. Each function sends one request and
 * returns the client's promise of the envelope.
 */
import { api, http } from '@/common/http'
import { pathPart, withPath } from './common'

type Id = string | number

/** The company account record of "/account". */
export interface CompanyAccount {
  nameZH: string
  nameEN: string
  /** a `cityId` of the flat city list; 0 in a pre-registration */
  cityId: number | ''
  address: string
  /** value of a node of the industry tree */
  industryType: string
  /** company size: a `dictValue` of "sys_size" */
  license: string
  linkman: string
  /** "企业负责人", "HR" or "其他" */
  title: string
  bizMobile: string
  bizEmail: string
  /** only when the account is created */
  password?: string
  surePassword?: string
  /** licence file ids joined by "," */
  imageFile: string
  /** 0 awaiting review, 1 active, 2 returned, 3 disabled */
  actived?: number
}

/** What an edit sends: never the passwords, which go only with the creation. */
export type CompanyAccountUpdate = Omit<Partial<CompanyAccount>, 'password' | 'surePassword'>

export interface CityEntry {
  cityId: number
  cityNameZH: string
}

export interface ProbationApplication {
  companyName: string
  applyName: string
  applyPhone: string
  /** the SMS code the page has just verified */
  code: string
}

const form = { custom: { contentType: 'form' } }

function withoutPasswords(
  account: CompanyAccountUpdate & { password?: unknown; surePassword?: unknown },
): CompanyAccountUpdate {
  const rest = { ...account }
  delete rest.password
  delete rest.surePassword
  return rest
}

export const registe = (account: CompanyAccount) => http.post<Id>(api('/account'), account, { custom: { auth: false } })
export const getInfo = (accountId: Id) =>
  withPath(() => http.get<CompanyAccount>(api('/account/' + pathPart(accountId))))
export const saveInfo = (account: CompanyAccount) =>
  http.post<Id | null>(api('/account/register'), withoutPasswords(account))
export const updateInfo = (accountId: Id, account: CompanyAccountUpdate) =>
  withPath(() => http.put<null>(api('/account/' + pathPart(accountId)), withoutPasswords(account)))
export const restPwd = (f: { mobile: string; newPassword: string }) =>
  http.post<null>(api('/user/password/reset'), f, { custom: { auth: false, contentType: 'form' } })
export const changeUserPwd = (f: { newPassword: string }) => http.post<null>(api('/user/password/change'), f, form)
export const checkUserPwd = (f: { oldPassword: string }) => http.post<boolean>(api('/user/password/valid'), f, form)
export const getCityList = () => http.get<CityEntry[]>(api('/city/list'))
export const invalidCompany = (accountId: Id) =>
  withPath(() => http.delete<null>(api('/account/' + pathPart(accountId))))
export const applyProbation = (application: ProbationApplication) =>
  http.post<null>(api('/api/system/apply'), application, { custom: { zel: true } })

export const accountApi = {
  registe,
  getInfo,
  saveInfo,
  updateInfo,
  restPwd,
  changeUserPwd,
  checkUserPwd,
  getCityList,
  invalidCompany,
  applyProbation,
}
