/*
 * Checks the punch requests: the counts and periods read by GET, the punch sent as JSON, and the
 * coordinate lookup that builds its path from text. Each test stores a token and gets its own
 * fake, registers a reply under method and path, then inspects what was recorded. The coordinate
 * test also shows that malformed text is stopped before sending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok, onWire } from '@/test/httpFake'
import * as punch from './punch'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-7')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

describe('punch requests', () => {
  // The query name differs by endpoint: `date` for the month counts, `belongDate` for a day's
  // periods and `day` for the team's day. The values are all plain strings, so the compiler would
  // not notice a mix-up of names. The numeric employee id is why that row's expectation goes
  // through `onWire`.
  it.each([
    ['getPunchPeriods', () => punch.getPunchPeriods(), 'GET', '/record', undefined],
    [
      'getSummaryByMonth',
      () => punch.getSummaryByMonth('2026-01-15'),
      'GET',
      '/record/month/count',
      { date: '2026-01-15' },
    ],
    [
      'getPunchPeriodsByDay',
      () => punch.getPunchPeriodsByDay('2026-01-14'),
      'GET',
      '/record/daily',
      { belongDate: '2026-01-14' },
    ],
    [
      'getSummaryTeamByMonth',
      () => punch.getSummaryTeamByMonth('2026-01-15'),
      'GET',
      '/record/subordinate/month/count',
      { date: '2026-01-15' },
    ],
    [
      'getSummaryTeamByDay',
      () => punch.getSummaryTeamByDay('2026-01-15'),
      'GET',
      '/record/subordinate/daily',
      { day: '2026-01-15' },
    ],
    [
      'getGatherDetails',
      () => punch.getGatherDetails({ params: { startDate: '2026-01-01', endDate: '2026-01-31' } }),
      'GET',
      '/record/subordinate/month/count/detail',
      { startDate: '2026-01-01', endDate: '2026-01-31' },
    ],
    [
      'getAbnormals of a subordinate',
      () => punch.getAbnormals({ startDate: '2026-01-01', endDate: '2026-01-31', employeeId: 1102 }),
      'GET',
      '/record/month/count/detail',
      onWire({ startDate: '2026-01-01', endDate: '2026-01-31', employeeId: 1102 }),
    ],
    ['getSignature', () => punch.getSignature(), 'GET', '/wecom/getSignature', undefined],
  ])('%s', async (_n, send, method, path, params) => {
    // An empty object is reply enough, since the test looks at the request and not at the result.
    fake.on(`${method} ${path}`, ok({}))
    await send()
    expect(fake.sent[0]).toMatchObject({ method, path, params })
    expect(fake.sent[0].headers.Authorization).toBe('tok-7')
  })

  it('sends a punch as JSON with its GCJ-02 position and slot', async () => {
    fake.on('POST /record', ok({ code: 1 }))
    await punch.addPunch({ latitude: 31.2, longitude: 121.5, punchAddress: '浦软大厦', remark1: 3 })
    // Unlike the form-encoded requests, JSON keeps the coordinates and the slot as numbers.
    expect(fake.sent[0].body).toEqual({ latitude: 31.2, longitude: 121.5, punchAddress: '浦软大厦', remark1: 3 })
    expect(fake.sent[0].headers['Content-Type']).toBe('application/json')
  })

  it('puts a coordinate into the path as one encoded segment, and refuses anything else unsent', async () => {
    // The reply is registered under the encoded path: the comma becomes %2C, while the dots and
    // the minus sign stay as they are.
    fake.on('GET /map/decode/31.2028%2C-121.5902', ok({}))
    await punch.decodeCoord('31.2028,-121.5902')
    expect(fake.sent[0].path).toBe('/map/decode/31.2028%2C-121.5902')
    // The pattern is anchored at both ends, so a valid beginning does not help: '31.2,121.5/../x'
    // and '31.2,121.5?a=1' fail on their tails, '31.2' for want of a second number.
    for (const bad of ['', '31.2', '31.2,121.5/../x', '31.2,121.5?a=1', 'abc,def'])
      await expect(punch.decodeCoord(bad)).rejects.toThrow('invalid coordinate')
    // The one request is the valid coordinate sent above; none of the refused texts added to it.
    expect(fake.sent).toHaveLength(1)
  })
})
