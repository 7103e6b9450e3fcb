/**
 * Requests under approval in the seeded company, one or more of every kind, with their chains.
 * The applicant is 李小明; most chains wait for the administrator 王经理 (position 2000, staff
 * 3101), some have passed him, and one waits for 王强 only.
 */

export interface Holder {
  name: string
  positionId: number
  staffId: number
}

/**
 * Chains copy the name, position id and staff id from this object into every step he holds, and
 * the travel and timesheet seeds import it too, so a change here moves his steps in all of them.
 */
export const ADMIN: Holder = { name: '王经理', positionId: 2000, staffId: 3101 }
export const HR: Holder = { name: '张伟', positionId: 2001, staffId: 3001 }
const CTO: Holder = { name: '王强', positionId: 2002, staffId: 3003 }

/**
 * Spread into each record, so each has its own copy of the three fields.
 */
export const APPLICANT = { employeeId: 1102, employeeNameZH: '李小明', fromName: '李小明' }

/**
 * One row per step, with the data of the whole run repeated in each. Rows sharing an `actualId`
 * form one run, ordered by `stepIndex`.
 */
export interface SeedStep {
  /**
   * Identifies one submission, not the request: leave 6002 was sent twice and has runs 6021 and
   * 6022.
   */
  actualId: number
  actualStepId: number
  /**
   * The request's own id, to be read together with the module id; it equals the `id` of the
   * matching `SeedFlowRecord`.
   */
  objectId: number
  /**
   * Comma-separated ids of the detail rows a run covers, for sheets that are approved in parts.
   * The key is absent when `chain` gets no such list.
   */
  objectIds?: string
  /**
   * The same number as `approveFlowModuleId`, as text; compare each with its own type.
   */
  moduleTypeId: string
  approveFlowModuleId: number
  approveFlowActualNameZH: string
  approveFlowActualDescription: string
  nameZH: string
  stepIndex: number
  stepType: string
  /**
   * "1" not reached yet, "2" waiting for its holder, "3" agreed, "4" returned. In run 5171 the
   * first step is "3" and the second "2", so the request now waits for 王强.
   */
  status: string
  actorNickname: string
  /**
   * Null until the step is handled, whereas `actorNickname` names the holder from the start.
   */
  handlerNickname: string | null
  handleDate: string | null
  /**
   * The latest handling in the whole run, the same on every row, so a step still waiting can carry
   * a date here while its own `handleDate` is null.
   */
  lastHandleDate: string | null
  description: string | null
  /**
   * Serves two uses: a value given in the plan, such as '1001,1002', or the marker 'jobFlow' that
   * `jobFlowSteps` writes over it.
   */
  remark1: string | null
  positionId: number
  staffId: number
  createDate: string
  /**
   * Falls back to the creation time for a step nobody has handled.
   */
  modifyDate: string
  /** company-process rows only */
  jobFlow?: Record<string, unknown>
}

/**
 * Pairs a module with a request under one common `id`. Inside `record` the same id has a name that
 * depends on the module, such as `leaveHeaderId` or `otHeaderId`, so lookups need not know those
 * names.
 */
export interface SeedFlowRecord {
  moduleId: number
  id: number
  /**
   * Holds its own `status`, which is not derived from the steps. Change both together:
   * reimbursement 1901 is "4" here and its first step is "4" as well.
   */
  record: Record<string, unknown>
}

/**
 * A positional tuple: to give a description, `handled` must be filled or passed as undefined.
 * `chain` also reads `handled` by its index 3, so an entry inserted before it would break
 * `lastHandleDate`.
 */
export type StepPlan = [
  nameZH: string,
  holder: Holder,
  status: string,
  handled?: string,
  description?: string,
  remark1?: string,
]

/**
 * Turns the short plans of one run into full step rows. The order of `plans` is the order of
 * approval. Statuses are copied as given, so the caller must keep them consistent: at most one
 * "2", and "1" on the steps after a returned one.
 */
