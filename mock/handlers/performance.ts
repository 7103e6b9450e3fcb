/**
 * Performance entries, their parameters and statistics. Entries are approval records of module
 * 518, so the approver's list and the detail find them; a submission waits for the administrator
 * in status "4". The departments related to the signed-in user are served here too.
 */
import { ADMIN, chain, type SeedFlowRecord } from '../seed/workflow'
import type { SeedParameter } from '../seed/performance'
import type { SeedUser } from '../seed/org'
import type { Handler, HandlerContext } from '../types'
import { ReplyError } from '../server'
import { now, paged, text } from './helpers'

/**
 * Narrows the shared workflow records to this handler's entries. Steps keep the module as text, so
 * withLatestRun compares against String(MODULE).
 */
const MODULE = 518
const DRAFT = '1'
const WAITING = '4'
/** statuses in which the author may change an entry: a draft and a returned one */
const EDITABLE = ['1', '5']

/**
 * Resolves the token to a seeded user and throws the refusal when there is none, so handlers can
 * use the result without a check of their own.
 */
function caller(c: HandlerContext): SeedUser {
  const { userId } = c.requireToken()
  const user = c.state.user(userId)
  if (!user) throw new ReplyError(c.fail(500, '当前账号无权操作'))
  return user
}

/**
 * Hands out the stored array itself: a push on the result adds a parameter to the state. Filter or
 * copy before sorting.
 */
const params = (c: HandlerContext): SeedParameter[] => c.state.db.performance.parameters
/**
 * The array is new but the records in it are the stored ones, so assigning to a record found here
 * changes the state.
 */
const entries = (c: HandlerContext) => c.state.db.workflow.records.filter((r) => r.moduleId === MODULE)
const mine = (c: HandlerContext, u: SeedUser) =>
  entries(c).filter((r) => text(r.record.employeeId) === String(u.employeeId))

/**
 * The fixed width with leading zeros lets dates that match be compared as plain strings in
 * calendar order, which the range filters below rely on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The rows of "12_30,15_8", or undefined when an item names no parameter or no count. */
function rowsOf(c: HandlerContext, info: string) {
  // Empty items are dropped, so "12_30," reads like "12_30", while an empty text leaves no items
  // and counts as invalid.
  const items = info.split(',').filter(Boolean)
  if (!items.length) return undefined
  const rows = items.map((item) => {
    const [id, count, ...rest] = item.split('_')
    const p = params(c).find((x) => String(x.parameterId) === id)
    // An empty count needs its own test because Number('') is 0 and would pass as finite. "12" has
    // no count and "12_30_1" has a surplus part, so both are refused.
    if (!p || rest.length || count === undefined || count === '' || !Number.isFinite(Number(count))) return undefined
    // The name and target are copied into the row, so a later change or removal of the parameter
    // leaves recorded entries as they were.
    return {
      parameterId: p.parameterId,
      parameterNameZH: p.nameZH,
      actualCount: Number(count),
      targetCount: Number(p.performanceIndicators),
    }
  })
  // One bad item rejects the whole list rather than being skipped.
  return rows.every(Boolean) ? rows : undefined
}

/** The entry's date and rows from the body; a reply to send back when they do not hold. */
function fieldsOf(c: HandlerContext) {
  const date = text(c.body.achievementRecordDate)
  const details = rowsOf(c, text(c.body.achievementRecordInfo))
  // Throwing lets callers use the result inline. It also ends the request before anything is
  // stored, provided fieldsOf is called ahead of the first write.
  if (!DATE.test(date) || !details) throw new ReplyError(c.fail(500, '业绩数据不正确'))
  return { achievementRecordDate: date, details }
}

/**
 * Puts an entry into approval. The steps are appended and those of an earlier submission stay,
 * which is why withLatestRun has to pick out one run. The date is read from the record, so new
 * fields must be assigned before this call.
 */
