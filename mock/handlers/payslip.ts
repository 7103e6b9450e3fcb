/**
 * Payslips of the signed-in employee (form-encoded bodies). Only one's own payslips; the
 * itemised payslip only after the payslip password passed in this sign-in; a change or a reset
 * of that password only within a few minutes of an SMS check of the account's own mobile.
 */
import { defaultPayslipPassword, payslipHolders, type SeedPayslip } from '../seed/payslip'
import type { TokenSession } from '../state'
import type { Handler, HandlerContext, Reply } from '../types'
import { paged, text } from './helpers'

/** How long an SMS check lets the payslip password be changed or reset. */
export const SMS_PASS_MS = 5 * 60 * 1000

const POLICY = /^[\x21-\x7e]{8,16}$/

function employeeOf(c: HandlerContext, s: TokenSession): number | undefined {
  return c.state.user(s.userId)?.employeeId
}

/** The caller's payslip of that month; another employee's is as good as none. */
function ownSlip(c: HandlerContext, s: TokenSession): SeedPayslip | undefined {
  const employeeId = employeeOf(c, s)
  const monthly = text(c.body.monthly)
  return c.state.db.payslip.slips.find((p) => p.employeeId === employeeId && p.monthly === monthly)
}

function smsRefused(c: HandlerContext, s: TokenSession): Reply | undefined {
  const at = s.passed.sms
  return at !== undefined && Date.now() - at <= SMS_PASS_MS ? undefined : c.fail(500, '请先完成短信验证')
}

const holderOf = (employeeId: number | undefined) => payslipHolders.find((h) => h.employeeId === employeeId)

export const payslipHandlers: Handler[] = [
  {
    method: 'POST',
    backend: 'main',
    path: '/payslip/list',
    handle(c) {
      const s = c.requireToken()
      const employeeId = employeeOf(c, s)
      const holder = holderOf(employeeId)
      const year = Number(text(c.body.year))
      const month = text(c.body.month) ? Number(text(c.body.month)) : undefined
      const rows = c.state.db.payslip.slips
        .filter((p) => p.employeeId === employeeId && p.year === year && (month === undefined || p.month === month))
        .map((p) => ({
          monthly: p.monthly,
          status: p.status,
          time: p.time,
          email1: holder?.email1 ?? '',
          email2: holder?.email2 ?? '',
          mobile: holder?.mobile ?? '',
        }))
      // the page and size travel in the body here
      return c.ok(paged(c, rows, c.body))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/payslip/mail',
    handle(c) {
      const s = c.requireToken()
      if (!ownSlip(c, s)) return c.fail(500, '工资单不存在')
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(c.body.mail))) return c.fail(500, '邮箱格式不正确')
      return c.ok(null, '发送成功')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/payslip/valid',
    handle(c) {
      const s = c.requireToken()
      const current = c.state.db.payslip.passwords[String(employeeOf(c, s))]
      if (current === undefined || text(c.body.password) !== current) {
        delete s.passed.payslipPassword
        return c.fail(500, '工资密码错误')
      }
      s.passed.payslipPassword = Date.now()
      return c.ok(null)
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/payslip/detail',
    handle(c) {
      const s = c.requireToken()
      if (s.passed.payslipPassword === undefined) return c.fail(500, '请先输入工资密码')
      const slip = ownSlip(c, s)
      return slip ? c.ok(slip.detail) : c.fail(500, '工资单不存在')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/payslip',
    handle(c) {
      const s = c.requireToken()
      const refused = smsRefused(c, s)
      if (refused) return refused
      const password = text(c.body.password)
      if (!POLICY.test(password)) return c.fail(500, '密码需为8~16位大小写英文、数字')
      c.state.db.payslip.passwords[String(employeeOf(c, s))] = password
      return c.ok(null, '修改成功')
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/payslip/reset',
    handle(c) {
      const s = c.requireToken()
      const refused = smsRefused(c, s)
      if (refused) return refused
      const holder = holderOf(employeeOf(c, s))
      if (!holder) return c.fail(500, '暂无工资单')
      c.state.db.payslip.passwords[String(holder.employeeId)] = defaultPayslipPassword(holder)
      return c.ok(null, '重置成功')
    },
  },
]
