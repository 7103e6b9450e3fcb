/** The certificate templates a request may name, and the mailing of an issued certificate. */
import type { Handler } from '../types'
import { text } from './helpers'

const MAILABLE = new Set(['3', '5'])

export const proveHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/file/template',
    handle(c) {
      c.requireToken()
      return c.ok(c.state.db.fileTemplates)
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/prove/mail',
    handle(c) {
      const { userId } = c.requireToken()
      const employeeId = c.state.user(userId)?.employeeId
      const entry = c.state.db.workflow.records.find(
        (r) => r.moduleId === 516 && String(r.id) === text(c.query.proveId),
      )
      if (!entry || text(entry.record.employeeId) !== String(employeeId)) return c.fail(500, '记录不存在')
      if (!MAILABLE.has(text(entry.record.status)) || entry.record.fileExist !== true)
        return c.fail(500, '证明文件尚未上传')
      if (!/^[^\s@]+@[^\s@]+$/.test(text(c.query.mailAddress))) return c.fail(500, '邮箱格式不正确')
      return c.ok(null)
    },
  },
]
