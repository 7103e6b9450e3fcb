/**
 * Company registrations under review: the returned and the pending application of the seeded
 * applicants (13800000005, 13800000006), their licence files, and the empty stores of
 * pre-registrations and trial applications.
 */
import { readFileSync } from 'node:fs'
import type { CompanyAccount, ProbationApplication } from '../../src/api/account'
import type { StoredFile } from './files'

/** A registration as the backend keeps it; the password is only ever noted as set. */
export type Registration = Omit<CompanyAccount, 'password' | 'surePassword' | 'cityId'> & {
  accountId: number
  cityId: number
  actived: number
  /** why the review returned it */
  returnReason?: string
}

export interface PreRegistration {
  nameZH: string
  bizMobile: string
}

const registration = (
  r: Partial<Registration> & Pick<Registration, 'accountId' | 'nameZH' | 'bizMobile' | 'actived'>,
): Registration => ({
  nameEN: '',
  cityId: 0,
  address: '',
  industryType: '',
  license: '',
  linkman: '',
  title: '',
  bizEmail: '',
  imageFile: '',
  ...r,
})

export const registrations: Registration[] = [
  registration({
    accountId: 22,
    nameZH: '南京远帆物流有限公司',
    nameEN: 'Nanjing Yuanfan Logistics',
    cityId: 320100,
    address: '南京市江宁区秣陵街道胜太路68号',
    industryType: '40101',
    license: '2',
    linkman: '周杰',
    title: '企业负责人',
    bizMobile: '13800000005',
    bizEmail: 'zhoujie@yuanfan.example.cn',
    imageFile: '1022',
    actived: 2,
    returnReason: '营业执照不清晰',
  }),
  registration({
    accountId: 23,
    nameZH: '成都蓉信咨询有限公司',
    cityId: 510100,
    industryType: '10201',
    license: '1',
    linkman: '吴芳',
    title: 'HR',
    bizMobile: '13800000006',
    bizEmail: 'wufang@rongxin.example.cn',
    imageFile: '1023',
    actived: 0,
  }),
]

const png = readFileSync(new URL('../fixtures/sample.png', import.meta.url))

export function registrationFiles(): StoredFile[] {
  return [
    {
      id: '1022',
      backend: 'main',
      accountId: 22,
      fileName: '远帆营业执照.png',
      contentType: 'image/png',
      content: png,
    },
    {
      id: '1023',
      backend: 'main',
      accountId: 23,
      fileName: '蓉信营业执照.png',
      contentType: 'image/png',
      content: png,
    },
  ]
}

export const registrationSeed = {
  registrations,
  preRegistrations: [] as PreRegistration[],
  trials: [] as ProbationApplication[],
}
