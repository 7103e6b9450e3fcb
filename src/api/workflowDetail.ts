/**
 * The read-only view of one request under approval: its record as label and value rows (through
 * the request module of the record's own kind), the run of its chain, the current and next
 * handler, and the signed-in user's own step status in it.
 */
import { getCache } from '@/common/cache'
import { decodeCitySync, decodeDictSync } from '@/common/decoders'
import { type Id, isRecord, text as asText } from '@/common/guards'
import { formatBitSeparator } from '@/common/utils'
import type { ResponseEnvelope } from '@/common/http'
import { applyApi } from './apply'
import { attendanceApi, type TimesheetHeader } from './attendance'
import { getRecordDetail } from './fillPunch'
import { performanceApi } from './performance'
import { mapping, type LabelRule, type LabelType, type MappingSection } from './workflowMapping'
import {
  FLOW_CONSTANTS as C,
  getWorkFlowAllNodes,
  getWorkFlowCurrentNode,
  sameId,
  type ApproveFlowActualStep,
} from './workflow'

export interface ApproveFormRow {
  label: string
  /** the formatted text; 0 where a money value was empty or zero */
  value: string | number
  type?: LabelType
}

/** One row list per sub-record. */
export type ApproveFormGroup = ApproveFormRow[][]
export type ApproveFormEntry = ApproveFormRow | ApproveFormGroup

export interface ApproveObj extends Partial<TimesheetHeader> {
  /** the signed-in user's step status in the chain; empty when the user has no step */
  workFlowCurrentStepStatus?: string
}

export interface ApproveDetail {
  /** timesheets: the sheet itself; otherwise only the user's step status */
  approveObj: ApproveObj
  approveForm: ApproveFormEntry[]
  /** the current step and, when there is one, the next */
  approveNode: ApproveFlowActualStep[]
  /** the steps of one run, in reply order */
  approveAllNode: ApproveFlowActualStep[]
  /** the current-step reply's step, when it named one */
  currentStep?: ApproveFlowActualStep
}

export interface DetailOptions {
  /** timesheets: the sheet's detail ids joined by "," */
  detailIds?: string
}

export const emptyApproveDetail = (): ApproveDetail => ({
  approveObj: {},
  approveForm: [],
  approveNode: [],
  approveAllNode: [],
})

export const isFormGroup = (e: ApproveFormEntry): e is ApproveFormGroup => Array.isArray(e)

type Rec = Record<string, unknown>

// ---- the record --------------------------------------------------------------------------------

type DetailRequest = (id: Id, options?: DetailOptions) => Promise<ResponseEnvelope<unknown>>

/** Per module: the record's detail request and, for kinds shown as rows, its label-table section. */
const KINDS: Array<[moduleId: number, request: DetailRequest, section?: MappingSection]> = [
  [C.MODULE_ID_LEAVE, attendanceApi.getLeaveDetail, mapping.leave],
  [C.MODULE_ID_OT, attendanceApi.getOTDetail, mapping.ot],
  [C.MODULE_ID_TRAVEL, applyApi.getTravelDetail, mapping.travel],
  [C.MODULE_ID_EXPENSE_REIMBURSEMENT, applyApi.getReimbursementDetail, mapping.reimbursement],
  [C.MODULE_ID_EXPENSE_APPLY, applyApi.getExpenseDetail, mapping.expense],
  [C.MODULE_ID_PUNCH, getRecordDetail, mapping.punch],
  [C.MODULE_ID_PROFILE_APPLY, applyApi.getProveDetail, mapping.profile],
  [C.MODULE_ID_PROJECT_APPLY, applyApi.getProjectDetail, mapping.project],
  [C.MODULE_ID_PERFORMANCE, performanceApi.getPerformanceDetail],
  [C.MODULE_ID_TIMESHEET, (id, options) => attendanceApi.getTimeSheetApproveDetail(id, options)],
]
const kindOf = (moduleId: unknown) => KINDS.find(([id]) => sameId(id, moduleId))

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The record's detail request, chosen by module id; rejects for an unknown module or a missing id. */
export function getWorkFlowApproveOriginalForm(moduleId: unknown, objectId: unknown, options?: DetailOptions) {
  const request = kindOf(moduleId)?.[1]
  if (!request || blank(objectId)) return Promise.reject(new Error('no detail request'))
  return request(objectId as Id, options)
}

// ---- rows --------------------------------------------------------------------------------------

const hasValue = (v: unknown) => !blank(v) && v !== 0 && v !== '0' && v !== 'null'

function formRow(record: Rec, field: string, rule: LabelRule): ApproveFormRow {
  let value: string | number = asText(record[field])
  if (rule.isMoney) value = formatBitSeparator(record[field] as string | number)
  if (rule.combine) value = `${asText(value)} ${asText(record[rule.combine.field])}`
  if (rule.suffix && hasValue(value)) value = `${value}${rule.suffix}`
  const type = rule.props?.type
  if (type === 'dict') value = decodeDictSync(rule.props?.dictKey ?? '', value)
  else if (type === 'city') value = decodeCitySync(value)
  return rule.props ? { label: rule.label, value, type } : { label: rule.label, value }
}

/** A conditioned field shows unless its column holds a value and the plain text comparison fails. */
function shown(sub: Rec, rule: LabelRule): boolean {
  const logic = rule.props?.logic
  if (!logic || blank(sub[logic.column])) return true
  const equal = String(sub[logic.column]) === logic.value
  return logic.op === 'eq' ? equal : !equal
}

