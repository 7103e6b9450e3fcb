/*
 * Checks the badge text and the three count cards of useNoticeCounts against faked replies. A card
 * test queues replies per endpoint, the first for the first request and so on, calls refreshCounts
 * or retryFailed, flushes the promises and reads the cards' num and settled. The rules at stake
 * are that a bad reply never changes a number, that a card without one can be asked for again, and
 * that the newest request wins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHttpFake, ok } from '@/test/httpFake'
import { badgeText, useNoticeCounts } from './counts'

const BACKLOG = 'GET /approveFlowActualStep/conut'
const MESSAGES = 'GET /notice/msg'
const BULLETINS = 'GET /notice/bulletin'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  fake = installHttpFake()
})
afterEach(() => fake.restore())

describe('count cards', () => {
  // 99 and 100 are the two sides of the limit: from 100 on the number itself is no longer shown.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('shows %i as %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it('takes the backlog count, the length of the unread list and the announcement count, in card order', async () => {
    fake.on(BACKLOG, ok({ count: 100 }))
    fake.on(MESSAGES, ok({ list: [{}, {}, {}] }))
    // A count of digits in a string is converted, so '7' ends up as the number 7.
    fake.on(BULLETINS, ok({ count: '7' }))
    const { notices, refreshCounts } = useNoticeCounts()
    expect(notices.map((n) => n.title)).toEqual(['待办事项', '未读消息', '未读公告'])
    refreshCounts()
    await flushPromises()
    expect(notices.map((n) => n.num)).toEqual([100, 3, 7])
  })

  it('marks each card settled once its request is answered or has failed, so the card stops waiting', async () => {
    let arrive!: (v: unknown) => void
    fake.on(BACKLOG, () => new Promise((r) => (arrive = r)))
    fake.on(MESSAGES, new Error('Network Error'))
    fake.on(BULLETINS, ok({ count: 2 }))
    const { notices, refreshCounts } = useNoticeCounts()
    expect(notices.map((n) => n.settled)).toEqual([false, false, false])
    const all = refreshCounts()
    await flushPromises()
    // The failed card counts as settled although its num stays undefined; the first waits for
    // arrive().
    expect(notices.map((n) => n.settled)).toEqual([false, true, true])
    arrive(ok({ count: 1 }))
    await all
    expect(notices.map((n) => [n.num, n.settled])).toEqual([
      [1, true],
      [undefined, true],
      [2, true],
    ])
  })

  it.each([
    ['a failed transfer', new Error('Network Error')],
    ['a failing code', { code: 500, data: { count: 9 }, message: 'x' }],
    ['a code other than 200 that is handed over', { code: 403, data: { count: 9 } }],
    ['a reply without data', { code: 200 }],
    ['a reply without the count', ok({ total: 9 })],
    ['a count that is no number', ok({ count: 'many' })],
  ])('leaves the cards as they were after %s', async (_label, reply) => {
    // The first reply fills the cards with 4, 1 and 2, the second is the bad one. The 9 in some of
    // them would show up if the code were not checked.
    fake.on(BACKLOG, ok({ count: 4 }), reply)
    fake.on(MESSAGES, ok({ list: [{}] }), reply)
    fake.on(BULLETINS, ok({ count: 2 }), reply)
    const { notices, refreshCounts } = useNoticeCounts()
    refreshCounts()
    await flushPromises()
    refreshCounts()
    await flushPromises()
    expect(fake.count(BACKLOG)).toBe(2)
    expect(notices.map((n) => n.num)).toEqual([4, 1, 2])
  })

  it.each([
    ['a failed transfer', new Error('Network Error')],
    ['a failing code', { code: 500, data: { count: 9 }, message: 'x' }],
    ['a page that is no JSON', '<html>502</html>'],
    ['a count that is no number', ok({ count: 'many' })],
    ['a list that is no list', ok({ list: 'x' })],
  ])('shows no number for a count that failed with %s, and asks again on the next show', async (_l, reply) => {
    fake.on(BACKLOG, reply, ok({ count: 4 }))
    fake.on(MESSAGES, reply, ok({ list: [{}] }))
    fake.on(BULLETINS, ok({ count: 2 }))
    const { notices, refreshCounts, retryFailed } = useNoticeCounts()
    refreshCounts()
    await flushPromises()
    expect(notices.map((n) => n.num)).toEqual([undefined, undefined, 2])
    // Asks only for cards whose num is undefined and that have no request open, so the bulletins
    // card with its 2 is left out.
    retryFailed()
    await flushPromises()
    expect(notices.map((n) => n.num)).toEqual([4, 1, 2])
    // a count that stands is not asked again by a show
    retryFailed()
    await flushPromises()
    expect([fake.count(BACKLOG), fake.count(MESSAGES), fake.count(BULLETINS)]).toEqual([2, 2, 1])
  })

  it('keeps the newest request of a card when an older reply arrives after it', async () => {
    let arrive!: (v: unknown) => void
    const slow = new Promise((r) => (arrive = r))
    // The first request gets the slow reply, the second gets 2. When 50 arrives, its sequence
    // number 1 is behind the latest, 2, and it is dropped.
    fake.on(BACKLOG, () => slow, ok({ count: 2 }))
    fake.on(MESSAGES, ok({ list: [] }))
    fake.on(BULLETINS, ok({ count: 0 }))
    const { notices, refreshCounts } = useNoticeCounts()
    refreshCounts()
    refreshCounts()
    await flushPromises()
    expect(notices[0].num).toBe(2)
    arrive(ok({ count: 50 }))
    await flushPromises()
    expect(notices[0].num).toBe(2)
  })
})
