/**
 * The decode index `vuex_decode`: one object from "cache key#id" (dictionaries
 * "vuex_dict_o#dictionary key#value") to the entry decoders read. Built from the stored
 * reference data, replaced whole on each build.
 */
import {
  COUNTRY,
  DICT_O,
  INDUSTRY,
  PROVINCE_CITY,
  SKILL,
  TAG,
  peekReference,
  writeReference,
  type ReferenceData,
} from './referenceKeys'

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

type Enter = (id: string | number, entry: DecodeEntry) => void

// Each stored reference list that has entries, and how its entries are made.
const BUILDERS: { [K in keyof ReferenceData]?: (data: ReferenceData[K], enter: Enter) => void } = {
  [COUNTRY]: (countries, enter) => {
    for (const c of countries) enter(c.countryId, { zh: c.countryNameZH, en: c.countryNameEN })
  },
  [PROVINCE_CITY]: (provinces, enter) => {
    for (const prov of provinces) {
      for (const city of prov.children ?? []) enter(city.value, { zh: city.text, en: city.text, parentId: prov.value })
      // after its cities, so a province wins over a city of the same value
      enter(prov.value, { zh: prov.text, en: prov.text, parentId: 0 })
    }
  },
  [DICT_O]: (dicts, enter) => {
    for (const [key, items] of Object.entries(dicts)) {
      for (const it of items ?? []) enter(`${key}#${it.dictValue}`, { zh: it.dictLabel, en: '' })
    }
  },
  [SKILL]: (tops, enter) => {
    // three levels; the nodes keep their children
    for (const top of tops) {
      enter(top.id, { ...top, parentId: 0 })
      for (const child of top.children ?? []) {
        enter(child.id, { ...child, parentId: top.id })
        for (const g of child.children ?? []) enter(g.id, { ...g, parentId: child.id })
      }
    }
  },
  [INDUSTRY]: (tops, enter) => {
    // three levels; the upper two lose their children
    for (const { children: kids, ...top } of tops) {
      for (const { children: grand, ...child } of kids ?? []) {
        for (const g of grand ?? []) enter(g.value, { ...g, parentId: child.value })
        enter(child.value, { ...child, parentId: top.value })
      }
      enter(top.value, { ...top, parentId: 0 })
    }
  },
}

const INDEXED: Array<keyof ReferenceData> = [COUNTRY, PROVINCE_CITY, DICT_O, SKILL, INDUSTRY]

function build<K extends keyof ReferenceData>(index: DecodeIndex, key: K): void {
  const builder = BUILDERS[key]
  const data = peekReference(key)
  if (builder && data) builder(data, (id, entry) => (index[`${key}#${id}`] = entry))
}

/** Builds the index from the stored reference data; tag entries are gone until `initSysDecode` runs again. */
export function initDecode(): void {
  const index: DecodeIndex = {}
  for (const key of INDEXED) build(index, key)
  writeReference('vuex_decode', index)
}

/** Adds the tag entries to the stored index; without an index nothing changes. */
export function initSysDecode(cacheKey: typeof TAG = TAG): void {
  const index = peekReference('vuex_decode')
  if (!index) return
  const tags = peekReference(cacheKey)
  const next = { ...index }
  for (const t of tags ?? []) next[`${TAG}#${t.tagId}`] = { tagId: t.tagId, nameZH: t.nameZH, nameEN: t.nameEN }
  writeReference('vuex_decode', next)
}

/** The stored index, read without copying. */
export const decodeIndex = (): DecodeIndex | undefined => peekReference('vuex_decode')
