/** The bottom tab bar of the home area: which tabs show, which is selected, where a tap leads. */
import { storeWrite } from '@/common/store'
import { router } from '@/platform/pageStack'

export type TabRoute = 'home' | 'homeMgt' | 'orders' | 'homePersonal'

export interface TabRecord {
  text: string
  /** icon name of the control kit's set, as the tabs are specified */
  icon: string
  router: TabRoute
  /** the tab is shown */
  isBackend: boolean
  /** the tab is the page's own */
  actived: boolean
}

// the kit's icon set names these glyphs differently
export const TAB_ICONS: Record<string, string> = {
  'grid-fill': 'apps-o',
  'home-fill': 'wap-home',
  'heart-fill': 'like',
  'account-fill': 'manager',
}

const ALL: Array<Pick<TabRecord, 'text' | 'icon' | 'router'> & { adminOnly: boolean }> = [
  { text: '首页', icon: 'grid-fill', router: 'home', adminOnly: false },
  { text: '我的公司', icon: 'home-fill', router: 'homeMgt', adminOnly: true },
  { text: '我的服务', icon: 'heart-fill', router: 'orders', adminOnly: true },
  { text: '个人中心', icon: 'account-fill', router: 'homePersonal', adminOnly: false },
]

/** The four tab records as a page marks them: every tab shown for administrators, else 首页 and 个人中心. */
export function tabRecords(own: TabRoute, admin: boolean): TabRecord[] {
  return ALL.map(({ adminOnly, ...t }) => ({ ...t, isBackend: admin || !adminOnly, actived: t.router === own }))
}

export const shownTabs = (tabs: TabRecord[]): TabRecord[] => tabs.filter((t) => t.isBackend)

/** The position of the page's own tab among the shown tabs. */
export const ownPosition = (tabs: TabRecord[]): number =>
  Math.max(
    0,
    shownTabs(tabs).findIndex((t) => t.actived),
  )

/** A tap on another tab replaces the current page with the tab's page; on the own tab nothing happens. */
export function openTab(tab: TabRecord): Promise<boolean> {
  if (tab.actived) return Promise.resolve(false)
  if (tab.router === 'orders') {
    // no service type chosen: the order list shows all services
    storeWrite('vuex_zel_id', { id: 0 })
    return router.replace({ name: 'orders', params: { fromPersonal: true } })
  }
  return router.replace({ name: tab.router })
}
