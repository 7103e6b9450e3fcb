/**
 * `npx tsx bench/trace.ts [--app DIR] [--page home|list] [--cache warm|cold] [--out FILE]`: a
 * DevTools performance trace of one signed-in start by address, as the benchmark measures it
 * (Pixel 7, CPU 4×, the slow network), written as JSON that DevTools opens, and summed up here:
 * what the main thread does until the page is ready, and when each request leaves and arrives.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.ts'
import { ADMIN, STAFF, signedInStorage } from '../e2e/helpers'
import { open, PHONE, readyAt, seeded, untilShown, watchReady, type Ready } from './probe'
import { serve } from './serve'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * Takes the argument right after the flag; a missing or empty one gives the fallback.
 */
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf('--' + name)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

/**
 * Times are in microseconds: everything below divides `ts` and `dur` by 1000 before printing
 * milliseconds. Not every event has a `dur`, so sums and filters count a missing one as 0.
 */
interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown> }
}

/**
 * `ready` names the sign that ends the measurement. Null also means that no session is seeded, so
 * `staff` has no effect there.
 */
const PAGES: Record<string, { hash: string; ready: Ready | null; staff: boolean }> = {
  // signed out: until its first paint
  login: { hash: '#/pages/index/login/login', ready: null, staff: false },
  home: { hash: '#/pages/home/index/index', ready: 'counts', staff: false },
  list: { hash: '#/pages/apply/travel/index', ready: 'row', staff: true },
}

