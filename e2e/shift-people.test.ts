/*
 * Follows an administrator through the list of people who are scheduled and the page that adds
 * more, both reached from the hub as a user would reach them. What the screen shows is compared
 * with the requests the mock recorded, so a right-looking list with a wrong id still fails.
 * Scripted replies put failures in the way of loading, adding and removing. The last test signs in
 * without administrator rights and expects a refusal.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { route, shot as screenshot, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `shift-people-${name}`)
const ADJUST = '/attendance/shift/adjust'
/**
 * One path serves three methods here: GET loads the people who can be added, POST adds and DELETE
 * removes. Checks on it therefore name the method.
 */
const EMPLOYEE = '/attendance/shift/adjust/employee'
const names = (page: Page) => top(page).locator('[data-test="person-row"] .sitem__title-text')
const row = (page: Page, name: string) => top(page).getByTestId('person-row').filter({ hasText: name })
/**
 * Only a visible dialog counts, so toHaveCount(0) holds for one that is hidden as well as for one
 * that is gone.
 */
const modal = (page: Page) => page.locator('.smodal').filter({ visible: true })
/**
 * Reads the computed colour, so two people can be compared without the test knowing the colour
 * value itself.
 */
const avatarColor = (page: Page, name: string) =>
  row(page, name)
    .locator('.sitem__avatar')
    .evaluate((e) => getComputedStyle(e).color)

/**
 * Expects home on top. The route is polled after each tap because the next tile can be found only
 * once top(page) is the new page.
 */
async function openFromHub(page: Page) {
  await top(page).locator('[data-tab="homeMgt"]').click()
  await expect.poll(() => route(page)).toBe('homeMgt')
  await top(page).locator('[data-tile="排班人员调整"]').click()
  await expect.poll(() => route(page)).toBe('shiftPeopleMgt')
}

