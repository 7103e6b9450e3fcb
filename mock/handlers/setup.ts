/**
 * The company setup: settings written in parts, leave rules, the work calendar, punch places,
 * the e-signature account, finishing the setup and the attendance list. Every request acts on the
 * token's company; every write is back office's alone.
 */
import type { LeaveRule, PunchPlace, WorkPeriod } from '../../src/api/setupApi'
import type { SeedSetup } from '../seed/setup'
import type { Handler, HandlerContext } from '../types'
import { employeeCaller, requireBackOffice } from './employee'
import { text } from './helpers'

/**
 * Serves as both translation and check: a name without an entry here is refused as a working day,
 * and the calendar stores the English value.
 */
const WEEKDAYS: Record<string, string> = {
  周日: 'Sunday',
  周一: 'Monday',
  周二: 'Tuesday',
  周三: 'Wednesday',
  周四: 'Thursday',
  周五: 'Friday',
  周六: 'Saturday',
}
/**
 * Two-digit hours from 00:00 to 23:59, so "9:00" and "24:00" both fail.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/

/** The setup of the caller's company; a write needs back office (403 otherwise). */
function setupOf(c: HandlerContext, write = false): SeedSetup {
  const who = write ? requireBackOffice(c) : employeeCaller(c)
  // Setups are keyed by the account id as text, so account 25 is found under "25".
  const key = text(who.accountId)
  // The first request of a company creates its empty record, even when it only reads. The stored
  // object itself is returned, so what a handler changes on it is kept without a step to save it.
  c.state.db.setups[key] ??= { settings: {}, leaveRules: [], calendar: null, places: [], esign: {}, finished: false }
  return c.state.db.setups[key]
}

/**
 * Gives undefined for anything but an array of objects, so callers can refuse it. An empty array
 * is valid and is returned as it is.
 */
const listBody = (c: HandlerContext): Record<string, unknown>[] | undefined =>
  Array.isArray(c.json) && c.json.every((r) => r && typeof r === 'object')
    ? (c.json as Record<string, unknown>[])
    : undefined

/**
 * Counts for the whole module, across companies, and apart from the state's own id counter. The
 * first id given is 90001.
 */
let nextId = 90000
const newId = () => ++nextId

const route = (method: Handler['method'], path: Handler['path'], handle: Handler['handle']): Handler => ({
  method,
  backend: 'main',
  path,
  handle,
})

/**
 * Handlers settle the caller's rights before they look at the body, so an employee gets 403 even
 * for a malformed one.
 */
