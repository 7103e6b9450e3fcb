/**
 * Loading the reference data into `runtimeData`: the start-up loaders, and the fetch behind a
 * miss of the three keys `getCache` fills lazily.
 */
import { referenceApi } from '@/api/reference'
import type { DictGroup, MenuModule, MenuRecord } from '@/common/referenceTypes'
import type { ResponseEnvelope } from '@/common/http'
import { fetchOnMiss } from '@/common/cache'
import { initDecode, initSysDecode } from '@/common/decodeIndex'
import {
  COUNTRY,
  DICT,
  DICT_O,
  INDUSTRY,
  MENU,
  PROVINCE_CITY,
  SKILL,
  TAG,
  ZEL_CITY,
  ZEL_SERVICE,
  writeReference,
  type ReferenceData,
  type ReferenceKey,
} from '@/common/referenceKeys'

/** Stores a reply's data under its key; a reply without data, a failing code or a failed transfer stores nothing and rejects. */
async function fetchInto<K extends ReferenceKey>(key: K, send: () => Promise<ResponseEnvelope<ReferenceData[K]>>) {
  const res = await send()
  if (res.data === undefined || res.data === null) throw new Error('no data')
  if (res.code !== 200) throw res
  writeReference(key, res.data)
  return res.data
}

/** Both forms of the dictionaries: the reply itself and one group per key, in the reply's key order. */
async function fetchDicts(): Promise<DictGroup[]> {
  const data = await fetchInto(DICT_O, referenceApi.dictGroups)
  const groups = Object.keys(data).map((key) => ({ key, data: data[key] }))
  writeReference(DICT, groups)
  return groups
}

/** Only the first two levels of the menu tree enter the modules. */
function buildMenus(records: MenuRecord[]): MenuModule[] {
  return records
    .filter((r) => r.parentId === 0)
    .map((top) => ({
      id: top.id,
      name: top.nameZh,
      permission: [top, ...records.filter((r) => r.parentId === top.id)],
    }))
}

async function fetchMenus(): Promise<MenuModule[]> {
  const res = await referenceApi.menus()
  if (res.code !== 200 || !Array.isArray(res.data)) throw res
  const menus = buildMenus(res.data)
  writeReference(MENU, menus)
  return menus
}

const fetchCities = () => fetchInto(PROVINCE_CITY, referenceApi.cityTree)
const fetchIndustries = () => fetchInto(INDUSTRY, referenceApi.industryTree)

/** The keys a `getCache` miss fetches, and their fetch: installed once at start-up. */
export function installMissFetchers(): void {
  fetchOnMiss({ [DICT]: fetchDicts, [PROVINCE_CITY]: fetchCities, [INDUSTRY]: fetchIndustries })
}

export async function initCache(): Promise<void> {
  try {
    await Promise.all([
      fetchDicts(),
      fetchCities(),
      fetchIndustries(),
      fetchInto(COUNTRY, referenceApi.countries),
      fetchInto(SKILL, referenceApi.skillTree),
    ])
    initDecode()
  } catch {
    // what arrived stays stored; the index is rebuilt on the next full load
  }
}

export async function initSysCache(): Promise<void> {
  try {
    await Promise.all([fetchMenus(), fetchInto(TAG, referenceApi.tags)])
    initSysDecode(TAG)
  } catch {
    // silent: pages show what they get
  }
}

export async function initZelCache(): Promise<void> {
  await Promise.allSettled([
    fetchInto(ZEL_CITY, referenceApi.zelCities),
    fetchInto(ZEL_SERVICE, referenceApi.zelServices),
  ])
}
