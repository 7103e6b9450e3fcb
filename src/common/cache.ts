/**
 * Reference data fetched once and kept in `runtimeData`, the decode index built from it,
 * and the app's access to stored keys in general.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, type ResponseEnvelope } from './http'
import { settings } from './settings'
import { peekRecord, RUNTIME, SAAS, storeClear, storeRead, storeWrite } from './store'
import { PERMISSIONS_BACKEND_KEY, PERMISSIONS_KEY } from './permission'

export interface DictItem {
  dictLabel: string
  dictValue: string
}
export interface DictGroup {
  key: string
  data: DictItem[]
}
export interface ValueTextNode {
  value: string | number
  text: string
  children?: ValueTextNode[]
}
export interface SkillNode {
  id: string | number
  label: string
  children?: SkillNode[]
}
export interface CountryItem {
  countryId: string | number
  countryNameZH: string
  countryNameEN: string
}
export interface TagItem {
  tagId: string | number
  nameZH: string
  nameEN: string
}
export interface MenuRecord {
  id: number | string
  parentId: number | string
  nameZh: string
  code: string
}
export interface MenuModule {
  id: number | string
  name: string
  permission: MenuRecord[]
}
export interface ZelServe {
  id: number
  parentId: number | null
  serveName: string
}
export interface ZelCity {
  id: number
  cityNameZh: string
}
export interface DecodeEntry {
  zh?: string
  en?: string
  parentId?: string | number
  label?: string
  text?: string
  tagId?: string | number
  nameZH?: string
  nameEN?: string
  [k: string]: unknown
}
export type DecodeIndex = Record<string, DecodeEntry>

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

const p = (path: string) => settings.prefix + path

// ---- stored keys ----------------------------------------------------------------------------

export function saveCache(key: string, value: unknown, permanent?: boolean): void {
  storeWrite(key, value, permanent === true)
}

/** false values (absent, false, 0, "", null) are misses; three keys fetch on a miss. Never rejects. */
export async function getCache<T = unknown>(key: string, permanent?: boolean): Promise<T | undefined> {
  const v = storeRead(permanent === true ? SAAS : RUNTIME, key)
  if (v) return v as T
  try {
    if (key === DICT) return (await fetchDicts()) as T
    if (key === PROVINCE_CITY) return (await fetchInto(PROVINCE_CITY, () => http.get(p('/city/tree')))) as T
    if (key === INDUSTRY) return (await fetchInto(INDUSTRY, () => http.get(p('/industryType/tree')))) as T
  } catch {
    return undefined
  }
  return undefined
}

export function getCacheSync<T = unknown>(key: string): T | undefined {
  return storeRead(RUNTIME, key) as T | undefined
}

export const getToken = () => getCache<string>('vuex_token')
export const getEmployeeId = () => getCache<string | number>('vuex_employee_id')
export const getUUID = () => getCache<string>('vuex_uuid')
export function getIsBackend(): boolean {
  return storeRead(RUNTIME, 'vuex_is_backend') === true
}

// ---- fetches --------------------------------------------------------------------------------

async function fetchInto<T>(key: string, send: () => Promise<ResponseEnvelope<T>>): Promise<T> {
  const res = await send()
  if (res.data === undefined || res.data === null) throw new Error('no data')
  if (res.code !== 200) throw res
  saveCache(key, res.data)
  return res.data
}

async function fetchDicts(): Promise<DictGroup[]> {
  const data = await fetchInto<Record<string, DictItem[]>>(DICT_O, () => http.post(p('/dict/data/group'), {}))
  const groups = Object.keys(data).map((key) => ({ key, data: data[key] }))
  saveCache(DICT, groups)
  return groups
}

function buildMenus(records: MenuRecord[]): MenuModule[] {
  return records
    .filter((r) => r.parentId === 0)
    .map((top) => ({ id: top.id, name: top.nameZh, permission: [top, ...records.filter((r) => r.parentId === top.id)] }))
}

async function fetchMenus(): Promise<MenuModule[]> {
  const res = await http.post<MenuRecord[]>(p('/menu/all'), {})
  if (res.code !== 200 || !Array.isArray(res.data)) throw res
  const menus = buildMenus(res.data)
  saveCache(MENU, menus)
  return menus
}

// ---- loaders --------------------------------------------------------------------------------

export async function initCache(): Promise<void> {
  try {
    await Promise.all([
      fetchDicts(),
      fetchInto(PROVINCE_CITY, () => http.get(p('/city/tree'))),
      fetchInto(INDUSTRY, () => http.get(p('/industryType/tree'))),
      fetchInto(COUNTRY, () => http.get(p('/country/list'))),
      fetchInto(SKILL, () => http.get(p('/skill/tree'))),
    ])
    initDecode()
  } catch {
    // what arrived stays stored; the index is rebuilt on the next full load
  }
}

