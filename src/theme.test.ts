/*
 * Checks the style sources as text, without rendering anything. The token file and the list of
 * other sources are read once as the module loads, and the tests share them. The first block
 * searches that text with regular expressions; the second resolves tokens to hex colours and
 * computes contrast ratios from them.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { BADGE_COLORS } from '@/components/sbadge/colors'

const SRC = resolve(process.cwd(), 'src')
const THEME = join(SRC, 'theme.css')

/**
 * Test files are left out, so a colour literal in a test does not count as a finding.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(vue|ts|css)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

const theme = readFileSync(THEME, 'utf8')
/**
 * The colon after the name tells a definition from a use: in `var(--qor-x)` a bracket follows
 * instead.
 */
const defined = new Set([...theme.matchAll(/(--qor-[a-z0-9-]+)\s*:/g)].map((m) => m[1]))
const files = sources(SRC).filter((f) => f !== THEME)

describe('theme tokens', () => {
  it('colours are written only in the token file', () => {
    const found = files.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          /(^|[\s:'"(,])#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/.test(line)
            ? [`${relative(SRC, f)}:${i + 1}`]
            : [],
        ),
    )
    expect(found).toEqual([])
  })

  it('every token that code uses is defined', () => {
    const used = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--qor-[a-z0-9-]+)[,)]/g)].map((m) => m[1]),
    )
    // `var(--qor-x)` is stripped to `--qor-x`; a value in another form stays whole and is reported
    // as undefined.
    const dynamic = Object.values(BADGE_COLORS).flatMap((c) =>
      [c.text, c.background].map((v) => v.replace(/^var\((.*)\)$/, '$1')),
    )
    expect([...new Set([...used, ...dynamic])].filter((t) => !defined.has(t))).toEqual([])
  })

  it('the control kit takes its colours from the tokens', () => {
    const kit = [...theme.matchAll(/(--van-[a-z0-9-]+)\s*:\s*([^;]+);/g)]
    // With no matches the next check would pass on an empty list.
    expect(kit.length).toBeGreaterThan(0)
    expect(
      kit.filter(([, , value]) => !/^var\(--qor-[a-z0-9-]+\)$/.test(value.trim())).map(([, name]) => name),
    ).toEqual([])
  })
})

/** WCAG relative luminance of a #rrggbb colour */
function luminance(hex: string): number {
  // Needs all six digits: `#fff` would leave the last channel NaN, and the contrast check then
  // fails.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // Lighter first, so argument order does not matter: white and black give 1.05 / 0.05 = 21, equal
  // colours 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
/** a token's colour, following var() references within the file */
function colourOf(token: string): string {
  // The leading space or line start and the colon force a whole-name match, so `--qor-gray-1` does
  // not find `--qor-gray-10`. The first definition in the file wins.
  const m = new RegExp(`(?:^|\\s)${token}\\s*:\\s*([^;]+);`).exec(theme)
  if (!m) throw new Error(`${token} is not defined`)
  const value = m[1].trim()
  const ref = /^var\((--[a-z0-9-]+)\)$/.exec(value)
  return ref ? colourOf(ref[1]) : value
}

describe('text colours read at 4.5:1', () => {
  // words on the page and card backgrounds, and white words on the kit's filled buttons
  it.each([
    ['--qor-text-muted', ['--qor-white', '--qor-gray-1']],
    ['--qor-text-faint', ['--qor-white', '--qor-gray-1']],
    ['--qor-ink-3', ['--qor-white', '--qor-gray-1']],
    ['--qor-tab-inactive', ['--qor-white']],
    ['--qor-brand-text', ['--qor-white', '--qor-gray-1', '--qor-brand-light']],
    ['--qor-danger-text', ['--qor-white', '--qor-gray-1']],
    ['--qor-kit-primary', ['--qor-white', '--qor-gray-1']],
    ['--qor-kit-danger', ['--qor-white', '--qor-gray-1']],
    ['--van-text-color-2', ['--qor-white', '--qor-gray-1']],
    ['--van-text-color-3', ['--qor-white', '--qor-gray-1']],
    ['--qor-status-light', ['--qor-status-light-bg']],
  ])('%s', (token, backgrounds) => {
    for (const bg of backgrounds) expect(contrast(colourOf(token), colourOf(bg))).toBeGreaterThanOrEqual(4.5)
  })
})
