/*
 * Runs the account requests against a fake HTTP layer and checks what each one sends. A test
 * registers a reply under a "METHOD /path" key, calls a function and reads the recorded request
 * from `fake.sent`. The store is cleared and the fake installed anew before each test, so no token
 * or recorded request carries over from the test before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeClear, storeWrite } from '@/common/store'
import { installHttpFake, ok, type SentRequest } from '@/test/httpFake'
import * as account from './account'
import { newCompany } from '@/test/companyAccount'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeClear()
  fake = installHttpFake()
})
afterEach(() => fake.restore())

const auth = (r: SentRequest) => String(r.headers.Authorization ?? r.headers.authorization ?? '')
const FORM = 'application/x-www-form-urlencoded'

const company = newCompany
/**
 * What saveInfo and updateInfo must send: both drop the two password fields, while registe sends
 * `company` whole.
 */
const { password: _p, surePassword: _s, ...withoutPasswords } = company

describe('account requests', () => {
  // Columns after the name: call, request key, body, token, form content type. An undefined body
  // or an empty content type skips that check, but an empty token is checked: registe and restPwd
  // must send none although 'tok' is stored.
  it.each([
    ['registe', () => account.registe(company), 'POST /account', company, '', ''],
    ['getInfo', () => account.getInfo(22), 'GET /account/22', undefined, 'tok', ''],
    ['saveInfo', () => account.saveInfo(company), 'POST /account/register', withoutPasswords, 'tok', ''],
    [
      'updateInfo',
      () => account.updateInfo(22, { ...company, actived: 0 }),
      'PUT /account/22',
      { ...withoutPasswords, actived: 0 },
      'tok',
      '',
    ],
    ['invalidCompany', () => account.invalidCompany(22), 'DELETE /account/22', {}, 'tok', ''],
    ['getCityList', () => account.getCityList(), 'GET /city/list', undefined, 'tok', ''],
    [
      'restPwd',
      () => account.restPwd({ mobile: '13911112222', newPassword: 'n' }),
      'POST /user/password/reset',
      { mobile: '13911112222', newPassword: 'n' },
      '',
      FORM,
    ],
    [
      'changeUserPwd',
      () => account.changeUserPwd({ newPassword: 'n' }),
      'POST /user/password/change',
      { newPassword: 'n' },
      'tok',
      FORM,
    ],
    [
      'checkUserPwd',
      () => account.checkUserPwd({ oldPassword: 'o' }),
      'POST /user/password/valid',
      { oldPassword: 'o' },
      'tok',
      FORM,
    ],
  ])('%s: method, path, body and token', async (_name, send, key, body, token, contentType) => {
    storeWrite('vuex_token', 'tok')
    fake.on(key, ok(null))
    await send()
    const [sent] = fake.sent
    expect(`${sent.method} ${sent.path}`).toBe(key)
    if (body !== undefined) expect(sent.body).toEqual(body)
    expect(auth(sent)).toBe(token)
    if (contentType) expect(sent.headers['Content-Type']).toBe(contentType)
  })

  it('send an empty token on the registration pages before any sign-in', async () => {
    fake.on('GET /account/22', ok(null))
    await account.getInfo(22)
    expect(auth(fake.sent[0])).toBe('')
  })

  it('applyProbation goes to the services platform with the same prefix and headers', async () => {
    storeWrite('vuex_token', 'tok')
    const application = { companyName: 'C', applyName: 'N', applyPhone: '13911112222', code: '123456' }
    fake.on('POST /api/system/apply', ok(null))
    await account.applyProbation(application)
    expect(fake.sent[0].url).toContain('/mock/zel/api/system/apply')
    expect(fake.sent[0].body).toEqual(application)
    expect(auth(fake.sent[0])).toBe('tok')
  })

  // Joined unescaped, '../user/cancellation' would lead out of /account, '' would name no record
  // and '22?x=1' would add a query.
  it.each(['../user/cancellation', '22/x', '', '22?x=1'])(
    'refuses the account id %j before anything is sent',
    async (id) => {
      for (const send of [
        () => account.getInfo(id),
        () => account.updateInfo(id, {}),
        () => account.invalidCompany(id),
      ]) {
        // A synchronous throw would escape `expect(send())` and fail the test, so the refusal has
        // to arrive as a rejected promise.
        await expect(send()).rejects.toThrow()
      }
      expect(fake.sent).toHaveLength(0)
    },
  )
})
