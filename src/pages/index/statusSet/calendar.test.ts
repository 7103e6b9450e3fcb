/*
 * Checks the conversions between what the work calendar page has ticked or typed and the values it
 * stores: day names, periods and overtime boxes. The overtime part is covered both ways, from
 * boxes to the two comma-joined fields and back. The inputs are literals passed to pure functions,
 * so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { boxesFromSettings, overtimeOf, periodsComplete, weeksOf } from './calendar'

describe('the work calendar', () => {
  it('sends the ticked days in Chinese, in the week’s order', () => {
    expect(weeksOf(['Friday', 'Monday', 'Sunday'])).toEqual(['周日', '周一', '周五'])
  })

  it.each<[string, Array<[string, string]>, boolean]>([
    [
      'two complete periods',
      [
        ['09:00', '12:00'],
        ['13:00', '18:00'],
      ],
      true,
    ],
    [
      'the second without its end',
      [
        ['09:00', '12:00'],
        ['13:00', ''],
      ],
      false,
    ],
    [
      'the first without its start',
      [
        ['', '12:00'],
        ['13:00', '18:00'],
      ],
      false,
    ],
    ['no period', [], false],
    ['an end before its start, saved as entered', [['18:00', '09:00']], true],
  ])('periods: %s', (_n, times, ok) => {
    // An empty list has to be refused by its length, since `every` alone is true for no periods.
    expect(periodsComplete(times.map(([s, e]) => ({ shiftWorkStartTime: s, shiftWorkEndTime: e })))).toBe(ok)
  })

  it.each<[string, string[], { includeOTDayType: string; otItemTypes: string }]>([
    [
      'kinds with compensatory leave',
      ['1', '1#25_1', '3', '3#25_3'],
      { includeOTDayType: '1,3', otItemTypes: '25_1,25_3' },
    ],
    ['a compensatory box whose kind was unticked', ['1#25_1', '2'], { includeOTDayType: '2', otItemTypes: '' }],
    ['nothing', [], { includeOTDayType: '', otItemTypes: '' }],
  ])('overtime: %s', (_n, boxes, fields) => {
    // In the second row the ticked kinds are just "2", so "1#25_1" finds no kind "1" and its code
    // is dropped.
    expect(overtimeOf(boxes)).toEqual(fields)
  })

  it('ticks the stored kinds and the compensatory boxes of ticked kinds only', () => {
    // Code 25_3 is ignored because kind 3 is not stored, and kind 1 gets only its plain box
    // because 25_1 is missing.
    expect(boxesFromSettings({ includeOTDayType: '1,2', otItemTypes: '25_2,25_3' })).toEqual(['1', '2', '2#25_2'])
    // A lone kind may arrive as a number, which is turned into text before splitting.
    expect(boxesFromSettings({ includeOTDayType: 1 })).toEqual(['1'])
  })
})
