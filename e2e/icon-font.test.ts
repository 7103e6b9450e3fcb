/*
 * Checks that the icon font is delivered as one separate file and that this file can draw the
 * icons in use. The test walks through a list of pages, collecting icon characters in a set and
 * font downloads in a list, then inspects the loaded font face and its CSS rule. Finally it loads
 * the same file under a new family name and measures each collected character on a canvas.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/** The characters the page's Vant icons draw (their ::before content). */
const iconChars = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-icon')]
      .map((el) => getComputedStyle(el, '::before').content.replace(/^"|"$/g, ''))
      .filter((c) => c && c !== 'none'),
  )

test('Vant icons come from the shipped font file, which holds every glyph the pages draw', async ({
  page,
  app,
  mock,
}) => {
  const fontFiles: string[] = []
  // Must be attached before the first page opens, or the first font download would go unrecorded.
  page.on('response', (r) => {
    if (r.url().endsWith('.woff2')) fontFiles.push(new URL(r.url()).pathname)
  })
  const chars = new Set<string>()
  // the first page draws no icon, yet the font is loaded once that page is on the screen
  await app.open('login')
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].find((x) => x.family.replace(/"/g, '') === 'vant-icon')?.status),
    )
    .toBe('loaded')
  for (const target of [
    'login',
    'help',
    'test',
    'carrrd',
    'harness-kit',
    'harness-pickers',
    'harness-upload',
    'harness-tree',
  ]) {
    await app.open(target)
    await page.waitForLoadState('networkidle')
    for (const c of await iconChars(page)) chars.add(c)
  }
  // the home page's tiles, signed in as the administrator (all tiles)
  await app.seedStorage({
    runtimeData: { vuex_token: mock.state.issueToken(11), vuex_is_backend: true, vuex_is_seeAppUpgradeFlag: true },
    vuex_qor_permissions: ['*:*:*'],
    vuex_qor_permissions_backend: true,
  })
  await app.open('home')
  await expect(page.locator('.page-frame:visible .home')).toBeVisible()
  for (const c of await iconChars(page)) chars.add(c)
  // Guards the last check: with no characters collected, the list of missing glyphs would be empty
  // and prove nothing.
  expect(chars.size).toBeGreaterThan(10)

  const face = await page.evaluate(() => {
    const f = [...document.fonts].find((x) => x.family.replace(/"/g, '') === 'vant-icon')
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules])
    const inline = rules.some((r) => r.cssText.includes('data:font'))
    const src = rules
      .filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule)
      .map((r) => r.style.getPropertyValue('src'))
      .find((v) => v.includes('vant-icon'))
    // If no rule matches, the empty string resolves to the page's own address, which then fails
    // the file name pattern below.
    const href = new URL(/url\("?([^")]+)"?\)/.exec(src ?? '')?.[1] ?? '', location.href).href
    const preloaded = !!document.querySelector('link[rel="preload"][as="font"]')
    return { display: f?.display, status: f?.status, inline, href, preloaded }
  })
  expect(face).toMatchObject({ display: 'block', status: 'loaded', inline: false, preloaded: false })
  expect(face.href).toMatch(/\/assets\/vant-icon-[\w-]+\.woff2$/)
  // Paths are reduced to distinct ones, since several page loads may fetch the file again; a
  // second font file would still show up.
  expect([...new Set(fontFiles)]).toEqual([new URL(face.href).pathname])

  // a glyph the file lacks is drawn as its empty fallback glyph: no ink
  const missing = await page.evaluate(
    async ({ href, list }) => {
      const shipped = new FontFace('shipped-icons', `url(${href})`)
      // The font is loaded before measuring, because a canvas does not wait for it and would
      // measure a fallback font instead.
      document.fonts.add(await shipped.load())
      const ctx = document.createElement('canvas').getContext('2d')!
      ctx.font = '40px shipped-icons'
      // The left extent counts as positive towards the left, so the sum is the ink's width even
      // when the glyph starts right of the origin: -2 and 38 give 36. A blank glyph gives 0.
      const inked = (ch: string) => {
        const m = ctx.measureText(ch)
        return (
          m.actualBoundingBoxLeft + m.actualBoundingBoxRight > 0 &&
          m.actualBoundingBoxAscent + m.actualBoundingBoxDescent > 0
        )
      }
      // Missing characters are returned as hexadecimal code points, as icon characters would be
      // unreadable in a failure message.
      return list.filter((ch) => !inked(ch)).map((ch) => ch.codePointAt(0)!.toString(16))
    },
    { href: face.href, list: [...chars] },
  )
  expect(missing).toEqual([])
})
