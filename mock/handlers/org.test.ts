// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'
import { createSeed } from '../seed'
import { departTree, positionTree, type DepartTreeNode, type PositionTreeNode } from './orgModel'

const server = useMockServer()
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
/**
 * ADMIN passes the back-office check and is the default caller of the helpers below; EMPLOYEE
 * holds a valid token too but is refused on writes.
 */
const ADMIN = 11
const EMPLOYEE = 12
/**
 * Issues a token through the state, so these tests do not depend on the sign-in handlers.
 */
const token = (userId = ADMIN) => server.mock.state.issueToken(userId)
/**
 * Returns the reply body with its code, message and data; the business code in it is what the
 * tests compare.
 */
const get = async (path: string, userId = ADMIN) => (await main(path, { token: token(userId) })).json
const send = async (method: string, path: string, json: unknown, userId = ADMIN) =>
  (await main(path, { method, json, token: token(userId) })).json

/**
 * Reduces a tree to its titles: a leaf becomes its title, a node with children a pair of title and
 * list. A chain of A, B and C reads ["A", [["B", ["C"]]]].
 */
const titles = (nodes: Array<{ title: string; children: unknown[] }>): unknown[] =>
  nodes.map((n) => (n.children.length ? [n.title, titles(n.children as typeof nodes)] : n.title))

/**
 * An empty list has depth 0 and a leaf 1, so the result is the number of levels on the longest
 * path.
 */
const depth = (nodes: Array<{ children: unknown[] }>): number =>
  nodes.length ? 1 + Math.max(...nodes.map((n) => depth(n.children as typeof nodes))) : 0

/**
 * Counts the nodes of all levels, to be compared with the length of the flat list.
 */
const count = (nodes: Array<{ children: unknown[] }>): number =>
  nodes.reduce((s, n) => s + 1 + count(n.children as typeof nodes), 0)

describe('the department tree and its members', () => {
  it('a tree of three levels, with and without principals, and the ids below each node', async () => {
    const tree: DepartTreeNode[] = (await get('/dept/tree/list')).data
    expect(titles(tree)).toEqual([
      '总经办',
      '人力资源部',
      ['技术研发部', [['后端组', ['数据平台小组']]]],
      ['市场部', ['销售一部', '销售二部', '筹备组']],
    ])
    expect(tree[0]).toMatchObject({ id: 1, ownerStaffId: 3101, branchIds: '1' })
    // branchIds starts with the node's own id and goes on with the ids below it. The parent picker
    // sends this string back to leave the whole branch out.
    expect(tree[2]).toMatchObject({ branchIds: '3,7,9' })
    // A department without a principal shows an empty string here, although the record itself
    // stores 0.
    expect(tree[3]).toMatchObject({ ownerStaffId: '', branchIds: '5,31,32,33' })
  })

  it('lists a department’s own staff positions; a person holding two is two rows', async () => {
    const rows = (await get('/dept/em/ref/list?deptId=1')).data
    // brandOwner is 1 for staff 3101 alone, the ownerStaffId that the tree gives for department 1.
    expect(rows).toEqual([
      {
        positionId: 2000,
        staffId: 3101,
        staffNameZH: '王经理',
        branchNameZH: '总经办',
        positionNameZH: '总经理',
        brandOwner: 1,
      },
      {
        positionId: 2005,
        staffId: 3104,
        staffNameZH: '孙磊',
        branchNameZH: '总经办',
        positionNameZH: '财务主管',
        brandOwner: 0,
      },
      {
        positionId: 2007,
        staffId: 3109,
        staffNameZH: '刘洋',
        branchNameZH: '总经办',
        positionNameZH: '行政专员',
        brandOwner: 0,
      },
    ])
    // Department 33 exists and has no members, while "abc" names no department; both answer with
    // an empty list and not with an error.
    expect((await get('/dept/em/ref/list?deptId=33')).data).toEqual([])
    expect((await get('/dept/em/ref/list?deptId=abc')).data).toEqual([])
  })

  it('the pickers: every staff position but the excluded staff, and those outside a department', async () => {
    const all = (await get('/dept/em/position/ref/list?searchInfo=&staffIds=')).data
    // Staff 3103 holds two positions and appears twice, because the picker lists positions and not
    // persons.
    expect(
      all.filter((r: { staffId: number }) => r.staffId === 3103).map((r: { positionId: number }) => r.positionId),
    ).toEqual([2002, 2004])
    // URLSearchParams encodes the Chinese search text. The search and the exclusion of staff 3006
    // apply together.
    const found = (
      await get(`/dept/em/position/ref/list?${new URLSearchParams({ searchInfo: '销售', staffIds: '3006' })}`)
    ).data
    expect(found.map((r: { staffNameZH: string }) => r.staffNameZH)).toEqual(['何静', '周敏', '陈刚'])
    const outside = (await get('/dept/em/ref/nte/list?deptId=3&searchInfo=')).data
    expect(outside.some((r: { branchNameZH: string }) => r.branchNameZH === '技术研发部')).toBe(false)
    // Someone without a department counts as outside department 3, and the row has an empty
    // department name.
    expect(outside.find((r: { staffNameZH: string }) => r.staffNameZH === '吴昊')).toMatchObject({
      branchNameZH: '',
      status: 2,
    })
  })

  it('parent candidates leave out the department and everything under it', async () => {
    // 3,7,9 is the branchIds value of node 3 in the tree, so the department and its descendants
    // are missing from the candidates.
    const names = (await get('/dept/select?branchIds=3,7,9')).data.map((d: { nameZH: string }) => d.nameZH)
    expect(names).not.toContain('后端组')
    expect(names).toContain('总经办')
    // The general option list takes no exclusion and still holds a department of that same branch.
    const branch = (await get('/select/branch')).data.map((d: { nameZH: string }) => d.nameZH)
    expect(branch).toContain('数据平台小组')
  })
})