function startChain(c: HandlerContext, entry: SeedFlowRecord, u: SeedUser): void {
  // This status lies outside EDITABLE: from here on editable and drafts refuse the entry, and
  // facts begins to count it.
  entry.record.status = WAITING
  const at = now()
  const date = text(entry.record.achievementRecordDate)
  c.state.db.workflow.steps.push(
    ...chain(MODULE, entry.id, c.state.nextId(), `业绩登记（${u.nickname}）`, `${date} 业绩`, at, [
      ['部门经理审批', ADMIN, '2'],
    ]),
  )
}

/**
 * Stores a new draft and returns the stored object, so a commit that follows can go on changing
 * it. One id serves as both the record's id and its salaryHeaderId, which is how a header id sent
 * back by the client finds the entry.
 */
function create(c: HandlerContext, u: SeedUser, fields: ReturnType<typeof fieldsOf>): SeedFlowRecord {
  const id = c.state.nextId()
  const entry = {
    moduleId: MODULE,
    id,
    record: {
      salaryHeaderId: id,
      employeeId: u.employeeId,
      employeeNameZH: u.nickname,
      staffId: u.staffId,
      status: DRAFT,
      createDate: now(),
      ...fields,
    },
  }
  c.state.db.workflow.records.push(entry)
  return entry
}

/**
 * Searches the caller's own entries, so another employee's entry gets the same answer as one that
 * does not exist. The status is checked after that.
 */
function editable(c: HandlerContext, u: SeedUser, id: string): SeedFlowRecord {
  const entry = mine(c, u).find((r) => String(r.id) === id)
  if (!entry) throw new ReplyError(c.fail(500, '记录不存在或已删除'))
  if (!EDITABLE.includes(text(entry.record.status))) throw new ReplyError(c.fail(500, '当前状态不可修改'))
  return entry
}

/** The caller's drafts named by the batch key, or a refusal when one of them is not a draft of theirs. */
function drafts(c: HandlerContext, u: SeedUser): SeedFlowRecord[] {
  const ids = text(c.query.salaryHeaderIds).split(',').filter(Boolean)
  const own = mine(c, u)
  // A returned entry, status "5", is refused here although editable accepts it: the batch calls
  // take drafts alone.
  const picked = ids.map((id) => own.find((r) => String(r.id) === id && text(r.record.status) === DRAFT))
  // The length test is needed because every() is true for an empty list.
  if (!ids.length || !picked.every(Boolean)) throw new ReplyError(c.fail(500, '只能操作草稿'))
  // A repeated id such as "7,7" yields one entry, so a batch commit does not start two chains for
  // it.
  return [...new Set(picked as SeedFlowRecord[])]
}

function withLatestRun(c: HandlerContext, r: SeedFlowRecord) {
  const steps = c.state.db.workflow.steps.filter((s) => s.moduleTypeId === String(MODULE) && s.objectId === r.id)
  // For an entry without steps this is -Infinity, which matches nothing, so a draft gets an empty
  // step list.
  const latest = Math.max(...steps.map((s) => s.actualId))
  // Spreading builds a new object, so the step list goes into the reply and not onto the stored
  // record.
  return {
    ...r.record,
    approveFlowActualStepList: steps.filter((s) => s.actualId === latest).sort((a, b) => a.stepIndex - b.stepIndex),
  }
}

// ---- statistics -------------------------------------------------------------------------------

interface Fact {
  /**
   * Common shape of seeded figures and submitted rows. staffId is text and parameterId a number in
   * both, because the statistics compare them strictly.
   */
  staffId: string
  employeeName: string
  date: string
  parameterId: number
  actualCount: number
}

/** Every count the statistics sum: the seeded figures and the entries sent for approval. */
function facts(c: HandlerContext): Fact[] {
  const seeded = c.state.db.performance.figures.map((f) => ({ ...f, staffId: String(f.staffId) }))
  // Everything but drafts and returned entries counts, so an entry still waiting for approval is
  // already in the figures. A record without a details array adds nothing.
  const sent = entries(c)
    .filter((r) => !EDITABLE.includes(text(r.record.status)))
    .flatMap((r) =>
      (Array.isArray(r.record.details) ? r.record.details : []).map(
        (d: { parameterId: number; actualCount: number }) => ({
          staffId: text(r.record.staffId),
          employeeName: text(r.record.employeeNameZH),
          date: text(r.record.achievementRecordDate),
          parameterId: Number(d.parameterId),
          actualCount: Number(d.actualCount) || 0,
        }),
      ),
    )
  return [...seeded, ...sent]
}

