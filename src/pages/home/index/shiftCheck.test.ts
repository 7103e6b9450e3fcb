/*
 * Checks that a page opens only after a passing shift check and that a refusal puts the server's
 * text into the notice. The tap helper sets the reply, runs one check to its end and returns the
 * notice with the spy that stands for opening the page. The double tap test calls the check
 * itself, as it needs two calls before the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { useShiftCheck } from './shiftCheck'

const CHECK = 'GET /open/shift/check'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  fake = installHttpFake()
})
afterEach(() => {
  fake.restore()
  vi.useRealTimers()
})

async function tap(reply: unknown) {
  fake.on(CHECK, reply)
  const { notice, whenShiftOpen } = useShiftCheck()
  const open = vi.fn()
  await whenShiftOpen(open)
  return { notice, open }
}

describe('shift check', () => {
  it('opens the page on code 200 only', async () => {
    const { notice, open } = await tap(ok(null))
    expect(open).toHaveBeenCalledOnce()
    expect(notice.show).toBe(false)
  })

  it.each([
    ['a rejected check', { code: 500, message: '当前未开启排班' }, '当前未开启排班'],
    ['a handed-over code', { code: 403, data: null, message: '无权限' }, '无权限'],
    ['a rejection without a message', { code: 500 }, ''],
    ['a failed transfer', new Error('Network Error'), ''],
  ])("shows the server's text after %s and opens nothing", async (_label, reply, text) => {
    const { notice, open } = await tap(reply)
    expect(open).not.toHaveBeenCalled()
    expect(notice).toEqual({ show: true, message: text })
  })

  it('leaves an expired sign-in to its own notice', async () => {
    // only a request that carried a token can meet an expired sign-in
    storeWrite('vuex_token', 'tok')
    // With faked timers, a timer started by the expired sign-in does not fire unless the test
    // advances it; afterEach brings the real ones back.
    vi.useFakeTimers()
    const { notice, open } = await tap({ code: 401, data: null, message: '登录已过期' })
    expect(open).not.toHaveBeenCalled()
    expect(notice.show).toBe(false)
  })

  it('sends one check for a double tap', async () => {
    let arrive!: (v: unknown) => void
    fake.on(CHECK, () => new Promise((r) => (arrive = r)))
    const { whenShiftOpen } = useShiftCheck()
    const open = vi.fn()
    const first = whenShiftOpen(open)
    void whenShiftOpen(open)
    // Lets the request reach the fake, whose handler assigns arrive; calling it earlier would
    // fail.
    await flushPromises()
    arrive(ok(null))
    await first
    expect(fake.count(CHECK)).toBe(1)
    // The second call returned without queuing its callback, so the one reply opens the page once.
    expect(open).toHaveBeenCalledOnce()
  })
})
