/*
 * Pins down what the payslip requests put on the wire: method, path, body, token header and form
 * encoding. Before a test runs, a token is stored and a fresh fake takes the place of the network;
 * a table row then registers a reply, sends through `payslipApi` and compares the one request the
 * fake recorded. The last test covers a reply with a failing code, which has to reach the caller
 * as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { payslipApi } from './payslip'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  // The Authorization check below expects this same text, so the two change together.
  storeWrite('vuex_token', 'tok-3')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

describe('payslip requests', () => {
  // Form encoding turns numbers into text, so year 2026 is expected as '2026'. An empty month must
  // still travel as an empty field, since that is how the whole year is asked for.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getPayslip of a month',
      () => payslipApi.getPayslip({ year: 2026, page: 1, size: 5, month: 3 }),
      'POST',
      '/payslip/list',
      { year: '2026', page: '1', size: '5', month: '3' },
    ],
    [
      'getPayslip of the year: an empty month',
      () => payslipApi.getPayslip({ year: 2026, page: 0, size: 5, month: '' }),
      'POST',
      '/payslip/list',
      { year: '2026', page: '0', size: '5', month: '' },
    ],
    [
      'sendEmail',
      () => payslipApi.sendEmail({ mail: 'li@x.cn', monthly: '2026-03' }),
      'POST',
      '/payslip/mail',
      { mail: 'li@x.cn', monthly: '2026-03' },
    ],
    [
      'checkPwd: as typed',
      () => payslipApi.checkPwd({ password: ' Ab&1 ' }),
      'POST',
      '/payslip/valid',
      { password: ' Ab&1 ' },
    ],
    [
      'toDetails',
      () => payslipApi.toDetails({ monthly: '2026-03' }),
      'POST',
      '/payslip/detail',
      { monthly: '2026-03' },
    ],
    ['updatePwd', () => payslipApi.updatePwd({ password: 'New12345' }), 'POST', '/payslip', { password: 'New12345' }],
    ['restPwd: no body', () => payslipApi.restPwd(), 'GET', '/payslip/reset', undefined],
  ])('%s', async (_n, send, method, path, body) => {
    fake.on(`${method} ${path}`, ok(null))
    await send()
    expect(fake.sent).toHaveLength(1)
    // An undefined query keeps mail addresses and passwords out of the URL.
    expect(fake.sent[0]).toMatchObject({ method, path, params: undefined })
    expect(fake.sent[0].body).toEqual(body)
    expect(fake.sent[0].headers.Authorization).toBe('tok-3')
    // The GET row has no body, so its content type is left unchecked.
    if (method === 'POST') expect(fake.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('rejects with the envelope of a failing code', async () => {
    fake.on('POST /payslip/valid', { code: 500, data: null, message: '工资密码错误' })
    await expect(payslipApi.checkPwd({ password: 'x' })).rejects.toMatchObject({ code: 500, message: '工资密码错误' })
  })
})
