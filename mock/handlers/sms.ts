/** SMS codes and the temporary token of the onboarding road (form-encoded bodies). */
import { SMS_CODE } from '../seed/org'
import type { Handler, HandlerContext, Reply } from '../types'
import { MOBILE, text } from './helpers'

/** The failure reply when the form's mobile and code do not go together. */
function codeFailure(c: HandlerContext): Reply | undefined {
  const mobile = text(c.body.mobile)
  const code = text(c.body.code)
  if (!MOBILE.test(mobile)) return c.fail(500, '请输入正确的手机号')
  if (!code) return c.fail(500, '请输入验证码')
  if (!c.state.smsCodeMatches(mobile, code)) return c.fail(500, '验证码错误或已失效')
  return undefined
}

/** The mobile a sign-in belongs to; a temporary token of an unregistered number names it. */
function ownMobile(c: HandlerContext, userId: number | string): string | undefined {
  const temporary = /^mobile:(.*)$/.exec(String(userId))
  return temporary ? temporary[1] : c.state.user(userId)?.mobile
}

export const smsHandlers: Handler[] = [
  {
    method: 'POST',
    backend: 'main',
    path: '/sms/send',
    handle(c) {
      const mobile = text(c.body.mobile)
      if (!MOBILE.test(mobile)) return c.fail(500, '请输入正确的手机号')
      c.state.smsCodes.set(mobile, SMS_CODE)
      return c.ok(null, '验证码已发送')
    },
  },
  {
    // signed in, only the account's own mobile may be checked, and the pass is kept for that sign-in
    method: 'POST',
    backend: 'main',
    path: '/sms/valid',
    handle(c) {
      const auth = c.headers.authorization
      const session = c.state.session(typeof auth === 'string' ? auth.trim() : undefined)
      if (session && text(c.body.mobile) !== ownMobile(c, session.userId)) {
        return c.fail(500, '手机号与当前账号不一致')
      }
      const failure = codeFailure(c)
      if (failure) return failure
      if (session) session.passed.sms = Date.now()
      return c.ok(true, '验证成功')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/temporary',
    handle(c) {
      const failure = codeFailure(c)
      if (failure) return failure
      const mobile = text(c.body.mobile)
      const user = c.state.userByMobile(mobile)
      return c.ok(c.state.issueToken(user?.userId ?? `mobile:${mobile}`, { temporary: true }))
    },
  },
]
