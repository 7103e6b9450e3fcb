/*
 * Checks the mobile-number, date and identity-number tests with tables of accepted and refused
 * values. The identity cases pass a fixed today into both functions, so results don't depend on
 * the clock. Rows too awkward to finish by hand get their check character from a second
 * implementation at the end.
 */
import { describe, expect, it } from 'vitest'
import { birthdayOf, isIdNumber, isMobileNumber, isRealDate, readIsoDate, todayText } from './validators'

/**
 * Birth dates of 30 and 31 December 2026 sit on either side of this day, which pins the limit as
 * inclusive.
 */
const TODAY = '2026-12-30'

describe('isMobileNumber', () => {
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['16812345678', true],
    ['19812345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['+8613812345678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    [13812345678, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isMobileNumber(value)).toBe(expected)
  })
})

describe('isIdNumber and birthdayOf', () => {
  it.each([
    ['110105199001051234', '1990-01-05'],
    ['11010519491231002X', '1949-12-31'],
    ['11010519491231002x', '1949-12-31'],
    // 29 February of a leap year, also of a century divisible by 400
    ['320102202402290054', '2024-02-29'],
    ['440300200002290019', '2000-02-29'],
    // born today
    [withCheck('11010520261230000'), '2026-12-30'],
  ])('%s is valid, born %s', (id, birthday) => {
    expect(isIdNumber(id, TODAY)).toBe(true)
    expect(birthdayOf(id, TODAY)).toBe(birthday)
  })

  // The rows with impossible or future dates carry a correct check character, so the date alone
  // refuses them. The second column only feeds the title.
  it.each([
    ['110105199001051235', 'wrong check digit'],
    ['110105199001051X34', 'X before the end'],
    ['11010519491231002Y', 'a letter other than X'],
    ['11010519491231002', '17 characters'],
    ['1101051990010512345', '19 characters'],
    ['110105199001051234 ', 'a trailing space'],
    ['11010519900230001X', '30 February'],
    ['440300190002290012', '29 February of 1900'],
    [withCheck('11010519901305000'), 'month 13'],
    [withCheck('11010519900100000'), 'day 0'],
    [withCheck('11010520261231001'), 'born tomorrow'],
    ['110105209912310010', 'born in 2099'],
  ])('%s is refused (%s), and has no birthday', (id) => {
    expect(isIdNumber(id, TODAY)).toBe(false)
    expect(birthdayOf(id, TODAY)).toBe('')
  })

  it('takes nothing but text', () => {
    // A one-element array turns into a valid number when a regular expression coerces it to text,
    // so the typeof test has to refuse it first.
    for (const v of [Number('110105199001051234'), null, undefined, {}, ['110105199001051234']]) {
      expect(isIdNumber(v, TODAY)).toBe(false)
      expect(birthdayOf(v, TODAY)).toBe('')
    }
  })
})

describe('dates', () => {
  it.each([
    [2024, 2, 29, true],
    [2023, 2, 29, false],
    [1900, 2, 29, false],
    [2000, 2, 29, true],
    [2024, 4, 31, false],
    [2024, 12, 31, true],
    [2024, 0, 1, false],
    [2024, 13, 1, false],
    [2024, 1, 0, false],
    [2024, 1.5, 1, false],
  ])('isRealDate(%i, %s, %i) → %s', (y, m, d, expected) => {
    // The month prints with %s because %i would cut 1.5 down to 1 in the title.
    expect(isRealDate(y, m, d)).toBe(expected)
  })

  it('reads only "YYYY-MM-DD" of a real day', () => {
    expect(readIsoDate('2015-06-01')).toEqual({ year: 2015, month: 6, day: 1 })
    for (const t of ['2015-6-1', '2015-06-31', '0-0', '2015/06/01', '2015-06-01 ', ''])
      expect(readIsoDate(t)).toBeNull()
  })

  it('today is the day at UTC+8', () => {
    // 2026-12-30 16:30 UTC is already 31 December in China
    expect(todayText(Date.UTC(2026, 11, 30, 16, 30))).toBe('2026-12-31')
    // 15:59 UTC is 23:59 at UTC+8, still the same day.
    expect(todayText(Date.UTC(2026, 11, 30, 15, 59))).toBe('2026-12-30')
  })
})

/** 17 digits with their check character, computed apart from the code under test */
function withCheck(first17: string): string {
  // Kept inside the function: the tables above call this hoisted function while the module is
  // still loading, before a constant down here would be initialised.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, c, i) => s + Number(c) * weights[i], 0)
  // For 11010519900105123 the sum is 162, and 162 % 11 = 8 picks "4", giving 110105199001051234.
  return first17 + '10X98765432'[sum % 11]
}
