/*
 * Table-driven checks of two pure functions: one decides whether a missed side of a punch period
 * may be offered a make-up punch, the other turns a side's state into a button or nothing. They
 * are tested apart, the first on a punch period and a fixed day, the second on a hand-written
 * state. Results depend on the arguments alone, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import type { PunchPeriodDetail } from '@/api/punch'
import { makeUpButton, offersMakeUp, type PunchSide } from './makeUp'

/**
 * Passed in as today, so no row depends on the clock. Days are compared as zero-padded text:
 * "2025-12-31" sorts before "2026-01-08" across the year change.
 */
const TODAY = '2026-01-08'
/**
 * The base period meets the conditions for both sides: a past day, no recorded times, day type
 * "1". A row overrides just the field under test.
 */
const period = (extra: Partial<PunchPeriodDetail> = {}): PunchPeriodDetail => ({
  index: 1,
  belongDate: '2026-01-07',
  startTime: '09:00',
  endTime: '18:00',
  toRecordTime: '',
  backRecordTime: '',
  dayType: '1',
  ...extra,
})

describe('which missed sides may get a make-up punch', () => {
  // The two rows with the same in time show that a side reads its own record: side 0 is refused,
  // side 1 still offered. The empty day needs the date pattern, because '' < '2026-01-08' holds
  // and would otherwise count as past.
  it.each<[string, Partial<PunchPeriodDetail>, PunchSide, boolean]>([
    ['a missed in punch of yesterday, a working day', {}, 0, true],
    ['a missed out punch of last month', { belongDate: '2025-12-31' }, 1, true],
    ['a side of today', { belongDate: TODAY }, 0, false],
    ['a side of a later day', { belongDate: '2026-01-09' }, 1, false],
    ['a recorded in punch', { toRecordTime: '2026-01-07 08:58:00' }, 0, false],
    ['the out side beside a recorded in punch', { toRecordTime: '2026-01-07 08:58:00' }, 1, true],
    ['a recorded out punch', { backRecordTime: '2026-01-07 18:03:00' }, 1, false],
    ['any side of a rest day', { dayType: '2' }, 0, false],
    ['a missing record time counts as missed', { toRecordTime: undefined }, 0, true],
    ['a day that is not a date', { belongDate: '' }, 0, false],
  ])('%s: %s', (_n, extra, side, offers) => {
    expect(offersMakeUp(period(extra), side, TODAY)).toBe(offers)
  })
})

describe('the button of a side in make-up mode', () => {
  // Hidden buttons suppress the offer alone, not the two request states. Status "2" with cover
  // skips the offer even when punch is true, then matches the under-approval text; without cover
  // it falls through to undefined.
  it.each([
    ['offered, no request', { punch: true }, true, { text: '补打卡', disabled: false }],
    [
      'offered, a request refused earlier (4)',
      { punch: true, status: '4', fileUp: '1' },
      true,
      { text: '补打卡', disabled: false },
    ],
    ['offered but buttons hidden', { punch: true }, false, undefined],
    [
      'under approval and covered',
      { punch: true, status: '2', fileUp: '1' },
      true,
      { text: '补打卡申请中', disabled: true },
    ],
    [
      'under approval, covered, not offered',
      { punch: false, status: '2', fileUp: '1' },
      true,
      { text: '补打卡申请中', disabled: true },
    ],
    [
      'completed and covered',
      { punch: false, status: '3', fileUp: '1' },
      true,
      { text: '补打卡已完成', disabled: true },
    ],
    [
      'completed, covered, buttons hidden',
      { punch: true, status: '3', fileUp: '1' },
      false,
      { text: '补打卡已完成', disabled: true },
    ],
    ['under approval but not covered', { punch: true, status: '2', fileUp: '0' }, true, undefined],
    ['completed but not covered', { punch: false, status: '3' }, true, undefined],
    ['neither offered nor covered', { punch: false }, true, undefined],
    [
      'a numeric status and cover',
      { punch: false, status: 2, fileUp: 1 },
      true,
      { text: '补打卡申请中', disabled: true },
    ],
  ])('%s', (_n, side, showBtn, button) => {
    expect(makeUpButton(side, showBtn)).toEqual(button)
  })
})
