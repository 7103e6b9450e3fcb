/**
 * The route table: every page's path, name, title, title bar and who may open it.
 * A page whose file does not exist yet renders the placeholder with the route's title.
 * A chunk of its own, with the page loaders: the entry chunk carries only the entry route.
 */
import type { RouteDef } from '@/platform/pageStack'
import type { PermissionCode } from './permission'
import { entryRoute } from './entryRoute'
import { firstRequestsOf, loadPage } from './pageLoaders'

export { ENTRY_ROUTE, NOT_FOUND_ROUTE } from './entryRoute'

/**
 * A route as the page stack receives it, with the two conditions on who may open it. Both are
 * optional because not every route comes from the table below: table routes carry a real boolean
 * in `backOffice`, while harness routes set neither field. Code that reads them has to treat
 * `undefined` like "no condition".
 */
export interface AppRoute extends RouteDef {
  /** administration pages: the permission code of the tile that opens them */
  permission?: PermissionCode
  /** opened only by back-office controls, so refused to every other user */
  backOffice?: boolean
}

/**
 * The short form in which the table is written; `routes` turns it into full `AppRoute` records. A
 * row states only what differs from the usual page, which needs a signed-in user, gets the
 * standard title bar, has no button and asks for no permission. The flags are typed `true` rather
 * than `boolean`, so there is one way to say no: leave the flag out.
 */
interface Row {
  /**
   * The key other code uses for the page, as in `router.replaceAll({ name: 'login' })`, and the
   * one `PLACEHOLDER_ROUTES` lists. Renaming a row therefore means changing its callers too. It
   * has to be unique, and it can't be derived from the path: "registerReset" is
   * /pages/index/forget/reset.
   */
  name: string
  /**
   * Both the address of the page and the key by which its file is found: "/pages/home/index/index"
   * stands for src/pages/home/index/index.vue. Moving or renaming the file means changing the path
   * here, with the same upper and lower case, as in "addtimesheet" beside "addTimeSheet" as the
   * name.
   */
  path: string
  /** a second path of the same page */
  alias?: string
  /**
   * Not an identifier, since several rows share one: "休假申请" stands on the list, the form and the
   * department page of leave. It is empty only on rows that also set `ownBar`, where the page
   * draws the bar itself; a row may still have both, as "home" does.
   */
  title: string
  /** opens without a signed-in user */
  public?: true
  /** the page draws its own title bar */
  ownBar?: true
  /** title-bar button 0 with its initial text (often empty until the page sets one) */
  button?: string
  /**
   * Compared as a whole string by `hasPermission`, so a mistyped code refuses everyone except
   * administrators and holders of "*:*:*". Leaving it out is no restriction, because an undefined
   * code passes. Pages reached from one another repeat the code of their group: all five
   * department pages carry "qor:mgtdept:view", so that a subpage isn't open to users who can't
   * open the main one.
   */
  permission?: PermissionCode
  /**
   * Independent of `permission`, and a row may set either, both or neither: "exportData" has only
   * a code, "commercial" only this flag, "employeeAttendance" both. The two also rest on different
   * stored values: `isBackOffice` reads "vuex_is_backend", while the administrator shortcut in
   * `hasPermission` reads the key in `PERMISSIONS_BACKEND_KEY`. Passing every code therefore
   * doesn't by itself make a user back-office.
   */
  backOffice?: true
}

/**
 * One row per page, except the entry page, which comes from `entryRoute`. A new row needs its .vue
 * file under src/pages, or its name in `PLACEHOLDER_ROUTES` until that file exists; a page file
 * without a row fails the route tests as well. No public row has a permission code or
 * `backOffice`: those conditions are about a signed-in user, and a public page opens without one.
 * No row sets an alias at present, so `aliasPath` is undefined for all of them.
 */
