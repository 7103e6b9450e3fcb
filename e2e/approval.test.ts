/*
 * Plays the approver's part in the browser against the mock backend, checking both what the pages
 * show and what the mock received. The usual path is signIn, then openApproval, which ends on the
 * detail page; its agree or return button leads to the opinion page, whose confirm button posts to
 * DECIDE. Page locators mostly go through top(page) and so follow whichever page is uppermost,
 * which is why a change of route is awaited before the next page is used. The mock's request log
 * grows during a test, so indexes into it depend on the order of the decisions. Expected counts,
 * ids and texts rest on the mock's seeded data.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { route, shot as screenshot, signIn, toast, top } from './session'

/**
 * The user id for which a second token is issued when a decision is made outside the browser.
 */
const ADMIN = 11
const DECIDE = '/approveFlowActualStep/updateApproveFlow'
/**
 * Read once as a buffer and uploaded under different names, so the tests tell the files apart by
 * name and not by content.
 */
const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url))

/**
 * The module has to match exactly, the text only as a substring, so several cards can match.
 * Callers that need a single one narrow the result with first().
 */
const card = (page: Page, module: string, text: string) =>
  top(page).locator(`[data-test="approval"][data-module="${module}"]`).filter({ hasText: text })
const rows = (page: Page) => top(page).locator('[data-test="record"] [data-test="form-row"]')

/** From the home page's "待办事项" card to the approval detail of one card. */
async function openApproval(page: Page, module: string, text: string) {
  // From home the card is tapped first; otherwise the message centre is taken to be open already,
  // as it is after a decision or after going back from a detail page. That lets a test call this
  // helper repeatedly.
  if ((await route(page)) === 'home') {
    await top(page).locator('[data-test="count-0"]').click()
    await expect.poll(() => route(page)).toBe('homeMessage')
  }
  // first() limits the count to 0 or 1, so the check for exactly 1 below holds even when several
  // cards match.
  const wanted = card(page, module, text).first()
  // further pages come in as the list is scrolled to its end
  await expect(async () => {
    // While the card is absent, each attempt scrolls to the end and then counts at once. That
    // attempt usually fails, and the retry 200 ms later finds the rows loaded in the meantime.
    // Once the card is there, no more scrolling is done.
    if (!(await wanted.count()))
      await top(page)
        .locator('.page-body')
        .evaluate((b) => b.scrollTo(0, b.scrollHeight))
    expect(await wanted.count()).toBe(1)
    // a page of five rows per scroll; the seeded backlog runs to many pages
  }).toPass({ timeout: 20_000, intervals: [200] })
  await wanted.locator('[data-test="card-link"]').click()
  await expect.poll(() => route(page)).toBe('approveFlowDetail')
}

/**
 * Prefixes the picture names, so 'leave-detail' is saved as 'approval-leave-detail'.
 */
const shot = (page: Page, name: string) => screenshot(page, `approval-${name}`)

