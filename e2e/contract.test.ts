/*
 * Exercises the contract screens for the two kinds of user: an employee with his own contracts,
 * and HR with those of the whole company. Tests click through the visible page and then compare
 * the requests recorded by `mock` with what the screen showed; refusals and odd data are scripted
 * into the same mock beforehand. Contract ids recur across the tests: 5001 is signed offline, 5002
 * waits for the employee, 5003 is signed electronically and 5004 combines both ways. The long
 * tests are sequences in which a deletion or upload changes the counts expected later, so their
 * steps cannot be reordered freely.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE, ADMIN, signedInStorage, watchFor, type SeededUser } from './helpers'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

/**
 * The prefix keeps this file's screenshots apart from others with the same short name: 'pdf' is
 * stored as 'contract-pdf'.
 */
const shot = (page: Page, name: string) => screenshot(page, `contract-${name}`)
const card = (page: Page, id: number) => top(page).locator(`[data-test="contract-card"][data-id="${id}"]`)
const cards = (page: Page) => top(page).locator('[data-test="contract-card"]')
/**
 * Matches on contained text inside the button area, so a button that the card does not offer
 * yields no element rather than an error.
 */
const cardButton = (c: Locator, name: string) => c.locator('[data-test="card-buttons"] button', { hasText: name })
/**
 * Finds a file's row through its exact, case-sensitive name, which matters because lower-case and
 * upper-case PDF endings are handled differently further down.
 */
const attachment = (page: Page, name: string) =>
  top(page)
    .locator('[data-test="attachment"]')
    .filter({ has: page.getByText(name, { exact: true }) })
const mailPopup = (page: Page) => page.locator('[data-test="mail-popup"]')

/**
 * Replaces the permission list instead of adding to it. Viewing contracts is granted here, yet
 * that does not open HR's list, as the refusal test below relies on.
 */
const LI: SeededUser = { ...EMPLOYEE, permissions: ['qor:contract:view', 'qor:leave:view'] }
/** Device storage of a signed-in user, with the employee id that the sign-in reply names. */
function storageOf(mock: Parameters<typeof signedInStorage>[0], who: SeededUser, employeeId: number) {
  // The id is written in two places, the sign-in record and `vuex_employee_id`, so that both
  // agree. Use this instead of plain `signedInStorage` when a page must request its list under a
  // particular employee id.
  const s = signedInStorage(mock, who)
  const runtime = s.runtimeData as Record<string, Record<string, unknown>>
  runtime.vuex_login_detailed.employeeId = employeeId
  return { ...s, runtimeData: { ...runtime, vuex_employee_id: employeeId } }
}

/** an administrator of a company without seals */
const CHEN: SeededUser = { ...ADMIN, userId: 18, mobile: '13800000008', name: '陈总', accountId: 25, employeeId: 2501 }

