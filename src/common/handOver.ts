/**
 * The store keys through which pages hand records to the next page. They belong to the user who
 * signed in: sign-out (and account deletion) clears every one of them, in both records, so that
 * nothing of one user is handed to a page of the next. A new hand-over key is added here.
 */
import { storeWrite } from './store'

export const HAND_OVER = {
  // message centre; these two live in the permanent record
  message: 'messDetails',
  bulletin: 'vuex_message_details',
  performanceMessage: 'vuex_temp_message_performance',
  timesheetMessage: 'vuex_temp_message_timesheet',
  // approvals and company processes
  approve: 'vuex_temp_approve',
  jobFlow: 'vuex_temp_jobFlow',
  flowJoin: 'vuex_temp_flowjoin',
  // attendance
  punch: 'vuex_temp_punch',
  fillPunch: 'vuex_temp_fill_punch',
  shift: 'vuex_temp_shift',
  parameters: 'vuex_temp_parameters',
  // organisation management
  depart: 'vuex_temp_depart',
  departNode: 'vuex_temp_depart_node',
  position: 'vuex_temp_position',
  // contracts: kept in memory only (`memoryHandOver`)
  contract: 'vuex_temp_contract',
  // onboarding and the employee record
  uuid: 'vuex_uuid',
  employeeId: 'vuex_employee_id',
  employeeUuid: 'vuex_employee_uuid',
  hrWriteEmployeeId: 'vuex_hrWrite_employee_id',
  accountCopy: 'vuex_account_copy',
  defaultPhone: 'defaultPhone',
  // the marketplace's chosen service type
  zelId: 'vuex_zel_id',
  // sign-in roads: the forgotten-password form, the WeCom entry's position choice
  forgetData: 'vuex_forget_data',
  wecomAuth: 'vuex_wecom_auth',
} as const

export type HandOverKey = (typeof HAND_OVER)[keyof typeof HAND_OVER]

export const HAND_OVER_KEYS: readonly HandOverKey[] = Object.values(HAND_OVER)

// hand-overs that never reach device storage: gone on a reload, cleared with the stored ones
const inMemory = new Map<HandOverKey, unknown>()

export interface MemoryHandOver<T> {
  read(): T | undefined
  write(value: T): void
  clear(): void
}

/** A hand-over kept in memory alone, for records that must not outlive the app's run on the device. */
export function memoryHandOver<T>(key: HandOverKey): MemoryHandOver<T> {
  return {
    read: () => inMemory.get(key) as T | undefined,
    write: (value) => void inMemory.set(key, value),
    clear: () => void inMemory.delete(key),
  }
}

/**
 * The records the memory hand-overs carry. The api module that owns a record's type adds its entry
 * (`declare module '@/common/handOver'`), so the holders live here without common/ naming api/'s types.
 */
export interface MemoryHandOverRecords {
  // an entry no module has declared reads as unknown
  [key: string]: unknown
}

/** A contract row and its files, from the list to the detail page; in memory only: a reload forgets it. */
export const contractHandOver = memoryHandOver<MemoryHandOverRecords['contract']>(HAND_OVER.contract)

/** Removes every hand-over record, from memory, the permanent record and the signed-in one. */
export function clearHandOvers(): void {
  inMemory.clear()
  for (const key of HAND_OVER_KEYS) {
    storeWrite(key, undefined)
    storeWrite(key, undefined, true)
  }
}

/**
 * What the invitation road hands on: the typed mobile and the records found at other companies.
 * A new road from the landing page, and leaving the record hub on this road, drop them.
 */
export const INVITATION_HAND_OVERS: readonly HandOverKey[] = [HAND_OVER.defaultPhone, HAND_OVER.accountCopy]

export function clearInvitationHandOvers(): void {
  for (const key of INVITATION_HAND_OVERS) storeWrite(key, undefined)
}
