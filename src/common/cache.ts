/**
 * The app's access to stored keys (`saveCache`, `getCache`, `getCacheSync`), the signed-in
 * user's token and ids, the reference lookups, and clearing.
 */
import type { DictGroup, DictItem } from './referenceTypes'
import { setStorageSync } from '@/platform/storage'
import { isBackOffice, PERMISSIONS_BACKEND_KEY, PERMISSIONS_KEY } from './permission'
import {
  COUNTRY,
  DICT,
  INDUSTRY,
  MENU,
  PROVINCE_CITY,
  SKILL,
  TAG,
  readReference,
  type ReferenceData,
} from './referenceKeys'
import { RUNTIME, SAAS, storeClear, storeRead, storeWrite } from './store'

export function saveCache(key: string, value: unknown, permanent?: boolean): void {
  storeWrite(key, value, permanent === true)
}

/**
 * Callers name the type they wrote under a key: device storage hands back parsed JSON, which
 * carries no type of its own.
 */
const asWritten = <T>(v: unknown) => v as T | undefined

// The reference-data loader above this layer says how a key is fetched on a miss; start-up
// installs it, so the cache itself sends no request.
const missFetchers: Partial<Record<string, () => Promise<unknown>>> = {}

export function fetchOnMiss(fetchers: Partial<Record<string, () => Promise<unknown>>>): void {
  Object.assign(missFetchers, fetchers)
}

/** False values (absent, false, 0, "", null) are misses; three keys fetch on a miss. Never rejects. */
export async function getCache<T = unknown>(key: string, permanent?: boolean): Promise<T | undefined> {
  const v = storeRead(permanent === true ? SAAS : RUNTIME, key)
  if (v) return asWritten<T>(v)
  const fetch = missFetchers[key]
  if (!fetch) return undefined
  try {
    return asWritten<T>(await fetch())
  } catch {
    return undefined
  }
}

export function getCacheSync<T = unknown>(key: string): T | undefined {
  return asWritten<T>(storeRead(RUNTIME, key))
}

export const getToken = () => getCache<string>('vuex_token')
export const getEmployeeId = () => getCache<string | number>('vuex_employee_id')
export const getUUID = () => getCache<string>('vuex_uuid')
/** The name the request module gives the back-office check. */
export const getIsBackend = isBackOffice

// ---- reference lookups ----------------------------------------------------------------------

const getReference = <K extends keyof ReferenceData>(key: K) => getCache<ReferenceData[K]>(key)

/**
 * With `asObject` and a list: the stored items of the keys asked (no fetch). Otherwise the
 * groups, fetched on a miss: for a list those whose key is in it, in the stored order; for one key its group.
 */
export function getCacheDicts(keys: string[], asObject: true): Promise<Record<string, DictItem[]>>
export function getCacheDicts(keys: string[], asObject?: false): Promise<DictGroup[]>
export function getCacheDicts(keys: string, asObject?: boolean): Promise<DictGroup | undefined>
export async function getCacheDicts(
  keys: string[] | string,
  asObject?: boolean,
): Promise<DictGroup[] | DictGroup | Record<string, DictItem[]> | undefined> {
  if (asObject === true && Array.isArray(keys)) {
    const all = readReference('vuex_dict_o') ?? {}
    return Object.fromEntries(keys.filter((k) => k in all).map((k) => [k, all[k]]))
  }
  const groups = await getReference(DICT)
  if (Array.isArray(keys)) return Array.isArray(groups) ? groups.filter((g) => keys.includes(g.key)) : []
  return Array.isArray(groups) ? groups.find((g) => g.key === keys) : undefined
}

export const getCacheProvinceCity = () => getReference(PROVINCE_CITY)
export const getCacheIndustryTypes = () => getReference(INDUSTRY)
export const getCacheSkills = () => getReference(SKILL)
export const getCacheCountries = () => getReference(COUNTRY)
export const getMenus = () => getReference(MENU)
export const getTag = () => getReference(TAG)

// ---- clearing -------------------------------------------------------------------------------

const SIGNED_IN_KEYS = [
  'vuex_accountId',
  'vuex_employee_id',
  'vuex_has_password',
  'vuex_is_backend',
  'vuex_is_accountCreator',
  'vuex_login_data',
  'vuex_login_detailed',
  'vuex_token',
]

export function clearCache(): void {
  for (const k of SIGNED_IN_KEYS) saveCache(k, undefined)
  saveCache('vuex_enable_gesture', false, true)
  saveCache('vuex_gesture_code', [], true)
  setStorageSync(PERMISSIONS_KEY, [])
  setStorageSync(PERMISSIONS_BACKEND_KEY, false)
}

export function forceClearCache(): void {
  storeClear()
}
