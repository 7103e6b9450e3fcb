/*
 * Browser tests that open one section of an employee record (bank account, social insurance or
 * supplementary documents), edit it, and compare what the page shows with what reaches the mock
 * backend. Control usually runs from a hub page to a card, through the form and back to the hub
 * with confirmToHub. The mock keeps a log of requests that lasts for the whole test, so it is
 * cleared right before a save whose body is read, and the first entry found afterwards is that
 * save. Failures are injected either in the mock with mock.script or in the browser with
 * page.route, before the action that triggers the call.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import {
  addFile,
  answer,
  bodies,
  card,
  confirm,
  confirmToHub,
  input,
  newHire,
  openCard,
  photographCard,
  pickCity,
  row,
} from './record-steps'
import { EMPLOYEE, signedInStorage } from './helpers'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `single-sections-${name}`)
const HUB = '/pages/employee/employee/confirm/confirm'

/** 李小明 at his own hub. */
async function ownHub(page: Page, app: AppDriver) {
  await signIn(page, app, EMPLOYEE_SIGN_IN)
  await page.locator('[data-tile="个人资料"]').click()
  // The click returns before the app has changed page, so the route is polled; callers can open a
  // card right away.
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

test.describe('the bank account', () => {
  test('the new hire fills it from a card photo, corrects the number, and the PUT carries the correction', async ({
    page,
    app,
    mock,
  }) => {
    await newHire(page, app, mock)
    await openCard(page, 'bank', 'bank')
    // no part yet: a blank form
    await expect(input(page, '银行卡所属银行')).toHaveValue('')
    await photographCard(page, 'bank.png')
    await expect(input(page, '银行卡所属银行')).toHaveValue('招商银行')
    await expect(input(page, '银行卡号')).toHaveValue('6225880112345678')
    // The last digit differs from the recognised number (…678 becomes …679), so the PUT assertion
    // can tell the typed value from the one read off the photo.
    await input(page, '银行卡号').fill('6225880112345679')
    await input(page, '持卡人姓名').fill('陈晓')
    await pickCity(page, '银行卡开户城市', ['上海市', '上海市'])
    await input(page, '银行卡开户网点').fill('上海分行营业部')
    await shot(page, 'bank')
    mock.clearRequests()
    await confirmToHub(page)
    const [put] = bodies(mock, 'PUT', '/employee/bank/1201')
    expect(put).toMatchObject({
      employeeId: 1201,
      bankName: '招商银行',
      bankAccount: '6225880112345679',
      bankAccountName: '陈晓',
      bankCityId: 310100,
      bankBranch: '上海分行营业部',
    })
    // Only the presence of the photo is checked, not its value.
    expect(put.bankAccountPhotoAttachment).toBeTruthy()
    expect(put.employeeModifyData).toMatchObject({
      employeeId: 1201,
      dataType: 'EMPLOYEE_BANKACCOUNT',
      dataSourceId: 1201,
    })
    // jsonData is a JSON string nested inside the JSON body, so it needs its own parse.
    expect(JSON.parse(put.employeeModifyData.jsonData)).toMatchObject({ bankAccount: '6225880112345679' })
    // The first save of a blank bank form is already a PUT, unlike the social insurance below,
    // whose first save is a POST.
    expect(mock.requests({ method: 'POST', path: '/employee/bank' })).toHaveLength(0)
    await expect(card(page, 'bank')).toContainText('所属银行：招商银行')
  })

  test('a reading that is not JSON keeps the photo and changes no field; a refused upload leaves the form', async ({
    page,
    app,
    mock,
  }) => {
    await ownHub(page, app)
    await openCard(page, 'bank', 'bank')
    await expect(input(page, '银行卡号')).toHaveValue('6225880112345678')
    // Typed before the photo is added, so a reading that wrongly wrote to the form would overwrite
    // it and be noticed.
    await input(page, '银行卡所属银行').fill('交通银行')
    const tiles = row(page, '银行卡照片').locator('.van-uploader__preview')
    // the stored photo shows, with the token
    await expect(tiles).toHaveCount(1)
    // The stored photo goes first; otherwise the count of one after the next upload would prove
    // nothing.
    await tiles.locator('.van-uploader__preview-delete').click()
    await expect(tiles).toHaveCount(0)
    await photographCard(page, 'bank-blurred.png')
    await expect(tiles).toHaveCount(1)
    // Waits for the upload to finish. Without it the checks for unchanged fields could pass before
    // the reading had a chance to change them.
    await expect(page.locator('[data-test="seupload-waiting"]')).toBeHidden()
    await expect(input(page, '银行卡所属银行')).toHaveValue('交通银行')
    await expect(input(page, '银行卡号')).toHaveValue('6225880112345678')

    await tiles.locator('.van-uploader__preview-delete').click()
    // Registered only now, so the blurred photo above still got the mock's answer. The HTTP status
    // stays 200 and the failure is carried by code 500 in the body.
    await page.route('**/ocr/recognizeBankCard', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, data: null, message: '识别失败' }),
      }),
    )
    await photographCard(page, 'bank.png')
    await expect(toast(page, '文件上传失败')).toBeVisible()
    await expect(tiles).toHaveCount(0)
    await expect(input(page, '银行卡所属银行')).toHaveValue('交通银行')

    // without a photo the part is saved without one; what the card filled stays
    mock.clearRequests()
    await confirmToHub(page)
    const [put] = bodies(mock, 'PUT', '/employee/bank/1102')
    // The key must be absent altogether; null or an empty string would fail here.
    expect(put).not.toHaveProperty('bankAccountPhotoAttachment')
    expect(put).toMatchObject({ bankName: '交通银行', bankAccount: '6225880112345678' })
    // toEqual makes the change list exact: the bank name was edited, while the account number
    // still equals the loaded one and so is not listed.
    expect(JSON.parse(put.employeeModifyData.jsonData)).toEqual({ bankName: '交通银行' })
  })

  test('a failed save says "银行卡信息修改失败" and keeps the form; a failed load offers no "确认"', async ({
    page,
    app,
    mock,
  }) => {
    await ownHub(page, app)
    await openCard(page, 'bank', 'bank')
    await input(page, '银行卡开户网点').fill('浦东支行')
    // The reply has an empty message, so the text of the toast has to come from the page itself.
    mock.script({ backend: 'main', path: '/employee/bank/1102', method: 'PUT', reply: { code: 500, message: '' } })
    await confirm(page).click()
    await expect(toast(page, '银行卡信息修改失败')).toBeVisible()
    expect(await route(page)).toBe('bank')
    await expect(input(page, '银行卡开户网点')).toHaveValue('浦东支行')
    await expect(confirm(page)).toBeEnabled()

    await page.goBack()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    // Set before the card is opened, because opening it triggers the load.
    mock.script({ backend: 'main', path: '/employee/bank/1102', method: 'GET', reply: { code: 500, message: '' } })
    await card(page, 'bank').locator('[data-test="action"]').click()
    await expect.poll(() => route(page)).toBe('bank')
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveText('银行卡信息加载失败，请返回后重试')
    // With no button in the page, a form that never loaded cannot be saved over the stored
    // account.
    await expect(confirm(page)).toHaveCount(0)
  })

  test("an address naming another employee opens 李小明's own account, and a save goes to his own", async ({
    page,
    app,
    mock,
  }) => {
    // The signed-in state has to be in storage before the page opens, since this test goes
    // straight to the address without the sign-in form or the hub.
    await app.seedStorage(signedInStorage(mock, EMPLOYEE))
    await app.open('bank', { isMgt: true, employeeId: 777 })
    // A filled branch shows that the load has finished, so the GET is in the log when the paths
    // are read.
    await expect(input(page, '银行卡开户网点')).not.toHaveValue('')
    // A function rather than a list, so that each poll reads the log afresh.
    const paths = () => mock.requests({ backend: 'main' }).map((r) => `${r.method} ${r.path}`)
    expect(paths()).toContain('GET /employee/bank/1102')
    await input(page, '银行卡开户网点').fill('浦东支行')
    await confirm(page).click()
    await expect.poll(paths).toContain('PUT /employee/bank/1102')
    // The log was not cleared, so this covers the load as well as the save.
    expect(paths().filter((p) => p.includes('777'))).toEqual([])
  })
})

