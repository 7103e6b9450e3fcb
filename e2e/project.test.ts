/*
 * Drives the project-request pages in a browser and checks both what they show and what they send
 * to the mock backend. The helpers build on locators scoped to `top(page)`, so a step reads as one
 * call. The usual path is sign-in, `openProject` from the home tile, then either a seeded card or
 * `openNewForm`. `openNewForm` taps a tab of the project page, so it has to follow `openProject`.
 * The tests clear the mock's request log before a save whose request they read back, because they
 * take the first match.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

/**
 * Both files are read once at load, relative to this module and not to the working directory.
 * `addFile` reuses these bytes for every upload and changes only the name and MIME type.
 */
const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url))
const contract = readFileSync(new URL('./fixtures/contract.pdf', import.meta.url))

const shot = (page: Page, name: string) => screenshot(page, `project-${name}`)
/**
 * Restricting the match to visible popups lets a count of zero mean "closed", even if a closed
 * popup stays in the DOM.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const tab = (page: Page, text: string) => top(page).locator('.van-tabbar-item').filter({ hasText: text })
const cards = (page: Page) => top(page).locator('[data-test="request-row"]')
/**
 * Picks a card by record id, so the checks don't depend on the order of the list.
 */
const row = (page: Page, id: number) => top(page).locator(`[data-test="request-row"][data-id="${id}"]`)
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * The rows come in page order and the tests use that position: the first is the applicant, the
 * second the project name, the last the attachments.
 */
const detailRows = (page: Page) => top(page).locator('[data-test="record"] [data-test="form-row"]')

/** The upload of one document set, by the record field it fills. */
const upload = (page: Page, set: 'attachment3' | 'attachment' | 'attachment2') =>
  top(page).locator(`[data-test="upload-${set}"] .supload`)
const tileNames = (set: Locator) => set.locator('[data-test="upload-tile"]')

/** Taps the set's add tile, answers the file chooser and waits for the upload to finish. */
async function addFile(page: Page, set: Locator, name: string) {
  // The wait starts before the click and is awaited only after it. Awaiting it here would block,
  // since the click that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser')
  await set.locator('[data-test="upload-add"]').click()
  // The extension decides both type and content: `营业执照.png` is sent as image/png with the photo's
  // bytes, `资质证书.pdf` as application/pdf with the contract's. Any name not ending in `.pdf` counts
  // as a PNG.
  const pdf = name.endsWith('.pdf')
  await (
    await chooser
  ).setFiles({ name, mimeType: pdf ? 'application/pdf' : 'image/png', buffer: pdf ? contract : photo })
  // The tile is found by file name, so a name may occur only once in a set. Waiting for success
  // here also makes the callers' loops upload one file at a time, which keeps the ids in the order
  // of the names.
  await expect(set.locator(`[data-test="upload-tile"][data-name="${name}"]`)).toHaveAttribute('data-type', 'success')
}

/**
 * The label must match a whole picker item. The choice takes effect with the confirm button, so
 * tapping the item alone isn't enough.
 */
