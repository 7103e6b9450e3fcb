/*
 * Runs the role administration pages against the mock backend: creating, editing, stopping and
 * deleting a role, and giving it to positions. The first group starts signed in on the home page
 * and enters through the hub, while the later tests open a page directly so that they can script a
 * failing reply or sign in as another user first. Each change is followed from the dialog or form
 * to the request body and back to the list. The failure tests script one backend reply and then
 * check which text is shown and that the user stays where they were.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { modal, openFromHub as hub, pick } from './org'
import { route, shot as screenshot, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `role-${name}`)
const roles = (page: Page) => top(page).locator('[data-test="role"]')
/**
 * Matches by substring, so 测试角色 would also find 测试角色二. The main test uses the shorter name only
 * until the role is renamed.
 */
const role = (page: Page, name: string) => roles(page).filter({ hasText: name })
const positions = (page: Page) => top(page).locator('[data-test="position"]')
const moduleRow = (page: Page, name: string) => top(page).locator('[data-test="module"]').filter({ hasText: name })
/**
 * The exact name keeps a label such as 确认 from matching a longer one that contains it.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

const openFromHub = (page: Page) => hub(page, '角色管理', 'roleMgt')

test.describe('roles', () => {
  test.beforeEach(async ({ app, mock }) => {
    // The session is written to storage before the app opens, so the pages start signed in and no
    // login form is involved.
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('home')
  })

  test('an administrator creates, changes, gives and takes away, then deletes a role', async ({ page, mock }) => {
    await openFromHub(page)
    await expect(role(page, '普通员工')).toContainText('未启用')
    // 未启用 contains 启用, so this single negative rules out both labels: a role in force carries no
    // status text.
    await expect(role(page, '人事专员')).not.toContainText('启用')

    // the add page by its path; two modules and the flag
    await button(page, '新增角色').click()
    await expect.poll(() => route(page)).toBe('roleMgtAddRole')
    await expect(top(page).getByTestId('backend-note')).toContainText('注意：该权限开启后')
    await button(page, '确认').click()
    // Confirming the untouched form gives exactly one error, so the name is the one required
    // field; modules and the backend flag may be left out.
    await expect(top(page).locator('.van-field__error-message')).toHaveText(['请输入角色名称'])
    await top(page).locator('[data-test="name"] input').fill('测试角色')
    await moduleRow(page, '费用管理').locator('.van-checkbox').click()
    await moduleRow(page, '考勤管理').locator('.van-checkbox').click()
    await expect(moduleRow(page, '费用管理').getByTestId('badge')).toHaveText('费用管理')
    await top(page).getByTestId('backend').locator('.van-checkbox').click()
    await shot(page, 'add')
    await button(page, '确认').click()
    await expect.poll(() => route(page)).toBe('roleMgt')
    // `toEqual` also compares the order of the ids and refuses extra keys. An extra module or a
    // changed flag format would therefore fail here, where `toMatchObject` could let a new key
    // pass.
    expect(mock.requests({ path: '/role', method: 'POST' })[0].body).toEqual({
      groupId: '',
      nameZH: '测试角色',
      status: 1,
      useMoudleIds: [200, 100],
      isBackend: '1',
    })

    await role(page, '测试角色').click()
    await expect.poll(() => route(page)).toBe('roleMgtEmployee')
    await expect(top(page).getByTestId('empty')).toContainText('暂无员工')

    // settings: a stop warns before it is sent; "取消" sends nothing
    await button(page, '角色设置').click()
    await expect.poll(() => route(page)).toBe('roleMgtSetRole')
    await expect(top(page).locator('[data-test="name"] input')).toHaveValue('测试角色')
    await expect(moduleRow(page, '考勤管理').getByTestId('badge')).toHaveText('工具应用')
    await top(page).locator('[data-test="name"] input').fill('测试角色二')
    // Choosing the stopped status is what brings up the warning on 确认. The edit in the failure
    // test further down leaves the status alone and is sent without a dialog.
    await pick(page, top(page).getByTestId('status'), '停用')
    await button(page, '确认').click()
    await expect(modal(page)).toContainText('停用后，该角色权限将失效')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the form as it was, because the second 确认 below sends the same edits
    // without typing them again.
    expect(mock.requests({ path: '/role', method: 'PUT' })).toHaveLength(0)
    await button(page, '确认').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // back two pages, to the list
    await expect.poll(() => route(page)).toBe('roleMgt')
    // The stop goes out as status 2, where creation sent 1. `isBackend` is expected to be missing
    // from the update, although creation sent it.
    const put = mock.requests({ path: '/role', method: 'PUT' })[0].body as Record<string, unknown>
    expect(put).toMatchObject({ nameZH: '测试角色二', status: 2 })
    expect(put).not.toHaveProperty('isBackend')
    await expect(role(page, '测试角色二')).toContainText('未启用')

    // two positions, then one taken away
    await role(page, '测试角色二').click()
    await top(page).getByTestId('empty').getByText('添加员工', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('roleMgtAddEmployee')
    const candidates = top(page).locator('[data-test="candidate"]')
    // Ticks the second candidate before the first. Only the number of ids is checked afterwards,
    // so the test does not depend on the order in which they are sent.
    await candidates.nth(1).locator('.van-checkbox').click()
    await candidates.nth(0).locator('.van-checkbox').click()
    await button(page, '确认').click()
    await expect.poll(() => route(page)).toBe('roleMgtEmployee')
    await expect(positions(page)).toHaveCount(2)
    const given = mock.requests({ path: '/position/role/rel', method: 'POST' })[0].body as { positionIds: number[] }
    expect(given.positionIds).toHaveLength(2)
    await positions(page).first().getByText('移除').click()
    // The dialog names the role as 测试角色二, so the employee page must be showing the new name and
    // not the one it was created with.
    await expect(modal(page)).toContainText('您确定要从测试角色二移除')
    await expect(modal(page)).toContainText('注：移除后该员工可在设置职位中再次添加')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(positions(page)).toHaveCount(1)

    await button(page, '删除角色').click()
    await expect(modal(page)).toContainText('确定要删除测试角色二角色信息吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('roleMgt')
    await expect(role(page, '测试角色二')).toHaveCount(0)
  })

  test('a refused role deletion shows the server message, never the success', async ({ page, mock }) => {
    await openFromHub(page)
    await role(page, '部门经理').click()
    mock.script({ backend: 'main', path: '/role/3', method: 'DELETE', reply: { code: 403, message: '无权删除该角色' } })
    await button(page, '删除角色').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Waiting for the refusal first gives the next check its worth: the absence of the success
    // text is read after the reply has been handled, not before it arrived.
    await expect(toast(page, '无权删除该角色')).toBeVisible()
    await expect(toast(page, '删除成功')).toHaveCount(0)
    expect(await route(page)).toBe('roleMgtEmployee')
  })

  test('a refused save shows the form’s own text, whatever the server says, and keeps what was typed', async ({
    page,
    mock,
  }) => {
    await openFromHub(page)
    await button(page, '新增角色').click()
    await expect.poll(() => route(page)).toBe('roleMgtAddRole')
    await top(page).locator('[data-test="name"] input').fill('测试角色')
    mock.script({ backend: 'main', path: '/role', method: 'POST', reply: { code: 500, message: '角色名称已存在' } })
    await button(page, '确认').click()
    // Saving differs from deleting here. The form shows its own sentence and drops the server's
    // message, whereas a refused deletion shows the server's text.
    await expect(toast(page, '新增角色信息失败')).toBeVisible()
    await expect(top(page).locator('[data-test="name"] input')).toHaveValue('测试角色')
    expect(await route(page)).toBe('roleMgtAddRole')
    // The refused save left the add page open, so the test steps back to the list by itself to
    // reach the next role.
    await page.goBack()

    await role(page, '部门经理').click()
    await button(page, '角色设置').click()
    await expect.poll(() => route(page)).toBe('roleMgtSetRole')
    await expect(top(page).locator('[data-test="name"] input')).toHaveValue('部门经理')
    mock.script({ backend: 'main', path: '/role', method: 'PUT', reply: { code: 403, message: '无权修改该角色' } })
    await button(page, '确认').click()
    await expect(toast(page, '修改角色信息失败')).toBeVisible()
    await expect(toast(page, '无权修改该角色')).toHaveCount(0)
    expect(await route(page)).toBe('roleMgtSetRole')
  })

  test('names with markup show as text in the removal dialog', async ({ page, mock }) => {
    const db = mock.state.db
    // The role goes straight into the mock's data and has to be there before the list is opened
    // and read.
    db.roles.push({
      groupId: 77,
      nameZH: '<b>角色</b>',
      nameEN: '',
      status: 1,
      isBackend: 2,
      description: '',
      moduleIds: [],
    })
    // Without a position tied to the role there would be no 移除 to tap, and the dialog would not
    // open.
    db.roleRelations.push({ relationId: 7701, roleId: 77, positionId: 2000 })
    await openFromHub(page)
    await role(page, '<b>角色</b>').click()
    await positions(page).first().getByText('移除').click()
    await expect(modal(page)).toContainText('您确定要从<b>角色</b>移除')
    // The text check shows that the tags are readable as characters; this one shows that no `b`
    // element was built from them.
    await expect(modal(page).locator('b')).toHaveCount(0)
  })
})

// Stands outside the group above, whose setup opens the home page before a test could script the
// menu reply.
test('without a menu cache the role form says 获取缓存数据失败', async ({ page, app, mock }) => {
  await app.seedStorage(signedInStorage(mock, ADMIN))
  mock.script({ backend: 'main', path: '/menu/all', reply: { code: 500, message: '服务繁忙' }, times: 10 })
  await app.open('roleMgtAddRole')
  await expect(toast(page, '获取缓存数据失败')).toBeVisible()
  await expect(top(page).locator('[data-test="module"]')).toHaveCount(0)
})

test.describe('a role that did not load offers no save over it', () => {
  test.beforeEach(async ({ app, mock }) => app.seedStorage(signedInStorage(mock, ADMIN)))
  // The two visible messages are awaited first, so the missing button and name field are checked
  // once the load has failed and not while the page is still empty.
  const offersNoSave = async (page: Page, told: string) => {
    await expect(toast(page, told)).toBeVisible()
    await expect(top(page).getByTestId('load-failed')).toContainText('角色信息加载失败，请返回后重试')
    await expect(button(page, '确认')).toHaveCount(0)
    await expect(top(page).locator('[data-test="name"]')).toHaveCount(0)
  }

  test('the role', async ({ page, app, mock }) => {
    await app.open('home')
    await openFromHub(page)
    await role(page, '部门经理').click()
    mock.script({ backend: 'main', path: '/role/3', reply: { code: 500, message: '角色不存在' } })
    await button(page, '角色设置').click()
    // A failed read of the role passes on the server's message, unlike a failed save, which hides
    // it.
    await offersNoSave(page, '角色不存在')
  })

  // without the menus the role's child ids would be lost on a save
  test('the menu cache', async ({ page, app, mock }) => {
    mock.script({ backend: 'main', path: '/menu/all', reply: { code: 500, message: '服务繁忙' }, times: 10 })
    // Opened directly with its parameters, since going through the home page could use up menu
    // requests on the way.
    await app.open('roleMgtSetRole', { id: 3, roleName: '部门经理' })
    await offersNoSave(page, '获取缓存数据失败')
    // The form stops at the missing menus and does not ask for the role at all.
    expect(mock.requests({ path: '/role/3' })).toHaveLength(0)
  })
})

// Makes one test for each route name. The user is the administrator's seed with the admin flag off
// and an empty permission list, so the refusal comes from the rights and not from a missing
// session.
for (const name of ['roleMgt', 'positionGrade', 'fieldRequired'])
  test(`an employee's deep link to ${name} says 没有权限访问`, async ({ page, app, mock }) => {
    await app.seedStorage(
      signedInStorage(mock, { ...ADMIN, userId: 12, admin: false, permissions: [], name: '李小明' }),
    )
    await app.open(name)
    await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
  })
