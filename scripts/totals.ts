/**
 * Adds up every stage of the test command into one line, "N passed, N failed[, N skipped]".
 *   tsx scripts/totals.ts --check typecheck=0 --vitest .test-out/unit.json=0 \
 *                         --check build=0 --playwright .test-out/e2e.json=1
 * A failed check counts as one failure; a test stage counts its report, or one failure when the
 * report is missing or unreadable, or when the runner failed without a failing test in it.
 * Prints notes on stderr and the line last on stdout; exits 1 when anything failed.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface Totals {
  passed: number
  failed: number
  skipped: number
}

export type StageKind = 'check' | 'vitest' | 'playwright'

export interface Stage {
  kind: StageKind
  /** the check's name, or the test report's file */
  name: string
  exitCode: number
}

const ZERO: Totals = { passed: 0, failed: 0, skipped: 0 }

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

interface VitestReport {
  numPassedTests?: number
  numFailedTests?: number
  numPendingTests?: number
  numTodoTests?: number
  testResults?: Array<{ status?: string; assertionResults?: Array<{ status?: string }> }>
}

export function fromVitest(r: VitestReport): Totals {
  // a file that fails to load has no failed test of its own
  const brokenFiles = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length
  return {
    passed: num(r.numPassedTests),
    failed: num(r.numFailedTests) + brokenFiles,
    skipped: num(r.numPendingTests) + num(r.numTodoTests),
  }
}

interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number }
  errors?: unknown[]
}

export function fromPlaywright(r: PlaywrightReport): Totals {
  const s = r.stats ?? {}
  return {
    passed: num(s.expected) + num(s.flaky),
    failed: num(s.unexpected) + (r.errors?.length ?? 0),
    skipped: num(s.skipped),
  }
}

export function add(a: Totals, b: Totals): Totals {
  return { passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }
}

export function formatTotals(t: Totals): string {
  return `${t.passed} passed, ${t.failed} failed` + (t.skipped ? `, ${t.skipped} skipped` : '')
}

/** Totals of all stages; `read` gives a report file's text, or undefined when there is none. */
export function totalsOf(
  stages: Stage[],
  read: (file: string) => string | undefined,
): { totals: Totals; notes: string[] } {
  const notes: string[] = []
  let totals = ZERO
  for (const st of stages) {
    if (st.kind === 'check') {
      if (st.exitCode !== 0) {
        notes.push(`${st.name} failed (exit ${st.exitCode})`)
        totals = add(totals, { ...ZERO, failed: 1 })
      }
      continue
    }
    let counted: Totals
    try {
      const text = read(st.name)
      if (text === undefined) throw new Error('no report')
      const report = JSON.parse(text) as VitestReport & PlaywrightReport
      counted = st.kind === 'vitest' ? fromVitest(report) : fromPlaywright(report)
    } catch (e) {
      notes.push(`${st.kind}: ${st.name}: ${(e as Error).message}`)
      counted = { ...ZERO, failed: 1 }
    }
    if (st.exitCode !== 0 && counted.failed === 0) {
      notes.push(`${st.kind} exited ${st.exitCode} without a failing test`)
      counted = { ...counted, failed: 1 }
    }
    totals = add(totals, counted)
  }
  return { totals, notes }
}

/** "--vitest file=1" → { kind: 'vitest', name: 'file', exitCode: 1 } */
export function parseArgs(argv: string[]): Stage[] {
  const stages: Stage[] = []
  for (let i = 0; i < argv.length; i += 2) {
    const kind = argv[i].replace(/^--/, '') as StageKind
    const value = argv[i + 1]
    if (!['check', 'vitest', 'playwright'].includes(kind) || value === undefined) {
      throw new Error(`unexpected argument ${argv[i]}`)
    }
    const eq = value.lastIndexOf('=')
    const exitCode = eq < 0 ? 0 : Number(value.slice(eq + 1))
    if (!Number.isInteger(exitCode)) throw new Error(`bad exit code in ${value}`)
    stages.push({ kind, name: eq < 0 ? value : value.slice(0, eq), exitCode })
  }
  return stages
}

function readIfThere(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8')
  } catch {
    return undefined
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { totals, notes } = totalsOf(parseArgs(process.argv.slice(2)), readIfThere)
  for (const n of notes) console.error(n)
  console.log(formatTotals(totals))
  process.exit(totals.failed ? 1 : 0)
}
