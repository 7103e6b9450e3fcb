/** The employment terms' own arithmetic: the probation end, the loaded record, the medical copy. */
import type { EmploymentTerms } from '@/api/employeeApi'
import { isRecord, text } from '@/common/guards'

const pad = (n: number) => String(n).padStart(2, '0')
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()

/**
 * The last day of a probation of `months` starting on `onboard` ("YYYY-MM-DD"): the day before the
 * same day `months` later. A day the end month lacks (a start on the 31st, or late in January
 * with February to end in) gives that month's last day. Nothing without a start or a month count,
 * and nothing for no probation (0 months), whose end would fall before the start.
 */
export function probationEnd(onboard: unknown, months: unknown): string {
  const day = text(onboard)
  const n = Number.parseInt(text(months), 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !Number.isInteger(n) || n <= 0) return ''
  // read by position, as the date picker writes it
  const y = Number(day.slice(0, 4))
  const m = Number(day.slice(5, 7))
  const d = Number(day.slice(8, 10))
  if (m < 1 || m > 12 || d < 1 || d > daysIn(y, m)) return ''
  const total = y * 12 + (m - 1) + n
  let endY = Math.floor(total / 12)
  let endM = (total % 12) + 1
  let endD = d - 1
  if (endD === 0) {
    // the day before the 1st: the last day of the month before
    endM -= 1
    if (endM === 0) {
      endM = 12
      endY -= 1
    }
    endD = daysIn(endY, endM)
  } else endD = Math.min(endD, daysIn(endY, endM))
  return `${endY}-${pad(endM)}-${pad(endD)}`
}

/** Probation months that read as 0: no probation, so no end date is shown. */
export const noProbation = (months: unknown): boolean => text(months).trim() !== '' && Number(months) === 0

/** A city id held as a number; nothing when it holds none. */
const cityNumber = (v: unknown): number | undefined => {
  const n = Number(text(v))
  return text(v).trim() !== '' && Number.isFinite(n) ? n : undefined
}

/** The loaded terms as the form holds them: the two cities as numbers, or cleared. */
export function loadedTerms(data: unknown): EmploymentTerms {
  const terms: EmploymentTerms = isRecord(data) ? { ...data } : {}
  terms.cityId = cityNumber(terms.cityId)
  terms.sbCityId = cityNumber(terms.sbCityId)
  return terms
}

/** Whether the loaded medical base is the social-insurance base: the box opens ticked. */
export const sameBases = (t: EmploymentTerms): boolean =>
  text(t.sbBasePersonal) !== '' && text(t.sbBasePersonal) === text(t.medicalBasePersonal)

const MEDICAL_FROM_SB = [
  ['medicalBasePersonal', 'sbBasePersonal'],
  ['medicalPercentagePersonal', 'sbPercentagePersonal'],
  ['medicalStartDate', 'sbStartDate'],
] as const

/** Ticking the box copies the social-insurance base, rate and start date once; unticking empties the three. */
export function tickSameBase(t: EmploymentTerms, ticked: boolean): void {
  for (const [medical, sb] of MEDICAL_FROM_SB) t[medical] = ticked ? t[sb] : ''
}
