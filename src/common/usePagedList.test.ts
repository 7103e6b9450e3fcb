/*
 * Runs `usePagedList` against a backend whose replies are released by hand, so loads, reloads and
 * late answers can be put in any order. The first group replays a table of steps and compares the
 * final state, the rows and the pages asked; further cases cover the kept failure and the paging
 * defaults. The last group mounts a real van-list, which asks for pages by itself. Unless a case
 * changes the defaults, pages count from 0 and hold 5 rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import type { ResponseEnvelope } from './http'
import { setPagingDefaults } from './paging'
import { usePagedList } from './usePagedList'

/**
 * An `Error` rejects the request, as a transport failure does; an envelope resolves it whatever
 * its code, so a 500 sent this way arrives as a normal answer.
 */
type Reply = ResponseEnvelope<unknown> | Error

/** A backend whose replies the test sends, in any order. */
function backend() {
  const asked: Array<[page: number, size: number]> = []
  const waiting: Array<(r: Reply) => void> = []
  // Each call adds one entry to `asked` and one to `waiting`, so the same index names a request in
  // both.
  const request = (page: number, size: number) => {
    asked.push([page, size])
    return new Promise<ResponseEnvelope<number[]>>((resolve, reject) =>
      waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r as ResponseEnvelope<number[]>))),
    )
  }
  // `n` counts requests from 0 in the order sent, not pages: after a failed first page, the retry
  // for page 0 is request 1. Answering a request that was not sent throws.
  return { asked, request, answer: (n: number, r: Reply) => waiting[n](r) }
}

/**
 * Numbers run on across pages: page 0 gives 0 to 4 and page 1 gives 5 to 9, so a repeated or lost
 * page shows up in the rows. The factor 5 is the default page size, whatever `count` is.
 */
const rowsOf = (page: number, count = 5) => Array.from({ length: count }, (_, i) => page * 5 + i)
const ok = (data: unknown) => ({ code: 200, data, message: '' })
const full = (page: number) => ok(rowsOf(page))

// Steps: "next" and "reload" are the page's calls; [n, reply] answers the n-th request sent.
type Step = 'next' | 'reload' | [request: number, reply: Reply]

