import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import type { ExpenseHeader, ReimbursementHeader } from '@/api/apply'
import * as expense from './expense/form'
import * as reimbursement from './reimbursement/form'

/** The first message Vant would show under the field for a value, or '' when every rule passes. */
async function messageOf(rules: FieldRule[], value: unknown): Promise<string> {
  for (const rule of rules) {
    const empty = value === '' || value === undefined || value === null
    if (rule.required && empty) return String(rule.message)
    if (!rule.validator) continue
    const result = await rule.validator(value, rule)
    if (typeof result === 'string' && result) return result
    if (result === false) return typeof rule.message === 'function' ? rule.message(value, rule) : String(rule.message)
  }
  return ''
}

/** The amount field, the total and the send preparation of one form, over a record of two lines. */
interface AmountForm {
  name: string
  required: string
  rules: FieldRule[]
  /** a record whose first line holds the amount and whose second holds 10 */
  record(amount: unknown): object
  /** the first line's amount and the record's total */
  read(record: object): { line: unknown; total: unknown }
  recomputeTotal(record: object): void
  prepare(record: object): void
}

const FORMS: AmountForm[] = [
  {
    name: 'expense',
    required: '请填写预计费用金额',
    rules: expense.detailRules.estimateAmount,
    record: (amount) => ({
      expenseDetailList: [
        { ...expense.getEmptyDetailObj(), estimateAmount: amount },
        { ...expense.getEmptyDetailObj(), estimateAmount: '10' },
      ],
    }),
    read: (r) => {
      const h = r as ExpenseHeader
      return { line: h.expenseDetailList![0].estimateAmount, total: h.estimateAmount }
    },
    recomputeTotal: (r) => expense.recomputeTotal(r as ExpenseHeader),
    prepare: (r) => expense.expenseForm.prepare(r as ExpenseHeader),
  },
  {
    name: 'reimbursement',
    required: '请填写报销金额',
    rules: reimbursement.detailRules.actualAmount,
    record: (amount) => ({
      details: [
        { ...reimbursement.getEmptyDetailObj(), actualAmount: amount },
        { ...reimbursement.getEmptyDetailObj(), actualAmount: '10' },
      ],
    }),
    read: (r) => {
      const h = r as ReimbursementHeader
      return { line: h.details![0].actualAmount, total: h.actualAmount }
    },
    recomputeTotal: (r) => reimbursement.recomputeTotal(r as ReimbursementHeader),
    prepare: (r) => reimbursement.reimbursementForm.prepare(r as ReimbursementHeader),
  },
]

const FORMAT = '请输入正确的金额，如 100 或 99.50'

// typed text → what goes out in the line and its cents, or the message under the field
const AMOUNTS: Array<[typed: unknown, sent: string | null, cents: number | null, message: string]> = [
  ['100', '100', 10000, ''],
  ['20.5', '20.5', 2050, ''],
  ['0.07', '0.07', 7, ''],
  [' 12.30 ', '12.30', 1230, ''],
  ['007', '7', 700, ''],
  ['3.', '3', 300, ''],
  ['.5', '0.5', 50, ''],
  ['0', '0', 0, ''],
  ['99999999.99', '99999999.99', 9999999999, ''],
  [980.5, '980.5', 98050, ''],
  ['-100', null, null, '金额不能为负数'],
  ['-0.5', null, null, '金额不能为负数'],
  ['abc', null, null, FORMAT],
  ['1e309', null, null, FORMAT],
  ['1e3', null, null, FORMAT],
  ['Infinity', null, null, FORMAT],
  ['12.3.4', null, null, FORMAT],
  ['0x10', null, null, FORMAT],
  ['1,000', null, null, FORMAT],
  ['+5', null, null, FORMAT],
  ['.', null, null, FORMAT],
  ['１２３', null, null, '请用半角数字输入金额'],
  ['１２.５', null, null, '请用半角数字输入金额'],
  ['0.001', null, null, '金额最多保留两位小数'],
  ['1.230', null, null, '金额最多保留两位小数'],
  ['100000000', null, null, '金额不能超过 99999999.99 元'],
  ['99999999999999999999', null, null, '金额不能超过 99999999.99 元'],
]

describe.each(FORMS)('the $name form', (form) => {
  it.each(AMOUNTS)('takes %j: sends %j (%j cents), or says %j', async (typed, sent, cents, message) => {
    expect(await messageOf(form.rules, typed)).toBe(message)
    const record = form.record(typed)
    form.recomputeTotal(record)
    // an amount that is refused counts nothing while it stands on screen
    expect(form.read(record).total).toBe(((cents ?? 0) + 1000) / 100)
    if (sent === null) return
    // what is sent: the line as its parsed value writes it, the total from the same cents
    form.prepare(record)
    expect(form.read(record)).toEqual({ line: sent, total: (cents! + 1000) / 100 })
  })

  it('asks for an empty amount with its own text and counts it 0', async () => {
    expect(await messageOf(form.rules, '')).toBe(form.required)
    const record = form.record('')
    form.recomputeTotal(record)
    expect(form.read(record).total).toBe(10)
  })
})
