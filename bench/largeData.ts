/**
 * The large screens on the large company's data (MOCK_LARGE), as a user meets them: the company
 * hub opened by its address as the signed-in administrator (an empty HTTP cache, every reply
 * gzip-compressed by the bench's server), left `THINK_MS` once its tiles are shown, so its own
 * loading and idle work are done; then, the phone's CPU and network slowed throughout:
 * - a tap on the hub's tile → the first frame that shows rows of the department tree, the
 *   position tree or the workforce roster;
 * - on the department tree, a character typed in the filter, and a second one → the first frame
 *   whose rows in view differ, with the long tasks (over 50 ms) meanwhile;
 * - on the roster, 20 turns of 600 px → the long tasks over the scroll.
 */
import type { Browser, Page } from 'playwright-core'
import { ADMIN, signedInStorage } from '../e2e/helpers'
import { open, seeded } from './probe'
import type { Served } from './serve'

export const THINK_MS = 3000
const HUB = '#/pages/home/mgt/mgt'
/** the filter's two characters: the first matches three of the four business groups, the second one */
export const FILTER = ['华', '东'] as const
const SCROLL_TURNS = 20
const SCROLL_PX = 600
const TURN_MS = 250

export interface LargeScreen {
  /** the hub's tile */
  tile: string
  route: string
  /** the row's label in the table */
  label: string
  /** what one drawn row of the screen is */
  row: string
  /** what is measured on the screen once it shows */
  then?: 'filter' | 'scroll'
}

export const LARGE_SCREENS: LargeScreen[] = [
  {
    tile: '组织架构',
    route: 'departMgt',
    label: 'department tree, 509 departments',
    row: '.ly-tree__node',
    then: 'filter',
  },
  { tile: '汇报关系', route: 'positionMgtPosition', label: 'position tree, 517 positions', row: '.ly-tree__node' },
  {
    tile: '员工管理',
    route: 'systemEmployee',
    label: 'workforce roster, 2,011 employees',
    row: '[data-test="roster-row"]',
    then: 'scroll',
  },
]

/** Long tasks: how many took over 50 ms, and the longest. */
export interface LongTasks {
  count: number
  longest: number
}

export interface LargeRun {
  /** tap → first rows */
  ms: number
  rows: number
  /** each filter character → its rows */
  keys?: Array<{ ms: number } & LongTasks>
  scroll?: LongTasks
}

type Watched = { t0: number; shown: number; rows: number; long: number[] }
const WATCHED = '__large'

/** In the page: long tasks noted from now on, into window.__large.long. */
function watchLongTasks(): void {
  const w = window as unknown as Record<string, Watched>
  w.__large = { t0: 0, shown: 0, rows: 0, long: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__large.long.push(e.duration)
  }).observe({ type: 'longtask' })
}

/**
 * In the page: from the first event of the next tap or keystroke, each animation frame compares
 * the keys (or texts) of the screen's rows in view with those before it; the first frame that
 * differs is noted.
 */
function watchRows({ route, row, event }: { route: string; row: string; event: string }): void {
  const w = window as unknown as Record<string, Watched>
  const inView = () => {
    const frame = document.querySelector<HTMLElement>(`section.page-frame[data-route="${route}"]`)
    if (!frame || frame.style.display === 'none') return { sig: '', rows: 0 }
    const all = [...frame.querySelectorAll<HTMLElement>(row)]
    const seen = all.filter((r) => {
      const b = r.getBoundingClientRect()
      return b.bottom > 0 && b.top < innerHeight
    })
    return { sig: seen.map((r) => r.dataset.key ?? r.dataset.id ?? r.innerText).join('|'), rows: all.length }
  }
  const before = inView().sig
  const watch = () => {
    const now = inView()
    if (now.rows && now.sig !== before) {
      w.__large.shown = performance.now()
      w.__large.rows = now.rows
      return
    }
    requestAnimationFrame(watch)
  }
  const start = () => {
    if (w.__large.t0) return
    w.__large.t0 = performance.now()
    requestAnimationFrame(watch)
  }
  for (const name of event.split(' ')) document.addEventListener(name, start, { capture: true })
}

async function shownAfter(page: Page): Promise<{ ms: number; rows: number }> {
  await page.waitForFunction((k) => (window as unknown as Record<string, Watched>)[k].shown > 0, WATCHED, {
    timeout: 60_000,
    polling: 100,
  })
  return page.evaluate((k) => {
    const x = (window as unknown as Record<string, Watched>)[k]
    return { ms: x.shown - x.t0, rows: x.rows }
  }, WATCHED)
}

const longTasks = (page: Page): Promise<LongTasks> =>
  page.evaluate((k) => {
    const long = (window as unknown as Record<string, Watched>)[k].long.filter((d) => d > 50)
    return { count: long.length, longest: long.length ? Math.max(...long) : 0 }
  }, WATCHED)

/** One cold run on a screen: the tap, then what the screen measures. */
export async function largeRun(browser: Browser, served: Served, t: LargeScreen): Promise<LargeRun> {
  const { page, close } = await open(browser, { cpu: 4, network: true }, seeded(signedInStorage(served.mock, ADMIN)))
  try {
    await page.goto(served.url + HUB, { waitUntil: 'load', timeout: 60_000 })
    const tile = page.locator(`section.page-frame[data-route="homeMgt"] [data-tile="${t.tile}"]`)
    await tile.waitFor({ timeout: 60_000 })
    await page.waitForTimeout(THINK_MS)
    await page.evaluate(watchLongTasks)
    await page.evaluate(watchRows, { route: t.route, row: t.row, event: 'pointerdown mousedown click' })
    await tile.click()
    const first = await shownAfter(page)
    const out: LargeRun = { ...first }
    // the screen settles before what follows
    await page.waitForTimeout(1000)
    const frame = page.locator(`section.page-frame[data-route="${t.route}"]`)
    if (t.then === 'filter') {
      const input = frame.getByRole('textbox')
      await input.focus()
      out.keys = []
      for (const ch of FILTER) {
        await page.evaluate(watchLongTasks)
        await page.evaluate(watchRows, { route: t.route, row: t.row, event: 'beforeinput input' })
        await page.keyboard.insertText(ch)
        const { ms } = await shownAfter(page)
        await page.waitForTimeout(500)
        out.keys.push({ ms, ...(await longTasks(page)) })
      }
    }
    if (t.then === 'scroll') {
      await page.evaluate(watchLongTasks)
      // turned in the page itself, so that nothing of the probe runs on the page's thread meanwhile
      await page.evaluate(
        async ({ route, turns, px, pause }) => {
          const body = document.querySelector(`section.page-frame[data-route="${route}"] .page-body`)!
          for (let i = 0; i < turns; i++) {
            body.scrollBy(0, px)
            await new Promise((r) => setTimeout(r, pause))
          }
        },
        { route: t.route, turns: SCROLL_TURNS, px: SCROLL_PX, pause: TURN_MS },
      )
      await page.waitForTimeout(1000)
      out.scroll = await longTasks(page)
    }
    return out
  } finally {
    await close()
  }
}

export const SCROLL_LABEL = `${SCROLL_TURNS} turns of ${SCROLL_PX} px, ${TURN_MS} ms apart`