describe('usePagedList', () => {
  it.each<[string, Step[], { state: string; rows: number[]; asked: number[] }]>([
    ['a full page leaves more to load', ['next', [0, full(0)]], { state: 'idle', rows: rowsOf(0), asked: [0] }],
    [
      'a short page is the end',
      ['next', [0, full(0)], 'next', [1, ok([5, 6])]],
      { state: 'done', rows: [...rowsOf(0), 5, 6], asked: [0, 1] },
    ],
    [
      'an empty page after a full one is the end, and nothing is asked after it',
      ['next', [0, full(0)], 'next', [1, ok([])], 'next'],
      { state: 'done', rows: rowsOf(0), asked: [0, 1] },
    ],
    [
      'a second load while one is on its way sends nothing',
      ['next', 'next'],
      { state: 'loading', rows: [], asked: [0] },
    ],
    [
      'a failing code keeps the rows; the retry asks for the same page',
      ['next', [0, full(0)], 'next', [1, { code: 500, data: null, message: '服务繁忙' }]],
      { state: 'error', rows: rowsOf(0), asked: [0, 1] },
    ],
    [
      'failure then retry',
      ['next', [0, new Error('Network Error')], 'next', [1, full(0)]],
      { state: 'idle', rows: rowsOf(0), asked: [0, 0] },
    ],
    ['a code 200 without a list is a failure', ['next', [0, ok(null)]], { state: 'error', rows: [], asked: [0] }],
    [
      'reload during a load: the superseded reply is dropped',
      ['next', 'reload', [0, full(0)], [1, ok([0, 1])]],
      { state: 'done', rows: [0, 1], asked: [0, 0] },
    ],
    [
      'reload during a load: a superseded reply arriving last changes nothing',
      ['next', 'reload', [1, ok([0, 1])], [0, new Error('Network Error')]],
      { state: 'done', rows: [0, 1], asked: [0, 0] },
    ],
    // the services platform's pages: { rows, total }
    [
      'rows with a larger total leave more to load',
      ['next', [0, ok({ rows: rowsOf(0), total: 12 })]],
      { state: 'idle', rows: rowsOf(0), asked: [0] },
    ],
    [
      'full pages that reach the total are the end, and nothing is asked after them',
      ['next', [0, ok({ rows: rowsOf(0), total: 10 })], 'next', [1, ok({ rows: rowsOf(1), total: 10 })], 'next'],
      { state: 'done', rows: [...rowsOf(0), ...rowsOf(1)], asked: [0, 1] },
    ],
    [
      'a short page is the end whatever the total says',
      ['next', [0, ok({ rows: [0, 1], total: 40 })]],
      { state: 'done', rows: [0, 1], asked: [0] },
    ],
    ['absent rows are an empty page', ['next', [0, ok({ total: 0 })], 'next'], { state: 'done', rows: [], asked: [0] }],
    [
      'rows null are an empty page',
      ['next', [0, ok({ rows: null, total: 3 })]],
      { state: 'done', rows: [], asked: [0] },
    ],
    [
      'a total that is no number leaves the short-page rule',
      ['next', [0, ok({ rows: rowsOf(0), total: '5' })]],
      { state: 'idle', rows: rowsOf(0), asked: [0] },
    ],
    [
      'rows that are no list are a failure',
      ['next', [0, ok({ rows: 'a,b', total: 2 })]],
      { state: 'error', rows: [], asked: [0] },
    ],
    [
      'a failing code with rows is still a failure',
      ['next', [0, { code: 500, data: { rows: rowsOf(0), total: 5 }, message: '服务繁忙' }]],
      { state: 'error', rows: [], asked: [0] },
    ],
    [
      'after a reload the total counts from the first page again',
      ['next', [0, ok({ rows: rowsOf(0), total: 5 })], 'reload', [1, ok({ rows: rowsOf(0), total: 7 })]],
      { state: 'idle', rows: rowsOf(0), asked: [0, 0] },
    ],
    [
      'reload after the end starts again from the first page',
      ['next', [0, ok([0, 1])], 'reload', [1, full(0)]],
      { state: 'idle', rows: rowsOf(0), asked: [0, 0] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const server = backend()
    const list = usePagedList(server.request)
    // The calls are not awaited, since their promises may stay open until a later step answers
    // them. Flushing after each step lets a reply take effect before the next call, which the
    // cases about superseded replies depend on.
    for (const step of steps) {
      if (step === 'next') void list.loadNext()
      else if (step === 'reload') void list.reload()
      else server.answer(...step)
      await flushPromises()
    }
    expect(list.state.value).toBe(expected.state)
    expect(list.rows.value).toEqual(expected.rows)
    // `expected.asked` lists pages only, each paired here with size 5. `[0, 0]` therefore means
    // that the first page was asked twice, by a retry or a reload.
    expect(server.asked).toEqual(expected.asked.map((p) => [p, 5]))
  })

  it('keeps what the failed request answered, for the failure text, until a reload', async () => {
    const server = backend()
    const list = usePagedList(server.request)
    void list.loadNext()
    const refused = { code: 500, data: null, message: '服务繁忙' }
    server.answer(0, refused)
    await flushPromises()
    expect(list.failure.value).toEqual(refused)
    // The new request is left unanswered, so the failure has to go when the reload starts, not
    // when its reply comes.
    void list.reload()
    expect(list.failure.value).toBeUndefined()
  })

  // The defaults outlive a case, so the changed ones would otherwise shift the page numbers and
  // sizes that other cases expect.
  afterEach(() => setPagingDefaults({ page: '0', size: '5' }))

  // The defaults are given as text and reach the request as numbers. The `size` option replaces
  // only the size: the second list still starts at page 1 but asks for 20 rows.
  it("counts in the app's paging, or in the size asked", async () => {
    setPagingDefaults({ page: '1', size: '10' })
    const server = backend()
    void usePagedList(server.request).loadNext()
    void usePagedList(server.request, { size: 20 }).loadNext()
    expect(server.asked).toEqual([
      [1, 10],
      [1, 20],
    ])
  })
})

describe('usePagedList with van-list', () => {
  const Host = defineComponent({
    props: { request: { type: Function, required: true } },
    setup(props) {
      // The list gets its three flags from the composable. Only `error` is written back, because
      // van-list clears it itself when the failure text is tapped.
      const { rows, loading, finished, error, loadNext } = usePagedList((page, size) => props.request(page, size))
      return () =>
        h(
          List,
          {
            loading: loading.value,
            finished: finished.value,
            error: error.value,
            'onUpdate:error': (v: boolean) => (error.value = v),
            errorText: '加载失败，点击重新加载',
            finishedText: '没有更多了',
            onLoad: loadNext,
          },
          () => rows.value.map((r) => h('p', { class: 'row' }, String(r))),
        )
    },
  })

  it('loads as the list asks, retries on a tap on the failure text and stops at the end', async () => {
    const server = backend()
    const w = mount(Host, { props: { request: server.request }, attachTo: document.body })
    // The test makes no load call of its own; this first request comes from van-list's `onLoad`
    // after mounting.
    await flushPromises()
    expect(server.asked).toEqual([[0, 5]])
    server.answer(0, new Error('Network Error'))
    await flushPromises()
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    // The failed load did not advance the page, so the tap asks for page 0 again.
    expect(server.asked).toEqual([
      [0, 5],
      [0, 5],
    ])
    // Two rows are fewer than the five asked, so the list is finished and shows its end text.
    server.answer(1, ok([1, 2]))
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(w.find('.van-list__finished-text').text()).toBe('没有更多了')
    // The host sits in `document.body`, where it would stay after the case if it were not
    // unmounted.
    w.unmount()
  })
})
