/**
 * Company processes: applications whose form the server defines, the steps their handlers
 * decide, countersign or comment on, and the nodes of a process run.
 */
import { api, http } from '@/common/http'
import type { MappingOption } from '@/common/referenceTypes'
import { FLOW_CONSTANTS as C, sameId, type ApproveFlowActualStep } from './workflow'
import { type Id, isRecord } from '@/common/guards'
import { checkStepStatus, heldByMe } from './workflowDetail'

type ColumnText = string | number | null | undefined

/** One column record as the server sends it; flags and codes arrive as texts. */
export interface JobFlowColumn {
  id?: Id
  defineColumnId?: Id
  nameZH?: string | null
  nameEN?: string | null
  nameDB: string
  columnValue?: ColumnText
  columnValueBackup?: ColumnText
  inputType?: ColumnText
  valueType?: ColumnText
  searchType?: ColumnText
  optionType?: ColumnText
  optionValue?: ColumnText
  isRequired?: ColumnText
  validateType?: ColumnText
  editable?: ColumnText
  visible?: ColumnText
  visibleColumnId?: ColumnText
  visibleCompareType?: ColumnText
  visibleColumnValue?: ColumnText
  visibleColumnId1?: ColumnText
  visibleCompareType1?: ColumnText
  visibleColumnValue1?: ColumnText
  visibleCombineType?: ColumnText
  useTitle?: ColumnText
  titleZH?: string | null
  titleEN?: string | null
  groupId?: ColumnText
  columnIndex?: ColumnText
  /** the server's script for the column: carried along, never run */
  jsEvent?: string | null
}

// ---- records ---------------------------------------------------------------------------------

export interface JobFlowListQuery {
  page: Id
  size: Id
  itemId: Id
  /** "1" drafts, "2,3,4,5" submitted */
  status: string
}

export interface JobFlowApproveQuery {
  itemId: Id
  page: Id
  size: Id
  sortOrder?: string
  status?: Id
}

/** A row of the own lists or of the steps the user handles. */
export interface JobFlowApplicationRow {
  applicationId?: Id
  objectId?: Id
  defineId?: Id
  itemId?: Id
  actualId?: Id
  actualStepId?: Id
  jobFlowActualStep?: { actualStepId?: Id; actorNickname?: string | null } | null
  title?: string
  content?: string | null
  status?: string
  actorNickname?: string | null
  createDate?: string
  modifyDate?: string
  data?: { createDate?: string; modifyDate?: string } | null
}

export interface JobFlowDefineList {
  jobFlowDefineList?: MappingOption[]
}

export interface JobFlowDefineInfo {
  jobFlowDefineColumnVOs?: JobFlowColumn[]
  jobFlowDefineRequirementVOs?: unknown[]
  jobFlowDefineStepDTOs?: unknown[]
  jobFlowDefineVO?: Record<string, unknown>
}

export interface JobFlowDetail {
  jobFlowActualColumnVOs?: JobFlowColumn[]
  jobFlowActualVO?: {
    status?: Id
    processLogMappingVOs?: MappingOption[] | null
    [field: string]: unknown
  }
}

export interface ColumnDetailEntry {
  columnId: Id
  columnValue?: string
  columnValueBackup: string
}
/** The filled form, keyed by column name. */
export type ColumnDetailMap = Record<string, ColumnDetailEntry>

export interface JobFlowApplication {
  columnDetailMap: ColumnDetailMap
  defineId: Id
  employeeId: Id
  itemId: Id
  applicationId?: Id
  /** 1 draft, 2 submit */
  status: 1 | 2
}

export interface JobFlowDecision {
  actualStepId: Id
  description: string
  status: 3 | 4
}

export interface CountersignRequest {
  /** the form as filled; the empty text when it did not validate */
  columnDetailMap?: ColumnDetailMap | ''
  actualStepId: Id
  /** 1 before the current step, 2 within it, 3 after it */
  countersignatureType?: 1 | 2 | 3
  countersignaturePositionId?: string
  countersignatureDescription?: string
  /** 1 countersign, 2 comment */
  stepType?: 1 | 2
}

/** A node of a process run. */
export type JobFlowNode = ApproveFlowActualStep

// ---- requests --------------------------------------------------------------------------------

const P = '/jobFlowActualStep'

export const getApplications = (query: JobFlowListQuery) => http.post<JobFlowApplicationRow[]>(api(P + '/list2'), query)

/** The steps the user handles; whatever status was asked, pending, agreed and returned come back. */
export function getApplicationApprove(query: JobFlowApproveQuery) {
  const body = { sortOrder: C.SORT_DESC, status: C.JOBFLOW_APPROVE_STATUS_PENDING as Id, ...query }
  body.status = C.JOBFLOW_APPROVE_STATUS_HANDER
  return http.post<JobFlowApplicationRow[]>(api('/approveFlowActualStep'), body)
}

