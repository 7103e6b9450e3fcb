/**
 * The employee record: partial and whole reads, the base record's create, read and update,
 * submission, HR's approval and return, the onboarding field settings, and the invitation road's
 * lookups and copy. `employeeFor` is the one check of who may read or write a record: the
 * employee's own, or a back-office user of the same company; every `/employee/…/{id}` handler
 * goes through it.
 */
import {
  RECORD_PARTS,
  type EmployeeModifyData,
  type EmployeeModuleCode,
  type EmployeeRecord,
  type EntryModuleSetting,
  type FieldSettingType,
} from '../../src/api/employee'
import { signInCompanies } from '../seed/company'
import type { SeedEmployee } from '../seed/employee'
import type { SeedUser } from '../seed/org'
import type { Handler, HandlerContext } from '../types'
import type { TokenSession } from '../state'
import { ReplyError } from '../server'
import { now, text } from './helpers'

export interface EmployeeCaller {
  session: TokenSession
  user?: SeedUser
  /** the mobile the token stands for */
  mobile: string
  /** the caller's own record, when there is one */
  own?: SeedEmployee
  /** the company the caller acts for */
  accountId?: number
  /** back-office rights: never with the onboarding road's temporary token */
  backOffice: boolean
}

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** The company an invitation brings its invitee to: that of whoever created it. */
export function invitingAccount(c: HandlerContext, uuid: unknown): number | undefined {
  const found = c.state.db.invitations.find((i) => sameId(i.uuid, uuid))
  return found ? c.state.user(found.userId)?.accountId : undefined
}

const invitingAccounts = (c: HandlerContext) =>
  new Set(c.state.db.invitations.map((i) => c.state.user(i.userId)?.accountId))

