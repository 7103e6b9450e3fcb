/** The performance list's rules: tabs, rows per tab, badge colours and the month. */
import dayjs from 'dayjs'
import { hasId, type Id, isRecord, text } from '@/common/guards'
import type { ListTabEntry } from '@/common/useListTabs'
import { TABS as REQUEST_TABS } from '@/components/request-list/tables'
import { dayOf } from '@/api/workflow'
import type { AchievementDetail } from '@/api/performance'

export type PerformanceTabMethod = 'apply' | 'toDraft' | 'toSubmit' | 'approve' | 'toStatistics'

export const TABS: ReadonlyArray<ListTabEntry<PerformanceTabMethod>> = [
  ...REQUEST_TABS,
  { text: '统计', icon: 'apps-o', methodName: 'toStatistics' },
]

export const STATUS_DICT = 'achievement_status'
/** the only entry status the approver may decide in a batch */
export const DECIDABLE = '4'
/** statuses in which the author may change an entry: a draft and a returned one */
export const EDITABLE = ['1', '5']
export const SUBMITTED = ['2', '3', '4']
export const SUBMITTED_TEXT = '该内容已提交,暂时无法查看'

const OWN: Record<string, string> = { '1': 'gray', '2': 'cyan', '3': 'cyan', '4': 'orange', '5': 'red', '6': 'cyan' }
const APPROVAL: Record<string, string> = {
  '1': 'gray',
  '2': 'orange',
  '3': 'cyan',
  '4': 'red',
  '5': 'red',
  '6': 'cyan',
}

/** A status's badge colour: the entry's own colouring, or the approval steps'. */
export const statusColor = (status: unknown, approval: boolean) => (approval ? APPROVAL : OWN)[text(status)] ?? 'brand'

/** A row of any tab: the entry's fields and, on the to-approve tab, the step's. */
export interface PerformanceRow {
  [field: string]: unknown
  salaryHeaderId?: Id
  achievementRecordDate?: string
  status?: string
  createDate?: string
  details?: AchievementDetail[]
  actorNickname?: string
  /** the step's status, on the to-approve tab only */
  approvalStatus?: string
  /** the step's record, on the to-approve tab only */
  data?: Record<string, unknown> | null
  actualId?: Id
  actualStepId?: Id
  approveFlowModuleId?: Id
}

const idOrUndefined = (v: unknown): Id | undefined => (hasId(v) ? v : undefined)

/** The to-approve rows: each step's fields, then its entry's id, dates, status and rows. */
export function approveRows(steps: unknown): PerformanceRow[] {
  if (!Array.isArray(steps)) return []
  return steps.filter(isRecord).map((step) => {
    const entry = isRecord(step.data) ? step.data : {}
    return {
      ...step,
      actorNickname: text(step.actorNickname),
      actualId: idOrUndefined(step.actualId),
      actualStepId: idOrUndefined(step.actualStepId),
      approveFlowModuleId: idOrUndefined(step.approveFlowModuleId),
      data: isRecord(step.data) ? step.data : null,
      salaryHeaderId: idOrUndefined(entry.salaryHeaderId),
      createDate: dayOf(entry.createDate),
      status: text(entry.status),
      achievementRecordDate: text(entry.achievementRecordDate),
      details: Array.isArray(entry.details) ? (entry.details as AchievementDetail[]) : [],
      approvalStatus: text(step.status),
    }
  })
}

/** "实际业绩/目标业绩" of one entry row. */
export const countsOf = (d: AchievementDetail) => `${text(d.actualCount)}/${text(d.targetCount)}`

/** A month: its label as the page opens ("2026年3月") or after a choice ("2026年03月"), and its first and last day. */
export function monthOf(d: dayjs.Dayjs, padded: boolean) {
  return {
    initDate: d.format(padded ? 'YYYY年MM月' : 'YYYY年M月'),
    startDate: d.startOf('month').format('YYYY-MM-DD'),
    endDate: d.endOf('month').format('YYYY-MM-DD'),
  }
}