function rowsOf(record: Rec, fields: Record<string, LabelRule>, conditioned: boolean): ApproveFormRow[] {
  return Object.entries(fields)
    .filter(([, rule]) => !conditioned || shown(record, rule))
    .map(([field, rule]) => formRow(record, field, rule))
}

/** The record as rows in label-table order, then at most one group with one row list per sub-record. */
export async function buildWorkFlowApproveForms(moduleId: unknown, record: unknown): Promise<ApproveFormEntry[]> {
  const section = kindOf(moduleId)?.[2]
  if (!section || !isRecord(record)) return []
  const form: ApproveFormEntry[] = rowsOf(record, section.fields, false)
  const subs = section.subList ? record[section.subList] : undefined
  if (section.subData && Array.isArray(subs) && subs.length > 0) {
    const fields = section.subData
    form.push(subs.map((sub) => rowsOf(isRecord(sub) ? sub : {}, fields, true)))
  }
  return form
}

// ---- the chain ---------------------------------------------------------------------------------

interface SignedInUser {
  staffId?: Id
  positionId?: Id
}

/** The signed-in user's step status among the nodes, comment steps left out; empty when the user has none. */
export async function checkStepStatus(nodes: unknown): Promise<string> {
  if (!Array.isArray(nodes)) return ''
  const user = await getCache<SignedInUser>('vuex_login_detailed')
  if (!isRecord(user) || (blank(user.staffId) && blank(user.positionId))) return ''
  const mine = (nodes as ApproveFlowActualStep[]).find(
    (n) =>
      isRecord(n) &&
      (sameId(n.positionId, user.positionId) || sameId(n.staffId, user.staffId)) &&
      String(n.stepType) !== '2',
  )
  return mine ? asText(mine.status) : ''
}

/** Whether `node` is a pending step held by the signed-in user. */
export async function heldByMe(node: unknown): Promise<boolean> {
  if (!isRecord(node) || asText(node.status) !== String(C.WORKFLOW_APPROVE_STATUS_PENDING)) return false
  const user = await getCache<SignedInUser>('vuex_login_detailed')
  if (!isRecord(user) || (blank(user.staffId) && blank(user.positionId))) return false
  return (
    (!blank(user.positionId) && sameId(node.positionId, user.positionId)) ||
    (!blank(user.staffId) && sameId(node.staffId, user.staffId))
  )
}

/**
 * The step of the record's run that the current-step reply names, when the signed-in user holds
 * it; undefined otherwise or when a request fails. A decision is offered and sent only for it.
 * The run comes from `actualId`, else from the record's chain.
 */
export async function heldStep(
  moduleId: unknown,
  objectId: unknown,
  actualId?: unknown,
  known?: ApproveFlowActualStep,
): Promise<ApproveFlowActualStep | undefined> {
  try {
    if (known) return (await heldByMe(known)) ? known : undefined
    let run = blank(actualId) ? undefined : (actualId as Id)
    if (run === undefined) {
      const all = await getWorkFlowAllNodes(moduleId as Id, objectId as Id)
      const first = Array.isArray(all.data) ? all.data.find(isRecord) : undefined
      if (!first || blank(first.actualId)) return undefined
      run = first.actualId as Id
    }
    const reply = await getWorkFlowCurrentNode(run)
    return reply.code === 200 && (await heldByMe(reply.data)) ? (reply.data as ApproveFlowActualStep) : undefined
  } catch {
    return undefined
  }
}

/**
 * Builds the approval detail: the record, then the chain, then its current step, each after the
 * previous reply. Rejects when any of them fails; the caller keeps its empty detail.
 */
export async function getWorkFlowApproveDetail(
  moduleId: unknown,
  objectId: unknown,
  actualId?: Id | null,
  options?: DetailOptions,
): Promise<ApproveDetail> {
  const detail = emptyApproveDetail()
  detail.approveObj.workFlowCurrentStepStatus = ''
  const original = await getWorkFlowApproveOriginalForm(moduleId, objectId, options)
  const record = original.data
  if (isRecord(record) && Object.keys(record).length > 0) {
    if (sameId(moduleId, C.MODULE_ID_TIMESHEET)) detail.approveObj = { ...record, workFlowCurrentStepStatus: '' }
    else detail.approveForm = await buildWorkFlowApproveForms(moduleId, record)
  }

  const all = await getWorkFlowAllNodes(moduleId as Id, objectId as Id, options)
  const steps = Array.isArray(all.data) ? all.data.filter(isRecord) : []
  if (steps.length === 0) return detail
  const run = asText(steps[0].actualId)
  detail.approveAllNode = steps.filter((s) => asText(s.actualId) === run)

  // the current-step request is under way while the user's own status is settled
  const current = getWorkFlowCurrentNode(blank(actualId) ? steps[0].actualId : (actualId as Id))
  current.catch(() => undefined)
  detail.approveObj.workFlowCurrentStepStatus = await checkStepStatus(detail.approveAllNode)
  const reply = await current
  const node = reply.data
  if (reply.code === 200 && isRecord(node)) {
    const nextIndex = Number(node.stepIndex) + 1
    const next = detail.approveAllNode.find((s) => Number(s.stepIndex) === nextIndex)
    detail.approveNode = next ? [node, next] : [node]
    detail.currentStep = node
  }
  return detail
}
