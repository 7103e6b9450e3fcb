/** Reference data both backends serve to every device: dictionaries, places, trees, tags, menus. */
import { api, http } from '@/common/http'

import type {
  DictItem,
  ValueTextNode,
  SkillNode,
  CountryItem,
  TagItem,
  MenuRecord,
  ZelServe,
  ZelCity,
} from '@/common/referenceTypes'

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
  zelCities: (params?: object) => http.get<ZelCity[]>('api/city/list', { ...zel, params }),
  zelServices: () => http.get<ZelServe[]>('api/serve/all', zel),
}
