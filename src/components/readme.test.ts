/*
 * Compares the folders on disk with the table rows of the controls' README in both directions, so
 * adding, renaming or removing a control folder fails until its row follows.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT } from '@/test/sourceFiles'

const DIR = join(ROOT, 'src/components')

describe('the controls index (src/components/README.md)', () => {
  const folders = readdirSync(DIR, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort()
  // rows of its table: "| `folder` | what it is for | shown by |"
  const rows = [...readFileSync(join(DIR, 'README.md'), 'utf8').matchAll(/^\| `([^`]+)` \|(.*)\|\s*$/gm)]
  // The first capture is the name between backticks; the table's header has none and is skipped.
  const listed = rows.map((r) => r[1])

  it('lists every control folder', () => {
    expect(
      folders.filter((f) => !listed.includes(f)),
      'control folders without a row in src/components/README.md',
    ).toEqual([])
  })

  it('lists no folder that is gone, and each once, saying what it is for and where it is shown', () => {
    expect(
      listed.filter((f) => !folders.includes(f)),
      'rows of folders that do not exist',
    ).toEqual([])
    expect(new Set(listed).size).toBe(listed.length)
    // The second capture holds the remaining cells: " x | " splits into " x " and " ", and the
    // blank one reports its folder.
    const thin = rows.filter((r) => r[2].split('|').some((cell) => !cell.trim())).map((r) => r[1])
    expect(thin, 'rows with an empty cell').toEqual([])
  })
})
