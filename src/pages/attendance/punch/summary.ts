/** The punch summary's derived figures and the hand-over of a missed side to the make-up form. */
import dayjs from 'dayjs'
import type { PunchPeriodDetail, PunchPeriodPair } from '@/api/punch'
import { text } from '@/common/guards'
import { summaryPair } from './periods'

export const FILL_PUNCH_KEY = 'vuex_temp_fill_punch'

/** Attendance in per cent: attended over expected, both read as whole numbers; 0 when it cannot be told. */
export function attendancePercent(clockNum: unknown, shouldPourNum: unknown): number {
  const expected = Number.parseInt(text(shouldPourNum), 10)
  if (!expected) return 0
  const p = (Number.parseInt(text(clockNum), 10) / expected) * 100
  return Number.isFinite(p) && p ? p : 0
}

/** The day's pairs, its punch count (a side with a recorded time counts 1) and the last period's work hours. */
export function dayFigures(details: PunchPeriodDetail[], today: string) {
  const pairs: PunchPeriodPair[] = []
  let punches = 0
  let workHours = 0
  for (const d of details) {
    pairs.push(summaryPair(d, today))
    if (text(d.toRecordTime)) punches++
    if (text(d.backRecordTime)) punches++
    workHours = Number(d.workHours) || 0
  }
  return { pairs, punches, workHours }
}

/** What the make-up form opens with for the tapped side: its day and rule time, and its slot number. */
export function makeUpParams(pair: PunchPeriodPair, position: 0 | 1): { date: string; remark: number } {
  const s = pair[position]
  const time = position === 0 ? s.startTime : s.endTime
  return { date: `${text(s.belongDate)} ${text(time)}`, remark: Number(s.index) + position }
}

export function monthSpan(date: string): { startDate: string; endDate: string } {
  const d = dayjs(date)
  return { startDate: d.startOf('month').format('YYYY-MM-DD'), endDate: d.endOf('month').format('YYYY-MM-DD') }
}

/** The picker's choice: today for the current month, else the chosen month's first day. */
export function chosenMonthDate(year: number, month: number, nowMs: number): string {
  const today = dayjs(nowMs)
  if (month === today.month() + 1) return today.format('YYYY-MM-DD')
  return dayjs(new Date(year, month - 1, 1)).format('YYYY-MM-DD')
}
