/** Reference data both backends serve to every device: dictionaries, places, trees, tags, menus. */
import { api, http } from '@/common/http'

export interface DictItem {
  /** shown */
  dictLabel: string
  /** stored; pickers store it */
  dictValue: string
}
export interface DictGroup {
  key: string
  data: DictItem[]
}
/** A node of the province/city tree (two levels) and of the industry tree (three). */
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
/** A row of the flat menu list; `parentId` is the number 0 for a top-level menu. */
export interface MenuRecord {
  id: number | string
  parentId: number | string
  nameZh: string
  code: string
}
/** A top-level menu with its direct children, the top-level record first. */
export interface MenuModule {
  id: number | string
  name: string
  permission: MenuRecord[]
}
/** A services-catalogue entry: a service type (`parentId` null) or one of its detail types. */
export interface ZelServe {
  id: number
  parentId: number | null
  serveName: string
}
export interface ZelCity {
  id: number
  cityNameZh: string
}

const zel = { custom: { zel: true } }

export const referenceApi = {
  /** dictionary key → its items, in the backend's key order */
  dictGroups: () => http.post<Record<string, DictItem[]>>(api('/dict/data/group'), {}),
  cityTree: () => http.get<ValueTextNode[]>(api('/city/tree')),
  industryTree: () => http.get<ValueTextNode[]>(api('/industryType/tree')),
  skillTree: () => http.get<SkillNode[]>(api('/skill/tree')),
  countries: () => http.get<CountryItem[]>(api('/country/list')),
  tags: () => http.get<TagItem[]>(api('/tag/list')),
  menus: () => http.post<MenuRecord[]>(api('/menu/all'), {}),
  zelCities: () => http.get<ZelCity[]>('api/city/list', zel),
  zelServices: () => http.get<ZelServe[]>('api/serve/all', zel),
}
