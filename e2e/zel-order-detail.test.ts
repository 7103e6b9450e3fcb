/*
 * Drives the order detail page in a browser and checks both what it shows and what it sends. An
 * order is reached either by clicking its card in the list or by seeding the hand-over through
 * openDetail. The tests then read the mock's request log, which keeps growing until clearRequests
 * empties it, so the exact counts depend on where it was last cleared. Scripted replies have to be
 * set before the click that triggers the request, since they stand in for refusals and slow
 * answers.
 */
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { test, expect } from './fixtures'
import { watchFor } from './helpers'
import { chooseType, openZel } from './zel'
import { route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `zel-order-detail-${name}`)
const cards = (page: Page) => top(page).locator('[data-test="order-card"]')
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
const the = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const action = (page: Page) => the(page, 'detail-action')
/**
 * Filtering by the question keeps other dialogs of the same class out. It also means toBeHidden
 * passes when no such dialog exists at all.
 */
const modal = (page: Page) => page.locator('.smodal').filter({ visible: true, hasText: '确定要取消该订单吗？' })
const answer = (page: Page, button: 'confirm' | 'cancel') => modal(page).locator(`.smodal__button--${button}`).click()
const mailPopup = (page: Page) => page.locator('[data-test="mail-popup"]')
const STATUS = '/api/order/update/status'
/**
 * Needs a digit right after the prefix: /api/order/5208 counts, while /api/order/list and
 * /api/order/update/status do not.
 */
const detailLoads = (mock: RunningMock) =>
  mock.requests({ backend: 'zel' }).filter((r) => /^\/api\/order\/\d/.test(r.path))

/** The order detail of one order, opened as the order list hands it over. */
const openDetail = (app: Parameters<typeof openZel>[0], mock: RunningMock, orderId: unknown) =>
  openZel(app, mock, 'orderDetail', {}, { id: 0, orderId })

