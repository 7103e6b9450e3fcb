/*
 * Runs birthdayFromNumber on members that start with the birthday 2000-01-01, so a row expecting
 * that date proves the number was ignored.
 */
import { describe, expect, it } from 'vitest'
import type { EmployeeFamily } from '@/api/employee'
import { birthdayFromNumber } from './table'

describe('the birthday from the identity number', () => {
  // Characters 7 to 14 hold the birth date, here 19491231. The impossible row carries 19490230, a
  // 30 February, so it yields no birthday.
  const ID = '11010519491231002X'
  it.each<[string, Partial<EmployeeFamily>, string | undefined]>([
    ['a valid number of an identity card', { certificateType: '1', certificateNumber: ID }, '1949-12-31'],
    ['the type as a number', { certificateType: 1, certificateNumber: ID }, '1949-12-31'],
    ['17 characters', { certificateType: '1', certificateNumber: ID.slice(0, 17) }, '2000-01-01'],
    ['an impossible date', { certificateType: '1', certificateNumber: '110105194902300021' }, '2000-01-01'],
    ['another document type', { certificateType: '2', certificateNumber: ID }, '2000-01-01'],
    ['no number', { certificateType: '1' }, '2000-01-01'],
  ])('%s', (_n, fields, birthday) => {
    const f: EmployeeFamily = { birthday: '2000-01-01', ...fields }
    birthdayFromNumber(f)
    expect(f.birthday).toBe(birthday)
  })
})
