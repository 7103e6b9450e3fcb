/** Small helpers shared by pages of every subsystem. Only `debounce` keeps state. */
import type { ZelServe } from './referenceTypes'
import { globalData } from '@/common/globalData'
import { rpx } from '@/common/rpx'
import { isMobileNumber } from '@/common/mobileNumber'
import { isEmpty } from '@/common/guards'

/** The fields of an approval step that these helpers read. */
export interface ApproveFlowActualStep {
  actualId: number
}

// ---- submit guard ----

// One timer for the whole app: a guarded call anywhere cancels whatever is pending, so a
// double tap (or a tap on another page within the wait) sends once.
let debounceTimer: ReturnType<typeof setTimeout> | undefined

export function debounce(fn: () => void, wait: number): void {
  if (debounceTimer !== undefined) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = undefined
    fn()
  }, wait)
}

/** Drops calls while one is waiting to run; the first call's argument wins. */
export function throttle<A>(fn: (arg: A) => void, wait: number): (arg: A) => void {
  let pending = false
  return (arg: A) => {
    if (pending) return
    pending = true
    setTimeout(() => {
      try {
        fn(arg)
      } finally {
        pending = false
      }
    }, wait)
  }
}

// ---- texts and numbers ----

/** The avatar letter of a person: the first character upper-cased, "无" for names too short. */
export function sliceName(name?: string | null): string {
  const chars = Array.from(name ?? '')
  return chars.length > 1 ? chars[0].toUpperCase() : '无'
}

type Numeric = number | string | null | undefined

function groupThousands(value: Numeric, padOneDecimal: boolean): string | 0 {
  const num = Number(value)
  if (!num || !Number.isFinite(num)) return 0
  let text = String(num)
  let sign = ''
  if (!/^\d/.test(text)) {
    sign = text[0]
    text = text.slice(1)
  }
  let fraction = ''
  const dot = text.lastIndexOf('.')
  if (dot >= 0) {
    fraction = text.slice(dot)
    text = text.slice(0, dot)
  }
  if (padOneDecimal && fraction.length === 2) fraction += '0'
  return sign + text.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + fraction
}

/** 1234567.5 → "1,234,567.5"; 0, empty and non-numeric values give the number 0. */
export function formatBitSeparator(value: Numeric): string | 0 {
  return groupThousands(value, false)
}

/** As `formatBitSeparator`, with one decimal digit padded to two: 1234.5 → "1,234.50". */
export function formatBitSeparatorWage(value: Numeric): string | 0 {
  return groupThousands(value, true)
}

/** Every password form passes the password through here before sending; it goes as typed. */
export function encryption(text: string): string {
  return text
}

