/*
 * Drives one `useOrgRows` list through four loads, each taking the next prepared reply, so every
 * expectation rests on the rows the earlier loads left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { useOrgRows } from './useOrgRows'

vi.mock('@/common/notify', () => ({ toast: vi.fn() }))
const { toast } = await import('@/common/notify')

describe('the rows of an organisation list', () => {
  it('takes a list, counts anything else as none, and keeps its rows on a failure', async () => {
    const replies: unknown[] = [
      { code: 200, data: [{ id: 1 }] },
      { code: 500, data: null, message: '服务繁忙' },
      Promise.reject({ code: 403, data: null, message: '无权操作' }),
      { code: 200, data: { rows: [] } },
    ]
    const list = useOrgRows((..._a: []) => Promise.resolve(replies.shift() as never))
    expect(await list.load(false)).toBe(true)
    expect(list.rows.value).toEqual([{ id: 1 }])
    // The 500 reply and the rejected promise take different branches of `load`, yet both return
    // false and leave the first row in place.
    expect(await list.load(false)).toBe(false)
    expect(await list.load(true)).toBe(false)
    expect(list.rows.value).toEqual([{ id: 1 }])
    // the quiet load said nothing
    expect(vi.mocked(toast).mock.calls).toEqual([['服务繁忙', 'error']])
    // Code 200 with an object instead of a list still replaces the rows, with none.
    await list.load(false)
    expect(list.rows.value).toEqual([])
    expect(list.loaded.value).toBe(true)
  })
})
