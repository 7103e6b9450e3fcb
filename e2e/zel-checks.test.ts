/*
 * Takes a background check from the plan list to the placed order, by way of the embedded plan
 * page, the agreement shown before a first order and the candidate form. Plan values reach the
 * order form through its link, and several tests open that form directly with values that differ
 * from the plan's. The page clock is installed before each test, so submit can run the page's
 * timers past the one second wait instead of sleeping. Orders are judged by the POST requests the
 * mock recorded, counted from the start of the test or from the last clearRequests.
 */
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { test, expect } from './fixtures'
import { ADMIN, EMPLOYEE, signedInStorage, type SeededUser } from './helpers'
import { openZel } from './zel'
import { route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `zel-checks-${name}`)
/** 陈总's company has ordered no background check yet */
const CHEN: SeededUser = { ...ADMIN, userId: 18, mobile: '13800000008', name: '陈总', accountId: 25, employeeId: 2501 }
const plans = (page: Page) => top(page).locator('[data-test="plan-card"]')
const plan = (page: Page, name: string) => plans(page).filter({ hasText: name })
const policy = (page: Page) => top(page).locator('[data-test="policy"]')
/**
 * Scoped to the agreement popup, so it finds nothing while the popup is not in the document.
 */
const agreeButton = (page: Page) => policy(page).locator('[data-test="policy-agree"]')
const popup = (page: Page) => top(page).locator('[data-test="candidate-popup"]')
const field = (page: Page, name: string) => popup(page).locator(`[data-test="candidate-${name}"]`)
const cards = (page: Page) => top(page).locator('[data-test="order-card"]')
const ORDER = '/api/order/bd'
/**
 * Counts what reached the mock, including orders it was scripted to refuse. A request aborted in
 * the browser does not appear here.
 */
const orders = (mock: RunningMock) => mock.requests({ path: ORDER, method: 'POST' })
const PLAN_PAGE = 'https://example.com/**'

/** The provider's page, answered here: the address stands for an outside host. */
async function servePlanPages(page: Page) {
  // Routes set on the page also cover its iframes, so the framed plan page is answered without
  // network access. The charset is declared so that the Chinese heading is decoded properly.
  await page.route(PLAN_PAGE, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><h1>安信背调方案详情</h1>' }),
  )
}

/** Scrolls the agreement to `shortBy` px above its end. */
const scrollAgreement = (page: Page, shortBy: number) =>
  policy(page)
    .locator('[data-test="policy-text"]')
    .evaluate((el, short) => {
      // The largest scrollTop is scrollHeight minus clientHeight. For a text 2000 px high in a 500
      // px box that is 1500, so shortBy 40 stops at 1460 and shortBy 0 reaches the end. Setting it
      // makes the browser fire a scroll event, just as a finger would.
      el.scrollTop = el.scrollHeight - el.clientHeight - short
    }, shortBy)

/**
 * fill replaces what a field holds, so the function can be called again on an open form, and an
 * empty string clears the field. It leaves the agreement alone.
 */
async function fillCandidate(page: Page, name: string, phone: string, id: string) {
  await field(page, 'linkMan').locator('input').fill(name)
  await field(page, 'phone').locator('input').fill(phone)
  await field(page, 'certificateNumber').locator('input').fill(id)
}

/**
 * A number with a matching check digit: the weighted sum of the first 17 digits is 206, 206 mod 11
 * is 8, and remainder 8 stands for a final 4. The validation test ends the same number in 3 to get
 * one that must be refused.
 */
const GOOD_ID = '110101199003074514'

/** Ticks the agreement and taps "确认提交", then lets the debounce's second pass. */
async function submit(page: Page, wait = 1000) {
  // Only the button is tapped here. The caller ticks candidate-agree beforehand, because that
  // control is a toggle and a second tap on a kept form would clear it.
  await popup(page).locator('[data-test="candidate-submit"]').click()
  // The order goes out once the wait of 1000 ms is over, so without this step the checks that
  // follow would have to sit out real time.
  await page.clock.runFor(wait)
}

