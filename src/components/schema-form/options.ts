/** Choices the fields read from the reference cache; forms that mount together share one read. */
import { getCacheProvinceCity, getCacheDicts } from '@/common/cache'
import type { DictItem, ValueTextNode } from '@/common/referenceTypes'

const reading = new Map<string, Promise<unknown>>()

// a cache miss fetches from the backend: the blocks of one form must not ask once each
function shared<T>(key: string, read: () => Promise<T>): Promise<T> {
  let p = reading.get(key) as Promise<T> | undefined
  if (!p) {
    p = read().finally(() => reading.delete(key))
    reading.set(key, p)
  }
  return p
}

/** The entries of the dictionaries, by key; a dictionary the cache lacks has none. */
export function dictionaries(keys: string[]): Promise<Record<string, DictItem[]>> {
  return shared('dict:' + keys.join(','), async () => {
    const groups = await getCacheDicts(keys).catch(() => [])
    return Object.fromEntries(keys.map((k) => [k, groups.find((g) => g.key === k)?.data ?? []]))
  })
}

/** The province and city tree; empty when the cache has none. */
export function cityTree(): Promise<ValueTextNode[]> {
  return shared('cities', async () => {
    const tree = await getCacheProvinceCity().catch(() => undefined)
    return Array.isArray(tree) ? tree : []
  })
}
