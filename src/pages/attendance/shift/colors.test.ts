/*
 * Checks that a shift name keeps one colour across the department bars, my schedule and the day
 * detail. Each test makes its own colour table and passes that one table to the view functions in
 * turn, so the order of the calls decides which name gets which colour. Bars and my schedule may
 * add names to the table, while the detail may only look them up.
 */
import { describe, expect, it } from 'vitest'
import { createColorTable, SHIFT_COLORS } from './colors'
import { barRows, colourMyShifts, colouredDetail } from './preview'

/**
 * The positions matter and not the names given here: the table hands the colours out in this
 * order.
 */
const [GREEN, PINK, YELLOW, ORANGE] = SHIFT_COLORS

describe('the shift colour table', () => {
  it('gives the four colours in the order names are met, and the fifth name the first again', () => {
    const t = createColorTable()
    // colorOf is passed to map unbound, which works because it reads the table from its closure
    // and not through this. The fifth name finds four entries, and 4 % 4 is 0, so it gets the
    // first colour again.
    expect(['早班', '晚班', '中班', '夜班', '行政班', '值班'].map(t.colorOf)).toEqual([
      GREEN,
      PINK,
      YELLOW,
      ORANGE,
      GREEN,
      PINK,
    ])
    // asked again, in another order, every name keeps its colour
    expect(['值班', '早班', '行政班'].map(t.colorOf)).toEqual([PINK, GREEN, GREEN])
    expect(t.legends()).toEqual([
      { label: '早班', bgColor: GREEN },
      { label: '晚班', bgColor: PINK },
      { label: '中班', bgColor: YELLOW },
      { label: '夜班', bgColor: ORANGE },
      { label: '行政班', bgColor: GREEN },
      { label: '值班', bgColor: PINK },
    ])
  })

  it('a name met first in the department view keeps its colour in my schedule', () => {
    const t = createColorTable()
    const rows = barRows(
      [
        {
          belongDate: '2026-01-12',
          dayPersonNum: 3,
          countList: [
            { name: '培训班', number: 2 },
            { name: '早班', number: 1 },
          ],
        },
      ],
      t,
    )
    expect(rows[0].colors).toEqual([GREEN, PINK])
    const { days, marks } = colourMyShifts(
      [
        {
          belongDate: '2026-01-13',
          details: [{ shiftTitle: '早班' }, { shiftTitle: '夜班' }, { shiftTitle: '培训班' }],
        },
        { belongDate: '2026-01-14', details: null },
      ],
      t,
    )
    // The bars met 培训班 first and 早班 second, so those two keep colours one and two. 夜班 is new and
    // gets the third, although it stands second in this list.
    expect(days[0].details.map((s) => s.color)).toEqual([PINK, YELLOW, GREEN])
    expect(marks).toEqual([
      { date: '2026-01-13', dots: [PINK, YELLOW, GREEN] },
      { date: '2026-01-14', dots: [] },
    ])
  })

  it('the day handed to the detail page takes colours from the table and adds no names to it', () => {
    const t = createColorTable()
    // Registers one of the two names in advance, so that the detail meets a known and an unknown
    // one.
    t.colorOf('早班')
    const detail = colouredDetail(
      { shiftTitle: { belongDate: '2026-01-12', details: [{ shiftTitle: '早班' }, { shiftTitle: '新班' }] } },
      t,
    )
    expect(detail.details?.map((g) => g.color)).toEqual([GREEN, undefined])
    // The length is still 1 because the detail must look names up without registering them;
    // otherwise opening a day would shift the colours given to later names.
    expect(t.legends()).toHaveLength(1)
    expect(colouredDetail({ belongDate: '2026-01-12' }, t)).toEqual({})
  })
})

describe('the bar rows of a department', () => {
  it('draws no segment for a head count that is not a positive number, and keeps the day total', () => {
    const [row, empty] = barRows(
      [
        {
          belongDate: '2026-01-15',
          dayPersonNum: 4,
          countList: [
            { name: 'a', number: '3' },
            { name: 'b', number: 0 },
            { name: 'c', number: -2 },
            { name: 'd', number: 'x' },
            { name: 'e', number: null },
          ],
        },
        { belongDate: '2026-01-16', dayPersonNum: 0 },
      ],
      createColorTable(),
    )
    // A head count that cannot be drawn becomes 0 but keeps its place, so the counts still line up
    // with the five names. The total stays 4 as delivered and is not recomputed from the counts.
    expect(row).toMatchObject({ label: '2026-01-15', rightValue: 4, isFull: false, counts: [3, 0, 0, 0, 0] })
    expect(empty).toMatchObject({ counts: [], colors: [], rightValue: 0 })
  })
})
