/**
 * Value tests of the forms: the mainland mobile number, the 18-digit resident identity number
 * and the birthday it carries. Pure; today's date is passed in by tests.
 */
import { now } from '@/platform/clock'

export { isMobileNumber } from './mobileNumber'

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

/** Whether year, month (1–12) and day name a day of the calendar. */
export function isRealDate(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) return false
  const days = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
  return day <= days[month - 1]
}

/** "YYYY-MM-DD" of a real day, else null. */
export function readIsoDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return isRealDate(year, month, day) ? { year, month, day } : null
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** Today in the app's time zone (UTC+8) as "YYYY-MM-DD". */
export function todayText(at: number = now()): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}

// ISO 7064 mod 11-2 over the first 17 digits
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

function checkChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

const birthdayText = (id: string) => `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`

/**
 * An 18-digit mainland resident identity number: 17 digits and a check character ("X" or "x"
 * for ten) that the first 17 give, with a real birth date (digits 7 to 14) not after today.
 */
export function isIdNumber(value: unknown, today: string = todayText()): boolean {
  if (typeof value !== 'string' || !/^\d{17}[\dXx]$/.test(value)) return false
  if (checkChar(value.slice(0, 17)) !== value[17].toUpperCase()) return false
  const birthday = birthdayText(value)
  return readIsoDate(birthday) !== null && birthday <= today
}

/** The birthday of a valid identity number as "YYYY-MM-DD"; the empty text for any other value. */
export function birthdayOf(value: unknown, today: string = todayText()): string {
  return isIdNumber(value, today) ? birthdayText(value as string) : ''
}
