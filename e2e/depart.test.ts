/*
 * Walks through the department and position pages against a mock server, checking both what the
 * screen shows and which requests were sent. Sign-in data is put into storage before a page opens,
 * and helpers share the way from the hub or the tree to the page under test. Scripted replies are
 * set before the action that meets them, and the request record is often cleared just before that
 * action, so that later counts cover it alone. Changes of page are awaited by polling the route.
 * Choices from the staff picker travel back to the page that opened it, which several tests follow
 * through to the final request.
 */
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { test, expect, type AppDriver } from './fixtures'
import { EMPLOYEE, ADMIN, signedInStorage, type SeededUser } from './helpers'
import { route, shot, toast, top } from './session'

/**
 * Replaces the employee's permissions with the leave view alone, which leaves this user no right
 * to the department pages.
 */
const STAFF: SeededUser = { ...EMPLOYEE, permissions: ['qor:leave:view'] }

/**
 * Gives the titles in page order, so comparing them with an array checks number, order and nesting
 * sequence in one step.
 */
const rows = (page: Page) => top(page).locator('.ly-tree__node .sitem__title-text')
/**
 * The pattern is anchored so that a title can't match a longer one containing it, and it must hold
 * no regular expression characters. The inner locator starts from `page` because `has` is resolved
 * relative to each row.
 */
const node = (page: Page, title: string) =>
  top(page)
    .locator('.ly-tree__node')
    .filter({ has: page.locator('.sitem__title-text', { hasText: new RegExp(`^${title}$`) }) })

/**
 * Reads the app's store inside the page and returns a serialised copy, so comparing or changing
 * the result doesn't touch the store.
 */
const handOver = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __qor: { storeRead(r: string, k: string): unknown } }).__qor.storeRead(
      'runtimeData',
      'vuex_temp_depart_node',
    ),
  )

/** 王经理 opens a page from its tile on the company hub. */
async function fromHub(page: Page, app: AppDriver, mock: RunningMock, tile: string, name: string) {
  // Storage comes first: the app must find the signed-in user there when it starts.
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('homeMgt')
  await top(page).locator(`[data-tile="${tile}"]`).click()
  // The tap returns before the new page is in place, so the route is polled instead of read once.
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
    // Eight rows are the roots and their direct children. "数据平台小组", one level deeper, is missing
    // because "后端组" starts closed.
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
    // Only the last title contains the typed text. The two above it are its departments, kept so
    // that the match stays reachable in the tree.
    await expect(rows(page)).toHaveText(['技术研发部', '后端组', '数据平台小组'])
    // a match shows open with every descendant
    await top(page).getByPlaceholder('请输入部门名称或编号').fill('研发')
    await expect(rows(page)).toHaveText(['技术研发部', '后端组', '数据平台小组'])
    await top(page).getByPlaceholder('请输入部门名称或编号').fill('后端')
    // Shows both rules at once: the parent of the match is kept above it, and its child stays
    // below although neither contains the typed text.
    await expect(rows(page)).toHaveText(['技术研发部', '后端组', '数据平台小组'])
    await node(page, '后端组').locator('[data-test="tree-arrow"]').click()
    // A branch opened by the search can still be closed by hand, which hides the child but keeps
    // the match.
    await expect(rows(page)).toHaveText(['技术研发部', '后端组'])
    // only the title is searched: a code finds nothing
    await top(page).getByPlaceholder('请输入部门名称或编号').fill('D03')
    await expect(rows(page)).toHaveCount(0)
    await top(page).getByPlaceholder('请输入部门名称或编号').fill('')
    // Emptying the search brings back the eight rows of the first view, without the deeper row
    // that searching had opened.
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
    // `branchIds` lists the department itself and those below it: 7 is the tapped one and 9 its
    // child.
    expect(await handOver(page)).toMatchObject({ id: 7, title: '后端组', branchIds: '7,9', ownerStaffId: '' })
    await page.goBack()
    await expect.poll(() => route(page)).toBe('departMgt')
    // The first step back only returns to the tree. It is this second one, leaving the tree for
    // the hub, after which the hand-over must be empty.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('homeMgt')
    expect(await handOver(page)).toEqual({})
  })

  test('markup in a department name shows as text', async ({ page, app, mock }) => {
    // Changes the mock's data before the page opens, so the name arrives through the normal load.
    mock.state.db.org.departments[0].nameZH = '<b>总经办</b><img src=x>'
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('departMgt')
    await expect(rows(page).first()).toHaveText('<b>总经办</b><img src=x>')
    // The text check shows that the characters are there; this shows that no element was built
    // from them.
    await expect(top(page).locator('.ly-tree b, .ly-tree img')).toHaveCount(0)
  })

  test('a failed load says so; an empty tree offers to add a department', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    mock.script({ backend: 'main', path: '/dept/tree/list', reply: { code: 500, message: '部门服务繁忙' } })
    await app.open('departMgt')
    await expect(toast(page, '部门服务繁忙')).toBeVisible()
    // The scripted success carries no departments, which must lead to the empty state and not to
    // the failure message seen before the reload.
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
    // Waits for the refusal to be shown before counting requests. Counting straight after opening
    // could pass simply because the page had not got that far.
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
    // Position rows show their status as text, unlike the rows of the department tree, which show
    // none.
    await expect(top(page).locator('.sitem__status').first()).toHaveText('启用')
    await expect(top(page).locator('.sitem__icon')).toHaveCount(0)
    await top(page).getByPlaceholder('请输入职位名称').fill('架构')
    // "架构师" is the match. The two titles above it are the line of leaders over it, and the one
    // below is a position under it.
    await expect(rows(page)).toHaveText(['总经理', '技术部经理', '架构师', '后端开发工程师'])
    await shot(page, 'position-tree')
  })

  test('an empty position tree shows its own empty state', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    // A successful reply with no positions, so what follows is the empty state and not an error.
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
  // The route is the same for every department, so the title is what confirms that the tapped one
  // was opened.
  await expect(top(page).locator('.page-titlebar__title')).toHaveText(title)
}

