/*
 * Fills in, saves, submits and reworks travel requests through the real form controls, then
 * compares what the page shows with the requests the mock backend recorded. The small helpers
 * drive one picker each, and fillLeg chains them to complete a whole leg from a LegInput. Tests
 * sign in, reach the form from the home tile and work on legs by position. Replies scripted on the
 * mock stand in for refusals, and the browser clock is set so that picked days fall in a known
 * month.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, pickDay, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `travel-form-${name}`)
/**
 * Locators are resolved again at each use, so after a removal the same index points at the leg
 * that moved up.
 */
const legs = (page: Page) => top(page).locator('[data-test="leg"]')
/**
 * Closed popups may stay in the page hidden; with the filter, a count of 0 means that no popup is
 * open.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const tab = (page: Page, text: string) => top(page).locator('.van-tabbar-item').filter({ hasText: text })
const listRow = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)

/**
 * Cities are province and city pairs as the cascader shows them. Days are two-digit day texts
 * without a month, so 06 becomes 2026-03-06 under the clock these tests install.
 */
interface LegInput {
  transport: string
  from: [string, string]
  to: [string, string]
  startDay: string
  endDay: string
  description: string
}

/**
 * The option text must match exactly, so an option that merely contains it is not taken. Waiting
 * for the popup to go at the end keeps the next picker's lookup from meeting two popups.
 */
