/*
 * Checks how a payslip record becomes display rows: the order and formatting of the rows, which of
 * them may disappear, and when the total counts as present. One complete record serves as the
 * base, and the tests that need a variant spread it and replace a single item, so a difference in
 * the result comes from that item.
 */
import { describe, expect, it } from 'vitest'
import type { PayslipDetail } from '@/api/payslip'
import { detailOf, hasTotal, totalOf, wageRows } from './detail'

const item = (nameZH: string, money: number | string) => ({ nameZH, money })

/**
 * Amounts mix numbers and text on purpose: '8.10' keeps two decimals while '8.00' shrinks to 8,
 * and 'abc' and '' both end as 0.
 */
const full: PayslipDetail = {
  totalAmountPersonal: item('实发工资', 1000000.5),
  billAmountPersonal: item('应发工资', 12.5),
  taxPayslipDetailViews: [item('应纳税所得额', 12)],
  payslipDetailViews: [item('基本工资', 12.345), item('加班费', 0)],
  socialPayslipDetailViews: [item('养老保险', -12.5), item('医疗保险', '8.10')],
  taxAmountPersonal: item('个人所得税', '8.00'),
  noTaxAmountPersonal: item('免税收入', '0.5'),
  sbPersonal: item('社保合计', 'abc'),
  taxAmountPersonalAnnualBonus: item('年终奖个税', 0),
  taxAmountPersonalSum: item('个税合计', 1234.5),
  billAmountPersonalAnnualBonus: item('年终奖', ''),
  billAmountPersonalSeverance: item('补偿金', 2),
  taxAmountPersonalSeverance: item('补偿金个税', 3),
  specialPayslipDetailViews: [item('专项附加扣除', 1500)],
  description: item('备注', 7),
}

describe('the itemised payslip', () => {
  it('lists the rows in their order with their amounts formatted, zero amounts as 0', () => {
    expect(wageRows(full).map((r) => `${r.label}=${r.amount}`)).toEqual([
      '应发工资=12.50',
      '应纳税所得额=12',
      '基本工资=12.345',
      '加班费=0',
      '养老保险=-12.50',
      '医疗保险=8.10',
      '个人所得税=8',
      '免税收入=0.50',
      '社保合计=0',
      '年终奖个税=0',
      '个税合计=1,234.50',
      '年终奖=0',
      '补偿金=2',
      '补偿金个税=3',
      '专项附加扣除=1,500',
      '备注=7',
    ])
    expect(totalOf(full)).toEqual({ label: '实发工资', amount: '1,000,000.50' })
  })

  it.each([
    ['zero', 0],
    ['below zero', -5],
    ['the text 0.00', '0.00'],
  ])('a tax-free amount of %s hides its row, and only its row', (_n, money) => {
    const labels = wageRows({ ...full, noTaxAmountPersonal: item('免税收入', money) }).map((r) => r.label)
    expect(labels).not.toContain('免税收入')
    // The full record gives 16 rows, 10 single items and 6 from the four lists, so hiding one
    // leaves 15.
    expect(labels).toHaveLength(15)
  })

  it('missing items show an empty label and 0; missing lists add no rows', () => {
    const rows = wageRows({ totalAmountPersonal: item('实发工资', 1) })
    // Nine, not ten: the absent tax-free amount converts to NaN, which is not above zero, so that
    // row drops out.
    expect(rows).toHaveLength(9)
    expect(rows.every((r) => r.label === '' && r.amount === 0)).toBe(true)
  })

  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, false],
    ['an empty text', '', false],
    ['none', undefined, false],
    ['null', null, false],
    ['the text 0.00', '0.00', true],
    ['an amount', 12.5, true],
  ])('a total of %s: shown %s', (_n, money, shown) => {
    // The cast lets text, null and undefined past the item's type. '0.00' counts as a total
    // because only the number 0 is excluded.
    expect(hasTotal({ ...full, totalAmountPersonal: { nameZH: '实发工资', money: money as number } })).toBe(shown)
  })

  it('a reply whose data is not a record shows nothing', () => {
    expect([detailOf(null), detailOf([]), detailOf('x'), hasTotal(detailOf(null))]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ])
  })
})
