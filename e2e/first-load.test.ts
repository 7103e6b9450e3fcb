import { test, expect } from './fixtures'

const HINT = '//# allFunctionsCalledOnLoad'

test('the scripts of the first load and pages’ code carry the compile hint; other lazy chunks do not', async ({
  page,
}) => {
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
    if (firstLoad.some((f) => url.endsWith(f))) expect(text.startsWith(HINT + '\n'), url).toBe(true)
  }
  // the home page's code, fetched while the login page is idle, carries it (its first requests' code
  // is not fetched with it)
  const mapDir = html.match(/assets\/pages-[^"/]+\//)![0]
  const lineOf = async (name: string) => (await (await page.request.get('/' + mapDir + name)).json()) as string[]
  const [line, other] = [await lineOf('pages.home.index.index.json'), await lineOf('pages.apply.travel.index.json')]
  // every line starts with what every such address needs (the HTTP client): no page's code
  const common = line.findIndex((f, i) => f !== other[i])
  const home = line.slice(common).filter((f) => f.endsWith('.js'))
  const homeScripts = () => [...scripts].filter(([u]) => home.some((f) => u.endsWith(f)))
  await expect.poll(() => homeScripts().length).toBeGreaterThan(1)
  for (const [url, text] of homeScripts()) expect(text.startsWith(HINT), url).toBe(true)
  // the route table and the popup and toast come later, without the hint
  await expect.poll(() => [...scripts.keys()].filter((u) => /\/assets\/(routes|overlayKit)-/.test(u)).length).toBe(2)
  for (const [url, text] of scripts)
    if (/\/assets\/(routes|overlayKit)-/.test(url)) expect(text.startsWith(HINT), url).toBe(false)
})

test('the code and requests the login page does not draw with wait for its first frame', async ({ page }) => {
  // the first animation frame in which the page shows its button: that frame paints it
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrame?: number }
    const look = () => {
      if (document.body?.innerText.includes('同意并登录')) w.__firstFrame = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '同意并登录' })).toBeVisible()
  // the sign-in code, the HTTP library, the popup and the route table, and the page's requests
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/assets\/session-/),
        expect.stringMatching(/\/assets\/overlayKit-/),
        expect.stringMatching(/\/assets\/routes-/),
        expect.stringMatching(/\/app\/check/),
      ]),
    )
  const html = await (await page.request.get('/')).text()
  const tagged = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((m) => m[1])
  const { frame, early } = await page.evaluate((initial) => {
    const firstFrame = (window as unknown as { __firstFrame: number }).__firstFrame
    return {
      frame: firstFrame,
      early: performance
        .getEntriesByType('resource')
        // the icon font is asked for by that frame's own layout: the checkbox draws its mark with it
        .filter((e) => e.startTime < firstFrame && !initial.includes(new URL(e.name).pathname))
        .filter((e) => !e.name.endsWith('.woff2'))
        .map((e) => e.name),
    }
  }, tagged)
  expect(frame).toBeGreaterThan(0)
  expect(early).toEqual([])
})

test('the icon a cold start asks for is the app’s own', async ({ page }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  // browsers ask for /favicon.ico when the page names none: both answer with the icon
  for (const path of [href!, '/favicon.ico']) {
    const res = await page.request.get(path)
    expect(res.status(), path).toBe(200)
    expect(res.headers()['content-type'], path).toBe('image/x-icon')
  }
})
