/**
 * The payslip requests on the main backend. None names an employee: each concerns the
 * signed-in user, whom the backend knows by the token. Bodies are form-encoded; passwords go
 * as typed (through `encryption`, which leaves them unchanged).
 */
import { api, http } from '@/common/http'
import { encryption } from '@/common/utils'

/** One payslip of the month list. */
export interface PayslipRow {
  /** the payslip's month as the server writes it; sent back by the mail and detail requests */
  monthly: string
  /** the number 2: not issued yet; any other value (the text "2" too): issued */
  status: number | string
  time?: string
  email1?: string | null
  email2?: string | null
  /** where the SMS code of the password road goes */
  mobile?: string | null
}

/** One labelled amount of the itemised payslip. */
export interface PayslipItem {
  nameZH?: string
  /** yuan, as a number or a numeric text */
  money?: number | string | null
}

/** The itemised payslip of one month; the server writes every label. */
export interface PayslipDetail {
  totalAmountPersonal?: PayslipItem | null
  billAmountPersonal?: PayslipItem | null
  taxPayslipDetailViews?: PayslipItem[] | null
  payslipDetailViews?: PayslipItem[] | null
  socialPayslipDetailViews?: PayslipItem[] | null
  taxAmountPersonal?: PayslipItem | null
  noTaxAmountPersonal?: PayslipItem | null
  sbPersonal?: PayslipItem | null
  taxAmountPersonalAnnualBonus?: PayslipItem | null
  taxAmountPersonalSum?: PayslipItem | null
  billAmountPersonalAnnualBonus?: PayslipItem | null
  billAmountPersonalSeverance?: PayslipItem | null
  taxAmountPersonalSeverance?: PayslipItem | null
  specialPayslipDetailViews?: PayslipItem[] | null
  description?: PayslipItem | null
  employeeNameZH?: string
  monthly?: string
}

export interface PayslipQuery {
  year: number
  page: number
  size: number
  /** 1 to 12 without a leading zero; empty for the whole year */
  month: number | ''
}

const form = { custom: { contentType: 'form' } }

export const payslipApi = {
  getPayslip: (q: PayslipQuery) => http.post<PayslipRow[]>(api('/payslip/list'), q, form),
  sendEmail: (f: { mail: string; monthly: string }) => http.post<null>(api('/payslip/mail'), f, form),
  checkPwd: (f: { password: string }) =>
    http.post<null>(api('/payslip/valid'), { password: encryption(f.password) }, form),
  toDetails: (f: { monthly: string }) => http.post<PayslipDetail>(api('/payslip/detail'), f, form),
  updatePwd: (f: { password: string }) => http.post<null>(api('/payslip'), { password: encryption(f.password) }, form),
  restPwd: () => http.get<null>(api('/payslip/reset')),
}
