/*
 * Pins the text that the performance entry form sends for its rows.
 */
import { describe, expect, it } from 'vitest'
import { rowsText } from './form'

describe('the rows text of an entry', () => {
  it.each([
    [
      'two rows in screen order',
      [
        ['12', '30'],
        ['15', '8'],
      ],
      '12_30,15_8',
    ],
    ['one row, without a comma', [[12, '30']], '12_30'],
    [
      'the same parameter twice, both sent',
      [
        ['12', '30'],
        ['12', '5'],
      ],
      '12_30,12_5',
    ],
    ['a decimal count as typed', [['3', '2.5']], '3_2.5'],
  ])('%s', (_n, rows, expected) => {
    // Builds the two fields rowsText reads. The count becomes a string, as the form holds it,
    // while the id may stay a number.
    expect(rowsText(rows.map(([performanceId, finishNum]) => ({ performanceId, finishNum: String(finishNum) })))).toBe(
      expected,
    )
  })
})