test.describe('background checks', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before any page is opened, so the timers the app creates run on this clock from
    // the start.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') })
    await servePlanPages(page)
  })

  test('王经理 lists the plans, reads a plan page, orders a free check and then a paid one', async ({
    page,
    app,
    mock,
  }) => {
    // Triples the timeout, as this one test walks through the whole flow and places two orders.
    test.slow()
    await signIn(page, app)
    await page.locator('[data-tile="背调服务"]').click()
    await expect.poll(() => route(page)).toBe('backgroundCheck')
    await expect(top(page).getByRole('heading', { name: '背调服务' })).toBeVisible()
    await expect(top(page).locator('[data-test="provider-search"]')).toHaveAttribute('placeholder', '请输入供应商名称')
    await expect(plans(page)).toHaveCount(3)
    const basic = plan(page, '基础背调套餐')
    await expect(basic.locator('[data-test="plan-price"]')).toHaveText('￥99/次')
    // The free mark depends on the plan: this one has a free check left for the company, the
    // standard plan below has none.
    await expect(basic.locator('[data-test="plan-order"]')).toHaveText('我要下单（免费）')
    await expect(plan(page, '标准背调套餐').locator('[data-test="plan-order"]')).toHaveText('我要下单')
    const top3 = plan(page, '高管背调套餐')
    // A price of zero is printed as a number and does not add the free mark to the price.
    await expect(top3.locator('[data-test="plan-price"]')).toHaveText('￥0/次')
    // the description's markup is text
    await expect(top3.locator('[data-test="plan-description"]')).toHaveText(
      '<b>高管</b>履历、竞业限制与<script>alert(1)</script>舆情核查。',
    )
    await shot(page, 'plans')
    // The page looks up the company's type 18 orders when it opens. The answer decides later
    // whether the order button leads to the agreement or straight to the form.
    const [test1] = mock.requests({ path: '/api/order/list' })
    expect(test1.query).toMatchObject({ serviceType: '18', linkMan: '', detailType: '', pageNum: '0', pageSize: '5' })
    const [plans1] = mock.requests({ path: '/api/account/service/bd' })
    expect(plans1.query).not.toHaveProperty('accountName')

    // the search sends the provider name
    const search = top(page).locator('[data-test="provider-search"]')
    await search.fill('明鉴')
    await search.blur()
    await expect(top(page).getByText('请联系客服添加方案')).toBeVisible()
    await expect(plans(page)).toHaveCount(0)
    // The last request is taken because the first load is still in the record.
    expect(mock.requests({ path: '/api/account/service/bd' }).at(-1)?.query.accountName).toBe('明鉴')
    await search.fill('')
    await search.blur()
    await expect(plans(page)).toHaveCount(3)

    // the plan page, in the web view
    await basic.locator('[data-test="plan-detail"]').click()
    await expect.poll(() => route(page)).toBe('thirdPage')
    const view = top(page).locator('[data-test="web-view"]')
    // The plan's own address is handed to the frame unchanged, with its query.
    await expect(view).toHaveAttribute('src', 'https://example.com/?plan=1801')
    await expect(view).toHaveAttribute('sandbox', /allow-scripts/)
    // Reads inside the frame, so it passes only if the sandboxed page was really loaded and not
    // just given an address.
    await expect(page.frameLocator('[data-test="web-view"]').getByText('安信背调方案详情')).toBeVisible()
    await shot(page, 'plan-page')
    // the company has ordered before: no agreement
    await top(page).locator('[data-test="plan-page-order"]').click()
    await expect.poll(() => route(page)).toBe('backform')

    // the plan kind's orders
    await expect(cards(page)).toHaveCount(2)
    const zhang = cards(page).filter({ hasText: '张三' })
    await expect(zhang).toContainText('手机号: 13900000001')
    await expect(zhang.locator('[data-test="card-status"]')).toHaveText('已完成')

    // one free check left: the first order goes out free, the next as paid
    for (const [name, kind] of [
      ['赵六', '1'],
      ['钱七', '2'],
    ]) {
      await top(page).getByRole('button', { name: '新增需背调员工' }).click()
      await expect(popup(page)).toContainText('背调员工信息')
      // On the second pass this shows that the form opens blank again after an order and does not
      // keep the previous candidate.
      await expect(field(page, 'linkMan').locator('input')).toHaveValue('')
      await fillCandidate(page, name, '13912345678', GOOD_ID)
      // The tick is gone too when the form opens again, so each pass sets it.
      await popup(page).locator('[data-test="candidate-agree"]').click()
      if (kind === '1') await shot(page, 'candidate')
      await submit(page)
      await expect(popup(page)).toBeHidden()
      await expect(cards(page).first()).toContainText(name)
      await expect(cards(page).first().locator('[data-test="card-status"]')).toHaveText('新建')
      await expect.poll(() => orders(mock).length).toBe(kind === '1' ? 1 : 2)
      // The candidate comes from the form and the rest from the plan. toMatchObject compares
      // primitives strictly, so backToneType has to be the text '1' or '2' here.
      expect(orders(mock).at(-1)?.body).toMatchObject({
        linkMan: name,
        phone: '13912345678',
        certificateNumber: GOOD_ID,
        otherThirdType: 'llbd',
        serviceType: 18,
        detailType: 1801,
        accountId: 41,
        serveName: '基础背调',
        backToneMoney: 99,
        backToneType: kind,
      })
      // after each order the counter is asked again
      await expect.poll(() => mock.requests({ path: '/api/order/bd/free/num/71' }).length).toBe(2)
    }
    // Reads the mock's database directly, to see what was stored and not only what was sent.
    const stored = mock.state.db.zelOrders.filter((o) => o.linkMan === '赵六' || o.linkMan === '钱七')
    // The kinds went out as text and are stored as numbers. The order of the two entries matters,
    // since stored[1] is used below as the second candidate's order.
    expect(stored.map((o) => o.backToneType)).toEqual([1, 2])

    // the name search, then an order opens its detail with type 18 beside it
    const names = top(page).locator('[data-test="check-search"] input')
    await names.fill('钱七')
    await names.blur()
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('orderDetail')
    // The app keeps its state in local storage, and the detail page learns from there which order
    // to show. The fallback to an empty object keeps the property read below from throwing when
    // the key is absent.
    const runtime = await page.evaluate(() => JSON.parse(localStorage.getItem('runtimeData') ?? '{}'))
    expect(runtime.vuex_zel_id).toMatchObject({ id: 18, orderId: stored[1].id })
  })

  test('a company without a check accepts the agreement first; the button waits for the end of the text', async ({
    page,
    app,
    mock,
  }) => {
    await openZel(app, mock, 'backgroundCheck', {}, 18, CHEN)
    const basic = plan(page, '基础背调套餐')
    // The free mark does not depend on an earlier order; only the agreement does.
    await expect(basic.locator('[data-test="plan-order"]')).toHaveText('我要下单（免费）')
    await basic.locator('[data-test="plan-order"]').click()
    await expect(policy(page)).toBeVisible()
    await expect(policy(page)).toContainText('用户协议')
    await expect(policy(page)).toContainText('Velmor云用户服务协议')
    await expect(agreeButton(page)).toBeDisabled()
    await shot(page, 'agreement')
    await scrollAgreement(page, 40)
    // Stopping 40 px short of the end is not enough to open the gate.
    await expect(agreeButton(page)).toBeDisabled()
    // closed and opened again: still closed
    await policy(page).locator('.van-popup__close-icon').click()
    await expect(policy(page)).toBeHidden()
    // A different plan is chosen on purpose this time, so the values in the link show which tap
    // counted.
    await plan(page, '标准背调套餐').locator('[data-test="plan-order"]').click()
    await expect(agreeButton(page)).toBeDisabled()
    await scrollAgreement(page, 0)
    await expect(agreeButton(page)).toBeEnabled()
    await agreeButton(page).click()
    // the plan tapped last is the one ordered
    await expect.poll(() => route(page)).toBe('backform')
    // The route and its query sit behind the '#', where URL would treat them as the fragment.
    // Without that character, searchParams can read them: '/#/backform?id=1802' becomes
    // '//backform?id=1802'.
    const q = new URL(page.url().replace('#', '')).searchParams
    // All values belong to the second plan. With the first plan kept, the id would be 1801 and the
    // price 99.
    expect(Object.fromEntries(q)).toEqual({ id: '1802', aid: '41', backToneMoney: '199', backToneType: '2', fid: '0' })

    // a new visit to the plan list has a closed gate again
    await page.goBack()
    await expect.poll(() => route(page)).toBe('backgroundCheck')
    await openZel(app, mock, 'backgroundCheck', {}, 18, CHEN)
    await plan(page, '基础背调套餐').locator('[data-test="plan-order"]').click()
    await expect(agreeButton(page)).toBeDisabled()
  })

  test('a failed first-order test shows the agreement; a plan page not on https opens nothing; an unknown plan is not ordered', async ({
    page,
    app,
    mock,
  }) => {
    mock.script({ backend: 'zel', path: '/api/order/list', reply: { code: 500, message: '' } })
    await openZel(app, mock, 'backgroundCheck', {}, 18)
    // A failed lookup is handled like a company without orders: the user is told, and the
    // agreement is asked for instead of being skipped.
    await expect(toast(page, '查询失败')).toBeVisible()
    await plan(page, '基础背调套餐').locator('[data-test="plan-order"]').click()
    await expect(policy(page)).toBeVisible()

    // The host is the one the first test opened in the frame; the scheme is the difference that
    // gets the address refused.
    await openZel(app, mock, 'thirdPage', {
      url: 'http://example.com/?plan=1802',
      id: 1802,
      aid: 41,
      backToneMoney: 199,
      backToneType: 2,
      fid: 0,
    })
    await expect(top(page).locator('[data-test="plan-page-refused"]')).toHaveText('方案页面地址无效，无法打开')
    // No frame is created at all, not even one without an address.
    await expect(top(page).locator('iframe')).toHaveCount(0)
    // the order button passes the values on as they came
    await top(page).locator('[data-test="plan-page-order"]').click()
    await expect.poll(() => route(page)).toBe('backform')
    const q = new URL(page.url().replace('#', '')).searchParams
    expect(Object.fromEntries(q)).toEqual({ id: '1802', aid: '41', backToneMoney: '199', backToneType: '2', fid: '0' })

    // a link naming a plan the platform does not list orders nothing
    await openZel(app, mock, 'backform', { id: 1804, aid: 41, backToneType: 1, backToneMoney: 0, fid: 0 }, 18)
    await top(page).getByRole('button', { name: '新增需背调员工' }).click()
    await fillCandidate(page, '赵六', '13912345678', GOOD_ID)
    await popup(page).locator('[data-test="candidate-agree"]').click()
    await submit(page)
    await expect(toast(page, '该背调方案已不存在')).toBeVisible()
    // The form stays open with its entries, although nothing can be ordered from it.
    await expect(popup(page)).toBeVisible()
    expect(orders(mock)).toHaveLength(0)
  })

  test("the order form checks the candidate; the plan's price and kind go out, not the link's", async ({
    page,
    app,
    mock,
  }) => {
    // 标准背调 has no free check left; the link claims a free one at no cost
    await openZel(app, mock, 'backform', { id: 1802, aid: 41, backToneType: 1, backToneMoney: 0, fid: 71 }, 18)
    await expect(cards(page).first()).toBeVisible()
    await top(page).getByRole('button', { name: '新增需背调员工' }).click()

    // Each entry breaks exactly one field and names the row that must say so. The phones are one
    // digit short or start with 2; the ids have a check digit that does not match or only 17
    // digits.
    for (const [name, phone, id, row, message] of [
      ['', '13912345678', GOOD_ID, 'linkMan', '请输入姓名'],
      ['赵六', '', GOOD_ID, 'phone', '请输入手机号'],
      ['赵六', '1391234567', GOOD_ID, 'phone', '手机号码不正确'],
      ['赵六', '23912345678', GOOD_ID, 'phone', '手机号码不正确'],
      ['赵六', '13912345678', '', 'certificateNumber', '请输入身份证号'],
      ['赵六', '13912345678', '110101199003074513', 'certificateNumber', '身份证号不正确'],
      ['赵六', '13912345678', '11010119900307451', 'certificateNumber', '身份证号不正确'],
    ]) {
      // The agreement stays unticked through all passes, so the row messages must appear without
      // it.
      await fillCandidate(page, name, phone, id)
      await submit(page)
      await expect(field(page, row).locator('.van-field__error-message')).toHaveText(message)
    }
    expect(orders(mock)).toHaveLength(0)

    // a valid form without the tick
    await fillCandidate(page, '赵六', '13912345678', GOOD_ID)
    // With all rows valid, the missing tick is the one thing left to stop the order.
    await submit(page)
    await expect(toast(page, '请勾选协议后再试')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    expect(orders(mock)).toHaveLength(0)

    await popup(page).locator('[data-test="candidate-agree"]').click()
    await submit(page)
    await expect(popup(page)).toBeHidden()
    await expect.poll(() => orders(mock).length).toBe(1)
    // Price and kind are the plan's. The kind is the number 2 here, whereas the plan with a free
    // counter sends it as text.
    expect(orders(mock)[0].body).toMatchObject({ backToneMoney: 199, backToneType: 2, serveName: '标准背调' })
    // a paid plan never asks a counter
    expect(mock.requests().filter((r) => r.path.startsWith('/api/order/bd/free/num/'))).toHaveLength(0)
  })

  test('a refused order keeps the form; two taps within the wait send one order, leaving within it none', async ({
    page,
    app,
    mock,
  }) => {
    await openZel(app, mock, 'backform', { id: 1801, aid: 41, backToneType: 1, backToneMoney: 99, fid: 71 }, 18)
    await top(page).getByRole('button', { name: '新增需背调员工' }).click()
    await fillCandidate(page, '赵六', '13912345678', GOOD_ID)
    // Ticked once for all the submits up to the first accepted order, because a refused order
    // leaves the form and its tick as they are.
    await popup(page).locator('[data-test="candidate-agree"]').click()

    mock.script({ backend: 'zel', path: ORDER, reply: { code: 500, message: '' } })
    await submit(page)
    await expect(toast(page, '添加失败')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    await expect(field(page, 'linkMan').locator('input')).toHaveValue('赵六')

    // the page's own text, whatever the platform says
    mock.script({ backend: 'zel', path: ORDER, reply: { code: 500, message: '候选人已有进行中的背调' } })
    await submit(page)
    // Toasts with the same text may overlap, and a Playwright locator that matches several
    // elements fails the check, so the last one is taken.
    await expect(toast(page, '添加失败').last()).toBeVisible()
    await expect(toast(page, '候选人已有进行中的背调')).toHaveCount(0)
    await expect(popup(page)).toBeVisible()

    // The connection is cut for a single request; the handler then retires and the next order
    // reaches the mock.
    await page.route('**/mock/zel/api/order/bd', (r) => r.abort(), { times: 1 })
    await submit(page)
    await expect(toast(page, '添加失败').last()).toBeVisible()
    await expect(field(page, 'certificateNumber').locator('input')).toHaveValue(GOOD_ID)
    // Three submits but two requests, as the aborted one never got to the mock.
    expect(orders(mock)).toHaveLength(2)

    // two taps within 1000 ms: one order
    mock.clearRequests()
    await popup(page).locator('[data-test="candidate-submit"]').click()
    // The taps fall at 0 and 400 ms. The next run brings the clock to about 1400, a full 1000 ms
    // after the second tap.
    await page.clock.runFor(400)
    await popup(page).locator('[data-test="candidate-submit"]').click()
    await page.clock.runFor(1000)
    await expect(popup(page)).toBeHidden()
    // Gives a second pending send the time to fire, so that the count below can be relied on.
    await page.clock.runFor(2000)
    expect(orders(mock)).toHaveLength(1)

    // leaving within the wait: none
    mock.clearRequests()
    await top(page).getByRole('button', { name: '新增需背调员工' }).click()
    await fillCandidate(page, '钱七', '13912345678', GOOD_ID)
    await popup(page).locator('[data-test="candidate-agree"]').click()
    await popup(page).locator('[data-test="candidate-submit"]').click()
    // The page is left at about 300 ms and the clock then runs to about 2300, well past the wait.
    // A timer that outlived the page would have sent the order by then.
    await page.clock.runFor(300)
    await page.goBack()
    await page.clock.runFor(2000)
    expect(orders(mock)).toHaveLength(0)
  })

  test('the agreement page opens signed out and links the privacy policy; staff are refused the plans', async ({
    page,
    app,
    mock,
  }) => {
    // Opened without any session, unlike openZel, so the route itself has to admit a visitor.
    await app.open('thirdProtocol')
    expect(await route(page)).toBe('thirdProtocol')
    const doc = top(page).locator('[data-test="check-protocol"]')
    await expect(doc).toContainText('Velmor云用户服务协议')
    await expect(doc).toContainText('（正文完）')
    // The popup on the plan list shows the same text under a heading and with an agree button; the
    // page has neither.
    await expect(doc.getByRole('heading', { name: '用户协议', exact: true })).toHaveCount(0)
    await expect(top(page).locator('[data-test="policy-agree"]')).toHaveCount(0)
    await doc.getByText('《Velmor云QOR隐私政策》').click()
    await expect.poll(() => route(page)).toBe('policy')

    // The session has to be in storage before the page is opened, as the role is checked on the
    // way in.
    await app.seedStorage(signedInStorage(mock, EMPLOYEE))
    await app.open('backgroundCheck')
    await expect(top(page).locator('.status-page__text')).toHaveText('没有权限访问')
    // The refusal comes before the page loads its data, so the plan list is not even requested.
    expect(mock.requests({ path: '/api/account/service/bd' })).toHaveLength(0)
  })
})
