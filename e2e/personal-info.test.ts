/*
 * Drives the personal-information form in a browser against a mock service, checking both what the
 * page shows and what the mock recorded. Three roads lead to the form: an invitee with a fresh
 * number, an employee from his home tile, and HR by a hash with hrStatus=true. The first two stop
 * at the hub, so freshInvitee or ownHub has to run before openInfo. A successful save leads back
 * to the hub, after which the recorded POST or PUT body is compared. Failures come from
 * mock.script, set before the request it answers.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { FRESH, INVITATION, openInvitation, prove } from './invitation-helpers'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'
import type { RunningMock } from '../mock/serve'
import { photographIdCard, recognitionDialog } from './record-steps'

const shot = (page: Page, name: string) => screenshot(page, `personal-info-${name}`)
const row = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const input = (page: Page, name: string) => row(page, name).locator('input')
/**
 * Only visible popups match, so a count of 0 means that none is showing, even if a closed one
 * stays in the DOM.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const errors = (page: Page) => top(page).locator('.van-field__error-message')
const card = (page: Page, column: string) => top(page).locator(`[data-test="section-${column}"]`)
/**
 * Bodies of the recorded requests with this method and path. The cast checks nothing at run time,
 * and with no matching request the list is empty, so a destructured first item is undefined and
 * the assertion on it fails.
 */
const body = (mock: RunningMock, method: string, path: string) =>
  mock.requests({ method, path }).map((r) => r.body as Record<string, unknown>)

/**
 * Chooses one option in a single-column picker by its visible label and confirms it. The final
 * wait matters: a following step could otherwise hit the popup that is still closing.
 */
