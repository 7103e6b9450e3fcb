/** The expense form's parameters: the record and its subject lines, their rules and the total. */
import type { FieldRule } from 'vant'
import { text } from '@/common/guards'
import { applyApi, type ExpenseDetail, type ExpenseHeader } from '@/api/apply'
import type { RequestFormConfig } from '@/flows/requestForm'
import { amountRules, settleAmounts, sumAmounts } from '@/common/amounts'

/** The record's expected total follows its lines. */
export function recomputeTotal(record: ExpenseHeader): void {
  // Overwrites the total in place, so it must run after each change to the lines. A record without
  // a list totals 0, and an amount the rules refuse counts nothing: '-100' beside '10' gives 10.
  record.estimateAmount = sumAmounts((record.expenseDetailList ?? []).map((l) => l.estimateAmount))
}

/**
 * Returns a new object on each call, so no two lines share their fields.
 */
export function getEmptyDetailObj(): ExpenseDetail {
  return { itemId: '', estimateAmount: '', description: '' }
}

const required = (message: string, trigger: FieldRule['trigger']): FieldRule[] => [{ required: true, message, trigger }]

export const infoRules: Record<'employeeId' | 'expenseDate' | 'reason', FieldRule[]> = {
  employeeId: required('请选择员工', 'onChange'),
  expenseDate: required('请填写费用发生开始日期', ['onChange', 'onBlur']),
  reason: required('请输入费用申请原因', ['onChange', 'onBlur']),
}

export const detailRules: Record<'itemId' | 'estimateAmount', FieldRule[]> = {
  itemId: required('请选择费用报销类型', 'onChange'),
  estimateAmount: amountRules('请填写预计费用金额'),
}

/**
 * An empty id stays '' because Number('') is 0, which the required rule would accept as a choice;
 * '1302' becomes 1302.
 */
const subjectId = (v: unknown) => (text(v) === '' ? '' : Number(v))

/**
 * Checking with satisfies keeps the exact type, so callers can use members such as prepare without
 * testing for them.
 */
export const expenseForm = {
  idField: 'expenseHeaderId',
  detail: applyApi.getExpenseDetail,
  add: applyApi.addExpense,
  update: applyApi.updateExpense,
  returnStatus: '4',
  blocks: { field: 'expenseDetailList', title: '费用科目', addText: '新增报销明细', empty: getEmptyDetailObj },
  refreshEvent: 'refreshListExpense',
  texts: {
    updateFailed: '报销修改失败',
    updateSubmitFailed: '费用申请修改失败',
    addSaveFailed: '报销申请失败',
    addSaveRejected: '报销申请失败',
    addSubmitFailed: '费用申请提交失败',
    submitted: '',
    loadFailed: '费用申请加载失败',
  },
  debounceMs: 1000,
  // Sets no expenseDetailList, hence the fallback to an empty list wherever the lines are read.
  empty: () => ({ employeeId: '', estimateAmount: 0, needAdvance: '1', description: '', status: 1 }),
  normalise(record) {
    for (const line of record.expenseDetailList ?? []) line.itemId = subjectId(line.itemId)
  },
  // the lines go out as their amounts were read, and the total from the same cents
  prepare(record) {
    // Rewrites the lines' amounts as well as returning the total: ' 12.30 ' beside '10' goes out
    // as '12.30' with the total 22.3.
    record.estimateAmount = settleAmounts(record.expenseDetailList ?? [], 'estimateAmount')
  },
} satisfies RequestFormConfig<ExpenseHeader, ExpenseDetail>
