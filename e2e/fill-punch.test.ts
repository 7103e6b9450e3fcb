/*
 * Drives the make-up punch list and form in a browser against the fake backend, checking both what
 * the pages show and what they send. Each test signs in as the employee, reaches the list from its
 * home tile or opens the form by route name, acts through the locator helpers, then reads the
 * recorded requests. The page clock is installed before each test, so picked and displayed dates
 * do not depend on the real day. Scripted replies have to be in place before the click they
 * answer, and the request record is cleared before a second attempt is read.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, listTab, openListFromTile, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `fill-punch-${name}`)
/**
 * Counts only popups in view, so a closed one that stays in the DOM does not match and a count of
 * 0 means closed.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const tab = listTab
const row = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const timeField = (page: Page) => top(page).locator('[data-test="sign-time"] .picker-field')
const reason = (page: Page) => top(page).locator('[data-test="description"] textarea')
/**
 * Playwright matches a button name as a substring by default; `exact` keeps out longer labels that
 * contain the same words.
 */
const batchButton = (page: Page, name: string) =>
  top(page).locator('[data-test="batch"]').getByRole('button', { name, exact: true })
/**
 * A new request is a POST to this path, a rework a PUT to the path plus its id, and a batch commit
 * a PUT to `/batch/commit` under it.
 */
const PATH = '/record/replace'

/** Opens the time wheels and turns the named ones (2 day, 3 hour, 4 minute) before confirming. */
async function pickTime(page: Page, field: Locator, turns: Array<[column: number, value: string]>) {
  await field.click()
  // Turns are applied in the order given, and a column may come up more than once, so a far value
  // can be reached through nearer rows. Column numbers count from 0.
  for (const [column, value] of turns) {
    await popup(page)
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .getByText(value, { exact: true })
      .click()
  }
  await popup(page).getByText('确认').click()
  // Waits until the wheels are gone, so the caller's next click does not land on the popup.
  await expect(popup(page)).toHaveCount(0)
}

const openList = (page: Page) => openListFromTile(page, '考勤补卡', 'fillPunch')

