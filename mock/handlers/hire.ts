/**
 * Hire completion: the roles of the employee's position, and the hire itself, which makes the
 * pending hire an employed person. A position another employed (or leaving) person holds is
 * refused, as is an e-signed contract without a company seal or a file.
 */
import type { Handler } from '../types'
import { employeeFor, requireBackOffice } from './employee'
import { now, text } from './helpers'

/**
 * Checks the shape only: "2026-02-01" passes and "2026-2-1" does not, but "2026-13-45" would pass
 * too.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** What the hire needs; the first gap's message, or nothing. */
function missing(body: Record<string, unknown>, seals: Set<string>): string | undefined {
  // The order matters, since the first empty field decides which message the user sees.
  const need: Array<[string, string]> = [
    ['onBoardDate', '请选择入职时间'],
    ['probationMonth', '请选择试用期月数'],
    ['parentId', '请选择上级职位'],
    ['titleZH', '请输入职位'],
    ['positionGradeId', '请选择职级'],
    ['roleIds', '请选择角色'],
    ['enableShiftMechanism', '请选择出勤规则'],
    ['salaryType', '请选择出勤统计方式'],
    ['branchId', '请选择所属部门'],
  ]
  // Values are read as trimmed text, so blanks count as missing while a number 0 becomes "0" and
  // counts as given.
  for (const [field, message] of need) if (!text(body[field])) return message
  if (!DAY.test(text(body.onBoardDate))) return '入职时间格式不正确'
  const blocks = body.employeeConfirmationContractList
  if (!Array.isArray(blocks) || !blocks.length) return '请添加签署合同'
  for (const b of blocks as Array<Record<string, unknown>>) {
    // Reading as text makes 1 and "1" equal. A null entry reads as "" and is skipped here, so the
    // lines below can use b directly.
    if (text(b?.contractSignType) !== '1') continue
    // The seal is checked before the file, so a contract lacking both gets the message about the
    // seal.
    if (!seals.has(text(b.assignedSealId))) return '请选择法务主体'
    if (!text(b.attachment)) return '请上传附件'
  }
  return undefined
}

export const hireHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/position/group/:id',
    handle(c) {
      requireBackOffice(c)
      const e = employeeFor(c, c.params.id)
      const position = c.state.db.org.positions.find((p) => p.id === e.positionId)
      // A position that is not found still gives an answer, with no roles.
      return c.ok({ positionId: e.positionId, roleIds: position?.roleIds ?? '' })
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/employee/confirmation/:id',
    handle(c) {
      const who = requireBackOffice(c)
      const e = employeeFor(c, c.params.id)
      const body = c.body
      // The path holds text and the body may hold a number, so both are compared as text.
      if (text(body.employeeId) !== text(c.params.id)) return c.fail(500, '员工信息不一致')
      // Success sets the status to 1, so a repeated completion stops here.
      if (e.status !== 5) return c.fail(500, '该员工不在待入职状态')
      // Only seals of the caller's own account count. The id of another account's seal is treated
      // like a missing one.
      const seals = new Set(c.state.db.companySeals.filter((s) => s.accountId === who.accountId).map((s) => s.id))
      const gap = missing(body, seals)
      if (gap) return c.fail(500, gap)
      // Looks for somebody else in the same account on the same stored position with status 1 or
      // 6. Position 0 never clashes, so several people can have it.
      const taken = c.state.db.employees.some(
        (x) =>
          x !== e &&
          x.accountId === e.accountId &&
          e.positionId !== 0 &&
          x.positionId === e.positionId &&
          (x.status === 1 || x.status === 6),
      )
      if (taken) return c.fail(500, '该职位已有在职员工，请先调整职位')
      // Each check comes before this first write, so a refused request leaves the employee
      // unchanged.
      e.status = 1
      e.positionName = text(body.titleZH)
      e.modifyDate = now()
      // The status is held both on the employee and in this record, and the two have to change
      // together. The spread keeps the other fields, while an omitted email2 becomes "".
      e.record.employeeVo = { ...e.record.employeeVo, status: 1, email2: text(body.email2) }
      e.record.employeeContractVO = {
        ...e.record.employeeContractVO,
        salaryType: text(body.salaryType),
        enableShiftMechanism: text(body.enableShiftMechanism),
        punchBindType: e.record.employeeContractVO?.punchBindType ?? '2',
      }
      return c.ok(null, '入职成功')
    },
  },
]
