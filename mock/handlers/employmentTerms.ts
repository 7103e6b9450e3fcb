/**
 * An employee's employment terms and the company's work places, for back office alone. The terms
 * live in the employment contract of the record; the resignation date is the employee's own.
 */
import type { Handler } from '../types'
import { employeeFor, requireBackOffice } from './employee'
import { now, text } from './helpers'

const DAY = /^\d{4}-\d{2}-\d{2}$/
/** what the terms form may not change: the contract's identity and the record it belongs to */
const KEPT = new Set(['contractId', 'employeeId', 'resignDate'])

export const employmentTermsHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/common/location',
    handle(c) {
      const who = requireBackOffice(c)
      const places = c.state.db.setups[text(who.accountId)]?.places ?? []
      return c.ok(places.map((p) => ({ locationId: p.id, nameZH: p.nameZH })))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/contract/:id',
    handle(c) {
      requireBackOffice(c)
      const e = employeeFor(c, c.params.id)
      return c.ok({ ...e.record.employeeContractVO, employeeId: e.employeeId, resignDate: e.resignDate ?? '' })
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/employee/contract/:id',
    handle(c) {
      requireBackOffice(c)
      const e = employeeFor(c, c.params.id)
      if (text(c.body.employeeId) !== text(e.employeeId)) return c.fail(500, '员工信息不一致')
      if (!DAY.test(text(c.body.onboardDate))) return c.fail(500, '请选择入职时间')
      const terms = { ...e.record.employeeContractVO }
      for (const [k, v] of Object.entries(c.body)) if (!KEPT.has(k)) terms[k] = v
      e.record.employeeContractVO = terms
      // only someone leaving or gone has a resignation date
      if (e.status !== 1 && DAY.test(text(c.body.resignDate))) e.resignDate = text(c.body.resignDate)
      e.modifyDate = now()
      return c.ok(null, '保存成功')
    },
  },
]
