/** The message centre's approval rows: what each card shows and where a tap leads. */
import { decodeDictSync } from '@/common/decoders'
import { text } from '@/common/guards'
import type { ApproveMessage } from '@/api/message'
import { FLOW_CONSTANTS as C, dayOf, sameId, STEP_STATUS_DICT } from '@/api/workflow'
import type { NavByName } from '@/platform/pageStack'

/**
 * The message as it came, plus the three values the card shows, worked out once by
 * buildApproveRow.
 */
export interface ApproveMessageRow extends ApproveMessage {
  showDate: string
  showStatus: string
  showColor: string
}

/**
 * Colour by step status; a status that is not listed gets "brand" in buildApproveRow.
 */
const COLORS: Record<string, string> = { '1': 'red', '2': 'orange', '3': 'cyan', '4': 'red' }

/**
 * Ids of this list open the company process page and those of the next one the approval detail; a
 * module in neither list opens nothing. Ids are compared whole, so "19" does not match "190".
 */
const JOB_FLOW_ITEMS = ['190', '191', '192', '193', '289', '194']
const FLOW_MODULES = ['6', '7', '8', '17', '18', '19', '515', '516', '517', '518']

export function buildApproveRow(m: ApproveMessage): ApproveMessageRow {
  const status = text(m.status)
  // A pending step shows its last handling, or its creation if there was none; an empty string
  // counts as none. Other statuses use their own handling date, even if a later last handling is
  // present.
  const when = status === '2' ? m.lastHandleDate || m.createDate : m.handleDate
  // Only process rows use "##" as a line mark. In other rows the same characters are ordinary text
  // and must stay.
  const summary =
    m.remark1 === 'jobFlow'
      ? text(m.approveFlowActualDescription).replaceAll('##', '<br/>')
      : m.approveFlowActualDescription
  return {
    ...m,
    approveFlowActualDescription: summary,
    showDate: dayOf(when),
    showStatus: decodeDictSync(STEP_STATUS_DICT, status),
    showColor: COLORS[status] ?? 'brand',
  }
}

/** The handler line: none once the step was decided. */
export function handlerOf(row: ApproveMessageRow): string {
  if (row.status === '3' || row.status === '4') return ''
  return `${text(row.nameZH)} : ${text(row.actorNickname)}`
}

/** The card's content; "<br>" starts a new line, everything else is text. */
export function contentOf(row: ApproveMessageRow): string {
  // An empty or missing field becomes "--", so a label is never left without a value.
  const record = (field: 'description' | 'reason') => text(row.data?.[field]) || '--'
  const summary = text(row.approveFlowActualDescription)
  switch (text(row.moduleTypeId)) {
    case '515':
      return `补卡理由：${record('description')}<br>${summary}`
    case '7':
      return `加班理由：${record('description')}<br>${summary}`
    case '517':
      return `项目备注：${record('description')}`
    case '516':
      return `申请原因：${record('description')}`
    case '18':
      return `费用事由：${record('reason')}<br>${summary}`
    case '8':
      return '考勤记录'
    default:
      return summary || '--'
  }
}

/**
 * Takes the second value only if the first is undefined, null or empty. Unlike ||, it keeps an id
 * of 0.
 */
const pick = (a: unknown, b: unknown) => (a === undefined || a === null || a === '' ? b : a)

/** The page an approval row opens, or nothing; a performance row hands its record over first. */
export function approveTarget(row: ApproveMessage): { to?: NavByName; performance?: unknown } {
  const moduleId = text(row.moduleTypeId)
  // An object to spread, so the performance key is absent for other modules instead of being
  // undefined.
  const performance = sameId(moduleId, C.MODULE_ID_PERFORMANCE) ? { performance: row.data } : {}
  if (JOB_FLOW_ITEMS.includes(moduleId)) {
    // A process cannot be opened without its step id, so no target is returned and the tap does
    // nothing.
    if (!text(row.jobFlowActualStepId)) return performance
    return {
      to: {
        name: 'jobFlowApply',
        params: {
          defineId: pick(row.jobFlowDefineId, row.defineId),
          itemId: pick(row.jobFlowItemId, row.itemId),
          applicationId: row.objectId,
          actualId: pick(row.jobFlowActualId, row.actualId),
          actualStepId: row.jobFlowActualStepId,
          flag: 'approve',
        },
      },
    }
  }
  if (!FLOW_MODULES.includes(moduleId)) return performance
  return {
    ...performance,
    to: {
      name: 'approveFlowDetail',
      params: {
        moduleId,
        objectId: row.objectId,
        actualStepId: row.actualStepId ?? '',
        from: 'message',
        ...(moduleId === '8' ? { detailIds: row.objectIds } : {}),
      },
    },
  }
}
