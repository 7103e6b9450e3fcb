/*
 * Checks the pure arithmetic that picks which rows to draw, with no DOM: the layout is passed in
 * as numbers, and the end of a range is exclusive.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './useRowWindow'

describe('rowWindow', () => {
  // With rows of 50, a screen of 800 and top -2000, the screen covers rows 40 to 56, and a margin
  // of 6 widens that to 34 and 62. Both ends are clamped to 0 and the row count.
  it.each<[string, number, { row: number; screen: number; top: number }, number, { start: number; end: number }]>([
    ['before any layout every row', 400, { row: 0, screen: 0, top: 0 }, 6, { start: 0, end: 400 }],
    [
      'the list below a header: the rows on screen and the margin below',
      400,
      { row: 50, screen: 800, top: 150 },
      6,
      { start: 0, end: 19 },
    ],
    [
      'scrolled into the list: the margin either side',
      400,
      { row: 50, screen: 800, top: -2000 },
      6,
      { start: 34, end: 62 },
    ],
    ['no margin: the screen alone', 400, { row: 50, screen: 800, top: -2010 }, 0, { start: 40, end: 57 }],
    ['near the end: no further than the last row', 30, { row: 50, screen: 800, top: -1200 }, 6, { start: 18, end: 30 }],
    [
      'scrolled past a list that shrank: nothing to draw',
      10,
      { row: 50, screen: 800, top: -5000 },
      6,
      { start: 10, end: 10 },
    ],
  ])('%s', (_name, n, layout, margin, range) => {
    expect(rowWindow(n, layout, margin)).toEqual(range)
  })
})
