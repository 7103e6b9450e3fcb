/*
 * Fills in and sends the four inquiry forms, both as new orders and as edits, and compares the
 * request body with what was entered. There is one helper for each kind of control, and fillCommon
 * and fillRecruitment combine them into a form that passes its checks. The id in the query names a
 * provider on a new inquiry and an order on an edit; the first leads to a POST, the second to a
 * PUT. The installed clock fixes the month the date pickers open on and lets a test run through
 * the pause between the success toast and the change of page.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openZel } from './zel'
import { route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `zel-inquiry-${name}`)
/**
 * Resolved against this file, so the directory the tests are started from does not matter.
 */
const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url))
/**
 * Searched in the whole page and limited to visible popups, because a closed one can remain in the
 * document and would match as well.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const row = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const messages = (page: Page) => top(page).locator('.van-field__error-message')
const send = (page: Page) => top(page).getByRole('button', { name: '发单询价' })
/**
 * New inquiries are read with the default method; an edit has to be asked for with PUT.
 */
const orderPosts = (mock: { requests(f: object): Array<{ body: unknown }> }, method = 'POST') =>
  mock.requests({ path: '/api/order', method })

async function type(page: Page, name: string, value: string) {
  // A row holds either an input or a textarea. fill replaces the text but leaves the focus in the
  // field, so checks that run on leaving a row need a separate blur.
  await row(page, name).locator('input, textarea').first().fill(value)
}

/**
 * Takes a locator and not a row name, because the detail type opens by a tap on its own element
 * while other rows open by the picker field inside them.
 */
async function pick(page: Page, field: Locator, option: string) {
  await field.click()
  // The match is exact, so an option whose name merely contains the wanted text is not tapped.
  await popup(page).locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup(page).getByText('确认').click()
  // Waits until the popup has gone; otherwise the next picker could be opened while two popups
  // match.
  await expect(popup(page)).toHaveCount(0)
}

