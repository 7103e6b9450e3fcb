/**
 * The measurements `npm run bench` takes in Chromium: each in a fresh browser context (an empty
 * cache, unless a start is measured warm), as a Pixel 7, the CPU and network slowed through the
 * DevTools protocol.
 */
import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'

/** A phone on a slow network: 4× slower CPU, 150 ms latency, 1.6 Mbps down, 750 kbps up. */
export const PHONE = { cpu: 4, latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 }

interface Throttle {
  cpu: number
  network: boolean
}

/**
 * How a start finds the browser's HTTP cache: `cold` empty, `warm` primed by an earlier visit to
 * the same address in the same browser context (the app used on this phone before).
 */
export type Cache = 'cold' | 'warm'

const warmBy = (cache: Cache, prime: (page: Page) => Promise<void>) => (cache === 'warm' ? prime : undefined)

/**
 * A page in a fresh browser context, slowed as `throttle` says. `prime`, when given, runs first
 * in another page of the same context, unthrottled: what it loads is in the HTTP cache (and
 * Chromium's code cache) of the page returned.
 */
export async function open(
  browser: Browser,
  throttle: Throttle,
  prepare?: (context: BrowserContext) => Promise<void>,
  prime?: (page: Page) => Promise<void>,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // tsx keeps function names with a helper that the page does not have
  await context.addInitScript('window.__name = (f) => f')
  await prepare?.(context)
  if (prime) {
    const earlier = await context.newPage()
    await prime(earlier)
    // the idle prefetches too, as a visit left long enough would
    await earlier.waitForLoadState('networkidle')
    await earlier.close()
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Page.enable')
  if (throttle.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.down,
      uploadThroughput: PHONE.up,
    })
  }
  if (throttle.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu })
  return { page, cdp, close: () => context.close() }
}

export type ByType = Record<string, { bytes: number; requests: number }>

interface Traffic {
  /** requests started before the load event, by resource type */
  firstLoad(): ByType
  /** bytes of the requests started after it (idle prefetch) */
  afterLoad(): { bytes: number; requests: number }
}

/** Counts what crosses the wire, in encoded (compressed) bytes including headers. */
function watchTraffic(cdp: CDPSession): Traffic {
  const started = new Map<string, number>()
  const kind = new Map<string, string>()
  const size = new Map<string, number>()
  let loadAt = Infinity
  cdp.on('Network.requestWillBeSent', (e) => {
    // inline data: addresses never cross the wire
    if (e.request.url.startsWith('data:')) return
    started.set(e.requestId, e.timestamp)
    kind.set(e.requestId, e.type ?? 'Other')
  })
  cdp.on('Network.responseReceived', (e) => started.has(e.requestId) && kind.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => started.has(e.requestId) && size.set(e.requestId, e.encodedDataLength))
  cdp.on('Page.loadEventFired', (e) => (loadAt = Math.min(loadAt, e.timestamp)))
  const finished = () =>
    [...size.entries()].map(([id, bytes]) => ({ at: started.get(id) ?? 0, type: kind.get(id) ?? 'Other', bytes }))
  return {
    firstLoad() {
      const out: ByType = {}
      for (const r of finished().filter((r) => r.at <= loadAt)) {
        const t = (out[r.type] ??= { bytes: 0, requests: 0 })
        t.bytes += r.bytes
        t.requests++
      }
      return out
    },
    afterLoad() {
      const late = finished().filter((r) => r.at > loadAt)
      return { bytes: late.reduce((s, r) => s + r.bytes, 0), requests: late.length }
    },
  }
}

export interface PaintRun {
  fcp: number
  lcp: number
  firstLoad: ByType
  afterLoad: { bytes: number; requests: number }
}

/**
 * The value of `expression` in the page once it is truthy, polled five times a second over the
 * DevTools protocol: a locator would keep a slowed page busy, and Playwright's own evaluation
 * first injects its helper script, some 100 ms of main-thread work at CPU 4×, into the start
 * being measured.
 */
