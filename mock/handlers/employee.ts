/**
 * The employee record: partial and whole reads, submission, HR's approval and return, the
 * onboarding field settings. `employeeFor` is the one check of who may read or write a record:
 * the employee's own, or a back-office user of the same company; every `/employee/…/{id}`
 * handler goes through it.
 */
import {
  RECORD_PARTS,
  type EmployeeModifyData,
  type EmployeeModuleCode,
  type EmployeeRecord,
  type EntryModuleSetting,
  type FieldSettingType,
} from '../../src/api/employee'
import type { SeedEmployee } from '../seed/employee'
import type { SeedUser } from '../seed/org'
import type { Handler, HandlerContext } from '../types'
import type { TokenSession } from '../state'
import { ReplyError } from '../server'
import { now, text } from './helpers'

export interface EmployeeCaller {
  session: TokenSession
  user?: SeedUser
  /** the caller's own record, when there is one */
  own?: SeedEmployee
  /** the company the caller acts for */
  accountId?: number
  /** back-office rights: never with the onboarding road's temporary token */
  backOffice: boolean
}

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

export function employeeCaller(c: HandlerContext): EmployeeCaller {
  const session = c.requireToken()
  const user = c.state.user(session.userId)
  const mobile = user?.mobile ?? String(session.userId).replace(/^mobile:/, '')
  const own = c.state.db.employees.find((e) =>
    user ? e.employeeId === user.employeeId : sameId(e.record.employeeVo?.mobile1, mobile),
  )
  return {
    session,
    user,
    own,
    accountId: user?.accountId ?? own?.accountId,
    backOffice: !session.temporary && user?.backend === true,
  }
}

/** Answers at once with the failure. */
function refuse(c: HandlerContext, code: number, message: string): never {
  throw new ReplyError(c.fail(code, message))
}

/** Back-office users of the company alone. */
export function requireBackOffice(c: HandlerContext): EmployeeCaller {
  const who = employeeCaller(c)
  if (!who.backOffice) refuse(c, 403, '无权操作')
  return who
}

/** The record of `id` when the caller may read or write it: its own, or as back office of its company. */
export function employeeFor(c: HandlerContext, id: unknown): SeedEmployee {
  const who = employeeCaller(c)
  const own = sameId(id, who.own?.employeeId)
  if (!own && !who.backOffice) refuse(c, 403, '无权访问该员工信息')
  const found = c.state.db.employees.find((e) => sameId(e.employeeId, id))
  if (!found) return refuse(c, 500, '员工信息不存在')
  if (!own && found.accountId !== who.accountId) refuse(c, 403, '无权访问该员工信息')
  return found
}

