/**
 * Performance: the parameters HR keeps, 李小明's entries in every status over November and
 * December 2025 (three wait for the administrator's batch decision), the departments related to
 * a signed-in user, and the figures behind the statistics (the two sales departments' staff among them).
 */
import { ADMIN, APPLICANT, chain, type SeedFlowRecord, type SeedStep } from './workflow'

/**
 * Rows are matched by parameterId alone. Nothing here filters on status, so the parameter with
 * status 2 still resolves in nameOf and targetOf like the others.
 */
export interface SeedParameter {
  parameterId: number
  nameZH: string
  /**
   * The target, kept as digit text. targetOf turns it into a number, so text that is not numeric
   * would put NaN into an entry's targetCount.
   */
  performanceIndicators: string
  status: number
  description: string
  createDate: string
}

/** One day's count of one employee against one parameter. */
export interface SeedFigure {
  /**
   * The figures below use other staff ids than the 3102 that entry puts on its records, so the
   * entries and these figures do not overlap.
   */
  staffId: number
  employeeName: string
  date: string
  parameterId: number
  actualCount: number
}

// the ids of the common selection of parameters, so entries and figures name the same items
export const parameters: SeedParameter[] = [
  {
    parameterId: 1,
    nameZH: '销售额（万元）',
    performanceIndicators: '50',
    status: 1,
    description: '',
    createDate: '2025-10-02 09:00:00',
  },
  {
    parameterId: 2,
    nameZH: '新签客户数',
    performanceIndicators: '10',
    status: 1,
    description: '当月新签',
    createDate: '2025-10-02 09:10:00',
  },
  {
    parameterId: 3,
    nameZH: '回款金额（万元）',
    performanceIndicators: '40',
    status: 1,
    description: '',
    createDate: '2025-10-03 10:00:00',
  },
  {
    parameterId: 4,
    nameZH: '老客户回访',
    performanceIndicators: '20',
    status: 2,
    description: '暂停考核',
    createDate: '2025-10-04 11:00:00',
  },
]

/**
 * An unknown id gives an empty name instead of an error, so a mistyped id in a row shows up only
 * as a blank. entry calls this while the module loads, so parameters has to be initialised before
 * performanceRecords.
 */
const nameOf = (id: number) => parameters.find((p) => p.parameterId === id)?.nameZH ?? ''
/**
 * For parameter 1 the text '50' becomes 50; an id that is not in the list gives 0.
 */
const targetOf = (id: number) => Number(parameters.find((p) => p.parameterId === id)?.performanceIndicators ?? 0)

/**
 * Each row is a pair of parameter id and actual count. The name and target are looked up once and
 * copied into the record: [1, 30] becomes a detail with actualCount 30, targetCount 50 and the
 * name of parameter 1. Later changes to parameters do not reach records already built.
 */
function entry(
  id: number,
  status: string,
  date: string,
  created: string,
  rows: Array<[number, number]>,
): SeedFlowRecord {
  // The id is written twice, outside and as salaryHeaderId, and both must agree. Keys after the
  // APPLICANT spread win over it, so staffId is 3102 whatever APPLICANT holds.
  return {
    moduleId: 518,
    id,
    record: {
      salaryHeaderId: id,
      ...APPLICANT,
      staffId: 3102,
      achievementRecordDate: date,
      status,
      createDate: created,
      details: rows.map(([parameterId, actualCount]) => ({
        parameterId,
        parameterNameZH: nameOf(parameterId),
        actualCount,
        targetCount: targetOf(parameterId),
      })),
    },
  }
}

/**
 * The ids tie these records to performanceSteps. The '1' records 5201, 5202 and 5210 have no steps
 * there; the others have a chain under the same id.
 */
