/** Requests of make-up punch requests on the main backend. */
import { api, http } from '@/common/http'
import type { ApproveFlowActualStep } from './workflow'
import type { Id } from '@/common/guards'
import { kindRequests, type ApplyListQuery } from './kindRequests'
import type { PunchPeriodDetail } from './punch'

/** A make-up punch request. */
export interface MakeUpPunchRecord {
  /** empty for a new request */
  recordId: Id
  employeeId?: Id
  employeeNameZH?: string
  /** replies only: the applicant as the list titles it */
  fromName?: string
  /** "YYYY-MM-DD": the attendance day of the missed punch */
  belongDate?: string
  /** "YYYY-MM-DD": the day of the punch to record */
  signDate?: string
  /** "HH:mm:ss" */
  signTime?: string
  description?: string
  /** slot number of the missed side; the empty text when none */
  remark1?: Id
  /** always 1 */
  addStatus?: number
  /** "1" saved, "2" submitted, "3", "4" returned */
  status?: string
  /** file ids joined by "," */
  attachment?: string
  createDate?: string
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

/** The day's periods for a make-up punch: every value a list whose first entry is a period. */
export type FillPunchPeriods = Record<string, PunchPeriodDetail[]>

const record = kindRequests<MakeUpPunchRecord, 'recordId', 'recordIds'>('/record/replace', 'recordId')

export const getRecord = (q: ApplyListQuery) => record.list(q)
/** the ids joined by ","; they travel as the query value `recordIds` */
export const deleteRecord = (recordIds: string) => record.remove({ recordIds })
export const commitRecord = (recordIds: string) => record.commit({ recordIds })
export const addRecord = (r: MakeUpPunchRecord) => record.add(r)
export const updateRecord = (r: MakeUpPunchRecord) => record.update(r)
export const getRecordDetail = (id: Id) => record.detail(id)
export const getFillPunchPeriods = (belongDate: string) =>
  http.get<FillPunchPeriods>(api('/record/replace/add'), { params: { belongDate } })
