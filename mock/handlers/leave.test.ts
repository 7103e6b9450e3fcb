// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

/**
 * Checks the leave endpoints over HTTP against the mock server: the estimate of a period, the
 * pools by scope, and the updates of a stored leave. The expected figures rest on the seeded
 * leaves and pools, so a change to the seed can break them without any change in the handlers.
 * Inside each update test the requests build on one another, because every one changes the stored
 * record.
 */
const server = useMockServer()
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const ADMIN = 11
const EMPLOYEE = 12
const token = (userId = EMPLOYEE) => server.mock.state.issueToken(userId)

/**
 * The handler reads its input from the query although the method is POST. Values in q are spread
 * last and can replace the default employee.
 */
const estimate = (q: Record<string, string>) =>
  main(`/leave/calculateLeaveHours?${new URLSearchParams({ employeeId: '1102', ...q })}`, {
    method: 'POST',
    token: token(),
  })

describe('the leave estimate', () => {
  // Start period '1' is the morning, '2' the afternoon and '3' the single whole day, for which the
  // end is ignored. End period '1' stops at noon.
  const days = (start: string, sp: string, end: string, ep: string) => ({
    itemId: '41',
    estimateStartDateDate: start,
    startPeriod: sp,
    estimateEndDateDate: end,
    endPeriod: ep,
  })
  const hours = (itemId: string, date: string, from: string, to: string) => ({
    itemId,
    estimateStartDateDate: date,
    estimateStartDateTime: from,
    estimateEndDateDate: date,
    estimateEndDateTime: to,
  })

  // In the first case, the afternoon of the 26th to the morning of the 28th is two halves around
  // one full day, so 2 days. In the last, 2 to 9 February is 8 days against 5 left (2 legal and 3
  // benefit): 3 days over make 24 hours, and the fifth day is 6 February.
  it.each([
    ['half days of annual leave', days('2026-01-26', '2', '2026-01-28', '1'), { legalHours: '2', overflow: 'false' }],
    ['a whole day', days('2026-01-26', '3', '', ''), { legalHours: '1', benefitHours: '0' }],
    ['hours of personal leave', hours('43', '2026-01-14', '09:00', '13:15'), { legalHours: '4.25' }],
    ['probation', hours('46', '2026-01-14', '09:00', '12:00'), { permitUsing: true }],
    ['an agreed leave in the way', hours('43', '2026-01-20', '10:00', '11:00'), { overlap: 'true' }],
    [
      'the stored leave itself while it is cancelled',
      { ...days('2026-01-20', '1', '2026-01-21', '1'), leaveHeaderId: '6103' },
      { overlap: 'false', legalHours: '1.5' },
    ],
    ['beyond the employment record', hours('43', '2028-03-01', '09:00', '10:00'), { overEmployeeContract: 'true' }],
    [
      'beyond the quota, up to the last day it covers',
      days('2026-02-02', '1', '2026-02-09', '2'),
      {
        overflow: 'true',
        advance: 24,
        limitDate: '2026-02-06',
        limitTime: '18:00',
        legalHours: '2',
        benefitHours: '6',
      },
    ],
  ])('%s', async (_n, q, data) => {
    const { json } = await estimate(q)
    // An overlap or an exceeded quota is still a successful reply; the verdict is in the data.
    expect(json.code).toBe(200)
    expect(json.data).toMatchObject(data)
  })
})

describe('leave pools', () => {
  // Without a userId the default of token applies, so the employee asks.
  const pools = (q: string, userId?: number) => main(`/leave/leavePool?${q}`, { token: token(userId) })

  it("gives the caller's own, one item's, a department's and the caller's departments'", async () => {
    const own = (await pools('type=1')).json.data
    expect(own.map((p: { itemName: string }) => p.itemName)).toEqual(['年假', '全薪病假', '事假'])
    expect(own[0]).toMatchObject({ leftLegalQuantity: 2, leftBenefitQuantity: 3, isLeaveQuotaByDay: 'true' })
    expect((await pools('type=1&itemId=42')).json.data).toHaveLength(1)
    const depts = (await pools('type=2', ADMIN)).json.data
    expect(depts.map((d: { infoName: string }) => d.infoName)).toEqual(['技术研发部', '总经办'])
    // Rows grouped by department carry their branch id, which the other two scopes leave out.
    expect(depts[0].list[0]).toMatchObject({ employeeId: 1103, branch: 3 })
    // Here the groups are people, not departments.
    const one = (await pools('type=3&branchId=3')).json.data
    expect(one.map((d: { infoName: string }) => d.infoName)).toEqual(['赵敏', '李小明', '李娜'])
  })
})

describe('leave updates', () => {
  const put = (id: number, body: object) => main(`/leave/${id}`, { method: 'PUT', json: body, token: token() })
  const detail = async (id: number) => (await main(`/leave/${id}`, { token: token() })).json.data

  it('cancels an agreed leave once, keeping its status', async () => {
    expect((await put(6103, { leaveHeaderId: 6103, status: '3', operationType: 4, estimateHours: 1 })).json.code).toBe(
      200,
    )
    // The leave stays agreed at '3' while retrieveStatus records the cancellation. That mark is
    // what refuses the second attempt.
    expect(await detail(6103)).toMatchObject({ status: '3', retrieveStatus: '2', estimateLegalHours: 1 })
    expect((await put(6103, { status: '3', operationType: 4 })).json.code).toBe(500)
  })

  it('saves a returned leave in its status and submits it for approval', async () => {
    // Operation 0 keeps '4' and operation 1 moves the leave to '2', where it can't be edited any
    // more. The operation decides this, not the status sent in the body.
    expect((await put(6106, { status: '4', operationType: 0, description: '改期' })).json.code).toBe(200)
    expect(await detail(6106)).toMatchObject({ status: '4', description: '改期' })
    expect((await put(6106, { status: '4', operationType: 1 })).json.code).toBe(200)
    expect((await detail(6106)).status).toBe('2')
    expect((await put(6106, { status: '2', operationType: 1 })).json.code).toBe(500)
  })
})
