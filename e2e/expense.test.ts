/*
 * Exercises expense requests from the list through the form and back, always as the employee 李小明.
 * The browser clock is installed before a page opens, so today is known and a debounced submit can
 * be pushed through by advancing time instead of waiting. Small helpers fill pickers and subject
 * lines and perform a submit that is expected to succeed; refused submits are clicked by hand,
 * since the page then has to stay put. The amounts are followed from the typed text to the running
 * total and on to the numbers and strings in the request body.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `expense-${name}`)
const lines = (page: Page) => top(page).locator('[data-test="line"]')
/**
 * Limited to visible popups, so one that is closed but still in the document does not count.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const tab = (page: Page, text: string) => top(page).locator('.van-tabbar-item').filter({ hasText: text })
const row = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const total = (page: Page) => top(page).locator('[data-test="total"] input')

async function pick(page: Page, field: Locator, option: string) {
  await field.locator('.picker-field').click()
  // Exact text, because a loose match would also accept a longer option containing this one.
  await popup(page).locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup(page).getByText('确认').click()
  // Waiting for the popup to go keeps the next `pick` from finding two visible popups while the
  // first is still closing, which would make the locator ambiguous.
  await expect(popup(page)).toHaveCount(0)
}

async function fillLine(page: Page, line: Locator, subject: string, amount: string, description: string) {
  await pick(page, line.locator('[data-test="subject"]'), subject)
  await line.locator('[data-test="amount"] input').fill(amount)
  await line.locator('[data-test="line-description"] textarea').fill(description)
}

/** A submit that passes the debounce and brings the list back on my submissions. */
async function submitBackToList(page: Page) {
  await top(page).getByRole('button', { name: '提交' }).click()
  // Moves the installed clock a second on, which fires the debounced submit without real waiting.
  // Without it the click alone might not have sent anything yet.
  await page.clock.runFor(1000)
  await expect.poll(() => route(page)).toBe('expense')
  await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
}

async function openExpense(page: Page) {
  await page.locator('[data-tile="费用申请"]').click()
  await expect.poll(() => route(page)).toBe('expense')
}