export function chain(
  moduleId: number,
  objectId: number,
  actualId: number,
  title: string,
  summary: string,
  created: string,
  plans: StepPlan[],
  objectIds?: string,
): SeedStep[] {
  // Full timestamps of equal width sort in time order as text. Unhandled steps are dropped first,
  // and a run with none handled gives null. Run 1762, handled on 2025-12-27 and 2025-12-28, gets
  // the second.
  const last =
    plans
      .map((s) => s[3])
      .filter(Boolean)
      .sort()
      .pop() ?? null
  // For run 5161, created at 10:30, the step ids are 51611 and 51612. The first was handled at
  // 14:00, so it has a handler and that `modifyDate`; the second has a null handler and keeps
  // 10:30, yet both show 14:00 as `lastHandleDate`. Keep a run to ten steps at most: an eleventh
  // in run 6021 would get 60221, the id of the first step of run 6022.
  return plans.map(([nameZH, holder, status, handled, description, remark1], i) => ({
    actualId,
    actualStepId: actualId * 10 + i + 1,
    objectId,
    ...(objectIds ? { objectIds } : {}),
    moduleTypeId: String(moduleId),
    approveFlowModuleId: moduleId,
    approveFlowActualNameZH: title,
    approveFlowActualDescription: summary,
    nameZH,
    stepIndex: i + 1,
    stepType: '1',
    status,
    actorNickname: holder.name,
    handlerNickname: handled ? holder.name : null,
    handleDate: handled ?? null,
    lastHandleDate: last,
    description: description ?? null,
    remark1: remark1 ?? null,
    positionId: holder.positionId,
    staffId: holder.staffId,
    createDate: created,
    modifyDate: handled ?? created,
  }))
}

/**
 * Totals are written by hand and must agree with their details: 8800 and 4000 make the 12800 of
 * expense 1801, and 980.5 and 700 make the 1680.5 of reimbursement 1901. The summaries in
 * `flowSteps` repeat such figures and need the same change.
 */
