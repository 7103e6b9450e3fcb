/**
 * The approval flow: the records behind each kind's detail request, the approval-step lists,
 * a record's chain and current step, and decisions, which only the holder of a pending step
 * may make.
 */
import type { SeedStep } from '../seed/workflow'
import type { SeedUser } from '../seed/org'
import type { Handler, HandlerContext, Method } from '../types'
import { now, paged, text } from './helpers'
import { jobFlowApprovals } from './jobFlow'

/**
 * Statuses are kept as text. A step the chain has not reached yet holds '1', which has no constant
 * because no code here sets or asks for it.
 */
const PENDING = '2'
const AGREED = '3'
const RETURNED = '4'

const db = (c: HandlerContext) => c.state.db.workflow

/** kinds whose record takes a status of its own once its last step is decided */
const DECIDED: Record<string, Record<string, string>> = { '518': { [AGREED]: '6', [RETURNED]: '5' } }

/**
 * An unknown user is passed on as undefined, not refused. It then holds no steps, so lists come
 * back empty and decisions are refused.
 */
function caller(c: HandlerContext): { userId: number | string; user: SeedUser | undefined } {
  const { userId } = c.requireToken()
  return { userId, user: c.state.user(userId) }
}

/**
 * Either match is enough: a step can be addressed to a position, and so to whoever fills it, or to
 * one staff member.
 */
const holds = (s: SeedStep, u: SeedUser | undefined) =>
  !!u && (s.positionId === u.positionId || s.staffId === u.staffId)

/** A step as the backend sends it; a company-process row carries its own ids beside. */
function publicStep(s: SeedStep): Record<string, unknown> {
  // Builds a new object, so the stored step keeps its nested form. The lifted fields are spread
  // last and win over step fields of the same name.
  const { jobFlow, ...step } = s
  return { ...step, ...(jobFlow ?? {}) }
}

/**
 * Ids arrive as numbers from steps and as text from paths and bodies, so both sides are compared
 * as text.
 */
function recordOf(c: HandlerContext, moduleId: number | string, id: number | string) {
  return db(c).records.find((r) => String(r.moduleId) === String(moduleId) && String(r.id) === String(id))
}

/** A record's steps, newest run first, each run in chain order. */
function chainOf(c: HandlerContext, moduleId: string, objectId: string): SeedStep[] {
  const steps = db(c).steps.filter((s) => s.moduleTypeId === moduleId && String(s.objectId) === objectId)
  // A resubmitted record has several runs; the set leaves one entry for each.
  const runs = [...new Set(steps.map((s) => s.actualId))]
  // The first step found dates the run. The assertion holds because the run ids were taken from
  // these same steps.
  const created = (run: number) => steps.find((s) => s.actualId === run)!.createDate
  runs.sort((a, b) => created(b).localeCompare(created(a)))
  // Each filter creates a new array, so sorting it does not reorder the stored steps.
  return runs.flatMap((run) => steps.filter((s) => s.actualId === run).sort((a, b) => a.stepIndex - b.stepIndex))
}

function latestRun(c: HandlerContext, moduleId: string, objectId: string): SeedStep[] {
  const all = chainOf(c, moduleId, objectId)
  // The newest run comes first in the chain, so its first step names the run. Without steps the
  // chain is empty and so is the result.
  return all.filter((s) => s.actualId === all[0]?.actualId)
}

function withSteps(
  c: HandlerContext,
  moduleId: number,
  record: Record<string, unknown>,
  id: string,
): Record<string, unknown> {
  // A copy of the record, so the step list is not written into the store and a caller may replace
  // top-level fields.
  return { ...record, approveFlowActualStepList: latestRun(c, String(moduleId), id).map(publicStep) }
}

/**
 * A step whose record is missing is still listed, with empty data.
 */
function rowOf(c: HandlerContext, s: SeedStep) {
  const record = recordOf(c, s.moduleTypeId, s.objectId)?.record
  return { ...publicStep(s), data: record ? withSteps(c, s.approveFlowModuleId, record, String(s.objectId)) : {} }
}

/** The caller's steps of the given statuses, most recently changed first (or last for "ASC"). */
function stepsOfCaller(c: HandlerContext, user: SeedUser | undefined, statuses: string, sortOrder: string) {
  // Without statuses the three above are taken, so steps not yet reached are left out unless asked
  // for by '1'.
  const wanted = new Set((statuses || `${PENDING},${AGREED},${RETURNED}`).split(','))
  const rows = db(c).steps.filter((s) => holds(s, user) && wanted.has(s.status))
  // Equal dates fall back to the higher step id, which keeps the order stable from page to page.
  rows.sort((a, b) => b.modifyDate.localeCompare(a.modifyDate) || b.actualStepId - a.actualStepId)
  // Reversing turns the tie order round as well, so "ASC" is the exact mirror of the default.
  if (sortOrder === 'ASC') rows.reverse()
  return rows
}

/** The "待办事项" count: the steps waiting for the caller, as the message centre lists them. */
export function backlogOf(c: HandlerContext, userId: number | string): number {
  // Uses the same selection as the list, so the two cannot disagree. An unknown user counts zero.
  return stepsOfCaller(c, c.state.user(userId), PENDING, '').length
}

// ---- record details ---------------------------------------------------------------------------

const DETAILS: Array<[moduleId: number, method: Method, prefix: string]> = [
  [6, 'GET', '/leave/'],
  [7, 'GET', '/ot/'],
  [8, 'POST', '/timesheet/'],
  [17, 'GET', '/travel/'],
  [18, 'GET', '/expense/'],
  [19, 'GET', '/reimbursement/'],
  [515, 'GET', '/record/replace/'],
  [516, 'GET', '/prove/'],
  [517, 'GET', '/project/'],
  [518, 'GET', '/achievement/'],
]

