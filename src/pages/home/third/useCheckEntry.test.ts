/*
 * Drives the order entry inside a mounted page against a fake HTTP layer. A test queues replies
 * for the order-list request, calls the entry's functions, then reads its refs, the collected
 * toasts or the page stack. The page stack, the fake and the toast list are rebuilt before each
 * test, so no reply or page carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { currentPage, installRoutes, resetStack, router, setGuard } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { mountInPage } from '@/test/inPage'
import { useCheckEntry } from './useCheckEntry'

let fake: ReturnType<typeof installHttpFake>
let toasts: string[]
const LIST = 'GET /api/order/list'
const page = (total: number) => ok({ rows: [], total })

/** A reply that arrives when the test says so. */
function later<T>(value: T) {
  // The promise executor runs synchronously, so `arrive` is already assigned when `later` returns.
  let arrive!: () => void
  const reply = new Promise<T>((resolve) => (arrive = () => resolve(value)))
  return { reply, arrive }
}

beforeEach(async () => {
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  await router.push({ name: 'backgroundCheck' })
  fake = installHttpFake()
  toasts = []
  setToastSink((text) => void toasts.push(text))
})
afterEach(() => {
  fake.restore()
  setToastSink(null)
})

describe('the first-order test', () => {
  it('takes the answer of the newest test; an older one arriving last is dropped', async () => {
    const older = later(page(0))
    const newer = later(page(3))
    // Replies are used in call order: the first call waits on `older`, the second on `newer`.
    fake.on(
      LIST,
      () => older.reply,
      () => newer.reply,
    )
    const { value: entry } = mountInPage(useCheckEntry)
    void entry.isFirstOrder()
    void entry.isFirstOrder()
    await flushPromises()
    newer.arrive()
    await flushPromises()
    expect(entry.isFirstSendOrder.value).toBe(false)
    // A total of 0 would turn the flag to true, but this call holds number 1 while `latest` is 2,
    // so its answer is dropped.
    older.arrive()
    await flushPromises()
    expect(entry.isFirstSendOrder.value).toBe(false)
  })

  it.each([
    ['a refusal', { code: 500, data: null, message: '' }],
    ['a reply without a count', ok({ rows: [] })],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('counts %s as a first order: the agreement shows', async (_name, reply) => {
    // The total of 2 first moves the flag to false. It starts as true, so without this step the
    // last check would pass even if a failure changed nothing.
    fake.on(LIST, page(2), reply)
    const { value: entry } = mountInPage(useCheckEntry)
    await entry.isFirstOrder()
    expect(entry.isFirstSendOrder.value).toBe(false)
    await entry.isFirstOrder()
    expect(entry.isFirstSendOrder.value).toBe(true)
    expect(toasts).toEqual(['查询失败'])
    entry.toOrder({ id: 1801, aid: 41, backToneType: 1, fid: 71 })
    expect(entry.popShow.value).toBe(true)
  })

  it('opens the form of the plan tapped last once agreed, and shows nothing when closed', async () => {
    fake.on(LIST, page(0))
    const { value: entry } = mountInPage(useCheckEntry)
    await entry.isFirstOrder()
    entry.toOrder({ id: 1801, aid: 41, backToneType: 1, fid: 71 })
    entry.close()
    expect(entry.popShow.value).toBe(false)
    // This query replaces the one `close` left pending. Its `url` is missing from the form's query
    // below because `orderFormQuery` copies only five keys.
    entry.toOrder({ url: 'https://x.cn', id: 1802, aid: 41, backToneMoney: 199, backToneType: 2, fid: 0 })
    entry.agree()
    await flushPromises()
    expect(currentPage()?.route.name).toBe('backform')
    expect(currentPage()?.query).toEqual({ id: 1802, aid: 41, backToneMoney: 199, backToneType: 2, fid: 0 })
  })
})
