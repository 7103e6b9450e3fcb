/** The leave list's parameters: cancellations colour and label agreed leaves, and every tap carries the statuses the approval detail needs. */
import { attendanceApi, type LeaveHeader } from '@/api/attendance'
import { decodeDictSync } from '@/common/decoders'
import { FLOW_CONSTANTS as C, getLeaveApprove } from '@/api/workflow'
import { text, isRecord } from '@/common/guards'
import { DEFAULT_STATUS_RULES, approveTarget } from '@/components/request-list/tables'
import type { ListRow, ListTab, RequestListConfig } from '@/components/request-list/types'
import { STEP_STATUS_DICT } from '@/api/workflow'
import type { NavByName } from '@/platform/pageStack'

const COLORS: Record<string, [own: string, approval: string]> = {
  '1': ['gray', 'gray'],
  '2': ['brand', 'orange'],
  '4': ['red', 'red'],
  '6': ['light', 'light'],
}

/** A status's badge colour; an agreed or closed leave under cancellation ("2") keeps the colour of one under approval. */
export function decodeStatusColor(status: unknown, approval: boolean, retrieveStatus: unknown): string {
  const s = text(status)
  const pick = approval ? 1 : 0
  if (s === '3' || s === '5') return text(retrieveStatus) === '2' ? COLORS['2'][pick] : 'cyan'
  return COLORS[s]?.[pick] ?? 'brand'
}

/** An agreed leave being or having been cancelled shows its cancellation's label. */
export function decodeRetrieveStatus(row: ListRow<LeaveHeader>): string {
  const s = text(row.status)
  const r = text(row.retrieveStatus)
  return s === '3' && (r === '3' || r === '2')
    ? decodeDictSync('retrieve_status', r)
    : decodeDictSync('leave_status', s)
}

export function leaveBadge(row: ListRow<LeaveHeader>, tab: ListTab): { status: string; color: string } {
  if (tab === 2)
    return { status: decodeRetrieveStatus(row), color: decodeStatusColor(row.status, false, row.retrieveStatus) }
  return {
    status: decodeDictSync(STEP_STATUS_DICT, text(row.approvalStatus)),
    color: decodeStatusColor(row.approvalStatus, true, row.retrieveStatus),
  }
}

const ROUTING = { moduleId: C.MODULE_ID_LEAVE, formRoute: 'leaveApply', idField: 'leaveHeaderId' }

/**
 * A returned leave ("4") of the user's own opens the form; every other record and every step opens
 * the approval detail, told the status and cancellation status that decide whether "销假" is offered.
 */
export function leaveTarget(tab: ListTab, o: unknown): NavByName | undefined {
  if (!isRecord(o)) return undefined
  const statusRules = { ...DEFAULT_STATUS_RULES, rework: ['4'], detail: [text(o.status)] }
  const to = approveTarget(tab, o, { ...ROUTING, statusRules })
  if (to?.name !== 'approveFlowDetail') return to
  return { ...to, params: { ...to.params, status: o.status, retrieveStatus: o.retrieveStatus } }
}

export const leaveList: RequestListConfig<LeaveHeader, 'leaveHeaderIds'> = {
  ...ROUTING,
  idField: 'leaveHeaderId',
  statusDict: 'leave_status',
  refreshEvent: 'refreshListLeave',
  list: attendanceApi.getLeave,
  approve: getLeaveApprove,
  batchKey: 'leaveHeaderIds',
  remove: attendanceApi.deleteLeave,
  commit: attendanceApi.commitLeave,
  tips: { submit: { title: '休假管理', module: 11 }, approve: { title: '审批设置', module: 12 } },
  card: {
    title: (row) => text(row.itemName),
    lines: (row) => ['休假期间', `${text(row.estimateStartDate)} ~ ${text(row.estimateEndDate)}`],
  },
  badge: leaveBadge,
  approveTarget: leaveTarget,
  extraTab: { text: '统计', icon: 'apps-o' },
  fixedHeight: true,
}
