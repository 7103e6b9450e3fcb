/**
 * The login page's version check. The requests and the comparison belong to the home module;
 * until it is in place they stand here under the same names and rule.
 */
import { api, http } from '@/common/http'
import { version } from '../../../../package.json'

/** The newest published version. */
export interface AppCheckInfo {
  version: string
  /** release notes, HTML */
  content: string
  applestoreUrl: string
  /** 1 (number or text): the upgrade may not be postponed */
  isMandatory: number | string
}

export const installedVersion: string = version

export const getLatestVersion = () => http.get<AppCheckInfo>(api('/app/check'))

/** 1: a newer version was offered; 2: the release notes of this version were read. */
export const versionContentStatus = (n: 1 | 2) => http.put(api('/user/updateSeeAppUpgrade/' + n), {})

/** Whether the server's version is newer: the first differing numeric part, within the shorter one, decides. */
export function compareVersion(server: string, installed: string): boolean {
  const a = String(server ?? '').split('.')
  const b = String(installed ?? '').split('.')
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = parseInt(a[i], 10)
    const y = parseInt(b[i], 10)
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue
    return x > y
  }
  return false
}