export async function initSysCache(): Promise<void> {
  try {
    await Promise.all([fetchMenus(), fetchInto(TAG, () => http.get(p('/tag/list')))])
    initSysDecode(TAG)
  } catch {
    // silent: pages show what they get
  }
}

export async function initZelCache(): Promise<void> {
  await Promise.allSettled([
    fetchInto(ZEL_CITY, () => http.get('api/city/list', { custom: { zel: true } })),
    fetchInto(ZEL_SERVICE, () => http.get('api/serve/all', { custom: { zel: true } })),
  ])
}

// ---- decode index ---------------------------------------------------------------------------

export function initDecode(): void {
  const index: DecodeIndex = {}
  const rec = peekRecord(RUNTIME)
  for (const key of Object.keys(rec)) {
    const v = rec[key]
    if (key === COUNTRY && Array.isArray(v)) {
      for (const c of v as CountryItem[]) index[`${COUNTRY}#${c.countryId}`] = { zh: c.countryNameZH, en: c.countryNameEN }
    } else if (key === PROVINCE_CITY && Array.isArray(v)) {
      for (const prov of v as ValueTextNode[]) {
        for (const city of prov.children ?? []) {
          index[`${PROVINCE_CITY}#${city.value}`] = { zh: city.text, en: city.text, parentId: prov.value }
        }
        index[`${PROVINCE_CITY}#${prov.value}`] = { zh: prov.text, en: prov.text, parentId: 0 }
      }
    } else if (key === DICT_O && v && typeof v === 'object') {
      for (const [dk, items] of Object.entries(v as Record<string, DictItem[]>)) {
        for (const it of items ?? []) index[`${DICT_O}#${dk}#${it.dictValue}`] = { zh: it.dictLabel, en: '' }
      }
    } else if (key === SKILL && Array.isArray(v)) {
      for (const top of v as SkillNode[]) {
        index[`${SKILL}#${top.id}`] = { ...top, parentId: 0 }
        for (const child of top.children ?? []) {
          index[`${SKILL}#${child.id}`] = { ...child, parentId: top.id }
          for (const g of child.children ?? []) index[`${SKILL}#${g.id}`] = { ...g, parentId: child.id }
        }
      }
    } else if (key === INDUSTRY && Array.isArray(v)) {
      for (const top of v as ValueTextNode[]) {
        for (const child of top.children ?? []) {
          for (const g of child.children ?? []) index[`${INDUSTRY}#${g.value}`] = { ...g, parentId: child.value }
          const { children: _c, ...rest } = child
          void _c
          index[`${INDUSTRY}#${child.value}`] = { ...rest, parentId: top.value }
        }
        const { children: _t, ...rest } = top
        void _t
        index[`${INDUSTRY}#${top.value}`] = { ...rest, parentId: 0 }
      }
    }
  }
  saveCache(DECODE, index)
}

export function initSysDecode(cacheKey: string = TAG): void {
  const index = getCacheSync<DecodeIndex>(DECODE)
  if (!index) return
  const tags = getCacheSync<TagItem[]>(cacheKey)
  if (Array.isArray(tags) && tags.length) {
    for (const t of tags) index[`${TAG}#${t.tagId}`] = { tagId: t.tagId, nameZH: t.nameZH, nameEN: t.nameEN }
  }
  saveCache(DECODE, index)
}

/** The stored index, read without copying (decoders run once per list row). */
function index(): DecodeIndex | undefined {
  const v = peekRecord(RUNTIME)[DECODE]
  return v && typeof v === 'object' ? (v as DecodeIndex) : undefined
}

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

export interface DecodeQuery {
  type: number
  key?: string
  value?: string | number | null
  name?: string | null
}

