/**
 * A device-bound key for the few values that carry credentials. In the browser the key is a
 * non-extractable AES-GCM key kept in IndexedDB, so neither the bundle nor storage holds key material.
 */
export interface KeyStore {
  encrypt(plain: string): Promise<string>
  decrypt(cipher: string): Promise<string>
}

const PREFIX = 'enc1:'

/**
 * Looks at the prefix alone; whether the rest decodes and belongs to this key shows only in
 * `decrypt`.
 */
export function isCipherText(v: unknown): v is string {
  return typeof v === 'string' && v.startsWith(PREFIX)
}

/**
 * Builds one character per byte, because btoa accepts only character codes up to 255.
 */
function toB64(bytes: Uint8Array): string {
  let s = ''
  bytes.forEach((b) => (s += String.fromCharCode(b)))
  return btoa(s)
}
function fromB64(b64: string): Uint8Array<ArrayBuffer> {
  const s = atob(b64)
  const out = new Uint8Array(new ArrayBuffer(s.length))
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('qor-keystore', 1)
    // Runs only when the database is created or upgraded. The store has no key path, so `put` must
    // name its key, here 'device'.
    req.onupgradeneeded = () => req.result.createObjectStore('keys')
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction('keys', mode).objectStore('keys'))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

export function createAesKeyStore(loadKey: () => Promise<CryptoKey>): KeyStore {
  let keyP: Promise<CryptoKey> | null = null
  // Keeps the promise, not the key, so calls made while the key is still loading share one load;
  // nothing is loaded before the first use.
  const key = () => (keyP ??= loadKey())
  return {
    async encrypt(plain) {
      // AES-GCM must not reuse an IV under the same key, so each call draws a new one; equal texts
      // therefore give different results.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(plain))
      // The IV goes in front of the ciphertext, which ends with a 16-byte tag: 5 bytes of text
      // give 12 + 5 + 16 = 33 bytes, or 44 base64 characters after the prefix.
      const all = new Uint8Array(12 + ct.byteLength)
      all.set(iv)
      all.set(new Uint8Array(ct), 12)
      return PREFIX + toB64(all)
    },
    async decrypt(cipher) {
      if (!isCipherText(cipher)) throw new Error('not a cipher text')
      const all = fromB64(cipher.slice(PREFIX.length))
      // Splits at the same 12 bytes that `encrypt` wrote. The tag is checked here, so altered data
      // or another key rejects instead of giving wrong text.
      const pt = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: all.slice(0, 12) }, await key(), all.slice(12))
      return new TextDecoder().decode(pt)
    },
  }
}

export function createBrowserKeyStore(): KeyStore {
  return createAesKeyStore(async () => {
    const db = await openDb()
    const found = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get('device'))
    if (found) return found
    // `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself, so later sessions find the same key.
    const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await idb(db, 'readwrite', (s) => s.put(k, 'device'))
    return k
  })
}

/** Test fake: same format, a fresh in-memory key. */
export function createMemoryKeyStore(): KeyStore {
  // Each store made here generates its own key, so one cannot decrypt what another encrypted.
  return createAesKeyStore(() =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  )
}

let current: KeyStore | null = null
export function keyStore(): KeyStore {
  return (current ??= createBrowserKeyStore())
}
export function setKeyStore(k: KeyStore): void {
  current = k
}
