/**
 * Whose record a page opened by route works on. An address can name any employee, so the id it
 * names counts only for a back-office user; anyone else always works on their own record.
 */
import { getCacheSync } from '@/common/cache'
import { hasId, type Id } from '@/common/guards'
import { isBackOffice } from '@/common/permission'

/** The signed-in employee's own record; none before a new hire has saved it. */
export const ownEmployeeId = (): unknown => getCacheSync('vuex_employee_id')

/** The record to work on: the one the route names for a back-office user, else the user's own. */
export function recordEmployeeId(named: unknown, backOffice = isBackOffice(), own = ownEmployeeId()): Id | undefined {
  const id = backOffice ? named : own
  return hasId(id) ? id : undefined
}
