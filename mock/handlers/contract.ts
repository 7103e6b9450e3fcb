/**
 * Labour contracts: an employee reads and mails their own; HR of the company (permission
 * "qor:mgtcontract:view") reads any employee's, adds and deletes contracts and single files.
 * Refused: another employee's contracts without that permission (403), deleting an e-signed
 * contract that awaits no signature, deleting an e-signing file, adding a file id twice.
 */
import { OUTSIDE_FILE, SIGNING_SITE, type SeedContract, type SeedContractFile } from '../seed/contract'
import { signInAccounts } from '../seed/company'
import type { Handler, HandlerContext } from '../types'
import { ReplyError } from '../server'
import { employeeCaller, type EmployeeCaller } from './employee'
import { paged, text } from './helpers'

export const MGT_CONTRACT = 'qor:mgtcontract:view'

/**
 * Throwing lets a nested helper end the request with a reply. The `never` return type also tells
 * TypeScript that the code after a call runs only when the check passed, so `found` needs no
 * further test in `readable`.
 */
function refuse(c: HandlerContext, code: number, message: string): never {
  throw new ReplyError(c.fail(code, message))
}

/** Whether the caller's sign-in carries the permission ("*:*:*" carries every one). */
function mayManage(who: EmployeeCaller): boolean {
  // A temporary sign-in is turned down before the account is looked up, so even an administrator's
  // temporary token cannot manage contracts.
  if (who.session.temporary) return false
  const account = signInAccounts.find((a) => a.userId === who.session.userId)
  return !!account && (account.permissions.includes('*:*:*') || account.permissions.includes(MGT_CONTRACT))
}

/**
 * Handlers for HR call this first. It returns the caller because the company filter needs
 * `accountId`.
 */
function manager(c: HandlerContext): EmployeeCaller {
  const who = employeeCaller(c)
  if (!mayManage(who)) refuse(c, 403, '无权管理员工合同')
  return who
}

/** A contract of the caller's company that the caller may read: their own, or any with the permission. */
function readable(c: HandlerContext, id: unknown): SeedContract {
  const who = employeeCaller(c)
  // The company is part of the search, so another company's contract is reported as not existing
  // (500) rather than as forbidden (403).
  const found = c.state.db.contracts.find(
    (k) => String(k.laborContractId) === text(id) && k.accountId === who.accountId,
  )
  if (!found) refuse(c, 500, '合同不存在')
  // A caller without an employee record has no own id to match, so the permission decides.
  if (found.employeeId !== who.own?.employeeId && !mayManage(who)) refuse(c, 403, '无权查看该合同')
  return found
}

/** The file host of the seed: this server under another name, which `VITE_FILE_HOSTS` lists. */
const fileHost = (c: HandlerContext) => c.origin.replace('//127.0.0.1', '//localhost')

/**
 * Gives null when there is nothing to link to. Otherwise file 1301 with the query "sign=7f3a9c"
 * becomes "/mock/main/file/1301?sign=7f3a9c" on the file host.
 */
function fileUrl(c: HandlerContext, f: SeedContractFile): string | null {
  if (f.host === 'outside') return OUTSIDE_FILE
  if (!f.host || !f.fileId) return null
  return `${fileHost(c)}/mock/main/file/${encodeURIComponent(f.fileId)}${f.query ? '?' + f.query : ''}`
}

const attachmentRow = (c: HandlerContext, f: SeedContractFile) => ({
  id: f.id,
  laborContractId: f.laborContractId,
  fileName: f.fileName,
  url: fileUrl(c, f),
  remark1: f.remark1,
  remark5: f.remark5,
})

const filesOf = (c: HandlerContext, contractId: number) =>
  c.state.db.contractFiles.filter((f) => f.laborContractId === contractId).map((f) => attachmentRow(c, f))

/** The company's contracts, of one employee when an id is given. */
const contractsOf = (c: HandlerContext, who: EmployeeCaller, employeeId: string) =>
  c.state.db.contracts.filter(
    (k) => k.accountId === who.accountId && (!employeeId || String(k.employeeId) === employeeId),
  )

