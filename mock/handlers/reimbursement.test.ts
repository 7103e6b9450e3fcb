// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const employee = () => server.mock.state.issueToken(12)
const admin = () => server.mock.state.issueToken(11)

describe('reimbursements', () => {
  it("offers the employee's agreed and closed travel orders, nobody else's", async () => {
    const orders = (
      await main('/reimbursement/object/applicationIds?reimbursementType=1', { method: 'POST', token: employee() })
    ).json.data
    // The handler keeps the order of the db records, so the order of ids counts too. Both are
    // travel records (module 17) with status 3 or 5.
    expect(orders.map((o: { mappingId: number }) => o.mappingId)).toEqual([1705, 1707])
    expect(orders[0].mappingValue).toMatch(/（2025-12-22 ~ 2025-12-24）$/)
    // A caller without matching orders gets an empty list, not an error; only a missing token is
    // refused.
    expect((await main('/reimbursement/object/applicationIds', { method: 'POST', token: admin() })).json.data).toEqual(
      [],
    )
    expect((await main('/reimbursement/object/applicationIds', { method: 'POST' })).json.code).toBe(401)
  })

  // The first and last rows send the same query, so ownership alone turns 200 into 500. The
  // address 'li' fails for want of an @, which the other rows encode as %40.
  it.each([
    ['an agreed one of mine', 200, 'reimbursementHeaderId=1905&mailAddress=li%40velmor.test', 12],
    ['a paid one of mine', 200, 'reimbursementHeaderId=1906&mailAddress=li%40velmor.test', 12],
    ['one under approval', 500, 'reimbursementHeaderId=1904&mailAddress=li%40velmor.test', 12],
    ['to no address', 500, 'reimbursementHeaderId=1905&mailAddress=li', 12],
    ["someone else's", 500, 'reimbursementHeaderId=1905&mailAddress=li%40velmor.test', 11],
  ])('mailing %s answers %i', async (_n, code, query, user) => {
    const token = server.mock.state.issueToken(user)
    expect((await main('/reimbursement/mail?' + query, { method: 'POST', token })).json.code).toBe(code)
  })

  it('counts the year in yuan, drafts left out', async () => {
    // The total adds actualAmount in whole cents and divides by 100 at the end, so an exact
    // comparison holds. The two dates are constants; the count handler does not filter records by
    // them.
    expect((await main('/reimbursement/count', { token: employee() })).json.data).toEqual({
      firstDay: '2026-01-01',
      lastDay: '2026-12-31',
      reimbursementCount: 3745,
    })
  })
})
