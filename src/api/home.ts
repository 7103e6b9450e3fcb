/** Requests behind the home page's cards, banners and version check. */
import { api, http } from '@/common/http'
import { pathPart, withPath } from './common'

/** The newest published app version, as `/app/check` sends it. */
export interface AppCheckInfo {
  /** dotted text such as "1.2.0" */
  version: string
  /** release notes, HTML */
  content: string
  /** store address the login page opens on iOS */
  applestoreUrl: string
  /** 1: the upgrade may not be postponed */
  isMandatory: number | string
}

/** One entry of the permanent login history `vuex_last_login_positionId`, newest first. */
export interface LastLoginPosition {
  positionId: string | number
  loginTime: string
  accountId: string | number
}

export interface CountReply {
  count: number
}

export interface UnreadMessagesReply {
  list: unknown[]
}

export interface BannerEntry {
  fileUrl: string
}

export interface BannerReply {
  bannerList: BannerEntry[]
}

/** The signed-in user's employee record; its one reader takes the e-mail address. */
export interface CurrentEmployee {
  email1?: string
  [field: string]: unknown
}

/** 1: a newer version was offered; 2: the release notes of the installed version were read. */
export type UpgradeSeen = 1 | 2

export const homeApi = {
  getNoBulletinNum: () => http.get<CountReply>(api('/notice/bulletin')),
  getNoMsgNum: () => http.get<UnreadMessagesReply>(api('/notice/msg')),
  getBacklogNum: () => http.get<CountReply>(api('/approveFlowActualStep/conut')),
  getBanner: () => http.get<BannerReply>(api('/mobile/home')),
  getUserInfo: () => http.get<CurrentEmployee>(api('/employee/current/login')),
  getLatestVersion: () => http.get<AppCheckInfo>(api('/app/check')),
  versionContentStatus: (n: UpgradeSeen) =>
    withPath(() => http.put(api('/user/updateSeeAppUpgrade/' + pathPart(n)), {})),
}

/** The integer read from the leading digits of a version part, or NaN when it has none. */
function leadingNumber(part: string): number {
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : NaN
}

/**
 * Whether the server's version is newer than the installed one. Parts are compared as numbers
 * over the length of the shorter version; the first position where both are numbers and differ
 * decides, and a part without leading digits decides nothing.
 */
export function compareVersion(server: string, installed: string): boolean {
  const a = String(server ?? '').split('.')
  const b = String(installed ?? '').split('.')
  const n = Math.min(a.length, b.length)
  for (let i = 0; i < n; i++) {
    const x = leadingNumber(a[i])
    const y = leadingNumber(b[i])
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue
    return x > y
  }
  return false
}
