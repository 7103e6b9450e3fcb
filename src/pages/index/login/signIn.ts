/** What the two sign-in pages share: the mobile test and the SMS-code sign-in. */
import { failureText } from '@/common/http'
import { hideToast, toast } from '@/common/notify'
import { verifyCode } from '@/api/common'
import { login, LOGGING_IN, LOGIN_FAILED, type LoginPage } from '@/api/login'

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/**
 * Checks the code, then signs in with it. Only a code-200 check counts as passed; anything
 * else shows the server's text and leaves the form as it was. Settles with the sign-in.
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