export function checkEmail(text: string): boolean {
  return /^[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/.test(text)
}

/** The mainland mobile-number test; one rule for every form (today's numbers begin 13 to 19). */
export const checkMobile: (text: string) => boolean = isMobileNumber

export function buildBase64(text: string): string {
  return 'data:image/jpg;base64,' + text
}

// ---- records and lists ----

/** The object's own enumerable string keys, as `Object.entries` visits them. */
function ownKeys<T extends object>(obj: T): Array<Extract<keyof T, string>> {
  const keys: Array<Extract<keyof T, string>> = []
  for (const key in obj) if (Object.prototype.hasOwnProperty.call(obj, key)) keys.push(key)
  return keys
}

export interface CompareArgs<T extends object> {
  originalObj?: object | null
  updateObj?: T | null
  /** fields reported whether they changed or not */
  ignore?: string[]
}

/** The fields of `updateObj` that differ (strictly) from `originalObj`, plus the ignored ones. */
export function compareObj<T extends object>({ originalObj, updateObj, ignore = [] }: CompareArgs<T>): Partial<T> {
  const changed: Partial<T> = {}
  if (!originalObj || !updateObj) return changed
  const before: Record<string, unknown> = { ...originalObj }
  for (const key of ownKeys(updateObj)) {
    if (updateObj[key] !== before[key] || ignore.includes(key)) changed[key] = updateObj[key]
  }
  return changed
}

/** The latest run of a record's approval chain. */
export function filterMax(steps: ApproveFlowActualStep[]): number {
  return steps.reduce((max, step) => Math.max(max, step.actualId), -Infinity)
}

/** A list as the single column of a picker. */
export function transform<T>(list: T[]): T[][] {
  return list.length ? [list.slice()] : []
}

export function unique<T>(list: T[]): T[] {
  return [...new Set(list)]
}

/** Keeps the first element for each distinct value of `field`. */
export function uniqueFunc<T extends object, K extends keyof T>(list: T[], field: K): T[] {
  const seen = new Set<T[K]>()
  return list.filter((item) => {
    if (seen.has(item[field])) return false
    seen.add(item[field])
    return true
  })
}

/** Removes, in place, the first element strictly equal to `value`. */
export function removeIdInArray<T>(list: T[], value: T): void {
  const index = list.indexOf(value)
  if (index >= 0) list.splice(index, 1)
}

function isFilled(value: unknown): boolean {
  if (value === null || value === undefined || Number.isNaN(value)) return false
  return String(value).trim() !== ''
}

/** Copies of the objects without their empty fields (0 and false count as filled). */
export function filterParams<T extends object>(list: T[]): Partial<T>[] {
  return list.map((item) => {
    const out: Partial<T> = {}
    for (const key of ownKeys(item)) if (isFilled(item[key])) out[key] = item[key]
    return out
  })
}

// ---- layout ----

function dyncSize(size: number | '', fraction: number): string {
  // px × scale is rpx; sizes stay 0 until the system information has arrived
  return rpx(Number(size) * fraction * globalData.scale)
}

/** That fraction of the window height, as a CSS length in the screen unit. */
export function getDyncHeight(fraction: number): string {
  return dyncSize(globalData.deviceHeight, fraction)
}

export function getDyncWidth(fraction: number): string {
  return dyncSize(globalData.deviceWidth, fraction)
}

// ---- services catalogue ----

/** The catalogue entries named by ids joined by ",", in catalogue order, once per id given. */
export function getParentTypes<T extends ZelServe>(
  ids: string | number | null | undefined,
  list?: readonly T[] | null,
): T[] {
  if (!ids || !list) return []
  const wanted = String(ids).split(',').map(Number)
  return list.flatMap((entry) => wanted.filter((id) => id === entry.id).map(() => entry))
}

export function getServiceName(id: string | number | null | undefined, list?: readonly ZelServe[] | null): string {
  if (isEmpty(id)) return ''
  return list?.find((entry) => entry.id === id)?.serveName ?? ''
}

// ---- addresses ----

/** Appends one query parameter; key and value are percent-encoded so data cannot reshape the address. */
export function setQueryConfig(url: string | null | undefined, key: string | null | undefined, value: unknown): string {
  if (!url || !key) return url ?? ''
  let out = url.includes('?') ? url : url + '?'
  if (!out.endsWith('?')) out += '&'
  return `${out}${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`
}

export function getQueryUrl(url: string | null | undefined, params?: Record<string, unknown> | null): string {
  if (!url || !params) return url ?? ''
  return Object.entries(params).reduce((acc, [key, value]) => setQueryConfig(acc, key, value), url)
}

// ---- RSA ----

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64.replace(/\s+/g, ''))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

/**
 * Decrypts base64 ciphertext with a PKCS#8 private key (PEM, or its bare base64 body).
 * RSA-OAEP with SHA-256, the padding Web Crypto offers; rejects when key or text do not fit.
 */
export async function decryption(privateKey: string, text: string): Promise<string> {
  const body = privateKey.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '')
  const key = await crypto.subtle.importKey(
    'pkcs8',
    base64ToBytes(body),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['decrypt'],
  )
  const plain = await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, key, base64ToBytes(text))
  return new TextDecoder().decode(plain)
}
