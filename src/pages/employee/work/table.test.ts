/*
 * Pins two pure helpers of the work page with literal input: the count of years between two days,
 * and the text logged for failed checks.
 */
import { describe, expect, it } from 'vitest'
import { invalidLine, workYears } from './table'

describe('the years worked', () => {
  // The count rounds down: 2739 days are 7.6 steps and read 7, while -214 days are -0.59 and read
  // -1.
  it.each([
    ['2020-01-01', '2020-12-26', '1年'], // 360 days
    ['2020-01-01', '2020-12-25', '不足一年'], // 359 days
    ['2020-01-01', '2020-01-01', '不足一年'],
    ['2016-07-01', '2023-12-31', '7年'],
    ['2021-01-01', '2020-06-01', '-1年'], // the end before the start, as the count gives it
    ['2020-01-01', '', undefined],
    ['', '2020-01-01', undefined],
  ])('from %s to %s: %s', (start, end, years) => {
    expect(workYears(start, end)).toBe(years)
  })
})

describe("the work page's console line", () => {
  it('names the fields and their messages, never their values', () => {
    const line = invalidLine([
      { name: 'phone', message: '请输入正确的电话号码格式' },
      { name: 'workStatus', message: '请选择状态' },
    ])
    expect(line).toBe('工作经历校验未通过：phone 请输入正确的电话号码格式；workStatus 请选择状态')
  })
})
