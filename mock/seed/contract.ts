/**
 * Labour contracts of the seeded company: 李小明's in every signing state, and one each of 赵敏
 * and 孙磊; their files, and the company seals for e-signing. The files are served from the
 * file host `localhost` (the default `VITE_FILE_HOSTS`), one from a host outside it.
 */
import { readFileSync } from 'node:fs'
import type { StoredFile } from './files'

const fixture = (name: string) => readFileSync(new URL(`../fixtures/${name}`, import.meta.url))

export interface SeedContract {
  laborContractId: number
  accountId: number
  employeeId: number
  nameZH: string
  contractSignType: string
  createByName: string
  /** the user whose signature is awaited */
  remark2: number | ''
  remark3: string
  /** "1" while a signature is awaited */
  remark4: string
  actorNickname: string
  assignedSealId?: string
}

export interface SeedContractFile {
  id: number
  laborContractId: number
  /** the stored file (mock/seed/files.ts) served at the file's address; none: not signed yet */
  fileId?: string
  fileName: string
  /** where the file is served: the configured file host, or a host outside it */
  host?: 'fileHost' | 'outside'
  /** the address's query, as a file host signs its links */
  query?: string
  remark1: string
  remark5: string
}

export interface CompanySealSeed {
  id: string
  accountId: number
  nameZH: string
}

/** the signing page of the outside e-signature platform */
export const SIGNING_SITE = 'https://esign.velmor.test/sign'
export const OUTSIDE_FILE = 'https://files.outside-host.test/contract/scan.pdf'
export const LI_MAIL = 'lixiaoming@velmor.test'

const ACCOUNT = 1
const LI = 1102

export const contracts: SeedContract[] = [
  {
    laborContractId: 5001,
    accountId: ACCOUNT,
    employeeId: LI,
    nameZH: '劳动合同（2024—2027）',
    contractSignType: '2',
    createByName: '王经理',
    remark2: '',
    remark3: '',
    remark4: '0',
    actorNickname: '王经理',
  },
  {
    laborContractId: 5002,
    accountId: ACCOUNT,
    employeeId: LI,
    nameZH: '保密协议',
    contractSignType: '1',
    createByName: '王经理',
    remark2: 12,
    remark3: `${SIGNING_SITE}?contract=5002&signer=12`,
    remark4: '1',
    actorNickname: '李小明',
    assignedSealId: 'seal-101',
  },
  {
    laborContractId: 5003,
    accountId: ACCOUNT,
    employeeId: LI,
    nameZH: '劳动合同续签（2027—2030）',
    contractSignType: '1',
    createByName: '王经理',
    remark2: 12,
    remark3: `${SIGNING_SITE}?contract=5003&signer=12`,
    remark4: '2',
    actorNickname: '王经理',
    assignedSealId: 'seal-101',
  },
  {
    laborContractId: 5004,
    accountId: ACCOUNT,
    employeeId: LI,
    nameZH: '竞业限制协议',
    contractSignType: '1,2',
    createByName: '王经理',
    remark2: 12,
    remark3: `${SIGNING_SITE}?contract=5004&signer=12`,
    remark4: '1',
    actorNickname: '李小明',
  },
  {
    laborContractId: 5005,
    accountId: ACCOUNT,
    employeeId: 1103,
    nameZH: '劳动合同（2025—2028）',
    contractSignType: '2',
    createByName: '王经理',
    remark2: '',
    remark3: '',
    remark4: '0',
    actorNickname: '王经理',
  },
  {
    // waits for 王经理's signature: HR's card offers "去签署"
    laborContractId: 5006,
    accountId: ACCOUNT,
    employeeId: 1104,
    nameZH: '岗位聘用协议',
    contractSignType: '1',
    createByName: '王经理',
    remark2: 11,
    remark3: `${SIGNING_SITE}?contract=5006&signer=11`,
    remark4: '1',
    actorNickname: '王经理',
    assignedSealId: 'seal-102',
  },
]

const file = (f: Omit<SeedContractFile, 'remark1' | 'remark5'> & Partial<SeedContractFile>): SeedContractFile => ({
  remark1: '',
  remark5: '',
  ...f,
})

export const contractFiles: SeedContractFile[] = [
  file({
    id: 6001,
    laborContractId: 5001,
    fileId: '1301',
    fileName: '劳动合同正本.pdf',
    host: 'fileHost',
    query: 'sign=7f3a9c&expires=1893456000',
    remark5: LI_MAIL,
  }),
  file({ id: 6002, laborContractId: 5001, fileId: '1302', fileName: '签字页.png', host: 'fileHost' }),
  file({ id: 6003, laborContractId: 5001, fileId: '1303', fileName: '补充协议.docx', host: 'fileHost' }),
  file({ id: 6004, laborContractId: 5001, fileId: '1304', fileName: '员工手册.PDF', host: 'fileHost' }),
  // not signed yet: no name, no address
  file({ id: 6005, laborContractId: 5002, fileName: '' }),
  file({ id: 6006, laborContractId: 5002, fileName: '保密协议（电子签）.pdf', remark1: 'esign' }),
  file({
    id: 6007,
    laborContractId: 5003,
    fileId: '1305',
    fileName: '劳动合同续签（电子签）.pdf',
    host: 'fileHost',
    remark1: 'esign',
    remark5: LI_MAIL,
  }),
  file({ id: 6008, laborContractId: 5003, fileName: '纸质版扫描件.pdf', host: 'outside' }),
  file({ id: 6009, laborContractId: 5004, fileId: '1306', fileName: '竞业限制协议.pdf', host: 'fileHost' }),
  file({ id: 6010, laborContractId: 5005, fileId: '1307', fileName: '劳动合同.pdf', host: 'fileHost' }),
  file({ id: 6011, laborContractId: 5006, fileId: '1308', fileName: '岗位聘用协议.pdf', host: 'fileHost' }),
]

/** 王经理's company has two seals; every other company none. */
export const companySeals: CompanySealSeed[] = [
  { id: 'seal-101', accountId: ACCOUNT, nameZH: '上海云启信息科技有限公司合同专用章' },
  { id: 'seal-102', accountId: ACCOUNT, nameZH: '上海云启信息科技有限公司人事专用章' },
]

/** The bytes of the contract files. */
export function contractStoredFiles(): StoredFile[] {
  const pdf = fixture('sample.pdf')
  const stored = (id: string, fileName: string, contentType: string, content: Buffer): StoredFile => ({
    id,
    backend: 'main',
    accountId: ACCOUNT,
    fileName,
    contentType,
    content,
  })
  return [
    stored('1301', '劳动合同正本.pdf', 'application/pdf', pdf),
    stored('1302', '签字页.png', 'image/png', fixture('sample.png')),
    stored(
      '1303',
      '补充协议.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      Buffer.from('补充协议（示例文件）'),
    ),
    stored('1304', '员工手册.PDF', 'application/pdf', pdf),
    stored('1305', '劳动合同续签（电子签）.pdf', 'application/pdf', pdf),
    stored('1306', '竞业限制协议.pdf', 'application/pdf', pdf),
    stored('1307', '劳动合同.pdf', 'application/pdf', pdf),
    stored('1308', '岗位聘用协议.pdf', 'application/pdf', pdf),
  ]
}
