/*
 * Drives the provider catalogue, a provider's own page and the commercial insurance list in a
 * browser against the mock backend. A test starts either by signing in and tapping a tile, or
 * through openZel, which goes straight to a named page with its query values and, for the
 * catalogue, a type number. Cards are then read through locators scoped to the top page. What the
 * page shows is checked together with the requests the mock recorded, which is how a test proves
 * that nothing was sent. Recorded requests pile up within a test until clearRequests, so checks by
 * index depend on the order of the steps.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openZel } from './zel'
import { route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `zel-catalogue-${name}`)
const cards = (page: Page) => top(page).locator('[data-test="provider-card"]')
/**
 * Matches a substring of the whole card, so the text given must occur on one card only. The
 * locator is looked up anew at each use and stays usable after the list is loaded again.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })

test.describe('provider catalogue', () => {
  test('王经理 lists the recruitment providers, pages, folds, searches, and opens a provider to inquire', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    await page.locator('[data-tile="招聘服务"]').click()
    await expect.poll(() => route(page)).toBe('services')
    await expect(top(page).locator('[data-test="services-heading"]')).toHaveText('招聘服务')
    // Five is one full page; the list holds seven, and the rest comes only with the scroll below.
    await expect(cards(page)).toHaveCount(5)
    const zhilian = card(page, '智联猎聘人力资源有限公司')
    // The text is read from the element around both tags, so their names run together without a
    // separator.
    await expect(zhilian.locator('[data-test="provider-types"]')).toHaveText('招聘服务外包服务')
    // The card caps the count: this provider has 1500 finished orders, as its own page shows
    // further down, while a count of exactly 999 is still printed plain.
    await expect(zhilian.locator('[data-test="provider-count"]')).toHaveText('完成订单数：999+')
    await expect(zhilian.locator('[data-test="service-quote"]')).toHaveText(['￥3000~8000', '￥面议'])
    await expect(card(page, '前程英才招聘顾问').locator('[data-test="provider-count"]')).toHaveText('完成订单数：999')
    await expect(card(page, '校园星火招聘')).toContainText('服务地区：---')
    await shot(page, 'list')
    // The values are strings because they are read from the query string, and pages count from 0.
    // An additional key would fail toEqual, so this also shows that no accountName goes out before
    // a search.
    expect(mock.requests({ path: '/api/account/service/list' })[0].query).toEqual({
      serviceType: '1',
      pageNum: '0',
      pageSize: '5',
    })

    // the next page as the list scrolls
    await cards(page).last().scrollIntoViewIfNeeded()
    // The second page brings two cards, 5 + 2 = 7. That is less than a full page, and the end text
    // appears.
    await expect(cards(page)).toHaveCount(7)
    await expect(top(page).getByText('没有更多了')).toBeVisible()

    // folding hides the services and the inquiry button, and the icon turns
    await zhilian.locator('[data-test="provider-fold"]').click()
    await expect(zhilian.locator('[data-test="provider-service"]')).toHaveCount(0)
    await expect(zhilian.getByRole('button', { name: '发单询价' })).toHaveCount(0)
    await expect(zhilian.locator('[data-test="provider-fold"] .van-icon-arrow-down')).toBeVisible()

    // a search runs when the field loses focus; every card is unfolded again
    mock.clearRequests()
    const search = top(page).locator('[data-test="provider-search"]')
    await search.fill('猎')
    // A request caused by typing would also turn up in the list compared after the blur, which
    // must hold exactly one name.
    await expect.poll(() => mock.requests({ path: '/api/account/service/list' }).length).toBe(0)
    await search.blur()
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, '智联猎聘人力资源有限公司').locator('[data-test="provider-service"]')).toHaveCount(2)
    expect(mock.requests({ path: '/api/account/service/list' }).map((r) => r.query.accountName)).toEqual(['猎'])
    await search.fill('')
    await search.blur()
    // Back to five and not seven: a new search starts again from the first page.
    await expect(cards(page)).toHaveCount(5)
    // Index 1 is the second request since clearRequests. An emptied field leaves the key out of
    // the query instead of sending it blank.
    expect(mock.requests({ path: '/api/account/service/list' })[1].query).not.toHaveProperty('accountName')

    // the provider's page, then its inquiry
    await card(page, '智联猎聘人力资源有限公司').locator('[data-test="provider-name"]').click()
    await expect.poll(() => route(page)).toBe('serviceDetail')
    await expect(top(page).locator('[data-test="detail-name"]')).toHaveText('智联猎聘人力资源有限公司')
    await expect(top(page).locator('[data-test="detail-count"]')).toHaveText('1500')
    await expect(top(page).locator('[data-test="detail-cities"]')).toHaveText('上海、杭州、苏州')
    await expect(top(page).getByText('公司介绍')).toBeVisible()
    await expect(top(page).locator('[data-test="detail-service"] [data-test="service-type"]')).toHaveText([
      '招聘服务',
      '外包服务',
    ])
    await expect(top(page).locator('[data-test="detail-service"]').first()).toContainText('报价￥3000~8000')
    await shot(page, 'detail')
    await top(page).getByRole('button', { name: '询单' }).click()
    await expect.poll(() => route(page)).toBe('serviceRecruitmentApply')
    // The provider's id travels in the query, and the inquiry form loads the provider by it.
    expect(page.url()).toContain('id=31')
  })

  test('a provider with a type the catalogue lacks shows that service unnamed and the rest of its card', async ({
    page,
    app,
    mock,
  }) => {
    await openZel(app, mock, 'services', {}, 1)
    const odd = card(page, '猎英汇高端人才')
    await expect(odd.locator('[data-test="provider-types"]')).toHaveText('招聘服务')
    // Both services keep their place, the second with an empty name, so its quote still stands
    // beside the right row. The tags above list only the type that has a name.
    await expect(odd.locator('[data-test="service-type"]')).toHaveText(['招聘服务', ''])
    await expect(odd.locator('[data-test="service-quote"]')).toHaveText(['￥20000~50000', '￥100~200'])
    await odd.locator('[data-test="provider-name"]').click()
    await expect.poll(() => route(page)).toBe('serviceDetail')
    await expect(top(page).locator('[data-test="detail-service"] [data-test="service-type"]')).toHaveText([
      '招聘服务',
      '',
    ])
  })

  test('a provider without types of its own shows no tags; the value-added catalogue inquires by its own form', async ({
    page,
    app,
    mock,
  }) => {
    await openZel(app, mock, 'services', {}, 4)
    await expect(top(page).locator('[data-test="services-heading"]')).toHaveText('增值服务')
    await expect(card(page, '乐活员工福利').locator('[data-test="provider-types"] .sbadge')).toHaveCount(0)
    await card(page, '乐活员工福利').getByRole('button', { name: '发单询价' }).click()
    // The form depends on the catalogue's type: type 4 leads here, while type 1 in the first test
    // led to serviceRecruitmentApply.
    await expect.poll(() => route(page)).toBe('serviceSocialApply')
    expect(page.url()).toContain('id=40')
  })

  test('another type shows "基础外包", lists its providers, and its inquiry buttons do nothing', async ({
    page,
    app,
    mock,
  }) => {
    await openZel(app, mock, 'services', {}, 18)
    await expect(top(page).locator('[data-test="services-heading"]')).toHaveText('基础外包')
    await expect(cards(page)).toHaveCount(1)
    await cards(page).getByRole('button', { name: '发单询价' }).click()
    // A poll would pass at once on the route the page is already on, so the test gives a
    // navigation 300 ms to happen before it reads the route.
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('services')
    await cards(page).locator('[data-test="provider-name"]').click()
    await expect.poll(() => route(page)).toBe('serviceDetail')
    await top(page).getByRole('button', { name: '询单' }).click()
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('serviceDetail')
  })

  test("a provider's texts show as text and a logo that is no picture address is not drawn", async ({
    page,
    app,
    mock,
  }) => {
    // Markup sits in each text the card prints: the name, the description and the service's
    // detail. The logo is an address with a script scheme instead of a picture.
    const provider = {
      id: 77,
      name: '<b>标记</b>服务商',
      logoStr: 'javascript:alert(1)',
      serviceType: '1',
      description: '<img src=x onerror=alert(1)>介绍',
      finishOrderCount: 3,
      accountServiceList: [{ id: 1, serviceType: 1, detailType: '', offerType: 2, description: '<i>详情</i>' }],
    }
    // Has to be set before openZel, because the page asks for the list as soon as it opens.
    mock.script({
      backend: 'zel',
      path: '/api/account/service/list',
      reply: { code: 200, data: { rows: [provider], total: 1 } },
    })
    await openZel(app, mock, 'services', {}, 1)
    // hasText compares rendered text, so the card is found only if the tags are visible as
    // characters.
    await expect(card(page, '<b>标记</b>服务商')).toBeVisible()
    await expect(cards(page).getByText('<img src=x onerror=alert(1)>介绍')).toBeVisible()
    await expect(cards(page).getByText('详情：<i>详情</i>')).toBeVisible()
    // One count covers three things: no picture at all, which includes the logo, no bold element
    // from the name, and no child element inside the card's text.
    await expect(cards(page).locator('img, b, .provider-card__text *')).toHaveCount(0)
  })

  test('a failed page shows the list failure without a toast; a tap tries again', async ({ page, app, mock }) => {
    // The scripted failure answers the first list request only; the request made by the tap gets
    // the normal two providers.
    mock.script({ backend: 'zel', path: '/api/account/service/list', reply: { code: 500, message: '服务暂不可用' } })
    await openZel(app, mock, 'services', {}, 2)
    await expect(top(page).getByText('服务暂不可用')).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    await top(page).getByText('服务暂不可用').click()
    await expect(cards(page)).toHaveCount(2)
  })

  test('a provider id that would reshape the path sends nothing and says so; the orders icon opens the orders', async ({
    page,
    app,
    mock,
  }) => {
    // Put into a path unescaped, this id would resolve to /api/account/service/32, another
    // provider than the one the link begins with.
    await openZel(app, mock, 'serviceDetail', { id: '31/../32' }, 1)
    await expect(toast(page, '获取详情失败')).toBeVisible()
    expect(mock.requests({ path: '/api/account/service/31' })).toHaveLength(0)
    // The prefix also catches a request that was resolved to another id. It has to be checked
    // before the catalogue is opened below, since the list request shares that prefix.
    expect(mock.requests({ backend: 'zel' }).filter((r) => r.path.startsWith('/api/account/service'))).toHaveLength(0)

    await openZel(app, mock, 'services', {}, 1)
    await top(page).locator('[data-test="bar-orders"]').click()
    await expect.poll(() => route(page)).toBe('orders')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('services')
  })
})

test.describe('commercial insurance', () => {
  test('shows an empty list that asks to contact customer service, whatever is searched', async ({
    page,
    app,
    mock,
  }) => {
    await openZel(app, mock, 'commercial')
    await expect(top(page).getByText('请联系客服添加方案')).toBeVisible()
    const search = top(page).locator('[data-test="provider-search"]')
    await search.fill('平安')
    await search.blur()
    await expect(top(page).getByText('请联系客服添加方案')).toBeVisible()
    await expect(top(page).locator('[data-test="provider-card"]')).toHaveCount(0)
    // Requests under /api/att are left out of the count. Nothing else may reach the backend, so
    // neither opening the page nor the search asks for a list.
    expect(mock.requests({ backend: 'zel' }).filter((r) => !r.path.startsWith('/api/att'))).toHaveLength(0)
    await shot(page, 'commercial')
    await top(page).locator('[data-test="bar-orders"]').click()
    await expect.poll(() => route(page)).toBe('orders')
  })
})
