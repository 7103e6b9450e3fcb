/**
 * `npm run bench`: builds the app and the bare reference page (bench/reference/), serves both as a
 * deployment would (gzip) with the fake backend, and prints one table measured in this run: the
 * login page against the reference, and signed-in starts on other addresses (cold, and warm: the
 * HTTP cache primed by an earlier visit) and a tile tap against the login page's first paint.
 *   --runs N        runs per page for paints and for the sign-in tap (default 15: the median of
 *                   seven spreads by several per cent between runs of the same build; 5 with --only)
 *   --only address  only the login page's paints and the signed-in starts by address, cold and warm
 *   --pushes N      pushes measured on the stack of 19 pages (default 200)
 *   --app DIR       measure an app already built there instead of building one
 *   --before DIR    also measure another build (an earlier commit's), interleaved in the same runs
 *   --tree-runs N   runs per large screen (the trees, the roster) on the large company's data (default 7)
 *   --only large    only the large screens (with the login page's first paint they are read against)
 *   --json FILE     also write every figure as JSON (default .bench-out/last.json)
 * Chromium: CHROMIUM_PATH, else `chromium` on PATH (scripts/chromium.ts).
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, loadavg, totalmem } from 'node:os'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../scripts/chromium.ts'
import { ADMIN, STAFF, signedInStorage } from '../e2e/helpers'
import {
  addressRun,
  heapByPages,
  paintRun,
  PHONE,
  pushTimes,
  tapToCounts,
  tapToRow,
  type Cache,
  type PaintRun,
} from './probe'
import { serve, type Served } from './serve'
import { FILTER, LARGE_SCREENS, largeRun, SCROLL_LABEL, THINK_MS as HUB_THINK_MS, type LargeRun } from './largeData'
import { median, percentile, range } from './stats'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = resolve(ROOT, '.bench-out')
const BIN = resolve(ROOT, 'node_modules/.bin')
const READY = '同意并登录'
const THINK_MS = 3000
const HOME = '#/pages/home/index/index'
const LIST = '#/pages/apply/travel/index'
const TILE = '差旅申请'

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf('--' + name)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

function run(cmd: string, args: string[]): void {
  const r = spawnSync(resolve(BIN, cmd), args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

interface DecodeReport {
  files: Array<{ groups: Array<{ benchmarks: Array<{ name: string; median: number; p99: number }> }> }>
}

function decodeTimes(): Record<string, { median: number; p99: number }> {
  const file = resolve(OUT, 'decode.json')
  run('vitest', ['bench', '--run', 'bench/decode.bench.ts', '--outputJson', file])
  const report = JSON.parse(readFileSync(file, 'utf8')) as DecodeReport
  const out: Record<string, { median: number; p99: number }> = {}
  for (const b of report.files.flatMap((f) => f.groups.flatMap((g) => g.benchmarks)))
    out[b.name] = { median: b.median, p99: b.p99 }
  return out
}

const ms = (v: number) => `${Math.round(v)} ms`
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`
const spread = (xs: number[]) => {
  if (!xs.length) return ''
  const [lo, hi] = range(xs)
  return `${ms(median(xs))} [${Math.round(lo)}–${Math.round(hi)}]`
}

type Start = { fcp: number; ready: number }

interface Target {
  name: string
  served: Served
  paints: PaintRun[]
  taps: Array<{ shown: number; filled: number }>
  /** signed-in starts by address, and the tile tap on a settled home */
  home: Start[]
  list: Start[]
  tiles: number[]
  /** the same loads with the HTTP cache primed by an earlier visit */
  warm: { paints: PaintRun[]; home: Start[]; list: Start[] }
}

function wireRows(targets: Target[]): string[][] {
  const first = targets.map((t) => t.paints[0])
  const types = [...new Set(first.flatMap((r) => Object.keys(r.firstLoad)))].sort()
  const cell = (r: PaintRun, type: string) =>
    r.firstLoad[type] ? `${kb(r.firstLoad[type].bytes)} / ${r.firstLoad[type].requests}` : '–'
  const total = (r: PaintRun) => {
    const all = Object.values(r.firstLoad)
    return `${kb(all.reduce((s, x) => s + x.bytes, 0))} / ${all.reduce((s, x) => s + x.requests, 0)}`
  }
  return [
    ...types.map((type) => [`first load: ${type} (bytes / requests)`, ...first.map((r) => cell(r, type)), '']),
    ['first load: all', ...first.map(total), ''],
    ['after the load event', ...first.map((r) => `${kb(r.afterLoad.bytes)} / ${r.afterLoad.requests}`), ''],
  ]
}

/** Markdown, padded by characters (wide characters make a column look a little wider). */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)))
  const line = (r: string[]) => '| ' + widths.map((w, c) => (r[c] ?? '').padEnd(w)).join(' | ') + ' |'
  return [line(rows[0]), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join(
    '\n',
  )
}

