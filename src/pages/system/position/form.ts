/** The position form's record and what the tree, the form and the leader picker hand one another. */
import type { PositionDetail, PositionForm, PositionParams } from '@/api/position'
import { hasId, type Id, isRecord, text } from '@/common/guards'
import { HAND_OVER } from '@/common/handOver'
import { isRecordId } from '../depart/params'

/** The form, kept while the leader picker is open and handed back by it. */
export const POSITION_KEY = HAND_OVER.position

/** "name(department position)" when there is a name; the empty text otherwise. */
export const leaderLabel = (name: unknown, dept: unknown, position: unknown): string =>
  text(name) ? `${text(name)}(${text(dept)} ${text(position)})` : ''

const or = <T>(v: unknown, fallback: T): Id | T => (hasId(v) ? v : fallback)

export function positionFormOf(d: PositionDetail | null | undefined): PositionForm {
  return {
    positionName: text(d?.positionName),
    positionNameBak: text(d?.positionNameEn),
    deptId: or(d?.deptId, ''),
    deptName: text(d?.deptName),
    positionGradeId: or(d?.positionGradeId, ''),
    positionGradeName: text(d?.positionGradeName),
    positionLevelName: text(d?.positionLevelName),
    parentPositionId: or(d?.parentPositionId, 0),
    parentPositionName: leaderLabel(d?.parentStaffNameZH, d?.parentDeptName, d?.parentPositionName),
    roleIds: text(d?.roleIds),
    roleName: text(d?.roleName),
    status: or(d?.status, ''),
    description: text(d?.description),
  }
}

/** A stored or handed-back form; nothing when the record is not one. */
export function storedForm(v: unknown): PositionForm | undefined {
  if (!isRecord(v)) return undefined
  const blank = positionFormOf(undefined)
  const kept = Object.keys(blank).filter((k) => k in v)
  return { ...blank, ...Object.fromEntries(kept.map((k) => [k, v[k]])) }
}

/** The form's parameters from its route or an event; the position id must be one. */
export function positionParamsFrom(q: Record<string, unknown>): PositionParams | undefined {
  if (!isRecordId(q.positionId)) return undefined
  const p: PositionParams = {
    positionId: q.positionId,
    positionName: text(q.positionName),
    staffIds: text(q.staffIds),
    status: or(q.status, ''),
    from: text(q.from),
  }
  if (hasId(q.select)) p.select = q.select
  return p
}

/** The role ids of the form as the multi-select keeps them. */
export const roleList = (roleIds: unknown): string[] => text(roleIds).split(',').filter(Boolean)
