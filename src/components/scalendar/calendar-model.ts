/**
 * The calendar model: the grid of Sunday-first weeks for a date (six rows for a month, or the one
 * week that holds the date), the bounds, the extra information of `selected` days and the range
 * selection.
 */
import dayjs from 'dayjs'
import { now } from '@/platform/clock'
import type { DateInfo, DayCell, MultipleStatus, SelectedEntry } from './types'

const FMT = 'YYYY-MM-DD'
const CELLS = 42

export interface CalendarOptions {
  selected?: SelectedEntry[]
  startDate?: string
  endDate?: string
  range?: boolean
  currentWeek?: boolean
}

const DAY_NAMES = ['初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十']
const TENS = ['初', '十', '廿', '三']
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

function lunarDayName(n: number): string {
  if (n <= 10) return DAY_NAMES[n - 1]
  if (n === 20) return '二十'
  if (n === 30) return '三十'
  return TENS[Math.floor(n / 10)] + DIGITS[n % 10]
}

let lunarFormat: Intl.DateTimeFormat | null | undefined

/** The lunar-calendar text of a day: the month's name on its first day, else the day ("初二", "廿三"). */
export function lunarText(fullDate: string): string {
  if (lunarFormat === undefined) {
    try {
      lunarFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
    } catch {
      lunarFormat = null
    }
  }
  if (!lunarFormat || !fullDate) return ''
  const parts = lunarFormat.formatToParts(dayjs(fullDate).toDate())
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  if (!day) return ''
  return day === 1 ? month : lunarDayName(day)
}

/** Text of a date as YYYY-MM-DD; the empty text (or an unreadable one) stands for today. */
export function toFullDate(date?: string | number | Date | null): string {
  const d = date === '' || date == null ? dayjs(now()) : dayjs(date)
  return (d.isValid() ? d : dayjs(now())).format(FMT)
}

export class CalendarModel {
  weeks: DayCell[][] = []
  selectDate: DateInfo
  multipleStatus: MultipleStatus = { before: '', after: '', data: [] }
  private selected: SelectedEntry[]
  private startDate: string
  private endDate: string
  private range: boolean
  private currentWeek: boolean

  constructor(opts: CalendarOptions = {}) {
    this.selected = opts.selected ?? []
    this.startDate = opts.startDate ?? ''
    this.endDate = opts.endDate ?? ''
    this.range = !!opts.range
    this.currentWeek = !!opts.currentWeek
    this.selectDate = this.getInfo('')
  }

  /** Makes the date (today for the empty text) the set date and rebuilds the grid. */
  setDate(date?: string): void {
    this.selectDate = this.getInfo(date)
    this.build()
  }

  getInfo(date?: string): DateInfo {
    const fullDate = toFullDate(date)
    const d = dayjs(fullDate)
    return {
      year: d.year(),
      month: d.month() + 1,
      date: d.date(),
      fullDate,
      lunar: lunarText(fullDate),
      extraInfo: this.extraInfo(fullDate),
    }
  }

  getDate(date: string, amount = 0, unit: 'day' | 'month' = 'day'): DateInfo {
    return this.getInfo(dayjs(toFullDate(date)).add(amount, unit).format(FMT))
  }

  /** Records a tapped day: the first tap starts a range, the second ends it, a third starts anew. */
  setMultiple(fullDate: string): void {
    if (!this.range || !fullDate) return
    const s = this.multipleStatus
    if (s.before && s.after) {
      this.multipleStatus = { before: fullDate, after: '', data: [] }
    } else if (!s.before) {
      s.before = fullDate
    } else {
      const [a, b] = s.before <= fullDate ? [s.before, fullDate] : [fullDate, s.before]
      s.before = a
      s.after = b
      s.data = []
      for (let d = dayjs(a); !d.isAfter(dayjs(b)); d = d.add(1, 'day')) s.data.push(d.format(FMT))
    }
    this.build()
  }

  cleanMultipleStatus(): void {
    this.multipleStatus = { before: '', after: '', data: [] }
    this.build()
  }

  resetSatrtDate(date: string): void {
    this.startDate = date
    this.build()
  }

  resetEndDate(date: string): void {
    this.endDate = date
    this.build()
  }

  /** New `selected` entries; the grid of the shown month (which holds `_date`) is built again. */
  setSelectInfo(_date: string, selected: SelectedEntry[]): void {
    this.selected = selected ?? []
    this.selectDate = { ...this.selectDate, extraInfo: this.extraInfo(this.selectDate.fullDate) }
    this.build()
  }

  private extraInfo(fullDate: string): Record<string, unknown> {
    return this.selected.find((s) => s.date === fullDate) ?? {}
  }

  private outOfBounds(fullDate: string): boolean {
    return (!!this.startDate && fullDate < this.startDate) || (!!this.endDate && fullDate > this.endDate)
  }

  private cell(d: dayjs.Dayjs, kind: 'last' | 'this' | 'next'): DayCell {
    const text = d.format(FMT)
    const own = kind === 'this'
    const s = this.multipleStatus
    return {
      year: d.year(),
      month: d.month() + 1,
      date: d.date(),
      fullDate: own ? text : '',
      lunar: lunarText(text),
      extraInfo: own ? this.extraInfo(text) : {},
      disable: !own || this.outOfBounds(text),
      ...(kind === 'last' ? { lastFullDate: text } : {}),
      ...(kind === 'next' ? { nextFullDate: text } : {}),
      isDay: text === toFullDate(''),
      multiple: own && s.data.includes(text),
      beforeMultiple: own && s.before === text,
      afterMultiple: own && s.after === text,
    }
  }

  private build(): void {
    const first = dayjs(this.selectDate.fullDate).startOf('month')
    const lead = first.day()
    const days = first.daysInMonth()
    const cells: DayCell[] = []
    for (let i = lead; i > 0; i--) cells.push(this.cell(first.subtract(i, 'day'), 'last'))
    for (let i = 0; i < days; i++) cells.push(this.cell(first.add(i, 'day'), 'this'))
    const after = first.add(days, 'day')
    for (let i = 0; cells.length < CELLS; i++) cells.push(this.cell(after.add(i, 'day'), 'next'))
    const rows: DayCell[][] = []
    for (let i = 0; i < CELLS; i += 7) rows.push(cells.slice(i, i + 7))
    if (this.currentWeek) {
      const at = lead + this.selectDate.date - 1
      this.weeks = [rows[Math.floor(at / 7)]]
    } else {
      this.weeks = rows
    }
  }
}