test.describe('approval', () => {
  test('an approver agrees a leave from the message centre and returns another with an opinion', async ({
    page,
    app,
    mock,
  }) => {
    // a long journey: two decisions, each shown for two seconds before the page closes
    test.slow()
    await signIn(page, app)
    // the home page's count of the steps waiting for him
    await expect(page.locator('[data-test="count-0"]')).toContainText('17')
    await openApproval(page, '6', '年假')

    // Eight patterns for eight rows in this order; an extra, missing or moved row fails. The \s*
    // allows for whatever white space lies between label and value.
    await expect(rows(page)).toHaveText([
      /员工姓名\s*李小明/,
      /休假类型\s*年假/,
      /开始日期\s*2026-01-08 09:00/,
      /结束日期\s*2026-01-09 18:00/,
      /休假时间\s*2天/,
      /代理员工\s*张伟/,
      /描述\s*回老家探亲/,
      /附件/,
    ])
    // the leave's attachment shows in its read-only control
    await expect(rows(page).last().locator('[data-test="upload-picture"]')).toBeVisible()
    await expect(rows(page).last().locator('[data-test="upload-delete"]')).toHaveCount(0)
    const nodes = top(page).locator('[data-test="node"]')
    // Only the current node and the one after it are laid out here, although the history below
    // lists three steps.
    await expect(nodes).toHaveCount(2)
    await expect(nodes.nth(0)).toContainText('当前节点 · 部门经理审批')
    await expect(nodes.nth(0)).toContainText('王经理')
    await expect(nodes.nth(1)).toContainText('下个节点 · 人事审批')
    await expect(nodes.nth(1)).toContainText('张伟')
    await shot(page, 'leave-detail')

    // the history lists the run newest step first
    await top(page).locator('[data-test="history"]').click()
    const history = page.locator('[data-test="history-popup"]')
    await expect(history.getByText('流转明细')).toBeVisible()
    await expect(history.locator('.m-steps__title')).toHaveText(['总经理审批', '人事审批', '部门经理审批'])
    // With the newest step first, the last entry is the earliest one, the department manager's,
    // and it is the step still in progress.
    await expect(history.locator('.m-steps').last()).toHaveAttribute('data-state', 'process')
    await expect(history.locator('.m-steps__comments').first()).toHaveText('暂无处理意见')
    await shot(page, 'leave-history')
    await history.locator('.van-popup__close-icon').click()
    await expect(history).toBeHidden()

    await top(page).getByRole('button', { name: '同意' }).click()
    await expect.poll(() => route(page)).toBe('approveFlowApprove')
    // The opinion starts out as the name of the chosen decision, so confirming without typing
    // sends '同意' as the description.
    await expect(top(page).locator('[data-test="opinion"] textarea')).toHaveValue('同意')
    // Leave approvals offer no attachment field on this page, unlike the certificate approvals
    // further down.
    await expect(top(page).getByText('附件', { exact: true })).toHaveCount(0)
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '同意成功')).toBeVisible()
    // past the detail page, back on the refreshed list
    await expect.poll(() => route(page)).toBe('homeMessage')
    // Two frames are home and the message centre: both the opinion page and the detail page
    // beneath it have been closed.
    await expect(page.locator('.page-frame')).toHaveCount(2)
    await expect(card(page, '6', '年假').locator('[data-test="card-status"]')).toHaveText('已同意')
    await expect(card(page, '6', '年假').locator('[data-test="card-handler"]')).toHaveCount(0)
    // toEqual pins the whole body, so an added field such as fileIds would fail here. Status 3
    // stands for agreeing; the returned leave below sends 4.
    expect(mock.requests({ path: DECIDE })[0].body).toEqual({
      actualStepId: 60111,
      approveFlowModuleId: '6',
      description: '同意',
      status: 3,
    })

    // the second leave: returned with the approver's own words
    await openApproval(page, '6', '病假')
    await top(page).getByRole('button', { name: '退回' }).click()
    await expect.poll(() => route(page)).toBe('approveFlowApprove')
    const opinion = top(page).locator('[data-test="opinion"] textarea')
    await expect(opinion).toHaveValue('退回')
    await opinion.fill('请补充病历证明')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '退回成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('homeMessage')
    // Index 1, because the log still holds the first leave's decision at index 0.
    expect(mock.requests({ path: DECIDE })[1].body).toMatchObject({
      actualStepId: 60221,
      description: '请补充病历证明',
      status: 4,
    })
    await expect(card(page, '6', '病假').first().locator('[data-test="card-status"]')).toHaveText('已退回')

    // closing the message centre has the home page count again
    mock.clearRequests()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('home')
    // The log was emptied just before going back, so any entry found here is a fresh request
    // caused by the return to home.
    await expect.poll(() => mock.requests({ path: '/approveFlowActualStep/conut' }).length).toBeGreaterThan(0)
    // 17 waiting steps less the two decided in this test.
    await expect(page.locator('[data-test="count-0"]')).toContainText('15')
  })

  test('a decision the backend refuses keeps the opinion and says "退回失败"', async ({ page, app, mock }) => {
    await signIn(page, app)
    await openApproval(page, '7', '李小明的加班申请')
    await top(page).getByRole('button', { name: '退回' }).click()
    const opinion = top(page).locator('[data-test="opinion"] textarea')
    // The text differs from the prefilled '退回', so the later check can tell a kept opinion from
    // one that was reset to its default.
    await opinion.fill('加班时长需与考勤一致')
    // meanwhile the step was decided on another device
    const token = mock.state.issueToken(ADMIN)
    // Posted straight from the test process, past the browser, so the open page does not learn
    // that step 70111 has been decided.
    const elsewhere = await fetch(new URL(`/mock/main${DECIDE}`, mock.url), {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ actualStepId: 70111, status: 3 }),
    })
    // Makes sure that the outside decision was accepted; otherwise the page's own post would be
    // the first one and would not be refused.
    expect(await elsewhere.json()).toMatchObject({ code: 200 })
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '退回失败')).toBeVisible()
    // Longer than the two seconds after which a successful decision closes the page, so a page
    // that wrongly closed would be noticed.
    await page.waitForTimeout(2500)
    expect(await route(page)).toBe('approveFlowApprove')
    await expect(opinion).toHaveValue('加班时长需与考勤一致')
    await shot(page, 'refused')

    // a step held by someone else, opened by address, is shown without a decision and sends none
    const decisions = mock.requests({ path: DECIDE }).length
    await app.open('approveFlowApprove', {
      flag: 'agree',
      actualStepId: 51712,
      approveFlowModuleId: 517,
      from: 'message',
    })
    await expect(top(page).locator('[data-test="not-held"]')).toHaveText('当前审批节点不由您处理')
    await expect(top(page).getByRole('button', { name: '确认' })).toHaveCount(0)
    // Compared with the count taken before opening, since earlier decisions are already in the
    // log.
    expect(mock.requests({ path: DECIDE })).toHaveLength(decisions)
  })

  test('a certificate agreed with two attachments sends both; a lost attachment post is reported', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    await openApproval(page, '516', '申请原因：办理签证')
    await expect(rows(page)).toHaveText([/员工姓名\s*李小明/, /申请项目\s*在职证明/, /申请原因\s*办理签证/])
    await top(page).getByRole('button', { name: '同意' }).click()
    await expect.poll(() => route(page)).toBe('approveFlowApprove')
    const upload = top(page).locator('.supload')
    await expect(top(page).getByText('附件', { exact: true })).toBeVisible()
    // One file at a time, each awaited, so the mock stores them in this order and the ids read
    // below come out in the same order.
    for (const name of ['证明一.png', '证明二.png']) {
      // The wait for the chooser has to exist before the click that opens it, and is resolved only
      // afterwards.
      const chooser = page.waitForEvent('filechooser')
      await upload.locator('[data-test="upload-add"]').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo })
      await expect(upload.locator(`[data-test="upload-tile"][data-name="${name}"]`)).toHaveAttribute(
        'data-type',
        'success',
      )
    }
    // The two uploads are the newest files in the mock, so the last two entries are theirs,
    // whatever was seeded before them.
    const ids = mock.state.db.files.slice(-2).map((f) => f.id)
    // the decision goes through; the attachment post after it fails
    mock.script({ backend: 'main', path: DECIDE })
    // The two scripted entries are used in turn: the one above has no reply of its own and lets
    // the decision through, this one answers the attachment post with code 500.
    mock.script({ backend: 'main', path: DECIDE, reply: { code: 500, message: '附件保存失败' } })
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '同意成功，但附件未能提交')).toBeVisible()
    await shot(page, 'files-lost')
    // The decision itself stood, so the pages close as after a full success, although the
    // attachments were lost.
    await expect.poll(() => route(page)).toBe('homeMessage')
    const sent = mock.requests({ path: DECIDE })
    // The decision goes out first without files, then the same body is posted again with fileIds,
    // the two ids joined by a comma.
    expect(sent.map((r) => r.body)).toEqual([
      { actualStepId: 51612, approveFlowModuleId: '516', description: '同意', status: 3 },
      { actualStepId: 51612, approveFlowModuleId: '516', description: '同意', status: 3, fileIds: ids.join(',') },
    ])
  })

  test('a certificate agreed with attachments keeps them on the step, offered for download', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    await openApproval(page, '516', '申请原因：办理签证')
    await top(page).getByRole('button', { name: '同意' }).click()
    const upload = top(page).locator('.supload')
    for (const name of ['a.png', 'b.png']) {
      const chooser = page.waitForEvent('filechooser')
      await upload.locator('[data-test="upload-add"]').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo })
      await expect(upload.locator(`[data-test="upload-tile"][data-name="${name}"]`)).toHaveAttribute(
        'data-type',
        'success',
      )
    }
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '同意成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('homeMessage')
    // One post for the decision and one for the attachments, this time both handled by the mock
    // without a script.
    expect(mock.requests({ path: DECIDE })).toHaveLength(2)
    // the run has no current step any more: every step is listed, with the handlers' files
    await openApproval(page, '516', '申请原因：办理签证')
    const steps = top(page).locator('[data-test="step"]')
    await expect(steps).toHaveCount(2)
    await expect(steps.nth(0)).toContainText('审批节点 · 部门经理审批')
    // Both steps of the finished run show a count of two files, each step with its own download
    // control.
    await expect(steps.nth(0).locator('[data-test="step-files"]')).toHaveText('共2个附件,点击下载')
    await expect(steps.nth(1).locator('[data-test="step-files"]')).toHaveText('共2个附件,点击下载')
    await expect(top(page).locator('[data-test="decision"]')).toHaveCount(0)
    // The download opens a new window, so the wait for it is set up before the click. Only the
    // address is checked, not the file's content.
    const popup = page.waitForEvent('popup')
    await steps.nth(1).locator('[data-test="step-files"]').click()
    expect((await popup).url()).toContain('/mock/main/file/')
  })

  test('a record that fails to load shows the empty texts and no decision bar', async ({ page, app, mock }) => {
    await signIn(page, app)
    // Scripted after signing in and before the card is opened, and limited to reading this one
    // record, so the list that leads to it still loads normally.
    mock.script({ backend: 'main', path: '/leave/6001', method: 'GET', reply: { code: 500, message: '服务繁忙' } })
    await openApproval(page, '6', '年假')
    await expect(top(page).getByText('没有需要展示的表单内容')).toBeVisible()
    await expect(top(page).getByText('没有需要展示的审批信息')).toBeVisible()
    await expect(top(page).locator('[data-test="decision"]')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // The approval steps are not even asked for once the record has failed, which explains the
    // second empty text above.
    expect(mock.requests({ path: '/approveFlowActualStep/approveFlow' })).toHaveLength(0)
  })

  test('travel, timesheet and performance details lay out their own records', async ({ page, app, mock }) => {
    // three details, each found by scrolling the message centre's paged list
    test.slow()
    await signIn(page, app)
    await openApproval(page, '17', '苏州、新加坡出差')
    await expect(top(page).locator('.flow-detail__divider')).toHaveText(['明细数据 1', '明细数据 2'])
    // Filtering by label gives one row per trip segment in segment order, so each array reads as
    // first segment, then second.
    await expect(rows(page).filter({ hasText: '交通方式' })).toHaveText([/高铁/, /飞机/])
    await expect(rows(page).filter({ hasText: '出发城市' })).toHaveText([/上海市\/上海市/, /上海/])
    await expect(rows(page).filter({ hasText: '到达城市' })).toHaveText([/江苏省\/苏州市/, /新加坡/])
    // A single pattern also asserts a single row: only one of the two segments shows a number of
    // nights.
    await expect(rows(page).filter({ hasText: '入住天数' })).toHaveText([/2 天/])
    await expect(rows(page).filter({ hasText: '行程天数' })).toHaveText([/3 \(天\)/, /4 \(天\)/])
    await shot(page, 'travel')
    // The detail page closes and leaves the message centre open; openApproval then skips the tap
    // on home and searches the list directly.
    await page.goBack()

    await openApproval(page, '8', '考勤记录')
    await expect(top(page).locator('[data-test="timesheet"] th')).toHaveText(['日期', '日期类型', '出勤小时'])
    await expect(top(page).locator('[data-test="timesheet"] tbody tr')).toHaveText([
      /2025-12-29\s*工作日\s*8/,
      /2025-12-30\s*工作日\s*7.5/,
      /2026-01-01\s*休息日\s*4/,
    ])
    // The three detail ids sent with the request correspond to the three table rows above.
    expect(mock.requests({ path: '/timesheet/8001' })[0].query).toEqual({ detailIds: '80011,80012,80013' })
    await page.goBack()

    await openApproval(page, '518', '李小明的业绩登记')
    await expect(rows(page).first()).toHaveText(/日期\s*2026-01-05/)
    // One pattern over the whole block, so the heading and both products must follow each other in
    // this order, each with actual before target: 80/100, then 12/10.
    await expect(top(page).locator('[data-test="performance"]')).toHaveText(
      /产品\s*实际业绩 \/ 目标业绩\s*新签合同\s*80\/100\s*客户拜访\s*12\/10/,
    )
    await expect(top(page).locator('[data-test="nodes"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="decision"]')).toBeVisible()
    // The performance detail is laid out without a request for its record at this address.
    expect(mock.requests({ path: '/achievement/5181' })).toHaveLength(0)
  })

  test('taps within one task open one page and send one decision', async ({ page, app, mock }) => {
    /** Three clicks before the page can re-render. */
    const tripleClick = (selector: string) =>
      top(page)
        .locator(selector)
        .first()
        .evaluate((b: HTMLElement) => {
          // These are plain DOM clicks that run back to back within one evaluate. Three Playwright
          // clicks would be separate calls and give the page time to react in between.
          b.click()
          b.click()
          b.click()
        })
    await signIn(page, app)
    await top(page).locator('[data-test="count-0"]').click()
    await expect(card(page, '6', '年假')).toBeVisible()
    await tripleClick('[data-test="approval"][data-module="6"] [data-test="card-link"]')
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    await expect(top(page).getByRole('button', { name: '同意' })).toBeVisible()
    await tripleClick('[data-test="decision"] .sfooter__btn--filled')
    await expect.poll(() => route(page)).toBe('approveFlowApprove')
    // Home, message centre, detail and opinion page make four; a tap that opened a page twice
    // would add a fifth.
    await expect(page.locator('.page-frame')).toHaveCount(4)
    // The delay keeps the first post unanswered for 500 ms, so the repeated taps cannot be
    // absorbed by a page that has already finished.
    mock.script({ backend: 'main', path: DECIDE, delayMs: 500 })
    await tripleClick('[data-test="confirm"] button')
    await expect(toast(page, '同意成功')).toBeVisible()
    // A second burst after the success message, in the time before the page closes, when the
    // button could otherwise send again.
    await tripleClick('[data-test="confirm"] button')
    await expect.poll(() => route(page)).toBe('homeMessage')
    // Six clicks on the confirm button in two bursts, one request.
    expect(mock.requests({ path: DECIDE })).toHaveLength(1)
  })

  test('record texts from the backend stay text', async ({ page, app, mock }) => {
    // If this were parsed as HTML it would create an img and a b element, and the failing image
    // would set __pwned. Shown as text, the characters simply appear as they are.
    const hostile = '<img src=x onerror="window.__pwned=1"><b>加急</b>'
    const ot = mock.state.db.workflow.records.find((r) => r.id === 7001)!
    // Changed in the mock's data before signing in, so both the list and the detail page receive
    // the altered description.
    ot.record.description = hostile
    await signIn(page, app)
    await top(page).locator('[data-test="count-0"]').click()
    const overtime = card(page, '7', '李小明的加班申请')
    await expect(overtime.locator('[data-test="card-content"]')).toContainText(`加班理由：${hostile}`)
    await overtime.locator('[data-test="card-link"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    await expect(rows(page).filter({ hasText: '加班事由' })).toContainText(hostile)
    // Covers the detail page after its row has been seen to contain the literal string, so an
    // empty result is not just a page that has yet to draw.
    await expect(top(page).locator('img[src="x"], b')).toHaveCount(0)
    // The cast is needed because Window declares no such property. Undefined means that the
    // handler in the text did not run on the card or on the detail page.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})
