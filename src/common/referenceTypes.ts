/**
 * The records of the reference data that both backends serve and the device caches: the request
 * modules re-export them, and the cache and decode index below them read them.
 */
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
/** A services-catalogue entry: a service type (`parentId` empty) or one of its detail types. */
export interface ZelServe {
  id: number
  parentId?: number | '' | null
  serveName: string
}
export interface ZelCity {
  id: number
  cityNameZh: string
}

/** An item of the backend's option lists. */
export interface MappingOption {
  mappingId: string | number
  mappingValue: string
  children?: MappingOption[]
  mappingTemp?: string
  mappingStatus?: number
}
