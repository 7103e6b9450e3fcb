// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

/**
 * One server object serves both suites. The helpers read server.mock while a test runs, not when
 * the module loads, and some tests look into its state directly.
 */
const server = useMockServer()
/**
 * A user id, not an employee id. This user passes the back-office checks, and its company comes
 * with a calendar, places and an e-signature account.
 */
const ADMIN = 11
/**
 * A signed-in user without back-office rights, used for the 403 cases.
 */
const STAFF = 12
/**
 * Back office of a company with nothing set up; its setup is stored under account "25".
 */
const NEW_ADMIN = 18
/**
 * Takes a token straight from the server's state, so no test has to go through a sign-in request.
 * The returned function yields the parsed body, so the code checks below look at the reply's own
 * code field. Options are spread last and can override the token.
 */
const as = (userId: number) => {
  const token = server.mock.state.issueToken(userId)
  return (path: string, o: Parameters<typeof call>[2] = {}) =>
    call(server.mock.url, '/mock/main' + path, { token, ...o }).then((r) => r.json)
}

describe('the company setup on the fake backend', () => {
  it('gives the unfinished company nothing yet and 王经理 every setting', async () => {
    const fresh = as(NEW_ADMIN)
    // An unset calendar is answered as an empty list, not as null.
    expect((await fresh('/shiftHeader/getShiftHeader')).data).toEqual([])
    expect((await fresh('/location/query')).data).toEqual([])
    expect((await fresh('/client/order/accountId')).data).toEqual({})
    const admin = as(ADMIN)
    const cal = (await admin('/shiftHeader/getShiftHeader')).data
    // The calendar comes back as one row per working day, each row repeating the same periods.
    expect(cal.map((d: { nameEN: string }) => d.nameEN)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
    ])
    expect(cal[0].shiftPeriodArray).toHaveLength(2)
    expect((await admin('/location/query')).data).toHaveLength(2)
    expect((await admin('/client/order/getElectronicSignature')).data).toMatchObject({
      type: '2',
      ssqAccount: expect.any(String),
    })
    // 41 is one of the two item ids that the leave rules accept.
    expect((await admin('/item/6')).data[0].children.map((c: { mappingId: number }) => c.mappingId)).toContain(41)
  })

  it('updates only the settings sent and keeps a calendar id across saves', async () => {
    const fresh = as(NEW_ADMIN)
    await fresh('/client/order', { method: 'PUT', json: { includeOTDayType: '1,2', punchScope: '200' } })
    await fresh('/client/order', { method: 'PUT', json: { includeLeaveItemIds: '41' } })
    // toEqual allows no other keys, so this shows that the second save kept the first one's fields
    // and that nothing else slipped in.
    expect((await fresh('/client/order/accountId')).data).toEqual({
      includeOTDayType: '1,2',
      punchScope: '200',
      includeLeaveItemIds: '41',
    })
    // An empty headerId asks for a new calendar. The weekdays go in with Chinese names and come
    // back in English, in the order sent.
    const body = {
      headerId: '',
      shiftWorkTimes: [{ shiftWorkStartTime: '09:00', shiftWorkEndTime: '18:00' }],
      weeks: ['周一', '周日'],
    }
    const first = await fresh('/shiftHeader/initShift', { json: body })
    expect(first.code).toBe(200)
    // Sending the returned id back changes the calendar in place, so the id must not move.
    const again = await fresh('/shiftHeader/initShift', { json: { ...body, headerId: first.data } })
    expect(again.data).toBe(first.data)
    expect((await fresh('/shiftHeader/getShiftHeader')).data.map((d: { nameEN: string }) => d.nameEN)).toEqual([
      'Monday',
      'Sunday',
    ])
    // Only the Chinese names are accepted as input, so the English form that the server itself
    // returns is refused.
    expect((await fresh('/shiftHeader/initShift', { json: { ...body, weeks: ['Monday'] } })).code).toBe(500)
  })

  it('keeps the stored e-signature password when a save sends none', async () => {
    const admin = as(ADMIN)
    // The password is read first, so the test does not depend on its seeded value.
    const before = (await admin('/client/order/getElectronicSignature')).data.ssqPassword
    await admin('/client/order/updateElectronicSignature', { json: { ssqAccount: 'new@example.com', type: '1' } })
    expect((await admin('/client/order/getElectronicSignature')).data).toMatchObject({
      ssqAccount: 'new@example.com',
      ssqPassword: before,
      developerId: 'dev-7788',
    })
    // The opposite case: a password sent alone does replace the stored one.
    await admin('/client/order/updateElectronicSignature', { json: { ssqPassword: 'Other#1' } })
    expect((await admin('/client/order/getElectronicSignature')).data.ssqPassword).toBe('Other#1')
  })

  it('saves places as a whole list, new ones getting ids, and deletes one by id', async () => {
    const admin = as(ADMIN)
    const [a, b] = (await admin('/location/query')).data
    // This place has no id, so the server must give it one. The coordinate is two decimals joined
    // by an underscore.
    const added = { nameZH: '新点', addressZH: '上海', coordinate: '121.1_31.1', isUpdate: 'false' }
    // The first place is left out on purpose: saving replaces the whole list, so it disappears.
    expect((await admin('/location/save', { json: [b, added] })).code).toBe(200)
    const now = (await admin('/location/query')).data
    expect(now.map((p: { nameZH: string }) => p.nameZH)).toEqual([b.nameZH, '新点'])
    expect(now[1].id).toBeDefined()
    expect((await admin(`/location/batch/delete/${b.id}`, { method: 'DELETE' })).code).toBe(200)
    // The save above already dropped this place, so deleting it now finds nothing.
    expect((await admin(`/location/batch/delete/${a.id}`, { method: 'DELETE' })).code).toBe(500)
  })

  // The bodies are mostly empty because the rights are checked before the content. An empty
  // calendar body from back office would get 500, so a 403 here also proves the order of the
  // checks. The finish request is a GET but still needs the rights, since it changes the setup.
  it.each<[string, string, unknown]>([
    ['PUT', '/client/order', { includeLeaveItemIds: '41' }],
    ['POST', '/client/order/leave', []],
    ['POST', '/shiftHeader/initShift', {}],
    ['POST', '/location/save', []],
    ['DELETE', '/location/batch/delete/8001', undefined],
    ['POST', '/client/order/updateElectronicSignature', {}],
    ['GET', '/account/finish/setting/1102', undefined],
    ['GET', '/employee/select/attendance/list', undefined],
  ])('refuses %s %s to an employee without back-office rights', async (method, path, json) => {
    expect((await as(STAFF)(path, { method, json })).code).toBe(403)
  })

  it('finishes the setup of the token’s company whatever the path id', async () => {
    // 1101 in the path has no effect; the token's company is the one marked as finished.
    expect((await as(NEW_ADMIN)('/account/finish/setting/1101')).code).toBe(200)
    expect(server.mock.state.db.setups['25'].finished).toBe(true)
  })
})

