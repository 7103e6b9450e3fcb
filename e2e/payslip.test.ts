/**
 * Payslips: 李小明 lists them from the home tile, picks one of the last six months, mails one,
 * reads one behind the payslip password, and changes and resets that password after an SMS check.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { EMPLOYEE, signedInStorage } from './helpers'
import { EMPLOYEE_SIGN_IN, route, shot, signIn, toast, top } from './session'

const STAFF = EMPLOYEE
/**
 * Opens the payslips at the start, is refused after the change, and works again after the reset,
 * so the last test steps on it rely on it being the default password.
 */
const PAYSLIP_PASSWORD = '9305142318'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Read once when the module loads, so the months derived from it agree with one another.
 */
const today = new Date()
const thisMonth = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`
/**
 * Day 1 keeps the step back from overflowing: 31 March less one month would be "31 February" and
 * roll over into March. A negative month rolls back a year, so January gives December of the year
 * before.
 */
const lastMonthDate = new Date(today.getFullYear(), today.getMonth() - 1, 1)
const lastMonth = `${lastMonthDate.getFullYear()}-${pad(lastMonthDate.getMonth() + 1)}`

const cards = (page: Page) => top(page).locator('[data-test="payslip-card"]')
/**
 * Matched on the title alone and exactly, so a month mentioned elsewhere in a card does not select
 * it.
 */
const card = (page: Page, monthly: string) =>
  cards(page).filter({ has: page.locator('.scard__title-text').getByText(monthly, { exact: true }) })
const passwordPopup = (page: Page) => page.locator('[data-test="password-popup"]')
const smsPopup = (page: Page) => page.locator('[data-test="sms-popup"]')
const mailPopup = (page: Page) => page.locator('[data-test="mail-popup"]')

/**
 * The short way to the list for tests that don't need the home tile: it seeds a signed-in user,
 * opens the page and returns once a card is visible. A card can therefore be tapped straight away.
 */
async function openList(
  page: Page,
  app: { open(t: string): Promise<void>; seedStorage(e: object): Promise<void> },
  mock: Parameters<typeof signedInStorage>[0],
) {
  await app.seedStorage(signedInStorage(mock, STAFF))
  await app.open('payslip')
  await expect(cards(page).first()).toBeVisible()
}

async function typePassword(popup: Locator, password: string) {
  await popup.locator('input').first().fill(password)
}

/** From a card, through the SMS check, onto the password editor. */
async function toEditor(page: Page, monthly: string) {
  // The list must be on top with no popup open, because the way in starts with a tap on a card.
  await card(page, monthly).getByRole('button', { name: '查看详情' }).click()
  await passwordPopup(page).locator('[data-test="to-sms"]').click()
  await expect(smsPopup(page)).toContainText('请验证手机号')
  await expect(smsPopup(page)).toContainText(`当前账户手机号:${STAFF.mobile}`)
  await smsPopup(page).locator('[data-test="sms-code"]').click()
  // The countdown text shows that the page has taken the request for a code before one is typed.
  // The mock accepts 123456; the refused check at the end of the file uses 000000.
  await expect(smsPopup(page)).toContainText('秒重新获取')
  await shot(page, 'payslip-sms')
  await smsPopup(page).getByPlaceholder('请输入验证码').fill('123456')
  await smsPopup(page).locator('[data-test="sms-sure"]').click()
  // Returns once the editor is on top, so callers can use its fields at once.
  await expect.poll(() => route(page)).toBe('payslipEditor')
}

test.describe('payslips', () => {
  test('from the home tile: this year, one month, a mail, and the itemised payslip behind its password', async ({
    page,
    app,
    mock,
  }) => {
    // This test signs in through the form and not by seeded storage, because it has to begin at
    // the home page's tile.
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await page.locator('[data-tile="工资查询"]').click()
    await expect.poll(() => route(page)).toBe('payslip')
    await expect(top(page).locator('.sitem__title-text')).toHaveText('前端开发工程师')
    await expect(top(page).locator('.sitem__sub')).toHaveText('李小明')
    await expect(top(page).getByText('请选择查看的工资月份')).toBeVisible()
    await expect(card(page, thisMonth)).toContainText('未发放')
    await shot(page, 'payslip-list')
    const first = mock.requests({ path: '/payslip/list' })[0].body
    // The first load asks for the whole current year: pages count from 0, and the numbers travel
    // as strings.
    expect(first).toEqual({ year: String(today.getFullYear()), page: '0', size: '5', month: '' })
    // The list holds the current year, so in January the previous month belongs to another year
    // and has no card to look for.
    if (lastMonthDate.getFullYear() === today.getFullYear()) {
      // the text "2" reads as issued
      await expect(card(page, lastMonth)).toContainText('已发放')
    }

    // one of the last six months: the month goes without its leading zero
    const picked = new Date(today.getFullYear(), today.getMonth() - 2, 1)
    // The same month is written three ways. If today is in March 2026, the month picked is
    // January: the wheel shows 2026/01, the card 2026-01, and the request carries month "1". In
    // January 2026 the subtraction gives November 2025, so the year has to come from `picked` and
    // not from `today`.
    const pickedText = `${picked.getFullYear()}/${pad(picked.getMonth() + 1)}`
    await top(page).locator('.picker-field').click()
    // Closed popups may remain in the DOM, so the wheel is searched for in the visible one.
    const wheel = page.locator('.van-popup').filter({ visible: true })
    await wheel.locator('.van-picker-column__item').getByText(pickedText, { exact: true }).click()
    await wheel.getByText('确认').click()
    // Waiting for the single card comes first; after it the last list request is the one made for
    // the picked month.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText(`${picked.getFullYear()}-${pad(picked.getMonth() + 1)}`)
    expect(mock.requests({ path: '/payslip/list' }).at(-1)?.body).toMatchObject({
      year: String(picked.getFullYear()),
      month: String(picked.getMonth() + 1),
    })
    const monthly = `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}`

    // mail: the address on file is offered; sent once, "发送成功", then the popup closes
    await card(page, monthly).getByRole('button', { name: '邮件发送' }).click()
    await expect(mailPopup(page)).toContainText('请输入邮箱接收工资单')
    await expect(mailPopup(page).locator('input')).toHaveValue('lixiaoming@yunqi-tech.cn')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('发送成功')
    await expect(mailPopup(page)).toBeHidden()
    // Comparing the whole array also proves that one tap on send made one request.
    expect(mock.requests({ path: '/payslip/mail' }).map((r) => r.body)).toEqual([
      { mail: 'lixiaoming@yunqi-tech.cn', monthly },
    ])

    // the password gate: required, a wrong one stays typed, the right one opens that month
    await card(page, monthly).getByRole('button', { name: '查看详情' }).click()
    await expect(passwordPopup(page)).toContainText('请输入工资密码查看工资单')
    await expect(passwordPopup(page)).toContainText('工资单默认密码为本人身份证后10位')
    await shot(page, 'payslip-password')
    // Tapped with the field still untouched, to get the message about a missing password before a
    // wrong one is tried.
    await passwordPopup(page).locator('[data-test="password-sure"]').click()
    await expect(passwordPopup(page)).toContainText('请填写密码')
    await typePassword(passwordPopup(page), 'wrong-pass')
    await passwordPopup(page).locator('[data-test="password-sure"]').click()
    await expect(toast(page, '工资密码错误')).toBeVisible()
    await expect(passwordPopup(page).locator('input').first()).toHaveValue('wrong-pass')
    await typePassword(passwordPopup(page), PAYSLIP_PASSWORD)
    // a second tap while the check is under way sends nothing more
    mock.script({ backend: 'main', path: '/payslip/valid', delayMs: 400 })
    // Counted after the wrong attempt, so the comparison below concerns the double click alone:
    // two taps inside the 400 ms delay may add one request, not two.
    const checks = mock.requests({ path: '/payslip/valid' }).length
    await passwordPopup(page).locator('[data-test="password-sure"]').dblclick()
    await expect.poll(() => route(page)).toBe('wage')
    expect(mock.requests({ path: '/payslip/valid' })).toHaveLength(checks + 1)
    await expect(top(page).locator('[data-test="wage-total"]')).toContainText('实发工资（元）')
    await expect(top(page).locator('[data-test="wage-total"]')).toContainText('￥')
    await expect(top(page).getByText('工资单明细')).toBeVisible()
    await shot(page, 'payslip-wage')
    await expect(top(page).locator('[data-test="wage-row"]').filter({ hasText: '加班费' })).toContainText('0')
    // The detail is asked for once and by month alone; the password is not sent with it.
    expect(mock.requests({ path: '/payslip/detail' }).map((r) => r.body)).toEqual([{ monthly }])

    // back: the list as it was, not reloaded, and the password no longer in its field
    const listed = mock.requests({ path: '/payslip/list' }).length
    // Going back must uncover the same list page: the single card shows that the month filter
    // survived, and the unchanged request count shows that nothing was loaded again.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('payslip')
    await expect(cards(page)).toHaveCount(1)
    expect(mock.requests({ path: '/payslip/list' })).toHaveLength(listed)
    await card(page, monthly).getByRole('button', { name: '查看详情' }).click()
    await expect(passwordPopup(page).locator('input').first()).toHaveValue('')
  })

  test('after an SMS check: the password changes, then is reset after the confirmation', async ({
    page,
    app,
    mock,
  }) => {
    await openList(page, app, mock)
    await toEditor(page, thisMonth)
    // The check carries the phone number of the signed-in user next to the code, and is sent once.
    expect(mock.requests({ path: '/sms/valid' }).map((r) => r.body)).toEqual([{ code: '123456', mobile: STAFF.mobile }])
    // the spent code stays in no popup of the list below
    await expect(smsPopup(page).getByPlaceholder('请输入验证码')).toHaveValue('')
    // Fields by position: 0 is the current password, 1 the new one, 2 its repetition. The locator
    // is looked up again at each use, so it follows whichever page is on top.
    const field = (n: number) => top(page).locator('input').nth(n)
    await expect(field(0)).toHaveAttribute('placeholder', '8~16位大小写英文、数字')
    await shot(page, 'payslip-editor')

    // typed without a pause and "确认" at once: no check has answered yet
    await field(0).fill(PAYSLIP_PASSWORD)
    await field(1).fill('Newpass123')
    // Differs from field 1 in its last digit, to be caught by the comparison of the two.
    await field(2).fill('Newpass124')
    await top(page).getByRole('button', { name: '确认' }).click()
    // The mismatch is not reported yet, because the check of the current password comes first and
    // has no answer so far. The same tap a moment later gets past it and reaches the comparison.
    await expect(toast(page, '密码输入错误')).toBeVisible()
    // the tap's own check has answered by now
    await expect.poll(() => mock.requests({ path: '/payslip/valid' }).length).toBeGreaterThan(0)
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '两次密码输入不一致')).toBeVisible()
    await field(2).fill('Newpass123')
    // the edit is checked again 2 s later
    const checks = mock.requests({ path: '/payslip/valid' }).length
    // The 5000 ms leave room for the 2 s pause before the check. Waiting for it here matters: a
    // tap made too early would meet an unanswered check again, as above.
    await expect.poll(() => mock.requests({ path: '/payslip/valid' }).length, { timeout: 5000 }).toBe(checks + 1)
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('payslip')
    // One request with the new password alone; the old one was dealt with by the separate check.
    expect(mock.requests({ path: '/payslip', method: 'POST' }).map((r) => r.body)).toEqual([{ password: 'Newpass123' }])

    // the new password opens the payslip; the old one no more
    await card(page, thisMonth).getByRole('button', { name: '查看详情' }).click()
    await typePassword(passwordPopup(page), PAYSLIP_PASSWORD)
    await passwordPopup(page).locator('[data-test="password-sure"]').click()
    await expect(toast(page, '工资密码错误')).toBeVisible()
    // The popup has to be closed first, since the next step begins with a tap on a card beneath
    // it.
    await passwordPopup(page).locator('[data-test="password-close"]').click()

    // the reset asks first; "取消" sends nothing
    await toEditor(page, thisMonth)
    await top(page).locator('[data-test="to-reset"]').click()
    await expect(page.getByText('重置后工资单密码将恢复为默认密码')).toBeVisible()
    await page.locator('.smodal__button--cancel').click()
    // Cancelling must leave the password alone, so the count is taken before the dialog is opened
    // a second time and confirmed.
    expect(mock.requests({ path: '/payslip/reset' })).toHaveLength(0)
    await top(page).locator('[data-test="to-reset"]').click()
    await page.locator('.smodal__button--confirm').click()
    await expect(toast(page, '重置密码成功')).toBeVisible()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('payslip')
    expect(mock.requests({ path: '/payslip/reset' })).toHaveLength(1)

    await card(page, thisMonth).getByRole('button', { name: '查看详情' }).click()
    // The reset brought the default back, so the password refused a few steps earlier opens the
    // payslip again.
    await typePassword(passwordPopup(page), PAYSLIP_PASSWORD)
    await passwordPopup(page).locator('[data-test="password-sure"]').click()
    await expect.poll(() => route(page)).toBe('wage')
  })

  test('the detail and the editor by address show nothing and go to the list', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, STAFF))
    // The month is handed over as it would be from the list, but no password was entered in this
    // session, so the page has to turn back.
    await app.open('wage', { monthly: thisMonth })
    await expect(toast(page, '请输入工资密码查看工资单')).toBeVisible()
    await expect.poll(() => route(page)).toBe('payslip')
    expect(mock.requests({ path: '/payslip/detail' })).toHaveLength(0)
    // Searched for in the whole document and not just the top page, so a wage page left underneath
    // would be noticed too.
    await expect(page.locator('[data-test="wage-total"]')).toHaveCount(0)

    await app.open('payslipEditor')
    await expect(toast(page, '请验证手机号')).toBeVisible()
    await expect.poll(() => route(page)).toBe('payslip')

    // a refused SMS check opens nothing either
    await toEditorRefused(page)
  })

  test('a refused mail says so and stays until closed; a malformed address is the backend’s to refuse', async ({
    page,
    app,
    mock,
  }) => {
    await openList(page, app, mock)
    mock.script({ backend: 'main', path: '/payslip/mail', reply: { code: 500, message: '邮件服务不可用' } })
    await card(page, thisMonth).getByRole('button', { name: '邮件发送' }).click()
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('发送异常,请重试')
    await shot(page, 'payslip-mail-failed')
    // A successful mail closes the popup by itself. This real wait of 1500 ms gives a failed one
    // time to do the same, and the text must still be there afterwards.
    await page.waitForTimeout(1500)
    await expect(mailPopup(page)).toContainText('发送异常,请重试')
    // A point in the top left corner, outside the popup, so the click counts as closing it.
    await page.mouse.click(10, 10)
    await expect(mailPopup(page)).toBeHidden()

    await card(page, thisMonth).getByRole('button', { name: '邮件发送' }).click()
    await mailPopup(page).locator('input').fill('')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('请填写个人邮箱')
    // Not empty, so the page's own check lets it through, and the refusal comes back from the
    // backend.
    await mailPopup(page).locator('input').fill('li@')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('发送异常,请重试')
    // Three taps on send are recorded as two requests after the empty field: the scripted failure
    // and the malformed address. The empty field was stopped on the page.
    expect(mock.requests({ path: '/payslip/mail' }).map((r) => (r.body as { mail: string }).mail)).toEqual([
      'lixiaoming@yunqi-tech.cn',
      'li@',
    ])
  })
})

/**
 * Starts on the list with no popup open and stays there: a wrong code is typed, refused, and must
 * be gone when the SMS popup is opened again.
 */
async function toEditorRefused(page: Page) {
  await card(page, thisMonth).getByRole('button', { name: '查看详情' }).click()
  await passwordPopup(page).locator('[data-test="to-sms"]').click()
  await smsPopup(page).getByPlaceholder('请输入验证码').fill('000000')
  await smsPopup(page).locator('[data-test="sms-sure"]').click()
  await expect(toast(page, '验证码错误或已失效')).toBeVisible()
  // A single read is enough, because the refusal is already on screen and the route must not have
  // moved.
  expect(await route(page)).toBe('payslip')
  // its close icon goes back to the password popup, without the code
  await smsPopup(page).locator('[data-test="sms-close"]').click()
  await expect(passwordPopup(page)).toBeVisible()
  await passwordPopup(page).locator('[data-test="to-sms"]').click()
  await expect(smsPopup(page).getByPlaceholder('请输入验证码')).toHaveValue('')
}