async function pickDay(page: Page, name: string, day: string) {
  await row(page, name).locator('.picker-field').click()
  // Only the third column, the day, is changed. Year and month stay as the picker opened them, so
  // '10' gives the tenth of the clock's month. Days are labelled with two digits, hence '05'.
  await popup(page)
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item')
    .getByText(day, { exact: true })
    .click()
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

async function choose(page: Page, name: string, option: string) {
  // The options of this control open inside the row itself, so they are looked up there, and a tap
  // chooses without a confirm step.
  await row(page, name).locator('.scombox__field').click()
  await row(page, name).locator('.scombox__option').getByText(option, { exact: true }).click()
}

/** The rows every inquiry form has. */
async function fillCommon(page: Page, project: string) {
  await type(page, 'projectName', project)
  await type(page, 'entity', '上海云启信息科技有限公司')
  await choose(page, 'serviceCities', '上海')
  await pickDay(page, 'startDate', '10')
  // an end before the start is not refused
  await pickDay(page, 'endDate', '05')
  await type(page, 'linkMan', '王经理')
  await type(page, 'mail', 'wang@yunqi.cn')
  await type(page, 'phone', '13800000001')
}

async function fillRecruitment(page: Page) {
  await fillCommon(page, '研发中心扩编')
  await type(page, 'positionName', '前端开发工程师')
  // Sign and fraction are both accepted, and the value goes out as the number -1.5, not as text.
  await type(page, 'recruitmentNumber', '-1.5')
  await type(page, 'workYears', '3-5年')
  await pick(page, row(page, 'education').locator('.picker-field'), '本科')
  await choose(page, 'functionId', '技术研发')
  await choose(page, 'industryId', '互联网')
  await type(page, 'positionDescription', '负责移动端应用开发')
  await type(page, 'jobDescription', '熟悉 Vue')
}

test.describe('inquiry forms', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
  })

  test('王经理 sends a recruitment inquiry with a file from a provider card', async ({ page, app, mock }) => {
    await signIn(page, app)
    await page.locator('[data-tile="招聘服务"]').click()
    await expect.poll(() => route(page)).toBe('services')
    await top(page)
      .locator('[data-test="provider-card"]')
      .filter({ hasText: '智联猎聘人力资源有限公司' })
      .getByRole('button', { name: '发单询价' })
      .click()
    await expect.poll(() => route(page)).toBe('serviceRecruitmentApply')
    await expect(row(page, 'service-type')).toHaveText('招聘服务')
    // The detail type is filled in from the provider before anything is tapped; the test changes
    // it later to show that the choice is what gets sent.
    await expect(row(page, 'detail-type')).toHaveText('猎头服务')
    // the option lists one after the other, then the provider, then its detail types
    const asked = mock.requests({ backend: 'zel' }).map((r) => r.path)
    expect(asked.filter((p) => /^\/api\/(select|account\/service\/\d|serve\/second)/.test(p))).toEqual([
      '/api/select/industry',
      '/api/select/skill',
      '/api/select/education',
      '/api/account/service/31',
      '/api/serve/second',
    ])

    await pick(page, row(page, 'detail-type'), '校园招聘')
    await fillRecruitment(page)
    // The wait has to begin before the tap, since the chooser event could otherwise fire unheard.
    // The promise is awaited only once the button has been tapped.
    const chooser = page.waitForEvent('filechooser')
    await row(page, 'files').locator('[data-test="upload-add"]').click()
    await (await chooser).setFiles({ name: '需求表.png', mimeType: 'image/png', buffer: photo })
    await expect(row(page, 'files').locator('[data-test="upload-picture"]')).toBeVisible()
    await shot(page, 'recruitment')

    await send(page).click()
    await expect(toast(page, '发单成功')).toBeVisible()
    // The page stays for a while after the success toast, then returns to the catalogue the
    // inquiry was started from.
    await page.clock.runFor(2000)
    await expect.poll(() => route(page)).toBe('services')
    const [sent] = orderPosts(mock)
    // The id is given out at upload and cannot be known in advance, so it is taken from the body
    // itself; the comparison still proves that a file entry carries nothing but its id.
    const fileId = (sent.body as { files: Array<{ id: string }> }).files[0].id
    // Compared with toEqual, so an additional field would fail. Choices go out as ids, for example
    // 3 for 本科 and 21 for 互联网, and the last three fields were not entered in the form. The end day
    // lies before the start day and is sent as picked.
    expect(sent.body).toEqual({
      accountId: 31,
      serviceType: 1,
      detailType: 102,
      service: '1',
      projectName: '研发中心扩编',
      entity: '上海云启信息科技有限公司',
      serviceCities: 2,
      startDate: '2026-03-10',
      endDate: '2026-03-05',
      linkMan: '王经理',
      mail: 'wang@yunqi.cn',
      phone: '13800000001',
      positionName: '前端开发工程师',
      recruitmentNumber: -1.5,
      workYears: '3-5年',
      education: 3,
      functionId: 11,
      industryId: 21,
      positionDescription: '负责移动端应用开发',
      jobDescription: '熟悉 Vue',
      files: [{ id: fileId }],
      createBy: 11,
      status: 2,
      qorAccountId: 1,
    })
    expect(mock.requests({ path: '/api/file/upload', backend: 'zel' })).toHaveLength(1)
  })

  test('an empty recruitment form shows its messages and sends nothing', async ({ page, app, mock }) => {
    await openZel(app, mock, 'serviceRecruitmentApply', { id: 33 }, 1)
    // this provider names no detail type under the type
    await expect(row(page, 'service-type')).toHaveText('招聘服务')
    await send(page).click()
    // The array form checks number and order too: 17 messages, from the top of the form to the
    // bottom.
    await expect(messages(page)).toHaveText([
      '请输入项目名称',
      '请选择服务类型',
      '请选择法务实体',
      '请选择城市',
      '请选择开始时间',
      '请选择预计结束时间',
      '请输入订单联系人',
      '请输入联系邮箱',
      '请输入联系电话',
      '请输入职位名称',
      '请输入招聘人数',
      '请输入工作年限',
      '请输入学历要求',
      '请输入职能',
      '请输入行业',
      '请输入职位描述',
      '请输入岗位要求',
    ])
    expect(orderPosts(mock)).toHaveLength(0)
    await shot(page, 'empty')

    // typed rows are checked as they change and when left; the phone's form only when left
    await type(page, 'projectName', '   ')
    await expect(row(page, 'projectName').locator('.van-field__error-message')).toHaveCount(0)
    // Ten digits starting with 2 satisfy the check for an empty row, which is why the message
    // disappears while typing and a different one comes on leaving.
    await type(page, 'phone', '2380000000')
    await expect(row(page, 'phone').locator('.van-field__error-message')).toHaveCount(0)
    await row(page, 'phone').locator('input').blur()
    await expect(row(page, 'phone').locator('.van-field__error-message')).toHaveText('手机号码格式不正确')
    // Text that is no number counts as missing, yet it stays in the field for the user to correct.
    await type(page, 'recruitmentNumber', 'abc')
    await expect(row(page, 'recruitmentNumber').locator('.van-field__error-message')).toHaveText('请输入招聘人数')
    await expect(row(page, 'recruitmentNumber').locator('input')).toHaveValue('abc')
  })

  test('a choice cleared again fails its row; a double tap sends one order; a 403 keeps the form', async ({
    page,
    app,
    mock,
  }) => {
    await openZel(app, mock, 'serviceRecruitmentApply', { id: 31 }, 1)
    await expect(row(page, 'detail-type')).toHaveText('猎头服务')
    await fillRecruitment(page)
    await row(page, 'industryId').locator('.scombox__field').click()
    await row(page, 'industryId').getByText('清空已选项').click()
    await send(page).click()
    // A single message also proves that fillRecruitment leaves all other rows valid.
    await expect(messages(page)).toHaveText(['请输入行业'])
    // Another industry than before, so the last check can tell that the new choice was sent: id 23
    // instead of 21.
    await choose(page, 'industryId', '金融')

    // The delay keeps the first send unanswered while the second tap arrives. With an immediate
    // answer the two taps could become two separate sends.
    mock.script({
      backend: 'zel',
      path: '/api/order',
      method: 'POST',
      delayMs: 300,
      reply: { code: 403, message: '该服务商暂停接单' },
    })
    // the second tap of a double tap comes while the first send is under way
    await send(page).dblclick()
    await expect(toast(page, '该服务商暂停接单')).toBeVisible()
    expect(orderPosts(mock)).toHaveLength(1)
    expect(await route(page)).toBe('serviceRecruitmentApply')
    await expect(row(page, 'projectName').locator('input')).toHaveValue('研发中心扩编')

    // a transfer failure says the form's own text, and the form can be sent again
    await page.route('**/mock/zel/api/order', (r) => r.abort('connectionreset'))
    await send(page).click()
    await expect(toast(page, '发单失败')).toBeVisible()
    await page.unroute('**/mock/zel/api/order')
    await page.clock.runFor(2500)
    await send(page).click()
    await expect(toast(page, '发单成功')).toBeVisible()
    // The refused order and the accepted one; the cut connection in between is not counted.
    expect(orderPosts(mock)).toHaveLength(2)
    expect((orderPosts(mock)[1].body as { industryId: number }).industryId).toBe(23)
  })

  test('an outsourcing inquiry asks for the job only for detail type 7', async ({ page, app, mock }) => {
    // The same provider as in the recruitment tests, but under type 2 the form starts with another
    // detail type.
    await openZel(app, mock, 'serviceCommercialApply', { id: 31 }, 2)
    await expect(row(page, 'service-type')).toHaveText('外包服务')
    await expect(row(page, 'detail-type')).toHaveText('人事外包')
    await expect(row(page, 'jobName')).toBeVisible()
    await fillCommon(page, '人事外包项目')
    await send(page).click()
    // The two job rows are the only ones fillCommon left empty, so both are required while this
    // detail type is chosen.
    await expect(messages(page)).toHaveText(['请输入岗位名称', '请输入岗位要求'])
    await type(page, 'jobName', '人事专员')
    await type(page, 'jobDescription', '入离职办理')

    // another detail type hides the job rows and keeps what was typed
    await pick(page, row(page, 'detail-type'), '岗位外包')
    await expect(row(page, 'jobName')).toHaveCount(0)
    // The entity row is hidden along with the job rows. It was filled before, and the body below
    // shows that its value survived as well.
    await expect(row(page, 'entity')).toHaveCount(0)
    await pick(page, row(page, 'detail-type'), '人事外包')
    await expect(row(page, 'jobName').locator('input')).toHaveValue('人事专员')
    await shot(page, 'outsourcing')

    await send(page).click()
    await expect(toast(page, '发单成功')).toBeVisible()
    // Index 0 works because the earlier attempt was stopped by the messages and sent nothing.
    const body = orderPosts(mock)[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      serviceType: 2,
      detailType: 7,
      entity: '上海云启信息科技有限公司',
      jobName: '人事专员',
      jobDescription: '入离职办理',
    })
    // a remark never entered is not sent
    expect(body).not.toHaveProperty('remark')
  })

  test('payroll-tax and value-added inquiries go to their own forms and send', async ({ page, app, mock }) => {
    await openZel(app, mock, 'servicePaytaxApply', { id: 39 }, 3)
    await expect(row(page, 'service-type')).toHaveText('社薪税服务')
    await expect(row(page, 'detail-type')).toHaveText('社保代缴')
    await fillCommon(page, '社保代缴')
    await type(page, 'remark', '下月起')
    await send(page).click()
    await expect(toast(page, '发单成功')).toBeVisible()

    // The same provider id again: type and form are set by how the page is opened, not by the
    // provider.
    await openZel(app, mock, 'serviceSocialApply', { id: 39 }, 4)
    await expect(row(page, 'service-type')).toHaveText('增值服务')
    await expect(row(page, 'detail-type')).toHaveText('员工体检')
    await fillCommon(page, '年度体检')
    await send(page).click()
    await expect(toast(page, '发单成功')).toBeVisible()

    // The record runs on across both forms, so the two orders are compared in the order they were
    // sent.
    const bodies = orderPosts(mock).map((r) => r.body as Record<string, unknown>)
    expect(bodies.map((b) => [b.serviceType, b.detailType, b.remark])).toEqual([
      [3, 301, '下月起'],
      [4, 401, undefined],
    ])
  })

  test('an edited order fills the form, keeps both types, sends the edit body and lands on the orders', async ({
    page,
    app,
    mock,
  }) => {
    // The type passed here is 0, so the type names shown below have to come from the loaded order.
    await openZel(app, mock, 'servicePaytaxApply', { id: 5003, edit: true }, 0)
    await expect(row(page, 'projectName').locator('input')).toHaveValue('社保代缴')
    await expect(row(page, 'service-type')).toHaveText('社薪税服务')
    await expect(row(page, 'detail-type')).toHaveText('社保代缴')
    await expect(row(page, 'serviceCities').locator('.scombox__field')).toHaveText('上海')
    // neither type can be changed on an edit: the order would still send the old ones
    for (const picker of ['service-type', 'detail-type']) {
      // The tap must open nothing, in contrast to a new inquiry, where the detail type has a
      // picker.
      await row(page, picker).click()
      await expect(popup(page)).toHaveCount(0)
    }
    await type(page, 'projectName', '社保代缴（续）')
    await send(page).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await page.clock.runFor(2000)
    // An edit ends on the order list, whereas a new inquiry went back to the catalogue.
    await expect.poll(() => route(page)).toBe('orders')
    const [put] = orderPosts(mock, 'PUT')
    const body = put.body as Record<string, unknown>
    // The editor is sent as modifyBy, and createBy must not go out, as the list below checks. An
    // order without files sends an empty list, not a missing field.
    expect(body).toMatchObject({ id: 5003, projectName: '社保代缴（续）', status: 2, modifyBy: 11, files: [] })
    // toMatchObject lets additional keys pass, so each field that must stay out of the edit body
    // is checked by name.
    for (const gone of [
      'account',
      'createDate',
      'deleted',
      'createBy',
      'modifyDate',
      'jobName',
      'education',
      'workYears',
      'recruitmentNumber',
      'positionDescription',
      'positionName',
      'fileIds',
    ])
      expect(body).not.toHaveProperty(gone)
  })

  test('an edited recruitment order shows its names and files', async ({ page, app, mock }) => {
    // The flag is the text 'true' here and a boolean in the test above; both have to open the
    // order for editing.
    await openZel(app, mock, 'serviceRecruitmentApply', { id: 5001, edit: 'true' }, 0)
    // Choices are sent as ids, so the form has to turn them back into names using the option lists
    // it loaded.
    await expect(row(page, 'education').locator('.picker-field')).toHaveText('本科')
    await expect(row(page, 'functionId').locator('.scombox__field')).toHaveText('技术研发')
    await expect(row(page, 'industryId').locator('.scombox__field')).toHaveText('互联网')
    // A file already attached to the order appears as a tile without being uploaded again.
    await expect(row(page, 'files').locator('[data-test="upload-tile"]')).toHaveCount(1)
    await shot(page, 'edit')
  })

  test('ids that would reshape a path send nothing', async ({ page, app, mock }) => {
    await openZel(app, mock, 'serviceRecruitmentApply', { id: '31/../32' }, 1)
    await expect(toast(page, '获取详情失败')).toBeVisible()
    // The prefix also catches a path that was resolved to another provider, such as 32 for this
    // id.
    expect(mock.requests({ backend: 'zel' }).filter((r) => r.path.startsWith('/api/account'))).toHaveLength(0)

    await openZel(app, mock, 'servicePaytaxApply', { id: '5003/x', edit: true }, 3)
    // A failed load takes the place of the whole form here, whereas a new inquiry reports it with
    // a toast.
    await expect(row(page, 'load-failed')).toHaveText('订单加载失败，请返回后重试')
    // nothing is offered that would send the blank form over the order
    await expect(send(page)).toHaveCount(0)
    await expect(row(page, 'inquiry-form')).toHaveCount(0)
    // Covers both directions: the order is neither requested under the altered path nor sent.
    expect(mock.requests({ backend: 'zel' }).filter((r) => r.path.startsWith('/api/order'))).toHaveLength(0)
  })
})
