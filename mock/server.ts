/**
 * The fake backend's HTTP server. It answers both backends (main under /mock/main/, the
 * services platform under /mock/zel/) with the reply envelope, offers the test control surface
 * under /__mock/, and hands every other address to the app (built files, or Vite in dev mode).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { setTimeout as sleep } from 'node:timers/promises'
import { gzipSync } from 'node:zlib'
import { BodyError, loggedBody, parseBody, readBody, type ParsedBody } from './body'
import { Control, normalizePath } from './control'
import { handlers as defaultHandlers } from './handlers'
import { MockState, type TokenSession } from './state'
import { staticHandler } from './static'
import type { Backend, Envelope, Handler, HandlerContext, Reply, Script } from './types'

/**
 * The tests compare this text literally, together with code 401.
 */
export const EXPIRED_MESSAGE = '登录已过期'

/** Thrown by helpers such as `requireToken` to answer at once. */
export class ReplyError extends Error {
  /**
   * The Error text is only a placeholder; runHandler returns the reply carried here and does not
   * log it.
   */
  constructor(readonly reply: Reply) {
    super('reply')
  }
}

/**
 * Keeps two codes apart: `code` goes into the JSON body, `status` is the HTTP status.
 * envelope(401, null, 'x') is therefore sent as HTTP 200 with code 401 inside. Undefined data
 * becomes null, because JSON.stringify would drop the key; an undefined message is left out.
 */
export function envelope(code: number, data: unknown, message?: string, status = 200): Reply {
  const env: Envelope = { code, data: data === undefined ? null : data }
  if (message !== undefined) env.message = message
  return { kind: 'envelope', status, envelope: env }
}

/**
 * Needed only on preflight replies. The maximum age is in seconds, so a browser may reuse the
 * answer for up to ten minutes.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept-Language',
  'Access-Control-Max-Age': '600',
}

/**
 * Echoes the caller's origin, or "*" when none was sent. As the value differs by caller, Vary
 * keeps caches from handing one origin's reply to another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  // no cookies travel, so any origin may call
  return { 'Access-Control-Allow-Origin': req.headers.origin ?? '*', Vary: 'Origin' }
}

/**
 * keys[i] names capture group i + 1 of `re`. For a handler whose path is a RegExp the list is
 * empty, and its parameters come from named groups.
 */
interface Route {
  handler: Handler
  re: RegExp
  keys: string[]
}

/**
 * Turns "/user/:id" into ^/user/([^/]+)$ with keys ["id"]. A RegExp path is taken as it is,
 * neither normalised nor anchored, so its author has to write the ^ and $.
 */
function compile(h: Handler): Route {
  if (h.path instanceof RegExp) return { handler: h, re: h.path, keys: [] }
  const keys: string[] = []
  const src = normalizePath(h.path)
    .split('/')
    .map((seg) => {
      // Fixed segments are escaped, so a dot in a path matches only a dot.
      if (!seg.startsWith(':')) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      keys.push(seg.slice(1))
      return '([^/]+)'
    })
    .join('/')
  return { handler: h, re: new RegExp(`^${src}$`), keys }
}

/**
 * decodeURIComponent throws on a stray percent sign, as in "50%"; the text is then kept undecoded
 * instead of failing the request.
 */
function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * The first fitting route wins, so the order of the handlers matters: "/user/list" must stand
 * before "/user/:id", or "list" would be taken as an id. A wrong method ends in undefined, just
 * like an unknown path.
 */
function match(routes: Route[], backend: Backend, method: string, path: string) {
  for (const r of routes) {
    if (r.handler.backend !== backend || r.handler.method !== method) continue
    const m = r.re.exec(path)
    if (!m) continue
    const params: Record<string, string> = {}
    r.keys.forEach((k, i) => (params[k] = decode(m[i + 1])))
    // An optional named group that took no part in the match is undefined and gets no key.
    for (const [k, v] of Object.entries(m.groups ?? {})) if (v !== undefined) params[k] = decode(v)
    return { route: r, params }
  }
  return undefined
}

/**
 * Node gives a few headers as arrays; they are joined so that the log holds one string per name.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/**
 * Content-Type is spread last and so wins over the same name in the extra headers. A raw reply's
 * own headers in turn override the CORS ones passed in `extra`.
 */