test.describe('the social insurance', () => {
  test('the new hire adds the part: yes to the first question hides and clears the accounts, which the body leaves out', async ({
    page,
    app,
    mock,
  }) => {
    await newHire(page, app, mock)
    await openCard(page, 'sb', 'sb')
    await pickCity(page, '社保城市', ['上海市', '上海市'])
    // Answering no first brings up the account fields, giving the later yes something to hide and
    // clear.
    await answer(page, '是否在工作城市第一次缴纳社保？', '否')
    await answer(page, '是否在工作城市申领过社保卡？', '是')
    await input(page, '社保账号').fill('31010012345')
    await answer(page, '是否在工作城市第一次缴纳医保？', '否')
    await input(page, '医保账号').fill('31010099999')
    await answer(page, '是否在工作城市第一次缴纳公积金？', '否')
    await input(page, '公积金账号').fill('GJJ001')
    await shot(page, 'sb-accounts')
    await answer(page, '是否在工作城市第一次缴纳社保？', '是')
    for (const gone of ['是否在工作城市申领过社保卡？', '社保账号', '是否在工作城市第一次缴纳医保？', '医保账号'])
      await expect(row(page, gone)).toHaveCount(0)
    await expect(top(page).getByText('医保账号同社保账号')).toHaveCount(0)
    // the HR block is HR's alone
    await expect(row(page, '社保基数')).toHaveCount(0)
    mock.clearRequests()
    await confirmToHub(page)
    // Comparing the whole array proves there was one POST and that sbAccount and medicalAccount
    // are missing. The yes to the first question also overrides earlier answers: the card question
    // was answered 是 but goes out as 0, and the medical one was 否 but goes out as 1.
    expect(bodies(mock, 'POST', '/employee/benefit')).toEqual([
      {
        employeeId: 1201,
        sbCityId: '310100',
        isFirstPaySb: 1,
        isApplySbCard: 0,
        isFirstPayMedicalInsurance: 1,
        isFirstPayAf: 0,
        afAccount: 'GJJ001',
        employeeModifyData: { employeeId: 1201, dataType: 'EMPLOYEE_BENEFITINFO' },
      },
    ])

    // now the part exists: the next save updates it, naming the part's own id
    await openCard(page, 'sb', 'sb')
    await answer(page, '是否在工作城市第一次缴纳公积金？', '是')
    await expect(row(page, '公积金账号')).toHaveCount(0)
    mock.clearRequests()
    await confirmToHub(page)
    const [put] = bodies(mock, 'PUT', '/employee/benefit/1201')
    expect(put).not.toHaveProperty('afAccount')
    // 12010 is the id of the part, while the path carries the employee id 1201.
    expect(put.employeeModifyData).toMatchObject({ dataSourceId: 12010 })
    // Only the answer is listed as changed; the account it cleared is left out of the change list
    // as well as the body.
    expect(JSON.parse(put.employeeModifyData.jsonData)).toEqual({ isFirstPayAf: 1 })
    expect(mock.requests({ method: 'POST', path: '/employee/benefit' })).toHaveLength(0)
  })

  test('a loaded part updates by its id; the same-account box copies the account as it is typed', async ({
    page,
    app,
    mock,
  }) => {
    await ownHub(page, app)
    await openCard(page, 'sb', 'sb')
    // Waits for the stored account, so the load cannot overwrite what is typed next.
    await expect(input(page, '社保账号')).toHaveValue('SB1102')
    // Ticked before typing, so the medical account has to follow the new text: SB1102 becomes
    // SB2024 in both fields.
    await top(page).getByText('医保账号同社保账号').click()
    await expect(row(page, '是否在工作城市第一次缴纳医保？')).toHaveCount(0)
    await input(page, '社保账号').fill('SB2024')
    mock.clearRequests()
    await confirmToHub(page)
    const [put] = bodies(mock, 'PUT', '/employee/benefit/1102')
    expect(put).toMatchObject({
      id: 11020,
      sbAccount: 'SB2024',
      medicalAccount: 'SB2024',
      isFirstPayMedicalInsurance: 0,
    })
    expect(put.employeeModifyData).toMatchObject({ employeeId: 1102, dataSourceId: 11020 })
    expect(JSON.parse(put.employeeModifyData.jsonData)).toEqual({ sbAccount: 'SB2024', medicalAccount: 'SB2024' })
  })

  test('HR reviewing the record sees the HR block, whose same-base box hides the medical base', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    // Changing the hash moves to another page inside the running app without a reload, which keeps
    // the session just signed in.
    await page.evaluate((h) => (window.location.hash = h), `#${HUB}?employeeId=1202&mgt=true&toBeEmployed=true`)
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    await openCard(page, 'sb', 'sb')
    await expect(row(page, '社保基数')).toBeVisible()
    // One row holds two inputs; the first gets 8000 and the last gets 8.
    await row(page, '社保基数').locator('input').first().fill('8000')
    await row(page, '社保基数').locator('input').last().fill('8')
    await top(page).getByText('医保基数同社保基数').click()
    await expect(row(page, '医保基数')).toHaveCount(0)
    await shot(page, 'sb-hr')
  })

  test('an employee opening the page with isMgt gets no HR block', async ({ page, app }) => {
    await ownHub(page, app)
    await page.evaluate((h) => (window.location.hash = h), '#/pages/employee/sb/sb?employeeId=1102&isMgt=true')
    await expect.poll(() => route(page)).toBe('sb')
    // The enabled button and the city row show that the form is up; only then does the missing HR
    // row mean anything.
    await expect(confirm(page)).toBeEnabled()
    await expect(row(page, '社保城市')).toBeVisible()
    await expect(row(page, '社保基数')).toHaveCount(0)
  })
})

