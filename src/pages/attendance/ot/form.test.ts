/*
 * Checks the overtime period from a picked time to the hours and notice shown. The first tables
 * call the pure parts directly; the rest drive useOtPeriod on a reactive record with calculateOT
 * replaced, picking times through dateConfirm and then reading the record, the notice and the
 * toast. Replies that resolve by hand let a test choose the order of arrival, which matters
 * because only the latest estimate may write to the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the form module also gets the fake toast.
vi.mock('@/common/notify', () => ({ toast: vi.fn() }))
import { reactive } from 'vue'
import { attendanceApi, type OtEstimate } from '@/api/attendance'
import type { ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import {
  DAY_CAP,
  ESTIMATE_FAILED,
  MONTH_CAP,
  NO_HOURS,
  OVERLAP,
  emptyOt,
  estimateOutcome,
  minutefilter,
  useOtPeriod,
} from './form'

describe('what an estimate reply means', () => {
  it.each([
    ['plain hours', { otHours: '2.50' }, '', '2.50', undefined],
    ['no overtime in the period', { otHours: '0.00' }, '', '0.00', NO_HOURS],
    ['an overlap', { otHours: '2.00', overlap: 'true' }, '', '2.00', OVERLAP],
    [
      'an overlap outranks the caps',
      { otHours: '2.00', overlap: 'true', overflow: 'true', currentDayOverflow: 'true' },
      '',
      '2.00',
      OVERLAP,
    ],
    ['the daily cap', { otHours: '9.00', overflow: 'true' }, '', '9.00', DAY_CAP],
    ['the monthly cap (currentDayOverflow)', { otHours: '3.00', currentDayOverflow: 'true' }, '', '3.00', MONTH_CAP],
    [
      'both caps: the month text is the last set',
      { otHours: '9.00', overflow: 'true', currentDayOverflow: 'true' },
      '',
      '9.00',
      MONTH_CAP,
    ],
    ['no hours and a cap: the cap is the last set', { otHours: '0.00', overflow: 'true' }, '', '0.00', DAY_CAP],
    [
      'only the text "true" counts',
      { otHours: '2.00', overlap: true, overflow: 'TRUE' } as unknown as OtEstimate,
      '',
      '2.00',
      undefined,
    ],
    ['the server message first, for no hours', { otHours: '0.00' }, '未排班', '0.00', '未排班'],
    [
      'the server message first, for an overlap',
      { otHours: '1.00', overlap: 'true' },
      '与已有申请重叠',
      '1.00',
      '与已有申请重叠',
    ],
    ['the server message first, for a cap', { otHours: '1.00', overflow: 'true' }, '超出36小时', '1.00', '超出36小时'],
    ['a message without a flag is not a notice', { otHours: '1.00' }, '成功', '1.00', undefined],
    ['no data', null, '', 0, undefined],
  ])('%s', (_n, data, message, hours, notice) => {
    // Hours pass through as the reply's text, such as "2.50"; only missing data gives the number
    // 0. The checks run in a fixed order and a later one overwrites an earlier notice, so "0.00"
    // with a daily cap ends as the cap text, while an overlap skips both caps.
    expect(estimateOutcome(data, message)).toEqual({ hours, notice })
  })
})

describe('the minute wheel', () => {
  it('offers whole and half hours and leaves the other wheels alone', () => {
    expect(minutefilter('minute', ['00', '15', '30', '45'])).toEqual(['00', '30'])
    expect(minutefilter('hour', ['00', '15', '30'])).toEqual(['00', '15', '30'])
  })
})

type Reply = ResponseEnvelope<OtEstimate>

/**
 * The employee is filled in because an estimate is not requested without one. With no id given,
 * the request leaves otHeaderId out.
 */
function setup(id?: number) {
  const record = reactive({ ...emptyOt(), employeeId: 301 })
  const clearPickers = vi.fn()
  const period = useOtPeriod(record, () => id, clearPickers)
  return { record, period, clearPickers }
}

