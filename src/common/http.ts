/**
 * The one HTTP client of the app. Request modules name the method, the path, the body or
 * query and a few flags; the rules here choose the backend, set the headers, capture the
 * token of the sign-in replies and sort every reply by its code.
 */
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { router } from '@/platform/pageStack'
import { settings } from './settings'
import { RUNTIME, storeRead, storeWrite } from './store'
import { toast } from './notify'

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
  params?: Record<string, unknown>
  custom?: RequestFlags
  signal?: AbortSignal
}

export const REQUEST_TIMEOUT = 60000
export const REDIRECT_FLAG = 'request_redirect_login'
export const EXPIRED_NOTICE = '登录已过期，请您重新登录，即将返回登录'
export const RELAUNCH_DELAY = 2000
const DEFAULT_FLAGS: Required<Pick<RequestFlags, 'auth' | 'catch' | 'contentType'>> = {
  auth: true,
  catch: true,
  contentType: '',
}
/** codes handed to the caller as resolved replies */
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

function serializeParams(params: Record<string, unknown>): string {
  const sp = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) v.forEach((x) => sp.append(k, String(x)))
    else sp.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return sp.toString()
}

function formBody(body: Record<string, unknown>): URLSearchParams {
  const sp = new URLSearchParams()
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined || v === null) continue
    sp.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return sp
}

function multiBody(body: Record<string, unknown>): FormData {
  const fd = new FormData()
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined || v === null) continue
    fd.append(k, v instanceof Blob ? v : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return fd
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return (
    !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as ResponseEnvelope).code === 'number'
  )
}

/** Token capture from the sign-in and token replies, whatever their code. */
function captureToken(path: string, body: ResponseEnvelope): void {
  const p = settings.prefix
  const data = body.data as { token?: unknown } | string | null | undefined
  if (
    samePath(path, p + '/login') ||
    samePath(path, p + '/wecom/thirdparty/token') ||
    samePath(path, p + '/wecom/generateToken')
  ) {
    if (data && typeof data === 'object' && !Array.isArray(data) && data.token) storeWrite('vuex_token', data.token)
  } else if (samePath(path, p + '/temporary')) {
    if (data) storeWrite('vuex_token', data)
  }
}

/** Code 401: announce and relaunch the login page, unless that relaunch already happened. */
function expiredSignIn(): void {
  if (getStorageSync(REDIRECT_FLAG) === true) return
  toast(EXPIRED_NOTICE)
  setTimeout(() => {
    setStorageSync(REDIRECT_FLAG, true)
    void router.replaceAll({ name: 'login' })
  }, RELAUNCH_DELAY)
}

let adapter: AxiosAdapter | undefined
/** Tests: answer requests without a network. */
export function setHttpAdapter(a: AxiosAdapter | undefined): void {
  adapter = a
  instance = make()
}

function make(): AxiosInstance {
  return axios.create({ timeout: REQUEST_TIMEOUT, adapter, validateStatus: (s) => s >= 200 && s < 300 })
}
let instance = make()

async function request<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<ResponseEnvelope<T>> {
  const flags = { ...DEFAULT_FLAGS, ...(options.custom ?? {}) }
  const payload = (body ?? {}) as Record<string, unknown>
  const url = joinUrl(flags.zel ? settings.zelBackend : settings.mainBackend, path)
  const token = flags.auth ? storeRead(RUNTIME, 'vuex_token') : ''
  const contentType =
    flags.contentType === 'multi'
      ? 'multipart/form-data'
      : flags.contentType === 'form'
        ? 'application/x-www-form-urlencoded'
        : 'application/json'
  let data: unknown = undefined
  if (method !== 'GET') {
    data =
      flags.contentType === 'form' ? formBody(payload) : flags.contentType === 'multi' ? multiBody(payload) : payload
  }
  const res = await instance.request({
    method,
    url,
    data,
    params: options.params,
    paramsSerializer: { serialize: serializeParams },
    signal: options.signal,
    headers: {
      Authorization: typeof token === 'string' ? token : token ? String(token) : '',
      'Content-Type': contentType,
      'Accept-Language': 'zh',
    },
  })
  const reply = res.data as unknown
  if (!isEnvelope(reply)) throw reply
  captureToken(path, reply)
  if (reply.code === 401) expiredSignIn()
  if (PASSED_CODES.has(reply.code)) return reply as ResponseEnvelope<T>
  throw reply
}

export const http = {
  get: <T = unknown>(path: string, options?: RequestOptions) => request<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('POST', path, body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) => request<T>('PUT', path, body, options),
  delete: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('DELETE', path, body, options),
}

/** The path as request modules write it: the configured prefix, then the path. */
export const api = (path: string): string => settings.prefix + path

/** A rejected request's text for the user: the server's message, else the page's fixed text. */
export function failureText(err: unknown, fallback: string): string {
  if (isEnvelope(err)) return err.message || err.msg || fallback
  return fallback
}

export { isEnvelope }
