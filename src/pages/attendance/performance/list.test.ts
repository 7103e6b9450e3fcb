/*
 * Checks two pure helpers of the performance list: the flattening of approval steps into rows, and
 * the label and day range of a month.
 */
import { describe, expect, it } from 'vitest'
import { approveRows, monthOf } from './list'
import dayjs from 'dayjs'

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
    // The entry's status 4 replaces the step's 2, which moves to approvalStatus. createDate loses
    // its time and the null nickname becomes ''.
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
    // Starting from the first day must still reach the month's real end, here the 28th.
    expect(monthOf(dayjs('2026-02-01'), true)).toMatchObject({ initDate: '2026年02月', endDate: '2026-02-28' })
  })
})
