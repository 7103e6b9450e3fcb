/**
 * The eight list sections of the employee record: add, read, update and delete one item. Each
 * goes through `employeeFor`, so only the employee's own items, or back office of the company,
 * pass. A read answers with the server's copy of a pending change beside the item (the page drops
 * it) and with the dictionary values the backend keeps as numbers; an add or update keeps the
 * change record it carries as a pending change of the record, as HR will review it.
 */
import { RECORD_PARTS, type EmployeeModifyData, type EmployeeModuleCode } from '../../src/api/employee'
import type { SeedEmployee } from '../seed/employee'
import type { Handler, HandlerContext, Reply } from '../types'
import { employeeFor } from './employee'
import { text } from './helpers'

type Item = Record<string, unknown>

interface ListSection {
  code: EmployeeModuleCode
  path: string
  /** the read's own item path, where it differs */
  readPath?: string
  /** fields whose values the backend stores as numbers */
  numbers: string[]
}

const SECTIONS: ListSection[] = [
  {
    code: 'EMPLOYEE_FAMILY',
    path: '/employee/family',
    numbers: ['relationshipId', 'isEmergencyContact', 'salutation', 'certificateType'],
  },
  { code: 'EMPLOYEE_EMERGENCY', path: '/employee/emergency', numbers: ['relationshipId'] },
  {
    code: 'EMPLOYEE_WORK',
    path: '/employee/work',
    readPath: '/employee/work/workExperience',
    numbers: ['industryId', 'companyType', 'size', 'workStatus'],
  },
  {
    code: 'EMPLOYEE_EDUCATION',
    path: '/employee/education',
    numbers: ['educationId', 'schoolingLength', 'recruitment'],
  },
  { code: 'EMPLOYEE_TRAINING', path: '/employee/training', numbers: [] },
  { code: 'EMPLOYEE_EVENT', path: '/employee/event', numbers: ['eventType'] },
  { code: 'EMPLOYEE_CERTIFICATIO', path: '/employee/certification', numbers: ['certificationId'] },
  { code: 'EMPLOYEE_LANGUAGE', path: '/employee/language', numbers: ['languageId', 'proficiency'] },
]

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

function itemsOf(e: SeedEmployee, code: EmployeeModuleCode): Item[] {
  const record = e.record as Record<string, unknown>
  const { part } = RECORD_PARTS[code]
  if (!Array.isArray(record[part])) record[part] = []
  return record[part] as Item[]
}

const idField = (code: EmployeeModuleCode) => RECORD_PARTS[code].itemId as string

/** The item of `id` and its employee, when the caller may reach it; a missing one is refused. */
function itemFor(c: HandlerContext, code: EmployeeModuleCode, id: string): { e: SeedEmployee; item: Item } | Reply {
  const owner = c.state.db.employees.find((e) => itemsOf(e, code).some((i) => sameId(i[idField(code)], id)))
  if (!owner) return c.fail(500, '记录不存在')
  const e = employeeFor(c, owner.employeeId)
  return { e, item: itemsOf(e, code).find((i) => sameId(i[idField(code)], id)) as Item }
}

const isReply = (v: unknown): v is Reply => !!v && typeof v === 'object' && 'kind' in v

/** The item as the backend sends it: its numeric codes as numbers. */
function asSent(s: ListSection, item: Item): Item {
  const out = { ...item }
  for (const f of s.numbers) if (text(out[f]) !== '' && !Number.isNaN(Number(out[f]))) out[f] = Number(out[f])
  return out
}

/** The item's fields of a body: what the page sent, without its change record. */
export function fieldsOf(body: Item): Item {
  const { employeeModifyData: _change, ...fields } = body
  return fields
}

/** Keeps the body's change record as a pending change of the item. */
function keepChange(c: HandlerContext, e: SeedEmployee, code: EmployeeModuleCode, id: unknown): void {
  const sent = c.body.employeeModifyData
  if (!sent || typeof sent !== 'object') return
  const change: EmployeeModifyData = {
    ...(sent as Item),
    employeeId: e.employeeId,
    dataType: code,
    dataSourceId: id as number,
  }
  e.changes.push(change)
}

function nextId(c: HandlerContext, code: EmployeeModuleCode): number {
  const ids = c.state.db.employees.flatMap((e) => itemsOf(e, code).map((i) => Number(i[idField(code)]) || 0))
  return Math.max(0, ...ids) + 1
}

/** A request on one item's path: it answers only for an item the caller may reach. */
function onItem(
  s: ListSection,
  method: 'GET' | 'PUT' | 'DELETE',
  path: string,
  act: (c: HandlerContext, found: { e: SeedEmployee; item: Item }) => Reply,
): Handler {
  return {
    method,
    backend: 'main',
    path: path + '/:id',
    handle(c) {
      const found = itemFor(c, s.code, c.params.id)
      return isReply(found) ? found : act(c, found)
    },
  }
}

const isItsChange = (s: ListSection, id: unknown) => (m: EmployeeModifyData) =>
  m.dataType === s.code && sameId(m.dataSourceId, id)

function sectionHandlers(s: ListSection): Handler[] {
  const key = idField(s.code)
  return [
    {
      method: 'POST',
      backend: 'main',
      path: s.path,
      handle(c) {
        const e = employeeFor(c, c.body.employeeId)
        const id = nextId(c, s.code)
        itemsOf(e, s.code).push({ ...fieldsOf(c.body), [key]: id, employeeId: e.employeeId })
        keepChange(c, e, s.code, id)
        return c.ok(null, '新增成功')
      },
    },
    onItem(s, 'GET', s.readPath ?? s.path, (c, { e, item }) => {
      const employeeModifyData = e.changes.filter(isItsChange(s, item[key])).at(-1) ?? {
        employeeId: e.employeeId,
        dataType: s.code,
        dataSourceId: item[key],
        jsonData: '{}',
      }
      return c.ok({ ...asSent(s, item), employeeModifyData })
    }),
    onItem(s, 'PUT', s.path, (c, { e, item }) => {
      Object.assign(item, fieldsOf(c.body), { [key]: item[key], employeeId: e.employeeId })
      keepChange(c, e, s.code, item[key])
      return c.ok(null, '修改成功')
    }),
    onItem(s, 'DELETE', s.path, (c, { e, item }) => {
      const items = itemsOf(e, s.code)
      items.splice(items.indexOf(item), 1)
      e.changes = e.changes.filter((m) => !isItsChange(s, item[key])(m))
      return c.ok(null, '删除成功')
    }),
  ]
}

export const employeeSectionHandlers: Handler[] = SECTIONS.flatMap(sectionHandlers)
