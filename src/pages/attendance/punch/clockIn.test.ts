/*
 * Drives the clock-in state without a page: fake timers supply the seconds, a fake location
 * supplies fixes and failures, and an HTTP fake answers the address and punch requests. A case
 * opens the state, feeds it a position, advances time until the address resolves and then punches,
 * hides or waits for the time limit. The current state is kept in a shared variable so that the
 * clean-up can dispose it. The first group covers polling and stopping, the second what a punch
 * sends and how each reply is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PunchPeriodPair } from '@/api/punch'
import { setToastSink, type ToastType } from '@/common/notify'
import { storeWrite } from '@/common/store'
import { browserLocation, setLocation } from '@/platform/location'
import { createFakeLocation, type FakeLocation } from '@/platform/locationFake'
import { installHttpFake, ok } from '@/test/httpFake'
import { createClockIn, LOCATION_OPTIONS, punchOutcome, TEXTS, type ClockIn } from './clockIn'
import { choose, todayPair } from './periods'

const PUNCH = 'POST /record'
/**
 * The path holds "31.2028,121.5902" with its comma encoded, so it matches the one position that
 * these cases feed in.
 */
const DECODE = 'GET /map/decode/31.2028%2C121.5902'
const ADDRESS = {
  result: { address: '上海市浦东新区郭守敬路498号浦软大厦', formatted_addresses: { recommend: '浦软大厦' } },
}

let fake: ReturnType<typeof installHttpFake>
let loc: FakeLocation
let toasts: Array<[ToastType, string]>
let c: ClockIn | undefined

/**
 * Position 0 chooses the in side and 1 the out side; null leaves both unchosen, which is how the
 * case without a slot is built.
 */
function pair(position: 0 | 1 | null = 1): PunchPeriodPair {
  const p = todayPair({ index: 1, belongDate: '2026-01-15', startTime: '09:00', endTime: '12:00' })
  if (position !== null) choose(p, position)
  return p
}

/**
 * The rest parameter tells open() from open(undefined): the first falls back to the default pair,
 * the second really starts without one. A plain default parameter would treat both alike.
 */
function open(...given: [PunchPeriodPair | undefined] | []): ClockIn {
  c = createClockIn(given.length ? given[0] : pair())
  c.start()
  return c
}

/**
 * The async variant also lets pending promises settle between timers, so seconds(0) delivers a fix
 * or a reply without moving the clock.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

/** Opened, placed at the office and its address resolved. */
async function ready(p?: PunchPeriodPair): Promise<ClockIn> {
  // The first resolve is due at 3 s, so a case using this helper continues at 11:58:03 with three
  // ticks counted.
  const page = p ? open(p) : open()
  loc.succeed(31.2028, 121.5902)
  await seconds(3)
  expect(page.shortAddress.value).toBe('浦软大厦')
  return page
}

beforeEach(() => {
  // The fake clock must be in place before the state is created, because the clock text is read at
  // creation and the intervals are set in start.
  vi.useFakeTimers({ now: new Date('2026-01-15T11:58:00') })
  storeWrite('vuex_token', 'tok-punch')
  fake = installHttpFake()
  fake.on('GET /map/decode/31.2028%2C121.5902', ok(ADDRESS))
  loc = createFakeLocation()
  setLocation(loc)
  toasts = []
  setToastSink((text, type) => toasts.push([type, text]))
})

afterEach(() => {
  // Disposing comes first, while the timers are still fake, so no interval or time limit of one
  // case runs on into the next.
  c?.dispose()
  c = undefined
  fake.restore()
  setLocation(browserLocation)
  setToastSink(null)
  vi.useRealTimers()
})

