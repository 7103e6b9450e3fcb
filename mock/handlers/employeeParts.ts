/**
 * The single parts of the employee record that have requests of their own: the bank account, the
 * social insurance and the supplementary documents. Each goes through `employeeFor`. A read
 * answers `data` null while the employee has no such part, and otherwise the part with the
 * server's copy of a pending change (the page drops it) and its yes/no answers as text, as the
 * backend keeps them. A save keeps the change record it carries as a pending change of the part.
 * The social insurance alone is added (POST) and then updated by the employee id; an add for an
 * employee who has one already is refused, as the backend refuses a second part.
 */
import { RECORD_PARTS, type EmployeeModifyData, type EmployeeModuleCode } from '../../src/api/employee'
import type { SeedEmployee } from '../seed/employee'
import type { Handler, HandlerContext, Reply } from '../types'
import { employeeFor } from './employee'
import { fieldsOf } from './employeeSections'

type Part = Record<string, unknown>

interface SinglePart {
  code: EmployeeModuleCode
  path: string
}

const BANK: SinglePart = { code: 'EMPLOYEE_BANKACCOUNT', path: '/employee/bank' }
const BENEFIT: SinglePart = { code: 'EMPLOYEE_BENEFITINFO', path: '/employee/benefit' }
const ATTACHMENT: SinglePart = { code: 'EMPLOYEE_ATTACHMENT', path: '/employee/attachment' }

const partKey = (s: SinglePart) => RECORD_PARTS[s.code].part
const partOf = (e: SeedEmployee, s: SinglePart): Part | null =>
  ((e.record as Record<string, unknown>)[partKey(s)] as Part | null | undefined) ?? null

function keepChange(c: HandlerContext, e: SeedEmployee, s: SinglePart, sourceId: unknown): void {
  const sent = c.body.employeeModifyData
  if (!sent || typeof sent !== 'object') return
  e.changes.push({ ...(sent as Part), employeeId: e.employeeId, dataType: s.code, dataSourceId: sourceId as number })
}

const latestChange = (e: SeedEmployee, s: SinglePart): EmployeeModifyData | null =>
  e.changes.filter((m) => m.dataType === s.code).at(-1) ?? null

/** The answers the backend keeps as text, whatever the page sent. */
const asText = (part: Part, names: string[]): Part =>
  Object.fromEntries(
    Object.entries(part).map(([k, v]) => [k, names.includes(k) && typeof v === 'number' ? String(v) : v]),
  )

const ANSWERS = ['isFirstPaySb', 'isApplySbCard', 'isFirstPayMedicalInsurance', 'isFirstPayAf']

function read(s: SinglePart): Handler {
  return {
    method: 'GET',
    backend: 'main',
    path: s.path + '/:id',
    handle(c) {
      const e = employeeFor(c, c.params.id)
      const part = partOf(e, s)
      if (!part) return c.ok(null)
      return c.ok({ ...asText(part, ANSWERS), employeeModifyData: latestChange(e, s) })
    },
  }
}

/**
 * A save of the whole part: the page sends every field it holds and leaves out what it cleared,
 * so the part becomes the body. A part that names itself keeps its id; an add gives it one.
 */
function save(c: HandlerContext, s: SinglePart, create: boolean): Reply {
  const e = employeeFor(c, create ? c.body.employeeId : c.params.id)
  if (!create && String(c.body.employeeId ?? '') !== String(e.employeeId)) return c.fail(500, '员工信息不一致')
  const before = partOf(e, s)
  const part: Part = { ...fieldsOf(c.body), employeeId: e.employeeId }
  if (create) part.id = e.employeeId * 10
  else if (before && 'id' in before) part.id = before.id
  ;(e.record as Record<string, unknown>)[partKey(s)] = part
  keepChange(c, e, s, s === BENEFIT ? part.id : e.employeeId)
  return c.ok(null, create ? '新增成功' : '修改成功')
}

export const employeePartHandlers: Handler[] = [
  read(BANK),
  { method: 'PUT', backend: 'main', path: BANK.path + '/:id', handle: (c) => save(c, BANK, false) },
  read(BENEFIT),
  {
    method: 'POST',
    backend: 'main',
    path: BENEFIT.path,
    handle(c) {
      const e = employeeFor(c, c.body.employeeId)
      if (partOf(e, BENEFIT)) return c.fail(500, '社保信息已存在')
      return save(c, BENEFIT, true)
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: BENEFIT.path + '/:id',
    handle(c) {
      const e = employeeFor(c, c.params.id)
      if (!partOf(e, BENEFIT)) return c.fail(500, '社保信息不存在')
      return save(c, BENEFIT, false)
    },
  },
  read(ATTACHMENT),
  { method: 'PUT', backend: 'main', path: ATTACHMENT.path + '/:id', handle: (c) => save(c, ATTACHMENT, false) },
]
