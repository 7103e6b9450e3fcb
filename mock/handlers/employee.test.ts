// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'
import { INVITEE, NEW_HIRE_MOBILE } from '../seed/employee'

/**
 * The tests need fresh data each time: one copies 周宁 into the company with status 5, and the later
 * roster test expects four names without that one.
 */
const server = useMockServer()
/**
 * User 11 is back office. User 12 is an ordinary employee whose own record is 1102.
 */
const ADMIN = 11
const STAFF = 12
/**
 * A text id such as "mobile:139…" stands for a proved phone number instead of an account. Tokens
 * are full ones unless `temporary` is passed.
 */
const token = (userId: number | string, temporary = false) => server.mock.state.issueToken(userId, { temporary })
/**
 * Requests go out as the administrator unless the options bring another token, since they are
 * spread last. An empty token stands for a visitor who has not signed in.
 */
const main = (path: string, o: Parameters<typeof call>[2] = {}) =>
  call(server.mock.url, '/mock/main' + path, { token: token(ADMIN), ...o }).then((r) => r.json)
const form = (path: string, fields: Record<string, string>, who: number | string = ADMIN) =>
  main(path, { form: fields, token: token(who) })

describe('the employee record on the fake backend', () => {
  it('reads the base alone, then each group, every reply with the pending changes and the return', async () => {
    const base = await main('/employee/common/info/1202?type=EMPLOYEE_BASE')
    // Comparing the exact set of keys shows that no other group slips into the base reply. Both
    // sides are sorted, so the order of keys does not matter.
    expect(Object.keys(base.data).sort()).toEqual(
      ['employeeModifyDataMapList', 'employeeVo', 'modifyModule', 'positionId'].sort(),
    )
    // `dataStatus` follows the review: 1 after submission, 2 after approval, 3 after a return.
    // Before the first submission it is absent.
    expect(base.data).toMatchObject({ employeeVo: { nameZH: '林悦', dataStatus: 1 }, positionId: 2004 })
    expect(Object.keys(base.data.employeeModifyDataMapList)).toEqual(['EMPLOYEE_BANKACCOUNT', 'EMPLOYEE_FAMILY'])

    // The code EMPLOYEE_CERTIFICATIO is spelled this way throughout and must be sent so.
    // EMPLOYEE_CERTIFICATE, asked for further down, is a different group.
    const experience = await main(
      '/employee/common/info/1202?type=EMPLOYEE_EDUCATION,EMPLOYEE_TRAINING,EMPLOYEE_EVENT,EMPLOYEE_CERTIFICATIO,EMPLOYEE_WORK',
    )
    expect(experience.data).toMatchObject({
      employeeEducationVos: [{ schoolName: '复旦大学' }],
      employeeTrainingVos: [],
      employeeWorkVos: [{ companyName: '杭州数智人力资源有限公司' }],
    })
    // The base group was not asked for, so `employeeVo` must be missing altogether, not empty.
    expect(experience.data.employeeVo).toBeUndefined()
    const base2 = await main('/employee/common/info/1202?type=EMPLOYEE_CERTIFICATE,EMPLOYEE_SALARY_SETTLEMENT')
    // The reply names do not follow the codes: EMPLOYEE_SALARY_SETTLEMENT comes back as
    // `employeeContractVO`.
    expect(base2.data.employeeCertificate).toMatchObject({ certificateType: '1', certificateNumber1: '' })
    expect(base2.data.employeeContractVO).toMatchObject({ salaryType: '1', punchBindType: '1' })
  })

  it('reads the whole record with one pending change per section', async () => {
    const whole = await main('/employee/common/1204')
    expect(whole.data).toMatchObject({
      employeeVo: { dataStatus: 3, remark4: '银行卡号与开户名不符，请核对' },
      modifyModule: ['EMPLOYEE_BANKACCOUNT', 'EMPLOYEE_EDUCATION'],
      employeeModifyDataMap: {},
    })
    // The whole-record reply holds one change per section, where the grouped reply uses
    // `employeeModifyDataMapList`. `dataSourceId` names the row that the change is for.
    expect((await main('/employee/common/1202')).data.employeeModifyDataMap.EMPLOYEE_FAMILY).toMatchObject({
      dataSourceId: 12021,
    })
  })

  // Each row gives a title, the token's id and whether the token is temporary. The second row
  // matters most: the administrator's id is not enough when the token is temporary.
  it.each([
    ['an employee', STAFF, false],
    ["the administrator's temporary token", ADMIN, true],
    ['a temporary token of a new number', 'mobile:13911112222', true],
  ])("refuses another employee's record to %s", async (_n, who, temporary) => {
    const t = token(who, temporary)
    const asked = [
      main('/employee/common/info/1202?type=EMPLOYEE_BASE', { token: t }),
      main('/employee/common/1202', { token: t }),
      main('/employee/data/status', { form: { employId: '1202' }, token: t }),
    ]
    // `Promise.all` keeps the order of the requests, so a wrong code points at the request in the
    // same position.
    expect((await Promise.all(asked)).map((r) => r.code)).toEqual([403, 403, 403])
  })

  it('gives each their own record, the new hire by the mobile of the temporary token', async () => {
    expect((await main('/employee/common/1102', { token: token(STAFF) })).code).toBe(200)
    // This token has no account behind it. The record is found because its mobile equals the
    // number in the token.
    const own = await main('/employee/common/info/1201?type=EMPLOYEE_BASE', {
      token: token(`mobile:${NEW_HIRE_MOBILE}`, true),
    })
    expect(own).toMatchObject({ code: 200, data: { employeeVo: { nameZH: '陈晓' } } })
  })

  it('takes a submission once, until HR has reviewed it', async () => {
    // Submitting moves the record to status 1. While it stays there a second submission is
    // refused, which the last line checks.
    expect((await form('/employee/data/status', { employId: '1102' }, STAFF)).code).toBe(200)
    expect((await main('/employee/common/1102')).data.employeeVo.dataStatus).toBe(1)
    expect(await form('/employee/data/status', { employId: '1102' }, STAFF)).toMatchObject({ code: 500 })
  })

  it('applies the pending changes on approval, for back office only', async () => {
    // The refused attempt comes first and must leave the changes pending, otherwise the approval
    // below would have nothing to apply.
    expect((await form('/employee/modify/data/audit', { employeeId: '1202' }, STAFF)).code).toBe(403)
    expect((await form('/employee/modify/data/audit', { employeeId: '1202' })).code).toBe(200)
    const after = (await main('/employee/common/1202')).data
    expect(after.employeeVo.dataStatus).toBe(2)
    // The pending values must now be in the record itself, both in a single section (bank account)
    // and in a row of a list (family). The map of changes is empty afterwards.
    expect(after.employeeBankAccount).toMatchObject({ bankName: '中国工商银行', bankAccount: '6222020200112233' })
    expect(after.employeeFamilyVos[0].phone).toBe('13700002222')
    expect(after.employeeModifyDataMap).toEqual({})
    // The record now has status 2 and no longer waits for review, so approving it again fails.
    expect((await form('/employee/modify/data/audit', { employeeId: '1202' })).code).toBe(500)
  })

  it('returns sections with the message, refusing an empty message and unknown codes', async () => {
    // Submits for employee 1203 throughout. The two refused calls must not change the record,
    // since the third one needs it still under review.
    const send = (fields: Record<string, string>) =>
      form('/employee/pending/review/flag', { employId: '1203', ...fields })
    expect((await send({ moduleTypeFlags: 'EMPLOYEE_FAMILY', remark4: '' })).code).toBe(500)
    // The message is filled in here, so the refusal is due to the code: EMPLOYEE_CERTIFICATIONS is
    // not one of the known sections.
    expect((await send({ moduleTypeFlags: 'EMPLOYEE_CERTIFICATIONS', remark4: '补充' })).code).toBe(500)
    expect((await send({ moduleTypeFlags: 'EMPLOYEE_FAMILY,EMPLOYEE_CERTIFICATIO', remark4: '请补充' })).code).toBe(200)
    const back = (await main('/employee/common/info/1203?type=EMPLOYEE_BASE')).data
    // The returned sections come back as a list in the order they were sent, next to HR's message.
    expect(back).toMatchObject({
      employeeVo: { dataStatus: 3, remark4: '请补充' },
      modifyModule: ['EMPLOYEE_FAMILY', 'EMPLOYEE_CERTIFICATIO'],
    })
    expect((await form('/employee/pending/review/flag', { employId: '1201', remark4: '补充' })).code).toBe(500)
  })

  it('serves the field settings of both screens at both levels', async () => {
    // `moudleColumnType` picks the level: 1 lists the sections, 2 the fields of the section named
    // by `moudleName`. `type` picks which of the two screens is meant.
    const sections = await main('/employee/entry/field/info?type=1&moudleColumnType=1&uuid=')
    expect(sections.data).toHaveLength(14)
    expect(sections.data[0]).toEqual(expect.objectContaining({ moudleName: 'EMPLOYEE_BASE', moudleStatus: 1 }))
    // At section level the field lists are left out.
    expect(sections.data[0].employeeEntryFieldList).toBeUndefined()
    const fields = await main('/employee/entry/field/info?type=2&moudleColumnType=2&moudleName=EMPLOYEE_BASE')
    expect(fields.data[0]).toMatchObject({ columnName: 'nameZH', type: 2, moudleColumnType: 2, mustStatus: 1 })
    const all = await main('/employee/entry/field?type=2')
    // Edits the copy on the client and posts the full list back, which is how the settings are
    // saved. The read that follows goes through the other route, to show that both work on the
    // same data.
    all.data[1].moudleStatus = 2
    expect((await main('/employee/entry/field', { json: all.data, method: 'POST' })).code).toBe(200)
    const again = await main('/employee/entry/field/info?type=2&moudleColumnType=1')
    expect(again.data[1]).toMatchObject({ moudleName: 'EMPLOYEE_BANKACCOUNT', moudleStatus: 2 })
  })
})