async function poll<T>(page: Page, expression: string): Promise<T> {
  const cdp = await page.context().newCDPSession(page)
  const deadline = Date.now() + 60_000
  try {
    for (;;) {
      // a navigation under way has no context to evaluate in yet: asked again
      const value: unknown = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).then(
        (r) => r.result.value as unknown,
        () => undefined,
      )
      if (value) return value as T
      if (Date.now() > deadline) throw new Error(`${page.url()}: never ${expression}`)
      await new Promise((ok) => setTimeout(ok, 200))
    }
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/** Waits until the page shows `text`. */
export const untilShown = (page: Page, text: string) =>
  poll<boolean>(page, `!!document.body && document.body.innerText.includes(${JSON.stringify(text)})`)

/** Opens the address and reads first contentful paint and largest contentful paint. */
export async function paintRun(browser: Browser, url: string, ready: string, cache: Cache = 'cold'): Promise<PaintRun> {
  const prime = async (p: Page) => {
    await p.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await untilShown(p, ready)
  }
  const { page, cdp, close } = await open(browser, { cpu: PHONE.cpu, network: true }, undefined, warmBy(cache, prime))
  try {
    const traffic = watchTraffic(cdp)
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await untilShown(page, ready)
    // let late images settle the largest paint, and idle work start
    await page.waitForTimeout(1500)
    const paints = await page.evaluate(
      () =>
        new Promise<{ fcp: number; lcp: number }>((resolve) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
          let lcp = NaN
          // buffered entries arrive in the observer's first callback
          const po = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) lcp = e.startTime
          })
          po.observe({ type: 'largest-contentful-paint', buffered: true })
          setTimeout(() => {
            po.disconnect()
            resolve({ fcp, lcp })
          }, 100)
        }),
    )
    await page.waitForLoadState('networkidle')
    return { ...paints, firstLoad: traffic.firstLoad(), afterLoad: traffic.afterLoad() }
  } finally {
    await close()
  }
}

const ADMIN = { mobile: '13800000001', password: 'Admin@123' }

/** localStorage entries (non-text values as JSON) a signed-in user's phone holds. */
export type Stored = Record<string, unknown>

export const seeded = (storage: Stored) => async (context: BrowserContext) => {
  const raw = Object.fromEntries(
    Object.entries(storage).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  )
  await context.addInitScript((entries) => {
    if (location.protocol === 'about:') return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, raw)
}

/** What the page shows once it is "ready": home's three counts filled, or a request list's first row. */
export type Ready = 'counts' | 'row'

/**
 * From the first animation frame on, notes (performance.now()) the first frame in which the top
 * page shows what `ready` names; run before any script of the page.
 */
export function watchReady(ready: Ready): void {
  const w = window as unknown as { __ready?: number; __watch?: () => void }
  const shows = () => {
    const frames = document.querySelectorAll<HTMLElement>('section.page-frame')
    const top = frames[frames.length - 1]
    if (!top || top.style.display === 'none') return false
    return ready === 'counts'
      ? top.querySelectorAll('.home-count [data-test="dot"]').length === 3
      : !!top.querySelector('[data-test="request-row"]')
  }
  w.__watch = () => {
    if (shows()) w.__ready = performance.now()
    else requestAnimationFrame(w.__watch!)
  }
  requestAnimationFrame(w.__watch)
}

export const readyAt = (page: Page): Promise<number> => poll<number>(page, 'window.__ready')

/**
 * A signed-in start on a page's address: first contentful paint, and the first frame that
 * shows what `ready` names, both from the start of the navigation.
 */
export async function addressRun(
  browser: Browser,
  url: string,
  storage: Stored,
  ready: Ready,
  cache: Cache = 'cold',
): Promise<{ fcp: number; ready: number }> {
  const prime = async (p: Page) => {
    await p.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await readyAt(p)
  }
  const prepare = async (context: BrowserContext) => {
    await seeded(storage)(context)
    await context.addInitScript(watchReady, ready)
  }
  const { page, close } = await open(browser, { cpu: PHONE.cpu, network: true }, prepare, warmBy(cache, prime))
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    const at = await readyAt(page)
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    return { fcp, ready: at }
  } finally {
    await close()
  }
}

