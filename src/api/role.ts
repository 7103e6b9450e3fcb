/** The role requests of the organisation pages: roles, their menu modules, and the positions that hold them. */
import { api, http } from '@/common/http'
import { getById, sendById } from './byId'
import type { Id } from '@/common/guards'
/** One role of the role list. */
export interface RoleRow {
  groupId: Id
  nameZH: string
  /** a `sys_commonStatus` value; 1 enabled */
  status: number | string
}

/** The query with which the role pages open one another. */
export interface RolePageParams {
  /** the role's `groupId` */
  id: Id
  /** its `nameZH` */
  roleName: string
}

/** One position that holds the role. */
export interface RolePositionRow {
  relationId: Id
  positionId: Id
  staffNameZH?: string
  positionName?: string
  status?: number | string
}

/** One position that does not hold the role yet. */
export interface CandidatePositionRow {
  positionId: Id
  staffNameZH?: string
  branchNameZH?: string
  titleZH?: string
  status?: number | string
}

/** A menu record a role holds; `parentId` 0 marks a top-level module. */
export interface RoleModuleRef {
  moduleId: number | string
  parentId: number | string
}

/** One role as GET /role/{id} answers it. */
export interface RoleRecord {
  roleName?: string
  roleNameBak?: string
  status?: number | string
  /** 1 for a super-administrator role */
  isBackend?: number | string
  description?: string
  roleModules?: RoleModuleRef[] | null
}

/** The body of a role's add and change. */
export interface RoleForm {
  /** "" when adding */
  groupId: Id
  nameZH: string
  nameEN?: string
  status: number
  description?: string
  useMoudleIds: Array<number | string>
  /** "1" super-administrator, "2" not; absent when the settings page never touched the box */
  isBackend?: '1' | '2'
}

export const roleApi = {
  getRoleList: (keywords: string) => http.get<RoleRow[]>(api('/role/list'), { params: { keywords } }),
  getRoleInfo: (id: Id) => getById<RoleRecord>('/role/', id),
  addRole: (form: RoleForm) => http.post<unknown>(api('/role'), form),
  updateRole: (form: RoleForm) => http.put<unknown>(api('/role'), form),
  deleteRole: (id: Id) => sendById<unknown>('delete', '/role/', id),
  queryPositionsById: (roleId: Id) =>
    http.get<RolePositionRow[]>(api('/position/role/rel/list'), { params: { roleId } }),
  queryNotExistsPositionsById: (roleId: Id, searchInfo: string) =>
    http.get<CandidatePositionRow[]>(api('/position/role/rel/nte/list'), { params: { roleId, searchInfo } }),
  addPositionsForRole: (positionIds: Id[], roleId: Id) =>
    http.post<unknown>(api('/position/role/rel'), { positionIds, roleId }),
  deletePositionByRoleId: (relationId: Id) => sendById<unknown>('delete', '/position/role/rel/', relationId),
}
