/**
 * What a reimbursement has beyond the kinds' shared requests: the travel orders it may settle
 * and the mailing of an agreed or paid reimbursement.
 */
import type { Handler } from '../types'
import { text } from './helpers'
import { mailHandler } from './mail'

/** travel orders agreed (3) or closed (5) may be settled */
const SETTLEABLE = new Set(['3', '5'])

export const reimbursementHandlers: Handler[] = [
  {
    method: 'POST',
    backend: 'main',
    path: '/reimbursement/object/applicationIds',
    handle(c) {
      const { userId } = c.requireToken()
      const employeeId = String(c.state.user(userId)?.employeeId ?? '')
      const records = c.state.db.workflow.records
      const offered = records
        .filter((r) => r.moduleId === 17 && text(r.record.employeeId) === employeeId)
        .filter((r) => SETTLEABLE.has(text(r.record.status)))
        .map((r) => ({
          mappingId: r.id,
          mappingValue: `${text(r.record.route)}（${text(r.record.startDate)} ~ ${text(r.record.endDate)}）`,
        }))
      return c.ok(offered)
    },
  },
  mailHandler({
    moduleId: 19,
    path: '/reimbursement/mail',
    idParam: 'reimbursementHeaderId',
    notMailable: '报销尚未审批通过',
  }),
]
