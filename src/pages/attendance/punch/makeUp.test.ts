/*
 * Pins down when a missed punch of a past day offers a make-up and what its button then reads. A
 * row states just the fields that differ from a default period: a working day, the day before the
 * fixed today, with neither side recorded. The first table reads the punch mark that summaryPair
 * puts on one side; the second passes the in side of such a pair on to buttonText in its make-up
 * mode.
 */
import { describe, expect, it } from 'vitest'
import type { PunchPeriodDetail } from '@/api/punch'
import { buttonText, summaryPair } from './periods'

const TODAY = '2026-01-08'
// values as the wire may carry them: numbers where texts are expected
type Wire = { [K in keyof PunchPeriodDetail]?: unknown }
/**
 * The spread comes last, so a row's explicit undefined replaces the default instead of leaving it.
 * The cast lets rows hold numbers where the type has texts.
 */
const period = (extra: Wire = {}) =>
  ({
    index: 1,
    belongDate: '2026-01-07',
    startTime: '09:00',
    endTime: '18:00',
    toRecordTime: '',
    backRecordTime: '',
    dayType: '1',
    ...extra,
  }) as PunchPeriodDetail
const IN = 0
const OUT = 1

describe('which missed sides of the summary may get a make-up punch', () => {
  it.each<[string, Wire, 0 | 1, boolean]>([
    ['a missed in punch of yesterday, a working day', {}, IN, true],
    ['a missed out punch of last month', { belongDate: '2025-12-31' }, OUT, true],
    ['a side of today', { belongDate: TODAY }, IN, false],
    ['a side of a later day', { belongDate: '2026-01-09' }, OUT, false],
    ['a recorded in punch', { toRecordTime: '2026-01-07 08:58:00' }, IN, false],
    ['the out side beside a recorded in punch', { toRecordTime: '2026-01-07 08:58:00' }, OUT, true],
    ['a recorded out punch', { backRecordTime: '2026-01-07 18:03:00' }, OUT, false],
    ['any side of a rest day', { dayType: '2' }, IN, false],
    ['a missing record time counts as missed', { toRecordTime: undefined }, IN, true],
    ['a day that is not a date', { belongDate: '' }, IN, false],
  ])('%s', (_n, extra, side, offers) => {
    // Days are compared as texts: '2025-12-31' sorts before '2026-01-08', while today itself is
    // not earlier. An empty day would sort before today too, so the date pattern is what refuses
    // it.
    expect(summaryPair(period(extra), TODAY)[side].punch).toBe(offers)
  })
})

describe('the button of a summary side', () => {
  const recorded = { toRecordTime: '2026-01-07 08:58:00' }
  it.each<[string, Wire, boolean, string]>([
    ['offered, no request', {}, true, '补打卡'],
    ['offered, a request refused earlier (4)', { toRecordStatus: '4', toRecordIsFillUp: '1' }, true, '补打卡'],
    ['offered but buttons hidden', {}, false, ''],
    ['under approval and covered', { toRecordStatus: '2', toRecordIsFillUp: '1' }, true, '补打卡申请中'],
    [
      'under approval, covered, not offered',
      { ...recorded, toRecordStatus: '2', toRecordIsFillUp: '1' },
      true,
      '补打卡申请中',
    ],
    ['completed and covered', { ...recorded, toRecordStatus: '3', toRecordIsFillUp: '1' }, true, '补打卡已完成'],
    ['completed, covered, buttons hidden', { toRecordStatus: '3', toRecordIsFillUp: '1' }, false, '补打卡已完成'],
    ['under approval but not covered', { toRecordStatus: '2', toRecordIsFillUp: '0' }, true, ''],
    ['completed but not covered', { ...recorded, toRecordStatus: '3' }, true, ''],
    ['neither offered nor covered', recorded, true, ''],
    ['a numeric status and cover', { ...recorded, toRecordStatus: 2, toRecordIsFillUp: 1 }, true, '补打卡申请中'],
  ])('%s', (_n, extra, showBtn, label) => {
    // With fillup true, status 2 or 3 rules out the offer, and the label then needs the cover flag
    // '1'. That is why a refused request (4) falls back to the plain offer. The numeric row works
    // because the status passes through text() before the strict comparison with '2'.
    expect(buttonText(summaryPair(period(extra), TODAY)[IN], showBtn, true)).toBe(label)
  })
})
