/*
 * Checks the expense form's record handling and the title its list gives a card. The total is
 * tested first on plain sums, then through a record whose lines change between two calls. The
 * record tests cover the starting values and the reading of loaded subject ids, which changes the
 * record in place.
 */
import { describe, expect, it } from 'vitest'
import type { ExpenseHeader } from '@/api/apply'
import { sumAmounts } from '@/common/amounts'
import { expenseForm, getEmptyDetailObj, recomputeTotal } from './form'
import { expenseTitle } from './list'

describe('the expected total', () => {
  // Compared exactly: plain addition of 0.1 and 0.2 gives 0.30000000000000004 and would fail.
  it.each([
    [['0.1', '0.2'], 0.3],
    [['100', '20.5'], 120.5],
    [['30', ''], 30],
    [['19.99', '0.01', '0.1'], 20.1],
    [[], 0],
  ])('sums %j to %j without drift', (amounts, total) => {
    expect(sumAmounts(amounts)).toBe(total)
  })

  it('follows the lines, a removed line included', () => {
    const r: ExpenseHeader = {
      expenseDetailList: [
        { ...getEmptyDetailObj(), estimateAmount: '100' },
        { ...getEmptyDetailObj(), estimateAmount: '20.5' },
      ],
    }
    recomputeTotal(r)
    expect(r.estimateAmount).toBe(120.5)
    // Removing the line does not touch the total; it stays 120.5 until the next call.
    r.expenseDetailList!.splice(1, 1)
    recomputeTotal(r)
    expect(r.estimateAmount).toBe(100)
  })
})

describe('the expense record', () => {
  it('starts with the total 0 and one empty line', () => {
    expect(expenseForm.empty()).toMatchObject({ estimateAmount: 0, needAdvance: '1', description: '', status: 1 })
    expect(getEmptyDetailObj()).toEqual({ itemId: '', estimateAmount: '', description: '' })
  })

  it('reads loaded subjects as numbers and keeps empty ones empty, leaving the attachment alone', () => {
    // The three lines hold an id as text, an empty id and no id at all.
    const r: ExpenseHeader = {
      attachment: '7,8',
      expenseDetailList: [{ itemId: '1302' as never }, { itemId: '' }, { itemName: '物料费' }],
    }
    expenseForm.normalise!(r)
    expect(r.expenseDetailList!.map((l) => l.itemId)).toEqual([1302, '', ''])
    expect(r.attachment).toBe('7,8')
  })

  // A missing and an empty English name both drop the brackets, and an empty amount reads as 0.
  it.each([
    [{ employeeNameZH: '李小明', employeeNameEN: 'Leo', estimateAmount: 12800 }, '李小明(Leo)  费用申请 ( 12,800 元 )'],
    [{ employeeNameZH: '李小明', estimateAmount: '1500.5' }, '李小明  费用申请 ( 1,500.5 元 )'],
    [{ employeeNameZH: '李小明', employeeNameEN: '', estimateAmount: '' }, '李小明  费用申请 ( 0 元 )'],
  ])('titles the card of %j as %j', (row, title) => {
    expect(expenseTitle(row)).toBe(title)
  })
})
