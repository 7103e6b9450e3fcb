/**
 * Reading the one department list: members, trees and the rows the backends send of them. The
 * department, leave, shift and performance handlers all answer from here.
 */
import type { SeedDepartment, SeedOrg, SeedPosition, SeedStaff } from '../seed/org'

export const departmentOf = (org: SeedOrg, id: unknown): SeedDepartment | undefined =>
  org.departments.find((d) => String(d.id) === String(id))

export const positionOf = (org: SeedOrg, id: unknown): SeedPosition | undefined =>
  org.positions.find((p) => String(p.id) === String(id))

export const staffOf = (org: SeedOrg, id: unknown): SeedStaff | undefined =>
  org.staff.find((s) => String(s.staffId) === String(id))

/** The staff positions of a department itself (not of its sub-departments), in list order. */
export const membersOf = (org: SeedOrg, deptId: number): SeedPosition[] =>
  org.positions.filter((p) => p.deptId === deptId && p.staffId && staffOf(org, p.staffId))

/** The people of a department, each once. */
export function peopleOf(org: SeedOrg, deptId: number): SeedStaff[] {
  const seen = new Set<number>()
  return membersOf(org, deptId).flatMap((p) => {
    if (seen.has(p.staffId)) return []
    seen.add(p.staffId)
    return [staffOf(org, p.staffId)!]
  })
}

/** A department's staff ids joined by ",", as the shift and performance views send them. */
export const staffIdsOf = (org: SeedOrg, deptId: number): string =>
  peopleOf(org, deptId)
    .map((s) => s.staffId)
    .join(',')

export const childrenOf = (org: SeedOrg, id: number): SeedDepartment[] =>
  org.departments.filter((d) => d.parentId === id)

/** A department and everything under it. */
export function subtreeOf(org: SeedOrg, id: number): SeedDepartment[] {
  const root = departmentOf(org, id)
  if (!root) return []
  return [root, ...childrenOf(org, id).flatMap((c) => subtreeOf(org, c.id))]
}

export interface DepartTreeNode {
  id: number
  title: string
  code: string
  ownerStaffId: number | ''
  status: number
  /** the department and its sub-departments: what may not become its parent */
  branchIds: string
  children: DepartTreeNode[]
}

export function departTree(org: SeedOrg): DepartTreeNode[] {
  const kids = new Map<number, SeedDepartment[]>()
  for (const d of org.departments) kids.set(d.parentId, [...(kids.get(d.parentId) ?? []), d])
  const build = (d: SeedDepartment): DepartTreeNode => {
    const children = (kids.get(d.id) ?? []).map(build)
    return {
      id: d.id,
      title: d.nameZH,
      code: d.code,
      ownerStaffId: d.ownerStaffId || '',
      status: d.status,
      branchIds: [d.id, ...children.flatMap((c) => c.branchIds.split(','))].join(','),
      children,
    }
  }
  return (kids.get(0) ?? []).map(build)
}

export interface PositionTreeNode {
  id: number
  title: string
  staffIds: string
  status: number
  children: PositionTreeNode[]
}

export function positionTree(org: SeedOrg): PositionTreeNode[] {
  const kids = new Map<number, SeedPosition[]>()
  for (const p of org.positions) kids.set(p.parentId, [...(kids.get(p.parentId) ?? []), p])
  const build = (p: SeedPosition): PositionTreeNode => ({
    id: p.id,
    title: p.nameZH,
    staffIds: p.staffId ? String(p.staffId) : '',
    status: p.status,
    children: (kids.get(p.id) ?? []).map(build),
  })
  return (kids.get(0) ?? []).map(build)
}

/** A staff position as the pickers list it. */
export function staffPositionRow(org: SeedOrg, p: SeedPosition) {
  const s = staffOf(org, p.staffId)
  return {
    staffId: p.staffId,
    staffNameZH: s?.nameZH ?? '',
    positionId: p.id,
    positionNameZH: p.nameZH,
    branchNameZH: departmentOf(org, p.deptId)?.nameZH ?? '',
    status: s?.status ?? 1,
  }
}

/** A member row of GET /dept/em/ref/list. */
export function memberRow(org: SeedOrg, p: SeedPosition) {
  const { staffId, staffNameZH, positionId, positionNameZH, branchNameZH } = staffPositionRow(org, p)
  const owner = departmentOf(org, p.deptId)?.ownerStaffId
  return { positionId, staffId, staffNameZH, branchNameZH, positionNameZH, brandOwner: owner === staffId ? 1 : 0 }
}

/** Held positions, the ones a search text finds in the person's or the position's name. */
export function heldPositions(org: SeedOrg, search: string): SeedPosition[] {
  return org.positions.filter((p) => {
    const s = p.staffId ? staffOf(org, p.staffId) : undefined
    return !!s && (!search || s.nameZH.includes(search) || p.nameZH.includes(search))
  })
}
