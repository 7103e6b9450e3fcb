/*
 * Takes one registration form through a single run: submitted empty, then with malformed contact
 * data, then with differing passwords, then refused by the service, then accepted. Every stage
 * works on the values the stage before left in the form, so the steps can't be reordered. The
 * request log covers the whole run, which is why its counts are read from the start of the test.
 */
import { test, expect } from './fixtures'
import { topRoute, shown, input, control, popup, toast, NEW_NAME, NEW_MOBILE, chooseLicence } from './register-helpers'

test.describe('the registration form', () => {
  test('the form names every missing field, and differing passwords stop the creation', async ({ page, app, mock }) => {
    await app.open('register')
    await page.getByRole('button', { name: '申请开通' }).click()
    await expect(toast(page, '完成所有必填项')).toBeVisible()
    for (const text of [
      '请填写公司名称',
      '请选择省份',
      '请选择行业类型',
      '请填写联系人姓名',
      '请填写手机号码',
      '请填写邮箱',
      '请选择上传营业执照',
    ]) {
      await expect(shown(page).getByText(text, { exact: true })).toBeVisible()
    }
    // Both password fields give this same text, so it is counted; a visibility check fails on a
    // locator that matches two elements.
    await expect(shown(page).getByText('请填写密码', { exact: true })).toHaveCount(2)

    await input(page, 'bizMobile').fill('1391111')
    await input(page, 'bizEmail').fill('zhangsan@')
    // Filling the address already moved the focus off the mobile number, but nothing follows the
    // address, so it is left by hand.
    await input(page, 'bizEmail').blur()
    await expect(shown(page).getByText('手机号码格式不正确')).toBeVisible()
    await expect(shown(page).getByText('邮箱格式不正确')).toBeVisible()

    await input(page, 'nameZH').fill(NEW_NAME)
    await control(page, 'city').locator('.scombox__field').click()
    await control(page, 'city').locator('.scombox__option').filter({ hasText: '杭州市' }).click()
    await control(page, 'industry').locator('.picker-field').click()
    for (const level of ['金融业', '银行', '商业银行'])
      await popup(page).locator('.van-cascader__option').filter({ hasText: level }).click()
    await input(page, 'linkman').fill('张三')
    await input(page, 'bizMobile').fill(NEW_MOBILE)
    await input(page, 'bizEmail').fill('zhangsan@example.cn')
    await control(page, 'password').locator('input').fill('a')
    await control(page, 'sure-password').locator('input').fill('b')
    await chooseLicence(page)
    await page.getByRole('button', { name: '申请开通' }).click()
    await expect(toast(page, '两次密码输入不一致')).toBeVisible()
    await expect(page.getByRole('button', { name: '申请开通' })).toBeEnabled()
    // With no creation logged so far, the first two entries read at the end are the refused one
    // and its retry.
    expect(mock.requests({ path: '/account', method: 'POST' })).toHaveLength(0)

    // any length passes when both match; a refused creation keeps the form for another try
    mock.script({
      backend: 'main',
      path: '/account',
      method: 'POST',
      reply: { code: 500, message: '该公司名称已注册' },
    })
    await control(page, 'sure-password').locator('input').fill('a')
    await page.getByRole('button', { name: '申请开通' }).click()
    await expect(toast(page, '该公司名称已注册')).toBeVisible({ timeout: 5000 })
    await expect(page.getByRole('button', { name: '申请开通' })).toBeEnabled()
    // Nothing is refilled before this tap. The scripted refusal answered the first attempt only,
    // so this one goes through.
    await page.getByRole('button', { name: '申请开通' }).click()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('registerInfo')
    const [first, second] = mock.requests({ path: '/account', method: 'POST' })
    // Equal picture ids show that the retry still refers to the licence chosen before the refusal.
    expect((second.body as { imageFile: string }).imageFile).toBe((first.body as { imageFile: string }).imageFile)
    expect(second.body).toMatchObject({ password: 'a', cityId: 330100, industryType: '30101' })
  })
})
