/*
 * Walks through completing a hire, from the roster or a direct address to the employment form and
 * back, and also covers the record preview and the section checklist. Shared helpers open the
 * roster or a record's hub, operate the pickers, combos and uploads, and fill the main terms, so a
 * test adds only what it is about. Results are checked on screen, in the requests the mock
 * recorded and in the stack of open pages. Confirming a hire waits before it sends, which is why
 * several tests pause before counting requests.
 */
import type { Locator, Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { test, expect, type AppDriver } from './fixtures'
import { ADMIN, EMPLOYEE, signedInStorage } from './helpers'
import { pickDay, route, shot as screenshot, signIn, toast, top } from './session'

/** Opens a page of the record over the one on top, as a link inside the app would. */
async function openByAddress(page: Page, path: string) {
  // Changing the hash keeps the app running, so the page opens over the current one and going back
  // returns there. A full load would lose that stack.
  await page.evaluate((h) => (window.location.hash = h), `#/pages/employee/employee/${path}`)
  await expect.poll(() => route(page)).not.toBe('login')
}

/** 王经理 opens "员工管理" from the company hub. */
async function openRoster(page: Page, app: AppDriver, mock: RunningMock) {
  // Entering through the hub leaves 'homeMgt' beneath 'systemEmployee'. The tests that compare the
  // whole page stack at the end rely on this order.
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('homeMgt')
  await top(page).locator('[data-tile="员工管理"]').click()
  await expect.poll(() => route(page)).toBe('systemEmployee')
}

const shot = (page: Page, name: string) => screenshot(page, `hire-${name}`)
const field = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)
/**
 * The same data-test names recur in each contract block, so a lookup has to start from one block;
 * field() would match them across blocks.
 */
const inner = (block: Locator, test: string) => block.locator(`[data-test="${test}"]`)
// a notice is a popup too: the pickers' popups are the others
const popup = (page: Page) => page.locator('.van-popup:not(.van-toast)').filter({ visible: true })
/**
 * A locator is evaluated anew at each use. After a block is deleted, blocks(page).nth(1) therefore
 * means whichever block now stands second.
 */
const blocks = (page: Page) => top(page).locator('[data-test="contract"]')
/**
 * Takes a scope so that the messages of one contract block can be checked apart from another's.
 */
const errors = (scope: Locator) => scope.locator('.van-field__error-message')
const rosterNames = (page: Page) => top(page).locator('[data-test="roster-row"] .roster__name')
const rosterRow = (page: Page, name: string) => top(page).locator('[data-test="roster-row"]').filter({ hasText: name })
const rosterTab = (page: Page, text: string) => top(page).locator('.ssegmented__item').filter({ hasText: text })

