/*
 * Checks that each call on shiftApi becomes the expected HTTP request, and how its reply comes
 * back to the caller. A table pairs a call with the method, path and query it has to send, and one
 * shared body answers that request through the HTTP fake, makes the call and inspects what the
 * fake recorded. The later tests cover query values that contain "&" and replies whose code
 * reports a failure. The token and the fake are set up afresh before each test, and the fake is
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { shiftApi } from './shift'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  // The table test expects this exact text as the Authorization header, so it has to be in the
  // store before a request goes out.
  storeWrite('vuex_token', 'tok-8')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

describe('shift requests', () => {
  // The call sits in a closure so that nothing is sent while the table is built; the fake exists
  // only once beforeEach has run.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string> | undefined]>([
    [
      'getMyShift',
      () => shiftApi.getMyShift('2026-01-01', '2026-01-03'),
      'GET',
      '/attendance/shift',
      { startDate: '2026-01-01', endDate: '2026-01-03' },
    ],
    [
      'getDepartShift with a text of ids',
      () => shiftApi.getDepartShift('2026-01-11', '2026-01-17', '3002,3003'),
      'GET',
      '/attendance/shift/branch',
      { startDate: '2026-01-11', endDate: '2026-01-17', staffIds: '3002,3003' },
    ],
    [
      'getDepartShift with a list of ids',
      () => shiftApi.getDepartShift('2026-01-01', '2026-01-31', [3002, 3003]),
      'GET',
      '/attendance/shift/branch',
      { startDate: '2026-01-01', endDate: '2026-01-31', staffIds: '3002,3003' },
    ],
    ['getBranchs', () => shiftApi.getBranchs(3101), 'GET', '/dept/staff/list', { staffId: '3101' }],
    [
      'getPeoples',
      () => shiftApi.getPeoples({ params: { searchValue: '' } }),
      'GET',
      '/attendance/shift/adjust',
      { searchValue: '' },
    ],
    [
      'getAdjustPeoples',
      () => shiftApi.getAdjustPeoples({ params: { searchValue: '李' } }),
      'GET',
      '/attendance/shift/adjust/employee',
      { searchValue: '李' },
    ],
    [
      'addPeople with one id: no comma',
      () => shiftApi.addPeople('5001'),
      'POST',
      '/attendance/shift/adjust/employee',
      { contractIds: '5001' },
    ],
    [
      'addPeople with two ids',
      () => shiftApi.addPeople('5001,5005'),
      'POST',
      '/attendance/shift/adjust/employee',
      { contractIds: '5001,5005' },
    ],
    [
      'deletePeople',
      () => shiftApi.deletePeople(5002),
      'DELETE',
      '/attendance/shift/adjust/employee',
      { contractId: '5002' },
    ],
    [
      'getDeparts: no query whatever its argument',
      () => shiftApi.getDeparts(3101),
      'GET',
      '/dept/staff/rel/list',
      undefined,
    ],
  ])('%s', async (_n, send, method, path, params) => {
    fake.on(`${method} ${path}`, ok([]))
    await send()
    expect(fake.sent).toHaveLength(1)
    // An expected query of undefined is compared too, so a query sent by getDeparts would fail its
    // row even though it is called with 3101.
    expect(fake.sent[0]).toMatchObject({ method, path, params })
    expect(fake.sent[0].headers.Authorization).toBe('tok-8')
    // addPeople and deletePeople hand over no body and put their ids in the query, which is
    // recorded as an empty object.
    if (method !== 'GET') expect(fake.sent[0].body).toEqual({})
  })

  it('dates and ids travel as whole query values, never as part of the address', async () => {
    fake.on('GET /attendance/shift', ok([]))
    fake.on('DELETE /attendance/shift/adjust/employee', ok(null))
    await shiftApi.getMyShift('2026-01-01&staffId=1', '2026-01-02')
    await shiftApi.deletePeople('5002&contractId=1')
    // Spliced into the address, "2026-01-01&staffId=1" would split into a date and an extra
    // staffId parameter; here the whole text stays the value of startDate.
    expect(fake.sent.map((r) => r.params)).toEqual([
      { startDate: '2026-01-01&staffId=1', endDate: '2026-01-02' },
      { contractId: '5002&contractId=1' },
    ])
    expect(fake.sent.map((r) => r.path)).toEqual(['/attendance/shift', '/attendance/shift/adjust/employee'])
  })

  it('hands a refused reply back unchanged and rejects with the envelope of a failing code', async () => {
    fake.on('GET /attendance/shift/adjust', { code: 403, data: null, message: '无权限' })
    fake.on('POST /attendance/shift/adjust/employee', { code: 500, data: null, message: '员工已在排班中' })
    // The two failures take different ways: code 403 resolves, so the caller has to look at the
    // code itself, while code 500 rejects with the envelope.
    await expect(shiftApi.getPeoples({ params: { searchValue: '' } })).resolves.toMatchObject({ code: 403 })
    await expect(shiftApi.addPeople('5001')).rejects.toMatchObject({ code: 500, message: '员工已在排班中' })
  })
})
