/**
 * Leave beside the shared request handlers: the items open to an employee, the pools (own, the
 * caller's departments, one department), the estimate of a period with every verdict the form
 * knows, the agents, the departments related to the caller, and updates, the cancellation of an
 * agreed leave included.
 */
import { ADMIN, chain } from '../seed/workflow'
import { leaveListFields, type SeedPool } from '../seed/leave'
import type { Handler, HandlerContext } from '../types'
import { now, text } from './helpers'
import { caller } from './requests'
import { departmentOf, peopleOf, staffIdsOf } from './orgModel'

/**
 * Works out leave balances and period verdicts from the in-memory state, and writes updates back
 * to it. The estimate turns the query into two moments and an amount, then replies with the first
 * verdict that applies, so the quota is looked at last. It shares the balance calculation with the
 * pool lists. Amounts stay in the item's unit, days or hours, except for the excess, which is
 * given in hours. Updates change the shared workflow record in place and add an approval chain
 * when a leave or its cancellation needs a decision.
 */
const DAY_MS = 86400000
/** a day of leave in hours, for what goes beyond a quota counted in days */
const DAY_HOURS = 8
/** the employment records end before this year */
const CONTRACT_END_YEAR = 2028

/**
 * Flags travel as the texts 'true' and 'false'; permitUsing in the estimate is the exception and
 * is a real boolean.
 */
const flag = (b: boolean) => (b ? 'true' : 'false')
/**
 * Without a zone the text is read as local time. A malformed date gives NaN, which the estimate
 * checks for before comparing anything.
 */
const at = (date: string, time: string) => new Date(`${date}T${time || '00:00'}:00`).getTime()
const round2 = (n: number) => Math.round(n * 100) / 100

const leaveDb = (c: HandlerContext) => c.state.db.leave
const itemOf = (c: HandlerContext, id: unknown) => leaveDb(c).items.find((i) => i.itemId === text(id))
/**
 * The records are shared with other kinds of request. The array is new but its entries are the
 * stored ones, so changes made through it last.
 */
const leaves = (c: HandlerContext) => c.state.db.workflow.records.filter((r) => r.moduleId === 6)

/**
 * Amounts under approval or not yet submitted are already taken off, not just the used ones. The
 * result can be negative, so the estimate clamps it.
 */
const left = (p: SeedPool) => ({
  legal: p.legalQuantity - p.usedLegalQuantity - p.underApprovalLegal - p.unSubmitLegal,
  benefit: p.benefitQuantity - p.usedBenefitQuantity - p.underApprovalBenefit - p.unSubmitBenefit,
})

/** A pool as the backend sends it, in the item's unit. */
function poolRow(c: HandlerContext, p: SeedPool, branch?: number) {
  const item = itemOf(c, p.itemId)
  const l = left(p)
  return {
    ...p,
    itemName: item?.itemName ?? '',
    isLeaveQuotaByDay: flag(!!item?.byDay),
    leftLegalQuantity: l.legal,
    leftBenefitQuantity: l.benefit,
    ...(branch !== undefined ? { branch } : {}),
  }
}

const poolsOf = (c: HandlerContext, employeeId: number) => leaveDb(c).pools.filter((p) => p.employeeId === employeeId)

/** The caller's period as start and end moments and its amount in the item's unit. */
function periodOf(q: Record<string, string>, byDay: boolean): { from: number; to: number; amount: number } {
  const startDate = text(q.estimateStartDateDate)
  if (byDay) {
    const sp = text(q.startPeriod)
    // A single whole day takes its end from the start date, whatever end was sent.
    const whole = sp === '3'
    const endDate = whole ? startDate : text(q.estimateEndDateDate)
    const ep = whole ? '2' : text(q.endPeriod)
    const from = at(startDate, sp === '2' ? '13:00' : '09:00')
    const to = at(endDate, ep === '1' ? '12:00' : '18:00')
    // Rounding absorbs a clock change, when two local midnights lie a little more or less than
    // whole days apart.
    const days = Math.round((at(endDate, '') - at(startDate, '')) / DAY_MS)
    // Counts half days, both ends included. Two dates apart from afternoon to morning is 4 + 0 - 1
    // + 1 = 4 halves, so 2 days; a whole day is 0 + 1 - 0 + 1 = 2 halves, so 1. An end before the
    // start is cut to 0.
    const halves = days * 2 + (Number(ep) - 1) - (whole ? 0 : Number(sp) - 1) + 1
    return { from, to, amount: Math.max(0, halves / 2) }
  }
  const from = at(startDate, text(q.estimateStartDateTime))
  const to = at(text(q.estimateEndDateDate), text(q.estimateEndDateTime))
  const hours = (to - from) / 3600000
  // more than a day counts the working hours of each day
  const amount = hours > 24 ? (Math.round((to - from) / DAY_MS) + 1) * DAY_HOURS : Math.max(0, hours)
  return { from, to, amount: round2(amount) }
}

