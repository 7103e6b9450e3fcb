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