const rows: Row[] = [
  { name: 'help', path: '/pages/base/help/help', title: '帮助', public: true },
  { name: 'processModel', path: '/pages/base/processModel/processModel', title: '流程弹框' },
  { name: 'forget', path: '/pages/index/forget/forget', title: '忘记密码', public: true },
  { name: 'home', path: '/pages/home/index/index', title: '首页', ownBar: true },
  { name: 'commercial', path: '/pages/home/third/commercial', title: '商保服务', ownBar: true, backOffice: true },
  {
    name: 'backgroundCheck',
    path: '/pages/home/third/backgroundCheck',
    title: '背调服务',
    ownBar: true,
    backOffice: true,
  },
  { name: 'backform', path: '/pages/home/third/backform', title: '订单列表', backOffice: true },
  { name: 'thirdPage', path: '/pages/home/third/thirdPage', title: '背调服务', backOffice: true },
  { name: 'thirdProtocol', path: '/pages/home/third/protocol', title: '用户协议', public: true },
  { name: 'quickUse', path: '/pages/home/index/quickUse', title: '快速使用', backOffice: true },
  {
    name: 'employeeAttendance',
    path: '/pages/home/index/employeeAttendance',
    title: '出勤规则设置',
    permission: 'qor:mgtshift:view',
    backOffice: true,
  },
  {
    name: 'attendanceRules',
    path: '/pages/home/index/attendanceRules',
    title: '出勤规则',
    permission: 'qor:mgtshift:view',
    backOffice: true,
  },
  { name: 'exportData', path: '/pages/home/index/exportData', title: '报表导出', permission: 'qor:mgtshift:view' },
  { name: 'registerPhone', path: '/pages/index/register/phone', title: '创建新企业', public: true },
  { name: 'probation', path: '/pages/index/register/probation', title: '基础信息', public: true },
  { name: 'register', path: '/pages/index/register/register', title: '创建新企业', public: true },
  { name: 'registerInfo', path: '/pages/index/register/info', title: '信息审核', public: true },
  { name: 'departMgt', path: '/pages/system/depart/depart', title: '组织架构', permission: 'qor:mgtdept:view' },
  {
    name: 'departMgtAddDepart',
    path: '/pages/system/depart/addDepart',
    title: '新增部门',
    permission: 'qor:mgtdept:view',
  },
  {
    name: 'departMgtSetDepart',
    path: '/pages/system/depart/setDepart',
    title: '部门设置',
    permission: 'qor:mgtdept:view',
  },
  {
    name: 'departMgtEmployee',
    path: '/pages/system/depart/employee',
    title: '员工管理',
    permission: 'qor:mgtdept:view',
  },
  {
    name: 'departMgtSetEmployee',
    path: '/pages/system/depart/setEmployee',
    title: '添加员工（单选）',
    permission: 'qor:mgtdept:view',
  },
  { name: 'roleMgt', path: '/pages/system/role/role', title: '角色管理', permission: 'qor:mgtrole:view' },
  { name: 'roleMgtAddRole', path: '/pages/system/role/addRole', title: '新增角色', permission: 'qor:mgtrole:view' },
  { name: 'roleMgtSetRole', path: '/pages/system/role/setRole', title: '角色设置', permission: 'qor:mgtrole:view' },
  { name: 'roleMgtEmployee', path: '/pages/system/role/employee', title: '职位管理', permission: 'qor:mgtrole:view' },
  {
    name: 'roleMgtAddEmployee',
    path: '/pages/system/role/setEmployee',
    title: '添加员工（可多选）',
    permission: 'qor:mgtrole:view',
  },
  {
    name: 'positionMgtPosition',
    path: '/pages/system/position/position',
    title: '汇报关系',
    permission: 'qor:mgtposition:view',
  },
  {
    name: 'positionMgtSetEmployee',
    path: '/pages/system/position/setPosition',
    title: '设置员工信息',
    permission: 'qor:mgtposition:view',
  },
  {
    name: 'positionMgtAddEmployee',
    path: '/pages/system/position/addEmployee',
    title: '选择直线领导（单选）',
    permission: 'qor:mgtposition:view',
  },
  { name: 'positionGrade', path: '/pages/system/grade/grade', title: '职级管理', permission: 'qor:mgtgrade:view' },
  {
    name: 'positionGradeDetail',
    path: '/pages/system/grade/detail',
    title: '新增职级',
    permission: 'qor:mgtgrade:view',
  },
  { name: 'leave', path: '/pages/attendance/leave/index', title: '休假申请', button: '' },
  { name: 'leaveApply', path: '/pages/attendance/leave/apply', title: '休假申请' },
  { name: 'leaveDepartment', path: '/pages/attendance/leave/department', title: '休假申请' },
  { name: 'ot', path: '/pages/attendance/ot/index', title: '加班申请', button: '' },
  { name: 'otApply', path: '/pages/attendance/ot/apply', title: '加班申请' },
  { name: 'reimbursement', path: '/pages/apply/reimbursement/index', title: '费用报销', button: '' },
  { name: 'reimbursementApply', path: '/pages/apply/reimbursement/apply', title: '费用报销' },
  { name: 'travel', path: '/pages/apply/travel/index', title: '差旅申请', button: '' },
  { name: 'travelApply', path: '/pages/apply/travel/apply', title: '差旅申请' },
  { name: 'performance', path: '/pages/attendance/performance/index', title: '业绩登记' },
  { name: 'performanceApply', path: '/pages/attendance/performance/apply', title: '新增业绩' },
  { name: 'performanceStatistics', path: '/pages/attendance/performance/statistics', title: '业绩登记' },
  {
    name: 'parameters',
    path: '/pages/attendance/parameters/index',
    title: '业绩参数',
    permission: 'qor:mgtparams:view',
  },
  {
    name: 'parametersApply',
    path: '/pages/attendance/parameters/apply',
    title: '新增业绩',
    permission: 'qor:mgtparams:view',
  },
  { name: 'shift', path: '/pages/attendance/shift/shift', title: '排班预览', button: '' },
  { name: 'shiftDetail', path: '/pages/attendance/shift/detail', title: '排班预览' },
  {
    name: 'shiftPeopleMgt',
    path: '/pages/attendance/shift/peopleMgt',
    title: '排班人员调整',
    permission: 'qor:mgtshift:view',
  },
  {
    name: 'addShiftPeople',
    path: '/pages/attendance/shift/add',
    title: '新增排班人员',
    permission: 'qor:mgtshift:view',
  },
  { name: 'fillPunch', path: '/pages/attendance/fill-punch/index', title: '考勤补卡', button: '' },
  { name: 'fillPunchApply', path: '/pages/attendance/fill-punch/apply', title: '考勤补卡' },
  { name: 'punchIndex', path: '/pages/attendance/punch/index', title: '移动打卡' },
  { name: 'punch', path: '/pages/attendance/punch/punch', title: '打卡' },
  { name: 'punchSummary', path: '/pages/attendance/punch/summary', title: '打卡汇总' },
  { name: 'gather', path: '/pages/attendance/punch/gather', title: '下属汇总' },
  { name: 'abnormal', path: '/pages/attendance/punch/abnormal', title: '考勤异常详情' },
  { name: 'timesheet', path: '/pages/attendance/timesheet/timesheet', title: '工时登记' },
  { name: 'addTimeSheet', path: '/pages/attendance/timesheet/addtimesheet', title: '新增考勤' },
  { name: 'detailTimeSheet', path: '/pages/attendance/timesheet/detailsheet', title: '新增考勤' },
  { name: 'contract', path: '/pages/contract/contract', title: '合同签署' },
  { name: 'contractDetail', path: '/pages/contract/contractdetail', title: '合同管理' },
  { name: 'contractPreview', path: '/pages/contract/preview', title: '文件内容' },
  {
    name: 'management',
    path: '/pages/contractAuth/management',
    title: '员工合同管理',
    permission: 'qor:mgtcontract:view',
  },
  {
    name: 'addContract',
    path: '/pages/contractAuth/addContract',
    title: '新增合同',
    permission: 'qor:mgtcontract:view',
  },
  {
    name: 'contractAuthDetail',
    path: '/pages/contractAuth/contractdetail',
    title: '合同管理',
    permission: 'qor:mgtcontract:view',
  },
  { name: 'wage', path: '/pages/payslip/wage', title: '工资单' },
  { name: 'payslip', path: '/pages/payslip/payslip', title: '工资单', button: '' },
  { name: 'payslipEditor', path: '/pages/payslip/editor', title: '修改密码' },
  { name: 'statusSet', path: '/pages/index/statusSet/statusSet', title: '系统设置', backOffice: true },
  { name: 'vacationSet', path: '/pages/index/statusSet/vacationSet', title: '休假设置', backOffice: true },
  { name: 'statusSetForm', path: '/pages/index/statusSet/statusSetForm', title: '休假设置', backOffice: true },
  { name: 'checkWorkSet', path: '/pages/index/statusSet/checkWorkSet', title: '考勤规则', backOffice: true },
  { name: 'checkWorkSetType', path: '/pages/index/statusSet/checkWorkSetType', title: '考勤规则', backOffice: true },
  { name: 'punchClock', path: '/pages/index/statusSet/punchClock', title: '打卡设置', backOffice: true },
  { name: 'contractSet', path: '/pages/index/statusSet/contractSet', title: '合同电子签设置', backOffice: true },
  { name: 'employee', path: '/pages/employee/employee/employee', title: '员工信息' },
  { name: 'phone', path: '/pages/employee/phone/phone', title: '手机号', public: true },
  { name: 'copyCompany', path: '/pages/employee/company/company', title: '选择公司' },
  { name: 'tip', path: '/pages/employee/tip/tip', title: '温馨提示', public: true },
  { name: 'employeeConfirm', path: '/pages/employee/employee/confirm/confirm', title: '个人资料' },
  {
    name: 'employeeManagement',
    path: '/pages/system/employee/employeeManagement',
    title: '用工管理',
    permission: 'qor:mgtstaff:view',
    backOffice: true,
  },
  {
    name: 'employeePreview',
    path: '/pages/employee/employee/preview/preview',
    title: '员工信息预览',
    backOffice: true,
  },
  {
    name: 'confirmEmployment',
    path: '/pages/employee/employee/preview/confirmEmployment',
    title: '确认入职',
    permission: 'qor:mgtstaff:view',
    backOffice: true,
  },
  { name: 'info', path: '/pages/employee/info/info', title: '个人信息' },
  { name: 'bank', path: '/pages/employee/bank/bank', title: '银行卡信息' },
  { name: 'family', path: '/pages/employee/family/family', title: '家庭成员' },
  { name: 'work', path: '/pages/employee/work/work', title: '工作经历' },
  { name: 'emergency', path: '/pages/employee/emergency/emergency', title: '紧急联系人' },
  { name: 'sb', path: '/pages/employee/sb/sb', title: '社保信息' },
  { name: 'education', path: '/pages/employee/education/education', title: '教育经历' },
  { name: 'training', path: '/pages/employee/training/training', title: '培训经历' },
  { name: 'record', path: '/pages/employee/record/record', title: '奖惩记录' },
  { name: 'certificate', path: '/pages/employee/certificate/certificate', title: '证书奖项' },
  { name: 'language', path: '/pages/employee/language/language', title: '语言能力' },
  { name: 'file', path: '/pages/employee/file/file', title: '补充材料' },
  { name: 'label', path: '/pages/employee/label/label', title: '员工标签', button: '标签设置' },
  // HR's pages for another employee's terms, opened from the record hub by name only
  {
    name: 'compensation',
    path: '/pages/employee/compensation/compensation',
    title: '出勤规则',
    permission: 'qor:mgtshift:view',
    backOffice: true,
  },
  {
    name: 'attendance',
    path: '/pages/employee/attendance/attendance',
    title: '考勤规则',
    permission: 'qor:mgtshift:view',
    backOffice: true,
  },
  { name: 'skill', path: '/pages/employee/skill/skill', title: '技术能力' },
  { name: 'card', path: '/pages/employee/card/card', title: '证件管理' },
  { name: 'homeMgt', path: '/pages/home/mgt/mgt', title: '我的公司', backOffice: true },
  { name: 'homeMessage', path: '/pages/home/message/message', title: '消息中心' },
  { name: 'homePersonal', path: '/pages/home/personal/personal', title: '个人中心' },
  { name: 'homeSet', path: '/pages/home/personal/setpwd', title: '设置密码' },
  { name: 'homeReset', path: '/pages/home/personal/reset', title: '修改密码' },
  { name: 'chooseCompany', path: '/pages/index/company/company', title: '选择公司', public: true },
  { name: 'carrrd', path: '/pages/base/card/card', title: '选择公司', public: true },
  { name: 'choosePosition', path: '/pages/index/position/position', title: '选择职位', public: true },
  { name: 'personalMgt', path: '/pages/home/personal/mgt', title: '登录管理', button: '' },
  {
    name: 'systemEmployee',
    path: '/pages/system/employee/employee',
    title: '员工管理',
    button: '导出报表',
    permission: 'qor:mgtstaff:view',
    backOffice: true,
  },
  {
    name: 'fieldRequired',
    path: '/pages/system/employee/fieldRequired',
    title: '基本信息字段设置',
    permission: 'qor:mgtparams:view',
  },
  { name: 'registerReset', path: '/pages/index/forget/reset', title: '重置密码', public: true },
  { name: 'codeLogin', path: '/pages/index/login/code-login', title: '手机号', public: true },
  { name: 'messageList', path: '/pages/home/message/message-list', title: '详情列表页' },
  { name: 'announcement', path: '/pages/home/message/announcement', title: '公告详情' },
  { name: 'messDetails', path: '/pages/home/message/mess-details', title: '消息详情' },
  { name: 'expense', path: '/pages/apply/expense/index', title: '费用申请', button: '' },
  { name: 'expenseApply', path: '/pages/apply/expense/apply', title: '费用申请' },
  { name: 'project', path: '/pages/apply/project/index', title: '项目申请', button: '' },
  { name: 'projectApply', path: '/pages/apply/project/apply', title: '项目申请' },
  {
    name: 'employeeResign',
    path: '/pages/system/employee/resign',
    title: '离职信息',
    permission: 'qor:mgtstaff:view',
    backOffice: true,
  },
  { name: 'proveApply', path: '/pages/apply/prove/apply', title: '证明申请' },
  { name: 'prove', path: '/pages/apply/prove/index', title: '证明申请', button: '' },
  { name: 'approveFlowDetail', path: '/pages/flow/work/index', title: '审批' },
  { name: 'approveFlowApprove', path: '/pages/flow/work/approve', title: '办理' },
  { name: 'jobFlow', path: '/pages/flow/job/index', title: '公司流程', button: '' },
  { name: 'jobFlowApply', path: '/pages/flow/job/apply', title: '公司流程申请' },
  { name: 'jobFlowApprove', path: '/pages/flow/job/approve', title: '办理' },
  { name: 'jobFlowJoin', path: '/pages/flow/job/join', title: '加签' },
  { name: 'joinPosition', path: '/pages/flow/job/position', title: '加签' },
  { name: '404', path: '/pages/404', title: '页面无法找到', public: true },
  { name: '401', path: '/pages/401', title: '没有权限访问', public: true },
  { name: 'redirect', path: '/pages/redirect', title: '', public: true, ownBar: true },
  { name: 'wecomAuth', path: '/pages/wecomAuth', title: '企业微信', public: true, ownBar: true },
  { name: 'wecomPosition', path: '/pages/wecom/position', title: '选择职位', public: true, ownBar: true },
  { name: 'policy', path: '/pages/index/policy/policy', title: 'Velmor云QOR隐私政策', public: true },
  { name: 'agreement', path: '/pages/index/policy/agreement', title: '用户协议', public: true },
  { name: 'sdk', path: '/pages/index/policy/sdk', title: 'Velmor云接入第三方SDK列表', public: true },
  { name: 'message', path: '/pages/index/policy/message', title: '收集用户信息清单', public: true },
  { name: 'permission', path: '/pages/index/policy/permission', title: '设备权限列表', public: true },
  { name: 'about', path: '/pages/index/policy/about', title: '关于' },
  // a new gesture unlocks the session and replays its sign-in: only its own, unlocked user sets one
  { name: 'gesture', path: '/pages/auth/gesture', title: '设置手势密码' },
  { name: 'gestureValidate', path: '/pages/auth/gesture-validate', title: '', public: true, ownBar: true },
  { name: 'appUpgrade', path: '/pages/upgrade', title: '', public: true, ownBar: true },
  { name: 'services', path: '/pages/zel/index', title: '', ownBar: true, backOffice: true },
  { name: 'serviceDetail', path: '/pages/zel/detail', title: '服务商详情', backOffice: true },
  { name: 'orders', path: '/pages/zel/order', title: '发单订单列表', backOffice: true },
  { name: 'orderDetail', path: '/pages/zel/orderDetail', title: '订单详情', backOffice: true },
  { name: 'serviceRecruitmentApply', path: '/pages/zel/recruitment', title: '询单', backOffice: true },
  { name: 'serviceCommercialApply', path: '/pages/zel/commercial', title: '询单', backOffice: true },
  { name: 'servicePaytaxApply', path: '/pages/zel/paytax', title: '询单', backOffice: true },
  { name: 'serviceSocialApply', path: '/pages/zel/social', title: '询单', backOffice: true },
  { name: 'pdfPreview', path: '/pages/base/pdfPreview', title: '', public: true, ownBar: true },
  { name: 'test', path: '/pages/test', title: '测试页面', public: true, button: '' },
  { name: 'noLogin', path: '/pages/noLogin', title: 'Velmor云 QOR', public: true },
]

