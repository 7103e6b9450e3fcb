/**
 * The timesheet entry form: a month and an employee, the sheet's day rows, the ticked days and the
 * submit. Every pick of a month or an employee loads the rows again, and only the reply to the
 * latest rows request is shown, so the rows always belong to the month and employee shown.
 */
import dayjs from 'dayjs'
import { reactive, ref, shallowRef } from 'vue'
import type { FieldRule } from 'vant'
import { attendanceApi, type TimesheetHeader } from '@/api/attendance'
import { getEmployeeId } from '@/common/cache'
import { hasId, type Id, isRecord, text } from '@/common/guards'
import type { ResponseEnvelope } from '@/common/http'
import { jumpSelectorQuery } from '@/common/appFunctions'
import { appEvents } from '@/common/events'
import { toast } from '@/common/notify'
import { returnLine, type EmployeeEntry, type ReturnLine } from '@/flows/requestForm'
import { useSendAndReport } from '@/common/sendAndReport'
import { now } from '@/platform/clock'
import { onLoad } from '@/platform/page'
import type { Query } from '@/platform/pageStack'
import { latestOnly, modeOf, returnedRows, sheetRows, Ticks, type SheetMode, type SheetRow } from './sheet'

export const BAD_TYPE = '考勤类型存在问题'
export const BAD_EMPLOYEE = '员工状态有误，请核查该员工“出勤统计”方式'
export const SUBMIT_FAILED = '考勤表提交失败'
export const LOAD_FAILED = '考勤表加载失败，请返回后重试'

export const timesheetRules: Record<'attendanceDate' | 'employeeId', FieldRule[]> = {
  attendanceDate: [
    { validator: (v: unknown) => text(v).trim() !== '', message: '请选择考勤时间', trigger: 'onChange' },
  ],
  employeeId: [
    {
      validator: (v: unknown) => text(v).trim() !== '' && Number.isFinite(Number(v)),
      message: '请选择员工',
      trigger: 'onChange',
    },
  ],
}

/** The sheet's row ids as a route hands them over: ids joined by ",". */
const ID_LIST = /^[\w-]+(,[\w-]+)*$/

