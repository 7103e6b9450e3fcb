/** The numbers behind the bar chart: row totals, the common scale and each bar's share. */
import type { BarRow } from './types'

export interface ScaleOptions {
  /** 1: totals are decimals rounded to `round` places */
  calculateType: number
  round: number
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Half away from zero at `places` decimals, without the binary drift of toFixed (1.005 → 1.01). */
export function roundTo(value: number, places: number): number {
  const p = Math.max(0, Math.floor(places))
  const sign = value < 0 ? -1 : 1
  return (sign * Math.round(Number(`${Math.abs(value)}e${p}`))) / 10 ** p
}

function rounded(value: number, o: ScaleOptions): number {
  return o.calculateType === 1 ? roundTo(value, o.round) : value
}

/** `count` for a single bar, the sum of `counts` for a stacked row; not above 0 counts as 0. */
export function rowTotal(row: BarRow, o: ScaleOptions): number {
  const raw = row.isFull ? num(row.count) : (row.counts ?? []).reduce<number>((s, c) => s + num(c), 0)
  const total = rounded(raw, o)
  return total > 0 ? total : 0
}

/** The largest row total, 0 for no rows. */
export function scaleOf(rows: BarRow[], o: ScaleOptions): number {
  return rounded(
    rows.reduce((m, r) => Math.max(m, rowTotal(r, o)), 0),
    o,
  )
}

/** value / scale × span percent; nothing has width while the scale is 0. */
export function share(value: unknown, scale: number, span: number): number {
  const v = num(value)
  if (scale <= 0 || v <= 0) return 0
  return (v / scale) * span
}
