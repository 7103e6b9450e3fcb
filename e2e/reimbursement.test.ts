/*
 * Drives the expense claim pages in a browser against a mock backend, from the list through the
 * form to the mail popup. The small helpers at the top hold the selectors and the multi-step
 * gestures, and the tests chain them: sign in, open the list, fill lines, attach files, save or
 * submit. Checks are made on both sides, on what the page shows and on the requests and records
 * that `mock` holds. The page clock is fixed before sign-in, so the dates picked are known, and
 * tests push it forward where the page waits on a timer. `mock.clearRequests()` comes just before
 * an action whose requests are read or counted.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { EMPLOYEE_SIGN_IN, listTab, openListFromTile, route, shot as screenshot, signIn, top } from './session'

/**
 * Both files are read once when the module loads and shared by the tests. The paths resolve
 * against this module, so the directory the run starts from does not matter.
 */
const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url))
const contract = readFileSync(new URL('./fixtures/contract.pdf', import.meta.url))

const shot = (page: Page, name: string) => screenshot(page, `reimbursement-${name}`)
const lines = (page: Page) => top(page).locator('[data-test="line"]')
/**
 * Vant can leave a closed popup in the DOM, merely hidden, so the visibility filter is what lets a
 * count of 0 mean "closed". The search starts from the page, unlike the form locators, which are
 * scoped to `top(page)`.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const tab = listTab
/**
 * The id may be a number from a test or one taken from a mock record; either way it ends up as
 * text in the attribute selector.
 */
const row = (page: Page, id: number | string) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const total = (page: Page) => top(page).locator('[data-test="total"] input')
const mailPopup = (page: Page) => page.locator('[data-test="mail-popup"]')
const tiles = (line: Locator) => line.locator('[data-test="upload-tile"]')

/**
 * Request lines are read field by field and compared by value, so their fields stay `unknown` and
 * need no casts of their own.
 */
type Detail = Record<string, unknown>

async function openList(page: Page, app: AppDriver) {
  await signIn(page, app, EMPLOYEE_SIGN_IN)
  await openListFromTile(page, '费用报销', 'reimbursement')
}

/** Taps the line's upload tile and answers the file chooser; waits until the file is stored. */
async function attach(page: Page, line: Locator, name: string, buffer: Buffer, mimeType: string) {
  // The wait is registered before the click and awaited after it. If it were awaited first the
  // click would never happen, and if it were registered after the click the chooser event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await line.locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles({ name, mimeType, buffer })
  // one file a line
  await expect(tiles(line)).toHaveAttribute('data-name', name)
  // The name alone does not show that the upload ended; the tile's type turning to success does.
  // Callers rely on this, since they read the file's id from the mock or submit the form straight
  // afterwards.
  await expect(tiles(line)).toHaveAttribute('data-type', 'success')
}

/**
 * Picks the claim type by its exact label. An option counts only after 确认 is tapped, so tapping
 * the wheel item is followed by the confirmation.
 */
