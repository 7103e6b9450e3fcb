/** The company hub's tiles and the quick-start steps: what each shows and which page it opens. */
import type { HomeTile } from '@/flows/tiles'

// the tile colours, from the kit's palette until the app has its own tokens for them
const RED = 'var(--van-danger-color)'
const ORANGE = 'var(--van-orange-dark)'
const BLUE = 'var(--van-primary-color)'
const GREEN = 'var(--van-success-color)'

/** In display order; each shows only when its code passes. Tiles share codes. */
export const mgtTiles: HomeTile[] = [
  { text: '员工管理', permission: 'qor:mgtstaff:view', route: 'systemEmployee', icon: 'icon-employee-mgt', color: RED },
  { text: '职级管理', permission: 'qor:mgtgrade:view', route: 'positionGrade', icon: 'icon-position-mgt', color: RED },
  { text: '角色管理', permission: 'qor:mgtrole:view', route: 'roleMgt', icon: 'icon-role-mgt', color: ORANGE },
  { text: '组织架构', permission: 'qor:mgtdept:view', route: 'departMgt', icon: 'icon-branch-mgt', color: ORANGE },
  {
    text: '汇报关系',
    permission: 'qor:mgtposition:view',
    route: 'positionMgtPosition',
    icon: 'icon-structure',
    color: ORANGE,
  },
  {
    text: '入职信息设置',
    permission: 'qor:mgtparams:view',
    route: 'fieldRequired',
    icon: 'icon-ruzhixinxishezhi',
    color: BLUE,
  },
  { text: '业绩参数', permission: 'qor:mgtparams:view', route: 'parameters', icon: 'icon-yejicanshu', color: GREEN },
  {
    text: '员工合同管理',
    permission: 'qor:mgtcontract:view',
    route: 'management',
    icon: 'icon-yuangonghetongguanli',
    color: GREEN,
  },
  {
    text: '出勤规则设置',
    permission: 'qor:mgtshift:view',
    route: 'employeeAttendance',
    icon: 'icon-chuqinguizeshezhi',
    color: BLUE,
  },
  { text: '报表导出', permission: 'qor:mgtshift:view', route: 'exportData', icon: 'icon-baobiaodaochu', color: GREEN },
  {
    text: '排班人员调整',
    permission: 'qor:mgtshift:view',
    route: 'shiftPeopleMgt',
    icon: 'icon-people-mgt',
    color: BLUE,
  },
]

export interface QuickUseItem {
  name: string
  description: string
  route: string
  icon: string
  color: string
}

const tileOf = (route: string): HomeTile => mgtTiles.find((t) => t.route === route)!

// each step opens the page of the hub's tile of the same name
export const quickUseItems: QuickUseItem[] = (
  [
    ['departMgt', '添加/修改部门信息，关联各个统计模块数据'],
    ['positionMgtPosition', '调整人员上下级关系，关联审批、作业流程'],
    ['positionGrade', '标注员工权限高低，关联审批、作业流程'],
    ['roleMgt', '员工所属组别调整，关联系统模块权限'],
    ['systemEmployee', '员工信息管理，设计信息调整、员工数据导出'],
    ['management', '调整员工合同'],
    ['employeeAttendance', '员工出勤、打卡、计薪方式管理'],
    ['exportData', '各模块数据导出'],
  ] as const
).map(([route, description]) => {
  const { text, icon, color } = tileOf(route)
  return { name: text, description, route, icon, color }
})

export interface ReportRow {
  title: string
  /** the console page the link opens (its `forwardType`) */
  module: number
}

export const reportGroups: ReportRow[][] = [
  [
    { title: '员工报表导出', module: 8 },
    { title: '考勤报表导出', module: 35 },
    { title: '考勤补卡报表导出', module: 9 },
    { title: '休假申请报表导出', module: 11 },
    { title: '加班申请报表导出', module: 13 },
    { title: '证明申请报表导出', module: 29 },
    { title: '费用申请报表导出', module: 31 },
    { title: '差旅申请报表导出', module: 15 },
    { title: '报销申请报表导出', module: 33 },
  ],
  [
    { title: '招募申请报表导出', module: 19 },
    { title: '转岗申请报表导出', module: 23 },
    { title: '离职申请报表导出', module: 21 },
    { title: '晋升申请报表导出', module: 25 },
    { title: '调薪申请报表导出', module: 27 },
    { title: '付款申请报表导出', module: 36 },
  ],
]