function deferred() {
  let resolve!: (r: Reply) => void
  let reject!: (e: unknown) => void
  // The promise runs its callback at once, so both functions are assigned before they are
  // returned.
  const promise = new Promise<Reply>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

afterEach(() => {
  vi.restoreAllMocks()
  // The toast mock is shared by the whole file; calls left over from one case could fail the one
  // that expects none.
  vi.mocked(toast).mockClear()
})

describe('the period and its estimate', () => {
  it('sends once the period is complete, with the record id when there is one', async () => {
    const calc = vi
      .spyOn(attendanceApi, 'calculateOT')
      .mockResolvedValue({ code: 200, message: '', data: { otHours: '2.50' } })
    const { record, period } = setup(88)
    // A start alone sends nothing, yet it already moves the earliest end, because that is set
    // before the check for a complete period.
    await period.dateConfirm('estimateStartDate', '2026-01-05 18:00')
    expect(calc).not.toHaveBeenCalled()
    expect(period.minEnd.value).toBe(new Date(2026, 0, 5, 18, 0).getTime())
    await period.dateConfirm('estimateEndDate', '2026-01-05 20:30')
    expect(calc).toHaveBeenCalledWith({
      employeeId: 301,
      startDate: '2026-01-05 18:00',
      endDate: '2026-01-05 20:30',
      otHeaderId: 88,
    })
    expect(record.estimateHours).toBe('2.50')
    expect(period.notice.show).toBe(false)
  })

  it('applies only the latest reply when an earlier one arrives later', async () => {
    const first = deferred()
    const second = deferred()
    // The replies are handed out in call order: the 20:00 pick waits on the first, the 23:00 pick
    // on the second.
    vi.spyOn(attendanceApi, 'calculateOT').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { record, period } = setup()
    record.estimateStartDate = '2026-01-05 18:00'
    const a = period.dateConfirm('estimateEndDate', '2026-01-05 20:00')
    const b = period.dateConfirm('estimateEndDate', '2026-01-05 23:00')
    second.resolve({ code: 200, message: '', data: { otHours: '5.00' } })
    await b
    // This reply belongs to estimate 1 while the latest is 2, so neither its 2.00 hours nor its
    // overlap notice may be applied.
    first.resolve({ code: 200, message: '', data: { otHours: '2.00', overlap: 'true' } })
    await a
    expect(record.estimateHours).toBe('5.00')
    expect(period.notice.show).toBe(false)
  })

  it.each([
    ['its message', 500, '出错了', '出错了'],
    ["the page's text without one", 500, '', ESTIMATE_FAILED],
    ['nothing for an expired sign-in', 401, '登录已过期', undefined],
  ])('keeps the hours at 0 and the times on another code, telling %s', async (_n, code, message, told) => {
    // The reply carries 3.00 hours beside a failing code, to show that such data is ignored.
    vi.spyOn(attendanceApi, 'calculateOT').mockResolvedValue({ code, message, data: { otHours: '3.00' } })
    const { record, period } = setup()
    // An old value, so that the 0 expected below proves the hours are reset before the request
    // goes out.
    record.estimateHours = '1.00'
    record.estimateStartDate = '2026-01-05 18:00'
    await period.dateConfirm('estimateEndDate', '2026-01-05 21:00')
    expect([record.estimateHours, record.estimateEndDate]).toEqual([0, '2026-01-05 21:00'])
    expect(period.notice.show).toBe(false)
    // Code 401 shows no toast here; a different code shows its message, or the page's text when
    // that is empty.
    if (told) expect(toast).toHaveBeenCalledWith(told, 'error')
    else expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['with its message', { code: 500, message: '时间段冲突' }, '时间段冲突'],
    ['without one', new TypeError('Failed to fetch'), OVERLAP],
  ])('a rejected estimate %s is told and empties the times', async (_n, failure, shown) => {
    vi.spyOn(attendanceApi, 'calculateOT').mockRejectedValue(failure)
    const { record, period, clearPickers } = setup()
    record.estimateStartDate = '2026-01-05 18:00'
    await period.dateConfirm('estimateEndDate', '2026-01-05 21:00')
    // The notice stays open although the times are emptied, since clearing touches the record and
    // the pickers but not the notice. For the TypeError the overlap text is shown, not "Failed to
    // fetch".
    expect(period.notice).toEqual({ show: true, text: shown })
    expect([record.estimateStartDate, record.estimateEndDate, record.estimateHours]).toEqual(['', '', 0])
    expect(clearPickers).toHaveBeenCalled()
  })

  it('"我知道了" empties the period; closing otherwise keeps it', async () => {
    vi.spyOn(attendanceApi, 'calculateOT').mockResolvedValue({
      code: 200,
      message: '',
      data: { otHours: '9.00', overflow: 'true' },
    })
    const { record, period } = setup()
    record.estimateStartDate = '2026-01-05 18:00'
    await period.dateConfirm('estimateEndDate', '2026-01-06 03:00')
    expect(period.notice).toEqual({ show: true, text: DAY_CAP })
    period.close()
    // Closing only hides the notice, so the 9.00 hours over the cap stay in the record.
    expect([period.notice.show, record.estimateStartDate, record.estimateHours]).toEqual([
      false,
      '2026-01-05 18:00',
      '9.00',
    ])
    // Picking the same end again sends a new estimate, which reopens the notice for the other way
    // out.
    await period.dateConfirm('estimateEndDate', '2026-01-06 03:00')
    period.sure()
    expect([period.notice.show, record.estimateStartDate, record.estimateEndDate, record.estimateHours]).toEqual([
      false,
      '',
      '',
      0,
    ])
    // the earliest end stays once a start was chosen
    expect(period.minEnd.value).toBe(new Date(2026, 0, 5, 18, 0).getTime())
  })

  it('drops a reply that arrives after the times were cleared', async () => {
    const late = deferred()
    vi.spyOn(attendanceApi, 'calculateOT').mockReturnValueOnce(late.promise)
    const { record, period } = setup()
    record.estimateStartDate = '2026-01-05 18:00'
    const pending = period.dateConfirm('estimateEndDate', '2026-01-05 21:00')
    // Clearing also moves the sequence on, so the pending estimate is no longer the latest.
    // Without that, 3.00 hours would land beside empty times.
    period.clearEstimateInfo()
    late.resolve({ code: 200, message: '', data: { otHours: '3.00' } })
    await pending
    expect(record.estimateHours).toBe(0)
  })
})