const asNumber = (v: unknown): Id | undefined => {
  if (v === undefined || v === null || text(v).trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : text(v)
}

const firstSheet = (data: unknown): TimesheetHeader | undefined =>
  Array.isArray(data) && isRecord(data[0]) ? (data[0] as TimesheetHeader) : undefined

export function useTimesheetForm() {
  const form = reactive<TimesheetHeader>({
    employeeId: undefined,
    attendanceDate: dayjs(now()).format('YYYY-MM'),
    headerId: undefined,
    status: '2',
  })
  const mode = ref<SheetMode>('hour')
  const rows = ref<SheetRow[]>([])
  const ticks = reactive(new Ticks())
  const employees = ref<EmployeeEntry[]>([])
  const employeeName = ref('')

  const isBack = ref(false)
  const back = shallowRef<ReturnLine | undefined>(undefined)
  const isTurnShow = ref(true)
  /** a returned sheet that did not load: nothing may be sent over it */
  const loadFailed = ref(false)

  const rowsRequest = latestOnly()

  function followMode(salaryType: unknown): void {
    const m = modeOf(salaryType)
    if (m) mode.value = m
    else toast(BAD_TYPE, 'error')
  }

  /** New rows never carry the ticks of the rows they replace. */
  function showRows(next: SheetRow[]): void {
    rows.value = next
    ticks.clear()
  }

  async function loadEmployees(): Promise<void> {
    try {
      const res = await attendanceApi.getTimeEmployees({ monthly: text(form.attendanceDate) })
      if (res.code !== 200 || !Array.isArray(res.data)) return
      employees.value = res.data.map((e) => ({
        employeeId: e.employeeId,
        label: `${text(e.positionName)} - ${text(e.nameZH)}`,
      }))
      const own = employees.value.find((e) => text(e.employeeId) === text(form.employeeId))
      if (own) employeeName.value = own.label
    } catch {
      // the choice stays as it was
    }
  }

  const rowsQuery = () => ({ monthly: text(form.attendanceDate), eployeeId: form.employeeId })

  async function firstLoad(): Promise<void> {
    const current = rowsRequest.next()
    let res: ResponseEnvelope<TimesheetHeader[]>
    try {
      res = await attendanceApi.getAddTimeSheet(rowsQuery())
    } catch {
      return
    }
    const sheet = firstSheet(res.data)
    if (!current() || res.code !== 200 || !sheet) return
    form.headerId = sheet.headerId
    followMode(sheet.salaryType)
    showRows(sheetRows(sheet.timesheetDetailList, 'first', mode.value))
  }

  /** After a pick: the rows of the month and employee now shown, or none when that fails. */
  async function reload(): Promise<void> {
    const current = rowsRequest.next()
    let res: ResponseEnvelope<TimesheetHeader[]> | undefined
    try {
      res = await attendanceApi.getAddTimeSheet(rowsQuery())
    } catch {
      res = undefined
    }
    if (!current()) return
    const sheet = res?.code === 200 ? firstSheet(res.data) : undefined
    if (sheet) {
      form.headerId = sheet.headerId
      followMode(sheet.salaryType)
      showRows(sheetRows(sheet.timesheetDetailList, 'again', mode.value))
      return
    }
    // the rows shown would belong to another month or employee
    form.headerId = undefined
    showRows([])
    if (res?.code === 401) return
    if (!res || res.code !== 200 || !Array.isArray(res.data)) toast(BAD_EMPLOYEE, 'error')
  }

  async function loadReturned(headerId: Id, detailIds: string): Promise<void> {
    const current = rowsRequest.next()
    let res: ResponseEnvelope<TimesheetHeader> | undefined
    try {
      res = await attendanceApi.getTimeSheetApproveDetail(headerId, { detailIds })
    } catch {
      res = undefined
    }
    if (!current()) return
    if (!res || res.code !== 200 || !isRecord(res.data)) {
      loadFailed.value = true
      return
    }
    const sheet = res.data
    const details = Array.isArray(sheet.timesheetDetailList) ? sheet.timesheetDetailList : []
    if (['4', '6'].includes(text(details[0]?.status))) {
      isBack.value = true
      back.value = returnLine(sheet.approveFlowActualStepList)
    }
    form.employeeId = asNumber(sheet.employeeId)
    followMode(sheet.salaryType)
    showRows(returnedRows(details, mode.value))
    if (mode.value === 'hour') {
      // the rest of the sheet goes back with the rows: its month, its header and its other fields
      const { timesheetDetailList: _rows, ...fields } = sheet
      Object.assign(form, fields, { employeeId: asNumber(sheet.employeeId), detailIds, status: '2' })
    } else {
      // the month shown is the sheet's, so its rows are never sent as another month's
      const month = text(sheet.attendanceDate) || text(sheet.monthly)
      if (month) form.attendanceDate = month
    }
    await loadEmployees()
  }

  onLoad((q: Query) => {
    const headerId = q.headerId
    const detailIds = text(q.detailIds)
    if (hasId(headerId) && ID_LIST.test(detailIds)) {
      form.headerId = headerId
      form.detailIds = detailIds
      void loadReturned(headerId, detailIds)
      return
    }
    if (headerId !== undefined || q.detailIds !== undefined) {
      loadFailed.value = true
      return
    }
    void getEmployeeId().then(async (id) => {
      form.employeeId = asNumber(id)
      await loadEmployees()
      await firstLoad()
    })
  })

  function pickMonth(month: string): Promise<void> {
    form.attendanceDate = month
    if (employeeName.value) return reload()
    // without an employee shown nothing is asked; the rows of the month before are not this month's
    rowsRequest.next()
    form.headerId = undefined
    showRows([])
    return Promise.resolve()
  }

  function pickEmployee(entry: EmployeeEntry): Promise<void> {
    form.employeeId = asNumber(entry.employeeId)
    employeeName.value = entry.label
    return reload()
  }

  // ---- ticking ----
  const isTicked = (row: SheetRow) => row.checked || ticks.has(row)
  const tick = (row: SheetRow, on: boolean) => ticks.toggle(row, on)
  const tapAll = () => ticks.tapAll(rows.value)
  /** "全天" can be set, never cleared here */
  function markWholeDay(row: SheetRow): void {
    row.isAll = true
  }

  // ---- submit ----
  const sending = useSendAndReport()
  const done = sending.done

  /** Sends at once when the rules hold (`valid` runs them), else scrolls to the first message. */
  async function submit(valid: () => Promise<boolean>): Promise<void> {
    if (done.value || loadFailed.value) return
    // the flag is up before the first await, so a second tap meanwhile sends nothing
    await sending.send({
      send: async () => {
        if (!(await valid())) return void jumpSelectorQuery()
        form.status = '2'
        return attendanceApi.addTimeSheet({
          ...form,
          status: '2',
          timesheetDetailList: ticks.entries(rows.value, mode.value),
        })
      },
      failure: SUBMIT_FAILED,
      succeeded: (res) => ['提交成功', text(res.data)],
      back: 1,
      announce: () => appEvents.emit('refreshListTimesheet', { tabbarIndex: 1 }),
    })
  }

  return {
    form,
    mode,
    rows,
    ticks,
    employees,
    employeeName,
    isBack,
    back,
    isTurnShow,
    toIsTurnShow: () => (isTurnShow.value = !isTurnShow.value),
    loadFailed,
    pickMonth,
    pickEmployee,
    isTicked,
    tick,
    tapAll,
    markWholeDay,
    pending: sending.pending,
    done,
    submit,
  }
}
