/*
 * Exercises the leave form's logic without mounting a page. The pure parts, reading an estimate
 * reply and judging whether a period is complete, run through tables. The period and quota
 * composables run with the API spied on, which lets a test choose each reply and the order in
 * which replies arrive. The last group calls the form configuration's normalise and prepare in the
 * order load, then send, because the second uses the status remembered by the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { attendanceApi, type LeaveEstimate, type LeaveHeader } from '@/api/attendance'
import type { ResponseEnvelope } from '@/common/http'
import {
  FAILED,
  OUTSIDE_CONTRACT,
  OVERLAP,
  PROBATION,
  USED_UP,
  emptyLeave,
  estimable,
  estimateOutcome,
  leaveFormOf,
  minutefilter,
  useLeavePeriod,
  useQuota,
} from './form'

type Reply = ResponseEnvelope<LeaveEstimate>
// a backend may answer 200 without data
const ok = (data: LeaveEstimate | null, message = ''): Reply => ({ code: 200, message, data: data as LeaveEstimate })
/**
 * Legal 6 plus benefit 2 gives the 8 expected wherever a reply isn't refused; a refusal gives 0
 * despite these amounts.
 */
const amounts = { legalHours: '6', benefitHours: '2' }

describe('the estimate decision order', () => {
  // Rows combine flags to fix their order. Probation, contract and overlap return at once with
  // amount 0, so the first that holds wins. The later notices overwrite each other, so the last
  // wins: advance 2 with overflow first writes the "beyond" text, then replaces it with USED_UP
  // and keeps the 8. For the decimals, 0.1 + 0.2 is rounded in hundredths: 30 / 100 reads 0.3.
  it.each<[string, Reply, number, string | undefined, string | undefined]>([
    ['a plain estimate', ok(amounts), 8, undefined, undefined],
    ['decimals added without float noise', ok({ legalHours: '0.1', benefitHours: '0.2' }), 0.3, undefined, undefined],
    ['probation refuses first', ok({ ...amounts, permitUsing: true, overlap: 'true' }), 0, PROBATION, undefined],
    [
      'outside the employment record before an overlap',
      ok({ ...amounts, overEmployeeContract: 'true', overlap: 'true' }),
      0,
      OUTSIDE_CONTRACT,
      undefined,
    ],
    ['an overlap', ok({ ...amounts, overlap: 'true', overflow: 'true' }), 0, OVERLAP, undefined],
    [
      'only true refuses probation',
      ok({ ...amounts, permitUsing: 'true' as unknown as boolean }),
      8,
      undefined,
      undefined,
    ],
    ['beyond the quota', ok({ ...amounts, advance: 2 }), 8, '休假超出2小时', undefined],
    ['no amount outranks beyond', ok({ legalHours: '0', benefitHours: '', advance: 2 }), 0, FAILED, undefined],
    ['used up outranks beyond', ok({ ...amounts, advance: 2, overflow: 'true' }), 8, USED_UP, undefined],
    [
      'used up with an empty limit',
      ok({ ...amounts, overflow: 'true', limitDate: '2024-05-10', limitTime: '' }),
      8,
      USED_UP,
      undefined,
    ],
    [
      'used up to a limit',
      ok({ ...amounts, overflow: 'true', limitDate: '2024-05-10', limitTime: '18:00' }),
      8,
      '休假不得超出 2024-05-10',
      '2024-05-10 18:00',
    ],
    ['no data', ok(null), 0, FAILED, undefined],
    ['another code with its message', { code: 500, message: '未排班', data: {} }, 0, '未排班', undefined],
    ['another code without one', { code: 403, message: '', data: amounts }, 0, FAILED, undefined],
  ])('%s', (_n, reply, amount, message, limit) => {
    const out = estimateOutcome(reply)
    // The optional keys are added just when a row expects them, so an outcome with an unexpected
    // message or limit fails the comparison.
    expect(out).toEqual({ amount, ...(message !== undefined ? { message } : {}), ...(limit ? { limit } : {}) })
  })
})

describe('when a period can be estimated', () => {
  // Both dates are set but neither times nor half-day periods, so a row adds what its unit asks
  // for: two times in hours, two periods in days, or a start of 3 alone.
  const base = { employeeId: 1, itemId: '41', estimateStartDateDate: '2026-02-02', estimateEndDateDate: '2026-02-03' }
  it.each<[string, Partial<LeaveHeader>, 1 | 2, boolean]>([
    ['hours with both times', { ...base, estimateStartDateTime: '09:00', estimateEndDateTime: '12:00' }, 1, true],
    ['hours without the end time', { ...base, estimateStartDateTime: '09:00' }, 1, false],
    ['days with both periods', { ...base, startPeriod: 2, endPeriod: 1 }, 2, true],
    ['days with a whole-day start', { ...base, startPeriod: 3 }, 2, true],
    ['days without the end period', { ...base, startPeriod: 1 }, 2, false],
    ['no item', { ...base, itemId: '', startPeriod: 3 }, 2, false],
  ])('%s', (_n, r, unit, yes) => expect(estimable(r, unit)).toBe(yes))

  // 05 and 40 leave a remainder when divided by 15 and are dropped; hour options pass through
  // whatever their value.
  it('offers quarter hours only', () => {
    expect(minutefilter('minute', ['00', '05', '15', '30', '40', '45'])).toEqual(['00', '15', '30', '45'])
    expect(minutefilter('hour', ['08', '09'])).toEqual(['08', '09'])
  })
})

