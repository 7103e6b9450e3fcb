/** The expense list's parameters. */
import { applyApi, type ExpenseCount, type ExpenseHeader } from '@/api/apply'
import { text } from '@/common/guards'
import { FLOW_CONSTANTS as C, getExpenseApplyApprove } from '@/api/workflow'
import type { RequestListConfig } from '@/components/request-list/types'
import { formatBitSeparator } from '@/common/utils'

/**
 * The English name gets its brackets only when it is not empty: 李小明 with Leo and 48000.5 gives
 * "李小明(Leo)  费用申请 ( 48,000.5 元 )", and without Leo the brackets go too.
 */
export function expenseTitle(row: Record<string, unknown>): string {
  const en = text(row.employeeNameEN)
  return `${text(row.employeeNameZH)}${en ? `(${en})` : ''}  费用申请 ( ${formatBitSeparator(text(row.estimateAmount))} 元 )`
}

export const expenseList: RequestListConfig<ExpenseHeader, 'expenseHeaderIds', ExpenseCount> = {
  moduleId: C.MODULE_ID_EXPENSE_APPLY,
  idField: 'expenseHeaderId',
  formRoute: 'expenseApply',
  statusDict: 'expense_status',
  refreshEvent: 'refreshListExpense',
  list: applyApi.getExpense,
  approve: getExpenseApplyApprove,
  batchKey: 'expenseHeaderIds',
  remove: applyApi.deleteExpense,
  commit: applyApi.commitExpense,
  tips: { submit: { title: '费用管理', module: 31 }, approve: { title: '审批设置', module: 32 } },
  card: {
    title: expenseTitle,
    lines: (row) => [`费用发生日期: ${text(row.expenseDate)} `, `费用事由: ${text(row.reason)}`],
  },
  totals: applyApi.getAllExpense,
  // Both values go out as the row holds them, not passed through text(), so a numeric id stays a
  // number. The status goes with the id, while the certificate list sends its id alone.
  reworkParams: (row) => ({ expenseHeaderId: row.expenseHeaderId, status: row.status }),
}
