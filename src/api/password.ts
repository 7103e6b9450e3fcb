/**
 * The account password requests, form-encoded. What their replies lead to is the password
 * pages' (`@/common/password`).
 */
import { api, http } from '@/common/http'

const form = { custom: { contentType: 'form' } }

/** A first password has no current one; a change sends the current password with the new one. */
export interface PasswordChange {
  oldPassword?: string
  newPassword: string
}

/** A forgotten password: the number and the SMS code that passed its check travel with the new password. */
export interface PasswordReset {
  mobile: string
  code: string
  newPassword: string
}

export const changeUserPwd = (f: PasswordChange) => http.post<null>(api('/user/password/change'), f, form)
export const checkUserPwd = (f: { oldPassword: string }) => http.post<null>(api('/user/password/valid'), f, form)
export const restPwd = (f: PasswordReset) =>
  http.post<null>(api('/user/password/reset'), f, { custom: { contentType: 'form', auth: false } })
