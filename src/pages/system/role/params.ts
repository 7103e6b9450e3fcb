/** What the role pages hand one another, and how their rows and dialogs read. */
import type { CandidatePositionRow, RolePageParams, RolePositionRow, RoleRow } from '@/api/role'
import { text } from '@/common/guards'
import type { Query } from '@/platform/pageStack'

export const roleParams = (row: RoleRow): RolePageParams => ({ id: text(row.groupId), roleName: text(row.nameZH) })

export const readRoleParams = (q: Query): RolePageParams => ({ id: text(q.id), roleName: text(q.roleName) })

/** The first character of a name, for the avatar; none without a name. */
export const initial = (name: unknown) => Array.from(text(name))[0] ?? ''

export const enabled = (row: { status?: unknown }) => Number(row.status) === 1

/** A role row's status: none for an enabled role. */
export const roleStatus = (row: RoleRow) => (enabled(row) ? '' : '未启用')

export const positionSubTitle = (row: RolePositionRow) => text(row.positionName)

export const candidateSubTitle = (row: CandidatePositionRow) =>
  text(row.branchNameZH) ? `${text(row.branchNameZH)} ${text(row.titleZH)}` : text(row.titleZH)

/** Plain text with a newline: the dialog draws names as text, never as markup. */
export const removeText = (roleName: string, staffName: unknown) =>
  `您确定要从${roleName}移除${text(staffName)}？\n注：移除后该员工可在设置职位中再次添加`

export const deleteRoleText = (roleName: string) =>
  `确定要删除${roleName}角色信息吗？注：该角色下所有信息会被清空，请慎重`