export const setupHandlers: Handler[] = [
  route('GET', '/client/order/accountId', (c) => c.ok(setupOf(c).settings)),
  route('PUT', '/client/order', (c) => {
    const s = setupOf(c, true)
    // partial: only the fields sent change
    for (const [k, v] of Object.entries(c.body)) if (v !== undefined) s.settings[k] = v
    return c.ok(null, '保存成功')
  }),
  route('GET', '/client/order/leave', (c) => c.ok(setupOf(c).leaveRules)),
  route('POST', '/client/order/leave', (c) => {
    const s = setupOf(c, true)
    const rules = listBody(c)
    // The whole list is checked before the first rule is stored, so one wrong item refuses them
    // all.
    if (!rules || rules.some((r) => !['41', '42'].includes(text(r.itemId)))) return c.fail(500, '假期规则不正确')
    for (const r of rules) {
      const stored = s.leaveRules.find((x) => text(x.itemId) === text(r.itemId))
      // A rule saved again for the same item keeps its id. The id is set after the spread, so one
      // sent by the client is ignored.
      const rule = { ...r, orderLeaveId: stored?.orderLeaveId ?? newId() } as LeaveRule
      // Keeps one rule per item by removing the old one first. When there was none, the filter
      // removes nothing.
      s.leaveRules = [...s.leaveRules.filter((x) => x !== stored), rule]
    }
    return c.ok(null, '保存成功')
  }),
  route('GET', '/shiftHeader/getShiftHeader', (c) => {
    const cal = setupOf(c).calendar
    // Each day gets its own copy of the periods, so the rows do not share one array with the
    // stored calendar.
    return c.ok(
      cal
        ? cal.weeks.map((nameEN) => ({
            nameEN,
            headerId: cal.headerId,
            shiftPeriodArray: structuredClone(cal.periods),
          }))
        : [],
    )
  }),
  route('POST', '/shiftHeader/initShift', (c) => {
    const s = setupOf(c, true)
    const weeks = Array.isArray(c.body.weeks) ? (c.body.weeks as unknown[]).map(text) : []
    const periods = Array.isArray(c.body.shiftWorkTimes) ? (c.body.shiftWorkTimes as WorkPeriod[]) : []
    if (!weeks.length || weeks.some((w) => !WEEKDAYS[w])) return c.fail(500, '请选择工作日')
    if (
      !periods.length ||
      periods.some((p) => !HHMM.test(text(p?.shiftWorkStartTime)) || !HHMM.test(text(p?.shiftWorkEndTime)))
    )
      return c.fail(500, '请选择实际工作时间')
    const headerId = text(c.body.headerId)
    // An id that is sent must be that of the company's current calendar.
    if (headerId && headerId !== text(s.calendar?.headerId)) return c.fail(500, '考勤日历不存在')
    // Without an id a new one is issued and the calendar is replaced, since a company holds a
    // single calendar. Sending 90001 back keeps 90001.
    const id = s.calendar && headerId ? s.calendar.headerId : newId()
    s.calendar = { headerId: id, weeks: weeks.map((w) => WEEKDAYS[w]), periods }
    return c.ok(id, '保存成功')
  }),
  route('GET', '/location/query', (c) => c.ok(setupOf(c).places)),
  route('POST', '/location/save', (c) => {
    const s = setupOf(c, true)
    const places = listBody(c)
    // A coordinate is two signed decimals joined by an underscore: "121.1_31.1" passes and
    // "121.1,31.1" does not.
    if (!places || places.some((p) => !/^-?\d+(\.\d+)?_-?\d+(\.\d+)?$/.test(text(p.coordinate))))
      return c.fail(500, '地点信息不正确')
    // The sent list replaces the stored one, so places left out are gone. The isUpdate mark is
    // dropped before storing, and only places without an id get a new one.
    s.places = places.map((p) => {
      const { isUpdate: _changed, ...place } = p
      return { ...place, id: text(p.id) ? p.id : newId() } as PunchPlace
    })
    return c.ok(null, '保存成功')
  }),
  route('DELETE', '/location/batch/delete/:id', (c) => {
    const s = setupOf(c, true)
    const at = s.places.findIndex((p) => text(p.id) === c.params.id)
    if (at < 0) return c.fail(500, '地点不存在')
    s.places.splice(at, 1)
    return c.ok(null, '删除成功')
  }),
  route('GET', '/client/order/getElectronicSignature', (c) => c.ok(setupOf(c).esign)),
  route('POST', '/client/order/updateElectronicSignature', (c) => {
    const s = setupOf(c, true)
    // a save without a new password keeps the stored one
    const { ssqPassword, ...rest } = c.body
    // The password key is added only when it has text, so an empty one cannot overwrite the stored
    // value through the spread.
    s.esign = { ...s.esign, ...rest, ...(text(ssqPassword) ? { ssqPassword: text(ssqPassword) } : {}) }
    return c.ok(null, '电子签设置已保存')
  }),
  // the path's id is not read: the token names the company
  route('GET', '/account/finish/setting/:id', (c) => {
    // This GET changes the setup, so it asks for write rights.
    setupOf(c, true).finished = true
    return c.ok(null, '设置完成')
  }),
  route('GET', '/employee/select/attendance/list', (c) => {
    const who = requireBackOffice(c)
    const keywords = text(c.query.keywords)
    return c.ok(
      c.state.db.employees
        .filter((e) => e.accountId === who.accountId)
        .filter((e) => !keywords || text(e.record.employeeVo?.nameZH).includes(keywords))
        .map((e) => {
          // An employee without a contract still gets a row, just without the terms.
          const terms = e.record.employeeContractVO ?? {}
          return {
            employeeId: e.employeeId,
            nameZH: text(e.record.employeeVo?.nameZH),
            salaryType: terms.salaryType,
            enableShiftMechanism: terms.enableShiftMechanism,
            punchBindType: terms.punchBindType,
          }
        }),
    )
  }),
]
