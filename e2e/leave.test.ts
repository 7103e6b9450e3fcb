/*
 * Walks through leave requests in a browser against the fake backend: applying, the live estimate
 * of the amount, drafts, cancelling an agreed leave, the pool statistics and the entry from WeCom.
 * Helpers at the top find parts of the topmost page and work the picker wheels; the tests chain
 * them from sign-in to list to form, then compare what is shown with the requests the mock
 * recorded. The clock is fixed to January 2026 before each sign-in, and the dates picked rely on
 * that. Request logs are cleared just before a step whose requests are counted or read by
 * position.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, listTab, openListFromTile, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `leave-${name}`)
// the wheels' popup; the notice and the sending popup are popups of their own
const wheels = (page: Page) =>
  page
    .locator('.van-popup:not(.notice-popup)')
    .filter({ visible: true })
    .filter({ has: page.locator('.van-picker') })
const tab = listTab
/**
 * Rows are found by the id of the stored leave, so the tests do not depend on the list's order.
 */
const row = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"] .picker-field`)
const amount = (page: Page) => top(page).locator('[data-test="leave-hours"] input')
const notice = (page: Page) => page.locator('[data-test="notice"]')
const noticeText = (page: Page) => page.locator('[data-test="notice-text"]')
const CALC = '/leave/calculateLeaveHours'

/** Turns a wheel to a value a few entries at a time: a far entry lies outside the wheel's window. */
async function turn(column: Locator, value: string) {
  // The selected entry is read again on every pass, because each click moves the wheel. A click
  // goes at most two entries towards the target: from index 5 to index 12 it clicks 7, 9, 11 and
  // 12.
  const items = column.locator('.van-picker-column__item')
  const target = (await items.allTextContents()).map((t) => t.trim()).indexOf(value)
  // A value the wheel does not offer gives -1 and fails here, before any click is made.
  expect(target).toBeGreaterThanOrEqual(0)
  for (let i = 0; i < 40; i++) {
    const at = await items.evaluateAll((els) =>
      els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')),
    )
    if (at === target) return
    await items.nth(at + Math.sign(target - at) * Math.min(2, Math.abs(target - at))).click()
  }
}

/** Opens a picker, turns the given wheels (column, text) and confirms. */
async function pick(page: Page, target: Locator, turns: Array<[column: number, value: string]> = []) {
  // Columns not named in turns keep the value the wheel opened with, and an empty list confirms
  // the preselected entry. Turns run in the order given, so a date sets its month before its day.
  await target.click()
  for (const [column, value] of turns) await turn(wheels(page).locator('.van-picker-column').nth(column), value)
  await wheels(page).getByText('确认').click()
  // The popup has to be gone before the caller goes on; while it closes it could cover the next
  // field, or be matched together with the next wheels.
  await expect(wheels(page)).toHaveCount(0)
}

/** A date of January or February 2026 in a date wheel (0 year, 1 month, 2 day). */
const day = (month: number, d: number): Array<[number, string]> => [
  [1, String(month).padStart(2, '0')],
  [2, String(d).padStart(2, '0')],
]
/**
 * Hour and minute must be written as the wheel shows them, since turn compares whole texts: '09'
 * is found, '9' is not.
 */
const time = (h: string, m: string): Array<[number, string]> => [
  [0, h],
  [1, m],
]

/**
 * Some items open a reminder once chosen (事假 does in these tests), and the caller has to close it
 * before using the next field.
 */
async function pickItem(page: Page, name: string) {
  await pick(page, field(page, 'leave-item'), [[0, name]])
  await expect(field(page, 'leave-item')).toHaveText(name)
}

/**
 * Needs the leave list on top, as it starts from that page's tab bar. The employee's name shows
 * that the form has loaded its data; it is fixed, so this helper fits only the EMPLOYEE_SIGN_IN
 * account.
 */
