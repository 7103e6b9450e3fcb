/*
 * Covers the month list's pure helpers: the choices built from a given day, the filter a choice
 * turns into, and the status and mail a card shows. The current day is passed in as an argument,
 * so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { filterOf, mailOf, monthChoices, statusText } from './months'

/**
 * Without an offset the text is read as local time, so the calendar day is the same in whatever
 * time zone the tests run.
 */
const at = (d: string) => new Date(d + 'T10:00:00').getTime()

describe('month choices', () => {
  it.each([
    ['mid-year', '2026-08-15', ['2026年', '2026/08', '2026/07', '2026/06', '2026/05', '2026/04', '2026/03']],
    [
      'in January: into last year',
      '2026-01-09',
      ['2026年', '2026/01', '2025/12', '2025/11', '2025/10', '2025/09', '2025/08'],
    ],
    [
      'on the 31st: six different months',
      '2026-03-31',
      ['2026年', '2026/03', '2026/02', '2026/01', '2025/12', '2025/11', '2025/10'],
    ],
    [
      'on the last day of the year',
      '2025-12-31',
      ['2025年', '2025/12', '2025/11', '2025/10', '2025/09', '2025/08', '2025/07'],
    ],
  ])('%s', (_n, today, texts) => {
    const choices = monthChoices(at(today))
    // 31 March is first moved to 1 March, so one month back is 2026/02.
    expect(choices.map((c) => c.text)).toEqual(texts)
    expect(choices[0].value).toBe(0)
    expect(choices.slice(1).map((c) => c.value)).toEqual(texts.slice(1))
  })

  it.each([
    ['the year entry: the current year, no month', { text: '2026年', value: 0 as const }, { year: 2026, month: '' }],
    ['last December, asked in January', { text: '2025/12', value: '2025/12' }, { year: 2025, month: 12 }],
    ['a month without its leading zero', { text: '2026/01', value: '2026/01' }, { year: 2026, month: 1 }],
  ])('%s', (_n, choice, filter) => {
    // '2025/12' takes its year from its own text, not from the clock, which stands in 2026.
    expect(filterOf(choice, at('2026-01-09'))).toEqual(filter)
  })
})

describe('what a card reads', () => {
  it.each([
    [2, '未发放'],
    ['2', '已发放'],
    [1, '已发放'],
    ['1', '已发放'],
    [0, '已发放'],
  ])('status %j reads %s', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  it.each([
    [{ email1: 'a@x.cn', email2: 'b@x.cn' }, 'b@x.cn'],
    [{ email1: 'a@x.cn', email2: '' }, 'a@x.cn'],
    [{ email1: 'a@x.cn', email2: null }, 'a@x.cn'],
    [{}, ''],
  ])('mail of %j: %j', (row, mail) => {
    expect(mailOf({ monthly: '2026-01', status: 1, ...row })).toBe(mail)
  })
})
