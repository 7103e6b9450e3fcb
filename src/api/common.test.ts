/*
 * Checks the shared request functions, the dictionary index lookup and the push registration with
 * its retries. Requests go to a fake HTTP layer that answers by "METHOD /path" and records what
 * was sent, so the tests can look at parameters, headers, body and count. Before each test the key
 * store is replaced by one in memory and the store initialised; a test that needs a token writes
 * it itself. The push tests also swap the system and, for the retries, the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { setStorageSync } from '@/platform/storage'
import { setSystem, browserSystem } from '@/platform/system'
import { initStore, storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import * as api from './common'
import { getQuitModeLists } from './recordLookups'

let fake: ReturnType<typeof installHttpFake>
beforeEach(async () => {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  fake = installHttpFake()
})
// Puts back the system and clock that the pushRegister tests replace; a fake clock left on would
// stall later timers.
afterEach(() => {
  fake.restore()
  setSystem(browserSystem)
  vi.useRealTimers()
})

describe('getDictIndex', () => {
  const cols = [
    [
      { dictLabel: 'A', dictValue: 'a' },
      { dictLabel: 'B', dictValue: 'b' },
      { dictLabel: '5', dictValue: '5' },
    ],
  ]
  // A label is compared as text, so the number 5 finds '5' at index 2. An unknown label gives -1,
  // but with no columns at all the result is 0.
  it.each([
    [cols, 'B', 1],
    [cols, 'Z', -1],
    [cols, 5, 2],
    [[], 'A', 0],
    [undefined, 'A', 0],
  ])('%#: label %j', (columns, label, index) => {
    expect(api.getDictIndex(columns as never, label)).toBe(index)
  })
})

describe('requests', () => {
  it('filePreview sends original 0 by default, with the token when one is stored', async () => {
    fake.on('GET /filePreview', ok({ id: 1, fileName: 'a.png', fileSize: 1, url: 'x' }))
    await api.filePreview(7)
    expect(fake.sent[0].params).toEqual({ fileId: '7', original: '0' })
    expect(fake.sent[0].headers.Authorization).toBe('')
    storeWrite('vuex_token', 'secret-token')
    await api.filePreview(7, 1)
    expect(fake.sent[1].headers.Authorization).toBe('secret-token')
  })

  it('getImageBase64 carries the stored token like the other previews', async () => {
    fake.on('GET /preview', ok('data:image/png;base64,AA=='))
    storeWrite('vuex_token', 'secret-token')
    await api.getImageBase64(7)
    expect(fake.sent[0].params).toEqual({ fileId: '7' })
    expect(fake.sent[0].headers.Authorization).toBe('secret-token')
  })

  it('zelFilePreview goes to the services platform', async () => {
    fake.on('GET /api/att/filePreview', ok(null))
    await api.zelFilePreview(3, 1)
    expect(fake.sent[0].url).toContain('/mock/zel/api/att/filePreview')
  })

  it('the SMS requests are form-encoded', async () => {
    fake.on('POST /sms/send', ok(null))
    await api.sendVerifyCode({ mobile: '13800000001' })
    expect(fake.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(fake.sent[0].body).toEqual({ mobile: '13800000001' })
  })

  it('validQRcode sends the uuid as a query parameter and an empty body', async () => {
    fake.on('POST /user/qrcode/valid', ok(null))
    await api.validQRcode({ uuid: 'u-1' })
    expect(fake.sent[0].params).toEqual({ uuid: 'u-1' })
    expect(fake.sent[0].body).toEqual({})
  })

  it('path values are encoded, and ids that would change the path are refused', async () => {
    fake.on('GET /account/valid/%E4%B8%8A%E6%B5%B7%20A', ok(false))
    await api.checkAgainAccount('上海 A')
    expect(fake.sent[0].path).toBe('/account/valid/%E4%B8%8A%E6%B5%B7%20A')
    await expect(api.getSubjects('../user/cancellation')).rejects.toThrow()
    // Still 1: the refused getSubjects call added nothing to the request of checkAgainAccount.
    expect(fake.sent).toHaveLength(1)
  })

  // a company name is text, not an id: it goes as one path segment, whatever it holds
  it.each([
    ['上海 A', '/account/valid/%E4%B8%8A%E6%B5%B7%20A'],
    ['云启/上海分公司', '/account/valid/%E4%BA%91%E5%90%AF%2F%E4%B8%8A%E6%B5%B7%E5%88%86%E5%85%AC%E5%8F%B8'],
    ['A\\B', '/account/valid/A%5CB'],
    ['谁？What?', '/account/valid/%E8%B0%81%EF%BC%9FWhat%3F'],
    ['#1 科技', '/account/valid/%231%20%E7%A7%91%E6%8A%80'],
    ['A..B', '/account/valid/A..B'],
    ['...', '/account/valid/...'],
    ['%2e%2e', '/account/valid/%252e%252e'],
  ])('checks the name %j at %s', async (name, path) => {
    // The reply is registered under the encoded path. A percent sign is itself encoded, so
    // '%2e%2e' goes out as '%252e%252e' and decodes back to the name, not to '..'.
    fake.on('GET ' + path, ok(false))
    await expect(api.checkAgainAccount(name)).resolves.toMatchObject({ code: 200, data: false })
    expect(fake.sent.map((r) => r.path)).toEqual([path])
  })

  // Percent-encoding leaves dots as they are, so '.' and '..' have no escaped form to send; '...'
  // above is an ordinary segment and passes.
  it.each(['', '.', '..'])(
    'refuses the name %j, which a path would read as no segment, and sends nothing',
    async (name) => {
      expect(api.isPathSegment(name)).toBe(false)
      await expect(api.checkAgainAccount(name)).rejects.toThrow()
      expect(fake.sent).toHaveLength(0)
    },
  )

  it('getQuitModeLists carries the key as a query parameter', async () => {
    fake.on('POST /config', ok([]))
    await getQuitModeLists('business.employee.contract.resign.type')
    expect(fake.sent[0].params).toEqual({ key: 'business.employee.contract.resign.type' })
  })
})

describe('getCommonDataByType', () => {
  it('resolves with data itself', async () => {
    fake.on('GET /select/grade', ok([{ mappingId: 1, mappingValue: 'P1' }]))
    await expect(api.getGrades()).resolves.toEqual([{ mappingId: 1, mappingValue: 'P1' }])
  })
  // Null data counts as a failure even in a successful envelope. These cases reject with
  // undefined, so a caller learns that the list is missing but not why.
  it.each([
    ['data null', ok(null)],
    ['failing code', { code: 500, data: null, message: 'x' }],
    ['transport failure', new Error('Network Error')],
  ])('rejects without a value on %s', async (_n, reply) => {
    fake.on('GET /select/role', reply)
    await expect(api.getRoles()).rejects.toBeUndefined()
  })
})

describe('pushRegister', () => {
  // Runs after the outer beforeEach. The client id is written anew each time because the first
  // test empties it.
  beforeEach(() => {
    setSystem({ ...browserSystem, osName: () => 'android' })
    setStorageSync('_QOR_DEVICE_KEY_', 'dev-1')
    setStorageSync('_QOR_CID_KEY_', 'cid-1')
  })

  it('without a client id rejects and sends nothing', async () => {
    setStorageSync('_QOR_CID_KEY_', '')
    await expect(api.pushRegister()).rejects.toBeUndefined()
    expect(fake.sent).toHaveLength(0)
  })

  it('sends the registration and resolves after the first attempt', async () => {
    fake.on('POST /push/register', ok(null))
    await expect(api.pushRegister()).resolves.toBeUndefined()
    expect(fake.sent[0].body).toEqual({ deviceKey: 'dev-1', osName: 'android', cid: 'cid-1' })
  })

  // One attempt and at most three retries make four requests, due by 0, 1000, 4000 and 13000 ms on
  // the fake clock. The first failure doesn't reject: the returned promise resolves after that
  // attempt and the retries go on by timer.
  it('retries failures and refusals with growing waits, at most three times', async () => {
    // Has to come before the call, so that the retry timers are set on the fake clock.
    vi.useFakeTimers()
    fake.on('POST /push/register', new Error('Network Error'), { code: 500, data: null }, new Error('x'))
    await api.pushRegister()
    expect(fake.count('POST /push/register')).toBe(1)
    // Stopping 1 ms short shows that the first retry waits a full second.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.count('POST /push/register')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.count('POST /push/register')).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.count('POST /push/register')).toBe(3)
    await vi.advanceTimersByTimeAsync(9000)
    expect(fake.count('POST /push/register')).toBe(4)
    await vi.advanceTimersByTimeAsync(60000)
    expect(fake.count('POST /push/register')).toBe(4)
  })

  it('a success stops the retries', async () => {
    vi.useFakeTimers()
    fake.on('POST /push/register', { code: 500, data: null }, ok(null))
    await api.pushRegister()
    // The second attempt succeeds at 1000 ms; 60000 ms also covers the waits of 3000 and 9000 ms,
    // so a retry after the success would raise the count above 2.
    await vi.advanceTimersByTimeAsync(60000)
    expect(fake.count('POST /push/register')).toBe(2)
  })
})
