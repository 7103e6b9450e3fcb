import { describe, expect, it } from 'vitest'
import type { EmployeeEducation } from '@/api/employee'
import { educationSection } from './table'

describe('the education table', () => {
  const recruitment = educationSection.fields.find((f) => f.name === 'recruitment')!
  it.each<[EmployeeEducation['schoolingLength'], boolean]>([
    ['1', true],
    [1, true],
    ['2', false],
    [undefined, false],
  ])('asks "是否为统招？" for the schooling type %j: %s', (schoolingLength, shown) => {
    // an answer given before the type changed stays in the form either way
    expect(recruitment.showIf!({ schoolingLength, recruitment: 1 })).toBe(shown)
  })
})
