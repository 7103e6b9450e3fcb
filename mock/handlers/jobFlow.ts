/**
 * Company processes: definitions, the caller's applications, saving and submitting them, their
 * runs and the steps the caller handles, decisions, countersigns and comments, and the option
 * lists of server-defined forms. Runs live beside the other approval steps.
 */
import { jobFlowRun, type SeedApplication } from '../seed/jobFlow'
import type { Holder, SeedStep } from '../seed/workflow'
import type { SeedUser } from '../seed/org'
import type { Handler, HandlerContext, Reply } from '../types'
import { now, text } from './helpers'

/**
 * Serves form-based applications and the approval runs behind them from the in-memory state. An
 * application is a draft at '1' and under approval at '2'; it ends at '5' once no step is left to
 * approve, or at '4' when a step returns it, and a returned one can be edited and submitted again.
 * Submitting starts a run, and decisions move that run on and finally settle the application. The
 * two live in separate lists: the application's actualId names its current run, and a step's
 * objectId names the application.
 */
const P = '/jobFlowActualStep'
/**
 * The steps list is shared with other kinds of approval, and this set picks out those of company
 * processes. A step whose moduleTypeId is not listed can't be found by runOf, decide or
 * countersign, so a new process item has to be added here.
 */
const ITEMS = new Set(['190', '191', '192', '193', '289', '194'])
const ADMIN_HOLDER: Holder = { name: '王经理', positionId: 2000, staffId: 3101 }
const HR_HOLDER: Holder = { name: '张伟', positionId: 2001, staffId: 3001 }

const db = (c: HandlerContext) => c.state.db.jobFlow
const steps = (c: HandlerContext) => c.state.db.workflow.steps as SeedStep[]

function caller(c: HandlerContext): SeedUser {
  const { userId } = c.requireToken()
  // a session always belongs to a seeded user; an unknown one holds nothing
  return (
    c.state.user(userId) ?? {
      userId: -1,
      username: '',
      nickname: '',
      mobile: '',
      accountId: 0,
      employeeId: -1,
      positionId: -1,
      staffId: -1,
      backend: false,
    }
  )
}

/**
 * Either match is enough. Countersign steps are stored with staffId 0 and so are reached through
 * the position, while the fallback caller's ids of -1 match neither kind of zero.
 */
const holds = (s: SeedStep, u: SeedUser) => s.positionId === u.positionId || s.staffId === u.staffId
/**
 * Ids are compared as text because they arrive as numbers in JSON bodies and as strings in
 * queries.
 */
const runOf = (c: HandlerContext, actualId: unknown) =>
  steps(c).filter((s) => String(s.actualId) === text(actualId) && ITEMS.has(s.moduleTypeId))
/**
 * The first pending step in list order, which is the order of insertion. Steps of type '2' are
 * comments and never hold up a run.
 */
const pending = (c: HandlerContext, actualId: unknown) =>
  runOf(c, actualId).find((s) => s.status === '2' && s.stepType !== '2')
const defineOf = (c: HandlerContext, id: unknown) => db(c).defines.find((d) => String(d.defineId) === text(id))

/** The body's page of rows: `page` from 0, `size` 5 unless asked otherwise. */
function bodyPage<T>(c: HandlerContext, rows: T[]): T[] {
  // A negative or unreadable page becomes 0. A size of 0 counts as not given and becomes 5, while
  // -3 becomes 1. Page 2 of size 5 yields the rows at indexes 10 to 14.
  const page = Math.max(0, Number(text(c.body.page)) || 0)
  const size = Math.max(1, Number(text(c.body.size)) || 5)
  return rows.slice(page * size, page * size + size)
}

function summary(a: SeedApplication): string {
  // The "##" separates the parts of the text. The fallback to subject applies when leaveDate has
  // no value at all; an empty string in leaveDate is kept.
  return `离职日期：${a.values.leaveDate?.columnValue ?? a.values.subject?.columnValue ?? ''}##联系电话：${a.values.mobile?.columnValue ?? ''}`
}

