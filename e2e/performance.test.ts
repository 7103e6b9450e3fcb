/*
 * Runs the performance pages in a browser whose clock starts at 16 December 2025, against the mock
 * backend. Employees record, save and submit entries, an approver decides on them in batches, and
 * further tests cover drafts, statistics and the parameters that entries are measured by. Rows are
 * addressed by entry id, and results are checked on screen, in the recorded requests and at times
 * in the mock's own state. Clearing the recorded requests before a step makes those read
 * afterwards belong to that step. A scripted reply answers one matching call, after which the mock
 * answers normally again.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `performance-${name}`)
/**
 * Closed popups may stay in the DOM, so the filter picks the one being shown.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const tab = (page: Page, text: string) => top(page).locator('.van-tabbar-item').filter({ hasText: text })
const row = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const rows = (page: Page) => top(page).locator('[data-test="request-row"]')
const checkOf = (r: Locator) => r.locator('[data-test="row-check"]')
const count = (page: Page) => top(page).locator('[data-test="batch-count"]')
/**
 * Agreeing and returning share this path; `status` in the body tells them apart, 3 for agreed and
 * 4 for returned.
 */
const DECIDE = '/approveFlowActualStep/updateApproveFlow'

/** In the open date popup: the wheel `column` (0 year, 1 month, 2 day) turned to `value`, then "确认". */
async function pickWheel(page: Page, column: number, value: string) {
  // The exact match matters for numbers: a search for "1" would otherwise also find "11" and "12".
  await popup(page)
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item')
    .getByText(value, { exact: true })
    .click()
  await popup(page).getByText('确认').click()
  // Waits until the popup is gone, so that it can't cover what the test taps next.
  await expect(popup(page)).toHaveCount(0)
}

/**
 * Turns the day wheel alone; year and month stay where the popup opens. With the clock in December
 * 2025, "15" gives 2025-12-15.
 */
async function pickDay(page: Page, field: Locator, day: string) {
  await field.locator('.picker-field').click()
  await pickWheel(page, 2, day)
}

/**
 * Works inside one entry row, so a form with several rows fills the intended one. The name is
 * chosen from the options and not typed, as the choice also brings the parameter's id and target.
 */
async function fillRow(block: Locator, name: string, amount: string) {
  await block.locator('[data-test="entry-name"] .scombox__field').click()
  await block.locator('.scombox__option').getByText(name, { exact: true }).click()
  await block.locator('[data-test="entry-count"] input').fill(amount)
}

