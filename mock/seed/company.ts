/**
 * The accounts that sign in: each mobile with its password, its companies and positions and
 * what the backend answers for it. Every one also accepts the SMS code "123456".
 */
import { companies, type SeedUser } from './org'

/** 0 under review, 1 active, 2 returned, 3 disabled */
export type CompanyState = 0 | 1 | 2 | 3

export interface SignInCompany {
  accountId: number
  name: string
  actived: CompanyState
  /** the company's setup wizard is finished */
  finishSetting: boolean
}

export interface Membership {
  accountId: number
  employeeId: number
  staffId: number
  /** one entry: signed in at once; more: the backend asks for a choice (320) */
  positions: Array<{ positionId: number; titleZH: string }>
}

export interface SignInAccount {
  userId: number
  mobile: string
  password: string
  name: string
  backend: boolean
  accountCreator: boolean
  permissions: string[]
  /** one entry: the company is taken as it is; more: the backend asks for a choice (310) */
  memberships: Membership[]
}

const main = companies[0]

export const signInCompanies: SignInCompany[] = [
  { accountId: main.accountId, name: main.name, actived: 1, finishSetting: true },
  { accountId: 21, name: '苏州启明智能制造有限公司', actived: 1, finishSetting: true },
  { accountId: 22, name: '南京远帆物流有限公司', actived: 2, finishSetting: false },
  { accountId: 23, name: '成都蓉信咨询有限公司', actived: 0, finishSetting: false },
  { accountId: 24, name: '武汉江城贸易有限公司', actived: 3, finishSetting: true },
  { accountId: 25, name: '厦门鹭岛新创科技有限公司', actived: 1, finishSetting: false },
]

export const EMPLOYEE_PERMISSIONS = [
  'qor:leave:view',
  'qor:ot:view',
  'qor:punch:view',
  'qor:fillup:view',
  'qor:payslip:view',
  'qor:contract:view',
  // company processes
  'qor:recruitment:view',
  'qor:resign:view',
  'qor:changeposition:view',
  'qor:promote:view',
  'qor:salaryadjust:view',
  'qor:pay:view',
  'qor:travel:view',
  'qor:expense:view',
  'qor:prove:view',
  'qor:project:view',
  // the backend's code is spelt this way
  'qor:rebursement:view',
  'qor:timesheet:view',
]

const one = (accountId: number, employeeId: number, positionId: number, titleZH: string): Membership => ({
  accountId,
  employeeId,
  staffId: employeeId + 2000,
  positions: [{ positionId, titleZH }],
})

function staffAccount(userId: number, mobile: string, name: string, memberships: Membership[]): SignInAccount {
  return {
    userId,
    mobile,
    password: 'Qor@12345',
    name,
    backend: false,
    accountCreator: false,
    permissions: EMPLOYEE_PERMISSIONS,
    memberships,
  }
}

function adminAccount(userId: number, mobile: string, name: string, membership: Membership): SignInAccount {
  return {
    userId,
    mobile,
    password: 'Admin@123',
    name,
    backend: true,
    accountCreator: true,
    permissions: ['*:*:*'],
    memberships: [membership],
  }
}

export const signInAccounts: SignInAccount[] = [
  adminAccount(11, '13800000001', '王经理', one(main.accountId, 1101, 2000, '总经理')),
  staffAccount(12, '13800000002', '李小明', [one(main.accountId, 1102, 2003, '前端开发工程师')]),
  staffAccount(13, '13800000003', '赵敏', [
    {
      accountId: main.accountId,
      employeeId: 1103,
      staffId: 3103,
      positions: [
        { positionId: 2004, titleZH: '后端开发工程师' },
        { positionId: 2002, titleZH: '技术部经理' },
      ],
    },
    one(21, 2103, 2101, '生产主管'),
  ]),
  staffAccount(14, '13800000004', '孙磊', [
    {
      accountId: main.accountId,
      employeeId: 1104,
      staffId: 3104,
      positions: [
        { positionId: 2005, titleZH: '财务主管' },
        { positionId: 2006, titleZH: '市场专员' },
      ],
    },
  ]),
  staffAccount(15, '13800000005', '周杰', [one(22, 2201, 2201, '总经理')]),
  staffAccount(16, '13800000006', '吴芳', [one(23, 2301, 2301, '总经理')]),
  staffAccount(17, '13800000007', '郑涛', [one(24, 2401, 2401, '总经理')]),
  // the company's setup wizard is not finished yet
  adminAccount(18, '13800000008', '陈总', one(25, 2501, 2501, '总经理')),
  // has set no password yet: signs in by SMS code
  { ...staffAccount(19, '13800000009', '刘洋', [one(main.accountId, 1109, 2007, '行政专员')]), password: '' },
  // a new hire the company invited and already knows: the invitation road signs her in
  { ...staffAccount(20, '13900000021', '陈晓', [one(main.accountId, 1201, 2006, '市场专员')]), password: '' },
]

/** The same people as users of the other handlers (sessions, SMS codes), in their first company and position. */
export const signInUsers: SeedUser[] = signInAccounts.map((a) => {
  const m = a.memberships[0]
  return {
    userId: a.userId,
    username: a.mobile,
    nickname: a.name,
    mobile: a.mobile,
    accountId: m.accountId,
    employeeId: m.employeeId,
    positionId: m.positions[0].positionId,
    staffId: m.staffId,
    backend: a.backend,
  }
})

/** One-time codes of the WeCom links and web entries, each naming the mobile it signs in. */
export const wecomCodes: Record<string, { mobile: string; wechatUserId: string }> = {
  'wecom-code-employee': { mobile: '13800000002', wechatUserId: 'lixiaoming' },
  'wecom-code-positions': { mobile: '13800000004', wechatUserId: 'sunlei' },
  // a WeCom user whose company is not the link's: the backend refuses it
  'wecom-code-foreign': { mobile: '13800000005', wechatUserId: 'zhoujie' },
}
/** The agent modules the WeCom links may name, one per function. */
export const wecomModules = new Set(
  ['REIMBURSEMENT', 'LEAVE', 'OT', 'TRAVEL', 'PAYSLIP', 'APPLICATION'].map((m) => `OPTIONS_WECHATWORK_${m}_AGENT_INFO`),
)
/** Each answers as its mobile's sign-in does: 200, 310, 320, 330, 340. */
export const webCodes: Record<string, string> = {
  'web-code-admin': '13800000001',
  'web-code-staff': '13800000002',
  'web-code-companies': '13800000003',
  'web-code-positions': '13800000004',
  'web-code-returned': '13800000005',
  'web-code-review': '13800000006',
}
