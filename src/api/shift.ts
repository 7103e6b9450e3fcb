/** Requests of the shift schedules. */
import { attendanceApi } from './attendance'

export type { RelatedDepartment } from './attendance'

export const shiftApi = {
  // the same request as the attendance module's: the backend answers for the signed-in user
  getDeparts: attendanceApi.getDeparts,
}
