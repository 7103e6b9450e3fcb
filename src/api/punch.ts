/** Punch requests on the main backend: today's periods, punches, and the month and day counts. */
import { api, http, type RequestOptions } from '@/common/http'
import { withPath } from './common'
import type { Id } from '@/common/guards'

/** One work period of a day as the backend returns it. */
export interface PunchPeriodDetail {
  /** slot number of the period's in punch; its out punch is slot `index` + 1 */
  index: number
  /** "YYYY-MM-DD" */
  belongDate: string
  /** rule times of the in and the out punch, time of day */
  startTime: string
  endTime: string
  /** recorded in and out punch, date-time or empty */
  toRecordTime?: string | null
  backRecordTime?: string | null
  toRecordAddress?: string | null
  backRecordAddress?: string | null
  /** daily reply only; "2" is a rest day */
  dayType?: string
  /** daily reply only; the side's make-up request: "2" under approval, "3" completed */
  toRecordStatus?: string | null
  backRecordStatus?: string | null
  /** daily reply only; "1" when the side is covered by a make-up request */
  toRecordIsFillUp?: string | null
  backRecordIsFillUp?: string | null
  /** daily reply only */
  workHours?: number | null
}

/** One side (in or out) of a period, as the period display shows it. */
export interface PunchSide extends PunchPeriodDetail {
  /** `belongDate`, a blank and the side's rule time */
  ruleTime: string
  punchTime: string
  address: string
  /** the side offers its button */
  punch: boolean
  /** the side the user tapped */
  currentPunchFlag?: boolean
  /** punch home: which side this is */
  flag?: 'in' | 'out'
  /** punch summary: the side's rule time, make-up status and make-up flag */
  showTime?: string
  status?: string
  fileUp?: string
}

/** A work period as its in side and its out side. */
export type PunchPeriodPair = [PunchSide, PunchSide]

/** The data of the punch reply. */
export interface PunchResult {
  /** 1 to 100 recorded; 505001 mobile attendance off; 505002 no punch place matches */
  code?: number | string
  /** "YYYY-MM-DD HH:mm:ss" */
  signTime?: string
  punchAddress?: string
}

export interface PunchBody {
  /** GCJ-02 */
  latitude: number
  longitude: number
  punchAddress?: string
  /** slot number of the side punched */
  remark1: number
}

export interface MonthAbnormalCounts {
  isLateNum?: number
  isEarlyLeaveNum?: number
  isAbsentNum?: number
}

export interface SubordinateError {
  nameZH?: string
  isAbsent?: string
  isLate?: string
  isEarlyLeave?: string
  /** abnormal minutes */
  allErrorTime?: number | string
}

export interface TeamDaySummary extends MonthAbnormalCounts {
  clockNum?: number | string
  shouldPourNum?: number | string
  subordinateErrorList?: SubordinateError[]
}

export interface SubordinateGatherRow {
  id?: Id
  employeeId: Id
  titleZH?: string
  nameZH?: string
  nameEN?: string
  isAbsentNum?: number
  isLateNum?: number
  isEarlyLeaveNum?: number
  allAbsentMinutes?: number
  allLateMinutes?: number
  allEarlyLeaveMinutes?: number
}

export interface GatherDetails {
  frequencyList?: SubordinateGatherRow[]
  errorTimeList?: SubordinateGatherRow[]
}

export interface AbnormalDay {
  day: string
  lateMinutes?: number
  earlyLeaveMinutes?: number
}

export interface AbnormalDays {
  isAbsentList?: AbnormalDay[]
  isLateList?: AbnormalDay[]
  isEarlyLeaveList?: AbnormalDay[]
}

export interface LocationDecode {
  result?: {
    address?: string
    formatted_addresses?: { recommend?: string }
  }
}

export interface AbnormalQuery {
  startDate: string
  endDate: string
  /** absent: the signed-in employee */
  employeeId?: Id
}

const COORD = /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/

/** "latitude,longitude" as one path segment; anything else is refused before it is sent. */
function coordPart(coord: string): string {
  if (!COORD.test(coord)) throw new Error('invalid coordinate')
  return encodeURIComponent(coord)
}

export const getPunchPeriods = () => http.get<{ details?: PunchPeriodDetail[] }>(api('/record'))
export const addPunch = (body: PunchBody) => http.post<PunchResult>(api('/record'), body)
export const getSummaryByMonth = (date: string) =>
  http.get<MonthAbnormalCounts>(api('/record/month/count'), { params: { date } })
export const getPunchPeriodsByDay = (belongDate: string) =>
  http.get<{ details?: PunchPeriodDetail[] }>(api('/record/daily'), { params: { belongDate } })
export const getSummaryTeamByMonth = (date: string) =>
  http.get<MonthAbnormalCounts>(api('/record/subordinate/month/count'), { params: { date } })
export const getSummaryTeamByDay = (day: string) =>
  http.get<TeamDaySummary>(api('/record/subordinate/daily'), { params: { day } })
export const getGatherDetails = (options?: RequestOptions) =>
  http.get<GatherDetails>(api('/record/subordinate/month/count/detail'), options)
export const decodeCoord = (coord: string) =>
  withPath(() => http.get<LocationDecode>(api('/map/decode/' + coordPart(coord))))
export const getAbnormals = (query: AbnormalQuery) =>
  http.get<AbnormalDays>(api('/record/month/count/detail'), { params: query })
export const getSignature = () => http.get<unknown>(api('/wecom/getSignature'))
