import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ResponseEnvelope } from './http'
import { setToastSink } from './notify'
import { useWholeList } from './useWholeList'

/** A backend whose replies the test sends, in any order; a reply that is an Error rejects. */
function backend() {
  const asked: string[] = []
  const waiting: Array<(r: unknown) => void> = []
  const request = (keywords: string) => {
    asked.push(keywords)
    return new Promise<ResponseEnvelope<string[]>>((resolve, reject) =>
      waiting.push((r) => (r instanceof Error || (r as { reject?: boolean }).reject ? reject(r) : resolve(r as never))),
    )
  }
  return { asked, request, answer: (n: number, r: unknown) => waiting[n](r) }
}

const ok = (data: unknown) => ({ code: 200, data, message: '' })
const toasts: string[] = []
beforeEach(() => {
  toasts.length = 0
  setToastSink((t) => toasts.push(t))
})
afterEach(() => setToastSink(null))

describe('useWholeList', () => {
  it('takes the newest load only, whichever reply comes first, a failure of an older one too', async () => {
    const b = backend()
    const list = useWholeList(b.request, { failure: '加载失败' })
    void list.load('')
    void list.load('李')
    void list.load('王')
    b.answer(2, ok(['王强']))
    await flushPromises()
    b.answer(0, ok(['全部']))
    b.answer(1, { code: 500, data: null, message: '服务繁忙' })
    await flushPromises()
    expect([list.rows.value, list.state.value, toasts]).toEqual([['王强'], 'done', []])
  })

  it.each<[string, unknown, string[]]>([
    ['a failing code tells the server message', { code: 500, data: null, message: '服务繁忙' }, ['服务繁忙']],
    ['a failing code without a message tells the fixed text', { code: 403, data: null, message: '' }, ['加载失败']],
    ['a rejected request tells its message', { reject: true, code: 500, data: null, message: '拒绝' }, ['拒绝']],
    ['a transport failure tells the fixed text', new Error('Network Error'), ['加载失败']],
    ['a reply that is no envelope tells the fixed text', 'oops', ['加载失败']],
    ['an expired sign-in is left to its own notice', { code: 401, data: null, message: '登录过期' }, []],
  ])('%s, ends in failure and keeps the rows shown', async (_, reply, told) => {
    const b = backend()
    const list = useWholeList(b.request, { failure: '加载失败' })
    void list.load('')
    b.answer(0, ok(['王强']))
    await flushPromises()
    const failed = list.load('李')
    expect(list.loading.value).toBe(true)
    b.answer(1, reply)
    expect(await failed).toBe(false)
    expect([list.rows.value, list.state.value, toasts]).toEqual([['王强'], 'error', told])
    expect(list.failure.value).toBe(reply)
  })

  it('a quiet load fails without a word; without a fixed text only the server explains', async () => {
    const b = backend()
    const quiet = useWholeList(b.request, { failure: '加载失败' })
    void quiet.loadQuietly('李')
    b.answer(0, { code: 500, data: null, message: '服务繁忙' })
    await flushPromises()
    const plain = useWholeList(b.request)
    void plain.load('')
    b.answer(1, new Error('Network Error'))
    await flushPromises()
    expect([quiet.state.value, plain.state.value, toasts]).toEqual(['error', 'error', []])
  })

  it('reload asks again with the last arguments, and a code 200 without a list is an empty list', async () => {
    const b = backend()
    const list = useWholeList(b.request)
    void list.load('李')
    b.answer(0, { code: 500, data: null, message: '服务繁忙' })
    await flushPromises()
    const again = list.reload()
    b.answer(1, ok(null))
    expect(await again).toBe(true)
    expect([b.asked, list.rows.value, list.state.value, list.failure.value]).toEqual([
      ['李', '李'],
      [],
      'done',
      undefined,
    ])
  })
})
