/** The request lists' rules as tables: tabs, status colours, the current-node line, batch ids and where a tap leads. */
import { isRecord, type Id } from '@/api/workflow'
import type { NavByName, Query } from '@/platform/pageStack'
import type { ConsoleTipEntry, ListRow, ListTab, RequestListConfig } from './types'

export type TabMethod = 'apply' | 'toDraft' | 'toSubmit' | 'approve'

export const TABS: ReadonlyArray<{ text: string; icon: string; methodName: TabMethod }> = [
  { text: '发起申请', icon: 'add-o', methodName: 'apply' },
  { text: '草稿箱', icon: 'records-o', methodName: 'toDraft' },
  { text: '我的提交', icon: 'completed-o', methodName: 'toSubmit' },
  { text: '待我审批', icon: 'todo-list-o', methodName: 'approve' },
]

export const FIRST_TAB: ListTab = 2
export const isListTab = (v: unknown): v is ListTab => v === 0 || v === 1 || v === 2 || v === 3

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const OWN_COLORS: Record<string, string> = {
  '1': 'gray',
  '2': 'brand',
  '3': 'cyan',
  '4': 'red',
  '5': 'cyan',
  '7': 'light',
}
const APPROVAL_COLORS: Record<string, string> = { ...OWN_COLORS, '2': 'orange' }

/** A status's badge colour: the record's own colouring, or the approval steps' (pending is orange there). */
export function decodeStatusColor(status: unknown, approval: boolean): string {
  return (approval ? APPROVAL_COLORS : OWN_COLORS)[text(status)] ?? 'brand'
}

/** "当前节点：" and the handler while the step (or, on a record, the record) is pending; "--" for no handler. */
export function handlerLine(row: ListRow): string {
  const pending = 'approvalStatus' in row && row.approvalStatus !== undefined ? row.approvalStatus : row.status
  return text(pending).trim() === '2' ? `当前节点：${text(row.actorNickname) || '--'}` : ''
}

/** The batch query's value: each id once, in the order first selected. */
export function batchIdText(ids: readonly Id[]): string {
  return [...new Set(ids.map(String))].join(',')
}

const NO_TIP: ConsoleTipEntry = { title: '', module: 0 }

export function tipOf(tab: ListTab, tips: { submit: ConsoleTipEntry; approve: ConsoleTipEntry }): ConsoleTipEntry {
  if (tab === 2) return tips.submit
  if (tab === 3) return tips.approve
  return NO_TIP
}

type Routing = Pick<RequestListConfig<object>, 'moduleId' | 'formRoute' | 'reworkParams'> & { idField: string }

/** The form of one of the user's own records. */
export function formTarget(cfg: Routing, record: ListRow): NavByName {
  return {
    name: cfg.formRoute,
    params: cfg.reworkParams ? cfg.reworkParams(record) : { [cfg.idField]: record[cfg.idField] },
  }
}

/**
 * Where the approval tap of a card leads. On my submissions `o` is the record: under approval or
 * decided opens the read-only detail, returned (and 7) the form; on to approve `o` is the step and
 * every decided or pending step opens the detail as approver, never the form.
 */
export function approveTarget(tab: ListTab, o: unknown, cfg: Routing): NavByName | undefined {
  if (!isRecord(o)) return undefined
  const status = text(o.status)
  const known = ['2', '3', '5', '4', '7'].includes(status)
  if (tab === 3) {
    if (!known) return undefined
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
  if (status === '4' || status === '7') return formTarget(cfg, o)
  if (!known) return undefined
  const steps = o.approveFlowActualStepList
  const first = Array.isArray(steps) && isRecord(steps[0]) ? steps[0] : undefined
  const params: Query = { moduleId: cfg.moduleId, objectId: o[cfg.idField] }
  if (first && first.actualId !== undefined && first.actualId !== null) params.actualId = first.actualId
  return { name: 'approveFlowDetail', params }
}
