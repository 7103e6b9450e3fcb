/** The workforce roster's requests and the return of a submitted record's sections. */
import { api, http } from '@/common/http'
import type { Id } from '@/common/guards'
import { sendById } from './byId'

/** 5 to be onboarded, 1 employed, 6 leaving, 3 left (dictionary "emp_status"). */
export type EmployeeStatus = 5 | 1 | 6 | 3

/** One row of the roster by status. */
export interface RosterRow {
  employeeId: Id
  nameZH: string
  positionName?: string
  positionId?: Id
  mobile1?: string
  status: EmployeeStatus | number
  /** "YYYY-MM-DD HH:mm:ss" of the record's last change */
  modifyDate?: string
  /** last working day, for leaving and left employees */
  resignDate?: string
  [field: string]: unknown
}

export interface RosterQuery {
  status: EmployeeStatus
  page?: number
  size?: number
  /** the roster sends false */
  needCurrentUser?: boolean
  /** the name searched for; absent until the user searches */
  keywords?: string
}

export interface ReturnBackForm {
  /** the backend's spelling */
  employId: Id
  /** the returned section codes joined by "," */
  moduleTypeFlags: string
  /** HR's message */
  remark4: string
}

export const workforceApi = {
  getEmployees: (q: RosterQuery) => http.get<RosterRow[]>(api('/employee/status'), { params: { ...q } }),
  returnBackModule: (f: ReturnBackForm) =>
    http.post<unknown>(api('/employee/pending/review/flag'), f, { custom: { contentType: 'form' } }),
  cancelEmployeeResign: (employeeId: Id) => sendById<unknown>('put', '/employee/cancelResign/', employeeId),
}
