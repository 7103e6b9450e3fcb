import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { test, expect, type AppDriver } from './fixtures'
import { ADMIN, signedInStorage, type SeededUser } from './helpers'
import { route, shot, toast, top } from './session'

const STAFF: SeededUser = {
  userId: 12,
  mobile: '13800000002',
  password: 'Qor@12345',
  admin: false,
  permissions: ['qor:leave:view'],
  name: '李小明',
  positionName: '前端开发工程师',
  positionId: 2003,
}

const rows = (page: Page) => top(page).locator('.ly-tree__node .sitem__title-text')
const node = (page: Page, title: string) =>
  top(page)
    .locator('.ly-tree__node')
    .filter({ has: page.locator('.sitem__title-text', { hasText: new RegExp(`^${title}$`) }) })

const handOver = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __qor: { storeRead(r: string, k: string): unknown } }).__qor.storeRead(
      'runtimeData',
      'vuex_temp_depart_node',
    ),
  )

/** 王经理 opens a page from its tile on the company hub. */
async function fromHub(page: Page, app: AppDriver, mock: RunningMock, tile: string, name: string) {
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('homeMgt')
  await top(page).locator(`[data-tile="${tile}"]`).click()
  await expect.poll(() => route(page)).toBe(name)
}

test.describe('department tree', () => {
  test('from the hub: the company’s name above the tree, the roots with children open, a search that keeps a match’s departments', async ({
    page,
    app,
    mock,
  }) => {
    await fromHub(page, app, mock, '组织架构', 'departMgt')
    await expect(top(page).locator('[data-test="root-row"]')).toHaveText('上海云启信息科技有限公司')
    await expect(rows(page)).toHaveText([
      '总经办',
      '人力资源部',
      '技术研发部',
      '后端组',
      '市场部',
      '销售一部',
      '销售二部',
      '筹备组',
    ])
    // the principal mark on the departments without one; the status code shows nothing
    await expect(node(page, '后端组').locator('.sitem__special')).toHaveText('未设置负责人')
    await expect(node(page, '总经办').locator('.sitem__special')).toHaveCount(0)
    await expect(top(page).locator('.sitem__status')).toHaveCount(0)
    await shot(page, 'depart-tree')

    await top(page).getByPlaceholder('请输入部门名称或编号').fill('数据')
    await expect(rows(page)).toHaveText(['技术研发部', '后端组', '数据平台小组'])
    await top(page).getByPlaceholder('请输入部门名称或编号').fill('后端')
    await expect(rows(page)).toHaveText(['技术研发部', '后端组'])
    await node(page, '后端组').locator('[data-test="tree-arrow"]').click()
    await expect(rows(page)).toHaveText(['技术研发部', '后端组', '数据平台小组'])
    // only the title is searched: a code finds nothing
    await top(page).getByPlaceholder('请输入部门名称或编号').fill('D03')
    await expect(rows(page)).toHaveCount(0)
    await top(page).getByPlaceholder('请输入部门名称或编号').fill('')
    await expect(rows(page)).toHaveCount(8)
  })

  test('a tapped department is handed to its members page; leaving the tree empties the hand-over', async ({
    page,
    app,
    mock,
  }) => {
    await fromHub(page, app, mock, '组织架构', 'departMgt')
    await node(page, '后端组').locator('.sitem').click()
    await expect.poll(() => route(page)).toBe('departMgtEmployee')
    expect(await handOver(page)).toMatchObject({ id: 7, title: '后端组', branchIds: '7,9', ownerStaffId: '' })
    await page.goBack()
    await expect.poll(() => route(page)).toBe('departMgt')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('homeMgt')
    expect(await handOver(page)).toEqual({})
  })

  test('markup in a department name shows as text', async ({ page, app, mock }) => {
    mock.state.db.org.departments[0].nameZH = '<b>总经办</b><img src=x>'
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('departMgt')
    await expect(rows(page).first()).toHaveText('<b>总经办</b><img src=x>')
    await expect(top(page).locator('.ly-tree b, .ly-tree img')).toHaveCount(0)
  })

  test('a failed load says so; an empty tree offers to add a department', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    mock.script({ backend: 'main', path: '/dept/tree/list', reply: { code: 500, message: '部门服务繁忙' } })
    await app.open('departMgt')
    await expect(toast(page, '部门服务繁忙')).toBeVisible()
    mock.script({ backend: 'main', path: '/dept/tree/list', reply: { code: 200, data: [] } })
    await page.reload()
    await expect(top(page).locator('[data-test="tree-empty"]')).toContainText('管理组织架构请点击新增部门')
    await top(page).locator('.ly-tree__empty-link').click()
    await expect.poll(() => route(page)).toBe('departMgtAddDepart')
  })

  test('李小明’s link to the department tree says 没有权限访问 and asks nothing', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, STAFF))
    mock.clearRequests()
    await app.open('departMgt')
    await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
    expect(mock.requests({ path: '/dept/tree/list' })).toHaveLength(0)
  })
})

