import { test, expect } from './fixtures'

const tablePreload = 'link[rel="modulepreload"][href*="/assets/routes-"]'

test('a cold start on the login page leaves the route table for later; an address of another page asks for it at once', async ({
  page,
  app,
}) => {
  const requested: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/assets/routes-')) requested.push(r.url())
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '同意并登录' })).toBeVisible()
  await expect(page.locator(tablePreload)).toHaveCount(0)

  await page.goto('about:blank')
  await app.open('forget')
  await expect(page.locator(tablePreload)).toHaveCount(1)
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'forget')
  expect(requested.length).toBeGreaterThan(0)
})
