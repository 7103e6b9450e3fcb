/*
 * Pins the calculations behind the employment terms: the last day of probation, the clean-up of a
 * loaded record and the link between medical and social-insurance values. The date functions take
 * loose input and answer with a text or a boolean, while tickSameBase writes into the record it is
 * given.
 */
import { describe, expect, it } from 'vitest'
import { loadedTerms, noProbation, probationEnd, sameBases, tickSameBase } from './terms'

describe('the probation end', () => {
  // For 2024-11-20 plus 3, the month total is 2024 * 12 + 10 + 3 = 24301, which is month 2 of
  // 2025, and the day drops to 19. For 2024-01-31 plus 1, day 30 is capped at 29.
  it.each([
    ['2024-03-15', '3', '2024-06-14'],
    // a start on the 1st ends on the last day of a month
    ['2024-03-01', 3, '2024-05-31'],
    // a November start carries into February of the next year
    ['2024-11-20', '3', '2025-02-19'],
    ['2024-11-01', '3', '2025-01-31'],
    ['2024-01-01', '1', '2024-01-31'],
    ['2025-12-01', '1', '2025-12-31'],
    ['2026-01-01', '12', '2026-12-31'],
    // days the end month lacks end on its last day
    ['2024-01-31', '1', '2024-02-29'],
    ['2025-01-31', '1', '2025-02-28'],
    ['2024-05-31', '1', '2024-06-30'],
  ])('%s plus %s months ends on %s', (start, months, end) => {
    expect(probationEnd(start, months)).toBe(end)
  })

  // 2024-02-30 has the right shape and is refused only by the month's length; without that check
  // it would yield a plausible end date.
  it.each([
    ['', '3'],
    ['2024-03-01', ''],
    ['2024-03-01', undefined],
    ['2024/03/01', '3'],
    ['2024-13-01', '3'],
    ['2024-02-30', '3'],
    ['2024-03-01', '-1'],
    ['2024-03-01', '0'],
    ['2024-03-01', 'abc'],
  ])('%j with %j gives no end date', (start, months) => {
    expect(probationEnd(start, months)).toBe('')
  })

  // An empty count must not read as zero, although Number('') is 0, so emptiness is tested before
  // the number.
  it.each([
    ['0', true],
    [0, true],
    ['3', false],
    ['', false],
    [undefined, false],
  ])('months %j hide the end date: %s', (months, hidden) => {
    expect(noProbation(months)).toBe(hidden)
  })
})

describe('the loaded terms', () => {
  it('holds the two cities as numbers, and clears an empty one', () => {
    // The empty city becomes undefined rather than 0, and fields other than the two cities pass
    // through untouched.
    expect(loadedTerms({ employeeId: 7, cityId: '310100', sbCityId: '', workAddrerss: 8001 })).toEqual({
      employeeId: 7,
      cityId: 310100,
      sbCityId: undefined,
      workAddrerss: 8001,
    })
    expect(loadedTerms(null)).toEqual({ cityId: undefined, sbCityId: undefined })
  })

  // Bases are compared as text, so 12000 and '12000' match; two empty bases are equal too but must
  // leave the box unticked.
  it.each([
    [{ sbBasePersonal: '12000', medicalBasePersonal: '12000' }, true],
    [{ sbBasePersonal: 12000, medicalBasePersonal: '12000' }, true],
    [{ sbBasePersonal: '12000', medicalBasePersonal: '9000' }, false],
    [{ sbBasePersonal: '', medicalBasePersonal: '' }, false],
    [{}, false],
  ])('%j opens the box ticked: %s', (t, ticked) => {
    expect(sameBases(t)).toBe(ticked)
  })

  it('ticking copies the social-insurance values once; unticking empties the medical ones', () => {
    const t = {
      sbBasePersonal: '12000',
      sbPercentagePersonal: '8',
      sbStartDate: '2024-03-01',
      medicalBasePersonal: '1',
    }
    tickSameBase(t, true)
    // The edit after ticking shows that the copy is not a live link: the medical base stays 12000.
    t.sbBasePersonal = '15000'
    expect(t).toMatchObject({
      medicalBasePersonal: '12000',
      medicalPercentagePersonal: '8',
      medicalStartDate: '2024-03-01',
    })
    tickSameBase(t, false)
    expect(t).toMatchObject({ medicalBasePersonal: '', medicalPercentagePersonal: '', medicalStartDate: '' })
  })
})
