/** Requests of leave, overtime and timesheet records on the main backend. */
import { api, http } from '@/common/http'
import type { MappingOption } from '@/common/referenceTypes'
import { pathPart, withPath } from './common'
import type { ApproveFlowActualStep } from './workflow'
import type { Id } from '@/common/guards'
import { postById } from './byId'
import { workforceApi } from './workforce'
import { kindRequests } from './kindRequests'
import { departApi, type DepartMember } from './depart'

/** A leave request as the backend returns it. */
export interface LeaveHeader {
  /** absent on a new request */
  leaveHeaderId?: Id
  employeeId?: Id
  employeeNameZH?: string
  itemId?: string
  itemName?: string
  /** "YYYY-MM-DD HH:mm" */
  estimateStartDate?: string
  estimateEndDate?: string
  /** as the form sends them: "YYYY-MM-DD" and "HH:mm" */
  estimateStartDateDate?: string
  estimateStartDateTime?: string
  estimateEndDateDate?: string
  estimateEndDateTime?: string
  /** 1 morning, 2 afternoon, 3 whole day */
  startPeriod?: number | string
  endPeriod?: number | string
  estimateHours?: number | string
  estimateLegalHours?: number | string
  /** "true" when the item's quota counts days */
  isLeaveQuotaByDay?: string | boolean
  /** the leave time as text */
  remark1?: string
  agentPositionId?: Id
  agentPositionName?: string
  description?: string
  /** file ids joined by "," */
  attachment?: string
  /** text from the backend; the form writes 1 or 2 */
  status?: string | number
  retrieveStatus?: string
  /** updates only: 0 save, 1 submit, 4 cancellation of an agreed leave */
  operationType?: number
  createDate?: string
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** An overtime request as the backend returns it. */
export interface OtHeader {
  otHeaderId?: Id
  employeeId?: Id
  employeeNameZH?: string
  /** "YYYY-MM-DD HH:mm" */
  estimateStartDate?: string
  estimateEndDate?: string
  estimateHours?: number | string
  description?: string
  replaceType?: unknown
  status?: string | number
  operationType?: number
  createDate?: string
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** One day row of a timesheet. */
export interface TimesheetDetail {
  detailId?: Id
  day?: string
  /** "1" a work day, "2" a rest day (the approval detail and the timesheet pages each read one of them) */
  dayType?: string
  workHours?: string
  /** sent: "1" a whole day, "0" not */
  attendanceDay?: string
  /** a whole day (sheets by the day) */
  isAll?: boolean | string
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
  detailIds?: string
  timesheetDetailList?: TimesheetDetail[]
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** Query of a timesheet's approval detail: the sheet's detail ids joined by ",". */
export type TimesheetDetailQuery = {
  detailIds?: string
}

/** One leave item open to an employee. */
export interface LeaveItemOption {
  itemId?: Id
  /** "true" for items counted in days */
  isLeaveQuotaByDay?: string | boolean
  /** when present an attachment is required, and this is the message */
  leaveAttachmentInfo?: string | null
  mappingVO?: MappingOption
}

type Quantity = number | string

/** One employee's pool of one leave item, in days or hours by `isLeaveQuotaByDay`. */
export interface LeavePool {
  itemName?: string
  isLeaveQuotaByDay?: string | boolean
  legalQuantity?: Quantity
  benefitQuantity?: Quantity
  leftLegalQuantity?: Quantity
  leftBenefitQuantity?: Quantity
  usedLegalQuantity?: Quantity
  usedBenefitQuantity?: Quantity
  underApprovalLegal?: Quantity
  underApprovalBenefit?: Quantity
  unSubmitLegal?: Quantity
  unSubmitBenefit?: Quantity
  employeeId?: Id
  /** department replies: the employee's department id */
  branch?: Id
}

export interface LeavePoolGroup {
  infoName?: string
  list?: LeavePool[]
}

/** 1 the user's own pool, 2 the user's departments, 3 the department given by `branchId`. */
export interface LeavePoolQuery {
  type: 1 | 2 | 3
  itemId?: Id
  startDate?: string
  endDate?: string
  currentPage?: Id
  pageSize?: Id
  branchId?: Id
}

/** What the backend computes of a leave before it is sent. */
export interface LeaveEstimate {
  permitUsing?: boolean
  overEmployeeContract?: string
  overlap?: string
  legalHours?: string
  benefitHours?: string
  advance?: number
  overflow?: string
  limitDate?: string | null
  limitTime?: string | null
}

export interface LeaveEstimateQuery {
  estimateStartDateDate?: string
  estimateStartDateTime?: string
  estimateEndDateDate?: string
  estimateEndDateTime?: string
  itemId?: Id
  employeeId?: Id
  startPeriod?: Id
  endPeriod?: Id
  /** only while a stored record is edited */
  leaveHeaderId?: Id
}

export interface OtEstimateQuery {
  employeeId?: Id
  startDate?: string
  endDate?: string
  /** only while a stored record is edited */
  otHeaderId?: Id
}

export interface OtEstimate {
  /** two decimals, "0.00" for none */
  otHours?: string
  overlap?: string
  overflow?: string
  currentDayOverflow?: string
}

export interface TimesheetListQuery {
  page: Id
  size: Id
  /** today, "YYYY-MM-DD" */
  date: string
}

/** The sheet of one month to fill; the employee travels as `eployeeId` on the wire. */
export interface TimesheetAddQuery {
  monthly: string
  eployeeId?: Id
}

export interface TimesheetEmployee {
  employeeId: Id
  nameZH?: string
  positionName?: string
}

export interface OnboardEmployee {
  employeeId: Id
  nameZH?: string
  positionName?: string
  positionId?: Id
}

export interface AgentCandidate {
  id: Id
  nameZH?: string
}

/** A member row as the leave pages read it. */
export type BranchStaff = DepartMember

export interface SelectableEmployee {
  id: Id
  nameZH?: string
}

export interface RelatedDepartment {
  nameZH?: string
  staffIds?: string
  [field: string]: unknown
}

const get = <T>(path: string, params?: object) => http.get<T>(api(path), params ? { params: { ...params } } : undefined)
/** a request without data of its own: the query, and an empty body */
const postQuery = <T>(path: string, params?: object) => http.post<T>(api(path), undefined, { params: { ...params } })
const leave = kindRequests<LeaveHeader, 'leaveHeaderId', 'leaveHeaderIds'>('/leave', 'leaveHeaderId')
const ot = kindRequests<OtHeader, 'otHeaderId', 'otIds'>('/ot', 'otHeaderId')

/** The employed staff, the signed-in user among them: the roster's one request with these parameters. */
const getOnboardEmployees = () => workforceApi.getEmployees({ needCurrentUser: true, status: 1 })

/** The onboard employee of that id, or nothing when none matches; an empty text when the list fails. Never rejects. */
async function decodeEmployee(employeeId: Id): Promise<OnboardEmployee | '' | undefined> {
  try {
    const res = await getOnboardEmployees()
    if (res.code !== 200 || !Array.isArray(res.data) || !res.data.length) return ''
    return res.data.find((e) => String(e.employeeId) === String(employeeId))
  } catch {
    return ''
  }
}

export const attendanceApi = {
  // leave
  getLeave: leave.list,
  getLeaveLeft: (q: LeavePoolQuery) => get<LeavePool[] | LeavePoolGroup[]>('/leave/leavePool', q),
  getLeaveItems: (q: { employeeId?: Id }) => postQuery<LeaveItemOption[]>('/leave/available/options', q),
  calculateLeave: (q: LeaveEstimateQuery) => postQuery<LeaveEstimate>('/leave/calculateLeaveHours', q),
  addLeave: leave.add,
  deleteLeave: leave.remove,
  commitLeave: leave.commit,
  getLeaveDetail: leave.detail,
  updateLeave: leave.update,
  getCycleVacation: (q: Record<string, unknown>) => postQuery<unknown>('/leave/annual/info', q),
  // the one request of a department's members, under the name the leave pages use
  getBranchEmployees: departApi.getEmployees,

  // overtime
  getOT: ot.list,
  calculateOT: (q: OtEstimateQuery) => postQuery<OtEstimate>('/ot/calculate/hours', q),
  addOT: ot.add,
  deleteOT: ot.remove,
  commitOT: ot.commit,
  getOTDetail: ot.detail,
  updateOT: ot.update,

  // timesheets
  getTimeSheetSubmited: (q: TimesheetListQuery) => get<TimesheetHeader[]>('/timesheet', q),
  getAddTimeSheet: (q: TimesheetAddQuery) => get<TimesheetHeader[]>('/timesheet/add/list', q),
  getTimeEmployees: (q: { monthly: string }) => get<TimesheetEmployee[]>('/position/staff/timesheet/list', q),
  addTimeSheet: (record: TimesheetHeader) => http.post<string>(api('/timesheet'), record),
  getTimeSheetApproveDetail: (headerId: Id, query?: TimesheetDetailQuery) =>
    postById<TimesheetHeader>('/timesheet/', headerId, query),
  getTimeSheets: (headerId: Id, query?: Record<string, unknown>) => postById<unknown>('/timesheet/', headerId, query),
  getTimeSheetDrafts: (q: Record<string, unknown>) => get<unknown>('/timesheet/add/list', q),
  getTimeSheetDetail: (_unused: unknown, data: unknown) => get<unknown>('/timesheet/', { data }),
  validateTimeSheetDate: (date: Id) =>
    withPath(() => http.get<unknown>(api('/timesheet/timesheetDetail/check/' + pathPart(date)))),

  // employees and departments
  getOnboardEmployees,
  getLeavOnboardEmployees: () => get<AgentCandidate[]>('/employee/agent/list'),
  getEmployees: () => get<SelectableEmployee[]>('/employee/select/list'),
  decodeEmployee,
  // the backend answers for the signed-in user; the staff id its callers pass sends no query
  getDeparts: (_staffId?: Id) => get<RelatedDepartment[]>('/dept/staff/rel/list'),
}
