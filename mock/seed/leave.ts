/**
 * Leave: the items open to the staff, their pools for 2026 (李小明's own, and those of the two
 * departments 王经理 leads), and 李小明's requests in every status, an agreed one to cancel
 * among them, decided by 张伟 so that 王经理's approvals stay as they were. Annual leave (41) counts days, the others hours; marriage leave (45) asks for an
 * attachment and home leave (46) is not open during probation.
 */
import { APPLICANT, HR, chain, type SeedFlowRecord, type SeedStep } from './workflow'

export interface SeedLeaveItem {
  itemId: string
  itemName: string
  byDay: boolean
  attachmentInfo?: string
  /** refused during probation */
  probation?: boolean
}

export const leaveItems: SeedLeaveItem[] = [
  { itemId: '41', itemName: '年假', byDay: true },
  { itemId: '42', itemName: '全薪病假', byDay: false },
  { itemId: '43', itemName: '事假', byDay: false },
  { itemId: '44', itemName: '病假', byDay: false },
  { itemId: '45', itemName: '婚假', byDay: true, attachmentInfo: '请上传结婚证明' },
  { itemId: '46', itemName: '探亲假', byDay: false, probation: true },
]

export interface SeedPool {
  employeeId: number
  itemId: string
  legalQuantity: number
  benefitQuantity: number
  usedLegalQuantity: number
  usedBenefitQuantity: number
  underApprovalLegal: number
  underApprovalBenefit: number
  unSubmitLegal: number
  unSubmitBenefit: number
}

/** granted legal and benefit; taken, under approval and not submitted come off the legal part first */
function pool(
  employeeId: number,
  itemId: string,
  [legal, benefit]: [number, number],
  [used, approving, unSubmit]: [number, number, number] = [0, 0, 0],
): SeedPool {
  return {
    employeeId,
    itemId,
    legalQuantity: legal,
    benefitQuantity: benefit,
    usedLegalQuantity: used,
    usedBenefitQuantity: 0,
    underApprovalLegal: approving,
    underApprovalBenefit: 0,
    unSubmitLegal: unSubmit,
    unSubmitBenefit: 0,
  }
}

/** Who sees which departments' pools (by employee id), in the order shown; members come from the organisation. */
export const leaveDepartmentsOf: Record<number, number[]> = { 1101: [3, 1], 1102: [3] }

export const leavePools: SeedPool[] = [
  pool(1102, '41', [5, 3], [2, 1, 0]),
  pool(1102, '42', [40, 0], [8, 0, 0]),
  pool(1102, '43', [80, 0], [4, 0, 4]),
  pool(1103, '41', [10, 5], [5, 1, 0]),
  // an adjustment took more than was granted: only the taken row is drawn
  pool(1103, '43', [-4, 0], [4, 0, 0]),
  pool(1002, '41', [0, 0]),
  pool(1002, '42', [40, 0], [40, 0, 0]),
  pool(1101, '41', [15, 5], [6, 0, 2]),
  pool(1104, '41', [10, 0], [10, 0, 0]),
  pool(1104, '42', [40, 0], [16, 8, 0]),
]

const itemName = (id: string) => leaveItems.find((i) => i.itemId === id)?.itemName ?? ''

function leave(
  id: number,
  status: string,
  retrieveStatus: string,
  itemId: string,
  created: string,
  start: string,
  end: string,
  amount: number,
  description: string,
): SeedFlowRecord {
  const item = leaveItems.find((i) => i.itemId === itemId)
  const [startDate, startTime] = start.split(' ')
  const [endDate, endTime] = end.split(' ')
  return {
    moduleId: 6,
    id,
    record: {
      leaveHeaderId: id,
      ...APPLICANT,
      itemId,
      itemName: itemName(itemId),
      isLeaveQuotaByDay: item?.byDay ? 'true' : 'false',
      estimateStartDate: start,
      estimateEndDate: end,
      estimateStartDateDate: startDate,
      estimateStartDateTime: startTime,
      estimateEndDateDate: endDate,
      estimateEndDateTime: endTime,
      ...(item?.byDay ? { startPeriod: startTime === '13:00' ? 2 : 1, endPeriod: endTime === '12:00' ? 1 : 2 } : {}),
      estimateHours: amount,
      estimateLegalHours: amount,
      remark1: `${amount}${item?.byDay ? '天' : '小时'}`,
      agentPositionId: '',
      agentPositionName: '',
      description,
      attachment: '',
      status,
      retrieveStatus,
      createDate: created,
    },
  }
}

