/** Helpers for the fake backend's own tests: a server on a free port and a small client. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startMockServer, type RunningMock, type StartOptions } from './serve'

/** One server for the file, reset to the seed before each test. */
export function useMockServer(opts: StartOptions = {}): { readonly mock: RunningMock } {
  const holder = {} as { mock: RunningMock }
  beforeAll(async () => {
    holder.mock = await startMockServer({ port: 0, ...opts })
  })
  afterAll(() => holder.mock?.close())
  beforeEach(() => holder.mock.reset())
  return holder
}

export interface CallOptions {
  method?: string
  json?: unknown
  form?: Record<string, string>
  body?: BodyInit
  headers?: Record<string, string>
  token?: string
}

/** Sends a request to the server at `base` and reads the reply as JSON when it is JSON. */
export async function call(base: string, path: string, o: CallOptions = {}) {
  const headers: Record<string, string> = { ...o.headers }
  let body = o.body
  if (o.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(o.json)
  } else if (o.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(o.form).toString()
  }
  if (o.token !== undefined) headers.Authorization = o.token
  const res = await fetch(new URL(path, base), { method: o.method ?? (body ? 'POST' : 'GET'), headers, body })
  const text = await res.text()
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: res.status, headers: res.headers, text, json }
}