describe('the per-employee attendance terms on the fake backend', () => {
  it('lists the company’s employees with their terms, searched by name', async () => {
    const admin = as(ADMIN)
    const all = (await admin('/employee/select/attendance/list')).data
    expect(all.find((r: { nameZH: string }) => r.nameZH === '赵敏')).toMatchObject({ punchBindType: '0' })
    // The exact match shows that the search leaves out everyone whose name lacks the character.
    expect(
      (await admin('/employee/select/attendance/list?keywords=赵')).data.map((r: { nameZH: string }) => r.nameZH),
    ).toEqual(['赵敏'])
  })

  it('keeps pending values with a date, clears them when sent empty, and sets the shift mechanism by contract', async () => {
    const admin = as(ADMIN)
    // Fetches the terms anew on each call, so every check sees what the last save stored.
    const terms = async () =>
      (await admin('/employee/common/info/1102?type=EMPLOYEE_SALARY_SETTLEMENT')).data.employeeContractVO
    await admin('/employee/common/editEmployeeContract/1102', {
      json: { employeeId: 1102, salaryType: '1', enableShiftMechanism: '0', punchBindType: '1', salaryTypeBackup: '3' },
    })
    // The pending value gets a date on the first of a month. The pattern leaves year and month
    // open so that the test holds on any day.
    expect(await terms()).toMatchObject({
      salaryType: '1',
      salaryTypeBackup: '3',
      shiftStatusUpdateDate: expect.stringMatching(/^\d{4}-\d{2}-01$/),
    })
    await admin('/employee/common/editEmployeeContract/1102', {
      json: { employeeId: 1102, salaryType: '1', enableShiftMechanism: '0', punchBindType: '2', salaryTypeBackup: '' },
    })
    // An empty pending value clears its date as well, while the bind type changes at once.
    expect(await terms()).toMatchObject({ salaryTypeBackup: '', shiftStatusUpdateDate: '', punchBindType: '2' })
    const { contractId } = await terms()
    // This path takes the contract id, not the employee id used above.
    expect((await admin(`/employee/punch/${contractId}/1`)).code).toBe(200)
    expect((await terms()).enableShiftMechanism).toBe('1')
    expect((await admin('/employee/punch/999999/1')).code).toBe(500)
    expect((await as(STAFF)(`/employee/punch/${contractId}/0`)).code).toBe(403)
  })
})
