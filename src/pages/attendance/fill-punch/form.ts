/** The make-up punch form's parameters, its time field and the employee choice it offers. */
import dayjs from 'dayjs'
import type { FieldRule } from 'vant'
import { attendanceApi } from '@/api/attendance'
import { addRecord, getRecordDetail, updateRecord, type MakeUpPunchRecord } from '@/api/fillPunch'
import { type Id, text } from '@/common/guards'
import type { EmployeeEntry, RequestFormConfig } from '@/flows/requestForm'

/** The hand-over of the punch summary: the pair whose side is made up. */
export const FILL_PUNCH_KEY = 'vuex_temp_fill_punch'

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})\s+(\d{1,2}):(\d{2})(?::\d{2})?$/

/**
 * A value for the time field, "YYYY-MM-DD HH:mm", from a date and a time of day (seconds
 * dropped); the empty text for anything that is not a real day with a time, so that nothing
 * half-read is sent.
 */
export function normaliseTimeField(value: unknown): string {
  const m = DATE_TIME.exec(text(value).trim())
  if (!m) return ''
  const [, date, hour, minute] = m
  if (dayjs(date).format('YYYY-MM-DD') !== date || Number(hour) > 23 || Number(minute) > 59) return ''
  return `${date} ${hour.padStart(2, '0')}:${minute}`
}

/** The time field of a stored record: its day and its time, the seconds dropped. */
export const timeFieldOf = (signDate: unknown, signTime: unknown): string =>
  normaliseTimeField(`${text(signDate).slice(0, 10)} ${text(signTime)}`)

export type PunchTimeParts = Pick<MakeUpPunchRecord, 'belongDate' | 'signDate' | 'signTime'>

/** What the time field sets: the day as `belongDate` and `signDate`, the time with zero seconds as `signTime`. */
export function punchTimeParts(field: unknown): PunchTimeParts {
  const value = normaliseTimeField(field)
  if (!value) return { belongDate: '', signDate: '', signTime: '' }
  const [date, time] = value.split(' ')
  return { belongDate: date, signDate: date, signTime: `${time}:00` }
}

/** The slot number handed over by the punch summary; the empty text for anything else. */
export const slotOf = (remark: unknown): Id =>
  (typeof remark === 'number' && Number.isInteger(remark) && remark >= 0) ||
  (typeof remark === 'string' && /^\d+$/.test(remark))
    ? remark
    : ''

export const emptyFillPunch = (): MakeUpPunchRecord => ({
  recordId: '',
  employeeId: '',
  belongDate: '',
  signDate: '',
  signTime: '',
  description: '',
  remark1: '',
  addStatus: 1,
  status: '1',
  attachment: '',
})

export const infoRules: Record<'belongDate', FieldRule[]> = {
  belongDate: [{ required: true, message: '请选择补打卡时间', trigger: ['onBlur', 'onChange'] }],
}

/** The employees a make-up punch may name, by name alone; nothing when the list did not come. */
export async function selectableEntries(): Promise<EmployeeEntry[] | undefined> {
  const res = await attendanceApi.getEmployees()
  if (res.code !== 200 || !Array.isArray(res.data)) return undefined
  return res.data.map((e) => ({ employeeId: e.id, label: text(e.nameZH) }))
}

export const fillPunchForm: RequestFormConfig<MakeUpPunchRecord, never> = {
  idField: 'recordId',
  detail: getRecordDetail,
  add: addRecord,
  update: updateRecord,
  returnStatus: '4',
  refreshEvent: 'refreshListFillPunch',
  texts: {
    updateFailed: '补卡修改失败',
    updateSubmitFailed: '补卡提交失败',
    addSaveFailed: '补卡申请失败',
    addSaveRejected: '补卡申请失败',
    addSubmitFailed: '补卡提交失败',
    loadFailed: '补卡申请加载失败',
  },
  debounceMs: 1000,
  empty: emptyFillPunch,
  normalise(record) {
    record.description = text(record.description)
    // the backend takes no null slot: a request not opened from the summary has none
    record.remark1 = slotOf(record.remark1)
  },
  // the status as text, and no operation type, for an update too
  mark(record, kind) {
    record.status = kind === 'save' ? '1' : '2'
  },
  employeeEntries: selectableEntries,
}
