/**
 * Requests of the shift schedules on the main backend: the signed-in employee's own shifts, a
 * department's daily head counts, the departments offered for that view, who is on shift
 * scheduling, and the departments related to the signed-in user. Dates and ids travel as query
 * values, never spliced into the address.
 */
import { api, http, type RequestOptions } from '@/common/http'
import { attendanceApi, type RelatedDepartment } from './attendance'
import type { Id } from '@/common/guards'

export type { RelatedDepartment }

/** One shift of a day of the signed-in employee's schedule. */
export interface ShiftAssignment {
  /** the shift's name, also the key of its colour */
  shiftTitle?: string
  startTime?: string
  endTime?: string
  /** where the shift is to be punched */
  toRecordAddress?: string
  /** given by the preview */
  color?: string
}

/** One day of the signed-in employee's schedule. */
export interface ShiftDay {
  /** "YYYY-MM-DD" */
  belongDate?: string
  details?: ShiftAssignment[] | null
}

/** One shift's head count on a department day. */
export interface ShiftHeadCount {
  name?: string
  /** a number or its text; anything not a positive number counts as 0 */
  number?: number | string | null
}

/** The people on one shift of a department day. */
export interface DayShiftGroup {
  shiftTitle?: string
  shiftRuleVO?: { startTime?: string; endTime?: string } | null
  /** one text per person on the shift */
  details?: string[] | null
  /** given by the preview */
  color?: string
}

/** The detail of one department day, handed to the day detail page. */
export interface DayShiftDetail {
  belongDate?: string
  locationName?: string | null
  details?: DayShiftGroup[] | null
}

/** One day of a department's schedule. */
export interface DepartShiftDay {
  belongDate?: string
  dayPersonNum?: number | string
  countList?: ShiftHeadCount[] | null
  shiftTitle?: DayShiftDetail | null
}

/** A department offered for the department view. */
export interface ShiftDepartment {
  title?: string
  /** sent back exactly as it came, a list or a text of ids */
  staffIds?: string | Id[] | null
}

/** An employee on shift scheduling. */
export interface ScheduledPerson {
  staffId: Id
  contractId: Id
  nameZH?: string
  /** the number 1 shows the row in cyan, anything else in red */
  status?: number | string
}

/** An employee who can be put on shift scheduling. */
export interface ShiftCandidate {
  contractId: Id
  nameZH?: string
}

/** The query of the two people lists. */
export interface PeopleQuery {
  searchValue: string
}

/** A list of ids as the backend reads it: joined by ",". */
const idsText = (ids: string | Id[] | null | undefined): string =>
  Array.isArray(ids) ? ids.join(',') : ids == null ? '' : String(ids)

const get = <T>(path: string, params: object) => http.get<T>(api(path), { params })

export const shiftApi = {
  getMyShift: (startDate: string, endDate: string) => get<ShiftDay[]>('/attendance/shift', { startDate, endDate }),
  getDepartShift: (startDate: string, endDate: string, staffIds: ShiftDepartment['staffIds']) =>
    get<DepartShiftDay[]>('/attendance/shift/branch', { startDate, endDate, staffIds: idsText(staffIds) }),
  getBranchs: (staffId: Id | undefined) => get<ShiftDepartment[]>('/dept/staff/list', { staffId: staffId ?? '' }),
  getPeoples: (options?: RequestOptions & { params?: PeopleQuery }) =>
    http.get<ScheduledPerson[]>(api('/attendance/shift/adjust'), options),
  getAdjustPeoples: (options?: RequestOptions & { params?: PeopleQuery }) =>
    http.get<ShiftCandidate[]>(api('/attendance/shift/adjust/employee'), options),
  /** contract ids joined by "," */
  addPeople: (contractIds: string) =>
    http.post<unknown>(api('/attendance/shift/adjust/employee'), undefined, { params: { contractIds } }),
  deletePeople: (contractId: Id) =>
    http.delete<unknown>(api('/attendance/shift/adjust/employee'), undefined, { params: { contractId } }),
  // the backend answers for the signed-in user: the same request as the attendance module's
  getDeparts: attendanceApi.getDeparts,
}
