/** The position requests: the reporting tree, one position's form, and the position records no page calls yet. */
import { api, http, type RequestOptions } from '@/common/http'
import type { Id } from '@/common/guards'
import { getById, sendById } from './byId'

/** One node of the position tree, as GET /position/tree returns it. */
export interface PositionNode {
  id: Id
  title: string
  /** handed unchanged to the direct-leader candidates */
  staffIds?: string
  status?: Id
  children: PositionNode[]
  [field: string]: unknown
}

/** GET /position/{id}. */
export interface PositionDetail {
  positionName?: string
  positionNameEn?: string
  deptId?: Id
  deptName?: string
  description?: string
  parentPositionId?: Id
  /** the direct leader's staff name, department and position */
  parentStaffNameZH?: string
  parentDeptName?: string
  parentPositionName?: string
  positionGradeId?: Id
  positionGradeName?: string
  positionLevelName?: string
  /** role ids joined by "," */
  roleIds?: string
  roleName?: string
  status?: Id
}

/** The position form, the body of PUT /position/{id} and the record kept under `vuex_temp_position`. */
export interface PositionForm {
  positionName: string
  positionNameBak: string
  deptId: Id
  deptName: string
  positionGradeId: Id
  positionGradeName: string
  positionLevelName: string
  /** 0 without a leader */
  parentPositionId: Id
  parentPositionName: string
  /** role ids joined by "," */
  roleIds: string
  roleName: string
  status: Id
  description: string
}

/** What the tree hands to the form, and the form to the leader picker. */
export interface PositionParams {
  positionId: Id
  positionName: string
  staffIds: string
  status: Id
  /** "tree" from the tree; "1" when the picker hands the form back */
  from: string
  /** the form's `parentPositionId`, added when the form opens the picker */
  select?: Id
}

/** A body of the position requests no page sends yet; their shapes are the backend's. */
export type PositionRecord = Record<string, unknown>

export const positionApi = {
  getPositionTree: (options?: RequestOptions) => http.get<PositionNode[]>(api('/position/tree'), options),
  getPositionInfo: (id: Id) => getById<PositionDetail>('/position/', id),
  updatePosition: (id: Id, body: PositionForm) => sendById<unknown>('put', '/position/', id, body),
  // no page calls the rest
  getPosition: (body?: PositionRecord) => http.post<unknown>(api('/position/list'), body ?? {}),
  addPosition: (body?: PositionRecord) => http.post<unknown>(api('/position'), body ?? {}),
  deletePosition: (id: Id) => sendById<unknown>('delete', '/position/', id),
  addMemberAtPosition: (body?: PositionRecord) => http.post<unknown>(api('/position/em/ref'), body ?? {}),
  putMemberAtPosition: (body?: PositionRecord) => http.put<unknown>(api('/position/em/ref'), body ?? {}),
  getMemberAtPosition: (options?: RequestOptions) => http.get<unknown>(api('/position/em/ref/list'), options),
  deleteMemberAtPosition: (id: Id) => sendById<unknown>('delete', '/position/em/ref/', id),
  getMemberNotAtPosition: (options?: RequestOptions) => http.get<unknown>(api('/position/employee/ref'), options),
}