/** The signing platform's page, served in place of the outside site. */
async function fakeSigningSite(page: Page) {
  // The route is set on the browser context because the signing page opens in a popup; a route on
  // `page` alone would not cover that second page. It must be installed before the signing button
  // is clicked.
  await page
    .context()
    .route('https://esign.velmor.test/**', (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>签署</title><p>签署页面</p>' }),
    )
}

/** 王经理 signs in and opens HR's contract list from the company hub. */
async function openManagement(page: Page, app: Parameters<typeof signIn>[1]) {
  // Each change of route is awaited before the next element is looked up, so a click cannot land
  // on the page that is being left.
  await signIn(page, app)
  await top(page).locator('[data-tab="homeMgt"]').click()
  await expect.poll(() => route(page)).toBe('homeMgt')
  await top(page).locator('[data-tile="员工合同管理"]').click()
  await expect.poll(() => route(page)).toBe('management')
}

/**
 * Opens a field's wheel picker, taps the first entry containing `option` and confirms it. The text
 * may be a part of the entry, so it has to be specific enough for the first match to be the right
 * one.
 */
async function pickFromPicker(page: Page, field: Locator, option: string) {
  await field.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // the wheel settles on the tapped entry before the confirm
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // The locator matches visible popups, so a closed one counts as hidden. Waiting here keeps the
  // next pick from finding the old picker still on its way out.
  await expect(picker).toBeHidden()
}

test.describe('the employee’s contracts', () => {
  test('李小明 lists his contracts, signs the waiting one, opens a PDF and a picture, downloads the rest, mails one', async ({
    page,
    app,
    mock,
  }) => {
    // Installed first, because the signing step later in this test would otherwise request the
    // real outside address.
    await fakeSigningSite(page)
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await page.locator('[data-tile="合同管理"]').click()
    await expect.poll(() => route(page)).toBe('contract')
    await expect(top(page).locator('[data-test="contract-header"]')).toContainText('前端开发工程师')
    await expect(top(page).locator('[data-test="contract-header"]')).toContainText('李小明')
    await expect(cards(page)).toHaveCount(4)
    // Pages count from 0 and hold five entries. The employee id is sent twice, in the path and in
    // the query, where the mock records it as text.
    expect(mock.requests({ path: '/employeeLaborContract/list/1102' })[0].query).toEqual({
      page: '0',
      size: '5',
      employeeId: '1102',
    })

    await expect(card(page, 5001).locator('[data-test="card-content"]')).toHaveText(
      '签约方式：线下签' + '经办人：王经理',
    )
    await expect(card(page, 5004).locator('[data-test="card-content"]')).toContainText('签约方式：电子签/线下签')
    // offline and combined: no actions; signed: the details only; waiting for him: the details and the signing
    await expect(card(page, 5001).locator('[data-test="card-buttons"]')).toHaveCount(0)
    await expect(card(page, 5004).locator('[data-test="card-buttons"]')).toHaveCount(0)
    await expect(card(page, 5003).locator('[data-test="card-buttons"] button')).toHaveText(['查看详情'])
    await expect(card(page, 5002).locator('[data-test="card-buttons"] button')).toHaveText(['查看详情', '去签署'])
    await shot(page, 'own-list')

    // The wait for the popup starts before the click, since the event could otherwise fire before
    // anything listens. The downloads and file choosers below follow the same pattern.
    const popup = page.waitForEvent('popup')
    await cardButton(card(page, 5002), '去签署').click()
    const signing = await popup
    // The link comes with the contract and names both the contract and the signer: 12 for this
    // employee, while HR's own signature in a later test has 11.
    expect(signing.url()).toBe('https://esign.velmor.test/sign?contract=5002&signer=12')
    // opened without a way back into the app
    expect(await signing.evaluate(() => window.opener)).toBeNull()
    await signing.close()

    // the waiting contract's files: not signed yet
    await cardButton(card(page, 5002), '查看详情').click()
    await expect.poll(() => route(page)).toBe('contractDetail')
    // The first file has no name of its own and gets a numbered label. For the employee the
    // numbering starts at 1; HR's page starts at 0 for the same contract.
    await expect(top(page).locator('[data-test="attachment-name"]')).toHaveText(['(附件1)', '保密协议（电子签）.pdf'])
    await expect(top(page).locator('[data-test="attachment-esign"]')).toHaveCount(1)
    // Deleting files belongs to HR's detail page; the employee's version has no such button,
    // whatever the file.
    await expect(top(page).locator('[data-test="attachment-delete"]')).toHaveCount(0)
    // While the contract waits for a signature, a preview request is answered with a notice, and
    // the page stays on the file list.
    await top(page).locator('[data-test="attachment-preview"]').first().click()
    await expect(toast(page, '请在双方完成合同签署后进行预览')).toBeVisible()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('contract')

    // the offline contract: a tap on the card opens its files
    await card(page, 5001).locator('[data-test="card-open"]').click()
    await expect.poll(() => route(page)).toBe('contractDetail')
    await expect(top(page).locator('[data-test="detail-head"]')).toContainText('劳动合同（2024—2027）')
    await expect(top(page).locator('[data-test="attachment-name"]')).toHaveText([
      '劳动合同正本.pdf',
      '签字页.png',
      '补充协议.docx',
      '员工手册.PDF',
    ])

    // a PDF in the app's viewer, its signed address whole
    await attachment(page, '劳动合同正本.pdf').locator('[data-test="attachment-preview"]').click()
    // A lower-case .pdf name opens the preview page, whereas the upper-case .PDF file further down
    // is downloaded instead.
    await expect.poll(() => route(page)).toBe('contractPreview')
    await expect(top(page).getByText('附件', { exact: true })).toBeVisible()
    const viewer = page.frameLocator('[data-test="preview-pdf"]')
    // The frame alone proves little, so the test waits until the viewer marks a page canvas as
    // rendered; one match means a single drawn page.
    await expect(viewer.locator('canvas.page[data-rendered="true"]')).toHaveCount(1)
    const src = await top(page).locator('[data-test="preview-pdf"]').getAttribute('src')
    // The file's address has a query of its own and is itself the value of the viewer's `file`
    // parameter. Unless it is encoded, its `&expires=…` would be read as a parameter of the viewer
    // and `get('file')` would end before it; the anchored pattern demands both parts.
    expect(new URL(src!).searchParams.get('file')).toMatch(
      /^http:\/\/localhost:\d+\/mock\/main\/file\/1301\?sign=7f3a9c&expires=1893456000$/,
    )
    await shot(page, 'pdf')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('contractDetail')

    // a picture
    await attachment(page, '签字页.png').locator('[data-test="attachment-preview"]').click()
    await expect.poll(() => route(page)).toBe('contractPreview')
    const picture = top(page).locator('[data-test="preview-image"]')
    await expect(picture).toBeVisible()
    // An image element can be visible while its picture has not loaded. `naturalWidth` stays 0
    // until the data is decoded, so a value above 0 shows that the picture really arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('contractDetail')

    // a Word file and an upper-case ".PDF" are downloaded
    for (const name of ['补充协议.docx', '员工手册.PDF']) {
      const download = page.waitForEvent('download')
      await attachment(page, name).locator('[data-test="attachment-preview"]').click()
      await expect(toast(page, '预览文件下载中,请稍候查看...')).toBeVisible()
      expect((await download).suggestedFilename()).toBe(name)
      // A download leaves the user on the file list, so no step back is needed before the next
      // file.
      expect(await route(page)).toBe('contractDetail')
    }

    // mailing: the first file's address is offered; the sending state, then the result as it closes
    mock.script({ backend: 'main', path: '/employeeLaborContract/new/mail', method: 'POST', delayMs: 800 })
    // The watcher has to start before the mail is sent, because the success text shows as the
    // popup closes and a later assertion could miss it. The scripted delay of 800 ms keeps the
    // sending state on screen long enough to be checked.
    const sawSent = await watchFor(page, '[data-test="mail-popup"]', '发送成功')
    await top(page).locator('[data-test="mail-open"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-title"]')).toHaveText('请输入邮箱')
    await expect(mailPopup(page).locator('[data-test="mail-address"] input')).toHaveValue('lixiaoming@velmor.test')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-sending"]')).toContainText('合同正在发送到您填写的邮箱')
    await expect(mailPopup(page)).toBeHidden()
    // Read after the popup has closed, when the watcher has had the chance to see the whole course
    // of the sending.
    expect(await sawSent()).toBe(true)
    const sent = mock.requests({ path: '/employeeLaborContract/new/mail' })
    // The body is form-encoded, so the contract id arrives as the text '5001' and not as a number.
    // Comparing the whole mapped list also proves that one mail request was made.
    expect(sent.map((r) => [r.headers['content-type'], r.body])).toEqual([
      ['application/x-www-form-urlencoded', { mailAddress: 'lixiaoming@velmor.test', laborContractId: '5001' }],
    ])
    // back on the form, emptied by the success
    await top(page).locator('[data-test="mail-open"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-address"] input')).toHaveValue('')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(mailPopup(page)).toContainText('请填写邮箱')
    await mailPopup(page).locator('[data-test="mail-address"] input').fill('li@mail')
    await expect(mailPopup(page)).toContainText('邮箱格式不正确')
    // Neither the empty nor the malformed address led to a request: the count is still the one
    // from the successful mail.
    expect(mock.requests({ path: '/employeeLaborContract/new/mail' })).toHaveLength(1)
    // closing keeps what was typed
    await mailPopup(page).locator('[data-test="mail-close"]').click()
    await top(page).locator('[data-test="mail-open"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-address"] input')).toHaveValue('li@mail')
  })

  test('a detail page opened without a list shows that nothing is there', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, LI))
    await app.open('contractDetail')
    await expect(top(page).locator('[data-test="detail-empty"]')).toContainText('未查询到附件详情数据')
    await expect(top(page).locator('[data-test="mail-open"]')).toHaveCount(0)
    // The page asks for no contract data by itself. Its files are loaded when 查看详情 is clicked on a
    // list, so an opening by route name has nothing to show.
    expect(mock.requests().filter((r) => r.path.startsWith('/employeeLaborContract'))).toEqual([])
  })

  test('the file page shows nothing from a host that is not the app’s, a backend’s or a file host', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, LI))
    // Both types are tried because a picture and a PDF are shown by different elements, and the
    // host check has to hold for either.
    for (const type of ['img', 'pdf']) {
      await app.open('contractPreview', { url: 'https://files.outside-host.test/contract/scan.pdf', type })
      await expect(top(page).locator('[data-test="preview-refused"]')).toBeVisible()
      // The refusal text is not enough: neither element may exist, since an image or frame with
      // the foreign address would start loading it.
      await expect(top(page).locator('[data-test="preview-image"], [data-test="preview-pdf"]')).toHaveCount(0)
    }
  })

  test('a signing link that is not https opens nothing', async ({ page, app, mock }) => {
    mock.script({
      backend: 'main',
      path: '/employeeLaborContract/list/1102',
      method: 'GET',
      reply: {
        code: 200,
        data: [
          {
            laborContractId: 7001,
            nameZH: '明文链接',
            contractSignType: '1',
            remark4: '1',
            remark2: 12,
            remark3: 'http://esign.velmor.test/sign',
          },
          {
            laborContractId: 7002,
            nameZH: '脚本链接',
            contractSignType: '1',
            remark4: '1',
            remark2: 12,
            remark3: 'javascript:alert(1)',
          },
        ],
      },
    })
    // The list must be requested under 1102 to hit the reply scripted above, which is why
    // `storageOf` is used here and not `signedInStorage`.
    await app.seedStorage(storageOf(mock, LI, 1102))
    // An init script runs before the page's own scripts, so `window.open` is already replaced when
    // the app starts. It has to be added before `app.open`.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      // The comma expression records the address and then returns null, so no window opens and the
      // call still has a valid result.
      window.open = (url) => (w.__opened.push(String(url)), null)
    })
    await app.open('contract')
    // The two links fail for different reasons: 7001 has a plausible host but plain http, 7002 has
    // a script scheme and no host. Both must end in the same notice.
    for (const id of [7001, 7002]) {
      await cardButton(card(page, id), '去签署').click()
      await expect(toast(page, '签署链接无效')).toBeVisible()
    }
    // The notice could appear beside an opened window, so the recorded calls are checked too; the
    // list has to be empty after both clicks.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([])
  })

  test('李小明’s link to HR’s list says 没有权限访问', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, LI))
    await app.open('management')
    await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
    // The permission is checked before anything is loaded, so no contract request of any kind
    // leaves the page.
    expect(mock.requests().filter((r) => r.path.startsWith('/employeeLaborContract'))).toEqual([])
  })
})

