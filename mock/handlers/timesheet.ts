/**
 * Timesheets: the staff who keep them, the sheet of a month to fill (made on first request), the
 * caller's submitted sheets and the submit. Sheets are approval records (module 8), so the approval
 * detail and the approver's list find them; a decision reaches the rows it covered when the sheet
 * is next read here.
 */
import { ADMIN, chain, type SeedFlowRecord } from '../seed/workflow'
import { signInAccounts } from '../seed/company'
import { TIMESHEET_TYPES, sheetRecord } from '../seed/timesheet'
import type { SeedUser } from '../seed/org'
import type { Handler, HandlerContext } from '../types'
import { ReplyError } from '../server'
import { now, paged, text } from './helpers'

const MODULE = 8
/**
 * The month must be 01 to 12 with two digits: "2025-11" passes, "2026-2" and "2025-13" do not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

type Row = Record<string, unknown>

/**
 * Throws the failure reply instead of returning it, so handlers can use the user without a check
 * of their own.
 */
function caller(c: HandlerContext): SeedUser {
  const { userId } = c.requireToken()
  const user = c.state.user(userId)
  if (!user) throw new ReplyError(c.fail(500, '当前账号无权操作'))
  return user
}

/**
 * Hands out the stored array itself, not a copy: settling and submitting write straight into the
 * record through these rows. A record without a list counts as having no rows.
 */
const rowsOf = (r: SeedFlowRecord): Row[] =>
  Array.isArray(r.record.timesheetDetailList) ? (r.record.timesheetDetailList as Row[]) : []

const sheets = (c: HandlerContext) => c.state.db.workflow.records.filter((r) => r.moduleId === MODULE)

/**
 * A step keeps its module as text and its object id as a number, hence the conversion on one side
 * only.
 */
const stepsOf = (c: HandlerContext, id: number) =>
  c.state.db.workflow.steps.filter((s) => s.moduleTypeId === String(MODULE) && s.objectId === id)

/** Rows under approval take the outcome of the latest run that covered them. */
function settle(c: HandlerContext, sheet: SeedFlowRecord): void {
  const steps = stepsOf(c, sheet.id)
  // Highest run id first, so the search below stops at the latest run that names the row.
  const runs = [...new Set(steps.map((s) => s.actualId))].sort((a, b) => b - a)
  for (const row of rowsOf(sheet)) {
    if (text(row.status) !== '2') continue
    // The covered ids are split before comparing, so row 8001 is not mistaken for part of 80011.
    const run = runs.find((a) =>
      steps.some((s) => s.actualId === a && text(s.objectIds).split(',').includes(text(row.detailId))),
    )
    // A row that no run names keeps its status 2.
    if (run === undefined) continue
    const inRun = steps.filter((s) => s.actualId === run)
    // One returned step is enough to return the row, while agreement needs the whole run. With
    // steps at 3 and 2 neither case holds and the row stays under approval.
    if (inRun.some((s) => s.status === '4')) row.status = '4'
    else if (inRun.every((s) => s.status === '3')) row.status = '3'
  }
}

/** The sheet with its latest approval run, as the lists send it. */
function withSteps(c: HandlerContext, sheet: SeedFlowRecord): Row {
  settle(c, sheet)
  const steps = stepsOf(c, sheet.id)
  // A fresh sheet has no steps, so the maximum is -Infinity, which matches nothing and leaves the
  // list empty.
  const latest = Math.max(...steps.map((s) => s.actualId))
  return {
    ...sheet.record,
    approveFlowActualStepList: steps.filter((s) => s.actualId === latest).sort((a, b) => a.stepIndex - b.stepIndex),
  }
}

/** The staff of the caller's company. */
function staffOf(u: SeedUser) {
  // A person may belong to several companies; the filter keeps the memberships in the caller's
  // company, each with its own employee id. The first position supplies the title, so a membership
  // needs at least one.
  return signInAccounts.flatMap((a) =>
    a.memberships
      .filter((m) => m.accountId === u.accountId)
      .map((m) => ({ employeeId: m.employeeId, nameZH: a.name, positionName: m.positions[0].titleZH })),
  )
}

/**
 * Finds or creates, so a GET can add a record. Callers must have checked the month and the
 * employee first, since whatever is passed is stored.
 */
function sheetOf(c: HandlerContext, employeeId: number, month: string): SeedFlowRecord {
  const found = sheets(c).find((r) => text(r.record.employeeId) === String(employeeId) && r.record.monthly === month)
  if (found) return found
  const fresh = sheetRecord(c.state.nextId(), employeeId, month, undefined, now())
  // A null submitter marks the sheet as not yet sent; the submit reads it to decide whether to set
  // the date.
  fresh.record.submitterId = null
  c.state.db.workflow.records.push(fresh)
  return fresh
}

