/** What the itemised payslip shows, in its order; the server writes every label. */
import type { PayslipDetail, PayslipItem } from '@/api/payslip'
import { isRecord } from '@/common/guards'
import { formatBitSeparatorWage } from '@/common/utils'

export interface WageRow {
  label: string
  amount: string | 0
}

type Money = PayslipItem['money']

const amount = (money: Money): string | 0 => formatBitSeparatorWage(money === null ? undefined : money)
const row = (item: PayslipItem | null | undefined): WageRow => ({
  label: item?.nameZH ?? '',
  amount: amount(item?.money),
})
const rows = (list: PayslipItem[] | null | undefined): WageRow[] => (Array.isArray(list) ? list.map(row) : [])

/** The reply's record, or nothing when it is not one. */
export const detailOf = (data: unknown): PayslipDetail | undefined =>
  isRecord(data) ? (data as PayslipDetail) : undefined

/** The page shows nothing while the total is absent, empty or the number 0 (the text "0.00" counts). */
export function hasTotal(d: PayslipDetail | undefined): boolean {
  const money = d?.totalAmountPersonal?.money
  return money !== undefined && money !== null && money !== '' && money !== 0
}

export function totalOf(d: PayslipDetail): WageRow {
  return row(d.totalAmountPersonal)
}

/** The detail rows; the tax-free amount only when it is above zero, every other fixed row always. */
export function wageRows(d: PayslipDetail): WageRow[] {
  const taxFree = Number(d.noTaxAmountPersonal?.money)
  return [
    row(d.billAmountPersonal),
    ...rows(d.taxPayslipDetailViews),
    ...rows(d.payslipDetailViews),
    ...rows(d.socialPayslipDetailViews),
    row(d.taxAmountPersonal),
    ...(taxFree > 0 ? [row(d.noTaxAmountPersonal)] : []),
    row(d.sbPersonal),
    row(d.taxAmountPersonalAnnualBonus),
    row(d.taxAmountPersonalSum),
    row(d.billAmountPersonalAnnualBonus),
    row(d.billAmountPersonalSeverance),
    row(d.taxAmountPersonalSeverance),
    ...rows(d.specialPayslipDetailViews),
    row(d.description),
  ]
}
