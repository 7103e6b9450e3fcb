import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/common/http'
import { approveRows, decideBatch, monthOf, type PerformanceRow } from './list'
import dayjs from 'dayjs'

const row = (id: number): PerformanceRow => ({ salaryHeaderId: id, actualStepId: id * 10, status: '4' })
const rows = [row(1), row(2), row(3)]
const reply = (code: number): ResponseEnvelope<unknown> => ({ code, data: null, message: '' })

type Outcome = ResponseEnvelope<unknown> | Error

describe('a batch decision', () => {
  it.each<[string, Array<string | number>, Record<number, Outcome>, string[], string[], boolean]>([
    ['all answered 200 are done', [1, 2, 3], {}, ['1', '2', '3'], [], false],
    ['another code fails that one only', [1, 2, 3], { 2: reply(500) }, ['1', '3'], ['2'], false],
    ['a rejected request fails', [1, 3], { 3: new Error('offline') }, ['1'], ['3'], false],
    ['403 counts as failed, not done', [1], { 1: reply(403) }, [], ['1'], false],
    ['401 fails and is marked expired', [1, 2], { 1: reply(401) }, ['2'], ['1'], true],
    ['ids without a row are left out', [9, 1, 8], {}, ['1'], [], false],
    ['an id selected twice is decided once', [2, '2'], {}, ['2'], [], false],
  ])('%s', async (_n, ids, replies, done, failed, expired) => {
    const sent: unknown[] = []
    const result = await decideBatch(ids, rows, (r) => {
      sent.push(r.actualStepId)
      const out = replies[Number(r.salaryHeaderId)] ?? reply(200)
      return out instanceof Error ? Promise.reject(out) : Promise.resolve(out)
    })
    expect(result).toEqual({ done, failed, expired })
    expect(sent).toHaveLength(done.length + failed.length)
  })

  it('sends every decision before any reply arrives', async () => {
    const waiting: Array<(r: ResponseEnvelope<unknown>) => void> = []
    const run = decideBatch([1, 2, 3], rows, () => new Promise((resolve) => waiting.push(resolve)))
    await Promise.resolve()
    expect(waiting).toHaveLength(3)
    waiting.forEach((resolve) => resolve(reply(200)))
    await expect(run).resolves.toMatchObject({ done: ['1', '2', '3'] })
  })
})

describe('the to-approve rows', () => {
  it("take the step's fields and the entry's id, status and rows", () => {
    const [r] = approveRows([
      {
        actualId: 5,
        actualStepId: 51,
        approveFlowModuleId: 518,
        status: '2',
        actorNickname: null,
        data: { salaryHeaderId: 9, status: '4', createDate: '2026-12-16 18:00:00', details: [{ parameterId: 1 }] },
      },
    ])
    expect(r).toMatchObject({
      actualStepId: 51,
      salaryHeaderId: 9,
      status: '4',
      approvalStatus: '2',
      createDate: '2026-12-16',
      actorNickname: '',
      details: [{ parameterId: 1 }],
    })
  })
})

describe('the month', () => {
  it('is labelled without a leading zero at first and with one after a choice', () => {
    expect(monthOf(dayjs('2026-03-10'), false)).toEqual({
      initDate: '2026年3月',
      startDate: '2026-03-01',
      endDate: '2026-03-31',
    })
    expect(monthOf(dayjs('2026-02-01'), true)).toMatchObject({ initDate: '2026年02月', endDate: '2026-02-28' })
  })
})