export const leaveRecords: SeedFlowRecord[] = [
  leave(6101, '1', '1', '41', '2026-01-10 10:00:00', '2026-02-02 09:00', '2026-02-03 18:00', 2, '春节前回家'),
  leave(6102, '1', '1', '43', '2026-01-10 11:00:00', '2026-02-06 14:00', '2026-02-06 18:00', 4, ''),
  leave(6103, '3', '1', '41', '2025-12-20 09:00:00', '2026-01-20 09:00', '2026-01-21 18:00', 2, '家中有事'),
  leave(6104, '3', '2', '43', '2025-12-15 09:00:00', '2025-12-18 09:00', '2025-12-18 13:00', 4, '办理证件'),
  leave(6105, '3', '3', '44', '2025-12-01 09:00:00', '2025-12-03 09:00', '2025-12-03 18:00', 8, '看病'),
  leave(6106, '4', '1', '43', '2026-01-06 09:00:00', '2026-01-15 09:00', '2026-01-15 18:00', 8, '搬家'),
  leave(6107, '6', '1', '44', '2026-01-02 09:00:00', '2026-01-05 09:00', '2026-01-05 12:00', 3, '复诊'),
  leave(6108, '5', '1', '42', '2025-11-10 09:00:00', '2025-11-12 09:00', '2025-11-12 18:00', 8, '发烧'),
]

export const leaveSteps: SeedStep[] = [
  ...chain(6, 6103, 6131, '休假申请（李小明）', '年假 2026-01-20 至 2026-01-21', '2025-12-20 09:00:00', [
    ['部门经理审批', HR, '3', '2025-12-20 15:00:00', '同意'],
  ]),
  ...chain(6, 6104, 6141, '休假申请（李小明）', '事假 2025-12-18', '2025-12-15 09:00:00', [
    ['部门经理审批', HR, '3', '2025-12-15 11:00:00', '同意'],
  ]),
  ...chain(6, 6105, 6151, '休假申请（李小明）', '病假 2025-12-03', '2025-12-01 09:00:00', [
    ['部门经理审批', HR, '3', '2025-12-01 12:00:00', '同意'],
  ]),
  ...chain(6, 6106, 6161, '休假申请（李小明）', '事假 2026-01-15', '2026-01-06 09:00:00', [
    ['部门经理审批', HR, '4', '2026-01-06 14:00:00', '请先交接<b>工作</b>'],
  ]),
  ...chain(6, 6107, 6171, '休假申请（李小明）', '病假 2026-01-05', '2026-01-02 09:00:00', [
    ['部门经理审批', HR, '3', '2026-01-02 10:00:00', '同意'],
    ['人事审批', HR, '4', '2026-01-02 16:00:00', '请补充病历'],
  ]),
  ...chain(6, 6108, 6181, '休假申请（李小明）', '全薪病假 2025-11-12', '2025-11-10 09:00:00', [
    ['部门经理审批', HR, '3', '2025-11-10 12:00:00', '同意'],
  ]),
]

export const leaveSeed = {
  items: leaveItems,
  pools: leavePools,
  departmentsOf: leaveDepartmentsOf,
}

const START_TIMES: Record<string, string> = { '1': '09:00', '2': '13:00', '3': '09:00' }
const END_TIMES: Record<string, string> = { '1': '12:00', '2': '18:00' }
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What the backend keeps beside a sent leave: its period as two date-times, its item, its amount and no cancellation yet. */
export function leaveListFields(record: Record<string, unknown>): Record<string, unknown> {
  const item = leaveItems.find((i) => i.itemId === str(record.itemId))
  const whole = str(record.startPeriod) === '3'
  const startDate = str(record.estimateStartDateDate)
  const endDate = whole ? startDate : str(record.estimateEndDateDate)
  const startTime = item?.byDay ? (START_TIMES[str(record.startPeriod)] ?? '') : str(record.estimateStartDateTime)
  const endTime = item?.byDay
    ? whole
      ? '18:00'
      : (END_TIMES[str(record.endPeriod)] ?? '')
    : str(record.estimateEndDateTime)
  return {
    itemName: item?.itemName ?? '',
    isLeaveQuotaByDay: item?.byDay ? 'true' : 'false',
    estimateStartDate: `${startDate} ${startTime}`.trim(),
    estimateEndDate: `${endDate} ${endTime}`.trim(),
    estimateLegalHours: record.estimateHours,
    remark1: `${str(record.estimateHours)}${item?.byDay ? '天' : '小时'}`,
    retrieveStatus: str(record.retrieveStatus) || '1',
  }
}
