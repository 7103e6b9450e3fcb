/**
 * 李小明's expense applications beside the one under approval (in the approval seed): two
 * drafts, one of them with an attachment, one agreed and one returned by finance.
 */
import { ADMIN, APPLICANT, HR, chain, type SeedFlowRecord, type SeedStep } from './workflow'

/**
 * The amount may be a number or a numeric string such as '350.5'. The detail row keeps it exactly
 * as given, and only the total converts it.
 */
type Line = [itemId: number, itemName: string, amount: number | string, description: string]

/**
 * One counter serves the whole module and is raised before use, so ids follow the order of the
 * expense() calls below: 1802 gets 18001, 1803 gets 18002 and 18003. A line added early shifts the
 * later ids.
 */
let lineSeq = 18000
function expense(
  id: number,
  status: string,
  created: string,
  fields: Record<string, unknown>,
  lines: Line[],
): SeedFlowRecord {
  const expenseDetailList = lines.map(([itemId, itemName, estimateAmount, description]) => ({
    expenseDetailId: ++lineSeq,
    expenseHeaderId: id,
    itemId: String(itemId),
    itemName,
    estimateAmount,
    description,
  }))
  // Each line is rounded to whole cents before adding, which keeps binary fractions out of the
  // total: '350.5' and '80' give 35050 + 8000 = 43050, then 430.5. No lines give 0.
  const estimateAmount = expenseDetailList.reduce((sum, l) => sum + Math.round(Number(l.estimateAmount) * 100), 0) / 100
  // `fields` is spread after the defaults, so 1803 can set its own attachment. The detail list
  // comes last and cannot be replaced that way.
  return {
    moduleId: 18,
    id,
    record: {
      expenseHeaderId: id,
      ...APPLICANT,
      employeeNameEN: 'Leo',
      needAdvance: '1',
      attachment: '',
      description: '',
      status,
      createDate: created,
      estimateAmount,
      ...fields,
      expenseDetailList,
    },
  }
}

export const expenseRecords: SeedFlowRecord[] = [
  expense(
    1802,
    '1',
    '2026-01-08 10:00:00',
    { expenseDate: '2026-02-10', reason: '部门季度团建', target: '增进团队协作' },
    [[1303, '业务招待费', '1200', '聚餐']],
  ),
  expense(
    1803,
    '1',
    '2026-01-08 11:00:00',
    { expenseDate: '2026-02-12', reason: '办公用品补充', target: '', attachment: '9001' },
    [
      [1302, '办公费', '350.5', '文具'],
      [1302, '办公费', '80', '打印纸'],
    ],
  ),
  expense(1804, '3', '2025-12-10 09:00:00', { expenseDate: '2025-12-15', reason: '新人入职培训', target: '完成培训' }, [
    [1304, '培训费', 3000, '外部讲师'],
  ]),
  expense(
    1805,
    '4',
    '2025-12-18 09:00:00',
    { expenseDate: '2026-01-05', reason: '客户答谢宴', target: '维护重点客户' },
    [
      [1303, '业务招待费', 2000, '餐饮'],
      [1303, '业务招待费', 500, '礼品'],
    ],
  ),
]

/**
 * The amounts in the summaries are typed by hand, so they must follow the lines above: 2000 + 500
 * is the 2,500 of 1805. The drafts 1802 and 1803 have no steps here.
 */
export const expenseSteps: SeedStep[] = [
  ...chain(18, 1804, 1841, '李小明的费用申请', '预计费用 3,000 元', '2025-12-10 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-10 15:00:00', '同意'],
    ['财务审批', HR, '3', '2025-12-11 10:00:00', '同意'],
  ]),
  ...chain(18, 1805, 1851, '李小明的费用申请', '预计费用 2,500 元', '2025-12-18 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-18 14:00:00', '同意'],
    ['财务审批', HR, '4', '2025-12-19 10:00:00', '礼品不在报销范围，请删除'],
  ]),
]
