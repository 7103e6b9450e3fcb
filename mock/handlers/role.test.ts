// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const ADMIN = 11
const STAFF = 12
/**
 * A temporary token names the same user but does not open the back office, as the last test here
 * shows.
 */
const token = (userId: number, temporary = false) => server.mock.state.issueToken(userId, { temporary })
/**
 * The administrator's token is the default, and a token in o replaces it because o is spread last.
 * Passing token: undefined would also override the default. The result is the parsed body, so
 * tests read code and data directly.
 */
const main = (path: string, o: Parameters<typeof call>[2] = {}) =>
  call(server.mock.url, '/mock/main' + path, { token: token(ADMIN), ...o }).then((r) => r.json)

describe('roles and grades on the fake backend', () => {
  it('lists roles by name, with a role without positions, a stopped one and a super administrator', async () => {
    const all = (await main('/role/list?keywords=')).data
    // The list calls the name nameZH, while the single role below calls it roleName.
    expect(all).toContainEqual({ groupId: 4, nameZH: '普通员工', status: 2 })
    expect((await main('/role/list?keywords=人事')).data).toEqual([{ groupId: 2, nameZH: '人事专员', status: 1 }])
    expect((await main('/role/1')).data).toMatchObject({ roleName: '超级管理员', isBackend: 1 })
    // A role without modules reads as null here, whereas a role without positions gives an empty
    // array.
    expect((await main('/role/4')).data.roleModules).toBeNull()
    // Equality is strict about types: moduleId is a string and parentId a number.
    expect((await main('/role/2')).data.roleModules).toContainEqual({ moduleId: '401', parentId: 400 })
    expect((await main('/position/role/rel/list?roleId=4')).data).toEqual([])
    expect((await main('/position/role/rel/list?roleId=1')).data).toHaveLength(2)
  })

  it('creates, changes, gives to positions, takes away and deletes a role', async () => {
    // The key is spelled useMoudleIds in the requests, so keep that spelling. isBackend goes out
    // as the string '1' and reads back as the number 1.
    const body = { groupId: '', nameZH: '测试角色', status: 1, useMoudleIds: [100, 101, 700], isBackend: '1' }
    expect(await main('/role', { method: 'POST', json: body })).toMatchObject({ code: 200 })
    // The new id is looked up by name, so the keyword must match no other role that could come
    // first.
    const { groupId } = (await main('/role/list?keywords=测试')).data[0]
    expect((await main(`/role/${groupId}`)).data).toMatchObject({ isBackend: 1, status: 1 })
    // a change without isBackend keeps the flag
    await main('/role', { method: 'PUT', json: { ...body, groupId, isBackend: undefined, status: 2 } })
    // An undefined value is dropped from JSON, so the change arrived without the flag; status
    // still moved from 1 to 2.
    expect((await main(`/role/${groupId}`)).data).toMatchObject({ isBackend: 1, status: 2 })

    // The nte list offers positions that do not hold the role yet; the first two are given it.
    const candidates = (await main(`/position/role/rel/nte/list?roleId=${groupId}&searchInfo=`)).data
    const ids = candidates.slice(0, 2).map((p: { positionId: number }) => p.positionId)
    await main('/position/role/rel', { json: { positionIds: ids, roleId: groupId } })
    const held = (await main(`/position/role/rel/list?roleId=${groupId}`)).data
    expect(held.map((p: { positionId: number }) => p.positionId)).toEqual(ids)
    // Taking a role away uses the relationId of the link, not the id of the position or the role.
    await main(`/position/role/rel/${held[0].relationId}`, { method: 'DELETE' })
    expect((await main(`/position/role/rel/list?roleId=${groupId}`)).data).toHaveLength(1)
    // The position taken away becomes a candidate again.
    const left = (await main(`/position/role/rel/nte/list?roleId=${groupId}&searchInfo=`)).data
    expect(left.map((p: { positionId: number }) => p.positionId)).toContain(ids[0])

    // The second position still holds the role at this point, and the deletion succeeds all the
    // same.
    expect(await main(`/role/${groupId}`, { method: 'DELETE' })).toMatchObject({ code: 200 })
    expect((await main('/role/list?keywords=测试')).data).toEqual([])
  })

  it('maintains grades, keeping the fields no page shows', async () => {
    const list = (await main('/position/grade/list', { method: 'POST' })).data
    // The seed must keep a grade with status 2 and one with weightType 0. The latter exists
    // although creating such a grade is refused below.
    expect(list.map((g: { status: number }) => g.status)).toContain(2)
    expect(list.map((g: { weightType: number }) => g.weightType)).toContain(0)
    await main('/position/grade', {
      json: { id: '', gradeNameZH: 'T1', weightType: 2, description: '', status: 1, collectUnionFees: 0 },
    })
    // The list is a POST, yet its keyword travels in the query string.
    const t1 = (await main('/position/grade/list?keywords=T1', { method: 'POST' })).data[0]
    expect(t1).toMatchObject({ gradeNameZH: 'T1', collectUnionFees: 0 })
    const p1 = (await main('/position/grade/1')).data
    await main('/position/grade', { method: 'PUT', json: { ...p1, gradeNameZH: 'P1 初级（新）' } })
    // Comparing the whole object proves that the change altered the name and lost no other field.
    expect((await main('/position/grade/1')).data).toEqual({ ...p1, gradeNameZH: 'P1 初级（新）' })
    await main(`/position/grade/${t1.id}`, { method: 'DELETE' })
    expect((await main('/position/grade/list?keywords=T1', { method: 'POST' })).data).toEqual([])
  })

  // A name of one space counts as empty, and weightType 0 counts as no level chosen.
  it.each([
    ['a role without a name', '/role', 'POST', { nameZH: ' ', useMoudleIds: [] }, '请输入角色名称'],
    ['a module the menu lacks', '/role', 'POST', { nameZH: 'x', useMoudleIds: [99999] }, '模块不存在'],
    ['a grade without a level', '/position/grade', 'POST', { gradeNameZH: 'x', weightType: 0 }, '请选择职级高低'],
  ])('refuses %s', async (_n, path, method, json, message) => {
    expect(await main(path, { method, json })).toMatchObject({ code: 500, message })
  })

  it.each<[string, string, unknown?]>([
    ['POST', '/role', { nameZH: 'x', useMoudleIds: [] }],
    ['PUT', '/role', { groupId: 1, nameZH: 'x', useMoudleIds: [] }],
    ['DELETE', '/role/1'],
    ['POST', '/position/role/rel', { positionIds: [2006], roleId: 1 }],
    ['DELETE', '/position/role/rel/9001'],
    ['POST', '/position/grade', { gradeNameZH: 'x', weightType: 1 }],
    ['PUT', '/position/grade', { id: 1, gradeNameZH: 'x', weightType: 1 }],
    ['DELETE', '/position/grade/1'],
  ])('refuses %s %s to a token that is not back office', async (method, path, json) => {
    // Two different reasons for refusal are covered: a user without back-office rights, and the
    // administrator under a temporary token.
    for (const t of [token(STAFF), token(ADMIN, true)])
      expect(await main(path, { method, json, token: t })).toMatchObject({ code: 403 })
    // Read with the default administrator token, role 1 is still listed, so the refused DELETE did
    // not remove it before answering 403.
    expect((await main('/role/list?keywords=')).data.map((r: { groupId: number }) => r.groupId)).toContain(1)
  })
})