test.describe('the supplementary documents', () => {
  test('uploads the documents; an emptied medical report is "请提交体检报告"', async ({ page, app, mock }) => {
    await ownHub(page, app)
    await openCard(page, 'file', 'file')
    await expect(top(page).getByText('·iOS用户请拍照上传体检报告')).toBeVisible()
    await expect(top(page).getByText('·安卓用户上传pdf')).toBeVisible()
    const medical = row(page, '体检报告')
    await addFile(page, '体检报告', '体检.png')
    await expect(medical.locator('[data-test="upload-tile"]')).toHaveCount(1)
    await medical.locator('[data-test="upload-delete"]').click()
    await expect(medical.locator('[data-test="upload-tile"]')).toHaveCount(0)
    await confirm(page).click()
    await expect(medical.locator('.van-field__error-message')).toHaveText('请提交体检报告')
    // The log has not been cleared since the start, so validation stopped the save before any
    // request left.
    expect(mock.requests({ method: 'PUT', path: '/employee/attachment/1102' })).toHaveLength(0)

    await addFile(page, '体检报告', '体检.png')
    await addFile(page, '健康证', '健康证.png')
    await expect(row(page, '健康证').locator('[data-test="upload-tile"]')).toHaveCount(1)
    await shot(page, 'file')
    mock.clearRequests()
    await confirmToHub(page)
    const [put] = bodies(mock, 'PUT', '/employee/attachment/1102')
    const changed = JSON.parse(put.employeeModifyData.jsonData)
    // The keys are sorted because their order in the change list is not part of the check.
    expect(Object.keys(changed).sort()).toEqual(['healthCertificateAttachment', 'medicalExaminationReportAttachment'])
    // An attachment that was not touched is still sent in the body, though it is missing from the
    // change list.
    expect(put.academicCertificateAttachment).toBe('1002')
  })
})