/**
 * An e-signed contract ("1") is locked unless `remark4` is "1", which means it still awaits a
 * signature. Type "2" is not locked, and neither is "1,2", because the comparison is exact.
 */
const locked = (k: SeedContract) => k.contractSignType === '1' && k.remark4 !== '1'

/** The stored files of those ids, or the refusal's reply. */
function storedFiles(c: HandlerContext, ids: string[]) {
  // One unknown id refuses the whole list, and so does an empty list.
  const found = ids.map((id) => c.state.file('main', id))
  if (!ids.length || found.some((f) => !f)) refuse(c, 500, '附件不存在，请重新上传')
  return found.map((f) => f!)
}

/**
 * Splits a comma-separated value and drops blanks: "1001, ,1002" gives two ids, and an empty value
 * gives none.
 */
const idList = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

function attach(c: HandlerContext, contractId: number, ids: string[]): void {
  // `storedFiles` checks the full list before the loop starts, so a bad id leaves nothing half
  // attached. The empty `remark1` set below is what lets a file be deleted later.
  for (const f of storedFiles(c, ids)) {
    c.state.db.contractFiles.push({
      id: c.state.nextId(),
      laborContractId: contractId,
      fileId: f.id,
      fileName: f.fileName,
      host: 'fileHost',
      remark1: '',
      remark5: '',
    })
  }
}

