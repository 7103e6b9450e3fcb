/** The work calendar page's pure parts: weekdays, periods and the overtime boxes. */
import { compensatoryCode, type CompanySettings, type WeekdayZH, type WorkPeriod } from '@/api/setupApi'

export const WEEKDAYS: ReadonlyArray<{ zh: WeekdayZH; en: string }> = [
  { zh: '周日', en: 'Sunday' },
  { zh: '周一', en: 'Monday' },
  { zh: '周二', en: 'Tuesday' },
  { zh: '周三', en: 'Wednesday' },
  { zh: '周四', en: 'Thursday' },
  { zh: '周五', en: 'Friday' },
  { zh: '周六', en: 'Saturday' },
]

/** A company without a calendar is offered Monday to Friday. */
export const WORKING_WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']

/** The Chinese names of the ticked days, in the weekday list's order. */
export const weeksOf = (tickedEN: readonly string[]): WeekdayZH[] =>
  WEEKDAYS.filter((d) => tickedEN.includes(d.en)).map((d) => d.zh)

export const emptyPeriod = (): WorkPeriod => ({ shiftWorkStartTime: '', shiftWorkEndTime: '' })

/** Every period has both its times; order and overlaps are not checked. */
export const periodsComplete = (periods: readonly WorkPeriod[]): boolean =>
  periods.length > 0 && periods.every((p) => !!p.shiftWorkStartTime && !!p.shiftWorkEndTime)

/** The "启用调休" box of an overtime kind: its code, "#" and its compensatory-leave code. */
export const compensatoryBox = (kind: string): string => `${kind}#${compensatoryCode(kind)}`

const list = (v: unknown): string[] => (v === undefined || v === null || v === '' ? [] : String(v).split(','))

/** The ticked boxes the stored settings give. */
export function boxesFromSettings(s: CompanySettings): string[] {
  const kinds = list(s.includeOTDayType)
  const codes = list(s.otItemTypes)
  return [...kinds, ...kinds.filter((k) => codes.includes(compensatoryCode(k))).map(compensatoryBox)]
}

/** The overtime fields the boxes give: a "启用调休" box counts only under its ticked kind. */
export function overtimeOf(boxes: readonly string[]): Pick<CompanySettings, 'includeOTDayType' | 'otItemTypes'> {
  const kinds = boxes.filter((b) => !b.includes('#'))
  const codes = boxes.filter((b) => b.includes('#') && kinds.includes(b.split('#')[0])).map((b) => b.split('#')[1])
  return { includeOTDayType: kinds.join(','), otItemTypes: codes.join(',') }
}