async function pickCategory(page: Page, label: string) {
  await field(page, 'category').locator('.picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(label, { exact: true }).click()
  await popup(page).getByText('确认').click()
  // Returns only once the popup is gone, so that it can't cover the field the caller uses next.
  await expect(popup(page)).toHaveCount(0)
}

/**
 * Expects the home page with its tiles to be showing, and leaves the page on the submissions tab.
 */
async function openProject(page: Page) {
  await page.locator('[data-tile="项目申请"]').click()
  // The route changes some time after the tap, so it is polled here instead of being read once.
  await expect.poll(() => route(page)).toBe('project')
  await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
}

/**
 * Expects the project page to be showing. The last check waits for the prefilled applicant, whose
 * text is fixed, so this works only for the account behind `EMPLOYEE_SIGN_IN`.
 */
async function openNewForm(page: Page) {
  await tab(page, '发起申请').click()
  await expect.poll(() => route(page)).toBe('projectApply')
  await expect(field(page, 'employee').locator('.picker-field')).toHaveText('前端开发工程师 - 李小明')
}

/**
 * File names per upload set, in upload order, which is also the order expected of the ids and
 * tiles. The names must differ across all sets, because `idsOf` finds a file by its name alone.
 * `comparison` needs exactly three, the number at which the add tile goes away.
 */
const sets = {
  qualification: ['资质证书.pdf', '营业执照.png'],
  comparison: ['比价单一.png', '比价单二.png', '比价单三.pdf'],
  analysis: ['可行性分析.pdf'],
}

test.describe('project requests', () => {
  // Relies on seeded records with fixed ids: 5171 is pending, 5174 agreed, 5175 returned, 5176
  // closed and 5173 a draft. Changing their seed data changes the texts expected here.
  test('my submissions by status; a card opens the approval detail, the form or nothing as its status says', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openProject(page)
    // not a back-office user: no title button; no header stands above the cards
    await expect(top(page).locator('[data-test="title-button"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="totals"]')).toHaveCount(0)

    const pending = row(page, 5171)
    await expect(pending).toContainText('李小明项目申请 150,000元')
    await expect(pending).toContainText('项目名称：官网改版')
    await expect(pending).toContainText('项目备注：品牌升级配套')
    await expect(pending.locator('[data-test="card-status"]')).toHaveText('审批中')
    await expect(pending.locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'brand')
    await expect(pending.locator('[data-test="card-handler"]')).toHaveText('当前节点：王经理')
    await expect(row(page, 5174).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'cyan')
    // Amounts are grouped by thousands and keep the decimals they have: 48000.5 becomes
    // `48,000.5`, without a padding zero.
    await expect(row(page, 5175)).toContainText('李小明项目申请 48,000.5元')
    await expect(row(page, 5175).locator('[data-test="card-status"]')).toHaveText('已退回')
    await expect(row(page, 5175).locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'red')
    // a closed project without remarks
    await expect(row(page, 5176)).toContainText('项目备注：--')
    await shot(page, 'submitted')

    // an agreed project opens the read-only approval detail with its fields and the qualification file
    await row(page, 5174).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    // An array of patterns checks number and order as well as text, so a ninth row or two swapped
    // rows would fail. `\s*` allows for whitespace between a label and its value.
    await expect(detailRows(page)).toHaveText([
      /项目申请人\s*李小明/,
      /项目名称\s*客户管理系统/,
      /项目类别\s*研发项目/,
      /项目备注\s*替换旧系统/,
      /总申请金额\s*250,000/,
      /项目供应商\s*杭州云策软件有限公司/,
      /供应商金额\s*238,000/,
      /附件/,
    ])
    await expect(detailRows(page).last().locator('[data-test="upload-tile"]')).toHaveCount(1)
    // The agree button belongs to approvers; the applicant sees the same page without it.
    await expect(top(page).getByRole('button', { name: '同意' })).toHaveCount(0)
    await shot(page, 'detail')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('project')

    // a closed one leads nowhere
    await row(page, 5176).locator('[data-test="card-open"]').click()
    // A fixed pause is needed because no change is expected. Polling for `project` would pass at
    // once, before a late navigation could show itself.
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('project')

    // a returned one opens its form with the return box and every file in its own set
    await row(page, 5175).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('projectApply')
    await expect(top(page).locator('[data-test="return-handler"]')).toContainText('王经理')
    await expect(top(page).locator('[data-test="return-reason"]')).toHaveText('退回原因：请补充分析文件')
    await expect(field(page, 'category').locator('.picker-field')).toHaveText('市场推广')
    await expect(field(page, 'vendor-name').locator('input')).toHaveValue('上海会展服务有限公司')
    await expect(field(page, 'vendor-code').locator('input')).toHaveValue('91310115MA1HJ8GH9K')
    // The returned record has one file in `attachment3`, one in `attachment` and none in
    // `attachment2`. The update checked further down must carry the same split.
    await expect(tileNames(upload(page, 'attachment3'))).toHaveCount(1)
    await expect(tileNames(upload(page, 'attachment3')).first()).toHaveAttribute('data-name', '劳动合同.pdf')
    await expect(tileNames(upload(page, 'attachment')).first()).toHaveAttribute('data-name', '员工照片.png')
    await expect(tileNames(upload(page, 'attachment2'))).toHaveCount(0)
    await shot(page, 'returned')

    // saved again, it is a draft with its files where they were
    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('project')
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    // Takes the first recorded match. With no such request `update` would be undefined and the
    // next line would throw, so the route is awaited first.
    const [update] = mock.requests({ path: '/project/5175', method: 'PUT' })
    // Saving an existing record sends status 1 with operationType 0, while submitting one sends 2
    // with 1. The file ids travel as text, one field per set, and the set without files is still
    // part of the body.
    expect(update.body).toMatchObject({
      projectId: 5175,
      status: 1,
      operationType: 0,
      branchId: 11,
      vendorId: 5304,
      attachment3: '1002',
      attachment: '1001',
      attachment2: '',
    })
    await expect(cards(page)).toHaveCount(3)
    // record texts stay text
    await expect(row(page, 5173)).toContainText('项目备注：<b>年审</b>')
    // Nothing waits for this employee's approval, so the tab shows its empty notice instead of
    // cards.
    await tab(page, '待我审批').click()
    await expect(top(page).getByText('暂无数据')).toBeVisible()
  })

  test('a project with files in all three sets is saved, reopened with every file where it was, and submitted', async ({
    page,
    app,
    mock,
  }) => {
    // Triples the time limit: this test uploads 2 + 3 + 1 = 6 files one after another, then saves,
    // reopens and submits.
    test.slow()
    // Installed before sign-in, so that timers the page sets later belong to this clock and
    // `runFor` can fire them.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') })
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openProject(page)
    await openNewForm(page)

    // nothing is sent while a rule fails; the supplier and the files may stay empty
    await field(page, 'amount').locator('input').fill('12万')
    await top(page).getByRole('button', { name: '保存' }).click()
    // Exactly these messages in this order. The name and category are untouched and count as
    // missing, while `12万` is filled in but isn't a plain number, so it gets the "correctly"
    // wording.
    await expect(top(page).locator('.van-field__error-message')).toHaveText([
      '请填写项目申请名称',
      '请选择项目类别',
      '请正确填写总申请金额',
    ])

    await field(page, 'project-name').locator('input').fill('数据中台建设')
    await pickCategory(page, '研发项目')
    // `fill` replaces the whole value, so nothing of the rejected `12万` is left.
    await field(page, 'amount').locator('input').fill('120000.5')
    await field(page, 'description').locator('textarea').fill('一期')
    await field(page, 'vendor-code').locator('input').fill('91330100MA2GH6EF7G')
    await field(page, 'vendor-name').locator('input').fill('杭州云策软件有限公司')
    await field(page, 'vendor-amount').locator('input').fill('118000')
    // The field names don't tell the sets apart: qualification goes to `attachment3`, comparison
    // to `attachment` and analysis to `attachment2`. The body and the reopened form are checked
    // against this same mapping.
    for (const name of sets.qualification) await addFile(page, upload(page, 'attachment3'), name)
    for (const name of sets.comparison) await addFile(page, upload(page, 'attachment'), name)
    for (const name of sets.analysis) await addFile(page, upload(page, 'attachment2'), name)
    // three files fill a set
    await expect(upload(page, 'attachment').locator('[data-test="upload-add"]')).toBeHidden()
    await shot(page, 'three-sets')
    // Turns file names into the comma-separated ids a set is sent as: files stored under ids 7 and
    // 8 give `7,8`. The last record of a name wins, so an older file with the same name doesn't
    // interfere. It reads the mock's store when called, so the uploads must have finished by then.
    const idsOf = (names: string[]) =>
      names.map((n) => mock.state.db.files.filter((f) => f.fileName === n).at(-1)?.id).join(',')

    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    // Moves the page's clock on by a second, so a short timer between the tap and the navigation
    // fires without real waiting.
    await page.clock.runFor(1000)
    await expect.poll(() => route(page)).toBe('project')
    await expect(tab(page, '草稿箱')).toHaveClass(/van-tabbar-item--active/)
    const [added] = mock.requests({ path: '/project', method: 'POST' })
    // Amounts and the category id are sent as text. The amount goes out as typed, `120000.5`, and
    // the thousands separator appears only on the card.
    expect(added.body).toMatchObject({
      employeeId: 1102,
      status: 1,
      projectName: '数据中台建设',
      itemId: '1',
      amount: '120000.5',
      description: '一期',
      vendorSocialCreditCode: '91330100MA2GH6EF7G',
      vendorName: '杭州云策软件有限公司',
      vendorAmount: '118000',
      attachment3: idsOf(sets.qualification),
      attachment: idsOf(sets.comparison),
      attachment2: idsOf(sets.analysis),
    })
    // The operation type accompanies the updates of an existing record; a first save goes out
    // without it.
    expect(added.body).not.toHaveProperty('operationType')
    await expect(cards(page)).toHaveCount(3)
    // The new record's id isn't known yet, so its card is found by the project name, which must be
    // unique in the list.
    const saved = cards(page).filter({ hasText: '数据中台建设' })
    await expect(saved).toContainText('李小明项目申请 120,000.5元')

    // reopened, every set shows the files added to it
    await saved.locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('projectApply')
    // This draft was never returned by an approver, so the form has no return box.
    await expect(top(page).locator('[data-test="return-box"]')).toHaveCount(0)
    await expect(field(page, 'category').locator('.picker-field')).toHaveText('研发项目')
    await expect(field(page, 'amount').locator('input')).toHaveValue('120000.5')
    // `as const` keeps the set names as literal types; widened to string they would not fit the
    // parameter of `upload`.
    for (const [set, names] of [
      ['attachment3', sets.qualification],
      ['attachment', sets.comparison],
      ['attachment2', sets.analysis],
    ] as const) {
      const tiles = tileNames(upload(page, set))
      // The count comes first because it retries until the tiles are there. `evaluateAll` doesn't
      // wait, hence the poll around it, and `toEqual` also fixes the order of the names.
      await expect(tiles).toHaveCount(names.length)
      await expect.poll(() => tiles.evaluateAll((ts) => ts.map((t) => t.getAttribute('data-name')))).toEqual(names)
    }
    await shot(page, 'reopened')

    mock.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await page.clock.runFor(1000)
    await expect.poll(() => route(page)).toBe('project')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    // A successful submit is shown by the change of tab alone, with no toast.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    // The id comes from the mock's store, matched on module and project name. If nothing matched,
    // the path below would end in `undefined` and no request would be found.
    const id = mock.state.db.workflow.records.find(
      (r) => r.moduleId === 517 && r.record.projectName === '数据中台建设',
    )?.id
    const [update] = mock.requests({ path: `/project/${id}`, method: 'PUT' })
    // The draft already has an id, so submitting it is a PUT on that record. The files go out
    // again in full, in the same order as when first saved.
    expect(update.body).toMatchObject({
      projectId: id,
      status: 2,
      operationType: 1,
      attachment3: idsOf(sets.qualification),
      attachment: idsOf(sets.comparison),
      attachment2: idsOf(sets.analysis),
    })
    const submitted = row(page, Number(id))
    await expect(submitted.locator('[data-test="card-status"]')).toHaveText('审批中')
    await expect(submitted.locator('[data-test="card-handler"]')).toHaveText('当前节点：王经理')
  })

  test('a refused submit keeps the form and says so; the next one goes through', async ({ page, app, mock }) => {
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') })
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await openProject(page)
    await openNewForm(page)
    await field(page, 'project-name').locator('input').fill('机房扩容')
    await pickCategory(page, '基础建设')
    await field(page, 'amount').locator('input').fill('5000')

    // A scripted reply answers a single request. The message is empty here, so the page has to
    // show its own failure text.
    mock.script({ backend: 'main', path: '/project', method: 'POST', reply: { code: 403, message: '' } })
    await top(page).getByRole('button', { name: '提交' }).click()
    await page.clock.runFor(1000)
    await expect(toast(page, '项目申请提交失败')).toBeVisible()
    // This refusal brings a message, and the toast shows that text in place of the general one.
    mock.script({ backend: 'main', path: '/project', method: 'POST', reply: { code: 500, message: '流程未配置' } })
    // Gives the first toast time to run out before the next attempt.
    await page.clock.runFor(3000)
    await top(page).getByRole('button', { name: '提交' }).click()
    await page.clock.runFor(1000)
    await expect(toast(page, '流程未配置')).toBeVisible()
    // One read is enough, because the toast above shows that the refusal has already been handled.
    expect(await route(page)).toBe('projectApply')
    await expect(field(page, 'project-name').locator('input')).toHaveValue('机房扩容')
    await expect(field(page, 'amount').locator('input')).toHaveValue('5000')
    await shot(page, 'refused')

    await page.clock.runFor(3000)
    await top(page).getByRole('button', { name: '提交' }).click()
    await page.clock.runFor(1000)
    await expect.poll(() => route(page)).toBe('project')
    await expect(tab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
    // Exactly one card: the two refused attempts left no record behind.
    await expect(cards(page).filter({ hasText: '机房扩容' })).toHaveCount(1)
    // All three attempts are POSTs with status 2, so a refusal neither turns the form into a draft
    // nor makes the retry an update.
    expect(
      mock.requests({ path: '/project', method: 'POST' }).map((r) => (r.body as { status: number }).status),
    ).toEqual([2, 2, 2])
  })

  test("an approver's list: the title buttons, and every step on to approve opens the detail as approver", async ({
    page,
    app,
  }) => {
    // Without the third argument `signIn` uses its default account, which here has approvals to
    // handle and sees the title buttons.
    await signIn(page, app)
    await openProject(page)
    await expect(top(page).locator('[data-test="title-button"]')).toHaveText('项目管理')
    await tab(page, '待我审批').click()
    // The same title button changes with the tab: project management on the submissions, approval
    // settings on the approvals.
    await expect(top(page).locator('[data-test="title-button"]')).toHaveText('审批设置')
    const agreed = cards(page).filter({ hasText: '已同意' })
    await expect(agreed).toHaveCount(3)
    // a step the approver returned opens the approval detail, never the form
    const returned = cards(page).filter({ hasText: '已退回' })
    // A text check on a locator needs a single match, so this also requires exactly one returned
    // card in the list.
    await expect(returned).toContainText('项目名称：春季展会参展')
    await expect(returned.locator('[data-test="card-status"]')).toHaveAttribute('data-type', 'red')
    await shot(page, 'to-approve')
    await returned.locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    await expect(detailRows(page).nth(1)).toHaveText(/项目名称\s*春季展会参展/)
    await page.goBack()
    await agreed.first().locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('approveFlowDetail')
    await expect(detailRows(page).first()).toHaveText(/项目申请人\s*李小明/)
  })
})
