/** Requests of performance entries and of the performance parameters on the main backend. */
import { api, http } from '@/common/http'
import type { ApproveFlowActualStep } from './workflow'
import type { Id } from '@/common/guards'
import { getById } from './byId'
import { pathPart, withPath } from './common'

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

/** An entry as it is sent: its rows travel as one text, `parameterId_actualCount` joined by ",". */
export interface AchievementEntry {
  salaryHeaderId: Id
  achievementRecordDate: string
  achievementRecordInfo: string
}

export interface PerformanceListQuery {
  page: number
  size: number
  startDate: string
  endDate: string
  /** "1" drafts, "2" submitted entries */
  status: '1' | '2'
}

/** The statistics asked for: the user's own figures, or a department's with its view. */
export type StatisticsForm =
  | { startDate: string; endDate: string }
  | { staffIds: unknown; startDate: string; endDate: string; personDimension: boolean }

/** One row of the statistics: a parameter's figures, or an employee's with `detailList`. */
export interface AchievementStatisticsRow {
  parameterNameZH?: string
  actualCount?: number | string
  targetCount?: number | string
  employeeName?: string
  detailList?: AchievementStatisticsRow[]
  [field: string]: unknown
}

/** One performance parameter. */
export interface PerformanceParameter {
  parameterId: Id
  nameZH: string
  /** the target, as typed */
  performanceIndicators: string
  /** dictionary `sys_commonStatus`: 1 on, 2 off */
  status: number | string
  description?: string
  createDate?: string
  [field: string]: unknown
}

export interface ParameterListQuery {
  keywords: string
  page: number
  size: number
}

const form = { custom: { contentType: 'form' } }
const batch = (ids: string) => ({ params: { salaryHeaderIds: ids } })

export const performanceApi = {
  addPerformance: (e: AchievementEntry) =>
    http.post<unknown>(api('/achievement'), {
      achievementRecordDate: e.achievementRecordDate,
      achievementRecordInfo: e.achievementRecordInfo,
      salaryHeaderId: '',
    }),
  updatePerformance: (e: AchievementEntry) =>
    http.put<unknown>(api('/achievement'), {
      achievementRecordDate: e.achievementRecordDate,
      achievementRecordInfo: e.achievementRecordInfo,
      status: 1,
      salaryHeaderId: e.salaryHeaderId,
    }),
  /** saves and submits in one request */
  commitPerformance: (e: AchievementEntry) =>
    http.post<unknown>(api('/achievement/commit'), {
      salaryHeaderId: e.salaryHeaderId,
      achievementRecordDate: e.achievementRecordDate,
      achievementRecordInfo: e.achievementRecordInfo,
    }),
  /** ids joined by ","; they travel as a query value, encoded by the client */
  deletePerformances: (ids: string) => http.delete<unknown>(api('/achievement/batch/delete'), undefined, batch(ids)),
  commitPerformances: (ids: string) => http.put<unknown>(api('/achievement/batch/commit'), undefined, batch(ids)),
  getperformances: (options: { params: PerformanceListQuery }) =>
    http.get<AchievementRecord[]>(api('/achievement/getListByStatus'), { params: { ...options.params } }),
  getPerformanceDetail: (id: Id) => getById<AchievementRecord>('/achievement/', id),
  getAchievementStatistics: (f: StatisticsForm) =>
    http.post<AchievementStatisticsRow[]>(api('/achievement/statistics'), f, form),
  getStaffs: (options?: { params?: object }) =>
    http.get<unknown>(api('/position/achievement/staff/list'), options ? { params: options.params } : undefined),
}

export const parameterApi = {
  addParameter: (p: PerformanceParameter) => http.post<unknown>(api('/parameter'), p),
  updateParameter: (p: PerformanceParameter) => http.put<unknown>(api('/parameter'), p),
  getParameterList: (options: { params: ParameterListQuery }) =>
    http.get<PerformanceParameter[]>(api('/parameter/list'), { params: { ...options.params } }),
  deleteParameter: (id: Id) => withPath(() => http.delete<unknown>(api('/parameter/' + pathPart(id)))),
}