test.describe('order detail', () => {
  test('王经理 opens an order from 我的服务, cancels it after the confirmation and sees the list reload', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    await page.locator('[data-tab="orders"]').click()
    await expect.poll(() => route(page)).toBe('orders')
    await chooseType(page, '招聘服务')
    await card(page, '项目1-8').locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('orderDetail')

    await expect(the(page, 'detail-title')).toHaveText('订单号：5208')
    await expect(the(page, 'detail-edit')).toHaveText('查看订单')
    const steps = the(page, 'detail-step')
    await expect(steps).toHaveCount(2)
    await expect(steps.nth(0)).toContainText('订单创建')
    await expect(steps.nth(1)).toContainText('候选人已授权')
    await expect(steps.nth(1)).toContainText('2026-03-09 15:30:00')
    await expect(steps.nth(1)).toHaveAttribute('data-state', 'process')
    await expect(the(page, 'detail-type')).toHaveText('招聘服务-RPO招聘流程外包')
    await expect(the(page, 'detail-price')).toHaveText('￥8000~12000')
    await expect(the(page, 'supplier-name')).toHaveText('快聘人力')
    await expect(the(page, 'supplier-contacts')).toHaveText('陈顾问')
    await expect(the(page, 'supplier-phone')).toHaveText('021-60000035')
    await expect(the(page, 'supplier-mail')).toHaveText('service35@example.cn')
    await expect(the(page, 'supplier-cities')).toHaveText('南京')
    // A recruitment order has no report buttons at all, unlike an unfinished background check,
    // which shows them disabled.
    await expect(the(page, 'report-preview')).toHaveCount(0)
    await shot(page, 'inquiry')

    // the confirmation asks first; declining sends nothing
    await action(page).click()
    await expect(modal(page)).toBeVisible()
    await answer(page, 'cancel')
    await expect(modal(page)).toBeHidden()
    // This count is read once without retrying, so it comes after the wait for the dialog to
    // close.
    expect(mock.requests({ path: STATUS })).toHaveLength(0)

    await action(page).click()
    await shot(page, 'confirm')
    await answer(page, 'confirm')
    await expect(toast(page, '取消成功')).toBeVisible()
    // the status the platform keeps for a cancel is 4
    expect(mock.requests({ path: STATUS }).map((r) => r.body)).toEqual([{ id: 5208, status: 4 }])
    // The list was already loaded on the way here. Emptying the log now makes the last check of
    // this test count only loads made after the cancel.
    mock.clearRequests()
    // The page stays on the detail for a while after the toast, so the return gets up to 6
    // seconds.
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('orders')
    await expect(card(page, '项目1-8').locator('[data-test="card-status"]')).toHaveText('已完成')
    expect(mock.requests({ path: '/api/order/list' }).length).toBeGreaterThan(0)
  })

  test('a finished inquiry is issued again through its form, which returns to the list', async ({
    page,
    app,
    mock,
  }) => {
    // The 3 is stored as the hand-over { id: 3 }, so the list opens on that type without using the
    // combo.
    await openZel(app, mock, 'orders', {}, 3)
    await card(page, '项目3-4').locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('orderDetail')
    await expect(action(page)).toHaveText('重新发单')
    await action(page).click()
    await expect.poll(() => route(page)).toBe('servicePaytaxApply')
    // Issuing again goes straight to the form: the cancel endpoint is not called.
    expect(mock.requests({ path: STATUS })).toHaveLength(0)
    await expect(top(page).locator('[data-test="projectName"] input')).toHaveValue('项目3-4')
    await top(page).getByRole('button', { name: '发单询价' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('orders')
    const [put] = mock.requests({ path: '/api/order', method: 'PUT' })
    // The PUT carries the existing id 5224, so the same order is revived instead of a second one
    // being created. Its status 2 is what the card below shows as 进行中.
    expect(put.body).toMatchObject({ id: 5224, status: 2 })
    await expect(card(page, '项目3-4').locator('[data-test="card-status"]')).toHaveText('进行中')

    // "查看订单" opens the same form
    await card(page, '项目3-4').locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('orderDetail')
    await the(page, 'detail-edit').click()
    await expect.poll(() => route(page)).toBe('servicePaytaxApply')
  })

  test('a failed cancel leaves the page as it was', async ({ page, app, mock }) => {
    await openDetail(app, mock, 5212)
    await expect(action(page)).toHaveText('取消订单')

    // The 800 ms delay keeps the cancel pending long enough for the second click below to land
    // while it is still on its way.
    mock.script({
      backend: 'zel',
      path: STATUS,
      method: 'POST',
      delayMs: 800,
      reply: { code: 500, message: '订单已派单，不能取消' },
    })
    await action(page).click()
    await answer(page, 'confirm')
    // while the cancel is on its way the button asks nothing more
    await action(page).click({ force: true })
    await expect(modal(page)).toBeHidden()
    await expect(toast(page, '订单已派单，不能取消')).toBeVisible()
    // One request in total, so the forced click neither asked again nor sent a second cancel.
    expect(mock.requests({ path: STATUS })).toHaveLength(1)

    // no reply at all: the page's own text
    await page.route('**/api/order/update/status', (r) => r.abort())
    // The abort happens inside the browser, so the page gets a network failure with no message
    // from the backend to show.
    await action(page).click()
    await answer(page, 'confirm')
    await expect(toast(page, '取消失败')).toBeVisible()
    // A successful cancel leaves the page after a delay. Staying put can't be polled for, so the
    // test waits first and then looks at the route once.
    await page.waitForTimeout(2500)
    expect(await route(page)).toBe('orderDetail')
    await expect(action(page)).toHaveText('取消订单')
    await expect(action(page)).toBeEnabled()
    // Read straight from the mock's data: neither failed attempt changed the order.
    expect(mock.state.db.zelOrders.find((o) => o.id === 5212)?.status).toBe(2)
  })

  test('a finished background check previews its report and mails it', async ({ page, app, mock }) => {
    await openZel(app, mock, 'orders', {}, 18)
    await card(page, '候选人4').locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('orderDetail')
    await expect(the(page, 'detail-title')).toHaveText('候选人4')
    await expect(the(page, 'detail-edit')).toHaveCount(0)
    await expect(the(page, 'detail-action')).toHaveCount(0)
    await expect(the(page, 'detail-price')).toHaveText('￥99')
    await expect(the(page, 'supplier-mail')).toHaveText('service41@example.cn')
    // The file address is looked up as the page opens, before any report button is pressed. The id
    // is compared as text because it travels in the query string.
    await expect
      .poll(() => mock.requests({ path: '/api/att/download/url' }).map((r) => r.query))
      .toEqual([{ fileId: '9101' }])
    await shot(page, 'check')

    await the(page, 'report-preview').click()
    await expect.poll(() => route(page)).toBe('contractPreview')
    await expect(top(page).locator('[data-test="preview-pdf"]')).toBeVisible()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('orderDetail')

    // the user's own address is offered; the sending face, then the result as the popup closes
    mock.script({ backend: 'zel', path: '/api/mail/send/bd/9101', method: 'GET', delayMs: 800 })
    // The result shows just as the popup closes, so watching starts before the click and is asked
    // about only after the popup is hidden.
    const sawSent = await watchFor(page, '[data-test="mail-popup"]', '发送成功')
    await the(page, 'report-mail').click()
    await expect(mailPopup(page).locator('[data-test="mail-title"]')).toHaveText('请输入邮箱')
    const address = mailPopup(page).locator('[data-test="mail-address"] input')
    await expect(address).toHaveValue('wang.manager@yunqi-tech.example')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-sending"]')).toContainText('报告正在发送到您填写的邮箱')
    await expect(mailPopup(page)).toBeHidden()
    expect(await sawSent()).toBe(true)
    expect(mock.requests({ path: '/api/mail/send/bd/9101' }).map((r) => r.query)).toEqual([
      { fileId: '9101', mail: 'wang.manager@yunqi-tech.example' },
    ])

    // the next opening starts empty, and checks the address before anything is sent
    await page.waitForTimeout(1100)
    await the(page, 'report-mail').click()
    await expect(address).toHaveValue('')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('请填写邮箱')
    // This address has no dot after the @, so it fails the format check, and the message changes
    // while typing, without another press of the button.
    await address.fill('wang@mail')
    await expect(mailPopup(page)).toContainText('邮箱格式不正确')

    // a refused mail shows the failure face
    const sawFailed = await watchFor(page, '[data-test="mail-popup"]', '发送异常,请重试')
    mock.script({ backend: 'zel', path: '/api/mail/send/bd/9101', method: 'GET', reply: { code: 500, message: '' } })
    await address.fill('wang@yunqi.cn')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toBeHidden()
    expect(await sawFailed()).toBe(true)
    // The log was not cleared in this test: one request is the first mail and one the refused
    // mail, so the missing and the malformed address sent nothing.
    expect(mock.requests({ path: '/api/mail/send/bd/9101' })).toHaveLength(2)
  })

  test('report buttons: disabled before the check is finished; a report on another host is not opened', async ({
    page,
    app,
    mock,
  }) => {
    await openDetail(app, mock, 5243)
    await expect(the(page, 'detail-title')).toHaveText('候选人3')
    await expect(the(page, 'report-preview')).toBeDisabled()
    await expect(the(page, 'report-mail')).toBeDisabled()

    // 张三's report lies on the provider's own host
    await openDetail(app, mock, 5005)
    await expect(the(page, 'detail-title')).toHaveText('张三')
    // Waiting for the lookup makes sure the page has asked for the address before the preview is
    // clicked.
    await expect.poll(() => mock.requests({ path: '/api/att/download/url' }).length).toBe(1)
    await the(page, 'report-preview').click()
    await expect(toast(page, '文件地址无效，无法预览')).toBeVisible()
    // Gives a wrong jump to the preview time to happen before the route is read.
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('orderDetail')

    // a finished check without a report file
    await openDetail(app, mock, 5006)
    await expect(the(page, 'detail-title')).toHaveText('李四')
    await the(page, 'report-mail').click()
    await expect(toast(page, '暂无报告')).toBeVisible()
    await expect(mailPopup(page)).toBeHidden()
    // Still the single lookup made for order 5005, so the order without a report file asked for no
    // address.
    expect(mock.requests({ path: '/api/att/download/url' })).toHaveLength(1)
  })

  test('an order without history shows no steps; an id that is no id reaches no path', async ({ page, app, mock }) => {
    await openDetail(app, mock, 5299)
    await expect(the(page, 'detail-title')).toHaveText('订单号：5299')
    await expect(the(page, 'detail-step')).toHaveCount(0)

    // Joined to the path unchecked, '5001/../5101' would resolve from /api/order/5001/../5101 to
    // /api/order/5101, which is a different order.
    for (const orderId of ['5001/../5101', '..', '']) {
      // Cleared in each round so every id is judged by its own requests.
      mock.clearRequests()
      await openDetail(app, mock, orderId)
      await expect(toast(page, '查询失败')).toBeVisible()
      expect(detailLoads(mock)).toHaveLength(0)
      // Wider than detailLoads: it also rules out order paths that don't continue with a digit.
      expect(mock.requests({ backend: 'zel' }).filter((r) => r.path.startsWith('/api/order'))).toHaveLength(0)
      await expect(the(page, 'detail-title')).toHaveCount(0)
    }

    // another company's order is refused by the platform
    await openDetail(app, mock, 5101)
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(the(page, 'detail-title')).toHaveCount(0)
  })
})
