/**
 * The grade requests of the organisation pages. Other pages pick grades from the common option
 * list (`getGrades` of the common module), a different request under the same name.
 */
import { api, http } from '@/common/http'
import { getById, sendById } from './byId'
import type { Id } from '@/common/guards'

/** One grade as the backend sends and takes it; a change sends every loaded field back. */
export interface GradeRecord {
  /** "" in a new grade */
  id: Id
  gradeNameZH: string
  gradeNameEN?: string
  /** a `sec_weightType` value; 0 not chosen */
  weightType: number
  description: string
  unionFeeAmount?: number
  /** a `sys_commonStatus` value; 1 enabled */
  status: number
  collectUnionFees: number
  [field: string]: unknown
}

export const gradeApi = {
  /** no query on a plain load, `keywords` when searching */
  getGrades: (keywords?: string) =>
    http.post<GradeRecord[]>(
      api('/position/grade/list'),
      undefined,
      keywords === undefined ? undefined : { params: { keywords } },
    ),
  getGradeInfo: (id: Id) => getById<GradeRecord>('/position/grade/', id),
  addGrade: (grade: GradeRecord) => http.post<unknown>(api('/position/grade'), grade),
  updateGrade: (grade: GradeRecord) => http.put<unknown>(api('/position/grade'), grade),
  deleteGrade: (id: Id) => sendById<unknown>('delete', '/position/grade/', id),
}
