/**
 * The remembered sign-in form in `saasData`. Its password goes when the user signs out or the
 * gesture lock gives up, so both roads share this one place.
 */
import { SAAS, storeRead, storeWrite } from './store'
import { isRecord } from './guards'

export const LOGIN_FORM = 'vuex_login_form'

const SECRET_FIELDS = ['password', 'smsCode'] as const

export function withoutSecrets<T extends object>(form: T): T {
  const rest = { ...form } as Record<string, unknown>
  for (const f of SECRET_FIELDS) delete rest[f]
  return rest as T
}

/** Keeps the remembered account but not its password or code. */
export function dropStoredPassword(): void {
  const stored = storeRead(SAAS, LOGIN_FORM)
  if (isRecord(stored)) storeWrite(LOGIN_FORM, withoutSecrets(stored), true)
}