const REFERENCE = 'reference page'
const CACHES: Cache[] = ['cold', 'warm']

/** `addressOnly`: the login page's paints and the starts by address, nothing else. */
async function measureLoads(browser: Browser, targets: Target[], runs: number, addressOnly: boolean): Promise<void> {
  const apps = targets.filter((t) => t.name !== REFERENCE)
  const of = (t: Target, cache: Cache) => (cache === 'cold' ? t : t.warm)
  for (let i = 0; i < runs; i++) {
    // interleaved, in a rotating order, so drift on the machine spreads over all of them
    const order = targets.map((_, k) => targets[(k + i) % targets.length])
    for (const t of order)
      for (const cache of t.name === REFERENCE ? CACHES.slice(0, 1) : CACHES)
        of(t, cache).paints.push(await paintRun(browser, t.served.url, READY, cache))
    for (const t of apps.map((_, k) => apps[(k + i) % apps.length])) {
      const { url, mock } = t.served
      mock.state.reset()
      if (!addressOnly) t.taps.push(await tapToCounts(browser, url, THINK_MS))
      mock.state.reset()
      // the administrator has something in each of home's counts; 李小明 has travel requests
      for (const cache of CACHES) {
        of(t, cache).home.push(await addressRun(browser, url + HOME, signedInStorage(mock, ADMIN), 'counts', cache))
        of(t, cache).list.push(await addressRun(browser, url + LIST, signedInStorage(mock, STAFF), 'row', cache))
      }
      if (!addressOnly) t.tiles.push(await tapToRow(browser, url + HOME, signedInStorage(mock, STAFF), TILE, THINK_MS))
    }
    process.stderr.write(`run ${i + 1}/${runs}\n`)
  }
}

const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ')

interface LargeTarget {
  name: string
  /** the login page's first contentful paint in the same runs, what the large screens are read against */
  fcp: number[]
  screens: Record<string, LargeRun[]>
}

/**
 * The large screens of each build on a server with the large company's data, beside the login
 * page's first paint: the builds and the screens take turns in every run.
 */
async function largeRuns(browser: Browser, builds: Array<{ name: string; dir: string }>, runs: number) {
  const out: LargeTarget[] = builds.map((b) => ({
    name: b.name,
    fcp: [],
    screens: Object.fromEntries(LARGE_SCREENS.map((t) => [t.route, []])),
  }))
  const servers = await Promise.all(builds.map((b) => serve(b.dir, { large: true })))
  try {
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < builds.length; k++) {
        const j = (k + i) % builds.length
        const [target, served] = [out[j], servers[j]]
        target.fcp.push((await paintRun(browser, served.url, READY)).fcp)
        for (const t of LARGE_SCREENS) {
          served.mock.state.reset()
          target.screens[t.route].push(await largeRun(browser, served, t))
        }
      }
      process.stderr.write(`large-data runs ${i + 1}/${runs}\n`)
    }
  } finally {
    for (const s of servers) await s.close()
  }
  return out
}

/** The large screens' rows: a column per build, and each tap against its build's login page. */
function largeRows(targets: LargeTarget[], columns: string[]): string[][] {
  const cells = (value: (t: LargeTarget) => string) =>
    columns.map((c) => {
      const t = targets.find((x) => x.name === c)
      return t ? value(t) : ''
    })
  const several = targets.length > 1
  const named = (t: LargeTarget, text: string) => text + (several ? ` (${t.name})` : '')
  const longs = (xs: Array<{ count: number; longest: number }>) => {
    const counts = xs.map((x) => x.count)
    const [lo, hi] = range(counts)
    return `${median(counts)} [${lo}–${hi}], longest ${ms(Math.max(0, ...xs.map((x) => x.longest)))}`
  }
  const rows: string[][] = [['large data: login page first contentful paint', ...cells((t) => spread(t.fcp)), '']]
  for (const screen of LARGE_SCREENS) {
    const of = (t: LargeTarget) => t.screens[screen.route]
    rows.push([
      `tap "${screen.tile}" on a settled hub → first rows of the ${screen.label}`,
      ...cells((t) => `${spread(of(t).map((x) => x.ms))}, ${of(t)[0]?.rows ?? 0} rows`),
      targets
        .map((t) => named(t, `${(median(of(t).map((x) => x.ms)) / median(t.fcp)).toFixed(2)}× its login page's FCP`))
        .join(', '),
    ])
    if (screen.then === 'filter')
      FILTER.forEach((_, k) => {
        const keys = (t: LargeTarget) => of(t).map((x) => x.keys![k])
        rows.push([
          `${screen.tile}: filter "${FILTER.slice(0, k + 1).join('')}" typed (character ${k + 1}) → filtered rows`,
          ...cells((t) => spread(keys(t).map((x) => x.ms))),
          targets.map((t) => named(t, `long tasks over 50 ms per run ${longs(keys(t))}`)).join(', '),
        ])
      })
    if (screen.then === 'scroll')
      rows.push([
        `${screen.tile}: scroll, ${SCROLL_LABEL}: long tasks over 50 ms per run`,
        ...cells((t) => longs(of(t).map((x) => x.scroll!))),
        '',
      ])
  }
  return rows
}

