/*
 * Checks the batch actions against hand-made replies, a captured toast sink and a fake clock.
 * `ticks` builds a list of three rows with a real selection, and `setup` and `setupEach` put
 * `useBatch` and `useBatchEach` on top of it; a case then ticks rows, runs the batch and looks at
 * the toasts, the calls made and the ticks left. `toasts` is shared by the cases and renewed
 * before each one. A successful run waits on a timer for its notice, so the clock has to move
 * before such a run can be awaited, and `settle` keeps that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ResponseEnvelope } from './http'
import { setToastSink, type ToastType } from './notify'
import { NOTICE_MS, batchIdText, sendEach, useBatch, useBatchEach } from './useBatch'
import { useSelection } from './useSelection'
import { useSending } from './useSending'

interface Row {
  id: number | string
}

/**
 * Without a message the text is '', which is falsy, so `reply(403)` leads to the fixed "删除失败"
 * instead of a server text.
 */
const reply = (code: number, message = ''): ResponseEnvelope<unknown> => ({ code, data: null, message })

let toasts: Array<[string, ToastType]>

// The timers must be faked before a batch calls `setTimeout` for its notice; otherwise each
// success would take two real seconds.
beforeEach(() => {
  toasts = []
  setToastSink((text, type) => void toasts.push([text, type]))
  vi.useFakeTimers()
})

afterEach(() => {
  setToastSink(null)
  vi.useRealTimers()
})

function ticks() {
  const rows = ref<Row[]>([1, 2, 3].map((id) => ({ id })))
  const selection = useSelection(
    () => rows.value,
    (r) => r.id,
  )
  // Clears the ticks as a list's own `after` usually does, so a failing batch that wrongly called
  // it would also lose the ticks the cases compare.
  const after = vi.fn(() => {
    selection.clear()
  })
  // Ticks through a fresh `{ id }` object, not the row itself, which works because the selection
  // knows rows by their id. The argument order becomes the tick order.
  const tick = (...ids: number[]) => ids.forEach((id) => selection.check({ id }, true))
  return { rows, selection, after, tick }
}

function setup(
  send: (ids: string, rows: Row[]) => Promise<ResponseEnvelope<unknown>>,
  options: { serverTextOnRejection?: boolean } = {},
) {
  const t = ticks()
  return { ...t, batch: useBatch(send, '删除', { selection: t.selection, after: t.after, ...options }) }
}

/** runs a batch to its end, the success notice's wait included */
async function settle(run: Promise<void>): Promise<void> {
  // The clock goes first: after a success `run` resolves only once the 2000 ms timer has fired, so
  // awaiting it beforehand would hang. The async form also lets promise callbacks run, so the
  // reply is handled and the timer gets set while time advances.
  await vi.advanceTimersByTimeAsync(NOTICE_MS)
  await run
}

describe('the batch query value', () => {
  it.each([
    [[12, 15], '12,15'],
    [[15, 12, 15, '12'], '15,12'],
    [['7'], '7'],
    [[], ''],
  ])('%j is sent as %j', (ids, value) => {
    // Ids are compared as text: 15, 12, 15, '12' become '15', '12', '15', '12', and the set keeps
    // the first two, giving '15,12'.
    expect(batchIdText(ids)).toBe(value)
  })
})

