/**
 * The skills and the labels of an employee's record: each a list of ids joined by ",", read and
 * written by the employee id through `employeeFor`. A skills save keeps its change record as a
 * pending change HR reviews; the labels are kept apart from the record and carry none.
 */
import type { EmployeeModifyData } from '../../src/api/employee'
import type { SeedEmployee } from '../seed/employee'
import type { Handler, HandlerContext, Reply } from '../types'
import { employeeFor } from './employee'
import { text } from './helpers'

interface Choice {
  path: string
  /** the body's and the part's field */
  field: 'skillIds' | 'tagIds'
  limit: number
  read(e: SeedEmployee): string | undefined
  write(c: HandlerContext, e: SeedEmployee, ids: string): void
}

const idsOf = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** A list the backend takes: one to `limit` ids, each a number. */
function refusal(c: HandlerContext, ids: string[], limit: number): Reply | undefined {
  if (!ids.length) return c.fail(500, '请至少选择一项')
  if (ids.length > limit) return c.fail(500, `最多选择${limit}项`)
  if (ids.some((id) => !/^\d+$/.test(id))) return c.fail(500, '参数错误')
  return undefined
}

const CHOICES: Choice[] = [
  {
    path: '/employee/skill/:id',
    field: 'skillIds',
    limit: 5,
    read: (e) => e.record.employeeSkill?.skillIds,
    write(c, e, skillIds) {
      e.record.employeeSkill = { employeeId: e.employeeId, skillIds }
      const sent = c.body.employeeModifyData
      if (!sent || typeof sent !== 'object') return
      const change: EmployeeModifyData = {
        ...(sent as EmployeeModifyData),
        employeeId: e.employeeId,
        dataType: 'EMPLOYEE_SKILL',
        dataSourceId: e.employeeId,
      }
      e.changes.push(change)
    },
  },
  {
    path: '/employee/tag/:id',
    field: 'tagIds',
    limit: 3,
    read: (e) => e.tagIds,
    write: (_c, e, tagIds) => void (e.tagIds = tagIds),
  },
]

const handlersOf = (s: Choice): Handler[] => [
  {
    method: 'GET',
    backend: 'main',
    path: s.path,
    handle(c) {
      const e = employeeFor(c, c.params.id)
      const ids = s.read(e)
      // an employee without the part yet
      return c.ok(ids === undefined ? null : { employeeId: e.employeeId, [s.field]: ids })
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: s.path,
    handle(c) {
      const e = employeeFor(c, c.params.id)
      const ids = idsOf(c.body[s.field])
      const refused = refusal(c, ids, s.limit)
      if (refused) return refused
      s.write(c, e, ids.join(','))
      return c.ok(null, '保存成功')
    },
  },
]

export const employeeChoiceHandlers: Handler[] = CHOICES.flatMap(handlersOf)