const members = (page: Page) => top(page).locator('[data-test="member"] .sitem__title-text')
/**
 * Counts only dialogs that are showing, so a count of 0 means closed even if the element stays in
 * the page.
 */
const modal = (page: Page) => page.locator('.smodal:visible')

test.describe('department members', () => {
  test('the principal and the members; removing one after its dialog', async ({ page, app, mock }) => {
    await openMembers(page, app, mock, '总经办')
    await expect(top(page).locator('[data-test="owner-row"]')).toHaveText('部门负责人: 王经理')
    await expect(members(page)).toHaveText(['王经理', '孙磊', '刘洋'])
    await expect(top(page).locator('[data-test="member"]').first().locator('.sitem__sub')).toHaveText('总经办 总经理')
    await expect(top(page).locator('[data-test="member"]').first().locator('.sitem__special')).toHaveText('负责人')
    mock.clearRequests()
    // Rows are keyed by position id, and the same id ends the path of the removal request checked
    // below.
    await top(page).locator('[data-position="2007"] .sitem__link').click()
    await expect(modal(page)).toContainText('您确定要将刘洋从当前部门移除吗？')
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(modal(page)).toHaveCount(0)
    await expect(members(page)).toHaveText(['王经理', '孙磊'])
    expect(mock.requests({ path: '/dept/em/ref/2007' })).toHaveLength(1)
  })

  test('a refused removal keeps its dialog open and says why', async ({ page, app, mock }) => {
    await openMembers(page, app, mock, '总经办')
    // Set before the removal is confirmed, so that the refusal is the answer to this request. The
    // dialog must then stay open and the row must stay in the list.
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
    // Waits for the list to load, because the button's answer depends on whether the department
    // has members.
    await expect(members(page)).toHaveCount(3)
    mock.clearRequests()
    await top(page).getByRole('button', { name: '删除部门' }).click()
    await expect(modal(page)).toContainText('总经办及子部门下挂有员工，无法删除。')
    await expect(modal(page)).toContainText('警告提示')
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(modal(page)).toHaveCount(0)
    // No path is given, so this covers deletes of any kind and not just those of this department.
    expect(mock.requests({ method: 'DELETE' })).toHaveLength(0)
  })

  test('an empty department is deleted after its dialog, and the tree loads again without it', async ({
    page,
    app,
    mock,
  }) => {
    await openMembers(page, app, mock, '筹备组')
    await expect(top(page).locator('[data-test="owner-row"]')).toHaveText('未设置部门负责人，请前往设置')
    // The members must be known to be none before the button is tapped, since a department with
    // members gets the warning dialog instead.
    await expect(top(page).locator('[data-test="empty"]')).toContainText('没有更多数据了')
    await top(page).getByRole('button', { name: '删除部门' }).click()
    await expect(modal(page)).toContainText('确定要删除筹备组部门信息吗？注：该部门下所有信息会被清空，请慎重')
    mock.clearRequests()
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('departMgt')
    // Retries while the tree loads again, so a list drawn before the deletion may still be there
    // for a moment.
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
    // Limited to the delete method, so that another kind of call to the same path wouldn't get
    // this failure.
    mock.script({ backend: 'main', path: '/dept/33', method: 'DELETE', reply: { code: 500, message: 'SQL 错误' } })
    await top(page).getByRole('button', { name: '删除部门' }).click()
    await modal(page).getByText('确定', { exact: true }).click()
    // The page shows its own fixed wording. The two checks below make sure that neither a success
    // message nor the server's text appears with it.
    await expect(toast(page, '当前部门存在关联职位，无法删除')).toBeVisible()
    await expect(toast(page, '删除成功')).toHaveCount(0)
    await expect(toast(page, 'SQL 错误')).toHaveCount(0)
    expect(await route(page)).toBe('departMgtEmployee')
  })

  test('markup in a person’s name shows as text in the list and the dialog', async ({ page, app, mock }) => {
    // Staff record 3104 belongs to the person in position 2005. It is changed before the page
    // opens so that the list and the dialog both receive the marked-up name.
    mock.state.db.org.staff.find((s) => s.staffId === 3104)!.nameZH = '<i>孙磊</i>'
    await openMembers(page, app, mock, '总经办')
    await expect(members(page).nth(1)).toHaveText('<i>孙磊</i>')
    await top(page).locator('[data-position="2005"] .sitem__link').click()
    await expect(modal(page)).toContainText('您确定要将<i>孙磊</i>从当前部门移除吗？')
    // Searches the whole page and so covers the dialog too. The name is part of the filter because
    // Vant draws its icons with `i` elements.
    await expect(page.locator('i', { hasText: '孙磊' })).toHaveCount(0)
  })
})