describe('a batch', () => {
  it('acts only on the rows still present and ticked, in tick order', async () => {
    const send = vi.fn(async (_ids: string, _rows: Row[]) => reply(200))
    const { rows, batch, tick } = setup(send)
    tick(3, 1, 2)
    // Row 2 disappears after it was ticked. What is left follows the ticks, 3 before 1, although
    // the list now holds 1 before 3.
    rows.value = [{ id: 1 }, { id: 3 }]
    await settle(batch.run())
    expect(send).toHaveBeenCalledWith('3,1', [{ id: 3 }, { id: 1 }])
  })

  it('sends nothing with nothing ticked, nor when the ticked rows are gone', async () => {
    const send = vi.fn(async () => reply(200))
    const { rows, batch, tick } = setup(send)
    await batch.run()
    tick(2)
    rows.value = [{ id: 1 }]
    await batch.run()
    expect(send).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('sends once however often it is tapped while on its way, and frees the buttons when settled', async () => {
    let answer!: (r: ResponseEnvelope<unknown>) => void
    const send = vi.fn(() => new Promise<ResponseEnvelope<unknown>>((resolve) => (answer = resolve)))
    const { batch, tick } = setup(send)
    tick(1)
    const first = batch.run()
    // Read with no `await` since the tap: the flag has to be up when `run` returns, or the two
    // taps below would send again.
    expect(batch.pending.value).toBe(true)
    void batch.run()
    void batch.run()
    expect(send).toHaveBeenCalledTimes(1)
    // A refusal has no success notice to wait for, so `first` settles without moving the clock.
    answer(reply(403, '无权限'))
    await first
    expect(batch.pending.value).toBe(false)
  })

  it('shares its flag with the other batch buttons of the list', async () => {
    const gate = useSending()
    const rows = ref<Row[]>([{ id: 1 }])
    const selection = useSelection(
      () => rows.value,
      (r) => r.id,
    )
    selection.checkAll()
    // This request stays open for good, which keeps the shared gate taken while the other button
    // is tried.
    const removeSend = vi.fn(() => new Promise<ResponseEnvelope<unknown>>(() => undefined))
    const commitSend = vi.fn(async () => reply(200))
    const remove = useBatch(removeSend, '删除', { selection, after: () => undefined, gate })
    const commit = useBatch(commitSend, '提交', { selection, after: () => undefined, gate })
    void remove.run()
    await commit.run()
    expect(commitSend).not.toHaveBeenCalled()
    // `pending` is the gate's own flag, so the second button reads as busy though it sent nothing
    // itself.
    expect(commit.pending.value).toBe(true)
  })

  it('says it succeeded, then runs `after` once the notice has shown', async () => {
    const { batch, after, tick } = setup(async () => reply(200))
    tick(1)
    const run = batch.run()
    // At 1999 of 2000 ms the notice is out but `after` must still be waiting.
    await vi.advanceTimersByTimeAsync(NOTICE_MS - 1)
    expect(toasts).toEqual([['删除成功', 'success']])
    expect(after).not.toHaveBeenCalled()
    await settle(run)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<ResponseEnvelope<unknown>>, boolean, Array<[string, ToastType]>]>([
    [
      'another code shows the server text',
      async () => reply(403, '当前流程未配置，无法提交'),
      false,
      [['当前流程未配置，无法提交', 'error']],
    ],
    ['another code without text shows the fixed text', async () => reply(403), false, [['删除失败', 'error']]],
    [
      'a rejected reply shows the fixed text',
      () => Promise.reject(reply(500, '服务异常')),
      false,
      [['删除失败', 'error']],
    ],
    [
      'a rejected reply may show the server text',
      () => Promise.reject(reply(500, '草稿已被锁定')),
      true,
      [['草稿已被锁定', 'error']],
    ],
    [
      'a transport failure shows the fixed text',
      () => Promise.reject(new Error('offline')),
      true,
      [['删除失败', 'error']],
    ],
    ['an expired sign-in leaves the word to its own notice', async () => reply(401), false, []],
  ])('%s and keeps the selection', async (_n, send, serverTextOnRejection, said) => {
    // A resolved reply with another code shows its text regardless of the option; the option
    // matters only for a rejected one. The `Error('offline')` row sets it to true and still
    // expects the fixed text.
    const { batch, after, selection, tick } = setup(send, { serverTextOnRejection })
    tick(1, 2)
    await settle(batch.run())
    expect(toasts).toEqual(said)
    expect(after).not.toHaveBeenCalled()
    expect(selection.ids.value).toEqual([1, 2])
  })
})

describe('a batch of one request per row', () => {
  // `failing` maps a row id to its outcome, and an id not listed answers 200. An `Error` rejects
  // while an envelope resolves, so `reply(500)` here tests the code check and not the rejection
  // path.
  function setupEach(failing: Record<number, ResponseEnvelope<unknown> | Error>) {
    const t = ticks()
    const refresh = vi.fn()
    const send = vi.fn((row: Row) => {
      const out = failing[Number(row.id)] ?? reply(200)
      return out instanceof Error ? Promise.reject(out) : Promise.resolve(out)
    })
    const batch = useBatchEach(send, '删除', { selection: t.selection, after: t.after, refresh })
    return { ...t, refresh, send, batch }
  }

  it('succeeds as one when every row succeeded', async () => {
    const { batch, after, refresh, tick, send, rows } = setupEach({})
    tick(1, 3)
    rows.value = [{ id: 3 }, { id: 2 }]
    await settle(batch.run())
    expect(toasts).toEqual([['删除成功', 'success']])
    expect(after).toHaveBeenCalledTimes(1)
    expect(refresh).not.toHaveBeenCalled()
    // only the row still present and ticked
    expect(send.mock.calls).toEqual([[{ id: 3 }]])
  })

  it.each<[string, Record<number, ResponseEnvelope<unknown> | Error>, Array<[string, ToastType]>, number[], number]>([
    ['another code fails that row only', { 2: reply(500) }, [['删除失败', 'error']], [2], 1],
    ['403 counts as failed', { 1: reply(403), 3: reply(403) }, [['删除失败', 'error']], [1, 3], 1],
    ['a rejection fails that row', { 3: new Error('offline') }, [['删除失败', 'error']], [3], 1],
    ['an expired sign-in says nothing more', { 1: reply(401) }, [], [1], 1],
    [
      'with nothing done the list stays',
      { 1: reply(500), 2: reply(500), 3: reply(500) },
      [['删除失败', 'error']],
      [1, 2, 3],
      0,
    ],
  ])('%s: the rows done leave the selection and the list shows them', async (_n, failing, said, kept, refreshed) => {
    // With `{ 2: reply(500) }` rows 1 and 3 are done and unticked, 2 stays ticked, and `refresh`
    // runs once. When all three fail there is nothing new to show, so `refresh` is not called.
    const { batch, after, refresh, selection, tick } = setupEach(failing)
    tick(1, 2, 3)
    await settle(batch.run())
    expect(toasts).toEqual(said)
    expect(selection.ids.value).toEqual(kept)
    expect(after).not.toHaveBeenCalled()
    expect(refresh).toHaveBeenCalledTimes(refreshed)
  })

  it('sends every request before any reply arrives', async () => {
    const waiting: Array<(r: ResponseEnvelope<unknown>) => void> = []
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const run = sendEach(rows, () => new Promise((resolve) => waiting.push(resolve)))
    // One microtask is enough, because `sendEach` calls `send` for every row before it first
    // waits. Sending one after another would leave a single resolver here.
    await Promise.resolve()
    expect(waiting).toHaveLength(3)
    waiting.forEach((resolve) => resolve(reply(200)))
    await expect(run).resolves.toEqual({ done: rows, failed: [], expired: false })
  })
})