async function pick(page: Page, name: string, label: string) {
  await row(page, name).locator('.picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(label, { exact: true }).click()
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

/**
 * Chooses a province and then a city in the cascader. There is no confirm button to press here;
 * the popup is expected to close by itself once the city is chosen.
 */
async function pickCity(page: Page, name: string, [province, city]: [string, string]) {
  await row(page, name).locator('.picker-field').click()
  await popup(page).locator('.van-cascader__option').getByText(province, { exact: true }).click()
  // A province and its city can share a name, as in the pair 北京市, 北京市 used below. Both options
  // then match the exact text, and last() takes the one in the later column, the city.
  await popup(page).locator('.van-cascader__option').getByText(city, { exact: true }).last().click()
  await expect(popup(page)).toHaveCount(0)
}

/** Takes a picture of one side of the ID card; the fake service reads it by the file's name. */
const photograph = photographIdCard
const dialog = recognitionDialog

/** The invitee of a number without records, on a device 王经理 used, at the hub after the notice. */
async function freshInvitee(page: Page, app: AppDriver, mock: RunningMock) {
  // The order is fixed: the invitation is opened, the number is proved, the notice is passed, and
  // the declaration is agreed to before the hub appears.
  await openInvitation(page, app, mock)
  await prove(page, FRESH, 'tip')
  await top(page).locator('[data-test="next"]').click()
  await page.locator('[data-test="declaration"] [data-test="agree"]').click()
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

/** 李小明 at his own hub, from the home tile. */
async function ownHub(page: Page, app: AppDriver) {
  await signIn(page, app, EMPLOYEE_SIGN_IN)
  await page.locator('[data-tile="个人资料"]').click()
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

/**
 * Needs the hub on top, since it clicks the action inside the hub's info card. It waits for the
 * route only, so a test that depends on loaded values has to wait for one of them itself.
 */
async function openInfo(page: Page) {
  await card(page, 'info').locator('[data-test="action"]').click()
  await expect.poll(() => route(page)).toBe('info')
}

/**
 * Matches the required mark on a field's label, so a count of 1 means marked and 0 means optional.
 * It says nothing about whether saving enforces the mark.
 */
const required = (field: Locator) => field.locator('.van-field__label--required')

test.describe('the personal-information form', () => {
  // The longest road: the hub, the form, both recognitions, a refused confirm, the missing values,
  // the save, and the hub again. The order matters, because the refused confirm relies on fields
  // that the recognitions leave empty.
  test('a new invitee fills it with both ID sides recognised and a custom field, and the card is finished', async ({
    page,
    app,
    mock,
  }) => {
    await freshInvitee(page, app, mock)
    await expect(card(page, 'info')).toContainText('未填写')
    await openInfo(page)
    // the number proved at the sign-in; China, so the household registration is asked
    await expect(input(page, 'mobile1')).toHaveValue(FRESH)
    await expect(row(page, 'nationnality')).toContainText('中国')
    await expect(row(page, 'residencyType')).toBeVisible()
    // hidden by the company's settings although marked required there
    await expect(row(page, 'postAddress')).toHaveCount(0)
    await expect(required(row(page, 'nameZH'))).toHaveCount(1)
    await expect(required(row(page, 'startWorkDate'))).toHaveCount(0)
    // No photo row exists until a certificate type is chosen. 居民身份证 brings it up just below, while
    // the passport in the HR test does not.
    await expect(row(page, 'photos')).toHaveCount(0)

    await pick(page, 'certificateType', '居民身份证')
    await expect(row(page, 'photos')).toContainText('信息安全保障中，仅用于身份验证')
    await photograph(page, 'front', 'idcard-front.png')
    // The dialog comes only after the picture has been read, hence the longer timeout. The
    // recognised values are looked at once it has been confirmed.
    await expect(dialog(page)).toBeVisible({ timeout: 5000 })
    await shot(page, 'recognised')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(input(page, 'nameZH')).toHaveValue('张伟')
    await expect(input(page, 'certificateNumber')).toHaveValue('110101199001050017')
    await expect(input(page, 'residencyAddress')).toHaveValue('北京市东城区东长安街1号')
    // Birthday and nation are read as row text, not as input values like the name and the number
    // above.
    await expect(row(page, 'birthday')).toContainText('1990-01-05')
    await expect(row(page, 'nation')).toContainText('汉族')
    // the card says 男, which the company's dictionary calls 先生
    await expect(row(page, 'salutation')).toContainText('请选择员工性别')

    await photograph(page, 'back', 'idcard-back.png')
    await expect(dialog(page)).toBeVisible({ timeout: 5000 })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(input(page, 'certificateAwardFrom')).toHaveValue('北京市公安局东城分局')
    await expect(row(page, 'certificateStartDate')).toContainText('2015-06-01')
    // The start and the end of the validity share one row, named after the start date, so both
    // dates are looked for in it.
    await expect(row(page, 'certificateStartDate')).toContainText('2035-06-01')

    // the company's required field and the other gaps are named, and nothing goes
    await expect(row(page, 'custom-1900')).toContainText('英文名')
    // Confirms too early on purpose. The three messages below are each expected exactly once, and
    // the empty POST list proves that the form stopped before sending anything.
    await top(page).locator('[data-test="confirm"]').click()
    await expect(errors(page).filter({ hasText: '必填项，请输入内容' })).toHaveCount(1)
    await expect(errors(page).filter({ hasText: '请填写正确的邮箱地址' })).toHaveCount(1)
    await expect(errors(page).filter({ hasText: '请选择员工性别' })).toHaveCount(1)
    expect(mock.requests({ method: 'POST', path: '/employee' })).toHaveLength(0)

    // Fills the gaps named by the errors, along with the city, the address and the education, so
    // that the second confirm can pass.
    await pick(page, 'salutation', '先生')
    await input(page, 'email1').fill('zhangwei@example.com')
    await pickCity(page, 'personalCityId', ['北京市', '北京市'])
    await input(page, 'personalAddress').fill('北京市东城区东长安街1号')
    await pick(page, 'highestEducation', '本科')
    await row(page, 'custom-1900').locator('input').fill('Wei Zhang')
    await shot(page, 'filled')
    await top(page).locator('[data-test="confirm"]').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')

    // The first recorded POST is the only save, as the early confirm sent none. Picked labels
    // travel as codes: 先生 becomes '1' and 居民身份证 becomes '1', both strings, while the nationality
    // is the number 46.
    const [sent] = body(mock, 'POST', '/employee')
    expect(sent).toMatchObject({
      uuId: INVITATION,
      nameZH: '张伟',
      salutation: '1',
      nation: '1',
      birthday: '1990-01-05',
      certificateType: '1',
      certificateNumber: '110101199001050017',
      certificateStartDate: '2015-06-01',
      certificateEndDate: '2035-06-01',
      certificateAwardFrom: '北京市公安局东城分局',
      mobile1: FRESH,
      email1: 'zhangwei@example.com',
      nationnality: 46,
      employeeModifyData: { dataType: 'EMPLOYEE_BASE' },
    })
    // the pictures the two recognitions stored, portrait side first
    const fileId = (name: string) => mock.state.db.files.find((f) => f.fileName === name)?.id
    // Ids are looked up by file name in the mock's own database, so the test depends on no fixed
    // id. The field is one string with a comma between the two ids, and swapping the sides would
    // fail here.
    expect(sent.certificatePhotosAttachment).toBe(`${fileId('idcard-front.png')},${fileId('idcard-back.png')}`)
    // Custom fields travel as a JSON string inside remark3. Parsing it first makes the comparison
    // independent of key order.
    expect(JSON.parse(String(sent.remark3))).toEqual([
      { id: 1900, columnStatus: 1, mustStatus: 1, columnDefaultName: '英文名', customFieldName: 'Wei Zhang' },
    ])
    await expect(card(page, 'info')).toContainText('张伟')
    await expect(card(page, 'info')).toContainText('已完成')
    await expect(card(page, 'cert')).toContainText('居民身份证')
    await shot(page, 'hub')
  })

  // Two recognitions with gaps in one test: the front cannot be read at all, and the back has no
  // end date.
  test('an unreadable photo changes no field; a card valid for life leaves the end date empty', async ({
    page,
    app,
    mock,
  }) => {
    await freshInvitee(page, app, mock)
    await openInfo(page)
    await pick(page, 'certificateType', '居民身份证')
    // Typed by hand before the photo is taken, so that any overwriting by a recognition would
    // show.
    await input(page, 'nameZH').fill('王小二')
    await photograph(page, 'front', 'idcard-blurred.png')
    // Waits until the recognition was really asked for. Without this, the checks that nothing
    // changed could pass before anything had happened.
    await expect.poll(() => mock.requests({ path: '/ocr/recognizeIdcard' }).length).toBe(1)
    await expect(row(page, 'photo-front').locator('.van-uploader__preview-image img')).toBeVisible({ timeout: 4000 })
    // toBeHidden passes at once when no dialog is there yet, so the dialog first gets 1.5 seconds
    // in which it could wrongly appear.
    await page.waitForTimeout(1500)
    await expect(dialog(page)).toBeHidden()
    await expect(input(page, 'nameZH')).toHaveValue('王小二')

    await photograph(page, 'back', 'idcard-back-longterm.png')
    await expect(dialog(page)).toBeVisible({ timeout: 5000 })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, 'certificateStartDate')).toContainText('2015-06-01')
    // The end date still shows its placeholder although the start date in the same row was filled.
    await expect(row(page, 'certificateStartDate')).toContainText('请输入结束时间')
    await expect(input(page, 'nameZH')).toHaveValue('王小二')
  })

  // Edits a single field of a stored record, which shows the difference between the full record
  // that is sent and the change record inside it.
  test("an employee's own record loads with its custom fields and saves with the change record", async ({
    page,
    app,
    mock,
  }) => {
    await ownHub(page, app)
    await openInfo(page)
    await expect(input(page, 'nameZH')).toHaveValue('李小明')
    await expect(input(page, 'mobile1')).toHaveValue('13800000002')
    // the stored value, matched by id wherever it stands; a removed field is not asked
    await expect(row(page, 'custom-1900').locator('input')).toHaveValue('Xiaoming Li')
    // The removed field is found nowhere on the page, yet its stored value must survive the save,
    // as the second entry of stored below shows.
    await expect(top(page).getByText('工牌编号')).toHaveCount(0)
    // only HR's review edits the company e-mail
    await expect(input(page, 'email2')).toHaveAttribute('readonly', '')
    await input(page, 'mobile2').fill('13700009999')
    await top(page).locator('[data-test="confirm"]').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')

    const [sent] = body(mock, 'PUT', '/employee/1102')
    // Expected custom fields after the save. Entry 1950 was never on the form but goes back with
    // its value; leaving it out would fail the comparison.
    const stored = [
      { id: 1900, columnStatus: 1, mustStatus: 1, columnDefaultName: '英文名', customFieldName: 'Xiaoming Li' },
      { id: 1950, columnStatus: 1, mustStatus: 2, columnDefaultName: '工牌编号', customFieldName: 'QOR-1102' },
    ]
    expect(sent).toMatchObject({ employeeId: 1102, nameZH: '李小明', mobile2: '13700009999', accountId: 1 })
    expect(JSON.parse(String(sent.remark3))).toEqual(stored)
    const change = sent.employeeModifyData as Record<string, unknown>
    expect(change).toMatchObject({ employeeId: 1102, dataSourceId: 1102, dataType: 'EMPLOYEE_BASE' })
    // jsonData carries just mobile2, the one field typed here, and remark3. Being nested JSON,
    // remark3 is compared as a string, so key order and spacing count, unlike in the parsed check
    // above.
    expect(JSON.parse(String(change.jsonData))).toEqual({ mobile2: '13700009999', remark3: JSON.stringify(stored) })
  })

  test('a record that fails to load says so and offers no save', async ({ page, app, mock }) => {
    await ownHub(page, app)
    // Set once the hub is open and before the form asks for the record, so the form's own load
    // gets the failure. The reply's message is empty, so the text shown does not come from it.
    mock.script({ backend: 'main', path: '/employee/1102', reply: { code: 500, message: '' } })
    await openInfo(page)
    await expect(row(page, 'load-failed')).toContainText('个人信息加载失败')
    await expect(toast(page, '个人信息加载失败')).toBeVisible()
    // With no confirm button an empty form cannot be saved over the stored record; the PUT filter
    // below checks the same from the mock's side.
    await expect(top(page).locator('[data-test="confirm"]')).toHaveCount(0)
    expect(mock.requests({ method: 'PUT' }).filter((r) => r.path.startsWith('/employee/'))).toEqual([])
  })

  test('a refused save says why and keeps what was typed', async ({ page, app, mock }) => {
    await ownHub(page, app)
    await openInfo(page)
    // Waits for the loaded record before typing, so that a late load cannot replace the typed
    // number.
    await expect(input(page, 'nameZH')).toHaveValue('李小明')
    await input(page, 'mobile2').fill('13700009999')
    // Limited to PUT, so only the save is refused. The empty message again leaves the wording of
    // the toast to the page.
    mock.script({ backend: 'main', path: '/employee/1102', method: 'PUT', reply: { code: 500, message: '' } })
    await top(page).locator('[data-test="confirm"]').click()
    await expect(toast(page, '基本信息修改失败')).toBeVisible()
    expect(await route(page)).toBe('info')
    await expect(input(page, 'mobile2')).toHaveValue('13700009999')
    // The button must be usable again after the refusal, or the user could not try a second time.
    await expect(top(page).locator('[data-test="confirm"]')).toBeEnabled()
  })

  // HR's road skips the hub on the way in and creates the record with a POST. It checks looser
  // rules than the invitee's form and what remains on the page stack after the save.
  test("HR fills a new hire's record without the marked fields, and the hub takes the form's place", async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    // Puts an invitation id and a phone number in the store before the form opens. The id is
    // expected in the posted uuId, while the number must not turn up in mobile1.
    await page.evaluate(() => {
      window.__qor.storeWrite('vuex_employee_uuid', '7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c')
      window.__qor.storeWrite('defaultPhone', '13900000099')
    })
    await page.evaluate(() => (window.location.hash = '#/pages/employee/info/info?hrStatus=true'))
    await expect.poll(() => route(page)).toBe('info')
    // Looks at the latest settings request. The optional chaining lets the poll go on while none
    // has been recorded yet.
    await expect
      .poll(() => mock.requests({ path: '/employee/entry/field/info' }).at(-1)?.query)
      .toEqual({ type: '2', moudleColumnType: '2', moudleName: 'EMPLOYEE_BASE' })
    // never the invitee's number on HR's road
    await expect(input(page, 'mobile1')).toHaveValue('')
    // HR's settings mark the gender required; on this road it may still stay empty
    await expect(required(row(page, 'salutation'))).toHaveCount(1)
    await expect(required(row(page, 'birthday'))).toHaveCount(0)
    await expect(row(page, 'custom-2900')).toBeVisible()
    await pick(page, 'certificateType', '护照')
    await expect(row(page, 'photos')).toHaveCount(0)
    await input(page, 'nameZH').fill('郭新')
    await input(page, 'certificateNumber').fill('E12345678')
    await input(page, 'mobile1').fill('13900000051')
    await input(page, 'email1').fill('guoxin@example.com')
    // a foreign national has no household registration
    await expect(row(page, 'residencyAddress')).toBeVisible()
    // The nationality uses a searchable box with its own option list, so the pick helper does not
    // fit here.
    await row(page, 'nationnality').locator('.scombox__field').click()
    await row(page, 'nationnality').locator('.scombox__option').getByText('美国', { exact: true }).click()
    await expect(row(page, 'nationnality').locator('.scombox__field')).toHaveText('美国')
    await expect(row(page, 'residencyAddress')).toHaveCount(0)
    // Gender and the custom field are still empty at this point, and the save is expected to go
    // through all the same.
    await top(page).locator('[data-test="confirm"]').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    await expect(card(page, 'info')).toContainText('郭新')
    // Lists the whole page stack, hidden pages included. The form's route, info, must be gone, so
    // going back from the hub leads to home and not to a form already sent.
    expect(
      await page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['home', 'employeeConfirm'])
    const [sent] = body(mock, 'POST', '/employee')
    expect(sent).toMatchObject({
      uuId: INVITATION,
      nameZH: '郭新',
      certificateType: '2',
      mobile1: '13900000051',
      nationnality: 2,
    })
    // toMatchObject ignores properties it does not name, so the missing gender needs its own
    // check.
    expect(sent.salutation).toBeUndefined()
    // The untouched custom field is still sent, with an empty string as its value, not dropped
    // from the list.
    expect(JSON.parse(String(sent.remark3))).toEqual([
      { id: 2900, columnStatus: 1, mustStatus: 2, columnDefaultName: '英文名', customFieldName: '' },
    ])
  })
})