/**
 * Finds a row by position and not by person, because someone who holds two positions has two rows.
 */
const candidate = (page: Page, positionId: number) =>
  top(page).locator(`[data-test="candidate"][data-position="${positionId}"]`)
const tickOf = (page: Page, positionId: number) => candidate(page, positionId).locator('.van-checkbox')
/**
 * Finds rows by the checked icon that Vant draws, so it reports what the user sees and not what
 * the page stores.
 */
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
    // Records the starting members, so that the list after the transfer shows exactly one person
    // more.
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
    // The first confirm only opens the transfer dialog. Nothing may be sent until that dialog is
    // confirmed as well.
    expect(mock.requests({ path: '/dept/em/ref/add' })).toHaveLength(0)
    await modal(page).getByText('确定', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('departMgtEmployee')
    await expect(members(page)).toHaveText(['孙磊', '赵敏', '李小明', '李娜'])
    // `branchId` is the department being joined and `positionId` the ticked row. The department
    // being left is not sent.
    expect(mock.requests({ path: '/dept/em/ref/add' })[0].body).toEqual({ branchId: 3, positionId: 2005 })

    // the same person in the leave request's department view
    await app.open('leaveDepartment', { branchId: 3, data: '技术研发部' })
    // With an array, `toContainText` accepts further rows around the expected one, which
    // `toHaveText` would not.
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
    // One tap ticks two rows, because the tick follows the person while each row stands for one of
    // their positions.
    await expect(ticked(page)).toHaveCount(2)
    await expect(ticked(page).locator('.sitem__title-text')).toHaveText(['赵敏', '赵敏'])
    await tickOf(page, 2017).click()
    // The picker holds a single choice, so ticking someone else clears both rows of the person
    // before.
    await expect(ticked(page)).toHaveCount(1)
    // The line under the name holds only the position title, since there is no department to put
    // before it.
    await expect(candidate(page, 2017).locator('.sitem__sub')).toHaveText('实习生')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    // Returns to the members page without a dialog: with no department to leave, there is no
    // transfer to confirm.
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
    // Both rows of this person were ticked, yet the request carries 2004, the one that was tapped.
    // The dialog above also names the department of that row.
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
    // Polls for the request itself, because nothing on the screen changes to show that it was
    // sent.
    await expect.poll(() => mock.requests({ path: '/dept/em/ref/add' }).length).toBe(1)
    expect(mock.requests({ path: '/dept/em/ref/add' })[0].body).toEqual({ branchId: 3, positionId: '' })
    // An absence can't be awaited, so this gives a message or a change of page time to appear
    // before both are ruled out.
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('departMgtSetEmployee')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    await tickOf(page, 2005).click()
    await top(page).getByRole('button', { name: '确认' }).click()
    // Scripted once the dialog is open, so it answers the request that confirming sends.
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
    // Leaves the search line before the list is read, so the check doesn't depend on filtering
    // while typing.
    await top(page).getByPlaceholder('请输入员工姓名或职位名称').blur()
    await expect(top(page).locator('[data-test="candidate"] .sitem__title-text')).toHaveText(['李小明', '李娜'])
    await tickOf(page, 2003).click()
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('departMgtEmployee')
    await expect(top(page).locator('[data-test="owner-row"]')).toHaveText('部门负责人: 李小明')
    // Setting a principal sends a staff id, whereas adding a member sends a position id: row 2003
    // was ticked and its holder's id 3102 goes out.
    expect(mock.requests({ path: '/dept/em/position/ref/list', method: 'PUT' })[0].body).toEqual({
      branchId: 7,
      ownerStaffId: 3102,
    })
  })
})

