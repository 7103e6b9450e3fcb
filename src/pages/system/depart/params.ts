/** What the department pages hand one another: the tapped node, its parameters, and how a member row reads. */
import type { DepartParams, StaffPositionRow } from '@/api/depart'
import { hasId, type Id, isRecord, text } from '@/common/guards'
import { HAND_OVER } from '@/common/handOver'

/** The tapped department, written by the tree and read by the members page each time it shows. */
export const DEPART_NODE_KEY = HAND_OVER.departNode

/** An id from a route, a link or a stored record: a number, or letters, digits, "_" and "-" only. */
export const isRecordId = (v: unknown): v is Id => hasId(v) && /^[\w-]+$/.test(String(v))

/** The parameters of the tapped node; nothing when the stored record names no department. */
export function departParamsOf(node: unknown): DepartParams | undefined {
  if (!isRecord(node) || !isRecordId(node.id)) return undefined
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
  if (!isRecordId(q.id)) return undefined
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

/** The longest department name the backend takes. */
export const DEPT_NAME_MAX = 20

/** A parent or principal that names nothing (absent, "" or 0) is sent as 0. */
export const emptyAsZero = (v: Id | null | undefined): Id => (v === undefined || v === null || v === '' ? 0 : v)
