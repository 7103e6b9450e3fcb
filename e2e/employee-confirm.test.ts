/*
 * Drives the personal-record page in a browser against a fake backend, once as the employee who
 * owns the record and once as HR reviewing someone else's. Tests sign in first, then reach the
 * page through a home tile or through `openHub`, and from there act on cards and buttons found by
 * their `data-test` names. The backend's recorded requests are the second half of the evidence: a
 * toast or a changed card shows what the user sees, the recorded body shows what was really sent.
 * Replies scripted with `mock.script` must be in place before the click or load that consumes
 * them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

const HUB = '/pages/employee/employee/confirm/confirm'
/**
 * Phone, bank card and identity numbers are expected to show this same run of eleven asterisks,
 * although the raw values differ in length, so the mask gives away neither digits nor length.
 */
const MASK = '***********'
const shot = (page: Page, name: string) => screenshot(page, `employee-confirm-${name}`)

const card = (page: Page, column: string) => top(page).locator(`[data-test="section-${column}"]`)
const cards = (page: Page) => top(page).locator('[data-section]')
const button = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)
const popup = (page: Page) => page.locator('[data-test="return-popup"]')
/**
 * This bar holds both the select-all checkbox and the running count, so tests click a child of it
 * and read the count from its own text.
 */
const selected = (page: Page) => top(page).locator('[data-test="check-all"]')
const tick = (page: Page, column: string) => card(page, column).locator('[data-test="section-tick"]')

