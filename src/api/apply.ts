/** Requests of the five business request kinds: travel, expense application, reimbursement, certificate and project. */
import type { ApproveFlowActualStep, Id } from './workflow'
import { getById } from './byId'

interface Approvable {
  employeeNameZH?: string
  status?: string
  createDate?: string
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** One destination of a travel request. */
export interface TravelDestination {
  /** dictionary `travel_transportType` */
  transportationType?: string
  travelWithPeople?: string
  /** dictionary `travel_yesOrNo`, "1" yes */
  isBookHotel?: string
  startHotelDate?: string
  endHotelDate?: string
  liveDays?: number | string
  roomCounts?: number | string
  /** dictionary `travel_yesOrNo`, "1" yes */
  isInternationalTravel?: string
  departureCityId?: Id
  destinationCityId?: Id
  /** city names typed for international travel */
  departureCityRemark?: string
  destinationCityRemark?: string
  /** spelled so on the wire */
  departuretDate?: string
  backDate?: string
  travelDays?: number | string
  description?: string
  [field: string]: unknown
}

export interface TravelHeader extends Approvable {
  travelHeaderId: Id
  attachment?: string
  travelDestinationList?: TravelDestination[]
}

/** One line of an expense application. */
export interface ExpenseDetail {
  itemName?: string
  estimateAmount?: number | string
  description?: string
  [field: string]: unknown
}

export interface ExpenseHeader extends Approvable {
  expenseHeaderId: Id
  expenseDate?: string
  estimateAmount?: number | string
  reason?: string
  target?: string
  description?: string
  expenseDetailList?: ExpenseDetail[]
}

/** One line of a reimbursement. */
export interface ReimbursementDetail {
  /** the reimbursement type as text */
  remark1?: string
  expenseDate?: string
  expenseEndDate?: string
  actualAmount?: number | string
  invoices?: number | string
  description?: string
  attachment?: string
  [field: string]: unknown
}

export interface ReimbursementHeader extends Approvable {
  reimbursementHeaderId: Id
  actualAmount?: number | string
  /** dictionary `reimbursement_type` */
  reimbursementType?: string
  details?: ReimbursementDetail[]
}

export interface ProveApplication extends Approvable {
  proveId: Id
  itemName?: string
  description?: string
}

export interface ProjectApplication extends Approvable {
  projectId: Id
  projectName?: string
  /** dictionary `project_category` */
  itemId?: string
  description?: string
  amount?: number | string
  vendorName?: string
  vendorAmount?: number | string
  /** file ids joined by "," */
  attachment3?: string
}

export const applyApi = {
  getTravelDetail: (id: Id) => getById<TravelHeader>('/travel/', id),
  getReimbursementDetail: (id: Id) => getById<ReimbursementHeader>('/reimbursement/', id),
  getExpenseDetail: (id: Id) => getById<ExpenseHeader>('/expense/', id),
  getProveDetail: (id: Id) => getById<ProveApplication>('/prove/', id),
  getProjectDetail: (id: Id) => getById<ProjectApplication>('/project/', id),
}
