/**
 * Shift schedules: my shifts and a department's head counts for any window of days (both ends
 * included), the departments offered for that view, and adding and removing people on shift
 * scheduling, by their contract.
 */
import { myMonthExtra, myWeek, shiftKinds, type SeedScheduledPerson } from '../seed/shift'
import type { Handler, HandlerContext } from '../types'
import { text } from './helpers'
import { departmentOf, staffIdsOf } from './orgModel'

/**
 * Checks the shape only. A month 13 passes here and is caught later, when Date.parse gives NaN.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Counts days with both ends included.
 */
const MAX_DAYS = 62
const DAY_MS = 86400000

/** The days from start to end as "YYYY-MM-DD" (UTC arithmetic, so no day is skipped or doubled). */
function daysOf(c: HandlerContext): string[] | undefined {
  const start = text(c.query.startDate)
  const end = text(c.query.endDate)
  if (!DATE.test(start) || !DATE.test(end)) return undefined
  const from = Date.parse(start + 'T00:00:00Z')
  const to = Date.parse(end + 'T00:00:00Z')
  // The difference is one less than the number of days, hence the >= test. In a year without a
  // leap day, 1 January to 3 March is 62 days with a difference of 61 and passes; 4 March gives 62
  // and is refused.
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from || (to - from) / DAY_MS >= MAX_DAYS) return undefined
  const days: string[] = []
  // The end is included, so equal start and end dates give one day.
  for (let t = from; t <= to; t += DAY_MS) days.push(new Date(t).toISOString().slice(0, 10))
  return days
}

/**
 * 0 is Sunday and 6 is Saturday, the index into the weekly tables. Reading in UTC keeps the day
 * from shifting with the machine's time zone.
 */
const weekday = (day: string) => new Date(day + 'T00:00:00Z').getUTCDay()

/** The people of a list whose Chinese or English name holds the search text; everyone for an empty one. */
function found(c: HandlerContext, list: 'scheduled' | 'candidates'): SeedScheduledPerson[] {
  const search = text(c.query.searchValue)
  // Only the English name is compared without regard to case; the Chinese name is tested with the
  // text as typed.
  const s = search.toLowerCase()
  return c.state.db.shift.people[list].filter(
    (p) => !s || p.nameZH.includes(search) || p.nameEN.toLowerCase().includes(s),
  )
}

/**
 * Blank parts are dropped, so " 7, ,9" gives "7" and "9". They stay text, so callers must compare
 * them with an id turned into text.
 */
const ids = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export const shiftHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/attendance/shift',
    handle(c) {
      c.requireToken()
      const days = daysOf(c)
      if (!days) return c.fail(500, '日期范围不正确')
      // A day has its weekday's usual shifts plus the extras for that day of the month. For
      // "2024-03-05" the slice gives "05", so extras under 5 are added, and they return every
      // month.
      return c.ok(
        days.map((day) => ({
          belongDate: day,
          details: [...myWeek[weekday(day)], ...(myMonthExtra[Number(day.slice(8))] ?? [])].map((title) => ({
            shiftTitle: title,
            ...shiftKinds[title],
          })),
        })),
      )
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/attendance/shift/branch',
    handle(c) {
      c.requireToken()
      const days = daysOf(c)
      if (!days) return c.fail(500, '日期范围不正确')
      const staffIds = text(c.query.staffIds)
      // The department is recognised by its staff id text, the same text the department list hands
      // out, so it must come back unchanged. The test for a non-empty value keeps a department
      // without staff from matching an empty parameter.
      const dept = c.state.db.shift.departments.find((d) => {
        const ids = staffIdsOf(c.state.db.org, d.deptId)
        return ids && ids === staffIds
      })
      // An unknown department or one without a rota is answered as an empty list, not as a
      // failure.
      if (!dept || !dept.rota.length) return c.ok([])
      return c.ok(
        days.map((day) => {
          // The rota is picked by weekday, so it repeats each week. A shift with its own count
          // reports that number in the count list; the others report how many people they list.
          const rota = dept.rota[weekday(day)]
          return {
            belongDate: day,
            dayPersonNum: rota.reduce((sum, r) => sum + r.people.length, 0),
            countList: rota.map((r) => ({ name: r.shift, number: r.count ?? r.people.length })),
            shiftTitle: {
              belongDate: day,
              locationName: dept.locationName,
              details: rota.map((r) => {
                const kind = shiftKinds[r.shift]
                // an office shift comes without its rule
                const rule =
                  r.count === undefined ? { shiftRuleVO: { startTime: kind.startTime, endTime: kind.endTime } } : {}
                return { shiftTitle: r.shift, ...rule, details: r.people }
              }),
            },
          }
        }),
      )
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/dept/staff/list',
    handle(c) {
      c.requireToken()
      // The parameter must be present, but it does not narrow the list.
      if (!text(c.query.staffId)) return c.fail(500, '缺少员工')
      const org = c.state.db.org
      return c.ok(
        c.state.db.shift.departments.flatMap(({ deptId }) => {
          // A department that the org data does not hold is left out of the offer.
          const d = departmentOf(org, deptId)
          return d ? [{ title: d.nameZH, staffIds: staffIdsOf(org, deptId) }] : []
        }),
      )
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/attendance/shift/adjust',
    handle(c) {
      c.requireToken()
      return c.ok(
        found(c, 'scheduled').map(({ staffId, contractId, nameZH, status }) => ({
          staffId,
          contractId,
          nameZH,
          status,
        })),
      )
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/attendance/shift/adjust/employee',
    handle(c) {
      c.requireToken()
      return c.ok(found(c, 'candidates').map(({ contractId, nameZH }) => ({ contractId, nameZH })))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/attendance/shift/adjust/employee',
    handle(c) {
      c.requireToken()
      const people = c.state.db.shift.people
      const wanted = ids(c.query.contractIds)
      // Here found is a local list that hides the function of that name. Every id is looked up
      // before anyone is moved, so one unknown id refuses the whole request.
      const found = wanted.map((id) => people.candidates.find((p) => String(p.contractId) === id))
      if (!wanted.length || found.some((p) => !p)) return c.fail(500, '员工不存在或已在排班中')
      for (const p of found) {
        // The check above already rules this out; the line is there to narrow the type.
        if (!p) continue
        people.candidates.splice(people.candidates.indexOf(p), 1)
        // The scheduled entry is a copy with status 1, whatever status the candidate had.
        people.scheduled.push({ ...p, status: 1 })
      }
      return c.ok(null)
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: '/attendance/shift/adjust/employee',
    handle(c) {
      c.requireToken()
      const people = c.state.db.shift.people
      const i = people.scheduled.findIndex((p) => String(p.contractId) === text(c.query.contractId))
      if (i < 0) return c.fail(500, '该员工不在排班中')
      // The removed person goes to the end of the candidates with the status unchanged and can be
      // added again.
      const [p] = people.scheduled.splice(i, 1)
      people.candidates.push(p)
      return c.ok(null)
    },
  },
]
