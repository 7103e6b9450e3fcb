/**
 * The request kinds' own records: each kind's list (drafts or sent), add, update, batch delete
 * and commit, and the yearly totals; the employees a form may name. Records and chains are the
 * approval flow's, so a submission shows up at once for its approver.
 */
import { ADMIN, HR, chain, type SeedFlowRecord } from '../seed/workflow'
import { travelListFields } from '../seed/travel'
import { proveListFields } from '../seed/prove'
import { leaveListFields } from '../seed/leave'
import type { SeedUser } from '../seed/org'
import type { Handler, HandlerContext } from '../types'
import { ReplyError } from '../server'
import { now, paged, text } from './helpers'

export interface Kind {
  moduleId: number
  path: string
  idField: string
  batchKey: string
  /** the approval chain's title word: "李小明的" + word */
  word: string
  /** fields the backend keeps beside what the form sent (the cards show them) */
  listFields?: (record: Record<string, unknown>) => Record<string, unknown>
  /** statuses whose owner may change the record; 1, 4 and 7 when absent */
  editable?: readonly string[]
  /** the yearly totals */
  count?: (records: Array<Record<string, unknown>>) => Record<string, unknown>
}

const DRAFT = '1'
const SUBMITTED = '2'
/** statuses whose owner may change the record */
const EDITABLE_DEFAULT = ['1', '4', '7']

const YEAR = { firstDay: '2026-01-01', lastDay: '2026-12-31' }

const legsOf = (r: Record<string, unknown>): Array<Record<string, unknown>> =>
  Array.isArray(r.travelDestinationList) ? r.travelDestinationList : []

/** a money field summed over records in cents */
const centsSum = (records: Array<Record<string, unknown>>, field: string) =>
  records.reduce((sum, r) => sum + Math.round((Number(r[field]) || 0) * 100), 0) / 100

const KINDS: Kind[] = [
  {
    moduleId: 17,
    path: '/travel',
    idField: 'travelHeaderId',
    batchKey: 'travelHeaderIds',
    word: '出差申请',
    listFields: travelListFields,
    count: (records) => ({
      ...YEAR,
      travelDays: records.flatMap(legsOf).reduce((sum, l) => sum + (Number(l.travelDays) || 0), 0),
    }),
  },
  {
    moduleId: 18,
    path: '/expense',
    idField: 'expenseHeaderId',
    batchKey: 'expenseHeaderIds',
    word: '费用申请',
    count: (r) => ({ ...YEAR, expenseCount: centsSum(r, 'estimateAmount') }),
  },
  {
    moduleId: 19,
    path: '/reimbursement',
    idField: 'reimbursementHeaderId',
    batchKey: 'reimbursementHeaderIds',
    word: '报销申请',
    // the year's reimbursed amount in yuan
    count: (r) => ({ ...YEAR, reimbursementCount: centsSum(r, 'actualAmount') }),
  },
  {
    moduleId: 516,
    path: '/prove',
    idField: 'proveId',
    batchKey: 'proveIds',
    word: '证明申请',
    listFields: proveListFields,
  },
  { moduleId: 517, path: '/project', idField: 'projectId', batchKey: 'projectIds', word: '项目申请' },
  {
    moduleId: 6,
    path: '/leave',
    idField: 'leaveHeaderId',
    batchKey: 'leaveHeaderIds',
    word: '休假申请',
    listFields: leaveListFields,
  },
  { moduleId: 7, path: '/ot', idField: 'otHeaderId', batchKey: 'otIds', word: '加班申请', editable: ['1', '6', '8'] },
]

/** The signed-in user of the request; a token of nobody's is refused. */
export function caller(c: HandlerContext): SeedUser {
  const { userId } = c.requireToken()
  const user = c.state.user(userId)
  // a temporary token of an unregistered number has no requests
  if (!user) throw new ReplyError(c.fail(500, '当前账号无权操作'))
  return user
}

const records = (c: HandlerContext, k: Kind) => c.state.db.workflow.records.filter((r) => r.moduleId === k.moduleId)
const mine = (c: HandlerContext, k: Kind, u: SeedUser) =>
  records(c, k).filter((r) => text(r.record.employeeId) === String(u.employeeId))

/** A new run of the record's chain: the administrator first, then finance. */
function startChain(c: HandlerContext, k: Kind, entry: SeedFlowRecord, u: SeedUser): void {
  const at = now()
  const actualId = c.state.nextId()
  c.state.db.workflow.steps.push(
    ...chain(k.moduleId, entry.id, actualId, `${u.nickname}的${k.word}`, k.word, at, [
      ['部门经理审批', ADMIN, '2'],
      ['财务审批', HR, '1'],
    ]),
  )
}

/** Legs without an id get one and name their request; the kind's own fields follow the record. */
function keep(c: HandlerContext, k: Kind, record: Record<string, unknown>, id: number): void {
  for (const l of legsOf(record)) {
    if (!l.travelDestinationId) l.travelDestinationId = c.state.nextId()
    l.travelHeaderId = id
  }
  if (k.listFields) Object.assign(record, k.listFields(record))
}

