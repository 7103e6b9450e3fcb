/** The request lists' rules as tables: tabs, status colours, the current-node line, batch ids and where a tap leads. */
import { text, isRecord } from '@/common/guards'
import type { ListTabEntry } from '@/common/useListTabs'
import type { NavByName, Query } from '@/platform/pageStack'
import type { ConsoleTipEntry, ListTab, RequestListConfig } from './types'

export type TabMethod = 'apply' | 'toDraft' | 'toSubmit' | 'approve'

export const TABS: ReadonlyArray<ListTabEntry<TabMethod>> = [
  { text: '发起申请', icon: 'add-o', methodName: 'apply' },
  { text: '草稿箱', icon: 'records-o', methodName: 'toDraft' },
  { text: '我的提交', icon: 'completed-o', methodName: 'toSubmit' },
  { text: '待我审批', icon: 'todo-list-o', methodName: 'approve' },
]

export const FIRST_TAB: ListTab = 2
export const isListTab = (v: unknown): v is ListTab => v === 0 || v === 1 || v === 2 || v === 3

/** What the status rules read of a row: the record's status and, on a step's row, the step's. */
export type StatusFields = { status?: unknown; approvalStatus?: unknown; actorNickname?: unknown }

/**
 * What a kind's statuses mean on its cards and taps. Kinds differ in which status is returned,
 * which opens the form again and which shows the current node; travel's is the default.
 */
export interface StatusRules {
  /** badge colours of the record's own status on my submissions */
  own: Record<string, string>
  /** badge colours of the step's status on the other tabs */
  approval: Record<string, string>
  /** whether a card shows the current-node line */
  showsHandler(row: StatusFields): boolean
  /** statuses that open the approval detail */
  detail: readonly string[]
  /** statuses of the user's own record that open the form again */
  rework: readonly string[]
  /** whether a to-approve step in a rework status opens the form too */
  reworkFromApproval: boolean
}

const OWN_COLORS: Record<string, string> = {
  '1': 'gray',
  '2': 'brand',
  '3': 'cyan',
  '4': 'red',
  '5': 'cyan',
  '7': 'light',
}

export const DEFAULT_STATUS_RULES: StatusRules = {
  own: OWN_COLORS,
  approval: { ...OWN_COLORS, '2': 'orange' },
  // the step's status where the row is one, else the record's
  showsHandler: (row) =>
    text('approvalStatus' in row && row.approvalStatus !== undefined ? row.approvalStatus : row.status).trim() === '2',
  detail: ['2', '3', '5', '4', '7'],
  rework: ['4', '7'],
  reworkFromApproval: false,
}

/** A status's badge colour: the record's own colouring, or the approval steps' (pending is orange there). */
export function decodeStatusColor(
  status: unknown,
  approval: boolean,
  rules: StatusRules = DEFAULT_STATUS_RULES,
): string {
  return (approval ? rules.approval : rules.own)[text(status)] ?? 'brand'
}

/** "当前节点：" and the handler while the kind says the card is pending; "--" for no handler. */
export function handlerLine(row: StatusFields, rules: StatusRules = DEFAULT_STATUS_RULES): string {
  return rules.showsHandler(row) ? `当前节点：${text(row.actorNickname) || '--'}` : ''
}

const NO_TIP: ConsoleTipEntry = { title: '', module: 0 }

export function tipOf(tab: ListTab, tips: { submit: ConsoleTipEntry; approve: ConsoleTipEntry }): ConsoleTipEntry {
  if (tab === 2) return tips.submit
  if (tab === 3) return tips.approve
  return NO_TIP
}

type Routing<R extends object> = Pick<
  RequestListConfig<R>,
  'moduleId' | 'formRoute' | 'reworkParams' | 'statusRules'
> & {
  idField: string
}

/** The form of one of the user's own records. */
export function formTarget<R extends object>(cfg: Routing<R>, record: Partial<R>): NavByName {
  return {
    name: cfg.formRoute,
    params: cfg.reworkParams
      ? cfg.reworkParams(record)
      : { [cfg.idField]: (record as Record<string, unknown>)[cfg.idField] },
  }
}

/**
 * Where the approval tap of a card leads. On my submissions `o` is the record: under approval or
 * decided opens the read-only detail, returned the form; on to approve `o` is the step and opens
 * the detail as approver (or, where the kind says so, the form of a step's record to rework).
 */
export function approveTarget<R extends object>(tab: ListTab, o: unknown, cfg: Routing<R>): NavByName | undefined {
  if (!isRecord(o)) return undefined
  const rules = cfg.statusRules ?? DEFAULT_STATUS_RULES
  const status = text(o.status)
  const rework = rules.rework.includes(status)
  if (tab === 3) {
    if (rework && rules.reworkFromApproval)
      return formTarget(cfg, (isRecord(o.data) ? o.data : { [cfg.idField]: o.objectId }) as Partial<R>)
    if (!rules.detail.includes(status)) return undefined
    const params: Query = {
      moduleId: cfg.moduleId,
      objectId: o.objectId,
      actualId: o.actualId,
      actualStepId: o.actualStepId,
      isApprove: true,
    }
    return { name: 'approveFlowDetail', params }
  }
  if (tab !== 2) return undefined
  if (rework) return formTarget(cfg, o as Partial<R>)
  if (!rules.detail.includes(status)) return undefined
  const steps = o.approveFlowActualStepList
  const first = Array.isArray(steps) && isRecord(steps[0]) ? steps[0] : undefined
  const params: Query = { moduleId: cfg.moduleId, objectId: o[cfg.idField] }
  if (first && first.actualId !== undefined && first.actualId !== null) params.actualId = first.actualId
  return { name: 'approveFlowDetail', params }
}
