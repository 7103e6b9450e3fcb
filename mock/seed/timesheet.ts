/**
 * Timesheets: one sheet per employee and month, a row per day of the month. 李小明 is counted by
 * the hour and fills his own sheets and those of 赵敏, who is counted by the day; 王经理 approves.
 * Seeded sheets cover every status of both kinds; a month without a sheet gets a fresh one, all
 * rows open, when it is first asked for. 孙磊 and 刘洋 have no timesheet ("出勤统计" not set).
 */
import { ADMIN, chain, type SeedFlowRecord, type SeedStep, type StepPlan } from './workflow'

/** `salaryType` of each employee who keeps timesheets: "2" by the hour, "3" by the day. */
export const TIMESHEET_TYPES: Record<number, '2' | '3'> = { 1101: '2', 1102: '2', 1103: '3' }

export const TIMESHEET_NAMES: Record<number, string> = { 1101: '王经理', 1102: '李小明', 1103: '赵敏' }

const FILLER = 1102

const pad = (n: number) => String(n).padStart(2, '0')

/** Row statuses by day of the month; days past the last entry take its status. */
type StatusPlan = Array<[fromDay: number, status: string]>

/** The day rows of a month: Saturdays and Sundays are rest days ("2"), the rest workdays ("1"). */
export function monthRows(
  headerId: number,
  month: string,
  salaryType: string,
  plan: StatusPlan = [[1, '1']],
): Array<Record<string, unknown>> {
  const [y, m] = month.split('-').map(Number)
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return Array.from({ length: days }, (_, i) => {
    const day = i + 1
    const rest = [0, 6].includes(new Date(Date.UTC(y, m - 1, day)).getUTCDay())
    const status = [...plan].reverse().find(([from]) => day >= from)?.[1] ?? '1'
    return {
      detailId: headerId * 100 + day,
      day: `${month}-${pad(day)}`,
      dayType: rest ? '2' : '1',
      workHours: rest ? '0' : '8',
      attendanceDay: rest ? '0' : '1',
      isAll: salaryType === '3' && status !== '1' && !rest,
      status,
    }
  })
}

export function sheetRecord(
  headerId: number,
  employeeId: number,
  month: string,
  plan?: StatusPlan,
  created = `${month}-28 18:00:00`,
): SeedFlowRecord {
  const salaryType = TIMESHEET_TYPES[employeeId] ?? ''
  return {
    moduleId: 8,
    id: headerId,
    record: {
      headerId,
      employeeId,
      employeeNameZH: TIMESHEET_NAMES[employeeId] ?? '',
      monthly: month,
      attendanceDate: month,
      salaryType,
      status: plan ? plan[plan.length - 1][1] : '1',
      createDate: created,
      // who sent it: the list of my submissions
      submitterId: FILLER,
      timesheetDetailList: monthRows(headerId, month, salaryType, plan),
    },
  }
}

const ids = (headerId: number, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => headerId * 100 + to - i).join(',')

/** The ids of a seeded sheet's rows, largest first, as the chains name them. */
const allIds = (r: SeedFlowRecord) =>
  (r.record.timesheetDetailList as Array<{ detailId: number }>)
    .map((d) => d.detailId)
    .sort((a, b) => b - a)
    .join(',')

const name = (employeeId: number) => `${TIMESHEET_NAMES[employeeId]}的考勤记录`

// 李小明, by the hour
const hourOpen = sheetRecord(
  8101,
  1102,
  '2025-10',
  [
    [1, '3'],
    [5, '2'],
    [10, '1'],
  ],
  '2025-10-05 09:00:00',
)
const hourReturned = sheetRecord(8102, 1102, '2025-09', [[1, '4']], '2025-10-01 09:00:00')
const hourAgreed = sheetRecord(8103, 1102, '2025-08', [[1, '3']], '2025-09-01 09:00:00')
// 赵敏, by the day, filled by 李小明
const dayOpen = sheetRecord(
  8104,
  1103,
  '2025-10',
  [
    [1, '2'],
    [10, '1'],
  ],
  '2025-10-10 10:00:00',
)
const dayReturned = sheetRecord(8105, 1103, '2025-09', [[1, '4']], '2025-10-01 10:00:00')
const dayAgreed = sheetRecord(8106, 1103, '2025-08', [[1, '3']], '2025-09-01 10:00:00')

export const timesheetRecords: SeedFlowRecord[] = [hourOpen, hourReturned, hourAgreed, dayOpen, dayReturned, dayAgreed]

/** One run of a sheet with the administrator's one step; the rows it covers, all of them unless told. */
function run(sheet: SeedFlowRecord, actualId: number, created: string, step: StepPlan, rows = allIds(sheet)) {
  const r = sheet.record
  return chain(8, sheet.id, actualId, name(Number(r.employeeId)), `${r.monthly} 考勤`, created, [step], rows)
}

// dated before the other kinds' requests, so the approver's messages still open with those
export const timesheetSteps: SeedStep[] = [
  ...run(
    hourOpen,
    81011,
    '2025-10-05 09:00:00',
    ['部门经理审批', ADMIN, '3', '2025-10-05 15:00:00', '同意'],
    ids(8101, 1, 4),
  ),
  ...run(hourOpen, 81012, '2025-10-10 09:00:00', ['部门经理审批', ADMIN, '2'], ids(8101, 5, 9)),
  ...run(hourReturned, 81021, '2025-10-01 09:00:00', [
    '部门经理审批',
    ADMIN,
    '4',
    '2025-10-02 10:00:00',
    '请核对9月的出勤小时',
  ]),
  ...run(hourAgreed, 81031, '2025-09-01 09:00:00', ['部门经理审批', ADMIN, '3', '2025-09-02 10:00:00', '同意']),
  ...run(dayOpen, 81041, '2025-10-10 10:00:00', ['部门经理审批', ADMIN, '2'], ids(8104, 1, 9)),
  ...run(dayReturned, 81051, '2025-10-01 10:00:00', [
    '部门经理审批',
    ADMIN,
    '4',
    '2025-10-03 10:00:00',
    '<b>9月</b>请按天填写',
  ]),
  ...run(dayAgreed, 81061, '2025-09-01 10:00:00', ['部门经理审批', ADMIN, '3', '2025-09-02 10:00:00', '同意']),
]
