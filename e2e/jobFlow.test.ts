/*
 * Drives the company process forms in a browser against a mock backend, from a home tile or a
 * message card through the list to the form and on to a decision. The first group works as an
 * employee who drafts and submits, the second decides, countersigns and comments on steps, and the
 * third covers the list page itself. Tests compare what the page shows with the bodies in the
 * mock's request log, which keeps its order, so indexes into it depend on what the test sent
 * before. Most locators start from the top page because earlier pages stay mounted below it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

/**
 * Shared start of the backend paths for processes, used both to script replies and to look up
 * requests. The option lists of the form live under a different path.
 */
const P = '/jobFlowActualStep'
const title = (page: Page) => top(page).locator('.page-titlebar__title')
/**
 * A column is found by its name in the form definition. The same names return as the keys of
 * `columnDetailMap` in the submitted body.
 */
const column = (page: Page, name: string) => top(page).locator(`[data-test="column-${name}"]`)
/**
 * Collects the messages of all fields in page order, so comparing with an array also shows which
 * fields raised no complaint.
 */
const errors = (page: Page) => top(page).locator('.van-field__error-message')
const rows = (page: Page) => top(page).locator('[data-test="row"]')
/**
 * The exact match keeps a short name such as "提交" from also finding a button whose longer label
 * contains it.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const shot = (page: Page, name: string) => screenshot(page, `jobflow-${name}`)

/** The employee opens the resignation list from the home page's tile. */
async function openResignations(page: Page, app: Parameters<typeof signIn>[1]) {
  // The employee account is named on purpose: without it `signIn` uses its default, the account
  // with which later tests decide steps.
  await signIn(page, app, EMPLOYEE_SIGN_IN)
  await top(page).locator('[data-tile="离职申请"]').click()
  await expect.poll(() => route(page)).toBe('jobFlow')
  await expect(title(page)).toHaveText('离职申请')
}

/**
 * Confirms whatever date the picker opens on, so callers can rely on a date being there but not on
 * which one. The popup is searched for in the whole page, and the visibility filter keeps closed
 * popups from matching too.
 */
async function pickDate(page: Page, name: string) {
  await column(page, name).locator('.picker-field').click()
  await page.locator('.van-popup').filter({ visible: true }).getByText('确认', { exact: true }).click()
  await expect(column(page, name).locator('.picker-field')).toHaveText(/\d{4}-\d{2}-\d{2}/)
}

/** Fills the resignation form as far as its rules ask. */
async function fillResignation(page: Page) {
  // These are the three columns an empty form complains about: date, phone and kind of
  // resignation. If the definition gains another required column, this helper has to fill it or
  // the submits that rely on it will stop at the rules.
  await pickDate(page, 'leaveDate')
  await column(page, 'mobile').locator('input').fill('13912345678')
  await column(page, 'reasonKind').getByText('个人原因', { exact: true }).click()
}

