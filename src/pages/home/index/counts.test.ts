import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { badgeText, useNoticeCounts } from './counts'
import { deferred, fakeReplies, NETWORK_DOWN, stopFakeReplies } from './fakeReplies'

afterEach(stopFakeReplies)

const ok = (data: unknown) => ({ code: 200, data })

describe('count cards', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('shows %i as %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it('takes the backlog count, the length of the unread list and the announcement count, in card order', async () => {
    fakeReplies({
      'GET /approveFlowActualStep/conut': ok({ count: 100 }),
      'GET /notice/msg': ok({ list: [{}, {}, {}] }),
      'GET /notice/bulletin': ok({ count: '7' }),
    })
    const { notices, refreshCounts } = useNoticeCounts()
    expect(notices.map((n) => n.title)).toEqual(['待办事项', '未读消息', '未读公告'])
    refreshCounts()
    await flushPromises()
    expect(notices.map((n) => n.num)).toEqual([100, 3, 7])
  })

  it.each([
    ['a failed transfer', NETWORK_DOWN],
    ['a failing code', { code: 500, data: { count: 9 }, message: 'x' }],
    ['a code other than 200 that is handed over', { code: 403, data: { count: 9 } }],
    ['a reply without data', { code: 200 }],
    ['a reply without the count', ok({ total: 9 })],
    ['a count that is no number', ok({ count: 'many' })],
  ])('leaves the cards as they were after %s', async (_label, reply) => {
    fakeReplies({
      'GET /approveFlowActualStep/conut': ok({ count: 4 }),
      'GET /notice/msg': ok({ list: [{}] }),
      'GET /notice/bulletin': ok({ count: 2 }),
    })
    const { notices, refreshCounts } = useNoticeCounts()
    refreshCounts()
    await flushPromises()
    fakeReplies({ 'GET /approveFlowActualStep/conut': reply, 'GET /notice/msg': reply, 'GET /notice/bulletin': reply })
    refreshCounts()
    await flushPromises()
    expect(notices.map((n) => n.num)).toEqual([4, 1, 2])
  })

  it('keeps the newest request of a card when an older reply arrives after it', async () => {
    const slow = deferred()
    const answers: Record<string, unknown> = {
      'GET /approveFlowActualStep/conut': () => slow.promise,
      'GET /notice/msg': ok({ list: [] }),
      'GET /notice/bulletin': ok({ count: 0 }),
    }
    fakeReplies(answers)
    const { notices, refreshCounts } = useNoticeCounts()
    refreshCounts()
    answers['GET /approveFlowActualStep/conut'] = ok({ count: 2 })
    refreshCounts()
    await flushPromises()
    expect(notices[0].num).toBe(2)
    slow.resolve(ok({ count: 50 }))
    await flushPromises()
    expect(notices[0].num).toBe(2)
  })
})
