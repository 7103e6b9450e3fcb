/*
 * Checks the date windows asked for by my schedule and by the department view, the day shown for a
 * month, and the heading of the day detail. My schedule's week is the Sunday-to-Saturday week cut
 * to the month of the selected day, whereas the department's week is left whole.
 */
import { describe, expect, it } from 'vitest'
import { dayHeading, dayInMonth, myWindow, weekInMonth, wholeWeek } from './dates'

describe('the week windows of my schedule, cut to the month', () => {
  // The week of 2026-01-02 runs from 2025-12-28 to 2026-01-03, so its start moves up to the 1st.
  // The cut compares "YYYY-MM-DD" texts, whose alphabetical order is also their date order.
  it.each([
    ['a week inside the month', '2026-01-14', '2026-01-11', '2026-01-17'],
    ['a week begun in the previous month starts on the 1st', '2026-01-02', '2026-01-01', '2026-01-03'],
    ['a week running into the next month ends on the last day', '2026-01-30', '2026-01-25', '2026-01-31'],
    ['a month beginning on a Saturday: its first week is that one day', '2025-11-01', '2025-11-01', '2025-11-01'],
    ['a month ending on a Sunday: its last week is that one day', '2025-11-30', '2025-11-30', '2025-11-30'],
    ['a week across the year end', '2025-12-31', '2025-12-28', '2025-12-31'],
  ])('%s', (_n, day, startDate, endDate) => {
    expect(weekInMonth(day)).toEqual({ startDate, endDate })
    expect(myWindow(day, 1)).toEqual({ startDate, endDate })
  })

  it('the month window runs from the first to the last day; no day, no window', () => {
    expect(myWindow('2024-02-10', 2)).toEqual({ startDate: '2024-02-01', endDate: '2024-02-29' })
    expect(myWindow('', 1)).toBeUndefined()
    // Month 13 fits the digit pattern, but the parsed date does not format back to the same text,
    // and that second check refuses it.
    expect(myWindow('2026-13-01', 2)).toBeUndefined()
  })

  it("the department's week is the whole week, even across a month's end", () => {
    expect(wholeWeek('2026-01-01')).toEqual({ startDate: '2025-12-28', endDate: '2026-01-03' })
  })

  it('a month shows today when it is the current one, else its first day', () => {
    expect(dayInMonth('2026-01-01', '2026-01-14')).toBe('2026-01-14')
    expect(dayInMonth('2026-03-20', '2026-01-14')).toBe('2026-03-01')
    // The same month of another year is not the current one, so the year must count in the
    // comparison.
    expect(dayInMonth('2025-01-20', '2026-01-14')).toBe('2025-01-01')
  })
})

describe('the day heading of the day detail', () => {
  // The weekday names start at Monday while day() counts from Sunday as 0. Sunday gives (0 + 6) %
  // 7 = 6, the last name, and Tuesday gives (2 + 6) % 7 = 1, the second.
  it.each([
    ['2024-03-05', '03月05日 周二'],
    ['2026-01-11', '01月11日 周日'],
    ['2026-01-12', '01月12日 周一'],
    ['', ''],
    [undefined, ''],
    ['03-05', ''],
  ])('%j gives %j', (day, heading) => {
    expect(dayHeading(day)).toBe(heading)
  })
})
