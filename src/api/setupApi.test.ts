/*
 * Pins what the setup requests put on the wire, and how their replies settle. One table drives the
 * ordinary calls, each checked for method, path, query, body and token; separate tests cover
 * refused ids and failing codes. A stored token and a new HTTP fake are prepared before every
 * test, and the fake is undone afterwards. Replies must be registered before the call that needs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { setupApi } from './setupApi'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-12')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * `as const` keeps 'false' as a literal type; widened to string, it would not fit the `isUpdate`
 * field of a punch place.
 */
const place = { nameZH: '总部', addressZH: '杭州市西湖区', coordinate: '120.1_30.2', isUpdate: 'false' as const }

describe('setup requests', () => {
  // The body column comes before the query column here. The search text '王&x=1' checks the
  // encoding: it has to come back as one `keywords` value, not split into a second parameter at
  // the "&".
  it.each<[string, () => Promise<unknown>, string, string, unknown, Record<string, string> | undefined]>([
    ['getSetLists', () => setupApi.getSetLists(), 'GET', '/client/order/accountId', undefined, undefined],
    ['getVacationLists', () => setupApi.getVacationLists(), 'GET', '/item/6', undefined, undefined],
    [
      'saveVacation sends only the part given',
      () => setupApi.saveVacation({ includeLeaveItemIds: '41,42' }),
      'PUT',
      '/client/order',
      { includeLeaveItemIds: '41,42' },
      undefined,
    ],
    ['getVacationDetail', () => setupApi.getVacationDetail(), 'GET', '/client/order/leave', undefined, undefined],
    [
      'saveVacationDetail sends an array',
      () => setupApi.saveVacationDetail([{ itemId: '42', remark1: '5' }]),
      'POST',
      '/client/order/leave',
      [{ itemId: '42', remark1: '5' }],
      undefined,
    ],
    [
      'getCheckWorkLists',
      () => setupApi.getCheckWorkLists(),
      'GET',
      '/shiftHeader/getShiftHeader',
      undefined,
      undefined,
    ],
    [
      'saveCheckWorkLists',
      () =>
        setupApi.saveCheckWorkLists({
          headerId: '',
          shiftWorkTimes: [{ shiftWorkStartTime: '09:00', shiftWorkEndTime: '18:00' }],
          weeks: ['周一', '周二'],
        }),
      'POST',
      '/shiftHeader/initShift',
      {
        headerId: '',
        shiftWorkTimes: [{ shiftWorkStartTime: '09:00', shiftWorkEndTime: '18:00' }],
        weeks: ['周一', '周二'],
      },
      undefined,
    ],
    ['getLocations', () => setupApi.getLocations(), 'GET', '/location/query', undefined, undefined],
    [
      'saveLocation sends the whole list',
      () => setupApi.saveLocation([place]),
      'POST',
      '/location/save',
      [place],
      undefined,
    ],
    ['deletePositionById', () => setupApi.deletePositionById(7), 'DELETE', '/location/batch/delete/7', {}, undefined],
    ['getContract', () => setupApi.getContract(), 'GET', '/client/order/getElectronicSignature', undefined, undefined],
    [
      'saveContract',
      () => setupApi.saveContract({ ssqAccount: 'acc', type: '2' }),
      'POST',
      '/client/order/updateElectronicSignature',
      { ssqAccount: 'acc', type: '2' },
      undefined,
    ],
    ['start', () => setupApi.start(2501), 'GET', '/account/finish/setting/2501', undefined, undefined],
    [
      'getSetEmployees without a search: no query',
      () => setupApi.getSetEmployees(),
      'GET',
      '/employee/select/attendance/list',
      undefined,
      undefined,
    ],
    [
      'getSetEmployees with a search',
      () => setupApi.getSetEmployees('王&x=1'),
      'GET',
      '/employee/select/attendance/list',
      undefined,
      { keywords: '王&x=1' },
    ],
  ])('%s', async (_n, send, method, path, body, params) => {
    fake.on(`${method} ${path}`, ok(null))
    await send()
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]).toMatchObject({ method, path, params })
    // Unlike a skipped check, undefined here requires that no body was sent, which covers the GET
    // rows. The delete row expects {} because that request carries an empty object.
    expect(fake.sent[0].body).toEqual(body)
    expect(fake.sent[0].headers.Authorization).toBe('tok-12')
  })

  // Both functions put the id at the end of a path, so '1/2' would add a level and '' would leave
  // the id out.
  it.each([
    ['start', () => setupApi.start('../x')],
    ['deletePositionById', () => setupApi.deletePositionById('1/2')],
    ['start without an id', () => setupApi.start('')],
  ])('%s refuses an id that is no path segment and sends nothing', async (_n, send) => {
    // Matching the message separates a refused id from a request that failed for some other
    // reason.
    await expect(send()).rejects.toThrow('invalid id')
    expect(fake.sent).toHaveLength(0)
  })

  it('hands a refused reply back and rejects with the envelope of a failing code', async () => {
    // The two codes settle differently: 403 resolves with the envelope, so the caller must read
    // `code`, while 500 rejects and passes on the backend's message. An empty place list is still
    // sent, since the 500 can only come from the registered reply.
    fake.on('PUT /client/order', { code: 403, data: null, message: '无权操作' })
    fake.on('POST /location/save', { code: 500, data: null, message: '保存失败' })
    await expect(setupApi.saveVacation({ includeOTDayType: '1' })).resolves.toMatchObject({ code: 403 })
    await expect(setupApi.saveLocation([])).rejects.toMatchObject({ code: 500, message: '保存失败' })
  })
})
