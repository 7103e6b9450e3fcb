/*
 * Pins down the contract module from two sides: the pure helpers that read a contract row, and the
 * requests it puts on the wire. The helpers are checked through tables of inputs and results, with
 * no network set up. The request tests store a token and install a fake transport before each
 * case, register an answer, run one call and then inspect what the fake recorded. Calls with an
 * unusable id must reject and leave that record empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok, onWire } from '@/test/httpFake'
import {
  contractApi,
  decodeContractSignType,
  deletionLocked,
  signingOpen,
  waitsForUser,
  type LaborContract,
} from './contract'
import { employeeApi } from './employeeApi'

describe('the signing-mode text', () => {
  // Codes keep their order and empty ones vanish: "1,,2" splits into "1", "" and "2", the blank is
  // dropped, and two labels are joined by "/". A code other than "1" reads as offline, which is
  // why "3" gives the same label as "2". Absent values and a lone comma give an empty text.
  it.each([
    ['1', '电子签'],
    ['2', '线下签'],
    ['1,2', '电子签/线下签'],
    ['1,,2', '电子签/线下签'],
    ['2,1', '线下签/电子签'],
    ['3', '线下签'],
    ['', ''],
    [',', ''],
    [undefined, ''],
    [null, ''],
  ])('%j reads %j', (value, shown) => {
    expect(decodeContractSignType(value)).toBe(shown)
  })
})

describe('the contract conditions', () => {
  // `remark2` defaults to 7, the user id most cases ask about, so a case names it only when the
  // awaited signer matters.
  const row = (contractSignType: string, remark4: string | number, remark2: string | number = 7): LaborContract => ({
    laborContractId: 1,
    contractSignType,
    remark4,
    remark2,
  })

  // The combined mode "1,2" separates the three conditions: the whole text is compared with "1",
  // so signing is neither open nor deletion locked, while waiting for the user ignores the mode
  // and still holds. An empty `remark4` counts as not waiting, so an e-signed row with no state is
  // locked. In the last case an empty `remark2` must not match an absent user id.
  it.each<[string, LaborContract, unknown, boolean, boolean, boolean]>([
    // [case, row, user id, waits for the user, signing open, deletion locked]
    ['e-sign waiting for the user', row('1', '1'), 7, true, true, false],
    ['e-sign waiting, the user id as text', row('1', '1'), '7', true, true, false],
    ['e-sign waiting, remark2 as text', row('1', '1', '7'), 7, true, true, false],
    ['e-sign waiting as a number', row('1', 1), 7, true, true, false],
    ['e-sign waiting for another user', row('1', '1', 8), 7, false, true, false],
    ['e-sign signed', row('1', '0'), 7, false, false, true],
    ['e-sign with no state', row('1', ''), 7, false, false, true],
    ['offline', row('2', '0'), 7, false, false, false],
    ['combined and waiting', row('1,2', '1'), 7, true, false, false],
    ['combined and signed', row('1,2', '0'), 7, false, false, false],
    ['no user known', row('1', '1', ''), undefined, false, true, false],
  ])('%s', (_, c, userId, waits, open, locked) => {
    expect([waitsForUser(c, userId), signingOpen(c), deletionLocked(c)]).toEqual([waits, open, locked])
  })
})

describe('contractApi', () => {
  let fake: ReturnType<typeof installHttpFake>
  beforeEach(() => {
    // The request table expects this same text in the Authorization header.
    storeWrite('vuex_token', 'tok-3')
    fake = installHttpFake()
  })
  afterEach(() => fake.restore())

  const FORM = 'application/x-www-form-urlencoded'

  // Each row holds the name, the call, the method, the path, the query, the body and, for form
  // posts, the content type. A form body carries text, so `sendContract` is given 31 and expects
  // "31". `delContract` and `delAttachment` pass no body, yet an empty object is expected.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown> | undefined, unknown, string?]>([
    [
      'getContract',
      () => contractApi.getContract({ page: 0, size: 5, employeeId: 12 }),
      'GET',
      '/employeeLaborContract/list/12',
      { page: 0, size: 5, employeeId: 12 },
      undefined,
    ],
    [
      'getContracts without an employee',
      () => contractApi.getContracts({ page: 0, size: 5 }),
      'GET',
      '/employeeLaborContract/list',
      { page: 0, size: 5 },
      undefined,
    ],
    [
      'getContracts of an employee',
      () => contractApi.getContracts({ page: 1, size: 5, employeeId: '15' }),
      'GET',
      '/employeeLaborContract/list',
      { page: 1, size: 5, employeeId: 15 },
      undefined,
    ],
    [
      'getAttachment',
      () => contractApi.getAttachment(31),
      'GET',
      '/employeeLaborContract/new/31',
      undefined,
      undefined,
    ],
    ['delContract', () => contractApi.delContract(31), 'POST', '/employeeLaborContract/delete/31', undefined, {}],
    [
      'addContract',
      () => contractApi.addContract({ employeeId: 12, contractSignType: '1', assignedSealId: 's1', attachment: '4,5' }),
      'POST',
      '/employeeLaborContract/new/add',
      undefined,
      { employeeId: 12, contractSignType: '1', assignedSealId: 's1', attachment: '4,5' },
    ],
    [
      'sendContract',
      () => contractApi.sendContract({ mailAddress: 'li@mail.cn', laborContractId: 31 }),
      'POST',
      '/employeeLaborContract/new/mail',
      undefined,
      { mailAddress: 'li@mail.cn', laborContractId: '31' },
      FORM,
    ],
    ['delAttachment', () => contractApi.delAttachment(9, 31), 'POST', '/employeeLaborContract/9/31', undefined, {}],
    [
      'addAttachment',
      () => contractApi.addAttachment({ laborContractId: 31, attachment: '4,5' }),
      'POST',
      '/employeeLaborContract/add/attachment',
      undefined,
      { laborContractId: 31, attachment: '4,5' },
    ],
    [
      'getElectronicSignature',
      () => contractApi.getElectronicSignature(),
      'GET',
      '/employeeLaborContract/seals',
      undefined,
      undefined,
    ],
    [
      'getOnboardEmployees',
      () => contractApi.getOnboardEmployees(),
      'GET',
      '/employee/status',
      { needCurrentUser: false, status: 1 },
      undefined,
    ],
    [
      'bindContract',
      () => contractApi.bindContract({ a: 1 }),
      'POST',
      '/employeeLaborContract/bindOtherContractId',
      undefined,
      { a: 1 },
    ],
    [
      'getContractDetails',
      () => contractApi.getContractDetails(31),
      'GET',
      '/employeeLaborContract/ssq/31',
      undefined,
      undefined,
    ],
    ['preContract', () => contractApi.preContract({ url: 'x' }), 'POST', '/url/preview', undefined, { url: 'x' }, FORM],
  ])('%s', async (_, send, method, path, query, body, type = 'application/json') => {
    fake.on(`${method} ${path}`, ok([]))
    await send()
    expect(fake.sent).toHaveLength(1)
    const [req] = fake.sent
    // `query && onWire(query)` leaves an absent query undefined, so a row without one also proves
    // that no parameters were sent. Other queries are compared in their wire form, which lets the
    // id "15" that was passed match the 15 written in the row.
    expect([req.method, req.path, req.params, req.body]).toEqual([method, path, query && onWire(query), body])
    expect(req.headers.Authorization).toBe('tok-3')
    if (method !== 'GET') expect(req.headers['Content-Type']).toBe(type)
  })

  it('the seals are the employee record’s one request', () => {
    // `toBe` compares the function itself, so a second function sending an identical request would
    // fail here.
    expect(contractApi.getElectronicSignature).toBe(employeeApi.getElectronicSignature)
  })

  // The slash and the question mark would change which address is called, so `pathPart` throws on
  // them. In the last case the first id is valid and the second is not; the whole path is built
  // before `http.post` runs, so nothing leaves.
  it.each([
    ['an absent id', () => contractApi.getAttachment(undefined)],
    ['an empty id', () => contractApi.delContract('')],
    ['a path in the id', () => contractApi.delContract('5/../../user')],
    ['a query in the id', () => contractApi.getContract({ page: 0, size: 5, employeeId: '12?all=1' })],
    ['a second id that is none', () => contractApi.delAttachment(9, null)],
  ])('%s sends nothing', async (_, send) => {
    // `withPath` turns the throw raised while building the path into a rejection. Without it
    // `send()` would throw before `expect` received a promise.
    await expect(send()).rejects.toThrow('invalid id')
    expect(fake.sent).toEqual([])
  })

  it('encodes an id that is text', async () => {
    // The answer is registered under the readable path, while the assertion on `url` checks the
    // encoded form, where the blank is "%20".
    fake.on('GET /employeeLaborContract/new/a b', ok([]))
    await contractApi.getAttachment('a b')
    expect(fake.sent[0].url).toMatch(/\/employeeLaborContract\/new\/a%20b$/)
  })
})
