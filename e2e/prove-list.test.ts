/*
 * Exercises the certificate list: what a card shows for its attachment and approval state, mailing
 * an issued certificate, and the ways from the list to the form and back. Each test runs on an
 * installed page clock and starts with `openProve`. The mail popup closes by itself, so the tests
 * advance that clock before opening it again.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `prove-list-${name}`)
const row = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const tab = (page: Page, text: string) => top(page).locator('.van-tabbar-item').filter({ hasText: text })
const mailPopup = (page: Page) => page.locator('[data-test="mail-popup"]')

/** The employee signs in and opens the list from its home tile. */
async function openProve(page: Page, app: AppDriver) {
  // Sign-in has to come first, as the tile below is on the home page.
  await signIn(page, app, EMPLOYEE_SIGN_IN)
  await page.locator('[data-tile="证明申请"]').click()
  await expect.poll(() => route(page)).toBe('prove')
}

test.describe('certificate list', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is set up before a test opens any page, so the timers behind closing popups can be
    // run with `runFor`.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') })
  })

  test('cards follow the attached file; an issued certificate is mailed, a failing mail says so', async ({
    page,
    app,
    mock,
  }) => {
    await openProve(page, app)
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)

    // This card has no attached file, so it shows an orange attachment tag, no approval status and
    // a mail button that can't be used.
    const bare = row(page, 5165)
    await expect(bare.locator('[data-test="card-attachment"]')).toHaveText('未上传附件')
    await expect(bare.locator('[data-test="card-attachment"]')).toHaveAttribute('data-type', 'orange')
    // The reason contains markup characters, and the card must show them literally.
    await expect(bare.locator('[data-test="card-content"]')).toHaveText('申请原因：<b>备案</b>')
    await expect(bare.locator('[data-test="card-mail"]')).toBeDisabled()
    await expect(bare.locator('[data-test="card-status"]')).toHaveCount(0)
    const pending = row(page, 5161)
    await expect(pending.locator('[data-test="card-status"]')).toHaveText('审批中')
    await expect(pending.locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'brand')
    await expect(pending.locator('[data-test="card-handler"]')).toContainText('当前节点')
    const issued = row(page, 5164)
    await expect(issued.locator('[data-test="card-attachment"]')).toHaveText('已上传附件')
    await expect(issued.locator('[data-test="card-attachment"]')).toHaveAttribute('data-type', 'cyan')
    await shot(page, 'submitted')

    // a failing mail
    mock.script({ backend: 'main', path: '/prove/mail', method: 'POST', reply: { code: 500, message: '邮件服务异常' } })
    await issued.locator('[data-test="card-mail"]').click()
    await expect(mailPopup(page)).toContainText('请输入邮箱接收申请的证明')
    // The popup opens with the employee's own address already filled in.
    await expect(mailPopup(page).locator('[data-test="mail-address"] input')).toHaveValue('lixm@mail.test')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    // The popup shows a fixed failure text, not the message from the scripted reply.
    await expect(mailPopup(page).locator('[data-test="mail-result"]')).toHaveText('发送失败')
    // The popup stays up for a moment to show the result, then closes. Two seconds of page time
    // cover that.
    await page.clock.runFor(2000)
    await expect(mailPopup(page)).toBeHidden()

    // a bad address is refused before anything is sent, then a good one is mailed
    mock.clearRequests()
    await issued.locator('[data-test="card-mail"]').click()
    // The domain has no dot, which is enough for the form to reject the address.
    await mailPopup(page).locator('[data-test="mail-address"] input').fill('li@mail')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('请填写正确的邮箱地址')
    // The error text is already visible here, so a request sent in spite of it would be in the
    // log.
    expect(mock.requests({ path: '/prove/mail' })).toHaveLength(0)
    // A rejected address closes the popup too, which is why it is opened again for the valid one.
    await page.clock.runFor(2000)
    await expect(mailPopup(page)).toBeHidden()
    await issued.locator('[data-test="card-mail"]').click()
    await mailPopup(page).locator('[data-test="mail-address"] input').fill('li@velmor.test')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-result"]')).toHaveText('发送成功')
    await shot(page, 'mailed')
    const sent = mock.requests({ path: '/prove/mail' })
    // The address and the certificate id go in the query, the id as text, and the body stays
    // empty. Comparing the whole list also proves that only one mail request was sent.
    expect(sent.map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', { mailAddress: 'li@velmor.test', proveId: '5164' }, {}],
    ])
    await page.clock.runFor(2000)
    await expect(mailPopup(page)).toBeHidden()

    // a returned request opens in its form
    await row(page, 5163).locator('[data-test="card-detail"]').click()
    await expect.poll(() => route(page)).toBe('proveApply')
    await expect(top(page).locator('[data-test="return-box"]')).toBeVisible()
  })

  test('a certificate requested from the list comes back on my submissions; a draft opens in the form', async ({
    page,
    app,
    mock,
  }) => {
    await openProve(page, app)
    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('proveApply')
    await top(page).locator('[data-test="template"] .picker-field').click()
    // The locator is evaluated at each use, so it can be defined before or after the popup opens.
    const popup = page.locator('.van-popup').filter({ visible: true })
    await popup.locator('.van-picker-column__item').getByText('离职证明', { exact: true }).click()
    await popup.getByText('确认').click()
    await top(page).locator('[data-test="reason"] textarea').fill('办理社保转移')
    await top(page).getByRole('button', { name: '提交' }).click()
    await page.clock.runFor(1000)
    await expect.poll(() => route(page)).toBe('prove')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    // One tap gives one POST, even after the page clock has moved on a second.
    expect(mock.requests({ path: '/prove', method: 'POST' })).toHaveLength(1)
    // The id of the new request isn't known, so its card is found by the reason typed above.
    const added = top(page).locator('[data-test="request-row"]').filter({ hasText: '申请原因：办理社保转移' })
    await expect(added.locator('[data-test="card-title"]')).toHaveText('离职证明')
    await expect(added.locator('[data-test="card-status"]')).toHaveText('审批中')

    await tab(page, '草稿箱').click()
    // A draft is opened through the card's link, whereas the returned request above used its
    // detail button.
    await row(page, 5162).locator('[data-test="card-link"]').click()
    await expect.poll(() => route(page)).toBe('proveApply')
    await expect(top(page).locator('[data-test="template"] .picker-field')).toHaveText('在职证明')
  })
})
