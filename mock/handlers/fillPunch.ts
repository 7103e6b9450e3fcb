/**
 * Make-up punch requests: the shared request handlers on "/record/replace" (records that the
 * form sends with the status as text and no operation type), the day's periods a request can
 * cover, and the employees a form may name.
 */
import { workPeriods } from '../seed/fillPunch'
import { signInAccounts } from '../seed/company'
import type { Handler } from '../types'
import { text } from './helpers'
import { caller, handlersOf } from './requests'

const DAY = /^\d{4}-\d{2}-\d{2}$/

export const fillPunchHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/record/replace/add',
    handle(c) {
      caller(c)
      const belongDate = text(c.query.belongDate)
      if (!DAY.test(belongDate)) return c.fail(500, '日期格式不正确')
      return c.ok(
        Object.fromEntries(
          workPeriods.map((p) => [
            String(p.index),
            [{ ...p, belongDate, toRecordTime: '', backRecordTime: '', toRecordAddress: '', backRecordAddress: '' }],
          ]),
        ),
      )
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/select/list',
    handle(c) {
      const u = caller(c)
      return c.ok(
        signInAccounts.flatMap((a) =>
          a.memberships.filter((m) => m.accountId === u.accountId).map((m) => ({ id: m.employeeId, nameZH: a.name })),
        ),
      )
    },
  },
  ...handlersOf({
    moduleId: 515,
    path: '/record/replace',
    idField: 'recordId',
    batchKey: 'recordIds',
    word: '补卡申请',
    listFields: (r) => ({ fromName: r.employeeNameZH }),
    editable: ['1', '4'],
  }),
]