export const flowRecords: SeedFlowRecord[] = [
  {
    moduleId: 6,
    id: 6001,
    record: {
      leaveHeaderId: 6001,
      ...APPLICANT,
      itemId: '41',
      itemName: '年假',
      estimateStartDate: '2026-01-08 09:00',
      estimateEndDate: '2026-01-09 18:00',
      remark1: '2天',
      agentPositionName: '张伟',
      description: '回老家探亲',
      attachment: '1001',
      status: '2',
      retrieveStatus: '1',
      createDate: '2026-01-05 09:20:00',
    },
  },
  {
    moduleId: 6,
    id: 6002,
    record: {
      leaveHeaderId: 6002,
      ...APPLICANT,
      itemId: '42',
      itemName: '病假',
      estimateStartDate: '2026-01-12 09:00',
      estimateEndDate: '2026-01-12 18:00',
      remark1: '1天',
      agentPositionName: '',
      description: '感冒发烧，需要休息',
      attachment: '',
      status: '2',
      retrieveStatus: '1',
      createDate: '2026-01-04 16:00:00',
    },
  },
  {
    moduleId: 7,
    id: 7001,
    record: {
      otHeaderId: 7001,
      ...APPLICANT,
      estimateStartDate: '2026-01-03 19:00',
      estimateEndDate: '2026-01-03 22:00',
      estimateHours: 3,
      description: '版本上线',
      status: '2',
      createDate: '2026-01-04 09:00:00',
    },
  },
  {
    moduleId: 8,
    id: 8001,
    record: {
      headerId: 8001,
      ...APPLICANT,
      monthly: '2025-12',
      attendanceDate: '2025-12',
      salaryType: '2',
      status: '2',
      createDate: '2026-01-02 10:00:00',
      timesheetDetailList: [
        { detailId: 80011, day: '2025-12-29', dayType: '1', workHours: '8', attendanceDay: '1', status: '2' },
        { detailId: 80012, day: '2025-12-30', dayType: '1', workHours: '7.5', attendanceDay: '1', status: '2' },
        { detailId: 80013, day: '2026-01-01', dayType: '2', workHours: '4', attendanceDay: '0', status: '2' },
      ],
    },
  },
  {
    moduleId: 17,
    id: 1701,
    record: {
      travelHeaderId: 1701,
      ...APPLICANT,
      attachment: '1002',
      status: '2',
      createDate: '2026-01-03 11:00:00',
      travelDestinationList: [
        {
          transportationType: '3',
          travelWithPeople: '张伟',
          isBookHotel: '1',
          startHotelDate: '2026-01-14',
          endHotelDate: '2026-01-16',
          liveDays: 2,
          roomCounts: 1,
          isInternationalTravel: '0',
          departureCityId: '310100',
          destinationCityId: '320500',
          departuretDate: '2026-01-14',
          backDate: '2026-01-16',
          travelDays: 3,
          description: '拜访苏州客户',
        },
        {
          transportationType: '1',
          travelWithPeople: '',
          isBookHotel: '0',
          isInternationalTravel: '1',
          departureCityRemark: '上海',
          destinationCityRemark: '新加坡',
          departuretDate: '2026-01-20',
          backDate: '2026-01-23',
          travelDays: 4,
          description: '参加行业展会',
        },
      ],
    },
  },
  {
    moduleId: 18,
    id: 1801,
    record: {
      expenseHeaderId: 1801,
      ...APPLICANT,
      expenseDate: '2026-01-10',
      estimateAmount: 12800,
      reason: '年会物料采购',
      target: '年会顺利举办',
      description: '',
      status: '2',
      createDate: '2026-01-02 14:00:00',
      expenseDetailList: [
        { itemName: '物料费', estimateAmount: 8800, description: '横幅与礼品' },
        { itemName: '场地费', estimateAmount: 4000, description: '' },
      ],
    },
  },
  {
    moduleId: 19,
    id: 1901,
    record: {
      reimbursementHeaderId: 1901,
      ...APPLICANT,
      actualAmount: 1680.5,
      reimbursementType: '1',
      status: '4',
      createDate: '2025-12-28 17:00:00',
      details: [
        {
          remark1: '交通费',
          expenseDate: '2025-12-20',
          expenseEndDate: '2025-12-21',
          actualAmount: 980.5,
          invoices: 2,
          description: '高铁往返',
          attachment: '1001',
        },
        {
          remark1: '住宿费',
          expenseDate: '2025-12-20',
          expenseEndDate: '2025-12-21',
          actualAmount: 700,
          invoices: 1,
          description: '',
          attachment: '',
        },
      ],
    },
  },
  {
    moduleId: 515,
    id: 5151,
    record: {
      recordId: 5151,
      ...APPLICANT,
      belongDate: '2026-01-05',
      signDate: '2026-01-05',
      signTime: '09:02:00',
      description: '早上忘记打卡',
      status: '2',
      createDate: '2026-01-05 12:00:00',
    },
  },
  {
    moduleId: 516,
    id: 5161,
    record: {
      proveId: 5161,
      ...APPLICANT,
      itemName: '在职证明',
      description: '办理签证',
      status: '2',
      createDate: '2026-01-04 10:30:00',
    },
  },
  {
    moduleId: 517,
    id: 5171,
    record: {
      projectId: 5171,
      ...APPLICANT,
      projectName: '官网改版',
      itemId: '2',
      description: '品牌升级配套',
      amount: 150000,
      vendorName: '上海某某设计有限公司',
      vendorAmount: 120000,
      attachment3: '1002',
      status: '2',
      createDate: '2025-12-30 09:00:00',
    },
  },
  {
    moduleId: 518,
    id: 5181,
    record: {
      salaryHeaderId: 5181,
      ...APPLICANT,
      achievementRecordDate: '2026-01-05',
      status: '2',
      createDate: '2026-01-05 18:00:00',
      details: [
        { parameterId: 12, parameterNameZH: '新签合同', actualCount: 80, targetCount: 100 },
        { parameterId: 15, parameterNameZH: '客户拜访', actualCount: 12, targetCount: 10 },
      ],
    },
  },
]

/**
 * The list is not in time order: run 6022 stands before the earlier 6021, so sort by `createDate`
 * where time matters. The row ids given for sheet 8001 must match the `detailId` values in its
 * record.
 */