/**
 * Slashes are the one character handled: '/ot/' becomes '\/ot\/'. A prefix containing other
 * special characters would be read as a pattern.
 */
const escape = (s: string) => s.replace(/[/]/g, '\\/')

/**
 * One handler per row of the table. A new kind needs its row there and records stored under the
 * same module number.
 */
const detailHandlers: Handler[] = DETAILS.map(([moduleId, method, prefix]) => ({
  method,
  backend: 'main',
  // numeric ids only, so named sub-paths of a kind stay free
  path: new RegExp(`^${escape(prefix)}(?<id>\\d+)$`),
  handle(c) {
    // Comes before the lookup, so a request without a token learns nothing about whether the
    // record exists.
    c.requireToken()
    const found = recordOf(c, moduleId, c.params.id)
    if (!found) return c.fail(500, '记录不存在或已删除')
    const record = withSteps(c, moduleId, found.record, c.params.id)
    const detailIds = text(c.query.detailIds)
    // Narrows the timesheet rows to the ids asked for. It acts on the copy made above, so the
    // stored sheet keeps its full list; without ids the list is sent whole.
    if (moduleId === 8 && detailIds && Array.isArray(record.timesheetDetailList)) {
      const ids = new Set(detailIds.split(','))
      record.timesheetDetailList = (record.timesheetDetailList as Array<{ detailId: number }>).filter((d) =>
        ids.has(String(d.detailId)),
      )
    }
    return c.ok(record)
  },
}))

// ---- decisions --------------------------------------------------------------------------------

function decide(c: HandlerContext) {
  // Checks run from the step's existence to its holder to the status sent, and nothing is written
  // until they have passed.
  const { user } = caller(c)
  const step = db(c).steps.find((s) => String(s.actualStepId) === text(c.body.actualStepId))
  if (!step) return c.fail(500, '审批节点不存在')
  if (!holds(step, user)) return c.fail(500, '您不是该节点的处理人')
  const status = text(c.body.status)
  if (status !== AGREED && status !== RETURNED) return c.fail(500, '审批状态不正确')
  const fileIds = text(c.body.fileIds)
  // the attachments follow a decision the caller has just made
  if (fileIds && step.status === status) {
    step.remark1 = fileIds
    const record = recordOf(c, step.moduleTypeId, step.objectId)?.record
    if (record) Object.assign(record, { fileExist: true, attachmentBackup: fileIds })
    return c.ok(null)
  }
  if (step.status !== PENDING) return c.fail(500, '该节点已处理')
  // One timestamp for the decision, the run and the next step, so their dates agree.
  const at = now()
  Object.assign(step, {
    status,
    handlerNickname: user?.nickname ?? '',
    handleDate: at,
    description: text(c.body.description) || null,
    modifyDate: at,
  })
  const run = db(c).steps.filter((s) => s.actualId === step.actualId)
  // Written to the whole run, including steps that have not been reached.
  for (const s of run) s.lastHandleDate = at
  // Undefined for the last step. It relies on step indexes within a run following one another
  // without gaps.
  const next = run.find((s) => s.stepIndex === step.stepIndex + 1)
  const record = recordOf(c, step.moduleTypeId, step.objectId)?.record
  // Agreeing midway wakes the next step and leaves the record's status alone. Agreeing on the last
  // step, or returning any step, settles the record: it takes the decision's status, except that
  // kind 518 takes 6 or 5. After a return the later steps stay unreached.
  if (status === AGREED && next) Object.assign(next, { status: PENDING, modifyDate: at })
  else if (record) record.status = DECIDED[step.moduleTypeId]?.[status] ?? status
  return c.ok(null)
}

export const workflowHandlers: Handler[] = [
  ...detailHandlers,
  {
    method: 'POST',
    backend: 'main',
    path: '/approveFlowActualStep/message',
    handle(c) {
      const { user } = caller(c)
      const rows = stepsOfCaller(c, user, text(c.body.status), text(c.body.sortOrder))
      // Paged before the rows are built, so records are looked up just for the steps being sent.
      return c.ok(paged(c, rows).map((s) => rowOf(c, s)))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/approveFlowActualStep',
    handle(c) {
      // the company-process lists ask by process kind
      if (text(c.body.itemId) && !text(c.body.moduleId)) return jobFlowApprovals(c)
      const { user } = caller(c)
      const moduleId = text(c.body.moduleId)
      const objectId = text(c.body.objectId)
      // The object id is an optional narrowing to one record, while the module must match.
      const rows = stepsOfCaller(c, user, text(c.body.status), text(c.body.sortOrder)).filter(
        (s) => s.moduleTypeId === moduleId && (!objectId || String(s.objectId) === objectId),
      )
      return c.ok(paged(c, rows).map((s) => rowOf(c, s)))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/approveFlowActualStep/approveFlow',
    handle(c) {
      c.requireToken()
      return c.ok(chainOf(c, text(c.query.moduleId), text(c.query.objectId)).map(publicStep))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/approveFlowActualStep/currentApproveFlow',
    handle(c) {
      c.requireToken()
      // Null once the run has been returned or fully agreed, as no step is pending then.
      const current = db(c).steps.find((s) => String(s.actualId) === text(c.query.actualId) && s.status === PENDING)
      return c.ok(current ? publicStep(current) : null)
    },
  },
  { method: 'POST', backend: 'main', path: '/approveFlowActualStep/updateApproveFlow', handle: decide },
]
