/** What the shift preview draws from the replies: day marks, bar rows and the day handed to the detail page. */
import { text } from '@/common/guards'
import type { DayShiftDetail, DepartShiftDay, ShiftAssignment, ShiftDay } from '@/api/shift'
import type { MarkInfo } from '@/components/scalendar/types'
import type { BarRow } from '@/components/ssegmented-percent/types'
import type { ColorTable } from './colors'

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

export interface MyShifts {
  days: Array<ShiftDay & { details: ShiftAssignment[] }>
  marks: MarkInfo[]
}

/** Each shift coloured by its name (new names join the table in order), and one mark per day. */
export function colourMyShifts(days: ShiftDay[], colors: ColorTable): MyShifts {
  const coloured = days.map((day) => ({
    ...day,
    details: list(day.details).map((s): ShiftAssignment => ({ ...s, color: colors.colorOf(text(s.shiftTitle)) })),
  }))
  return {
    days: coloured,
    marks: coloured.map((day) => ({ date: text(day.belongDate), dots: day.details.map((s) => s.color ?? '') })),
  }
}

/** A head count as drawn: a positive number, else 0. */
export function headCount(n: unknown): number {
  const v = typeof n === 'number' ? n : typeof n === 'string' && n.trim() ? Number(n) : NaN
  return Number.isFinite(v) && v > 0 ? v : 0
}

/** One stacked bar per day, a segment per shift in its colour, the day's head count at the right. */
export function barRows(days: DepartShiftDay[], colors: ColorTable): BarRow[] {
  return days.map((day) => {
    const counts = list(day.countList)
    return {
      label: text(day.belongDate),
      rightValue: day.dayPersonNum ?? '',
      isFull: false,
      counts: counts.map((c) => headCount(c.number)),
      colors: counts.map((c) => colors.colorOf(text(c.name))),
    }
  })
}

/** The day's detail with each shift's colour from the table (none for a name the table lacks). */
export function colouredDetail(day: DepartShiftDay | undefined, colors: ColorTable): DayShiftDetail {
  const detail = day?.shiftTitle
  if (!detail || typeof detail !== 'object') return {}
  return {
    ...detail,
    details: list(detail.details).map((g) => {
      const color = colors.known(text(g.shiftTitle))
      return color === undefined ? { ...g } : { ...g, color }
    }),
  }
}

/** A department's staff is set unless absent, null, empty text or an empty list. */
export const hasStaff = (ids: unknown): boolean =>
  Array.isArray(ids) ? ids.length > 0 : ids !== undefined && ids !== null && ids !== ''