async function main(): Promise<void> {
  const loadBefore = load()
  const only = option('only', '')
  if (only && only !== 'address' && only !== 'large')
    throw new Error(`--only ${only}: only "address" and "large" are known`)
  const addressOnly = only === 'address'
  const runs = Number(option('runs', addressOnly ? '5' : '15'))
  const pushes = Number(option('pushes', '200'))
  const jsonFile = resolve(option('json', resolve(OUT, 'last.json')))
  const beforeDir = option('before', '')
  const treeRuns = Number(option('tree-runs', '7'))
  mkdirSync(OUT, { recursive: true })
  let appDir = option('app', '')
  if (!appDir) {
    appDir = resolve(OUT, 'app')
    run('vite', ['build', '--logLevel', 'error', '--outDir', appDir, '--emptyOutDir'])
  }
  const builds = [
    { name: 'login page', dir: appDir },
    ...(beforeDir ? [{ name: 'login page, before', dir: beforeDir }] : []),
  ]
  if (only === 'large') return largeOnly(builds, treeRuns, jsonFile, loadBefore)
  const refDir = resolve(OUT, 'reference')
  if (!addressOnly) run('vite', ['build', '--config', 'bench/reference/vite.config.ts', '--outDir', refDir])
  const decode = addressOnly ? {} : decodeTimes()

  const targets: Target[] = []
  const add = async (name: string, dir: string) =>
    targets.push({
      name,
      served: await serve(dir),
      paints: [],
      taps: [],
      home: [],
      list: [],
      tiles: [],
      warm: { paints: [], home: [], list: [] },
    })
  await add('login page', appDir)
  if (!addressOnly) await add(REFERENCE, refDir)
  if (beforeDir) await add('login page, before', beforeDir)
  const app = targets[0]
  const ref = targets.find((t) => t.name === REFERENCE)
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    await measureLoads(browser, targets, runs, addressOnly)
    const push = addressOnly ? [] : await pushTimes(browser, app.served.url, pushes)
    const heap = addressOnly ? null : await heapByPages(browser, app.served.url)
    const large = addressOnly ? null : await largeRuns(browser, builds, treeRuns)

    const paint = (t: Pick<Target, 'paints'>, k: 'fcp' | 'lcp') => t.paints.map((r) => r[k])
    const apps = targets.filter((t) => t !== ref)
    const named = (t: Target) => (apps.length > 1 ? ` (${t.name})` : '')
    const ratios = (k: 'fcp' | 'lcp') =>
      ref
        ? apps
            .map((t) => `${(median(paint(t, k)) / median(paint(ref, k))).toFixed(2)}× the reference${named(t)}`)
            .join(', ')
        : ''
    const appOnly = (label: string, value: (t: Target) => string) => [
      label,
      ...targets.map((t) => (t === ref ? '' : value(t))),
      '',
    ]
    // each as a share of the same build's login page first paint in the same runs, with the same cache
    const againstLogin = (label: string, value: (t: Target) => number[], cache: Cache = 'cold') => [
      label,
      ...targets.map((t) => (t === ref ? '' : spread(value(t)))),
      apps
        .map((t) => {
          const login = median(paint(cache === 'cold' ? t : t.warm, 'fcp'))
          return `${(median(value(t)) / login).toFixed(2)}× its login page's ${cache === 'warm' ? 'warm ' : ''}FCP${named(t)}`
        })
        .join(', '),
    ]
    const byAddress = (cache: Cache): string[][] => {
      const of = (t: Target) => (cache === 'cold' ? t : t.warm)
      const when = cache === 'cold' ? 'signed in' : 'signed in, warm cache'
      return [
        againstLogin(`home by address, ${when}: first contentful paint`, (t) => of(t).home.map((x) => x.fcp), cache),
        againstLogin(`home by address, ${when}: counts filled`, (t) => of(t).home.map((x) => x.ready), cache),
        againstLogin(`${TILE} list by address, ${when}: first row`, (t) => of(t).list.map((x) => x.ready), cache),
      ]
    }
    const paintRows = [
      ['first contentful paint, median [range]', ...targets.map((t) => spread(paint(t, 'fcp'))), ratios('fcp')],
      ['largest contentful paint, median [range]', ...targets.map((t) => spread(paint(t, 'lcp'))), ratios('lcp')],
      appOnly('first contentful paint, warm cache', (t) => spread(paint(t.warm, 'fcp'))),
    ]
    const rows: string[][] = [
      ['measure', ...targets.map((t) => t.name), 'ratio'],
      ...paintRows,
      ...(addressOnly
        ? []
        : [
            ...wireRows(targets),
            appOnly(`tap "${READY}" → count cards shown`, (t) => spread(t.taps.map((x) => x.shown))),
            appOnly(`tap "${READY}" → counts filled`, (t) => spread(t.taps.map((x) => x.filled))),
          ]),
      ...byAddress('cold'),
      ...byAddress('warm'),
      ...(heap && large
        ? [
            againstLogin(`tap "${TILE}" on a settled home → first row`, (t) => t.tiles),
            appOnly(`push on 19 live pages, ${pushes}×`, (t) =>
              t === app ? `p50 ${ms(percentile(push, 50))}, p95 ${ms(percentile(push, 95))}` : '',
            ),
            ...Object.entries(decode).map(([k, v]) =>
              appOnly(`decode 1000 ${k} values`, (t) =>
                t === app ? `median ${v.median.toFixed(2)} ms, p99 ${v.p99.toFixed(2)} ms` : '',
              ),
            ),
            appOnly('JS heap after GC: 1 / 10 / 20 pages', (t) =>
              t === app ? `${mb(heap.one)} / ${mb(heap.ten)} / ${mb(heap.twenty)}` : '',
            ),
            appOnly('JS heap after GC: back to 1 page', (t) =>
              t === app
                ? `${mb(heap.backToOne)} (${heap.backToOne >= heap.one ? '+' : '−'}${kb(Math.abs(heap.backToOne - heap.one))})`
                : '',
            ),
            ...largeRows(
              large,
              targets.map((t) => t.name),
            ),
          ]
        : []),
    ]
    const header = [
      `Velmor云QOR benchmark, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
      `machine: ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, ${mb(totalmem())} RAM; Chromium ${browser.version()}; Node ${process.version}`,
      `cold loads and taps: Pixel 7, CPU ${PHONE.cpu}× slower, ${PHONE.latency} ms latency, ${(PHONE.down * 8) / 1e6} Mbps down, ` +
        `${(PHONE.up * 8) / 1e3} kbps up, ${runs} runs each, interleaved, typed form left ${THINK_MS / 1000} s before the tap; ` +
        `bytes gzip on the wire with headers; pushes and heap: CPU ${PHONE.cpu}× / 1×, no network throttle; decoding: Node, vitest bench`,
      `signed-in starts: device storage as a sign-in leaves it, an empty HTTP cache (warm: primed by a visit to the same ` +
        `address in the same browser context, the login page's too); home as the administrator, ` +
        `the ${TILE} list and its tile as 李小明; the tile tapped ${THINK_MS / 1000} s after home's counts are shown`,
      // the machine may be shared: a loaded one slows every column, the ratios less
      ...(addressOnly ? [] : [largeHeader(treeRuns)]),
      `load average (1 / 5 / 15 min) at the start: ${loadBefore}, at the end: ${load()}`,
    ]
    console.log(header.join('\n') + '\n\n' + table(rows))
    writeFileSync(
      jsonFile,
      JSON.stringify(
        {
          header,
          targets: targets.map(({ name, paints, taps, home, list, tiles, warm }) => ({
            name,
            paints,
            taps,
            home,
            list,
            tiles,
            warm,
          })),
          push,
          heap,
          decode,
          large,
        },
        null,
        2,
      ),
    )
  } finally {
    await browser.close()
    for (const t of targets) await t.served.close()
  }
}

/** The header line of the large screens' rows. */
const largeHeader = (runs: number) =>
  `large screens: MOCK_LARGE, ${runs} runs each, interleaved with the login page's first paint; the hub opened by ` +
  `its address as the administrator and left ${HUB_THINK_MS / 1000} s before the tap; CPU ${PHONE.cpu}× and the slow network throughout`

/** `--only large`: the large screens alone, each build beside its own login page's first paint. */
async function largeOnly(
  builds: Array<{ name: string; dir: string }>,
  runs: number,
  jsonFile: string,
  loadBefore: string,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const large = await largeRuns(browser, builds, runs)
    const columns = builds.map((b) => b.name)
    const header = [
      `Velmor云QOR benchmark, large screens only, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
      `machine: ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, ${mb(totalmem())} RAM; Chromium ${browser.version()}; Node ${process.version}`,
      largeHeader(runs),
      `load average (1 / 5 / 15 min) at the start: ${loadBefore}, at the end: ${load()}`,
    ]
    console.log(header.join('\n') + '\n\n' + table([['measure', ...columns, 'ratio'], ...largeRows(large, columns)]))
    writeFileSync(jsonFile, JSON.stringify({ header, large }, null, 2))
  } finally {
    await browser.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
