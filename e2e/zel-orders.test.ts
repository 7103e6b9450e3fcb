/*
 * Drives the order list in a browser and compares the cards shown with the queries the mock
 * received. The chosen type travels three ways: in the combo, in the serviceType of the list
 * request and in the vuex_zel_id hand-over kept in local storage. The tests follow it through all
 * three, then check which page events load the list again.
 */
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { test, expect } from './fixtures'
import { chooseType, openZel } from './zel'
import { route, shot as screenshot, signIn, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `zel-orders-${name}`)
const cards = (page: Page) => top(page).locator('[data-test="order-card"]')
const combo = (page: Page) => top(page).locator('[data-test="order-type"]')
const ORDERS = '/api/order/list'
/** the first page of each load: a tall screen asks for the next page at once */
const loads = (mock: RunningMock) => mock.requests({ path: ORDERS }).filter((r) => r.query.pageNum === '0')
/**
 * A record that was never written reads as an empty object, so a check on one of its fields fails
 * plainly instead of throwing.
 */
const storage = (page: Page, record: string) =>
  page.evaluate((r) => JSON.parse(localStorage.getItem(r) ?? '{}'), record) as Promise<Record<string, unknown>>
/**
 * The function runs inside the browser and can't see variables of the test, so name and payload
 * are passed in as one serialised tuple.
 */
const emit = (page: Page, name: string, payload: unknown) =>
  page.evaluate(([n, p]) => (window as unknown as { __qor: { emit(n: unknown, p: unknown): void } }).__qor.emit(n, p), [
    name,
    payload,
  ] as const)

test.describe('order list', () => {
  test('王经理 opens 我的服务, filters by type, searches a candidate and opens an order', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    await page.locator('[data-tab="orders"]').click()
    await expect.poll(() => route(page)).toBe('orders')
    await expect(top(page).locator('[data-tab]')).toHaveText(['首页', '我的公司', '我的服务', '个人中心'])
    await expect(combo(page).locator('.scombox__field')).toHaveText('全部服务')
    const first = cards(page).first()
    await expect(first.locator('[data-test="card-status"]')).toHaveText('进行中')
    await expect(first).toContainText('无记录订单')
    await expect(first).toContainText('服务类型: 招聘服务-校园招聘')
    await expect(first).toContainText('供应商名字: 智联猎聘人力资源有限公司')
    await shot(page, 'all')
    const firstQuery = loads(mock)[0].query
    // 全部服务 leaves the parameter out altogether, while an unknown type sends it empty, as the
    // second test shows.
    expect(firstQuery).not.toHaveProperty('serviceType')
    expect(firstQuery).toMatchObject({ pageNum: '0', pageSize: '5' })

    // background checks: the name search shows and is sent
    mock.clearRequests()
    await chooseType(page, '背调服务')
    await expect(cards(page).first()).toContainText('手机号: ')
    expect((await storage(page, 'runtimeData')).vuex_zel_id).toEqual({ id: 18 })
    const name = top(page).locator('[data-test="order-name"]')
    await name.fill('候选人3')
    // Typing alone does not search; leaving the field does.
    await name.blur()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first().locator('[data-test="card-status"]')).toHaveText('已接单')
    await expect(cards(page).first()).toContainText('2026-03-04')
    // Two loads since the clear: choosing the type with no name yet, then the blur with 候选人3.
    expect(loads(mock).map((r) => r.query.linkMan)).toEqual(['', '候选人3'])

    // another type: the field hides and the name is not sent; it comes back with type 18
    await name.blur()
    mock.clearRequests()
    await chooseType(page, '招聘服务')
    await expect(name).toHaveCount(0)
    await expect.poll(() => loads(mock).length).toBe(1)
    expect(loads(mock)[0].query).toMatchObject({ serviceType: '1' })
    expect(loads(mock)[0].query).not.toHaveProperty('linkMan')
    await chooseType(page, '背调服务')
    // The text outlives the hidden field, so returning to type 18 filters by it again without
    // retyping.
    await expect(name).toHaveValue('候选人3')
    await expect(cards(page)).toHaveCount(1)
    expect(loads(mock).at(-1)?.query.linkMan).toBe('候选人3')

    // 全部服务 leaves the hand-over without a type
    await chooseType(page, '全部服务')
    await expect(cards(page).first()).toContainText('无记录订单')
    expect((await storage(page, 'runtimeData')).vuex_zel_id).toEqual({})

    // an order opens with the type the page was opened with (the name search still holds)
    await chooseType(page, '背调服务')
    await cards(page).first().locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('orderDetail')
    // Opening a card replaces the whole hand-over. The id is 0, not the 18 picked in the combo,
    // and orderId tells the detail page what to load.
    expect((await storage(page, 'runtimeData')).vuex_zel_id).toEqual({ id: 0, orderId: 5243 })
  })

  test('from a title bar: no tab bar, a type the catalogue lacks is sent empty, and the events reload', async ({
    page,
    app,
    mock,
  }) => {
    // The 77 is seeded as { id: 77 }, an id with no entry in the cached catalogue, so the combo
    // has no name to show for it.
    await openZel(app, mock, '/pages/zel/order', {}, 77)
    await expect(cards(page).first()).toContainText('无记录订单')
    await expect(top(page).locator('[data-tab]')).toHaveCount(0)
    // the empty combo shows its placeholder
    await expect(combo(page).locator('.scombox__field')).toHaveText('请选择')
    expect(loads(mock)[0].query.serviceType).toBe('')

    // the order detail's refresh and an inquiry's reload the list; another page's payload does not
    mock.clearRequests()
    // The payload with an index must add nothing, so of the three emits here two are expected to
    // load: the empty refreshList brings the count to 1 and refreshOrder to 2.
    await emit(page, 'refreshList', { index: 0 })
    await emit(page, 'refreshList', {})
    await expect.poll(() => loads(mock).length).toBe(1)
    await emit(page, 'refreshOrder', {})
    await expect.poll(() => loads(mock).length).toBe(2)
  })
})
