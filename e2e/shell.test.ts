/*
 * Checks how addresses lead to pages: the site root, opening by route name, and path-form
 * addresses that the app turns into hash addresses. It also checks that the app's requests reach
 * the fake backend, and that a page with nothing below it can still lead home. Pages are told
 * apart by the data-route of the visible frame or by their text.
 */
import { expect, test } from './fixtures'

test('the app opens at / on the login page, in Chinese', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Velmor云QOR')
  await expect(page.getByText('登录').first()).toBeVisible()
})

test('a page opens by route name, with its query in the address', async ({ page, app }) => {
  await app.open('404', { from: 'e2e' })
  await expect(page.getByText('页面无法找到').first()).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/404?from=e2e')
})

test('the app talks to the fake backend: the QR landing page checks its invitation', async ({ page, app, mock }) => {
  await app.open('redirect', { module: 2, uuid: '7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c' })
  await expect(page.getByText('页面跳转中...')).toBeVisible()
  // The request may follow the text on the page, so the count is polled before the request is
  // taken out and examined.
  await expect.poll(() => mock.requests('/user/qrcode/valid').length).toBe(1)
  const [check] = mock.requests('/user/qrcode/valid')
  expect(check).toMatchObject({ method: 'POST', backend: 'main', query: { uuid: '7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c' } })
  expect(check.headers['accept-language']).toBe('zh')
  await expect.poll(() => mock.requests({ path: '/dict/data/group', method: 'POST' }).length).toBe(1)
})

test.describe('path-form addresses', () => {
  const cases: Array<[string, string, string, string]> = [
    [
      'the onboarding QR link',
      '/pages/redirect?module=1&uuid=7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c',
      'phone',
      '#/pages/employee/phone/phone',
    ],
    ['the web entry link', '/pages/noLogin?code=abc', 'noLogin', '#/pages/noLogin?code=abc'],
    ['a mistyped nested address', '/pages/index/login/login/typo/deeper?a=1', '404', '#/pages/404?a=1'],
  ]
  // The hash is where the app ends up, not a copy of the address: the onboarding link finishes on
  // the phone page without its query, while the mistyped address keeps a=1 on the 404 page.
  for (const [label, address, name, hash] of cases) {
    test(`${label} opens its page with its query, its files from the site root`, async ({ page }) => {
      const missing: string[] = []
      // The listener has to be in place before goto, or failed responses of the first load would
      // be missed.
      page.on('response', (r) => {
        if (r.status() >= 400) missing.push(r.url())
      })
      await page.goto(address)
      await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', name)
      // A path of "/" shows that the route moved into the hash, so "/pages/noLogin?code=abc"
      // becomes "/" plus "#/pages/noLogin?code=abc".
      expect(new URL(page.url()).pathname).toBe('/')
      expect(new URL(page.url()).hash).toBe(hash)
      // an address the page map does not know has no line in it: that one file is missing by design
      expect(missing.filter((u) => !/\/assets\/pages-[^/]+\/[^/]+\.json$/.test(u))).toEqual([])
    })
  }

  test('a mistyped nested address shows the 404 page itself', async ({ page }) => {
    await page.goto('/pages/no/such/nested/page')
    await expect(page.getByText('出现一些错误，可能是链接损坏或者页面搬家了。你可以选择')).toBeVisible()
  })
})

test('a page not built yet that is the only page offers the way back to home', async ({ page, app, mock }) => {
  await app.seedStorage({
    runtimeData: {
      vuex_token: mock.state.issueToken(12),
      vuex_is_seeAppUpgradeFlag: true,
      vuex_login_detailed: { accountName: '上海云启信息科技有限公司' },
    },
  })
  // the upgrade page is the platform's and not built here; opened by its address it has nothing below it
  await app.open('appUpgrade')
  const frame = page.locator('.page-frame:visible')
  await expect(frame).toHaveAttribute('data-route', 'appUpgrade')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await frame.getByRole('button', { name: '返回首页' }).click()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'home')
  // Still one frame: home took the place of the opened page and was not stacked on top of it.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
