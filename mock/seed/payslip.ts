/**
 * Payslips of 李小明 and 王经理: every month of this year so far and the five before the current
 * one (so January reaches into last year), newest first. The current month is not issued yet
 * (status the number 2); the month before carries the text "2", which the list reads as issued.
 * Each payslip's password starts as the last ten characters of its holder's identity number.
 */

export interface SeedPayslipItem {
  nameZH: string
  money: number | string
}

export interface SeedPayslipDetail {
  totalAmountPersonal: SeedPayslipItem
  billAmountPersonal: SeedPayslipItem
  taxPayslipDetailViews: SeedPayslipItem[]
  payslipDetailViews: SeedPayslipItem[]
  socialPayslipDetailViews: SeedPayslipItem[]
  taxAmountPersonal: SeedPayslipItem
  noTaxAmountPersonal: SeedPayslipItem
  sbPersonal: SeedPayslipItem
  taxAmountPersonalAnnualBonus: SeedPayslipItem
  taxAmountPersonalSum: SeedPayslipItem
  billAmountPersonalAnnualBonus: SeedPayslipItem
  billAmountPersonalSeverance: SeedPayslipItem
  taxAmountPersonalSeverance: SeedPayslipItem
  specialPayslipDetailViews: SeedPayslipItem[]
  description: SeedPayslipItem
  employeeNameZH: string
  monthly: string
}

export interface SeedPayslip {
  employeeId: number
  year: number
  month: number
  /** "YYYY-MM", as the list shows it and the mail and detail requests send it back */
  monthly: string
  status: number | string
  time: string
  detail: SeedPayslipDetail
}

export interface PayslipHolder {
  employeeId: number
  name: string
  mobile: string
  idNumber: string
  email1: string
  email2: string
  /** the monthly pay the payslips are built from */
  base: number
}

export const payslipHolders: PayslipHolder[] = [
  {
    employeeId: 1102,
    name: '李小明',
    mobile: '13800000002',
    idNumber: '310115199305142318',
    email1: 'lixiaoming@yunqi-tech.cn',
    email2: '',
    base: 12000,
  },
  {
    employeeId: 1101,
    name: '王经理',
    mobile: '13800000001',
    idNumber: '11010819800312453X',
    email1: 'wangjingli@yunqi-tech.cn',
    email2: 'wang.jl@yunqi-mail.cn',
    base: 26000,
  },
]

/** The payslip password an account starts with, and gets back from a reset. */
export const defaultPayslipPassword = (h: PayslipHolder): string => h.idNumber.slice(-10)

const pad = (n: number) => String(n).padStart(2, '0')
const money = (n: number) => Math.round(n * 100) / 100
const item = (nameZH: string, m: number | string): SeedPayslipItem => ({ nameZH, money: m })

/** One month's itemised payslip; `k` varies the bonus from month to month. */
function detail(h: PayslipHolder, monthly: string, k: number): SeedPayslipDetail {
  const allowance = 2000
  const bonus = 600 + (k % 4) * 250.5
  const bill = money(h.base + allowance + bonus)
  const social = [
    item('养老保险', money(h.base * 0.08)),
    item('医疗保险', money(h.base * 0.02)),
    item('失业保险', money(h.base * 0.005)),
    item('住房公积金', money(h.base * 0.07)),
  ]
  const sb = money(social.reduce((s, i) => s + Number(i.money), 0))
  const special = 1500
  // a tax-free meal allowance in every other month, so the row comes and goes
  const taxFree = k % 2 === 0 ? 400 : 0
  const taxable = Math.max(0, bill - sb - 5000 - special)
  const tax = money(taxable <= 3000 ? taxable * 0.03 : taxable <= 12000 ? taxable * 0.1 - 210 : taxable * 0.2 - 1410)
  const total = money(bill - sb - tax + taxFree)
  return {
    totalAmountPersonal: item('实发工资', total),
    billAmountPersonal: item('应发工资', bill),
    taxPayslipDetailViews: [item('本月应纳税所得额', money(taxable))],
    payslipDetailViews: [
      item('基本工资', h.base),
      item('岗位津贴', allowance),
      item('绩效奖金', bonus),
      // an item of zero money still shows its row
      item('加班费', 0),
    ],
    socialPayslipDetailViews: social,
    taxAmountPersonal: item('个人所得税', tax),
    noTaxAmountPersonal: item('免税收入', taxFree),
    sbPersonal: item('个人社保公积金合计', sb),
    taxAmountPersonalAnnualBonus: item('年终奖个税', 0),
    taxAmountPersonalSum: item('个税合计', tax),
    billAmountPersonalAnnualBonus: item('年终奖', '0.00'),
    billAmountPersonalSeverance: item('离职补偿金', 0),
    taxAmountPersonalSeverance: item('离职补偿金个税', 0),
    specialPayslipDetailViews: [item('专项附加扣除', String(special.toFixed(2)))],
    description: item('备注', ''),
    employeeNameZH: h.name,
    monthly,
  }
}

/** The months that have payslips, newest first: this year so far and the current month with the five before it. */
export function payslipMonths(today: Date): Array<{ year: number; month: number }> {
  const year = today.getFullYear()
  const current = today.getMonth() + 1
  const seen = new Set<string>()
  const out: Array<{ year: number; month: number }> = []
  const add = (y: number, m: number) => {
    const key = `${y}-${m}`
    if (seen.has(key)) return
    seen.add(key)
    out.push({ year: y, month: m })
  }
  for (let back = 0; back < 6; back++) {
    const d = new Date(year, current - 1 - back, 1)
    add(d.getFullYear(), d.getMonth() + 1)
  }
  for (let m = current; m >= 1; m--) add(year, m)
  return out.sort((a, b) => b.year - a.year || b.month - a.month)
}

export interface PayslipSeed {
  slips: SeedPayslip[]
  /** employee id → the payslip password now */
  passwords: Record<string, string>
}

export function payslipSeed(today = new Date()): PayslipSeed {
  const months = payslipMonths(today)
  const slips = payslipHolders.flatMap((h) =>
    months.map(({ year, month }, k): SeedPayslip => {
      const monthly = `${year}-${pad(month)}`
      const paid = new Date(year, month, 10)
      return {
        employeeId: h.employeeId,
        year,
        month,
        monthly,
        // the current month waits; the one before says "2" as text; the rest alternate number and text
        status: k === 0 ? 2 : k === 1 ? '2' : k % 2 === 0 ? 1 : '1',
        time: `${paid.getFullYear()}-${pad(paid.getMonth() + 1)}-10`,
        detail: detail(h, monthly, k),
      }
    }),
  )
  const passwords = Object.fromEntries(payslipHolders.map((h) => [String(h.employeeId), defaultPayslipPassword(h)]))
  return { slips, passwords }
}