test.describe('make-up punches', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before the sign-in loads the app, so that its scripts see this time from the
    // start. The clock keeps running from there, so timers in the page still fire.
    await page.clock.install({ time: new Date('2026-01-08T10:20:00+08:00') })
  })

  test('an employee requests a make-up punch from the home tile and finds it in the list', async ({
    page,
    app,
    mock,
  }) => {
    test.slow()
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openList(page)
    await expect(row(page, 5151)).toContainText('李小明提交的补卡申请')
    await expect(row(page, 5151)).toContainText('补卡时间：2026-01-05')
    await expect(row(page, 5151).locator('[data-test="card-status"]')).toHaveText('审批中')
    await expect(row(page, 5155).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'red')
    await shot(page, 'submitted')

    await tab(page, '草稿箱').click()
    // The drafts are 5152 and 5153; the batch test relies on the same two.
    await expect(top(page).locator('[data-test="request-row"]')).toHaveCount(2)
    await expect(row(page, 5153)).toContainText('补卡理由：暂无描述')

    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('fillPunchApply')
    await expect(top(page).locator('[data-test="employee"] .picker-field')).toHaveText('李小明')
    await expect(timeField(page)).toHaveText('请选择')

    // no time: the rule stops the submit
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(top(page).getByText('请选择补打卡时间')).toBeVisible()
    // A request could still go out shortly after the message shows, so an immediate look at the
    // record could pass too early.
    await page.waitForTimeout(1200)
    expect(mock.requests({ path: PATH, method: 'POST' })).toHaveLength(0)

    // the wheels open on now; the hour turns a few rows at a time
    await pickTime(page, timeField(page), [
      [2, '07'],
      [3, '13'],
      [3, '16'],
      [3, '18'],
    ])
    // Only day and hour were turned: the wheels opened on 2026-01-08 10:20, the day went to 07 and
    // the hour through 13 and 16 to 18, and the minute stayed at 20.
    await expect(timeField(page)).toHaveText('2026-01-07 18:20')
    await expect(top(page).getByText('请选择补打卡时间')).toHaveCount(0)
    await reason(page).fill('<b>忘记打下班卡</b>')
    await shot(page, 'form')

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('fillPunch')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    const [added] = mock.requests({ path: PATH, method: 'POST' })
    // The one field "2026-01-07 18:20" is sent in parts: the date as both `belongDate` and
    // `signDate`, the time with seconds added as "18:20:00". A submit sends status "2", where a
    // save sends "1".
    expect(added.body).toMatchObject({
      employeeId: 1102,
      belongDate: '2026-01-07',
      signDate: '2026-01-07',
      signTime: '18:20:00',
      remark1: '',
      addStatus: 1,
      status: '2',
    })
    // `toMatchObject` lets extra keys pass, so a key that must be absent needs its own check.
    expect(added.body).not.toHaveProperty('operationType')
    // The test does not know the new record's id, so it finds the row by position: the newest
    // comes first.
    const first = top(page).locator('[data-test="request-row"]').first()
    await expect(first).toContainText('补卡时间：2026-01-07')
    // The tags must show up as typed. Had they been rendered as markup, the text content would
    // lack them.
    await expect(first).toContainText('补卡理由：<b>忘记打下班卡</b>')
    await expect(first.locator('[data-test="card-status"]')).toHaveText('审批中')
  })

  test('a returned request is reworked and sent again', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openList(page)
    await row(page, 5155).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('fillPunchApply')
    await expect(top(page).locator('[data-test="return-reason"]')).toHaveText('退回原因：请附上加班记录')
    await expect(timeField(page)).toHaveText('2025-12-29 18:00')
    await expect(reason(page)).toHaveValue('加班后忘记打卡')
    await expect(top(page).locator('[data-test="employee"] .picker-field')).toHaveText('李小明')
    await reason(page).fill('加班后忘记打卡，已附加班记录')
    await shot(page, 'rework')

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('fillPunch')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    const [update] = mock.requests({ path: `${PATH}/5155`, method: 'PUT' })
    // The time and `remark1` were not touched in the form, so they must go back as loaded; only
    // the description is new.
    expect(update.body).toMatchObject({
      recordId: 5155,
      status: '2',
      signTime: '18:00:00',
      remark1: 4,
      description: '加班后忘记打卡，已附加班记录',
    })
    expect(update.body).not.toHaveProperty('operationType')
    await expect(row(page, 5155).locator('[data-test="card-status"]')).toHaveText('审批中')
    // the closed form leaves the summary's hand-over empty
    const runtime = await page.evaluate(() => JSON.parse(localStorage.getItem('runtimeData') ?? '{}'))
    // A missing key would read as undefined and fail, so the entry has to be there and be an empty
    // object.
    expect(runtime.vuex_temp_fill_punch).toEqual({})
  })

  test('a batch commit counts only code 200 as done', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openList(page)
    await tab(page, '草稿箱').click()
    await row(page, 5152).locator('[data-test="row-check"]').click()
    await expect(top(page).getByText('已选择 1 项内容')).toBeVisible()

    mock.script({
      backend: 'main',
      path: `${PATH}/batch/commit`,
      method: 'PUT',
      reply: { code: 403, message: '补卡流程未配置' },
    })
    await batchButton(page, '提交').click()
    await expect(toast(page, '补卡流程未配置')).toBeVisible()
    await expect(toast(page, '提交成功')).toHaveCount(0)
    // A refused commit keeps the selection, which lets the second click below go ahead without
    // ticking the row again.
    await expect(top(page).getByText('已选择 1 项内容')).toBeVisible()

    // Drops the refused commit from the record, so the first entry read below is the second
    // attempt.
    mock.clearRequests()
    await batchButton(page, '提交').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [commit] = mock.requests({ path: `${PATH}/batch/commit`, method: 'PUT' })
    expect(commit.query).toMatchObject({ recordIds: '5152' })
    await expect(top(page).locator('[data-test="request-row"]')).toHaveCount(1)
    await expect(top(page).getByText('已选择 0 项内容')).toBeVisible()
  })

  test('a refused submit keeps the form as typed', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    // as the punch summary opens it for a missed out punch of slot 2
    await app.open('fillPunchApply', { date: '2026-01-06 18:00', remark: 2 })
    await expect.poll(() => route(page)).toBe('fillPunchApply')
    await expect(timeField(page)).toHaveText('2026-01-06 18:00')
    await reason(page).fill('客户现场')

    mock.script({ backend: 'main', path: PATH, method: 'POST', reply: { code: 500, message: '' } })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '补卡提交失败')).toBeVisible()
    // Read once without polling: the toast above shows that the reply has already been handled.
    expect(await route(page)).toBe('fillPunchApply')
    await expect(timeField(page)).toHaveText('2026-01-06 18:00')
    await expect(reason(page)).toHaveValue('客户现场')
    await shot(page, 'refused')

    // Otherwise the refused POST would satisfy the count of 1 below at once and be read as the
    // saved one.
    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => mock.requests({ path: PATH, method: 'POST' }).length).toBe(1)
    const [saved] = mock.requests({ path: PATH, method: 'POST' })
    // The query's `remark: 2` comes back as the text "2", since values in an address are text.
    expect(saved.body).toMatchObject({
      belongDate: '2026-01-06',
      signDate: '2026-01-06',
      signTime: '18:00:00',
      remark1: '2',
      addStatus: 1,
      status: '1',
      description: '客户现场',
    })
  })
})
