/*
 * Runs the mobile clock-in pages at a fixed moment and place, and checks what they show, store and
 * send. `signedInAt` prepares the location, the two clocks and the stored sign-in before any page
 * opens; `punchHome` and then `openPunch` continue from there. The tests share no page state, but
 * each one hands its fixtures on as a `Journey`. What counts as a punch is a POST to `/record`, so
 * the negative tests look for an empty list of those.
 */
import type { BrowserContext, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { test, expect } from './fixtures'
import { EMPLOYEE as LI_XIAOMING, ADMIN, setVisibility, signedInStorage, type SeededUser } from './helpers'
import { route, shot as screenshot, toast, top } from './session'
import type { AppDriver } from './fixtures'
import type { RunningMock } from '../mock/serve'

const shot = (page: Page, name: string) => screenshot(page, `punch-${name}`)

/**
 * Copies the shared employee and replaces the permissions with just these two, leaving the shared
 * object as it was.
 */
const EMPLOYEE: SeededUser = { ...LI_XIAOMING, permissions: ['qor:punch:view', 'qor:fillup:view'] }

// a Thursday, between the morning and the afternoon period of 李小明's shift
const NOW = '2026-01-15 12:40:00'
// the office, as a browser reports it (WGS-84); the app sends GCJ-02
const OFFICE = { latitude: 31.205, longitude: 121.586 }
/**
 * gcoord takes and returns longitude first, the reverse of the order in `OFFICE`. The body check
 * compares these numbers exactly, so swapping them would fail it.
 */
const [GCJ_LNG, GCJ_LAT] = gcoord.transform([OFFICE.longitude, OFFICE.latitude], gcoord.WGS84, gcoord.GCJ02)

/**
 * Slots number the sides of a shift: 1 is the morning in, 3 the afternoon in.
 */
const side = (page: Page, slot: number) => top(page).locator(`[data-slot="${slot}"]`)
const button = (page: Page) => top(page).getByTestId('punch-button')
const notice = (page: Page) => top(page).getByTestId('punch-notice')
const punches = (mock: RunningMock) => mock.requests({ path: '/record', method: 'POST' })

/** The button only looks disabled: a tap must still send nothing. */
async function tapSendsNothing(page: Page, mock: RunningMock) {
  // Checks the look first, then the behaviour: an "off" class alone doesn't stop a tap.
  await expect(button(page)).toHaveClass(/punch-page__button--off/)
  // `force` skips Playwright's check that the button is enabled, so the click is carried out on a
  // disabled one as well.
  await button(page).click({ force: true })
  // Leaves a second of page time for a delayed request to show up before the log is read.
  await page.clock.runFor(1000)
  // Counts the punches logged so far, so this helper only fits tests that haven't sent one.
  expect(punches(mock)).toHaveLength(0)
}

/**
 * Passing null withdraws the context's permissions, which the page meets as a refused location.
 */
async function place(context: BrowserContext, where: { latitude: number; longitude: number } | null) {
  if (where) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(where)
  } else await context.clearPermissions()
}

/**
 * The fixtures that every opening step needs, passed on as one object.
 */
interface Journey {
  page: Page
  context: BrowserContext
  app: AppDriver
  mock: RunningMock
}

/** At the office (or with the location refused), signed in on the fixed day, on the page opened. */
async function signedInAt(
  { page, context, app, mock }: Journey,
  target: string,
  who: SeededUser,
  where: typeof OFFICE | null,
) {
  // The location is settled before the page opens, so its first position request already gets the
  // intended answer.
  await place(context, where)
  // The mock keeps its own time. It has to agree with the page's clock set on the next line, or
  // the two sides would work with different days.
  mock.state.db.punch.now = NOW
  // Builds `2026-01-15T12:40:00+08:00`. The explicit offset fixes the moment whatever time zone
  // the test machine uses.
  await page.clock.install({ time: new Date(NOW.replace(' ', 'T') + '+08:00') })
  // The sign-in is stored before the page opens, so the app starts signed in and no login form is
  // involved.
  await app.seedStorage(signedInStorage(mock, who))
  await app.open(target)
}

/** Signed in at the home page, then through the tile to the punch home. */
async function punchHome(j: Journey, who = EMPLOYEE, where: typeof OFFICE | null = OFFICE) {
  // The employee and the office are the defaults; tests pass another user, or null for a refused
  // location.
  const { page } = j
  await signedInAt(j, 'home', who, where)
  await page.locator('[data-tile="移动打卡"]').click()
  await expect.poll(() => route(page)).toBe('punchIndex')
  // Waiting for the user's name shows that the page has loaded for the right account.
  await expect(top(page).getByTestId('punch-header')).toContainText(who.name)
}