describe('the invitation road on the fake backend', () => {
  // An invitation from the seed data, issued by company 1. The tests below expect that number as
  // `accountId`.
  const INVITATION = '7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c'
  const temporary = (mobile: string) => token(`mobile:${mobile}`, true)
  // Fixes the token once and returns a function that sends requests with it.
  const as =
    (t: string) =>
    (path: string, o: Parameters<typeof call>[2] = {}) =>
      main(path, { token: t, ...o })

  it('tells before any sign-in whether the inviting company knows the number, and nothing more', async () => {
    const find = (mobile: string, uuid = INVITATION) =>
      main(`/employee/common/find?mobile=${mobile}&uuid=${uuid}`, { token: '' })
    expect(await find(INVITEE.known)).toMatchObject({ code: 200, data: { employeeVo: { accountId: 1 } } })
    // The looser check above allows extra fields, while this one does not: a visitor without a
    // token learns the company id and no name, phone or employee id.
    expect((await find(INVITEE.known)).data).toEqual({ employeeVo: { accountId: 1 } })
    // A number known only to other companies gets the same empty answer as an unknown one, so the
    // reply does not reveal that it is employed elsewhere.
    expect((await find(INVITEE.elsewhere)).data).toEqual({})
    expect((await find(INVITEE.fresh)).data).toEqual({})
    expect((await find(INVITEE.known, 'no-such-invitation')).code).toBe(500)
  })

  it("lists the number's records at other companies only for the number the token proved", async () => {
    const call = as(temporary(INVITEE.elsewhere))
    // In this list `nameZH` holds the name of the company, not of the person.
    expect((await call(`/employee/mobile?mobile1=${INVITEE.elsewhere}`)).data).toEqual([
      { id: 2901, employeeId: 2901, nameZH: '杭州数智人力资源有限公司', employeeStatus: 3 },
      { id: 2902, employeeId: 2902, nameZH: '苏州启明智能制造有限公司', employeeStatus: 1 },
    ])
    // The number asked for must be the one in the token. Knowing someone's number is not enough.
    expect((await call(`/employee/mobile?mobile1=${INVITEE.known}`)).code).toBe(403)
    expect((await as(temporary(INVITEE.fresh))(`/employee/mobile?mobile1=${INVITEE.fresh}`)).data).toEqual([])
  })

  it("copies one of the number's records into the inviting company, and no one else's", async () => {
    const t = temporary(INVITEE.elsewhere)
    // The id is sent twice, in the path and in the form. `fields` is spread last, so a test can
    // make the two differ or swap the invitation.
    const copy = (id: string, fields: Record<string, string> = {}) =>
      main(`/employee/coverage/${id}`, { token: t, form: { employeeId: id, uuid: INVITATION, ...fields } })
    expect((await copy('1102')).code).toBe(403)
    // Both records belong to this number, so the refusal is due to the mismatch between path and
    // form alone.
    expect((await copy('2901', { employeeId: '2902' })).code).toBe(403)
    expect((await copy('2901', { uuid: 'no-such-invitation' })).code).toBe(500)
    const done = await copy('2902')
    expect(done.code).toBe(200)
    // The copy has an id of its own, so it must be taken from the reply. 2902 remains the record
    // of the other company.
    const id = done.data.employeeId
    const read = await main(`/employee/common/info/${id}?type=EMPLOYEE_BASE`, { token: t })
    expect(read).toMatchObject({ code: 200, data: { employeeVo: { nameZH: '周宁', accountId: 1, status: 5 } } })
    // A copy has not been submitted to HR yet, so no review status may come across with it.
    expect(read.data.employeeVo.dataStatus).toBeUndefined()
    // the copy is the inviting company's: another company's record stays closed to the temporary token
    expect((await main('/employee/common/info/2902?type=EMPLOYEE_BASE', { token: t })).code).toBe(403)
    // Read with the administrator's token. Four seeded people have status 5, so with the copy
    // there are five, and a page of 9 holds them.
    expect(
      (await main('/employee/status?status=5&page=0&size=9')).data.map((r: { nameZH: string }) => r.nameZH),
    ).toContain('周宁')
  })

  it('creates the base record under the invitation, then reads and updates it for its owner', async () => {
    const t = temporary(INVITEE.fresh)
    const base = {
      nameZH: '新同事',
      mobile1: INVITEE.fresh,
      uuId: INVITATION,
      employeeModifyData: { dataType: 'EMPLOYEE_BASE' },
    }
    expect((await main('/employee', { token: t, json: { ...base, uuId: 'no-such-invitation' } })).code).toBe(403)
    // A name made of spaces counts as empty.
    expect((await main('/employee', { token: t, json: { ...base, nameZH: ' ' } })).message).toBe('员工姓名不能为空')
    // The staff token is a full one for another person, and the number in the body is not theirs.
    expect((await main('/employee', { token: token(STAFF), json: base })).code).toBe(403)
    // The body tries to set its own review status and company. The read below shows company 1,
    // taken from the invitation, and no status, so both values were ignored.
    const made = await main('/employee', { token: t, json: { ...base, dataStatus: 2, accountId: 9 } })
    expect(made.code).toBe(200)
    const id = made.data
    const read = await main(`/employee/${id}`, { token: t })
    expect(read.data).toMatchObject({ employeeId: id, accountId: 1, nameZH: '新同事', uuId: INVITATION })
    expect(read.data.dataStatus).toBeUndefined()
    const put = (json: object) => main(`/employee/${id}`, { token: t, method: 'PUT', json })
    // The id in the body must match the one in the path. Otherwise an update could be aimed at
    // another person's record.
    expect((await put({ ...read.data, employeeId: 1102 })).code).toBe(500)
    expect((await put({ ...read.data, nameEN: 'Xin' })).code).toBe(200)
    expect((await main(`/employee/${id}`, { token: t })).data.nameEN).toBe('Xin')
    expect((await main('/employee/1102', { token: t })).code).toBe(403)
  })

  it('keeps a change of a submitted record pending for HR, with its change record', async () => {
    // Submitting first is what makes the difference: once a record is with HR, an edit is kept as
    // a proposal instead of being applied.
    await form('/employee/data/status', { employId: '1102' }, STAFF)
    const t = token(STAFF)
    const read = (await main('/employee/1102', { token: t })).data
    const jsonData = JSON.stringify({ nameEN: 'Li' })
    // Sends the edited record together with a change record, whose `jsonData` is a JSON string
    // that holds just the changed field.
    const json = {
      ...read,
      nameEN: 'Li',
      employeeModifyData: { employeeId: 1102, dataSourceId: 1102, dataType: 'EMPLOYEE_BASE', jsonData },
    }
    expect((await main('/employee/1102', { token: t, method: 'PUT', json })).code).toBe(200)
    const after = (await main('/employee/1102', { token: t })).data
    // The update was answered with 200, yet the stored name is still empty. The new value appears
    // in `employeeModifyData` until HR decides.
    expect(after.nameEN).toBe('')
    expect(after.employeeModifyData).toMatchObject({ dataType: 'EMPLOYEE_BASE', jsonData })
  })

  it("serves the base section's fields with a hidden, a required and a custom one", async () => {
    const fields = (await main('/employee/entry/field/info?type=1&moudleColumnType=2&moudleName=EMPLOYEE_BASE')).data
    const named = (name: string) => fields.find((f: { columnName: string }) => f.columnName === name)
    // Hidden (`columnStatus` 2) and required (`mustStatus` 1) are independent settings, so a field
    // can have both.
    expect(named('postAddress')).toMatchObject({ columnStatus: 2, mustStatus: 1 })
    // Comparing the whole filtered list also proves that there is exactly one custom field.
    expect(fields.filter((f: { customeType: number }) => f.customeType === 2)).toEqual([
      expect.objectContaining({ id: 1900, columnDefaultName: '英文名', columnStatus: 1, mustStatus: 1 }),
    ])
  })
})

