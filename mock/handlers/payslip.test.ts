// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { payslipMonths } from '../seed/payslip'
import { call, useMockServer } from '../testing'
import { SMS_PASS_MS } from './payslip'

const server = useMockServer()
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const post = async (path: string, form: Record<string, string>, token: string) =>
  (await main(path, { form, token })).json
const get = async (path: string, token: string) => (await main(path, { token })).json

/**
 * The password here opens the payslips and is kept apart from the one for signing in. It has to
 * equal the default that a reset computes for this employee, as the last step of the password test
 * checks.
 */
const STAFF = { userId: 12, mobile: '13800000002', password: '9305142318' }
const ADMIN = { userId: 11, mobile: '13800000001', password: '800312453X' }
/**
 * Each call opens a session of its own. The passed password and SMS checks are kept on the
 * session, so a new token starts with neither.
 */
const signIn = (userId: number) => server.mock.state.issueToken(userId)

const today = new Date()
/**
 * Padded to two digits to match the seeded monthly keys, so March gives "-03" and not "-3".
 */
const thisMonth = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`

/**
 * Returns the reply of the check, not of the sending, so a caller can assert that it passed or was
 * refused. With another account's mobile the check is refused and leaves no SMS pass on the
 * session.
 */
async function smsChecked(token: string, mobile = STAFF.mobile) {
  await post('/sms/send', { mobile }, token)
  return post('/sms/valid', { mobile, code: '123456' }, token)
}

describe('payslip list', () => {
  it('lists only the caller’s payslips of the year, or of one month, newest first, five a page', async () => {
    const token = signIn(STAFF.userId)
    const year = String(today.getFullYear())
    // A size of 20 holds a whole year on one page, so the full order can be compared below.
    const all = await post('/payslip/list', { year, page: '0', size: '20', month: '' }, token)
    // Early in the year the seeded months reach into the previous one, which the list leaves out
    // when asked for this year. In February six months are seeded, but only two are expected here.
    const months = payslipMonths(today).filter((m) => m.year === today.getFullYear())
    expect(all.data.map((r: { monthly: string }) => r.monthly)).toEqual(
      months.map((m) => `${m.year}-${String(m.month).padStart(2, '0')}`),
    )
    expect(all.data[0]).toMatchObject({ monthly: thisMonth, status: 2, mobile: STAFF.mobile, email2: '' })
    const one = await post('/payslip/list', { year, page: '0', size: '5', month: String(today.getMonth() + 1) }, token)
    expect(one.data).toHaveLength(1)
    const first = await post('/payslip/list', { year, page: '0', size: '5', month: '' }, token)
    // The expected length depends on the date of the run: 2 rows in February, 5 of the 8 in
    // August.
    expect(first.data).toHaveLength(Math.min(5, months.length))
    // someone without payslips sees none
    expect((await post('/payslip/list', { year, page: '0', size: '5', month: '' }, signIn(19))).data).toEqual([])
  })

  // Two rules meet here, and the longer span wins. February has only two months of its own year,
  // so the list goes back to September to make six; August already has eight, so it stops at
  // January. The 31st also covers a day that shorter months such as June lack.
  it('the months reach back six months across the turn of the year, and cover this year so far', () => {
    const months = (d: string) => payslipMonths(new Date(d)).map((m) => `${m.year}/${m.month}`)
    expect(months('2026-02-15')).toEqual(['2026/2', '2026/1', '2025/12', '2025/11', '2025/10', '2025/9'])
    expect(months('2026-08-31')).toEqual([
      '2026/8',
      '2026/7',
      '2026/6',
      '2026/5',
      '2026/4',
      '2026/3',
      '2026/2',
      '2026/1',
    ])
  })
})

describe('payslip refusals', () => {
  // Each row is a title, the requests to send and the expected message. The order of checks
  // matters for the messages: the mail handler looks for the payslip before it looks at the
  // address, so the malformed address is sent with a month the caller does have.
  it.each<[string, (token: string) => Promise<{ code: number; message: string }>, string]>([
    [
      'the detail without a passed password check',
      (t) => post('/payslip/detail', { monthly: thisMonth }, t),
      '请先输入工资密码',
    ],
    [
      'the detail after a wrong password',
      async (t) => {
        // The right password comes first, so the case shows that a later wrong one takes the pass
        // away again, not merely that none was given.
        await post('/payslip/valid', { password: STAFF.password }, t)
        await post('/payslip/valid', { password: 'wrong' }, t)
        return post('/payslip/detail', { monthly: thisMonth }, t)
      },
      '请先输入工资密码',
    ],
    [
      'the detail of another employee’s month',
      async (t) => {
        // The password check has passed, so what refuses the detail is the search for the caller's
        // own payslip of that month.
        await post('/payslip/valid', { password: STAFF.password }, t)
        return post('/payslip/detail', { monthly: '1999-01' }, t)
      },
      '工资单不存在',
    ],
    ['a change without an SMS check', (t) => post('/payslip', { password: 'Newpass123' }, t), '请先完成短信验证'],
    ['a reset without an SMS check', (t) => get('/payslip/reset', t), '请先完成短信验证'],
    [
      'a reset after an SMS check of another mobile',
      async (t) => {
        await smsChecked(t, ADMIN.mobile)
        return get('/payslip/reset', t)
      },
      '请先完成短信验证',
    ],
    [
      'a reset long after the SMS check',
      async (t) => {
        await smsChecked(t)
        // Moves the stamp back instead of waiting. The window is 300000 ms and its last
        // millisecond still counts, so the check has to be 300001 ms old to be refused.
        server.mock.state.session(t)!.passed.sms = Date.now() - SMS_PASS_MS - 1
        return get('/payslip/reset', t)
      },
      '请先完成短信验证',
    ],
    ['an SMS check of a mobile other than the account’s', (t) => smsChecked(t, ADMIN.mobile), '手机号与当前账号不一致'],
    [
      'mail of a month that is not the caller’s',
      (t) => post('/payslip/mail', { mail: 'a@b.cn', monthly: '1999-01' }, t),
      '工资单不存在',
    ],
    [
      'mail to a malformed address',
      (t) => post('/payslip/mail', { mail: 'li@', monthly: thisMonth }, t),
      '邮箱格式不正确',
    ],
  ])('refuses %s', async (_n, send, message) => {
    // A fresh token for each row keeps a check passed in one case from opening another.
    expect(await send(signIn(STAFF.userId))).toMatchObject({ code: 500, message })
  })

  it('a month that only another employee has is none of the caller’s', async () => {
    const db = server.mock.state.db.payslip
    // Removes only the payslip of STAFF's employee, so those of others for the month stay and must
    // not be found instead. The password test below opens this same payslip, so it needs the
    // seeded data back.
    db.slips = db.slips.filter((p) => !(p.employeeId === 1102 && p.monthly === thisMonth))
    const token = signIn(STAFF.userId)
    await post('/payslip/valid', { password: STAFF.password }, token)
    expect(await post('/payslip/detail', { monthly: thisMonth }, token)).toMatchObject({
      code: 500,
      message: '工资单不存在',
    })
    expect(await post('/payslip/mail', { mail: 'a@b.cn', monthly: thisMonth }, token)).toMatchObject({ code: 500 })
  })

  it('another sign-in’s password check opens nothing in this one', async () => {
    // Two tokens of the same user: the pass belongs to the session that gave the password, not to
    // the account.
    await post('/payslip/valid', { password: STAFF.password }, signIn(STAFF.userId))
    expect((await post('/payslip/detail', { monthly: thisMonth }, signIn(STAFF.userId))).code).toBe(500)
  })

  it('every payslip request wants a sign-in', async () => {
    expect((await post('/payslip/list', { year: '2026' }, '')).code).toBe(401)
    expect((await get('/payslip/reset', '')).code).toBe(401)
  })
})

describe('payslip password', () => {
  it('opens the detail after the check; changes after an SMS check; a reset brings the default back', async () => {
    const token = signIn(STAFF.userId)
    expect((await post('/payslip/valid', { password: STAFF.password }, token)).code).toBe(200)
    const detail = await post('/payslip/detail', { monthly: thisMonth }, token)
    expect(detail.data).toMatchObject({ monthly: thisMonth, employeeNameZH: '李小明' })
    // An item of 0 stays in the itemised list and is not dropped.
    expect(detail.data.payslipDetailViews).toContainEqual({ nameZH: '加班费', money: 0 })

    // One SMS check covers the refused change, the accepted change and the reset below, because
    // the handlers only read its time and do not use it up.
    expect((await smsChecked(token)).code).toBe(200)
    // "abc" is under the 8 characters of the policy, and the refusal leaves the stored password as
    // it was.
    expect((await post('/payslip', { password: 'abc' }, token)).code).toBe(500)
    expect((await post('/payslip', { password: 'Newpass123' }, token)).code).toBe(200)
    expect((await post('/payslip/valid', { password: STAFF.password }, token)).code).toBe(500)
    expect((await post('/payslip/valid', { password: 'Newpass123' }, token)).code).toBe(200)
    expect((await get('/payslip/reset', token)).code).toBe(200)
    // The default is accepted again after being refused above, which shows that the reset really
    // replaced the changed password.
    expect((await post('/payslip/valid', { password: STAFF.password }, token)).code).toBe(200)
  })

  it('a cancelled account signs in no more', async () => {
    const token = signIn(STAFF.userId)
    expect((await main('/user/cancellation', { json: {}, token })).json.code).toBe(200)
    // The password is the one this account signs in with, not its payslip password, so the refusal
    // is due to the cancellation.
    const again = await main('/login', { json: { username: STAFF.mobile, password: 'Qor@12345' } })
    expect(again.json.code).toBe(500)
  })
})