/**
 * Signed in, on home opened cold and left `thinkMs` once its counts are shown (its idle work
 * done): the tap on a tile → the first row of the list it opens.
 */
export async function tapToRow(
  browser: Browser,
  url: string,
  storage: Stored,
  tile: string,
  thinkMs: number,
): Promise<number> {
  const { page, close } = await open(browser, { cpu: PHONE.cpu, network: true }, seeded(storage))
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.locator('section.page-frame[data-route="home"] .home-count__title').first().waitFor({ timeout: 60_000 })
    await page.waitForTimeout(thinkMs)
    await page.evaluate(() =>
      document.addEventListener('click', () => ((window as unknown as { __t0: number }).__t0 = performance.now()), {
        capture: true,
        once: true,
      }),
    )
    await page.locator(`[data-tile="${tile}"]`).click()
    // the list's frame comes after the tap: watched from here, before its reply can be in
    await page.evaluate(watchReady, 'row' as Ready)
    const at = await readyAt(page)
    return at - (await page.evaluate(() => (window as unknown as { __t0: number }).__t0))
  } finally {
    await close()
  }
}

export async function typeSignIn(page: Page): Promise<void> {
  await page.getByText('密码登录', { exact: true }).click()
  await page.getByPlaceholder('请输入手机号码', { exact: true }).fill(ADMIN.mobile)
  await page.locator('input[type="password"]').fill(ADMIN.password)
  await page.locator('[data-test="agree"] .van-checkbox__icon').click()
}

/**
 * Tap on "同意并登录" → the home page's count cards shown, and → all three filled (the seeded
 * administrator has a non-zero count in each, so each card shows its dot). The form is typed
 * and left for `thinkMs` first, as a person would.
 */
export async function tapToCounts(
  browser: Browser,
  url: string,
  thinkMs: number,
): Promise<{ shown: number; filled: number }> {
  const { page, close } = await open(browser, { cpu: PHONE.cpu, network: true })
  try {
    await page.goto(url + '#/pages/index/login/login', { waitUntil: 'load', timeout: 60_000 })
    await page.getByRole('button', { name: '同意并登录' }).waitFor({ timeout: 60_000 })
    await typeSignIn(page)
    await page.waitForTimeout(thinkMs)
    await page.evaluate(() => {
      const w = window as unknown as { __tap: { t0: number; shown: number; filled: number } }
      w.__tap = { t0: 0, shown: 0, filled: 0 }
      const watch = () => {
        const top = document.querySelector<HTMLElement>('section.page-frame[data-route="home"]')
        const visible = !!top && top.style.display !== 'none'
        const now = performance.now()
        if (visible && !w.__tap.shown && top.querySelectorAll('.home-count').length === 3) w.__tap.shown = now
        if (w.__tap.shown && top && top.querySelectorAll('.home-count [data-test="dot"]').length === 3) {
          w.__tap.filled = now
          return
        }
        requestAnimationFrame(watch)
      }
      document.addEventListener(
        'click',
        () => {
          if (w.__tap.t0) return
          w.__tap.t0 = performance.now()
          requestAnimationFrame(watch)
        },
        { capture: true },
      )
    })
    await page.getByRole('button', { name: '同意并登录' }).click()
    await page.waitForFunction(() => (window as unknown as { __tap: { filled: number } }).__tap.filled > 0, undefined, {
      timeout: 60_000,
    })
    return await page.evaluate(() => {
      const t = (window as unknown as { __tap: { t0: number; shown: number; filled: number } }).__tap
      return { shown: t.shown - t.t0, filled: t.filled - t.t0 }
    })
  } finally {
    await close()
  }
}

