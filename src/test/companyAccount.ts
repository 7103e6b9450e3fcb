/** A complete registration form, as the app sends it when a company is created. */
import type { CompanyAccount } from '@/api/account'

export const newCompany: CompanyAccount = {
  nameZH: '杭州新起点科技有限公司',
  nameEN: '',
  cityId: 330100,
  address: '',
  industryType: '10101',
  license: '2',
  linkman: '张三',
  title: 'HR',
  bizMobile: '13911112222',
  bizEmail: 'zs@example.cn',
  password: 'Secret#1',
  surePassword: 'Secret#1',
  imageFile: '1001',
}
