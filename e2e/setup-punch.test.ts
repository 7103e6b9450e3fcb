/*
 * Exercises the punch settings page: places chosen on a map, how punching is bound to them, the
 * range and the minute limits. holdPosition replaces the browser's geolocation, so a test decides
 * when the position arrives and whether it is refused. Confirming the page sends the places to
 * SAVE_PLACES first and the remaining settings as a PUT afterwards, and a refused first request
 * stops the second. Deleting a stored place is a request of its own, sent as soon as the dialog is
 * confirmed.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { ADMIN_MOBILE, openStep, stepRow } from './setup-helpers'
import { route, shot, toast, top } from './session'

const SAVE_PLACES = '/location/save'
/**
 * Longitude comes first, in the same "lng,lat" form that the map chooser shows.
 */
const FALLBACK = '121.473701,31.230416'
const places = (page: Page) => top(page).locator('[data-test="place"]')
const chooser = (page: Page) => page.locator('[data-test="map-chooser"]')
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const input = (page: Page, name: string) => top(page).locator(`[data-test="${name}"] input`)
const puts = (mock: { requests(f: { path: string }): Array<{ method: string; body: unknown }> }) =>
  mock.requests({ path: '/client/order' }).filter((r) => r.method === 'PUT')

/** The device position waits until the test answers: a position (WGS-84) or a refusal. */
async function holdPosition(page: Page) {
  // An init script runs before the page's own scripts, so holdPosition has to be called before the
  // app is opened.
  await page.addInitScript(() => {
    // Keeps the callbacks of each position request until the test answers, which holds the page in
    // its loading state.
    const waiting: Array<{ ok: PositionCallback; fail: PositionErrorCallback | null | undefined }> = []
    // navigator.geolocation is read-only, so a plain assignment would not replace it.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => waiting.push({ ok, fail }),
      },
    })
    // Puts the answer function on window, where page.evaluate can reach it. splice(0) empties the
    // queue, so a request is answered once; without a position the failure callback gets code 1,
    // the standard value for a denied permission.
    Object.assign(window, {
      __answerPosition: (at?: { latitude: number; longitude: number }) =>
        waiting
          .splice(0)
          .forEach((w) =>
            at ? w.ok({ coords: at } as GeolocationPosition) : w.fail?.({ code: 1 } as GeolocationPositionError),
          ),
    })
  })
}
/**
 * Leaving out the position means a refusal; passing one resolves the waiting requests with it.
 */
const answerPosition = (page: Page, at?: { latitude: number; longitude: number }) =>
  page.evaluate((a) => (window as unknown as { __answerPosition(a?: object): void }).__answerPosition(a), at)

/**
 * Opens the page directly with a seeded sign-in, so no calendar page is passed and no overtime PUT
 * comes before this page's own.
 */
async function openPunch(
  page: Page,
  app: { open(t: string): Promise<void>; seedStorage(e: object): Promise<void> },
  mock: Parameters<typeof signedInStorage>[0],
) {
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('punchClock')
  await expect(top(page).getByText('打卡设置(2/2)')).toBeVisible()
}