describe('the workforce roster on the fake backend', () => {
  const names = (rows: Array<{ nameZH: string }>) => rows.map((r) => r.nameZH)

  it('lists one status a page at a time, searched by name', async () => {
    expect(names((await main('/employee/status?status=5&page=0&size=5&needCurrentUser=false')).data)).toEqual([
      '陈晓',
      '林悦',
      '何磊',
      '许静',
    ])
    // Pages count from 0: with size 3, page 0 holds the first three of the four names and page 1
    // holds the last.
    expect(names((await main('/employee/status?status=5&page=1&size=3')).data)).toEqual(['许静'])
    expect(names((await main('/employee/status?status=5&page=0&size=5&keywords=林')).data)).toEqual(['林悦'])
    expect((await main('/employee/status?status=6&page=0&size=5')).data).toMatchObject([
      { nameZH: '周婷', resignDate: '2026-02-27' },
    ])
    // Status and keyword apply together. 周婷 matches the keyword but has status 6, so the search in
    // status 3 finds nobody.
    expect((await main('/employee/status?status=3&page=0&size=5&keywords=周')).data).toEqual([])
    const left = (await main('/employee/status?status=3&page=0&size=5')).data
    expect(left).toMatchObject([{ nameZH: '吴刚', status: 3, resignDate: '2025-12-31' }])
    const employed = (await main('/employee/status?status=1&page=0&size=10')).data
    // People still employed must not have a `resignDate` key at all, so the test looks for the key
    // and not for an empty value.
    expect(employed.every((r: Record<string, unknown>) => r.modifyDate && !('resignDate' in r))).toBe(true)
  })

  it('refuses the roster and its writes to a token that is not back-office', async () => {
    const staff = { token: token(STAFF) }
    // Staff may not even read the list. The two writes send an empty body and still get 403, so
    // the permission is checked before the content.
    expect((await main('/employee/status?status=1&page=0&size=5', staff)).code).toBe(403)
    expect((await main('/employee/resign/1104', { ...staff, method: 'PUT', json: {} })).code).toBe(403)
    expect((await main('/employee/cancelResign/1105', { ...staff, method: 'PUT', json: {} })).code).toBe(403)
  })

  it('records a resignation of an employed person only, with its last working day', async () => {
    const put = (id: number, json: Record<string, unknown>) => main(`/employee/resign/${id}`, { method: 'PUT', json })
    // Without `resignDate` the request is refused and the record stays employed, which the next
    // call depends on.
    expect((await put(1104, { employeeId: 1104, resignType: 1 })).code).toBe(500)
    expect((await put(1104, { employeeId: 1104, resignDate: '2026-03-31', resignType: 1 })).code).toBe(200)
    // The server runs in the test's own process, so its data can be read directly instead of
    // through a request.
    const e = server.mock.state.db.employees.find((x) => x.employeeId === 1104)!
    expect(e).toMatchObject({ status: 6, resignDate: '2026-03-31' })
    // The same request fails now because the status went from 1 (employed) to 6 (resignation
    // pending).
    expect((await put(1104, { employeeId: 1104, resignDate: '2026-03-31', resignType: 1 })).code).toBe(500)
  })

  it('cancels a pending resignation only', async () => {
    const e = server.mock.state.db.employees.find((x) => x.employeeId === 1104)!
    // Puts the person into a pending resignation directly, so this test does not depend on the
    // resign route.
    Object.assign(e, { status: 6, resignDate: '2026-02-01' })
    expect((await main('/employee/cancelResign/1104', { method: 'PUT', json: {} })).code).toBe(200)
    // The handler changes this same object, so `e` shows the result without another lookup. The
    // date has to go along with the status.
    expect(e).toMatchObject({ status: 1, resignDate: undefined })
    // The status is 1 again, so there is no resignation left to cancel.
    expect((await main('/employee/cancelResign/1104', { method: 'PUT', json: {} })).code).toBe(500)
  })
})
