/** What the department pages hand one another: the tapped node, its parameters, and how a member row reads. */
import type { DepartParams, StaffPositionRow } from '@/api/depart'
import { isRecord, text } from '@/common/guards'
import { hasId } from '@/flows/requestForm'

/** The tapped department, written by the tree and read by the members page each time it shows. */
export const DEPART_NODE_KEY = 'vuex_temp_depart_node'

/** The parameters of the tapped node; nothing when the stored record names no department. */
export function departParamsOf(node: unknown): DepartParams | undefined {
  if (!isRecord(node) || !hasId(node.id)) return undefined
  return {
    id: node.id,
    sid: text(node.ownerStaffId),
    departName: text(node.title),
    status: text(node.status),
    branchIds: text(node.branchIds),
  }
}

/** Parameters handed back in a route or an event: the department id must be one. */
export function departParamsFrom(q: Record<string, unknown>): DepartParams | undefined {
  if (!hasId(q.id)) return undefined
  return {
    id: q.id,
    sid: text(q.sid),
    departName: text(q.departName),
    status: text(q.status),
    branchIds: text(q.branchIds),
  }
}

/** The avatar text: the first character of the name. */
export const firstChar = (name: unknown): string => Array.from(text(name))[0] ?? ''

/** The department and the position, or the position alone for a position of no department. */
export const positionLine = (r: Pick<StaffPositionRow, 'branchNameZH' | 'positionNameZH'>): string =>
  r.branchNameZH ? `${r.branchNameZH} ${text(r.positionNameZH)}` : text(r.positionNameZH)
