// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'
import { NEW_HIRE_MOBILE } from '../seed/employee'

const server = useMockServer()
const ADMIN = 11
const STAFF = 12
/**
 * With no matching user, `employeeCaller` strips the "mobile:" prefix and finds the caller's own
 * record by the number left.
 */
const HIRE = `mobile:${NEW_HIRE_MOBILE}`
/**
 * The temporary flag changes how the caller's own record is found: by mobile for an invitee, by
 * the user's employee id for a normal sign-in.
 */
const token = (userId: number | string, temporary = false) => server.mock.state.issueToken(userId, { temporary })
const main = (path: string, o: Parameters<typeof call>[2] = {}, who: number | string = STAFF, temporary = false) =>
  call(server.mock.url, '/mock/main' + path, { token: token(who, temporary), ...o }).then((r) => r.json)
/**
 * Reads the whole record as back office, to check what was stored independently of the single-part
 * reads.
 */
const record = (id: number) => main(`/employee/common/${id}`, {}, ADMIN).then((r) => r.data)

describe('the single parts on the fake backend', () => {
  it.each(['bank', 'benefit', 'attachment'])(
    '%s: the own part with a pending change beside it; a new hire has none (data null)',
    async (part) => {
      const own = await main(`/employee/${part}/1102`)
      expect(own).toMatchObject({ code: 200, data: { employeeId: 1102 } })
      // Checks only that the key is there; a null value, meaning nothing pending, passes too.
      expect(own.data).toHaveProperty('employeeModifyData')
      expect(await main(`/employee/${part}/1201`, {}, HIRE, true)).toMatchObject({ code: 200, data: null })
      // another employee's part, to a token that is not back office
      expect((await main(`/employee/${part}/1103`)).code).toBe(403)
      // The same record answers ADMIN, so the 403 above comes from the caller and not from a
      // missing record.
      expect((await main(`/employee/${part}/1103`, {}, ADMIN)).code).toBe(200)
    },
  )

  it('answers the benefit part with its own id and its answers as text', async () => {
    const { data } = await main('/employee/benefit/1102')
    expect(data).toMatchObject({ id: 11020, isFirstPaySb: '0', isApplySbCard: '1' })
  })

  // The order matters: an update before the add is refused, the first add succeeds, and a second
  // add is refused.
  it('adds a benefit part once, then updates it by the employee id and keeps the change by the part id', async () => {
    const body = { employeeId: 1201, isFirstPaySb: 1, employeeModifyData: { employeeId: 1201 } }
    expect((await main('/employee/benefit/1201', { method: 'PUT', json: body }, HIRE, true)).code).toBe(500)
    expect((await main('/employee/benefit', { json: body }, HIRE, true)).code).toBe(200)
    // a second add, as a page that chose wrongly would send it
    expect((await main('/employee/benefit', { json: body }, HIRE, true)).code).toBe(500)
    const { data } = await main('/employee/benefit/1201', {}, HIRE, true)
    // The answer was sent as the number 1 and comes back as the text "1". The part's own id,
    // 12010, differs from the employee id 1201.
    expect(data).toMatchObject({ id: 12010, isFirstPaySb: '1' })
    // The change names the part id as its source, while the request path carries the employee id.
    const change = { employeeId: 1201, dataSourceId: 12010, jsonData: '{"isFirstPayAf":0}' }
    const put = { ...data, isFirstPayAf: 0, employeeModifyData: change }
    expect((await main('/employee/benefit/1201', { method: 'PUT', json: put }, HIRE, true)).code).toBe(200)
    // The whole record keeps the number 0 as it was sent; only the single-part read turns answers
    // into text.
    expect((await record(1201)).employeeBenefitInfoVo).toMatchObject({ id: 12010, isFirstPayAf: 0 })
  })

  it('a save replaces the part: what the page left out is gone', async () => {
    const body = { employeeId: 1102, bankName: '中国银行', bankAccount: '6217', employeeModifyData: { jsonData: '{}' } }
    expect((await main('/employee/bank/1102', { method: 'PUT', json: body })).code).toBe(200)
    const bank = (await record(1102)).employeeBankAccount
    // An exact match: a field left over from the earlier part, or the change record stored inside
    // the part, would fail it.
    expect(bank).toEqual({ employeeId: 1102, bankName: '中国银行', bankAccount: '6217' })
    expect((await main('/employee/bank/1103', { method: 'PUT', json: { employeeId: 1103 } })).code).toBe(403)
  })
})
