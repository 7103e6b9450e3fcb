/**
 * The timesheet list's rules: three tabs, the cards' colours and where a tap on a card leads. A
 * sheet's status is its first row's; a returned sheet goes back to the entry form on my submissions.
 */
import { FLOW_CONSTANTS as C } from '@/api/workflow'
import { isRecord } from '@/common/guards'
import type { NavByName, Query } from '@/platform/pageStack'
import { DEFAULT_STATUS_RULES, decodeStatusColor as colorOf, type StatusRules } from '@/components/request-list/tables'
import { rowIdsOf, sheetStatus } from './sheet'

/** 0 fill a sheet, 1 my submissions, 2 to approve. */
export type SheetTab = 0 | 1 | 2
export type SheetTabMethod = 'apply' | 'toSubmit' | 'approve'

export const SHEET_TABS: ReadonlyArray<{ text: string; icon: string; methodName: SheetTabMethod }> = [
  { text: '填写考勤', icon: 'add-o', methodName: 'apply' },
  { text: '我的提交', icon: 'completed-o', methodName: 'toSubmit' },
  { text: '待我审批', icon: 'todo-list-o', methodName: 'approve' },
]

export const FIRST_SHEET_TAB: SheetTab = 1
export const isSheetTab = (v: unknown): v is SheetTab => v === 0 || v === 1 || v === 2

/**
 * The tab a refresh event names: the form sends 1 (my submissions); the decision page sends 3,
 * the to-approve tab of the four-tab lists, which is 2 here. Anything else keeps the tab shown.
 */
export function tabOfEvent(tabbarIndex: unknown, current: SheetTab): SheetTab {
  if (tabbarIndex === 1) return 1
  if (tabbarIndex === 2 || tabbarIndex === 3) return 2
  return current
}

const SHARED_COLORS: Record<string, string> = { '1': 'gray', '3': 'cyan', '4': 'red', '5': 'cyan', '6': 'light' }
const OWN_COLORS: Record<string, string> = { ...SHARED_COLORS, '2': 'brand' }
const APPROVAL_COLORS: Record<string, string> = { ...SHARED_COLORS, '2': 'orange' }

const SHEET_COLORS: StatusRules = { ...DEFAULT_STATUS_RULES, own: OWN_COLORS, approval: APPROVAL_COLORS }

/** A status's badge colour: the sheet's own colouring, or the approval steps' (pending is orange there). */
export const decodeStatusColor = (status: unknown, approval: boolean): string => colorOf(status, approval, SHEET_COLORS)

type Row = Record<string, unknown>

/** The sheet a row stands for: the record itself on my submissions, the step's record on to approve. */
export const statusOfRow = (row: Row) => sheetStatus(row.timesheetDetailList)

const firstStep = (row: Row): Row | undefined => {
  const steps = row.approveFlowActualStepList
  return Array.isArray(steps) && isRecord(steps[0]) ? steps[0] : undefined
}

const present = (v: unknown) => v !== undefined && v !== null

/** Only the values there are: a missing one is left out of the route. */
const defined = (q: Query): Query => Object.fromEntries(Object.entries(q).filter(([, v]) => present(v)))

const isReturned = (status: string) => status === '4' || status === '6'

/** The entry form of a returned sheet, with the sheet's row ids largest first. */
const rework = (row: Row): NavByName => ({
  name: 'addTimeSheet',
  params: { headerId: row.headerId, detailIds: rowIdsOf(row.timesheetDetailList) },
})

/** The card's detail tap. */
export function lookTarget(tab: SheetTab, row: Row): NavByName | undefined {
  const status = statusOfRow(row)
  if (isReturned(status)) return rework(row)
  if (tab !== 1) return undefined
  const first = firstStep(row)
  return {
    name: 'approveFlowDetail',
    params: defined({
      moduleId: C.MODULE_ID_TIMESHEET,
      objectId: first?.objectId,
      detailIds: first?.objectIds,
      actualId: first?.actualId,
      actualStepId: first?.actualStepId,
      isApprove: true,
      status,
    }),
  }
}

/** The card's approval tap: the submitter reworks a returned sheet; an approver opens every sheet in the detail. */
export function approveTarget(tab: SheetTab, row: Row): NavByName | undefined {
  const returned = statusOfRow(row) === '4'
  if (tab === 1) {
    if (returned) return rework(row)
    const first = firstStep(row)
    return {
      name: 'approveFlowDetail',
      params: defined({
        moduleId: C.MODULE_ID_TIMESHEET,
        objectId: present(row.headerId) ? row.headerId : '',
        detailIds: rowIdsOf(row.timesheetDetailList),
        actualId: first?.actualId,
        actualStepId: first?.actualStepId,
      }),
    }
  }
  if (tab !== 2 || !isRecord(row.originObj)) return undefined
  const step = row.originObj
  const params: Query = {
    moduleId: step.moduleTypeId,
    objectId: step.objectId,
    actualStepId: present(step.actualStepId) ? step.actualStepId : '',
    detailIds: step.objectIds,
  }
  if (!returned) params.isApprove = true
  return { name: 'approveFlowDetail', params: defined(params) }
}
