import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fontTags, iconsNamed, splitIconStyle } from './iconFont'

// the tests run from the project root
const vantCss = readFileSync(resolve('node_modules/vant/es/icon/index.css'), 'utf8')

describe("Vant's icon style sheet", () => {
  const style = splitIconStyle(vantCss)!

  it('gives up its inline woff2 and keeps every other rule', () => {
    expect(style.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(style.css).not.toContain('@font-face')
    expect(style.css).not.toContain('data:font')
    // nothing fetched from a font CDN either
    expect(style.css).not.toContain('alicdn')
    expect(style.css).toContain('.van-icon-arrow:before')
    expect(style.glyphs.get('arrow')).toBe(0xe660)
    expect(style.glyphs.size).toBeGreaterThan(200)
  })

  it('is refused when the font is no longer inline', () => {
    expect(splitIconStyle('.van-icon{font:14px vant-icon}')).toBeNull()
  })
})

describe('icons named in the bundle', () => {
  const names = ['arrow', 'arrow-left', 'arrow-up', 'arrow-double-left', 'cross', 'plus', 'success', 'search', 'close']
  it.each([
    ['a quoted name', 'h(Icon,{name:"cross"})', ['cross']],
    ['a name in single quotes', "icon:'plus'", ['plus']],
    ['a template literal', 'h(Icon,{name:`success`})', ['success']],
    ['a class name', 'class:"van-icon van-icon-search"', ['search']],
    ['a name put together in a template', 'const n=`arrow-${d}`', ['arrow-left', 'arrow-up', 'arrow-double-left']],
    ['a name put together with +', 'n="arrow-"+d', ['arrow-left', 'arrow-up', 'arrow-double-left']],
    ['a name inside a longer text', 'x="narrow closer";y="arrowhead"', []],
    ['a longer class name', 'class:"van-icon-arrow-left"', ['arrow-left']],
  ])('%s', (_l, code, expected) => {
    expect([...iconsNamed([code], names)].sort()).toEqual([...expected].sort())
  })

  it('reads every chunk', () => {
    expect([...iconsNamed(['a="close"', 'b="arrow"'], names)].sort()).toEqual(['arrow', 'close'])
  })
})

it('declares the font with font-display block and leaves its loading to the app, not a preload', () => {
  const tags = fontTags('/assets/vant-icon-x.woff2')
  expect(tags.map((t) => t.tag)).toEqual(['style'])
  expect(tags[0].children).toMatch(
    /font-family:"vant-icon";.*font-display:block;src:url\("\/assets\/vant-icon-x\.woff2"\) format\("woff2"\)/,
  )
})
