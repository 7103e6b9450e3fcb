/*
 * Checks the day model step by step: building an in side and an out side from a period, marking
 * the sides that may be punched at a given moment, offering make-ups for past days, and choosing
 * the button label. The marking cases go through todayPairs, which builds the pairs first and then
 * marks them in place by their distance to the moment. The summary cases use summaryPair, where
 * today's date and not the time of day decides. Button cases start from an unmarked side and
 * override the fields under test.
 */
import { describe, expect, it } from 'vitest'
import type { PunchPeriodDetail, PunchSide } from '@/api/punch'
import { buttonText, choose, distanceMinutes, summaryPair, timeOfDay, todayPair, todayPairs } from './periods'

const DAY = '2026-01-15'
const period = (index: number, startTime: string, endTime: string, more: Partial<PunchPeriodDetail> = {}) => ({
  index,
  belongDate: DAY,
  startTime,
  endTime,
  ...more,
})
// rule times are the device's local time
const at = (hhmmss: string) => new Date(`${DAY}T${hhmmss}`).getTime()
/** the sides carrying a button, as "in@09:00" / "out@12:00" */
const buttons = (details: PunchPeriodDetail[], time: string) =>
  todayPairs(details, at(time))
    .flat()
    .filter((s) => s.punch)
    .map((s) => `${s.flag}@${s.ruleTime.slice(11)}`)

/**
 * The indexes skip from 1 to 3 because an out side takes its period's index plus one, so the four
 * sides fill slots 1 to 4 without a clash.
 */
const TWO = [period(1, '09:00', '12:00'), period(3, '13:00', '18:00')]

describe('which sides of today may be punched', () => {
  // At 12:40 the distances are 220, 40, 20 and 320 minutes, so the 13:00 in is nearest; it brings
  // its own out and the 12:00 out before it. At 19:10 the 18:00 out is nearest, and an out brings
  // just the in of its own period.
  it.each([
    [
      '12:40 between two periods: the 13:00 in, its out and the 12:00 out',
      TWO,
      '12:40:00',
      ['out@12:00', 'in@13:00', 'out@18:00'],
    ],
    ['morning: the first in and its out', TWO, '08:30:00', ['in@09:00', 'out@12:00']],
    ['evening: the last out and its in', TWO, '19:10:00', ['in@13:00', 'out@18:00']],
    ['12:20: the 12:00 out and its in', TWO, '12:20:00', ['in@09:00', 'out@12:00']],
    // 12:30 is 30 minutes from both 12:00 and 13:00: the earlier side stays nearest
    ['a tie: the earlier side wins', TWO, '12:30:00', ['in@09:00', 'out@12:00']],
    // 59 s before 13:00 truncates to 0 minutes, nearer than 12:00 (59 minutes)
    ['distance 0 counts like any other', TWO, '12:59:01', ['out@12:00', 'in@13:00', 'out@18:00']],
    ['distance 0 on a side followed by others', TWO, '09:00:30', ['in@09:00', 'out@12:00']],
    ['one period, in nearest', [period(1, '09:00', '18:00')], '08:00:00', ['in@09:00', 'out@18:00']],
    ['one period, out nearest', [period(1, '09:00', '18:00')], '17:00:00', ['in@09:00', 'out@18:00']],
    ['no periods: no button', [], '09:00:00', []],
  ])('%s', (_n, details, time, expected) => {
    // The labels come out in period order, in before out, and not by distance, so the expected
    // lists must keep that order.
    expect(buttons(details, time)).toEqual(expected)
  })

  it("does not join a previous period's out from another day", () => {
    // At 00:20 the 00:30 in is 10 minutes away and the 23:59 out 21, so the second period is
    // nearest. The previous out carries the date of the 15th and its in the 16th, which is what
    // keeps that out unmarked.
    const overnight = [period(1, '20:00', '23:59'), period(3, '00:30', '06:00', { belongDate: '2026-01-16' })]
    const pairs = todayPairs(overnight, new Date('2026-01-16T00:20:00').getTime())
    expect(pairs.flat().map((s) => s.punch)).toEqual([false, false, true, true])
  })

  it('skips sides whose rule time is no time, and marks nothing when none is', () => {
    const broken = [period(1, '', '12:00'), period(3, '13:00', '18:00', { belongDate: '' })]
    // Only the 12:00 out has a full rule time, so it is nearest even from 07:00. Its in is still
    // marked, because the same-day check reads just the first ten characters of the rule time and
    // those hold the date; its label ends after the @ for want of a time.
    expect(buttons(broken, '07:00:00')).toEqual(['in@', 'out@12:00'])
    // No side yields a distance here, so marking stops before it reaches for a pair.
    expect(buttons([period(1, '', '', { belongDate: '' })], '09:00:00')).toEqual([])
  })

  it('builds sides with their own slots, punch times and addresses, "" for what is missing', () => {
    const [inSide, outSide] = todayPair(
      period(3, '13:00', '18:00', { toRecordTime: `${DAY} 12:58:00`, toRecordAddress: 'A' }),
    )
    expect(inSide).toMatchObject({
      flag: 'in',
      index: 3,
      ruleTime: `${DAY} 13:00`,
      punchTime: `${DAY} 12:58:00`,
      address: 'A',
    })
    // The out side takes slot 3 + 1 and reads the back fields, so the recorded in punch and its
    // address must not show up here.
    expect(outSide).toMatchObject({ flag: 'out', index: 4, ruleTime: `${DAY} 18:00`, punchTime: '', address: '' })
  })

  // Seconds are cut towards zero, so 59 seconds before or after the rule time both count as 0
  // minutes, and 61 seconds before counts as 1. Rounding down instead would make 08:59:01 one
  // minute away.
  it.each([
    ['09:00 at 09:00:59', `${DAY} 09:00`, '09:00:59', 0],
    ['09:00 at 08:59:01', `${DAY} 09:00`, '08:59:01', 0],
    ['09:00 at 08:58:59', `${DAY} 09:00`, '08:58:59', 1],
    ['13:00 at 12:40', `${DAY} 13:00`, '12:40:00', 20],
  ])('distance of %s', (_n, rule, time, minutes) => {
    // toBe tells 0 from -0. Cutting a small negative difference gives -0, which Math.abs turns
    // into 0.
    expect(distanceMinutes(rule, at(time))).toBe(minutes)
  })
})

