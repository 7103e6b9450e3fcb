import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { BADGE_COLORS } from '@/components/sbadge/colors'

const SRC = resolve(process.cwd(), 'src')
const THEME = join(SRC, 'theme.css')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(vue|ts|css)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

const theme = readFileSync(THEME, 'utf8')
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
    const dynamic = Object.values(BADGE_COLORS).flatMap((c) =>
      [c.text, c.background].map((v) => v.replace(/^var\((.*)\)$/, '$1')),
    )
    expect([...new Set([...used, ...dynamic])].filter((t) => !defined.has(t))).toEqual([])
  })

  it('the control kit takes its colours from the tokens', () => {
    const kit = [...theme.matchAll(/(--van-[a-z0-9-]+)\s*:\s*([^;]+);/g)]
    expect(kit.length).toBeGreaterThan(0)
    expect(
      kit.filter(([, , value]) => !/^var\(--qor-[a-z0-9-]+\)$/.test(value.trim())).map(([, name]) => name),
    ).toEqual([])
  })
})
