import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, fakeReplies, NETWORK_DOWN, stopFakeReplies } from './fakeReplies'
import { useShiftCheck } from './shiftCheck'

afterEach(stopFakeReplies)

async function tap(reply: unknown) {
  fakeReplies({ 'GET /open/shift/check': reply })
  const { notice, whenShiftOpen } = useShiftCheck()
  const open = vi.fn()
  await whenShiftOpen(open)
  return { notice, open }
}

describe('shift check', () => {
  it('opens the page on code 200 only', async () => {
    const { notice, open } = await tap({ code: 200, data: null })
    expect(open).toHaveBeenCalledOnce()
    expect(notice.show).toBe(false)
  })

  it.each([
    ['a rejected check', { code: 500, message: '当前未开启排班' }, '当前未开启排班'],
    ['a handed-over code', { code: 403, data: null, message: '无权限' }, '无权限'],
    ['a rejection without a message', { code: 500 }, ''],
    ['a failed transfer', NETWORK_DOWN, ''],
  ])('shows the server\'s text after %s and opens nothing', async (_label, reply, text) => {
    const { notice, open } = await tap(reply)
    expect(open).not.toHaveBeenCalled()
    expect(notice).toEqual({ show: true, message: text })
  })

  it('leaves an expired sign-in to its own notice', async () => {
    vi.useFakeTimers()
    try {
      const { notice, open } = await tap({ code: 401, data: null, message: '登录已过期' })
      expect(open).not.toHaveBeenCalled()
      expect(notice.show).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends one check for a double tap', async () => {
    const reply = deferred()
    const { sent } = fakeReplies({ 'GET /open/shift/check': () => reply.promise })
    const { whenShiftOpen } = useShiftCheck()
    const open = vi.fn()
    const first = whenShiftOpen(open)
    void whenShiftOpen(open)
    reply.resolve({ code: 200, data: null })
    await first
    await flushPromises()
    expect(sent).toEqual(['GET /open/shift/check'])
    expect(open).toHaveBeenCalledOnce()
  })
})