/** Signed-in pages for the stack; each renders its own content. */
const STACK_PAGES = [
  '/pages/base/help/help',
  '/pages/base/processModel/processModel',
  '/pages/test',
  '/pages/base/card/card',
  '/pages/attendance/leave/index',
  '/pages/home/message/message',
]

const pageCount = (page: Page) => page.evaluate(() => document.querySelectorAll('section.page-frame').length)

let pushed = 0

/**
 * Pushes a page by address (a followed link) and resolves after the frame that shows it is
 * painted. Each address is new (a query of its own), so the same page may be pushed on itself.
 */
async function push(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (p) =>
      new Promise<number>((resolve) => {
        const before = document.querySelectorAll('section.page-frame').length
        const t0 = performance.now()
        location.hash = '#' + p
        const check = () => {
          const frames = document.querySelectorAll<HTMLElement>('section.page-frame')
          const top = frames[frames.length - 1]
          if (
            frames.length > before &&
            top.style.display !== 'none' &&
            top.childElementCount > 0 &&
            top.innerText.trim()
          ) {
            // resolved once the frame with the page has been painted
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    `${path}?push=${++pushed}`,
  )
}

/** Pushes pages of the list in turn until `n` are open. */
async function openUntil(page: Page, n: number): Promise<void> {
  for (let open = await pageCount(page); open < n; open = await pageCount(page))
    await push(page, STACK_PAGES[open % STACK_PAGES.length])
}

async function back(page: Page): Promise<void> {
  const before = await pageCount(page)
  await page.evaluate(() => history.back())
  await page.waitForFunction((n) => document.querySelectorAll('section.page-frame').length < n, before)
}

async function signedIn(browser: Browser, url: string, cpu: number) {
  const s = await open(browser, { cpu: 1, network: false })
  await s.page.goto(url + '#/pages/index/login/login')
  await s.page.getByRole('button', { name: '同意并登录' }).waitFor()
  await typeSignIn(s.page)
  await s.page.getByRole('button', { name: '同意并登录' }).click()
  await s.page.locator('section.page-frame[data-route="home"]').waitFor()
  await s.page.locator('.home-count [data-test="dot"]').nth(2).waitFor()
  // every page's code is loaded once, so what follows measures pages, not downloads
  for (const p of STACK_PAGES) await push(s.page, p)
  for (let i = 0; i < STACK_PAGES.length; i++) await back(s.page)
  if (cpu > 1) await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return s
}

/** Push times with 19 live pages below: `count` pushes, each closed again before the next. */
export async function pushTimes(browser: Browser, url: string, count: number): Promise<number[]> {
  const s = await signedIn(browser, url, PHONE.cpu)
  try {
    await openUntil(s.page, 19)
    const times: number[] = []
    for (let i = 0; i < count; i++) {
      times.push(await push(s.page, STACK_PAGES[i % 2]))
      await back(s.page)
    }
    return times
  } finally {
    await s.close()
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** JS heap after garbage collection with 1, 10 and 20 pages open, and back at 1. */
export async function heapByPages(
  browser: Browser,
  url: string,
): Promise<{ one: number; ten: number; twenty: number; backToOne: number }> {
  const s = await signedIn(browser, url, 1)
  try {
    await s.cdp.send('HeapProfiler.enable')
    const one = await heapAfterGc(s.cdp)
    await openUntil(s.page, 10)
    const ten = await heapAfterGc(s.cdp)
    await openUntil(s.page, 20)
    const twenty = await heapAfterGc(s.cdp)
    while ((await pageCount(s.page)) > 1) await back(s.page)
    await s.page.waitForTimeout(500)
    const backToOne = await heapAfterGc(s.cdp)
    return { one, ten, twenty, backToOne }
  } finally {
    await s.close()
  }
}
