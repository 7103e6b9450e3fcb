/** Requests of make-up punch requests on the main backend. */
import type { ApproveFlowActualStep, Id } from './workflow'
import { getById } from './byId'

/** A make-up punch request. */
export interface MakeUpPunchRecord {
  recordId: Id
  employeeId?: Id
  employeeNameZH?: string
  /** "YYYY-MM-DD" */
  belongDate?: string
  signDate?: string
  /** "HH:mm:ss" */
  signTime?: string
  description?: string
  /** "1" saved, "2" submitted, "3", "4" returned */
  status?: string
  attachment?: string
  createDate?: string
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

export const getRecordDetail = (id: Id) => getById<MakeUpPunchRecord>('/record/replace/', id)
