/**
 * What every browser test gets:
 * - `mock`: this worker's fake backend (its own server and state), reset to the seed before
 *   each test: `mock.url`, `mock.state`, `mock.script(...)`, `mock.requests(filter)`, `mock.clearRequests()`;
 * - `baseURL` pointing at it, so `page.goto('/')` opens the app;
 * - `app.open(routeNameOrPath, query?)` and `app.seedStorage(entries)`.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'
import { startMockServer, type RunningMock } from '../mock/serve'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = fileURLToPath(new URL('../.test-out/dist', import.meta.url))

interface RouteRow {
  name: string
  path: string
}

let routeTable: Promise<RouteRow[]> | undefined
/** The app's route table, loaded the way the e2e build sees it (harness pages included). */
function loadRoutes(): Promise<RouteRow[]> {
  routeTable ??= runnerImport<{ routes: RouteRow[] }>('/src/common/routes.ts', {
    root: ROOT,
    mode: 'e2e',
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': ROOT + 'src' } },
  }).then(({ module }) => module.routes.map(({ name, path }) => ({ name, path })))
  return routeTable
}

export type Query = Record<string, string | number | boolean>

export interface AppDriver {
  /** Opens a page afresh: a route name ("leaveApply"), or a path ("attendance/leave/apply", "/pages/404"). */
  open(target: string, query?: Query): Promise<void>
  /** Writes localStorage entries before the app's first load in this test; non-text values are stored as JSON. */
  seedStorage(entries: Record<string, unknown>): Promise<void>
}

async function pathOf(target: string): Promise<string> {
  const route = (await loadRoutes()).find((r) => r.name === target)
  if (route) return route.path
  // test builds register src/harness/<file>.vue as "harness-<file>" at /harness/<file>
  if (target.startsWith('harness-')) return '/harness/' + target.slice('harness-'.length)
  if (target.startsWith('/')) return target
  if (target.includes('/')) return '/pages/' + target
  throw new Error(`app.open: no route named "${target}"`)
}

function appDriver(page: Page, mock: RunningMock): AppDriver {
  return {
    async open(target, query = {}) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      const hash = '#' + (await pathOf(target)) + (qs ? '?' + qs : '')
      // a hash change alone would not restart the app
      if (page.url() !== 'about:blank') await page.goto('about:blank')
      await page.goto(mock.url + hash)
      // the app starts after the load event (the store decrypts its keys first): tests that reach
      // into it wait for its handle
      await page.waitForFunction(() => '__qor' in window)
    },
    async seedStorage(entries) {
      const raw = Object.fromEntries(
        Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
      )
      const marker = `__seeded_${Math.random().toString(36).slice(2)}`
      await page.addInitScript(
        ({ origin, raw, marker }) => {
          // once per tab: a reload must find what the app itself wrote
          if (location.origin !== origin || sessionStorage.getItem(marker)) return
          for (const [k, v] of Object.entries(raw)) localStorage.setItem(k, v)
          sessionStorage.setItem(marker, '1')
        },
        { origin: new URL(mock.url).origin, raw, marker },
      )
    },
  }
}

export const test = base.extend<{ app: AppDriver; resetMock: void }, { mock: RunningMock }>({
  mock: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern; it has none
    async ({}, use) => {
      const mock = await startMockServer({ port: 0, staticDir: DIST })
      await use(mock)
      await mock.close()
    },
    { scope: 'worker' },
  ],
  resetMock: [
    async ({ mock }, use) => {
      mock.reset()
      await use()
    },
    { auto: true },
  ],
  baseURL: async ({ mock }, use) => use(mock.url),
  app: async ({ page, mock }, use) => use(appDriver(page, mock)),
})

export { expect }
