/*
 * Covers the travel form's logic without rendering it: day counts, field rules, and the changes
 * made to a record after loading and before sending. The rule cases go through a small local
 * runner that imitates the form's order of checks. The date pickers, normalise and prepare all
 * change the object they are given, so each case builds its own leg or record first and then
 * inspects that same object.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import type { TravelHeader } from '@/api/apply'
import {
  dayCount,
  destinationRules,
  getEmptyDestinationObj,
  infoRules,
  pickHotelDate,
  pickLegDate,
  readsAsNumber,
  travelForm,
} from './form'

/** The first failing rule's message, as the form shows it: rules run in order and stop at the first failure. */
function firstFailure(rules: FieldRule[], value: unknown): string | undefined {
  // 0 is deliberately not empty: a day count of 0 has to pass the required rule and fail the next
  // one, which gives the "must be greater than 0" message.
  const empty = value === undefined || value === null || value === ''
  for (const r of rules) {
    if (r.required && empty) return String(r.message)
    // The validator runs for empty values as well, which is how `roomCounts`, having no required
    // rule, rejects ''. Its result is read synchronously; a returned promise would be truthy and
    // count as a pass.
    if (r.validator && !r.validator(value, r)) return String(r.message)
  }
  return undefined
}

describe('day counts', () => {
  // Both end days count, so the result is the difference plus one: 2024-02-28 to 2024-03-01
  // differs by 2 in a leap year and gives 3. An end before the start gives 0 and not a negative
  // number, and a missing date gives undefined, which tells "not known yet" from "invalid".
  it.each([
    ['2024-03-01', '2024-03-03', 3],
    ['2024-03-01', '2024-03-01', 1],
    ['2024-05-02', '2024-05-01', 0],
    ['2024-02-28', '2024-03-01', 3],
    ['2024-12-31', '2025-01-01', 2],
    ['', '2024-03-01', undefined],
    ['2024-03-01', undefined, undefined],
  ])('%j to %j counts %j', (start, end, days) => {
    expect(dayCount(start, end)).toBe(days)
  })

  // With only the end picked, dayCount returns undefined and `liveDays` keeps its ''. The second
  // pick completes the pair and stores 3.
  it('are computed once both dates of a pair are picked, in either order', () => {
    const leg = getEmptyDestinationObj()
    pickHotelDate(leg, 'endHotelDate', '2024-05-03')
    expect(leg.liveDays).toBe('')
    pickHotelDate(leg, 'startHotelDate', '2024-05-01')
    expect(leg.liveDays).toBe(3)
    pickLegDate(leg, 'departuretDate', '2024-05-01')
    expect(leg.travelDays).toBe('')
    pickLegDate(leg, 'backDate', '2024-05-01')
    // `liveDays` is still 3 after both leg dates are picked: the two pairs are counted separately.
    expect(leg).toMatchObject({ departuretDate: '2024-05-01', backDate: '2024-05-01', travelDays: 1, liveDays: 3 })
  })
})

