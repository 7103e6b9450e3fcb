/** The reimbursement list's parameters, its card's amount and buttons, the yearly total, and where a card's detail tap leads. */
import { applyApi, type ReimbursementCount, type ReimbursementHeader } from '@/api/apply'
import { type Id, text } from '@/common/guards'
import { formatBitSeparator } from '@/common/utils'
import { FLOW_CONSTANTS as C, getReimbursementApprove } from '@/api/workflow'
import type { ApproveCardButton } from '@/components/scard-approve/types'
import { DEFAULT_STATUS_RULES, type StatusRules } from '@/components/request-list/tables'
import type { ListRow, ListTab, RequestListConfig } from '@/components/request-list/types'
import type { NavByName } from '@/platform/pageStack'

const rounded = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0
}

/** A row's amount on its card: two decimals at most, thousands separated, 0 when there is none. */
export const cardAmount = (v: unknown) => String(formatBitSeparator(rounded(v)))

/** The year's reimbursed amount above my submissions: exactly two decimals, no separators. */
export const yearAmount = (v: unknown) => rounded(v).toFixed(2)

export const reimbursementTitle = (row: ListRow<ReimbursementHeader>) =>
  `费用报销申请（${cardAmount(row.actualAmount)} 元）`

/** The card's buttons; a tap raises the card event its `methodName` names. */
export const CARD_BUTTONS: ApproveCardButton[] = [
  { name: '邮件发送', methodName: 'toDetail' },
  { name: '查看详情', methodName: 'toApprove' },
]

const decided = (status: unknown) => text(status) === '3' || text(status) === '5'

/** The buttons show on my submissions and to approve for a record agreed (3) or paid (5). */
export const showsButtons = (row: ListRow<ReimbursementHeader>, tab: ListTab) => tab !== 1 && decided(row.status)

/** Travel's colours without "7", which takes the default. */
function withoutSeven(colors: Record<string, string>): Record<string, string> {
  const { '7': _seven, ...rest } = colors
  return rest
}

export const reimbursementStatusRules: StatusRules = {
  ...DEFAULT_STATUS_RULES,
  own: withoutSeven(DEFAULT_STATUS_RULES.own),
  approval: withoutSeven(DEFAULT_STATUS_RULES.approval),
  detail: ['2', '3', '5', '4'],
  rework: ['4'],
}

export type DetailTarget = { mail: Id; offered: string } | { form: NavByName }

/**
 * Where a card's detail tap (and "邮件发送") leads: a returned record to its form for rework; on
 * my submissions any other record to the mail popup, offering its second address, else its first;
 * elsewhere to the form.
 */
export function detailTarget(row: ListRow<ReimbursementHeader>, tab: ListTab): DetailTarget {
  const reimbursementHeaderId = row.reimbursementHeaderId
  if (text(row.status) === '4')
    return { form: { name: 'reimbursementApply', params: { reimbursementHeaderId, status: row.status } } }
  if (tab === 2) return { mail: text(reimbursementHeaderId), offered: text(row.email2) || text(row.email1) }
  return { form: { name: 'reimbursementApply', params: { reimbursementHeaderId } } }
}

export const reimbursementList: RequestListConfig<ReimbursementHeader, 'reimbursementHeaderIds', ReimbursementCount> = {
  moduleId: C.MODULE_ID_EXPENSE_REIMBURSEMENT,
  idField: 'reimbursementHeaderId',
  formRoute: 'reimbursementApply',
  statusDict: 'reimbursement_status',
  refreshEvent: 'refreshListReimbursement',
  list: applyApi.getReimbursement,
  approve: getReimbursementApprove,
  batchKey: 'reimbursementHeaderIds',
  remove: applyApi.deleteReimbursement,
  commit: applyApi.commitReimbursement,
  tips: { submit: { title: '报销管理', module: 33 }, approve: { title: '审批设置', module: 34 } },
  card: { title: reimbursementTitle, lines: (row) => [`报销金额${cardAmount(row.actualAmount)} 元`] },
  totals: applyApi.getAllReimbursement,
  // empty days and "0.00" until the first reply
  totalsBefore: { firstDay: '', lastDay: '', reimbursementCount: '' },
  reworkParams: (row) => ({ reimbursementHeaderId: row.reimbursementHeaderId, status: row.status }),
  statusRules: reimbursementStatusRules,
}