async function pickType(page: Page, label: string) {
  await top(page).locator('[data-test="type"] .picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(label, { exact: true }).click()
  await popup(page).getByText('确认').click()
  // Waiting for the popup to go matters because `popup` matches whichever one is visible. A picker
  // still closing could be matched together with the next one opened.
  await expect(popup(page)).toHaveCount(0)
}

/**
 * Fills one line except its end date and its file. Empty strings are accepted for kind and
 * invoices, which is how the saving test shows that both may stay blank.
 */
async function fillLine(page: Page, line: Locator, kind: string, amount: string, invoices: string) {
  await line.locator('[data-test="kind"] input').fill(kind)
  await line.locator('[data-test="start"] .picker-field').click()
  // The wheels are confirmed without being moved, so the start date is the fixed day, 2026-03-05.
  // The submitted lines are compared with that date later.
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
  await line.locator('[data-test="amount"] input').fill(amount)
  await line.locator('[data-test="invoices"] input').fill(invoices)
}

test.describe('reimbursements', () => {
  test.beforeEach(async ({ page }) => {
    // the date wheels open on today
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') })
  })

  test('an employee settles a travel order with two invoice lines, each with its file, submits it and mails it once agreed', async ({
    page,
    app,
    mock,
  }) => {
    // Triples the time limit, as this one test covers two uploads, a submission and a mail.
    test.slow()
    await openList(page, app)
    await expect(top(page).locator('[data-test="totals"]')).toHaveText(
      /费用报销年 \(2026-01-01 ~ 2026-12-31 \)\s*报销费用组总计:\s*3745\.00\s*（元）/,
    )
    await expect(row(page, 1905).locator('.scard-approve__title')).toHaveText('费用报销申请（1,500.5 元）')
    await expect(row(page, 1905).locator('[data-test="card-content"]')).toHaveText('报销金额1,500.5 元')
    await expect(row(page, 1905).locator('[data-test="card-buttons"]')).toHaveText(/邮件发送\s*查看详情/)
    // 1904 is still with a handler, so its card names the current node and has no buttons. 1905
    // has both buttons, and the later mail test relies on that row as an agreed claim.
    await expect(row(page, 1904).locator('[data-test="card-buttons"]')).toHaveCount(0)
    await expect(row(page, 1904).locator('[data-test="card-handler"]')).toHaveText('当前节点：王经理')
    await shot(page, 'submitted')

    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('reimbursementApply')
    await expect(top(page).locator('[data-test="employee"] .picker-field')).toHaveText('前端开发工程师 - 李小明')
    await expect(lines(page)).toHaveCount(1)
    // The fresh form has one blank line, and a blank amount counts as 0 in the total.
    await expect(total(page)).toHaveValue('0')
    await expect(top(page).locator('[data-test="travels"]')).toHaveCount(0)

    // nothing is sent while a rule fails
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(top(page).locator('[data-test="header-form"] .van-field__error-message')).toHaveText([
      '请选择申请类型',
    ])
    // An array given to `toHaveText` must match in number and order, so these three are the line's
    // complete errors. Kind and invoices do not appear because they are optional.
    await expect(lines(page).first().locator('.van-field__error-message')).toHaveText([
      '请填写费用发生开始日期',
      '请填写报销金额',
      '请上传附件',
    ])

    await pickType(page, '差旅报销')
    const travels = top(page).locator('[data-test="travels"]')
    await expect(travels).toContainText('关联出差单')
    await expect(travels.locator('[data-test="travel"]')).toHaveCount(2)
    // Choosing the travel type offers both orders without ticking either. Ticking the first one
    // below is what puts 1705 into `applicationIds`.
    await expect(travels.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await travels.locator('[data-test="travel"]').first().click()

    await fillLine(page, lines(page).nth(0), '交通费', '100.1', '2')
    await attach(page, lines(page).nth(0), '车票.png', photo, 'image/png')
    await lines(page).nth(0).getByRole('button', { name: '新增报销明细' }).click()
    await expect(total(page)).toHaveValue('100.1')
    await fillLine(page, lines(page).nth(1), '住宿费', '0.2', '1')
    await attach(page, lines(page).nth(1), '住宿发票.pdf', contract, 'application/pdf')
    // The total follows the lines as they are typed: 100.1 + 0.2 gives 100.3, with no rounding
    // tail in the field.
    await expect(total(page)).toHaveValue('100.3')
    // Read again after the second upload, to show that each file stayed on its own line and the
    // newer one did not replace the first.
    await expect(tiles(lines(page).nth(0))).toHaveAttribute('data-name', '车票.png')
    await expect(tiles(lines(page).nth(1))).toHaveAttribute('data-name', '住宿发票.pdf')
    await shot(page, 'two-lines')

    mock.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    // Moves the page's timers on by a second so that a delayed return to the list need not be
    // waited out in real time.
    await page.clock.runFor(1000)
    await expect.poll(() => route(page)).toBe('reimbursement')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    const [added] = mock.requests({ path: '/reimbursement', method: 'POST' })
    // The header sends the total as a number, while the lines below send their amounts as typed
    // text. `toMatchObject` lets the body hold further fields, which is why the absence of
    // `operationType` needs its own check.
    expect(added.body).toMatchObject({
      employeeId: 1102,
      status: 2,
      actualAmount: 100.3,
      isOnsite: 2,
      reimbursementType: '1',
      applicationIds: '1705',
    })
    expect(added.body).not.toHaveProperty('operationType')
    // The mock appends stored files, so the last two are this test's uploads in the order they
    // were attached: the photo, then the PDF. Attaching them the other way round would swap the
    // ids.
    const [photoId, pdfId] = mock.state.db.files.slice(-2).map((f) => f.id)
    const sent = (added.body as { details: Detail[] }).details
    expect(sent.map((l) => [l.remark1, l.expenseDate, l.actualAmount, l.invoices, l.attachment])).toEqual([
      ['交通费', '2026-03-05', '100.1', '2', photoId],
      ['住宿费', '2026-03-05', '0.2', '1', pdfId],
    ])
    // The new claim is included at once: 3745.00 + 100.30 = 3845.30.
    await expect(top(page).locator('[data-test="totals"]')).toContainText('3845.30')

    // finance agrees meanwhile; the list read again offers the mail
    const entry = mock.state.db.workflow.records.find((r) => r.moduleId === 19 && r.record.actualAmount === 100.3)!
    Object.assign(entry.record, { status: '3', email1: 'li@velmor.test' })
    // This tab is already active; tapping it again makes the list fetch once more, and without
    // that the card would still show the old status.
    await tab(page, '我的提交').click()
    const mine = row(page, entry.id)
    await mine.getByRole('button', { name: '邮件发送' }).click()
    await expect(mailPopup(page).locator('[data-test="mail-title"]')).toHaveText('请输入邮箱接收报销单')
    await expect(mailPopup(page).locator('[data-test="mail-address"] input')).toHaveValue('li@velmor.test')
    mock.clearRequests()
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-result"]')).toHaveText('发送成功')
    await shot(page, 'mailed')
    // Address and claim id travel in the query and the body is an empty object. The id is compared
    // as text because query values are strings.
    expect(mock.requests({ path: '/reimbursement/mail' }).map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', { mailAddress: 'li@velmor.test', reimbursementHeaderId: String(entry.id) }, {}],
    ])
    // The result stays on show for a while before the popup closes by itself; 1500 ms on the page
    // clock is enough to pass that delay.
    await page.clock.runFor(1500)
    await expect(mailPopup(page)).toBeHidden()
  })

  test('a mail that fails or is refused says "发送失败"; the card itself opens the approval detail', async ({
    page,
    app,
    mock,
  }) => {
    await openList(page, app)
    const agreed = row(page, 1905)

    // A scripted reply without `times` is used up by one request, so each failing send in this
    // test needs a script of its own.
    mock.script({
      backend: 'main',
      path: '/reimbursement/mail',
      method: 'POST',
      reply: { code: 500, message: '邮件服务异常' },
    })
    await agreed.getByRole('button', { name: '邮件发送' }).click()
    await expect(mailPopup(page).locator('[data-test="mail-address"] input')).toHaveValue('lixm@mail.test')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-result"]')).toHaveText('发送失败')
    await shot(page, 'mail-failed')
    await page.clock.runFor(1500)
    await expect(mailPopup(page)).toBeHidden()

    // a reply the client hands over with another code is no success either
    mock.script({ backend: 'main', path: '/reimbursement/mail', method: 'POST', reply: { code: 403, message: '' } })
    await agreed.getByRole('button', { name: '邮件发送' }).click()
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-result"]')).toHaveText('发送失败')
    await page.clock.runFor(1500)
    await expect(mailPopup(page)).toBeHidden()

    // an empty or malformed address sends nothing; closing empties the field
    mock.clearRequests()
    await row(page, 1906).getByRole('button', { name: '邮件发送' }).click()
    await expect(mailPopup(page).locator('[data-test="mail-address"] input')).toHaveValue('li@velmor.test')
    await mailPopup(page).locator('[data-test="mail-address"] input').fill('')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('请填写个人邮箱')
    await mailPopup(page).locator('[data-test="mail-address"] input').fill('li@mail')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('请填写正确的邮箱地址')
    await mailPopup(page).locator('[data-test="mail-close"]').click()
    await expect(mailPopup(page)).toBeHidden()
    // Checked after both bad addresses, `''` and `li@mail`, so one count covers the two refusals.
    // The second has an @ but no dot in its domain.
    expect(mock.requests({ path: '/reimbursement/mail' })).toHaveLength(0)
    // Tapping 1907 leaves the route on the list, in contrast to 1901 and 1905 below.
    await row(page, 1907).locator('[data-test="card-open"]').click()
    expect(await route(page)).toBe('reimbursement')

    // the card's own tap routes by status: a returned one to its form, an agreed one to its approval detail
    await row(page, 1901).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('reimbursementApply')
    await expect(top(page).locator('[data-test="return-box"]')).toBeVisible()
    await expect(lines(page)).toHaveCount(2)
    await expect(top(page).locator('[data-test="travels"]')).toContainText('关联出差单')
    // The agreed card is on the list, so the test has to return there before it can tap it.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('reimbursement')
    await agreed.locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
  })

  test('leaving the travel type unlinks the ticked orders; with none offered the section says so and still saves', async ({
    page,
    app,
    mock,
  }) => {
    await openList(page, app)
    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('reimbursementApply')
    const travels = top(page).locator('[data-test="travels"]')

    // Empties only the first lookup of travel orders. The second time the travel type is chosen
    // the mock answers as usual, and the two orders appear.
    mock.script({
      backend: 'main',
      path: '/reimbursement/object/applicationIds',
      method: 'POST',
      reply: { code: 200, message: '', data: [] },
    })
    await pickType(page, '差旅报销')
    await expect(travels).toHaveText('暂无可关联出差单')
    await pickType(page, '日常报销')
    await expect(travels).toHaveCount(0)
    await pickType(page, '差旅报销')
    await expect(travels.locator('[data-test="travel"]')).toHaveCount(2)
    await travels.locator('[data-test="travel"]').nth(0).click()
    await travels.locator('[data-test="travel"]').nth(1).click()
    await expect(travels.locator('.van-checkbox__icon--checked')).toHaveCount(2)
    // Both orders are ticked at this point. Switching the type must drop them, which the saved
    // body shows with type `'2'` and an empty `applicationIds`.
    await pickType(page, '日常报销')

    await fillLine(page, lines(page).nth(0), '', '12', '')
    await attach(page, lines(page).nth(0), '收据.png', photo, 'image/png')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.clock.runFor(1000)
    await expect.poll(() => route(page)).toBe('reimbursement')
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    const [added] = mock.requests({ path: '/reimbursement', method: 'POST' })
    // Saving sends status 1 and lands on the drafts tab, whereas submitting sends 2 and lands on
    // the submitted one.
    expect(added.body).toMatchObject({ status: 1, reimbursementType: '2', applicationIds: '', actualAmount: 12 })
  })

  test('an amount that is not money and an end before its start are refused under the line; nothing is sent', async ({
    page,
    app,
    mock,
  }) => {
    await openList(page, app)
    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('reimbursementApply')
    await pickType(page, '日常报销')
    const line = lines(page).nth(0)
    // Twenty digits, far above the limit of 99999999.99 named in the error text.
    await fillLine(page, line, '餐饮费', '99999999999999999999', '1')
    await attach(page, line, '收据.png', photo, 'image/png')
    // the start is today; the end a day before it
    await line.locator('[data-test="end"] .picker-field').click()
    // The third column holds the days. Choosing 04 and leaving year and month alone gives
    // 2026-03-04, one day before the start.
    await popup(page)
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item')
      .getByText('04', { exact: true })
      .click()
    await popup(page).getByText('确认').click()
    mock.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    // The clock is moved on before anything is checked, so a request or a page change held back by
    // a timer would have shown itself by then.
    await page.clock.runFor(1000)
    await expect(line.locator('.van-field__error-message')).toHaveText([
      '费用结束日期不能早于费用发生日期',
      '金额不能超过 99999999.99 元',
    ])
    // The refused amount is left out of the sum, so the total stays at 0 and does not show a huge
    // figure.
    await expect(total(page)).toHaveValue('0')
    expect(await route(page)).toBe('reimbursementApply')
    expect(mock.requests({ path: '/reimbursement', method: 'POST' })).toHaveLength(0)
  })

  test('the yearly header stands with empty days and "0.00" until the totals arrive; a reply without them hides it', async ({
    page,
    app,
    mock,
  }) => {
    // A locator looks nothing up until it is used, so it can be made before the list is open.
    const totals = top(page).locator('[data-test="totals"]')
    // read at load and with the first page
    mock.script({ backend: 'main', path: '/reimbursement/count', delayMs: 2500, times: 2 })
    await openList(page, app)
    await expect(totals).toHaveText(/^费用报销年 \(\s*~\s*\)\s*报销费用组总计:\s*0\.00\s*（元）\s*$/)
    // Even if the two delayed replies came one after the other they would take 5000 ms, which
    // still fits within this timeout.
    await expect(totals).toHaveText(/2026-01-01 ~ 2026-12-31[\s\S]*3745\.00/, { timeout: 6000 })
    // every page fetch reads the totals again
    mock.script({ backend: 'main', path: '/reimbursement/count', reply: { code: 200, data: null }, times: 20 })
    // Going to another tab and back forces new page fetches, and with them new reads of the
    // totals, which now get `data: null`. The high `times` keeps a later read from getting the
    // normal reply and bringing the header back.
    await tab(page, '草稿箱').click()
    await tab(page, '我的提交').click()
    await expect(totals).toHaveCount(0)
  })

  test('the WeCom entry opens the list on my submissions', async ({ page, app, mock }) => {
    // Takes the place of the usual sign-in: the code in the address is exchanged for a token, and
    // `app` selects which list opens afterwards.
    await app.open('wecomAuth', { code: 'wecom-code-employee', app: 'REIMBURSEMENT', account: 1 })
    await expect.poll(() => route(page)).toBe('reimbursement')
    // The key is spelled `moudle` in the request itself, so the matcher has to spell it the same
    // way.
    expect(mock.requests({ path: '/wecom/generateToken' })[0].body).toMatchObject({
      moudle: 'OPTIONS_WECHATWORK_REIMBURSEMENT_AGENT_INFO',
    })
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    await expect(row(page, 1905)).toContainText('费用报销申请（1,500.5 元）')
  })

  test('removing the first of three lines keeps the files and amounts of the others', async ({ page, app, mock }) => {
    await openList(page, app)
    await tab(page, '草稿箱').click()
    await row(page, 1903).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('reimbursementApply')
    await expect(lines(page)).toHaveCount(2)
    // The draft's two lines add up to 1453, of which the second is 900, leaving 553 for the first.
    // The later totals follow from this: 1453 + 47.5 = 1500.5, and 1500.5 - 553 = 947.5.
    await expect(total(page)).toHaveValue('1453')
    const travels = top(page).locator('[data-test="travels"]')
    await expect(travels.locator('.van-checkbox__icon--checked')).toHaveCount(2)
    await expect(tiles(lines(page).nth(0))).toHaveAttribute('data-name', '员工照片.png')
    await expect(tiles(lines(page).nth(1))).toHaveAttribute('data-name', '劳动合同.pdf')

    // The button is tapped on the last line, so the new one comes third and can be addressed as
    // `nth(2)`.
    await lines(page).nth(1).getByRole('button', { name: '新增报销明细' }).click()
    await fillLine(page, lines(page).nth(2), '餐饮费', '47.5', '1')
    await attach(page, lines(page).nth(2), '餐饮发票.png', photo, 'image/png')
    await expect(total(page)).toHaveValue('1500.5')

    // From here the positions shift by one: the old second line is `nth(0)` and the new third is
    // `nth(1)`. Titles must be renumbered, while amounts and files must move with their own line
    // and not stay at the old index.
    await lines(page).nth(0).locator('[data-test="block-remove"]').click()
    await expect(lines(page)).toHaveCount(2)
    await expect(total(page)).toHaveValue('947.5')
    await expect(lines(page).nth(0).locator('[data-test="block-title"]')).toHaveText('报销明细 1')
    await expect(lines(page).nth(0).locator('[data-test="kind"] input')).toHaveValue('住宿费')
    await expect(tiles(lines(page).nth(0))).toHaveAttribute('data-name', '劳动合同.pdf')
    await expect(lines(page).nth(1).locator('[data-test="amount"] input')).toHaveValue('47.5')
    await expect(tiles(lines(page).nth(1))).toHaveAttribute('data-name', '餐饮发票.png')
    await shot(page, 'removed-first')

    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.clock.runFor(1000)
    await expect.poll(() => route(page)).toBe('reimbursement')
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    const [update] = mock.requests({ path: '/reimbursement/1903', method: 'PUT' })
    const newId = mock.state.db.files.at(-1)!.id
    // Saving an existing draft is a PUT to its own id and carries `operationType` 0, a field the
    // first POST leaves out. The two orders ticked in the draft come back joined by a comma.
    expect(update.body).toMatchObject({
      reimbursementHeaderId: 1903,
      status: 1,
      operationType: 0,
      actualAmount: 947.5,
      applicationIds: '1705,1707',
    })
    // The line kept from the draft sends its stored attachment id `'1002'` unchanged; the new line
    // sends the id of the file uploaded last.
    expect(
      (update.body as { details: Detail[] }).details.map((l) => [l.remark1, l.actualAmount, l.attachment]),
    ).toEqual([
      ['住宿费', '900', '1002'],
      ['餐饮费', '47.5', newId],
    ])
  })
})
