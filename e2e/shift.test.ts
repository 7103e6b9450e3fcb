/*
 * Exercises the shift preview: a user's own shifts by week and month, a department's stacked bars,
 * the detail of a day and the guide shown when nothing is scheduled. The clock starts on Wednesday
 * 14 January 2026, which fixes the ranges and headings expected below. Colours are followed
 * through all the views, because a shift name must keep the colour it got when it was first met.
 * Checks pair what is drawn with the date ranges and staff ids sent to the mock.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `shift-${name}`)
// the shift colours in turn: their tokens as the page hands them on, and what they paint
const [GREEN, PINK, YELLOW, ORANGE] = [1, 2, 3, 4].map((n) => `var(--qor-shift-${n})`)
/**
 * Keyed by token because rows and legends carry the token in data-color, while dots and bars are
 * compared by the colour they paint.
 */
const PAINT: Record<string, string> = {
  [GREEN]: '#A6E5D2',
  [PINK]: '#FD989A',
  [YELLOW]: '#FFCD5A',
  [ORANGE]: '#FFA520',
}

const day = (page: Page, date: string) => top(page).locator(`.scalendar-item[data-date="${date}"]`)
/**
 * Returns one colour per dot in page order, and an empty list for a day without dots. It reads
 * once and does not wait, so callers first wait for something that shows the data has arrived.
 */
const dots = async (page: Page, date: string) =>
  day(page, date)
    .locator('.scalendar-item__dot')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
/**
 * Turns the hex value into the form getComputedStyle reports. PINK is #FD989A: the top byte FD
 * gives 253, the middle 98 gives 152 and the low 9A gives 154, so the result is "rgb(253, 152,
 * 154)".
 */