test.describe('performance', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before a page is opened, so the app sees this time from its first script on. The
    // zone is written out so that the instant doesn't depend on the machine. The browser's clock
    // runs on from here, while the test process keeps real time.
    await page.clock.install({ time: new Date('2025-12-16T10:00:00+08:00') })
  })

  test('an employee records two entries, saves one and submits the other', async ({ page, app, mock }) => {
    // Triples the time limit, as this test walks through several pages and forms.
    test.slow()
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await app.open('performance')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    await expect(top(page).locator('[data-test="month-label"]')).toHaveText('2025年12月')
    await expect(row(page, 5205)).toContainText('当前节点：王经理')
    await row(page, 5205).locator('[data-test="card-toggle"]').click()
    await expect(row(page, 5205).locator('[data-test="entry-table"]')).toContainText('销售额（万元）45/50')
    // a submitted entry is not opened; a returned one opens its form with the return box
    await row(page, 5205).locator('[data-test="card-open"]').click()
    await expect(toast(page, '该内容已提交,暂时无法查看')).toBeVisible()
    await row(page, 5208).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('performanceApply')
    // The tags are expected as visible characters: a reason is shown as plain text and not
    // interpreted as markup.
    await expect(top(page).locator('[data-test="return-reason"]')).toHaveText('退回原因：请核对<b>销售额</b>')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('performance')

    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('performanceApply')
    // No parameter is chosen yet, so the target reads 0; choosing one below brings its own target
    // of 50.
    await expect(top(page).locator('[data-test="entry-target"]')).toHaveText('业绩目标：0台')
    await expect(top(page).locator('[data-test="block-add"]')).toHaveCount(1)
    // The sole row can't be removed, so a form keeps at least one.
    await expect(top(page).locator('[data-test="block-remove"]')).toHaveCount(0)
    // Saving the untouched form brings out the messages for the required fields.
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(top(page).getByText('请选择归属日期')).toBeVisible()
    await expect(top(page).getByText('请输入实际业绩')).toBeVisible()

    await pickDay(page, top(page).locator('[data-test="record-date"]'), '15')
    const blocks = top(page).locator('[data-test="entry-row"]')
    await fillRow(blocks.nth(0), '销售额（万元）', '30')
    await expect(blocks.nth(0).locator('[data-test="entry-target"]')).toHaveText('业绩目标：50台')
    await top(page).locator('[data-test="block-add"]').click()
    await fillRow(blocks.nth(1), '新签客户数', '8')
    await shot(page, 'form')
    // only code 200 is saved: another code keeps the form as typed
    mock.script({ backend: 'main', path: '/achievement', method: 'POST', reply: { code: 403, message: '无权限' } })
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '新增失败')).toBeVisible()
    expect(await route(page)).toBe('performanceApply')
    // The second row's amount is still there after the refusal, so the save can be repeated
    // without typing anything again.
    await expect(blocks.nth(1).locator('[data-test="entry-count"] input')).toHaveValue('8')
    // The refused save was recorded as well. Clearing it makes the first request found below the
    // successful one.
    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('performance')
    const [saved] = mock.requests({ path: '/achievement', method: 'POST' })
    // The rows are packed into one string, parameter id and amount joined by "_" and rows by ",":
    // 30 for parameter 1 and 8 for parameter 2 become "1_30,2_8".
    expect(saved.body).toEqual({
      achievementRecordDate: '2025-12-15',
      achievementRecordInfo: '1_30,2_8',
      salaryHeaderId: '',
    })
    // Saving leads back to the drafts tab, whereas submitting below leads to the tab of submitted
    // entries.
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    await expect(rows(page)).toHaveCount(3)

    await tab(page, '发起申请').click()
    await expect.poll(() => route(page)).toBe('performanceApply')
    await pickDay(page, top(page).locator('[data-test="record-date"]'), '16')
    await fillRow(top(page).locator('[data-test="entry-row"]').first(), '回款金额（万元）', '12')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('performance')
    // Submitting a new entry goes straight to its own path with the full content; it needs no save
    // beforehand.
    const [committed] = mock.requests({ path: '/achievement/commit' })
    expect(committed.body).toEqual({
      salaryHeaderId: '',
      achievementRecordDate: '2025-12-16',
      achievementRecordInfo: '3_12',
    })
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    await expect(rows(page).first()).toContainText('2025-12-16')
    await expect(rows(page).first().locator('[data-test="card-status"]')).toHaveText('待审批')
  })

  test("an entry that did not load, or is no longer the author's to change, offers no save", async ({ page, app }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await app.open('performanceApply', { submit: true, salaryHeaderId: 999999 })
    await expect(toast(page, '记录不存在或已删除')).toBeVisible()
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveText('业绩加载失败，请返回后重试')
    // Without the footer there is no save button, so an empty form can't be written over a record
    // that failed to load.
    await expect(top(page).locator('[data-test="footer"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="entry-row"]')).toHaveCount(0)

    // This entry exists but is already submitted, so the page gives that reason and not the
    // general failure, and again offers nothing to save.
    await app.open('performanceApply', { submit: true, salaryHeaderId: 5205 })
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveText('该内容已提交,暂时无法查看')
    await expect(top(page).locator('[data-test="footer"]')).toHaveCount(0)
  })

  test('the administrator agrees to two entries and returns one, in batches', async ({ page, app, mock }) => {
    test.slow()
    await signIn(page, app)
    await page.locator('[data-tile="业绩登记"]').click()
    await expect.poll(() => route(page)).toBe('performance')
    // ids picked on the drafts tab do not follow to another tab
    await tab(page, '待我审批').click()
    await expect(row(page, 5205)).toBeVisible()
    // Entry 5208 was returned to its author, so there is nothing to decide and its box can't be
    // ticked.
    await expect(checkOf(row(page, 5208))).toHaveClass(/van-checkbox--disabled/)
    await checkOf(row(page, 5205)).click()
    await checkOf(row(page, 5206)).click()
    await expect(count(page)).toHaveText('已选择 2 项内容')
    mock.clearRequests()
    // The two batch buttons depend on the tab: here the right one agrees and the left one returns,
    // while on the drafts tab the left one deletes.
    await top(page).locator('[data-test="batch-right"]').click()
    await expect(toast(page, '同意成功')).toBeVisible()
    // Moves the page's clock on by 2 s and fires the timers due in that time, so the test needn't
    // wait for the selection to be cleared.
    await page.clock.runFor(2000)
    await expect(count(page)).toHaveText('已选择 0 项内容')
    // the decisions go out together, so they may arrive in either order
    const agreed = mock
      .requests({ path: DECIDE })
      .map((r) => r.body as { actualStepId: number })
      .sort((x, y) => x.actualStepId - y.actualStepId)
    // Each ticked entry gets a request of its own, addressed by its approval step and not by the
    // entry id: 520511 belongs to entry 5205.
    expect(agreed).toEqual([
      { actualStepId: 520511, approveFlowModuleId: 518, description: '同意', status: 3 },
      { actualStepId: 520611, approveFlowModuleId: 518, description: '同意', status: 3 },
    ])
    // A decided entry can't be ticked again, so a second batch can't include it.
    await expect(checkOf(row(page, 5205))).toHaveClass(/van-checkbox--disabled/)

    await checkOf(row(page, 5207)).click()
    await top(page).locator('[data-test="batch-left"]').click()
    await expect(toast(page, '退回成功')).toBeVisible()
    await page.clock.runFor(2000)
    // Reads the record the mock has stored, so the test sees the effect of a decision and not just
    // its request. Module and id are both compared to find the entry.
    const status = (id: number) =>
      mock.state.db.workflow.records.find((r) => r.moduleId === 518 && r.id === id)?.record.status
    // An entry's status is numbered differently from a decision's: status 3 in the request leaves
    // the entry at "6", and 4 leaves it at "5".
    expect([status(5205), status(5206), status(5207)]).toEqual(['6', '6', '5'])
    expect(mock.requests({ path: DECIDE }).at(-1)?.body).toMatchObject({ description: '退回', status: 4 })
    await shot(page, 'decided')
    // a card opens the approval detail of its entry, handed over
    await row(page, 5208).locator('[data-test="card-open"]').click()
    // On the approval tab the card leads to the approval detail; the same entry opened its form
    // when the author tapped it.
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    await expect(top(page).locator('[data-test="performance"]')).toContainText('销售额（万元）')
  })

  test('a batch with one failure leaves only the failed entry selected', async ({ page, app, mock }) => {
    await signIn(page, app)
    await app.open('performance', { tabbarIndex: 3 })
    await expect(row(page, 5207)).toBeVisible()
    // Ticks what can be decided: 5205, 5206 and 5207 make three, and the returned 5208 is left
    // out.
    await top(page).locator('[data-test="check-all"]').click()
    await expect(count(page)).toHaveText('已选择 3 项内容')
    mock.clearRequests()
    // One of the three decisions takes this failure and the other two succeed. They go out
    // together, so the test can't say in advance which entry it will be.
    mock.script({ backend: 'main', path: DECIDE, reply: { code: 500, message: '系统繁忙' } })
    await top(page).locator('[data-test="batch-right"]').click()
    await expect(toast(page, '同意失败')).toBeVisible()
    await expect(count(page)).toHaveText('已选择 1 项内容')
    // The first request recorded is taken as the one that got the failure. The step's status "2"
    // in the mock then confirms that it is still undecided.
    const [failed] = mock.requests({ path: DECIDE })
    const stillPending = mock.state.db.workflow.steps.find(
      (s) => s.actualStepId === (failed.body as { actualStepId: number }).actualStepId,
    )
    expect(stillPending?.status).toBe('2')
    // Leads from the approval step back to the entry id, by which the rows are found.
    const failedId = stillPending!.objectId
    await expect(top(page).locator('[data-test="row-check"].van-checkbox .van-checkbox__icon--checked')).toHaveCount(1)
    // Exactly one box is ticked, and this line makes sure that it is the one of the failed entry.
    await expect(checkOf(row(page, failedId)).locator('.van-checkbox__icon--checked')).toHaveCount(1)

    // the retry decides only the entry that failed
    mock.clearRequests()
    // Nothing is ticked again before the retry: the selection left by the failure is what gets
    // sent.
    await top(page).locator('[data-test="batch-right"]').click()
    await expect(toast(page, '同意成功')).toBeVisible()
    expect(mock.requests({ path: DECIDE }).map((r) => (r.body as { actualStepId: number }).actualStepId)).toEqual([
      stillPending!.actualStepId,
    ])
  })

  test('drafts ticked in one month are left out of a batch in another', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await app.open('performance', { tabbarIndex: 1 })
    await checkOf(row(page, 5201)).click()
    await checkOf(row(page, 5202)).click()
    await expect(count(page)).toHaveText('已选择 2 项内容')
    await top(page).locator('[data-test="month-label"]').click()
    // Column 1 is the month wheel; the year stays at 2025.
    await pickWheel(page, 1, '11')
    await expect(top(page).locator('[data-test="month-label"]')).toHaveText('2025年11月')
    // The November list must have replaced the December one before the selection is counted.
    await expect(rows(page)).toHaveCount(1)
    // the December drafts are not shown, so they are not ticked either
    await expect(count(page)).toHaveText('已选择 0 项内容')
    await checkOf(row(page, 5210)).click()
    mock.clearRequests()
    await top(page).locator('[data-test="batch-left"]').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The ids travel in the query. Just 5210 is there, so the two drafts ticked in December are
    // not deleted along with it.
    expect(mock.requests({ path: '/achievement/batch/delete' }).map((r) => r.query)).toEqual([
      { salaryHeaderIds: '5210' },
    ])
  })

  test('statistics by week per employee, with the breakdown of one parameter', async ({ page, app, mock }) => {
    test.slow()
    await signIn(page, app)
    await app.open('performance')
    await tab(page, '统计').click()
    await expect.poll(() => route(page)).toBe('performanceStatistics')
    // A function, so that each call looks on the page then on top. With an array, `toHaveText`
    // checks the number and order of the names as well as their text.
    const stat = () => top(page).locator('[data-test="stat-name"]')
    await expect(stat()).toHaveText(['新签客户数'])
    const [mine] = mock.requests({ path: '/achievement/statistics' })
    // The page opens on the user's own figures for one day, so both ends of the range are the same
    // date.
    expect(mine.body).toEqual({ startDate: '2025-12-16', endDate: '2025-12-16' })

    await top(page).getByText('部门业绩', { exact: true }).click()
    await expect(top(page).locator('[data-test="depart-choice"] .scombox__field')).toHaveText('销售一部')
    await top(page).locator('[data-test="depart-segment"]').getByText('周统计').click()
    await expect(top(page).locator('[data-test="period-label"]')).toHaveText('2025年12月')
    await expect(stat()).toHaveText(['销售额（万元）', '新签客户数', '回款金额（万元）'])
    mock.clearRequests()
    await top(page).locator('[data-test="view-toggle"]').click()
    // The button names the view it would switch to, so this text means that the employee view is
    // showing.
    await expect(top(page).locator('[data-test="view-toggle"]')).toHaveText('切换到产品视图')
    await expect(top(page).locator('[data-test="person"]')).toHaveCount(2)
    await expect(top(page).locator('[data-test="person"]').first()).toContainText('黄磊')
    // The week runs from Sunday to Saturday: 16 December 2025 is a Tuesday, which gives the 14th
    // to the 20th. The two staff ids match the two persons on screen, and the flag is sent as
    // text.
    expect(mock.requests({ path: '/achievement/statistics' })[0].body).toEqual({
      staffIds: '3006,3007',
      startDate: '2025-12-14',
      endDate: '2025-12-20',
      personDimension: 'true',
    })
    await shot(page, 'employees')

    await top(page).locator('[data-test="view-toggle"]').click()
    await expect(stat()).toHaveCount(3)
    // The breakdown takes one parameter of the same week and splits it by person, so the names now
    // carry the employee in front.
    await top(page).locator('[data-test="stat-open"]').first().click()
    await expect(top(page).locator('[data-test="breakdown-title"]')).toHaveText('销售额（万元）')
    await expect(top(page).locator('[data-test="breakdown-date"]')).toHaveText('2025-12-14~2025-12-20')
    await expect(stat()).toHaveText(['黄磊 销售额（万元）', '何静 销售额（万元）'])
    await shot(page, 'breakdown')
    await top(page).locator('[data-test="breakdown-back"]').click()
    // Three names again show that closing the breakdown restores the department's rows.
    await expect(stat()).toHaveCount(3)

    // another department: its rows replace the first one's, for the same week
    mock.clearRequests()
    await top(page).locator('[data-test="depart-choice"] .scombox__field').click()
    await top(page).locator('.scombox__option').getByText('销售二部', { exact: true }).click()
    await expect(stat()).toHaveText(['销售额（万元）', '新签客户数'])
    // Changing the department swaps the staff ids and keeps the chosen week. The flag is "false"
    // because the view was switched back above.
    expect(mock.requests({ path: '/achievement/statistics' })[0].body).toMatchObject({
      staffIds: '3005,3008',
      startDate: '2025-12-14',
      endDate: '2025-12-20',
      personDimension: 'false',
    })
  })

  test('switching periods quickly shows the rows of the last period asked', async ({ page, app, mock }) => {
    await signIn(page, app)
    // Signing in may have made requests already; clearing them means that the one awaited below
    // was made by the statistics page.
    mock.clearRequests()
    await app.open('performanceStatistics')
    // the page builds the reference caches as it loads
    await expect.poll(() => mock.requests({ path: '/dict/data/group' }).length).toBeGreaterThan(0)
    const stat = () => top(page).locator('[data-test="stat-name"]')
    // The day's rows must have arrived before the reply is scripted, or the first load could use
    // it up in place of the week's request.
    await expect(stat()).toHaveText(['新签客户数'])
    // the week's reply comes last and must not replace the month's rows
    mock.script({
      backend: 'main',
      path: '/achievement/statistics',
      delayMs: 1500,
      reply: { code: 200, data: [{ parameterNameZH: '过期的周数据', actualCount: 1, targetCount: 2 }] },
    })
    // This request takes the scripted reply and waits 1500 ms for it. The month asked for next is
    // answered normally, so the replies arrive in the reverse order of the taps.
    await top(page).getByText('周统计').click()
    await top(page).getByText('月统计').click()
    await expect(stat()).toHaveText(['销售额（万元）', '新签客户数', '回款金额（万元）'])
    // Longer than the 1500 ms delay, so the late reply has come in by the time the rows are
    // compared again. The check above alone could pass before it arrived.
    await page.waitForTimeout(2000)
    await expect(stat()).toHaveText(['销售额（万元）', '新签客户数', '回款金额（万元）'])
    await expect(top(page).locator('[data-test="period-label"]')).toHaveText('2025年12月')
  })

  test('a parameter to change that was not handed over offers no save', async ({ page, app, mock }) => {
    await signIn(page, app)
    // Opened as an edit but without the parameter's data, which the list normally hands over.
    await app.open('parametersApply', { submit: 'true' })
    await expect(top(page).getByTestId('load-failed')).toContainText('业绩参数加载失败，请返回后重试')
    await expect(top(page).getByRole('button', { name: '保存' })).toHaveCount(0)
    expect(mock.requests({ path: '/parameter', method: 'PUT' })).toHaveLength(0)
  })

  test('HR adds a parameter, finds it and edits it', async ({ page, app, mock }) => {
    test.slow()
    await signIn(page, app)
    await app.open('parameters')
    await expect(rows(page)).toHaveCount(4)
    await expect(row(page, 4).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'red')
    await tab(page, '新增业绩参数').click()
    await expect.poll(() => route(page)).toBe('parametersApply')
    // A new parameter starts as enabled, so the status has to be changed by hand to test the other
    // value.
    await expect(top(page).locator('[data-test="parameter-status"] .picker-field')).toHaveText('启用')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(top(page).getByText('请输入业绩名称')).toBeVisible()
    await expect(top(page).getByText('请输入业绩指标')).toBeVisible()
    await top(page).locator('[data-test="parameter-name"] input').fill('到店客户数')
    await top(page).locator('[data-test="parameter-target"] input').fill('15')
    await top(page).locator('[data-test="parameter-status"] .picker-field').click()
    await popup(page).locator('.van-picker-column__item').getByText('停用', { exact: true }).click()
    await popup(page).getByText('确认').click()
    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('parameters')
    // The status shown as 停用 is sent as the number 2, while the target goes as the text typed.
    expect(mock.requests({ path: '/parameter', method: 'POST' })[0].body).toEqual({
      parameterId: '',
      nameZH: '到店客户数',
      performanceIndicators: '15',
      status: 2,
      description: '',
    })
    await expect(tab(page, '业绩列表')).toHaveClass(/van-tabbar-item--active/)
    // The new parameter heads the list, which lets the test find it without knowing its id.
    await expect(rows(page).first()).toContainText('到店客户数')

    mock.clearRequests()
    const search = top(page).getByPlaceholder('请输入业绩名称')
    await search.fill('到店')
    // Leaving the field starts the search; the list then begins again at page 0.
    await search.blur()
    await expect(rows(page)).toHaveCount(1)
    expect(mock.requests({ path: '/parameter/list' }).at(-1)?.query).toMatchObject({ keywords: '到店', page: '0' })

    await rows(page).first().locator('[data-test="card-link"]').click()
    await expect.poll(() => route(page)).toBe('parametersApply')
    // The form opens with the values of the tapped row filled in.
    await expect(top(page).locator('[data-test="parameter-target"] input')).toHaveValue('15')
    await top(page).locator('[data-test="parameter-target"] input').fill('25')
    mock.script({ backend: 'main', path: '/parameter', method: 'PUT', reply: { code: 500, message: '系统繁忙' } })
    await top(page).getByRole('button', { name: '保存' }).click()
    // The failed save leaves the form open, so the same button can be tapped again.
    await expect(toast(page, '修改失败')).toBeVisible()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('parameters')
    // Skips the first PUT, which is the refused one; the second is the save that went through.
    const [, edit] = mock.requests({ path: '/parameter', method: 'PUT' })
    expect(edit.body).toMatchObject({ nameZH: '到店客户数', performanceIndicators: '25', status: 2 })
    // The edit sends `showDate`, which the body of a new parameter does not have, so the form must
    // carry it along from the loaded record.
    expect(edit.body).toHaveProperty('showDate')
    // Back on the list, the row shows the new target and not the 15 it had before.
    await expect(rows(page).first()).toContainText('业绩指标：25')
  })
})