test.describe('company processes', () => {
  test('an employee starts a resignation, meets the rules, submits it, and batch-submits drafts', async ({
    page,
    app,
    mock,
  }) => {
    // Triples the time limit, since this one test goes through the form twice and then submits
    // drafts in a batch.
    test.slow()
    await openResignations(page, app)
    await expect(top(page).locator('.job-list__tab')).toHaveText(['发起申请', '草稿箱', '我的提交', '待我审批'])
    // "我的提交" first, each row with its status and current handler
    await expect(rows(page).first()).toBeVisible()
    await expect(rows(page).filter({ hasText: '审批中' }).first()).toContainText('当前节点：王经理')
    await expect(rows(page).filter({ hasText: '已退回' })).toHaveCount(1)
    await shot(page, 'list')

    // This first tab is not a list: with a single definition of the kind it leads straight to a
    // blank form.
    await top(page).locator('[data-test="tab-0"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    await expect(column(page, 'leaveDate')).toBeVisible()
    await expect(column(page, 'otherReason')).toBeHidden()
    await expect(column(page, 'years').locator('[data-test="tip"]')).toHaveText('单位：年')
    // the option sources fill their columns: inline, the server's list and a path below the backend
    await expect(column(page, 'reasonKind').locator('.van-radio')).toHaveText(['个人原因', '合同到期', '其他'])
    await expect(column(page, 'handover').locator('.van-checkbox')).toHaveText(['客户资料', '项目文档', '账号权限'])
    // One request shows that the list is fetched from the backend and not asked for again while
    // the form is being drawn.
    expect(mock.requests({ path: '/jobflow/option/place' })).toHaveLength(1)

    await button(page, '提交').click()
    // An empty form is stopped in the page: three messages in column order, and, as the next check
    // shows, no request.
    await expect(errors(page)).toHaveText(['请选择离职日期', '请填写联系电话', '请选择离职类型'])
    expect(mock.requests({ path: P + '/saveJobFlowApply' })).toHaveLength(0)

    // "其他" shows its column, which is never required
    await column(page, 'reasonKind').getByText('其他', { exact: true }).click()
    await expect(column(page, 'otherReason')).toBeVisible()
    await expect(column(page, 'otherReason')).not.toContainText('必填')
    await column(page, 'otherReason').locator('textarea').fill('回老家发展')
    // a compare rule: more than three years shows the hand-over note
    await column(page, 'years').locator('input').fill('5')
    await expect(column(page, 'handoverNote')).toBeVisible()
    // This number has the right eleven digits but fails on its prefix, while 13912345678 passes
    // below. The message appears on editing, without another tap on submit.
    await column(page, 'mobile').locator('input').fill('12812345678')
    await expect(column(page, 'mobile').locator('.van-field__error-message')).toHaveText('请正确填写手机号码')
    await column(page, 'years').locator('input').fill('x')
    await expect(column(page, 'years').locator('.van-field__error-message')).toHaveText('请填写数字')
    // Against the limit of three years, 5 showed the note and 2 hides it again, so the rule is
    // worked out anew on each of these edits and not just the first time.
    await column(page, 'years').locator('input').fill('2')
    await expect(column(page, 'handoverNote')).toBeHidden()
    await pickDate(page, 'leaveDate')
    await column(page, 'mobile').locator('input').fill('13912345678')
    await column(page, 'handover').getByText('账号权限', { exact: true }).click()
    await shot(page, 'form')
    await button(page, '提交').click()

    await expect.poll(() => route(page)).toBe('jobFlow')
    // Tabs count from 0 in the order checked at the start, so tab-2 is "我的提交" and tab-1, used
    // further down, is the drafts.
    await expect(top(page).locator('[data-test="tab-2"]')).toHaveClass(/job-list__tab--on/)
    const [sent] = mock.requests({ path: P + '/saveJobFlowApply' })
    // Options travel by value: "其他" and "账号权限" are each third in their list and go out as '3'. The
    // check boxes also send their label in `columnValueBackup`, while the radio column sends that
    // field empty. The hand-over note, hidden at the time, is still part of the map.
    expect(sent.body).toMatchObject({
      defineId: 31,
      itemId: 191,
      employeeId: 1102,
      status: 2,
      columnDetailMap: {
        reasonKind: { columnValue: '3', columnValueBackup: '' },
        otherReason: { columnValue: '回老家发展' },
        handover: { columnValue: '3', columnValueBackup: '账号权限' },
        handoverNote: { columnValueBackup: '' },
      },
    })
    // The new application must head the list, which shows that the list was loaded again after the
    // submit.
    await expect(rows(page).first()).toContainText('李小明的员工离职流程')

    // a draft saved from the form comes back on the drafts tab
    await top(page).locator('[data-test="tab-0"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    await fillResignation(page)
    await button(page, '保存').click()
    await expect.poll(() => route(page)).toBe('jobFlow')
    await expect(top(page).locator('[data-test="tab-1"]')).toHaveClass(/job-list__tab--on/)
    // The employee starts with three drafts, as later tests show, and the one just saved makes
    // four. Submitting two of them leaves the two expected below.
    await expect(rows(page)).toHaveCount(4)

    // two drafts go out in one request
    await rows(page).nth(0).locator('[data-test="row-check"]').click()
    await rows(page).nth(1).locator('[data-test="row-check"]').click()
    await expect(top(page).locator('.job-list__count')).toHaveText('已选择 2 项内容')
    await shot(page, 'drafts')
    await button(page, '提交').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    const [commit] = mock.requests({ path: P + '/submitList' })
    // The ids go out as one comma-separated string. Two parts in the first request show that both
    // drafts travelled together.
    expect(String((commit.body as { applicationIds: string }).applicationIds).split(',')).toHaveLength(2)
  })

  test('a refused submit keeps every typed value', async ({ page, app, mock }) => {
    await openResignations(page, app)
    await top(page).locator('[data-test="tab-0"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    await fillResignation(page)
    // 4 is above the limit of three, so the hand-over note appears. The last check of this test
    // uses it to show that dependent columns survive the failure too.
    await column(page, 'years').locator('input').fill('4')
    mock.script({ backend: 'main', path: P + '/saveJobFlowApply', reply: { code: 500, message: '流程定义已停用' } })
    await button(page, '提交').click()
    // The page shows its own fixed text here, not the server's message from the scripted reply.
    // The batch delete further down does pass the server's message on.
    await expect(toast(page, '流程提交失败，请稍后重试')).toBeVisible()
    expect(await route(page)).toBe('jobFlowApply')
    await expect(column(page, 'mobile').locator('input')).toHaveValue('13912345678')
    await expect(column(page, 'years').locator('input')).toHaveValue('4')
    await expect(column(page, 'reasonKind').locator('.van-radio__icon--checked')).toHaveCount(1)
    await expect(column(page, 'leaveDate').locator('.picker-field')).toHaveText(/\d{4}-\d{2}-\d{2}/)
    await expect(column(page, 'handoverNote')).toBeVisible()
  })

  test('a submit is sent once however often it is tapped while on its way', async ({ page, app, mock }) => {
    await openResignations(page, app)
    await top(page).locator('[data-test="tab-0"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    await fillResignation(page)
    // The script gives a delay and no reply, so the submit still succeeds. The 1500 ms keep the
    // request open long enough for two more taps.
    mock.script({ backend: 'main', path: P + '/saveJobFlowApply', delayMs: 1500 })
    const submit = button(page, '提交')
    await submit.click()
    // A normal click waits until the button can be used, which would let the busy period pass.
    // `force` skips that wait, so the tap lands while the first request is still open.
    await submit.click({ force: true })
    await submit.click({ force: true })
    await expect.poll(() => route(page)).toBe('jobFlow')
    // Counted after the list has opened, when all three taps have been made and the first submit
    // has been answered.
    expect(mock.requests({ path: P + '/saveJobFlowApply' })).toHaveLength(1)
  })

  test('a draft that fails to load says so and offers no save over it', async ({ page, app, mock }) => {
    await openResignations(page, app)
    await top(page).locator('[data-test="tab-1"]').click()
    await expect(rows(page)).toHaveCount(3)
    // Scripted after the list has loaded and before the card is tapped, so that what fails is the
    // loading of the draft's content.
    mock.script({ backend: 'main', path: P + '/jobFlowInfo', reply: { code: 500, message: '服务繁忙' } })
    await rows(page).first().locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveText('流程加载失败，请返回后重试')
    // A form that did not load holds none of the draft's values, and saving it would overwrite the
    // stored draft with blanks. The buttons must therefore be absent, not merely disabled.
    await expect(button(page, '保存')).toHaveCount(0)
    await expect(button(page, '提交')).toHaveCount(0)
  })

  test('a batch delete that fails keeps the selection; "全选" selects every draft', async ({ page, app, mock }) => {
    await openResignations(page, app)
    await top(page).locator('[data-test="tab-1"]').click()
    await expect(rows(page)).toHaveCount(3)
    await top(page).locator('[data-test="check-all"]').click()
    await expect(top(page).locator('.job-list__count')).toHaveText('已选择 3 项内容')
    mock.script({ backend: 'main', path: P + '/delete', reply: { code: 500, message: '草稿已被锁定' } })
    await button(page, '删除').click()
    await expect(toast(page, '草稿已被锁定')).toBeVisible()
    // The selection outlives the failure, so the user can try again without ticking the drafts
    // anew.
    await expect(top(page).locator('.job-list__count')).toHaveText('已选择 3 项内容')
    await expect(rows(page)).toHaveCount(3)
    // With everything selected the same control clears the selection: 3 becomes 0, and with
    // nothing chosen the delete button is disabled.
    await top(page).locator('[data-test="check-all"]').click()
    await expect(top(page).locator('.job-list__count')).toHaveText('已选择 0 项内容')
    await expect(button(page, '删除')).toBeDisabled()
  })

  test('a returned application shows its reason as text and can be reworked', async ({ page, app }) => {
    await openResignations(page, app)
    // No tab is tapped first, because the list opens on the user's own submissions, where returned
    // ones are found.
    await rows(page).filter({ hasText: '已退回' }).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    // The stored reason contains markup. `toHaveText` reads the rendered text, so the tags must
    // appear as typed characters, and the next check makes sure that no bold element was made from
    // them.
    await expect(top(page).locator('[data-test="reason-body"]')).toHaveText('<b>请补充</b>交接清单')
    await expect(top(page).locator('[data-test="return-reason"] b')).toHaveCount(0)
    await top(page).locator('[data-test="reason-toggle"]').click()
    await expect(top(page).locator('[data-test="reason-body"]')).toBeHidden()
    // The form must come back with the values sent earlier, so that the employee corrects the
    // application and does not write it again.
    await expect(column(page, 'otherReason').locator('textarea')).toHaveValue('家庭原因')
    await expect(button(page, '提交')).toBeVisible()
  })

  test('a submission under way is read-only with its current and next node and its history', async ({ page, app }) => {
    await openResignations(page, app)
    await rows(page).filter({ hasText: '2026-03-01' }).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    await expect(column(page, 'mobile').locator('input')).toBeDisabled()
    // Three disabled radios are all the options this column has, so none of them can still be
    // changed.
    await expect(column(page, 'reasonKind').locator('.van-radio--disabled')).toHaveCount(3)
    await expect(button(page, '保存')).toHaveCount(0)
    // The patterns are anchored at both ends and leave the middle open, since a node shows more
    // text between its name and its handler. The array also fixes the order: current node, then
    // the next one.
    await expect(top(page).locator('[data-test="node"]')).toHaveText([
      /^当前节点 · 部门经理审批流转明细.*王经理$/,
      /^下个节点 · 人事审批.*张伟$/,
    ])
    await top(page).locator('[data-test="history"]').click()
    const history = page.locator('[data-test="history-popup"]')
    await expect(history).toContainText('人事审批')
    // A node nobody has commented on yet shows this placeholder instead of an empty space.
    await expect(history).toContainText('暂无处理意见')
    // the column's server script is carried, never run
    expect(await page.title()).not.toBe('x')
  })

  test('a hostile label renders as text, and a foreign option source sends no request', async ({ page, app, mock }) => {
    const foreign: string[] = []
    // Registered before the sign-in so that requests are seen from the first page on. It listens
    // to the browser itself and therefore also sees addresses the mock does not serve.
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) foreign.push(r.url())
    })
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    mock.clearRequests()
    await top(page).locator('[data-tile="转岗申请"]').click()
    await expect.poll(() => route(page)).toBe('jobFlow')
    await top(page).locator('[data-test="tab-0"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    // The label is compared as rendered text, so the whole tag has to be readable in front of the
    // column's name.
    await expect(column(page, 'target').locator('[data-test="label"]')).toHaveText(
      '<img src=x onerror="window.__hacked=1">目标部门',
    )
    await expect(column(page, 'target').locator('img')).toHaveCount(0)
    await column(page, 'foreign').locator('.picker-field').click()
    // The picker opens without any entries: an option source outside the backend is not loaded,
    // and the column stays empty.
    await expect(page.locator('.van-popup').filter({ visible: true }).locator('.van-picker-column__item')).toHaveCount(
      0,
    )
    expect(foreign).toEqual([])
    // Covers the other way the source could be asked for, with its address appended to a backend
    // path and sent to the mock.
    expect(mock.requests().filter((r) => r.path.includes('evil'))).toEqual([])
    // The flag is set by the label's `onerror` handler, which would run if the browser had built
    // the image element. Undefined shows that it did not.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  })
})

test.describe('handling company-process steps', () => {
  // Cards differ by the text inside them, and the tests here tell them apart by the date shown on
  // the card.
  const card = (page: Page, text: string) =>
    top(page).locator('[data-test="approval"][data-module="191"]').filter({ hasText: text })

  /** From the message centre to the application page of one process step. */
  async function openStep(page: Page, text: string) {
    // Just the first call in a test starts at home. After a decision the app returns to the
    // message centre, so later calls skip this part.
    if ((await route(page)) === 'home') {
      await top(page).locator('[data-test="count-0"]').click()
      await expect.poll(() => route(page)).toBe('homeMessage')
    }
    const wanted = card(page, text).first()
    // The message list grows as it is scrolled. Each round scrolls to the end if the card is not
    // there yet, and the failing count makes `toPass` start the next round. As `wanted` is
    // narrowed to the first match, the count is either 0 or 1.
    await expect(async () => {
      if (!(await wanted.count()))
        await top(page)
          .locator('.page-body')
          .evaluate((b) => b.scrollTo(0, b.scrollHeight))
      expect(await wanted.count()).toBe(1)
    }).toPass({ timeout: 10_000 })
    await wanted.locator('[data-test="card-link"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    // Waiting for the decision bar means that callers can tap its buttons as soon as this returns.
    await expect(top(page).locator('[data-test="decision"]')).toBeVisible()
  }

  // Returns the bodies of all decisions so far, oldest first, so the second decision of a test is
  // at index 1. The method filter leaves out other kinds of request to the same path.
  const decisions = (mock: { requests: (f: { path: string }) => Array<{ method: string; body: unknown }> }) =>
    mock
      .requests({ path: P + '/updateJobFlow' })
      .filter((r) => r.method === 'PUT')
      .map((r) => r.body)

  test('the administrator agrees and returns steps, countersigns with two positions and comments', async ({
    page,
    app,
    mock,
  }) => {
    test.slow()
    await signIn(page, app)
    await openStep(page, '2026-02-01')
    await expect(top(page).locator('[data-test="node"]').first()).toContainText('当前节点 · 部门经理审批')
    await shot(page, 'step')
    await top(page).locator('[data-test="agree"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApprove')
    await expect(top(page).locator('[data-test="opinion"] textarea')).toHaveValue('同意')
    // The button has to be idle first, so that the busy state seen below can come from the tap
    // alone.
    await expect(top(page).locator('[data-test="confirm"]')).toHaveAttribute('aria-busy', 'false')
    // Without this delay the answer could arrive before the busy state is looked at.
    mock.script({ backend: 'main', path: P + '/updateJobFlow', delayMs: 600 })
    await button(page, '确认').click()
    // the bar answers no tap while the decision is on its way
    await expect(top(page).locator('[data-test="confirm"]')).toHaveAttribute('aria-busy', 'true')
    await expect(toast(page, '同意成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('homeMessage')
    // The exact comparison allows no further fields. The opinion was left as filled in by the
    // page, so its preset "同意" goes out, and agreeing is sent as status 3.
    expect(decisions(mock)).toEqual([{ actualStepId: 91111, description: '同意', status: 3 }])

    await openStep(page, '2026-03-01')
    await top(page).locator('[data-test="reject"]').click()
    await expect(top(page).locator('[data-test="opinion"] textarea')).toHaveValue('退回')
    await top(page).locator('[data-test="opinion"] textarea').fill('请补充交接清单')
    await button(page, '确认').click()
    await expect(toast(page, '退回成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('homeMessage')
    // Index 1 because the agreement above is still in the log. Returning a step is sent as status
    // 4, with the typed text in place of the preset one.
    expect(decisions(mock)[1]).toEqual({ actualStepId: 91511, description: '请补充交接清单', status: 4 })
    // Looks at the mock's own data to see that the decision took effect on the application. The
    // status is kept there as text, although the request sent a number.
    expect(mock.state.db.jobFlow.applications.find((a) => a.applicationId === 9105)?.status).toBe('4')

    // countersign: no position fails its rule, two chosen go out joined
    await openStep(page, '2026-03-15')
    await top(page).locator('[data-test="join"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowJoin')
    // Confirming without a position is tried first and has to give both the message at the field
    // and the toast.
    await button(page, '确认').click()
    await expect(top(page).locator('[data-test="join-handler"] .van-field__error-message')).toHaveText('请选择加签人')
    await expect(toast(page, '加签失败')).toBeVisible()
    await top(page).locator('.van-radio').filter({ hasText: '加后签' }).click()
    await top(page).locator('[data-test="join-add"]').click()
    await expect.poll(() => route(page)).toBe('joinPosition')
    const positions = top(page).locator('[data-test="position"]')
    await expect(positions).toHaveCount(5)
    await expect(positions.first()).toContainText('总经理 王经理')
    await positions.filter({ hasText: '人事经理 张伟' }).locator('.van-checkbox').click()
    await positions.filter({ hasText: '技术部经理 王强' }).locator('.van-checkbox').click()
    await shot(page, 'positions')
    await button(page, '确认').click()
    await expect.poll(() => route(page)).toBe('jobFlowJoin')
    // The positions chosen on the other page come back to the form in the order in which they were
    // ticked.
    await expect(top(page).locator('[data-test="join-position"]')).toHaveText(['人事经理 张伟', '技术部经理 王强'])
    await top(page).locator('[data-test="join-note"] textarea').fill('请人事复核')
    await button(page, '确认').click()
    await expect(toast(page, '加签成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('homeMessage')
    // This is the first request in the log, and it already carries two positions, so the refused
    // attempt above sent nothing.
    const [sign] = mock.requests({ path: P + '/saveCountersignature' })
    // The two ids are joined by a comma in the order chosen, and "加后签" goes out as type 3. The
    // form's columns are sent along although nothing in them was changed.
    expect(sign.body).toMatchObject({
      actualStepId: 91611,
      countersignatureType: 3,
      countersignaturePositionId: '2001,2002',
      countersignatureDescription: '请人事复核',
      stepType: 1,
      columnDetailMap: { leaveDate: { columnValue: '2026-03-15' } },
    })
    // Once sent, the stored countersign entry must be empty, or the next one would start with old
    // positions. The check reads the raw text, so it depends on JSON written without spaces.
    expect(await page.evaluate(() => localStorage.getItem('runtimeData'))).toContain('"vuex_temp_flowjoin":{}')

    // a comment to one position; the popup keeps its text for the next one
    await openStep(page, '2026-03-15')
    await top(page).locator('[data-test="comment"]').click()
    const popup = top(page).locator('[data-test="comment-popup"]')
    await popup.locator('textarea').fill('请张伟尽快处理')
    await popup.locator('[data-test="comment-at"]').click()
    await expect.poll(() => route(page)).toBe('joinPosition')
    await top(page)
      .locator('[data-test="position"]')
      .filter({ hasText: '人事经理 张伟' })
      .locator('.van-checkbox')
      .click()
    await button(page, '确认').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    await expect(popup.locator('[data-test="comment-position"]')).toHaveText(['人事经理 张伟'])
    await popup.getByRole('button', { name: '发送' }).click()
    await expect(popup).toBeHidden()
    // A comment uses the same path as the countersign above, hence index 1. It differs by
    // `stepType` 2 instead of 1, and a single position goes out without a comma.
    const comment = mock.requests({ path: P + '/saveCountersignature' })[1]
    expect(comment.body).toMatchObject({
      actualStepId: 91611,
      countersignaturePositionId: '2001',
      countersignatureDescription: '请张伟尽快处理',
      stepType: 2,
    })
  })

  test('a step the address names but the server does not give the user is shown without a decision and sends nothing', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    // 91512 is the run's next step, 91511 the current one; an address without the run proves nothing
    for (const [name, query] of [
      ['jobFlowApprove', { flag: 'agree', actualId: 9151, actualStepId: 91512 }],
      ['jobFlowApprove', { flag: 'reject', actualStepId: 91511 }],
      ['jobFlowJoin', { actualId: 9161, actualStepId: 91612 }],
      ['jobFlowApply', { flag: 'approve', applicationId: 9105, actualId: 9151, actualStepId: 91512 }],
    ] as const) {
      // Opens the page by its address, past the list and the message centre, so the page itself
      // has to find out from the server whether the step belongs to the user.
      await app.open(name, query)
      if (name === 'jobFlowApply') {
        // While the page is loading there is no decision bar either, so its absence means
        // something only after the loading sign has gone.
        await expect(top(page).locator('[data-test="loading"]')).toHaveCount(0)
        await expect(top(page).locator('[data-test="decision"]')).toHaveCount(0)
      } else {
        // The approve and countersign pages have no purpose without a held step, so they show this
        // notice in place of the confirm button.
        await expect(top(page).locator('[data-test="not-held"]')).toHaveText('当前审批节点不由您处理')
        await expect(top(page).getByRole('button', { name: '确认' })).toHaveCount(0)
      }
    }
    // Checked after all four addresses and without a filter on the method, so no request of any
    // kind may have gone to this path.
    expect(mock.requests({ path: P + '/updateJobFlow' })).toEqual([])
    expect(mock.requests({ path: P + '/saveCountersignature' })).toEqual([])
  })
})

test.describe('the list of one process kind', () => {
  test('the title button follows the tab, a kind with two definitions offers a choice, the approvals tab opens steps', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    // Resolved again at each check, so this one locator follows the button through the tab changes
    // and also shows when it is gone.
    const titleButton = top(page).locator('[data-test="title-button"]')
    await top(page).locator('[data-tile="调薪申请"]').click()
    await expect.poll(() => route(page)).toBe('jobFlow')
    await expect(title(page)).toHaveText('调薪申请')
    await expect(titleButton).toHaveText('调薪管理')
    await top(page).locator('[data-test="tab-3"]').click()
    await expect(titleButton).toHaveText('审批设置')
    await top(page).locator('[data-test="tab-1"]').click()
    // a blank text is no button
    await expect(titleButton).toHaveCount(0)
    // Pages below the top one keep their own title bars, so without the visibility filter several
    // back buttons would match.
    await page.locator('.page-titlebar__back').filter({ visible: true }).click()
    await expect.poll(() => route(page)).toBe('home')

    await top(page).locator('[data-tile="招募申请"]').click()
    await expect.poll(() => route(page)).toBe('jobFlow')
    await top(page).locator('[data-test="tab-0"]').click()
    const picker = page.locator('[data-test="kind-picker"]')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['社会招聘', '校园招聘'])
    // Tapping an entry just moves the picker to it; the choice takes effect with the confirm
    // button.
    await picker.locator('.van-picker-column__item').getByText('校园招聘').click()
    await picker.getByText('确认', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    // the page asks for the definition once it has opened
    await expect.poll(() => mock.requests({ path: P + '/jobFlowDefineInfo' }).length).toBeGreaterThan(0)
    // Query values arrive as text, hence '35', whereas the submitted body above carries `defineId`
    // as a number. The exact comparison shows that nothing but the chosen definition is asked for.
    expect(mock.requests({ path: P + '/jobFlowDefineInfo' })[0].query).toEqual({ defineId: '35' })
    // Two steps back are needed because the form was opened on top of the list, and the list on
    // top of home.
    await page.locator('.page-titlebar__back').filter({ visible: true }).click()
    await page.locator('.page-titlebar__back').filter({ visible: true }).click()
    await expect.poll(() => route(page)).toBe('home')

    await top(page).locator('[data-tile="离职申请"]').click()
    await top(page).locator('[data-test="tab-3"]').click()
    await expect(rows(page).filter({ hasText: '审批中' })).toHaveCount(3)
    await rows(page).filter({ hasText: '2026-03-15' }).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('jobFlowApply')
    // Opened from the approvals tab, the form offers the decision; the employee's own submission
    // under way, tested above, was read-only.
    await expect(top(page).locator('[data-test="decision"]')).toBeVisible()
  })

  test('without a definition of its kind "发起申请" says so', async ({ page, app, mock }) => {
    // Scripted before the sign-in, so it is in place whenever the app asks for the definitions.
    // The reply is a normal success with an empty list, not a failure.
    mock.script({
      backend: 'main',
      path: P + '/JobFlowDefineList',
      reply: { code: 200, data: { jobFlowDefineList: [] } },
    })
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await top(page).locator('[data-tile="付款申请"]').click()
    await expect.poll(() => route(page)).toBe('jobFlow')
    await top(page).locator('[data-test="tab-0"]').click()
    // The message names the kind of process taken from the tile, and the user stays on the list
    // because there is no form to open.
    await expect(toast(page, '没有可用的付款申请流程，请稍候重试')).toBeVisible()
    expect(await route(page)).toBe('jobFlow')
  })
})