describe('clock-in timers', () => {
  it('asks for the position at once and every second, and resolves the address every three seconds', async () => {
    const page = open()
    // No time has passed yet, so this request comes from start itself and not from the interval.
    expect(loc.calls).toEqual([LOCATION_OPTIONS])
    expect(page.clock.value).toBe('11:58:00')
    await seconds(1)
    expect(page.ticks.value).toBe(1)
    expect(page.clock.value).toBe('11:58:01')
    expect(loc.calls).toHaveLength(2)
    // no position yet: no address is asked for
    await seconds(2)
    expect(fake.count(DECODE)).toBe(0)
    expect(page.off.value).toBe(true)
    loc.succeed(31.2028, 121.5902)
    // The resolve due at 3 s was skipped for want of a position; the one at 6 s is the first to
    // send a request.
    await seconds(3)
    expect(fake.count(DECODE)).toBe(1)
    expect(page.detailAddress.value).toBe(ADDRESS.result.address)
    expect(page.shortAddress.value).toBe('浦软大厦')
    expect(page.off.value).toBe(false)
  })

  it('empties an address part that the reply leaves out, and keeps the address when a resolve fails', async () => {
    const page = await ready()
    // The replies are used in order: the failed one at 6 s leaves the old address alone, the good
    // one at 9 s has no recommended name and so empties the short address.
    fake.on(DECODE, { code: 500, data: null, message: 'x' }, ok({ result: { address: '某路1号' } }))
    await seconds(3)
    expect(page.shortAddress.value).toBe('浦软大厦')
    await seconds(3)
    expect(page.detailAddress.value).toBe('某路1号')
    expect(page.shortAddress.value).toBe('')
  })

  it('stops at 600 s: no more requests, the address dropped, the time-out notice, taps do nothing', async () => {
    const page = await ready()
    // Opening took 3 s, so this reaches 597 s, just short of the limit; the next 3 s land exactly
    // on 600.
    await seconds(594)
    expect(page.stopped.value).toBe(false)
    await seconds(3)
    expect(page.stopped.value).toBe(true)
    // The last tick falls due at the same moment as the stop and is still counted.
    expect(page.ticks.value).toBe(600)
    const asked = loc.calls.length
    await seconds(10)
    expect(loc.calls).toHaveLength(asked)
    expect(page.ticks.value).toBe(600)
    expect(page.detailAddress.value).toBe('')
    // The short address survives the stop, so it is the stopped flag and not a missing address
    // that blocks the punch below.
    expect(page.shortAddress.value).toBe('浦软大厦')
    expect(page.obtained.value).toBe(false)
    expect(page.off.value).toBe(true)
    expect(page.notice.value).toEqual([TEXTS.timeout])
    await page.punch()
    expect(fake.count(PUNCH)).toBe(0)
  })

  it('hidden after 5 s: stopped for good, the return notice, and no time-out text at 600 s', async () => {
    const page = open()
    loc.succeed(31.2028, 121.5902)
    await seconds(5)
    page.hide()
    expect(page.notice.value).toEqual([TEXTS.hidden])
    // This passes the 600 s limit, whose timer hiding does not cancel; the hidden notice has to
    // win over the time-out text.
    await seconds(600)
    expect(page.ticks.value).toBe(5)
    expect(page.notice.value).toEqual([TEXTS.hidden])
    expect(page.off.value).toBe(true)
    await page.punch()
    expect(fake.count(PUNCH)).toBe(0)
  })

  it('drops an address that arrives after the stop', async () => {
    const page = open()
    loc.succeed(31.2028, 121.5902)
    let answer: (v: unknown) => void = () => undefined
    // The reply is held back until answer is called, which puts the hide between the request and
    // its answer.
    fake.on(DECODE, () => new Promise((r) => (answer = r)))
    await seconds(3)
    page.hide()
    answer(ok(ADDRESS))
    await seconds(1)
    expect(page.detailAddress.value).toBe('')
  })

  it('a failure after a fix marks the position as not obtained; one before any fix does not', async () => {
    const page = open()
    loc.fail('timeout')
    await seconds(0)
    // The coordinates are still 0 here, so the failure leaves the flag true and shows up through
    // the notice alone.
    expect(page.obtained.value).toBe(true)
    expect(page.notice.value).toEqual([TEXTS.locating])
    // The next tick issues another position request for the fake to answer.
    await seconds(1)
    loc.succeed(31.2028, 121.5902)
    await seconds(0)
    expect(page.notice.value).toEqual([])
    await seconds(1)
    loc.fail('unavailable')
    await seconds(0)
    expect(page.obtained.value).toBe(false)
  })

  it('tells the user what to do when the location permission is refused, until a fix arrives', async () => {
    const page = open()
    loc.fail('denied')
    await seconds(0)
    expect(page.notice.value).toEqual([TEXTS.denied])
    expect(page.off.value).toBe(true)
    await page.punch()
    expect(fake.count(PUNCH)).toBe(0)
    await seconds(1)
    loc.succeed(31.2028, 121.5902)
    await seconds(0)
    expect(page.notice.value).toEqual([])
  })
})

