/**
 * The seeded company: its people, departments, positions and the option lists built from them.
 * Mobiles of seeded users accept the SMS code "123456".
 */
import type { MappingOption } from '../../src/api/common'

export interface SeedCompany {
  accountId: number
  name: string
  /** the attendance features are open for this company */
  shiftOpen: boolean
}

export interface SeedUser {
  userId: number
  username: string
  nickname: string
  mobile: string
  accountId: number
  employeeId: number
  positionId: number
  staffId: number
  /** back-office (super administrator) user */
  backend: boolean
  cancelled?: boolean
}

/** One entry of GET /select/{type}: both the option fields and the mapping fields are sent. */
export interface SelectOption extends MappingOption {
  id: string
  nameZH: string
  nameEN: string | null
  remark1: string | null
  status: string
}

export interface LeaderPosition {
  positionId: string
  positionNameZH: string
  nameEN: string | null
  remark1: string | null
  status: string
}

export interface PositionNode {
  id: string
  title: string
  staffIds: string
  status: number
  children: PositionNode[]
}

export const SMS_CODE = '123456'

export interface Invitation {
  uuid: string
  /** who created it */
  userId: number | string
  createdAt: number
}

/** An onboarding invitation that already exists, so the QR landing road works without an HR step. */
export const invitations: Invitation[] = [
  { uuid: '7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c', userId: 1, createdAt: Date.parse('2025-01-06T09:00:00+08:00') },
]

export const companies: SeedCompany[] = [
  { accountId: 1, name: '上海云启信息科技有限公司', shiftOpen: true },
  { accountId: 2, name: '杭州数智人力资源有限公司', shiftOpen: false },
]

export const users: SeedUser[] = [
  {
    userId: 1,
    username: 'zhangwei',
    nickname: '张伟',
    mobile: '13800138001',
    accountId: 1,
    employeeId: 1001,
    positionId: 2001,
    staffId: 3001,
    backend: true,
  },
  {
    userId: 2,
    username: 'lina',
    nickname: '李娜',
    mobile: '13800138002',
    accountId: 1,
    employeeId: 1002,
    positionId: 2003,
    staffId: 3002,
    backend: false,
  },
  {
    userId: 3,
    username: 'wangqiang',
    nickname: '王强',
    mobile: '13800138003',
    accountId: 1,
    employeeId: 1003,
    positionId: 2002,
    staffId: 3003,
    backend: false,
  },
]

function option(
  id: number | string,
  nameZH: string,
  nameEN: string | null = null,
  remark1: string | null = null,
): SelectOption {
  return { id: String(id), nameZH, nameEN, remark1, status: '1', mappingId: String(id), mappingValue: nameZH }
}

const departments: Array<[number, string, string]> = [
  [1, '总经办', 'General Office'],
  [2, '人力资源部', 'Human Resources'],
  [3, '技术研发部', 'R&D'],
  [4, '财务部', 'Finance'],
  [5, '市场部', 'Marketing'],
]

const positions: Array<[id: number, name: string, nameEN: string, dept: number, parent: number, staff: string]> = [
  [2000, '总经理', 'General Manager', 1, 0, '3000'],
  [2001, '人力资源总监', 'HR Director', 2, 2000, '3001'],
  [2002, '技术部经理', 'Engineering Manager', 3, 2000, '3003'],
  [2003, '前端开发工程师', 'Front-end Engineer', 3, 2002, '3002'],
  [2004, '后端开发工程师', 'Back-end Engineer', 3, 2002, '3004'],
  [2005, '财务主管', 'Finance Supervisor', 4, 2000, '3005'],
  [2006, '市场专员', 'Marketing Specialist', 5, 2000, ''],
]

const staff: Array<[number, string]> = [
  [3000, '陈建国'],
  [3001, '张伟'],
  [3002, '李娜'],
  [3003, '王强'],
  [3004, '刘洋'],
  [3005, '周敏'],
]

export const selectOptions: Record<string, SelectOption[]> = {
  area: [option(1, '华东区'), option(2, '华南区'), option(3, '华北区'), option(4, '西南区')],
  costCenter: [option('CC01', '研发中心'), option('CC02', '销售中心'), option('CC03', '职能中心')],
  brand: [option(1, '云启'), option(2, '云启人力')],
  staff: staff.map(([id, name]) => option(id, name)),
  businessDivision: [option(1, '企业服务事业部'), option(2, '人力外包事业部')],
  branch: departments.map(([id, name, en]) => option(id, name, en)),
  grade: [option(1, 'P1 初级'), option(2, 'P2 中级'), option(3, 'P3 高级'), option(4, 'M1 经理'), option(5, 'M2 总监')],
  level: [option(1, '初级'), option(2, '中级'), option(3, '高级'), option(4, '资深')],
  role: [option(1, '超级管理员'), option(2, '人事专员'), option(3, '部门经理'), option(4, '普通员工')],
  position: positions.map(([id, name, en]) => option(id, name, en)),
  achievement: [
    option(1, '销售额（万元）', 'Sales', '50'),
    option(2, '新签客户数', 'New customers', '10'),
    option(3, '回款金额（万元）', 'Collections', '40'),
  ],
}

/** Positions that lead others (GET /dept/em/position/ref). */
export const leaderPositions: LeaderPosition[] = positions
  .filter(([id]) => positions.some((p) => p[4] === id))
  .map(([id, name, en]) => ({ positionId: String(id), positionNameZH: name, nameEN: en, remark1: null, status: '1' }))

function positionTree(parent: number): PositionNode[] {
  return positions
    .filter((p) => p[4] === parent)
    .map(([id, title, , , , staffIds]) => ({ id: String(id), title, staffIds, status: 1, children: positionTree(id) }))
}
export const positionNodes: PositionNode[] = positionTree(0)

function mapping(id: number, value: string, children?: MappingOption[]): MappingOption {
  return children ? { mappingId: id, mappingValue: value, children } : { mappingId: id, mappingValue: value }
}

/** GET /item/{id}: item trees by item id; 13 is the expense subjects. */
export const items: Record<string, MappingOption[]> = {
  '13': [
    mapping(1301, '差旅费', [mapping(130101, '交通费'), mapping(130102, '住宿费'), mapping(130103, '出差补贴')]),
    mapping(1302, '办公费', [mapping(130201, '办公用品'), mapping(130202, '打印复印')]),
    mapping(1303, '业务招待费', [mapping(130301, '餐饮招待'), mapping(130302, '礼品')]),
    mapping(1304, '培训费'),
  ],
}

/** POST /config?key=…: option lists by configuration key. */
export const configs: Record<string, MappingOption[]> = {
  'business.employee.contract.resign.type': [
    mapping(1, '主动离职'),
    mapping(2, '协商解除'),
    mapping(3, '辞退'),
    mapping(4, '合同到期不续签'),
    mapping(5, '退休'),
  ],
}

export const dimissionReasons: MappingOption[] = [
  mapping(1, '个人职业发展'),
  mapping(2, '薪酬福利'),
  mapping(3, '家庭原因'),
  mapping(4, '身体原因'),
  mapping(5, '工作地点变动'),
  mapping(6, '其他'),
]