function statusOf(body: Record<string, unknown>): string | undefined {
  const s = text(body.status)
  return s === DRAFT || s === SUBMITTED ? s : undefined
}

export function handlersOf(k: Kind): Handler[] {
  const out: Handler[] = [
    {
      method: 'GET',
      backend: 'main',
      path: k.path,
      handle(c) {
        const u = caller(c)
        const drafts = text(c.query.isDrafts) === '1'
        const rows = mine(c, k, u)
          .filter((r) => (text(r.record.status) === DRAFT) === drafts)
          .sort((a, b) => text(b.record.createDate).localeCompare(text(a.record.createDate)))
        return c.ok(
          paged(c, rows).map((r) => {
            const steps = c.state.db.workflow.steps.filter(
              (s) => s.moduleTypeId === String(k.moduleId) && s.objectId === r.id,
            )
            const latest = Math.max(...steps.map((s) => s.actualId))
            return {
              ...r.record,
              approveFlowActualStepList: steps
                .filter((s) => s.actualId === latest)
                .sort((a, b) => a.stepIndex - b.stepIndex),
            }
          }),
        )
      },
    },
    {
      method: 'POST',
      backend: 'main',
      path: k.path,
      handle(c) {
        const u = caller(c)
        const status = statusOf(c.body)
        if (!status) return c.fail(500, '状态不正确')
        const id = c.state.nextId()
        const record: Record<string, unknown> = {
          ...c.body,
          [k.idField]: id,
          employeeId: u.employeeId,
          employeeNameZH: u.nickname,
          status,
          createDate: now(),
        }
        keep(c, k, record, id)
        const entry = { moduleId: k.moduleId, id, record }
        c.state.db.workflow.records.push(entry)
        if (status === SUBMITTED) startChain(c, k, entry, u)
        return c.ok(id)
      },
    },
    {
      method: 'PUT',
      backend: 'main',
      path: new RegExp(`^${k.path.replace('/', '\\/')}\\/(?<id>\\d+)$`),
      handle(c) {
        const u = caller(c)
        const entry = mine(c, k, u).find((r) => String(r.id) === c.params.id)
        if (!entry) return c.fail(500, '记录不存在或已删除')
        if (!(k.editable ?? EDITABLE_DEFAULT).includes(text(entry.record.status)))
          return c.fail(500, '当前状态不可修改')
        const submit = text(c.body.operationType) === '1'
        const status = submit ? SUBMITTED : statusOf(c.body)
        if (!status) return c.fail(500, '状态不正确')
        const { operationType: _op, ...fields } = c.body
        Object.assign(entry.record, fields, { [k.idField]: entry.id, employeeId: u.employeeId, status })
        keep(c, k, entry.record, entry.id)
        if (status === SUBMITTED) startChain(c, k, entry, u)
        return c.ok(null)
      },
    },
    {
      method: 'DELETE',
      backend: 'main',
      path: `${k.path}/batch/delete`,
      handle(c) {
        const u = caller(c)
        const picked = drafts(c, k, u)
        if (!picked) return c.fail(500, '只能删除草稿')
        const gone = new Set(picked)
        c.state.db.workflow.records = c.state.db.workflow.records.filter((r) => !gone.has(r))
        return c.ok(null)
      },
    },
    {
      method: 'PUT',
      backend: 'main',
      path: `${k.path}/batch/commit`,
      handle(c) {
        const u = caller(c)
        const picked = drafts(c, k, u)
        if (!picked) return c.fail(500, '只能提交草稿')
        for (const entry of picked) {
          entry.record.status = SUBMITTED
          startChain(c, k, entry, u)
        }
        return c.ok(null)
      },
    },
  ]
  const count = k.count
  if (count) {
    out.push({
      method: 'GET',
      backend: 'main',
      path: `${k.path}/count`,
      handle(c) {
        const u = caller(c)
        return c.ok(
          count(
            mine(c, k, u)
              .filter((r) => text(r.record.status) !== DRAFT)
              .map((r) => r.record),
          ),
        )
      },
    })
  }
  return out
}

/** The caller's drafts named by the batch key, or undefined when one of them is not a draft of theirs. */
function drafts(c: HandlerContext, k: Kind, u: SeedUser): SeedFlowRecord[] | undefined {
  const ids = text(c.query[k.batchKey]).split(',').filter(Boolean)
  if (!ids.length) return undefined
  const own = mine(c, k, u)
  const picked = ids.map((id) => own.find((r) => String(r.id) === id && text(r.record.status) === DRAFT))
  return picked.every(Boolean) ? [...new Set(picked as SeedFlowRecord[])] : undefined
}

/** The employed staff of the caller's company, the caller included. */
export const requestHandlers: Handler[] = KINDS.flatMap(handlersOf)