const estimate: Handler = {
  method: 'POST',
  backend: 'main',
  path: '/leave/calculateLeaveHours',
  handle(c) {
    const u = caller(c)
    const item = itemOf(c, c.query.itemId)
    if (!item) return c.fail(500, '休假科目不存在')
    const employeeId = Number(text(c.query.employeeId)) || u.employeeId
    const base = { permitUsing: false, overEmployeeContract: 'false', overlap: 'false', advance: 0, overflow: 'false' }
    // Probation leave is answered before the period is read, so its dates are not checked.
    if (item.probation) return c.ok({ ...base, permitUsing: true, legalHours: '0', benefitHours: '0' }, '')
    const { from, to, amount } = periodOf(c.query, item.byDay)
    // Must come before the comparisons below: with NaN they would all be false and a bad date
    // would pass as free of conflict.
    if (!Number.isFinite(from) || !Number.isFinite(to)) return c.fail(500, '休假时间格式不正确')
    if (new Date(from).getFullYear() >= CONTRACT_END_YEAR) return c.ok({ ...base, overEmployeeContract: 'true' }, '')
    const own = text(c.query.leaveHeaderId)
    const overlap = leaves(c).some((r) => {
      const rec = r.record
      // A leave being edited or cancelled must not collide with its own stored record.
      if (text(rec.employeeId) !== String(employeeId) || String(r.id) === own) return false
      // Drafts and returned leaves don't block a period. A cancellation still under approval ('2')
      // does.
      if (['1', '4'].includes(text(rec.status)) || text(rec.retrieveStatus) === '3') return false
      // The space becomes a "T" so that the text parses as local time, just like the requested
      // period.
      const s = new Date(text(rec.estimateStartDate).replace(' ', 'T')).getTime()
      const e = new Date(text(rec.estimateEndDate).replace(' ', 'T')).getTime()
      // Touching ends don't count: a leave ending at 12:00 leaves room for one starting at 12:00.
      return s < to && e > from
    })
    if (overlap) return c.ok({ ...base, overlap: 'true' }, '')
    const pool = poolsOf(c, employeeId).find((p) => p.itemId === item.itemId)
    const l = pool ? left(pool) : undefined
    // The legal quota is used first and the remainder is shown as benefit, even past the benefit
    // quota: 8 days with 2 legal left give 2 and 6. Without a pool the whole amount counts as
    // legal and no limit applies.
    const legal = l ? Math.min(amount, Math.max(0, l.legal)) : amount
    const reply = { ...base, legalHours: String(round2(legal)), benefitHours: String(round2(amount - legal)) }
    const rest = l ? l.legal + l.benefit : Infinity
    if (amount <= rest) return c.ok({ ...reply, limitDate: null, limitTime: null }, '')
    // beyond the quota: by how many hours, and up to which day it still covers
    const over = amount - Math.max(0, rest)
    // The first day is covered too, hence the minus one: 5 days left from 2 February reach 6
    // February. With nothing left there is no limit date.
    const limit = rest > 0 ? new Date(from + (Math.ceil(rest) - 1) * DAY_MS) : undefined
    const p = (n: number) => String(n).padStart(2, '0')
    return c.ok(
      {
        ...reply,
        advance: round2(item.byDay ? over * DAY_HOURS : over),
        overflow: 'true',
        limitDate: limit ? `${limit.getFullYear()}-${p(limit.getMonth() + 1)}-${p(limit.getDate())}` : null,
        limitTime: limit ? '18:00' : null,
      },
      '',
    )
  },
}