/**
 * A promise settled from outside, so a test decides when a reply lands. The executor runs
 * synchronously, which means resolve is already assigned when the function returns.
 */
function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((res) => (resolve = res))
  return { promise, resolve }
}

// Spies sit on the shared attendanceApi object and would otherwise answer calls in later tests.
afterEach(() => vi.restoreAllMocks())

describe('the period of the leave', () => {
  // Employee and item are filled in advance, so whether an estimate is sent depends on the dates,
  // times and periods a test sets. The id is passed as a getter; left out, it stands for a leave
  // not yet stored.
  function setup(id?: number) {
    const record = reactive({ ...emptyLeave(), employeeId: 1102, itemId: '41' })
    const clearEnd = vi.fn()
    return { record, clearEnd, period: useLeavePeriod(record, () => id, clearEnd) }
  }

  // Both calls send an estimate, numbered 1 and 2. The second reply arrives first and sets 3
  // hours; the first then finds its number 1 behind the current 2 and is dropped, together with
  // its overlap notice.
  it('applies only the reply to the latest estimate', async () => {
    const first = deferred()
    const second = deferred()
    vi.spyOn(attendanceApi, 'calculateLeave').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { record, period } = setup()
    period.leaveUnit.value = 2
    record.estimateStartDateDate = '2026-02-02'
    record.startPeriod = 1
    record.endPeriod = 2
    const a = period.dateConfirm('estimateEndDateDate', '2026-02-03')
    const b = period.dateConfirm('estimateEndDateDate', '2026-02-04')
    second.resolve(ok({ legalHours: '3', benefitHours: '0' }))
    await b
    first.resolve(ok({ legalHours: '2', benefitHours: '0', overlap: 'true' }))
    await a
    expect(record.estimateHours).toBe(3)
    expect(period.notice.show).toBe(false)
  })

  it('a whole-day start is its own end, and the end follows the start', async () => {
    const calc = vi.spyOn(attendanceApi, 'calculateLeave').mockResolvedValue(ok({ legalHours: '1', benefitHours: '0' }))
    const { record, period } = setup(77)
    period.leaveUnit.value = 2
    record.endPeriod = 2
    // No estimate goes out here because the end date is still empty. Picking the whole day next
    // copies the start date to the end, drops the end period and so completes the period.
    await period.dateConfirm('estimateStartDateDate', '2026-02-02')
    await period.periodConfirm('startPeriod', 3)
    expect([record.estimateEndDateDate, record.endPeriod]).toEqual(['2026-02-02', undefined])
    // The start period is still 3, so moving the start day moves the end day too before the
    // estimate is sent.
    await period.dateConfirm('estimateStartDateDate', '2026-02-05')
    expect(record.estimateEndDateDate).toBe('2026-02-05')
    expect(calc).toHaveBeenLastCalledWith(
      expect.objectContaining({
        estimateStartDateDate: '2026-02-05',
        estimateEndDateDate: '2026-02-05',
        leaveHeaderId: 77,
      }),
    )
  })

  it('sets the bounds, and a limit closes later start days; "我知道了" clears the end but keeps the amount', async () => {
    vi.spyOn(attendanceApi, 'calculateLeave').mockResolvedValue(
      ok({ legalHours: '4', benefitHours: '0', overflow: 'true', limitDate: '2026-02-02', limitTime: '18:00' }),
    )
    const { record, period, clearEnd } = setup()
    record.estimateStartDateDate = '2026-02-02'
    record.estimateEndDateDate = '2026-02-02'
    // The end time is missing, so this call just sets the bounds. As start and end fall on the
    // same day, the end may not be earlier than 9:15.
    await period.dateConfirm('estimateStartDateTime', '09:15')
    expect([period.limit.endMinHour, period.limit.endMinMinute]).toEqual([9, 15])
    expect(period.limit.endMinDate).toBe(new Date(2026, 1, 2).getTime())
    // Now the estimate runs. The start bound is first set to midnight of the end day, then
    // replaced by the quota's limit at 18:00; month 1 in the Date calls is February.
    await period.dateConfirm('estimateEndDateTime', '17:00')
    expect(period.notice).toEqual({ show: true, text: '休假不得超出 2026-02-02' })
    expect(period.limit.startMaxDate).toBe(new Date(2026, 1, 2, 18, 0).getTime())
    // Confirming clears the end, the start bound and the pickers, but leaves the 4 hours standing
    // until another estimate.
    period.sure()
    expect([record.estimateEndDateDate, record.estimateEndDateTime, record.estimateHours]).toEqual(['', '', 4])
    expect(period.limit.startMaxDate).toBeUndefined()
    expect(clearEnd).toHaveBeenCalled()
  })

  it('tells a failed estimate and says nothing to an expired sign-in', async () => {
    const calc = vi.spyOn(attendanceApi, 'calculateLeave').mockRejectedValueOnce({ code: 500, message: '服务异常' })
    const { record, period } = setup()
    Object.assign(record, { estimateStartDateDate: '2026-02-02', estimateStartDateTime: '09:00' })
    record.estimateEndDateDate = '2026-02-02'
    await period.dateConfirm('estimateEndDateTime', '12:00')
    expect(period.notice).toEqual({ show: true, text: '服务异常' })
    period.close()
    // The amount is reset to 0 before the request goes out and a 401 reply returns before anything
    // is applied. So the hours read 0, the picked time stays, and the notice closed above isn't
    // reopened.
    calc.mockResolvedValueOnce({ code: 401, message: '登录已过期', data: {} })
    await period.dateConfirm('estimateEndDateTime', '13:00')
    expect([period.notice.show, record.estimateHours, record.estimateEndDateTime]).toEqual([false, 0, '13:00'])
  })
})

