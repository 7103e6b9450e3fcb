/** The date windows of the shift preview and the day heading of the day detail. Weeks run Sunday to Saturday. */
import dayjs from 'dayjs'

export interface DateWindow {
  startDate: string
  endDate: string
}

const DAY = 'YYYY-MM-DD'
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

const isDate = (d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d) && dayjs(d).format(DAY) === d

/** The Sunday-to-Saturday week of the date, whatever month it crosses. */
export function wholeWeek(date: string): DateWindow {
  const d = dayjs(date)
  return { startDate: d.startOf('week').format(DAY), endDate: d.endOf('week').format(DAY) }
}

/** The first to the last day of the date's month. */
export function monthWindow(date: string): DateWindow {
  const d = dayjs(date)
  return { startDate: d.startOf('month').format(DAY), endDate: d.endOf('month').format(DAY) }
}

/** The date's week cut to its month: a week that begins in the previous month starts on the 1st. */
export function weekInMonth(date: string): DateWindow {
  const week = wholeWeek(date)
  const month = monthWindow(date)
  return {
    startDate: week.startDate < month.startDate ? month.startDate : week.startDate,
    endDate: week.endDate > month.endDate ? month.endDate : week.endDate,
  }
}

/** The window my schedule asks for: the selected day's week within its month, or its month; none without a day. */
export function myWindow(date: string, unit: number): DateWindow | undefined {
  if (!isDate(date)) return undefined
  return unit === 2 ? monthWindow(date) : weekInMonth(date)
}

/** The day a view shows in a month: today in the current month, else the month's first day. */
export function dayInMonth(month: string, today: string): string {
  return dayjs(month).isSame(today, 'month') ? today : dayjs(month).startOf('month').format(DAY)
}

/** "YYYY年MM月" */
export const monthLabel = (date: string): string => (isDate(date) ? dayjs(date).format('YYYY年MM月') : '')

export const formatDay = (ms: number): string => dayjs(ms).format(DAY)

/** "03月05日 周二" for 2024-03-05; empty for anything that is not a date. */
export function dayHeading(belongDate: unknown): string {
  if (typeof belongDate !== 'string' || !isDate(belongDate)) return ''
  const d = dayjs(belongDate)
  return `${d.format('MM')}月${d.format('DD')}日 ${WEEKDAYS[(d.day() + 6) % 7]}`
}
