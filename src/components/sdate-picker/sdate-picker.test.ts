/*
 * Checks the date-time picker in two layers. The column model is called directly with wanted
 * numbers and bounds, to see which options each column offers and where it settles. The mounted
 * picker is then opened, turned and confirmed through the shared wheel helpers, and its results
 * are read from the emitted events and the field text. Each confirm adds one result, so later
 * assertions in a test list the earlier ones too.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import SdatePicker from './sdate-picker.vue'
import { buildWheel } from './wheel'
import { MAX_DATE, MIN_DATE, type ColumnFilter } from './types'
import { cancelWheel, columnTexts, confirmWheel, selectedTexts, turnTo } from './wheel-testing'

/**
 * Parsed as local time, the same way buildWheel reads the bounds back, so the expectations hold in
 * any time zone.
 */
const at = (s: string) => dayjs(s).valueOf()
/**
 * The widest limits. The hour and minute fields matter in time mode only; the date modes take
 * their limits from the two dates.
 */
const full = { minDate: MIN_DATE, maxDate: MAX_DATE, minHour: 0, maxHour: 23, minMinute: 0, maxMinute: 59 }

// Only one test replaces the clock, but restoring it here also covers a failure halfway through
// that test.
afterEach(() => vi.useRealTimers())

describe('wheel columns', () => {
  it('narrows month, day, hour and minute only while the earlier columns sit on a bound', () => {
    const limits = { ...full, minDate: at('2024-05-10 08:30'), maxDate: at('2024-07-20 18:15') }
    // Year, month, day and hour all sit on the lower bound, so the minutes start at 30 and the
    // wanted 0 settles on the nearest option, 30.
    const onMin = buildWheel('datetime', [2024, 5, 10, 8, 0], limits)
    expect(onMin.columns[1]).toEqual(['05', '06', '07'])
    expect(onMin.columns[2][0]).toBe('10')
    expect(onMin.columns[3][0]).toBe('08')
    expect(onMin.columns[4][0]).toBe('30')
    expect(onMin.values).toEqual(['2024', '05', '10', '08', '30'])

    // June is neither bound's month, so from the day on nothing is narrowed: 30 days, 24 hours,
    // and 3:07 stays although it is earlier than 08:30.
    const inside = buildWheel('datetime', [2024, 6, 15, 3, 7], limits)
    expect(inside.columns[2]).toHaveLength(30)
    expect(inside.columns[3]).toHaveLength(24)
    expect(inside.values).toEqual(['2024', '06', '15', '03', '07'])

    // Each clamp leads to the next: 31 settles on 20, which is the upper bound's day, so the hours
    // stop at 18; 23 settles on 18, so the minutes stop at 15.
    const onMax = buildWheel('datetime', [2024, 7, 31, 23, 59], limits)
    expect(onMax.columns[2].at(-1)).toBe('20')
    expect(onMax.values).toEqual(['2024', '07', '20', '18', '15'])
  })

  it('settles a day that the month lacks on the month end', () => {
    expect(buildWheel('date', [2023, 2, 31], full).values).toEqual(['2023', '02', '28'])
    expect(buildWheel('date', [2024, 2, 31], full).values).toEqual(['2024', '02', '29'])
  })

  it('offers the hour and minute limits in time mode', () => {
    // The wanted 0:00 lies below both limits and settles on the first option of each column.
    const w = buildWheel('time', [0, 0], { ...full, minHour: 9, maxHour: 18, minMinute: 5, maxMinute: 50 })
    expect(w.columns[0]).toEqual(['09', '10', '11', '12', '13', '14', '15', '16', '17', '18'])
    expect(w.columns[1][0]).toBe('05')
    expect(w.columns[1].at(-1)).toBe('50')
    expect(w.values).toEqual(['09', '05'])
  })

  it('hands every column to the filter as zero-padded texts and offers what it keeps', () => {
    const seen: string[] = []
    const filter: ColumnFilter = (kind, options) => {
      seen.push(kind)
      // Leaves 00 and 30. The wanted minute 20 is 20 away from 00 and 10 away from 30, so it
      // settles on 30.
      if (kind === 'minute') return options.filter((m) => Number(m) % 30 === 0)
      if (kind === 'day') return options.filter((d) => d === '01')
      return options
    }
    const w = buildWheel('datetime', [2024, 3, 17, 9, 20], { ...full, filter })
    // One call per column, from left to right, since each column's options depend on the values
    // settled before it.
    expect(seen).toEqual(['year', 'month', 'day', 'hour', 'minute'])
    expect(w.columns[2]).toEqual(['01'])
    expect(w.columns[4]).toEqual(['00', '30'])
    expect(w.values).toEqual(['2024', '03', '01', '09', '30'])
  })

  it('has no columns for an unknown mode', () => {
    expect(buildWheel('', [], full)).toEqual({ columns: [], values: [] })
  })
})