test.describe('expense requests', () => {
  test.beforeEach(async ({ page }) => {
    // the date wheels open on today
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') })
  })

  test('an employee sees the yearly total, applies with three subject lines, removes the first and submits', async ({
    page,
    app,
    mock,
  }) => {
    // Triples the time limit; this one test walks through the list, validation, three lines and
    // the submit.
    test.slow()
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openExpense(page)
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    await expect(top(page).locator('[data-test="totals"]')).toHaveText(
      /费用申请年\(2026-01-01 ~ 2026-12-31\)\s*申请费用总计:\s*18,300\s*元/,
    )
    // This request is dated 2025-12-15, outside the year named in the totals line, and is listed
    // all the same: the yearly range limits the total, not the rows.
    await expect(row(page, 1804)).toContainText('李小明(Leo)  费用申请 ( 3,000 元 )')
    await expect(row(page, 1804)).toContainText('费用发生日期: 2025-12-15')
    await expect(row(page, 1804)).toContainText('费用事由: 新人入职培训')
    await expect(row(page, 1801)).toContainText('李小明  费用申请 ( 12,800 元 )')
    await shot(page, 'submitted')

    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('expenseApply')
    await expect(top(page).locator('[data-test="employee"] .picker-field')).toHaveText('前端开发工程师 - 李小明')
    await expect(lines(page)).toHaveCount(1)
    await expect(total(page)).toHaveValue('0')

    // nothing is sent while a rule fails
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(top(page).locator('[data-test="header-form"] .van-field__error-message')).toHaveText([
      '请填写费用发生开始日期',
      '请输入费用申请原因',
    ])
    await expect(lines(page).first().locator('.van-field__error-message')).toHaveText([
      '请选择费用报销类型',
      '请填写预计费用金额',
    ])

    // The third wheel column is the day. Year and month stay on the installed today, so choosing
    // 12 gives 2026-03-12.
    await top(page).locator('[data-test="expense-date"] .picker-field').click()
    await popup(page)
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item')
      .getByText('12', { exact: true })
      .click()
    await popup(page).getByText('确认').click()
    await top(page).locator('[data-test="reason"] textarea').fill('客户拜访')
    await top(page).locator('[data-test="target"] textarea').fill('签约')

    await fillLine(page, lines(page).nth(0), '差旅费', '100', '第一行')
    await lines(page).nth(0).getByRole('button', { name: '新增报销明细' }).click()
    await expect(total(page)).toHaveValue('100')
    await fillLine(page, lines(page).nth(1), '办公费', '0.1', '第二行')
    await lines(page).nth(1).getByRole('button', { name: '新增报销明细' }).click()
    await fillLine(page, lines(page).nth(2), '培训费', '0.2', '第三行')
    // The total follows typing without a submit: 100 + 0.1 + 0.2 is shown as 100.3.
    await expect(total(page)).toHaveValue('100.3')
    await shot(page, 'three-lines')

    // Removing the first of three must drop that line's own values. If lines were matched by
    // position, the subjects or descriptions of the wrong line would survive.
    await lines(page).nth(0).getByRole('button', { name: '删除' }).click()
    await expect(lines(page)).toHaveCount(2)
    // The telling case for money sums: 0.1 + 0.2 in plain floating point is 0.30000000000000004,
    // while field and request must both say 0.3.
    await expect(total(page)).toHaveValue('0.3')
    // Titles are numbered by position, so the former second line is now number 1 and still holds
    // 办公费 and 0.1.
    await expect(lines(page).nth(0).locator('[data-test="block-title"]')).toHaveText('费用科目 1')
    await expect(lines(page).nth(0).locator('[data-test="subject"] .picker-field')).toHaveText('办公费')
    await expect(lines(page).nth(0).locator('[data-test="amount"] input')).toHaveValue('0.1')
    await expect(lines(page).nth(1).locator('[data-test="subject"] .picker-field')).toHaveText('培训费')
    await expect(lines(page).nth(1).locator('[data-test="line-description"] textarea')).toHaveValue('第三行')

    mock.clearRequests()
    await submitBackToList(page)
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    const [added] = mock.requests({ path: '/expense', method: 'POST' })
    // The total is sent as a number, the amounts of the lines as strings; the comparison is strict
    // about that difference.
    expect(added.body).toMatchObject({
      employeeId: 1102,
      status: 2,
      estimateAmount: 0.3,
      expenseDate: '2026-03-12',
      reason: '客户拜访',
      target: '签约',
      needAdvance: '1',
    })
    // `operationType` belongs to updating an existing request, as the draft test below shows, and
    // must be absent when one is created.
    expect(added.body).not.toHaveProperty('operationType')
    const sent = (added.body as { expenseDetailList: Array<Record<string, unknown>> }).expenseDetailList
    expect(sent.map((l) => [l.itemId, l.estimateAmount, l.description])).toEqual([
      [1302, '0.1', '第二行'],
      [1304, '0.2', '第三行'],
    ])
    // The list was read again after the submit: 18,300 plus the new 0.3.
    await expect(top(page).locator('[data-test="totals"]')).toContainText('18,300.3')
  })

  test('an amount that is not money is refused under its line before anything is sent', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openExpense(page)
    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('expenseApply')
    await top(page).locator('[data-test="expense-date"] .picker-field').click()
    // Confirming without turning the wheel accepts today, which satisfies the date rule so that
    // the amount is what remains to be refused.
    await popup(page).getByText('确认').click()
    await top(page).locator('[data-test="reason"] textarea').fill('客户拜访')
    await fillLine(page, lines(page).nth(0), '差旅费', '-100', '')
    const amount = lines(page).nth(0).locator('[data-test="amount"]')
    // Four kinds of bad input, each with its own message: a minus sign, full-width digits,
    // exponent notation that JavaScript would read as 1000, and a third decimal. None of them may
    // reach the total, which stays 0.
    for (const [typed, message] of [
      ['-100', '金额不能为负数'],
      ['１２３', '请用半角数字输入金额'],
      ['1e3', '请输入正确的金额，如 100 或 99.50'],
      ['0.001', '金额最多保留两位小数'],
    ]) {
      await amount.locator('input').fill(typed)
      await expect(amount.locator('.van-field__error-message')).toHaveText(message)
      await expect(total(page)).toHaveValue('0')
      await top(page).getByRole('button', { name: '提交' }).click()
      // The clock has to pass the debounce here too; otherwise staying on the page would prove
      // merely that the submit had not fired yet.
      await page.clock.runFor(1000)
      expect(await route(page)).toBe('expenseApply')
    }
    // One check after the loop covers the four attempts together.
    expect(mock.requests({ path: '/expense', method: 'POST' })).toHaveLength(0)

    // A leading zero is accepted and normalised: '0123.5' counts as 123.5 in the total and is sent
    // as the string '123.5' in the line.
    await amount.locator('input').fill('0123.5')
    await expect(amount.locator('.van-field__error-message')).toHaveCount(0)
    await expect(total(page)).toHaveValue('123.5')
    await submitBackToList(page)
    const [added] = mock.requests({ path: '/expense', method: 'POST' })
    const body = added.body as { estimateAmount: number; expenseDetailList: Array<{ estimateAmount: string }> }
    expect([body.estimateAmount, body.expenseDetailList[0].estimateAmount]).toEqual([123.5, '123.5'])
  })

  test('a draft with an attachment keeps it; a refused submit keeps the form, the next one brings my submissions back', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openExpense(page)
    await tab(page, '草稿箱').click()
    await row(page, 1803).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('expenseApply')
    await expect(top(page).locator('[data-test="return-box"]')).toHaveCount(0)
    await expect(lines(page)).toHaveCount(2)
    await expect(lines(page).nth(0).locator('[data-test="subject"] .picker-field')).toHaveText('办公费')
    // The two lines add up to 430.5. Emptying the second leaves 350.5, so an empty amount counts
    // as 0, and 99.5 in its place gives 450.
    await expect(total(page)).toHaveValue('430.5')
    await lines(page).nth(1).locator('[data-test="amount"] input').fill('')
    await expect(total(page)).toHaveValue('350.5')
    await lines(page).nth(1).locator('[data-test="amount"] input').fill('99.5')
    await expect(total(page)).toHaveValue('450')

    // The empty message means the failure text must come from the page. The reply serves one
    // request, so the next submit goes through.
    mock.script({ backend: 'main', path: '/expense/1803', method: 'PUT', reply: { code: 403, message: '' } })
    await top(page).getByRole('button', { name: '提交' }).click()
    await page.clock.runFor(1000)
    await expect(toast(page, '费用申请修改失败')).toBeVisible()
    expect(await route(page)).toBe('expenseApply')
    await expect(lines(page).nth(1).locator('[data-test="amount"] input')).toHaveValue('99.5')

    // Forgets the refused update, so the first PUT found below is the accepted one.
    mock.clearRequests()
    await submitBackToList(page)
    const [update] = mock.requests({ path: '/expense/1803', method: 'PUT' })
    // A draft is updated under its own id with `operationType` 1. The attachment was not touched
    // in the form, yet it must travel along, or saving would lose it.
    expect(update.body).toMatchObject({
      expenseHeaderId: 1803,
      status: 2,
      operationType: 1,
      attachment: '9001',
      estimateAmount: 450,
    })
    await expect(row(page, 1803).locator('[data-test="card-status"]')).toHaveText('审批中')
  })
})
