/**
 * The large screens on the large company's data (MOCK_LARGE): a tap on the hub's tile → the first
 * rows drawn, of the department tree, the position tree and the workforce roster. Signed in
 * without throttling, then the phone's CPU and network are slowed for the tap, so the page's code
 * and its data travel as on a phone. The tree control waits a second after the reply before it
 * draws (its `ready`); that second is in the trees' figures.
 */
import type { Browser } from 'playwright-core'
import { open, PHONE, typeSignIn } from './probe'

export interface LargeScreen {
  /** the hub's tile */
  tile: string
  route: string
  /** the row's label in the table */
  label: string
  /** what one drawn row of the screen is */
  row: string
}

export const LARGE_SCREENS: LargeScreen[] = [
  { tile: '组织架构', route: 'departMgt', label: 'department tree, 509 departments', row: '.ly-tree__node' },
  { tile: '汇报关系', route: 'positionMgtPosition', label: 'position tree, 517 positions', row: '.ly-tree__node' },
  {
    tile: '员工管理',
    route: 'systemEmployee',
    label: 'workforce roster, 2,011 employees',
    row: '[data-test="roster-row"]',
  },
]

/** One cold tap on the tile: milliseconds to the first rows, and how many rows were drawn. */
export async function tapToFirstRows(
  browser: Browser,
  url: string,
  t: LargeScreen,
): Promise<{ ms: number; rows: number }> {
  const { page, cdp, close } = await open(browser, { cpu: 1, network: false })
  try {
    await page.goto(url + '#/pages/index/login/login', { waitUntil: 'load', timeout: 60_000 })
    await page.getByRole('button', { name: '同意并登录' }).waitFor({ timeout: 60_000 })
    await typeSignIn(page)
    await page.getByRole('button', { name: '同意并登录' }).click()
    await page.locator('section.page-frame[data-route="home"]').waitFor({ timeout: 60_000 })
    await page.evaluate(() => (location.hash = '#/pages/home/mgt/mgt'))
    const tile = page.locator(`section.page-frame[data-route="homeMgt"] [data-tile="${t.tile}"]`)
    await tile.waitFor({ timeout: 60_000 })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.down,
      uploadThroughput: PHONE.up,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
    await page.evaluate(({ route, row }) => {
      const w = window as unknown as { __firstRows: { t0: number; shown: number; rows: number } }
      w.__firstRows = { t0: 0, shown: 0, rows: 0 }
      const watch = () => {
        const frame = document.querySelector<HTMLElement>(`section.page-frame[data-route="${route}"]`)
        const rows = frame && frame.style.display !== 'none' ? frame.querySelectorAll(row).length : 0
        if (rows) {
          w.__firstRows.shown = performance.now()
          w.__firstRows.rows = rows
          return
        }
        requestAnimationFrame(watch)
      }
      document.addEventListener(
        'click',
        () => {
          if (w.__firstRows.t0) return
          w.__firstRows.t0 = performance.now()
          requestAnimationFrame(watch)
        },
        { capture: true },
      )
    }, t)
    await tile.click()
    await page.waitForFunction(
      () => (window as unknown as { __firstRows: { shown: number } }).__firstRows.shown > 0,
      undefined,
      {
        timeout: 60_000,
      },
    )
    return await page.evaluate(() => {
      const x = (window as unknown as { __firstRows: { t0: number; shown: number; rows: number } }).__firstRows
      return { ms: x.shown - x.t0, rows: x.rows }
    })
  } finally {
    await close()
  }
}