const pools: Handler = {
  method: 'GET',
  backend: 'main',
  path: '/leave/leavePool',
  handle(c) {
    const u = caller(c)
    const type = text(c.query.type)
    const itemId = text(c.query.itemId)
    if (type === '1')
      return c.ok(
        poolsOf(c, u.employeeId)
          .filter((p) => !itemId || p.itemId === itemId)
          .map((p) => poolRow(c, p)),
      )
    const org = c.state.db.org
    // a person who holds two positions in a department has one pool group there
    const membersWithPools = (deptId: number) => peopleOf(org, deptId).filter((s) => s.employeeId)
    if (type === '2') {
      const mine = leaveDb(c).departmentsOf[u.employeeId] ?? []
      return c.ok(
        mine.flatMap((id) => {
          // An unknown department id adds no group, because flatMap drops the empty array.
          const d = departmentOf(org, id)
          if (!d) return []
          return {
            infoName: d.nameZH,
            list: membersWithPools(d.id).flatMap((s) => poolsOf(c, s.employeeId!).map((p) => poolRow(c, p, d.id))),
          }
        }),
      )
    }
    if (type === '3') {
      const dept = departmentOf(org, text(c.query.branchId))
      // An unknown department is an empty result here, not a failure.
      if (!dept) return c.ok([])
      // One group per person, with an empty list for someone who has no pools.
      return c.ok(
        membersWithPools(dept.id).map((s) => ({
          infoName: s.nameZH,
          list: poolsOf(c, s.employeeId!).map((p) => poolRow(c, p)),
        })),
      )
    }
    return c.fail(500, '查询类型不正确')
  },
}

/** An update: a draft or a returned leave saved or submitted, or an agreed leave cancelled (4). */
const update: Handler = {
  method: 'PUT',
  backend: 'main',
  path: /^\/leave\/(?<id>\d+)$/,
  handle(c) {
    const u = caller(c)
    // The owner is part of the search, so another employee's leave is reported as missing.
    const entry = leaves(c).find(
      (r) => String(r.id) === c.params.id && text(r.record.employeeId) === String(u.employeeId),
    )
    if (!entry) return c.fail(500, '记录不存在或已删除')
    const rec = entry.record
    const op = text(c.body.operationType)
    // The operation is an instruction, not a property of the leave, so it is taken out before the
    // body is merged into the record.
    const { operationType: _op, ...fields } = c.body
    // Assigned after the body's fields, so that a request can't change the record's id or owner.
    const keep = { leaveHeaderId: entry.id, employeeId: u.employeeId }
    const startChain = (word: string) =>
      c.state.db.workflow.steps.push(
        ...chain(6, entry.id, c.state.nextId(), `${u.nickname}的${word}`, word, now(), [['部门经理审批', ADMIN, '2']]),
      )
    if (op === '4') {
      // Only an agreed leave can be cancelled, and only once: starting a cancellation sets
      // retrieveStatus to '2', which this check refuses.
      if (text(rec.status) !== '3' || ['2', '3'].includes(text(rec.retrieveStatus)))
        return c.fail(500, '当前状态不可销假')
      Object.assign(rec, fields, keep)
      // A second assignment, because leaveListFields has to read the merged record. The status
      // comes last and overrides whatever the body sent.
      Object.assign(rec, leaveListFields(rec), { status: '3', retrieveStatus: '2' })
      startChain('销假申请')
      return c.ok(null)
    }
    if (!['1', '4', '6'].includes(text(rec.status))) return c.fail(500, '当前状态不可修改')
    // Read before the body is merged in, so a save keeps the stored status and not the one sent.
    // Only operation '1' moves the leave on to '2'.
    const status = op === '1' ? '2' : text(rec.status)
    Object.assign(rec, fields, keep)
    Object.assign(rec, leaveListFields(rec), { status })
    if (status === '2') startChain('休假申请')
    return c.ok(null)
  },
}

const AGENTS = [
  { id: 2001, nameZH: '张伟' },
  { id: 2002, nameZH: '王强' },
  { id: 2004, nameZH: '赵敏' },
]

export const leaveHandlers: Handler[] = [
  estimate,
  pools,
  update,
  {
    method: 'POST',
    backend: 'main',
    path: '/leave/available/options',
    handle(c) {
      // Called for its token check; the items are the same for every employee.
      caller(c)
      return c.ok(
        leaveDb(c).items.map((i) => ({
          itemId: i.itemId,
          isLeaveQuotaByDay: flag(i.byDay),
          leaveAttachmentInfo: i.attachmentInfo ?? null,
          mappingVO: { mappingId: i.itemId, mappingValue: i.itemName },
        })),
      )
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/agent/list',
    handle(c) {
      caller(c)
      return c.ok(AGENTS)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/dept/staff/rel/list',
    handle(c) {
      const u = caller(c)
      // A user with no entry gets just the departments of the performance figures.
      const mine = leaveDb(c).departmentsOf[u.employeeId] ?? []
      const org = c.state.db.org
      // the departments of the performance figures first, then those whose leave pools the user sees
      return c.ok(
        [...c.state.db.performance.relatedDepartments, ...mine].flatMap((id) => {
          const d = departmentOf(org, id)
          return d ? [{ deptId: d.id, nameZH: d.nameZH, label: d.nameZH, staffIds: staffIdsOf(org, d.id) }] : []
        }),
      )
    },
  },
]
