/**
 * The performance statistics: the user's own figures and a department's, by day, week or month,
 * per parameter or per employee, with the breakdown of one parameter by employee. Only the
 * newest request of a segment may fill its rows, so the rows always match the period and the
 * department on screen.
 */
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { getCache } from '@/common/cache'
import { initCache } from '@/flows/referenceData'
import { performanceApi, type AchievementStatisticsRow, type StatisticsForm } from '@/api/performance'
import { shiftApi, type RelatedDepartment } from '@/api/shift'
import { isRecord, text } from '@/common/guards'
import { failureText, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import type { BarRow } from '@/components/ssegmented-percent/types'
import { now } from '@/platform/clock'

/** 0 day, 1 week, 2 month */
export type Panel = 0 | 1 | 2
export const isPanel = (v: unknown): v is Panel => v === 0 || v === 1 || v === 2

export const DAY = 'YYYY-MM-DD'
export const DAY_LABEL = 'YYYY年MM.DD'
export const MONTH_LABEL = 'YYYY年MM月'
export const TO_EMPLOYEES = '切换到员工视图'
export const TO_PRODUCTS = '切换到产品视图'
const NO_ROWS = '业绩统计加载失败'

export interface DateSpan {
  startDate: string
  endDate: string
}

/**
 * The period of a panel: the day itself, its week from Sunday to Saturday (across month ends),
 * or the month that the month label names.
 */
export function periodOf(panel: Panel, date: string, initDate: string): DateSpan {
  if (panel === 0) return { startDate: date, endDate: date }
  if (panel === 1) {
    const d = dayjs(date)
    return { startDate: d.startOf('week').format(DAY), endDate: d.endOf('week').format(DAY) }
  }
  const m = dayjs(`${initDate.slice(0, 4)}-${initDate.slice(5, 7)}-01`)
  return { startDate: m.startOf('month').format(DAY), endDate: m.endOf('month').format(DAY) }
}

/** The breakdown's period: one date on the day panel, else start "~" end. */
export const breakdownDate = (panel: Panel, p: DateSpan) => (panel === 0 ? p.startDate : `${p.startDate}~${p.endDate}`)

export interface StatisticsRow extends AchievementStatisticsRow {
  showData?: BarRow[]
  detailList?: StatisticsRow[]
}

/** The two bars of a row: the actual count in the legend's blue, the target in its grey. */
export function withBars(row: AchievementStatisticsRow): StatisticsRow {
  const bar = (count: unknown, color: string): BarRow => ({ label: '', isFull: true, count: Number(count) || 0, color })
  return { ...row, showData: [bar(row.actualCount, 'var(--qor-brand)'), bar(row.targetCount, 'var(--qor-gray-4)')] }
}

const hasStaff = (v: unknown) => (Array.isArray(v) ? v.length > 0 : text(v).trim() !== '')

function segment(today: dayjs.Dayjs) {
  return {
    statisticsType: 0 as Panel,
    date: today.format(DAY),
    initDay: today.format(DAY_LABEL),
    initDate: today.format(MONTH_LABEL),
    startDate: today.startOf('month').format(DAY),
    endDate: today.endOf('month').format(DAY),
    monthPicker: {
      show: false,
      initPickerDate: today.format(DAY),
      minDate: today.startOf('year').valueOf(),
      maxDate: today.endOf('year').startOf('day').valueOf(),
    },
    progressList: [] as StatisticsRow[],
  }
}

export type SegmentName = 'my' | 'depart'

export function useStatistics() {
  const today = () => dayjs(now())
  const currentIndex = ref(0)
  const staffId = ref<unknown>(undefined)
  const departs = ref<RelatedDepartment[]>([])
  const selectStaffIds = ref<unknown>('')
  const defaultDepartName = ref('')
  const my = reactive(segment(today()))
  const depart = reactive({
    ...segment(today()),
    tabText: TO_EMPLOYEES,
    productProgressList: [] as StatisticsRow[],
    selectProductName: '',
    selectProductDate: '',
    showDetail: false,
  })
  const seg = (name: SegmentName) => (name === 'my' ? my : depart)
  const employeeView = () => depart.tabText === TO_PRODUCTS

  // the newest request of each segment; replies of older ones are dropped
  const latest: Record<SegmentName, number> = { my: 0, depart: 0 }

  function emptyDepart(): void {
    latest.depart++
    depart.progressList = []
    depart.productProgressList = []
  }

  async function ask(name: SegmentName, period: DateSpan): Promise<void> {
    const s = seg(name)
    s.startDate = period.startDate
    s.endDate = period.endDate
    const perEmployee = employeeView()
    const form: StatisticsForm =
      name === 'my' ? { ...period } : { staffIds: selectStaffIds.value, ...period, personDimension: perEmployee }
    const mine = ++latest[name]
    let res: ResponseEnvelope<AchievementStatisticsRow[]> | undefined
    let failure: unknown
    try {
      res = await performanceApi.getAchievementStatistics(form)
    } catch (e) {
      failure = e
    }
    if (mine !== latest[name]) return
    if (res?.code === 401) return
    if (!res || res.code !== 200 || !Array.isArray(res.data)) {
      s.progressList = []
      toast(res ? res.message || NO_ROWS : failureText(failure, NO_ROWS), 'error')
      return
    }
    const rows = res.data.filter(isRecord)
    s.progressList =
      name === 'depart' && perEmployee
        ? rows.map((r) => ({ ...r, detailList: (Array.isArray(r.detailList) ? r.detailList : []).map(withBars) }))
        : rows.map(withBars)
  }

  const askPanel = (name: SegmentName) => {
    const s = seg(name)
    return ask(name, periodOf(s.statisticsType, s.date, s.initDate))
  }

  async function load(): Promise<void> {
    initCache()
    const user = await getCache('vuex_login_detailed')
    if (!isRecord(user)) return
    staffId.value = user.staffId
    let list: RelatedDepartment[] | undefined
    try {
      const res = await shiftApi.getDeparts(text(user.staffId))
      if (Array.isArray(res.data)) list = res.data.filter(isRecord)
    } catch {
      list = undefined
    }
    departs.value = (list ?? []).filter((d) => hasStaff(d.staffIds))
    // no list of departments: nothing is asked until the user changes the panel or the date
    if (!list) return
    const d = today().format(DAY)
    await ask('my', { startDate: d, endDate: d })
  }

  /**
   * The segment switch. The segment shown is asked for the period it shows, so its rows match
   * its labels; a month panel keeps its rows unless the department changed under it.
   */
  function pannelItemClick(index: number): void {
    currentIndex.value = index
    const first = departs.value[0]
    if (!first) {
      selectStaffIds.value = ''
      emptyDepart()
      return
    }
    const changed = selectStaffIds.value !== first.staffIds
    selectStaffIds.value = first.staffIds
    defaultDepartName.value = text(first.nameZH)
    if (index === 1) {
      if (depart.statisticsType !== 2) my.statisticsType = 0
      if (depart.statisticsType !== 2 || changed) void askPanel('depart')
    } else if (my.statisticsType !== 2) {
      depart.statisticsType = 0
      depart.tabText = TO_EMPLOYEES
      void askPanel('my')
    }
  }

  function panelClick(name: SegmentName, id: number): void {
    if (!isPanel(id)) return
    seg(name).statisticsType = id
    if (name === 'depart' && !hasStaff(selectStaffIds.value)) return emptyDepart()
    void askPanel(name)
  }

  function setDate(name: SegmentName, d: dayjs.Dayjs): void {
    const s = seg(name)
    s.date = d.format(DAY)
    s.initDay = d.format(DAY_LABEL)
    s.initDate = d.format(MONTH_LABEL)
  }

  /** The calendar's day tap or week arrows. */
  function changeWeek(name: SegmentName, fulldate: string | undefined): void {
    const s = seg(name)
    if (name === 'my') my.monthPicker.initPickerDate = my.date
    if (!fulldate) {
      s.date = ''
      return
    }
    setDate(name, dayjs(fulldate))
    if (name === 'depart' && !hasStaff(selectStaffIds.value)) return emptyDepart()
    void askPanel(name)
  }

  /** The date picker's confirmed day (day panel) or month (week and month panels). */
  function chooseMonth(name: SegmentName, value: dayjs.Dayjs | undefined): void {
    if (!value || !value.isValid()) return
    const s = seg(name)
    s.monthPicker.show = false
    const t = today()
    if (s.statisticsType === 0) setDate(name, value)
    else setDate(name, value.isSame(t, 'month') ? t : value)
    s.initDate = value.format(MONTH_LABEL)
    s.monthPicker.initPickerDate = value.format(DAY)
    if (name === 'depart' && !hasStaff(selectStaffIds.value)) return emptyDepart()
    const period =
      s.statisticsType === 0
        ? { startDate: value.format(DAY), endDate: value.format(DAY) }
        : periodOf(s.statisticsType, s.date, s.initDate)
    void ask(name, period)
  }

  function chooseDepart(d?: unknown): void {
    // "清空已选项" reports no department: the choice and the rows stay
    if (!isRecord(d)) return
    selectStaffIds.value = d.staffIds
    defaultDepartName.value = text(d.nameZH)
    // the employee view is asked again too: its rows would otherwise name the previous department
    void askPanel('depart')
  }

  function departTabClick(): void {
    if (!hasStaff(selectStaffIds.value)) return emptyDepart()
    depart.tabText = employeeView() ? TO_EMPLOYEES : TO_PRODUCTS
    void ask('depart', { startDate: depart.startDate, endDate: depart.endDate })
  }

  function toProductStatistics(row: StatisticsRow): void {
    depart.selectProductName = text(row.parameterNameZH)
    depart.selectProductDate = breakdownDate(depart.statisticsType, depart)
    depart.productProgressList = (Array.isArray(row.detailList) ? row.detailList : []).map(withBars)
    depart.showDetail = true
  }

  return {
    currentIndex,
    staffId,
    departs,
    selectStaffIds,
    defaultDepartName,
    my,
    depart,
    load,
    ask,
    pannelItemClick,
    panelClick,
    changeWeek,
    chooseMonth,
    chooseDepart,
    departTabClick,
    toProductStatistics,
    toDateStatistics: () => (depart.showDetail = false),
  }
}
