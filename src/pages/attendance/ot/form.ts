/** The overtime form's parameters, its rules and the backend's hours with their notices. */
import dayjs from 'dayjs'
import { type Id, text, textFlag } from '@/common/guards'
import { reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import { attendanceApi, type OtEstimate, type OtHeader } from '@/api/attendance'
import { failureText } from '@/common/http'
import { toast } from '@/common/notify'
import type { RequestFormConfig } from '@/flows/requestForm'
import type { ColumnFilter } from '@/components/sdate-picker/types'

/** Whole and half hours only on the minute wheel. */
export const minutefilter: ColumnFilter = (kind, options) =>
  kind === 'minute' ? options.filter((m) => m === '00' || m === '30') : options

export const NO_HOURS = '请核对加班时间及考勤表'
export const OVERLAP = '加班时间段重复'
export const DAY_CAP = '当天加班小时数超出上限'
export const MONTH_CAP = '当月加班小时数超出上限'
export const ESTIMATE_FAILED = '加班时间计算失败'

/**
 * What an estimate reply of code 200 means: the hours always take `otHours`; of the notices the
 * last one that holds is shown, the backend's message before the page's own text.
 */
export function estimateOutcome(
  data: OtEstimate | null | undefined,
  message: unknown,
): { hours: string | number; notice?: string } {
  const d = data ?? {}
  const m = text(message)
  let notice: string | undefined
  if (d.otHours === '0.00') notice = m || NO_HOURS
  if (textFlag(d.overlap)) notice = m || OVERLAP
  else {
    if (textFlag(d.overflow)) notice = m || DAY_CAP
    if (textFlag(d.currentDayOverflow)) notice = m || MONTH_CAP
  }
  return { hours: d.otHours ?? 0, notice }
}

const required = (message: string): FieldRule[] => [{ required: true, message, trigger: 'onChange' }]

export const otRules: Record<'employeeId' | 'estimateStartDate' | 'estimateEndDate' | 'estimateHours', FieldRule[]> = {
  employeeId: [
    {
      validator: (v: unknown) => text(v).trim() !== '' && Number.isFinite(Number(v)),
      message: '请选择员工',
      trigger: 'onChange',
    },
  ],
  estimateStartDate: required('请选择加班开始日期'),
  estimateEndDate: required('请选择加班结束日期'),
  estimateHours: [{ validator: (v: unknown) => Number(v) > 0, message: '加班时间必须大于0小时', trigger: 'onChange' }],
}

export const emptyOt = (): OtHeader => ({
  employeeId: '',
  estimateStartDate: '',
  estimateEndDate: '',
  estimateHours: 0,
  description: '',
  status: 1,
})

/** The period, its hours and the notice; `clearPickers` empties what the pickers show. */
export function useOtPeriod(record: OtHeader, recordId: () => Id | undefined, clearPickers: () => void) {
  const notice = reactive({ show: false, text: '' })
  /** the end picker's earliest time; it stays once a start was chosen */
  const minEnd = ref<number | undefined>(undefined)
  // only the reply to the latest estimate counts, so the hours always belong to the times shown
  let seq = 0

  const tell = (t: string) => Object.assign(notice, { show: true, text: t })

  function clearEstimateInfo(): void {
    seq++
    record.estimateStartDate = ''
    record.estimateEndDate = ''
    record.estimateHours = 0
    clearPickers()
  }

  async function checkDate(): Promise<void> {
    if (record.estimateStartDate) minEnd.value = dayjs(record.estimateStartDate).valueOf()
    if (text(record.employeeId) === '' || !record.estimateStartDate || !record.estimateEndDate) return
    record.estimateHours = 0
    const mine = ++seq
    const id = recordId()
    try {
      const res = await attendanceApi.calculateOT({
        employeeId: record.employeeId,
        startDate: record.estimateStartDate,
        endDate: record.estimateEndDate,
        ...(id !== undefined ? { otHeaderId: id } : {}),
      })
      if (mine !== seq) return
      if (res.code !== 200) {
        // the hours stay 0 and the times stay; an expired sign-in has its own notice
        if (res.code !== 401) toast(res.message || ESTIMATE_FAILED, 'error')
        return
      }
      const out = estimateOutcome(res.data, res.message)
      record.estimateHours = out.hours
      if (out.notice !== undefined) tell(out.notice)
    } catch (e) {
      if (mine !== seq) return
      tell(failureText(e, OVERLAP))
      clearEstimateInfo()
    }
  }

  function dateConfirm(side: 'estimateStartDate' | 'estimateEndDate', picked: string): Promise<void> {
    record[side] = picked
    return checkDate()
  }

  return {
    notice,
    minEnd,
    dateConfirm,
    clearEstimateInfo,
    /** "我知道了": whatever the notice said, the period is picked again */
    sure() {
      notice.show = false
      clearEstimateInfo()
    },
    /** closed another way: times and hours stay */
    close() {
      notice.show = false
    },
  }
}

export const otForm: RequestFormConfig<OtHeader, never> = {
  idField: 'otHeaderId',
  detail: attendanceApi.getOTDetail,
  add: attendanceApi.addOT,
  update: attendanceApi.updateOT,
  returnStatus: '6',
  refreshEvent: 'refreshListOt',
  texts: {
    updateFailed: '加班修改失败',
    updateSubmitFailed: '加班提交失败',
    addSaveFailed: '加班申请失败',
    addSaveRejected: '加班申请失败',
    addSubmitFailed: '加班提交失败',
    loadFailed: '加班申请加载失败',
  },
  debounceMs: 1000,
  empty: emptyOt,
}

/** The form of one page, whose rejected new draft makes the user pick the period again. */
export function otFormOf(clearTimes: () => void): RequestFormConfig<OtHeader, never> {
  return { ...otForm, rejected: (kind, updating) => kind === 'save' && !updating && clearTimes() }
}
