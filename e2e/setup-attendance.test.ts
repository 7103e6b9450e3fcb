/*
 * Drives the wizard's work-calendar page and the separate overtime-kinds page in a browser, then
 * checks what reached the mocked backend. A calendar test goes in through openCalendar, edits with
 * day, kind and confirmTime, and presses "下一步". That press can cause two requests in a fixed
 * order: the calendar to CALENDAR, then the overtime choice as a PUT to /client/order. The tests
 * rely on that order to tell how far a save got when an input or a reply stops it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { openStep } from './setup-helpers'
import { route, toast, top } from './session'

const CALENDAR = '/shiftHeader/initShift'
/**
 * Needs a popup that is both visible and holds a picker, so a visible popup without a picker is
 * not taken for a time wheel.
 */
const wheels = (page: Page) =>
  page
    .locator('.van-popup')
    .filter({ visible: true })
    .filter({ has: page.locator('.van-picker') })
const day = (page: Page, zh: string) =>
  top(page).locator('[data-test="weekdays"] .van-checkbox').filter({ hasText: zh })
const kind = (page: Page, label: string) =>
  top(page).locator('[data-test="overtime"] .van-checkbox').filter({ hasText: label })
/**
 * Filters on the method because the path alone would also match other kinds of request to
 * /client/order.
 */
const puts = (mock: { requests(f: { path: string }): Array<{ method: string; body: unknown }> }) =>
  mock.requests({ path: '/client/order' }).filter((r) => r.method === 'PUT')

/**
 * Waits for the page's heading after the route has changed, so callers start on a rendered
 * calendar page.
 */
async function openCalendar(page: Page, app: { open(t: string): Promise<void> }, mobile: string) {
  await openStep(page, app, mobile, '考勤设置', 'checkWorkSet')
  await expect(top(page).getByText('考勤/加班规则(1/2)')).toBeVisible()
}

/** Opens a time wheel and confirms what it shows. */
async function confirmTime(page: Page, period: number, side: 'start' | 'end') {
  // Periods count from 0 in page order, and the side picks the start or end field inside that
  // period.
  await top(page)
    .locator('[data-test="period"]')
    .nth(period)
    .locator(`[data-test="period-${side}"] .picker-field`)
    .click()
  // Confirms without turning the wheel, so the time is whatever the wheel opened on. That is why
  // the first test checks the times by pattern and not by value.
  await wheels(page).getByText('确认').click()
  // The wheel must be gone before the next call, or the locator could match the closing popup
  // together with the new one.
  await expect(wheels(page)).toHaveCount(0)
}

