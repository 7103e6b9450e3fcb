/*
 * Checks when the stored token counts as a credential for a registration, and how an SMS proof
 * gains and loses that standing. `proveMobile` keeps the temporary token in module memory,
 * `holdsCredentialFor` compares it with the token in the store, and `endProof` clears the store
 * only while the two still match. Since the proof outlives a single case, each one starts with
 * `resetProof` and fresh storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { initStore, RUNTIME, storeRead, storeWrite } from '@/common/store'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { createMemoryStorage, getStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { installHttpFake, ok } from '@/test/httpFake'
import { endProof, holdsCredentialFor, proveMobile, resetProof } from './registration'

const TEMP = 'POST /temporary'
let fake: ReturnType<typeof installHttpFake>

beforeEach(async () => {
  setStorage(createMemoryStorage())
  setKeyStore(createMemoryKeyStore())
  await initStore()
  resetProof()
  fake = installHttpFake()
})
afterEach(() => fake.restore())

describe('the credential of a registration', () => {
  // A token needs a company beside it to count, and a company counts for nothing without a token.
  it.each([
    ['no token', {}, false],
    ['a token of another company', { vuex_token: 't', vuex_accountId: 1 }, false],
    ['a token without a company', { vuex_token: 't' }, false],
    ['a sign-in of that company', { vuex_token: 't', vuex_accountId: 22 }, true],
    ['the company alone, without a token', { vuex_accountId: 22 }, false],
  ])('%s: %s', (_label, keys, held) => {
    for (const [k, v] of Object.entries(keys)) storeWrite(k, v)
    // The id is passed as text while the store holds a number; both go through `String`, so '22'
    // matches 22.
    expect(holdsCredentialFor('22')).toBe(held)
  })

  it('an SMS proof holds, replaces the earlier identity and ends with its own token only', async () => {
    storeWrite('vuex_token', 'tok-admin')
    storeWrite('vuex_accountId', 1)
    storeWrite('vuex_login_detailed', { id: 11 })
    setStorageSync('vuex_qor_permissions', ['*:*:*'])
    fake.on(TEMP, ok('tok-temp'))

    expect(await proveMobile('13800000005', '123456')).toEqual({ ok: true })
    expect(fake.sent[0].body).toEqual({ mobile: '13800000005', code: '123456' })
    expect(storeRead(RUNTIME, 'vuex_token')).toBe('tok-temp')
    expect(storeRead(RUNTIME, 'vuex_login_detailed')).toBeUndefined()
    expect(getStorageSync('vuex_qor_permissions')).toBeUndefined()
    expect(holdsCredentialFor(22)).toBe(true)
    // The proof is matched by its token before the stored company is looked at, so the answer does
    // not depend on the account id.
    expect(holdsCredentialFor(23)).toBe(true)

    endProof()
    expect(storeRead(RUNTIME, 'vuex_token')).toBe('')
    expect(holdsCredentialFor(22)).toBe(false)
  })

  it('a sign-in after the proof keeps its token when the road ends', async () => {
    fake.on(TEMP, ok('tok-temp'))
    await proveMobile('13800000005', '123456')
    storeWrite('vuex_token', 'tok-signed-in')
    // The stored token no longer equals the proof's and no company is stored, so neither route to
    // a credential is open.
    expect(holdsCredentialFor(22)).toBe(false)
    endProof()
    expect(storeRead(RUNTIME, 'vuex_token')).toBe('tok-signed-in')
  })

  // A resolved reply falls back from its message to `CODE_WRONG`; a thrown one goes through
  // `failureText` with the same fallback.
  it.each([
    ['a refusal with its message', { code: 500, data: null, message: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['a refusal without one', { code: 500, data: null }, '验证码错误'],
    ['a passed code other than 200', { code: 403, data: null, message: '无权' }, '无权'],
    ['a 200 without a token', ok(null), '验证码错误'],
    ['a transport failure', new Error('offline'), '验证码错误'],
  ])('%s proves nothing: "%s"', async (_label, reply, message) => {
    storeWrite('vuex_token', 'tok-admin')
    storeWrite('vuex_employee_id', 1101)
    fake.on(TEMP, reply)
    expect(await proveMobile('13800000005', '000000')).toEqual({ ok: false, message })
    // A failed proof returns before `clearIdentity`, so the earlier sign-in is left whole.
    expect(storeRead(RUNTIME, 'vuex_employee_id')).toBe(1101)
    expect(holdsCredentialFor(22)).toBe(false)
  })
})