test.describe('HR’s contracts', () => {
  test('王经理 filters by employee, deletes a contract after the warning, adds one with a seal and two files', async ({
    page,
    app,
    mock,
  }) => {
    await openManagement(page, app)
    await expect(top(page).locator('[data-test="contract-header"]')).toContainText('王经理')
    await expect(top(page).locator('[data-test="employee"]')).toContainText('请选择')
    // unfiltered, in pages of five
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(5)
    // Without a filter the query has no `employeeId` key at all; an empty one would fail this
    // exact comparison.
    expect(mock.requests({ path: '/employeeLaborContract/list' })[0].query).toEqual({ page: '0', size: '5' })
    await expect(cardButton(card(page, 5001), '删除')).toBeEnabled()

    await pickFromPicker(page, top(page).locator('[data-test="employee"]'), '前端开发工程师 - 李小明')
    await expect(cards(page)).toHaveCount(4)
    // Choosing an employee starts again from page 0. The newest request is checked because the
    // unfiltered ones came earlier.
    expect(mock.requests({ path: '/employeeLaborContract/list' }).at(-1)!.query).toEqual({
      page: '0',
      size: '5',
      employeeId: '1102',
    })
    // e-signed and no longer waited for: locked
    await expect(cardButton(card(page, 5003), '删除')).toBeDisabled()
    // combined: never locked; waiting for 李小明, not for the viewer
    await expect(card(page, 5004).locator('[data-test="card-buttons"] button')).toHaveText(['删除', '查看详情'])
    await expect(cardButton(card(page, 5004), '删除')).toBeEnabled()
    // The card names the person whose signature is awaited. For 5002 that is the employee, not the
    // HR user who is looking at the list.
    await expect(card(page, 5002).locator('[data-test="card-handler"]')).toHaveText('李小明')
    await shot(page, 'hr-list')

    // the warning; a tap outside leaves it open
    await cardButton(card(page, 5001), '删除').click()
    const modal = page.locator('.smodal:visible')
    await expect(modal).toContainText('信息提示')
    await expect(modal).toContainText('合同数据删除后将无法恢复，请确认')
    // The position is near the corner of the overlay because a default click goes to the centre,
    // where the dialog sits.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(modal).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(modal).toBeHidden()
    // Four contracts were listed for this employee, so three remain; the filter stays in force
    // after the deletion.
    await expect(cards(page)).toHaveCount(3)
    await expect(card(page, 5001)).toHaveCount(0)

    // a new contract: the owner preset to the signed-in user, then 李小明, e-signed with a seal, two files
    await top(page).getByText('新增合同', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('addContract')
    const form = top(page).locator('[data-test="contract-form"]')
    await expect(form.locator('[data-test="owner"]')).toContainText('总经理 - 王经理')
    await expect(form.locator('[data-test="sign-type"]')).toContainText('线下签')
    // The form starts as offline signing, where a seal has no place. The field appears once
    // electronic signing is chosen, so the sign type must be picked before the seal.
    await expect(form.locator('[data-test="seal"]')).toHaveCount(0)
    await pickFromPicker(page, form.locator('[data-test="owner"]'), '前端开发工程师 - 李小明')
    await pickFromPicker(page, form.locator('[data-test="sign-type"]'), '电子签')
    await expect(form.locator('[data-test="esign-note"]')).toContainText('文件类型仅支持PDF、Word形式')
    await pickFromPicker(page, form.locator('[data-test="seal"]'), '上海云启信息科技有限公司合同专用章')
    for (const name of ['入职合同.pdf', '签字页.png']) {
      const chooser = page.waitForEvent('filechooser')
      await form.locator('[data-test="upload-add"]').click()
      await (
        await chooser
      ).setFiles({ name, mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'image/png', buffer: Buffer.from(name) })
      // The expected number of finished tiles is 1 after the PDF and 2 after the picture. Waiting
      // for it keeps the uploads in order and ensures both are complete before the form is sent.
      await expect(form.locator('[data-test="upload-tile"][data-type="success"]', { hasText: '' })).toHaveCount(
        name.endsWith('.pdf') ? 1 : 2,
      )
    }
    // Files are uploaded one by one as they are picked, ahead of the form, which later refers to
    // them by id.
    const uploaded = mock.requests({ path: '/file/upload', method: 'POST' })
    expect(uploaded).toHaveLength(2)
    await shot(page, 'add')
    await top(page).locator('.sfooter').getByText('确定', { exact: true }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('management')
    const [added] = mock.requests({ path: '/employeeLaborContract/new/add' })
    // The last two files in the mock's store are the ones just uploaded. Their ids are joined with
    // a comma in upload order, so ids 8 and 9 would be sent as '8,9'.
    const ids = mock.state.db.files.slice(-2).map((f) => f.id)
    expect(added.body).toEqual({
      employeeId: 1102,
      contractSignType: '1',
      assignedSealId: 'seal-101',
      attachment: ids.join(','),
    })
    // the list reloads from its first page with its filter
    await expect(cards(page)).toHaveCount(4)
    expect(mock.requests({ path: '/employeeLaborContract/list' }).at(-1)!.query).toEqual({
      page: '0',
      size: '5',
      employeeId: '1102',
    })
    // The request carried no title, yet the new card has one that contains the employee's name.
    // Three remaining contracts plus this one make the four counted above.
    await expect(top(page).getByText('李小明的劳动合同')).toBeVisible()
  })

  test('HR deletes and uploads single files; a second upload sends only the new file', async ({ page, app, mock }) => {
    await openManagement(page, app)
    await cardButton(card(page, 5002), '查看详情').click()
    await expect.poll(() => route(page)).toBe('contractAuthDetail')
    // HR's fallback label counts from 0; the e-signing file cannot be deleted
    await expect(top(page).locator('[data-test="attachment-name"]')).toHaveText(['(附件0)', '保密协议（电子签）.pdf'])
    await expect(attachment(page, '保密协议（电子签）.pdf').locator('[data-test="attachment-delete"]')).toHaveCount(0)
    await page.goBack()

    await cardButton(card(page, 5001), '查看详情').click()
    await expect.poll(() => route(page)).toBe('contractAuthDetail')
    await expect(top(page).locator('[data-test="attachment"]')).toHaveCount(4)
    await attachment(page, '签字页.png').locator('[data-test="attachment-delete"]').click()
    const modal = page.locator('.smodal:visible')
    await expect(modal).toContainText('警告提示')
    await expect(modal).toContainText('您确认删除此附件吗?')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(top(page).locator('[data-test="attachment"]')).toHaveCount(3)
    // The path holds the file's id first and the contract's id second, 6002 and then 5001; the
    // body is an empty object, so nothing else identifies the file.
    expect(mock.requests({ path: '/employeeLaborContract/6002/5001' }).map((r) => r.body)).toEqual([{}])

    // A locator is resolved anew at each use, so this one stays valid through both rounds although
    // the files are fetched again in between.
    const upload = top(page).locator('[data-test="attachment-upload"] [data-test="upload-add"]')
    await expect(upload).toContainText('上传')
    await shot(page, 'hr-detail')
    for (const [i, name] of ['补充材料一.pdf', '补充材料二.pdf'].entries()) {
      const chooser = page.waitForEvent('filechooser')
      await upload.click()
      await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(name) })
      await expect(toast(page, '添加成功')).toBeVisible()
      // the files are fetched again once the notice has run its course
      await expect(top(page).locator('[data-test="attachment-name"]')).toContainText([name])
      // One request per picked file: the count is 1 after the first round and 2 after the second.
      expect(mock.requests({ path: '/employeeLaborContract/add/attachment' })).toHaveLength(i + 1)
    }
    const [first, second] = mock.requests({ path: '/employeeLaborContract/add/attachment' }).map((r) => r.body)
    const files = mock.state.db.files.slice(-2).map((f) => f.id)
    // Each body holds the id of its own file. If the first file were still kept from the earlier
    // round, the second body would contain both ids and this comparison would fail.
    expect([first, second]).toEqual([
      { laborContractId: 5001, attachment: files[0] },
      { laborContractId: 5001, attachment: files[1] },
    ])
  })

  test('opened from the roster’s address with an employee id, the list is that employee’s', async ({
    page,
    app,
    mock,
  }) => {
    await fakeSigningSite(page)
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('management', { employeeId: 1104 })
    await expect(cards(page)).toHaveCount(1)
    // Index 0 matters: the very first request is already filtered, so the address is applied
    // before loading and the whole company's list is not fetched first.
    expect(mock.requests({ path: '/employeeLaborContract/list' })[0].query).toEqual({
      page: '0',
      size: '5',
      employeeId: '1104',
    })
    // The filter field shows the employee too, so the user can see why the list is short.
    await expect(top(page).locator('[data-test="employee"]')).toContainText('财务主管 - 孙磊')
    // it waits for 王经理's own signature
    const popup = page.waitForEvent('popup')
    await cardButton(card(page, 5006), '去签署').click()
    expect((await popup).url()).toBe('https://esign.velmor.test/sign?contract=5006&signer=11')
  })

  test('refusals show the server’s message, never the success', async ({ page, app, mock }) => {
    // Scripts a refusal inside the reply body, as a code with a message, for a POST to one path.
    // It has to be called before the click that triggers the request.
    const refuse = (path: string) =>
      mock.script({ backend: 'main', path, method: 'POST', reply: { code: 403, message: '无权操作' } })
    await openManagement(page, app)

    // the files of a contract that cannot be read: the list stays
    mock.script({
      backend: 'main',
      path: '/employeeLaborContract/new/5001',
      method: 'GET',
      reply: { code: 403, message: '无权查看该合同' },
    })
    await cardButton(card(page, 5001), '查看详情').click()
    await expect(toast(page, '无权查看该合同')).toBeVisible()
    // The files are requested from the list and the page changes after a successful reply, so a
    // refusal leaves the user where he was.
    expect(await route(page)).toBe('management')

    refuse('/employeeLaborContract/delete/5001')
    await cardButton(card(page, 5001), '删除').click()
    await page.locator('.smodal:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '无权操作')).toBeVisible()
    // The dialog closes on a refusal as well, while the card stays in the list because nothing was
    // deleted.
    await expect(page.locator('.smodal:visible')).toHaveCount(0)
    await expect(card(page, 5001)).toBeVisible()

    // The same click was refused above and succeeds now, so the scripted reply did not carry over
    // to this request.
    await cardButton(card(page, 5001), '查看详情').click()
    await expect.poll(() => route(page)).toBe('contractAuthDetail')
    refuse('/employeeLaborContract/6002/5001')
    await attachment(page, '签字页.png').locator('[data-test="attachment-delete"]').click()
    await page.locator('.smodal:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '无权操作')).toBeVisible()
    // All four files are still listed; the row is not removed ahead of the server's answer.
    await expect(top(page).locator('[data-test="attachment"]')).toHaveCount(4)

    // an added file refused: the page's own text, whatever the server says
    refuse('/employeeLaborContract/add/attachment')
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('[data-test="attachment-upload"] [data-test="upload-add"]').click()
    await (await chooser).setFiles({ name: '补充.pdf', mimeType: 'application/pdf', buffer: Buffer.from('x') })
    // Adding a file is the exception in this test: the page shows its own failure text and the
    // server's message must not appear.
    await expect(toast(page, '添加失败')).toBeVisible()
    await expect(toast(page, '无权操作')).toHaveCount(0)

    refuse('/employeeLaborContract/new/mail')
    // Both watchers start before the sending, because either text may be visible just briefly. The
    // result below, false and then true, rules out a success message that flashed by.
    const sawSent = await watchFor(page, '[data-test="mail-popup"]', '发送成功')
    const sawFailed = await watchFor(page, '[data-test="mail-popup"]', '发送异常,请重试')
    await top(page).locator('[data-test="mail-open"]').click()
    await mailPopup(page).locator('[data-test="mail-address"] input').fill('wang@velmor.test')
    await mailPopup(page).locator('[data-test="mail-sure"]').click()
    await expect(toast(page, '无权操作')).toBeVisible()
    await expect(mailPopup(page)).toBeHidden()
    expect([await sawSent(), await sawFailed()]).toEqual([false, true])
    // a refused mail keeps the address
    await top(page).locator('[data-test="mail-open"]').click()
    await expect(mailPopup(page).locator('[data-test="mail-address"] input')).toHaveValue('wang@velmor.test')
    await mailPopup(page).locator('[data-test="mail-close"]').click()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('management')

    refuse('/employeeLaborContract/new/add')
    await top(page).getByText('新增合同', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('addContract')
    const form = top(page).locator('[data-test="contract-form"]')
    const chooser2 = page.waitForEvent('filechooser')
    await form.locator('[data-test="upload-add"]').click()
    await (await chooser2).setFiles({ name: '合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('x') })
    // The upload itself is accepted and just the adding is refused. Waiting for the finished tile
    // ensures that the form fails on the server's answer and not on its own check for files.
    await expect(form.locator('[data-test="upload-tile"][data-type="success"]')).toHaveCount(1)
    await top(page).locator('.sfooter').getByText('确定', { exact: true }).click()
    await expect(toast(page, '无权操作')).toBeVisible()
    expect(await route(page)).toBe('addContract')
    // The form stays open with its uploaded file, so the user can send it again without picking
    // the file anew.
    await expect(form.locator('[data-test="upload-tile"]')).toHaveCount(1)
    for (const text of ['删除成功', '添加成功']) await expect(toast(page, text)).toHaveCount(0)
  })

  test('the form: files are required; e-signing without seals says so and stops at the seal', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, CHEN))
    await app.open('addContract')
    const form = top(page).locator('[data-test="contract-form"]')
    // With offline signing still selected, the missing files are what stops the first attempt, and
    // the message appears within the form.
    await top(page).locator('.sfooter').getByText('确定', { exact: true }).click()
    await expect(form).toContainText('请上传附件')
    await pickFromPicker(page, form.locator('[data-test="sign-type"]'), '电子签')
    // With no seal to choose from, the notice comes as soon as electronic signing is picked and
    // does not wait for the form to be sent.
    await expect(toast(page, '暂无对应公章可选择，请至签约平台上传')).toBeVisible()
    await top(page).locator('.sfooter').getByText('确定', { exact: true }).click()
    await expect(form).toContainText('请选择企业章')
    // Both attempts were stopped in the form, so the server received no request to add a contract.
    expect(mock.requests({ path: '/employeeLaborContract/new/add' })).toHaveLength(0)
  })
})