function stepPublic(s: SeedStep): Record<string, unknown> {
  // The nested jobFlow fields are lifted to the top level, where they win over step fields of the
  // same name.
  const { jobFlow, ...step } = s
  return { ...step, ...(jobFlow ?? {}) }
}

function ownRow(c: HandlerContext, a: SeedApplication) {
  // A draft that was never submitted has no run, and a settled run has no pending step; both give
  // a null jobFlowActualStep.
  const current = a.actualId ? pending(c, a.actualId) : undefined
  return {
    applicationId: a.applicationId,
    defineId: a.defineId,
    itemId: a.itemId,
    actualId: a.actualId,
    title: a.title,
    content: summary(a),
    status: a.status,
    createDate: a.createDate,
    modifyDate: a.modifyDate,
    jobFlowActualStep: current ? { actualStepId: current.actualStepId, actorNickname: current.actorNickname } : null,
  }
}

/** The steps of company processes of one kind that the caller handles: the process list's approvals tab. */
export function jobFlowApprovals(c: HandlerContext): Reply {
  const user = caller(c)
  const itemId = text(c.body.itemId)
  const wanted = new Set(text(c.body.status || '2,3,4').split(','))
  // The statuses here are those of the steps, not of the applications: a step approved at '3'
  // stays listed while the application itself is still at '2'. The filter yields a new array, so
  // the sort below leaves the shared list in its order.
  const rows = steps(c).filter(
    (s) => s.moduleTypeId === itemId && s.stepType !== '2' && holds(s, user) && wanted.has(s.status),
  )
  // Newest first, with the higher step id winning a tie. This compares the dates as text, so they
  // must keep a format that sorts by time.
  rows.sort((a, b) => b.modifyDate.localeCompare(a.modifyDate) || b.actualStepId - a.actualStepId)
  return c.ok(
    bodyPage(c, rows).map((s) => {
      const a = db(c).applications.find((x) => x.applicationId === s.objectId)
      return {
        ...stepPublic(s),
        defineId: a?.defineId,
        itemId: a?.itemId,
        title: s.approveFlowActualNameZH,
        content: s.approveFlowActualDescription,
      }
    }),
  )
}

function startRun(c: HandlerContext, a: SeedApplication): void {
  // Every submission takes a fresh run id. After a return and a new submission the application
  // points at the new run, while the steps of the old one stay in the list.
  const actualId = db(c).nextActualId++
  a.actualId = actualId
  // The run gets a copy with the present time as its creation date, so the application keeps its
  // own. The first step starts pending ('2') and the second waits ('1') until decide reaches it.
  const run = jobFlowRun({ ...a, createDate: now() }, actualId, summary(a), [
    ['部门经理审批', ADMIN_HOLDER, '2'],
    ['人事审批', HR_HOLDER, '1'],
  ])
  steps(c).push(...run)
}

type Values = SeedApplication['values']

function valuesOf(body: unknown): Values | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const out: Values = {}
  // One malformed entry rejects the whole form. An empty form passes and yields an empty object,
  // so that the required-column check in store can name what is missing.
  for (const [name, entry] of Object.entries(body as Record<string, unknown>)) {
    if (!entry || typeof entry !== 'object') return undefined
    const e = entry as Record<string, unknown>
    out[name] = {
      ...(e.columnValue !== undefined ? { columnValue: text(e.columnValue) } : {}),
      columnValueBackup: text(e.columnValueBackup),
    }
  }
  return out
}

