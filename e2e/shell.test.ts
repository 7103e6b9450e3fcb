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
  await expect.poll(() => mock.requests('/user/qrcode/valid').length).toBe(1)
  const [check] = mock.requests('/user/qrcode/valid')
  expect(check).toMatchObject({ method: 'POST', backend: 'main', query: { uuid: '7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c' } })
  expect(check.headers['accept-language']).toBe('zh')
  await expect.poll(() => mock.requests({ path: '/dict/data/group', method: 'POST' }).length).toBe(1)
})