describe('make-up punches on the summary', () => {
  const today = '2026-01-15'
  // The row with a recorded time names no day type, and only type '2' blocks an offer, so the
  // recorded time alone refuses it.
  it.each([
    ['a missed side of yesterday on a working day', { belongDate: '2026-01-14', dayType: '1' }, true],
    ['the same on a rest day', { belongDate: '2026-01-14', dayType: '2' }, false],
    ['the same today', { belongDate: today, dayType: '1' }, false],
    ['the same on a later day', { belongDate: '2026-01-16', dayType: '1' }, false],
    ['a side with a recorded time', { belongDate: '2026-01-14', toRecordTime: '2026-01-14 08:55:00' }, false],
    ['a day that reads as no date', { belongDate: '' }, false],
  ])('%s: %s', (_n, more, offered) => {
    const [inSide] = summaryPair(period(1, '09:00', '12:00', more), today)
    expect(inSide.punch).toBe(offered)
    expect(inSide.index).toBe(1)
  })

  it('keeps the slot on both sides and carries rule times and make-up states', () => {
    const [i, o] = summaryPair(
      period(1, '09:00', '12:00', { belongDate: '2026-01-14', backRecordStatus: '2', backRecordIsFillUp: '1' }),
      today,
    )
    // Unlike todayPair, the summary must not add one for the out side: makeUpParams adds the
    // position to this index itself, and the slot would otherwise be counted twice.
    expect([i.index, o.index]).toEqual([1, 1])
    expect(o).toMatchObject({ showTime: '12:00', status: '2', fileUp: '1' })
  })
})

describe('the side buttons', () => {
  // todayPair leaves punch false and this period has no recorded time, so a row is punchable or
  // punched only where it says so.
  const s = (more: Partial<PunchSide>): PunchSide => ({ ...todayPair(period(1, '09:00', '12:00'))[0], ...more })
  // Ordinary labels need both punch and showBtn, and a recorded time merely changes the wording.
  // The completed make-up leaves punch unset, since that label rests on status and fileUp alone.
  // Status 2 without the flag gives no text even on a punchable side: the status bars the offer
  // and the missing flag bars the progress label.
  it.each([
    ['normal, punchable, not punched', s({ punch: true }), true, false, '打卡'],
    ['normal, punchable, punched', s({ punch: true, punchTime: '08:58' }), true, false, '更新打卡'],
    ['normal, not punchable', s({}), true, false, ''],
    ['normal, buttons off', s({ punch: true }), false, false, ''],
    ['make-up, offered', s({ punch: true, status: '' }), true, true, '补打卡'],
    ['make-up under approval', s({ punch: true, status: '2', fileUp: '1' }), true, true, '补打卡申请中'],
    ['make-up completed', s({ status: '3', fileUp: '1' }), true, true, '补打卡已完成'],
    ['make-up status 2 without the flag', s({ punch: true, status: '2', fileUp: '0' }), true, true, ''],
    ['make-up status 3 without the flag', s({ status: '3', fileUp: '' }), true, true, ''],
  ])('%s', (_n, side, showBtn, fillup, expected) => {
    expect(buttonText(side, showBtn, fillup)).toBe(expected)
  })

  // Each call writes the flag on both sides of the pair it is given, so the second tap clears the
  // first without a separate reset.
  it('leaves only the last tapped side chosen', () => {
    const pair = todayPair(period(1, '09:00', '12:00'))
    choose(pair, 0)
    choose(pair, 1)
    expect(pair.map((x) => x.currentPunchFlag)).toEqual([false, true])
  })
})

describe('the time of a recorded punch', () => {
  // A full date and time is cut after its first 11 characters. A date alone has no digit after a
  // separator and does not begin like a time, so it gives an empty text just as garbage does.
  it.each([
    ['2026-01-15 12:40:05', '12:40:05'],
    ['12:40:05', '12:40:05'],
    ['2026-01-15', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['garbage', ''],
  ])('%s → "%s"', (input, expected) => {
    expect(timeOfDay(input)).toBe(expected)
  })
})
