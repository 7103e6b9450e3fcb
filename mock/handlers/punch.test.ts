// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
/**
 * These are user ids for the token. Employee ids are separate: the employee here is 1102 in the
 * queries below.
 */
const MANAGER = 11
const EMPLOYEE = 12
const OFFICE = { latitude: 31.2028, longitude: 121.5902 }

/**
 * Signs in as the given user for this one call, and adds the question mark only when there is a
 * query.
 */
const get = (user: number, path: string, q: Record<string, string> = {}) => {
  const qs = new URLSearchParams(q).toString()
  return call(server.mock.url, '/mock/main' + path + (qs ? '?' + qs : ''), {
    token: server.mock.state.issueToken(user),
  })
}
const punch = (user: number, json: unknown) =>
  call(server.mock.url, '/mock/main/record', { json, token: server.mock.state.issueToken(user) })

// a Thursday: the working days before it are Wed 14, Tue 13, Mon 12, Fri 9 …
beforeEach(() => {
  // The seeded past is placed by working days before this date, so another date would move the
  // expected days below. 12:40 falls before the second period starts.
  server.mock.state.db.punch.now = '2026-01-15 12:40:00'
})

describe('punch backend', () => {
  it("gives today's periods with their slots and records a punch inside the office", async () => {
    const today = (await get(EMPLOYEE, '/record')).json.data.details
    // The index is the slot of the period's in side, hence 1 and 3 for two periods; 2 and 4 are
    // the out sides.
    expect(today.map((d: { index: number; startTime: string }) => [d.index, d.startTime])).toEqual([
      [1, '09:00'],
      [3, '13:00'],
    ])
    const res = await punch(EMPLOYEE, { ...OFFICE, remark1: 3, punchAddress: '上海市浦东新区郭守敬路498号浦软大厦' })
    expect(res.json.data).toEqual({
      code: 1,
      signTime: '2026-01-15 12:40:00',
      punchAddress: '上海市浦东新区郭守敬路498号浦软大厦',
    })
    const after = (await get(EMPLOYEE, '/record')).json.data.details
    // Slot 3 is the in side of the second period, so the punch shows up in after[1].
    expect(after[1].toRecordTime).toBe('2026-01-15 12:40:00')
  })

  // A wrong place or switched-off mobile attendance is a successful reply with its own code in
  // data, while a malformed request fails with 500.
  it.each([
    [
      'outside every punch place',
      EMPLOYEE,
      { latitude: 31.228, longitude: 121.4755, remark1: 1 },
      { code: 200, data: { code: 505002 } },
    ],
    ['mobile attendance off', 14, { ...OFFICE, remark1: 1 }, { code: 200, data: { code: 505001 } }],
    ['a slot the day does not have', EMPLOYEE, { ...OFFICE, remark1: 5 }, { code: 500 }],
    ['no position', EMPLOYEE, { remark1: 1 }, { code: 500 }],
  ])('answers a punch %s', async (_n, user, body, expected) => {
    expect((await punch(user, body)).json).toMatchObject(expected)
  })

  it('tells the past days: a missed in punch, make-up states and a rest day', async () => {
    const missed = (await get(EMPLOYEE, '/record/daily', { belongDate: '2026-01-14' })).json.data.details
    // The out time comes from the default of three minutes after the period's end at 12:00.
    expect(missed[0]).toMatchObject({ toRecordTime: '', dayType: '1', backRecordTime: '2026-01-14 12:03:00' })
    const made = (await get(EMPLOYEE, '/record/daily', { belongDate: '2026-01-12' })).json.data.details
    // Make-up state "3" fills in the exact end of the period, 12:00. State "2" on the next period
    // leaves the time empty.
    expect(made[0]).toMatchObject({
      backRecordStatus: '3',
      backRecordIsFillUp: '1',
      backRecordTime: '2026-01-12 12:00:00',
    })
    expect(made[1]).toMatchObject({ toRecordStatus: '2', toRecordIsFillUp: '1', toRecordTime: '' })
    const sunday = (await get(EMPLOYEE, '/record/daily', { belongDate: '2026-01-11' })).json.data.details
    expect(sunday[0]).toMatchObject({ dayType: '2', toRecordTime: '' })
  })

  it('counts the month for the employee and for the manager’s subordinates', async () => {
    // Days before the 15th are counted; the date in the query just names the month.
    expect((await get(EMPLOYEE, '/record/month/count', { date: '2026-01-15' })).json.data).toEqual({
      isAbsentNum: 3,
      isLateNum: 1,
      isEarlyLeaveNum: 1,
    })
    // The sums include the employee's own 3, 1 and 1, so the other subordinates account for 1, 2
    // and 2.
    expect((await get(MANAGER, '/record/subordinate/month/count', { date: '2026-01-15' })).json.data).toEqual({
      isAbsentNum: 4,
      isLateNum: 3,
      isEarlyLeaveNum: 3,
    })
    const day = (await get(MANAGER, '/record/subordinate/daily', { day: '2026-01-14' })).json.data
    expect(day).toMatchObject({ clockNum: 3, shouldPourNum: 4, isLateNum: 1, isAbsentNum: 2 })
    // An absent day carries no late minutes, so the two absences and the one late arrival are
    // three different people.
    expect(day.subordinateErrorList).toHaveLength(3)
  })

  it("lets a manager read a subordinate's abnormal days and nobody else's", async () => {
    const q = { startDate: '2026-01-01', endDate: '2026-01-31' }
    const own = (await get(EMPLOYEE, '/record/month/count/detail', q)).json.data
    // A row carries both minute figures of its day, so the early-leave minutes appear in the late
    // list too.
    expect(own.isLateList).toEqual([{ day: '2026-01-13', lateMinutes: 12, earlyLeaveMinutes: 25 }])
    expect((await get(MANAGER, '/record/month/count/detail', { ...q, employeeId: '1102' })).json.data).toEqual(own)
    // The refusal is a code in the reply body. An employee without subordinates may name just
    // their own id.
    expect((await get(EMPLOYEE, '/record/month/count/detail', { ...q, employeeId: '1103' })).json.code).toBe(403)
    const gather = (await get(MANAGER, '/record/subordinate/month/count/detail', q)).json.data
    // This list leaves an empty Chinese name as it is and sends the English one beside it.
    expect(gather.frequencyList.find((r: { employeeId: number }) => r.employeeId === 1120)).toMatchObject({
      nameZH: '',
      nameEN: 'Emma Wilson',
      allLateMinutes: 5,
      allEarlyLeaveMinutes: 20,
    })
  })

  it('resolves a position to its place, and refuses what is no coordinate', async () => {
    const r = await get(EMPLOYEE, '/map/decode/' + encodeURIComponent('31.2028,121.5902'))
    expect(r.json.data.result).toEqual({
      address: '上海市浦东新区郭守敬路498号浦软大厦',
      formatted_addresses: { recommend: '浦软大厦' },
    })
    // Text that is not two decimal numbers with a comma between them is refused before any place
    // is looked up.
    expect((await get(EMPLOYEE, '/map/decode/abc')).json.code).toBe(500)
  })
})
