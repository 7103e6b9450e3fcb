// DOMPurify needs a real DOM (happy-dom's node prototypes defeat it), so the sanitiser is
// bundled and run in Chromium, as the app runs it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { resolve } from 'node:path'
import { findChromium } from '../../scripts/chromium.ts'

let browser: Browser
let page: Page

beforeAll(async () => {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(process.cwd(), 'src/common/sanitize.ts'), formats: ['iife'], name: 'qorSanitize' },
    },
  })
  const code = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; code?: string }> }
  browser = await chromium.launch({ executablePath: findChromium() })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code.output.find((o) => o.type === 'chunk')!.code! })
}, 60000)

afterAll(async () => {
  await browser?.close()
})

const clean = (html: unknown) =>
  page.evaluate(
    (h) => (window as unknown as { qorSanitize: { sanitizeHtml(x: unknown): string } }).qorSanitize.sanitizeHtml(h),
    html,
  )

describe('sanitizeHtml', () => {
  it('keeps the formatting of release notes', async () => {
    const html =
      '<p><strong>新功能</strong></p><ol><li>打卡<em>优化</em></li></ol><br><span style="color: #ff0000; font-size: 14px">注意</span>'
    expect(await clean(html)).toBe(html)
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://x.test"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="https://x.test"><input name="p"><button>ok</button></form>', 'ok'],
    ['a style sheet', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle></circle></svg>d', 'd'],
    ['a data attribute, a class and an id', '<p data-x="1" class="van-popup" id="app">e</p>', '<p>e</p>'],
    ['an image that is not an image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
  ])('removes %s', async (_what, html, out) => {
    expect(await clean(html)).toBe(out)
  })

  it('reduces inline styles to text formatting', async () => {
    expect(
      await clean('<p style="position: fixed; inset: 0; color: red; background: url(https://x.test/t)">f</p>'),
    ).toBe('<p style="color: red">f</p>')
    expect(await clean('<p style="position: fixed">g</p>')).toBe('<p>g</p>')
  })

  it('opens web links in a new window without a handle on the app', async () => {
    expect(await clean('<a href="https://x.test/n" target="_self">n</a>')).toBe(
      '<a href="https://x.test/n" target="_blank" rel="noopener noreferrer">n</a>',
    )
  })

  it.each([[null], [42], ['']])('gives the empty text for %j', async (v) => {
    expect(await clean(v)).toBe('')
  })
})