/** From the roster's "待入职" tab, the record hub of the hire named. */
async function openHub(page: Page, app: AppDriver, mock: RunningMock, name: string) {
  // Leaves three pages stacked: company hub, roster and record hub. The roster has to be there for
  // a finished hire to land on it.
  await openRoster(page, app, mock)
  await rosterTab(page, '待入职').click()
  await rosterRow(page, name).getByText('资料管理').click()
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

/**
 * Picks one label in a wheel popup and confirms it. The popup must be gone before returning:
 * popup() matches whichever one is visible, so a following pick could otherwise act on the one
 * still closing. The exact match keeps a label from hitting a longer option that contains it.
 */
async function pick(page: Page, row: Locator, label: string) {
  await row.locator('.picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(label, { exact: true }).click()
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

/**
 * The options are found inside the row itself and a click on one settles the choice, so unlike
 * pick() this needs neither the page nor a confirm step.
 */
async function combo(row: Locator, label: string) {
  await row.locator('.scombox__field').click()
  await row.locator('.scombox__option').getByText(label, { exact: true }).click()
}

async function upload(page: Page, block: Locator, name: string) {
  // Listening starts before the click, since a chooser opened earlier than the listener would be
  // missed. The promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser')
  await block.locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(name) })
  // Expects exactly one finished tile, so the helper suits a block that has no uploaded file yet.
  // Waiting for success also keeps a later confirm from running ahead of the upload.
  await expect(block.locator('[data-test="upload-tile"][data-type="success"]')).toHaveCount(1)
}

/**
 * Padded to two digits, so the 5th becomes '05'. It is read once on loading, so the day picked in
 * the form and the day expected in the request are the same value.
 */
const TODAY = String(new Date().getDate()).padStart(2, '0')

/** Every main field but the roles, which the position may already give. */
async function fillTerms(page: Page) {
  // the wheel opens on today
  await pickDay(page, field(page, 'onboard').locator('.picker-field'), TODAY)
  await pick(page, field(page, 'probation'), '3个月')
  await combo(field(page, 'leader'), '总经理')
  await field(page, 'title').locator('input').fill('市场专员')
  await combo(field(page, 'grade'), 'P1 初级')
  await pick(page, field(page, 'shift'), '手动排班')
  // The note belongs to the manual shift choice made just above, and its appearance shows that the
  // choice took effect.
  await expect(field(page, 'shift-note')).toContainText('排班预览')
  await pick(page, field(page, 'salary'), '标准工时')
  await combo(field(page, 'branch'), '市场部')
}

/**
 * Bodies of the hire requests for employee 1201 only; a test hiring someone else has to query the
 * mock itself. An empty list means nothing was sent.
 */
const hireBodies = (mock: { requests(f: object): Array<{ body: unknown }> }) =>
  mock.requests({ method: 'PUT', path: '/employee/confirmation/1201' }).map((r) => r.body as Record<string, unknown>)

test.describe('hire completion', () => {
  test('王经理 completes a hire with an offline and an e-signed contract and lands on the roster, which reloads', async ({
    page,
    app,
    mock,
  }) => {
    await openHub(page, app, mock, '陈晓')
    await top(page).locator('[data-test="hire"]').click()
    await expect.poll(() => route(page)).toBe('confirmEmployment')
    // The browser percent-encodes the Chinese name in the address, so it is decoded before
    // comparing.
    expect(decodeURIComponent(page.url())).toContain('employeeId=1201&name=陈晓&positionId=2006')

    await expect(field(page, 'name').locator('input')).toHaveValue('陈晓')
    // the position's roles are ticked already
    await expect(field(page, 'roles')).toContainText('普通员工')
    await expect(blocks(page)).toHaveCount(1)
    const first = blocks(page).first()
    await expect(first.locator('.van-divider')).toHaveText('签署合同 1')
    await expect(inner(first, 'sign-type')).toContainText('线下签')
    await expect(inner(first, 'attachment')).toContainText('合同文件')
    // With offline signing the contract file is optional, so its label carries no required mark.
    await expect(inner(first, 'attachment').locator('.van-field__label--required')).toHaveCount(0)
    // The only block offers no delete, which keeps at least one contract in the form.
    await expect(first.locator('[data-test="contract-delete"]')).toHaveCount(0)
    // the employee's own position is never a leader
    await field(page, 'leader').locator('.scombox__field').click()
    await expect(field(page, 'leader').locator('.scombox__option').first()).toHaveText('无上级领导')
    // A second click on the field closes the list without choosing, so that fillTerms can open it
    // afresh.
    await field(page, 'leader').locator('.scombox__field').click()

    await fillTerms(page)
    await first.locator('[data-test="contract-add"]').click()
    await expect(blocks(page)).toHaveCount(2)
    const second = blocks(page).nth(1)
    await expect(second.locator('.van-divider')).toHaveText('签署合同 2')
    // Switching to e-signing changes the block: a seal row and a signing note appear, and the file
    // row is relabelled from '合同文件' to '附件'.
    await pick(page, inner(second, 'sign-type'), '电子签')
    await expect(inner(second, 'seal')).toBeVisible()
    await expect(inner(second, 'esign-note')).toContainText('员工签字定位')
    await expect(inner(second, 'attachment')).toContainText('附件')

    // an e-signed contract needs a seal and a file; the offline one needs neither
    mock.clearRequests()
    await top(page).locator('[data-test="confirm"]').click()
    await expect(errors(second)).toHaveText(['请选择法务主体', '请上传附件'])
    await expect(errors(first)).toHaveCount(0)
    // A valid confirm sends only after a delay, so checking at once would prove nothing. The pause
    // gives a wrongly accepted form time to send.
    await page.waitForTimeout(2500)
    expect(hireBodies(mock)).toHaveLength(0)
    await pick(page, inner(second, 'seal'), '上海云启信息科技有限公司合同专用章')
    await upload(page, second, '劳动合同.pdf')
    await shot(page, 'filled')

    await top(page).locator('[data-test="confirm"]').click()
    // The button stays disabled while the hire is waiting to be sent, so a second click cannot
    // queue another. The count of one request further down confirms it.
    await expect(top(page).locator('[data-test="confirm"]')).toBeDisabled()
    await expect(toast(page, '入职成功')).toBeVisible({ timeout: 5000 })
    await expect.poll(() => route(page)).toBe('systemEmployee')
    const [body] = hireBodies(mock)
    // Labels travel as codes: '3个月' as '3', the leader '总经理' as position '2000', 'P1 初级' as '1'
    // and '市场部' as '5'. The role '4' was never picked here; it is the '普通员工' ticked beforehand
    // from the position.
    expect(body).toMatchObject({
      employeeId: 1201,
      nameZH: '陈晓',
      probationMonth: '3',
      parentId: '2000',
      titleZH: '市场专员',
      positionGradeId: '1',
      roleIds: '4',
      positionId: 2006,
      enableShiftMechanism: '1',
      salaryType: '1',
      branchId: '5',
    })
    // Year and month are left open and only the day is fixed, for instance a date ending in '-05'
    // on the 5th.
    expect(body.onBoardDate).toMatch(new RegExp(`^\\d{4}-\\d{2}-${TODAY}$`))
    // The untouched block sends its default sign type as the number 2, while the picked one sends
    // the string '1'; the comparison does not convert between them. The uploaded file travels in
    // attachment, and attachmentArr stays empty even for the block that has a file.
    expect(body.employeeConfirmationContractList).toEqual([
      { laborContractType: '1', contractSignType: 2, attachmentArr: [] },
      {
        laborContractType: '1',
        contractSignType: '1',
        assignedSealId: 'seal-101',
        attachment: expect.any(String),
        attachmentArr: [],
      },
    ])
    expect(hireBodies(mock)).toHaveLength(1)
    // the roster reloads on its employed tab, where the new hire now stands
    await expect(rosterTab(page, '在职中')).toHaveClass(/active/)
    // Status '1' is the query of the employed tab, so finding it among the requests shows the
    // roster was read for that tab after the hire.
    await expect.poll(() => mock.requests({ path: '/employee/status' }).map((r) => r.query.status)).toContain('1')
    await top(page).locator('.ssearch__input').fill('陈晓')
    await top(page).locator('.ssearch__input').blur()
    // Given an array, the check also fixes the number of rows: the search must leave this one
    // name.
    await expect(rosterNames(page)).toHaveText(['陈晓'])
    // Hidden frames are included and listed from the bottom up, so this shows that the form and
    // the record hub were both closed, not just covered.
    expect(
      await page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['homeMgt', 'systemEmployee'])
  })

  test('without seals e-signing says so; a taken position is refused and the form stays as filled', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    await page.evaluate(
      () =>
        (window.location.hash =
          '#/pages/employee/employee/preview/confirmEmployment?employeeId=1203&name=何磊&positionId=2003'),
    )
    await expect.poll(() => route(page)).toBe('confirmEmployment')
    await fillTerms(page)
    const block = blocks(page).first()
    // Scripted before the pick, because choosing e-signing is what asks for the seals.
    mock.script({ backend: 'main', path: '/employeeLaborContract/seals', reply: { code: 200, data: [] } })
    await pick(page, inner(block, 'sign-type'), '电子签')
    await expect(toast(page, '暂无对应公章可选择，请至签约平台上传')).toBeVisible()
    // Returning to offline signing removes the seal row, so the missing seal no longer stands in
    // the way of confirming.
    await pick(page, inner(block, 'sign-type'), '线下签')
    await expect(inner(block, 'seal')).toHaveCount(0)

    await top(page).locator('[data-test="confirm"]').click()
    // Position 2003 is the one the seeded EMPLOYEE holds, which is why the backend refuses to
    // place someone else there.
    await expect(toast(page, '该职位已有在职员工，请先调整职位')).toBeVisible({ timeout: 5000 })
    // After a refusal the button works again, so the user can correct the form and retry without
    // filling it in anew.
    await expect(top(page).locator('[data-test="confirm"]')).toBeEnabled()
    await expect.poll(() => route(page)).toBe('confirmEmployment')
    await expect(field(page, 'title').locator('input')).toHaveValue('市场专员')
  })

  test('blocks keep what they hold when another goes; a hire left during its wait is not sent', async ({
    page,
    app,
    mock,
  }) => {
    // The roster is opened first so that going back from the form has a page to land on.
    await openRoster(page, app, mock)
    await openByAddress(page, 'preview/confirmEmployment?employeeId=1201&name=陈晓&positionId=2006')
    await fillTerms(page)
    await blocks(page).first().locator('[data-test="contract-add"]').click()
    await blocks(page).first().locator('[data-test="contract-add"]').click()
    await expect(blocks(page)).toHaveCount(3)
    // The middle and the last block get different sign types. If the deletion removed the wrong
    // one or mixed up their contents, the checks below would show it.
    await pick(page, inner(blocks(page).nth(1), 'sign-type'), '线下签')
    await pick(page, inner(blocks(page).nth(2), 'sign-type'), '电子签')
    await upload(page, blocks(page).nth(2), '竞业协议.pdf')
    await blocks(page).nth(1).locator('[data-test="contract-delete"]').click()
    await expect(blocks(page)).toHaveCount(2)
    // This was the third block until the deletion. Its heading is renumbered from 3 to 2, while
    // its sign type and uploaded file must stay with it.
    const last = blocks(page).nth(1)
    await expect(last.locator('.van-divider')).toHaveText('签署合同 2')
    await expect(inner(last, 'sign-type')).toContainText('电子签')
    await expect(last.locator('[data-test="upload-tile"][data-type="success"]')).toHaveCount(1)

    // With the seal chosen the form is valid. Otherwise validation alone would stop the request,
    // and the final count of zero would say nothing about leaving.
    await pick(page, inner(last, 'seal'), '上海云启信息科技有限公司人事专用章')
    mock.clearRequests()
    await top(page).locator('[data-test="confirm"]').click()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('systemEmployee')
    // Outlasts the delay between confirming and sending, so a hire that was not cancelled on
    // leaving would have shown up by now.
    await page.waitForTimeout(3000)
    expect(mock.requests({ method: 'PUT' })).toHaveLength(0)
  })

  test('on the HR-write road the hire lands on the roster, not the company hub', async ({ page, app, mock }) => {
    await openRoster(page, app, mock)
    // This road creates the record first: the information form leads to the record hub, and the
    // hub leads to the employment form.
    await top(page).locator('[data-test="hr-write"]').click()
    await expect.poll(() => route(page)).toBe('info')
    const row = (name: string) => top(page).locator(`[data-test="${name}"]`)
    await pick(page, row('certificateType'), '护照')
    await row('nameZH').locator('input').fill('郭新')
    await row('certificateNumber').locator('input').fill('E12345678')
    await row('mobile1').locator('input').fill('13900000051')
    await row('email1').locator('input').fill('guoxin@example.com')
    await top(page).locator('[data-test="confirm"]').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    await top(page).locator('[data-test="hire"]').click()
    await expect.poll(() => route(page)).toBe('confirmEmployment')
    await expect(field(page, 'name').locator('input')).toHaveValue('郭新')

    await fillTerms(page)
    // a new record's position gives no roles: they are chosen here
    await field(page, 'roles').locator('.smore-select__field').click()
    // The role options are looked up on the whole page instead of within the field, and the choice
    // counts only after the separate confirm click.
    await page.locator('.smore-select__option').filter({ hasText: '人事专员' }).click()
    await page.locator('.smore-select__confirm').click()
    await expect(field(page, 'roles')).toContainText('人事专员')
    await top(page).locator('[data-test="confirm"]').click()
    await expect(toast(page, '入职成功')).toBeVisible({ timeout: 5000 })
    await expect.poll(() => route(page)).toBe('systemEmployee')
    // The information form and the hub opened on this road must be gone as well, leaving the same
    // two pages as a hire started from the roster.
    expect(
      await page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['homeMgt', 'systemEmployee'])
    // The new record's id is not known beforehand, so the request is found by the start of its
    // path.
    const [sent] = mock.requests({ method: 'PUT' }).filter((r) => r.path.startsWith('/employee/confirmation/'))
    expect(sent.body).toMatchObject({ nameZH: '郭新', roleIds: '2' })
  })

  test('the hub opened by address offers no "确认入职" once the hire went through', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    // Opened directly, the hub has no roster beneath it. That is what sends the finished hire back
    // here instead.
    await app.open('employeeConfirm', { employeeId: 1201, mgt: true, toBeEmployed: true })
    await top(page).locator('[data-test="hire"]').click()
    await expect.poll(() => route(page)).toBe('confirmEmployment')
    await fillTerms(page)
    await top(page).locator('[data-test="confirm"]').click()
    await expect(toast(page, '入职成功')).toBeVisible({ timeout: 5000 })
    // no roster below: back to the hub, which reads the record again
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    // The address still says toBeEmployed=true, so the button can only have gone because the
    // record read again says otherwise.
    await expect(top(page).locator('[data-test="hire"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="section-info"]')).toContainText('陈晓')
  })

  // The const assertion keeps each entry a pair of route name and query; a plain array would blur
  // the two into one union type.
  for (const [name, query] of [
    ['confirmEmployment', { employeeId: '1201', name: '陈晓', positionId: '2006' }],
    ['employeePreview', { employeeId: '1202', mgt: 'true', toBeEmployed: 'true' }],
  ] as const) {
    test(`李小明’s link to ${name} says 没有权限访问 and asks nothing`, async ({ page, app, mock }) => {
      await app.seedStorage(signedInStorage(mock, EMPLOYEE))
      mock.clearRequests()
      await app.open(name, query)
      await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
      // Both record addresses are checked in each case, though the two pages ask for different
      // ones; neither may be requested before the refusal.
      expect(mock.requests({ path: '/employee/common/1202' })).toHaveLength(0)
      expect(mock.requests({ path: '/employee/position/group/1201' })).toHaveLength(0)
    })
  }
})