/**
 * The full table, entry route first, built once when the module loads. Missing flags become
 * `false` through `=== true`. The button is tested against `undefined` and not for truth, because
 * an empty text still means that the button exists. For example, the "leave" row with `button: ''`
 * becomes `noAuth: false`, `ownTitle: false`, `backOffice: false` and `button: { text: '' }`,
 * whereas "leaveApply", which names no button, gets `button: undefined`. A plain truth test would
 * take the button away from "leave" and every other page that fills in the text later.
 */
export const routes: AppRoute[] = [entryRoute].concat(
  rows.map((r) => ({
    name: r.name,
    path: r.path,
    aliasPath: r.alias,
    title: r.title,
    noAuth: r.public === true,
    ownTitle: r.ownBar === true,
    button: r.button === undefined ? undefined : { text: r.button },
    permission: r.permission,
    backOffice: r.backOffice === true,
    // The arrow function puts off loading: the page is asked for when the route's component is
    // needed, not while the table is built. Calling `loadPage` here directly would request every
    // page at startup. `firstRequestsOf` below, by contrast, runs at once for each row, so
    // whatever it does is paid for the whole table when this module loads.
    component: () => loadPage(r.path),
    first: firstRequestsOf(r.path),
  })),
)

// Test builds add one page per file of src/harness/ (route "harness-<file>", path "/harness/<file>")
// for controls that no real page shows yet.
// written out so production builds drop the harness pages entirely
if (import.meta.env.VITE_TEST_HARNESS === 'true') {
  // Vite resolves this call at build time, so the pattern has to stay a literal string and can't
  // be put together from variables. The result maps each file's path, relative to this folder, to
  // a function that imports it. The single `*` covers files directly in the harness folder and not
  // those in subfolders.
  const files = import.meta.glob('../harness/*.vue')
  // `load` is only passed on here, never called, so a harness page is imported when its route is
  // opened, like the pages of the table.
  for (const [file, load] of Object.entries(files)) {
    // The bare file name: "../harness/Picker.vue" becomes "Picker", which gives the route
    // "harness-Picker" at "/harness/Picker". The `$` limits the second replacement to the
    // extension at the end of the name.
    const base = file.replace('../harness/', '').replace(/\.vue$/, '')
    // Added while the module is still being evaluated, so importers of `routes` find the harness
    // pages already in it. They open without signing in and carry neither a permission code nor
    // `backOffice`, so a test can go straight to a control. Their paths start with "/harness/" and
    // not "/pages/", which keeps them out of the comparison with the page files. The cast is
    // needed because an untyped glob declares its loaders as returning a promise of `unknown`.
    routes.push({
      name: 'harness-' + base,
      path: '/harness/' + base,
      title: base,
      noAuth: true,
      component: load as RouteDef['component'],
    })
  }
}
