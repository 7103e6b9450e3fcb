/** The department requests of the organisation pages, and the option lists they share with the process pages. */
import { api, http, type RequestOptions } from '@/common/http'
import type { SelectOption } from './common'
import type { MappingOption } from '@/common/referenceTypes'
import type { Id } from '@/common/guards'
import { getById, sendById } from './byId'

/** One node of the department tree, as GET /dept/tree/list returns it. */
export interface DepartNode {
  id: Id
  title: string
  /** staff id of the principal; empty when none is set */
  ownerStaffId?: Id | null
  /** dictionary `sys_commonStatus` */
  status?: Id
  /** handed unchanged to GET /dept/select */
  branchIds?: string
  children: DepartNode[]
  [field: string]: unknown
}

/** GET /dept/{id}. */
export interface DepartDetail {
  branchCode?: string
  nameZH?: string
  nameEN?: string
  parentId?: Id | null
  parentNameZH?: string
  ownerStaffId?: Id | null
  ownerStaffName?: string
  status?: number
  description?: string
}

/** The body of POST /dept (`id` "") and PUT /dept (`branchId`); absent fields are left out. */
export interface DepartForm {
  id?: ''
  branchId?: Id
  deptCode?: string
  deptName?: string
  deptNameBak?: string
  /** 0 when there is no parent */
  parentDeptId?: Id
  parentDeptName?: string
  /** 0 when there is no principal */
  ownerStaffId?: Id
  ownerStaffName?: string
  status?: number
  description?: string
}

/** A row of GET /dept/em/ref/list: one staff position of the department. */
export interface DepartMember {
  /** the row's key */
  positionId: Id
  staffId?: Id
  staffNameZH?: string
  /** the department the position belongs to; empty when none */
  branchNameZH?: string
  positionNameZH?: string
  /** 1 when the member is the department's principal */
  brandOwner?: number | string
}

/** A staff position to choose from (GET /dept/em/position/ref/list, GET /dept/em/ref/nte/list). */
export interface StaffPositionRow {
  staffId: Id
  staffNameZH?: string
  positionId: Id
  positionNameZH?: string
  branchNameZH?: string
  /** 1 for an active row */
  status?: number | string
}

/** What the members page hands to the set page and the staff picker. */
export interface DepartParams {
  id: Id
  /** the principal's staff id */
  sid: Id
  departName: string
  status: Id
  branchIds: string
}

const get = <T>(path: string, params?: object) => http.get<T>(api(path), params ? { params } : undefined)

/** A server-defined option list; an empty body goes out as an empty object, `options.params` as the query. */
export const getCustom = (body?: Record<string, unknown> | null, options?: RequestOptions) =>
  http.post<MappingOption[]>(api('/option/custom'), body ?? {}, options)

export const departApi = {
  getDepartTree: () => get<DepartNode[]>('/dept/tree/list'),
  getDepartById: (id: Id) => getById<DepartDetail>('/dept/', id),
  addDepart: (form: DepartForm) => http.post<unknown>(api('/dept'), form),
  updateDepart: (form: DepartForm) => http.put<unknown>(api('/dept'), form),
  deleteDepart: (id: Id) => sendById<unknown>('delete', '/dept/', id),
  // an absent department id still asks "deptId="
  getEmployees: (deptId: Id | undefined) => get<DepartMember[]>('/dept/em/ref/list', { deptId: deptId ?? '' }),
  getPrincipals: (searchInfo: string, staffIds: string) =>
    get<StaffPositionRow[]>('/dept/em/position/ref/list', { searchInfo: searchInfo ?? '', staffIds: staffIds ?? '' }),
  getNotEmployees: (options: { deptId: Id; searchInfo: string }) =>
    get<StaffPositionRow[]>('/dept/em/ref/nte/list', {
      deptId: options.deptId ?? '',
      searchInfo: options.searchInfo ?? '',
    }),
  bindEmployeeById: (body: { branchId: Id; positionId: Id }) => http.post<unknown>(api('/dept/em/ref/add'), body),
  addPrincipal: (body: { branchId: Id; ownerStaffId: Id }) =>
    http.put<unknown>(api('/dept/em/position/ref/list'), body),
  /** removes the member holding that position from its department */
  deletePrincipals: (positionId: Id) => sendById<unknown>('delete', '/dept/em/ref/', positionId),
  getBranchsById: (branchIds: string) => get<SelectOption[]>('/dept/select', { branchIds: branchIds ?? '' }),
  getCustom,
  // no page calls these three
  getPosition: (options?: RequestOptions) => http.get<unknown>(api('/dept/list'), options),
  getBranchNullQuery: (body?: object, options?: RequestOptions) =>
    http.post<unknown>(api('/position/branchNullQuery'), body ?? {}, options),
  bindPosition: (body?: object) => http.post<unknown>(api('/dept/bindPosition'), body ?? {}),
}
