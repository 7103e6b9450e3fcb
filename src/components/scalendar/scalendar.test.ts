/*
 * Drives the calendar through its two layouts, a single week row and a six-row month grid, and
 * checks the drawn cells, the emitted events and the methods exposed on the instance. The small
 * helpers turn a mounted wrapper into plain arrays of dates and flags, so a case can state a whole
 * row as a literal. Cases that mount the calendar pass a fixed `date`, except one that fakes the
 * clock, which the hook puts back afterwards. The last suite calls the calendar model directly,
 * without a component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Scalendar from './scalendar.vue'
import { CalendarModel, lunarText } from './calendar-model'
import type { CalendarChange, CalendarExpose } from './types'

// May 2024 begins on a Wednesday and follows a 30-day April; June 2024 has 30 days.

const api = (w: VueWrapper) => w.vm as unknown as CalendarExpose
const mountCal = (props: Record<string, unknown>) => mount(Scalendar, { props })
/**
 * Takes the row by index, 0 being the top one and the only one in week mode. Cells of a
 * neighbouring month carry `data-date` too, so a row always reads as seven real dates.
 */
const rowDates = (w: VueWrapper, r = 0) =>
  w
    .findAll('.scalendar__row')
    [r].findAll('.scalendar-item')
    .map((c) => c.attributes('data-date'))
/**
 * Reads the same cells in the same order as `rowDates`, so index i in one result belongs to index
 * i in the other; true means the cell is greyed.
 */
const greyed = (w: VueWrapper, r = 0) =>
  w
    .findAll('.scalendar__row')
    [r].findAll('.scalendar-item')
    .map((c) => c.classes('scalendar-item--disable'))
