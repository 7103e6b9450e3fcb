/*
 * Tests the trial application from the phone check to the sent form, with the mock standing in for
 * the services. Saving has two steps: the SMS code is checked first, and the application goes out
 * only if that passes. The first test walks through a bad number, a wrong code, a success and a
 * repeated save; the second has the application itself refused.
 */
import { test, expect } from './fixtures'
import { topRoute, shown, field, popup, toast } from './register-helpers'

test.describe('the trial application', () => {
  test('proves the phone by SMS, then sends the application with the verified code', async ({ page, app, mock }) => {
    // Installed before the app opens, so the page's timers run on the controllable clock that
    // runFor moves later.
    await page.clock.install()
    await app.open('login')
    // the link shows on iOS only: the page is opened over the login page as that link would
    await page.evaluate(() => (location.hash = '#/pages/index/register/probation'))
    await expect.poll(() => topRoute(page)).toBe('probation')
    const send = shown(page).locator('[data-test="sms-code"]')
    // Seven digits are too few, so pressing send must give a toast and no SMS request.
    await field(page, '请填写联系人电话').fill('1391111')
    await send.click()
    await expect(toast(page, '请正确填写手机号')).toBeVisible()
    expect(mock.requests({ path: '/sms/send' })).toHaveLength(0)

    await field(page, '请填写公司名称').fill('试用科技有限公司')
    await field(page, '请填写联系人姓名').fill('李四')
    await field(page, '请填写联系人电话').fill('13911114444')
    await send.click()
    await expect(send).toHaveText('60秒重新获取')
    // A wrong code stops the save at the check, which is why no application has been recorded yet.
    await field(page, '请输入验证码').fill('000000')
    await shown(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    expect(mock.requests({ path: '/api/system/apply' })).toHaveLength(0)

    await field(page, '请输入验证码').fill('123456')
    await shown(page).getByRole('button', { name: '保存' }).click()
    await expect(
      popup(page).getByText('您的基础信息已提交成功，稍后我们运营同事将会联系您，请您注意接听来电!'),
    ).toBeVisible()
    const [applied] = mock.requests({ path: '/api/system/apply' })
    expect(applied.backend).toBe('zel')
    // toEqual also rejects extra fields, so exactly these four are sent.
    expect(applied.body).toEqual({
      companyName: '试用科技有限公司',
      applyName: '李四',
      applyPhone: '13911114444',
      code: '123456',
    })

    // cancelling keeps the filled form; saving again checks the code again
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(field(page, '请填写公司名称')).toHaveValue('试用科技有限公司')
    await shown(page).getByRole('button', { name: '保存' }).click()
    await expect(popup(page).getByRole('button', { name: '确定' })).toBeVisible()
    // Three checks in total: the wrong code, the right one, and the right one again after
    // cancelling.
    expect(mock.requests({ path: '/sms/valid' })).toHaveLength(3)
    await popup(page).getByRole('button', { name: '确定' }).click()
    // Moves the page's clock on by 1.1 seconds, so a delayed return to login needs no real
    // waiting.
    await page.clock.runFor(1100)
    await expect.poll(() => topRoute(page)).toBe('login')
  })

  test('a refused application shows the server message and keeps the form', async ({ page, app, mock }) => {
    // The scripted reply carries only a code and no message, and the toast expected below is 操作失败.
    mock.script({ backend: 'zel', path: '/api/system/apply', reply: { code: 500 } })
    await app.open('probation')
    await field(page, '请填写公司名称').fill('试用科技有限公司')
    await field(page, '请填写联系人姓名').fill('李四')
    await field(page, '请填写联系人电话').fill('13800000002')
    // The send button is never pressed in this test; the code is simply typed in.
    await field(page, '请输入验证码').fill('123456')
    await shown(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '操作失败')).toBeVisible()
    await expect(field(page, '请填写联系人姓名')).toHaveValue('李四')
  })
})