test.describe('the attendance step of the setup wizard: the work calendar', () => {
  test('a company without a calendar sets weekdays, two periods and overtime with "启用调休"', async ({
    page,
    app,
    mock,
  }) => {
    await openCalendar(page, app, '13800000008')
    // Monday and Friday ticked and Sunday not, before any click: these are the page's own defaults
    // for a company without a calendar.
    for (const zh of ['周一', '周五'])
      await expect(day(page, zh).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(day(page, '周日').locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await top(page).getByText('+新增').click()
    // Each period needs both ends set, so this opens four wheels in turn: start and end of period
    // 0, then of period 1.
    for (const p of [0, 1]) for (const side of ['start', 'end'] as const) await confirmTime(page, p, side)
    await day(page, '周六').click()
    await kind(page, '工作日可以加班').click()
    await kind(page, '启用调休').click()
    await kind(page, '休息日可以加班').click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    // Waits for the move to the next page before reading requests; read earlier, the list could
    // still be empty and [0] undefined.
    await expect.poll(() => route(page)).toBe('punchClock')

    const sent = mock.requests({ path: CALENDAR })[0].body as {
      headerId: string
      weeks: string[]
      shiftWorkTimes: object[]
    }
    expect(sent.headerId).toBe('')
    expect(sent.weeks).toEqual(['周一', '周二', '周三', '周四', '周五', '周六'])
    expect(sent.shiftWorkTimes).toHaveLength(2)
    // New periods carry the two times and no shiftPeriodId, unlike the stored periods in the next
    // test.
    for (const p of sent.shiftWorkTimes)
      expect(p).toEqual({
        shiftWorkStartTime: expect.stringMatching(/^\d\d:\d\d$/),
        shiftWorkEndTime: expect.stringMatching(/^\d\d:\d\d$/),
      })
    // Ticking the working-day and rest-day kinds gives "1,2", and "启用调休" gives "25_1".
    expect(puts(mock)[0].body).toEqual({ includeOTDayType: '1,2', otItemTypes: '25_1' })
  })

  test('stored periods and overtime kinds go back as they were when only the weekdays change', async ({
    page,
    app,
    mock,
  }) => {
    await openCalendar(page, app, '13800000001')
    // The stored periods must be on the page before the edit, since the test is about sending
    // loaded values back.
    await expect(top(page).locator('[data-test="period"]')).toHaveCount(2)
    // Friday is ticked in the stored calendar, so this click removes it and leaves Monday to
    // Thursday.
    await day(page, '周五').click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => route(page)).toBe('punchClock')
    expect(mock.requests({ path: CALENDAR })[0].body).toEqual({
      headerId: 7001,
      weeks: ['周一', '周二', '周三', '周四'],
      shiftWorkTimes: [
        { shiftWorkStartTime: '09:00', shiftWorkEndTime: '12:00', shiftPeriodId: 70011 },
        { shiftWorkStartTime: '13:30', shiftWorkEndTime: '18:00', shiftPeriodId: 70012 },
      ],
    })
    // The overtime update goes out although no overtime box was touched, with the stored values
    // unchanged.
    expect(puts(mock)[0].body).toEqual({ includeOTDayType: '1,2,3', otItemTypes: '25_2,25_3' })
  })

  test('an incomplete period sends nothing; a refused calendar save stops before the overtime update', async ({
    page,
    app,
    mock,
  }) => {
    await openCalendar(page, app, '13800000001')
    await expect(top(page).locator('[data-test="period"]')).toHaveCount(2)
    // Adds a third period and leaves its times unset, which is what the next press is refused for.
    await top(page).getByText('+新增').click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选择实际工作时间')).toBeVisible()
    expect(mock.requests({ path: CALENDAR })).toHaveLength(0)

    // Index 2 is the period just added; without it the two stored, complete periods remain and the
    // save can go out.
    await top(page).locator('[data-test="period"]').nth(2).getByText('-删除').click()
    mock.script({ backend: 'main', path: CALENDAR, reply: { code: 500, message: '考勤日历保存失败' } })
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '考勤日历保存失败')).toBeVisible()
    expect(await route(page)).toBe('checkWorkSet')
    expect(puts(mock)).toHaveLength(0)
    // The button must come back after a refusal so that the user can try again.
    await expect(top(page).getByRole('button', { name: '下一步' })).toBeEnabled()
  })

  test('with every overtime kind unticked the calendar is saved, then "请选择加班种类"', async ({
    page,
    app,
    mock,
  }) => {
    await openCalendar(page, app, '13800000001')
    // Waits until the stored ticks are loaded. A click on a box not yet ticked would tick it, and
    // the choice would not end up empty.
    await expect(kind(page, '节假日可以加班').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    for (const label of ['工作日可以加班', '休息日可以加班', '节假日可以加班']) await kind(page, label).click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选择加班种类')).toBeVisible()
    // The overtime check comes after the calendar request, so an empty choice still leaves one
    // saved calendar and no PUT.
    expect(mock.requests({ path: CALENDAR })).toHaveLength(1)
    expect(puts(mock)).toHaveLength(0)
  })
})

test.describe('the overtime-kinds page', () => {
  test('sends the ticked kinds alone and refuses an empty choice', async ({ page, app, mock }) => {
    // Seeds a signed-in state before the app opens, so the page is reached without the login page
    // or the wizard.
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('checkWorkSetType')
    await expect(kind(page, '节假日可以加班').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    for (const label of ['工作日可以加班', '休息日可以加班', '节假日可以加班']) await kind(page, label).click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请选择加班种类')).toBeVisible()
    expect(puts(mock)).toHaveLength(0)
    await kind(page, '休息日可以加班').click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => puts(mock).length).toBe(1)
    // Only the rest-day box is ticked again, giving "2". Unlike the calendar page, this one sends
    // no otItemTypes.
    expect(puts(mock)[0].body).toEqual({ includeOTDayType: '2' })
  })
})
