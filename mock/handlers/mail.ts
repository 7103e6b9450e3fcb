/** Mailing a request's document: only the owner's agreed (3) or paid (5) record, to an address that looks like one. */
import type { Handler } from '../types'
import { text } from './helpers'

const MAILABLE = new Set(['3', '5'])

interface MailKind {
  moduleId: number
  path: string
  /** the query parameter that names the record */
  idParam: string
  /** the refusal of a record not yet agreed or paid */
  notMailable: string
  /** what else the record needs before it can be mailed: the refusal's text, or nothing */
  notReady?: (record: Record<string, unknown>) => string | undefined
}

export function mailHandler(k: MailKind): Handler {
  return {
    method: 'POST',
    backend: 'main',
    path: k.path,
    handle(c) {
      const { userId } = c.requireToken()
      const employeeId = c.state.user(userId)?.employeeId
      const entry = c.state.db.workflow.records.find(
        (r) => r.moduleId === k.moduleId && String(r.id) === text(c.query[k.idParam]),
      )
      if (!entry || text(entry.record.employeeId) !== String(employeeId)) return c.fail(500, '记录不存在')
      const refusal = MAILABLE.has(text(entry.record.status)) ? k.notReady?.(entry.record) : k.notMailable
      if (refusal) return c.fail(500, refusal)
      if (!/^[^\s@]+@[^\s@]+$/.test(text(c.query.mailAddress))) return c.fail(500, '邮箱格式不正确')
      return c.ok(null)
    },
  }
}
