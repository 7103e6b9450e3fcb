/*
 * Covers the figures derived for the punch summary, the values handed to the make-up form, and the
 * names, ordering and titles of the subordinate gather rows. The summary cases follow a day's
 * details through summaryPair into counts and form parameters, with today or the current moment
 * passed in so that results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { SubordinateGatherRow } from '@/api/punch'
import { avatarLetter, gatherTitle, minuteFigures, shownName } from './gather'
import { attendancePercent, chosenMonthDate, dayFigures, makeUpParams } from './summary'
import { summaryPair } from './periods'

describe('punch summary figures', () => {
  // An expected count that reads as 0 or as no number returns before the division, so neither
  // Infinity nor NaN can come out. An unreadable attended count turns the quotient into NaN, which
  // also ends as 0.
  it.each([
    [3, 4, 75],
    ['3', '4', 75],
    [0, 4, 0],
    [3, 0, 0],
    [3, '', 0],
    ['x', 4, 0],
    [undefined, undefined, 0],
  ])('attendance of %s over %s is %s %%', (clock, should, percent) => {
    expect(attendancePercent(clock, should)).toBe(percent)
  })

  it('counts the recorded sides and keeps the last period’s work hours; a day without periods is all 0', () => {
    const d = (more: object) => ({ index: 1, belongDate: '2026-01-14', startTime: '09:00', endTime: '12:00', ...more })
    const f = dayFigures(
      [
        d({ toRecordTime: '2026-01-14 08:55:00', backRecordTime: '2026-01-14 12:03:00', workHours: 3 }),
        d({ index: 3, toRecordTime: '2026-01-14 12:58:00', workHours: 7 }),
      ],
      '2026-01-15',
    )
    // The punch count is 2 + 1, as the second period has no recorded out. Work hours are
    // overwritten by each period and not summed, hence 7 and not 10.
    expect([f.pairs.length, f.punches, f.workHours]).toEqual([2, 3, 7])
    expect(dayFigures([], '2026-01-15')).toEqual({ pairs: [], punches: 0, workHours: 0 })
  })

  it('opens the make-up form with the side’s day, rule time and slot', () => {
    const pair = summaryPair({ index: 3, belongDate: '2026-01-14', startTime: '13:00', endTime: '18:00' }, '2026-01-15')
    // Position 0 takes the start time and slot 3 + 0; position 1 takes the end time and slot 3 +
    // 1.
    expect(makeUpParams(pair, 0)).toEqual({ date: '2026-01-14 13:00', remark: 3 })
    expect(makeUpParams(pair, 1)).toEqual({ date: '2026-01-14 18:00', remark: 4 })
  })

  it('goes to today for the current month and to the first day of another', () => {
    // Without an offset this is read as local time, the same zone in which the result is
    // formatted, so the expected day holds wherever the test runs.
    const now = new Date('2026-01-15T10:00:00').getTime()
    expect(chosenMonthDate(2026, 1, now)).toBe('2026-01-15')
    expect(chosenMonthDate(2026, 3, now)).toBe('2026-03-01')
  })
})

describe('subordinate gather rows', () => {
  const row = (more: Partial<SubordinateGatherRow>): SubordinateGatherRow => ({ employeeId: 1, ...more })
  // Equal minutes are expected in the order 旷工, 迟到, 早退, as the row of tens shows. A figure absent
  // from the row counts as 0 and is still listed.
  it.each([
    [{ allAbsentMinutes: 0, allLateMinutes: 30, allEarlyLeaveMinutes: 45 }, ['早退 45', '迟到 30', '旷工 0']],
    [{ allAbsentMinutes: 10, allLateMinutes: 10, allEarlyLeaveMinutes: 10 }, ['旷工 10', '迟到 10', '早退 10']],
    [{ allLateMinutes: 5 }, ['迟到 5', '旷工 0', '早退 0']],
  ])('sorts %j by minutes, largest first', (minutes, expected) => {
    expect(minuteFigures(row(minutes)).map((f) => `${f.label} ${f.minutes}`)).toEqual(expected)
  })

  it('shows the English name and its letter when there is no Chinese name', () => {
    expect([
      shownName(row({ nameZH: '', nameEN: 'Emma Wilson' })),
      avatarLetter(row({ nameEN: 'Emma Wilson' })),
    ]).toEqual(['Emma Wilson', 'E'])
    // The Chinese name takes precedence when both are there; with neither, the letter is empty
    // instead of undefined.
    expect(avatarLetter(row({ nameZH: '赵敏', nameEN: 'Min' }))).toBe('赵')
    expect(avatarLetter(row({}))).toBe('')
  })

  it.each([
    ['2026-03-10', '下属的三月汇总'],
    ['2026-12-01', '下属的十二月汇总'],
    ['2026-01-31', '下属的一月汇总'],
  ])('titles %s as %s', (date, title) => {
    expect(gatherTitle(date)).toBe(title)
  })
})