export const performanceRecords: SeedFlowRecord[] = [
  entry(5201, '1', '2025-12-15', '2025-12-15 18:00:00', [[1, 30]]),
  entry(5202, '1', '2025-12-16', '2025-12-16 18:00:00', [
    [1, 12],
    [2, 3],
  ]),
  entry(5203, '2', '2025-12-14', '2025-12-14 18:00:00', [[2, 4]]),
  entry(5204, '3', '2025-12-10', '2025-12-10 18:00:00', [[3, 25]]),
  entry(5205, '4', '2025-12-11', '2025-12-11 18:00:00', [[1, 45]]),
  entry(5206, '4', '2025-12-12', '2025-12-12 18:00:00', [[2, 6]]),
  entry(5207, '4', '2025-12-15', '2025-12-15 18:00:00', [
    [1, 20],
    [3, 18],
  ]),
  entry(5208, '5', '2025-12-09', '2025-12-09 18:00:00', [[1, 8]]),
  entry(5209, '6', '2025-11-20', '2025-11-20 18:00:00', [[1, 60]]),
  entry(5210, '1', '2025-11-25', '2025-11-25 18:00:00', [[3, 10]]),
]

/**
 * Step codes are not record codes: 5203 is '2' with its step at '1', 5205 is '4' with its step at
 * '2', and 5209 is '6' with its step at '3'. Steps at '1' or '2' carry no time or remark, while
 * those at '3' or '4' carry both. The third argument is the record id times ten plus one, as in
 * 5205 to 52051.
 */
export const performanceSteps: SeedStep[] = [
  ...chain(518, 5203, 52031, '业绩登记（李小明）', '2025-12-14 业绩', '2025-12-14 18:00:00', [
    ['部门经理审批', ADMIN, '1'],
  ]),
  ...chain(518, 5204, 52041, '业绩登记（李小明）', '2025-12-10 业绩', '2025-12-10 18:00:00', [
    ['部门经理审批', ADMIN, '1'],
  ]),
  ...[5205, 5206, 5207].flatMap((id) =>
    chain(518, id, id * 10 + 1, '业绩登记（李小明）', `${id} 业绩`, `2025-12-${id - 5194} 18:00:00`, [
      ['部门经理审批', ADMIN, '2'],
    ]),
  ),
  ...chain(518, 5208, 52081, '业绩登记（李小明）', '2025-12-09 业绩', '2025-12-09 18:00:00', [
    ['部门经理审批', ADMIN, '4', '2025-12-10 09:00:00', '请核对<b>销售额</b>'],
  ]),
  ...chain(518, 5209, 52091, '业绩登记（李小明）', '2025-11-20 业绩', '2025-11-20 18:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-11-21 09:00:00', '同意'],
  ]),
]

/** The departments related to a signed-in user (ids of the organisation): two with staff, one without. */
export const relatedDepartments = [31, 32, 33]

/**
 * The last two arguments are both numbers, parameter id first and count second, so swapping them
 * still compiles.
 */
const figure = (staffId: number, employeeName: string, date: string, parameterId: number, actualCount: number) => ({
  staffId,
  employeeName,
  date,
  parameterId,
  actualCount,
})

/**
 * One person can have several rows on one day, as 3007 does on 2025-12-15 for parameters 1 and 3.
 * Only staff, date and parameter together identify a row.
 */
export const figures: SeedFigure[] = [
  figure(3101, '王经理', '2025-12-14', 1, 40),
  figure(3101, '王经理', '2025-12-16', 2, 5),
  figure(3101, '王经理', '2025-12-02', 3, 30),
  figure(3004, '刘洋', '2025-12-15', 1, 22),
  figure(3004, '刘洋', '2025-12-16', 2, 2),
  figure(3005, '周敏', '2025-12-17', 1, 35),
  figure(3005, '周敏', '2025-12-05', 3, 12),
  // the staff of 销售一部 and 销售二部
  figure(3006, '黄磊', '2025-12-14', 1, 40),
  figure(3006, '黄磊', '2025-12-16', 2, 5),
  figure(3006, '黄磊', '2025-12-02', 3, 30),
  figure(3007, '何静', '2025-12-14', 2, 4),
  figure(3007, '何静', '2025-12-15', 1, 20),
  figure(3007, '何静', '2025-12-15', 3, 18),
  figure(3008, '陈刚', '2025-12-15', 1, 22),
  figure(3008, '陈刚', '2025-12-16', 2, 2),
]

/**
 * Holds the same arrays, not copies: a parameter changed through this object is also what nameOf
 * and targetOf read. The records and steps are exported separately.
 */
export const performance = { parameters, relatedDepartments, figures }
