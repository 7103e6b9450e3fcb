/*
 * Checks the rules for a timesheet's day rows without mounting a page: raw details go through
 * `sheetRows` or `returnedRows`, and the resulting rows are handed to a `Ticks` whose `entries`
 * form the submit. The cases follow one sheet from loading, through ticking and typing, to what
 * would be sent. Rows are plain mutable objects, so the ticking cases build their own set before
 * changing them. The small readers of status, salary type, day type and row ids are checked with
 * odd input as well.
 */
import { describe, expect, it } from 'vitest'
import { dayTypeLabel, latestOnly, modeOf, returnedRows, rowIdsOf, sheetRows, sheetStatus, Ticks } from './sheet'

/**
 * The id also ends the date, so ids stay single digits: id 3 gives "2026-01-03". `extra` is spread
 * last and can override the defaults.
 */
const detail = (detailId: number, status: string, extra: object = {}) => ({
  detailId,
  day: `2026-01-0${detailId}`,
  dayType: '1',
  workHours: '8',
  status,
  ...extra,
})

describe('a sheet as the form shows it', () => {
  // Covers both open statuses ("1", "4") and two locked ones, with `isAll` set, absent and false,
  // so a value left alone can be told from one written.
  const details = [detail(1, '1', { isAll: true }), detail(2, '2'), detail(3, '4', { isAll: false }), detail(4, '3')]

  it.each([
    ['first load by the hour', 'first', 'hour', [true, undefined, false, undefined]],
    ['first load by the day', 'first', 'day', [true, true, false, true]],
    ['a reload after a pick', 'again', 'hour', [false, true, false, true]],
    ['a reload after a pick, by the day', 'again', 'day', [false, true, false, true]],
  ] as const)('%s: rows in "1" and "4" are open, the others locked', (_n, how, mode, isAll) => {
    const rows = sheetRows(details, how, mode)
    expect(rows.map((r) => r.checked)).toEqual([false, true, false, true])
    expect(rows.map((r) => r.inputNum)).toEqual(['', '', '', ''])
    // By the day, locked rows 2 and 4 turn true on the first load while open rows 1 and 3 keep
    // true and false; a reload overwrites all four.
    expect(rows.map((r) => r.isAll)).toEqual(isAll)
  })

  // Status "3" would lock a row in `sheetRows`; here it is open, because `returnedRows` never
  // looks at the status.
  it('opens every row of a returned sheet, by the hour with its hours typed in', () => {
    const hour = returnedRows([detail(1, '4', { workHours: '7.5' }), detail(2, '3')], 'hour')
    expect(hour.map((r) => [r.checked, r.inputNum])).toEqual([
      [false, '7.5'],
      [false, '8'],
    ])
    expect(returnedRows([detail(1, '4')], 'day')[0].inputNum).toBe('')
  })

  it.each([
    ['2', 'hour'],
    ['3', 'day'],
    [3, 'day'],
    ['1', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads salaryType %j as %j', (type, mode) => expect(modeOf(type)).toBe(mode))

  it.each([
    ['2', '休息日'],
    ['1', '工作日'],
    ['0', '工作日'],
    [undefined, '工作日'],
  ])('labels dayType %j as %s', (t, label) => expect(dayTypeLabel(t)).toBe(label))

  it('takes the status of the first row, none without rows', () => {
    expect(sheetStatus([detail(1, '4'), detail(2, '2')])).toBe('4')
    expect(sheetStatus([])).toBe('')
    expect(sheetStatus(undefined)).toBe('')
  })
})

describe('ticking rows and the all box', () => {
  const rows = () => sheetRows([detail(1, '1'), detail(2, '2'), detail(3, '1'), detail(4, '4')], 'first', 'hour')

  // Ids are ticked 4, 1, 3 and 3 is taken off again, leaving 4 then 1. Row 4's "6" is typed after
  // its tick and still goes out; row 1's empty input sends 8 hours while `inputNum` stays empty.
  it('sends the ticked rows in tick order, with what was typed at the time of the submit', () => {
    const r = rows()
    const t = new Ticks()
    t.toggle(r[3], true)
    t.toggle(r[0], true)
    t.toggle(r[2], true)
    t.toggle(r[2], false)
    r[3].inputNum = '6'
    expect(t.entries(r, 'hour')).toEqual([
      { detailId: 4, dayType: '1', inputNum: '6', isAll: undefined, workHours: '6' },
      { detailId: 1, dayType: '1', inputNum: '', isAll: undefined, workHours: '8' },
    ])
  })

  it('sends whole days as "1" and the others as "0" on a sheet by the day', () => {
    const r = sheetRows([detail(1, '1'), detail(2, '1')], 'first', 'day')
    const t = new Ticks()
    t.toggle(r[0], true)
    t.toggle(r[1], true)
    r[1].isAll = true
    expect(t.entries(r, 'day').map((e) => [e.detailId, e.attendanceDay, e.isAll])).toEqual([
      [1, '0', undefined],
      [2, '1', true],
    ])
  })

  it('shows a locked row ticked but never sends it unless the all box was used', () => {
    const r = rows()
    const t = new Ticks()
    t.toggle(r[1], true)
    expect(t.ids).toEqual([])
    expect(t.entries(r, 'hour')).toEqual([])
  })

  // One tick of four counts as not all, so the tap replaces the earlier tick with the full list
  // instead of adding to it.
  it('ticks every row, locked ones too, in row order; a second tap clears all', () => {
    const r = rows()
    const t = new Ticks()
    t.toggle(r[2], true)
    expect(t.allTicked(r)).toBe(false)
    t.tapAll(r)
    expect(t.ids).toEqual([1, 2, 3, 4])
    expect(t.allTicked(r)).toBe(true)
    expect(t.entries(r, 'hour').map((e) => e.detailId)).toEqual([1, 2, 3, 4])
    t.tapAll(r)
    expect(t.ids).toEqual([])
    expect(t.allTicked(r)).toBe(false)
  })

  // With no ticks and no rows both lengths are 0, so `allTicked` needs its own check for at least
  // one tick.
  it('is never ticked on a sheet without rows, and a tap there ticks nothing', () => {
    const t = new Ticks()
    expect(t.allTicked([])).toBe(false)
    t.tapAll([])
    expect(t.ids).toEqual([])
  })

  it('keeps a tick once per row whether its id is a number or text', () => {
    const r = rows()
    const t = new Ticks()
    t.toggle(r[0], true)
    // The second tick removes the number 1 and appends the text "1", so the last form given is the
    // one kept.
    t.toggle({ ...r[0], detailId: '1' }, true)
    expect(t.ids).toEqual(['1'])
  })
})

describe('the row ids of a sheet', () => {
  it.each([
    [[12, 15, 9], '15,12,9'],
    [['12', '100', '9'], '100,12,9'],
    [[7], '7'],
    [[], ''],
  ])('%j reads %j', (ids, joined) => {
    expect(rowIdsOf(ids.map((id) => ({ detailId: id })))).toBe(joined)
  })

  it('reads nothing from a sheet without a row list', () => expect(rowIdsOf(undefined)).toBe(''))
})

describe('the latest request', () => {
  it('makes every earlier ticket stale', () => {
    const l = latestOnly()
    const a = l.next()
    const b = l.next()
    expect([a(), b()]).toEqual([false, true])
  })
})
