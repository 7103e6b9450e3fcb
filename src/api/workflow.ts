/**
 * The approval flow every request kind shares: its constant table, one page of approval steps
 * per module, the decision on a step, a record's chain and its current step, and the two row
 * builders of the request lists' "我的提交" and "待我审批" tabs.
 */
import dayjs from 'dayjs'
import { api, http } from '@/common/http'
import type { RequestListRefresh } from '@/common/events'
import { type Id, isRecord } from '@/common/guards'

/** The dictionary that labels an approval step's status. */
export const STEP_STATUS_DICT = 'approve_flow_actual_steps_status'

const MODULES = [
  [6, 'MODULE_ID_LEAVE', 'refreshListLeave'],
  [7, 'MODULE_ID_OT', 'refreshListOt'],
  [8, 'MODULE_ID_TIMESHEET', 'refreshListTimesheet'],
  [17, 'MODULE_ID_TRAVEL', 'refreshListTravel'],
  [18, 'MODULE_ID_EXPENSE_APPLY', 'refreshListExpense'],
  [19, 'MODULE_ID_EXPENSE_REIMBURSEMENT', 'refreshListReimbursement'],
  [515, 'MODULE_ID_PUNCH', 'refreshListFillPunch'],
  [516, 'MODULE_ID_PROFILE_APPLY', 'refreshListProve'],
  [517, 'MODULE_ID_PROJECT_APPLY', 'refreshListProject'],
  [518, 'MODULE_ID_PERFORMANCE', 'refreshListPerformance'],
] as const

export interface ModuleRefresh {
  MODULE_ID: number
  /** the refresh event of the kind's list */
  MODULE_TYPE: RequestListRefresh
}

export const FLOW_CONSTANTS = Object.freeze({
  WORKFLOW_APPROVE_STATUS_HANDER: '2,3,4',
  WORKFLOW_APPROVE_STATUS_ALL: '2,3,4',
  WORKFLOW_APPROVE_STATUS_INIT: 1,
  WORKFLOW_APPROVE_STATUS_PENDING: 2,
  WORKFLOW_APPROVE_STATUS_AGREE: 3,
  WORKFLOW_APPROVE_STATUS_REJECT: 4,
  JOBFLOW_APPROVE_STATUS_HANDER: '2,3,4',
  JOBFLOW_APPROVE_STATUS_INIT: 1,
  JOBFLOW_APPROVE_STATUS_PENDING: 2,
  JOBFLOW_APPROVE_STATUS_AGREE: 3,
  JOBFLOW_APPROVE_STATUS_REJECT: 4,
  JOBFLOW_APPROVE_STATUS_FINISH: 5,
  SORT_DESC: 'DESC',
  SORT_ASC: 'ASC',
  MODULE_ID_LEAVE: 6,
  MODULE_ID_OT: 7,
  MODULE_ID_TIMESHEET: 8,
  MODULE_ID_TRAVEL: 17,
  MODULE_ID_EXPENSE_APPLY: 18,
  MODULE_ID_EXPENSE_REIMBURSEMENT: 19,
  MODULE_ID_PUNCH: 515,
  MODULE_ID_PROFILE_APPLY: 516,
  MODULE_ID_PROJECT_APPLY: 517,
  MODULE_ID_PERFORMANCE: 518,
  MODULE_ID_REFRESH: Object.freeze(
    MODULES.map(([id, , event]): ModuleRefresh => Object.freeze({ MODULE_ID: id, MODULE_TYPE: event })),
  ),
  ITEM_ID_RECRUItMENT: 190,
  ITEM_ID_RESIGN: 191,
  ITEM_ID_CHANGE_POSITION: 192,
  ITEM_ID_PROMOTION: 193,
  ITEM_ID_CHANGE_SALARY: 289,
  ITEM_ID_PAY: 194,
})
export const constant = FLOW_CONSTANTS

/** Module and item ids arrive as numbers or as text; "6" and 6 are the same module. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === '' || y === '') return false
  return x === y || (/^\d+$/.test(x) && /^\d+$/.test(y) && Number(x) === Number(y))
}

/** The refresh event of a module's list, by number or by text; undefined for an unknown module. */
export function refreshEventOf(moduleId: unknown): RequestListRefresh | undefined {
  return FLOW_CONSTANTS.MODULE_ID_REFRESH.find((e) => sameId(e.MODULE_ID, moduleId))?.MODULE_TYPE
}

// ---- records ---------------------------------------------------------------------------------

/** One approval step, in list rows, in a record's chain and in its `approveFlowActualStepList`. */
export interface ApproveFlowActualStep {
  /** one run of a record's chain; every step of one submission carries the same value */
  actualId: Id
  actualStepId: Id
  /** the business record */
  objectId: Id
  /** timesheets only: the record's detail ids joined by "," */
  objectIds?: string
  moduleTypeId?: string
  approveFlowModuleId?: Id
  approveFlowActualNameZH?: string
  /** the node */
  nameZH?: string
  stepIndex?: number | string
  /** "2": a comment step of a company process */
  stepType?: string
  /** "1" init, "2" pending, "3" agreed, "4" returned */
  status: string
  actorNickname?: string | null
  handlerNickname?: string | null
  handleDate?: string | null
  lastHandleDate?: string | null
  /** the handler's opinion */
  description?: string | null
  /** ids of the attachments the handler added, joined by "," */
  remark1?: string | null
  positionId?: Id
  staffId?: Id
  /** in list rows: the business record the step belongs to */
  data?: Record<string, unknown> | null
  createDate?: string
  modifyDate?: string
}

