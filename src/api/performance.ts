/** Requests of performance entries on the main backend. */
import type { ApproveFlowActualStep, Id } from './workflow'
import { getById } from './byId'

/** One row of a performance entry: the count reached against the parameter's target. */
export interface AchievementDetail {
  parameterId?: Id
  parameterNameZH?: string
  actualCount?: number | string
  targetCount?: number | string
}

/** One performance entry. */
export interface AchievementRecord {
  salaryHeaderId: Id
  /** "YYYY-MM-DD" */
  achievementRecordDate?: string
  /** dictionary `achievement_status`, "1" to "6" */
  status?: string
  createDate?: string
  details?: AchievementDetail[]
  approveFlowActualStepList?: ApproveFlowActualStep[]
  [field: string]: unknown
}

export const performanceApi = {
  getPerformanceDetail: (id: Id) => getById<AchievementRecord>('/achievement/', id),
}