const arrows = (w: VueWrapper) => ({
  left: w.find('.scalendar__arrow--left').exists(),
  right: w.find('.scalendar__arrow--right').exists(),
})
/**
 * `emitted('change')` is undefined until the first event, and the fallback turns that into an
 * empty list. Each emission is an argument list, hence `e[0]` for the payload.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => (e[0] as CalendarChange).fulldate)
const cellOf = (w: VueWrapper, date: string) => w.find(`.scalendar-item[data-date="${date}"]`)

// Runs after a failing case as well, so a faked `Date` cannot leak into the cases that follow.
afterEach(() => vi.useRealTimers())

describe('week mode', () => {
  it('shows the first week of a month with the previous month greyed and no left arrow', () => {
    const w = mountCal({ currentWeek: true, date: '2024-05-03' })
    expect(w.findAll('.scalendar__row')).toHaveLength(1)
    expect(rowDates(w)).toEqual([
      '2024-04-28',
      '2024-04-29',
      '2024-04-30',
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
      '2024-05-04',
    ])
    expect(greyed(w)).toEqual([true, true, true, false, false, false, false])
    // The row already holds the 1st, so there is no earlier day of May to step to.
    expect(arrows(w)).toEqual({ left: false, right: true })
    // The three spans differ on purpose: the active week and the view span cover the whole drawn
    // row, April days included, while the start-end span begins at the first day that is not
    // greyed, 1 May.
    expect(api(w).getActiveWeek()).toEqual({ startDate: '2024-04-28', endDate: '2024-05-04' })
    expect(api(w).getViewStartEndDate()).toEqual({ startDate: '2024-04-28', endDate: '2024-05-04' })
    expect(api(w).getStartEndDate()).toEqual({ startDate: '2024-05-01', endDate: '2024-05-04' })
  })

  it('steps back no further than the 1st of the month', async () => {
    const w = mountCal({ currentWeek: true, date: '2024-05-08' })
    await w.find('.scalendar__arrow--left').trigger('click')
    // 8 - 7 = 1, so one step back lands exactly on the 1st. Its row still starts in April, because
    // 1 May is a Wednesday.
    expect(changes(w)).toEqual(['2024-05-01'])
    expect(api(w).getActiveDate()).toBe('2024-05-01')
    expect(rowDates(w)[0]).toBe('2024-04-28')
  })

  it('with show-next-month steps back across the month start and always shows both arrows', async () => {
    const w = mountCal({ currentWeek: true, date: '2024-05-03', showNextMonth: true })
    expect(arrows(w)).toEqual({ left: true, right: true })
    await w.find('.scalendar__arrow--left').trigger('click')
    // Seven days before 3 May is 26 April: 3 - 7 = -4, counted back from the 30 days of April.
    expect(changes(w)).toEqual(['2024-04-26'])
    expect(rowDates(w)).toEqual([
      '2024-04-21',
      '2024-04-22',
      '2024-04-23',
      '2024-04-24',
      '2024-04-25',
      '2024-04-26',
      '2024-04-27',
    ])
    // April is now the month shown and the row lies wholly inside it, so nothing is greyed.
    expect(greyed(w).every((g) => !g)).toBe(true)
  })

  it('steps forward from the 29th of a 30-day month onto the 30th, where the right arrow ends', async () => {
    const w = mountCal({ currentWeek: true, date: '2024-06-29' })
    expect(arrows(w)).toEqual({ left: true, right: true })
    await w.find('.scalendar__arrow--right').trigger('click')
    // A full step would give 29 + 7 = 36, past the 30 days of June, so the step is cut to the last
    // day. The 29th is a Saturday, which puts the 30th alone at the head of a new row; without the
    // cut step that row could not be reached.
    expect(changes(w)).toEqual(['2024-06-30'])
    expect(rowDates(w)[0]).toBe('2024-06-30')
    expect(arrows(w)).toEqual({ left: true, right: false })
    // The row runs on to 6 July, but the 30th is its only day of June, so start and end coincide.
    expect(api(w).getStartEndDate()).toEqual({ startDate: '2024-06-30', endDate: '2024-06-30' })
  })

  it('with show-next-month steps forward into the next month', async () => {
    const w = mountCal({ currentWeek: true, date: '2024-06-29', showNextMonth: true })
    await w.find('.scalendar__arrow--right').trigger('click')
    // Here the step is not cut: 29 + 7 = 36, and 36 - 30 gives 6 July, the Saturday that closes
    // the week begun on 30 June.
    expect(changes(w)).toEqual(['2024-07-06'])
    expect(api(w).getActiveWeek()).toEqual({ startDate: '2024-06-30', endDate: '2024-07-06' })
  })

  it("shows today's week when created without a date", () => {
    // Only `Date` is faked, so Vue's updates and the promises run as usual. The clock is set
    // before mounting because the calendar takes its day from it on creation; month index 4 is
    // May.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 15, 10))
    const w = mountCal({ currentWeek: true })
    expect(api(w).getActiveWeek()).toEqual({ startDate: '2024-05-12', endDate: '2024-05-18' })
    expect(cellOf(w, '2024-05-15').classes()).toContain('scalendar-item--today')
    expect(cellOf(w, '2024-05-15').classes()).toContain('scalendar-item--selected')
  })
})

describe('month mode', () => {
  it('fills six Sunday-first rows and reads the shown span', () => {
    const w = mountCal({ date: '2024-05-20' })
    const rows = w.findAll('.scalendar__row')
    expect(rows).toHaveLength(6)
    expect(w.findAll('.scalendar__weekday').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // Six rows make 42 cells. Counting from 28 April, the sixth row starts 35 days later on 2
    // June, and the last cell, 41 days later, is 8 June, which is also where the view span ends.
    expect(rowDates(w, 5)).toEqual([
      '2024-06-02',
      '2024-06-03',
      '2024-06-04',
      '2024-06-05',
      '2024-06-06',
      '2024-06-07',
      '2024-06-08',
    ])
    expect(greyed(w, 5).every(Boolean)).toBe(true)
    expect(api(w).getStartEndDate()).toEqual({ startDate: '2024-05-01', endDate: '2024-05-31' })
    expect(api(w).getViewStartEndDate()).toEqual({ startDate: '2024-04-28', endDate: '2024-06-08' })
    // In month mode the active week is the first row of the grid, not the row holding the set
    // date, 20 May.
    expect(api(w).getActiveWeek()).toEqual({ startDate: '2024-04-28', endDate: '2024-05-04' })
    expect(w.find('.scalendar__month-bg').text()).toBe('5')
    expect(w.find('.scalendar__arrow--left').exists()).toBe(false)
  })

  it('ends the span on the month end when the last two rows hold only next-month days', () => {
    // February 2026 starts on a Sunday: four rows of its own, two of March
    const w = mountCal({ date: '2026-02-10' })
    expect(greyed(w, 4).every(Boolean)).toBe(true)
    // The fifth and sixth rows, 1 to 14 March, hold no day of February, so the end has to be taken
    // from the fourth row. Looking only at the last row or the one before it would miss the 28th.
    expect(api(w).getStartEndDate()).toEqual({ startDate: '2026-02-01', endDate: '2026-02-28' })
  })

  it('greys the days outside start-date and end-date and ignores taps on them', async () => {
    const w = mountCal({ date: '2024-05-20', startDate: '2024-05-10', endDate: '2024-05-25' })
    // Both limits are inclusive: the 9th and the 26th are greyed, while the 10th and the 25th
    // bound the span read below.
    expect(cellOf(w, '2024-05-09').classes()).toContain('scalendar-item--disable')
    expect(cellOf(w, '2024-05-26').classes()).toContain('scalendar-item--disable')
    await cellOf(w, '2024-05-09').trigger('click')
    expect(changes(w)).toEqual([])
    expect(api(w).getStartEndDate()).toEqual({ startDate: '2024-05-10', endDate: '2024-05-25' })
    // Changing the limit on a mounted calendar must redraw its cells; with the lower limit gone,
    // the 9th is no longer greyed.
    await w.setProps({ startDate: '' })
    expect(cellOf(w, '2024-05-09').classes()).not.toContain('scalendar-item--disable')
  })

  it('hides the month number without show-month', () => {
    expect(mountCal({ date: '2024-05-20', showMonth: false }).find('.scalendar__month-bg').exists()).toBe(false)
  })
})

describe('taps and methods', () => {
  it('reports a tapped day and draws it selected, without moving the set date', async () => {
    const w = mountCal({ date: '2024-05-20' })
    await cellOf(w, '2024-05-07').trigger('click')
    const e = w.emitted('change')![0][0] as CalendarChange
    expect(e).toMatchObject({ year: 2024, month: 5, date: 7, fulldate: '2024-05-07', extraInfo: {} })
    // Without the `range` property the payload still carries a range object, with empty fields, so
    // a listener can read it unconditionally.
    expect(e.range).toEqual({ before: '', after: '', data: [] })
    expect(cellOf(w, '2024-05-07').classes()).toContain('scalendar-item--selected')
    expect(cellOf(w, '2024-05-20').classes()).not.toContain('scalendar-item--selected')
    // The tap moves only the drawn selection; the date the page set stays the active one.
    expect(api(w).getActiveDate()).toBe('2024-05-20')
  })

  it('ignores taps with disabled-choice but still steps by the arrows', async () => {
    const w = mountCal({ currentWeek: true, date: '2024-05-15', disabledChoice: true })
    await cellOf(w, '2024-05-13').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(cellOf(w, '2024-05-13').classes()).not.toContain('scalendar-item--selected')
    // `disabledChoice` blocks the cells, not the arrows: the step goes from the 15th to 15 + 7 =
    // 22.
    await w.find('.scalendar__arrow--right').trigger('click')
    expect(changes(w)).toEqual(['2024-05-22'])
  })

  it('ignores taps on days of a neighbouring month', async () => {
    const w = mountCal({ date: '2024-05-20' })
    await cellOf(w, '2024-04-30').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('monthPickerChange moves the grid at once and emits monthSwitch, then change', async () => {
    const w = mountCal({ currentWeek: true, date: '2024-05-15' })
    // The promise is held, not awaited, so that the next two reads prove the grid and the active
    // date have moved before it resolves. The events are checked only after it has.
    const done = api(w).monthPickerChange('2024-08-14')
    expect(api(w).getActiveWeek()).toEqual({ startDate: '2024-08-11', endDate: '2024-08-17' })
    expect(api(w).getActiveDate()).toBe('2024-08-14')
    await done
    expect(w.emitted('monthSwitch')).toEqual([[{ year: 2024, month: 8 }]])
    expect(changes(w)).toEqual(['2024-08-14'])
    // `emitted()` gains a key when an event first fires, so the order of the keys is the order of
    // the events.
    const order = Object.keys(w.emitted())
    expect(order.indexOf('monthSwitch')).toBeLessThan(order.indexOf('change'))
  })

  it('follows the date property without an event', async () => {
    const w = mountCal({ date: '2024-05-15' })
    await w.setProps({ date: '2024-09-03' })
    expect(api(w).getActiveDate()).toBe('2024-09-03')
    expect(w.find('.scalendar__month-bg').text()).toBe('9')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('reports nothing while insert is false', async () => {
    const w = mountCal({ currentWeek: true, date: '2024-05-15', insert: false })
    await cellOf(w, '2024-05-13').trigger('click')
    await w.find('.scalendar__arrow--right').trigger('click')
    await api(w).monthPickerChange('2024-07-01')
    expect(w.emitted('change')).toBeUndefined()
    // `insert` holds back `change` for the tap, the arrow and the picker alike, but not
    // `monthSwitch`. Its single emission comes from the picker, as the arrow step from 15 to 22
    // May stays within the month.
    expect(w.emitted('monthSwitch')).toHaveLength(1)
  })

  it('draws one dot per colour of a day’s mark, in order, and none on other days', async () => {
    const w = mountCal({
      date: '2024-05-15',
      markInfos: [{ date: '2024-05-16', dots: ['#ff0000', '#00ff00', '#0000ff'] }],
    })
    const dots = cellOf(w, '2024-05-16').findAll('.scalendar-item__dot')
    expect(dots.map((d) => (d.element as HTMLElement).style.background)).toEqual(['#ff0000', '#00ff00', '#0000ff'])
    expect(cellOf(w, '2024-05-17').findAll('.scalendar-item__dot')).toHaveLength(0)
    // An emptied list has to take away dots that are already drawn.
    await w.setProps({ markInfos: [] })
    await nextTick()
    expect(cellOf(w, '2024-05-16').findAll('.scalendar-item__dot')).toHaveLength(0)
  })

  it('passes the extra information of a selected entry and collects a range from two taps', async () => {
    const w = mountCal({ date: '2024-05-15', range: true, selected: [{ date: '2024-05-10', info: '签到' }] })
    await cellOf(w, '2024-05-12').trigger('click')
    // The later day is tapped first, yet the range comes out in date order, with the untapped 11th
    // filled in between. The last emission is read because the range is complete only after the
    // second tap.
    await cellOf(w, '2024-05-10').trigger('click')
    const last = w.emitted('change')!.at(-1)![0] as CalendarChange
    expect(last.extraInfo).toEqual({ date: '2024-05-10', info: '签到' })
    expect(last.range).toEqual({
      before: '2024-05-10',
      after: '2024-05-12',
      data: ['2024-05-10', '2024-05-11', '2024-05-12'],
    })
    expect(cellOf(w, '2024-05-11').classes()).toContain('scalendar-item--range')
  })

  it('shows lunar texts when asked', () => {
    const w = mountCal({ date: '2024-02-10', lunar: true })
    // 2024-02-10 is the first day of the first lunar month
    expect(cellOf(w, '2024-02-10').find('.scalendar-item__lunar').text()).toBe('正月')
    // Only the first day of a lunar month shows the month's name; from the second day on the text
    // is the day itself.
    expect(cellOf(w, '2024-02-11').find('.scalendar-item__lunar').text()).toBe('初二')
    expect(mountCal({ date: '2024-02-10' }).find('.scalendar-item__lunar').exists()).toBe(false)
  })
})

describe('calendar model', () => {
  // Counting from 10 February as day 1, the 20th is day 11, the 29th is day 20 and 3 March is day
  // 23. The rows thus cover the month name, a teen, the round twenty and the form with 廿 used for
  // the days after it.
  it.each([
    ['2024-02-10', '正月'],
    ['2024-02-20', '十一'],
    ['2024-02-29', '二十'],
    ['2024-03-03', '廿三'],
  ])('lunar text of %s is %s', (d, text) => {
    expect(lunarText(d)).toBe(text)
  })

  it('getDate moves by days and months', () => {
    const m = new CalendarModel()
    // February has no 31st, so the day is held to the month's last, the 29th in a leap year. Plain
    // `Date` arithmetic would roll over to 2 March instead.
    expect(m.getDate('2024-01-31', 1, 'month').fullDate).toBe('2024-02-29')
    expect(m.getDate('2024-03-01', -1, 'day').fullDate).toBe('2024-02-29')
  })
})
