/*
 * Covers the step before the registration form, where the company name is checked first, the SMS
 * code is sent only if the name passes, and the declaration opens only after a correct code. Most
 * tests fill the page through the shared helper and then read the mock's log to see how far the
 * sequence got. A stop at any stage must leave the later requests unsent.
 */
import { test, expect } from './fixtures'
import { topRoute, shown, field, toast, NEW_NAME, NEW_MOBILE, preRegister } from './register-helpers'

test.describe('pre-registration', () => {
  test('a taken name is refused and emptied; nothing else is sent', async ({ page, app, mock }) => {
    await app.open('registerPhone')
    await preRegister(page, '南京远帆物流有限公司')
    await expect(toast(page, '公司名称重复，请重新输入')).toBeVisible()
    // The name is cleared some time after the toast appears, hence the longer timeout; the mobile
    // number stays.
    await expect(field(page, '请输入公司名称')).toHaveValue('', { timeout: 4000 })
    expect(mock.requests({ path: '/sms/send' })).toHaveLength(0)
    await expect(field(page, '请输入手机号码')).toHaveValue(NEW_MOBILE)
  })

  // A failure's own message is shown if there is one, and a general text otherwise.
  for (const [label, reply, text] of [
    ['with its message', { code: 500, message: '名称校验服务繁忙' }, '名称校验服务繁忙'],
    ['without one', { code: 500 }, '企业名称校验失败'],
  ] as const) {
    test(`a failed name check is told as a failure ${label} and keeps the name`, async ({ page, app, mock }) => {
      mock.script({ backend: 'main', path: '/account/valid/' + encodeURIComponent(NEW_NAME), reply })
      await app.open('registerPhone')
      await preRegister(page, NEW_NAME)
      await expect(toast(page, text)).toBeVisible()
      await expect(toast(page, '公司名称重复，请重新输入')).toHaveCount(0)
      // The value is still there right after the toast, so the check would pass at once. The pause
      // gives a late emptying, like the one a taken name brings, time to happen.
      await page.waitForTimeout(2500)
      await expect(field(page, '请输入公司名称')).toHaveValue(NEW_NAME)
      expect(mock.requests({ path: '/sms/send' })).toHaveLength(0)
    })
  }

  test('a name with "/", "\\", "?", "#" or ".." is checked as it stands and goes on', async ({ page, app, mock }) => {
    // The literal holds a single backslash. Encoding turns "/" into %2F, "?" into %3F and "#" into
    // %23, so the name stays one path segment.
    const name = '云启/上海\\研发?#1..部'
    await app.open('registerPhone')
    await preRegister(page, name)
    await expect(shown(page).locator('[data-test="sms-code"]')).toHaveText(/秒重新获取$/)
    await expect(toast(page, '企业名称校验失败')).toHaveCount(0)
    expect(mock.requests({ path: '/account/valid/' + encodeURIComponent(name) })).toHaveLength(1)
    expect(mock.requests({ path: '/sms/send' })).toHaveLength(1)
  })

  // Encoding leaves dots as they are, and a URL resolves a segment of only "." or ".." away, so
  // such a name could never reach the check as itself.
  for (const name of ['.', '..']) {
    test(`the name "${name}" is refused under the field with what to change; nothing is sent`, async ({
      page,
      app,
      mock,
    }) => {
      await app.open('registerPhone')
      await preRegister(page, name)
      await expect(shown(page).getByText('公司名称不能只是“.”或“..”，请修改公司名称')).toBeVisible()
      await expect(toast(page, '企业名称校验失败')).toHaveCount(0)
      expect(mock.requests({ path: '/sms/send' })).toHaveLength(0)
      expect(mock.requests({ backend: 'main' }).filter((r) => r.path.startsWith('/account/valid'))).toHaveLength(0)
    })
  }

  test('going on needs the code; a wrong one stops; declining leads to the login page alone', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('registerPhone')
    await field(page, '请输入公司名称').fill(NEW_NAME)
    await field(page, '请输入手机号码').fill(NEW_MOBILE)
    // Tapped before any code was requested or typed, so the message under the field is what stops
    // it.
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(shown(page).getByText('请填写验证码')).toBeVisible()

    await shown(page).locator('[data-test="sms-code"]').click()
    await field(page, '请输入验证码').fill('000000')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    // Passes whether the declaration is hidden or not in the document at all.
    await expect(page.locator('[data-test="declaration"]')).toBeHidden()

    await field(page, '请输入验证码').fill('123456')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.locator('[data-test="declaration"]').getByText('不同意').click()
    await expect.poll(() => topRoute(page)).toBe('login')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    // This request belongs to accepting the declaration, so declining must leave none in the log.
    expect(mock.requests({ path: '/account/register' })).toHaveLength(0)
  })
})