test.describe('position tree', () => {
  test('from the hub: positions under the general manager, each row enabled, a search by title', async ({
    page,
    app,
    mock,
  }) => {
    await fromHub(page, app, mock, '汇报关系', 'positionMgtPosition')
    await expect(rows(page)).toHaveText([
      '总经理',
      '财务主管',
      '行政专员',
      '人力资源总监',
      '技术部经理',
      '市场专员',
      '销售经理',
    ])
    await expect(top(page).locator('.sitem__status').first()).toHaveText('启用')
    await expect(top(page).locator('.sitem__icon')).toHaveCount(0)
    await top(page).getByPlaceholder('请输入职位名称').fill('架构')
    await expect(rows(page)).toHaveText(['总经理', '技术部经理', '架构师'])
    await shot(page, 'position-tree')
  })

  test('an empty position tree shows its own empty state', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    mock.script({ backend: 'main', path: '/position/tree', reply: { code: 200, data: [] } })
    await app.open('positionMgtPosition')
    await expect(top(page).locator('[data-test="tree-empty"]')).toContainText('暂无职位')
    await expect(top(page).locator('[data-test="tree-empty"]')).toContainText('管理组织架构请点击新增职位')
  })
})

/** 王经理 on the tree taps a department and lands on its members. */
async function openMembers(page: Page, app: AppDriver, mock: RunningMock, title: string) {
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('departMgt')
  await node(page, title).locator('.sitem').click()
  await expect.poll(() => route(page)).toBe('departMgtEmployee')
  await expect(top(page).locator('.page-titlebar__title')).toHaveText(title)
}

const members = (page: Page) => top(page).locator('[data-test="member"] .sitem__title-text')
const modal = (page: Page) => page.locator('.smodal:visible')