const rgb = (token: string) => {
  const n = parseInt(PAINT[token].slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}
/**
 * Unit 1 is the week and unit 2 the month; the active class tells which one is in use.
 */
const unit = (page: Page, id: 1 | 2) => top(page).locator(`.sswitch-shift__item[data-unit="${id}"]`)
const segment = (page: Page, text: string) => top(page).locator('.ssegmented__item').filter({ hasText: text })

/**
 * Signs in through the app and enters by the tile, so a test that scripts the first load must do
 * so before calling this.
 */
async function openPreview(page: Page, app: Parameters<typeof signIn>[1]) {
  await signIn(page, app)
  await page.locator('[data-tile="排班预览"]').click()
  await expect.poll(() => route(page)).toBe('shift')
}

test.describe('shift preview', () => {
  // The clock must be set before openPreview loads the app, or the page would take the real date
  // for today.
  test.beforeEach(async ({ page }) => {
    // a Wednesday
    await page.clock.install({ time: new Date('2026-01-14T10:00:00+08:00') })
  })

  test('my shifts that failed to load say so, not "no shifts", and load on a tap', async ({ page, app, mock }) => {
    // The body is HTML and not JSON, as a gateway might send it, so the page has to cope without a
    // readable code or message.
    mock.script({ backend: 'main', path: '/attendance/shift', raw: '<html>502</html>', status: 502 })
    await openPreview(page, app)
    const failed = top(page).getByTestId('my-failed')
    await expect(failed).toHaveText('排班信息加载失败，点击重试')
    await expect(top(page).getByText('暂无排班信息')).toHaveCount(0)
    // The second answer has code 200 but no days in it. The page is expected to treat that as a
    // failure too and keep the line to tap.
    mock.script({ backend: 'main', path: '/attendance/shift', reply: { code: 200, data: { days: [] } } })
    await failed.click()
    await expect(failed).toBeVisible()
    // Nothing is scripted for this third load, so the mock's normal answer arrives and the seven
    // days appear.
    await failed.click()
    await expect(top(page).locator('[data-day]')).toHaveCount(7)
    await expect(failed).toHaveCount(0)
  })

  test('my shifts by week and by month, each shift in one colour in every view', async ({ page, app, mock }) => {
    await openPreview(page, app)
    await expect(top(page).locator('.sitem--special')).toContainText('总经理')
    await expect(top(page).getByTestId('month')).toHaveText('2026年01月')
    await expect(top(page).locator('[data-day]')).toHaveCount(7)
    const [week] = mock.requests({ path: '/attendance/shift' })
    // Weeks run from Sunday to Saturday: the 14th is a Wednesday, so its week is the 11th to the
    // 17th.
    expect(week.query).toEqual({ startDate: '2026-01-11', endDate: '2026-01-17' })

    // the day of today is open: its shift with the place to punch
    const today = top(page).locator('[data-day="2026-01-14"]')
    await expect(today.getByTestId('shift-row')).toHaveCount(1)
    await expect(today.getByTestId('shift-row')).toContainText('中班')
    await expect(today.getByTestId('shift-row')).toContainText('12:00 ~ 20:00')
    await expect(today.getByTestId('shift-row')).toContainText('上海市浦东新区张江路88号')
    await expect(today.getByTestId('shift-row')).toHaveAttribute('data-color', YELLOW)
    // five kinds in the week: the fifth takes the first colour again; a free Sunday has no dots
    expect(await dots(page, '2026-01-13')).toEqual([rgb(GREEN), rgb(PINK)])
    // The fourth name met gets the fourth colour, the last before the order starts over.
    expect(await dots(page, '2026-01-15')).toEqual([rgb(ORANGE)])
    expect(await dots(page, '2026-01-17')).toEqual([rgb(GREEN)])
    expect(await dots(page, '2026-01-11')).toEqual([])
    await shot(page, 'week')

    // another day of the week opens its own item
    await top(page).locator('[data-day="2026-01-13"] .van-collapse-item__title').click()
    // The 13th has two shifts, which matches the two dots found on it above.
    await expect(top(page).locator('[data-day="2026-01-13"]').getByTestId('shift-row')).toHaveCount(2)

    // month mode: the whole month, the legend in the order the names were met, the sixth kind wrapping too
    mock.clearRequests()
    // The records were cleared just before, so the month's range found below can only come from
    // this switch.
    await unit(page, 2).click()
    await expect(unit(page, 2)).toHaveClass(/active/)
    await expect(top(page).getByTestId('legends')).toContainText('值班')
    await expect
      .poll(() => mock.requests({ path: '/attendance/shift' }).map((r) => r.query))
      .toContainEqual({ startDate: '2026-01-01', endDate: '2026-01-31' })
    const legend = top(page).locator('.shift__legend')
    await expect(legend).toHaveText(['早班', '晚班', '中班', '夜班', '行政班', '值班'])
    // Four colours serve six names, so the place in the legend is taken modulo 4: 行政班 at index 4
    // gets 4 % 4 = 0, GREEN, and 值班 at index 5 gets PINK.
    expect(await legend.evaluateAll((els) => els.map((e) => e.getAttribute('data-color')))).toEqual([
      GREEN,
      PINK,
      YELLOW,
      ORANGE,
      GREEN,
      PINK,
    ])
    expect(await dots(page, '2026-01-25')).toEqual([rgb(PINK)])
    expect(await dots(page, '2026-01-20')).toEqual([rgb(GREEN), rgb(PINK)])
    await expect(top(page).getByTestId('day-block')).toContainText('2026-01-14排班详情')
    // Month mode shows the detail of one day below the calendar. It starts with today, the 14th,
    // and follows the tap.
    await day(page, '2026-01-20').click()
    await expect(top(page).getByTestId('day-block')).toContainText('2026-01-20排班详情')
    await expect(top(page).getByTestId('day-block').getByTestId('shift-row')).toHaveCount(2)
    await shot(page, 'month')

    // another month from the picker: its first day, then back to my schedule in week mode
    mock.clearRequests()
    await top(page).getByTestId('month').click()
    // The second column holds the month. The exact match on 03 keeps the tap on that one entry.
    await page.locator('.van-picker-column').nth(1).getByText('03', { exact: true }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(top(page).getByTestId('month')).toHaveText('2026年03月')
    // Today is not in March, so the detail falls to the first of the month.
    await expect(top(page).getByTestId('day-block')).toContainText('2026-03-01排班详情')
    await expect
      .poll(() => mock.requests({ path: '/attendance/shift' }).map((r) => r.query))
      .toContainEqual({ startDate: '2026-03-01', endDate: '2026-03-31' })

    // the department view meets 培训班 first; back in my schedule every name keeps its colour
    await segment(page, '部门排班').click()
    await expect(top(page).getByTestId('bar-row')).toHaveCount(7)
    await segment(page, '我的排班').click()
    // Coming back from the department view resets the unit to week, although month was chosen
    // before leaving.
    await expect(unit(page, 1)).toHaveClass(/active/)
    // a month other than the current one opens on its first day, in the week of the 1st
    await expect(top(page).locator('[data-day]')).toHaveCount(7)
    await expect(top(page).locator('[data-day="2026-03-01"]')).toBeVisible()
    // GREEN and PINK were given out before the department view was opened. Finding them again
    // shows that the names met there did not restart the order.
    expect(await dots(page, '2026-03-03')).toEqual([rgb(GREEN), rgb(PINK)])
  })

  test("a manager's department: stacked bars by shift, a day's detail, and the set-up guide", async ({
    page,
    app,
    mock,
  }) => {
    await openPreview(page, app)
    await expect(top(page).locator('[data-day]')).toHaveCount(7)
    mock.clearRequests()
    await segment(page, '部门排班').click()
    const [branchs] = mock.requests({ path: '/dept/staff/list' })
    // The departments are asked for by the signed-in user's staff id.
    expect(branchs.query).toEqual({ staffId: '3101' })
    await expect(top(page).getByTestId('branch')).toContainText('技术研发部')
    // One row per day, starting on Sunday the 11th: nth(2) is Tuesday the 13th, nth(3) Wednesday,
    // nth(4) Thursday and nth(6) Saturday the 17th. The locator is resolved anew at each use, so
    // it also serves the month and the returns from the detail page.
    const rows = top(page).getByTestId('bar-row')
    await expect(rows).toHaveCount(7)
    const [chart] = mock.requests({ path: '/attendance/shift/branch' })
    // The department's staff ids go out as one comma-separated value, for the same week that was
    // on screen in my schedule.
    expect(chart.query).toEqual({ startDate: '2026-01-11', endDate: '2026-01-17', staffIds: '3103,3102,3002' })
    // Thursday: three on 早班 and nobody on 培训班, which draws no segment
    const thursday = rows.nth(4)
    await expect(thursday).toContainText('2026-01-15')
    await expect(thursday.getByTestId('right')).toHaveText('3 人')
    // A day without anyone keeps its row and shows zero, which is why the count of rows is the
    // number of days.
    await expect(rows.nth(0).getByTestId('right')).toHaveText('0 人')
    // colours follow the names met in my week: 早班 green, 晚班 pink
    const tuesday = rows.nth(2).getByTestId('segment')
    expect(await tuesday.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))).toEqual([
      rgb(GREEN),
      rgb(PINK),
    ])
    await shot(page, 'department')

    // the month of the department
    mock.clearRequests()
    await unit(page, 2).click()
    // January has 31 days, and the chart draws a row for each of them.
    await expect(rows).toHaveCount(31)
    expect(mock.requests({ path: '/attendance/shift/branch' })[0].query).toMatchObject({
      startDate: '2026-01-01',
      endDate: '2026-01-31',
    })
    // Back to the week first: in the month view the rows start on the 1st, so nth(3) would be the
    // 4th and not Wednesday the 14th.
    await unit(page, 1).click()
    await expect(rows).toHaveCount(7)

    // a tap on Wednesday's bar opens its detail
    await rows.nth(3).getByTestId('bar-column').click()
    await expect.poll(() => route(page)).toBe('shiftDetail')
    await expect(top(page).getByTestId('heading')).toHaveText('01月14日 周三')
    await expect(top(page).getByTestId('location')).toHaveText('上海市浦东新区张江路88号')
    // Looked up on whichever page is on top, so the same locator is used again for Saturday's
    // detail.
    const groups = top(page).getByTestId('group')
    await expect(groups).toHaveCount(2)
    // The detail page has to use the colour 中班 already had in the preview, YELLOW.
    await expect(groups.nth(0)).toHaveAttribute('data-color', YELLOW)
    await expect(groups.nth(0)).toContainText('中班')
    await expect(groups.nth(0)).toContainText('12:00 ~ 20:00')
    await expect(groups.nth(0).getByTestId('count')).toHaveText('2人')
    // A group starts closed: it shows the count, and the names come only with a tap. A second tap
    // below closes it again.
    await expect(groups.nth(0).getByTestId('person')).toHaveCount(0)
    await groups.nth(0).locator('[role="button"]').click()
    await expect(groups.nth(0).getByTestId('person')).toHaveText(['李娜（前端开发工程师）', '刘洋（后端开发工程师）'])
    await shot(page, 'detail')
    await groups.nth(0).locator('[role="button"]').click()
    await expect(groups.nth(0).getByTestId('person')).toHaveCount(0)

    // back, and Saturday: a shift without its rule shows no time
    await page.goBack()
    await expect.poll(() => route(page)).toBe('shift')
    await rows.nth(6).getByTestId('bar-column').click()
    await expect.poll(() => route(page)).toBe('shiftDetail')
    await expect(top(page).getByTestId('heading')).toHaveText('01月17日 周六')
    await expect(groups).toHaveCount(1)
    await expect(groups.nth(0)).toContainText('行政班')
    await expect(groups.nth(0).getByTestId('time')).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('shift')

    // a department where nobody is scheduled: the notice and the guide
    await top(page).getByTestId('branch').locator('.scombox__field').click()
    // This department has staff, so it is offered, but none of them has a shift; that leads to the
    // notice and the guide rather than to empty bars.
    await top(page).locator('.scombox__option').filter({ hasText: '人力资源部' }).click()
    await expect(top(page).getByTestId('team-empty')).toHaveText('暂无排班信息')
    await expect(top(page).getByTestId('guide')).toContainText('员工排班设置指引')
    await expect(top(page).getByTestId('guide')).toContainText('第二：排班人员调整')
    await shot(page, 'guide')
    await top(page).getByTestId('guide-close').click()
    await expect(top(page).getByTestId('guide')).toHaveCount(0)
    // a department without staff is never offered
    await top(page).getByTestId('branch').locator('.scombox__field').click()
    await expect(top(page).locator('.scombox__option')).toHaveText(['技术研发部', '人力资源部'])
  })

  test('a failed department schedule empties the chart; no department, no month; the title button opens the console notice', async ({
    page,
    app,
    mock,
  }) => {
    await openPreview(page, app)
    // Scripted before the switch, because opening the department view loads its schedule at once.
    mock.script({ backend: 'main', path: '/attendance/shift/branch', reply: { code: 500, message: '排班服务繁忙' } })
    await segment(page, '部门排班').click()
    await expect(toast(page, '排班服务繁忙')).toBeVisible()
    await expect(top(page).getByTestId('team-empty')).toHaveText('暂无排班信息')

    // a user offered no department with staff: the guide at once, and no month without a department
    mock.script({
      backend: 'main',
      path: '/dept/staff/list',
      reply: { code: 200, data: [{ title: '市场部', staffIds: '' }] },
    })
    // Clearing here limits the last request check to what follows. Leaving the view and returning
    // makes it ask for the departments again and get the scripted answer, whose only entry has no
    // staff.
    mock.clearRequests()
    await segment(page, '我的排班').click()
    await segment(page, '部门排班').click()
    await expect(top(page).getByTestId('guide')).toBeVisible()
    await expect(top(page).getByTestId('team-empty')).toHaveText('暂无排班信息')
    await top(page).getByTestId('guide-close').click()
    await unit(page, 2).click()
    await expect(toast(page, '请选择部门')).toBeVisible()
    // The switch to month is refused, so the week stays active and, as the next line checks, no
    // schedule is asked for.
    await expect(unit(page, 1)).toHaveClass(/active/)
    expect(mock.requests({ path: '/attendance/shift/branch' })).toHaveLength(0)

    await expect(top(page).getByTestId('title-button')).toHaveText('排班管理')
    await top(page).getByTestId('title-button').click()
    await expect(page.getByText('第一步：设置排班规则')).toBeVisible()
  })
})