/** Save (1) or submit (2) from the form; submitting needs the always-shown required columns filled. */
function store(c: HandlerContext, a: SeedApplication | undefined, user: SeedUser): Reply {
  // One path for new and existing applications. All the checks come before the first write, so a
  // refused request stores nothing and uses up no application id.
  const status = text(c.body.status)
  if (status !== '1' && status !== '2') return c.fail(500, '状态不正确')
  const define = defineOf(c, c.body.defineId)
  // The body names both the definition and its item, and the two must agree: definition 31 goes
  // with item 191, and any other item is refused.
  if (!define || String(define.itemId) !== text(c.body.itemId)) return c.fail(500, '流程定义不存在')
  if (text(c.body.employeeId) !== String(user.employeeId)) return c.fail(500, '只能提交本人的申请')
  const values = valuesOf(c.body.columnDetailMap)
  if (!values) return c.fail(500, '表单数据不正确')
  if (status === '2') {
    // An empty string counts as missing, and the first gap in column order is the one reported.
    // Columns that are required but not marked visible '1' are left out, since the form may not
    // have shown them.
    const missing = define.columns.find(
      (col) => col.isRequired === '1' && col.visible === '1' && !values[col.nameDB]?.columnValue,
    )
    if (missing) return c.fail(500, `请填写${missing.nameZH}`)
  }
  const at = now()
  // An existing application is edited in place and keeps its id, title and creation date. The
  // title is fixed when the application is first stored.
  const target: SeedApplication = a ?? {
    applicationId: db(c).nextApplicationId++,
    defineId: define.defineId,
    itemId: define.itemId,
    employeeId: user.employeeId,
    status: '1',
    title: `${user.nickname}的${define.name}`,
    actualId: null,
    values: {},
    createDate: at,
    modifyDate: at,
  }
  // The values are replaced as a whole, not merged, so a column absent from the body is dropped.
  Object.assign(target, { values, status, modifyDate: at })
  // Once saved again, a returned application no longer shows the old reason in the log of
  // jobFlowInfo.
  delete target.returnReason
  if (!a) db(c).applications.push(target)
  // Must follow the assignment above, because startRun builds the summary from the stored values.
  if (status === '2') startRun(c, target)
  return c.ok(null)
}

function ownDrafts(c: HandlerContext, user: SeedUser): SeedApplication[] | Reply {
  // Repeated ids collapse, so "9201,9201" is one draft; otherwise submitList would start two runs
  // for it. The result is either the drafts or a failure reply, which callers tell apart with
  // Array.isArray.
  const ids = [...new Set(text(c.body.applicationIds).split(',').filter(Boolean))]
  if (!ids.length) return c.fail(500, '请选择草稿')
  const found = ids.map((id) => db(c).applications.find((a) => String(a.applicationId) === id))
  // All or nothing: one id that is unknown, someone else's or no longer a draft refuses the batch
  // before anything changes.
  if (found.some((a) => !a || a.employeeId !== user.employeeId || a.status !== '1'))
    return c.fail(500, '只能操作本人的草稿')
  return found as SeedApplication[]
}

function mayRead(c: HandlerContext, a: SeedApplication, user: SeedUser): boolean {
  // Besides the owner, whoever holds a step of the current run may read, whether that step is
  // waiting, pending or done. Holders in an earlier run lose access when actualId moves on.
  return a.employeeId === user.employeeId || (!!a.actualId && runOf(c, a.actualId).some((s) => holds(s, user)))
}

function decide(c: HandlerContext): Reply {
  const user = caller(c)
  const step = steps(c).find((s) => String(s.actualStepId) === text(c.body.actualStepId) && ITEMS.has(s.moduleTypeId))
  if (!step) return c.fail(500, '流程节点不存在')
  if (!holds(step, user)) return c.fail(500, '您不是该节点的处理人')
  // A settled step can't be decided again, which keeps a repeated request from advancing the run
  // twice.
  if (step.status !== '2') return c.fail(500, '该节点已处理')
  const status = text(c.body.status)
  if (status !== '3' && status !== '4') return c.fail(500, '审批状态不正确')
  const at = now()
  Object.assign(step, {
    status,
    handlerNickname: user.nickname,
    handleDate: at,
    description: text(c.body.description) || null,
    modifyDate: at,
  })
  const run = runOf(c, step.actualId)
  // The time goes on every step of the run, not just the one decided.
  for (const s of run) s.lastHandleDate = at
  const a = db(c).applications.find((x) => x.applicationId === step.objectId)
  // The waiting step with the lowest id is next in turn.
  const next = run
    .filter((s) => s.stepType !== '2' && s.status === '1')
    .sort((x, y) => x.actualStepId - y.actualStepId)[0]
  // Approving the first of two steps makes the second pending and leaves the application at '2'.
  // Approving the second finds nothing waiting and sets '5'. A return ('4') settles the
  // application at once, whatever is still waiting.
  if (status === '3' && next) Object.assign(next, { status: '2', modifyDate: at })
  else if (a) {
    a.status = status === '3' ? '5' : '4'
    if (status === '4') a.returnReason = text(c.body.description) || '退回'
  }
  return c.ok(null)
}