/** "YYYY-MM-01" of the month after today's. */
function firstOfNextMonth(): string {
  const d = new Date()
  const next = new Date(d.getFullYear(), d.getMonth() + 1, 1)
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-01`
}

const CODES = Object.keys(RECORD_PARTS) as EmployeeModuleCode[]

/** The base record's identity documents, as their own part. */
function certificatePart(e: SeedEmployee) {
  const vo = e.record.employeeVo ?? {}
  const fields = [
    'certificateType',
    'certificateNumber',
    'certificateStartDate',
    'certificateEndDate',
    'certificateAwardFrom',
  ]
  return Object.fromEntries(fields.flatMap((f) => [f, f + '1']).map((f) => [f, vo[f] ?? '']))
}

function partOf(e: SeedEmployee, code: EmployeeModuleCode): unknown {
  if (code === 'EMPLOYEE_CERTIFICATE') return certificatePart(e)
  return e.record[RECORD_PARTS[code].part] ?? null
}

function pendingByCode(e: SeedEmployee): Partial<Record<EmployeeModuleCode, EmployeeModifyData[]>> {
  const out: Partial<Record<EmployeeModuleCode, EmployeeModifyData[]>> = {}
  for (const m of e.changes) (out[m.dataType] ??= []).push(m)
  return out
}

/** What every read carries besides the parts asked for. */
function recordHead(e: SeedEmployee) {
  return { positionId: e.positionId, modifyModule: e.modifyModule ?? [] }
}

/** The requested codes of a `type` query; codes the backend does not know are passed over. */
function requested(type: string): EmployeeModuleCode[] {
  const asked = type.split(',').map((t) => t.trim())
  return CODES.filter((code) => asked.includes(code))
}

function partialRead(e: SeedEmployee, type: string): EmployeeRecord {
  const parts = Object.fromEntries(requested(type).map((code) => [RECORD_PARTS[code].part, partOf(e, code)]))
  return { ...parts, ...recordHead(e), employeeModifyDataMapList: pendingByCode(e) }
}

function wholeRead(e: SeedEmployee): EmployeeRecord {
  const parts = Object.fromEntries(CODES.map((code) => [RECORD_PARTS[code].part, partOf(e, code)]))
  const latest = Object.fromEntries(Object.entries(pendingByCode(e)).map(([code, list]) => [code, list.at(-1)]))
  return { ...parts, ...recordHead(e), employeeModifyDataMap: latest }
}

const stateOf = (e: SeedEmployee) => text(e.record.employeeVo?.dataStatus)

function setState(e: SeedEmployee, dataStatus: 1 | 2 | 3, fields: Record<string, unknown> = {}): void {
  e.record.employeeVo = { ...e.record.employeeVo, dataStatus, ...fields }
  e.modifyDate = now()
}

/** A pending change applied to its part: the list item it names, or the single part. */
function apply(e: SeedEmployee, m: EmployeeModifyData): void {
  let values: Record<string, unknown>
  try {
    values = JSON.parse(m.jsonData ?? '{}')
  } catch {
    return
  }
  if (m.dataType === 'EMPLOYEE_CERTIFICATE') {
    e.record.employeeVo = { ...e.record.employeeVo, ...values }
    return
  }
  const { part, itemId } = RECORD_PARTS[m.dataType]
  const record = e.record as Record<string, unknown>
  if (itemId) {
    const items = (record[part] ?? []) as Array<Record<string, unknown>>
    const item = items.find((i) => sameId(i[itemId], m.dataSourceId))
    if (item) Object.assign(item, values)
  } else record[part] = { ...((record[part] as object | null) ?? {}), ...values }
}

/** The settings of a `type` query; 1 unless it says 2. */
const settingsType = (c: HandlerContext): FieldSettingType => (text(c.query.type) === '2' ? 2 : 1)

export const employeeHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: /^\/employee\/common\/info\/(?<id>[^/]+)$/,
    handle: (c) => c.ok(partialRead(employeeFor(c, c.params.id), text(c.query.type))),
  },
  {
    // digits only: "/employee/common/find" and "/employee/common/location" are other requests
    method: 'GET',
    backend: 'main',
    path: /^\/employee\/common\/(?<id>\d+)$/,
    handle: (c) => c.ok(wholeRead(employeeFor(c, c.params.id))),
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employee/data/status',
    handle(c) {
      const e = employeeFor(c, c.body.employId)
      if (stateOf(e) === '1') return c.fail(500, '资料已提交，请等待审核')
      setState(e, 1)
      e.modifyModule = []
      return c.ok(null, '提交成功')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employee/modify/data/audit',
    handle(c) {
      requireBackOffice(c)
      const e = employeeFor(c, c.body.employeeId)
      if (stateOf(e) !== '1') return c.fail(500, '该员工资料不在待审核状态')
      e.changes.forEach((m) => apply(e, m))
      e.changes = []
      setState(e, 2)
      return c.ok(null, '审核通过')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employee/pending/review/flag',
    handle(c) {
      requireBackOffice(c)
      const e = employeeFor(c, c.body.employId)
      const remark4 = text(c.body.remark4)
      const flags = text(c.body.moduleTypeFlags)
      const codes = flags ? flags.split(',') : []
      if (!remark4) return c.fail(500, '请输入退回信息')
      if (codes.some((code) => !CODES.includes(code as EmployeeModuleCode))) return c.fail(500, '退回的模块不正确')
      if (!stateOf(e)) return c.fail(500, '该员工尚未提交资料')
      setState(e, 3, { remark4 })
      e.modifyModule = codes as EmployeeModuleCode[]
      return c.ok(null, '退回成功')
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/entry/field',
    handle(c) {
      employeeCaller(c)
      return c.ok(c.state.db.entryFieldSettings[settingsType(c)])
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employee/entry/field',
    handle(c) {
      requireBackOffice(c)
      // a copy: the request log keeps the body as it was sent
      const list: unknown = structuredClone(c.json)
      if (!Array.isArray(list) || !list.length) return c.fail(500, '字段设置不能为空')
      const first = list[0] as EntryModuleSetting
      const type: FieldSettingType = text(first.type ?? first.employeeEntryFieldList?.[0]?.type) === '2' ? 2 : 1
      // a field without an id is a new one, however often the same one is sent; a stored custom
      // field leaves only through its delete
      const stored = c.state.db.entryFieldSettings[type].flatMap((s) => s.employeeEntryFieldList ?? [])
      for (const s of list as EntryModuleSetting[]) {
        const fields = s.employeeEntryFieldList
        if (!fields) continue
        for (const f of fields) if (f.id === undefined || f.id === '') f.id = c.state.nextId()
        if (s.moudleName === 'EMPLOYEE_BASE')
          for (const f of stored)
            if (Number(f.customeType) === 2 && !fields.some((x) => text(x.id) === text(f.id))) fields.push(f)
      }
      c.state.db.entryFieldSettings[type] = list as EntryModuleSetting[]
      return c.ok(null, '保存成功')
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: '/employee/entry/field/delete/:ids',
    handle(c) {
      requireBackOffice(c)
      const ids = c.params.ids.split(',')
      for (const list of Object.values(c.state.db.entryFieldSettings))
        for (const s of list)
          if (s.employeeEntryFieldList)
            s.employeeEntryFieldList = s.employeeEntryFieldList.filter((f) => !ids.includes(text(f.id)))
      return c.ok(null, '删除成功')
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/entry/field/info',
    handle(c) {
      employeeCaller(c)
      const settings = c.state.db.entryFieldSettings[settingsType(c)]
      if (text(c.query.moudleColumnType) === '2') {
        const name = text(c.query.moudleName) || 'EMPLOYEE_BASE'
        return c.ok(settings.find((s) => s.moudleName === name)?.employeeEntryFieldList ?? [])
      }
      return c.ok(settings.map(({ employeeEntryFieldList: _fields, ...section }) => section))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employee/common/editEmployeeContract/:id',
    handle(c) {
      requireBackOffice(c)
      const e = employeeFor(c, c.params.id)
      const terms = { ...(e.record.employeeContractVO ?? {}) }
      for (const k of ['salaryType', 'enableShiftMechanism', 'punchBindType'] as const)
        if (text(c.body[k])) terms[k] = text(c.body[k])
      // an absent or empty backup means nothing pending; pending values take effect on the date kept here
      terms.salaryTypeBackup = text(c.body.salaryTypeBackup)
      terms.enableShiftMechanismBackup = text(c.body.enableShiftMechanismBackup)
      const pending = terms.salaryTypeBackup || terms.enableShiftMechanismBackup
      terms.shiftStatusUpdateDate = pending ? text(c.body.shiftStatusUpdateDate) || firstOfNextMonth() : ''
      e.record.employeeContractVO = terms
      return c.ok(null, '保存成功')
    },
  },
  {
    // `punch` "1" manual scheduling, "0" fixed rule, for the employee of that contract
    method: 'GET',
    backend: 'main',
    path: '/employee/punch/:contractId/:punch',
    handle(c) {
      const who = requireBackOffice(c)
      if (!['0', '1'].includes(c.params.punch)) return c.fail(500, '参数错误')
      const e = c.state.db.employees.find(
        (x) => x.accountId === who.accountId && sameId(x.record.employeeContractVO?.contractId, c.params.contractId),
      )
      if (!e) return c.fail(500, '合同不存在')
      e.record.employeeContractVO = { ...e.record.employeeContractVO, enableShiftMechanism: c.params.punch }
      return c.ok(null, '保存成功')
    },
  },
]
