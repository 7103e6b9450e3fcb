// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

/**
 * All cases in this file talk to this one server; the options and token passed with a request
 * decide who is asking.
 */
const server = useMockServer()
const ADMIN = 11
const STAFF = 12
const token = (userId: number) => server.mock.state.issueToken(userId)
/**
 * Issues a fresh token per call and returns the parsed body, so every `code` checked below is the
 * one in the reply body. `o` is spread last, so its fields win over the default token.
 */
const main = (path: string, o: Parameters<typeof call>[2] = {}, who = STAFF) =>
  call(server.mock.url, '/mock/main' + path, { token: token(who), ...o }).then((r) => r.json)

describe('the skills and labels on the fake backend', () => {
  it('reads and saves the skills with a pending change, and the labels without one', async () => {
    expect((await main('/employee/skill/1102')).data).toMatchObject({ employeeId: 1102, skillIds: '111,112' })
    const change = { employeeId: 1102, dataType: 'EMPLOYEE_SKILL', dataSourceId: 1102, jsonData: '{"skillIds":"121"}' }
    const put = await main('/employee/skill/1102', {
      method: 'PUT',
      json: { employeeId: 1102, skillIds: '121', employeeModifyData: change },
    })
    expect(put.code).toBe(200)
    expect((await main('/employee/skill/1102')).data.skillIds).toBe('121')
    // The save writes the part at once and also queues the change; the whole read shows the latest
    // queued change per type.
    const record = (await main('/employee/common/1102', {}, ADMIN)).data
    expect(record.employeeModifyDataMap.EMPLOYEE_SKILL).toMatchObject(change)

    // An exact match, so a pending change returned beside the labels would fail here.
    expect((await main('/employee/tag/1102')).data).toEqual({ employeeId: 1102, tagIds: '1,3' })
    expect((await main('/employee/tag/1102', { method: 'PUT', json: { employeeId: 1102, tagIds: '2' } })).code).toBe(
      200,
    )
    expect((await main('/employee/tag/1102')).data.tagIds).toBe('2')
  })

  // ADMIN reads here because 1201 is not STAFF's own record, which would give 403 instead of null.
  it('a new hire has neither part yet: the reads answer null', async () => {
    expect(await main('/employee/skill/1201', {}, ADMIN)).toMatchObject({ code: 200, data: null })
    expect(await main('/employee/tag/1201', {}, ADMIN)).toMatchObject({ code: 200, data: null })
  })

  // The record check runs before the list is looked at, so 1103 gives 403 although its list is
  // valid. The limits are five skills and three labels; "1,x" passes the count and fails the
  // digits test.
  it.each([
    ['another employee with a token that is not back office', '/employee/skill/1103', { skillIds: '111' }, 403],
    ['no skill', '/employee/skill/1102', { skillIds: '' }, 500],
    ['six skills', '/employee/skill/1102', { skillIds: '111,112,113,121,122,123' }, 500],
    ['four labels', '/employee/tag/1102', { tagIds: '1,2,3,4' }, 500],
    ['a key that is no id', '/employee/tag/1102', { tagIds: '1,x' }, 500],
  ])('refuses %s', async (_n, path, body, code) => {
    expect((await main(path, { method: 'PUT', json: { employeeId: 1102, ...body } })).code).toBe(code)
  })
})
