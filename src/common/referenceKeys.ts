/**
 * The store keys of the reference data in `runtimeData`, with the type stored under each, so
 * every read and write of them is typed by its key.
 */
import type {
  CountryItem,
  DictGroup,
  DictItem,
  MenuModule,
  SkillNode,
  TagItem,
  ValueTextNode,
  ZelCity,
  ZelServe,
} from './referenceTypes'
import type { DecodeIndex } from './decodeIndex'
import { peekRecord, RUNTIME, storeRead, storeWrite } from './store'

export const DICT = 'vuex_dict'
export const DICT_O = 'vuex_dict_o'
export const PROVINCE_CITY = 'vuex_province_city'
export const INDUSTRY = 'vuex_industry_type'
export const SKILL = 'vuex_skill'
export const COUNTRY = 'vuex_country'
export const TAG = 'vuex_tag'
export const MENU = 'vuex_menu'
export const DECODE = 'vuex_decode'
export const ZEL_CITY = 'vuex_zel_city'
export const ZEL_SERVICE = 'vuex_zel_service'

export interface ReferenceData {
  [DICT]: DictGroup[]
  [DICT_O]: Record<string, DictItem[]>
  [PROVINCE_CITY]: ValueTextNode[]
  [INDUSTRY]: ValueTextNode[]
  [SKILL]: SkillNode[]
  [COUNTRY]: CountryItem[]
  [TAG]: TagItem[]
  [MENU]: MenuModule[]
  [DECODE]: DecodeIndex
  [ZEL_CITY]: ZelCity[]
  [ZEL_SERVICE]: ZelServe[]
}
export type ReferenceKey = keyof ReferenceData

const LISTS: ReadonlySet<string> = new Set([
  DICT,
  PROVINCE_CITY,
  INDUSTRY,
  SKILL,
  COUNTRY,
  TAG,
  MENU,
  ZEL_CITY,
  ZEL_SERVICE,
])

/** Only the app writes these keys, but storage is shared with older builds: a value of the wrong kind reads as absent. */
function fits<K extends ReferenceKey>(key: K, v: unknown): v is ReferenceData[K] {
  if (LISTS.has(key)) return Array.isArray(v)
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The stored value without copying, for hot read paths that never modify it (decoders run per list row). */
export function peekReference<K extends ReferenceKey>(key: K): ReferenceData[K] | undefined {
  const v = peekRecord(RUNTIME)[key]
  return fits(key, v) ? v : undefined
}

/** A copy of the stored value. */
export function readReference<K extends ReferenceKey>(key: K): ReferenceData[K] | undefined {
  const v = storeRead(RUNTIME, key)
  return fits(key, v) ? v : undefined
}

export function writeReference<K extends ReferenceKey>(key: K, value: ReferenceData[K]): void {
  storeWrite(key, value)
}