function countersign(c: HandlerContext): Reply {
  const user = caller(c)
  const step = steps(c).find((s) => String(s.actualStepId) === text(c.body.actualStepId) && ITEMS.has(s.moduleTypeId))
  if (!step) return c.fail(500, '流程节点不存在')
  if (!holds(step, user) || step.status !== '2') return c.fail(500, '您不是该节点的处理人')
  const type = text(c.body.stepType)
  const positions = text(c.body.countersignaturePositionId).split(',').filter(Boolean)
  // The positions are looked up among the known options, and the one with id 0 can't be picked.
  const known = db(c).positionOptions.filter((p) => positions.includes(String(p.mappingId)) && p.mappingId !== 0)
  const at = now()
  // A function and not a constant, because each pushed step raises the maximum. The maximum runs
  // over the shared list, so the ids stay unique across other kinds of approval too.
  const ids = () => Math.max(...steps(c).map((s) => s.actualStepId)) + 1
  // The copy carries over the run, application and item of the step, and clears what belongs to
  // its handling.
  const base = { ...step, handlerNickname: null, handleDate: null, description: null, createDate: at, modifyDate: at }
  if (type === '2') {
    // A comment is stored as a step that is already done, so neither pending nor the search for
    // the next step in decide picks it up.
    steps(c).push({
      ...base,
      actualStepId: ids(),
      nameZH: '评论',
      stepType: '2',
      status: '3',
      actorNickname: user.nickname,
      handlerNickname: user.nickname,
      handleDate: at,
      description: text(c.body.countersignatureDescription) || null,
      positionId: 0,
      staffId: 0,
    })
    return c.ok(null)
  }
  if (type !== '1') return c.fail(500, '类型不正确')
  const how = text(c.body.countersignatureType)
  if (!['1', '2', '3'].includes(how)) return c.fail(500, '请选择加签方式')
  // The counts must match, so an unknown position or one given twice refuses the request:
  // "2001,2001" has two entries but finds at most one option.
  if (!known.length || known.length !== positions.length) return c.fail(500, '请选择加签人')
  for (const p of known) {
    // Kinds '1' and '2' are pending at once, and kind '3' waits for decide to reach it. The step
    // being countersigned keeps its own status. The actor's name is the last space-separated word
    // of the option's text.
    steps(c).push({
      ...base,
      actualStepId: ids(),
      nameZH: how === '1' ? '加前签' : how === '2' ? '加会签' : '加后签',
      stepType: '1',
      status: how === '3' ? '1' : '2',
      actorNickname: p.mappingValue.split(' ').pop() ?? p.mappingValue,
      positionId: Number(p.mappingId),
      staffId: 0,
    })
  }
  return c.ok(null)
}

function post(path: string, handle: (c: HandlerContext) => Reply): Handler {
  return { method: 'POST', backend: 'main', path, handle }
}
function get(path: string, handle: (c: HandlerContext) => Reply): Handler {
  return { method: 'GET', backend: 'main', path, handle }
}