test('an id that is no id asks for no record', async ({ page, app, mock }) => {
  await app.seedStorage(signedInStorage(mock, ADMIN))
  mock.clearRequests()
  // Joined into a request path, '../1202' would point at a different address, so the page has to
  // reject it before asking.
  await app.open('employeePreview', { employeeId: '../1202', mgt: 'true' })
  // The thirteen sections are drawn even without a record, so their number shows only that the
  // page has rendered.
  await expect(top(page).locator('[data-test="preview-section"]')).toHaveCount(13)
  await page.waitForTimeout(500)
  expect(mock.requests({}).filter((r) => r.path.startsWith('/employee/'))).toEqual([])
})

test.describe('the record preview', () => {
  // The section codes used here are the same ones that the return request sends in
  // moduleTypeFlags.
  const sectionOf = (page: Page, code: string) => top(page).locator(`[data-section="${code}"]`)
  const rows = (scope: Locator) => scope.locator('[data-test="preview-row"]')

  test('opened by name for HR: old and new rows, badges, the return of chosen sections, and a read at each show', async ({
    page,
    app,
    mock,
  }) => {
    // a sign-in brings the dictionaries the badges and values are labelled by
    await signIn(page, app)
    await page.evaluate(
      () => (window.location.hash = '#/pages/employee/employee/preview/preview?employeeId=1202&mgt=true'),
    )
    await expect.poll(() => route(page)).toBe('employeePreview')
    await expect(top(page).locator('[data-test="preview-section"]')).toHaveCount(13)
    await expect(sectionOf(page, 'EMPLOYEE_BASE').locator('[data-test="review-state"]')).toHaveText('待审核')
    await expect(rows(sectionOf(page, 'EMPLOYEE_BASE')).first()).toBeVisible()
    // to be onboarded: no attendance terms or labels
    await expect(top(page).locator('[data-test="hr-item"]')).toHaveCount(0)
    // The address opened above lacks toBeEmployed=true, unlike the previews further down that do
    // offer the hire button.
    await expect(top(page).locator('[data-test="hire"]')).toHaveCount(0)

    const bank = sectionOf(page, 'EMPLOYEE_BANKACCOUNT')
    await bank.locator('.van-collapse-item__title').click()
    // Exactly two rows are expected, the old value first and then the new one with its 'new'
    // badge. The anchored patterns rule out extra text, while \s* allows for the spacing between
    // label, badge and value.
    await expect(rows(bank).filter({ hasText: '所属银行' })).toHaveText([
      /^所属银行\s*招商银行$/,
      /^所属银行\s*new\s*中国工商银行$/,
    ])
    await expect(rows(bank).filter({ hasText: '银行卡号' })).toHaveText([
      /^银行卡号\s*6225880112345678$/,
      /^银行卡号\s*new\s*6222020200112233$/,
    ])
    const family = sectionOf(page, 'EMPLOYEE_FAMILY')
    await family.locator('.van-collapse-item__title').click()
    const members = family.locator('[data-test="preview-item"]')
    // The badge marks single entries, so one changed family member does not flag the other.
    await expect(members.first().locator('[data-test="new"]')).toHaveCount(1)
    await expect(members.nth(1).locator('[data-test="new"]')).toHaveCount(0)
    await shot(page, 'preview')

    // a read each time the page shows again
    const reads = () => mock.requests({ path: '/employee/common/1202' }).length
    const before = reads()
    await top(page).locator('[data-test="edit"]').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    // The hub was opened over the preview, so going back shows the existing preview again. Exactly
    // one more read is expected for that.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('employeePreview')
    await expect.poll(reads).toBe(before + 1)

    // Switches the preview into return mode, in which the sections can be ticked.
    await top(page).locator('[data-test="return"]').click()
    await sectionOf(page, 'EMPLOYEE_FAMILY').locator('[data-test="section-tick"]').click()
    await sectionOf(page, 'EMPLOYEE_BANKACCOUNT').locator('[data-test="section-tick"]').click()
    await expect(top(page).locator('[data-test="check-all"]')).toContainText('已选择2项内容')
    await top(page).locator('[data-test="return-open"]').click()
    await page.locator('[data-test="return-send"]').click()
    // An empty message is refused and the popup stays open, so the text can be filled in and sent
    // from the same place.
    await expect(toast(page, '请输入退回信息')).toBeVisible()
    await page.locator('[data-test="return-message"] textarea').fill('请核对银行卡与家庭成员')
    await page.locator('[data-test="return-send"]').click()
    await expect(toast(page, '退回成功')).toBeVisible()
    // The list holds a single request, which also proves that the attempt without a message sent
    // nothing. The ticked sections travel as one comma-joined string, here in the order they were
    // ticked.
    expect(mock.requests({ path: '/employee/pending/review/flag' }).map((r) => r.body)).toEqual([
      { employId: '1202', moduleTypeFlags: 'EMPLOYEE_FAMILY,EMPLOYEE_BANKACCOUNT', remark4: '请核对银行卡与家庭成员' },
    ])
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('home')
  })

  test('an employed person’s preview adds the attendance terms and labels; a pending hire offers "确认入职"', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    await openByAddress(page, 'preview/preview?employeeId=1103&mgt=true')
    // The three extra items appear for someone already employed; the preview of 1202 above, a
    // person still to be onboarded, shows none.
    await expect(top(page).locator('[data-test="hr-item"]')).toHaveCount(3)
    const terms = top(page).locator('[data-test="hr-item"]').filter({ hasText: '打卡规则' })
    await terms.locator('.van-collapse-item__title').click()
    await expect(terms).toContainText('预设考勤机制')

    await openByAddress(page, 'preview/preview?employeeId=1203&mgt=true&toBeEmployed=true')
    await expect(top(page).locator('[data-section="EMPLOYEE_BASE"] [data-test="review-state"]')).toHaveText('已审核')
    await top(page).locator('[data-test="hire"]').click()
    await expect.poll(() => route(page)).toBe('confirmEmployment')
    expect(decodeURIComponent(page.url())).toContain('employeeId=1203&name=何磊&positionId=2003')
  })

  test('许静’s returned record offers only "退回" on the hub; her hire is reached through the preview', async ({
    page,
    app,
    mock,
  }) => {
    await openHub(page, app, mock, '许静')
    // The array fixes the whole footer: one button, and no way to confirm the hire from here.
    await expect(top(page).locator('[data-test="footer"] .record-footer__btn')).toHaveText(['退回'])

    // The preview opens over the hub and offers the hire that the hub's footer does not.
    await openByAddress(page, 'preview/preview?employeeId=1204&mgt=true&toBeEmployed=true')
    await top(page).locator('[data-test="hire"]').click()
    await expect.poll(() => route(page)).toBe('confirmEmployment')
    await fillTerms(page)
    await top(page).locator('[data-test="confirm"]').click()
    await expect(toast(page, '入职成功')).toBeVisible({ timeout: 5000 })
    expect(mock.requests({ method: 'PUT', path: '/employee/confirmation/1204' })).toHaveLength(1)
    // Looks into the mock's own data, so the hire is shown to have been stored and not only sent.
    // Status 1 is the value the roster's employed tab asks for.
    expect(mock.state.db.employees.find((e) => e.employeeId === 1204)?.status).toBe(1)
  })
})