async function pickBinding(page: Page, label: string) {
  await top(page).locator('[data-test="bind-type"] .picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(label, { exact: true }).click()
  // Gives the wheel time to settle on the clicked item before the confirm button takes its value.
  await page.waitForTimeout(400)
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

/**
 * Stops with the dialog open, leaving the caller to confirm or cancel.
 */
async function deletePlace(page: Page, place: Locator) {
  await place.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('您确认删除此条地点信息吗?')).toBeVisible()
  await expect(page.getByText('警告提示')).toBeVisible()
}
const confirmModal = (page: Page) => page.locator('.smodal').getByText('确定').click()

test.describe('the punch settings of the setup wizard', () => {
  test('王经理 adds a place on the map, deletes one, sets range and minutes and ends the step on the hub', async ({
    page,
    app,
    mock,
  }) => {
    await holdPosition(page)
    // Enters through the calendar page and saves it unchanged. That save adds an overtime PUT, so
    // this page's own PUT is at index 1 further down.
    await openStep(page, app, ADMIN_MOBILE, '考勤设置', 'checkWorkSet')
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => route(page)).toBe('punchClock')
    // the position is being asked: the loading view covers the page
    await expect(top(page).getByText('加载中...')).toBeVisible()
    // The page stays covered until this answer, then the loading view must go.
    await answerPosition(page, { latitude: 31.2, longitude: 121.5 })
    await expect(top(page).getByText('加载中...')).toHaveCount(0)

    await expect(top(page).locator('[data-test="punch-switch"] .van-switch--on')).toHaveCount(1)
    await expect(top(page).locator('[data-test="bind-type"]')).toContainText('固定点打卡')
    await expect(places(page)).toHaveCount(2)
    await expect(input(page, 'punchScope')).toHaveValue('300')

    await top(page).locator('[data-test="add-place"]').click()
    // opened at the device position, in GCJ-02: shifted from the WGS-84 fix
    const [lng, lat] = (await chooser(page).locator('[data-test="map-at"]').innerText()).split(',').map(Number)
    // The shown longitude must differ from 121.5 by more than 0.001 and less than 0.01 degrees. An
    // unconverted fix would give 0 and fail the lower bound.
    expect(Math.abs(lng - 121.5)).toBeLessThan(0.01)
    expect(Math.abs(lng - 121.5)).toBeGreaterThan(0.001)
    expect(Math.abs(lat - 31.2)).toBeLessThan(0.01)
    // The first listed place lies 0.0012 east and 0.0008 north of the map's position, which the
    // expected coordinate further down repeats.
    await chooser(page).locator('[data-test="map-place"]').first().click()
    await expect(places(page)).toHaveCount(3)
    await expect(places(page).nth(2)).toContainText('张江科学会堂 上海市浦东新区海科路100号')
    await shot(page, 'setup-punch-places')

    // Index 1 is the stored place with id 8002, so the new place moves up to index 1 once it is
    // gone.
    await deletePlace(page, places(page).nth(1))
    await confirmModal(page)
    await expect(places(page)).toHaveCount(2)
    // The delete has already been sent here, before the page itself is confirmed.
    expect(mock.requests({ path: '/location/batch/delete/8002' })).toHaveLength(1)

    await input(page, 'punchScope').fill('500')
    await input(page, 'lateCalculateMinutes').fill('15')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('statusSet')
    await expect(stepRow(page, '考勤设置').getByText('已完成')).toBeVisible()

    const sent = mock.requests({ path: SAVE_PLACES })[0].body as Array<Record<string, unknown>>
    expect(sent).toHaveLength(2)
    // The untouched stored place goes back with its id and without an isUpdate mark.
    expect(sent[0]).toEqual({
      id: 8001,
      nameZH: '云启大厦',
      addressZH: '上海市浦东新区张江路88号',
      coordinate: '121.5901_31.2035',
    })
    // A new place has no id and is marked "false". Its coordinate joins longitude and latitude
    // with an underscore; rounding to six decimals removes floating-point residue from the
    // additions.
    expect(sent[1]).toEqual({
      isUpdate: 'false',
      nameZH: '张江科学会堂',
      addressZH: '上海市浦东新区海科路100号',
      coordinate: `${Math.round((lng + 0.0012) * 1e6) / 1e6}_${Math.round((lat + 0.0008) * 1e6) / 1e6}`,
    })
    // after the calendar page's overtime update
    expect(puts(mock)[1].body).toEqual({
      enableMoveableRecord: '1',
      punchBindType: '1',
      punchScope: '500',
      lateCalculateMinutes: '15',
      earlyLeaveCalculateMinutes: '10',
      absentCalculateMinutes: '240',
    })
    // the place deleted on its own request is gone on the backend
    expect(mock.state.db.setups['1'].places.map((p) => p.nameZH)).toEqual(['云启大厦', '张江科学会堂'])
  })

  test('a refused delete keeps the place; a cancelled one sends nothing; an unsaved place goes without a request', async ({
    page,
    app,
    mock,
  }) => {
    await openPunch(page, app, mock)
    await expect(places(page)).toHaveCount(2)
    await deletePlace(page, places(page).first())
    await page.locator('.smodal').getByText('取消').click()
    await expect(places(page)).toHaveCount(2)
    // Cancelling must not send anything, so the count for this id is still 0 before the refused
    // attempt begins.
    expect(mock.requests({ path: '/location/batch/delete/8001' })).toHaveLength(0)

    mock.script({ backend: 'main', path: '/location/batch/delete/8001', reply: { code: 500, message: '地点删除失败' } })
    await deletePlace(page, places(page).first())
    await confirmModal(page)
    await expect(toast(page, '地点删除失败')).toBeVisible()
    // The row may go only after the backend agrees; on a refusal both places stay, in the same
    // order.
    await expect(places(page)).toHaveCount(2)
    await expect(places(page).first()).toContainText('云启大厦')

    await top(page).locator('[data-test="add-place"]').click()
    await chooser(page).locator('[data-test="map-place"]').nth(1).click()
    await expect(places(page)).toHaveCount(3)
    // Forgets the refused delete of 8001, so the DELETE count at the end concerns the unsaved
    // place alone.
    mock.clearRequests()
    await deletePlace(page, places(page).nth(2))
    await confirmModal(page)
    await expect(places(page)).toHaveCount(2)
    // Checks by method and not by path, since a place that was never saved has no id to look for.
    expect(mock.requests({ method: 'DELETE' })).toHaveLength(0)
  })

  test('refused position: the map opens at the fallback; anywhere-binding drops the range; a refused places save stops', async ({
    page,
    app,
    mock,
  }) => {
    await holdPosition(page)
    await openPunch(page, app, mock)
    // Called without a position, so the waiting request is refused; the loading view has to end in
    // this case too.
    await answerPosition(page)
    await expect(top(page).getByText('加载中...')).toHaveCount(0)

    await top(page).locator('[data-test="add-place"]').click()
    await expect(chooser(page).locator('[data-test="map-at"]')).toHaveText(FALLBACK)
    // Leaving the chooser by cancel adds nothing, so the two stored places remain.
    await chooser(page).locator('[data-test="map-cancel"]').click()
    await expect(chooser(page)).toHaveCount(0)
    await expect(places(page)).toHaveCount(2)

    // a stored place chosen again keeps its id and says so
    await places(page)
      .first()
      .getByRole('button', { name: /云启大厦/ })
      .click()
    // Opens at the place's own coordinate, not at the fallback used for a new place.
    await expect(chooser(page).locator('[data-test="map-at"]')).toHaveText('121.5901,31.2035')
    await chooser(page).locator('[data-test="map-place"]').nth(2).click()
    await expect(places(page).first()).toContainText('陆家嘴中心绿地')

    await pickBinding(page, '不定点打卡')
    // The anywhere binding hides the places and the range input, but the places stay in the page's
    // data, as the second save shows.
    await expect(places(page)).toHaveCount(0)
    await expect(input(page, 'punchScope')).toHaveCount(0)

    mock.script({ backend: 'main', path: SAVE_PLACES, reply: { code: 403, message: '无权修改打卡地点' } })
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '无权修改打卡地点')).toBeVisible()
    expect(await route(page)).toBe('punchClock')
    // The places are saved first, so their refusal means that the settings PUT is never sent.
    expect(puts(mock)).toHaveLength(0)

    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => puts(mock).length).toBe(1)
    // Index 0 is the refused attempt, which the mock records as well; index 1 is the one that went
    // through.
    const sent = mock.requests({ path: SAVE_PLACES })[1].body as Array<Record<string, unknown>>
    // the places still go with the anywhere binding
    expect(sent).toHaveLength(2)
    // The id stays while the name and coordinate change, and isUpdate is "true". The third map
    // place lies 0.0035 east and 0.0011 south: 121.5901 becomes 121.5936, and 31.2035 becomes
    // 31.2024.
    expect(sent[0]).toMatchObject({
      id: 8001,
      isUpdate: 'true',
      nameZH: '陆家嘴中心绿地',
      coordinate: '121.5936_31.2024',
    })
    // Compares the whole body: punchScope must be missing with binding "2", whereas the fixed
    // binding sent it.
    expect(puts(mock)[0].body).toEqual({
      enableMoveableRecord: '1',
      punchBindType: '2',
      lateCalculateMinutes: '10',
      earlyLeaveCalculateMinutes: '10',
      absentCalculateMinutes: '240',
    })
  })

  test('switched off, the section hides and its values are still sent', async ({ page, app, mock }) => {
    await openPunch(page, app, mock)
    // Waits for the stored values, so that the switch is turned on a loaded form.
    await expect(input(page, 'lateCalculateMinutes')).toHaveValue('10')
    await top(page).locator('[data-test="punch-switch"] .van-switch').click()
    await expect(top(page).locator('[data-test="bind-type"]')).toHaveCount(0)
    await expect(input(page, 'lateCalculateMinutes')).toHaveCount(0)
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => puts(mock).length).toBe(1)
    // Off is sent as "2" where on was "1". The hidden binding and range still go out with their
    // stored values, "1" and "300".
    expect(puts(mock)[0].body).toMatchObject({ enableMoveableRecord: '2', punchBindType: '1', punchScope: '300' })
  })
})
