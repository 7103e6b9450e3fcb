/**
 * The app names its glyphs by icon-font class ("icon-…"). We ship no such font: each name maps
 * to the nearest Vant icon (Vant's icon font, shipped as one small file of the glyphs the app names).
 */
const VANT_ICON: Record<string, string> = {
  // password eye
  'icon-show-2': 'closed-eye',
  'icon-show': 'eye-o',
  // dialog kinds
  'icon-tips': 'info',
  'icon-error': 'clear',
  'icon-success': 'checked',
  'icon-warning': 'warning',
  // footer menu
  'icon-punch': 'location-o',
  'icon-statistical': 'bar-chart-o',
  // rows, section cards, headers
  'icon-people-mgt-2': 'friends-o',
  'icon-people-mgt': 'friends-o',
  'icon-branch-mgt': 'cluster-o',
  'icon-new': 'add-o',
  'icon-edit': 'edit',
  'icon-setting-2': 'setting-o',
  // home and company tiles
  'icon-xinxigengxin': 'user-o',
  'icon-contract-sign': 'description',
  'icon-gongzidan': 'gold-coin-o',
  'icon-performance': 'chart-trending-o',
  'icon-paibanyulan': 'calendar-o',
  'icon-kaoqinbuka': 'clock-o',
  'icon-timesheet': 'underway-o',
  'icon-leave-apply': 'hotel-o',
  'icon-ot-apply': 'clock',
  'icon-zhaomushenqing': 'add-square',
  'icon-lizhishenqing': 'revoke',
  'icon-position-change-apply': 'exchange',
  'icon-promotion-apply': 'upgrade',
  'icon-tiaoxinshenqing': 'balance-o',
  'icon-a-Group2788': 'paid',
  'icon-profile-apply': 'certificate',
  'icon-xiangmushenqing': 'todo-list-o',
  'icon-feiyongshenqing': 'cash-o',
  'icon-travel-apply': 'logistics',
  'icon-expense-apply': 'balance-list-o',
  'icon-zhaopinfuwu1': 'manager-o',
  'icon-waibaofuwubai': 'shop-o',
  'icon-sheshuidailibai': 'gem-o',
  'icon-employee-mgt': 'contact-o',
  'icon-position-mgt': 'medal-o',
  'icon-role-mgt': 'manager-o',
  'icon-structure': 'share-o',
  'icon-ruzhixinxishezhi': 'idcard',
  'icon-yejicanshu': 'chart-trending-o',
  'icon-yuangonghetongguanli': 'notes-o',
  'icon-chuqinguizeshezhi': 'setting-o',
  'icon-baobiaodaochu': 'down',
}

/** Shown for a name we have no glyph for: a plain ring, so a tile never looks broken. */
export const FALLBACK_ICON = 'circle'

export function vantIconFor(name: string): string {
  return Object.hasOwn(VANT_ICON, name) ? VANT_ICON[name] : FALLBACK_ICON
}
