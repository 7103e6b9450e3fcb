/**
 * The day model of the punch pages: a work period becomes an in side and an out side, and two
 * rules decide which sides may be punched today and which past sides may get a make-up punch.
 */
import dayjs from 'dayjs'
import type { PunchPeriodDetail, PunchPeriodPair, PunchSide } from '@/api/punch'
import { text } from '@/common/guards'

const DATE = /^\d{4}-\d{2}-\d{2}$/
const RULE_TIME = /^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}(:\d{2})?$/

function side(d: PunchPeriodDetail, out: boolean): PunchSide {
  return {
    ...d,
    ruleTime: `${text(d.belongDate)} ${text(out ? d.endTime : d.startTime)}`,
    punchTime: text(out ? d.backRecordTime : d.toRecordTime),
    address: text(out ? d.backRecordAddress : d.toRecordAddress),
    punch: false,
  }
}

/** Punch home: sides flagged "in"/"out", the out side carrying its own slot number. */
export function todayPair(d: PunchPeriodDetail): PunchPeriodPair {
  const out = side(d, true)
  return [
    { ...side(d, false), flag: 'in' },
    { ...out, flag: 'out', index: Number(d.index) + 1 },
  ]
}

/** The "YYYY-MM-DD" of a rule time; "" when it has none. */
const dateOf = (ruleTime: string): string => {
  const d = ruleTime.slice(0, 10)
  return DATE.test(d) ? d : ''
}

const sameDate = (a: PunchSide, b: PunchSide): boolean => {
  const d = dateOf(a.ruleTime)
  return d !== '' && d === dateOf(b.ruleTime)
}

/** Whole minutes between the time and the rule time, without sign; undefined for a rule time that is no time. */
export function distanceMinutes(ruleTime: string, nowMs: number): number | undefined {
  if (!RULE_TIME.test(ruleTime)) return undefined
  const at = dayjs(ruleTime)
  if (!at.isValid()) return undefined
  return Math.abs(Math.trunc((nowMs - at.valueOf()) / 60000))
}

/**
 * Marks the sides that may be punched now: the side nearest to its rule time (the earlier on a
 * tie), with its partner in the same period, and for a nearest in side the previous period's
 * out of the same day.
 */
export function markPunchable(pairs: PunchPeriodPair[], nowMs: number): void {
  let best: { p: number; s: 0 | 1; d: number } | undefined
  pairs.forEach((pair, p) => {
    pair.forEach((sd, s) => {
      const d = distanceMinutes(sd.ruleTime, nowMs)
      if (d !== undefined && (!best || d < best.d)) best = { p, s: s === 0 ? 0 : 1, d }
    })
  })
  if (!best) return
  const [inSide, outSide] = pairs[best.p]
  if (best.s === 0) {
    inSide.punch = true
    outSide.punch = true
    const before = pairs[best.p - 1]
    if (before && sameDate(before[1], inSide)) before[1].punch = true
  } else {
    outSide.punch = true
    if (sameDate(inSide, outSide)) inSide.punch = true
  }
}

/** Today's pairs with their punchable sides marked. */
export function todayPairs(details: PunchPeriodDetail[], nowMs: number): PunchPeriodPair[] {
  const pairs = details.map(todayPair)
  markPunchable(pairs, nowMs)
  return pairs
}

function summarySide(d: PunchPeriodDetail, out: boolean, today: string): PunchSide {
  const s = side(d, out)
  const recorded = text(out ? d.backRecordTime : d.toRecordTime)
  const date = text(d.belongDate)
  return {
    ...s,
    showTime: text(out ? d.endTime : d.startTime),
    status: text(out ? d.backRecordStatus : d.toRecordStatus),
    fileUp: text(out ? d.backRecordIsFillUp : d.toRecordIsFillUp),
    // a missed side of an earlier working day
    punch: !recorded && DATE.test(date) && date < today && text(d.dayType) !== '2',
  }
}

/** Punch summary: both sides keep the detail's slot number; missed past sides offer a make-up punch. */
export function summaryPair(d: PunchPeriodDetail, today: string): PunchPeriodPair {
  return [summarySide(d, false, today), summarySide(d, true, today)]
}

/** Makes the tapped side the pair's only chosen side. */
export function choose(pair: PunchPeriodPair, position: 0 | 1): void {
  pair[position].currentPunchFlag = true
  pair[position === 0 ? 1 : 0].currentPunchFlag = false
}

/** What the side's button reads in the period display; "" when it has none. */
export function buttonText(s: PunchSide, showBtn: boolean, fillup: boolean): string {
  if (!fillup) return s.punch && showBtn ? (s.punchTime ? '更新打卡' : '打卡') : ''
  if (s.punch && showBtn && s.status !== '2' && s.status !== '3') return '补打卡'
  if (s.status === '2' && s.fileUp === '1') return '补打卡申请中'
  if (s.status === '3' && s.fileUp === '1') return '补打卡已完成'
  return ''
}

/** The time of day of a "YYYY-MM-DD HH:mm:ss" text; a bare time stays; anything else gives "". */
export function timeOfDay(dateTime: unknown): string {
  const t = text(dateTime).trim()
  if (/^\d{4}-\d{2}-\d{2}[ T]\d/.test(t)) return t.slice(11)
  return /^\d{1,2}:\d{2}/.test(t) ? t : ''
}
