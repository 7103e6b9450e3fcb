/*
 * Checks the period, breakdown-date and bar helpers on fixed dates, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { breakdownDate, periodOf, withBars, type Panel } from './statistics'

describe('the period of a panel', () => {
  // 2026-12-16 is a Wednesday, hence the week from the 13th to the 19th. The month case pairs a
  // December date with a February label to show that only the label counts there.
  it.each<[string, Panel, string, string, string, string]>([
    ['day: the date itself', 0, '2026-12-16', '2026年12月', '2026-12-16', '2026-12-16'],
    ['week: Sunday to Saturday', 1, '2026-12-16', '2026年12月', '2026-12-13', '2026-12-19'],
    ['week across a month end', 1, '2026-12-31', '2026年12月', '2026-12-27', '2027-01-02'],
    ['week starting on the Sunday itself', 1, '2026-11-01', '2026年11月', '2026-11-01', '2026-11-07'],
    ['month: named by the month label', 2, '2026-12-16', '2026年02月', '2026-02-01', '2026-02-28'],
  ])('%s', (_n, panel, date, initDate, startDate, endDate) => {
    expect(periodOf(panel, date, initDate)).toEqual({ startDate, endDate })
  })
})

describe('the breakdown date', () => {
  it.each<[Panel, string]>([
    [0, '2026-12-16'],
    [1, '2026-12-13~2026-12-19'],
    [2, '2026-12-01~2026-12-31'],
  ])('panel %s reads %s', (panel, text) => {
    // The day panel does not read the month label, so an empty one will do.
    const span = panel === 0 ? periodOf(0, '2026-12-16', '') : periodOf(panel, '2026-12-16', '2026年12月')
    expect(breakdownDate(panel, span)).toBe(text)
  })
})

describe('the bars of a row', () => {
  it('are the actual count in blue, then the target in grey; an empty count reads 0', () => {
    // The target '40' must come out as the number 40.
    expect(withBars({ actualCount: 0, targetCount: '40' }).showData).toEqual([
      { label: '', isFull: true, count: 0, color: 'var(--qor-brand)' },
      { label: '', isFull: true, count: 40, color: 'var(--qor-gray-4)' },
    ])
    // Missing counts give NaN when converted, which falls back to 0.
    expect(withBars({}).showData?.map((b) => b.count)).toEqual([0, 0])
  })
})