/** Opens the hub over the page on top, as a link inside the app would. */
async function openHub(page: Page, query: Record<string, string> = {}) {
  // `URLSearchParams` takes strings, which is why callers pass 'true' and not true. An empty query
  // yields '' and then the question mark is left out too.
  const qs = new URLSearchParams(query).toString()
  // Changing just the hash does not reload the document, so the signed-in state and anything
  // written to the in-page store beforehand are still there when the hub opens.
  await page.evaluate((h) => (window.location.hash = h), `#${HUB}${qs ? '?' + qs : ''}`)
  // The hash assignment returns before the router has switched pages, and `top` would still find
  // elements of the previous page; the poll closes that gap.
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

/**
 * The query of HR's review road. For 1202 it becomes `employeeId=1202&mgt=true&toBeEmployed=true`.
 */
const review = (employeeId: number) => ({ employeeId: String(employeeId), mgt: 'true', toBeEmployed: 'true' })

test.describe('the personal-record hub', () => {
  test('an employee opens "个人资料", sees the fourteen cards with numbers masked, and submits once', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await page.locator('[data-tile="个人资料"]').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    await expect(cards(page)).toHaveCount(14)
    await expect(card(page, 'file')).toContainText('学历证明：已上传')
    await expect(card(page, 'info')).toContainText('李小明')
    await expect(card(page, 'info')).toContainText(`手机号：${MASK}`)
    await expect(card(page, 'bank')).toContainText(`银行卡号：${MASK}`)
    await expect(card(page, 'bank')).toContainText('所属银行：招商银行')
    await expect(card(page, 'cert')).toContainText('居民身份证')
    await expect(card(page, 'cert')).toContainText(`证件号码：${MASK}`)
    // A regex because white space may stand between the name and the phone line; the asterisks are
    // escaped and counted to match `MASK`.
    await expect(card(page, 'family')).toContainText(/王秀英\s*手机号：\*{11}/)
    await expect(card(page, 'work')).toContainText('2016-07-01 ~ 2023-12-31')
    await expect(card(page, 'skill')).toContainText('技术研发/前端开发/Vue')
    // Finding the mask does not prove the raw number is absent, since both could be on the page,
    // so the full bank card and identity numbers are looked for separately.
    await expect(top(page)).not.toContainText('6225880112345678')
    await expect(top(page)).not.toContainText('310101199405120031')
    await expect(top(page).getByText('员工修改内容')).toHaveCount(0)
    await shot(page, 'employee')

    const submit = button(page, 'submit')
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // submitted: the record awaits review and the employee has nothing more to send
    await expect(card(page, 'info').locator('[data-test="review-state"]')).toHaveText('待审核')
    // Counting enabled submit buttons accepts either outcome, a button that is gone or one that is
    // there but disabled.
    await expect(top(page).locator('[data-test="submit"]:enabled')).toHaveCount(0)
    // Comparing the whole list, not its first entry, also proves the submission went out exactly
    // once. The id travels as a string under the key `employId`.
    expect(mock.requests({ path: '/employee/data/status' }).map((r) => r.body)).toEqual([{ employId: '1102' }])
    await shot(page, 'submitted')
  })

  test('HR reviews a submitted record, sees the changes unmasked and approves it', async ({ page, app, mock }) => {
    await signIn(page, app)
    await openHub(page, review(1202))
    await expect(card(page, 'info')).toContainText('林悦')
    // the bank card's change record and the changed family member each fold out their rows
    await card(page, 'bank').getByText('员工修改内容').click()
    // An array here checks number, order and text together: an old and a new row per changed
    // value, with the card numbers in full, because the reviewer has to compare them.
    await expect(card(page, 'bank').locator('[data-test="change-row"]')).toHaveText([
      '旧 所属银行：招商银行',
      '新 所属银行：中国工商银行',
      '旧 银行卡号：6225880112345678',
      '新 银行卡号：6222020200112233',
    ])
    await card(page, 'family').getByText('员工修改内容').click()
    await expect(card(page, 'family').locator('[data-test="change-row"]')).toHaveText([
      '旧 手机号码：13700001111',
      '新 手机号码：13700002222',
    ])
    // A section the employee did not change offers nothing to fold out.
    await expect(card(page, 'emergency').getByText('员工修改内容')).toHaveCount(0)
    await shot(page, 'review')

    await button(page, 'approve').click()
    await expect(toast(page, '审核通过')).toBeVisible()
    // Approval names the person `employeeId`, while submitting and returning use `employId`; the
    // two keys are not interchangeable.
    expect(mock.requests({ path: '/employee/modify/data/audit' }).map((r) => r.body)).toEqual([{ employeeId: '1202' }])
    // approved: the changes are in the record and HR may go on to the hire
    await expect(button(page, 'hire')).toBeVisible()
    // The value from the "新" row above has become the card's plain value, and the change labels
    // are gone with it.
    await expect(card(page, 'bank')).toContainText('所属银行：中国工商银行')
    await expect(top(page).getByText('员工修改内容')).toHaveCount(0)
  })

  test('HR returns two sections with a message, which the popup asks for first', async ({ page, app, mock }) => {
    await signIn(page, app)
    await openHub(page, review(1203))
    await button(page, 'return').click()
    await tick(page, 'family').click()
    await tick(page, 'bank').click()
    await expect(selected(page)).toContainText('已选择2项内容')
    await button(page, 'return-open').click()
    await expect(popup(page).getByText('退回备注')).toBeVisible()

    // Sending with the remark still empty must stop in the page. The toast is awaited first, so
    // the request count below is read after the click has been handled.
    await popup(page).locator('[data-test="return-send"]').click()
    await expect(toast(page, '请输入退回信息')).toBeVisible()
    expect(mock.requests({ path: '/employee/pending/review/flag' })).toHaveLength(0)

    await popup(page).getByPlaceholder('请输入退回备注').fill('家庭成员电话有误，银行卡请重新上传')
    await shot(page, 'return-popup')
    await popup(page).locator('[data-test="return-send"]').click()
    await expect(toast(page, '退回成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('home')
    // Ticked sections travel as one comma-joined string of module codes, here family before bank,
    // and the remark goes under `remark4`. The list comparison also shows that the earlier empty
    // attempt left no request behind.
    expect(mock.requests({ path: '/employee/pending/review/flag' }).map((r) => r.body)).toEqual([
      {
        employId: '1203',
        moduleTypeFlags: 'EMPLOYEE_FAMILY,EMPLOYEE_BANKACCOUNT',
        remark4: '家庭成员电话有误，银行卡请重新上传',
      },
    ])
  })

  test('"全选" after two ticks selects all fourteen sections; a second tap clears them', async ({ page, app }) => {
    await signIn(page, app)
    await openHub(page, review(1203))
    await button(page, 'return').click()
    await tick(page, 'work').click()
    await tick(page, 'skill').click()
    // With two sections already ticked the checkbox must fill in the other twelve, not clear the
    // two. A plain toggle of each section would end at 12 instead of 14.
    await selected(page).locator('.van-checkbox').click()
    await expect(selected(page)).toContainText('已选择14项内容')
    // The count in the bar and the tick icons on the cards are separate pieces of the page, so
    // both are checked.
    await expect(top(page).locator('[data-test="section-tick"] .van-checkbox__icon--checked')).toHaveCount(14)
    await selected(page).locator('.van-checkbox').click()
    await expect(selected(page)).toContainText('已选择0项内容')
    // leaving return mode keeps the selection for the next time
    await tick(page, 'cert').click()
    await button(page, 'return-cancel').click()
    await expect(button(page, 'return')).toBeVisible()
    await button(page, 'return').click()
    await expect(selected(page)).toContainText('已选择1项内容')
  })

  test('a refused return keeps its popup, message and ticks', async ({ page, app, mock }) => {
    await signIn(page, app)
    await openHub(page, review(1203))
    await button(page, 'return').click()
    await tick(page, 'bank').click()
    await button(page, 'return-open').click()
    await popup(page).getByPlaceholder('请输入退回备注').fill('请补充')
    // The scripted message differs from the page's own failure text on purpose; otherwise the two
    // toast checks below could not tell which one was shown.
    mock.script({
      backend: 'main',
      path: '/employee/pending/review/flag',
      reply: { code: 500, message: '该员工资料已变更，请刷新后再试' },
    })
    await popup(page).locator('[data-test="return-send"]').click()
    // the return's own text, whatever the server says
    await expect(toast(page, '退回失败')).toBeVisible()
    await expect(toast(page, '该员工资料已变更，请刷新后再试')).toHaveCount(0)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByPlaceholder('请输入退回备注')).toHaveValue('请补充')
    // Enabled state and label are both back at rest, so the user can press send again without
    // reopening the popup.
    await expect(popup(page).locator('[data-test="return-send"]')).toBeEnabled()
    await expect(popup(page).locator('[data-test="return-send"]')).toHaveText('发送')
    expect(await route(page)).toBe('employeeConfirm')
    // Closing the popup by its icon must leave the ticks alone: the one section chosen before the
    // refusal is still counted.
    await popup(page).locator('.van-popup__close-icon').click()
    await expect(selected(page)).toContainText('已选择1项内容')
  })

  test('a refused submission shows no success and leaves the button to try again', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    // Without a query the hub shows the signed-in employee's own record, the one that can be
    // submitted.
    await openHub(page)
    await expect(button(page, 'submit')).toBeEnabled()
    mock.script({ backend: 'main', path: '/employee/data/status', reply: { code: 500, message: '提交失败' } })
    await button(page, 'submit').click()
    // Waiting for the recorded request makes sure the refusal was really asked for before its
    // effects are judged.
    await expect.poll(() => mock.requests({ path: '/employee/data/status' }).length).toBe(1)
    await expect(button(page, 'submit')).toBeEnabled()
    // A check for zero toasts passes immediately, even if a success toast were about to appear.
    // The half second gives a late one time to show up.
    await page.waitForTimeout(500)
    await expect(toast(page, '提交成功')).toHaveCount(0)
  })

  test("an employee who asks for someone else's record on HR's road gets only their own", async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    // Drops what signing in requested, so the paths examined below come from opening the hub.
    mock.clearRequests()
    await openHub(page, review(1202))
    // Two cards are awaited before the request list is read, one from the base data and one from
    // the work history, so the list is not taken while the page is still loading.
    await expect(card(page, 'info')).toContainText('李小明')
    await expect(card(page, 'work')).toContainText('杭州数智人力资源有限公司')
    const paths = mock.requests().map((r) => r.path)
    expect(paths.filter((p) => p.includes('1202'))).toEqual([])
    // The exact count guards both ways: a missing read and a repeated one fail alike. The prefix
    // covers the base read and the ones below it.
    expect(paths.filter((p) => p.startsWith('/employee/common/info/1102'))).toHaveLength(5)
    // The address carries `mgt` and `toBeEmployed`, yet neither review button appears: what the
    // page offers follows the signed-in role, not the query.
    await expect(button(page, 'return')).toHaveCount(0)
    await expect(button(page, 'approve')).toHaveCount(0)
    await expect(button(page, 'submit')).toBeVisible()
  })

  test('a "refreshConfirm" during the first load shows the later record', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    // The held reply carries an outdated name and nothing but `employeeVo`. If it were applied
    // after the refresh, the name would turn back to the old one, which makes a wrong order of
    // loads visible.
    mock.script({
      backend: 'main',
      path: '/employee/common/info/1102',
      delayMs: 1500,
      reply: { code: 200, data: { employeeVo: { employeeId: 1102, nameZH: '旧的李小明', mobile1: '1' } } },
    })
    await openHub(page)
    // the first load's base read is on its way, held by the fake backend
    await expect.poll(() => mock.requests({ path: '/employee/common/info/1102' }).length).toBe(1)
    // Emitted after the first read has been recorded, so that read has taken the scripted reply
    // and the reload gets the ordinary record.
    await page.evaluate(() => window.__qor.emit('refreshConfirm', { hrStatus: false }))
    const name = card(page, 'info').locator('[data-test="line"]').first()
    await expect(name).toHaveText('李小明')
    // The old reply is held for 1500 ms; after 2000 ms more it has surely arrived. The same name
    // check is then repeated to prove it changed nothing.
    await page.waitForTimeout(2000)
    await expect(name).toHaveText('李小明')
    await expect(card(page, 'bank')).toContainText('所属银行：招商银行')
  })

  test('on the HR-write road only two sections are required, and "确认入职" opens hire completion', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    // This road has no employee id in its address. The page takes 1201 from the store, so the
    // write has to happen before the hub opens.
    await page.evaluate(() => window.__qor.storeWrite('vuex_hrWrite_employee_id', 1201))
    await openHub(page, { hrStatus: 'true' })
    await expect(card(page, 'info')).toContainText('陈晓')
    // Two marks in total, then one each in info and cert: together these leave no room for a mark
    // in another section.
    await expect(top(page).locator('[data-section] [data-test="required"]')).toHaveCount(2)
    await expect(card(page, 'info').locator('[data-test="required"]')).toHaveCount(1)
    await expect(card(page, 'cert').locator('[data-test="required"]')).toHaveCount(1)
    await button(page, 'hire').click()
    await expect.poll(() => route(page)).toBe('confirmEmployment')
    await expect(top(page).locator('[data-test="name"] input')).toHaveValue('陈晓')
    // The name is percent-encoded in the address, hence the decoding. A single string also fixes
    // the order of the three parameters.
    expect(decodeURIComponent(page.url())).toContain('employeeId=1201&name=陈晓&positionId=2006')
  })
})
