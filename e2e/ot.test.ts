/*
 * Drives the overtime list and its application form in the browser against the mock backend, under
 * a page clock that starts at 17:20 on 2026-01-12. The steps of a test build on each other: a time
 * picked early stays in the form and decides the hours expected later. Requests are read by
 * position, so the mock's record is cleared just before the step whose request matters. Scripted
 * replies stand in for a slow or refusing backend and are set right before the action that meets
 * them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, listTab, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `ot-${name}`)
// the wheels' popup; the notice is a popup of its own
const popup = (page: Page) => page.locator('.van-popup:not(.ot-apply__notice)').filter({ visible: true })
const tab = listTab
const row = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const startField = (page: Page) => top(page).locator('[data-test="ot-start"] .picker-field')
const endField = (page: Page) => top(page).locator('[data-test="ot-end"] .picker-field')
const hours = (page: Page) => top(page).locator('[data-test="ot-hours"] input')
const notice = (page: Page) => page.locator('[data-test="notice"]')
const CALC = '/ot/calculate/hours'

/** Opens a picker and turns the named wheels (2 day, 3 hour, 4 minute) before confirming; none turned keeps the opening value. */
async function pickTime(page: Page, field: Locator, turns: Array<[column: number, value: string]> = []) {
  // The wheels count from zero, so [3, '20'] turns the fourth column to 20. The wait at the end
  // keeps the next call from finding wheels of a popup that is still closing.
  await field.click()
  for (const [column, value] of turns) {
    await popup(page)
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .getByText(value, { exact: true })
      .click()
  }
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

test.describe('overtime', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the first navigation, because the picker's opening value comes from the
    // page's clock: the 17:00 start and the days 12 and 13 picked below all hang on this time.
    await page.clock.install({ time: new Date('2026-01-12T17:20:00+08:00') })
  })

  test('an employee lists overtime by tab, meets a cap notice, is refused once and submits', async ({
    page,
    app,
    mock,
  }) => {
    // Triples the test's timeout; the journey is long and includes a deliberate wait of 1.5
    // seconds.
    test.slow()
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await page.locator('[data-tile="加班申请"]').click()
    await expect.poll(() => route(page)).toBe('ot')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    const waiting = row(page, 7004)
    await expect(waiting).toContainText('加班申请 ( 3 小时 )')
    await expect(waiting).toContainText('2026-01-05 18:00 ~')
    await expect(waiting).toContainText('加班事由: 客户演示准备')
    await expect(waiting.locator('[data-test="card-handler"]')).toHaveText('当前节点：王经理')
    await expect(waiting.locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'brand')
    await expect(row(page, 7001).locator('[data-test="card-handler"]')).toHaveCount(0)
    await expect(row(page, 7006).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'red')
    await shot(page, 'submitted')

    await tab(page, '草稿箱').click()
    await expect(top(page).locator('[data-test="request-row"]')).toHaveCount(2)
    await expect(row(page, 7003)).toContainText('加班事由: 暂无')

    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('otApply')
    await expect(top(page).locator('[data-test="employee"] .picker-field')).toHaveText('前端开发工程师 - 李小明')

    // an untouched wheel confirms the start of the hour the page opened in
    await pickTime(page, startField(page))
    await expect(startField(page)).toHaveText('2026-01-12 17:00')
    mock.clearRequests()
    await pickTime(page, endField(page), [
      [3, '20'],
      [4, '30'],
    ])
    await expect(hours(page)).toHaveValue('3.50')
    // The record was cleared after the start was picked, so the first entry is the request for the
    // 17:00 to 20:30 period, whose 3.5 hours the field shows as 3.50.
    const [calc] = mock.requests({ path: CALC })
    expect(calc.query).toMatchObject({ employeeId: '1102', startDate: '2026-01-12 17:00', endDate: '2026-01-12 20:30' })

    // an earlier estimate that answers late is dropped
    mock.script({ backend: 'main', path: CALC, delayMs: 1200 })
    // This pick, 17:00 to 21:00, takes the delayed reply. The next one, to 22:00, is answered
    // first, and its 5.00 has to stay.
    await pickTime(page, endField(page), [
      [3, '21'],
      [4, '00'],
    ])
    await pickTime(page, endField(page), [
      [3, '22'],
      [4, '00'],
    ])
    await expect(hours(page)).toHaveValue('5.00')
    // Three requests since the clear: for 20:30, 21:00 and 22:00. It proves that the slow estimate
    // was really asked for, so the check after the wait means something.
    await expect.poll(() => mock.requests({ path: CALC }).length).toBe(3)
    // Longer than the 1200 ms delay, so the late estimate has had time to arrive. If it were taken
    // over, the field would change from 5.00 and the repeated check would fail.
    await page.waitForTimeout(1500)
    await expect(hours(page)).toHaveValue('5.00')

    // past the day's cap: the notice, and "我知道了" makes the period be picked again
    await pickTime(page, endField(page), [[2, '13']])
    await expect(notice(page)).toContainText('温馨提示')
    await expect(page.locator('[data-test="notice-text"]')).toHaveText('当天加班小时数超出上限')
    await expect(hours(page)).toHaveValue('29.00')
    await shot(page, 'cap-notice')
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(notice(page)).toBeHidden()
    // Both ends are emptied, not just the one picked last, and the hours fall back to 0. The save
    // below relies on this empty form.
    await expect(startField(page)).toHaveText('请选择')
    await expect(endField(page)).toHaveText('请选择')
    await expect(hours(page)).toHaveValue('0')

    // no hours: the rule stops the save
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(top(page).getByText('请选择加班开始日期')).toBeVisible()
    expect(mock.requests({ path: '/ot', method: 'POST' })).toHaveLength(0)

    await pickTime(page, startField(page), [
      [3, '18'],
      [4, '00'],
    ])
    // The minute wheel is left alone; the request checked further down expects the end at 21:00.
    await pickTime(page, endField(page), [
      [2, '12'],
      [3, '21'],
    ])
    await expect(hours(page)).toHaveValue('3.00')
    // The tags are there on purpose: the list must later show them as plain characters.
    await top(page).locator('[data-test="description"] textarea').fill('<b>版本发布</b>')

    // a refused submit keeps everything typed
    mock.script({ backend: 'main', path: '/ot', method: 'POST', reply: { code: 500, message: '' } })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '加班提交失败')).toBeVisible()
    expect(await route(page)).toBe('otApply')
    await expect(startField(page)).toHaveText('2026-01-12 18:00')
    await expect(hours(page)).toHaveValue('3.00')
    await expect(top(page).locator('[data-test="description"] textarea')).toHaveValue('<b>版本发布</b>')

    // Drops the refused POST, so that the first one found below is the accepted one.
    mock.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('ot')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    const [added] = mock.requests({ path: '/ot', method: 'POST' })
    // Submitting sends status 2, while the save in the next test sends status 1. The hours travel
    // as the text shown in the field, the employee id as a number.
    expect(added.body).toMatchObject({
      employeeId: 1102,
      estimateStartDate: '2026-01-12 18:00',
      estimateEndDate: '2026-01-12 21:00',
      estimateHours: '3.00',
      status: 2,
    })
    // Were the description rendered as markup, the tags would be missing from the row's text and
    // this would fail.
    await expect(top(page).locator('[data-test="request-row"]').first()).toContainText('加班事由: <b>版本发布</b>')
  })

  test('a returned request reopens with its return box, one in status 8 without it', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await page.locator('[data-tile="加班申请"]').click()
    await expect.poll(() => route(page)).toBe('ot')
    await row(page, 7006).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('otApply')
    await expect(top(page).locator('[data-test="return-reason"]')).toHaveText('退回原因：请写明割接内容')
    // The stored value shows as it is, without the two decimals seen after a calculation.
    await expect(hours(page)).toHaveValue('4')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('ot')

    await row(page, 7009).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('otApply')
    await expect(top(page).locator('[data-test="return-box"]')).toHaveCount(0)
    await expect(startField(page)).toHaveText('2025-11-30 18:00')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('ot')
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    // Saving an existing request updates it under its own id with PUT instead of adding another by
    // POST, and the list then opens on the drafts tab.
    const [update] = mock.requests({ path: '/ot/7009', method: 'PUT' })
    expect(update.body).toMatchObject({ otHeaderId: 7009, status: 1, operationType: 0 })
  })
})
