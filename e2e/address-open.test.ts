/** A page opened by its address: its code in the first wave, its data early, its frame before its data. */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, STAFF, signedInStorage } from './helpers'
import { top } from './session'

const HOME = 'pages/home/index/index'
const COUNTS = ['/approveFlowActualStep/conut', '/notice/msg', '/notice/bulletin']

/** The files the build's page map lists for a page, read from the served index.html. */
async function pageFiles(page: Page, key: string): Promise<string[]> {
  const html = await (await page.request.get('/')).text()
  const dir = html.match(/assets\/pages-[^"/]+\//)![0]
  return (await (await page.request.get('/' + dir + key.replace(/\//g, '.') + '.json')).json()) as string[]
}

test('home opened by its address asks for its code while the entry chunk is still on its way', async ({
  page,
  app,
  mock,
}) => {
  const files = await pageFiles(page, HOME)
  const asked = new Set<string>()
  page.on('request', (r) => asked.add(new URL(r.url()).pathname.slice(1)))
  // the entry chunk is held until the page's files have been asked for: it cannot have asked for them
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let heldWhile: string[] = []
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await expect.poll(() => files.every((f) => asked.has(f)), { timeout: 10_000 }).toBe(true)
    heldWhile = files.filter((f) => asked.has(f))
    release()
    await route.continue()
  })
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('home')
  await released
  expect(heldWhile).toEqual(files)
  await expect(top(page)).toHaveAttribute('data-route', 'home')
  await expect(top(page).locator('.home-count [data-test="dot"]')).toHaveCount(3)
})

test('a page the guard refuses sends none of its requests', async ({ page, app, mock }) => {
  // no sign-in: the address of home leads to the 401 page
  await app.open('home')
  await expect(top(page)).toHaveAttribute('data-route', '401')
  await page.waitForTimeout(500)
  const paths = mock.requests().map((r) => r.path)
  for (const p of [...COUNTS, '/mobile/home', '/app/check', '/menu/all', '/tag/list']) expect(paths).not.toContain(p)
})

test('replies that arrive before the page has its code are used, each request sent once', async ({
  page,
  app,
  mock,
}) => {
  const [own] = await pageFiles(page, HOME).then((fs) => fs.filter((f) => /^assets\/index-[^/]+\.js$/.test(f)))
  // home's own chunk comes late: its first requests are answered long before
  let served = 0
  await page.route('**/' + own, async (route) => {
    await expect.poll(() => COUNTS.every((p) => mock.requests({ path: p }).length > 0), { timeout: 10_000 }).toBe(true)
    await page.waitForTimeout(300)
    served = Date.now()
    await route.continue()
  })
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('home')
  await expect(top(page).locator('.home-count [data-test="dot"]')).toHaveCount(3)
  for (const p of COUNTS) {
    const got = mock.requests({ path: p })
    expect(got, p).toHaveLength(1)
    expect(got[0].time, p).toBeLessThan(served)
  }
  // what home's first frame does not draw with is asked for once that frame is drawn, once each
  await expect.poll(() => mock.requests({ path: '/app/check' }).length).toBe(1)
  for (const p of ['/mobile/home', '/app/check', '/menu/all', '/tag/list']) {
    const got = mock.requests({ path: p })
    expect(got, p).toHaveLength(1)
    expect(got[0].time, p).toBeGreaterThanOrEqual(served)
  }
})

test('a request list opened by its address shows its frame, tab bar and the shape of its cards before its rows', async ({
  page,
  app,
  mock,
}) => {
  mock.script({ backend: 'main', path: '/travel', method: 'GET', delayMs: 1500 })
  await app.seedStorage(signedInStorage(mock, STAFF))
  await app.open('travel')
  await expect(top(page).locator('.page-titlebar__title')).toHaveText('差旅申请')
  await expect(top(page).locator('.van-tabbar-item')).toHaveCount(4)
  await expect(top(page).locator('[data-test="rows-waiting"]')).toBeVisible()
  await expect(top(page).locator('[data-test="request-row"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="request-row"]').first()).toBeVisible()
  await expect(top(page).locator('[data-test="rows-waiting"]')).toHaveCount(0)
  // the first page once (the list then asks for the next as it fills the screen)
  expect(mock.requests({ path: '/travel', method: 'GET' }).filter((r) => r.query.page === '0')).toHaveLength(1)
})

test('home shows its cards and tiles while its counts are on their way', async ({ page, app, mock }) => {
  for (const path of COUNTS) mock.script({ backend: 'main', path, method: 'GET', delayMs: 1500 })
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('home')
  await expect(top(page).locator('[data-tile="差旅申请"]')).toBeVisible()
  await expect(top(page).locator('[data-test="count-waiting"]')).toHaveCount(3)
  await expect(top(page).locator('.home-count__title')).toHaveText(['待办事项', '未读消息', '未读公告'])
  await expect(top(page).locator('.home-count [data-test="dot"]')).toHaveCount(3)
  await expect(top(page).locator('[data-test="count-waiting"]')).toHaveCount(0)
})
