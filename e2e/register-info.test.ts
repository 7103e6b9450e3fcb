/*
 * Follows a company registration from the login page to the review page, then covers what can
 * happen there: correcting, voiding, a refused deep link and entry by a web code. The tests check
 * three sides together: what the page shows, what the mock service logged, and what local storage
 * holds. Reading an application's details depends on an SMS proof. In the first journey the proof
 * from pre-registration serves, while an applicant who signs in or arrives by link has to give it
 * on the review page first.
 */
import { test, expect } from './fixtures'
import {
  topRoute,
  shown,
  field,
  input,
  control,
  popup,
  toast,
  proof,
  NEW_NAME,
  NEW_MOBILE,
  PASSWORD,
  passwordSignIn,
  proveMobile,
  preRegister,
  pick,
  chooseLicence,
} from './register-helpers'

test.describe('registering a new company', () => {
  test('from the login page through SMS, declaration and the form with a licence to the review', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('login')
    await page.getByText('注册新企业').click()
    await expect.poll(() => topRoute(page)).toBe('registerPhone')

    await preRegister(page, NEW_NAME)
    await expect(shown(page).locator('[data-test="sms-code"]')).toHaveText('60秒重新获取')
    // The name travels as one encoded path segment, and the check runs once, before the code is
    // sent.
    expect(mock.requests({ path: '/account/valid/' + encodeURIComponent(NEW_NAME) })).toHaveLength(1)
    expect(mock.requests({ path: '/sms/send' })[0].body).toEqual({ mobile: NEW_MOBILE })
    await field(page, '请输入验证码').fill('123456')
    await page.getByRole('button', { name: '下一步' }).click()

    const declaration = page.locator('[data-test="declaration"]')
    await expect(declaration.getByText('声明 DECLARATION')).toBeVisible()
    await declaration.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('register')
    // Accepting the declaration sends what is known so far. Only the name and the mobile have been
    // entered, so the city goes as 0 and the address as an empty string.
    expect(mock.requests({ path: '/account/register' })[0].body).toMatchObject({
      nameZH: NEW_NAME,
      bizMobile: NEW_MOBILE,
      cityId: 0,
      bizEmail: '',
    })
    await expect(input(page, 'nameZH')).toHaveValue(NEW_NAME)
    await expect(input(page, 'bizMobile')).toHaveValue(NEW_MOBILE)

    await control(page, 'city').locator('.scombox__field').click()
    await control(page, 'city').locator('.scombox__option').filter({ hasText: '南京市' }).click()
    // One tap on the city is enough; the field shows the province with it.
    await expect(control(page, 'city').locator('.scombox__field')).toHaveText('江苏省/南京市')
    await control(page, 'industry').locator('.picker-field').click()
    for (const level of ['信息技术', '互联网', '电子商务'])
      await popup(page).locator('.van-cascader__option').filter({ hasText: level }).click()
    await expect(control(page, 'industry').locator('.picker-field')).toHaveText('信息技术/互联网/电子商务')
    // No option is named, so the size is the one the wheel opens on; the review page shows it
    // below as '50人以下'.
    await pick(page, 'size')
    await input(page, 'linkman').fill('张三')
    await pick(page, 'title')
    await input(page, 'bizEmail').fill('zhangsan@example.cn')
    await control(page, 'password').locator('input').fill(PASSWORD)
    await control(page, 'sure-password').locator('input').fill(PASSWORD)
    await chooseLicence(page)

    await page.getByRole('button', { name: '申请开通' }).click()
    await expect(page.getByText('创建企业中…')).toBeVisible()
    // The button stays disabled while the creation runs, so a second tap can't send a second
    // company.
    await expect(page.getByRole('button', { name: '申请开通' })).toBeDisabled()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('registerInfo')

    const [created] = mock.requests({ path: '/account', method: 'POST' })
    // The choices arrive as codes: 南京市 as 320100, and the last of the three industry levels as
    // '10101'.
    expect(created.body).toMatchObject({
      nameZH: NEW_NAME,
      cityId: 320100,
      industryType: '10101',
      license: '1',
      linkman: '张三',
      title: '企业负责人',
      bizMobile: NEW_MOBILE,
      bizEmail: 'zhangsan@example.cn',
      password: PASSWORD,
      surePassword: PASSWORD,
    })
    // The creation names the picture by a numeric id and doesn't carry the image itself.
    expect((created.body as { imageFile: string }).imageFile).toMatch(/^\d+$/)
    // The fallback lets a missing header and an empty one both count as no authorization.
    expect(created.headers.authorization ?? '').toBe('')

    await expect(page.getByText('审核中,30分钟后请注意查收您')).toBeVisible()
    const rows = shown(page).locator('.register-info__row')
    await expect(rows.filter({ hasText: '所在企业' })).toContainText(NEW_NAME)
    await expect(rows.filter({ hasText: '所在城市' })).toContainText('江苏省/南京市')
    await expect(rows.filter({ hasText: '行业类型' })).toContainText('信息技术/互联网/电子商务')
    await expect(rows.filter({ hasText: '员工规模' })).toContainText('50人以下')
    await expect(rows.filter({ hasText: '营业执照' })).toContainText('已做隐私处理，不显示具体内容')
    // Voiding isn't offered while the review is running; a returned application does offer it.
    await expect(shown(page).getByRole('button', { name: '作废' })).toHaveCount(0)
    // the SMS proof of the first step carries the read: no second code
    const [read] = mock.requests({ method: 'GET' }).filter((r) => /^\/account\/\d+$/.test(r.path))
    // The pattern keeps only paths of /account/ plus digits, so the earlier name check under
    // /account/valid/ isn't taken for a read. If there were no such read, this line would throw.
    expect(read.headers.authorization).toBeTruthy()
    await expect(proof(page)).toHaveCount(0)

    // All of local storage is copied into one string, so the password is looked for under every
    // key and not just the known ones.
    const all = JSON.stringify(await page.evaluate(() => ({ ...localStorage })))
    expect(all).not.toContain(PASSWORD)
    // The '{}' fallback turns a missing entry into a failed expectation below instead of a parse
    // error.
    const saas = JSON.parse((await page.evaluate(() => localStorage.getItem('saasData'))) ?? '{}')
    expect(saas.vuex_register_data).toMatchObject({ nameZH: NEW_NAME, bizMobile: NEW_MOBILE })
    expect(saas.vuex_username).toBe(NEW_MOBILE)

    // the road leads back to the login page, and its temporary token goes with it
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('login')
    // Going back once skipped the form and the phone page, and a single frame shows that no
    // earlier page is left underneath.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    const runtime = JSON.parse((await page.evaluate(() => localStorage.getItem('runtimeData'))) ?? '{}')
    // A removed token and an emptied one both pass.
    expect(runtime.vuex_token ?? '').toBe('')
  })
})

