/**
 * The persisted store. Every write lands at once in one of two device-storage records:
 * `saasData` (permanent) or `runtimeData` (signed-in state, caches, hand-overs).
 * The two credential keys are kept encrypted at rest; their plain values live only in memory.
 */
import { reactive } from 'vue'
import { onStorageReset, storage } from '@/platform/storage'
import { isCipherText, keyStore } from '@/platform/keyStore'

export type RecordName = 'saasData' | 'runtimeData'
export const SAAS = 'saasData'
export const RUNTIME = 'runtimeData'
const RECORDS: RecordName[] = [SAAS, RUNTIME]

export const ENCRYPTED_KEYS: ReadonlySet<string> = new Set(['vuex_login_form', 'vuex_gesture_code'])

type Rec = Record<string, unknown>
const isObject = (v: unknown): v is Rec => v !== null && typeof v === 'object'
const isRec = (v: unknown): v is Rec => isObject(v) && !Array.isArray(v)

/** The store state: the two declared keys, then every key once it has been written. */
export const state = reactive<Rec>({ vuex_username: '', vuex_remember: '' })

// Parsed copies of the records, so list pages decoding per row do not re-parse storage.
const parsed: Partial<Record<RecordName, Rec>> = {}
// Plain values of the encrypted keys, per record.
const plain: Record<RecordName, Map<string, unknown>> = { saasData: new Map(), runtimeData: new Map() }
// Write generation per encrypted key, so a slow encryption never overwrites a newer value.
const generation = new Map<string, number>()
let pending: Promise<unknown> = Promise.resolve()

function invalidate(): void {
  delete parsed.saasData
  delete parsed.runtimeData
}
onStorageReset(invalidate)

function loadRecord(name: RecordName): Rec {
  let rec = parsed[name]
  if (!rec) {
    const v = storage().get(name)
    rec = isRec(v) ? v : {}
    parsed[name] = rec
  }
  return rec
}

function writeRecord(name: RecordName, rec: Rec): void {
  storage().set(name, rec)
  parsed[name] = rec
}

// JSON, as storage holds it (reactive proxies cannot be cloned structurally); JSON.parse gives no type back
const copy = <T>(v: T): T => (v !== null && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as T) : v)

/**
 * A record as stored, without copying: for hot read paths (decoders) that never modify it.
 * Encrypted keys appear in it as cipher text.
 */
export function peekRecord(name: RecordName): Readonly<Rec> {
  return loadRecord(name)
}

function persist(name: RecordName, key: string, value: unknown): void {
  const rec = { ...loadRecord(name) }
  if (ENCRYPTED_KEYS.has(key)) {
    plain[name].set(key, copy(value))
    const gen = (generation.get(name + key) ?? 0) + 1
    generation.set(name + key, gen)
    // until the new cipher text is ready the record keeps the previous one; never the clear value
    if (!isCipherText(rec[key])) delete rec[key]
    writeRecord(name, rec)
    const job = keyStore()
      .encrypt(JSON.stringify(value === undefined ? null : value))
      .then((cipher) => {
        if (generation.get(name + key) !== gen) return
        writeRecord(name, { ...loadRecord(name), [key]: cipher })
      })
      .catch(() => undefined)
    pending = pending.then(() => job)
    return
  }
  // writing nothing removes the key
  if (value === undefined) delete rec[key]
  else rec[key] = copy(value)
  writeRecord(name, rec)
}

export interface StorePayload {
  name: string
  value: unknown
  isPermanent?: boolean
}

/** Writes one key into the state and persists it. "a.b.c" sets a member inside state.a and persists all of a. */
export function $uStore({ name, value, isPermanent }: StorePayload): void {
  const parts = name.split('.')
  const head = parts[0]
  if (parts.length > 1) {
    // missing or non-object members on the way are created rather than failing the write
    const child = (parent: Rec, key: string): Rec => {
      const v = parent[key]
      if (isObject(v)) return v
      const fresh: Rec = {}
      parent[key] = fresh
      return fresh
    }
    let cur = child(state, head)
    for (const p of parts.slice(1, -1)) cur = child(cur, p)
    cur[parts[parts.length - 1]] = value
  } else {
    state[head] = value
  }
  persist(isPermanent === true ? SAAS : RUNTIME, head, state[head])
}

/** Removes every entry of device storage and writes both records back empty. The state in memory stays. */
export function $uClear(): void {
  storage().clear()
  plain.saasData.clear()
  plain.runtimeData.clear()
  generation.clear()
  invalidate()
  for (const r of RECORDS) writeRecord(r, {})
}

export function storeWrite(name: string, value: unknown, isPermanent?: boolean): void {
  $uStore({ name, value, isPermanent })
}

export function storeClear(): void {
  $uClear()
}

/** A key's value as it was written (a copy), the encrypted keys decrypted; undefined when absent. */
export function storeRead(record: RecordName, key: string): unknown {
  if (ENCRYPTED_KEYS.has(key)) {
    return plain[record].has(key) ? copy(plain[record].get(key)) : undefined
  }
  const rec = loadRecord(record)
  return Object.prototype.hasOwnProperty.call(rec, key) ? copy(rec[key]) : undefined
}

/** Resolves when every pending encryption has been written. */
export function storeFlush(): Promise<void> {
  return pending.then(() => undefined)
}

/**
 * Start-up: reads the records, decrypts the credential keys into memory (so reads stay
 * synchronous) and takes the declared state keys. Never fails the start.
 */
export async function initStore(): Promise<void> {
  invalidate()
  plain.saasData.clear()
  plain.runtimeData.clear()
  for (const r of RECORDS) {
    const rec = loadRecord(r)
    for (const key of ENCRYPTED_KEYS) {
      const v = rec[key]
      if (v === undefined) continue
      if (isCipherText(v)) {
        try {
          plain[r].set(key, JSON.parse(await keyStore().decrypt(v)))
        } catch {
          // the device key is gone (storage restored elsewhere): the value cannot be had
        }
      } else {
        // a value stored in clear by an older build: keep it and store it encrypted
        persist(r, key, v)
      }
    }
  }
  for (const key of ['vuex_username', 'vuex_remember']) {
    const v = storeRead(SAAS, key)
    state[key] = v ? v : ''
  }
  await storeFlush()
}