export const getApplyKinds = () => http.get<JobFlowDefineList>(api(P + '/JobFlowDefineList'))
export const getDefineColumns = (defineId: Id) =>
  http.get<JobFlowDefineInfo>(api(P + '/jobFlowDefineInfo'), { params: { defineId } })
export const saveApplication = (body: JobFlowApplication) => http.post<unknown>(api(P + '/saveJobFlowApply'), body)
// the same path decides a step when sent with PUT
export const updateApplication = (body: JobFlowApplication) => http.post<unknown>(api(P + '/updateJobFlow'), body)
export const deleteApplication = (body: { applicationIds: string }) => http.post<unknown>(api(P + '/delete'), body)
export const commitApplication = (body: { applicationIds: string }) => http.post<unknown>(api(P + '/submitList'), body)
export const getJobFlowApproveDetail = (applicationId: Id, itemId: Id) =>
  http.post<JobFlowDetail[]>(api(P + '/jobFlowInfo'), { applicationId, itemId })
export const getJobFlowAllNodes = (actualId: Id) =>
  http.get<JobFlowNode[]>(api(P + '/jobFlow'), { params: { actualId } })
export const getJobFlowCurrentNode = (actualId: Id) =>
  http.get<JobFlowNode | null>(api(P + '/currentJobFlow'), { params: { actualId } })
export const getStepDefineColumns = (actualStepId: Id) =>
  http.get<JobFlowDefineInfo>(api(P + '/jobFlowActualStepInfo'), { params: { actualStepId } })

const COUNTERSIGN = P + '/saveCountersignature'
/** Countersign: the record's `stepType` becomes 1. */
export function join(record: CountersignRequest) {
  record.stepType = 1
  return http.post<unknown>(api(COUNTERSIGN), record)
}
/** Comment: the record's `stepType` becomes 2. */
export function comment(record: CountersignRequest) {
  record.stepType = 2
  return http.post<unknown>(api(COUNTERSIGN), record)
}

function decide(status: 3 | 4) {
  return (d: Partial<Omit<JobFlowDecision, 'status'>>) =>
    http.put<unknown>(api(P + '/updateJobFlow'), { actualStepId: '', description: '', status, ...d })
}
export const agreeJobFlow = decide(3)
export const rejectJobFlow = decide(4)

// ---- nodes of a run --------------------------------------------------------------------------

export interface JobFlowNodes {
  /** the current node and, when there is one, the node after it */
  approveNode: JobFlowNode[]
  approveAllNode: JobFlowNode[]
  approveObj: { jobFlowCurrentStepStatus: string }
}

export const emptyJobFlowNodes = (): JobFlowNodes => ({
  approveNode: [],
  approveAllNode: [],
  approveObj: { jobFlowCurrentStepStatus: '' },
})

/** Orders nodes by `actualStepId` read as a number, ascending. */
export const sortNodes = () => (a: JobFlowNode, b: JobFlowNode) => Number(a.actualStepId) - Number(b.actualStepId)

/** The run's nodes, its current and next node and the user's own step status; rejects when a request fails. */
export async function getJobFlowNodes(actualId: Id): Promise<JobFlowNodes> {
  const nodes = emptyJobFlowNodes()
  const all = await getJobFlowAllNodes(actualId)
  const list = Array.isArray(all.data) ? all.data.filter(isRecord) : []
  if (list.length === 0) return nodes
  nodes.approveAllNode = list
  const current = getJobFlowCurrentNode(actualId)
  current.catch(() => undefined)
  nodes.approveObj.jobFlowCurrentStepStatus = await checkStepStatus(list)
  const node = (await current).data
  if (isRecord(node)) {
    nodes.approveNode = [node]
    const sorted = [...list].sort(sortNodes())
    const at = sorted.findIndex((n) => String(n.actualStepId) === String(node.actualStepId))
    if (sorted.length > 1 && at >= 0 && at < sorted.length - 1) nodes.approveNode.push(sorted[at + 1])
  }
  return nodes
}

/**
 * The run's current step when the current-step reply names `actualStepId` and the signed-in user
 * holds it; undefined otherwise or when the request fails. An address alone never lets a decision,
 * a countersign or a comment go out.
 */
export async function heldJobStep(actualId: unknown, actualStepId: unknown): Promise<JobFlowNode | undefined> {
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  if (blank(actualId) || blank(actualStepId)) return undefined
  try {
    const reply = await getJobFlowCurrentNode(actualId as Id)
    const node = reply.code === 200 ? reply.data : undefined
    return isRecord(node) && sameId(node.actualStepId, actualStepId) && (await heldByMe(node)) ? node : undefined
  } catch {
    return undefined
  }
}
