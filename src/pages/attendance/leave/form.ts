/** The leave form's parameters, its rules, and the backend's estimate of a period with its verdicts. */
import dayjs from 'dayjs'
import { reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import { attendanceApi, type LeaveEstimate, type LeaveHeader } from '@/api/attendance'
import { type Id, isRecord, routeFlag, text } from '@/common/guards'
import { failureText, type ResponseEnvelope } from '@/common/http'
import type { RequestFormConfig } from '@/flows/requestForm'
import type { ColumnFilter } from '@/components/sdate-picker/types'

export const FAILED = '操作失败，请联系HR确认'
export const PROBATION = '当前休假科目试用期期间不可以使用'
export const OUTSIDE_CONTRACT = '休假期间超出用工信息有效时间段'
export const OVERLAP = '该时段已有休假，请确认'
export const USED_UP = '休假已用完'

/** 1 counted in hours, 2 in days. */
export type LeaveUnit = 1 | 2

export const START_PERIODS = [
  { value: 1, label: '上午' },
  { value: 2, label: '下午' },
  { value: 3, label: '全天' },
]
export const END_PERIODS = START_PERIODS.slice(0, 2)
export const WHOLE_DAY = 3
/** the `operationType` of the cancellation of an agreed leave */
export const CANCELLATION = 4

export const periodLabel = (v: unknown) => START_PERIODS.find((p) => String(p.value) === text(v))?.label ?? ''

/** Quarter hours only on the minute wheel. */
export const minutefilter: ColumnFilter = (kind, options) =>
  kind === 'minute' ? options.filter((m) => Number(m) % 15 === 0) : options

const filled = (v: unknown) => text(v).trim() !== ''
const decimal = (v: unknown) => {
  const n = Number.parseFloat(text(v))
  return Number.isFinite(n) ? n : 0
}

export interface EstimateOutcome {
  /** the amount to show: 0 unless the backend gave one */
  amount: number
  /** the popup's text; none when the amount simply shows */
  message?: string
  /** the latest start the quota covers, "YYYY-MM-DD HH:mm" */
  limit?: string
}

/**
 * What an estimate reply means. A refusal (probation, outside the employment record, overlap)
 * keeps the amount 0; otherwise the amount is legal plus benefit, and of the notices the last
 * that holds is shown: beyond the quota, no amount, the quota used up (or up to a limit).
 */
export function estimateOutcome(res: ResponseEnvelope<LeaveEstimate | null>): EstimateOutcome {
  if (res.code !== 200) return { amount: 0, message: text(res.message) || FAILED }
  const d: LeaveEstimate = isRecord(res.data) ? res.data : {}
  if (d.permitUsing === true) return { amount: 0, message: PROBATION }
  if (routeFlag(d.overEmployeeContract)) return { amount: 0, message: OUTSIDE_CONTRACT }
  if (routeFlag(d.overlap)) return { amount: 0, message: OVERLAP }
  // hundredths, so that 0.1 + 0.2 reads 0.3
  const amount = Math.round((decimal(d.legalHours) + decimal(d.benefitHours)) * 100) / 100
  const out: EstimateOutcome = { amount }
  if (Number(d.advance) > 0) out.message = `休假超出${text(d.advance)}小时`
  if (amount === 0) out.message = FAILED
  if (routeFlag(d.overflow)) {
    if (filled(d.limitDate) && filled(d.limitTime)) {
      out.message = `休假不得超出 ${text(d.limitDate)}`
      out.limit = `${text(d.limitDate)} ${text(d.limitTime)}`
    } else out.message = USED_UP
  }
  return out
}

/** The fields of the period, as the form holds them. */
type Period = Pick<
  LeaveHeader,
  | 'employeeId'
  | 'itemId'
  | 'estimateStartDateDate'
  | 'estimateStartDateTime'
  | 'estimateEndDateDate'
  | 'estimateEndDateTime'
  | 'startPeriod'
  | 'endPeriod'
  | 'estimateHours'
>

/** Whether the period is complete enough to be estimated. */
export function estimable(r: Period, unit: LeaveUnit): boolean {
  if (!filled(r.employeeId) || !filled(r.itemId)) return false
  if (!filled(r.estimateStartDateDate) || !filled(r.estimateEndDateDate)) return false
  if (unit === 1) return filled(r.estimateStartDateTime) && filled(r.estimateEndDateTime)
  return text(r.startPeriod) === String(WHOLE_DAY) || (filled(r.startPeriod) && filled(r.endPeriod))
}

export type LeaveRuleField =
  'employeeId' | 'itemId' | 'estimateHours' | 'estimateStartDateDate' | 'estimateEndDateDate' | 'attachment'

/** The rules; the record, the unit and the attachment's requirement are read when a rule runs. */
export function leaveRules(
  record: Period,
  unit: () => LeaveUnit,
  attachment: { required: boolean; message: string },
): Record<LeaveRuleField, FieldRule[]> {
  const side = (start: boolean, message: string): FieldRule[] => [
    { required: true, message, trigger: 'onChange' },
    {
      validator: () => {
        const date = start ? record.estimateStartDateDate : record.estimateEndDateDate
        const time = start ? record.estimateStartDateTime : record.estimateEndDateTime
        return filled(date) && (unit() === 2 || filled(time))
      },
      message,
      trigger: 'onBlur',
    },
  ]
  return {
    employeeId: [{ required: true, message: '请选择员工', trigger: 'onChange' }],
    itemId: [{ required: true, message: '请选择休假科目', trigger: 'onChange' }],
    estimateHours: [
      {
        validator: (v: unknown) => filled(v) && Number.isFinite(Number(v)),
        message: '请选择休假科目',
        trigger: 'onChange',
      },
      { validator: (v: unknown) => Number(v) > 0, message: '休假小时必须大于0', trigger: 'onChange' },
    ],
    estimateStartDateDate: side(true, '请选择休假开始日期以及时间'),
    estimateEndDateDate: side(false, '请选择休假结束日期以及时间'),
    attachment: [
      {
        validator: (v: unknown) => !attachment.required || filled(v),
        message: () => attachment.message,
        trigger: ['onChange', 'onBlur'],
      },
    ],
  }
}

export const emptyLeave = (): LeaveHeader => ({
  leaveHeaderId: undefined,
  employeeId: undefined,
  itemId: undefined,
  estimateStartDateDate: '',
  estimateStartDateTime: '',
  estimateEndDateDate: '',
  estimateEndDateTime: '',
  startPeriod: undefined,
  endPeriod: undefined,
  agentPositionId: undefined,
  description: '',
  attachment: '',
  estimateHours: 0,
  status: 1,
})

/** "YYYY-MM-DD HH:mm" split at its blank into the date and the time. */
function split(v: unknown): [string, string] | undefined {
  const t = text(v).trim()
  if (!t) return undefined
  const i = t.indexOf(' ')
  return i < 0 ? [t, ''] : [t.slice(0, i), t.slice(i + 1)]
}

export const unitOf = (byDay: unknown): LeaveUnit => (text(byDay) === 'true' ? 2 : 1)

/**
 * The form of one page. A stored record keeps the status it was loaded with; the cancellation of
 * an agreed leave sends its own `operationType` on save and submit alike.
 */
export function leaveFormOf(operationType: () => number | undefined): RequestFormConfig<LeaveHeader, never> {
  let loadedStatus: LeaveHeader['status']
  return {
    idField: 'leaveHeaderId',
    detail: attendanceApi.getLeaveDetail,
    add: attendanceApi.addLeave,
    update: attendanceApi.updateLeave,
    // "6" shows the return box as well (the page adds it)
    returnStatus: '4',
    refreshEvent: 'refreshListLeave',
    texts: {
      updateFailed: '休假修改失败',
      updateSubmitFailed: '休假提交失败',
      addSaveFailed: '休假添加失败',
      addSaveRejected: '休假添加失败',
      addSubmitFailed: '休假提交失败',
      loadFailed: '休假申请加载失败',
    },
    debounceMs: 0,
    empty: emptyLeave,
    employeeLabel: (e) => text(e.nameZH),
    normalise(record) {
      loadedStatus = record.status
      const start = split(record.estimateStartDate)
      if (start) [record.estimateStartDateDate, record.estimateStartDateTime] = start
      const end = split(record.estimateEndDate)
      if (end) [record.estimateEndDateDate, record.estimateEndDateTime] = end
      record.estimateHours = decimal(record.estimateLegalHours)
    },
    prepare(record) {
      if (record.leaveHeaderId === undefined || loadedStatus === undefined) return
      record.status = loadedStatus
      const op = operationType()
      if (op !== undefined) record.operationType = op
    },
  }
}

/** The bounds the date pickers get. */
export interface Limits {
  startMaxDate?: number
  endMinDate?: number
  endMinHour?: number
  endMinMinute?: number
}

export type PeriodField =
  'estimateStartDateDate' | 'estimateStartDateTime' | 'estimateEndDateDate' | 'estimateEndDateTime'

/**
 * The period of the leave, its bounds and the backend's estimate. Only the reply to the latest
 * estimate is applied, so the amount always belongs to the period shown; `clearEnd` empties what
 * the end pickers show.
 */
export function useLeavePeriod(record: LeaveHeader, recordId: () => Id | undefined, clearEnd: () => void) {
  const leaveUnit = ref<LeaveUnit>(1)
  const limit = reactive<Limits>({})
  const notice = reactive({ show: false, text: FAILED })
  let seq = 0

  const day = (d: unknown) => dayjs(text(d)).startOf('day').valueOf()

  function bounds(): void {
    limit.endMinDate = filled(record.estimateStartDateDate) ? day(record.estimateStartDateDate) : undefined
    limit.startMaxDate = filled(record.estimateEndDateDate) ? day(record.estimateEndDateDate) : undefined
    const [h, m] = text(record.estimateStartDateTime).split(':')
    const sameDay = text(record.estimateStartDateDate) === text(record.estimateEndDateDate)
    const timed = filled(record.estimateStartDateTime) && sameDay
    limit.endMinHour = timed ? Number(h) : undefined
    limit.endMinMinute = timed ? Number(m) : undefined
  }

  function tell(message: string): void {
    notice.text = message
    notice.show = true
  }

  async function checkDate(): Promise<void> {
    bounds()
    if (!estimable(record, leaveUnit.value)) return
    record.estimateHours = 0
    const mine = ++seq
    const id = recordId()
    let out: EstimateOutcome
    try {
      const res = await attendanceApi.calculateLeave({
        estimateStartDateDate: record.estimateStartDateDate,
        itemId: record.itemId,
        employeeId: record.employeeId,
        estimateEndDateDate: record.estimateEndDateDate,
        estimateEndDateTime: record.estimateEndDateTime,
        estimateStartDateTime: record.estimateStartDateTime,
        startPeriod: record.startPeriod,
        endPeriod: record.endPeriod,
        ...(id !== undefined ? { leaveHeaderId: id } : {}),
      })
      if (mine !== seq) return
      // an expired sign-in has its own notice
      if (res.code === 401) return
      out = estimateOutcome(res)
    } catch (e) {
      if (mine !== seq) return
      out = { amount: 0, message: failureText(e, FAILED) }
    }
    record.estimateHours = out.amount
    if (out.limit) limit.startMaxDate = dayjs(out.limit).valueOf()
    if (out.message !== undefined) tell(out.message)
  }

  /** In days a whole-day start is also its end. */
  function followStart(): void {
    if (leaveUnit.value === 2 && text(record.startPeriod) === String(WHOLE_DAY)) {
      record.estimateEndDateDate = record.estimateStartDateDate
      record.endPeriod = undefined
    }
  }

  function clearEstimateInfo(): void {
    // a reply still on its way belongs to the end that is gone
    seq++
    record.estimateEndDateDate = ''
    record.estimateEndDateTime = ''
    record.endPeriod = undefined
    limit.startMaxDate = undefined
    clearEnd()
  }

  return {
    leaveUnit,
    limit,
    notice,
    checkDate,
    clearEstimateInfo,
    dateConfirm(field: PeriodField, picked: string): Promise<void> {
      record[field] = picked
      if (field === 'estimateStartDateDate') followStart()
      return checkDate()
    },
    periodConfirm(field: 'startPeriod' | 'endPeriod', value: number): Promise<void> {
      record[field] = value
      if (field === 'startPeriod') followStart()
      return checkDate()
    },
    /** "我知道了": the end of the leave is picked again; the amount stays until the next estimate */
    sure() {
      notice.show = false
      clearEstimateInfo()
    },
    close() {
      notice.show = false
    },
  }
}

/** Items whose quota the form shows, and the items that remind of it. */
const QUOTA_ITEMS = ['41', '42']
const REMINDING_ITEMS = ['43', '44']

/** What is left of the user's own pool of an item; undefined when the pool cannot be read. */
async function leftOf(itemId: string): Promise<{ left: number; byDay: boolean } | undefined> {
  try {
    const res = await attendanceApi.getLeaveLeft({ type: 1, itemId })
    const pool = res.code === 200 && Array.isArray(res.data) ? res.data[0] : undefined
    if (!isRecord(pool)) return undefined
    const left = decimal(pool.leftBenefitQuantity) + decimal(pool.leftLegalQuantity)
    return { left, byDay: routeFlag(pool.isLeaveQuotaByDay) }
  } catch {
    return undefined
  }
}

/**
 * The quota line of annual and fully paid sick leave, and the reminder of them when another kind
 * of leave is picked; a later pick's replies replace an earlier one's.
 */
export function useQuota() {
  const quota = reactive({ shown: false, left: 0, unit: '天' })
  const reminder = ref(false)
  let seq = 0

  async function itemPicked(itemId: string): Promise<void> {
    const mine = ++seq
    quota.shown = QUOTA_ITEMS.includes(itemId)
    if (REMINDING_ITEMS.includes(itemId)) {
      for (const other of QUOTA_ITEMS) {
        const pool = await leftOf(other)
        if (mine !== seq || !pool) return
        if (pool.left > 0) {
          reminder.value = true
          return
        }
      }
      return
    }
    if (!quota.shown) return
    const pool = await leftOf(itemId)
    if (mine !== seq || !pool) return
    quota.left = pool.left
    quota.unit = pool.byDay ? '天' : '小时'
  }

  return { quota, reminder, itemPicked }
}