test.describe('the review status', () => {
  test('the returned applicant proves the mobile, corrects and resubmits; back leaves both review pages', async ({
    page,
    app,
    mock,
  }) => {
    await passwordSignIn(page, app, '13800000005')
    await expect.poll(() => topRoute(page)).toBe('registerInfo')
    await expect(page.getByText('审核失败…')).toBeVisible()
    await expect(proof(page)).toBeVisible()
    // Signing in with the password isn't enough to read the application; the log stays empty until
    // the mobile is proved.
    expect(mock.requests({ path: '/account/22' })).toHaveLength(0)

    await proveMobile(page, '13800000005')
    const rows = shown(page).locator('.register-info__row')
    await expect(rows.filter({ hasText: '所在企业' })).toContainText('南京远帆物流有限公司')
    await expect(rows.filter({ hasText: '所在城市' })).toContainText('江苏省/南京市')
    await expect(rows.filter({ hasText: '职务' })).toContainText('企业负责人')

    await shown(page).getByRole('button', { name: '重新上传' }).click()
    await expect.poll(() => topRoute(page)).toBe('register')
    // Editing uses the same route as a new registration, so the title is what tells the two apart.
    await expect(shown(page).locator('.page-titlebar__title')).toHaveText('编辑企业')
    await expect(input(page, 'linkman')).toHaveValue('周杰')
    await expect(input(page, 'nameZH')).toHaveAttribute('readonly', '')
    await expect(control(page, 'city').locator('.scombox__field')).toHaveText('江苏省/南京市')
    await expect(shown(page).locator('[data-test="upload-picture"]')).toBeVisible()
    // Passwords and size aren't part of a correction, which is why the update below must not carry
    // password keys either.
    await expect(control(page, 'password')).toHaveCount(0)
    await expect(control(page, 'size')).toHaveCount(0)
    // a returned licence may be replaced
    await expect(shown(page).locator('[data-test="upload-delete"]')).toHaveCount(1)

    await input(page, 'linkman').fill('周杰伦')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '修改账户信息成功')).toBeVisible()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('registerInfo')
    await expect(shown(page).getByText('审核中,30分钟后请注意查收您')).toBeVisible()
    // The address now carries code 340, the one shown as under review, whereas a returned
    // application opens with 330.
    expect(new URL(page.url()).hash).toBe('#/pages/index/register/info?accountId=22&code=340')

    const [put] = mock.requests({ path: '/account/22', method: 'PUT' })
    // Only the contact's name was changed, yet the picture id and the city are sent along with it.
    expect(put.body).toMatchObject({ linkman: '周杰伦', actived: 0, imageFile: '1022', cityId: 320100 })
    // toMatchObject ignores extra keys, so the absent ones need checks of their own.
    expect(put.body).not.toHaveProperty('password')
    expect(put.body).not.toHaveProperty('surePassword')
    expect(put.headers.authorization).toBeTruthy()

    // One step back passes the resubmitted review page, the form and the first review page.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('login')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
  })

  test('voiding a returned application lands on the login page', async ({ page, app, mock }) => {
    await passwordSignIn(page, app, '13800000005')
    await expect.poll(() => topRoute(page)).toBe('registerInfo')
    await proveMobile(page, '13800000005')
    await shown(page).getByRole('button', { name: '作废' }).click()
    await expect(popup(page).getByText('警告提示')).toBeVisible()
    await expect(popup(page).getByText('作废后，公司信息将被清除')).toBeVisible()
    // Cancelling comes first, so the request count at the end also proves that it sent nothing.
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(popup(page)).toHaveCount(0)

    mock.script({
      backend: 'main',
      path: '/account/22',
      method: 'DELETE',
      reply: { code: 500, message: '作废失败，请稍后重试' },
    })
    await shown(page).getByRole('button', { name: '作废' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '作废失败，请稍后重试')).toBeVisible()
    // A single read is enough here: the toast has already shown that the refusal arrived, and the
    // page must not have moved.
    expect(await topRoute(page)).toBe('registerInfo')

    await shown(page).getByRole('button', { name: '作废' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('login')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    // Two requests, the refused one and the accepted one; the cancelled dialog adds none.
    expect(mock.requests({ path: '/account/22', method: 'DELETE' })).toHaveLength(2)
    // Looks into the mock's own data, since landing on the login page alone wouldn't prove that
    // the application is gone.
    expect(mock.state.db.registrations.some((r) => r.accountId === 22)).toBe(false)
  })

  test('a deep link with a foreign account reads nothing without the SMS proof of its contact', async ({
    page,
    app,
    mock,
  }) => {
    // another company's administrator is signed in on this device
    await app.seedStorage({ runtimeData: { vuex_token: mock.state.issueToken(11), vuex_accountId: 1 } })
    await app.open('registerInfo', { accountId: 23, code: 340 })
    await expect(proof(page)).toBeVisible()
    // An absent request can't be awaited, so a fixed pause gives an unwanted read time to reach
    // the log.
    await page.waitForTimeout(500)
    expect(mock.requests({ path: '/account/23' })).toHaveLength(0)

    await proveMobile(page, '13911119999')
    // The code itself was right, but this mobile isn't the contact's, so the read is refused and
    // the proof stays on the page.
    await expect(toast(page, '无权访问该企业信息，请验证联系人手机号')).toBeVisible()
    await expect(proof(page)).toBeVisible()
    await expect(shown(page).getByText('成都蓉信咨询有限公司')).toHaveCount(0)
    // the administrator's identity went with the token the proof replaced
    const runtime = JSON.parse((await page.evaluate(() => localStorage.getItem('runtimeData'))) ?? '{}')
    expect(runtime).not.toHaveProperty('vuex_accountId')
  })

  test('a web code of a returned registration opens its returned state', async ({ page, app }) => {
    await app.open('noLogin', { code: 'web-code-returned' })
    // No proof is given in this test: the returned state and its hint show without one.
    await expect.poll(() => topRoute(page)).toBe('registerInfo')
    expect(new URL(page.url()).hash).toBe('#/pages/index/register/info?accountId=22&code=330')
    await expect(page.getByText('审核失败…')).toBeVisible()
    await expect(page.getByText('很抱歉,标红信息审核异常，请您')).toBeVisible()
  })
})
