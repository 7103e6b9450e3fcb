/** Menu records as POST /menu/all returns them (flat; `parentId` 0 for a top-level menu), and the tags. */
import type { MenuRecord, TagItem } from '../../src/common/referenceTypes'

/**
 * Each row's place in the tree comes from `parentId` alone: the id pattern (101 under 100) is a
 * habit, and the codes do not nest, as 5011 with `qor:mgtstaff:export` sits under 501, itself
 * under 500. A new row needs an unused id and a parent listed here; both leading fields are
 * numbers, so swapping them still compiles.
 */
const rows: Array<[id: number, parentId: number, nameZh: string, code: string]> = [
  [100, 0, '考勤管理', 'qor:attendance:view'],
  [101, 100, '休假申请', 'qor:leave:view'],
  [102, 100, '加班申请', 'qor:ot:view'],
  [103, 100, '考勤补卡', 'qor:fillup:view'],
  [104, 100, '移动打卡', 'qor:punch:view'],
  [105, 100, '工时登记', 'qor:timesheet:view'],
  [106, 100, '排班预览', 'qor:shift:view'],
  [200, 0, '费用管理', 'qor:finance:view'],
  [201, 200, '差旅申请', 'qor:travel:view'],
  [202, 200, '费用申请', 'qor:expense:view'],
  [203, 200, '费用报销', 'qor:rebursement:view'],
  [204, 200, '项目申请', 'qor:project:view'],
  [205, 200, '证明申请', 'qor:prove:view'],
  [300, 0, '公司流程', 'qor:flow:view'],
  [301, 300, '招聘', 'qor:recruitment:view'],
  [302, 300, '离职', 'qor:resign:view'],
  [303, 300, '调岗', 'qor:changeposition:view'],
  [304, 300, '晋升', 'qor:promote:view'],
  [305, 300, '调薪', 'qor:salaryadjust:view'],
  [306, 300, '付款', 'qor:pay:view'],
  [400, 0, '薪酬合同', 'qor:salary:view'],
  [401, 400, '工资单', 'qor:payslip:view'],
  [402, 400, '合同签署', 'qor:contract:view'],
  [403, 400, '业绩登记', 'qor:performance:view'],
  [500, 0, '企业管理', 'qor:mgt:view'],
  [501, 500, '员工管理', 'qor:mgtstaff:view'],
  [5011, 501, '导出员工报表', 'qor:mgtstaff:export'],
  [502, 500, '组织架构', 'qor:mgtdept:view'],
  [503, 500, '角色管理', 'qor:mgtrole:view'],
  [504, 500, '汇报关系', 'qor:mgtposition:view'],
  [505, 500, '职级管理', 'qor:mgtgrade:view'],
  [506, 500, '业绩参数', 'qor:mgtparams:view'],
  [507, 500, '合同管理', 'qor:mgtcontract:view'],
  [508, 500, '排班管理', 'qor:mgtshift:view'],
  [600, 0, '人事服务', 'service:hr:view'],
  [601, 600, '招聘服务', 'service:recruitment:view'],
  [602, 600, '外包服务', 'service:social:view'],
  [603, 600, '社薪税服务', 'service:paytax:view'],
  [604, 600, '商保服务', 'service:commercial:view'],
  // a module of its own record alone
  [700, 0, '企业公告', 'qor:notice:view'],
]

/**
 * Keeps the row order and leaves the tree flat, so 5011 comes out as a sibling entry with
 * `parentId` 501 rather than nested inside its parent.
 */
export const menus: MenuRecord[] = rows.map(([id, parentId, nameZh, code]) => ({ id, parentId, nameZh, code }))

/**
 * The inner arrays mix numbers and strings, so TypeScript infers `string | number` for every
 * element and the casts narrow them again. They convert and check nothing at run time: keep the
 * order id, Chinese name, English name, since a swapped pair would compile.
 */
export const tags: TagItem[] = [
  [1, '核心骨干', 'Key talent'],
  [2, '管培生', 'Management trainee'],
  [3, '技术专家', 'Technical expert'],
  [4, '新员工', 'New hire'],
  [5, '外派', 'Expatriate'],
  [6, '兼职', 'Part-time'],
].map(([tagId, nameZH, nameEN]) => ({ tagId: tagId as number, nameZH: nameZH as string, nameEN: nameEN as string }))