test.describe('the section checklist', () => {
  test('shows its fourteen rows, confirms once, and "户籍信息" opens the personal information', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('homeMgt')
    await openByAddress(page, 'employee')
    await expect.poll(() => route(page)).toBe('employee')
    const rows = top(page).locator('[data-test="checklist-row"]')
    await expect(rows).toHaveCount(14)
    await expect(rows.filter({ hasText: '未填写' })).toHaveCount(14)
    // The filter keeps rows that contain a required mark, and the array then fixes both their
    // number and their order: eight of the fourteen.
    await expect(rows.filter({ has: page.locator('[data-test="required"]') }).locator('.checklist__name')).toHaveText([
      '个人信息',
      '户籍信息',
      '银行卡信息',
      '家庭成员',
      '紧急联系人',
      '工作经历',
      '社保信息',
      '补充材料',
    ])
    await top(page).locator('[data-test="preview"]').click()
    await expect.poll(() => route(page)).toBe('employee')
    await top(page).locator('[data-test="confirm"]').click()
    await expect(toast(page, '确认成功!')).toBeVisible()
    // Once accepted, the confirm button is disabled, so the checklist cannot be confirmed twice.
    await expect(top(page).locator('[data-test="confirm"]')).toBeDisabled()
    await shot(page, 'checklist')

    await rows.filter({ hasText: '户籍信息' }).locator('[data-test="open"]').click()
    // The household row has no route of its own here; it leads to 'info', the form that holds the
    // personal information.
    await expect.poll(() => route(page)).toBe('info')
  })
})
