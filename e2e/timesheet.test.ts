/*
 * Browser tests for filling, submitting, returning and approving monthly timesheets against a mock
 * backend. A test signs in, opens the list from its tile, and then works in the form or the
 * approval detail; after a successful submit or decision the app lands on the list again. The
 * helpers at the top find elements by data-test and data-id on the page in front, and submits()
 * reads the bodies of the POSTs from the mock's log. That log is cleared before a submit that is
 * to be inspected, so the first body is the right one. The browser clock is set to October 2025,
 * which the expected months, row counts and ids depend on.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `timesheet-${name}`)
/**
 * Limited to visible popups, since a closed one may stay in the DOM and would match too.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const tab = (page: Page, text: string) => top(page).locator('.van-tabbar-item').filter({ hasText: text })
const card = (page: Page, headerId: number) => top(page).locator(`[data-test="request-row"][data-id="${headerId}"]`)
const sheetRow = (page: Page, detailId: number) => top(page).locator(`[data-test="sheet-row"][data-id="${detailId}"]`)
const rowBox = (page: Page, detailId: number) => sheetRow(page, detailId).locator('[data-test="row-check"]')
const allBox = (page: Page) => top(page).locator('[data-test="check-all"]')
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' })

/**
 * An entry is filled according to how the sheet counts: workHours by the hour, attendanceDay with
 * isAll by the day. The numbers travel as strings, such as '7.5'.
 */
type Entry = { detailId: number; workHours?: string; attendanceDay?: string; isAll?: unknown }
type Body = Record<string, unknown> & { timesheetDetailList: Entry[] }

/** The bodies of the submits the fake backend received. */
const submits = (mock: Parameters<Parameters<typeof test>[2]>[0]['mock']) =>
  mock.requests({ path: '/timesheet', method: 'POST' }).map((r) => r.body as Body)

/**
 * Opens the picker of a field, chooses an option in the column counted from zero, and confirms.
 * The exact match keeps a short label such as '11' from hitting a longer one that contains it.
 */
async function pick(page: Page, field: Locator, column: number, option: string) {
  await field.locator('.picker-field').click()
  await popup(page)
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item')
    .getByText(option, { exact: true })
    .click()
  await popup(page).getByText('确认').click()
  // Waits for the popup to close, so that the next click or pick does not meet the old one.
  await expect(popup(page)).toHaveCount(0)
}
/**
 * Column 1 is the month; the year is left as it stands, so '11' turns 2025-10 into 2025-11.
 */
const pickMonth = (page: Page, month: string) => pick(page, top(page).locator('[data-test="month"]'), 1, month)
const pickEmployee = (page: Page, label: string) => pick(page, top(page).locator('[data-test="employee"]'), 0, label)

/**
 * Waits for the first row, so it can only be used when the sheet shown by default has rows.
 */
async function openForm(page: Page) {
  await tab(page, '填写考勤').click()
  await expect.poll(() => route(page)).toBe('addTimeSheet')
  await expect(top(page).locator('[data-test="sheet-row"]').first()).toBeVisible()
}

async function openList(page: Page, app: Parameters<Parameters<typeof test>[2]>[0]['app']) {
  await signIn(page, app, EMPLOYEE_SIGN_IN)
  await page.locator('[data-tile="工时登记"]').click()
  await expect.poll(() => route(page)).toBe('timesheet')
}