describe('the quota line and the reminder', () => {
  // A reply with one pool whose benefit part is '0', so the whole remainder is the legal quantity
  // given.
  const pool = (left: number, byDay = 'true') => ({
    code: 200,
    message: '',
    data: [{ leftLegalQuantity: left, leftBenefitQuantity: '0', isLeaveQuotaByDay: byDay }],
  })

  // The last column counts the pools read. Item 41 is asked first, and 1.5 left there is enough to
  // remind; with 0 left, 42 is asked too. An empty list can't be read as a pool, which ends the
  // search after one call without a reminder.
  it.each([
    ['annual leave left', [pool(1.5)], true, 1],
    ['only fully paid sick leave left', [pool(0), pool(4, 'false')], true, 2],
    ['nothing left of either', [pool(0), pool(0)], false, 2],
    ['no pool of annual leave', [{ code: 200, message: '', data: [] }], false, 1],
  ])('another item reminds when %s', async (_n, replies, shown, reads) => {
    const left = vi.spyOn(attendanceApi, 'getLeaveLeft')
    for (const r of replies) left.mockResolvedValueOnce(r)
    const q = useQuota()
    await q.itemPicked('43')
    expect(q.reminder.value).toBe(shown)
    expect(left.mock.calls.map(([a]) => a.itemId)).toEqual(['41', '42'].slice(0, reads))
    expect(q.quota.shown).toBe(false)
  })

  // The pick of 42 is still waiting when 41 is picked and answered with 3 + 2 = 5 days. When the
  // older reply of 40 hours arrives, its number is outdated and the line keeps 5 and its unit.
  it('shows what is left of annual leave in its unit; a later pick wins', async () => {
    let answer!: (r: ReturnType<typeof pool>) => void
    vi.spyOn(attendanceApi, 'getLeaveLeft')
      .mockReturnValueOnce(new Promise((res) => (answer = res)))
      .mockResolvedValueOnce({
        code: 200,
        message: '',
        data: [{ leftLegalQuantity: '3', leftBenefitQuantity: 2, isLeaveQuotaByDay: true }],
      })
    const q = useQuota()
    const late = q.itemPicked('42')
    await q.itemPicked('41')
    answer(pool(40, 'false'))
    await late
    expect(q.quota).toEqual({ shown: true, left: 5, unit: '天' })
  })
})

describe('what a stored leave sends', () => {
  it('keeps its loaded status; a cancellation sends its own operation type', () => {
    // The operation type is a getter that prepare calls at sending time, not when the
    // configuration is built.
    const cfg = leaveFormOf(() => 4)
    const record: LeaveHeader = {
      leaveHeaderId: 6103,
      status: '3',
      estimateStartDate: '2026-01-20 09:00',
      estimateEndDate: '2026-01-21 18:00',
      estimateLegalHours: '2.5',
    }
    // Must run before prepare: it remembers the status '3', and without a remembered status
    // prepare would leave the record as it is. It also splits the stored start and end at the
    // blank and turns '2.5' into a number.
    cfg.normalise!(record)
    expect(record).toMatchObject({
      estimateStartDateDate: '2026-01-20',
      estimateStartDateTime: '09:00',
      estimateEndDateDate: '2026-01-21',
      estimateEndDateTime: '18:00',
      estimateHours: 2.5,
    })
    // Stands in for the values a submit has written; prepare puts the loaded '3' back over the 2
    // and the 4 over the 1.
    Object.assign(record, { status: 2, operationType: 1 })
    cfg.prepare!(record)
    expect([record.status, record.operationType]).toEqual(['3', 4])
  })

  it('an update without a route operation keeps the one of save or submit', () => {
    const cfg = leaveFormOf(() => undefined)
    const record: LeaveHeader = { leaveHeaderId: 6106, status: '4' }
    cfg.normalise!(record)
    // Operation type 0 must survive: the getter gives undefined, so prepare restores the status
    // '4' and leaves the type alone.
    Object.assign(record, { status: 1, operationType: 0 })
    cfg.prepare!(record)
    expect([record.status, record.operationType]).toEqual(['4', 0])
  })
})
