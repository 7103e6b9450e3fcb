/**
 * Synchronous device storage (the phone's key-value store). Values keep their JSON types.
 * The browser implementation sits on localStorage; tests can swap in the in-memory fake.
 */
export interface DeviceStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export function createBrowserStorage(ls: Storage = window.localStorage): DeviceStorage {
  return {
    get(key) {
      const raw = ls.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      ls.setItem(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      ls.removeItem(key)
    },
    clear() {
      ls.clear()
    },
    keys() {
      return Object.keys(ls)
    },
  }
}

export function createMemoryStorage(): DeviceStorage & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  return {
    get(key) {
      const raw = map.get(key)
      return raw === undefined ? undefined : JSON.parse(raw)
    },
    set(key, value) {
      map.set(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    keys() {
      return [...map.keys()]
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}

let current: DeviceStorage | null = null
const listeners = new Set<() => void>()
const storageReset = () => listeners.forEach((l) => l())
// another tab of the app wrote the same storage
if (typeof window !== 'undefined') window.addEventListener('storage', storageReset)

export function storage(): DeviceStorage {
  if (!current) current = createBrowserStorage()
  return current
}

/** Swap the backend (tests); everyone holding a parsed copy of a record is told to drop it. */
export function setStorage(s: DeviceStorage): void {
  current = s
  storageReset()
}

/** Called whenever the storage may have changed underneath (swap, another tab). */
export function onStorageReset(cb: () => void): void {
  listeners.add(cb)
}

export const getStorageSync = (key: string): unknown => storage().get(key)
export const setStorageSync = (key: string, value: unknown): void => storage().set(key, value)
export const removeStorageSync = (key: string): void => storage().remove(key)
