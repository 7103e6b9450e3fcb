/*
 * Walks through the travel list as an employee and as an approver: its tabs, its cards, the batch
 * actions on drafts and the way into the form or the approval detail. Each test signs in, enters
 * from the home tile and compares the cards with the requests the mock backend recorded. Failures
 * are scripted on the mock just before the step that meets them. Lookups start from the top page,
 * since the pages beneath stay in the document.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `travel-list-${name}`)
const cards = (page: Page) => top(page).locator('[data-test="request-row"]')
/**
 * Finds a card by its record id, so a check does not depend on where the list places it.
 */
const row = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const tab = (page: Page, text: string) => top(page).locator('.van-tabbar-item').filter({ hasText: text })

/** From the home tile to the travel list. */
async function openTravel(page: Page) {
  // The tile is on the home page, so this must follow the sign-in directly.
  await page.locator('[data-tile="差旅申请"]').click()
  await expect.poll(() => route(page)).toBe('travel')
}

test.describe('travel list', () => {
  test('an employee sees my submissions with the yearly totals, then commits two drafts', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openTravel(page)
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    // A pattern, because the layout puts varying white space between the parts; the period and the
    // 18 days are still fixed.
    await expect(top(page).locator('[data-test="totals"]')).toHaveText(
      /差旅年\(2026-01-01 ~ 2026-12-31\)\s*差旅时间\(天\):\s*18天\s*\(行程天数的总和\)/,
    )
    // not a back-office user: no title button, and nothing in its corner
    await expect(top(page).locator('[data-test="title-button"]')).toHaveCount(0)
    const first = row(page, 1701)
    await expect(first).toContainText('李小明的差旅申请')
    await expect(first).toContainText('上海市-苏州市，上海-新加坡')
    await expect(first).toContainText('出发时间：2026-01-14')
    await expect(first).toContainText('结束时间:2026-01-23')
    await expect(first.locator('[data-test="card-status"]')).toHaveText('审批中')
    // The tag is checked by its word and by its data-type: brand while under approval, red for
    // record 1706 and light for 待修改.
    await expect(first.locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'brand')
    await expect(first.locator('[data-test="card-handler"]')).toHaveText('当前节点：王经理')
    await expect(row(page, 1706).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'red')
    await expect(row(page, 1708).locator('[data-test="card-status"]')).toHaveText('待修改')
    await expect(row(page, 1708).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'light')
    await shot(page, 'submitted')

    // a record under approval opens the read-only detail
    await first.locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('travel')

    await tab(page, '草稿箱').click()
    await expect(cards(page)).toHaveCount(3)
    // With nothing ticked the batch buttons must not be usable.
    await expect(top(page).locator('[data-test="batch"] button').first()).toBeDisabled()
    await row(page, 1703).locator('[data-test="row-check"]').click()
    await row(page, 1704).locator('[data-test="row-check"]').click()
    await expect(top(page).locator('[data-test="batch"]')).toContainText('已选择 2 项内容')
    await shot(page, 'drafts-selected')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // Two of the three drafts are committed, so one card is left, and the count of ticked rows
    // must fall back to 0 with them.
    await expect(cards(page)).toHaveCount(1)
    await expect(top(page).locator('[data-test="batch"]')).toContainText('已选择 0 项内容')
    const sent = mock.requests({ path: '/travel/batch/commit' })
    // The ids travel in the query, joined by a comma, while the body stays an empty object. One
    // entry proves that both drafts went in a single request.
    expect(sent.map((r) => [r.method, r.query, r.body])).toEqual([['PUT', { travelHeaderIds: '1703,1704' }, {}]])

    await tab(page, '我的提交').click()
    // The committed drafts must turn up among the submissions, not just vanish from the drafts.
    await expect(row(page, 1703)).toBeVisible()
    await expect(row(page, 1704)).toBeVisible()
  })

  test('a refused batch commit keeps the selection; select-all takes the loaded rows and a second tap clears them', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openTravel(page)
    await tab(page, '草稿箱').click()
    await expect(cards(page)).toHaveCount(3)
    // One row is ticked before select-all, which must then give 3 and not 4: a row already ticked
    // is not counted twice.
    await row(page, 1702).locator('[data-test="row-check"]').click()
    await top(page).locator('[data-test="check-all"]').click()
    await expect(top(page).locator('[data-test="batch"]')).toContainText('已选择 3 项内容')
    await top(page).locator('[data-test="check-all"]').click()
    await expect(top(page).locator('[data-test="batch"]')).toContainText('已选择 0 项内容')

    // Ticked against the order of the ids on purpose: the request further down must read
    // 1704,1702, which is the order of the taps.
    await row(page, 1704).locator('[data-test="row-check"]').click()
    await row(page, 1702).locator('[data-test="row-check"]').click()
    mock.script({
      backend: 'main',
      path: '/travel/batch/commit',
      method: 'PUT',
      reply: { code: 403, message: '当前流程未配置，无法提交' },
    })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '当前流程未配置，无法提交')).toBeVisible()
    // The reply carries its own text, yet the toast expected below is the page's 删除失败; the refused
    // commit above shows the backend's message instead.
    mock.script({
      backend: 'main',
      path: '/travel/batch/delete',
      method: 'DELETE',
      reply: { code: 500, message: '服务异常' },
    })
    await top(page).getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除失败')).toBeVisible()
    // Neither refusal may clear the ticks or drop a row, so the user can try again without
    // selecting anew.
    await expect(top(page).locator('[data-test="batch"]')).toContainText('已选择 2 项内容')
    await expect(row(page, 1704).locator('.van-checkbox__icon--checked')).toBeVisible()
    await expect(cards(page)).toHaveCount(3)
    expect(mock.requests({ path: '/travel/batch/commit' }).map((r) => r.query)).toEqual([
      { travelHeaderIds: '1704,1702' },
    ])

    // a draft opens in its form, without a return box; a double tap opens it once
    await row(page, 1703).locator('[data-test="card-open"]').dblclick()
    await expect.poll(() => route(page)).toBe('travelApply')
    // Home, the list and the form make three frames; a second opening by the double tap would add
    // a fourth.
    await expect(page.locator('.page-frame')).toHaveCount(3)
    await expect(top(page).locator('[data-test="leg"] [data-test="to-city"] .picker-field')).toHaveText('江苏省/南京市')
    await expect(top(page).locator('[data-test="return-box"]')).toHaveCount(0)
    // The draft must also be fetched just once, which a count of frames alone would not show.
    expect(mock.requests({ path: '/travel/1703', method: 'GET' })).toHaveLength(1)
  })

  test('a list that fails to load says so and loads on a tap', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    // Scripted before the list opens, because the list loads on arrival. The reply is used up by
    // that first load, so the tap on the message gets the ordinary data.
    mock.script({
      backend: 'main',
      path: '/travel',
      method: 'GET',
      reply: { code: 500, message: '服务繁忙，请稍后再试' },
    })
    await openTravel(page)
    const failure = top(page).getByText('服务繁忙，请稍后再试')
    await expect(failure).toBeVisible()
    // A failed load must not pass for an empty list.
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
    await shot(page, 'failed')
    await failure.click()
    await expect(row(page, 1701)).toBeVisible()
  })

  test('a list whose data is no list says the load failed, not that there is nothing', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    // The code and the message report success, but the data is an object where a list is expected.
    // The page therefore has to judge the shape of the data as well as the code.
    mock.script({
      backend: 'main',
      path: '/travel',
      method: 'GET',
      reply: { code: 200, message: '操作成功', data: {} },
    })
    await openTravel(page)
    const failure = top(page).getByText('加载失败，点击重试')
    await expect(failure).toBeVisible()
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
    // The success message of the odd reply must not be shown as the reason for the failure.
    await expect(top(page).getByText('操作成功')).toHaveCount(0)
    await failure.click()
    await expect(row(page, 1701)).toBeVisible()
  })

  test("an approver's taps on to approve open the approval detail, never the form", async ({ page, app }) => {
    // Without a third argument the helper signs in its default user, who has the title button and
    // steps to approve.
    await signIn(page, app)
    await openTravel(page)
    await expect(top(page).locator('[data-test="title-button"]')).toHaveText('差旅管理')
    await top(page).locator('[data-test="title-button"]').click()
    await expect(page.getByText('此操作仅在电脑端提供服务。')).toBeVisible()
    await page.getByRole('button', { name: '复制链接' }).first().click()
    // Copying the link closes the notice as well; the test waits for that before it taps a tab.
    await expect(page.getByText('此操作仅在电脑端提供服务。')).toBeHidden()
    await tab(page, '待我审批').click()
    // The same button changes its text with the tab, from 差旅管理 to 审批设置.
    await expect(top(page).locator('[data-test="title-button"]')).toHaveText('审批设置')
    // the administrator's pending, agreed and returned steps
    const returned = cards(page).filter({ hasText: '已退回' })
    await expect(returned).toHaveCount(1)
    await expect(cards(page).filter({ hasText: '审批中' })).toHaveCount(1)
    await shot(page, 'to-approve')
    await returned.locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    await page.goBack()
    // Matched by status, so the card stops matching once it is decided; the same filter must find
    // nothing after the approval.
    const pending = cards(page).filter({ hasText: '审批中' })
    await expect(pending.locator('[data-test="card-handler"]')).toHaveText('当前节点：王经理')
    await pending.locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')

    // the decision brings the list back on to approve, reloaded
    await top(page).getByRole('button', { name: '同意' }).click()
    // Agreeing leads to a page of its own first, and the success toast comes after the
    // confirmation there.
    await expect.poll(() => route(page)).toBe('approveFlowApprove')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '同意成功')).toBeVisible()
    // The way back skips the detail page and lands on the list, with the tab the approver started
    // from still active.
    await expect.poll(() => route(page)).toBe('travel')
    await expect(tab(page, '待我审批')).toHaveClass(/van-tabbar-item--active/)
    await expect(cards(page).filter({ hasText: '审批中' })).toHaveCount(0)
    await expect(cards(page).first()).toContainText('已同意')
    // The route text ties the agreed card to the trip that was just decided, which the status
    // alone would not.
    await expect(cards(page).first()).toContainText('上海市-苏州市，上海-新加坡')
  })
})
