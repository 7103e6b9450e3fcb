/*
 * Checks which sign-in requests carry the stored token and how a reply's code picks its kind. A
 * token is in the store during every test, so a request without one shows that the call itself
 * left it out. The reply tests send nothing: they hand plain envelopes to the guards and to the
 * two readers of `data`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeClear, storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import {
  choiceList,
  getToken,
  getWecomToken,
  isCompanyChoice,
  isPositionChoice,
  isRegistration,
  isSignedIn,
  loginRequest,
  registrationAccount,
  type LoginReply,
} from './login'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  // Clearing has to come before the write, or the token would be erased with the rest.
  storeClear()
  storeWrite('vuex_token', 'tok-now')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * Either spelling of the header is accepted, and a missing one reads as "", the value the table
 * expects for requests without a token.
 */
const auth = () => String(fake.sent[0].headers.Authorization ?? fake.sent[0].headers.authorization ?? '')
const form = { username: '13800000001', password: 'p', accountId: '', positionId: '', smsCode: '' }

describe('sign-in requests', () => {
  it.each([
    ['the sign-in', () => loginRequest(form, false), 'POST /login', form, ''],
    [
      'a company switch',
      () => loginRequest({ ...form, switchFlag: true }, true),
      'POST /login',
      { ...form, switchFlag: true },
      'tok-now',
    ],
    [
      'the WeCom token',
      () => getWecomToken({ code: 'c', moudle: 'leave', accountId: 1 }),
      'POST /wecom/generateToken',
      { code: 'c', moudle: 'leave', accountId: 1 },
      '',
    ],
    ['the web-code token', () => getToken({ code: 'c' }), 'POST /wecom/thirdparty/token', { code: 'c' }, ''],
  ])('%s sends its JSON body and a token only when asked', async (_label, send, key, body, token) => {
    fake.on(key, ok(null))
    await send()
    expect(`${fake.sent[0].method} ${fake.sent[0].path}`).toBe(key)
    expect(fake.sent[0].body).toEqual(body)
    expect(auth()).toBe(token)
  })
})

describe('sign-in replies', () => {
  const user = { id: 1 }
  // A 200 needs a user record to count, while the other kinds go by the code alone: 340 is a
  // registration even with null data, and 360 matches no guard.
  it.each([
    ['200 with a user', { code: 200, data: { token: 't', user } }, 'signedIn'],
    ['200 without one', { code: 200, data: { token: 't' } }, ''],
    ['310', { code: 310, data: [] }, 'company'],
    ['320', { code: 320, data: null }, 'position'],
    ['330', { code: 330, data: { accountId: 5 } }, 'registration'],
    ['340', { code: 340, data: null }, 'registration'],
    ['360', { code: 360, data: null }, ''],
  ])('%s is told by its code', (_label, reply, kind) => {
    const r = reply as LoginReply
    // All four guards run on each reply, so two that accept the same code would give a list of two
    // and fail.
    const kinds = [
      isSignedIn(r) && 'signedIn',
      isCompanyChoice(r) && 'company',
      isPositionChoice(r) && 'position',
      isRegistration(r) && 'registration',
    ]
    expect(kinds.filter(Boolean)).toEqual(kind ? [kind] : [])
  })

  it('reads a missing list as none and a missing company as empty', () => {
    expect(choiceList({ code: 310, data: null })).toEqual([])
    expect(choiceList({ code: 320, data: [{ positionId: 1, titleZH: 'P' }] })).toEqual([
      { positionId: 1, titleZH: 'P' },
    ])
    expect(registrationAccount({ code: 330, data: { accountId: 5 } })).toBe(5)
    expect(registrationAccount({ code: 340, data: null })).toBe('')
  })
})