/** What an event is about: a script's file, a function's name and place. */
function detail(e: TraceEvent): string {
  const d = e.args?.data ?? {}
  // Keeps what follows the last slash, so `/assets/index.js` becomes `index.js`. With neither a
  // name nor an address the result is empty, and the task lines then drop the parentheses.
  const url = typeof d.url === 'string' ? d.url.replace(/^.*\//, '') : ''
  const fn = typeof d.functionName === 'string' ? d.functionName : ''
  return [fn, url].filter(Boolean).join(' ')
}

async function main(): Promise<void> {
  const which = PAGES[option('page', 'home')]
  const warm = option('cache', 'warm') === 'warm'
  const out = resolve(option('out', resolve(ROOT, '.bench-out/trace.json')))
  const served = await serve(resolve(option('app', resolve(ROOT, '.bench-out/app'))))
  const url = served.url + which.hash
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const storage = signedInStorage(served.mock, which.staff ? STAFF : ADMIN)
    const prepare = async (context: BrowserContext) => {
      if (!which.ready) return
      await seeded(storage)(context)
      await context.addInitScript(watchReady, which.ready)
    }
    const fcpOf = (p: Page) =>
      p.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    // Both branches must give milliseconds since the navigation, because the result is later added
    // to the trace's navigation time. The signed-out page waits for its button text and then
    // reports its first paint.
    const until = (p: Page) => (which.ready ? readyAt(p) : untilShown(p, '同意并登录').then(() => fcpOf(p)))
    // Passed on for a warm run only: a visit to the same address, waited out until ready.
    const prime = async (p: Page) => {
      await p.goto(url, { waitUntil: 'commit' })
      await until(p)
    }
    const { page, cdp, close } = await open(
      browser,
      { cpu: PHONE.cpu, network: true },
      prepare,
      warm ? prime : undefined,
    )
    const events: TraceEvent[] = []
    // Both listeners are attached before tracing starts. In ReportEvents mode the events arrive in
    // batches through this one, and the trace is whole only once `tracingComplete` has fired.
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()))
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'v8',
          'blink.user_timing',
          'loading',
          'netlog',
          'disabled-by-default-v8.cpu_profiler',
        ],
      },
    })
    await page.goto(url, { waitUntil: 'commit' })
    const ready = await until(page)
    const fcp = await fcpOf(page)
    // Recording runs on a little past ready, so requests that finish just afterwards still get
    // their line. The main-thread figures are cut off at ready regardless.
    await page.waitForTimeout(300)
    await cdp.send('Tracing.end')
    // The session has to stay open until the last batch is in; closing the page earlier would cut
    // the trace short.
    await done
    await close()
    mkdirSync(resolve(out, '..'), { recursive: true })
    writeFileSync(out, JSON.stringify({ traceEvents: events }))

    // the renderer's main thread, from the navigation on
    const main = events.find(
      (e) =>
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain' &&
        events.some((x) => x.pid === e.pid && x.name === 'navigationStart'),
    )
    // Each renderer process has a main thread of its own, so the start is taken from the same
    // process as the thread found above.
    const nav = events.find((e) => e.name === 'navigationStart' && e.pid === main?.pid)
    if (!main || !nav) throw new Error('no renderer main thread in the trace')
    const t0 = nav.ts
    const rel = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(5)
    const end = t0 + ready * 1000
    // An event counts if it begins between navigation and ready, so the last one may run on beyond
    // ready with its full duration.
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ts >= t0 && e.ts <= end)
    console.log(
      `${which.hash} ${warm ? 'warm' : 'cold'}: FCP ${fcp.toFixed(0)} ms, ready ${ready.toFixed(0)} ms (trace: ${out})`,
    )
    // 2000 µs is 2 ms. Shorter tasks are left out of the busy sum too: tasks of 5, 1.5 and 3 ms
    // give 2 tasks and 8 ms busy.
    const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 2000)
    const busy = tasks.reduce((s, e) => s + (e.dur ?? 0), 0)
    console.log(`main thread: ${tasks.length} tasks over 2 ms, ${(busy / 1000).toFixed(0)} ms busy before ready`)
    // Only these kinds are named on a task's line; time spent in others still counts in the task's
    // total.
    const KINDS = new Set([
      'EvaluateScript',
      'v8.evaluateModule',
      'FunctionCall',
      'v8.compile',
      'v8.compileModule',
      'ParseHTML',
      'Layout',
      'UpdateLayoutTree',
      'Paint',
      'TimerFire',
      'FireAnimationFrame',
      'RunMicrotasks',
      'EventDispatch',
      'ParseAuthorStyleSheet',
      'PrePaint',
      'Commit',
      'v8.parseOnBackground',
      'XHRLoad',
      'ResourceReceivedData',
    ])
    for (const t of tasks) {
      // Events nest, so a function call and the layout it forces are both listed, and the times on
      // one line can add up to more than the task. Only those over 1 ms appear, the first eight in
      // trace order.
      const inner = onMain
        .filter(
          (e) =>
            e !== t &&
            e.ph === 'X' &&
            KINDS.has(e.name) &&
            e.ts >= t.ts &&
            e.ts < t.ts + (t.dur ?? 0) &&
            (e.dur ?? 0) > 1000,
        )
        .map((e) => `${e.name}${detail(e) ? `(${detail(e)})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`)
      console.log(`${rel(t.ts)} +${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${inner.slice(0, 8).join(', ')}`)
    }
    // sampled JavaScript until the first paint: self time by function and by file
    const nodes = new Map<number, { fn: string; file: string; parent?: number }>()
    const samples: Array<{ ts: number; id: number }> = []
    // Samples carry no absolute time, only the gap to the one before. A `Profile` event sets the
    // clock and each gap advances it: a start of 1000 with gaps of 100 and 150 puts the samples at
    // 1100 and 1250.
    let clock = 0
    for (const e of events.filter((x) => x.pid === main.pid && (x.name === 'Profile' || x.name === 'ProfileChunk'))) {
      const d = (e.args?.data ?? {}) as {
        startTime?: number
        cpuProfile?: {
          nodes?: Array<{
            id: number
            parent?: number
            callFrame: { functionName: string; url?: string; lineNumber?: number }
          }>
          samples?: number[]
        }
        /**
         * Sits beside `cpuProfile`, not inside it, and pairs with `samples` by index.
         */
        timeDeltas?: number[]
      }
      if (e.name === 'Profile') clock = d.startTime ?? clock
      // All nodes are gathered before any sample is looked up, so a node may arrive in a different
      // chunk from its samples. Code without an address is filed under its function name.
      for (const n of d.cpuProfile?.nodes ?? [])
        nodes.set(n.id, {
          fn: `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`,
          file: (n.callFrame.url ?? '').replace(/^.*\//, '') || n.callFrame.functionName,
          parent: n.parent,
        })
      const ids = d.cpuProfile?.samples ?? []
      ids.forEach((id, i) => {
        clock += d.timeDeltas?.[i] ?? 0
        samples.push({ ts: clock, id })
      })
    }
    const upTo = t0 + fcp * 1000
    const self = new Map<string, number>()
    const byFile = new Map<string, number>()
    // Starts at 1 because a sample's time is its distance from the previous one: samples at 5000
    // and 5200 µs credit 0.2 ms to the function seen in the second.
    for (let i = 1; i < samples.length; i++) {
      const s = samples[i]
      if (s.ts < t0 || s.ts > upTo) continue
      const n = nodes.get(s.id)
      // Names end in a colon and line number, hence the prefix test.
      if (!n || n.fn.startsWith('(idle)') || n.fn.startsWith('(program)')) continue
      const dt = (s.ts - samples[i - 1].ts) / 1000
      self.set(`${n.fn} ${n.file}`, (self.get(`${n.fn} ${n.file}`) ?? 0) + dt)
      byFile.set(n.file, (byFile.get(n.file) ?? 0) + dt)
    }
    const top = (m: Map<string, number>, k: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([n, v]) => `${v.toFixed(0).padStart(5)} ms  ${n}`)
    console.log('JavaScript until first paint, self time by file:\n' + top(byFile, 20).join('\n'))
    console.log('by function:\n' + top(self, 40).join('\n'))
    // Taken from the whole recording, so a mark later than ready is printed too.
    const marks = events.filter(
      (e) =>
        e.pid === main.pid &&
        ['firstContentfulPaint', 'firstPaint', 'domContentLoadedEventEnd', 'MarkDOMContent', 'MarkLoad'].includes(
          e.name,
        ),
    )
    for (const m of marks) console.log(`${rel(m.ts)} ${m.name}`)
    console.log('requests (sent → finished):')
    const sent = new Map<string, { url: string; ts: number }>()
    // One pass pairs each finish with the send of the same id, so lines come in order of
    // finishing. A request still running when the trace ends gets none.
    for (const e of events) {
      const d = e.args?.data ?? {}
      if (e.name === 'ResourceSendRequest') sent.set(String(d.requestId), { url: String(d.url), ts: e.ts })
      if (e.name === 'ResourceFinish' && sent.has(String(d.requestId))) {
        const s = sent.get(String(d.requestId))!
        // `served.url` ends in a slash, so replacing it with `/` leaves the path.
        console.log(`${rel(s.ts)} → ${rel(e.ts)}  ${s.url.replace(served.url, '/')}`)
      }
    }
  } finally {
    // Runs after a failure as well, so neither the browser nor the listening server outlives the
    // measurement.
    await browser.close()
    await served.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  // Exits explicitly: if the browser fails to launch, the server is already listening and would
  // keep the process alive.
  process.exit(1)
})
