/**
 * Decoding from the cache, as list rows do: 1000 dictionary, city and tag values against the
 * fake backend's reference data. Run by `npm run bench` (vitest bench), one operation = 1000 values.
 */
import { bench, describe } from 'vitest'
import { saveCache } from '@/common/cache'
import { decodeCitySync, decodeDictSync, decodeTagSync } from '@/common/decoders'
import { initDecode, initSysDecode } from '@/common/decodeIndex'
import { DICT_O, PROVINCE_CITY, TAG } from '@/common/referenceKeys'
import { createBrowserStorage, setStorage } from '@/platform/storage'
import { dicts } from '../mock/seed/dicts'
import { provinceCities } from '../mock/seed/regions'
import { tags } from '../mock/seed/menus'

const N = 1000
const dictValues = Object.entries(dicts).flatMap(([key, items]) => items.map((it) => [key, it.dictValue] as const))
const cityIds = provinceCities.flatMap((p) => [p.value, ...(p.children ?? []).map((c) => c.value)])
const tagIds = tags.map((t) => t.tagId)
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]

// the reference data as the app stores it after sign-in, and the decode index built from it
function load(): void {
  window.localStorage.clear()
  setStorage(createBrowserStorage())
  saveCache(DICT_O, dicts)
  saveCache(PROVINCE_CITY, provinceCities)
  saveCache(TAG, tags)
  initDecode()
  initSysDecode()
}

describe('decode 1000 values', () => {
  const options = { setup: load, time: 500 }
  bench(
    'dictionary',
    () => {
      for (let i = 0; i < N; i++) decodeDictSync(...pick(dictValues, i))
    },
    options,
  )
  bench(
    'city',
    () => {
      for (let i = 0; i < N; i++) decodeCitySync(pick(cityIds, i))
    },
    options,
  )
  bench(
    'tag',
    () => {
      for (let i = 0; i < N; i++) decodeTagSync(pick(tagIds, i))
    },
    options,
  )
})
