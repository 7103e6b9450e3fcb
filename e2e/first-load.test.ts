import { test, expect } from './fixtures'

const HINT = '//# allFunctionsCalledOnLoad'

test('the scripts of the first load carry the compile hint; a lazy chunk does not', async ({ page }) => {
  const scripts = new Map<string, string>()
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'script' && r.url().includes('/assets/')) scripts.set(r.url(), await r.text())
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '同意并登录' })).toBeVisible()
  const html = await (await page.request.get('/')).text()
  const firstLoad = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1])
  expect(firstLoad.length).toBeGreaterThan(1)
  await expect.poll(() => firstLoad.every((f) => [...scripts.keys()].some((u) => u.endsWith(f)))).toBe(true)
  for (const [url, text] of scripts) {
    const first = firstLoad.some((f) => url.endsWith(f))
    expect(text.startsWith(HINT + '\n'), url).toBe(first)
  }
  // the page loaders chunk is left for later, without the hint
  expect([...scripts.keys()].some((u) => !firstLoad.some((f) => u.endsWith(f)))).toBe(true)
})
