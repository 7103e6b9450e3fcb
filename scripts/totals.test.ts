import { describe, expect, it } from 'vitest'
import { formatTotals, parseArgs, totalsOf, type Stage } from './totals'

const vitestReport = JSON.stringify({
  numPassedTests: 40,
  numFailedTests: 2,
  numPendingTests: 1,
  numTodoTests: 1,
  testResults: [
    { status: 'passed', assertionResults: [{ status: 'passed' }] },
    { status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'failed' }] },
    // failed to load: no test of its own
    { status: 'failed', assertionResults: [] },
  ],
})
const playwrightReport = JSON.stringify({ stats: { expected: 7, unexpected: 1, flaky: 1, skipped: 2 }, errors: [] })
const files: Record<string, string> = {
  'unit.json': vitestReport,
  'e2e.json': playwrightReport,
  'bad.json': '{"stats":',
}
const read = (f: string) => files[f]

describe('totalsOf', () => {
  it('adds both reports, a broken test file and a failed check', () => {
    const stages: Stage[] = [
      { kind: 'check', name: 'typecheck', exitCode: 2 },
      { kind: 'vitest', name: 'unit.json', exitCode: 1 },
      { kind: 'check', name: 'build', exitCode: 0 },
      { kind: 'playwright', name: 'e2e.json', exitCode: 1 },
    ]
    const { totals, notes } = totalsOf(stages, read)
    expect(totals).toEqual({ passed: 48, failed: 1 + 3 + 1, skipped: 4 })
    expect(notes).toEqual(['typecheck failed (exit 2)'])
  })

  it.each([
    ['a missing report', 'none.json', 1],
    ['an unreadable report', 'bad.json', 1],
    ['a runner that failed with every test passing', 'ok.json', 1],
  ])('counts %s as one failure', (_what, file, exitCode) => {
    const ok = { 'ok.json': JSON.stringify({ numPassedTests: 3, numFailedTests: 0, testResults: [] }) }
    const { totals, notes } = totalsOf([{ kind: 'vitest', name: file, exitCode }], (f) => ({ ...files, ...ok })[f])
    expect(totals.failed).toBe(1)
    expect(notes).toHaveLength(1)
  })

  it('counts global Playwright errors (a test file that does not load) as failures', () => {
    const r = JSON.stringify({
      stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 },
      errors: [{ message: 'SyntaxError' }],
    })
    expect(totalsOf([{ kind: 'playwright', name: 'x', exitCode: 1 }], () => r).totals).toEqual({
      passed: 0,
      failed: 1,
      skipped: 0,
    })
  })
})

describe('formatTotals', () => {
  it.each([
    [{ passed: 3, failed: 0, skipped: 0 }, '3 passed, 0 failed'],
    [{ passed: 3, failed: 1, skipped: 2 }, '3 passed, 1 failed, 2 skipped'],
  ])('%j → %s', (t, line) => expect(formatTotals(t)).toBe(line))
})

describe('parseArgs', () => {
  it('reads stages with their exit codes, file names with "=" included', () => {
    expect(parseArgs(['--check', 'build=0', '--vitest', 'a=b.json=1', '--playwright', 'e2e.json'])).toEqual([
      { kind: 'check', name: 'build', exitCode: 0 },
      { kind: 'vitest', name: 'a=b.json', exitCode: 1 },
      { kind: 'playwright', name: 'e2e.json', exitCode: 0 },
    ])
  })

  it.each([[['--jest', 'x=0']], [['--check']], [['--check', 'x=y']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow()
  })
})
