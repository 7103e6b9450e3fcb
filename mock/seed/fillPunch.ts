/**
 * 李小明's make-up punch requests beside the one under approval (in the approval seed): two
 * drafts, one of them without a reason, one agreed and one returned by the administrator; and
 * the company's two work periods of a day.
 */
import { ADMIN, APPLICANT, chain, type SeedFlowRecord, type SeedStep } from './workflow'

function makeUp(
  id: number,
  status: string,
  created: string,
  day: string,
  time: string,
  slot: number | string,
  description: string,
): SeedFlowRecord {
  return {
    moduleId: 515,
    id,
    record: {
      recordId: id,
      ...APPLICANT,
      belongDate: day,
      signDate: day,
      signTime: time,
      description,
      remark1: slot,
      addStatus: 1,
      status,
      attachment: '',
      createDate: created,
    },
  }
}

export const fillPunchRecords: SeedFlowRecord[] = [
  makeUp(5152, '1', '2026-01-07 09:30:00', '2026-01-06', '18:00:00', 2, '客户现场未带手机'),
  makeUp(5153, '1', '2026-01-07 10:00:00', '2026-01-06', '13:00:00', 3, ''),
  makeUp(5154, '3', '2025-12-20 09:00:00', '2025-12-19', '09:00:00', 1, '外出培训'),
  makeUp(5155, '4', '2025-12-30 09:00:00', '2025-12-29', '18:00:00', 4, '加班后忘记打卡'),
]

export const fillPunchSteps: SeedStep[] = [
  ...chain(515, 5154, 55401, '李小明提交的补卡申请', '2025-12-19 09:00:00', '2025-12-20 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-20 14:00:00', '同意'],
  ]),
  ...chain(515, 5155, 55501, '李小明提交的补卡申请', '2025-12-29 18:00:00', '2025-12-30 09:00:00', [
    ['部门经理审批', ADMIN, '4', '2025-12-30 11:00:00', '请附上加班记录'],
  ]),
]

/** The work periods of every working day: slot 1/2 in the morning, 3/4 in the afternoon. */
export const workPeriods = [
  { index: 1, startTime: '09:00', endTime: '12:00' },
  { index: 3, startTime: '13:00', endTime: '18:00' },
]