/** From the punch home, the punch page of the side with this slot, its address resolved. */
async function openPunch(page: Page, slot = 3) {
  // Needs a granted location, since it waits for the resolved place name. The refused-location
  // test therefore makes the first two steps itself.
  await side(page, slot).getByTestId('side-button').click()
  await expect.poll(() => route(page)).toBe('punch')
  await expect(top(page).getByTestId('punch-place')).toHaveText('浦软大厦')
}

test.describe('mobile clock-in', () => {
  test('an employee punches the afternoon in and sees it on the punch home', async ({ page, context, app, mock }) => {
    const j = { page, context, app, mock }
    await punchHome(j)
    // 12:40: the 13:00 in is nearest; with it its 18:00 out and the morning's 12:00 out
    await expect(top(page).getByTestId('side-button')).toHaveText(['打卡', '打卡', '打卡'])
    // The three buttons above belong to the other sides; the morning in has none at this time.
    await expect(side(page, 1).getByTestId('side-button')).toHaveCount(0)
    await shot(page, 'home')

    await openPunch(page, 3)
    await expect(top(page).getByTestId('punch-address')).toContainText('上海市浦东新区郭守敬路498号浦软大厦')
    await expect(top(page).getByTestId('side-button')).toHaveCount(0)
    await button(page).click()
    await expect(toast(page, '打卡成功')).toBeVisible()
    await expect(top(page).getByTestId('punch-time')).toHaveText('12:40:00')
    await expect(side(page, 3).getByTestId('punch-line')).toContainText('上班打卡2026-01-15 12:40:00')
    const [sent] = punches(mock)
    // `toEqual` covers the whole body, so an extra field would fail. The position is sent
    // converted, and `remark1` is the slot chosen on the punch home.
    expect(sent.body).toEqual({
      latitude: GCJ_LAT,
      longitude: GCJ_LNG,
      punchAddress: '上海市浦东新区郭守敬路498号浦软大厦',
      remark1: 3,
    })
    await shot(page, 'done')

    await page.goBack()
    await expect.poll(() => route(page)).toBe('punchIndex')
    await expect(side(page, 3).getByTestId('address')).toHaveText('上海市浦东新区郭守敬路498号浦软大厦')
    // Once the side has a punch its button stays, but now offers to update it.
    await expect(side(page, 3).getByTestId('side-button')).toHaveText('更新打卡')
  })

  test('after 600 s the page stops: the time-out notice, and a tap sends nothing', async ({
    page,
    context,
    app,
    mock,
  }) => {
    const j = { page, context, app, mock }
    await punchHome(j)
    await openPunch(page)
    // 600,000 ms is 600 s of page time; the timers due in that span fire without the test waiting
    // ten minutes.
    await page.clock.runFor(600_000)
    await expect(notice(page)).toHaveText('获取当前位置超时或失败，请检查是否开始开启定位权限并重新打卡')
    // The address is removed with the time-out, so no outdated place stays on the page.
    await expect(top(page).getByTestId('punch-address')).toHaveCount(0)
    await tapSendsNothing(page, mock)
  })

  test('a refused location says what to do and no punch goes out', async ({ page, context, app, mock }) => {
    const j = { page, context, app, mock }
    await punchHome(j, EMPLOYEE, null)
    await side(page, 3).getByTestId('side-button').click()
    await expect.poll(() => route(page)).toBe('punch')
    await expect(notice(page)).toContainText('未获得定位权限')
    // With no position to resolve, the place keeps its loading text.
    await expect(top(page).getByTestId('punch-place')).toHaveText('获取位置中...')
    await shot(page, 'refused')
    await tapSendsNothing(page, mock)
  })

  test('hidden and shown again, the page asks for a new start and sends nothing', async ({
    page,
    context,
    app,
    mock,
  }) => {
    const j = { page, context, app, mock }
    await punchHome(j)
    await openPunch(page)
    // Hiding alone isn't the end of it: the notice is checked after the page has become visible
    // again.
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await expect(notice(page)).toHaveText('请返回上一页面并重新打卡')
    await tapSendsNothing(page, mock)
  })

  test('opened without a chosen side, the button is disabled and says why', async ({ page, context, app, mock }) => {
    // Opens the punch page by its route, skipping the punch home where a side is chosen. The place
    // still resolves, so the location isn't what blocks the button.
    await signedInAt({ page, context, app, mock }, 'punch', EMPLOYEE, OFFICE)
    await expect(top(page).getByTestId('punch-place')).toHaveText('浦软大厦')
    await expect(notice(page)).toHaveText('未选择打卡时段，请返回上一页面，选择要打卡的时段后重新打卡')
    // Here the button is truly disabled, not just styled so, which is why `tapSendsNothing` has to
    // force its click.
    await expect(button(page)).toBeDisabled()
    await expect(top(page).getByTestId('period')).toHaveCount(0)
    await tapSendsNothing(page, mock)
  })

  test('a double tap sends one punch; failing codes show their texts and the button stays ready', async ({
    page,
    context,
    app,
    mock,
  }) => {
    const j = { page, context, app, mock }
    await punchHome(j)
    await openPunch(page)
    // The 800 ms delay keeps the first request open while the second tap lands. The failure code
    // sits inside `data`, where the page has to look for it.
    mock.script({ backend: 'main', method: 'POST', path: '/record', delayMs: 800, reply: { data: { code: 505001 } } })
    await button(page).dblclick()
    await expect(toast(page, '打卡失败，未启用移动考勤')).toBeVisible()
    expect(punches(mock)).toHaveLength(1)

    mock.script({ backend: 'main', method: 'POST', path: '/record', reply: { data: { code: 505002 } } })
    await button(page).click()
    await expect(toast(page, '打卡失败，未找到与打卡地点相匹配的办公地点')).toBeVisible()
    // This refusal uses the outer reply code. The page shows its general failure text and not the
    // message sent along.
    mock.script({ backend: 'main', method: 'POST', path: '/record', reply: { code: 403, message: '无权限' } })
    await button(page).click()
    // The two earlier toasts also begin with this text, but both contain `未`. Excluding that
    // character ensures that the plain message is matched and not a leftover.
    await expect(toast(page, '打卡失败').filter({ hasNotText: '未' })).toBeVisible()
    // One from the double tap and one from each of the two single taps.
    expect(punches(mock)).toHaveLength(3)
    // After three failures the button must not carry its "done" look.
    await expect(button(page)).not.toHaveClass(/punch-page__button--done/)
  })

  test('the summary shows the month, a missed day offers a make-up punch', async ({ page, context, app, mock }) => {
    const j = { page, context, app, mock }
    await punchHome(j)
    await top(page).locator('.van-tabbar-item').filter({ hasText: '统计' }).click()
    await expect.poll(() => route(page)).toBe('punchSummary')
    const row = top(page).getByTestId('month-row')
    await expect(row).toContainText('1月汇总')
    await expect(top(page).getByTestId('month-isLateNum')).toHaveText('1次迟到')
    await expect(top(page).getByTestId('month-isAbsentNum')).toHaveText('3次旷工')
    await expect(top(page).getByTestId('day-line')).toHaveText('共打 0 次卡 工时 0 小时')

    // Monday: one make-up under approval, one completed
    await top(page).locator('.scalendar').getByText('12', { exact: true }).click()
    // A slot number can match several elements on this page, so `nth` and `first` choose the one
    // meant.
    await expect(side(page, 1).nth(1).getByTestId('side-button')).toHaveText('补打卡已完成')
    await expect(side(page, 3).first().getByTestId('side-button')).toHaveText('补打卡申请中')
    await expect(top(page).getByTestId('day-line')).toHaveText('共打 3 次卡 工时 0 小时')

    // yesterday: the morning in was missed
    await top(page).locator('.scalendar').getByText('14', { exact: true }).click()
    await expect(top(page).getByTestId('day-line')).toHaveText('共打 3 次卡 工时 0 小时')
    // An array with one entry also states that this day has no other button.
    await expect(top(page).getByTestId('side-button')).toHaveText(['补打卡'])
    await shot(page, 'summary')
    await top(page).getByTestId('side-button').click()
    await expect.poll(() => route(page)).toBe('fillPunchApply')
    // The app's route is in the URL's hash, so its query is the part after the `?` in there and
    // `URL.search` wouldn't contain it. `URLSearchParams` decodes the space in the date.
    const opened = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(Object.fromEntries(opened)).toEqual({ date: '2026-01-14 09:00', remark: '1' })
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('runtimeData') ?? '{}'))
    // The chosen side is also handed over through local storage. Its `index` of 1 is the same slot
    // as `remark` in the query.
    expect(stored.vuex_temp_fill_punch?.[0]).toMatchObject({
      belongDate: '2026-01-14',
      index: 1,
      currentPunchFlag: true,
    })

    await page.goBack()
    await expect.poll(() => route(page)).toBe('punchSummary')
    // Clears the log so that the detail request read below comes from the tap on the month.
    mock.clearRequests()
    await top(page).getByTestId('month-row').click()
    await expect.poll(() => route(page)).toBe('abnormal')
    await expect(top(page).getByTestId('box-absent')).toContainText('旷工3次')
    await expect(top(page).getByTestId('box-late').getByTestId('day')).toHaveText(['1 2026-01-13'])
    const [asked] = mock.requests('/record/month/count/detail')
    // The range is the whole calendar month, although the fixed day is only the 15th.
    expect(asked.query).toEqual({ startDate: '2026-01-01', endDate: '2026-01-31' })
  })

  test('the month picker moves the summary to the first day of another month, and back to today', async ({
    page,
    context,
    app,
    mock,
  }) => {
    const j = { page, context, app, mock }
    await punchHome(j)
    await top(page).locator('.van-tabbar-item').filter({ hasText: '统计' }).click()
    await expect.poll(() => route(page)).toBe('punchSummary')
    const picker = page.locator('.van-popup').filter({ visible: true })
    // The month is the second picker column. Months have two digits and match exactly, and the
    // helper returns only after the popup has closed.
    const pick = async (month: string) => {
      await top(page).getByTestId('month-line').click()
      await picker.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).click()
      await picker.getByText('确认').click()
      await expect(picker).toHaveCount(0)
    }
    mock.clearRequests()
    await pick('03')
    await expect(top(page).getByTestId('month-line')).toHaveText('2026年03月')
    await expect(top(page).getByTestId('month-row')).toContainText('3月汇总')
    // Looks for the date anywhere in the log, as requests for other days may be there too.
    await expect.poll(() => mock.requests('/record/daily').map((r) => r.query.belongDate)).toContain('2026-03-01')
    await pick('01')
    await expect(top(page).getByTestId('month-line')).toHaveText('2026年01月')
    // Back in the current month the summary selects today and not the first. Only the latest
    // request counts, and `?.` covers a log that is still empty.
    await expect.poll(() => mock.requests('/record/daily').pop()?.query.belongDate).toBe('2026-01-15')
  })

  test("the manager sees the team's day, the gather and a subordinate's abnormal days", async ({
    page,
    context,
    app,
    mock,
  }) => {
    const j = { page, context, app, mock }
    await punchHome(j, ADMIN)
    await top(page).locator('.van-tabbar-item').filter({ hasText: '统计' }).click()
    await expect.poll(() => route(page)).toBe('punchSummary')
    // The same summary page serves both views; this tab switches from the manager's own figures to
    // the team's.
    await top(page).getByRole('tab', { name: '下属的考勤情况' }).click()
    await expect(top(page).getByTestId('month-isAbsentNum')).toHaveText('4次旷工')
    await top(page).locator('.scalendar').getByText('14', { exact: true }).click()
    await expect(top(page).getByTestId('gauge')).toHaveText('3 / 4')
    await expect(top(page).getByTestId('error-row')).toHaveCount(3)
    await expect(top(page).getByTestId('error-row').first()).toContainText('李小明旷工480分钟')
    await shot(page, 'team')

    await top(page).getByTestId('month-row').click()
    await expect.poll(() => route(page)).toBe('gather')
    await expect(top(page).locator('.page-titlebar__title')).toHaveText('下属的一月汇总')
    await expect(top(page).getByTestId('count-row')).toHaveCount(4)
    await expect(top(page).getByTestId('count-row').nth(3)).toContainText('Emma Wilson')
    await top(page).getByTestId('count-row').first().getByTestId('row-detail').click()
    await expect.poll(() => route(page)).toBe('abnormal')
    await expect(top(page).getByTestId('box-late')).toContainText('迟到1次')
    // In the view by count, a late day is listed with its number and date only; the view by time
    // below adds the minutes.
    await expect(top(page).getByTestId('box-late').getByTestId('day')).toHaveText(['1 2026-01-13'])

    await page.goBack()
    await top(page).getByRole('tab', { name: '按时间统计' }).click()
    // The minute figures come in a fixed order: absence, leaving early, lateness. 1440 is three
    // times the 480 minutes of absence shown for the 14th.
    await expect(top(page).getByTestId('minute-row').first().getByTestId('minute-figure')).toHaveText([
      '旷工1440分钟',
      '早退25分钟',
      '迟到12分钟',
    ])
    await top(page).getByTestId('minute-row').first().click()
    await expect.poll(() => route(page)).toBe('abnormal')
    await expect(top(page).getByTestId('box-late')).toContainText('迟到1天')
    await expect(top(page).getByTestId('box-late').getByTestId('day')).toHaveText(['1 2026-01-13 迟到12分钟'])
    await expect(top(page).getByTestId('box-early').getByTestId('day')).toHaveText(['1 2026-01-13 早退25分钟'])
    // Both detail pages asked this endpoint, so the last request is the one made from the minute
    // row. It names the employee, which the request for one's own month doesn't.
    const asked = mock.requests('/record/month/count/detail').pop()
    expect(asked?.query).toEqual({ startDate: '2026-01-01', endDate: '2026-01-31', employeeId: '1102' })
    await shot(page, 'abnormal')
  })
})
