/** The month list's choices and filter, and what its cards read off a row. */
import dayjs from 'dayjs'
import type { PayslipRow } from '@/api/payslip'

/** The year entry has the value 0; a month entry's value is its "YYYY/MM". */
export interface MonthChoice {
  text: string
  value: 0 | string
}

export interface PayslipFilter {
  year: number
  /** 1 to 12; empty: the whole year */
  month: number | ''
}

/** This year, then the current month and the five before it, newest first, in calendar months. */
export function monthChoices(today: number | Date): MonthChoice[] {
  const start = dayjs(today).startOf('month')
  const months = Array.from({ length: 6 }, (_v, i) => start.subtract(i, 'month').format('YYYY/MM'))
  return [{ text: `${start.format('YYYY')}年`, value: 0 }, ...months.map((m) => ({ text: m, value: m }))]
}

/** The year entry means the whole current year; a month entry its own year and month, without a leading zero. */
export function filterOf(choice: MonthChoice, today: number | Date): PayslipFilter {
  if (choice.value === 0) return { year: dayjs(today).year(), month: '' }
  const [year, month] = choice.value.split('/')
  return { year: Number(year), month: Number(month) }
}

/** Only the number 2 is "not issued"; the text "2" reads as issued, as the backend's lists have it. */
export const statusText = (status: PayslipRow['status']): string => (status === 2 ? '未发放' : '已发放')

/** The address the mail popup offers: the second one when there is one, else the first. */
export const mailOf = (row: PayslipRow): string => row.email2 || row.email1 || ''