function send(res: ServerResponse, reply: Reply, extra: Record<string, string>, gzip: boolean): void {
  const [headers, body] =
    reply.kind === 'envelope'
      ? [{ ...extra, 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(reply.envelope)]
      : [{ ...extra, ...reply.headers, 'Content-Type': reply.contentType }, reply.body]
  if (!gzip) {
    res.writeHead(reply.status, headers)
    res.end(body)
    return
  }
  res.writeHead(reply.status, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
  res.end(gzipSync(body))
}

const acceptsGzip = (req: IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))

/**
 * `raw` wins over `reply`. Undefined means the script dictates no body, for example when it only
 * delays, and tells onBackend to run the real handler.
 */
function scriptedReply(s: Script): Reply | undefined {
  const status = s.status ?? 200
  if (s.raw !== undefined) return { kind: 'raw', status, contentType: 'application/json; charset=utf-8', body: s.raw }
  if (!s.reply) return undefined
  const { code = 200, data = null, message, msg } = s.reply
  const r = envelope(code, data, message, status)
  // envelope() sets only `message`, so `msg` is added afterwards. The check on the kind is there
  // to narrow the type.
  if (msg !== undefined && r.kind === 'envelope') r.envelope.msg = msg
  return r
}

export interface MockServerOptions {
  /** where the built app is served from; without it (and without `app`) other addresses get 404 */
  staticDir?: string
  /** takes every address that is neither a backend nor the control surface (Vite in dev mode) */
  app?: (req: IncomingMessage, res: ServerResponse) => void
  /**
   * Replaces the default handlers; the two lists are not merged.
   */
  handlers?: Handler[]
  state?: MockState
  /** gzip the backends' replies for a client that accepts it, as a deployment's server would */
  compress?: boolean
}

/**
 * The server is returned before it listens; the caller has to call listen on it.
 */
export interface MockServer {
  server: Server
  state: MockState
  control: Control
  /** set once listening: "http://127.0.0.1:<port>" */
  origin: string
}

/**
 * No slash is required after the backend name: "/mock/maindict/x" gives "main" and "dict/x".
 * Normalising the rest makes up for missing or doubled slashes.
 */
const BACKEND_PATH = /^\/+mock\/+(main|zel)(.*)$/

export function createMockServer(opts: MockServerOptions = {}): MockServer {
  const state = opts.state ?? new MockState()
  const control = new Control()
  const routes = (opts.handlers ?? defaultHandlers).map(compile)
  // A given `app` takes precedence over `staticDir`.
  const app = opts.app ?? (opts.staticDir ? staticHandler(opts.staticDir) : undefined)
  // The object exists before its server because the handlers read `self.origin` while serving.
  // Both placeholders are filled in further down, the origin only once the port is known.
  const self: MockServer = { server: undefined as unknown as Server, state, control, origin: '' }

  // The steps run in a fixed order: read the body, log, take a script, wait or drop, then reply.
  // Delayed, dropped and failing requests thus all reach the log.
  async function onBackend(req: IncomingMessage, res: ServerResponse, backend: Backend, rest: string, url: URL) {
    const cors = corsHeaders(req)
    // Returning here keeps a preflight out of the log and stops it from using up a script meant
    // for the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, ...CORS_HEADERS }).end()
      return
    }
    const method = (req.method ?? 'GET').toUpperCase()
    const path = normalizePath(rest)
    // Of a repeated parameter the first value counts: "?a=1&a=2" gives a = "1".
    const query = Object.fromEntries([...url.searchParams.keys()].map((k) => [k, url.searchParams.get(k)!]))
    let body: ParsedBody = { json: undefined, fields: {}, files: [] }
    let bodyError: string | undefined
    try {
      body = await parseBody(await readBody(req), req.headers['content-type'])
    } catch (e) {
      // A malformed body is remembered, not answered yet, so the request is still logged and a
      // script can still decide the reply. Other errors go to the catch around the whole request.
      if (!(e instanceof BodyError)) throw e
      bodyError = e.message
    }
    control.record({
      method,
      backend,
      path,
      query,
      headers: flatHeaders(req),
      body: loggedBody(body),
      time: Date.now(),
    })

    // Taken once per request, since taking may use up one of the script's times.
    const script = control.take(backend, method, path)
    if (script?.delayMs) await sleep(script.delayMs)
    if (script?.drop) {
      req.socket.destroy()
      return
    }
    let reply = script && scriptedReply(script)
    // A scripted reply comes first, then the body error; the handler runs only if there is
    // neither.
    if (!reply)
      reply = bodyError ? envelope(400, null, bodyError) : await runHandler(req, backend, method, path, query, body)
    // Lets a script change only the HTTP status: with status 503 and no reply, the real envelope
    // goes out as 503. The copy leaves the handler's object untouched.
    if (script?.status !== undefined) reply = { ...reply, status: script.status }
    send(res, reply, cors, !!opts.compress && acceptsGzip(req))
  }

  async function runHandler(
    req: IncomingMessage,
    backend: Backend,
    method: string,
    path: string,
    query: Record<string, string>,
    body: ParsedBody,
  ): Promise<Reply> {
    const found = match(routes, backend, method, path)
    if (!found) return envelope(404, null, `接口不存在：${method} ${path}`)
    const ctx: HandlerContext = {
      method,
      backend,
      path,
      params: found.params,
      query,
      headers: req.headers,
      body: body.fields,
      json: body.json,
      files: body.files,
      state,
      origin: self.origin,
      // Mind the argument order: `fail` takes the message before the data, while envelope takes
      // the data first.
      ok: (data, message = '操作成功') => envelope(200, data, message),
      fail: (code, message, data) => envelope(code, data, message),
      raw: (b, contentType, status = 200) => ({ kind: 'raw', status, contentType, body: b }),
      requireToken(): TokenSession {
        const auth = req.headers.authorization
        // The header is looked up whole apart from outer spaces; no scheme such as "Bearer" is
        // stripped.
        const s = state.session(typeof auth === 'string' ? auth.trim() : undefined)
        // Throwing ends the handler at once, so code after requireToken() can rely on a session.
        if (!s) throw new ReplyError(envelope(401, null, EXPIRED_MESSAGE))
        return s
      },
    }
    try {
      // The await matters: without it a rejected promise would leave this function without passing
      // through the catch below.
      return await found.route.handler.handle(ctx)
    } catch (e) {
      if (e instanceof ReplyError) return e.reply
      console.error(`[mock] ${method} ${backend}${path}:`, e)
      return envelope(500, null, '服务器内部错误')
    }
  }

  // Answers with plain JSON and real HTTP status codes instead of envelopes, and records nothing
  // in the request log.
  async function onControl(req: IncomingMessage, res: ServerResponse, what: string, url: URL) {
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { ...corsHeaders(req), 'Content-Type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(body))
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...corsHeaders(req), ...CORS_HEADERS }).end()
      return
    }
    const key = `${req.method} ${normalizePath(what)}`
    if (key === 'POST /reset') {
      // The state holds data and tokens, the control holds scripts and the log; a full reset needs
      // both.
      state.reset()
      control.reset()
      return reply(200, { ok: true })
    }
    if (key === 'POST /script') {
      try {
        // A body sent without a Content-Type is read as JSON.
        const parsed = await parseBody(await readBody(req), req.headers['content-type'] ?? 'application/json')
        // The cast checks nothing. control.script validates at run time, and its error text
        // becomes the 400 reply.
        control.script(parsed.json as Script)
      } catch (e) {
        return reply(400, { ok: false, error: (e as Error).message })
      }
      return reply(200, { ok: true })
    }
    if (key === 'GET /requests') {
      const f = url.searchParams
      return reply(
        200,
        control.requests({
          path: f.get('path') ?? undefined,
          backend: (f.get('backend') as Backend | null) ?? undefined,
          method: f.get('method') ?? undefined,
        }),
      )
    }
    if (key === 'DELETE /requests') {
      control.clearRequests()
      return reply(200, { ok: true })
    }
    // A known path with the wrong method, such as GET /reset, ends here too.
    reply(404, { ok: false, error: `unknown control ${key}` })
  }

  function onOther(req: IncomingMessage, res: ServerResponse, url: URL) {
    // Tested before the app, which would otherwise receive this address. "/mock/console/x"
    // matches, "/mock/consoles" does not.
    if (/^\/+mock\/+console(\/|$)/.test(url.pathname)) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end('<!doctype html><meta charset="utf-8"><title>Web管理后台</title><p>Web管理后台（本地模拟，未实现）</p>')
      return
    }
    if (app) return app(req, res)
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found')
  }

  self.server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // Wraps plain results and promises alike, so that a rejected handler is logged and answered
    // and does not become an unhandled rejection.
    const done = (p: Promise<void> | void) =>
      Promise.resolve(p).catch((e: unknown) => {
        console.error('[mock]', e)
        // Once headers are out the status can no longer change, so the connection is cut to show
        // the client that the reply is incomplete.
        if (!res.headersSent) send(res, envelope(500, null, '服务器内部错误'), corsHeaders(req), false)
        else res.destroy()
      })
    const backend = BACKEND_PATH.exec(url.pathname)
    if (backend) return void done(onBackend(req, res, backend[1] as Backend, backend[2], url))
    const control = /^\/+__mock\/+(.*)$/.exec(url.pathname)
    if (control) return void done(onControl(req, res, control[1], url))
    done(onOther(req, res, url))
  })
  // Registered before the caller can call listen, so it runs before a callback passed to listen,
  // and the origin is ready there. With port 0 this is where the port actually assigned becomes
  // known.
  self.server.on('listening', () => {
    const addr = self.server.address()
    if (addr && typeof addr === 'object') self.origin = `http://127.0.0.1:${addr.port}`
  })
  return self
}
