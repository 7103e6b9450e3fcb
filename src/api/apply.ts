/** Requests of the five business request kinds: travel, expense application, reimbursement, certificate and project. */
import { api, http } from '@/common/http'
import type { MappingOption } from '@/common/referenceTypes'
import type { ApproveFlowActualStep } from './workflow'
import type { Id } from '@/common/guards'
import { kindRequests } from './kindRequests'

export type { ApplyListQuery, BatchQuery } from './kindRequests'

interface Approvable {
  employeeNameZH?: string
  /** the backend sends text ("2"); the forms write 1 or 2 */
  status?: string | number
  createDate?: string
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** One destination of a travel request. */
export interface TravelDestination {
  /** absent for a new leg */
  travelDestinationId?: Id
  travelHeaderId?: Id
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
  /** absent until the first save */
  travelHeaderId?: Id
  employeeId?: Id
  attachment?: string
  /** updates only: 0 save, 1 submit */
  operationType?: number
  travelDestinationList?: TravelDestination[]
  /** list rows: what the cards show */
  title?: string
  route?: string
  startDate?: string
  endDate?: string
}

/** One line of an expense application. */
export interface ExpenseDetail {
  expenseDetailId?: Id
  /** the subject's `mappingId`; empty until one is picked */
  itemId?: Id | ''
  itemName?: string
  estimateAmount?: number | string
  description?: string
  [field: string]: unknown
}

export interface ExpenseHeader extends Approvable {
  expenseHeaderId?: Id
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
  reimbursementHeaderId?: Id
  actualAmount?: number | string
  /** dictionary `reimbursement_type` */
  reimbursementType?: string
  details?: ReimbursementDetail[]
}

export interface ProveApplication extends Approvable {
  proveId?: Id
  /** the certificate type: a template's `templateId` */
  itemId?: Id
  itemName?: string
  description?: string
}

export interface ProjectApplication extends Approvable {
  projectId?: Id
  employeeId?: Id
  /** kept as the backend sent it */
  branchId?: Id
  projectName?: string
  /** dictionary `project_category` */
  itemId?: string
  description?: string
  /** the total as typed */
  amount?: number | string
  /** kept as the backend sent it */
  vendorId?: Id
  vendorName?: string
  /** the quotation as typed */
  vendorAmount?: number | string
  vendorSocialCreditCode?: string
  /** file ids joined by ",": price comparisons */
  attachment?: string
  /** file ids joined by ",": analyses */
  attachment2?: string
  /** file ids joined by ",": the supplier's qualifications, the request's attachment on its approval detail */
  attachment3?: string
  /** updates only: 0 save, 1 submit */
  operationType?: number
}

export interface TravelCount {
  firstDay?: string
  lastDay?: string
  travelDays?: number | string
}

export interface ExpenseCount {
  firstDay?: string
  lastDay?: string
  expenseCount?: number | string
}

export interface ReimbursementCount {
  firstDay?: string
  lastDay?: string
  reimbursementCount?: number | string
}

/** What the reimbursement form asks the linkable travel orders by; each an empty text when it has none. */
export interface ReimbursementTravelQuery {
  applicationIds: Id
  employeeId: Id
  reimbursementHeaderId: Id
  reimbursementType: Id
  status: Id
}

export interface FileTemplate {
  templateId: Id
  nameZH: string
}

const travel = kindRequests<TravelHeader, 'travelHeaderId', 'travelHeaderIds'>('/travel', 'travelHeaderId')
const reimbursement = kindRequests<ReimbursementHeader, 'reimbursementHeaderId', 'reimbursementHeaderIds'>(
  '/reimbursement',
  'reimbursementHeaderId',
)
const expense = kindRequests<ExpenseHeader, 'expenseHeaderId', 'expenseHeaderIds'>('/expense', 'expenseHeaderId')
const prove = kindRequests<ProveApplication, 'proveId', 'proveIds'>('/prove', 'proveId')
const project = kindRequests<ProjectApplication, 'projectId', 'projectIds'>('/project', 'projectId')

export const applyApi = {
  getTravel: travel.list,
  addTravel: travel.add,
  deleteTravel: travel.remove,
  commitTravel: travel.commit,
  getTravelDetail: travel.detail,
  updateTravel: travel.update,
  getTravelCount: () => http.get<TravelCount>(api('/travel/count')),

  getReimbursement: reimbursement.list,
  addReimbursement: reimbursement.add,
  deleteReimbursement: reimbursement.remove,
  commitReimbursement: reimbursement.commit,
  getReimbursementDetail: reimbursement.detail,
  updateReimbursement: reimbursement.update,
  getAllReimbursement: () => http.get<ReimbursementCount>(api('/reimbursement/count')),
  getReimbursementTravels: (q: ReimbursementTravelQuery) =>
    http.post<MappingOption[]>(api('/reimbursement/object/applicationIds'), undefined, { params: { ...q } }),
  sendReimbursementMail: (q: { mailAddress: string; reimbursementHeaderId: Id }) =>
    http.post<unknown>(api('/reimbursement/mail'), undefined, { params: { ...q } }),
  getReimbursementItems: (q: Record<string, unknown>) =>
    http.post<MappingOption[]>(api('/reimbursement/options'), undefined, { params: q }),

  getExpense: expense.list,
  addExpense: expense.add,
  deleteExpense: expense.remove,
  commitExpense: expense.commit,
  getExpenseDetail: expense.detail,
  updateExpense: expense.update,
  getAllExpense: () => http.get<ExpenseCount>(api('/expense/count')),

  getProve: prove.list,
  addProve: prove.add,
  deleteProve: prove.remove,
  commitProve: prove.commit,
  getProveDetail: prove.detail,
  updateProve: prove.update,
  getFileTemplate: () => http.get<FileTemplate[]>(api('/file/template')),
  sendProveMail: (q: { mailAddress: string; proveId: Id }) =>
    http.post<unknown>(api('/prove/mail'), undefined, { params: { ...q } }),

  getProject: project.list,
  addProject: project.add,
  deleteProject: project.remove,
  commitProject: project.commit,
  getProjectDetail: project.detail,
  updateProject: project.update,
}
