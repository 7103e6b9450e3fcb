/**
 * Mobile clock-in: today's periods, punches checked against the punch places, the day and month
 * figures of the caller and of the caller's subordinates, and positions resolved to addresses.
 * Days are China days (UTC+8), as the company keeps them.
 */
import type { PunchPerson, PunchPlace, PunchSeed } from '../seed/punch'
import type { Handler, HandlerContext, Reply } from '../types'
import { text } from './helpers'

const DATE = /^\d{4}-\d{2}-\d{2}$/
const DAY_MS = 86_400_000
/**
 * Added to the epoch time so that the getUTC methods read China wall time, whatever zone the host
 * runs in.
 */
const CHINA_MS = 8 * 3_600_000

const p2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of the backend's clock. */
function nowText(seed: PunchSeed): string {
  // A seeded clock is returned as it stands and keeps every date-dependent figure repeatable.
  if (seed.now) return seed.now
  const d = new Date(Date.now() + CHINA_MS)
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`
}

/**
 * Dates are handled as UTC midnights, so adding DAY_MS lands exactly on the next date: 2026-01-31
 * plus 1 gives 2026-02-01.
 */
const dayMs = (date: string) => Date.parse(date + 'T00:00:00Z')
const dateOf = (ms: number) => new Date(ms).toISOString().slice(0, 10)
const addDays = (date: string, n: number) => dateOf(dayMs(date) + n * DAY_MS)
/**
 * Monday to Friday; no holiday calendar is consulted.
 */
const isWorkday = (date: string) => ![0, 6].includes(new Date(dayMs(date)).getUTCDay())
/**
 * Reads fixed positions, so the hour needs two digits: "09:30" gives 570.
 */
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))
const timeAt = (date: string, minutes: number) => `${date} ${p2(Math.floor(minutes / 60))}:${p2(minutes % 60)}:00`

/** Working days from the date up to yesterday: 1 for the last working day before today. */
function workdaysAgo(date: string, today: string): number {
  let n = 0
  // Counts the date itself but not today: from Tuesday the 13th to Thursday the 15th is 2. A
  // Saturday gives the same number as the Monday after it, so dayState checks for a working day
  // before using the result.
  for (let d = date; d < today; d = addDays(d, 1)) if (isWorkday(d)) n++
  return n
}

/**
 * One expected punch, the in or out side of a period. An empty time means not punched, and figures
 * and periods both test for that.
 */
interface SideState {
  slot: number
  /**
   * Scheduled time in minutes after midnight.
   */
  rule: number
  out: boolean
  time: string
  address: string
  /** minutes late (in) or early (out) */
  off: number
  status: string
  fillUp: string
}

/**
 * Sides stand in slot order, two per period, and periods finds them by position.
 */
interface DayState {
  date: string
  workday: boolean
  past: boolean
  sides: SideState[]
}

/**
 * Builds a day in two layers: first the seeded history for a past working day, then recorded
 * punches on top. Today, later days and rest days start empty and show recorded punches alone.
 */
function dayState(seed: PunchSeed, person: PunchPerson, date: string, today: string): DayState {
  const workday = isWorkday(date)
  const past = date < today
  const ago = past ? workdaysAgo(date, today) : 0
  const office = seed.places.find((p) => p.punchPlace)?.address ?? ''
  const sides: SideState[] = person.shift.flatMap((s, k) =>
    [false, true].map((out) => {
      // The first period gets slots 1 and 2, the second 3 and 4; the odd one is the in side.
      const slot = 2 * k + 1 + (out ? 1 : 0)
      const rule = minutesOf(out ? s.endTime : s.startTime)
      const side: SideState = { slot, rule, out, time: '', address: '', off: 0, status: '', fillUp: '' }
      if (past && workday) {
        // The seed lists exceptions only. A side without one becomes an ordinary punctual punch.
        const x = seed.past.find((e) => e.employeeId === person.employeeId && e.workdaysAgo === ago && e.slot === slot)
        if (x?.fillUp) Object.assign(side, { status: x.fillUp, fillUp: '1' })
        // State "3" supplies the scheduled time with nothing late or early, even if the exception
        // is also marked missing. Other states change the time no further than the exception
        // itself does.
        if (x?.fillUp === '3') Object.assign(side, { time: timeAt(date, rule), address: office })
        else if (!x?.missing) {
          const off = x?.offMinutes ?? 0
          // Without an offset the in punch is five minutes early and the out punch three minutes
          // after the end: 09:00 gives 08:55 and 12:00 gives 12:03. With one, 12 minutes late
          // gives 09:12 and 25 minutes early turns 12:00 into 11:35.
          const at = out ? rule + (off ? -off : 3) : rule + (off ? off : -5)
          Object.assign(side, { time: timeAt(date, at), address: office, off })
        }
      }
      // The last mark wins, so punching again replaces the earlier time. The filter makes a new
      // array, so pop removes nothing from the seed.
      const mark = seed.marks
        .filter((m) => m.employeeId === person.employeeId && m.belongDate === date && m.slot === slot)
        .pop()
      if (mark) {
        const at = minutesOf(mark.time.slice(11, 16))
        // Being early in or late out counts as 0: a punch at 12:40 for 13:00 gives -20, cut to 0,
        // while 13:05 gives 5. Seconds were cut off above, so 13:00:59 is still on time.
        Object.assign(side, { time: mark.time, address: mark.address, off: Math.max(0, out ? rule - at : at - rule) })
      }
      return side
    }),
  )
  return { date, workday, past, sides }
}

/**
 * An absent day has no late or early minutes, so the two kinds are not added up for the same day.
 */
interface DayFigures {
  absent: boolean
  late: number
  early: number
  absentMinutes: number
}

/** A past working day with a side left unpunched is an absence; otherwise its late and early minutes. */
function figures(day: DayState, person: PunchPerson): DayFigures {
  const none = { absent: false, late: 0, early: 0, absentMinutes: 0 }
  if (!day.workday) return none
  // Today is exempt, because an open side may still be punched.
  if (day.past && day.sides.some((s) => !s.time)) {
    // One missing side costs the whole day: periods of 09:00 to 12:00 and 13:00 to 18:00 give 180
    // + 300 = 480 minutes.
    const minutes = person.shift.reduce((m, s) => m + minutesOf(s.endTime) - minutesOf(s.startTime), 0)
    return { ...none, absent: true, absentMinutes: minutes }
  }
  const sum = (out: boolean) => day.sides.filter((s) => s.out === out && s.time).reduce((m, s) => m + s.off, 0)
  return { ...none, late: sum(false), early: sum(true) }
}

/**
 * Turns a day into one row per period. The daily form adds day type, make-up state and hours;
 * today's form leaves them out.
 */
function periods(day: DayState, person: PunchPerson, daily: boolean) {
  return person.shift.map((s, k) => {
    const [i, o] = [day.sides[2 * k], day.sides[2 * k + 1]]
    const base = {
      index: i.slot,
      belongDate: day.date,
      startTime: s.startTime,
      endTime: s.endTime,
      toRecordTime: i.time,
      backRecordTime: o.time,
      toRecordAddress: i.address,
      backRecordAddress: o.address,
    }
    if (!daily) return base
    // Hours are credited once all sides of the day have a time. The figure is that of the full
    // shift and is the same on each period's row.
    const worked = day.sides.filter((x) => x.time).length === day.sides.length
    const hours = person.shift.reduce((h, p) => h + (minutesOf(p.endTime) - minutesOf(p.startTime)) / 60, 0)
    return {
      ...base,
      dayType: day.workday ? '1' : '2',
      toRecordStatus: i.status,
      backRecordStatus: o.status,
      toRecordIsFillUp: i.fillUp,
      backRecordIsFillUp: o.fillUp,
      workHours: worked ? hours : 0,
    }
  })
}

interface Caller {
  seed: PunchSeed
  today: string
  now: string
  employeeId: number
  /**
   * Absent when the employee has no punch data; the handlers then answer with empty lists or
   * zeros.
   */
  person?: PunchPerson
}

function caller(c: HandlerContext): Caller {
  const { userId } = c.requireToken()
  const seed = c.state.db.punch
  const employeeId = c.state.user(userId)?.employeeId ?? 0
  // The clock is read once, so today and the time of a punch cannot fall on different sides of
  // midnight.
  const now = nowText(seed)
  return {
    seed,
    now,
    today: now.slice(0, 10),
    employeeId,
    person: seed.people.find((p) => p.employeeId === employeeId),
  }
}

/**
 * Empty for anyone who manages nobody. An id without punch data is dropped, so callers need no
 * further check.
 */
const subordinatesOf = (k: Caller): PunchPerson[] =>
  (k.seed.managers[k.employeeId] ?? [])
    .map((id) => k.seed.people.find((p) => p.employeeId === id))
    .filter((p): p is PunchPerson => !!p)

/** The days of the range that lie before today (figures count finished days only). */
function pastDays(start: string, end: string, today: string): string[] {
  const days: string[] = []
  // Stops at the end or at yesterday, whichever comes first; a start after the end gives an empty
  // list.
  for (let d = start; d <= end && d < today; d = addDays(d, 1)) days.push(d)
  return days
}

function monthDays(date: string, today: string): string[] {
  const first = date.slice(0, 8) + '01'
  // Date.UTC counts months from 0, so the written month number means the first of the next month,
  // and one day back is the month's last. For December, 12 rolls over to January and gives the
  // 31st.
  const last = addDays(dateOf(Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)), 1)), -1)
  return pastDays(first, last, today)
}

function totals(k: Caller, person: PunchPerson, days: string[]) {
  const t = {
    isAbsentNum: 0,
    isLateNum: 0,
    isEarlyLeaveNum: 0,
    allAbsentMinutes: 0,
    allLateMinutes: 0,
    allEarlyLeaveMinutes: 0,
  }
  for (const d of days) {
    const f = figures(dayState(k.seed, person, d, k.today), person)
    if (f.absent) t.isAbsentNum++
    // Counts days, not punches: being late for both periods of a day adds 1 here, while the
    // minutes of both go into the sum below.
    if (f.late) t.isLateNum++
    if (f.early) t.isEarlyLeaveNum++
    t.allAbsentMinutes += f.absentMinutes
    t.allLateMinutes += f.late
    t.allEarlyLeaveMinutes += f.early
  }
  return t
}

/**
 * Keeps the minute sums out of the month reply, which holds just the three counts.
 */
const counts = (t: ReturnType<typeof totals>) => ({
  isAbsentNum: t.isAbsentNum,
  isLateNum: t.isLateNum,
  isEarlyLeaveNum: t.isEarlyLeaveNum,
})

function sumCounts(list: Array<ReturnType<typeof totals>>) {
  return list.reduce(
    (a, t) => ({
      isAbsentNum: a.isAbsentNum + t.isAbsentNum,
      isLateNum: a.isLateNum + t.isLateNum,
      isEarlyLeaveNum: a.isEarlyLeaveNum + t.isEarlyLeaveNum,
    }),
    { isAbsentNum: 0, isLateNum: 0, isEarlyLeaveNum: 0 },
  )
}

/** Metres between two GCJ-02 points (equirectangular: the places are small). */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  // A degree of longitude shrinks towards the poles, so it is scaled by the cosine of the mean
  // latitude. A degree of latitude is about 111 km everywhere.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.sqrt(x * x + y * y) * 6_371_000
}

/**
 * Where places overlap, the first in the seed wins, and a point exactly on the radius is inside.
 * punchOnly skips places that are not for punching.
 */
const placeAt = (places: PunchPlace[], at: { latitude: number; longitude: number }, punchOnly: boolean) =>
  places.find((p) => (!punchOnly || p.punchPlace) && metres(p, at) <= p.radius)

function dateQuery(c: HandlerContext, key: string): string | undefined {
  const v = text(c.query[key])
  return DATE.test(v) ? v : undefined
}

const BAD_DATE = '日期格式不正确'

/** A GET of the caller's figures over the dates named by the query keys, each "YYYY-MM-DD". */
function dated(
  path: string,
  keys: string[],
  answer: (c: HandlerContext, k: Caller, dates: string[]) => Reply,
): Handler {
  return {
    method: 'GET',
    backend: 'main',
    path,
    handle(c) {
      const k = caller(c)
      const dates = keys.map((key) => dateQuery(c, key))
      // The token is checked before the dates, and one missing or malformed date refuses the
      // request, so answer receives a valid text for each key in the order of keys.
      if (dates.some((d) => !d)) return c.fail(500, BAD_DATE)
      return answer(c, k, dates.map(text))
    },
  }
}

export const punchHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/record',
    handle(c) {
      const k = caller(c)
      if (!k.person) return c.ok({ details: [] })
      // Passing today as the date keeps the day from being past, so nothing is filled in from the
      // seeded history.
      return c.ok({ details: periods(dayState(k.seed, k.person, k.today, k.today), k.person, false) })
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/record',
    handle(c) {
      const k = caller(c)
      const { latitude, longitude, remark1, punchAddress } = c.body
      if (typeof latitude !== 'number' || typeof longitude !== 'number') return c.fail(500, '缺少打卡位置')
      // Two periods give 1, 2, 3 and 4. Without punch data the list is empty and the next line
      // refuses the request, so the mobile check below meets known employees.
      const slots = k.person ? k.person.shift.flatMap((_, i) => [2 * i + 1, 2 * i + 2]) : []
      if (typeof remark1 !== 'number' || !slots.includes(remark1)) return c.fail(500, '打卡时段不存在')
      // This refusal and the next are normal replies with a code of their own, which the client
      // has to tell apart from the success code 1.
      if (!k.person?.mobile) return c.ok({ code: 505001 })
      const place = placeAt(k.seed.places, { latitude, longitude }, true)
      if (!place) return c.ok({ code: 505002 })
      const address = text(punchAddress) || place.address
      // Day and time come from the backend's clock, not from the request. Marks are only appended;
      // dayState picks the last one for a slot.
      k.seed.marks.push({ employeeId: k.employeeId, belongDate: k.today, slot: remark1, time: k.now, address })
      return c.ok({ code: 1, signTime: k.now, punchAddress: address })
    },
  },
  dated('/record/daily', ['belongDate'], (c, k, [date]) => {
    if (!k.person) return c.ok({ details: [] })
    return c.ok({ details: periods(dayState(k.seed, k.person, date, k.today), k.person, true) })
  }),
  dated('/record/month/count', ['date'], (c, k, [date]) => {
    if (!k.person) return c.ok({ isAbsentNum: 0, isLateNum: 0, isEarlyLeaveNum: 0 })
    return c.ok(counts(totals(k, k.person, monthDays(date, k.today))))
  }),
  dated('/record/subordinate/month/count', ['date'], (c, k, [date]) => {
    return c.ok(sumCounts(subordinatesOf(k).map((p) => totals(k, p, monthDays(date, k.today)))))
  }),
  dated('/record/subordinate/daily', ['day'], (c, k, [day]) => {
    const rows = subordinatesOf(k).map((p) => {
      const state = dayState(k.seed, p, day, k.today)
      return { p, state, f: figures(state, p) }
    })
    // For a future day nobody is due and all counts are 0. Today can show late arrivals but no
    // absences yet.
    const due = day <= k.today ? rows.filter((r) => r.state.workday) : []
    const flag = (b: boolean) => (b ? '1' : '0')
    return c.ok({
      clockNum: due.filter((r) => r.state.sides.some((s) => s.time)).length,
      shouldPourNum: due.length,
      isLateNum: due.filter((r) => r.f.late).length,
      isEarlyLeaveNum: due.filter((r) => r.f.early).length,
      isAbsentNum: due.filter((r) => r.f.absent).length,
      subordinateErrorList: due
        .filter((r) => r.f.absent || r.f.late || r.f.early)
        .map((r) => ({
          nameZH: r.p.nameZH || r.p.nameEN,
          isAbsent: flag(r.f.absent),
          isLate: flag(!!r.f.late),
          isEarlyLeave: flag(!!r.f.early),
          allErrorTime: r.f.absentMinutes + r.f.late + r.f.early,
        })),
    })
  }),
  dated('/record/subordinate/month/count/detail', ['startDate', 'endDate'], (c, k, [start, end]) => {
    // Subordinates without any irregularity stay in the list with zeros.
    const rows = subordinatesOf(k).map((p) => ({
      id: p.employeeId,
      employeeId: p.employeeId,
      titleZH: p.titleZH,
      nameZH: p.nameZH,
      nameEN: p.nameEN,
      ...totals(k, p, pastDays(start, end, k.today)),
    }))
    return c.ok({ frequencyList: rows, errorTimeList: rows })
  }),
  dated('/record/month/count/detail', ['startDate', 'endDate'], (c, k, [start, end]) => {
    const asked = text(c.query.employeeId)
    // Text that is no number becomes NaN, which equals no id, so it ends in the 403 below.
    const id = asked ? Number(asked) : k.employeeId
    // a manager sees his subordinates' days, everyone else only his own
    if (id !== k.employeeId && !subordinatesOf(k).some((p) => p.employeeId === id))
      return c.fail(403, '无权查看该员工的考勤')
    const person = k.seed.people.find((p) => p.employeeId === id)
    const out = { isAbsentList: [] as object[], isLateList: [] as object[], isEarlyLeaveList: [] as object[] }
    if (person)
      for (const day of pastDays(start, end, k.today)) {
        const f = figures(dayState(k.seed, person, day, k.today), person)
        // A day both late and left early appears in two lists with the same row, so adding up
        // minutes across the lists would count it twice.
        const row = { day, lateMinutes: f.late, earlyLeaveMinutes: f.early }
        if (f.absent) out.isAbsentList.push(row)
        if (f.late) out.isLateList.push(row)
        if (f.early) out.isEarlyLeaveList.push(row)
      }
    return c.ok(out)
  }),
  {
    method: 'GET',
    backend: 'main',
    path: '/map/decode/:coord',
    handle(c) {
      c.requireToken()
      const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(c.params.coord)
      if (!m) return c.fail(500, '坐标格式不正确')
      const at = { latitude: Number(m[1]), longitude: Number(m[2]) }
      // Any known place may name a position, including those where punching is not allowed.
      const place = placeAt(c.state.db.punch.places, at, false)
      // Outside the known places the reply still has an address, made from the coordinates with
      // five decimals.
      const address = place?.address ?? `上海市（${at.latitude.toFixed(5)}, ${at.longitude.toFixed(5)}）`
      return c.ok({ result: { address, formatted_addresses: { recommend: place?.recommend ?? '当前位置' } } })
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/wecom/getSignature',
    handle(c) {
      c.requireToken()
      return c.ok({})
    },
  },
]