export const contractHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/employeeLaborContract/list/:employeeId',
    handle(c) {
      const who = employeeCaller(c)
      const id = c.params.employeeId
      // Reading one's own list needs no permission. For a manager the company filter still
      // applies, so an employee of another company gives an empty list, not an error.
      if (id !== String(who.own?.employeeId) && !mayManage(who)) return c.fail(403, '无权查看其他员工的合同')
      return c.ok(paged(c, contractsOf(c, who, id)))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employeeLaborContract/list',
    handle(c) {
      // `manager` runs while the arguments are evaluated, so a refusal comes before any contract
      // is read. An empty `employeeId` lists the whole company.
      return c.ok(paged(c, contractsOf(c, manager(c), text(c.query.employeeId))))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employeeLaborContract/seals',
    handle(c) {
      const who = manager(c)
      // Only the id and name leave the server. A company without seals gets an empty list, and
      // then cannot add an e-signed contract.
      return c.ok(
        c.state.db.companySeals.filter((s) => s.accountId === who.accountId).map(({ id, nameZH }) => ({ id, nameZH })),
      )
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employeeLaborContract/new/:id',
    handle(c) {
      const k = readable(c, c.params.id)
      // Uses the id of the contract found, a number, because `filesOf` compares with `===` and the
      // path parameter is text.
      return c.ok(filesOf(c, k.laborContractId))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employeeLaborContract/new/mail',
    handle(c) {
      // Access is settled before the address, so someone else's contract gives 403 even with a bad
      // address. The handler checks and replies; it does no mailing itself.
      const k = readable(c, c.body.laborContractId)
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(c.body.mailAddress))) return c.fail(500, '邮箱格式不正确')
      if (!c.state.db.contractFiles.some((f) => f.laborContractId === k.laborContractId)) {
        return c.fail(500, '该合同暂无附件')
      }
      return c.ok(null, '发送成功')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employeeLaborContract/new/add',
    handle(c) {
      const who = manager(c)
      // The employee must belong to the caller's company, so a guessed id from elsewhere is
      // treated as no choice at all.
      const employee = c.state.db.employees.find(
        (e) => String(e.employeeId) === text(c.body.employeeId) && e.accountId === who.accountId,
      )
      if (!employee) return c.fail(500, '请选择合同所属人')
      const signType = text(c.body.contractSignType)
      if (signType !== '1' && signType !== '2') return c.fail(500, '请选择签约方式')
      const sealId = text(c.body.assignedSealId)
      // A seal of another company counts as none. Type "2" may do without a seal, but keeps one
      // that was sent.
      const seal = c.state.db.companySeals.find((s) => s.id === sealId && s.accountId === who.accountId)
      if (signType === '1' && !seal) return c.fail(500, '请选择企业章')
      const ids = idList(c.body.attachment)
      // The result is dropped on purpose: the call is here for its refusal. `attach` checks again,
      // but only after the contract has been stored, and a missing file would then leave a
      // contract without files.
      storedFiles(c, ids)
      // The account that will sign is the one with a membership for this employee. There may be
      // none, and then `remark2` and `remark3` stay empty.
      const signer = signInAccounts.find((a) => a.memberships.some((m) => m.employeeId === employee.employeeId))
      const id = c.state.nextId()
      const name = text(employee.record.employeeVo?.nameZH)
      const eSign = signType === '1'
      // A new e-signed contract starts with `remark4` "1", so it can still be deleted while it
      // waits. Its `actorNickname` is the employee, who acts next; for type "2" it is the caller.
      c.state.db.contracts.push({
        laborContractId: id,
        accountId: who.accountId ?? 0,
        employeeId: employee.employeeId,
        nameZH: `${name}的劳动合同`,
        contractSignType: signType,
        createByName: who.user?.nickname ?? '',
        remark2: eSign && signer ? signer.userId : '',
        remark3: eSign && signer ? `${SIGNING_SITE}?contract=${id}&signer=${signer.userId}` : '',
        remark4: eSign ? '1' : '0',
        actorNickname: eSign ? name : (who.user?.nickname ?? ''),
        ...(seal ? { assignedSealId: seal.id } : {}),
      })
      attach(c, id, ids)
      return c.ok(null, '添加成功')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employeeLaborContract/add/attachment',
    handle(c) {
      // Needed besides `readable`, which would let employees through for their own contracts.
      manager(c)
      const k = readable(c, c.body.laborContractId)
      const ids = idList(c.body.attachment)
      const held = new Set(
        c.state.db.contractFiles.filter((f) => f.laborContractId === k.laborContractId).map((f) => f.fileId),
      )
      // Catches ids already on the contract and ids repeated in the request: "1001,1001" makes a
      // set of 1 against a list of 2. An empty list passes here and is refused in `attach`.
      if (ids.some((id) => held.has(id)) || new Set(ids).size !== ids.length) {
        return c.fail(500, '附件已添加，请勿重复提交')
      }
      attach(c, k.laborContractId, ids)
      return c.ok(null, '添加成功')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/employeeLaborContract/delete/:id',
    handle(c) {
      manager(c)
      const k = readable(c, c.params.id)
      if (locked(k)) return c.fail(500, '电子签合同已完成签署，不可删除')
      const db = c.state.db
      // The files go together with their contract, so no row is left pointing at a missing
      // `laborContractId`. Both lists are replaced rather than edited in place, so an array taken
      // from `db` earlier keeps the old rows.
      db.contracts = db.contracts.filter((x) => x !== k)
      db.contractFiles = db.contractFiles.filter((f) => f.laborContractId !== k.laborContractId)
      return c.ok(null, '删除成功')
    },
  },
  {
    // after the named paths above: "/employeeLaborContract/{attachment id}/{contract id}"
    method: 'POST',
    backend: 'main',
    path: '/employeeLaborContract/:attachmentId/:contractId',
    handle(c) {
      manager(c)
      const k = readable(c, c.params.contractId)
      const db = c.state.db
      // Both ids must agree: an attachment that sits on another contract is not found, even if the
      // caller may manage that one too.
      const f = db.contractFiles.find(
        (x) => String(x.id) === c.params.attachmentId && x.laborContractId === k.laborContractId,
      )
      if (!f) return c.fail(500, '附件不存在')
      // A filled `remark1` marks a file of the e-signing process, which must stay even while its
      // contract can still be deleted.
      if (f.remark1) return c.fail(500, '电子签附件不可删除')
      db.contractFiles = db.contractFiles.filter((x) => x !== f)
      return c.ok(null, '删除成功')
    },
  },
]