/**
 * Counts both ends: 2026-01-01 to 2026-01-31 is 30 steps plus 1, so 31. Parsing as UTC keeps
 * daylight saving out of the division.
 */
const days = (start: string, end: string) =>
  Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86400000) + 1

/**
 * Answers in one of three shapes: without staffIds, the caller's own figures by parameter; with
 * personDimension "true", people with their parameters; otherwise parameters with their people.
 */
function statistics(c: HandlerContext) {
  const u = caller(c)
  const start = text(c.body.startDate)
  const end = text(c.body.endDate)
  if (!DATE.test(start) || !DATE.test(end) || end < start) return c.fail(500, '统计区间不正确')
  const span = days(start, end)
  // The presence of the key decides, not its content. An empty staffIds selects nobody instead of
  // falling back to the caller.
  const hasStaff = 'staffIds' in c.body
  const staff = hasStaff ? text(c.body.staffIds).split(',').filter(Boolean) : [String(u.staffId)]
  const inPeriod = facts(c).filter((f) => staff.includes(f.staffId) && f.date >= start && f.date <= end)
  // The indicator is taken per day: 5 over a span of 31 days gives a target of 155.
  const target = (p: SeedParameter) => Number(p.performanceIndicators) * span
  // Leaving out employeeName drops the key from the result. The people factor raises the target
  // for a row that covers several employees.
  const figure = (p: SeedParameter, list: Fact[], employeeName?: string, people = 1) => ({
    ...(employeeName === undefined ? {} : { employeeName }),
    parameterNameZH: p.nameZH,
    actualCount: list.reduce((sum, f) => sum + f.actualCount, 0),
    targetCount: target(p) * people,
  })
  // Walks the parameters rather than the facts, so rows follow the parameter list. Parameters
  // without facts are left out, and so are facts whose parameter has been deleted.
  const byParameter = (list: Fact[]) =>
    params(c)
      .map((p) => ({ p, list: list.filter((f) => f.parameterId === p.parameterId) }))
      .filter((x) => x.list.length)
  // Holds the staff with at least one fact in the period, so a requested employee without figures
  // does not appear.
  const people = [...new Set(inPeriod.map((f) => f.staffId))].map((id) => ({
    id,
    name: inPeriod.find((f) => f.staffId === id)?.employeeName ?? '',
  }))
  if (!hasStaff) return c.ok(byParameter(inPeriod).map(({ p, list }) => figure(p, list)))
  if (text(c.body.personDimension) === 'true') {
    return c.ok(
      people.map((person) => ({
        employeeName: person.name,
        detailList: byParameter(inPeriod.filter((f) => f.staffId === person.id)).map(({ p, list }) =>
          figure(p, list, person.name),
        ),
      })),
    )
  }
  return c.ok(
    byParameter(inPeriod).map(({ p, list }) => {
      // The group target counts just those with a figure for this parameter: 5 a day, 31 days and
      // two such people make 310, even if a third person was asked for.
      const who = people.filter((person) => list.some((f) => f.staffId === person.id))
      return {
        ...figure(p, list, undefined, who.length),
        detailList: who.map((person) =>
          figure(
            p,
            list.filter((f) => f.staffId === person.id),
            person.name,
          ),
        ),
      }
    }),
  )
}

// ---- parameters -------------------------------------------------------------------------------

/** A parameter's fields from the body; a refusal when the name or the target is missing. */
function parameterOf(c: HandlerContext) {
  const nameZH = text(c.body.nameZH)
  const performanceIndicators = text(c.body.performanceIndicators)
  const status = Number(text(c.body.status) || 1)
  // The target stays text in the store. This check is what lets rowsOf and statistics turn it into
  // a number.
  if (!nameZH || !performanceIndicators || !Number.isFinite(Number(performanceIndicators)))
    throw new ReplyError(c.fail(500, '业绩参数不正确'))
  if (status !== 1 && status !== 2) throw new ReplyError(c.fail(500, '状态不正确'))
  return { nameZH, performanceIndicators, status, description: text(c.body.description) }
}