/** Body of one page of approval steps. */
export interface ApproveListQuery {
  moduleId?: Id
  sortOrder?: string
  status?: Id
  /** restricts the list to one record */
  objectId?: Id
  page: Id
  size: Id
}

/** What a request list's to-approve tab passes to its kind's getter. */
export type KindApproveQuery = Omit<ApproveListQuery, 'moduleId'>

/** A row of a "待我审批" tab: the record's fields, then the step's. */
export interface ApproveRow {
  [field: string]: unknown
  title?: string
  actorNickname: string
  originObj: ApproveFlowActualStep
  /** the step's status; `status` keeps the record's */
  approvalStatus: string
  modifyDate: string
}

/** A row of a "我的提交" (or drafts) tab: the record with its first handler. */
export interface SubmitRow {
  [field: string]: unknown
  actorNickname: string
  originObj: Record<string, unknown>
  createDate: string
}

/** The decision on one step: 3 agree, 4 return. */
export interface ApproveDecision {
  actualStepId: Id
  approveFlowModuleId: Id
  description: string
  status: 3 | 4
  /** the attachment post: file ids joined by "," */
  fileIds?: string
}

// ---- requests --------------------------------------------------------------------------------

/** One page of the caller's approval steps; whatever status was asked, pending, agreed and returned come back. */
export function getWorkFlowApprove(query: ApproveListQuery) {
  const empty: Partial<ApproveListQuery> = {
    moduleId: undefined,
    sortOrder: undefined,
    status: undefined,
    objectId: undefined,
  }
  const body = { ...empty, ...query }
  body.status = FLOW_CONSTANTS.WORKFLOW_APPROVE_STATUS_HANDER
  return http.post<ApproveFlowActualStep[]>(api('/approveFlowActualStep'), body, {
    params: { page: query.page, size: query.size },
  })
}

function kindApprove(moduleId: number) {
  return (q: KindApproveQuery) =>
    getWorkFlowApprove({
      moduleId,
      sortOrder: q.sortOrder || FLOW_CONSTANTS.SORT_DESC,
      status: q.status || FLOW_CONSTANTS.WORKFLOW_APPROVE_STATUS_PENDING,
      objectId: q.objectId || '',
      page: q.page,
      size: q.size,
    })
}

export const getLeaveApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_LEAVE)
export const getOTApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_OT)
export const getTimeSheetApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_TIMESHEET)
export const getTravelApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_TRAVEL)
export const getExpenseApplyApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_EXPENSE_APPLY)
export const getReimbursementApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_EXPENSE_REIMBURSEMENT)
export const getPunchApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_PUNCH)
export const getProfileApplyApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_PROFILE_APPLY)
export const getProjectApplyApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_PROJECT_APPLY)
export const getPerformanceApprove = kindApprove(FLOW_CONSTANTS.MODULE_ID_PERFORMANCE)

const DECISION_PATH = '/approveFlowActualStep/updateApproveFlow'

function decide(status: 3 | 4) {
  return (d: Partial<ApproveDecision>) =>
    http.post(api(DECISION_PATH), { actualStepId: '', approveFlowModuleId: '', description: '', status, ...d })
}

export const agreeWorkFlow = decide(3)
export const rejectWorkFlow = decide(4)
/** The decision once more, with the handler's attachments in `fileIds`. */
export const uploadAttchment = (body: ApproveDecision) => http.post(api(DECISION_PATH), body)

/** Every step of a record's chain; several runs may be mixed. */
export function getWorkFlowAllNodes(moduleId: Id, objectId: Id, options?: { detailIds?: string }) {
  return http.get<ApproveFlowActualStep[]>(api('/approveFlowActualStep/approveFlow'), {
    params: { moduleId, objectId, objectIds: options ? options.detailIds : '' },
  })
}

/** The run's current step, or empty data when it has none. */
export function getWorkFlowCurrentNode(actualId: Id) {
  return http.get<ApproveFlowActualStep | null>(api('/approveFlowActualStep/currentApproveFlow'), {
    params: { actualId },
  })
}

// ---- row builders ----------------------------------------------------------------------------

/** "YYYY-MM-DD" in local time; a missing or unreadable timestamp gives the empty text. */
export function dayOf(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const d = dayjs(v as string | number)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

export function rebuildApproveData(steps: unknown): ApproveRow[] {
  if (!Array.isArray(steps)) return []
  return steps.map((s) => {
    const step = (isRecord(s) ? s : {}) as unknown as ApproveFlowActualStep
    return {
      ...(isRecord(step.data) ? step.data : {}),
      title: step.approveFlowActualNameZH,
      actorNickname: step.actorNickname || '',
      originObj: step,
      approvalStatus: step.status,
      modifyDate: dayOf(step.modifyDate),
    }
  })
}

export function rebuildSubmitData(records: unknown): SubmitRow[] {
  if (!Array.isArray(records)) return []
  return records.map((r) => {
    const record = isRecord(r) ? r : {}
    const steps = record.approveFlowActualStepList
    const first = Array.isArray(steps) && isRecord(steps[0]) ? (steps[0] as Partial<ApproveFlowActualStep>) : undefined
    return {
      ...record,
      actorNickname: first?.actorNickname || '',
      originObj: record,
      createDate: dayOf(record.createDate),
    }
  })
}
