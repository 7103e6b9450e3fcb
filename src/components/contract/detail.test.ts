/*
 * Checks the fallback names of a contract's files and the bookkeeping that keeps an uploaded file
 * from being added twice. The second part drives `useAddOnce` with a fake send whose outcome each
 * test settles by hand, so reports can be placed before, during or after a send.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SendOutcome } from '@/common/sendAndReport'
import { attachmentLabel, useAddOnce } from './detail'

describe('a file’s label', () => {
  it.each([
    [{ id: 1, fileName: '合同.pdf' }, 0, 1, '合同.pdf'],
    [{ id: 1, fileName: '' }, 0, 1, '(附件1)'],
    [{ id: 1, fileName: null }, 2, 1, '(附件3)'],
    [{ id: 1 }, 0, 0, '(附件0)'],
  ] as const)('%j at %i counted from %i reads %j', (row, index, first, label) => {
    expect(attachmentLabel(row, index, first)).toBe(label)
  })
})

describe('files are added once', () => {
  /** a send that the test settles, one at a time */
  function sends() {
    const calls: Array<{ ids: string[]; settle: (o: SendOutcome) => void }> = []
    // The promise executor runs at once, so a call is recorded as soon as `send` is invoked and
    // stays pending until its `settle` is called.
    const send = vi.fn((ids: string[]) => new Promise<SendOutcome>((settle) => calls.push({ ids, settle })))
    return { calls, send }
  }
  // A zero timer fires after the queued promise callbacks, so by then `uploaded` has handled the
  // outcome and either finished or started its next round.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('each report sends only the ids not yet added', async () => {
    const { calls, send } = sends()
    const { uploaded } = useAddOnce(send)
    void uploaded('11')
    calls[0].settle('ok')
    await tick()
    void uploaded('11,12')
    await tick()
    expect(calls.map((c) => c.ids)).toEqual([['11'], ['12']])
    calls[1].settle('ok')
    await tick()
    // nothing new: nothing sent; an emptied control sends nothing either
    void uploaded('11,12')
    void uploaded('')
    await tick()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a report during a send is taken up after it, without the ids that send added', async () => {
    const { calls, send } = sends()
    const { uploaded } = useAddOnce(send)
    void uploaded('11')
    // Arrives while the first send is pending: it replaces the reported list and asks for another
    // round, which filters out 11 once that send is ok.
    void uploaded('11,12')
    await tick()
    expect(calls.map((c) => c.ids)).toEqual([['11']])
    calls[0].settle('ok')
    await tick()
    expect(calls.map((c) => c.ids)).toEqual([['11'], ['12']])
  })

  it('a refused add is sent again with the next report, not in a loop', async () => {
    const { calls, send } = sends()
    const { uploaded } = useAddOnce(send)
    void uploaded('11')
    calls[0].settle('refused')
    await tick()
    // A refused id is not marked as added, and with no report in the meantime the loop ends after
    // one round.
    expect(send).toHaveBeenCalledTimes(1)
    void uploaded('11,12')
    await tick()
    expect(calls.map((c) => c.ids)).toEqual([['11'], ['11', '12']])
  })
})
