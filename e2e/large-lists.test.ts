/**
 * The long lists on the large company's data (500 departments, 2,000 employees), where only the
 * rows on screen are drawn: scrolled anywhere, filtered, the rows in view are the right ones, in
 * place, with no gap.
 */
import type { Locator, Page } from '@playwright/test'
import { startMockServer, type RunningMock } from '../mock/serve'
import { test as base, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { top } from './session'

const DIST = new URL('../.test-out/dist', import.meta.url).pathname

const test = base.extend<object, { mock: RunningMock }>({
  mock: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern; it has none
    async ({}, use) => {
      const mock = await startMockServer({ port: 0, staticDir: DIST, large: true })
      await use(mock)
      await mock.close()
    },
    { scope: 'worker' },
  ],
})

interface Node {
  id: number | string
  title: string
  children?: Node[]
}

/** The rows in view of the page's body, top to bottom: each row's key and where it sits. */
function inView(rows: Locator, key: string) {
  return rows.evaluateAll((els, key) => {
    const body = els[0]?.closest('.page-body')?.getBoundingClientRect()
    if (!body) return []
    return els
      .map((el) => ({ key: el.getAttribute(key) ?? '', box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > body.top + 1 && box.top < body.bottom - 1)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ key, box }) => ({ key, top: Math.round(box.top), bottom: Math.round(box.bottom) }))
  }, key)
}

const bodyBox = async (page: Page) => (await top(page).locator('.page-body').boundingBox())!

async function scrollBody(page: Page, y: number) {
  await top(page)
    .locator('.page-body')
    .evaluate((el, y) => el.scrollTo(0, y), y)
}

/** Each row in view starts one pitch below the one above it, and the rows fill the body down to its bottom. */
function expectInPlace(seen: Array<{ top: number; bottom: number }>, pitch: number, bottom: number) {
  for (let i = 1; i < seen.length; i++) expect(Math.abs(seen[i].top - seen[i - 1].top - pitch)).toBeLessThanOrEqual(1)
  expect(seen.at(-1)!.top + pitch).toBeGreaterThanOrEqual(bottom - 1)
}

/** The rows a title filter leaves, depth-first: the matches with all below them, and the way up to them. */
function filtered(tree: Node[], text: string): string[] {
  const walk = (n: Node, shown: boolean): string[] => {
    const hit = shown || n.title.includes(text)
    const below = (n.children ?? []).flatMap((c) => walk(c, hit))
    return hit || below.length ? [String(n.id), ...below] : []
  }
  return tree.flatMap((r) => walk(r, false))
}

test.describe('long lists draw the rows on screen', () => {
  test('the department tree, filtered open: scrolled far and back, the rows in view are those of that place', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    const reply = page.waitForResponse((r) => r.url().includes('/dept/tree/list'))
    await app.open('departMgt')
    const tree = ((await (await reply).json()) as { data: Node[] }).data
    const rows = top(page).locator('.ly-tree__node')
    await expect(rows.first()).toBeVisible()

    await top(page).getByRole('textbox').fill('华')
    const all = filtered(tree, '华')
    expect(all.length).toBeGreaterThan(300)
    await expect.poll(async () => (await inView(rows, 'data-key')).map((r) => r.key)[0]).toBe(all[0])
    const body = await bodyBox(page)
    const first = await inView(rows, 'data-key')
    const pitch = first[1].top - first[0].top
    expect(first.map((r) => r.key)).toEqual(all.slice(0, first.length))
    // the first row at the tree's top edge, nothing above it
    const treeTop = (await top(page).locator('.ly-tree').boundingBox())!.y
    expect(Math.abs(first[0].top - treeTop)).toBeLessThanOrEqual(1)

    for (const y of [150 * pitch, 40 * pitch + 7, 300 * pitch]) {
      await scrollBody(page, y)
      const at = Math.max(0, Math.floor((body.y + y - first[0].top) / pitch))
      await expect.poll(async () => (await inView(rows, 'data-key'))[0]?.key).toBe(all[at])
      const seen = await inView(rows, 'data-key')
      expect(seen.map((r) => r.key)).toEqual(all.slice(at, at + seen.length))
      expectInPlace(seen, pitch, body.y + body.height)
    }

    await scrollBody(page, 0)
    await top(page).getByRole('textbox').fill('华东')
    const fewer = filtered(tree, '华东')
    await expect.poll(async () => (await inView(rows, 'data-key')).map((r) => r.key)[0]).toBe(fewer[0])
    const seen = await inView(rows, 'data-key')
    expect(seen.map((r) => r.key)).toEqual(fewer.slice(0, seen.length))
  })

  test('the roster: scrolled through many pages, the cards in view follow one another', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    const cards = top(page).locator('[data-test="roster-row"]')
    await expect(cards.nth(1)).toBeVisible()
    const body = await bodyBox(page)
    const start = await inView(cards, 'data-id')
    const pitch = start[1].top - start[0].top
    const ids: string[] = []
    for (let turn = 0; turn < 12; turn++) {
      await top(page)
        .locator('.page-body')
        .evaluate((el) => el.scrollBy(0, 500))
      await page.waitForTimeout(150)
      const seen = await inView(cards, 'data-id')
      for (let i = 1; i < seen.length; i++)
        expect(Math.abs(seen[i].top - seen[i - 1].top - pitch)).toBeLessThanOrEqual(1)
      // the cards reach the body's bottom, but where the list's end (its loading line) is in view
      const ends = await top(page)
        .locator('.van-list__loading, .van-list__finished-text')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))
      if (!ends.some((y) => y < body.y + body.height))
        expect(seen.at(-1)!.top + pitch).toBeGreaterThanOrEqual(body.y + body.height - 1)
      expect(seen.at(-1)!.top + pitch).toBeGreaterThanOrEqual(body.y + body.height - 1)
      for (const s of seen) if (!ids.includes(s.key)) ids.push(s.key)
    }
    // no card twice, and many pages gone through
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThan(20)
  })
})
