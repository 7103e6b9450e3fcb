/** The workforce roster by employee status, and cancelling a pending resignation. */
import type { SeedEmployee } from '../seed/employee'
import type { Handler } from '../types'
import { employeeCaller, employeeFor, requireBackOffice } from './employee'
import { now, paged, text } from './helpers'

/**
 * Picks out the fields to send, so the full employee record stays behind. The status and both
 * dates are read afresh on each request.
 */
const row = (e: SeedEmployee) => ({
  employeeId: e.employeeId,
  nameZH: text(e.record.employeeVo?.nameZH),
  positionId: e.positionId,
  positionName: e.positionName,
  mobile1: text(e.record.employeeVo?.mobile1),
  status: e.status,
  modifyDate: e.modifyDate,
  resignDate: e.resignDate,
})

export const workforceHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/status',
    handle(c) {
      // the request forms ask for every employed person at once, without a page; the roster pages
      const who = c.query.page === undefined ? employeeCaller(c) : requireBackOffice(c)
      const status = text(c.query.status)
      const keywords = text(c.query.keywords)
      // Limited to the caller's company first; an empty status or keyword then filters nothing.
      // The status is compared as text because the query carries it that way.
      const rows = c.state.db.employees
        .filter((e) => e.accountId === who.accountId)
        .filter((e) => !status || String(e.status) === status)
        .filter((e) => !keywords || text(e.record.employeeVo?.nameZH).includes(keywords))
        .map(row)
      // The page is cut after filtering, so it counts matching employees and not the whole staff.
      return c.ok(c.query.page === undefined ? rows : paged(c, rows))
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/employee/resign/:id',
    handle(c) {
      requireBackOffice(c)
      const e = employeeFor(c, c.params.id)
      // Status goes from 1 to 6 here and back from 6 to 1 below, so neither request can be applied
      // twice in a row.
      if (e.status !== 1) return c.fail(500, '该员工不在在职状态')
      const resignDate = text(c.body.resignDate)
      // Both fields are checked before the first write, so a refused request leaves the employee
      // unchanged.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(resignDate) || !text(c.body.resignType)) return c.fail(500, '离职信息不完整')
      e.status = 6
      e.resignDate = resignDate
      e.modifyDate = now()
      return c.ok(null, '离职成功')
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/employee/cancelResign/:id',
    handle(c) {
      requireBackOffice(c)
      // The result is used without a check, so the lookup must not return for an id it cannot
      // find.
      const e = employeeFor(c, c.params.id)
      if (e.status !== 6) return c.fail(500, '该员工不在待离职状态')
      e.status = 1
      // The date goes together with the status; left in place, the roster would still show a
      // leaving date for someone staying.
      e.resignDate = undefined
      e.modifyDate = now()
      return c.ok(null, '取消离职成功')
    },
  },
]
