/**
 * Labour contracts: the employee's and HR's lists, a contract's files, mailing, adding and
 * deleting. Signing happens on the outside e-signature platform; the backend hands over its link
 * (`remark3`) and the signing state (`remark2`, `remark4`) in the contract row.
 */
import { api, http } from '@/common/http'
import { type Id, text } from '@/common/guards'
import type { OnboardEmployee } from './attendance'
import { requiredId } from './byId'
import { pathPart, withPath } from './common'
import { employeeApi, type NamedOption } from './employeeApi'
import { workforceApi } from './workforce'
import { sameId } from './workflow'

/** One row of either contract list. */
export interface LaborContract {
  laborContractId: Id
  nameZH?: string
  /** one code or several joined by ",": "1" e-signature, "2" offline */
  contractSignType?: string | null
  /** who entered the contract */
  createByName?: string | null
  /** the user whose signature is awaited */
  remark2?: Id | null
  /** the signing link on the e-signature platform */
  remark3?: string | null
  /** "1" while a signature is awaited */
  remark4?: string | number | null
  /** who handles the contract now */
  actorNickname?: string | null
  [field: string]: unknown
}

/** One file of a contract. */
export interface ContractAttachment {
  id: Id
  fileName?: string | null
  /** absent until the file can be shown (before both sides signed) */
  url?: string | null
  /** set on the files of the e-signing, which HR cannot delete */
  remark1?: string | null
  /** a mail address; the first file's prefills the mail form */
  remark5?: string | null
}

/** A company seal offered for e-signing; `id` is sent as `assignedSealId`. */
export type CompanySeal = NamedOption

export type { OnboardEmployee }

export interface ContractPageQuery {
  page: number
  size: number
  /** absent (no employee signed in): nothing is sent */
  employeeId: Id | undefined
}

export interface ContractsQuery {
  page: number
  size: number
  /** absent: every contract the backend lists */
  employeeId?: Id
}

export interface NewContract {
  employeeId: Id
  /** "1" e-signature, "2" offline */
  contractSignType: string
  /** sent whenever a seal was picked, whatever the signing mode */
  assignedSealId?: Id
  /** the uploaded file ids joined by "," */
  attachment: string
}

/** What a list hands to the detail page it opens. */
export interface ContractHandOver {
  /** the files fetched just before the detail opened */
  dataUrl: ContractAttachment[]
  data: LaborContract
}

declare module '@/common/handOver' {
  interface MemoryHandOverRecords {
    contract: ContractHandOver
  }
}

// ---- the card's conditions ------------------------------------------------------------------

const awaitsSignature = (c: LaborContract) => text(c.remark4) === '1'
const eSignedOnly = (c: LaborContract) => text(c.contractSignType) === '1'

/** A signature of this user is awaited; the user's id and `remark2` match as text or number. */
export const waitsForUser = (c: LaborContract, userId: unknown): boolean =>
  awaitsSignature(c) && sameId(c.remark2, userId)

/** The signing mode is e-signature alone and a signature is awaited (HR's card). */
export const signingOpen = (c: LaborContract): boolean => eSignedOnly(c) && awaitsSignature(c)

/** An e-signed contract that awaits no signature any more cannot be deleted. */
export const deletionLocked = (c: LaborContract): boolean => eSignedOnly(c) && !awaitsSignature(c)

/** "1" reads "电子签", any other code "线下签", joined by "/"; empty codes are dropped. */
export function decodeContractSignType(value: unknown): string {
  return text(value)
    .split(',')
    .filter((p) => p !== '')
    .map((p) => (p === '1' ? '电子签' : '线下签'))
    .join('/')
}

// ---- requests -------------------------------------------------------------------------------

/** A path that ends in ids, each checked and encoded; one that names no record sends nothing. */
const idPath = (path: string, ...ids: unknown[]) => api(path + ids.map((id) => pathPart(requiredId(id))).join('/'))
const form = { custom: { contentType: 'form' } }

export const contractApi = {
  /** the employee's own contracts: the id in the path and, with the page, in the query */
  getContract: (q: ContractPageQuery) =>
    withPath(() =>
      http.get<LaborContract[]>(idPath('/employeeLaborContract/list/', q.employeeId), { params: { ...q } }),
    ),
  /** HR's list, filtered by employee once one is chosen */
  getContracts: (q: ContractsQuery) =>
    http.get<LaborContract[]>(api('/employeeLaborContract/list'), { params: { ...q } }),
  getAttachment: (laborContractId: unknown) =>
    withPath(() => http.get<ContractAttachment[]>(idPath('/employeeLaborContract/new/', laborContractId))),
  delContract: (laborContractId: unknown) =>
    withPath(() => http.post<unknown>(idPath('/employeeLaborContract/delete/', laborContractId))),
  addContract: (body: NewContract) => http.post<unknown>(api('/employeeLaborContract/new/add'), body),
  sendContract: (body: { mailAddress: string; laborContractId: Id }) =>
    http.post<unknown>(api('/employeeLaborContract/new/mail'), body, form),
  delAttachment: (attachmentId: unknown, laborContractId: unknown) =>
    withPath(() => http.post<unknown>(idPath('/employeeLaborContract/', attachmentId, laborContractId))),
  addAttachment: (body: { laborContractId: Id; attachment: string }) =>
    http.post<unknown>(api('/employeeLaborContract/add/attachment'), body),
  /** the one request of the company's seals */
  getElectronicSignature: employeeApi.getElectronicSignature,
  /** the roster's one request, for the employed staff */
  getOnboardEmployees: () => workforceApi.getEmployees({ needCurrentUser: false, status: 1 }),

  // requests no screen calls
  bindContract: (body: object) => http.post<unknown>(api('/employeeLaborContract/bindOtherContractId'), body),
  getContractDetails: (id: unknown) => withPath(() => http.get<unknown>(idPath('/employeeLaborContract/ssq/', id))),
  preContract: (body: object) => http.post<unknown>(api('/url/preview'), body, form),
}
