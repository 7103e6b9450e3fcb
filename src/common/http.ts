/**
 * The one HTTP client of the app. Request modules name the method, the path, the body or
 * query, the reply's data type and a few flags; the rules here choose the backend, set the
 * headers, capture the token of the sign-in replies and sort every reply by its code.
 */
import type { KyInstance } from 'ky'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { router } from '@/platform/pageStack'
import { untilFirstPaint } from '@/platform/paint'
import { lazyModule } from './lazyModule'
import { settings } from './settings'
import { RUNTIME, storeRead, storeWrite } from './store'
import { toast } from './notify'
import { isRecord } from './guards'

export interface ResponseEnvelope<T = unknown> {
  code: number
  data: T
  message?: string
  /** a few services-platform replies carry the text here */
  msg?: string
}

export interface RequestFlags {
  /** true (default): send the stored token; false: an empty Authorization header */
  auth?: boolean
  /** kept for callers; no rule reads it */
  catch?: boolean
  /** "form": form-encoded; "multi": multipart; anything else: JSON */
  contentType?: string
  /** send to the services platform */
  zel?: boolean
}

export interface RequestOptions {
  params?: object
  custom?: RequestFlags
  signal?: AbortSignal
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export const REQUEST_TIMEOUT = 60000
export const REDIRECT_FLAG = 'request_redirect_login'
export const EXPIRED_NOTICE = '登录已过期，请您重新登录，即将返回登录'
export const RELAUNCH_DELAY = 2000
const DEFAULT_FLAGS: Required<Pick<RequestFlags, 'auth' | 'catch' | 'contentType'>> = {
  auth: true,
  catch: true,
  contentType: '',
}
/** codes handed to the caller as resolved replies (401 only to a request that carried a token) */
const PASSED_CODES = new Set([200, 310, 320, 330, 340, 360, 401, 403, 404])

/** Joins base and path with exactly one "/"; a path that names its own host is refused. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.startsWith('\\')) {
    throw new Error('request path must be relative to the backend')
  }
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function samePath(a: string, b: string): boolean {
  return a.replace(/^\/+/, '') === b.replace(/^\/+/, '')
}

/** A value as one text field: objects as JSON, the rest as text. */
const fieldText = (v: unknown): string => (typeof v === 'object' ? JSON.stringify(v) : String(v))

/** The fields of a body or query object that carry a value. */
function fields(o: object): Array<[string, unknown]> {
  const all: Array<[string, unknown]> = Object.entries(o)
  return all.filter(([, v]) => v !== undefined && v !== null)
}

function serializeParams(params: object): string {
  const sp = new URLSearchParams()
  for (const [k, v] of fields(params)) {
    if (Array.isArray(v)) v.forEach((x) => sp.append(k, String(x)))
    else sp.append(k, fieldText(v))
  }
  return sp.toString()
}

function formBody(body: object): URLSearchParams {
  const sp = new URLSearchParams()
  for (const [k, v] of fields(body)) sp.append(k, fieldText(v))
  return sp
}

function multiBody(body: object): FormData {
  const fd = new FormData()
  for (const [k, v] of fields(body)) fd.append(k, v instanceof Blob ? v : fieldText(v))
  return fd
}

/**
 * A reply body in the envelope's shape. The backends' contract gives `data` the type the
 * request names; only `code` is checked here, callers check what they read of `data`.
 */
export function isEnvelope<T = unknown>(body: unknown): body is ResponseEnvelope<T> {
  return isRecord(body) && typeof body.code === 'number'
}

/** Token capture from the sign-in and token replies, whatever their code. */
function captureToken(path: string, data: unknown): void {
  const p = settings.prefix
  if (
    samePath(path, p + '/login') ||
    samePath(path, p + '/wecom/thirdparty/token') ||
    samePath(path, p + '/wecom/generateToken')
  ) {
    if (isRecord(data) && data.token) storeWrite('vuex_token', data.token)
  } else if (samePath(path, p + '/temporary')) {
    if (data) storeWrite('vuex_token', data)
  }
}

/** The stored token stops counting as a sign-in, unless a newer one replaced it meanwhile. */
function endSignIn(expired: string): void {
  if (storeRead(RUNTIME, 'vuex_token') === expired) storeWrite('vuex_token', '')
}

/**
 * Code 401 to a request that carried a token: announce and relaunch the login page, unless that
 * relaunch already happened. Requests sent before the relaunch still carry the token, so their
 * 401s announce again; from the relaunch on, the token no longer opens signed-in pages.
 */
function expiredSignIn(token: string): void {
  if (getStorageSync(REDIRECT_FLAG) === true) {
    endSignIn(token)
    return
  }
  toast(EXPIRED_NOTICE)
  setTimeout(() => {
    setStorageSync(REDIRECT_FLAG, true)
    endSignIn(token)
    void router.replaceAll({ name: 'login' })
  }, RELAUNCH_DELAY)
}

// no retries: a request that failed is the caller's to repeat
// The client library is a chunk of its own, asked for by the first request (which waits for the
// first frame), so the first page's code carries less; a failed load is tried again by the next.
export const httpClient = lazyModule<KyInstance>(() =>
  import('ky').then(({ default: ky }) => ky.create({ timeout: REQUEST_TIMEOUT, retry: 0 })),
)

function contentTypeOf(kind: string): string | undefined {
  if (kind === 'form') return 'application/x-www-form-urlencoded'
  // the browser writes the multipart type itself, with the boundary the body needs
  if (kind === 'multi') return undefined
  return 'application/json'
}

function bodyOf(kind: string, payload: object): BodyInit {
  if (kind === 'form') return formBody(payload)
  if (kind === 'multi') return multiBody(payload)
  return JSON.stringify(payload)
}

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Requests made while the first page is being drawn go out right after its first frame, in the
// order they were made (`holdUntilFirstPaint`): building and sending them would hold up that frame.

async function send<T>(
  method: Method,
  path: string,
  body: object | undefined,
  options: RequestOptions = {},
): Promise<ResponseEnvelope<T>> {
  const held = untilFirstPaint()
  if (held) await held
  const flags = { ...DEFAULT_FLAGS, ...(options.custom ?? {}) }
  let url = joinUrl(flags.zel ? settings.zelBackend : settings.mainBackend, path)
  const query = options.params ? serializeParams(options.params) : ''
  if (query) url += (url.includes('?') ? '&' : '?') + query
  const stored = flags.auth ? storeRead(RUNTIME, 'vuex_token') : ''
  const token = typeof stored === 'string' ? stored : stored ? String(stored) : ''
  const headers: Record<string, string> = { Authorization: token, 'Accept-Language': 'zh' }
  const type = contentTypeOf(flags.contentType)
  if (type) headers['Content-Type'] = type
  const ky = await httpClient.load()
  const response = await ky(url, {
    method,
    headers,
    body: method === 'GET' ? undefined : bodyOf(flags.contentType, body ?? {}),
    signal: options.signal,
  })
  const reply = parseReply(await response.text())
  if (!isEnvelope<T>(reply)) throw reply
  captureToken(path, reply.data)
  if (reply.code === 401) {
    // without a token there was no sign-in to expire: a failure like any other
    if (!token) throw reply
    expiredSignIn(token)
  }
  if (PASSED_CODES.has(reply.code)) return reply
  throw reply
}

type Replies = <T>(key: string, send: () => Promise<T>) => Promise<T>
let replies: Replies | null = null

/**
 * A page's first request may have been sent for it already: from here on each request goes
 * through `take` under a key of its method, path, query, flags and body (src/common/firstRequests.ts).
 */
export function takeRepliesFrom(take: Replies): void {
  replies = take
}

function request<T>(
  method: Method,
  path: string,
  body: object | undefined,
  options: RequestOptions = {},
): Promise<ResponseEnvelope<T>> {
  const go = () => send<T>(method, path, body, options)
  // files and requests the page may cancel are always its own
  if (!replies || options.signal || options.custom?.contentType === 'multi') return go()
  let key: string
  try {
    key = JSON.stringify([method, path, options.params, options.custom, body])
  } catch {
    return go()
  }
  return replies(key, go)
}

/** Each call names the type of the reply's `data`. */
export const http = {
  get: <T>(path: string, options?: RequestOptions) => request<T>('GET', path, undefined, options),
  post: <T>(path: string, body?: object, options?: RequestOptions) => request<T>('POST', path, body, options),
  put: <T>(path: string, body?: object, options?: RequestOptions) => request<T>('PUT', path, body, options),
  delete: <T>(path: string, body?: object, options?: RequestOptions) => request<T>('DELETE', path, body, options),
}

/** The path as request modules write it: the configured prefix, then the path. */
export const api = (path: string): string => settings.prefix + path

/** A rejected request's text for the user: the server's message, else the page's fixed text. */
export function failureText(err: unknown, fallback: string): string {
  // a code 200 reply that failed for its data carries a success message, never a failure's text
  if (isEnvelope(err) && err.code !== 200) return err.message || err.msg || fallback
  return fallback
}