async function openForm(page: Page) {
  await tab(page, '发起申请').click()
  await expect.poll(() => route(page)).toBe('leaveApply')
  await expect(field(page, 'employee')).toHaveText('李小明')
}

const openList = (page: Page) => openListFromTile(page, '休假申请', 'leave')

test.describe('leave', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before the app loads, so that its first look at the date already gives 12 January
    // 2026. The date wheels then open in 2026, which is why day never turns the year column, and
    // the statistics cover that year.
    await page.clock.install({ time: new Date('2026-01-12T09:20:00+08:00') })
  })

  test('an employee applies for annual leave by half days, sees the estimate and the quota, and submits', async ({
    page,
    app,
    mock,
  }) => {
    // Triples the time limit; the many wheel turns and page changes add up.
    test.slow()
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openList(page)
    await expect(row(page, 6103)).toContainText('年假')
    await expect(row(page, 6103)).toContainText('休假期间')
    await expect(row(page, 6103)).toContainText('2026-01-20 09:00 ~ 2026-01-21 18:00')
    await expect(row(page, 6103).locator('[data-test="card-status"]')).toHaveText('已通过')
    await expect(row(page, 6104).locator('[data-test="card-status"]')).toHaveText('销假中')
    await expect(row(page, 6104).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'brand')
    await expect(row(page, 6105).locator('[data-test="card-status"]')).toHaveText('已销假')
    await expect(row(page, 6106).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'red')
    await shot(page, 'submitted')

    await tab(page, '草稿箱').click()
    await expect(top(page).locator('[data-test="request-row"]')).toHaveCount(2)

    await openForm(page)
    await expect(top(page).getByText('休假时间 (小时)')).toBeVisible()
    await expect(amount(page)).toHaveValue('0')
    // an agent field shows with more than one candidate
    await expect(top(page).locator('[data-test="agent"]')).toBeVisible()

    await pickItem(page, '年假')
    await expect(top(page).locator('[data-test="quota"]')).toHaveText('年假: 5.00 天')
    // Annual leave is counted in days: the unit in the label changes from hours to days, and the
    // clock times give way to half-day periods.
    await expect(top(page).getByText('休假时间 (天)')).toBeVisible()
    await expect(field(page, 'start-time')).toHaveCount(0)

    mock.clearRequests()
    await pick(page, field(page, 'start-date'), day(1, 26))
    await pick(page, field(page, 'start-period'), [[0, '下午']])
    await pick(page, field(page, 'end-date'), day(1, 28))
    // Start date, start period and end date are set but the end period is not, and an incomplete
    // span must not ask for an estimate.
    expect(mock.requests({ path: CALC })).toHaveLength(0)
    await pick(page, field(page, 'end-period'), [[0, '上午']])
    // From the afternoon of the 26th to the morning of the 28th is 0.5 + 1 + 0.5 = 2 days.
    await expect(amount(page)).toHaveValue('2')
    const [calc] = mock.requests({ path: CALC })
    // Query values arrive as strings. Period 2 is the afternoon and 1 the morning; the submitted
    // body further down carries the same periods as numbers.
    expect(calc.query).toMatchObject({
      employeeId: '1102',
      itemId: '41',
      estimateStartDateDate: '2026-01-26',
      estimateEndDateDate: '2026-01-28',
      startPeriod: '2',
      endPeriod: '1',
    })
    // A new leave has no stored record yet, so no id may be sent. The cancellation test checks the
    // opposite case.
    expect(calc.query).not.toHaveProperty('leaveHeaderId')
    await expect(notice(page)).toBeHidden()

    // a whole day hides the end and is its own end
    await pick(page, field(page, 'start-period'), [[0, '全天']])
    await expect(field(page, 'end-date')).toHaveCount(0)
    await expect(amount(page)).toHaveValue('1')
    // Going back to a half day brings the end fields back. The test fills them again, and the
    // amount must return from 1 to 2.
    await pick(page, field(page, 'start-period'), [[0, '下午']])
    await pick(page, field(page, 'end-date'), day(1, 28))
    await pick(page, field(page, 'end-period'), [[0, '上午']])
    await expect(amount(page)).toHaveValue('2')

    await top(page).locator('[data-test="agent"] .scombox__field').click()
    await top(page).locator('.scombox__option').getByText('王强').click()
    // Markup in the text shows that the description reaches the backend unchanged, neither
    // stripped nor escaped.
    await top(page).locator('[data-test="description"] textarea').fill('<b>探亲</b>')
    await shot(page, 'half-days')

    mock.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('leave')
    // Submitting returns to the submissions tab, whereas saving returns to the drafts.
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    const [added] = mock.requests({ path: '/leave', method: 'POST' })
    // Status 2 marks a submitted leave and 1 a saved draft. The estimate travels with the request,
    // so the amount sent must be the one shown on the form.
    expect(added.body).toMatchObject({
      employeeId: 1102,
      itemId: '41',
      estimateStartDateDate: '2026-01-26',
      estimateEndDateDate: '2026-01-28',
      startPeriod: 2,
      endPeriod: 1,
      estimateHours: 2,
      agentPositionId: 2002,
      description: '<b>探亲</b>',
      status: 2,
    })
    // Creating a leave sends no operationType; it appears when a stored leave is updated, 0 for a
    // draft and 4 for a cancellation.
    expect(added.body).not.toHaveProperty('operationType')
    const first = top(page).locator('[data-test="request-row"]').first()
    // The list shows half days as clock times: an afternoon start becomes 13:00 and a morning end
    // 12:00.
    await expect(first).toContainText('2026-01-26 13:00 ~ 2026-01-28 12:00')
    await expect(first.locator('[data-test="card-status"]')).toHaveText('审批中')
  })

  test('the estimate refuses, reminds and caps, and a refused submit keeps the form', async ({ page, app, mock }) => {
    test.slow()
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openList(page)
    await openForm(page)

    // another kind of leave reminds of annual leave still left
    await pickItem(page, '事假')
    const reminder = page.locator('.smodal').filter({ hasText: '您还有年假或全薪病假未使用' })
    await expect(reminder).toBeVisible()
    await expect(reminder).toContainText('信息提示')
    await reminder.getByRole('button', { name: '确定' }).click()
    await expect(reminder).toBeHidden()

    // refused during probation: the popup, the amount stays 0 and "我知道了" clears the end
    await pickItem(page, '探亲假')
    await pick(page, field(page, 'start-date'), day(1, 13))
    await pick(page, field(page, 'start-time'), time('09', '00'))
    await pick(page, field(page, 'end-date'), day(1, 13))
    await pick(page, field(page, 'end-time'), time('12', '30'))
    await expect(notice(page)).toContainText('温馨提示')
    await expect(noticeText(page)).toHaveText('当前休假科目试用期期间不可以使用')
    await expect(amount(page)).toHaveValue('0')
    await shot(page, 'refused')
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(notice(page)).toBeHidden()
    await expect(field(page, 'end-date')).toHaveText('请选择结束日期')
    await expect(field(page, 'end-time')).toHaveText('请选择结束时间')
    // Only the end is cleared; the start stays, so the user can correct the span without entering
    // everything again.
    await expect(field(page, 'start-date')).toHaveText('2026-01-13')
    mock.clearRequests()
    // Saving a draft is validated as well. The cleared end and the zero amount each give their own
    // message, and once both are visible the log must still hold no POST.
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(top(page).getByText('请选择休假结束日期以及时间')).toBeVisible()
    await expect(top(page).getByText('休假小时必须大于0')).toBeVisible()
    expect(mock.requests({ path: '/leave', method: 'POST' })).toHaveLength(0)

    // an item with an attachment note asks for an attachment with that note; another does not
    await pickItem(page, '婚假')
    const attachment = top(page).locator('[data-test="attachment"]')
    await expect(attachment.locator('.van-field__label--required')).toHaveCount(1)
    // Submitting serves here to bring up the validation message, which must carry the note of the
    // chosen item.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(attachment).toContainText('请上传结婚证明')

    // an overlap with an agreed leave
    await pickItem(page, '事假')
    // The reminder returns each time this item is chosen in the test and has to be closed before
    // the form can be used.
    await page.locator('.smodal').getByRole('button', { name: '确定' }).click()
    await expect(attachment.locator('.van-field__label--required')).toHaveCount(0)
    await pick(page, field(page, 'start-date'), day(1, 20))
    await pick(page, field(page, 'start-time'), time('10', '00'))
    await pick(page, field(page, 'end-date'), day(1, 20))
    // 10:00 to 11:45 on 20 January lies within leave 6103, which the list shows from 20 January
    // 09:00 to 21 January 18:00.
    await pick(page, field(page, 'end-time'), time('11', '45'))
    await expect(noticeText(page)).toHaveText('该时段已有休假，请确认')
    await page.getByRole('button', { name: '我知道了' }).click()

    // beyond the annual quota: the amount shows, the notice names the last day covered
    await pickItem(page, '年假')
    await pick(page, field(page, 'start-date'), day(2, 2))
    await pick(page, field(page, 'start-period'), [[0, '上午']])
    await pick(page, field(page, 'end-date'), day(2, 9))
    await pick(page, field(page, 'end-period'), [[0, '下午']])
    // The quota is 5 days, so a leave starting on 2 February is covered through the 6th. The full
    // span to the 9th counts 8 days, weekend included, and that amount stays visible beside the
    // notice.
    await expect(noticeText(page)).toHaveText('休假不得超出 2026-02-06')
    await expect(amount(page)).toHaveValue('8')
    // closing beside the popup keeps the end
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .last()
      .click({ position: { x: 10, y: 10 } })
    // Unlike the button, which clears the end, closing this way leaves the dates for the user to
    // adjust.
    await expect(notice(page)).toBeHidden()
    await expect(field(page, 'end-date')).toHaveText('2026-02-09')

    // within the quota again
    await pick(page, field(page, 'end-date'), day(2, 3))
    // The morning of the 2nd to the afternoon of the 3rd is 2 days, below the quota of 5, so the
    // new estimate raises no notice.
    await expect(amount(page)).toHaveValue('2')
    await expect(notice(page)).toBeHidden()

    // a refused submit keeps everything, with the server's words or the form's own
    await top(page).locator('[data-test="description"] textarea').fill('回家')
    // An empty message makes the form fall back on its own words; the next script supplies a text,
    // whose markup must appear literally. The save further down counts on both refusals having
    // been used up by these two submits.
    mock.script({ backend: 'main', path: '/leave', method: 'POST', reply: { code: 500, message: '' } })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '休假提交失败')).toBeVisible()
    mock.script({ backend: 'main', path: '/leave', method: 'POST', reply: { code: 403, message: '年假<b>已冻结</b>' } })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '年假<b>已冻结</b>')).toBeVisible()
    // After two refusals the page and every value checked here must be as before, so that the user
    // can simply try again.
    expect(await route(page)).toBe('leaveApply')
    await expect(field(page, 'start-date')).toHaveText('2026-02-02')
    await expect(field(page, 'end-date')).toHaveText('2026-02-03')
    await expect(amount(page)).toHaveValue('2')
    await expect(top(page).locator('[data-test="description"] textarea')).toHaveValue('回家')
    await shot(page, 'refused-submit')

    mock.clearRequests()
    // Saving the same form proves that it still works after the refusals. This time status 1 is
    // sent and the drafts tab opens.
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('leave')
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    const [saved] = mock.requests({ path: '/leave', method: 'POST' })
    expect(saved.body).toMatchObject({ itemId: '41', estimateHours: 2, status: 1, description: '回家' })
  })

  test('only the latest estimate counts when replies come out of order', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openList(page)
    await openForm(page)
    await pickItem(page, '事假')
    await page.locator('.smodal').getByRole('button', { name: '确定' }).click()
    await pick(page, field(page, 'start-date'), day(1, 14))
    await pick(page, field(page, 'start-time'), time('09', '00'))
    // The end time is left open on purpose: choosing it completes the span and sends the first
    // estimate.
    await pick(page, field(page, 'end-date'), day(1, 14))
    mock.clearRequests()
    // The script sets only a delay, so the first estimate gets its usual answer, but 1.5 seconds
    // late.
    mock.script({ backend: 'main', path: CALC, delayMs: 1500 })
    await pick(page, field(page, 'end-time'), time('11', '00'))
    await pick(page, field(page, 'end-time'), time('13', '15'))
    // 09:00 to 13:15 is 4.25 hours. The delayed estimate was for 09:00 to 11:00, which would be 2
    // hours.
    await expect(amount(page)).toHaveValue('4.25')
    // Both requests must really have gone out, otherwise no replies could cross and the test would
    // prove nothing.
    await expect.poll(() => mock.requests({ path: CALC }).length).toBe(2)
    // Waits past the 1500 ms delay; if the older reply were still applied, it would have
    // overwritten 4.25 by now.
    await page.waitForTimeout(1800)
    await expect(amount(page)).toHaveValue('4.25')
    await expect(field(page, 'end-time')).toHaveText('13:15')

    // a refusal in the backend's own words shows them as text
    mock.script({ backend: 'main', path: CALC, reply: { code: 500, message: '<i>未排班</i>' } })
    await pick(page, field(page, 'end-time'), time('14', '00'))
    await expect(noticeText(page)).toHaveText('<i>未排班</i>')
    // A refused estimate resets the amount, so the 4.25 hours of the previous span cannot be
    // submitted for the new one.
    await expect(amount(page)).toHaveValue('0')
  })

  test('an agreed leave is cancelled from its approval detail', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openList(page)
    // a saved draft keeps its status and comes back on the drafts
    await tab(page, '草稿箱').click()
    await row(page, 6101).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('leaveApply')
    await expect(top(page).locator('.page-titlebar__title')).toHaveText('休假申请')
    // Waits for the stored values to fill the form; saving earlier could send back an empty draft.
    await expect(field(page, 'start-period')).toHaveText('上午')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('leave')
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    const [draft] = mock.requests({ path: '/leave/6101', method: 'PUT' })
    // An existing draft is updated under its own id with PUT, and its status goes back as the
    // string '1', where a new leave sends a number.
    expect(draft.body).toMatchObject({ leaveHeaderId: 6101, status: '1', operationType: 0, estimateHours: 2 })
    await tab(page, '我的提交').click()

    // a returned leave opens the form with its return box, status 6 its detail
    await row(page, 6106).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('leaveApply')
    await expect(top(page).locator('[data-test="return-reason"]')).toHaveText('退回原因：请先交接<b>工作</b>')
    // Leaves the form without saving, so the returned leave stays as it was.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('leave')

    // An agreed leave opens its approval detail and not the form; cancelling starts from there.
    await row(page, 6103).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    const cancel = top(page).locator('[data-test="cancel-leave"]')
    await expect(cancel).toContainText('销假')
    await cancel.getByRole('button').click()
    await expect.poll(() => route(page)).toBe('leaveApply')
    // Applying and cancelling share one route, so the title is what tells the two modes apart.
    await expect(top(page).locator('.page-titlebar__title')).toHaveText('销假申请')
    await expect(field(page, 'leave-item')).toHaveText('年假')
    await expect(field(page, 'start-date')).toHaveText('2026-01-20')
    // The form must show the stored leave before anything is changed: 20 to 21 January, 2 days.
    await expect(amount(page)).toHaveValue('2')
    await expect(top(page).locator('[data-test="return-box"]')).toHaveCount(0)

    // the amount is computed against the stored leave
    mock.clearRequests()
    await pick(page, field(page, 'end-period'), [[0, '上午']])
    // Ending on the morning of the 21st leaves the whole 20th and half a day: 1 + 0.5 = 1.5, down
    // from 2.
    await expect(amount(page)).toHaveValue('1.5')
    expect(mock.requests({ path: CALC })[0].query).toMatchObject({ leaveHeaderId: '6103' })
    await shot(page, 'cancellation')

    // a refused cancellation says so and keeps the form
    mock.script({ backend: 'main', path: '/leave/6103', method: 'PUT', reply: { code: 500, message: '' } })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '休假提交失败')).toBeVisible()
    expect(await route(page)).toBe('leaveApply')
    await expect(amount(page)).toHaveValue('1.5')

    mock.clearRequests()
    // The second attempt meets no scripted refusal and goes through with the values kept from the
    // first.
    await top(page).getByRole('button', { name: '提交' }).click()
    // back past the detail this form replaced
    await expect.poll(() => route(page)).toBe('leave')
    const [put] = mock.requests({ path: '/leave/6103', method: 'PUT' })
    // Status 3 together with operationType 4 makes this update a cancellation; the row then shows
    // 销假中 in place of 已通过.
    expect(put.body).toMatchObject({ leaveHeaderId: 6103, status: '3', operationType: 4, estimateHours: 1.5 })
    await expect(row(page, 6103).locator('[data-test="card-status"]')).toHaveText('销假中')
  })

  test('pools by employee and by department, and one department', async ({ page, app, mock }) => {
    test.slow()
    await signIn(page, app)
    await page.locator('[data-tile="休假申请"]').click()
    await expect.poll(() => route(page)).toBe('leave')
    // Cleared before the tab opens, so that the first pool request in the log is the one the
    // statistics send.
    mock.clearRequests()
    await tab(page, '统计').click()
    await expect(top(page).locator('[data-test="request-list"]')).toBeHidden()
    // The child combinator takes only charts directly under the statistics, not those nested in a
    // department's groups.
    const mine = top(page).locator('[data-test="leave-stats"] > [data-test="pool-chart"]')
    await expect(mine).toHaveCount(1)
    await expect(mine.first().locator('[data-test="pool-label"]')).toHaveText('年假')
    await expect(mine.first().locator('[data-test="right"]')).toHaveText(['12 天', '8 天', '20 天'])
    // The dates span the whole year of the installed clock, and the large page size asks for the
    // pools in one request.
    expect(mock.requests({ path: '/leave/leavePool' })[0].query).toMatchObject({
      type: '1',
      startDate: '2026-01-01',
      endDate: '2026-12-31',
      currentPage: '1',
      pageSize: '99999',
    })
    await expect(top(page).getByText('图例')).toBeVisible()
    await shot(page, 'my-pools')

    await top(page).getByRole('tab', { name: '部门休假' }).click()
    const groups = top(page).locator('[data-test="pool-group"]')
    await expect(groups).toHaveCount(5)
    // evaluateAll reads once without waiting, so the count above has to settle first. The expected
    // order is by ascending employee id.
    expect(await groups.evaluateAll((els) => els.map((e) => e.getAttribute('data-employee')))).toEqual([
      '1002',
      '1101',
      '1102',
      '1103',
      '1104',
    ])
    await expect(groups.nth(0).locator('[data-test="pool-group-name"]')).toHaveText('技术研发部')
    // a granted sum below 0 draws the used row alone
    await expect(groups.nth(3).locator('[data-test="pool-chart"]').nth(1).locator('[data-test="bar-row"]')).toHaveCount(
      1,
    )
    await shot(page, 'department-pools')

    const box = top(page).locator('[data-test="department-box"]')
    const choose = async (name: string) => {
      await box.locator('.scombox__field').click()
      await box.locator('.scombox__option').getByText(name).click()
    }
    await choose('技术研发部')
    await expect(groups).toHaveCount(1)
    await expect(groups.first()).toHaveAttribute('data-employee', '1103')
    await choose('总经办')
    // One group is shown before and after this choice, so the count alone cannot show the change;
    // the employee id on the next line does.
    await expect(groups).toHaveCount(1)
    await expect(groups.first()).toHaveAttribute('data-employee', '1104')
    await box.locator('.scombox__field').click()
    await box.getByText('清空已选项').click()
    // Clearing the box lifts the filter, and all five groups return.
    await expect(groups).toHaveCount(5)

    // leaving and coming back fetches again, on the segment left
    await tab(page, '我的提交').click()
    await expect(top(page).locator('[data-test="leave-stats"]')).toHaveCount(0)
    await tab(page, '统计').click()
    // The groups show without the segment being clicked again, so the department view was
    // remembered although its elements had been removed.
    await expect(groups).toHaveCount(5)

    mock.clearRequests()
    await groups.nth(2).locator('[data-test="bar-row"]').first().click()
    await expect.poll(() => route(page)).toBe('leaveDepartment')
    await expect(top(page).locator('.page-titlebar__title')).toHaveText('技术研发部')
    // The department view asks with type 3 and its branch id, where the personal statistics used
    // type 1. The staff request is compared with toEqual, so no further parameter may be sent.
    expect(mock.requests({ path: '/leave/leavePool' })[0].query).toMatchObject({ type: '3', branchId: '3' })
    expect(mock.requests({ path: '/dept/em/ref/list' })[0].query).toEqual({ deptId: '3' })
    const people = top(page).locator('[data-test="pool-group"]')
    await expect(people).toHaveCount(3)
    await expect(people.locator('[data-test="pool-group-name"]')).toHaveText(['李娜', '李小明', '赵敏'])
    await expect(top(page).locator('[data-test="year"]')).toHaveText('2026年')
    await shot(page, 'department')

    const staff = top(page).locator('[data-test="employee-box"]')
    await staff.locator('.scombox__field').click()
    await staff.locator('.scombox__option').getByText('赵敏').click()
    await expect(people.locator('[data-test="pool-group-name"]')).toHaveText(['赵敏'])
    await staff.locator('.scombox__field').click()
    // Choosing a second person replaces the first; the two choices do not add up.
    await staff.locator('.scombox__option').getByText('李娜').click()
    await expect(people.locator('[data-test="pool-group-name"]')).toHaveText(['李娜'])
  })

  test('a department view from a link asks nothing for a department id that is not one', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    // Drops whatever signing in requested, so that only calls made by the department page are
    // counted.
    mock.clearRequests()
    // The id comes straight from the link and is shaped like a path. It must not reach a request,
    // and the title shows its default text in place of a department's name.
    await app.open('leaveDepartment', { branchId: '../leave/6103' })
    await expect.poll(() => route(page)).toBe('leaveDepartment')
    await expect(top(page).locator('.page-titlebar__title')).toHaveText('部门名称')
    // The absence of a request cannot be awaited, so the page gets half a second in which it could
    // have sent one.
    await page.waitForTimeout(500)
    expect(mock.requests({ path: '/leave/leavePool' })).toHaveLength(0)
    expect(mock.requests({ path: '/dept/em/ref/list' })).toHaveLength(0)
  })

  test('the WeCom entry of leave opens the list on my submissions', async ({ page, app }) => {
    // No signIn comes first: the code in the link takes the place of the login form, and the app
    // value leads to the leave list.
    await app.open('wecomAuth', { code: 'wecom-code-employee', app: 'LEAVE', account: 1 })
    await expect.poll(() => route(page)).toBe('leave')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    await expect(row(page, 6103)).toContainText('年假')
  })
})
