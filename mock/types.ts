/** The shapes shared by the fake backend's server, its handlers and its control surface. */
import type { IncomingHttpHeaders } from 'node:http'
import type { MockState, TokenSession } from './state'

export type Backend = 'main' | 'zel'
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The JSON body of every backend reply. A few services-platform replies carry `msg`. */
export interface Envelope {
  code: number
  data: unknown
  message?: string
  msg?: string
}

export type Reply =
  | { kind: 'envelope'; status: number; envelope: Envelope }
  | { kind: 'raw'; status: number; contentType: string; body: Buffer | string; headers?: Record<string, string> }

/** A file part of a multipart body. */
export interface UploadedFile {
  field: string
  fileName: string
  contentType: string
  size: number
  content: Buffer
}

export interface HandlerContext {
  method: string
  backend: Backend
  /** the path after the backend's base, normalised: one leading "/", no doubled or trailing "/" */
  path: string
  /** `:name` segments of a string path, named groups of a RegExp path; decoded */
  params: Record<string, string>
  /** query string values (the first of a repeated key) */
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** JSON object, form fields or multipart text fields; {} when the body is none of these */
  body: Record<string, unknown>
  /** the parsed body as it came (a JSON list stays a list) */
  json: unknown
  files: UploadedFile[]
  state: MockState
  /** this server's own address, e.g. "http://127.0.0.1:5173", for links back to it */
  origin: string
  ok(data?: unknown, message?: string): Reply
  fail(code: number, message: string, data?: unknown): Reply
  /** the caller's session; answers code 401 "登录已过期" (by throwing) when the token is missing or unknown */
  requireToken(): TokenSession
  raw(body: Buffer | string, contentType: string, status?: number): Reply
}

export interface Handler {
  method: Method
  backend: Backend
  /** "/item/:id" style, or a RegExp matched against the whole normalised path */
  path: string | RegExp
  handle(ctx: HandlerContext): Reply | Promise<Reply>
}

/** A scripted reply for the next request(s) of a path. */
export interface Script {
  backend: Backend
  path: string
  method?: string
  reply?: { code?: number; data?: unknown; message?: string; msg?: string }
  /** HTTP status of the reply (200 unless given) */
  status?: number
  delayMs?: number
  /** a body sent as it is, e.g. malformed JSON */
  raw?: string
  /** destroy the socket instead of answering */
  drop?: boolean
  /** how many requests it answers; 1 unless given */
  times?: number
}

export interface LoggedRequest {
  method: string
  backend: Backend
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  time: number
}

export interface RequestFilter {
  path?: string
  backend?: Backend
  method?: string
}
