/** Requests of punches and the day's work periods on the main backend. */

/** One work period of a day as the backend returns it. */
export interface PunchPeriodDetail {
  /** slot number of the period's in punch; its out punch is slot `index` + 1 */
  index: number
  /** "YYYY-MM-DD" */
  belongDate: string
  /** rule times of the in and the out punch */
  startTime: string
  endTime: string
  /** recorded in and out punch; empty when none */
  toRecordTime?: string
  backRecordTime?: string
  toRecordAddress?: string
  backRecordAddress?: string
  /** daily reply only; "2" is a rest day */
  dayType?: string
  /** daily reply only; the side's make-up request: "2" under approval, "3" completed */
  toRecordStatus?: string
  backRecordStatus?: string
  /** daily reply only; "1" when the side is covered by a make-up request */
  toRecordIsFillUp?: string
  backRecordIsFillUp?: string
  /** daily reply only; the day's work hours */
  workHours?: number
}
