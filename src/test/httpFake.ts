/**
 * A tiny in-process backend for request tests, at the fetch seam: routes by method and path,
 * records what was sent. Every request of the app (the HTTP client, downloads) goes through
 * `fetch`, so this is the one place tests answer them.
 */

export interface SentRequest {
  method: string
  url: string
  /** the path below the backend's base ("/mock/main/" or "/mock/zel/") */
  path: string
  /** the query as it travelled: text values; undefined when there was none */
  params: Record<string, string> | undefined
  /** header names as the app wrote them ("Authorization", "Content-Type") */
  headers: Record<string, string>
  /** JSON and form bodies parsed, multipart fields as text or File; undefined without a body */
  body: unknown
  signal: AbortSignal
}

/** A reply body (sent as JSON, or as is when it is text), an Error (the transport fails), a Response, or a function of the request giving one of these. */
export type FakeReply = unknown

/** "content-type" → "Content-Type" */
const headerName = (n: string) => n.replace(/(^|-)([a-z])/g, (_m, dash: string, c: string) => dash + c.toUpperCase())

async function readBody(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined
  const type = req.headers.get('content-type') ?? ''
  if (type.startsWith('multipart/form-data')) return Object.fromEntries(await req.formData())
  const text = await req.text()
  if (!text) return undefined
  if (type.includes('urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function describeRequest(req: Request): Promise<SentRequest> {
  const u = new URL(req.url)
  return {
    method: req.method.toUpperCase(),
    url: req.url,
    path: '/' + u.pathname.replace(/^\/mock\/(main|zel)\//, ''),
    params: u.search ? Object.fromEntries(u.searchParams) : undefined,
    headers: Object.fromEntries([...req.headers].map(([k, v]) => [headerName(k), v])),
    body: await readBody(req),
    signal: req.signal,
  }
}

function toResponse(out: unknown): Response {
  if (out instanceof Response) return out
  const text = typeof out === 'string' ? out : JSON.stringify(out)
  return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } })
}

/** Rejects like fetch when the request's signal aborts before the reply is there. */
function abortable<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason)
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    work.then(resolve, reject)
  })
}

/**
 * Puts `answer` in place of `fetch` until `restore`; its result is sent as the reply (see
 * `FakeReply`); it may be a promise, so a test decides when the reply arrives.
 */
export function installFetch(answer: (req: SentRequest) => FakeReply | Promise<FakeReply>): { restore(): void } {
  const real = globalThis.fetch
  const fake = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const req = input instanceof Request && !init ? input : new Request(input, init)
    const sent = await describeRequest(req)
    const out = await abortable(sent.signal, Promise.resolve(answer(sent)))
    if (out instanceof Error) throw out
    return toResponse(out)
  }
  globalThis.fetch = fake
  return { restore: () => void (globalThis.fetch = real) }
}

export function installHttpFake() {
  const sent: SentRequest[] = []
  const routes = new Map<string, FakeReply[]>()
  const { restore } = installFetch((req) => {
    sent.push(req)
    const key = `${req.method} ${req.path}`
    const queue = routes.get(key)
    let reply: FakeReply = { code: 404, data: null, message: `no fake for ${key}` }
    if (queue?.length) reply = queue.length > 1 ? queue.shift() : queue[0]
    return typeof reply === 'function' ? reply(req) : reply
  })
  return {
    sent,
    /** replies for "METHOD /path"; the last one repeats */
    on(key: string, ...replies: FakeReply[]) {
      routes.set(key, replies)
    },
    /** replies for "METHOD /path" held until the test answers them, in the order it chooses */
    hold(key: string) {
      const waiting: Array<{ req: SentRequest; answer: (reply: unknown) => void }> = []
      routes.set(key, [(req: SentRequest) => new Promise((answer) => waiting.push({ req, answer }))])
      return waiting
    },
    count: (key: string) => sent.filter((r) => `${r.method} ${r.path}` === key).length,
    restore,
  }
}

export const ok = <T>(data: T) => ({ code: 200, data, message: '' })

/** A query as it travels: every value as text (what a test hands to a request function may be a number). */
export function onWire(query: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
}