export const timesheetHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/position/staff/timesheet/list',
    handle: (c) => c.ok(staffOf(caller(c))),
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/timesheet/add/list',
    handle(c) {
      const u = caller(c)
      const month = text(c.query.monthly)
      // Checked before the sheet is looked up, or a bad month would leave a stored sheet behind.
      if (!MONTH.test(month)) return c.fail(500, '考勤月份不正确')
      const employee = staffOf(u).find((s) => String(s.employeeId) === text(c.query.eployeeId))
      if (!employee) return c.fail(500, '员工不存在')
      // staff without a way of counting attendance keep no timesheet
      if (!TIMESHEET_TYPES[employee.employeeId]) return c.ok([])
      return c.ok([withSteps(c, sheetOf(c, employee.employeeId, month))])
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/timesheet',
    handle(c) {
      const u = caller(c)
      // Covers the caller's own sheets and those the caller submitted for others. A sheet whose
      // rows are all still 1 is left out, so one merely opened for filling does not appear.
      const own = sheets(c).filter(
        (r) =>
          (text(r.record.employeeId) === String(u.employeeId) || text(r.record.submitterId) === String(u.employeeId)) &&
          rowsOf(r).some((row) => text(row.status) !== '1'),
      )
      // Dates are compared as text, newest first. The filter made a new array, so the stored order
      // does not change.
      own.sort((a, b) => text(b.record.createDate).localeCompare(text(a.record.createDate)))
      // Paging comes first, so rows are settled just for the sheets on the page. That cannot upset
      // the filter above, since settling moves a row from 2 to 3 or 4 and never back to 1.
      return c.ok(paged(c, own).map((r) => withSteps(c, r)))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/timesheet',
    handle(c) {
      const u = caller(c)
      if (text(c.body.status) !== '2') return c.fail(500, '状态不正确')
      const sheet = sheets(c).find((r) => String(r.id) === text(c.body.headerId))
      // A sheet of another company gets the same answer as one that does not exist.
      if (!sheet || !staffOf(u).some((s) => String(s.employeeId) === text(sheet.record.employeeId)))
        return c.fail(500, '考勤表不存在')
      if (text(c.body.employeeId) !== text(sheet.record.employeeId)) return c.fail(500, '员工与考勤表不符')
      if (text(c.body.attendanceDate) !== sheet.record.monthly) return c.fail(500, '考勤月份与考勤表不符')
      const entries = Array.isArray(c.body.timesheetDetailList) ? (c.body.timesheetDetailList as Row[]) : []
      const rows = rowsOf(sheet)
      // Must run before the open rows are chosen: a row returned by the approver still reads 2
      // until it is settled to 4, and would otherwise count as locked.
      settle(c, sheet)
      const picked = entries.map((e) => ({ e, row: rows.find((r) => text(r.detailId) === text(e.detailId)) }))
      // Nothing has been written from the request yet, so one unmatched entry refuses the whole
      // submit cleanly.
      if (picked.some((p) => !p.row)) return c.fail(500, '考勤明细不属于该考勤表')
      // locked rows that come along are left as they are
      const open = picked.filter((p) => ['1', '4'].includes(text(p.row?.status)))
      if (!open.length) return c.fail(500, '请勾选需要提交的考勤日期')
      // Type 3 counts days and the others count hours. For a day row, "1" sets isAll to true and
      // "0.5" sets it to false.
      const byDay = sheet.record.salaryType === '3'
      for (const { e, row } of open) {
        // Unmatched entries were refused above; this check narrows the type for the compiler.
        if (!row) continue
        if (byDay) Object.assign(row, { attendanceDay: text(e.attendanceDay), isAll: text(e.attendanceDay) === '1' })
        else row.workHours = text(e.workHours)
        row.status = '2'
      }
      const at = now()
      // Taken from the open rows, so locked ones are neither counted in the reply nor covered by
      // the new run. Rows 5 and 6 are joined below as "6,5", which settle later splits to find
      // them.
      const ids = open.map((p) => Number(p.row?.detailId)).sort((a, b) => b - a)
      // a sheet sent for the first time is dated by that submit
      if (!sheet.record.submitterId) sheet.record.createDate = at
      // Comes after the date check, which needs the submitter as it was before this request.
      // Sending returned rows again therefore keeps the first date.
      Object.assign(sheet.record, { status: '2', submitterId: u.employeeId })
      // A submit adds a new run with one pending step and leaves the earlier runs in place. Settle
      // ranks runs by id, so the id taken here has to be higher than theirs for the new outcome to
      // count.
      c.state.db.workflow.steps.push(
        ...chain(
          MODULE,
          sheet.id,
          c.state.nextId(),
          `${text(sheet.record.employeeNameZH)}的考勤记录`,
          `${text(sheet.record.monthly)} 考勤`,
          at,
          [['部门经理审批', ADMIN, '2']],
          ids.join(','),
        ),
      )
      return c.ok(`已提交${ids.length}天考勤`)
    },
  },
]
