// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'
import { NEW_HIRE_MOBILE } from '../seed/employee'

/**
 * The first test deletes item 11021 and later ones read and update it, so the tests rely on each
 * starting from the seed again, not on what an earlier one left.
 */
const server = useMockServer()
const ADMIN = 11
const STAFF = 12
const token = (userId: number | string, temporary = false) => server.mock.state.issueToken(userId, { temporary })
/**
 * Options are spread after the token, so a `token` in `o` would replace the one issued for `who`.
 * The adds below pass a json body without a method and rely on `call` sending it as POST.
 */
const main = (path: string, o: Parameters<typeof call>[2] = {}, who: number | string = STAFF, temporary = false) =>
  call(server.mock.url, '/mock/main' + path, { token: token(who, temporary), ...o }).then((r) => r.json)
const record = (id: number) => main(`/employee/common/${id}`, {}, ADMIN).then((r) => r.data)

// section, item path (the read's where it differs), 李小明's seeded item, its part, a field to change
const KINDS = [
  ['family', '/employee/family', 11021, 'employeeFamilyVos', 'nameZH'],
  ['emergency', '/employee/emergency', 11022, 'employeeEmergencyVo', 'name'],
  ['work', '/employee/work/workExperience', 11024, 'employeeWorkVos', 'companyName'],
  ['education', '/employee/education', 11023, 'employeeEducationVos', 'schoolName'],
  ['training', '/employee/training', 11026, 'employeeTrainingVos', 'courseName'],
  ['event', '/employee/event', 11027, 'employeeEventVos', 'reason'],
  ['certification', '/employee/certification', 11028, 'employeeCertificationVos', 'awardFrom'],
  ['language', '/employee/language', 11025, 'employeeLanguageVos', 'description'],
] as const

describe('the list sections on the fake backend', () => {
  it.each(KINDS)(
    '%s: reads, updates and deletes its own item, and adds one',
    async (kind, readPath, id, part, field) => {
      const path = '/employee/' + kind
      const read = await main(`${readPath}/${id}`)
      expect(read).toMatchObject({ code: 200, data: { employeeId: 1102, employeeModifyData: { dataSourceId: id } } })

      // `keepChange` overwrites the type 'X' with the section's code, and the handler strips this
      // record from the body before merging the rest into the item.
      const change = { employeeId: 1102, dataType: 'X', dataSourceId: id, jsonData: JSON.stringify({ [field]: '新' }) }
      const put = await main(`${path}/${id}`, {
        method: 'PUT',
        json: { ...read.data, [field]: '新', employeeModifyData: change },
      })
      expect(put.code).toBe(200)
      const after = await record(1102)
      // `KINDS` does not carry the name of the section's id field, so the item is found by the
      // digits of its id in its JSON text.
      expect(after[part].find((i: Record<string, unknown>) => JSON.stringify(i).includes(String(id)))[field]).toBe('新')
      expect(after[part][0]).not.toHaveProperty('employeeModifyData')

      // No id is sent: `nextId` adds one to the section's highest id over the whole database, so
      // the new item cannot collide with the seeded one or another employee's.
      const added = await main(path, {
        json: { employeeId: 1102, [field]: '又一条', employeeModifyData: { employeeId: 1102 } },
      })
      expect(added.code).toBe(200)
      expect((await record(1102))[part]).toHaveLength(2)

      expect((await main(`${path}/${id}`, { method: 'DELETE' })).code).toBe(200)
      // With the item gone `itemFor` finds no owner and answers 500; the one item left is the one
      // added above.
      expect((await main(`${readPath}/${id}`)).code).toBe(500)
      expect((await record(1102))[part]).toHaveLength(1)
    },
  )

  it('keeps the change records of adds and updates as pending changes named by the item', async () => {
    await main('/employee/family/11021', {
      method: 'PUT',
      json: { employeeFamilyId: 11021, employeeId: 1102, employeeModifyData: { jsonData: '{"phone":"13700003333"}' } },
    })
    await main('/employee/family', {
      json: { employeeId: 1102, nameZH: '李四', employeeModifyData: { employeeId: 1102 } },
    })
    const pending = (await main('/employee/common/info/1102?type=EMPLOYEE_FAMILY')).data.employeeModifyDataMapList
    // Changes stand in the order they were pushed. Neither request sent a type or an item id, so
    // both come from the server. The read after this filters by item id, so it returns the
    // update's change although the add's is newer.
    expect(pending.EMPLOYEE_FAMILY).toEqual([
      { jsonData: '{"phone":"13700003333"}', employeeId: 1102, dataType: 'EMPLOYEE_FAMILY', dataSourceId: 11021 },
      { employeeId: 1102, dataType: 'EMPLOYEE_FAMILY', dataSourceId: expect.any(Number) },
    ])
    // the read hands the latest one back beside the item
    expect((await main('/employee/family/11021')).data.employeeModifyData.jsonData).toBe('{"phone":"13700003333"}')
  })

  it('sends codes it keeps as numbers as numbers', async () => {
    // `toMatchObject` tells 2 from '2', so a code sent as text would fail here.
    expect((await main('/employee/family/11021')).data).toMatchObject({ relationshipId: 2, salutation: 2 })
    expect((await main('/employee/work/workExperience/11024')).data).toMatchObject({ industryId: 10201, size: 3 })
  })

  it("refuses another employee's items to an employee and to a temporary token, not to back office", async () => {
    const other = { json: { employeeId: 1202, nameZH: '某人' } }
    const asked = [
      main('/employee/family/12021'),
      main('/employee/family/12021', { method: 'PUT', json: { employeeFamilyId: 12021, nameZH: 'x' } }),
      main('/employee/family/12021', { method: 'DELETE' }),
      main('/employee/family', other),
      main('/employee/family/12021', {}, ADMIN, true),
    ]
    expect((await Promise.all(asked)).map((r) => r.code)).toEqual([403, 403, 403, 403, 403])
    // Back office can still read the item, which also shows that the refused DELETE did not remove
    // it.
    expect((await main('/employee/family/12021', {}, ADMIN)).code).toBe(200)
  })

  it.each([
    ['PUT', { json: { employeeFamilyId: 99999 } }],
    ['DELETE', {}],
  ])('answers a %s of an item that does not exist with a failure', async (method, o) => {
    // `itemFor` looks the id up across the employees before it checks access, so an unknown id
    // gives 500 and not 403, and a PUT does not create the item.
    expect(await main('/employee/family/99999', { method, ...o })).toMatchObject({ code: 500, message: '记录不存在' })
  })

  it('lets the new hire add to an empty record with the temporary token of its mobile', async () => {
    const hire = `mobile:${NEW_HIRE_MOBILE}`
    const res = await main('/employee/work', { json: { employeeId: 1201, companyName: '甲公司' } }, hire, true)
    expect(res.code).toBe(200)
    // Matching against a list compares its length too, so exactly one item may exist; `itemsOf`
    // creates the list when the record has none.
    expect((await record(1201)).employeeWorkVos).toMatchObject([{ employeeId: 1201, companyName: '甲公司' }])
  })
})