describe('department writes', () => {
  // A valid form that the cases below change one field at a time. The handler does not read id,
  // and ownerStaffId 0 means no principal.
  const form = { id: '', deptCode: 'D0302', deptName: '测试组', parentDeptId: 9, ownerStaffId: 0, status: 1 }

  it('adds, changes and deletes a department; the tree, the option list and the detail follow', async () => {
    expect((await send('POST', '/dept', form)).code).toBe(200)
    // The reply to the POST carries no id, so the new record is looked up by its name.
    const added = server.mock.state.db.org.departments.find((d) => d.nameZH === '测试组')!
    expect(added).toMatchObject({ parentId: 9, code: 'D0302', ownerStaffId: 0, status: 1 })
    expect((await get('/select/branch')).data.map((d: { nameZH: string }) => d.nameZH)).toContain('测试组')
    expect(
      (
        await send('PUT', '/dept', {
          branchId: added.id,
          deptName: '测试二组',
          parentDeptId: 0,
          ownerStaffId: 3102,
          status: 2,
        })
      ).code,
    ).toBe(200)
    // deptCode was not sent with the change, so the code from the creation is still there. Parent
    // 0 moves the department to the top level, which leaves the parent's name empty.
    expect((await get(`/dept/${added.id}`)).data).toMatchObject({
      nameZH: '测试二组',
      parentId: 0,
      parentNameZH: '',
      ownerStaffId: 3102,
      ownerStaffName: '李小明',
      status: 2,
      branchCode: 'D0302',
    })
    // The delete goes through although a principal is set: only sub-departments and positions
    // stand in its way.
    expect((await send('DELETE', `/dept/${added.id}`, {})).code).toBe(200)
    expect((await get(`/dept/${added.id}`)).code).toBe(500)
  })

  it.each([
    [
      'a name of 21 characters',
      { ...form, deptName: '一二三四五六七八九十一二三四五六七八九十一' },
      '部门名称长度不能大于20',
    ],
    ['no name', { ...form, deptName: '' }, '请输入部门名称'],
    ['a parent that does not exist', { ...form, parentDeptId: 999 }, '部门不存在'],
  ])('refuses a new department with %s', async (_n, body, message) => {
    // The form is checked before the record joins the list, so a refusal must leave the length
    // unchanged.
    const before = server.mock.state.db.org.departments.length
    expect(await send('POST', '/dept', body)).toMatchObject({ code: 500, message })
    expect(server.mock.state.db.org.departments).toHaveLength(before)
  })

  // Together with the 21 characters refused above, this pins the limit as inclusive.
  it('takes a name of exactly 20 characters', async () => {
    expect((await send('POST', '/dept', { ...form, deptName: '一二三四五六七八九十一二三四五六七八九十' })).code).toBe(
      200,
    )
  })

  it('refuses a parent below the department itself and leaves it as it was', async () => {
    // Department 9 lies below 3. The new name is valid and is applied before the parent is
    // refused, so the next check shows that the change was made on a copy and dropped as a whole.
    expect(await send('PUT', '/dept', { branchId: 3, deptName: '研发', parentDeptId: 9 })).toMatchObject({ code: 500 })
    expect(server.mock.state.db.org.departments.find((d) => d.id === 3)).toMatchObject({
      nameZH: '技术研发部',
      parentId: 0,
    })
  })

  // Department 1 is held by its positions and department 7 by its child 9; one row for each of the
  // two refusals of the delete handler.
  it.each([
    ['members', 1],
    ['sub-departments', 7],
  ])('refuses to delete a department with %s', async (_n, id) => {
    expect((await send('DELETE', `/dept/${id}`, {})).code).toBe(500)
    expect(server.mock.state.db.org.departments.some((d) => d.id === id)).toBe(true)
  })

  // One row for each write route of orgHandlers. A new write route belongs here as well, so that
  // its back-office check is covered.
  it.each<[string, string, string, unknown]>([
    ['add a department', 'POST', '/dept', form],
    ['change a department', 'PUT', '/dept', { branchId: 33, deptName: '改名' }],
    ['delete a department', 'DELETE', '/dept/33', {}],
    ['bind a member', 'POST', '/dept/em/ref/add', { branchId: 33, positionId: 2017 }],
    ['set a principal', 'PUT', '/dept/em/position/ref/list', { branchId: 33, ownerStaffId: 3102 }],
    ['remove a member', 'DELETE', '/dept/em/ref/2008', {}],
    ['change a position', 'PUT', '/position/2003', { positionName: 'x', deptId: 3, positionGradeId: 1, roleIds: '4' }],
  ])('refuses to %s for a user who is not back-office (403)', async (_n, method, path, body) => {
    // A deep copy is needed, because the handlers change the organisation in place and a plain
    // reference would be equal to itself whatever happened.
    const before = structuredClone(server.mock.state.db.org)
    expect((await send(method, path, body, EMPLOYEE)).code).toBe(403)
    expect(server.mock.state.db.org).toEqual(before)
  })

  it('a temporary token of the onboarding road never writes, whoever it names', async () => {
    // ADMIN may write with an ordinary token, so the 403 comes from the temporary flag and not
    // from the user.
    const temporary = server.mock.state.issueToken(ADMIN, { temporary: true })
    expect((await main('/dept', { method: 'POST', json: form, token: temporary })).json.code).toBe(403)
  })

  it('moves a member in, removes one, and sets the principal', async () => {
    // Binding a member means giving the position this department's id. The steps below build on
    // one another, so their order matters.
    expect((await send('POST', '/dept/em/ref/add', { branchId: 33, positionId: 2010 })).code).toBe(200)
    expect((await get('/dept/em/ref/list?deptId=33')).data.map((r: { staffNameZH: string }) => r.staffNameZH)).toEqual([
      '刘洋',
    ])
    expect((await send('PUT', '/dept/em/position/ref/list', { branchId: 33, ownerStaffId: 3004 })).code).toBe(200)
    // The mark is worked out from the department's principal, so it changes without a write to the
    // position.
    expect((await get('/dept/em/ref/list?deptId=33')).data[0].brandOwner).toBe(1)
    // Takes the position out of its department; the position itself is not deleted.
    expect((await send('DELETE', '/dept/em/ref/2010', {})).code).toBe(200)
    expect((await get('/dept/em/ref/list?deptId=33')).data).toEqual([])
    // nothing chosen is refused
    expect((await send('POST', '/dept/em/ref/add', { branchId: 33, positionId: '' })).code).toBe(500)
    expect((await send('PUT', '/dept/em/position/ref/list', { branchId: 33, ownerStaffId: '' })).code).toBe(500)
  })

  it('a member added here is in the leave view of the department and in its shift staff', async () => {
    // Position 2005 belongs to 孙磊, staff 3104, and was in department 1. A single write has to show
    // in both views below, since membership is the department id on the position.
    await send('POST', '/dept/em/ref/add', { branchId: 3, positionId: 2005 })
    const pools = (await get('/leave/leavePool?type=3&branchId=3')).data
    expect(pools.map((d: { infoName: string }) => d.infoName)).toEqual(['孙磊', '赵敏', '李小明', '李娜'])
    const offered = (await get('/dept/staff/list?staffId=3101')).data
    // 3104 stands first among the ids, just as 孙磊 stands first in the leave view above.
    expect(offered[0]).toEqual({ title: '技术研发部', staffIds: '3104,3103,3102,3002' })
  })
})