const field = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)
const errors = (page: Page) => top(page).locator('.van-field__error-message')

async function pickParent(page: Page, name: string) {
  // Opens the list, then picks by exact label, since one department name can be part of another,
  // as "研发部" is of "技术研发部".
  await field(page, 'parent').locator('.scombox__field').click()
  await field(page, 'parent').locator('.scombox__option').getByText(name, { exact: true }).click()
}

test.describe('department form', () => {
  test('a department under a third-level one, with a principal from the picker; the tree loads with it', async ({
    page,
    app,
    mock,
  }) => {
    await fromHub(page, app, mock, '组织架构', 'departMgt')
    await top(page).getByRole('button', { name: '新增部门' }).click()
    await expect.poll(() => route(page)).toBe('departMgtAddDepart')
    await expect(field(page, 'status')).toContainText('启用')
    // An exact list of one, so it also proves that no other field is marked as required.
    await expect(top(page).locator('.van-field__label--required')).toHaveText(['部门名称'])
    await top(page).getByLabel('部门编号').fill('D03010101')
    await top(page).getByLabel('部门名称', { exact: true }).fill('数据仓库组')
    await pickParent(page, '数据平台小组')
    await expect(field(page, 'owner').getByRole('button')).toHaveText('选择')
    await field(page, 'owner').getByRole('button').click()
    await expect.poll(() => route(page)).toBe('departMgtSetEmployee')
    // The name typed in the unsaved form has already travelled to the picker, which shows it as
    // the department being staffed.
    await expect(top(page).locator('[data-test="picker-header"]')).toHaveText('数据仓库组')
    await tickOf(page, 2008).click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('departMgtAddDepart')
    await expect(field(page, 'owner').locator('input')).toHaveValue('李娜')
    await expect(field(page, 'owner').getByRole('button')).toHaveText('更换')
    // The detour to the picker must not lose the draft, so a field filled in before leaving is
    // checked after returning.
    await expect(top(page).getByLabel('部门名称', { exact: true })).toHaveValue('数据仓库组')
    await shot(page, 'depart-add')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('departMgt')
    // The whole body is compared, so an added or missing field fails too. Row 2008 was ticked, but
    // the form sends that person's staff id, 3002.
    expect(mock.requests({ path: '/dept', method: 'POST' })[0].body).toEqual({
      id: '',
      status: 1,
      deptCode: 'D03010101',
      deptName: '数据仓库组',
      // the option lists send their ids as text
      parentDeptId: '9',
      parentDeptName: '数据平台小组',
      ownerStaffId: 3002,
      ownerStaffName: '李娜',
    })
    // The new department lies two levels below the open rows, so both branches must be opened from
    // the top down before it can be seen.
    await node(page, '后端组').locator('[data-test="tree-arrow"]').click()
    await node(page, '数据平台小组').locator('[data-test="tree-arrow"]').click()
    await expect(rows(page)).toContainText(['数据平台小组', '数据仓库组'])
    // A department without a principal carries a mark, so its absence shows that the chosen one
    // was saved.
    await expect(node(page, '数据仓库组').locator('.sitem__special')).toHaveCount(0)
  })

  test('the name: 20 characters pass, 21 or none fail with their message and "校验失败", and nothing is sent', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('departMgtAddDepart')
    mock.clearRequests()
    // The first attempt leaves the form untouched, which tests the missing name before any length
    // is involved.
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(errors(page)).toHaveText(['请输入部门名称'])
    const name = top(page).getByLabel('部门名称', { exact: true })
    // Twice ten characters plus one makes 21, one over the limit. The message appears before
    // another confirm, so the field is checked as it changes.
    await name.fill('一二三四五六七八九十一二三四五六七八九十一')
    await expect(errors(page)).toHaveText(['部门名称长度不能大于20'])
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(errors(page)).toHaveText(['部门名称长度不能大于20'])
    expect(mock.requests({ path: '/dept', method: 'POST' })).toHaveLength(0)
    // Exactly 20 characters, the longest name allowed, must clear the message and let the save
    // through.
    await name.fill('一二三四五六七八九十一二三四五六七八九十')
    await expect(errors(page)).toHaveCount(0)
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => mock.requests({ path: '/dept', method: 'POST' }).length).toBe(1)
    // no parent and no principal go out as 0; untouched fields stay out
    expect(mock.requests({ path: '/dept', method: 'POST' })[0].body).toEqual({
      id: '',
      status: 1,
      deptName: '一二三四五六七八九十一二三四五六七八九十',
      parentDeptId: 0,
      ownerStaffId: 0,
    })
  })

  test('two quick taps on "确认" send one department', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('departMgt')
    await top(page).getByRole('button', { name: '新增部门' }).click()
    await expect.poll(() => route(page)).toBe('departMgtAddDepart')
    await top(page).getByLabel('部门名称', { exact: true }).fill('质量组')
    // Holds the reply back for 400 milliseconds so that the second tap falls while the first save
    // is still running. With an instant reply the page might have closed before it.
    mock.script({ backend: 'main', path: '/dept', method: 'POST', delayMs: 400, reply: { code: 200, data: null } })
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).dblclick()
    await expect.poll(() => route(page)).toBe('departMgt')
    // Read after the page has changed, so a second request sent during the wait would be in the
    // count.
    expect(mock.requests({ path: '/dept', method: 'POST' })).toHaveLength(1)
  })

  test('a refused save shows the server’s message and keeps what was typed', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('departMgtAddDepart')
    await top(page).getByLabel('部门名称', { exact: true }).fill('总经办')
    // The refusal comes from the server: the name passes the form's own checks, so only the reply
    // can stop this save.
    mock.script({ backend: 'main', path: '/dept', method: 'POST', reply: { code: 500, message: '部门名称已存在' } })
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '部门名称已存在')).toBeVisible()
    expect(await route(page)).toBe('departMgtAddDepart')
    await expect(top(page).getByLabel('部门名称', { exact: true })).toHaveValue('总经办')
  })

  test('the settings of a department: changed, the principal replaced, the parent cleared; the members page shows the new principal', async ({
    page,
    app,
    mock,
  }) => {
    await openMembers(page, app, mock, '销售一部')
    await top(page).getByRole('button', { name: '部门设置' }).click()
    await expect.poll(() => route(page)).toBe('departMgtSetDepart')
    await expect(top(page).getByLabel('部门名称', { exact: true })).toHaveValue('销售一部')
    await expect(field(page, 'parent').locator('.scombox__field')).toHaveText('市场部')
    await expect(field(page, 'owner').locator('input')).toHaveValue('黄磊')
    await expect(field(page, 'owner').getByRole('button')).toHaveText('更换')
    // the department and what is under it are no parent to choose
    await field(page, 'parent').locator('.scombox__field').click()
    // The exact label matters here: the check is about this department itself, not about others
    // with a similar name.
    await expect(field(page, 'parent').locator('.scombox__option').getByText('销售一部', { exact: true })).toHaveCount(
      0,
    )
    // A second tap on the field closes the list without choosing, so the parent stays as loaded
    // until it is cleared below.
    await field(page, 'parent').locator('.scombox__field').click()

    await top(page).getByLabel('部门名称', { exact: true }).fill('销售一部（华东）')
    await field(page, 'owner').getByRole('button').click()
    await expect.poll(() => route(page)).toBe('departMgtSetEmployee')
    // the current principal is ticked
    await expect(ticked(page).locator('.sitem__title-text')).toHaveText(['黄磊'])
    await tickOf(page, 2015).click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('departMgtSetDepart')
    await expect(field(page, 'owner').locator('input')).toHaveValue('何静')
    await field(page, 'parent').locator('.scombox__field').click()
    // Clearing the parent makes this a top-level department, which the request below expresses as
    // a parent id of 0.
    await field(page, 'parent').getByText('清空已选项').click()
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('departMgtEmployee')
    await expect(top(page).locator('[data-test="owner-row"]')).toHaveText('部门负责人: 何静')
    // Only the listed fields are compared, so the body may carry others. Row 2015 was ticked and
    // its holder's staff id 3007 is sent.
    expect(mock.requests({ path: '/dept', method: 'PUT' })[0].body).toMatchObject({
      branchId: 31,
      deptName: '销售一部（华东）',
      parentDeptId: 0,
      parentDeptName: '',
      ownerStaffId: 3007,
      ownerStaffName: '何静',
      status: 1,
    })
  })

  test('an id with "/" or ".." from an address sends nothing and offers no save', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    // Inside a request path, "3/../7" would resolve to "7", a different department from the one
    // named. The page must therefore refuse such an id before it builds a request.
    for (const id of ['3/../7', '..']) {
      mock.clearRequests()
      await app.open('departMgtSetDepart', { id, departName: '技术研发部', branchIds: '3' })
      await expect(top(page).locator('[data-test="load-failed"]')).toBeVisible()
      await expect(top(page).getByRole('button', { name: '确认' })).toHaveCount(0)
      // Filters by the start of the path, so a request to any department address counts and not
      // just one with the given id.
      expect(mock.requests().filter((r) => r.path.startsWith('/dept'))).toHaveLength(0)
    }
    mock.clearRequests()
    await app.open('departMgtSetEmployee', { set: '0', from: 'position', id: '../3', departName: '技术研发部' })
    // This page is judged only by what it doesn't send, so it gets a fixed time in which a request
    // could still appear.
    await page.waitForTimeout(300)
    expect(mock.requests().filter((r) => r.path.startsWith('/dept'))).toHaveLength(0)
  })

  test('a department that did not load offers no save over it', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    mock.script({ backend: 'main', path: '/dept/31', reply: { code: 500, message: '部门不存在' } })
    await app.open('departMgtSetDepart', { id: 31, departName: '销售一部', branchIds: '31' })
    await expect(toast(page, '部门不存在')).toBeVisible()
    await expect(top(page).locator('[data-test="load-failed"]')).toBeVisible()
    // Without loaded values the form has nothing true to save, and confirming it could overwrite
    // the department with blanks.
    await expect(top(page).getByRole('button', { name: '确认' })).toHaveCount(0)
  })
})

