/**
 * The seeded company: its people, departments, positions and the option lists built from them.
 * Mobiles of seeded users accept the SMS code "123456".
 */
import type { MappingOption } from '../../src/common/referenceTypes'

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

/** An entry of an option list as GET /select/{type} sends it. */
export function option(
  id: number | string,
  nameZH: string,
  nameEN: string | null = null,
  remark1: string | null = null,
): SelectOption {
  return { id: String(id), nameZH, nameEN, remark1, status: '1', mappingId: String(id), mappingValue: nameZH }
}

// ---- the organisation: one department list, its positions and the staff holding them --------------

export interface SeedStaff {
  staffId: number
  nameZH: string
  /** the employee record of a person who signs in or has leave pools */
  employeeId?: number
  /** 1 active; anything else is drawn as inactive */
  status: number
}

export interface SeedDepartment {
  id: number
  code: string
  nameZH: string
  nameEN: string
  /** 0 at the top */
  parentId: number
  /** 0 without a principal */
  ownerStaffId: number
  /** dictionary sys_commonStatus: 1 启用, 2 停用 */
  status: number
  description: string
}

/** A position in the reporting lines: held by one staff member (a staff position) or vacant. */
export interface SeedPosition {
  id: number
  nameZH: string
  nameEN: string
  /** 0 when it belongs to no department */
  deptId: number
  /** the direct leader's position; 0 at the top */
  parentId: number
  /** 0 when vacant */
  staffId: number
  gradeId: number
  /** role ids joined by "," */
  roleIds: string
  status: number
  description: string
}

export interface SeedOrg {
  departments: SeedDepartment[]
  positions: SeedPosition[]
  staff: SeedStaff[]
}

const dept = (
  id: number,
  code: string,
  nameZH: string,
  nameEN: string,
  parentId: number,
  ownerStaffId = 0,
): SeedDepartment => ({ id, code, nameZH, nameEN, parentId, ownerStaffId, status: 1, description: '' })

/**
 * Three levels under 技术研发部; principals on some; 数据平台小组 and 筹备组 empty. Every view of a
 * department (leave pools, shift rota, performance figures) reads its members from here.
 */
const departments: SeedDepartment[] = [
  dept(1, 'D01', '总经办', 'General Office', 0, 3101),
  dept(2, 'D02', '人力资源部', 'Human Resources', 0, 3001),
  dept(3, 'D03', '技术研发部', 'R&D', 0, 3103),
  dept(7, 'D0301', '后端组', 'Back-end', 3),
  dept(9, 'D030101', '数据平台小组', 'Data Platform', 7),
  dept(5, 'D05', '市场部', 'Marketing', 0),
  dept(31, 'D0501', '销售一部', 'Sales I', 5, 3006),
  dept(32, 'D0502', '销售二部', 'Sales II', 5),
  dept(33, 'D0503', '筹备组', 'Preparation', 5),
]

const post = (
  id: number,
  nameZH: string,
  nameEN: string,
  deptId: number,
  parentId: number,
  staffId: number,
  gradeId: number,
  roleIds: string,
): SeedPosition => ({ id, nameZH, nameEN, deptId, parentId, staffId, gradeId, roleIds, status: 1, description: '' })

/** In the order a department lists its members. The sign-in positions of company.ts are held here. */
const positions: SeedPosition[] = [
  post(2000, '总经理', 'General Manager', 1, 0, 3101, 5, '1'),
  post(2005, '财务主管', 'Finance Supervisor', 1, 2000, 3104, 4, '3'),
  post(2007, '行政专员', 'Administrative Assistant', 1, 2000, 3109, 1, '4'),
  post(2001, '人力资源总监', 'HR Director', 2, 2000, 3001, 5, '1,2'),
  post(2013, '招聘专员', 'Recruiter', 2, 2001, 0, 1, '2'),
  post(2002, '技术部经理', 'Engineering Manager', 3, 2000, 3103, 4, '3'),
  post(2003, '前端开发工程师', 'Front-end Engineer', 3, 2002, 3102, 2, '4'),
  post(2008, '前端开发工程师', 'Front-end Engineer', 3, 2002, 3002, 3, '4'),
  post(2004, '后端开发工程师', 'Back-end Engineer', 7, 2002, 3103, 3, '4'),
  post(2009, '架构师', 'Architect', 7, 2002, 3003, 4, '3,4'),
  post(2010, '后端开发工程师', 'Back-end Engineer', 7, 2009, 3004, 2, '4'),
  post(2006, '市场专员', 'Marketing Specialist', 5, 2000, 3104, 1, '4'),
  post(2014, '销售经理', 'Sales Manager', 31, 2000, 3006, 4, '3'),
  post(2015, '销售代表', 'Sales Representative', 31, 2014, 3007, 1, '4'),
  post(2011, '销售代表', 'Sales Representative', 32, 2014, 3005, 2, '4'),
  post(2016, '销售代表', 'Sales Representative', 32, 2014, 3008, 1, '4'),
  // belongs to no department yet
  post(2017, '实习生', 'Intern', 0, 2002, 3010, 1, '4'),
]

const staff: SeedStaff[] = [
  { staffId: 3101, nameZH: '王经理', employeeId: 1101, status: 1 },
  { staffId: 3102, nameZH: '李小明', employeeId: 1102, status: 1 },
  { staffId: 3103, nameZH: '赵敏', employeeId: 1103, status: 1 },
  { staffId: 3104, nameZH: '孙磊', employeeId: 1104, status: 1 },
  { staffId: 3109, nameZH: '刘洋', employeeId: 1109, status: 1 },
  { staffId: 3001, nameZH: '张伟', employeeId: 1001, status: 1 },
  { staffId: 3002, nameZH: '李娜', employeeId: 1002, status: 1 },
  { staffId: 3003, nameZH: '王强', employeeId: 1003, status: 1 },
  { staffId: 3004, nameZH: '刘洋', status: 1 },
  { staffId: 3005, nameZH: '周敏', status: 1 },
  { staffId: 3006, nameZH: '黄磊', status: 1 },
  { staffId: 3007, nameZH: '何静', status: 1 },
  { staffId: 3008, nameZH: '陈刚', status: 1 },
  // still on probation
  { staffId: 3010, nameZH: '吴昊', status: 2 },
]

export const org: SeedOrg = { departments, positions, staff }

/** The fixed option lists; departments, positions and staff are read from `org` when asked. */
export const selectOptions: Record<string, SelectOption[]> = {
  area: [option(1, '华东区'), option(2, '华南区'), option(3, '华北区'), option(4, '西南区')],
  costCenter: [option('CC01', '研发中心'), option('CC02', '销售中心'), option('CC03', '职能中心')],
  brand: [option(1, '云启'), option(2, '云启人力')],
  businessDivision: [option(1, '企业服务事业部'), option(2, '人力外包事业部')],
  grade: [option(1, 'P1 初级'), option(2, 'P2 中级'), option(3, 'P3 高级'), option(4, 'M1 经理'), option(5, 'M2 总监')],
  level: [option(1, '初级'), option(2, '中级'), option(3, '高级'), option(4, '资深')],
  role: [option(1, '超级管理员'), option(2, '人事专员'), option(3, '部门经理'), option(4, '普通员工')],
  achievement: [
    option(1, '销售额（万元）', 'Sales', '50'),
    option(2, '新签客户数', 'New customers', '10'),
    option(3, '回款金额（万元）', 'Collections', '40'),
  ],
}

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
