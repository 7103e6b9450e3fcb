/**
 * 李小明's overtime requests in every status: two drafts, one under approval (in the approval
 * seed), one waiting at a node (4), one agreed, one returned by the administrator, one closed (5),
 * one at 7 and one reopened for changes (8). Their chains are titled apart from the approval
 * seed's, so an approver's list still finds that one by its title.
 */
import { ADMIN, APPLICANT, HR, chain, type SeedFlowRecord, type SeedStep } from './workflow'

function ot(
  id: number,
  status: string,
  created: string,
  start: string,
  end: string,
  hours: number | string,
  description: string,
): SeedFlowRecord {
  return {
    moduleId: 7,
    id,
    record: {
      otHeaderId: id,
      ...APPLICANT,
      estimateStartDate: start,
      estimateEndDate: end,
      estimateHours: hours,
      description,
      status,
      createDate: created,
    },
  }
}

export const otRecords: SeedFlowRecord[] = [
  ot(7002, '1', '2026-01-07 10:00:00', '2026-01-08 18:00', '2026-01-08 20:00', '2.00', '月结对账'),
  ot(7003, '1', '2026-01-07 11:00:00', '2026-01-09 18:30', '2026-01-09 21:30', '3.00', ''),
  ot(7004, '4', '2026-01-06 09:00:00', '2026-01-05 18:00', '2026-01-05 21:00', 3, '客户演示准备'),
  ot(7005, '3', '2025-12-20 09:00:00', '2025-12-19 18:00', '2025-12-19 22:00', 4, '年终盘点'),
  ot(7006, '6', '2025-12-26 09:00:00', '2025-12-25 19:00', '2025-12-25 23:00', 4, '系统割接'),
  ot(7007, '5', '2025-11-10 09:00:00', '2025-11-08 09:00', '2025-11-08 17:00', 8, '周末值班'),
  ot(7008, '7', '2025-11-20 09:00:00', '2025-11-19 18:00', '2025-11-19 20:00', 2, '故障处理'),
  ot(7009, '8', '2025-12-01 09:00:00', '2025-11-30 18:00', '2025-11-30 21:00', 3, '数据迁移'),
]

export const otSteps: SeedStep[] = [
  ...chain(7, 7004, 7041, '加班申请（李小明）', '客户演示准备', '2026-01-06 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2026-01-06 11:00:00', '同意'],
    ['财务审批', HR, '2'],
  ]),
  ...chain(7, 7005, 7051, '加班申请（李小明）', '年终盘点', '2025-12-20 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-20 15:00:00', '同意'],
  ]),
  ...chain(7, 7006, 7061, '加班申请（李小明）', '系统割接', '2025-12-26 09:00:00', [
    ['部门经理审批', ADMIN, '4', '2025-12-26 14:00:00', '请写明割接内容'],
  ]),
  ...chain(7, 7007, 7071, '加班申请（李小明）', '周末值班', '2025-11-10 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-11-10 16:00:00', '同意'],
  ]),
  ...chain(7, 7008, 7081, '加班申请（李小明）', '故障处理', '2025-11-20 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-11-20 16:00:00', '同意'],
  ]),
  ...chain(7, 7009, 7091, '加班申请（李小明）', '数据迁移', '2025-12-01 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-01 16:00:00', '同意'],
  ]),
]