describe('the rules of a leg', () => {
  // The two day fields have two rules each, and their order decides the message: '' reports the
  // missing dates, 0 the count that is not positive. ' 1.5 ' passes as a room count because the
  // text is trimmed before it is converted.
  it.each([
    ['transportationType', '', '请选择交通工具类型'],
    ['transportationType', '1', undefined],
    ['isBookHotel', '', '请选择是否预订酒店'],
    ['startHotelDate', '', '请选择入住日期'],
    ['endHotelDate', '', '请选择入住结束日期'],
    ['liveDays', '', '请正确填写入住开始结束日期'],
    ['liveDays', 0, '入住天数必须大于0天'],
    ['liveDays', 2, undefined],
    ['roomCounts', '', '请正确填写房间数量'],
    ['roomCounts', '三', '请正确填写房间数量'],
    ['roomCounts', '2', undefined],
    ['roomCounts', ' 1.5 ', undefined],
    ['isInternationalTravel', '', '请选择是否是国际差旅'],
    ['departureCityId', '', '请选择出发城市'],
    ['destinationCityId', '', '请选择到达城市'],
    ['departureCityRemark', '', '请填写出发城市'],
    ['destinationCityRemark', '', '请填写到达城市'],
    ['departuretDate', '', '请选择行程日期'],
    ['travelDays', '', '请正确填写行程开始到达日期'],
    ['travelDays', 0, '行程天数必须大于0天'],
    ['travelDays', 1, undefined],
  ])('%s of %j fails with %j', (field, value, message) => {
    expect(firstFailure(destinationRules[field], value)).toBe(message)
  })

  it('checks the room count as it changes and when it loses focus, the others as they change', () => {
    expect(destinationRules.roomCounts[0].trigger).toEqual(['onChange', 'onBlur'])
    for (const [field, rules] of Object.entries(destinationRules)) {
      if (field !== 'roomCounts') for (const r of rules) expect(r.trigger).toBe('onChange')
    }
    expect(firstFailure(infoRules.employeeId, '')).toBe('请选择员工')
    // The end date has no rule of its own; a missing one shows through the empty `travelDays`.
    expect(destinationRules).not.toHaveProperty('backDate')
  })

  // Number() does the reading, so '1e2' counts as 100. The empty text needs its own check, since
  // Number('') is 0 and would pass as finite.
  it.each([
    ['2', true],
    ['0', true],
    ['-1', true],
    ['1e2', true],
    ['两', false],
    ['2间', false],
    ['', false],
    [null, false],
  ])('%j reads as a number: %s', (v, yes) => {
    expect(readsAsNumber(v)).toBe(yes)
  })
})

describe('loading and sending a travel record', () => {
  // A factory, because normalise and prepare write into the legs. The three legs stand for the
  // three answers: domestic ('0'), abroad ('1') and not answered ('').
  const record = (): TravelHeader => ({
    travelHeaderId: 5,
    travelDestinationList: [
      {
        ...getEmptyDestinationObj(),
        isInternationalTravel: '0',
        departureCityId: '310100',
        destinationCityId: '',
        departureCityRemark: '东京',
        destinationCityRemark: '大阪',
      },
      {
        ...getEmptyDestinationObj(),
        isInternationalTravel: '1',
        departureCityId: 320500,
        departureCityRemark: '上海',
        destinationCityRemark: '新加坡',
      },
      {
        ...getEmptyDestinationObj(),
        isInternationalTravel: '',
        departureCityId: null as never,
        departureCityRemark: '留着',
      },
    ],
  })

  // '310100' becomes 310100, while '' and null both become ''. Converting them without the empty
  // check would give 0, a value that the required rule no longer sees as missing.
  it('turns loaded city ids into numbers and keeps empty ones empty', () => {
    const r = record()
    travelForm.normalise!(r)
    expect(r.travelDestinationList!.map((l) => [l.departureCityId, l.destinationCityId])).toEqual([
      [310100, ''],
      [320500, ''],
      ['', ''],
    ])
  })

  // Only an explicit '0' clears the remarks, so the unanswered third leg keeps its text. Ids pass
  // through as they are, null included, because converting them is the job of normalise.
  it('empties the typed cities of domestic legs only, and keeps every city id', () => {
    const r = record()
    travelForm.prepare!(r)
    expect(
      r.travelDestinationList!.map((l) => [l.departureCityId, l.departureCityRemark, l.destinationCityRemark]),
    ).toEqual([
      ['310100', '', ''],
      [320500, '上海', '新加坡'],
      [null, '留着', ''],
    ])
  })

  // Each call must return a new object: the date picks write into the leg, and a shared one would
  // carry one leg's dates into the next.
  it('starts a new leg with every field empty', () => {
    expect(Object.values(getEmptyDestinationObj()).every((v) => v === '')).toBe(true)
    expect(getEmptyDestinationObj()).not.toBe(getEmptyDestinationObj())
  })
})