export const flowSteps: SeedStep[] = [
  ...chain(6, 6001, 6011, '李小明的休假申请', '年假 2026-01-08 至 2026-01-09', '2026-01-05 09:20:00', [
    ['部门经理审批', ADMIN, '2'],
    ['人事审批', HR, '1'],
    ['总经理审批', CTO, '1'],
  ]),
  ...chain(6, 6002, 6022, '李小明的休假申请', '病假 2026-01-12', '2026-01-04 16:00:00', [
    ['部门经理审批', ADMIN, '2'],
    ['人事审批', HR, '1'],
  ]),
  // an earlier submission of the same leave, returned
  ...chain(6, 6002, 6021, '李小明的休假申请', '病假 2026-01-12', '2026-01-04 09:00:00', [
    ['部门经理审批', ADMIN, '4', '2026-01-04 11:00:00', '请补充病历'],
    ['人事审批', HR, '1'],
  ]),
  ...chain(7, 7001, 7011, '李小明的加班申请', '2026-01-03 加班 3 小时', '2026-01-04 09:00:00', [
    ['部门经理审批', ADMIN, '2'],
  ]),
  ...chain(
    8,
    8001,
    8011,
    '李小明的考勤记录',
    '2025-12 考勤',
    '2026-01-02 10:00:00',
    [['部门经理审批', ADMIN, '2']],
    '80011,80012,80013',
  ),
  ...chain(17, 1701, 1711, '李小明的出差申请', '苏州、新加坡出差', '2026-01-03 11:00:00', [
    ['部门经理审批', ADMIN, '2'],
    ['财务审批', HR, '1'],
  ]),
  ...chain(18, 1801, 1811, '李小明的费用申请', '预计费用 12,800 元', '2026-01-02 14:00:00', [
    ['部门经理审批', ADMIN, '3', '2026-01-03 09:15:00', '同意'],
    ['财务审批', HR, '2'],
  ]),
  ...chain(19, 1901, 1911, '李小明的报销申请', '报销 1,680.5 元', '2025-12-28 17:00:00', [
    ['部门经理审批', ADMIN, '4', '2025-12-29 10:00:00', '发票不全'],
    ['财务审批', HR, '1'],
  ]),
  ...chain(515, 5151, 5151, '李小明的补卡申请', '2026-01-05 09:02:00 上班卡', '2026-01-05 12:00:00', [
    ['部门经理审批', ADMIN, '2'],
  ]),
  ...chain(516, 5161, 5161, '李小明的证明申请', '在职证明', '2026-01-04 10:30:00', [
    ['人事初审', HR, '3', '2026-01-04 14:00:00', '材料齐全', '1001,1002'],
    ['部门经理审批', ADMIN, '2'],
  ]),
  // has passed the administrator; waits for someone else
  ...chain(517, 5171, 5171, '李小明的项目申请', '官网改版 150,000 元', '2025-12-30 09:00:00', [
    ['项目负责人审批', ADMIN, '3', '2025-12-31 10:00:00', '同意立项'],
    ['总经理审批', CTO, '2'],
  ]),
  ...chain(518, 5181, 5181, '李小明的业绩登记', '2026-01-05 业绩', '2026-01-05 18:00:00', [
    ['部门经理审批', ADMIN, '2'],
  ]),
]

/** A company-process step in the administrator's messages (its screens are the company-process pages). */
export const jobFlowSteps: SeedStep[] = chain(
  191,
  9101,
  9111,
  '李小明的离职申请',
  '离职日期：2026-02-01##离职原因：个人发展',
  '2026-01-05 15:00:00',
  [['部门经理审批', ADMIN, '2']],
).map((s) => ({
  ...s,
  remark1: 'jobFlow',
  jobFlow: { jobFlowDefineId: 31, jobFlowItemId: 191, jobFlowActualId: 9111, jobFlowActualStepId: 91111 },
}))

/**
 * The company-process step has no entry in `records`: module 191 with object 9101 finds none, so
 * its data has to come from `jobFlow`. The step id there, 91111, is typed by hand and must stay
 * equal to the one `chain` derives from 9111.
 */
export const workflow = { records: flowRecords, steps: [...flowSteps, ...jobFlowSteps] }
