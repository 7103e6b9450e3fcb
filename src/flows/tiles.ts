/** The home page's tiles: what each one shows, who sees it and where it leads. */
import { hasPermission, type PermissionCode } from '@/common/permission'
import { storeWrite } from '@/common/store'
import { router, type Query } from '@/platform/pageStack'

/**
 * A tile is plain data: permittedTiles reads permission, and openTile reads applyKind, zelId,
 * params and route. openTile does not look at shiftNoOpen, so a caller has to honour that flag
 * before it opens a tile such as 移动打卡.
 */
export interface HomeTile {
  text: string
  /** icon-font class */
  icon: string
  color: string
  /** empty: always shown */
  permission?: PermissionCode
  /**
   * Page name for the router, not unique to a tile: six tiles open jobFlow and the four service
   * tiles open services, told apart by applyKind and zelId.
   */
  route: string
  /**
   * Passed on only when applyKind is not set; a tile with applyKind sends that as its params
   * instead.
   */
  params?: Query
  /** company-process item id, handed to the process list */
  applyKind?: number
  /** service type the marketplace pages open with */
  zelId?: number
  /** the attendance shift must be open before the page may open */
  shiftNoOpen?: boolean
}

/**
 * Holds { applyKind }, the same value the page gets in its params. Tiles without applyKind leave
 * an earlier record in place.
 */
export const JOB_FLOW_KEY = 'vuex_temp_jobFlow'
/**
 * Holds { id } with the tile's zelId; for 外包服务 that is { id: 2 }. The number travels in this
 * record, as the params do not carry it.
 */
export const ZEL_ID_KEY = 'vuex_zel_id'

/**
 * Custom property references, resolved where the tile is drawn. In apps they run in blocks of red,
 * green, blue and amber, with 业绩登记 in orange between the first two.
 */
const RED = 'var(--qor-coral)'
const GREEN = 'var(--qor-cyan)'
const BLUE = 'var(--qor-blue)'
const AMBER = 'var(--qor-amber)'

// item ids of the company processes: recruitment 190, resignation 191, transfer 192,
// promotion 193, salary change 289, payment 194
export const apps: HomeTile[] = [
  { text: '个人资料', icon: 'icon-xinxigengxin', color: RED, route: 'employeeConfirm', params: { hrFunShow: true } },
  { text: '合同管理', icon: 'icon-contract-sign', color: RED, permission: 'qor:contract:view', route: 'contract' },
  { text: '工资查询', icon: 'icon-gongzidan', color: RED, permission: 'qor:payslip:view', route: 'payslip' },
  {
    text: '业绩登记',
    icon: 'icon-performance',
    color: 'var(--qor-orange)',
    permission: 'qor:performance:view',
    route: 'performance',
  },
  { text: '排班预览', icon: 'icon-paibanyulan', color: GREEN, permission: 'qor:shift:view', route: 'shift' },
  {
    text: '移动打卡',
    icon: 'icon-punch',
    color: GREEN,
    permission: 'qor:punch:view',
    route: 'punchIndex',
    shiftNoOpen: true,
  },
  { text: '考勤补卡', icon: 'icon-kaoqinbuka', color: GREEN, permission: 'qor:fillup:view', route: 'fillPunch' },
  { text: '工时登记', icon: 'icon-timesheet', color: GREEN, permission: 'qor:timesheet:view', route: 'timesheet' },
  {
    text: '休假申请',
    icon: 'icon-leave-apply',
    color: GREEN,
    permission: 'qor:leave:view',
    route: 'leave',
    shiftNoOpen: true,
  },
  { text: '加班申请', icon: 'icon-ot-apply', color: GREEN, permission: 'qor:ot:view', route: 'ot' },
  {
    text: '招募申请',
    icon: 'icon-zhaomushenqing',
    color: BLUE,
    permission: 'qor:recruitment:view',
    route: 'jobFlow',
    applyKind: 190,
  },
  {
    text: '离职申请',
    icon: 'icon-lizhishenqing',
    color: BLUE,
    permission: 'qor:resign:view',
    route: 'jobFlow',
    applyKind: 191,
  },
  {
    text: '转岗申请',
    icon: 'icon-position-change-apply',
    color: BLUE,
    permission: 'qor:changeposition:view',
    route: 'jobFlow',
    applyKind: 192,
  },
  {
    text: '晋升申请',
    icon: 'icon-promotion-apply',
    color: BLUE,
    permission: 'qor:promote:view',
    route: 'jobFlow',
    applyKind: 193,
  },
  {
    text: '调薪申请',
    icon: 'icon-tiaoxinshenqing',
    color: BLUE,
    permission: 'qor:salaryadjust:view',
    route: 'jobFlow',
    applyKind: 289,
  },
  {
    text: '付款申请',
    icon: 'icon-a-Group2788',
    color: BLUE,
    permission: 'qor:pay:view',
    route: 'jobFlow',
    applyKind: 194,
  },
  { text: '证明申请', icon: 'icon-profile-apply', color: BLUE, permission: 'qor:prove:view', route: 'prove' },
  { text: '项目申请', icon: 'icon-xiangmushenqing', color: AMBER, permission: 'qor:project:view', route: 'project' },
  { text: '费用申请', icon: 'icon-feiyongshenqing', color: AMBER, permission: 'qor:expense:view', route: 'expense' },
  { text: '差旅申请', icon: 'icon-travel-apply', color: AMBER, permission: 'qor:travel:view', route: 'travel' },
  // the backend's code is spelt this way
  {
    text: '费用报销',
    icon: 'icon-expense-apply',
    color: AMBER,
    permission: 'qor:rebursement:view',
    route: 'reimbursement',
  },
]