test.describe('shift people', () => {
  test.beforeEach(async ({ app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('home')
  })

  test('an administrator removes one from scheduling and adds two', async ({ page, mock }) => {
    await openFromHub(page)
    await expect(names(page)).toHaveText(['李娜', '王强', '刘洋'])
    // status 1 in cyan; the text "1" is another value, in red
    expect(await avatarColor(page, '李娜')).toBe(await avatarColor(page, '王强'))
    expect(await avatarColor(page, '刘洋')).not.toBe(await avatarColor(page, '李娜'))
    // Index 0 is the load on opening, which sends an empty searchValue rather than leaving the
    // parameter out.
    expect(mock.requests({ path: ADJUST })[0].query).toEqual({ searchValue: '' })

    // the search by English or Chinese name
    await top(page).getByPlaceholder('请输入员工英文/中文名').fill('wang')
    await expect(names(page)).toHaveText(['王强'])
    // The last request is taken because the load on opening is recorded too. The typed text goes
    // to the backend as it is, and "wang" finds 王强.
    expect(mock.requests({ path: ADJUST }).at(-1)?.query).toEqual({ searchValue: 'wang' })
    await top(page).getByPlaceholder('请输入员工英文/中文名').fill('')
    await expect(names(page)).toHaveText(['李娜', '王强', '刘洋'])
    await shot(page, 'list')

    // cancel first, then remove 王强
    await row(page, '王强').getByText('移除').click()
    await expect(modal(page)).toContainText('您确认从排班规则中移除当前员工吗？')
    await expect(modal(page)).toContainText('移除后找回可通过新增排班人员排班。')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toHaveCount(0)
    // Cancelling must send nothing; this is checked before the second attempt, which does send a
    // DELETE.
    expect(mock.requests({ path: EMPLOYEE, method: 'DELETE' })).toHaveLength(0)
    await row(page, '王强').getByText('移除').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toHaveCount(0)
    await expect(names(page)).toHaveText(['李娜', '刘洋'])
    // 5003 is the contract id of 王强. It travels in the query, and under the singular name
    // contractId, unlike the contractIds of adding.
    expect(mock.requests({ path: EMPLOYEE, method: 'DELETE' })[0].query).toEqual({ contractId: '5003' })

    // add 张伟 and 李小明: both ids in list order
    await top(page).getByRole('button', { name: '新增排班人员' }).click()
    await expect.poll(() => route(page)).toBe('addShiftPeople')
    await expect(top(page)).toContainText('用户考勤方式改变会在下个月1号生效')
    // 王强 is at the end because he was just removed, so this list also proves that the removal
    // reached the backend.
    await expect(names(page)).toHaveText(['张伟', '周敏', '李小明', '王强'])
    await row(page, '张伟').locator('.van-checkbox').click()
    await row(page, '周敏').locator('.van-checkbox').click()
    // The second tap on 周敏 clears her tick again, so her id must be absent from the request
    // further down.
    await row(page, '周敏').locator('.van-checkbox').click()
    await row(page, '李小明').locator('.van-checkbox').click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(modal(page)).toContainText('您确认新增用户到排班规则中吗？')
    // the information page of its own setting, not the web console
    await expect(modal(page).getByTestId('info-address')).toHaveText(
      new URL('/mock/info/shift-scheduling', mock.url).href,
    )
    await shot(page, 'confirm')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(modal(page)).toHaveCount(0)
    // The ticked ids are joined by a comma into one parameter: 张伟 is 5001 and 李小明 is 5102.
    expect(mock.requests({ path: EMPLOYEE, method: 'POST' })[0].query).toEqual({ contractIds: '5001,5102' })
    // The page stays open after adding and loads its list again; the two added people are no
    // longer offered.
    await expect(names(page)).toHaveText(['周敏', '王强'])

    // the reloaded list has nothing ticked: "确认" goes back past the people list
    mock.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('homeMgt')
    // The requests were cleared just before the tap, so the POST that added two people earlier
    // does not count here.
    expect(mock.requests({ path: EMPLOYEE, method: 'POST' })).toHaveLength(0)
    await top(page).locator('[data-tile="排班人员调整"]').click()
    await expect.poll(() => route(page)).toBe('shiftPeopleMgt')
    // Opened anew from the hub, the list shows the outcome of both actions: 王强 is gone and the
    // added two follow those who stayed.
    await expect(names(page)).toHaveText(['李娜', '刘洋', '张伟', '李小明'])
  })

  test('a refused add keeps the confirmation open and reports nothing done', async ({ page, mock }) => {
    await openFromHub(page)
    await top(page).getByRole('button', { name: '新增排班人员' }).click()
    await expect.poll(() => route(page)).toBe('addShiftPeople')
    await row(page, '周敏').locator('.van-checkbox').click()
    await top(page).getByRole('button', { name: '确认' }).click()

    // Both rounds use the same open dialog. The second can press its button only because the first
    // refusal left it open.
    for (const reply of [
      { code: 500, message: '员工已在排班中' },
      // a code the client hands back is no success either
      { code: 403, message: '没有排班管理权限' },
    ]) {
      mock.clearRequests()
      // A scripted reply answers one request, so each round sets its own, and the attempt after
      // the loop gets the mock's normal answer.
      mock.script({ backend: 'main', path: EMPLOYEE, method: 'POST', reply: { ...reply, data: null } })
      await modal(page).getByRole('button', { name: '确定' }).click()
      await expect(toast(page, reply.message)).toBeVisible()
      await expect(modal(page)).toContainText('您确认新增用户到排班规则中吗？')
      await expect(toast(page, '添加成功')).toHaveCount(0)
      // the list is not loaded again: the tick stays
      expect(mock.requests({ path: EMPLOYEE, method: 'GET' })).toHaveLength(0)
      // With the tick kept, the next attempt can send 周敏 again without choosing her anew; her id
      // 5005 is checked at the end.
      await expect(row(page, '周敏').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    }
    await shot(page, 'refused')

    // another try goes through
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(modal(page)).toHaveCount(0)
    expect(mock.requests({ path: EMPLOYEE, method: 'POST' }).at(-1)?.query).toEqual({ contractIds: '5005' })
  })

  test('a failed list says so and retries; removing the last shows the way to add', async ({ page, mock }) => {
    // Set before the page opens, so that its first load is the one that fails.
    mock.script({ backend: 'main', path: ADJUST, reply: { code: 500, message: '排班服务繁忙', data: null } })
    await openFromHub(page)
    await expect(toast(page, '排班服务繁忙')).toBeVisible()
    await expect(top(page).getByTestId('load-failed')).toHaveText('排班服务繁忙')
    // A failed load must not pass for an empty list, since the empty state would invite the user
    // to add people.
    await expect(top(page).getByTestId('empty')).toHaveCount(0)
    await top(page).getByTestId('load-failed').click()
    await expect(names(page)).toHaveText(['李娜', '王强', '刘洋'])

    // a refused removal keeps its confirmation
    mock.script({
      backend: 'main',
      path: EMPLOYEE,
      method: 'DELETE',
      reply: { code: 500, message: '移除失败了', data: null },
    })
    await row(page, '李娜').getByText('移除').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '移除失败了')).toBeVisible()
    await expect(modal(page)).toContainText('您确认从排班规则中移除当前员工吗？')
    // The same dialog is confirmed again. This time the removal goes through, which leaves 王强 and
    // 刘洋 for the loop.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toHaveCount(0)

    for (const name of ['王强', '刘洋']) {
      await row(page, name).getByText('移除').click()
      await modal(page).getByRole('button', { name: '确定' }).click()
      // Waiting for the row to go keeps the next round from working on a list that is about to
      // change.
      await expect(row(page, name)).toHaveCount(0)
    }
    await expect(top(page).getByTestId('empty')).toContainText('暂无排班人员')
    await expect(top(page).getByTestId('empty')).toContainText('新增排班人员请点击')
    await top(page).getByTestId('empty').getByText('新增排班人员', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('addShiftPeople')
  })

  test('an employee without the code is refused the page', async ({ page, app, mock }) => {
    // beforeEach has already stored an administrator's session, so this one is stored over it
    // before the page is opened.
    await app.seedStorage({
      ...signedInStorage(mock, { ...ADMIN, admin: false, permissions: ['qor:shift:view'] }),
    })
    await app.open('shiftPeopleMgt')
    await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
    // The refusal comes before the page loads anything: the list was never asked for.
    expect(mock.requests({ path: ADJUST })).toHaveLength(0)
  })
})
