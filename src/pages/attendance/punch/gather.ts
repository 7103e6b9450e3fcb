/** The subordinate gather's rows: the avatar letter and the minute figures, largest first. */
import type { SubordinateGatherRow } from '@/api/punch'
import { text } from '@/common/guards'

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

/** "下属的三月汇总" for a day of March; the bare words when the day reads as no month. */
export function gatherTitle(date: string): string {
  const m = Number(text(date).slice(5, 7))
  return `下属的${MONTHS[m - 1] ?? ''}汇总`
}

/** The Chinese name, else the English one. */
export const shownName = (r: SubordinateGatherRow): string => text(r.nameZH) || text(r.nameEN)

/** The first character of the shown name; "" when there is none. */
export const avatarLetter = (r: SubordinateGatherRow): string => Array.from(shownName(r))[0] ?? ''

export interface MinuteFigure {
  label: '旷工' | '迟到' | '早退'
  type: 'red' | 'orange' | 'brand'
  minutes: number
}

/** Absent, late and early-leave minutes, largest first; equal minutes keep that order. */
export function minuteFigures(r: SubordinateGatherRow): MinuteFigure[] {
  const figures: MinuteFigure[] = [
    { label: '旷工', type: 'red', minutes: Number(r.allAbsentMinutes) || 0 },
    { label: '迟到', type: 'orange', minutes: Number(r.allLateMinutes) || 0 },
    { label: '早退', type: 'brand', minutes: Number(r.allEarlyLeaveMinutes) || 0 },
  ]
  // Array.prototype.sort is stable
  return figures.sort((a, b) => b.minutes - a.minutes)
}