async function pick(page: Page, field: Locator, option: string) {
  await field.locator('.picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

/**
 * There is no confirm step: choosing the city closes the popup. Where both share a name, as with
 * 上海市, the exact text matches the province and the city, and the last match is the city.
 */
async function pickCity(page: Page, field: Locator, [province, city]: [string, string]) {
  await field.locator('.picker-field').click()
  await popup(page).locator('.van-cascader__option').getByText(province, { exact: true }).click()
  // the province's tab stays beside the cities'
  await popup(page).locator('.van-cascader__option').getByText(city, { exact: true }).last().click()
  await expect(popup(page)).toHaveCount(0)
}

async function fillLeg(page: Page, leg: Locator, v: LegInput) {
  await pick(page, leg.locator('[data-test="transport"]'), v.transport)
  await pick(page, leg.locator('[data-test="hotel"]'), '否')
  // Answered before the cities, because the city pickers are gone from a leg that is marked as a
  // trip abroad.
  await pick(page, leg.locator('[data-test="abroad"]'), '否')
  await pickCity(page, leg.locator('[data-test="from-city"]'), v.from)
  await pickCity(page, leg.locator('[data-test="to-city"]'), v.to)
  await pickDay(page, leg.locator('[data-test="leg-dates"] .sdate-range__start .picker-field'), v.startDay)
  await pickDay(page, leg.locator('[data-test="leg-dates"] .sdate-range__end .picker-field'), v.endDay)
  await leg.locator('[data-test="description"] textarea').fill(v.description)
}

const buttons = (leg: Locator) => leg.locator('[data-test="block-buttons"] button')

/**
 * Expects the home page to be showing. The last check waits until the employee is filled in, so a
 * test does not save a form that is still loading its user.
 */
async function openNewForm(page: Page) {
  await page.locator('[data-tile="差旅申请"]').click()
  await expect.poll(() => route(page)).toBe('travel')
  await tab(page, '发起申请').click()
  await expect.poll(() => route(page)).toBe('travelApply')
  await expect(top(page).locator('[data-test="employee"] .picker-field')).toHaveText('前端开发工程师 - 李小明')
}

/**
 * The legs follow on from each other: each starts in the city and on the day where the one before
 * ended. Every field differs between the second and the third, so values mixed up by a removal
 * would show.
 */
const FIRST: LegInput = {
  transport: '飞机',
  from: ['上海市', '上海市'],
  to: ['江苏省', '苏州市'],
  startDay: '06',
  endDay: '08',
  description: '第一段',
}
const SECOND: LegInput = {
  transport: '火车',
  from: ['江苏省', '苏州市'],
  to: ['浙江省', '杭州市'],
  startDay: '08',
  endDay: '09',
  description: '第二段',
}
const THIRD: LegInput = {
  transport: '汽车',
  from: ['浙江省', '杭州市'],
  to: ['江苏省', '南京市'],
  startDay: '09',
  endDay: '10',
  description: '第三段',
}

test.describe('travel form', () => {
  // Set before signing in, so the app runs on this date from its start and a wheel needs only its
  // day turned.
  test.beforeEach(async ({ page }) => {
    // the date wheels open on today
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') })
  })

  test('an employee writes three legs, removes the middle one and saves; then reworks a returned request', async ({
    page,
    app,
    mock,
  }) => {
    // Triples the time limit, as this one test fills three legs and then reworks another request.
    test.slow()
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openNewForm(page)
    await expect(legs(page)).toHaveCount(1)
    // A list argument checks both the number and the order of the buttons: the sole leg can be
    // added to but not deleted.
    await expect(buttons(legs(page).first())).toHaveText(['新增差旅明细'])
    await fillLeg(page, legs(page).nth(0), FIRST)
    // Both ends count: from the 6th to the 8th is 3 days.
    await expect(legs(page).nth(0).locator('[data-test="travel-days"] input')).toHaveValue('3')

    await legs(page).nth(0).getByRole('button', { name: '新增差旅明细' }).click()
    await fillLeg(page, legs(page).nth(1), SECOND)
    await legs(page).nth(1).getByRole('button', { name: '新增差旅明细' }).click()
    await fillLeg(page, legs(page).nth(2), THIRD)
    await expect(buttons(legs(page).nth(0))).toHaveText(['删除'])
    await expect(buttons(legs(page).nth(1))).toHaveText(['删除', '新增差旅明细'])
    await expect(buttons(legs(page).nth(2))).toHaveText(['删除', '新增差旅明细'])
    await shot(page, 'three-legs')

    // The middle leg goes, so index 1 now means the former third. The checks below go through its
    // fields to prove that the values moved with their leg and were not left behind by position.
    await legs(page).nth(1).getByRole('button', { name: '删除' }).click()
    await expect(legs(page)).toHaveCount(2)
    const kept = legs(page).nth(1)
    // The number follows the position: the third leg is now titled 2.
    await expect(kept.locator('[data-test="block-title"]')).toHaveText('差旅明细 2')
    await expect(kept.locator('[data-test="transport"] .picker-field')).toHaveText('汽车')
    await expect(kept.locator('[data-test="from-city"] .picker-field')).toHaveText('浙江省/杭州市')
    await expect(kept.locator('[data-test="to-city"] .picker-field')).toHaveText('江苏省/南京市')
    await expect(kept.locator('[data-test="leg-dates"]')).toContainText('2026-03-09')
    await expect(kept.locator('[data-test="description"] textarea')).toHaveValue('第三段')
    await expect(legs(page).nth(0).locator('[data-test="transport"] .picker-field')).toHaveText('飞机')
    await expect(legs(page).nth(0).locator('[data-test="description"] textarea')).toHaveValue('第一段')

    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('travel')
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    // Three drafts were there before, as the list tests count for the same sign-in, and the saved
    // one makes four.
    await expect(top(page).locator('[data-test="request-row"]')).toHaveCount(4)
    const [added] = mock.requests({ path: '/travel', method: 'POST' })
    expect(added.body).toMatchObject({ employeeId: 1102, status: 1 })
    // Saving a new draft sends status 1 and no operation type; the resubmission further down sends
    // status 2 with operationType 1.
    expect(added.body).not.toHaveProperty('operationType')
    const sentLegs = (added.body as { travelDestinationList: Array<Record<string, unknown>> }).travelDestinationList
    // The form shows words but sends codes: 飞机 goes out as 1, 汽车 as 4, and the cities as six-digit
    // ids. Two rows in this order prove that the removed leg was not sent; the 9th to the 10th
    // makes 2 days.
    expect(
      sentLegs.map((l) => [
        l.transportationType,
        l.departureCityId,
        l.destinationCityId,
        l.departuretDate,
        l.backDate,
        l.travelDays,
        l.description,
      ]),
    ).toEqual([
      ['1', '310100', '320500', '2026-03-06', '2026-03-08', 3, '第一段'],
      ['4', '330100', '320100', '2026-03-09', '2026-03-10', 2, '第三段'],
    ])

    // a returned request opens for rework with its return box
    await tab(page, '我的提交').click()
    await listRow(page, 1706).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('travelApply')
    const box = top(page).locator('[data-test="return-box"]')
    await expect(box.locator('[data-test="return-handler"]')).toHaveText('张伟(2025-12-28 10:00:00)')
    await expect(box.locator('[data-test="return-reason"]')).toHaveText('退回原因：住宿天数超出标准，请调整')
    await box.locator('[data-test="return-toggle"]').click()
    // Folding the box removes the reason from the page instead of hiding it, hence a count and not
    // a visibility check.
    await expect(box.locator('[data-test="return-reason"]')).toHaveCount(0)
    await expect(box.locator('[data-test="return-toggle"]')).toHaveText('展开')
    await expect(legs(page).first().locator('[data-test="from-city"] .picker-field')).toHaveText('上海市/上海市')
    await expect(legs(page).first().locator('[data-test="live-days"] input')).toHaveValue('5')
    await shot(page, 'rework')
    // Only the end date is changed; the stay must drop from 5 to 3 days without anyone typing the
    // number.
    await pickDay(page, legs(page).first().locator('[data-test="hotel-end"] .picker-field'), '28')
    await expect(legs(page).first().locator('[data-test="live-days"] input')).toHaveValue('3')
    // Forgets the traffic so far, so the request read below comes from the resubmission.
    mock.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('travel')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    // A request that already exists is updated under its own id with PUT, where a new one is sent
    // with POST.
    const [update] = mock.requests({ path: '/travel/1706', method: 'PUT' })
    expect(update.body).toMatchObject({ travelHeaderId: 1706, status: 2, operationType: 1, employeeNameZH: '李小明' })
    await expect(listRow(page, 1706).locator('[data-test="card-status"]')).toHaveText('审批中')
  })

  test('a refused save keeps the form; two taps within a second send one submit', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openNewForm(page)
    await fillLeg(page, legs(page).first(), FIRST)
    // A scripted reply serves one request: after the two refusals here, the later submit succeeds
    // with nothing scripted.
    mock.script({ backend: 'main', path: '/travel', method: 'POST', reply: { code: 403, message: '差旅流程未配置' } })
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '差旅流程未配置')).toBeVisible()
    // With an empty message in the reply the form falls back on its own wording, where the refusal
    // before it showed the backend's text.
    mock.script({ backend: 'main', path: '/travel', method: 'POST', reply: { code: 500, message: '' } })
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '差旅申请保存失败')).toBeVisible()
    expect(await route(page)).toBe('travelApply')
    await expect(legs(page).first().locator('[data-test="transport"] .picker-field')).toHaveText('飞机')
    await expect(legs(page).first().locator('[data-test="description"] textarea')).toHaveValue('第一段')
    expect(mock.requests({ path: '/travel', method: 'POST' })).toHaveLength(2)

    mock.clearRequests()
    // Two different buttons in quick succession share one delay, and the last tap wins: save would
    // send status 1 and submit sends 2, so the list of sent statuses must be just 2.
    await top(page).getByRole('button', { name: '保存' }).click()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '差旅提交成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('travel')
    const sent = mock.requests({ path: '/travel', method: 'POST' })
    expect(sent.map((r) => (r.body as { status: number }).status)).toEqual([2])
  })

  test('every failing rule shows its message and nothing is sent', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openNewForm(page)
    const leg = legs(page).first()
    await top(page).getByRole('button', { name: '提交' }).click()
    const errors = leg.locator('.van-field__error-message')
    // The list must match in number and order. No hotel message is among the seven, because the
    // hotel question itself is still unanswered.
    await expect(errors).toHaveText([
      '请选择交通工具类型',
      '请选择是否预订酒店',
      '请选择是否是国际差旅',
      '请选择出发城市',
      '请选择到达城市',
      '请选择行程日期',
      '请正确填写行程开始到达日期',
    ])

    // hotel dates in the wrong order and a room count in words; a trip abroad asks for typed cities
    await pick(page, leg.locator('[data-test="hotel"]'), '是')
    await pickDay(page, leg.locator('[data-test="hotel-start"] .picker-field'), '06')
    await pickDay(page, leg.locator('[data-test="hotel-end"] .picker-field'), '05')
    // An end before the start gives 0, not a negative number, and the rule on the length of stay
    // then catches it.
    await expect(leg.locator('[data-test="live-days"] input')).toHaveValue('0')
    await leg.locator('[data-test="rooms"] input').fill('三')
    // Chosen while the trip is still domestic, so that the end of the test can look for it again
    // after the switch abroad and back.
    await pickCity(page, leg.locator('[data-test="from-city"]'), ['上海市', '上海市'])
    await pick(page, leg.locator('[data-test="abroad"]'), '是')
    await expect(leg.locator('[data-test="from-city"]')).toHaveCount(0)
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(leg.locator('[data-test="live-days"] .van-field__error-message')).toHaveText('入住天数必须大于0天')
    await expect(leg.locator('[data-test="rooms"] .van-field__error-message')).toHaveText('请正确填写房间数量')
    await expect(leg.locator('[data-test="from-remark"] .van-field__error-message')).toHaveText('请填写出发城市')
    await shot(page, 'rules')
    // Runs the page's clock past the one-second tap delay; a request still waiting on it would be
    // sent now and counted by the next line.
    await page.clock.runFor(1500)
    expect(mock.requests({ path: '/travel', method: 'POST' })).toHaveLength(0)

    // back to domestic: the city chosen before is still there, the typed remarks do not travel
    await leg.locator('[data-test="from-remark"] input').fill('东京')
    await pick(page, leg.locator('[data-test="abroad"]'), '否')
    await expect(leg.locator('[data-test="from-city"] .picker-field')).toHaveText('上海市/上海市')
  })
})