test.describe('department members', () => {
  test('the principal and the members; removing one after its dialog', async ({ page, app, mock }) => {
    await openMembers(page, app, mock, '总经办')
    await expect(top(page).locator('[data-test="owner-row"]')).toHaveText('部门负责人: 王经理')
    await expect(members(page)).toHaveText(['王经理', '孙磊', '刘洋'])
    await expect(top(page).locator('[data-test="member"]').first().locator('.sitem__sub')).toHaveText('总经办 总经理')
    await expect(top(page).locator('[data-test="member"]').first().locator('.sitem__special')).toHaveText('负责人')
    mock.clearRequests()
    await top(page).locator('[data-position="2007"] .sitem__link').click()
    await expect(modal(page)).toContainText('您确定要将刘洋从当前部门移除吗？')
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(modal(page)).toHaveCount(0)
    await expect(members(page)).toHaveText(['王经理', '孙磊'])
    expect(mock.requests({ path: '/dept/em/ref/2007' })).toHaveLength(1)
  })

  test('a refused removal keeps its dialog open and says why', async ({ page, app, mock }) => {
    await openMembers(page, app, mock, '总经办')
    mock.script({
      backend: 'main',
      path: '/dept/em/ref/2005',
      reply: { code: 500, message: '该员工是审批人，无法移除' },
    })
    await top(page).locator('[data-position="2005"] .sitem__link').click()
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(toast(page, '该员工是审批人，无法移除')).toBeVisible()
    await expect(modal(page)).toContainText('您确定要将孙磊从当前部门移除吗？')
    await expect(members(page)).toHaveCount(3)
  })

  test('"删除部门" with members shows why and sends nothing', async ({ page, app, mock }) => {
    await openMembers(page, app, mock, '总经办')
    await expect(members(page)).toHaveCount(3)
    mock.clearRequests()
    await top(page).getByRole('button', { name: '删除部门' }).click()
    await expect(modal(page)).toContainText('总经办及子部门下挂有员工，无法删除。')
    await expect(modal(page)).toContainText('警告提示')
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(modal(page)).toHaveCount(0)
    expect(mock.requests({ method: 'DELETE' })).toHaveLength(0)
  })

  test('an empty department is deleted after its dialog, and the tree loads again without it', async ({
    page,
    app,
    mock,
  }) => {
    await openMembers(page, app, mock, '筹备组')
    await expect(top(page).locator('[data-test="owner-row"]')).toHaveText('未设置部门负责人，请前往设置')
    await expect(top(page).locator('[data-test="empty"]')).toContainText('没有更多数据了')
    await top(page).getByRole('button', { name: '删除部门' }).click()
    await expect(modal(page)).toContainText('确定要删除筹备组部门信息吗？注：该部门下所有信息会被清空，请慎重')
    mock.clearRequests()
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('departMgt')
    await expect(rows(page)).not.toContainText(['筹备组'])
    expect(mock.requests({ path: '/dept/33', method: 'DELETE' })).toHaveLength(1)
  })

  test('a refused delete says the department has positions, whatever the server says, and never 删除成功', async ({
    page,
    app,
    mock,
  }) => {
    await openMembers(page, app, mock, '筹备组')
    await expect(top(page).locator('[data-test="empty"]')).toBeVisible()
    mock.script({ backend: 'main', path: '/dept/33', method: 'DELETE', reply: { code: 500, message: 'SQL 错误' } })
    await top(page).getByRole('button', { name: '删除部门' }).click()
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(toast(page, '当前部门存在关联职位，无法删除')).toBeVisible()
    await expect(toast(page, '删除成功')).toHaveCount(0)
    await expect(toast(page, 'SQL 错误')).toHaveCount(0)
    expect(await route(page)).toBe('departMgtEmployee')
  })

  test('markup in a person’s name shows as text in the list and the dialog', async ({ page, app, mock }) => {
    mock.state.db.org.staff.find((s) => s.staffId === 3104)!.nameZH = '<i>孙磊</i>'
    await openMembers(page, app, mock, '总经办')
    await expect(members(page).nth(1)).toHaveText('<i>孙磊</i>')
    await top(page).locator('[data-position="2005"] .sitem__link').click()
    await expect(modal(page)).toContainText('您确定要将<i>孙磊</i>从当前部门移除吗？')
    await expect(page.locator('i', { hasText: '孙磊' })).toHaveCount(0)
  })
})

const candidate = (page: Page, positionId: number) =>
  top(page).locator(`[data-test="candidate"][data-position="${positionId}"]`)
const tickOf = (page: Page, positionId: number) => candidate(page, positionId).locator('.van-checkbox')
const ticked = (page: Page) =>
  top(page)
    .locator('[data-test="candidate"]')
    .filter({ has: page.locator('.van-checkbox__icon--checked') })

