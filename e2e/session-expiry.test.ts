import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const EXPIRED = '登录已过期，请您重新登录，即将返回登录'
const topRoute = (page: Page) => page.locator('section.page-frame:visible').getAttribute('data-route')
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const agreeAndSignIn = async (page: Page) => {
  await page.locator('[data-test="agree"] .van-checkbox__icon').click()
  await page.getByRole('button', { name: '同意并登录' }).click()
}

/** The server's text shows; well past the relaunch delay the page is still login, with no expiry notice. */
async function refusedAndKept(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible()
  await page.clock.runFor(5000)
  expect(await topRoute(page)).toBe('login')
  await expect(page.getByText(EXPIRED)).toHaveCount(0)
  await expect(field(page, '请输入手机号码')).toHaveValue('13800000002')
}

test.describe('a 401 to a sign-in request, which carries no token', () => {
  test('password road: shows the server text and keeps what was typed, with no expiry notice', async ({
    page,
    app,
    mock,
  }) => {
    await page.clock.install()
    mock.script({ backend: 'main', path: '/login', reply: { code: 401, message: '账号已被锁定' } })
    await app.open('login')
    await page.getByText('密码登录', { exact: true }).click()
    await field(page, '请输入手机号码').fill('13800000002')
    await page.locator('input[type="password"]').fill('Qor@12345')
    await agreeAndSignIn(page)
    await refusedAndKept(page, '账号已被锁定')
    await expect(page.locator('input[type="password"]')).toHaveValue('Qor@12345')
  })

  test('SMS road: the code check refused with 401 says so and keeps mobile and code', async ({ page, app, mock }) => {
    await page.clock.install()
    mock.script({ backend: 'main', path: '/sms/valid', reply: { code: 401, message: '验证码校验失败' } })
    await app.open('login')
    await field(page, '请输入手机号码').fill('13800000002')
    await field(page, '请输入验证码').fill('123456')
    await agreeAndSignIn(page)
    await refusedAndKept(page, '验证码校验失败')
    await expect(field(page, '请输入验证码')).toHaveValue('123456')
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
  })
})

test('after an expired sign-in, a reload of a signed-in address opens login, until the next sign-in', async ({
  page,
  app,
  mock,
}) => {
  await app.open('login')
  await page.getByText('密码登录', { exact: true }).click()
  await field(page, '请输入手机号码').fill('13800000001')
  await page.locator('input[type="password"]').fill('Admin@123')
  await agreeAndSignIn(page)
  await expect.poll(() => topRoute(page)).toBe('home')
  await expect.poll(() => mock.requests({ path: '/notice/msg' }).length).toBe(1)

  // the session ends on the server: the next signed-in request meets 401
  mock.script({ backend: 'main', path: '/notice/msg', reply: { code: 401, message: '登录过期' } })
  await page.reload()
  await expect(page.getByText(EXPIRED)).toBeVisible()
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('login')

  for (const path of ['/pages/home/index/index', '/pages/attendance/leave/apply']) {
    await page.goto('about:blank')
    await page.goto(mock.url + '#' + path)
    await expect.poll(() => topRoute(page)).toBe('login')
    await expect(page.getByText('权限异常/请登录后访问')).toHaveCount(0)
  }

  await page.getByText('密码登录', { exact: true }).click()
  await field(page, '请输入手机号码').fill('13800000001')
  await page.locator('input[type="password"]').fill('Admin@123')
  await agreeAndSignIn(page)
  await expect.poll(() => topRoute(page)).toBe('home')
})
