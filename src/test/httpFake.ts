/** A tiny in-process backend for request tests: routes by method and path, records what was sent. */
import type { AxiosAdapter } from 'axios'
import { setHttpAdapter } from '@/common/http'

export interface SentRequest {
  method: string
  url: string
  path: string
  params: Record<string, unknown> | undefined
  headers: Record<string, unknown>
  body: unknown
}

type Reply = unknown | Error | ((req: SentRequest) => unknown)

export function installHttpFake() {
  const sent: SentRequest[] = []
  const routes = new Map<string, Reply[]>()
  const adapter: AxiosAdapter = async (config) => {
    const url = config.url!
    const path = '/' + url.replace(/^https?:\/\/[^/]+\/mock\/(main|zel)\//, '')
    const headers = Object.fromEntries(Object.entries(config.headers.toJSON()))
    let body: unknown = config.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        if (String(headers['Content-Type']).includes('urlencoded'))
          body = Object.fromEntries(new URLSearchParams(body as string))
      }
    } else if (body instanceof URLSearchParams) body = Object.fromEntries(body)
    const req: SentRequest = { method: config.method!.toUpperCase(), url, path, params: config.params, headers, body }
    sent.push(req)
    const key = `${req.method} ${path}`
    const queue = routes.get(key)
    let reply: Reply = { code: 404, data: null, message: `no fake for ${key}` }
    if (queue?.length) reply = queue.length > 1 ? queue.shift() : queue[0]
    // a reply may be a promise, so a test decides when it arrives
    const out = await (typeof reply === 'function' ? (reply as (r: SentRequest) => unknown)(req) : reply)
    if (out instanceof Error) throw out
    return { data: out, status: 200, statusText: 'OK', headers: {}, config }
  }
  setHttpAdapter(adapter)
  return {
    sent,
    /** replies for "METHOD /path"; the last one repeats */
    on(key: string, ...replies: Reply[]) {
      routes.set(key, replies)
    },
    count: (key: string) => sent.filter((r) => `${r.method} ${r.path}` === key).length,
    restore: () => setHttpAdapter(undefined),
  }
}

export const ok = <T>(data: T) => ({ code: 200, data, message: '' })