export function employeeCaller(c: HandlerContext): EmployeeCaller {
  const session = c.requireToken()
  const user = c.state.user(session.userId)
  const mobile = user?.mobile ?? String(session.userId).replace(/^mobile:/, '')
  const employees = c.state.db.employees
  // a temporary token owns what it created or copied on the invitation road, else the record an
  // inviting company keeps of its mobile; a signed-in user owns the record of the sign-in
  const own = session.temporary
    ? ([...employees].reverse().find((e) => e.onboardingMobile === mobile) ??
      (user
        ? employees.find((e) => e.employeeId === user.employeeId)
        : employees.find((e) => sameId(e.record.employeeVo?.mobile1, mobile) && invitingAccounts(c).has(e.accountId))))
    : employees.find((e) => e.employeeId === user?.employeeId)
  return {
    session,
    user,
    mobile,
    own,
    accountId: session.temporary ? (own?.accountId ?? user?.accountId) : (user?.accountId ?? own?.accountId),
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

// ---- the base record and the invitation road ------------------------------------------------

/** What the caller may not set through the base record: the backend keeps these itself. */
const KEPT_FIELDS = ['employeeId', 'accountId', 'status', 'dataStatus', 'remark4', 'uuId'] as const

function companyName(c: HandlerContext, accountId: number): string {
  return (
    c.state.db.companies.find((co) => co.accountId === accountId)?.name ??
    signInCompanies.find((co) => co.accountId === accountId)?.name ??
    ''
  )
}

/** The number's records that the invitation road may copy: those it did not itself create. */
const copyable = (c: HandlerContext, mobile: string) =>
  c.state.db.employees.filter((e) => !e.onboardingMobile && sameId(e.record.employeeVo?.mobile1, mobile))

/** The base record as its read returns it: the fields, and the latest pending change that readers drop. */
function baseRecord(e: SeedEmployee) {
  const pending = e.changes.filter((m) => m.dataType === 'EMPLOYEE_BASE' || m.dataType === 'EMPLOYEE_CERTIFICATE')
  return { ...e.record.employeeVo, employeeModifyData: pending.at(-1) ?? null }
}

/** The fields of a base-record body the caller may set. */
function baseFields(body: Record<string, unknown>): Record<string, unknown> {
  const fields = { ...body }
  delete fields.employeeModifyData
  for (const k of KEPT_FIELDS) delete fields[k]
  return fields
}

/** A copy of another company's record, held by the inviting company under a new id. */
function copyOf(c: HandlerContext, from: SeedEmployee, accountId: number, uuid: string, mobile: string): SeedEmployee {
  const employeeId = c.state.nextId()
  const record = structuredClone(from.record) as Record<string, unknown>
  for (const [code, { part, itemId }] of Object.entries(RECORD_PARTS)) {
    const value = record[part]
    if (code === 'EMPLOYEE_SALARY_SETTLEMENT') delete record[part]
    else if (itemId && Array.isArray(value))
      for (const item of value as Array<Record<string, unknown>>)
        Object.assign(item, { [itemId]: c.state.nextId(), employeeId })
    else if (value && typeof value === 'object') Object.assign(value, { employeeId })
  }
  const vo = { ...(record.employeeVo as object), employeeId, accountId, status: 5, uuId: uuid }
  delete (vo as Record<string, unknown>).dataStatus
  delete (vo as Record<string, unknown>).remark4
  return newHire(employeeId, accountId, { ...(record as EmployeeRecord), employeeVo: vo }, mobile)
}

/** A record the company holds for someone still to be hired, without a position yet. */
function newHire(
  employeeId: number,
  accountId: number,
  record: EmployeeRecord,
  onboardingMobile?: string,
): SeedEmployee {
  return {
    employeeId,
    accountId,
    status: 5,
    positionId: 0,
    positionName: '',
    modifyDate: now(),
    record,
    changes: [],
    ...(onboardingMobile ? { onboardingMobile } : {}),
  }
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
    // before any sign-in: whether the inviting company knows the number, and nothing more
    method: 'GET',
    backend: 'main',
    path: '/employee/common/find',
    handle(c) {
      const accountId = invitingAccount(c, c.query.uuid)
      if (accountId === undefined) return c.fail(500, '邀请已失效，请联系HR重新获取')
      const known = c.state.db.employees.find(
        (e) => e.accountId === accountId && sameId(e.record.employeeVo?.mobile1, c.query.mobile),
      )
      return c.ok(known ? { employeeVo: { accountId } } : {})
    },
  },
  {
    // the number's records at other companies, for the number the token proved alone
    method: 'GET',
    backend: 'main',
    path: '/employee/mobile',
    handle(c) {
      const who = employeeCaller(c)
      if (!sameId(c.query.mobile1, who.mobile)) return c.fail(403, '无权查询该手机号')
      return c.ok(
        copyable(c, who.mobile).map((e) => ({
          id: e.employeeId,
          employeeId: e.employeeId,
          nameZH: companyName(c, e.accountId),
          employeeStatus: e.status,
        })),
      )
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: /^\/employee\/coverage\/(?<id>[^/]+)$/,
    handle(c) {
      const who = employeeCaller(c)
      const from = copyable(c, who.mobile).find((e) => sameId(e.employeeId, c.params.id))
      if (!from || !sameId(c.body.employeeId, c.params.id)) return c.fail(403, '无权复制该员工信息')
      const accountId = invitingAccount(c, c.body.uuid)
      if (accountId === undefined) return c.fail(500, '邀请已失效，请联系HR重新获取')
      const copy = copyOf(c, from, accountId, text(c.body.uuid), who.mobile)
      c.state.db.employees.push(copy)
      return c.ok({ employeeId: copy.employeeId }, '复制成功')
    },
  },
  {
    // HR creating a record for a new hire, or the invitee under the invitation's temporary token
    method: 'POST',
    backend: 'main',
    path: '/employee',
    handle(c) {
      const who = employeeCaller(c)
      const body = c.body
      const accountId = who.backOffice
        ? who.accountId
        : who.session.temporary
          ? invitingAccount(c, body.uuId)
          : undefined
      if (accountId === undefined) return c.fail(403, '无权新增员工')
      if (!text(body.nameZH).trim()) return c.fail(500, '员工姓名不能为空')
      const employeeId = c.state.nextId()
      const vo = { ...baseFields(body), employeeId, accountId, status: 5, uuId: text(body.uuId) }
      c.state.db.employees.push(
        newHire(employeeId, accountId, { employeeVo: vo }, who.backOffice ? undefined : who.mobile),
      )
      return c.ok(employeeId, '保存成功')
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: /^\/employee\/(?<id>\d+)$/,
    handle: (c) => c.ok(baseRecord(employeeFor(c, c.params.id))),
  },
  {
    // before the first submission a save is the record; after it, a change HR reviews
    method: 'PUT',
    backend: 'main',
    path: /^\/employee\/(?<id>\d+)$/,
    handle(c) {
      const e = employeeFor(c, c.params.id)
      if (!sameId(c.body.employeeId, c.params.id)) return c.fail(500, '员工信息不一致')
      const change = c.body.employeeModifyData as EmployeeModifyData | undefined
      if (stateOf(e)) {
        e.changes.push({
          employeeId: e.employeeId,
          dataType: change?.dataType ?? 'EMPLOYEE_BASE',
          dataSourceId: e.employeeId,
          jsonData: change?.jsonData ?? '{}',
        })
      } else e.record.employeeVo = { ...e.record.employeeVo, ...baseFields(c.body) }
      e.modifyDate = now()
      return c.ok(null, '保存成功')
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