export const jobFlowHandlers: Handler[] = [
  get(P + '/JobFlowDefineList', (c) => {
    // Called for its token check; the list is the same for everyone.
    caller(c)
    return c.ok({
      jobFlowDefineList: db(c).defines.map((d) => ({
        mappingId: d.defineId,
        mappingValue: d.name,
        mappingTemp: String(d.itemId),
      })),
    })
  }),
  get(P + '/jobFlowDefineInfo', (c) => {
    caller(c)
    const define = defineOf(c, c.query.defineId)
    if (!define) return c.fail(500, '流程定义不存在')
    return c.ok({
      jobFlowDefineColumnVOs: define.columns,
      jobFlowDefineRequirementVOs: [],
      jobFlowDefineStepDTOs: [],
      jobFlowDefineVO: { defineId: define.defineId, nameZH: define.name },
    })
  }),
  post(P + '/list2', (c) => {
    const user = caller(c)
    // Unlike the approvals list, there is no default here: the body has to name the statuses it
    // wants.
    const wanted = new Set(text(c.body.status).split(','))
    const rows = db(c).applications.filter(
      (a) => a.employeeId === user.employeeId && String(a.itemId) === text(c.body.itemId) && wanted.has(a.status),
    )
    rows.sort((a, b) => b.modifyDate.localeCompare(a.modifyDate) || b.applicationId - a.applicationId)
    return c.ok(bodyPage(c, rows).map((a) => ownRow(c, a)))
  }),
  post(P + '/saveJobFlowApply', (c) => store(c, undefined, caller(c))),
  post(P + '/updateJobFlow', (c) => {
    // Shares its path with decide and differs by method: POST edits the application, PUT decides a
    // step. Someone else's application gets the same answer as an unknown one.
    const user = caller(c)
    const a = db(c).applications.find((x) => String(x.applicationId) === text(c.body.applicationId))
    if (!a || a.employeeId !== user.employeeId) return c.fail(500, '申请不存在')
    if (a.status !== '1' && a.status !== '4') return c.fail(500, '该申请已提交')
    return store(c, a, user)
  }),
  { method: 'PUT', backend: 'main', path: P + '/updateJobFlow', handle: decide },
  post(P + '/delete', (c) => {
    const drafts = ownDrafts(c, caller(c))
    if (!Array.isArray(drafts)) return drafts
    // The list is replaced by a new array, so code must read it through db(c) again and not hold
    // on to an old reference.
    db(c).applications = db(c).applications.filter((a) => !drafts.includes(a))
    return c.ok(null)
  }),
  post(P + '/submitList', (c) => {
    const drafts = ownDrafts(c, caller(c))
    if (!Array.isArray(drafts)) return drafts
    for (const a of drafts) {
      // ownDrafts has already checked the whole batch, so no refusal can come halfway through this
      // loop.
      Object.assign(a, { status: '2', modifyDate: now() })
      startRun(c, a)
    }
    return c.ok(null)
  }),
  post(P + '/jobFlowInfo', (c) => {
    const user = caller(c)
    const a = db(c).applications.find((x) => String(x.applicationId) === text(c.body.applicationId))
    if (!a || !mayRead(c, a, user)) return c.fail(500, '申请不存在')
    // The assertion relies on the definition still existing; store takes the id from a definition
    // it has found.
    const define = defineOf(c, a.defineId)!
    // Stored values are laid over copies of the columns, so the shared definition stays unchanged.
    // A column never filled in appears without a value.
    const columns = define.columns.map((col) => ({ ...col, ...(a.values[col.nameDB] ?? {}) }))
    const log = a.returnReason ? [{ mappingId: 1, mappingValue: '退回', mappingTemp: a.returnReason }] : []
    return c.ok([
      {
        jobFlowActualColumnVOs: columns,
        jobFlowActualVO: { applicationId: a.applicationId, status: Number(a.status), processLogMappingVOs: log },
      },
    ])
  }),
  get(P + '/jobFlow', (c) => {
    caller(c)
    // Comments are part of this list, unlike in currentJobFlow, which skips them.
    return c.ok(
      runOf(c, c.query.actualId)
        .sort((a, b) => a.actualStepId - b.actualStepId)
        .map(stepPublic),
    )
  }),
  get(P + '/currentJobFlow', (c) => {
    caller(c)
    const current = pending(c, c.query.actualId)
    return c.ok(current ? stepPublic(current) : null)
  }),
  post(P + '/saveCountersignature', countersign),
  post('/option/custom', (c) => {
    caller(c)
    // The query wins over the body. Type 2 with value 23 looks up the key "2#23".
    const type = text(c.query.optionType || c.body.optionType)
    const value = text(c.query.optionValue || c.body.optionValue)
    const list = db(c).customOptions[`${type}#${value}`]
    return list ? c.ok(list) : c.fail(500, '选项不存在')
  }),
  get('/jobflow/option/place', (c) => {
    caller(c)
    return c.ok(db(c).pathOptions['/jobflow/option/place'])
  }),
]
