/** Which page, alone on the stack, offers the title bar's way home. */
import type { PageEntry } from '@/platform/pageStack'
import { RUNTIME, storeRead } from './store'

export const HOME = 'home'

/** Home itself, the other tab pages, and the sign-in and lock pages, which lead on their own way. */
const NO_WAY_HOME: ReadonlySet<string> = new Set([
  HOME,
  'homeMgt',
  'homePersonal',
  'login',
  'codeLogin',
  'chooseCompany',
  'choosePosition',
  'wecomAuth',
  'wecomPosition',
  'redirect',
  'gestureValidate',
])

export function offersHome(page: PageEntry): boolean {
  const name = page.route.name
  if (NO_WAY_HOME.has(name)) return false
  // the order list is a tab page when the tab bar opened it
  const flag = page.query.fromPersonal
  if (name === 'orders' && (flag === true || flag === 'true')) return false
  // an unfinished setup leads home through "快速使用"
  if (name === 'statusSet' && storeRead(RUNTIME, 'vuex_is_finishSetting') !== true) return false
  // home opens for a signed-in user alone
  return !!storeRead(RUNTIME, 'vuex_token')
}
