// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const EMPLOYEE = 12

/**
 * The period travels in the query string although the method is POST, because the handler reads
 * its dates from c.query. q is spread last, so a case can add otHeaderId or replace the employee.
 */
const hours = (q: Record<string, string>) =>
  main('/ot/calculate/hours?' + new URLSearchParams({ employeeId: '1102', ...q }).toString(), {
    method: 'POST',
    token: server.mock.state.issueToken(EMPLOYEE),
  })

// The handler answers code 200 for an overlap or a broken cap too; those are flags, not refusals.
// The two cap cases depend on the seeded January hours of employee 1102. 9 hours must stay within
// 36 and 31 hours (09:00 to 16:00 the next day) must pass it, so the seeded sum has to lie above 5
// and at most 27.
describe('overtime hours', () => {
  it.each([
    [
      'a free evening',
      { startDate: '2026-01-12 18:00', endDate: '2026-01-12 20:30' },
      { otHours: '2.50', overlap: 'false', overflow: 'false', currentDayOverflow: 'false' },
    ],
    [
      'an end before the start',
      { startDate: '2026-01-12 20:00', endDate: '2026-01-12 18:00' },
      { otHours: '0.00', overlap: 'false' },
    ],
    [
      'over another request',
      { startDate: '2026-01-05 19:00', endDate: '2026-01-05 20:00' },
      { otHours: '1.00', overlap: 'true' },
    ],
    [
      'over itself while it is edited',
      { startDate: '2026-01-05 19:00', endDate: '2026-01-05 20:00', otHeaderId: '7004' },
      { overlap: 'false' },
    ],
    [
      'over the day cap',
      { startDate: '2026-01-12 09:00', endDate: '2026-01-12 18:00' },
      { otHours: '9.00', overflow: 'true', currentDayOverflow: 'false' },
    ],
    [
      'over the month cap',
      { startDate: '2026-01-12 09:00', endDate: '2026-01-13 16:00' },
      { overflow: 'true', currentDayOverflow: 'true' },
    ],
  ])('%s', async (_n, q, expected) => {
    const res = await hours(q)
    expect(res.json.code).toBe(200)
    expect(res.json.data).toMatchObject(expected)
  })

  // The dates are valid, so the 401 can only come from the token check, which runs before they are
  // parsed.
  it('asks for a token', async () => {
    expect(
      (await main('/ot/calculate/hours?startDate=2026-01-12%2018:00&endDate=2026-01-12%2020:00', { method: 'POST' }))
        .json.code,
    ).toBe(401)
  })

  it('lets the owner change a returned (6) or reopened (8) request, not an agreed one', async () => {
    // One token serves all three calls, so the refusal of 7005 comes from the state of that
    // request and not from the sign-in.
    const token = server.mock.state.issueToken(EMPLOYEE)
    const put = (id: number) =>
      main(`/ot/${id}`, { method: 'PUT', json: { otHeaderId: id, status: 1, operationType: 0 }, token })
    expect((await put(7006)).json.code).toBe(200)
    expect((await put(7009)).json.code).toBe(200)
    expect((await put(7005)).json.code).toBe(500)
  })
})
