/**
 * The credential of the registration road. A registration is read, edited or voided only
 * under a token bound to it: the signed-in user's token of that company, or a temporary token
 * that proves a contact mobile by SMS. The proof is held in memory; a reload asks for it again.
 */
import { getTempToken } from '@/api/common'
import type { CompanyAccount } from '@/api/account'
import { failureText } from '@/common/http'
import { toast } from '@/common/notify'
import { clearIdentity } from '@/flows/session'
import { RUNTIME, storeRead, storeWrite } from '@/common/store'

export const REGISTER_DATA = 'vuex_register_data'
export const CODE_WRONG = '验证码错误'

type Id = string | number

/** Account ids from routes and links are numbers; anything else reads nothing. */
export const isAccountId = (v: unknown): v is Id =>
  (typeof v === 'number' || typeof v === 'string') && /^\d{1,18}$/.test(String(v))

let proof: { token: string } | null = null

const storedToken = (): string => String(storeRead(RUNTIME, 'vuex_token') ?? '')

/** Whether the stored token may be sent to read or change this registration. */
export function holdsCredentialFor(accountId: Id): boolean {
  const token = storedToken()
  if (!token) return false
  if (proof?.token === token) return true
  const own = storeRead(RUNTIME, 'vuex_accountId')
  return own !== undefined && own !== null && own !== '' && String(own) === String(accountId)
}

export type ProofResult = { ok: true } | { ok: false; message: string }

/**
 * Proves a mobile by its SMS code and keeps the temporary token it brings. The token is
 * another person's than an earlier sign-in's, so that identity goes.
 */
export async function proveMobile(mobile: string, code: string): Promise<ProofResult> {
  try {
    const res = await getTempToken({ mobile, code })
    if (res.code !== 200 || typeof res.data !== 'string' || !res.data)
      return { ok: false, message: res.message || CODE_WRONG }
    clearIdentity()
    proof = { token: res.data }
    return { ok: true }
  } catch (e) {
    return { ok: false, message: failureText(e, CODE_WRONG) }
  }
}

/** The road is over (declined, voided, left): its temporary token goes, a sign-in's stays. */
export function endProof(): void {
  if (proof && storedToken() === proof.token) storeWrite('vuex_token', '')
  proof = null
}

/** Tests: forget the proof without touching the store. */
export function resetProof(): void {
  proof = null
}

/** The pre-registration record: the name and the mobile, every other field empty. */
export function preRegistration(nameZH: string, bizMobile: string): CompanyAccount {
  return {
    nameZH,
    bizMobile,
    bizEmail: '',
    imageFile: '',
    title: '',
    address: '',
    nameEN: '',
    industryType: '',
    license: '',
    linkman: '',
    cityId: 0,
  }
}

/**
 * A resolved reply that is no success: the server's text, else the page's own. A 401 to a
 * request with a token has the expired-sign-in notice of its own and nothing more.
 */
export function showRefusal(res: { code: number; message?: string }, fallback: string): void {
  if (res.code === 401) return
  toast(res.message || fallback, 'error')
}

/** A rejected request: the server's text, else the page's own. */
export const showFailure = (e: unknown, fallback: string): void => toast(failureText(e, fallback), 'error')

export const FAILED = '操作失败'
