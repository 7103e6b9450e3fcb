/**
 * Column model of the date-time wheels: which options each column offers for the values picked in
 * the columns before it, within the bounds, and the value each column settles on. Vant's own
 * DatePicker has no hour and minute columns, so the five-column datetime wheel is built here and
 * handed to van-picker as plain columns.
 */
import dayjs from 'dayjs'
import type { ColumnKind, WheelLimits } from './types'

const MODE_COLUMNS: Record<string, ColumnKind[]> = {
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  date: ['year', 'month', 'day'],
  'year-month': ['year', 'month'],
  time: ['hour', 'minute'],
}

export function columnKinds(mode: string): ColumnKind[] {
  return MODE_COLUMNS[mode] ?? []
}

/** When the web app started loading: the default instant of a confirm before any turn of the wheels. */
export const appStartedAt = Math.round(performance.timeOrigin || Date.now())

export const pad2 = (n: number): string => String(n).padStart(2, '0')

export interface Wheel {
  columns: string[][]
  values: string[]
}

type Parts = Record<ColumnKind, number>

function range(min: number, max: number, kind: ColumnKind): string[] {
  const out: string[] = []
  for (let n = min; n <= max; n++) out.push(kind === 'year' ? String(n) : pad2(n))
  return out
}

/** The option equal to `wanted`, else the nearest one. */
function settle(options: string[], wanted: number): string | undefined {
  let best: string | undefined
  let bestGap = Infinity
  for (const o of options) {
    const gap = Math.abs(Number(o) - wanted)
    if (gap < bestGap) {
      best = o
      bestGap = gap
    }
  }
  return best
}

/**
 * Builds the columns for `wanted` (one number per column of the mode) and the values they settle on.
 * In the date modes a column is narrowed by the bounds while every column before it sits on the
 * bound's own value; in time mode the hour and minute limits apply.
 */
export function buildWheel(mode: string, wanted: number[], limits: WheelLimits): Wheel {
  const kinds = columnKinds(mode)
  const min = dayjs(limits.minDate)
  const max = dayjs(limits.maxDate)
  const lo: Parts = {
    year: min.year(),
    month: min.month() + 1,
    day: min.date(),
    hour: min.hour(),
    minute: min.minute(),
  }
  const hi: Parts = {
    year: max.year(),
    month: max.month() + 1,
    day: max.date(),
    hour: max.hour(),
    minute: max.minute(),
  }
  const picked: Partial<Parts> = {}
  const columns: string[][] = []
  const values: string[] = []
  // while every earlier column sits on the lower (upper) bound, this column is narrowed by it
  let atLo = true
  let atHi = true
  kinds.forEach((kind, i) => {
    let from: number
    let to: number
    if (mode === 'time') {
      from = kind === 'hour' ? limits.minHour : limits.minMinute
      to = kind === 'hour' ? limits.maxHour : limits.maxMinute
    } else {
      const full: Record<ColumnKind, [number, number]> = {
        year: [lo.year, hi.year],
        month: [1, 12],
        day: [1, dayjs(new Date(picked.year ?? lo.year, (picked.month ?? 1) - 1, 1)).daysInMonth()],
        hour: [0, 23],
        minute: [0, 59],
      }
      ;[from, to] = full[kind]
      if (atLo) from = Math.max(from, lo[kind])
      if (atHi) to = Math.min(to, hi[kind])
    }
    const all = range(from, to, kind)
    const filtered = limits.filter ? limits.filter(kind, all.slice()) : all
    // a filter that leaves nothing would leave the column without a value to confirm
    const options = Array.isArray(filtered) && filtered.length ? filtered : all
    const value = settle(options, wanted[i] ?? from) ?? ''
    columns.push(options)
    values.push(value)
    picked[kind] = Number(value)
    atLo = atLo && Number(value) === lo[kind]
    atHi = atHi && Number(value) === hi[kind]
  })
  return { columns, values }
}

/** The column values of an instant, read in local time. */
export function instantValues(mode: string, ms: number): number[] {
  const d = dayjs(ms)
  const parts: Parts = { year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute() }
  return columnKinds(mode).map((k) => parts[k])
}

/** "HH:mm" as column values of time mode. */
export function timeValues(text: string): number[] {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(text)
  return m ? [Number(m[1]), Number(m[2])] : [0, 0]
}

/** The confirmed text of picked column values, in the mode's format. */
export function formatValues(mode: string, v: string[]): string {
  switch (mode) {
    case 'datetime':
      return `${v[0]}-${v[1]}-${v[2]} ${v[3]}:${v[4]}`
    case 'date':
      return `${v[0]}-${v[1]}-${v[2]}`
    case 'year-month':
      return `${v[0]}-${v[1]}`
    case 'time':
      return `${v[0]}:${v[1]}`
    default:
      return ''
  }
}

export function formatInstant(mode: string, ms: number): string {
  return formatValues(
    mode,
    instantValues(mode, ms).map((n, i) => (mode !== 'time' && i === 0 ? String(n) : pad2(n))),
  )
}

/** A field text ("YYYY-MM-DD", "YYYY-MM", "YYYY-MM-DD HH:mm") as a local instant; null when it is none. */
export function parseLocal(text: string | null | undefined): number | null {
  if (!text) return null
  const d = dayjs(text)
  return d.isValid() ? d.valueOf() : null
}
