/**
 * Requests of the company setup wizard and of the per-employee attendance-rule pages: the
 * company settings (written in parts), leave items and rules, the work calendar, punch places,
 * the e-signature account, finishing the setup and the attendance list. Codes travel as text; a
 * number the backend sends in their place counts as its text.
 */
import { api, http } from '@/common/http'
import type { MappingOption } from '@/common/referenceTypes'
import { getById, sendById } from './byId'
import type { Id } from '@/common/guards'

/** A code or flag as it travels: text, or the number a backend may send in its place. */
export type Code = string | number

/** The company's settings, read whole and written in parts (only the fields present change). */
export interface CompanySettings {
  /** leave item `mappingId`s joined by "," */
  includeLeaveItemIds?: Code | null
  /** `OvertimeDayType` codes joined by "," */
  includeOTDayType?: Code | null
  /** "25_" plus an overtime kind, joined by ",": the kinds whose overtime becomes compensatory leave */
  otItemTypes?: string | null
  /** punching by phone: "1" on, "2" off */
  enableMoveableRecord?: Code | null
  /** "1" fixed places, "2" anywhere */
  punchBindType?: Code | null
  /** metres */
  punchScope?: Code | null
  lateCalculateMinutes?: Code | null
  earlyLeaveCalculateMinutes?: Code | null
  absentCalculateMinutes?: Code | null
  [field: string]: unknown
}

/** "1" workday, "2" rest day, "3" public holiday. */
export type OvertimeDayType = '1' | '2' | '3'

export const OVERTIME_DAY_TYPES: ReadonlyArray<{ code: OvertimeDayType; label: string }> = [
  { code: '1', label: '工作日可以加班' },
  { code: '2', label: '休息日可以加班' },
  { code: '3', label: '节假日可以加班' },
]

/** The compensatory-leave code of an overtime kind. */
export const compensatoryCode = (kind: string): string => `25_${kind}`

/** Annual leave (statutory and welfare days) and paid sick leave: the two items with company rules. */
export const LEAVE_ITEM_ANNUAL = '41'
export const LEAVE_ITEM_PAID_SICK = '42'

/** The stored rule of one leave item. */
export interface LeaveRule {
  orderLeaveId?: Id
  itemId: Code
  /** days a year: sick leave days (42) or statutory annual days (41; "0" under the national standard) */
  remark1?: string | null
  /** 41: 1 the national standard sets the statutory days, 2 the company does */
  openNationalStandard?: Code | null
  legalProbationUsing?: Code | null
  delayUsing?: Code | null
  /** months "1" to "12"; null once carrying over is switched off */
  legalQuantityDelayMonth?: Code | null
  /** 41: welfare days a year */
  remark2?: string | null
  benefitProbationUsing?: Code | null
  benefitQuantityDelayMonth?: Code | null
  [field: string]: unknown
}

/** One work period, "HH:mm" each; stored periods may carry more fields, sent back as they came. */
export interface WorkPeriod {
  shiftWorkStartTime: string
  shiftWorkEndTime: string
  [field: string]: unknown
}

/** One working weekday of the company calendar. */
export interface WorkCalendarEntry {
  /** "Monday" … "Sunday" */
  nameEN: string
  headerId?: Id
  shiftPeriodArray?: WorkPeriod[] | null
  [field: string]: unknown
}

/** The Chinese weekday names the calendar save takes. */
export type WeekdayZH = '周日' | '周一' | '周二' | '周三' | '周四' | '周五' | '周六'

export interface WorkCalendarSave {
  /** "" while the company has no calendar */
  headerId: Id
  shiftWorkTimes: WorkPeriod[]
  weeks: WeekdayZH[]
}

export interface PunchPlace {
  /** absent in a place added on the page and not saved yet */
  id?: Id
  nameZH: string
  addressZH: string
  /** GCJ-02 "longitude_latitude" */
  coordinate: string
  /** "false" added here, "true" a stored place chosen again; absent in an unchanged stored place */
  isUpdate?: 'true' | 'false'
  [field: string]: unknown
}

/** The company's e-signature account and where signatures go in a contract document. */
export interface ESignSettings {
  ssqAccount?: string | null
  /** write-only on the page: never shown, stored or logged */
  ssqPassword?: string | null
  /** a `dictValue` of dictionary "sign_type" */
  type?: Code | null
  psnKey?: string | null
  /** "x,y" */
  psnCoordinate?: string | null
  orgKey?: string | null
  orgCoordinate?: string | null
  [field: string]: unknown
}

export interface AttendanceEmployeeRow {
  employeeId: Id
  nameZH: string
  /** dictionary "emp_salaryType" */
  salaryType?: Code | null
  /** "1" manual scheduling, else fixed rule */
  enableShiftMechanism?: Code | null
  /** "1" fixed places, else anywhere */
  punchBindType?: Code | null
}

export const setupApi = {
  getSetLists: () => http.get<CompanySettings>(api('/client/order/accountId')),
  getVacationLists: () => http.get<MappingOption[]>(api('/item/6')),
  /** partial: only the fields in the body change */
  saveVacation: (part: Partial<CompanySettings>) => http.put<unknown>(api('/client/order'), part),
  getVacationDetail: () => http.get<LeaveRule[]>(api('/client/order/leave')),
  saveVacationDetail: (rules: LeaveRule[]) => http.post<unknown>(api('/client/order/leave'), rules),
  getCheckWorkLists: () => http.get<WorkCalendarEntry[]>(api('/shiftHeader/getShiftHeader')),
  /** `data` is the calendar's `headerId` */
  saveCheckWorkLists: (body: WorkCalendarSave) => http.post<Id | null>(api('/shiftHeader/initShift'), body),
  getLocations: () => http.get<PunchPlace[]>(api('/location/query')),
  /** the whole list, in the page's order */
  saveLocation: (places: PunchPlace[]) => http.post<unknown>(api('/location/save'), places),
  deletePositionById: (id: Id) => sendById<unknown>('delete', '/location/batch/delete/', id),
  getContract: () => http.get<ESignSettings>(api('/client/order/getElectronicSignature')),
  saveContract: (body: ESignSettings) => http.post<unknown>(api('/client/order/updateElectronicSignature'), body),
  /** marks the company's setup finished; `employeeId` is the signed-in user's own */
  start: (employeeId: Id) => getById<unknown>('/account/finish/setting/', employeeId),
  getSetEmployees: (keywords?: string) =>
    http.get<AttendanceEmployeeRow[]>(
      api('/employee/select/attendance/list'),
      keywords === undefined ? undefined : { params: { keywords } },
    ),
}
