/*
 * Looks for the pageLoaders chunk in two ways: as a preload link in the document, and as requests
 * gathered by a listener set before the first navigation.
 */
import { test, expect } from './fixtures'

const loadersPreload = 'link[rel="modulepreload"][href*="/assets/pageLoaders-"]'

test('a cold start on the login page leaves the page loaders for later; an address of another page asks for them at once', async ({
  page,
  app,
}) => {
  const requested: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/assets/pageLoaders-')) requested.push(r.url())
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '同意并登录' })).toBeVisible()
  await expect(page.locator(loadersPreload)).toHaveCount(0)

  // Leaving for a blank page forces a full document load; a change of hash alone would keep the
  // running app.
  await page.goto('about:blank')
  await app.open('forget')
  await expect(page.locator(loadersPreload)).toHaveCount(1)
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'forget')
  expect(requested.length).toBeGreaterThan(0)
})