export const performanceHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/achievement/getListByStatus',
    handle(c) {
      const u = caller(c)
      // Status "1" asks for drafts; any other value gives all the rest, returned entries included.
      const drafts = text(c.query.status) === DRAFT
      const start = text(c.query.startDate)
      const end = text(c.query.endDate)
      const rows = mine(c, u)
        .filter((r) => (text(r.record.status) === DRAFT) === drafts)
        .filter((r) => {
          // Both bounds are inclusive, and an empty one leaves that side open.
          const d = text(r.record.achievementRecordDate)
          return (!start || d >= start) && (!end || d <= end)
        })
        .sort((a, b) => text(b.record.createDate).localeCompare(text(a.record.createDate)))
      // Paging comes first, so steps are gathered just for the rows sent.
      return c.ok(paged(c, rows).map((r) => withLatestRun(c, r)))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/achievement',
    handle(c) {
      const u = caller(c)
      // fieldsOf runs before create, so a bad body stores nothing.
      return c.ok(create(c, u, fieldsOf(c)).id)
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/achievement',
    handle(c) {
      const u = caller(c)
      const entry = editable(c, u, text(c.body.salaryHeaderId))
      // Saving a returned entry makes it a draft again, which the batch calls then accept. A
      // refusal from fieldsOf is thrown before the assignment starts.
      Object.assign(entry.record, fieldsOf(c), { status: DRAFT })
      return c.ok(null)
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/achievement/commit',
    handle(c) {
      const u = caller(c)
      // Checked ahead of create, so a refused submission leaves no stray draft behind.
      const fields = fieldsOf(c)
      const id = text(c.body.salaryHeaderId)
      const entry = id ? editable(c, u, id) : create(c, u, fields)
      // Needed for an existing entry, whose new date startChain reads next; for one just created
      // it repeats the same values.
      Object.assign(entry.record, fields)
      startChain(c, entry, u)
      return c.ok(null)
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: '/achievement/batch/delete',
    handle(c) {
      const gone = new Set(drafts(c, caller(c)))
      // Replaces the array instead of editing it, so a reference to the old list taken earlier
      // would go stale.
      c.state.db.workflow.records = c.state.db.workflow.records.filter((r) => !gone.has(r))
      return c.ok(null)
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/achievement/batch/commit',
    handle(c) {
      const u = caller(c)
      // drafts settles the whole list before the first chain starts, so one wrong id means nothing
      // is submitted.
      for (const entry of drafts(c, u)) startChain(c, entry, u)
      return c.ok(null)
    },
  },
  { method: 'POST', backend: 'main', path: '/achievement/statistics', handle: statistics },
  {
    method: 'GET',
    backend: 'main',
    path: '/parameter/list',
    handle(c) {
      caller(c)
      const keywords = text(c.query.keywords)
      const rows = params(c)
        .filter((p) => !keywords || p.nameZH.includes(keywords))
        .sort((a, b) => b.createDate.localeCompare(a.createDate))
      return c.ok(paged(c, rows))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/parameter',
    handle(c) {
      caller(c)
      const p = { parameterId: c.state.nextId(), ...parameterOf(c), createDate: now() }
      params(c).push(p)
      return c.ok(p.parameterId)
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/parameter',
    handle(c) {
      caller(c)
      const p = params(c).find((x) => String(x.parameterId) === text(c.body.parameterId))
      if (!p) return c.fail(500, '业绩参数不存在')
      // The id and createDate are not among the assigned fields and stay as they were.
      Object.assign(p, parameterOf(c))
      return c.ok(null)
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: '/parameter/:id',
    handle(c) {
      caller(c)
      const list = c.state.db.performance.parameters
      const i = list.findIndex((x) => String(x.parameterId) === c.params.id)
      if (i < 0) return c.fail(500, '业绩参数不存在')
      // Removes the parameter from the stored array in place. Entries keep their copied rows, but
      // the statistics no longer show them.
      list.splice(i, 1)
      return c.ok(null)
    },
  },
]