test.describe('staff picker', () => {
  test('a member from another department moves after the transfer dialog, and the leave view of the department shows them', async ({
    page,
    app,
    mock,
  }) => {
    await openMembers(page, app, mock, '技术研发部')
    await expect(members(page)).toHaveText(['赵敏', '李小明', '李娜'])
    await top(page).getByRole('button', { name: '添加员工' }).click()
    await expect.poll(() => route(page)).toBe('departMgtSetEmployee')
    await expect(top(page).locator('.page-titlebar__title')).toHaveText('添加员工（单选）')
    await expect(top(page).locator('[data-test="picker-header"]')).toHaveText('技术研发部')
    // nobody of the department itself is offered
    await expect(candidate(page, 2003)).toHaveCount(0)
    await expect(candidate(page, 2005).locator('.sitem__sub')).toHaveText('总经办 财务主管')
    await tickOf(page, 2005).click()
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(modal(page)).toContainText('你确定要将孙磊从总经办转移到技术研发部吗？')
    expect(mock.requests({ path: '/dept/em/ref/add' })).toHaveLength(0)
    await modal(page).getByText('确定', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('departMgtEmployee')
    await expect(members(page)).toHaveText(['孙磊', '赵敏', '李小明', '李娜'])
    expect(mock.requests({ path: '/dept/em/ref/add' })[0].body).toEqual({ branchId: 3, positionId: 2005 })

    // the same person in the leave request's department view
    await app.open('leaveDepartment', { branchId: 3, data: '技术研发部' })
    await expect(top(page).locator('[data-test="pool-group-name"]')).toContainText(['孙磊'])
  })

  test('a position of no department binds at once; one who holds two positions is two rows and the tapped one is sent', async ({
    page,
    app,
    mock,
  }) => {
    await openMembers(page, app, mock, '总经办')
    await top(page).getByRole('button', { name: '添加员工' }).click()
    await expect.poll(() => route(page)).toBe('departMgtSetEmployee')
    await tickOf(page, 2004).click()
    await expect(ticked(page)).toHaveCount(2)
    await expect(ticked(page).locator('.sitem__title-text')).toHaveText(['赵敏', '赵敏'])
    await tickOf(page, 2017).click()
    await expect(ticked(page)).toHaveCount(1)
    await expect(candidate(page, 2017).locator('.sitem__sub')).toHaveText('实习生')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('departMgtEmployee')
    expect(mock.requests({ path: '/dept/em/ref/add' })[0].body).toEqual({ branchId: 1, positionId: 2017 })
    await expect(members(page)).toContainText(['吴昊'])

    await top(page).getByRole('button', { name: '添加员工' }).click()
    await tickOf(page, 2004).click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(modal(page)).toContainText('你确定要将赵敏从后端组转移到总经办吗？')
    mock.clearRequests()
    await modal(page).getByText('确定', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('departMgtEmployee')
    expect(mock.requests({ path: '/dept/em/ref/add' })[0].body).toEqual({ branchId: 1, positionId: 2004 })
  })

  test('a refused binding shows nothing, never success, and keeps the picker and its dialog open; nothing chosen sends an empty position', async ({
    page,
    app,
    mock,
  }) => {
    await openMembers(page, app, mock, '技术研发部')
    await top(page).getByRole('button', { name: '添加员工' }).click()
    await expect.poll(() => route(page)).toBe('departMgtSetEmployee')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => mock.requests({ path: '/dept/em/ref/add' }).length).toBe(1)
    expect(mock.requests({ path: '/dept/em/ref/add' })[0].body).toEqual({ branchId: 3, positionId: '' })
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('departMgtSetEmployee')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    await tickOf(page, 2005).click()
    await top(page).getByRole('button', { name: '确认' }).click()
    mock.script({ backend: 'main', path: '/dept/em/ref/add', reply: { code: 500, message: '该职位已被冻结' } })
    await modal(page).getByText('确定', { exact: true }).click()
    await page.waitForTimeout(300)
    await expect(modal(page)).toContainText('你确定要将孙磊从总经办转移到技术研发部吗？')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await route(page)).toBe('departMgtSetEmployee')
  })

  test('the principal from the members page’s header: no dialog, and the header shows the new name', async ({
    page,
    app,
    mock,
  }) => {
    await openMembers(page, app, mock, '后端组')
    await expect(top(page).locator('[data-test="owner-row"]')).toHaveText('未设置部门负责人，请前往设置')
    await top(page).locator('[data-test="owner-row"]').click()
    await expect.poll(() => route(page)).toBe('departMgtSetEmployee')
    await expect(top(page).locator('.page-titlebar__title')).toHaveText('设置部门负责人（单选）')
    await top(page).getByPlaceholder('请输入员工姓名或职位名称').fill('李')
    await top(page).getByPlaceholder('请输入员工姓名或职位名称').blur()
    await expect(top(page).locator('[data-test="candidate"] .sitem__title-text')).toHaveText(['李小明', '李娜'])
    await tickOf(page, 2003).click()
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('departMgtEmployee')
    await expect(top(page).locator('[data-test="owner-row"]')).toHaveText('部门负责人: 李小明')
    expect(mock.requests({ path: '/dept/em/position/ref/list', method: 'PUT' })[0].body).toEqual({
      branchId: 7,
      ownerStaffId: 3102,
    })
  })
})
