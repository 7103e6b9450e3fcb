// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'
import { createSeed } from '../seed'

const server = useMockServer()
const ADMIN = 11
const STAFF = 12
const token = (userId: number) => server.mock.state.issueToken(userId)
const main = (path: string, o: Parameters<typeof call>[2] = {}) =>
  call(server.mock.url, '/mock/main' + path, { token: token(ADMIN), ...o }).then((r) => r.json)

describe('employment terms and resignations on the fake backend', () => {
  it('reads the terms with the resignation date, and saves them keeping the contract', async () => {
    const read = await main('/employee/contract/1105')
    expect(read).toMatchObject({
      code: 200,
      data: { employeeId: 1105, onboardDate: '2024-03-01', resignDate: '2026-02-27', contractId: 11059 },
    })
    // The body carries a foreign contract id and a new resignation date. `KEPT` holds both back
    // from the contract: id 11059 stays, while the date is written to the employee, which the
    // handler allows because 1105 is not in status 1.
    const saved = await main('/employee/contract/1105', {
      method: 'PUT',
      json: { ...read.data, probationMonth: '6', resignDate: '2026-03-31', contractId: 1 },
    })
    expect(saved.code).toBe(200)
    expect((await main('/employee/contract/1105')).data).toMatchObject({
      probationMonth: '6',
      resignDate: '2026-03-31',
      contractId: 11059,
    })
    const row = (await main('/employee/status?status=6&page=0&size=5')).data[0]
    expect(row).toMatchObject({ employeeId: 1105, resignDate: '2026-03-31' })
  })

  // The first body has a valid date, so its mismatch with the 1104 of the path alone causes the
  // refusal; the second matches the path and fails on the date pattern.
  it.each([
    ['another employee in the body', { employeeId: 1102, onboardDate: '2024-03-01' }],
    ['no onboarding date', { employeeId: 1104 }],
  ])('refuses terms with %s', async (_case, body) => {
    expect((await main('/employee/contract/1104', { method: 'PUT', json: body })).code).toBe(500)
  })

  it("gives the company's work places", async () => {
    expect((await main('/employee/common/location')).data).toEqual([
      { locationId: 8001, nameZH: '云启大厦' },
      { locationId: 8002, nameZH: '漕河泾研发中心' },
    ])
  })

  it('refuses every one of them to an employee, his own terms too', async () => {
    const staff = { token: token(STAFF) }
    // The terms in the PUT would pass validation, and the resignation lacks a date, which gets
    // back office a 500 in the next test. A 403 for both shows that the role is checked before the
    // body.
    const asked = await Promise.all([
      main('/employee/contract/1102', staff),
      main('/employee/contract/1102', {
        ...staff,
        method: 'PUT',
        json: { employeeId: 1102, onboardDate: '2024-03-01' },
      }),
      main('/employee/common/location', staff),
      main('/employee/resign/1104', { ...staff, method: 'PUT', json: { employeeId: 1104 } }),
    ])
    expect(asked.map((r) => r.code)).toEqual([403, 403, 403, 403])
  })

  it('records a resignation of someone employed only, with its date and way', async () => {
    const resign = (id: number, body: object) => main(`/employee/resign/${id}`, { method: 'PUT', json: body })
    // The order matters: the attempt without a date must leave 1104 employed, or the second could
    // not succeed. The third repeats a valid body to show that someone already leaving is refused.
    expect((await resign(1104, { employeeId: 1104, resignType: 2 })).code).toBe(500)
    expect((await resign(1104, { employeeId: 1104, resignDate: '2027-01-16', resignType: 2 })).code).toBe(200)
    expect((await resign(1104, { employeeId: 1104, resignDate: '2027-01-16', resignType: 2 })).code).toBe(500)
    const leaving = (await main('/employee/status?status=6&page=0&size=5')).data
    // 1105 is leaving in the seed, and 1104 joins the list once despite three requests.
    expect(leaving.map((r: { nameZH: string }) => r.nameZH)).toEqual(['孙磊', '周婷'])
  })
})

describe("the large company's workforce (MOCK_LARGE=1)", () => {
  it('adds 2,000 employees of the usual company across the four statuses', () => {
    const usual = createSeed().employees
    const large = createSeed({ large: true }).employees
    // The slice relies on the large seed keeping the usual employees first and appending the rest.
    const added = large.slice(usual.length)
    expect(added).toHaveLength(2000)
    expect(new Set(large.map((e) => e.employeeId)).size).toBe(large.length)
    const by = (s: number) => added.filter((e) => e.status === s)
    // The counts add up to 1400 + 200 + 150 + 250 = 2000, so no added employee has another status.
    // The 400 resignation dates expected below equal the 150 of status 6 plus the 250 of status 3.
    expect([by(1), by(5), by(6), by(3)].map((l) => l.length)).toEqual([1400, 200, 150, 250])
    expect(added.every((e) => e.accountId === 1 && e.record.employeeVo?.nameZH)).toBe(true)
    // only someone leaving or gone has a resignation date
    expect(added.filter((e) => e.resignDate).length).toBe(400)
  })
})