test.describe('timesheets', () => {
  test.beforeEach(async ({ page }) => {
    // Has to run before the app loads, so that the form opens on 2025-10 whatever the real date
    // is. The explicit offset makes the instant the same on any machine.
    await page.clock.install({ time: new Date('2025-10-20T10:00:00+08:00') })
  })

  test('an employee fills a sheet by the hour, is refused once, and submits it', async ({ page, app, mock }) => {
    await openList(page, app)
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    await expect(top(page).locator('[data-test="sheet-header"]')).toContainText('李小明')
    await expect(card(page, 8101)).toContainText('李小明')
    await expect(card(page, 8101)).toContainText('考勤记录')
    await expect(card(page, 8101).locator('[data-test="card-status"]')).toHaveText('已通过')
    // This is the returned sheet that a later test opens again.
    await expect(card(page, 8102).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'red')
    await shot(page, 'list')

    await openForm(page)
    await expect(tab(page, '我的提交')).toHaveCount(0)
    const form = top(page)
    await expect(form.locator('[data-test="sheet-type"]')).toHaveText('考勤类型--按小时')
    await expect(form.locator('[data-test="month"] .picker-field')).toHaveText('2025-10')
    await expect(form.locator('[data-test="employee"] .picker-field')).toHaveText('前端开发工程师 - 李小明')
    // One row for each day of October.
    await expect(form.locator('[data-test="sheet-row"]')).toHaveCount(31)
    // approved and pending days are locked
    await expect(rowBox(page, 810105).locator('.van-checkbox__icon')).toHaveClass(/van-checkbox__icon--checked/)
    await expect(rowBox(page, 810105).locator('.van-checkbox__icon')).toHaveClass(/van-checkbox__icon--disabled/)
    await expect(sheetRow(page, 810105).locator('[data-test="hours"] input')).toBeDisabled()
    // In these fixtures a detail id is the header id followed by the day: 810111 is 11 October
    // 2025, a Saturday, and 810113 is the Monday after it.
    await expect(sheetRow(page, 810111).locator('[data-test="day-type"]')).toHaveText('休息日')
    await expect(sheetRow(page, 810113).locator('[data-test="day-type"]')).toHaveText('工作日')

    // The 14th is ticked before the 13th on purpose: the body below lists the entries in the order
    // of ticking, not by date.
    await rowBox(page, 810114).click()
    await rowBox(page, 810113).click()
    await sheetRow(page, 810113).locator('[data-test="hours"] input').fill('6')
    await shot(page, 'by-hour')

    // This reply serves a single submit; the second one below succeeds without any reset. Its
    // message is empty, so the toast text is the page's own.
    mock.script({ backend: 'main', path: '/timesheet', method: 'POST', reply: { code: 500, message: '' } })
    await submit(page).click()
    await expect(toast(page, '考勤表提交失败')).toBeVisible()
    expect(await route(page)).toBe('addTimeSheet')
    // The refused submit must not cost the user what was typed, because the next submit sends the
    // same form.
    await expect(sheetRow(page, 810113).locator('[data-test="hours"] input')).toHaveValue('6')

    // The refused POST is in the log too and would otherwise be taken as the first body.
    mock.clearRequests()
    await submit(page).click()
    await expect(toast(page, '已提交2天考勤')).toBeVisible()
    await expect.poll(() => route(page)).toBe('timesheet')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    const [body] = submits(mock)
    expect(body).toMatchObject({ headerId: 8101, employeeId: 1102, attendanceDate: '2025-10', status: '2' })
    // The 14th was ticked without touching its hours and goes out with '8'; the 13th carries the
    // typed '6'.
    expect(body.timesheetDetailList.map((e) => [e.detailId, e.workHours])).toEqual([
      [810114, '8'],
      [810113, '6'],
    ])
  })

  test('an employee fills the sheet of a colleague counted by the day', async ({ page, app, mock }) => {
    await openList(page, app)
    await openForm(page)
    // Choosing a colleague replaces the sheet, and with it the way of counting: from hours to
    // days.
    await pickEmployee(page, '后端开发工程师 - 赵敏')
    const form = top(page)
    await expect(form.locator('[data-test="sheet-type"]')).toHaveText('考勤类型--按天')
    await expect(form.locator('thead')).toContainText('出勤天')
    await expect(sheetRow(page, 810401).locator('[data-test="whole-day"] .van-checkbox__icon')).toHaveClass(
      /van-checkbox__icon--checked/,
    )
    const whole = sheetRow(page, 810412).locator('[data-test="whole-day"]')
    await whole.click()
    await expect(whole.locator('.van-checkbox__icon')).toHaveClass(/van-checkbox__icon--disabled/)
    await rowBox(page, 810412).click()
    await rowBox(page, 810413).click()
    await shot(page, 'by-day')

    mock.clearRequests()
    await submit(page).click()
    await expect.poll(() => route(page)).toBe('timesheet')
    const [body] = submits(mock)
    expect(body).toMatchObject({ headerId: 8104, employeeId: 1103, attendanceDate: '2025-10' })
    // isAll and attendanceDay go together: a whole day is true with '1', and a day not marked
    // whole is false with '0'.
    expect(body.timesheetDetailList.map((e) => [e.detailId, e.attendanceDay, e.isAll])).toEqual([
      [810412, '1', true],
      [810413, '0', false],
    ])
  })

  test('a returned sheet reopens with its return box, every row open, and goes back for approval', async ({
    page,
    app,
    mock,
  }) => {
    await openList(page, app)
    await card(page, 8105).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('addTimeSheet')
    // the reason is text, markup and all
    await expect(top(page).locator('[data-test="return-reason"]')).toHaveText('退回原因：<b>9月</b>请按天填写')
    await expect(top(page).locator('[data-test="sheet-type"]')).toHaveText('考勤类型--按天')
    await expect(top(page).locator('[data-test="month"] .picker-field')).toHaveText('2025-09')
    // Ticks all 30 days of September in one click; in a returned sheet no row is locked, so the
    // body has 30 entries.
    await allBox(page).click()
    mock.clearRequests()
    await submit(page).click()
    await expect.poll(() => route(page)).toBe('timesheet')
    const [byDay] = submits(mock)
    expect(byDay).toMatchObject({ headerId: 8105, employeeId: 1103, attendanceDate: '2025-09' })
    expect(byDay.timesheetDetailList).toHaveLength(30)

    // The second returned sheet is counted by the hour, so the same way back is covered for both
    // kinds.
    await card(page, 8102).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('addTimeSheet')
    expect(page.url()).toContain('headerId=8102')
    const form = top(page)
    await expect(form.locator('[data-test="return-handler"]')).toContainText('王经理')
    await expect(form.locator('[data-test="return-reason"]')).toHaveText('退回原因：请核对9月的出勤小时')
    await expect(form.locator('[data-test="month"] .picker-field')).toHaveText('2025-09')
    await expect(form.locator('[data-test="sheet-row"]')).toHaveCount(30)
    const hours = sheetRow(page, 810203).locator('[data-test="hours"] input')
    await expect(hours).toHaveValue('8')
    await expect(hours).toBeEnabled()
    await form.locator('[data-test="return-toggle"]').click()
    // Folding removes the reason from the page rather than hiding it, hence the count of zero.
    await expect(form.locator('[data-test="return-reason"]')).toHaveCount(0)
    await shot(page, 'returned')

    await allBox(page).click()
    // Edited after the row was ticked, so the body has to carry the current value and not the '8'
    // from the moment of ticking.
    await hours.fill('7.5')
    mock.clearRequests()
    await submit(page).click()
    await expect.poll(() => route(page)).toBe('timesheet')
    const [body] = submits(mock)
    expect(body).toMatchObject({ headerId: 8102, attendanceDate: '2025-09', status: '2', employeeId: 1102 })
    // detailIds is one comma-separated string that starts with the latest days, the 30th and then
    // the 29th.
    expect(body.detailIds).toMatch(/^810230,810229,/)
    expect(body.timesheetDetailList).toHaveLength(30)
    // Looked up by id, so the check does not rest on the order of the entries.
    expect(body.timesheetDetailList.find((e) => e.detailId === 810203)?.workHours).toBe('7.5')
    await expect(card(page, 8102).locator('[data-test="card-status"]')).toHaveText('审批中')
  })

  test('switching the month after ticking rows sends only rows of the month shown', async ({ page, app, mock }) => {
    await openList(page, app)
    await openForm(page)
    await rowBox(page, 810113).click()
    // Together with the single tick above, this leaves October rows selected when the month
    // changes.
    await allBox(page).click()
    await pickMonth(page, '11')
    const form = top(page)
    // October has 31 rows and November 30, so this count also waits for the new sheet to arrive.
    await expect(form.locator('[data-test="sheet-row"]')).toHaveCount(30)
    await expect(allBox(page).locator('.van-checkbox__icon')).not.toHaveClass(/van-checkbox__icon--checked/)
    // Takes the id of the third row from the page, as the header of this month is not known
    // beforehand. A missing attribute would become 0 and match no row.
    const feb = (await form.locator('[data-test="sheet-row"]').nth(2).getAttribute('data-id')) ?? ''
    await rowBox(page, Number(feb)).click()

    mock.clearRequests()
    await submit(page).click()
    await expect.poll(() => route(page)).toBe('timesheet')
    const [body] = submits(mock)
    expect(body.attendanceDate).toBe('2025-11')
    expect(body.headerId).not.toBe(8101)
    // One entry only: none of the October rows ticked earlier may come along.
    expect(body.timesheetDetailList.map((e) => e.detailId)).toEqual([Number(feb)])
  })

  test('an employee without a timesheet is shown none', async ({ page, app }) => {
    await openList(page, app)
    await openForm(page)
    await pickEmployee(page, '财务主管 - 孙磊')
    await expect(top(page).locator('[data-test="empty"]')).toHaveText('暂无更多数据')
    // The table itself is gone, not merely empty, so rows of the employee shown before cannot
    // linger.
    await expect(top(page).locator('[data-test="sheet"]')).toHaveCount(0)
  })

  test('the approver opens a waiting sheet in the approval detail as approver', async ({ page, app }) => {
    await signIn(page, app)
    await page.locator('[data-tile="工时登记"]').click()
    await expect.poll(() => route(page)).toBe('timesheet')
    await tab(page, '待我审批').click()
    // first() keeps the locator to a single row in case the list holds several for this header;
    // Playwright refuses to act on more than one match.
    const waiting = card(page, 8101).first()
    await expect(waiting.locator('[data-test="card-status"]')).toHaveText('审批中')
    await expect(waiting.locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'orange')
    await shot(page, 'to-approve')
    await waiting.locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    expect(page.url()).toContain('isApprove=true')
    await expect(top(page).locator('[data-test="timesheet"] tbody tr')).toHaveCount(5)

    // a decision goes back past the detail to the list, which shows to approve again
    await top(page).getByRole('button', { name: '退回' }).click()
    await expect.poll(() => route(page)).toBe('approveFlowApprove')
    await top(page).locator('[data-test="opinion"] textarea').fill('请补填加班')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '退回成功')).toBeVisible()
    // The decision was made two pages deep, so landing on the list means the detail was skipped on
    // the way back.
    await expect.poll(() => route(page)).toBe('timesheet')
    await expect(tab(page, '待我审批')).toHaveClass(/van-tabbar-item--active/)
    await expect(card(page, 8101).first().locator('[data-test="card-status"]')).toHaveText('已退回')
  })

  test('a list page that fails to load says so instead of showing an empty list', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    // Scripted after signing in but before the tile is clicked, because the list loads as soon as
    // it opens.
    mock.script({ backend: 'main', path: '/timesheet', method: 'GET', reply: { code: 403, message: '' } })
    await page.locator('[data-tile="工时登记"]').click()
    await expect.poll(() => route(page)).toBe('timesheet')
    await expect(top(page).getByText('加载失败，点击重试')).toBeVisible()
    // An empty-list text here would tell the user there are no sheets when in fact the load
    // failed.
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
    // The message doubles as the retry button. The scripted reply is used up by now, so the second
    // load brings the cards.
    await top(page).getByText('加载失败，点击重试').click()
    await expect(card(page, 8101)).toBeVisible()
  })
})