/**
 * Finds a row by its key, the position id, which stays the same when a title changes or occurs
 * twice.
 */
const positionRow = (page: Page, id: number) => top(page).locator(`.ly-tree__node[data-key="${id}"]`)

/**
 * Goes from the hub through the tree to a position's form. A position below the rows open at the
 * start needs `parent`, whose branch is opened first: 2003 is reached through 2002, while 2000
 * needs none.
 */
async function openPosition(page: Page, app: AppDriver, mock: RunningMock, id: number, parent?: number) {
  await fromHub(page, app, mock, '汇报关系', 'positionMgtPosition')
  if (parent) await positionRow(page, parent).locator('[data-test="tree-arrow"]').click()
  await positionRow(page, id).locator('.sitem').click()
  await expect.poll(() => route(page)).toBe('positionMgtSetEmployee')
}

test.describe('position form and direct leader', () => {
  test('a position changed: department, grade, roles and a new leader, the name typed before kept; the tree loads again', async ({
    page,
    app,
    mock,
  }) => {
    await openPosition(page, app, mock, 2003, 2002)
    await expect(top(page).getByLabel('职位名称（中文）')).toHaveValue('前端开发工程师')
    await expect(field(page, 'dept').locator('.scombox__field')).toHaveText('技术研发部')
    await expect(field(page, 'grade').locator('.scombox__field')).toHaveText('P2 中级')
    // The leader reads as a name followed by department and position title in brackets, and the
    // same text is later sent as the parent's name.
    await expect(field(page, 'leader').locator('input')).toHaveValue('赵敏(技术研发部 技术部经理)')
    await expect(field(page, 'leader').getByRole('button')).toHaveText('更换')
    await expect(field(page, 'roles')).toContainText('普通员工')
    await expect(field(page, 'status')).toContainText('启用')

    await top(page).getByLabel('职位名称（英文）').fill('Senior Front-end Engineer')
    await pickIn(page, 'dept', '后端组')
    await pickIn(page, 'grade', 'P3 高级')
    await field(page, 'roles').locator('.picker-field').click()
    // Adds a role to the preset one. The order shown afterwards puts the new role first, so it
    // isn't the order of ticking.
    await page.locator('.van-popup:visible').getByText('部门经理', { exact: true }).click()
    await page.locator('.van-popup:visible').getByText('确认', { exact: true }).click()
    await expect(field(page, 'roles')).toContainText('部门经理、普通员工')

    await field(page, 'leader').getByRole('button').click()
    await expect.poll(() => route(page)).toBe('positionMgtAddEmployee')
    // The picker opens with the current leader ticked, found from the position the form already
    // holds.
    await expect(ticked(page).locator('.sitem__title-text')).toHaveText(['赵敏'])
    // the position's own holder is not offered
    await expect(candidate(page, 2003)).toHaveCount(0)
    const search = top(page).getByPlaceholder('请输入员工姓名')
    await search.fill('王')
    await search.blur()
    await expect(top(page).locator('[data-test="candidate"] .sitem__title-text')).toHaveText(['王经理', '王强'])
    // The search has filtered the current leader out of the list, so no visible row is ticked
    // until a new one is tapped.
    await expect(ticked(page)).toHaveCount(0)
    await tickOf(page, 2009).click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('positionMgtSetEmployee')
    await expect(field(page, 'leader').locator('input')).toHaveValue('王强(后端组 架构师)')
    // Text typed before the detour to the picker must survive it, as must the department chosen
    // from the list.
    await expect(top(page).getByLabel('职位名称（英文）')).toHaveValue('Senior Front-end Engineer')
    await expect(field(page, 'dept').locator('.scombox__field')).toHaveText('后端组')
    await shot(page, 'position-form')

    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('positionMgtPosition')
    // Department and grade ids come from option lists and are sent as text, while the leader's id
    // from the picker is a number. Here the leader is identified by position, 2009, and not by
    // staff id.
    expect(mock.requests({ path: '/position/2003', method: 'PUT' })[0].body).toEqual({
      positionName: '前端开发工程师',
      positionNameBak: 'Senior Front-end Engineer',
      deptId: '7',
      deptName: '后端组',
      positionGradeId: '3',
      positionGradeName: 'P3 高级',
      positionLevelName: '',
      parentPositionId: 2009,
      parentPositionName: '王强(后端组 架构师)',
      roleIds: '3,4',
      roleName: '普通员工',
      status: 1,
      description: '',
    })
    // A request for the tree after the save proves that it was loaded again and not drawn from the
    // earlier copy.
    await expect.poll(() => mock.requests({ path: '/position/tree' }).length).toBeGreaterThan(0)
    // The moved position now lies under 2009, which is itself under 2002. Both branches are opened
    // in that order, as a child's arrow can't be tapped while its parent is closed.
    await positionRow(page, 2002).locator('[data-test="tree-arrow"]').click()
    await positionRow(page, 2009).locator('[data-test="tree-arrow"]').click()
    await expect(positionRow(page, 2003)).toBeVisible()
  })

  test('a position without a leader reads "选择", and its picker opens with nothing ticked', async ({
    page,
    app,
    mock,
  }) => {
    await openPosition(page, app, mock, 2000)
    await expect(field(page, 'leader').locator('input')).toHaveValue('')
    await expect(field(page, 'leader').getByRole('button')).toHaveText('选择')
    await field(page, 'leader').getByRole('button').click()
    await expect.poll(() => route(page)).toBe('positionMgtAddEmployee')
    // Waits for the list before counting ticks, because a list that hasn't loaded also has none.
    await expect(top(page).locator('[data-test="candidate"]').first()).toBeVisible()
    await expect(ticked(page)).toHaveCount(0)
    // leaving by the back button hands nothing back
    await page.goBack()
    await expect.poll(() => route(page)).toBe('positionMgtSetEmployee')
    // Going back without confirming must leave the leader unset, so the button keeps its first
    // wording and doesn't change to "更换".
    await expect(field(page, 'leader').getByRole('button')).toHaveText('选择')
  })

  test('cleared department, grade and roles fail with their messages and nothing is sent', async ({
    page,
    app,
    mock,
  }) => {
    await openPosition(page, app, mock, 2003, 2002)
    // Waits for the saved values to arrive. Clearing earlier could be undone when the load fills
    // the fields in.
    await expect(field(page, 'dept').locator('.scombox__field')).toHaveText('技术研发部')
    for (const box of ['dept', 'grade']) {
      await field(page, box).locator('.scombox__field').click()
      await field(page, box).getByText('清空已选项').click()
    }
    await field(page, 'roles').locator('.picker-field').click()
    // This role is the only one ticked, so tapping it takes the tick away and leaves no role at
    // all.
    await page.locator('.van-popup:visible').getByText('普通员工', { exact: true }).click()
    await page.locator('.van-popup:visible').getByText('确认', { exact: true }).click()
    // The popup has its own "确认" and lies over the page, so it must be gone before the form's
    // button is tapped.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    mock.clearRequests()
    // Restricted to the footer so that only the form's own confirm button can match.
    await top(page).locator('.sfooter').getByRole('button', { name: '确认' }).click()
    // The messages must come in the order of the fields, and the exact list also shows that no
    // other field fails.
    await expect(errors(page)).toHaveText(['请选择部门', '请输入职级', '请选择角色'])
    expect(mock.requests({ method: 'PUT' })).toHaveLength(0)
  })

  test('a position id with "/" or ".." from an address sends nothing and offers no save', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    // Both ids contain path steps: "2003/.." resolves back to the parent address, not to position
    // 2003. The page must stop before sending and show its failed state.
    for (const positionId of ['2003/..', '..']) {
      mock.clearRequests()
      await app.open('positionMgtSetEmployee', { positionId, from: 'tree' })
      await expect(top(page).locator('[data-test="load-failed"]')).toBeVisible()
      await expect(top(page).getByRole('button', { name: '确认' })).toHaveCount(0)
      expect(mock.requests().filter((r) => r.path.startsWith('/position'))).toHaveLength(0)
    }
  })
})

/**
 * Works like `pickParent` for a combo box of any given hook. It can stand below the tests that use
 * it, because function declarations are hoisted.
 */
async function pickIn(page: Page, box: string, name: string) {
  await field(page, box).locator('.scombox__field').click()
  await field(page, box).locator('.scombox__option').getByText(name, { exact: true }).click()
}
