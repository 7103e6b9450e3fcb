/** The reimbursement form's parameters: the record and its invoice lines, their rules, the total and the linked travel orders. */
import { toRaw } from 'vue'
import type { FieldRule } from 'vant'
import { text } from '@/common/guards'
import { amountRules, settleAmounts, sumAmounts } from '@/common/amounts'
import {
  applyApi,
  type ReimbursementDetail,
  type ReimbursementHeader,
  type ReimbursementTravelQuery,
} from '@/api/apply'
import type { RequestFormConfig } from '@/flows/requestForm'

/** `reimbursement_type` "1" settles travel orders. */
export const TRAVEL_TYPE = '1'
export const settlesTravel = (type: unknown) => text(type) === TRAVEL_TYPE

export function getEmptyDetailObj(): ReimbursementDetail {
  return {
    remark1: '',
    expenseDate: '',
    expenseEndDate: '',
    actualAmount: '',
    invoices: '',
    description: '',
    attachment: '',
    itemName: '',
  }
}

/** The invoice total follows the lines: summed in cents, an empty line counts 0. */
export function recomputeTotal(record: ReimbursementHeader): void {
  record.actualAmount = sumAmounts((record.details ?? []).map((l) => l.actualAmount))
}

/** A line's upload reports its files into that line; a line removed meanwhile takes nothing and nobody else does. */
export function attachFiles(lines: readonly ReimbursementDetail[], line: ReimbursementDetail, ids: string): void {
  if (lines.some((l) => toRaw(l) === toRaw(line))) line.attachment = ids
}

/** The linked orders of a stored record: its `applicationIds` split at ","; none when empty. */
export function selectionOf(applicationIds: unknown): string[] {
  return text(applicationIds)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/** What `applicationIds` carries: the selected ids once each, in order of first appearance, only for type "1". */
export function applicationIds(type: unknown, selection: readonly unknown[]): string {
  if (!settlesTravel(type)) return ''
  return [...new Set(selection.map(text).filter(Boolean))].join(',')
}

/** The query for the linkable orders, from the form as it stands; an empty text for what it lacks. */
export function travelQuery(record: ReimbursementHeader): ReimbursementTravelQuery {
  return {
    applicationIds: text(record.applicationIds),
    employeeId: text(record.employeeId),
    reimbursementHeaderId: text(record.reimbursementHeaderId),
    reimbursementType: text(record.reimbursementType),
    status: text(record.status),
  }
}

const required = (message: string, trigger: FieldRule['trigger']): FieldRule[] => [{ required: true, message, trigger }]
const readsAsNumber = (v: unknown) => text(v).trim() !== '' && Number.isFinite(Number(text(v).trim()))

export const infoRules: Record<'employeeId' | 'reimbursementType', FieldRule[]> = {
  employeeId: [{ validator: readsAsNumber, message: '请选择员工', trigger: 'onChange' }],
  reimbursementType: required('请选择申请类型', ['onChange', 'onBlur']),
}

export const detailRules: Record<'expenseDate' | 'actualAmount' | 'attachment', FieldRule[]> = {
  expenseDate: required('请填写费用发生开始日期', ['onChange', 'onBlur']),
  actualAmount: amountRules('请填写报销金额'),
  attachment: required('请上传附件', 'onChange'),
}

const dayOf = (v: unknown) => text(v).slice(0, 10)

/** A line's end date may not lie before its start; with no start yet the start's own rule speaks. */
export const endDateRules = (line: ReimbursementDetail): FieldRule[] => [
  {
    validator: (end: unknown) =>
      !dayOf(end) ||
      !dayOf(line.expenseDate) ||
      dayOf(end) >= dayOf(line.expenseDate) ||
      '费用结束日期不能早于费用发生日期',
    trigger: 'onChange',
  },
]

export const reimbursementForm = {
  idField: 'reimbursementHeaderId',
  detail: applyApi.getReimbursementDetail,
  add: applyApi.addReimbursement,
  update: applyApi.updateReimbursement,
  returnStatus: '4',
  blocks: { field: 'details', title: '报销明细', addText: '新增报销明细', empty: getEmptyDetailObj },
  refreshEvent: 'refreshListReimbursement',
  texts: {
    updateFailed: '报销修改失败',
    updateSubmitFailed: '报销提交失败',
    addSaveFailed: '报销申请失败',
    addSaveRejected: '报销申请失败',
    addSubmitFailed: '报销提交失败',
    submitted: '',
    loadFailed: '费用报销加载失败',
  },
  debounceMs: 1000,
  empty: () => ({ employeeId: '', actualAmount: 0, isOnsite: 2, applicationIds: '', reimbursementType: '', status: 1 }),
  // the lines go out as their amounts were read, and the total from the same cents
  prepare(record) {
    record.actualAmount = settleAmounts(record.details ?? [], 'actualAmount')
  },
} satisfies RequestFormConfig<ReimbursementHeader, ReimbursementDetail>