const PINK = 'var(--qor-pink)'

/** Administrators only. 社薪税 and 增值 share one code: there is none of its own for 增值服务. */
export const serviceApps: HomeTile[] = [
  {
    text: '招聘服务',
    icon: 'icon-zhaopinfuwu1',
    color: PINK,
    permission: 'service:recruitment:view',
    route: 'services',
    zelId: 1,
  },
  {
    text: '外包服务',
    icon: 'icon-waibaofuwubai',
    color: PINK,
    permission: 'service:social:view',
    route: 'services',
    zelId: 2,
  },
  {
    text: '社薪税服务',
    icon: 'icon-a-Group2788',
    color: PINK,
    permission: 'service:paytax:view',
    route: 'services',
    zelId: 3,
  },
  {
    text: '增值服务',
    icon: 'icon-sheshuidailibai',
    color: PINK,
    permission: 'service:paytax:view',
    route: 'services',
    zelId: 4,
  },
]

/** Administrators only, no permission code. */
export const backgroundCheckApp: HomeTile = {
  text: '背调服务',
  icon: 'icon-people-mgt',
  color: 'var(--qor-coral)',
  route: 'backgroundCheck',
  zelId: 18,
}

/**
 * Keeps the table's order. A tile without a code asks can(undefined), so a replacement for
 * hasPermission has to answer true there or 个人资料 disappears.
 */
export function permittedTiles(tiles: HomeTile[], can: (code?: PermissionCode) => boolean = hasPermission): HomeTile[] {
  return tiles.filter((t) => can(t.permission))
}

export interface TileSection {
  title: string
  tiles: HomeTile[]
}

/** The sections in display order; a section without a tile is left out. */
export function homeSections(admin: boolean, can: (code?: PermissionCode) => boolean = hasPermission): TileSection[] {
  const sections: TileSection[] = []
  // The administrator flag comes before the codes: a user who holds service:social:view but is no
  // administrator still gets no service tile.
  const services = admin ? permittedTiles(serviceApps, can) : []
  if (services.length) sections.push({ title: '服务应用', tiles: services })
  const tools = permittedTiles(apps, can)
  if (tools.length) sections.push({ title: '工具应用', tiles: tools })
  // Nothing is asked of can here, so the section shows even for an administrator with no codes.
  // With qor:ot:view alone the result is 工具应用 (个人资料, 加班申请) and then 三方应用.
  if (admin) sections.push({ title: '三方应用', tiles: [backgroundCheckApp] })
  return sections
}

/** Opens a tile's page, first writing what that page reads. */
export function openTile(tile: HomeTile): Promise<boolean> {
  // Compared with undefined, not tested for truth, so an id of 0 would still count. The branch
  // returns early, so a tile with both numbers would not write its zelId.
  if (tile.applyKind !== undefined) {
    const params = { applyKind: tile.applyKind }
    // Written before the push so that the page finds its own kind and not that of an earlier tile:
    // 调薪申请 leaves { applyKind: 289 } here.
    storeWrite(JOB_FLOW_KEY, params)
    return router.push({ name: tile.route, params })
  }
  if (tile.zelId !== undefined) storeWrite(ZEL_ID_KEY, { id: tile.zelId })
  return router.push({ name: tile.route, params: tile.params })
}
