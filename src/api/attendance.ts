/** Requests of leave, overtime and timesheet records on the main backend. */
import type { ApproveFlowActualStep, Id } from './workflow'
import { getById, postById } from './byId'

/** A leave request as the backend returns it. */
export interface LeaveHeader {
  leaveHeaderId: Id
  employeeId?: Id
  employeeNameZH?: string
  itemId?: string
  itemName?: string
  /** "YYYY-MM-DD HH:mm" */
  estimateStartDate?: string
  estimateEndDate?: string
  estimateHours?: number | string
  /** the leave time as text */
  remark1?: string
  agentPositionId?: Id
  agentPositionName?: string
  description?: string
  /** file ids joined by "," */
  attachment?: string
  status?: string
  retrieveStatus?: string
  createDate?: string
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** An overtime request as the backend returns it. */
export interface OtHeader {
  otHeaderId: Id
  employeeId?: Id
  employeeNameZH?: string
  /** "YYYY-MM-DD HH:mm" */
  estimateStartDate?: string
  estimateEndDate?: string
  estimateHours?: number | string
  description?: string
  status?: string
  createDate?: string
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** One day row of a timesheet. */
export interface TimesheetDetail {
  detailId?: Id
  day?: string
  /** "1" a work day, any other value a rest day */
  dayType?: string
  workHours?: string
  attendanceDay?: string
  status?: string
  [field: string]: unknown
}

/** One employee's timesheet of one month. */
export interface TimesheetHeader {
  headerId?: Id
  employeeId?: Id
  employeeNameZH?: string
  /** the month, "YYYY-MM" */
  monthly?: string
  attendanceDate?: string
  /** "2" counted in hours, "3" in days */
  salaryType?: string
  status?: string
  timesheetDetailList?: TimesheetDetail[]
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** Query of a timesheet's approval detail: the sheet's detail ids joined by ",". */
export type TimesheetDetailQuery = {
  detailIds?: string
}

export const attendanceApi = {
  getLeaveDetail: (id: Id) => getById<LeaveHeader>('/leave/', id),
  getOTDetail: (id: Id) => getById<OtHeader>('/ot/', id),
  getTimeSheetApproveDetail: (headerId: Id, query?: TimesheetDetailQuery) =>
    postById<TimesheetHeader>('/timesheet/', headerId, query),
}
