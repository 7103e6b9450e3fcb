/**
 * The app-wide event channel: pages tell one another of changes on it (lists hear their refresh
 * events). Every event is declared here with its payload; add a line when a page starts emitting
 * a new one. `off(name)` without a handler drops every listener of that name.
 */
import mitt, { type Handler } from 'mitt'
import type { MappingOption } from './referenceTypes'

/** The request lists' refresh events; the payload names the tab the list shows next. */
export type RequestListRefresh =
  | 'refreshListLeave'
  | 'refreshListOt'
  | 'refreshListTimesheet'
  | 'refreshListTravel'
  | 'refreshListExpense'
  | 'refreshListReimbursement'
  | 'refreshListFillPunch'
  | 'refreshListProve'
  | 'refreshListProject'
  | 'refreshListPerformance'
  | 'refreshListParameters'

export type AppEvents = { [K in RequestListRefresh]: { tabbarIndex: number } } & {
  /** the home page counts its cards again */
  refreshReadStatus: undefined
  refreshApproveList: undefined
  refreshMessageList: undefined
  refreshNoticeList: undefined
  /** from the company-process pages; the message centre ignores the payload */
  refreshListJobFlow: unknown
  /** a gesture was set up from login management, which turns its switch on */
  enableGesture: Record<string, never>
  /** the positions chosen for a comment or a countersign */
  commentPositionBack: { handler: MappingOption[] }
  joinPositionBack: { handler: MappingOption[] }
  /** a contract was added: HR's contract list loads again from its first page */
  refreshListContract: undefined
  /** the marketplace: an inquiry changed an order (the order list reloads), an inquiry created one */
  refreshOrder: Record<string, never>
  refreshCompany: Record<string, never>
  /** shared by unrelated pages, each with a payload of its own: a hearer acts only on one it recognises */
  refreshList: unknown
  /** a section of the employee record was saved: the record hub loads it again, whatever the payload */
  refreshConfirm: Record<string, unknown> | undefined
  /** the roster reloads, on the named tab or else the employed one */
  refreshListResign: { tabbarIndex?: number } | undefined
  /** a role was saved or deleted: the role list reloads without its search text */
  refreshRole: Record<string, never>
  /** a role was given to positions: its positions page reloads */
  refreshRoleEmps: undefined
  /** a grade was saved or deleted: the grade list reloads without its search text */
  refreshGrade: Record<string, never>
  /** a department was added, changed or deleted: the department tree loads again */
  refreshDepart: undefined
  /** members were bound: the members page takes the picker's parameters and loads its members */
  refreshDepartEmps: Record<string, unknown>
  /** the principal changed: the members page shows the name and loads its members */
  refreshSetDepartOwner: { ownerStaffName: string }
  /** the principal chosen for the department form; empty texts when none was */
  refreshAddParams: { selectId: string | number; selectName: string }
  /** a position was saved: the position tree loads again */
  refreshPosition: Record<string, never>
  /** the direct-leader picker hands the position form back (the form itself under `vuex_temp_position`) */
  refreshForm: {
    positionId: string | number
    positionName: string
    staffIds: string
    status: string | number
    from: string
    select?: string | number
  }
}
export type AppEventName = keyof AppEvents

const bus = mitt<AppEvents>()

export const appEvents = {
  on<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): void {
    bus.on(name, handler)
  },
  once<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): void {
    const wrap: Handler<AppEvents[K]> = (payload) => {
      bus.off(name, wrap)
      handler(payload)
    }
    bus.on(name, wrap)
  },
  off<K extends AppEventName>(name: K, handler?: Handler<AppEvents[K]>): void {
    bus.off(name, handler)
  },
  emit: bus.emit,
}
