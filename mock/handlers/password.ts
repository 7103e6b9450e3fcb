/**
 * The account password: set, change (with the current one), check, and the forgotten-password
 * reset, which needs the SMS code that passed its check for that number.
 */
import { randomUUID } from 'node:crypto'
import { signInAccounts } from '../seed/company'
import type { Handler, HandlerContext, Reply } from '../types'
import { MOBILE, text } from './helpers'

// the policy the password pages leave to the backend: 8 to 16 letters and digits, both present
const POLICY = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{8,16}$/
const POLICY_TEXT = '密码需为8~16位大小写英文、数字'
const WRONG_CURRENT = '当前密码错误'

/** The account's password now; "" when it has none. */
export const passwordOf = (c: HandlerContext, userId: number | string): string =>
  c.state.db.passwords[String(userId)] ?? ''

function setPassword(c: HandlerContext, userId: number | string, password: string): Reply | undefined {
  if (!POLICY.test(password)) return c.fail(500, POLICY_TEXT)
  c.state.db.passwords[String(userId)] = password
  return undefined
}

/** The refusal when the form's current password is not the account's; `firstAllowed`: an account without one needs none. */
function currentRefused(c: HandlerContext, userId: number | string, firstAllowed: boolean): Reply | undefined {
  const current = passwordOf(c, userId)
  if (!current && firstAllowed) return undefined
  return current && text(c.body.oldPassword) === current ? undefined : c.fail(500, WRONG_CURRENT)
}

export const passwordHandlers: Handler[] = [
  {
    method: 'POST',
    backend: 'main',
    path: '/user/password/valid',
    handle(c) {
      const { userId } = c.requireToken()
      return currentRefused(c, userId, false) ?? c.ok(null)
    },
  },
  {
    // a first password needs no current one; a change does
    method: 'POST',
    backend: 'main',
    path: '/user/password/change',
    handle(c) {
      const { userId } = c.requireToken()
      return (
        currentRefused(c, userId, true) ??
        setPassword(c, userId, text(c.body.newPassword)) ??
        c.ok(null, '密码修改成功')
      )
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/user/password/reset',
    handle(c) {
      const mobile = text(c.body.mobile)
      const code = text(c.body.code)
      if (!MOBILE.test(mobile)) return c.fail(500, '请输入正确的手机号')
      if (!code || !c.state.smsCodeMatches(mobile, code)) return c.fail(500, '请先完成短信验证')
      const account = signInAccounts.find((a) => a.mobile === mobile)
      if (!account) return c.fail(500, '该手机号未注册')
      const refused = setPassword(c, account.userId, text(c.body.newPassword))
      if (refused) return refused
      // the code is spent
      c.state.smsCodes.set(mobile, randomUUID())
      return c.ok(null, '密码修改成功')
    },
  },
]
