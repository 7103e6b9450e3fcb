/**
 * Labels from the decode index: `decode({ type, key, value, name })` as pages call it, and the
 * synchronous decoders list rows call once per row (they read the index without copying it).
 */
import { decodeIndex, type DecodeEntry, type DecodeIndex } from './decodeIndex'
import { COUNTRY, DICT_O, INDUSTRY, PROVINCE_CITY, SKILL, TAG, peekReference } from './referenceKeys'

export interface DecodeQuery {
  /** 1 dictionary, 2 skills, 3 country, 4 city, 5 tags */
  type: number
  key?: string
  value?: string | number | null
  /** a label to look up backwards: its value, for types 1 and 3 */
  name?: string | null
}
export type Decoded = string | DecodeEntry[] | Array<DecodeEntry | ''> | undefined

interface DecodeRule {
  /** the result while no index is stored */
  bare: Decoded
  /** an empty value resolves with nothing instead of being looked up */
  skipsEmpty: boolean
  lookup(idx: DecodeIndex, q: DecodeQuery): Decoded
  /** what the index keys searched by a lookup by name contain */
  byName?: (q: DecodeQuery) => string
}

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0
const ids = (v: DecodeQuery['value']) => String(v).split(',')
function withoutChildren(e: DecodeEntry): DecodeEntry {
  const rest = { ...e }
  delete rest.children
  return rest
}

function cityWithProvince(idx: DecodeIndex, value: DecodeQuery['value']): string {
  const e = idx[`${PROVINCE_CITY}#${value}`]
  if (!e) return ''
  // one level up only
  const parent = e.parentId !== 0 ? idx[`${PROVINCE_CITY}#${e.parentId}`] : undefined
  return parent ? `${parent.zh}/${e.zh}` : (e.zh ?? '')
}

const RULES = {
  1: {
    bare: '',
    skipsEmpty: false,
    lookup: (idx, q) => idx[`${DICT_O}#${q.key}#${q.value}`]?.zh ?? '',
    byName: (q) => `${DICT_O}#${q.key}`,
  },
  2: {
    bare: [],
    skipsEmpty: true,
    // an id without an entry adds nothing
    lookup: (idx, q) =>
      ids(q.value).flatMap((id) => {
        const e = idx[`${SKILL}#${id}`]
        return e ? [withoutChildren(e)] : []
      }),
  },
  3: {
    bare: '',
    skipsEmpty: false,
    lookup: (idx, q) => idx[`${COUNTRY}#${q.value}`]?.zh ?? '',
    byName: () => COUNTRY,
  },
  4: { bare: '', skipsEmpty: true, lookup: (idx, q) => cityWithProvince(idx, q.value) },
  // an id without an entry keeps its place as an empty element
  5: { bare: [], skipsEmpty: true, lookup: (idx, q) => ids(q.value).map((id) => idx[`${TAG}#${id}`] ?? '') },
} satisfies Record<number, DecodeRule>

type DecodeType = keyof typeof RULES
const isDecodeType = (t: number): t is DecodeType => Object.prototype.hasOwnProperty.call(RULES, t)

function byName(idx: DecodeIndex, needle: string, name: string): string {
  for (const k of Object.keys(idx)) {
    if (!k.includes(needle)) continue
    const e = idx[k]
    if (e.zh === name || e.en === name) return k.slice(k.lastIndexOf('#') + 1)
  }
  return ''
}

export function decode(q: DecodeQuery): Promise<Decoded> {
  const idx = decodeIndex()
  if (q.name) {
    const rule: DecodeRule | undefined = isDecodeType(q.type) ? RULES[q.type] : undefined
    return Promise.resolve(rule?.byName && idx ? byName(idx, rule.byName(q), q.name) : '')
  }
  if (!isDecodeType(q.type)) return Promise.reject(new Error(`unknown decode type ${q.type}`))
  const rule: DecodeRule = RULES[q.type]
  if (!idx) return Promise.resolve(rule.bare)
  if (rule.skipsEmpty && empty(q.value)) return Promise.resolve(undefined)
  return Promise.resolve(rule.lookup(idx, q))
}

type Value = string | number | null | undefined
export const decodeDict = (key: string, value: Value) => decode({ type: 1, key, value })
export const decodeCountry = (id: string | number) => decode({ type: 3, value: id })
export const decodeCity = (id: string | number) => decode({ type: 4, value: id })
export const decodeDictName = (key: string, name: string) => decode({ type: 1, key, name })
export const decodeSkill = (ids: string) => decode({ type: 2, value: ids })
export const decodeTag = (ids: string) => decode({ type: 5, value: ids })

// ---- synchronous ----------------------------------------------------------------------------

export function decodeDictSync(key: string, value: unknown): string {
  if (empty(key) || empty(value)) return ''
  return decodeIndex()?.[`${DICT_O}#${key}#${value}`]?.zh ?? ''
}

export function decodeCountrySync(id: unknown): string {
  return decodeIndex()?.[`${COUNTRY}#${id}`]?.zh ?? ''
}

/** The names from the top level down, joined by "/". */
function pathOf(cacheKey: string, id: unknown, label: (e: DecodeEntry) => unknown, depth = 0): string {
  const e = decodeIndex()?.[`${cacheKey}#${id}`]
  // a cycle in the stored tree must not hang a list
  if (!e || depth > 10) return ''
  const name = String(label(e) ?? '')
  if (e.parentId === 0 || e.parentId === undefined) return name
  const up = pathOf(cacheKey, e.parentId, label, depth + 1)
  return up ? `${up}/${name}` : name
}

export const decodeCitySync = (id: unknown): string => pathOf(PROVINCE_CITY, id, (e) => e.zh)
export const decodeSkillSync = (id: unknown): string => pathOf(SKILL, id, (e) => e.label)
export const decodeIndustrySync = (id: unknown): string => pathOf(INDUSTRY, id, (e) => e.text)

/** Looks in the tag list itself, not the index: the id must match in type too. */
export function decodeTagSync(id: unknown): string {
  return peekReference(TAG)?.find((t) => t.tagId === id)?.nameZH ?? ''
}