describe('the punch', () => {
  it('sends nothing before the first position, nor before the address is known', async () => {
    const page = open()
    await page.punch()
    loc.succeed(31.2028, 121.5902)
    await seconds(0)
    // The button already looks enabled once a position is there, yet a tap sends nothing until the
    // short address is known.
    expect(page.off.value).toBe(false)
    await page.punch()
    expect(fake.count(PUNCH)).toBe(0)
  })

  it('sends the out side with its slot and, on success, shows the recorded time and stops polling', async () => {
    const page = await ready(pair(1))
    fake.on(PUNCH, ok({ code: 1, signTime: '2026-01-15 12:03:09', punchAddress: '浦软大厦 3F' }))
    await page.punch()
    // The period with index 1 has slots 1 and 2, so the out side goes out as remark1 2. The exact
    // match also rules out extra fields in the body.
    expect(fake.sent.find((r) => r.method === 'POST')?.body).toEqual({
      latitude: 31.2028,
      longitude: 121.5902,
      punchAddress: ADDRESS.result.address,
      remark1: 2,
    })
    expect(toasts).toEqual([['success', TEXTS.success]])
    expect(page.punchedTime.value).toBe('12:03:09')
    const [inSide, outSide] = page.pairs.value[0]
    expect(outSide).toMatchObject({ punchTime: '2026-01-15 12:03:09', address: '浦软大厦 3F' })
    // The reply is written to the chosen side alone; the in side of the same pair stays unpunched.
    expect(inSide.punchTime).toBe('')
    const asked = loc.calls.length
    await seconds(5)
    expect(loc.calls).toHaveLength(asked)
    // A recorded punch closes the page for further ones, so the count stays at 1.
    await page.punch()
    expect(fake.count(PUNCH)).toBe(1)
    // a punch that went through is not reported as a time-out
    await seconds(600)
    expect(page.notice.value).toEqual([])
  })

  it('shows the time of day it reads when the reply gives no recorded time', async () => {
    const page = await ready(pair(0))
    // The code comes as text and there is no signTime, so both the shown time and the side's time
    // fall back to the page clock: 11:58:00 plus three ticks.
    fake.on(PUNCH, ok({ code: '2' }))
    await page.punch()
    expect(fake.sent.find((r) => r.method === 'POST')?.body).toMatchObject({ remark1: 1 })
    expect(page.punchedTime.value).toBe('11:58:03')
    expect(page.pairs.value[0][0].punchTime).toBe('11:58:03')
  })

  it('sends one punch for a double tap', async () => {
    const page = await ready()
    let answer: (v: unknown) => void = () => undefined
    fake.on(PUNCH, () => new Promise((r) => (answer = r)))
    const first = page.punch()
    // The second tap comes while the first request is still open. It is not awaited, as the reply
    // is not released until later.
    void page.punch()
    await seconds(0)
    expect(fake.count(PUNCH)).toBe(1)
    expect(page.sending.value).toBe(true)
    // An error code ends the request without recording a punch, so the state stays open and the
    // later tap can send a second request.
    answer(ok({ code: 505002 }))
    await first
    expect(page.sending.value).toBe(false)
    fake.on(PUNCH, ok({ code: 505002 }))
    await page.punch()
    expect(fake.count(PUNCH)).toBe(2)
  })

  it('without a chosen side: nothing is shown, the notice says why and nothing is sent', async () => {
    for (const p of [undefined, pair(null)]) {
      const page = open(p)
      loc.succeed(31.2028, 121.5902)
      await seconds(3)
      expect(page.off.value).toBe(true)
      expect(page.notice.value).toEqual([TEXTS.noSide])
      await page.punch()
      // The clean-up disposes the last opened state alone, so each one is disposed here before the
      // next replaces it.
      page.dispose()
    }
    expect(fake.count(PUNCH)).toBe(0)
  })

  // Each row gives the reply, the toast expected from it (null for none) and whether another punch
  // may be sent afterwards.
  it.each([
    ['recorded (1)', ok({ code: 1 }), ['success', TEXTS.success], false],
    ['recorded (100, as text)', ok({ code: '100' }), ['success', TEXTS.success], false],
    ['mobile attendance off', ok({ code: 505001 }), ['error', TEXTS.notEnabled], true],
    ['no punch place matches', ok({ code: '505002' }), ['error', TEXTS.noPlace], true],
    ['code 0', ok({ code: 0 }), null, true],
    ['code 200', ok({ code: 200 }), null, true],
    ['no code', ok({}), null, true],
    ['code 200 without data', ok(null), ['error', TEXTS.failed], true],
    ['reply code 403', { code: 403, data: null, message: '无权限' }, ['error', TEXTS.failed], true],
    // the client rejects codes it does not hand over
    ['reply code 500', { code: 500, data: { code: 1 }, message: '服务异常' }, ['error', TEXTS.busy], true],
    ['a failed transfer', new TypeError('network'), ['error', TEXTS.busy], true],
  ])('%s', async (_n, reply, shown, readyAgain) => {
    const page = await ready()
    fake.on(PUNCH, reply)
    await page.punch()
    expect(toasts).toEqual(shown ? [shown] : [])
    expect(page.punched.value).toBe(!readyAgain)
    // A second tap probes the state: it sends another request after anything but a recorded punch,
    // giving a count of 2 instead of 1.
    await page.punch()
    expect(fake.count(PUNCH)).toBe(readyAgain ? 2 : 1)
  })

  it('leaves an expired sign-in to its own notice', () => {
    expect(punchOutcome({ code: 401, data: null })).toEqual({ kind: 'none' })
  })
})
