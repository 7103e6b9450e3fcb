/** Which missed sides of a past day may get a make-up punch, and what their button says. */
import type { PunchPeriodDetail } from '@/api/punch'
import { text } from '@/common/guards'

/** 0 the in side, 1 the out side */
export type PunchSide = 0 | 1

/**
 * A side offers a make-up punch when it has no recorded time, its day lies before today
 * ("YYYY-MM-DD", compared as days) and the day is not a rest day.
 */
export function offersMakeUp(detail: PunchPeriodDetail, side: PunchSide, today: string): boolean {
  const recorded = text(side === 0 ? detail.toRecordTime : detail.backRecordTime).trim()
  const day = text(detail.belongDate).slice(0, 10)
  return !recorded && /^\d{4}-\d{2}-\d{2}$/.test(day) && day < today && text(detail.dayType) !== '2'
}

/** What a summary side carries for its button. */
export interface MakeUpSideState {
  punch: boolean
  /** the side's make-up request: "2" under approval, "3" completed */
  status?: unknown
  /** "1" when a make-up request covers the side */
  fileUp?: unknown
}

export interface MakeUpButton {
  text: string
  disabled: boolean
}

/** The side's button in make-up mode, or none. */
export function makeUpButton(side: MakeUpSideState, showBtn: boolean): MakeUpButton | undefined {
  const status = text(side.status)
  const covered = text(side.fileUp) === '1'
  if (side.punch && showBtn && status !== '2' && status !== '3') return { text: '补打卡', disabled: false }
  if (status === '2' && covered) return { text: '补打卡申请中', disabled: true }
  if (status === '3' && covered) return { text: '补打卡已完成', disabled: true }
  return undefined
}