describe('positions', () => {
  it('the tree of reporting lines under the general manager', async () => {
    const tree: PositionTreeNode[] = (await get('/position/tree')).data
    // There is a single root, because the other positions report to the general manager directly
    // or through others.
    expect(tree.map((n) => n.title)).toEqual(['总经理'])
    expect(tree[0]).toMatchObject({ id: 2000, staffIds: '3101', status: 1 })
    // Position 2013 has nobody in it: it stays in the tree with empty staffIds.
    expect(tree[0].children.find((n) => n.id === 2001)!.children).toEqual([
      { id: 2013, title: '招聘专员', staffIds: '', status: 1, children: [] },
    ])
  })

  it('the detail names the leader, the grade and the roles', async () => {
    // The parent fields describe position 2009 and its holder, and the names of grade and role are
    // looked up from their ids.
    expect((await get('/position/2010')).data).toMatchObject({
      positionName: '后端开发工程师',
      deptId: 7,
      deptName: '后端组',
      parentPositionId: 2009,
      parentStaffNameZH: '王强',
      parentDeptName: '后端组',
      parentPositionName: '架构师',
      positionGradeId: 2,
      positionGradeName: 'P2 中级',
      roleIds: '4',
      roleName: '普通员工',
    })
    // Parent 0 means there is no leader, so the fields about the leader are empty text.
    expect((await get('/position/2000')).data).toMatchObject({ parentPositionId: 0, parentStaffNameZH: '' })
  })

  // A complete form for the tests below. A position is saved as a whole, unlike a department,
  // where absent fields are left alone.
  const body = {
    positionName: '高级前端工程师',
    positionNameBak: 'Senior',
    deptId: 7,
    positionGradeId: 3,
    parentPositionId: 2009,
    roleIds: '3,4',
    status: 1,
    description: '带新人',
  }

  it('saves a position', async () => {
    expect((await send('PUT', '/position/2003', body)).code).toBe(200)
    // Reads the position back through the detail, which resolves the new department and leader to
    // their names.
    expect((await get('/position/2003')).data).toMatchObject({
      positionName: '高级前端工程师',
      deptName: '后端组',
      parentPositionName: '架构师',
      roleIds: '3,4',
      description: '带新人',
    })
  })

  // Position 2010 reports to 2009, so making it the leader of 2009 would close a circle. The first
  // three rows keep 2009 as its own leader, but they are refused by checks that come before the
  // one on the leader.
  it.each([
    ['no department', { ...body, deptId: '' }, '请选择部门'],
    ['no grade', { ...body, positionGradeId: '' }, '请输入职级'],
    ['no role', { ...body, roleIds: '' }, '请选择角色'],
    ['a leader who reports to it', { ...body, parentPositionId: 2010 }, '直线上级不能是本职位或其下属职位'],
  ])('refuses %s', async (_n, b, message) => {
    expect(await send('PUT', '/position/2009', b)).toMatchObject({ code: 500, message })
  })
})

describe('the large company (MOCK_LARGE=1)', () => {
  it('500 departments more in four levels and a position tree of the same size', () => {
    // The usual seed is the yardstick, so the test compares differences and does not depend on the
    // size of the usual company.
    const usual = createSeed().org
    const large = createSeed({ large: true }).org
    expect(large.departments.length - usual.departments.length).toBe(500)
    expect(large.positions.length - usual.positions.length).toBe(500)
    expect(depth(departTree(large))).toBeGreaterThanOrEqual(4)
    // A department whose parent did not exist or that sat in a circle would be missing from the
    // tree and lower this count.
    expect(count(departTree(large))).toBe(large.departments.length)
    const top = positionTree(large)
    expect(count(top)).toBe(large.positions.length)
    expect(depth(top)).toBeGreaterThanOrEqual(5)
    // Counts characters as the form check does, so generated names respect the same limit.
    expect(large.departments.every((d) => [...d.nameZH].length <= 20)).toBe(true)
  })
})