type Props = Record<string, unknown>

function mountPicker(props: Props) {
  // Mounted into the document itself, so each test has to unmount its picker or the popup would
  // remain for the next one.
  return mount(SdatePicker, { props, attachTo: document.body })
}

const field = (w: VueWrapper) => w.find('.picker-field')
const fieldText = (w: VueWrapper) => field(w).text()
const selectedText = selectedTexts
const pick = turnTo
const confirm = confirmWheel

async function open(w: VueWrapper) {
  await field(w).trigger('click')
  await nextTick()
}
/**
 * Texts of all confirms so far, oldest first; an empty list when there was none.
 */
const results = (w: VueWrapper) =>
  (w.emitted('datePickerConfirm') ?? []).map((e) => (e[0] as { inputModelData: string }).inputModelData)

describe('sdate-picker', () => {
  it.each([
    ['date', '2024-03-05', '2024-03-05'],
    ['datetime', '2024-03-05 09:30', '2024-03-05 09:30'],
    ['year-month', '2024-03', '2024-03'],
  ])('in %s mode opens at the held value and reports it in the mode format', async (mode, value, out) => {
    const w = mountPicker({ modeType: mode, dateValue: value })
    await open(w)
    // Separators become spaces to match the joined wheel texts: '2024-03-05 09:30' gives '2024 03
    // 05 09 30'.
    expect(selectedText(w).join(' ')).toBe(out.replace(/[-:]/g, ' '))
    await confirm(w)
    expect(results(w)).toEqual([out])
    expect(fieldText(w)).toBe(out)
    w.unmount()
  })

  it('reports the turned wheels, re-settling the day when the month is shorter', async () => {
    const w = mountPicker({ modeType: 'date', dateValue: '2024-01-31' })
    await open(w)
    // Columns count from 0, so this turns the month. The day wheel stood at 31, and February 2024
    // ends on the 29th.
    await pick(w, 1, '02')
    expect(selectedText(w)).toEqual(['2024', '02', '29'])
    await confirm(w)
    expect(results(w)).toEqual(['2024-02-29'])
    w.unmount()
  })

  it('reports the empty text without a mode', async () => {
    const w = mountPicker({ placeholder: '请选择' })
    await open(w)
    await confirm(w)
    // Without a mode there are no columns to format, yet the confirm is still reported.
    expect(results(w)).toEqual([''])
    expect(fieldText(w)).toBe('请选择')
    w.unmount()
  })

  it('keeps picks within min-date and max-date', async () => {
    const w = mountPicker({
      modeType: 'date',
      dateValue: '2024-06-30',
      minDate: at('2024-05-10'),
      maxDate: at('2024-06-20'),
    })
    await open(w)
    // The held 30 June is past the maximum, so the wheel opens on the 20th.
    expect(selectedText(w)).toEqual(['2024', '06', '20'])
    // May is the lower bound's month but not the upper one's: its days start at 10 and run to the
    // month end.
    await pick(w, 1, '05')
    const days = columnTexts(w, 2)
    expect(days[0]).toBe('10')
    expect(days.at(-1)).toBe('31')
    w.unmount()
  })

  it('opens an empty field at its creation time, later at the instant it last opened at', async () => {
    // Replaces the date only and leaves real timers running. Months count from 0 in the next line,
    // so 7 is August.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2023, 7, 9, 14, 0))
    const w = mountPicker({ modeType: 'date' })
    await open(w)
    expect(selectedText(w)).toEqual(['2023', '08', '09'])
    await cancelWheel(w)
    await w.setProps({ dateValue: '2021-02-03' })
    await open(w)
    expect(selectedText(w)).toEqual(['2021', '02', '03'])
    await cancelWheel(w)
    await w.setProps({ dateValue: '' })
    await open(w)
    // The instant of the previous opening wins over the creation time of August 2023.
    expect(selectedText(w)).toEqual(['2021', '02', '03'])
    w.unmount()
  })

  // The date-value of 5 May never shows up in the results, as filter-init-date takes its place.
  // Turning the hour to 07 changes that column alone, and the third confirm, made without a turn,
  // repeats 07:00 instead of going back to 10:00.
  it('with is-filter-option yields filter-init-date until the wheels are first turned, then always the wheels', async () => {
    const init = at('2024-04-01 10:00')
    const w = mountPicker({
      modeType: 'datetime',
      isFilterOption: true,
      filterInitDate: init,
      dateValue: '2024-05-05 05:05',
    })
    await open(w)
    await confirm(w)
    expect(results(w)).toEqual(['2024-04-01 10:00'])
    await open(w)
    await pick(w, 3, '07')
    await confirm(w)
    await open(w)
    await confirm(w)
    expect(results(w)).toEqual(['2024-04-01 10:00', '2024-04-01 07:00', '2024-04-01 07:00'])
    w.unmount()
  })

  it.each([
    [true, '原值'],
    [false, '2024-03-05'],
  ])('with is-attendance %s, dismissing a reopened picker leaves the field showing %s', async (isAttendance, shown) => {
    const w = mountPicker({ modeType: 'date', dateValue: '原值', isAttendance })
    await open(w)
    // The held text is no date, so all three wheels are turned instead of relying on where they
    // open.
    await pick(w, 0, '2024')
    await pick(w, 1, '03')
    await pick(w, 2, '05')
    await confirm(w)
    expect(fieldText(w)).toBe('2024-03-05')
    await open(w)
    // A tap on the overlay closes the popup without a confirm. With is-attendance the field then
    // falls back to date-value; without it the confirmed text stays.
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(fieldText(w)).toBe(shown)
    w.unmount()
  })

  it('clearAllDate shows date-value again, or the placeholder; dateClose closes and forgets for attendance', async () => {
    const w = mountPicker({ modeType: 'date', dateValue: '2020-01-01', placeholder: '请选择', isAttendance: true })
    await open(w)
    await pick(w, 2, '02')
    await confirm(w)
    expect(fieldText(w)).toBe('2020-01-02')
    ;(w.vm as unknown as { clearAllDate(): void }).clearAllDate()
    await nextTick()
    // The date-value prop was never updated by the confirm, so dropping the confirmed text brings
    // back 2020-01-01.
    expect(fieldText(w)).toBe('2020-01-01')
    await w.setProps({ dateValue: '' })
    expect(fieldText(w)).toBe('请选择')

    await open(w)
    await confirm(w)
    await open(w)
    expect(w.find('.van-popup').isVisible()).toBe(true)
    ;(w.vm as unknown as { dateClose(): void }).dateClose()
    await nextTick()
    expect(w.find('.van-popup').isVisible()).toBe(false)
    // The confirm above had put a date in the field. dateClose drops it, and with an empty
    // date-value only the placeholder is left.
    expect(fieldText(w)).toBe('请选择')
    w.unmount()
  })

  // The empty text counts as disabled, as with a bare attribute. The wheel is absent from the DOM
  // until a first opening, so its absence shows that the tap did nothing.
  it.each([true, 'true', 'disabled', ''])('does not open when disabled is %j', async (disabled) => {
    const w = mountPicker({ modeType: 'date', disabled })
    await open(w)
    expect(w.find('.van-picker').exists()).toBe(false)
    w.unmount()
  })

  it.each([false, undefined])('opens when disabled is %j', async (disabled) => {
    const w = mountPicker({ modeType: 'date', disabled })
    await open(w)
    expect(w.find('.van-picker').exists()).toBe(true)
    w.unmount()
  })

  it('presets time mode to the minimum time once min-hour or min-minute changes to a non-zero value', async () => {
    const w = mountPicker({ modeType: 'time' })
    await open(w)
    expect(selectedText(w)).toEqual(['00', '00'])
    await cancelWheel(w)
    // Changed after mounting, because the preset follows a change of the limits.
    await w.setProps({ minHour: 10 })
    await nextTick()
    await open(w)
    expect(selectedText(w)).toEqual(['10', '00'])
    await confirm(w)
    expect(results(w)).toEqual(['10:00'])

    await w.setProps({ minHour: 14, minMinute: 30 })
    await nextTick()
    // Going back to zero does not undo the preset: 14:30 stays selected although the columns start
    // at 00 again.
    await w.setProps({ minHour: 0, minMinute: 0 })
    await nextTick()
    await open(w)
    expect(selectedText(w)).toEqual(['14', '30'])
    w.unmount()
  })

  it('offers only what the filter keeps', async () => {
    const filter: ColumnFilter = (kind, opts) =>
      kind === 'minute' ? opts.filter((m) => m === '00' || m === '30') : opts
    const w = mountPicker({ modeType: 'datetime', dateValue: '2024-03-05 09:10', filter })
    await open(w)
    expect(columnTexts(w, 4)).toEqual(['00', '30'])
    await confirm(w)
    // Minute 10 is no longer offered; 00 is 10 away and 30 is 20 away, so 00 is reported.
    expect(results(w)).toEqual(['2024-03-05 09:00'])
    w.unmount()
  })
})
