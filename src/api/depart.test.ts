/*
 * Checks the department requests against a fake transport that records what would be sent. A table
 * covers the plain one-call-one-request cases, and a shared helper compares each with its expected
 * method, path, query and body. The remaining tests cover what a table row cannot show: encoding,
 * absent values, refused ids and how failing codes reach the caller. A token is stored and a new
 * fake installed before each test, so the counts of sent requests start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { expectRequest, type RequestCase } from '@/test/requestCases'
import { attendanceApi } from './attendance'
import { departApi } from './depart'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-31')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * Query values are written as text because that is how they travel: department 3 is expected as
 * "3", whereas numbers in a JSON body stay numbers. Trailing columns are left out when a request
 * has no query or body. `getCustom` is called without a body and must still post an empty object,
 * with its `params` going into the query.
 */
const departCases: RequestCase[] = [
  ['getDepartTree', () => departApi.getDepartTree(), 'GET', '/dept/tree/list'],
  ['getDepartById', () => departApi.getDepartById(6), 'GET', '/dept/6'],
  [
    'addDepart',
    () => departApi.addDepart({ id: '', deptName: '移动组', parentDeptId: 0, ownerStaffId: 0, status: 1 }),
    'POST',
    '/dept',
    undefined,
    { id: '', deptName: '移动组', parentDeptId: 0, ownerStaffId: 0, status: 1 },
  ],
  [
    'updateDepart',
    () => departApi.updateDepart({ branchId: 6, deptName: '前端组', parentDeptId: 3, ownerStaffId: 3102, status: 2 }),
    'PUT',
    '/dept',
    undefined,
    { branchId: 6, deptName: '前端组', parentDeptId: 3, ownerStaffId: 3102, status: 2 },
  ],
  ['deleteDepart', () => departApi.deleteDepart(9), 'DELETE', '/dept/9', undefined, {}],
  ['getEmployees', () => departApi.getEmployees(3), 'GET', '/dept/em/ref/list', { deptId: '3' }],
  [
    'getPrincipals',
    () => departApi.getPrincipals('李', '3102'),
    'GET',
    '/dept/em/position/ref/list',
    { searchInfo: '李', staffIds: '3102' },
  ],
  [
    'getNotEmployees',
    () => departApi.getNotEmployees({ deptId: 3, searchInfo: '' }),
    'GET',
    '/dept/em/ref/nte/list',
    { deptId: '3', searchInfo: '' },
  ],
  [
    'bindEmployeeById',
    () => departApi.bindEmployeeById({ branchId: 3, positionId: 2010 }),
    'POST',
    '/dept/em/ref/add',
    undefined,
    { branchId: 3, positionId: 2010 },
  ],
  [
    'addPrincipal',
    () => departApi.addPrincipal({ branchId: 3, ownerStaffId: '' }),
    'PUT',
    '/dept/em/position/ref/list',
    undefined,
    { branchId: 3, ownerStaffId: '' },
  ],
  ['deletePrincipals', () => departApi.deletePrincipals(2008), 'DELETE', '/dept/em/ref/2008', undefined, {}],
  ['getBranchsById', () => departApi.getBranchsById('3,6,7'), 'GET', '/dept/select', { branchIds: '3,6,7' }],
  [
    'getCustom',
    () => departApi.getCustom(undefined, { params: { optionType: '2', optionValue: '23' } }),
    'POST',
    '/option/custom',
    { optionType: '2', optionValue: '23' },
    {},
  ],
  ['getPosition', () => departApi.getPosition({ params: { status: 1 } }), 'GET', '/dept/list', { status: '1' }],
  [
    'getBranchNullQuery',
    () => departApi.getBranchNullQuery({ a: 1 }, { params: { page: 0 } }),
    'POST',
    '/position/branchNullQuery',
    { page: '0' },
    { a: 1 },
  ],
  ['bindPosition', () => departApi.bindPosition({ b: 2 }), 'POST', '/dept/bindPosition', undefined, { b: 2 }],
]

describe('departApi', () => {
  // The token given here has to equal the one stored before each test.
  it.each(departCases)('%s sends %s %s with its query and body', (...c) => expectRequest(fake, 'tok-31', c))
})

describe('department and position requests', () => {
  it('the leave pages ask for a department’s members with the same one request', () => {
    // Both names must be the same function, so a change to the member request reaches the leave
    // pages too.
    expect(attendanceApi.getBranchEmployees).toBe(departApi.getEmployees)
  })

  it('a search text with blanks, "&" or "#" travels as one searchInfo value beside staffIds', async () => {
    fake.on('GET /dept/em/position/ref/list', ok([]))
    await departApi.getPrincipals('李 小&明#1', '3102,3103')
    expect(fake.sent[0].params).toEqual({ searchInfo: '李 小&明#1', staffIds: '3102,3103' })
    // The raw address matters because an unencoded "&" would begin another parameter and "#" would
    // end the query. The blank becomes "+", "&" becomes "%26", "#" becomes "%23" and the comma
    // between the staff ids "%2C".
    expect(fake.sent[0].url).toContain('searchInfo=%E6%9D%8E+%E5%B0%8F%26%E6%98%8E%231&staffIds=3102%2C3103')
  })

  // The `?? ''` fallbacks keep the keys in the query, so an absent department is sent as `deptId`
  // with an empty value. The casts get undefined past the string parameters of `getPrincipals`.
  it('absent query values go out empty', async () => {
    fake.on('GET /dept/em/ref/list', ok([]))
    fake.on('GET /dept/em/position/ref/list', ok([]))
    await departApi.getEmployees(undefined)
    await departApi.getPrincipals(undefined as unknown as string, undefined as unknown as string)
    expect(fake.sent.map((r) => r.params)).toEqual([{ deptId: '' }, { searchInfo: '', staffIds: '' }])
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a department id with "/"', () => departApi.getDepartById('3/../7')],
    ['a department id with ".."', () => departApi.deleteDepart('..')],
    ['an empty department id', () => departApi.deleteDepart('')],
    ['a member position with "?"', () => departApi.deletePrincipals('2008?x=1')],
  ])('%s is refused before anything is sent', async (_n, send) => {
    // The refusal has to arrive as a rejected promise, since a direct throw from `send()` would
    // fail the test. Only the presence of a reason is checked, not its wording.
    await expect(send()).rejects.toBeTruthy()
    expect(fake.sent).toHaveLength(0)
  })

  it('encodes an id that is one path part', async () => {
    fake.on('GET /dept/a%20b', ok(null))
    await departApi.getDepartById('a b')
    // The end anchor shows that the blank stays inside one segment as "%20" and that nothing
    // follows the id.
    expect(fake.sent[0].url).toMatch(/\/dept\/a%20b$/)
  })

  // Callers meet two kinds of failure. Code 500 rejects with the whole envelope, so its message is
  // available in the catch branch. Code 403 resolves, so code running after `updateDepart` must
  // look at `code` before treating the change as saved.
  it('a failing code rejects with the envelope; 403 is handed back', async () => {
    fake.on('DELETE /dept/3', { code: 500, data: null, message: '部门下存在员工' })
    fake.on('PUT /dept', { code: 403, data: null, message: '无权限' })
    await expect(departApi.deleteDepart(3)).rejects.toMatchObject({ code: 500, message: '部门下存在员工' })
    await expect(departApi.updateDepart({ branchId: 3 })).resolves.toMatchObject({ code: 403 })
  })
})
