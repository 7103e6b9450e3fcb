/**
 * 李小明's reimbursements beside the returned one (in the approval seed): two drafts, one of them
 * settling two travel orders, one under approval, one agreed, one paid (5) and one reopened (7).
 */
import { ADMIN, APPLICANT, HR, chain, type SeedFlowRecord, type SeedStep } from './workflow'

/**
 * The end date is '' for an expense of a single day, and the amount may be a number or digit text.
 */
type Line = [remark1: string, start: string, end: string, amount: number | string, invoices: number, attachment: string]

/**
 * The total is computed from the lines rather than passed in, so a record and its details agree
 * unless extra sets actualAmount itself.
 */
function reimbursement(
  id: number,
  status: string,
  created: string,
  reimbursementType: string,
  lines: Line[],
  extra: Record<string, unknown> = {},
): SeedFlowRecord {
  // Each line's amount stays as given, text or number; only the total below is converted.
  const details = lines.map(([remark1, expenseDate, expenseEndDate, actualAmount, invoices, attachment]) => ({
    remark1,
    expenseDate,
    expenseEndDate,
    actualAmount,
    invoices,
    description: '',
    attachment,
    itemName: '',
  }))
  // Adds whole cents to avoid floating-point drift, then divides once. For 1903, '553' and '900'
  // give 55300 + 90000 = 145300, so 1453. No lines give 0, and one amount that is not numeric
  // makes the total NaN.
  const actualAmount = details.reduce((sum, l) => sum + Math.round(Number(l.actualAmount) * 100), 0) / 100
  // extra follows the defaults, so 1903's '1705,1707' replaces the empty applicationIds. details
  // comes after extra, so extra cannot replace the lines.
  return {
    moduleId: 19,
    id,
    record: {
      reimbursementHeaderId: id,
      ...APPLICANT,
      actualAmount,
      isOnsite: 2,
      applicationIds: '',
      reimbursementType,
      status,
      createDate: created,
      ...extra,
      details,
    },
  }
}

/**
 * Only 1903 has type '1', and only it names applicationIds; the others are type '2'.
 */
export const reimbursementRecords: SeedFlowRecord[] = [
  reimbursement(1902, '1', '2026-01-10 09:00:00', '2', [['餐饮费', '2026-01-08', '', '86.5', 1, '1001']]),
  reimbursement(
    1903,
    '1',
    '2026-01-10 10:00:00',
    '1',
    [
      ['交通费', '2025-12-22', '2025-12-24', '553', 2, '1001'],
      ['住宿费', '2025-12-22', '2025-12-24', '900', 1, '1002'],
    ],
    { applicationIds: '1705,1707' },
  ),
  reimbursement(1904, '2', '2026-01-06 09:00:00', '2', [['办公用品', '2026-01-05', '', 320, 1, '1001']]),
  reimbursement(1905, '3', '2025-12-12 09:00:00', '2', [['培训费', '2025-12-10', '', 1500.5, 1, '1002']], {
    email1: 'li@velmor.test',
    email2: 'lixm@mail.test',
  }),
  reimbursement(1906, '5', '2025-11-15 09:00:00', '2', [['通讯费', '2025-11-01', '2025-11-30', 199, 1, '1001']], {
    email1: 'li@velmor.test',
  }),
  reimbursement(1907, '7', '2025-12-02 09:00:00', '2', [['交通费', '2025-12-01', '', 45, 1, '1001']]),
]

/**
 * The '1' records 1902 and 1903 have no chain. In 1904 the manager's step is at '2' and the
 * finance step behind it at '1', both without time or remark. 1907 has a manager step only.
 * Amounts in the summaries are typed by hand and must follow the totals computed above.
 */
export const reimbursementSteps: SeedStep[] = [
  ...chain(19, 1904, 1941, '李小明的报销申请', '报销 320 元', '2026-01-06 09:00:00', [
    ['部门经理审批', ADMIN, '2'],
    ['财务审批', HR, '1'],
  ]),
  ...chain(19, 1905, 1951, '李小明的报销申请', '报销 1,500.5 元', '2025-12-12 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-12 15:00:00', '同意'],
    ['财务审批', HR, '3', '2025-12-13 10:00:00', '同意'],
  ]),
  ...chain(19, 1906, 1961, '李小明的报销申请', '报销 199 元', '2025-11-15 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-11-15 15:00:00', '同意'],
    ['财务审批', HR, '3', '2025-11-16 10:00:00', '同意'],
  ]),
  ...chain(19, 1907, 1971, '李小明的报销申请', '报销 45 元', '2025-12-02 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-02 15:00:00', '同意'],
  ]),
]
