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
