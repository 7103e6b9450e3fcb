// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const post = async (path: string, form: Record<string, string>, token = '') => (await main(path, { form, token })).json
/**
 * Returns the reply without asserting on it, so a test can use it both for a password that must
 * work and for one that must have stopped working.
 */
const signIn = async (username: string, password: string) =>
  (await main('/login', { json: { username, password } })).json
/**
 * These values have to match the seeded account of user 12; a change in the seed breaks the tests
 * here that start from its password.
 */
const STAFF = { mobile: '13800000002', password: 'Qor@12345', userId: 12 }

describe('password requests', () => {
  it('checks the current password of the signed-in user', async () => {
    const token = server.mock.state.issueToken(STAFF.userId)
    expect((await post('/user/password/valid', { oldPassword: STAFF.password }, token)).code).toBe(200)
    expect(await post('/user/password/valid', { oldPassword: 'wrong-1' }, token)).toMatchObject({
      code: 500,
      message: '当前密码错误',
    })
    // The password is right, yet the answer is 401 and not 500, because the token is required
    // before any comparison is made.
    expect((await post('/user/password/valid', { oldPassword: STAFF.password })).code).toBe(401)
  })

  it('changes the password only with the right current one and a password of the policy', async () => {
    const token = server.mock.state.issueToken(STAFF.userId)
    // No oldPassword is sent, while the new one fits the policy, so the message shows that the
    // current password is checked first.
    expect((await post('/user/password/change', { newPassword: 'Newpass123' }, token)).message).toBe('当前密码错误')
    // With the right current password the request gets as far as the policy: "short1" has letters
    // and a digit, but only 6 of the 8 characters needed.
    expect(
      (await post('/user/password/change', { oldPassword: STAFF.password, newPassword: 'short1' }, token)).message,
    ).toBe('密码需为8~16位大小写英文、数字')
    expect(
      (await post('/user/password/change', { oldPassword: STAFF.password, newPassword: 'Newpass123' }, token)).code,
    ).toBe(200)
    // Signing in both ways proves that the stored password was replaced: the old one is refused
    // and the new one accepted.
    expect((await signIn(STAFF.mobile, STAFF.password)).code).toBe(500)
    expect((await signIn(STAFF.mobile, 'Newpass123')).code).toBe(200)
  })

  it('sets a first password without a current one; the sign-in then says the user has one', async () => {
    // This account has no password yet, so the SMS code is its way in, and the token for the
    // change is taken from that sign-in.
    const before = (await main('/login', { json: { username: '13800000009', smsCode: '123456' } })).json
    expect(before.data.user.hasPassword).toBe(false)
    // No oldPassword is needed here, because the change handler lets an account without a stored
    // password through to the policy check.
    expect((await post('/user/password/change', { newPassword: 'First1234' }, before.data.token)).code).toBe(200)
    const after = await signIn('13800000009', 'First1234')
    expect(after.code).toBe(200)
    expect(after.data.user.hasPassword).toBe(true)
  })

  it('resets a forgotten password only with the SMS code of that number, once', async () => {
    // No token is passed, since someone who forgot the password is not signed in; the mobile and
    // its SMS code take the place of the sign-in.
    const reset = (code: string, newPassword = 'Reset1234') =>
      post('/user/password/reset', { mobile: STAFF.mobile, code, newPassword })
    expect((await reset('')).message).toBe('请先完成短信验证')
    await post('/sms/send', { mobile: STAFF.mobile })
    // A code has now been sent to this number, so the refusal is about the wrong digits.
    expect((await reset('654321')).message).toBe('请先完成短信验证')
    expect((await post('/sms/valid', { mobile: STAFF.mobile, code: '123456' })).code).toBe(200)
    expect((await reset('123456')).code).toBe(200)
    expect((await signIn(STAFF.mobile, 'Reset1234')).code).toBe(200)
    // the code is spent
    expect((await reset('123456', 'Again1234')).code).toBe(500)
    // Codes are kept per mobile, so the one checked for STAFF.mobile earlier in this test does
    // nothing for another number.
    expect(
      (await post('/user/password/reset', { mobile: '13900000000', code: '123456', newPassword: 'Reset1234' })).code,
    ).toBe(500)
  })

  it('a reset brings the seeded passwords back', async () => {
    // The password is changed first, so that the final sign-in with the seeded one can succeed
    // only because reset() put it back.
    const token = server.mock.state.issueToken(STAFF.userId)
    await post('/user/password/change', { oldPassword: STAFF.password, newPassword: 'Newpass123' }, token)
    server.mock.reset()
    expect((await signIn(STAFF.mobile, STAFF.password)).code).toBe(200)
  })
})