export function decode(q: DecodeQuery): Promise<unknown> {
  const idx = index() ?? {}
  const { type, key, value, name } = q
  if (name) {
    const needle = type === 1 ? `${DICT_O}#${key}` : type === 3 ? COUNTRY : null
    if (!needle) return Promise.resolve('')
    for (const k of Object.keys(idx)) {
      if (!k.includes(needle)) continue
      const e = idx[k]
      if (e.zh === name || e.en === name) return Promise.resolve(k.slice(k.lastIndexOf('#') + 1))
    }
    return Promise.resolve('')
  }
  switch (type) {
    case 1:
      return Promise.resolve(idx[`${DICT_O}#${key}#${value}`]?.zh ?? '')
    case 3:
      return Promise.resolve(idx[`${COUNTRY}#${value}`]?.zh ?? '')
    case 2: {
      if (!index()) return Promise.resolve([])
      if (empty(value)) return Promise.resolve(undefined)
      const out: DecodeEntry[] = []
      for (const id of String(value).split(',')) {
        const e = idx[`${SKILL}#${id}`]
        if (e) {
          const { children: _c, ...rest } = e
          void _c
          out.push(rest)
        }
      }
      return Promise.resolve(out)
    }
    case 4: {
      if (!index()) return Promise.resolve('')
      if (empty(value)) return Promise.resolve(undefined)
      const e = idx[`${PROVINCE_CITY}#${value}`]
      if (!e) return Promise.resolve('')
      const parent = e.parentId !== 0 ? idx[`${PROVINCE_CITY}#${e.parentId}`] : undefined
      return Promise.resolve(parent ? `${parent.zh}/${e.zh}` : e.zh)
    }
    case 5: {
      if (!index()) return Promise.resolve([])
      if (empty(value)) return Promise.resolve(undefined)
      return Promise.resolve(String(value).split(',').map((id) => idx[`${TAG}#${id}`] ?? ''))
    }
    default:
      return Promise.reject(new Error(`unknown decode type ${type}`))
  }
}

export function decodeDictSync(key: string, value: unknown): string {
  if (empty(key) || empty(value)) return ''
  return index()?.[`${DICT_O}#${key}#${value}`]?.zh ?? ''
}

export function decodeCountrySync(id: unknown): string {
  return index()?.[`${COUNTRY}#${id}`]?.zh ?? ''
}

function pathOf(cacheKey: string, id: unknown, label: (e: DecodeEntry) => unknown, depth = 0): string {
  const e = index()?.[`${cacheKey}#${id}`]
  if (!e || depth > 10) return ''
  const name = String(label(e) ?? '')
  if (e.parentId === 0 || e.parentId === undefined) return name
  const up = pathOf(cacheKey, e.parentId, label, depth + 1)
  return up ? `${up}/${name}` : name
}

export const decodeCitySync = (id: unknown): string => pathOf(PROVINCE_CITY, id, (e) => e.zh)
export const decodeSkillSync = (id: unknown): string => pathOf(SKILL, id, (e) => e.label)
export const decodeIndustrySync = (id: unknown): string => pathOf(INDUSTRY, id, (e) => e.text)

/** Looks in the tag list itself: the id must match in type too. */
export function decodeTagSync(id: unknown): string {
  const tags = peekRecord(RUNTIME)[TAG]
  if (!Array.isArray(tags)) return ''
  return (tags as TagItem[]).find((t) => t.tagId === id)?.nameZH ?? ''
}

// ---- reference data -------------------------------------------------------------------------

export async function getCacheDicts(keys: string[] | string, asObject?: boolean): Promise<unknown> {
  if (asObject === true && Array.isArray(keys)) {
    const all = getCacheSync<Record<string, DictItem[]>>(DICT_O)
    const out: Record<string, DictItem[]> = {}
    if (!all) return out
    for (const k of keys) if (k in all) out[k] = all[k]
    return out
  }
  const groups = await getCache<DictGroup[]>(DICT)
  if (Array.isArray(keys)) return Array.isArray(groups) ? groups.filter((g) => keys.includes(g.key)) : []
  return Array.isArray(groups) ? groups.find((g) => g.key === keys) : undefined
}

export const getCacheProvinceCity = () => getCache<ValueTextNode[]>(PROVINCE_CITY)
export const getCacheIndustryTypes = () => getCache<ValueTextNode[]>(INDUSTRY)
export const getCacheSkills = () => getCache<SkillNode[]>(SKILL)
export const getCacheCountries = () => getCache<CountryItem[]>(COUNTRY)
export const getMenus = () => getCache<MenuModule[]>(MENU)
export const getTag = () => getCache<TagItem[]>(TAG)

// ---- clearing -------------------------------------------------------------------------------

export function clearCache(): void {
  for (const k of [
    'vuex_accountId',
    'vuex_employee_id',
    'vuex_has_password',
    'vuex_is_backend',
    'vuex_is_accountCreator',
    'vuex_login_data',
    'vuex_login_detailed',
    'vuex_token',
  ]) {
    saveCache(k, undefined)
  }
  saveCache('vuex_enable_gesture', false, true)
  saveCache('vuex_gesture_code', [], true)
  setStorageSync(PERMISSIONS_KEY, [])
  setStorageSync(PERMISSIONS_BACKEND_KEY, false)
}

export function forceClearCache(): void {
  storeClear()
}

export { getStorageSync }
