/** Tests: answer the HTTP client's requests by "METHOD /path" without a network. */
import type { AxiosRequestConfig } from 'axios'
import { setHttpAdapter } from '@/common/http'

export type FakeAnswer = unknown | Promise<unknown> | (() => unknown | Promise<unknown>)

/** An answer that fails the transfer itself. */
export const NETWORK_DOWN = Symbol('network down')

export function fakeReplies(answers: Record<string, FakeAnswer>): { sent: string[] } {
  const sent: string[] = []
  setHttpAdapter(async (config: AxiosRequestConfig) => {
    const key = `${String(config.method).toUpperCase()} ${new URL(config.url!).pathname.replace(/^\/mock\/main/, '')}`
    sent.push(key)
    const a = answers[key]
    const body = await (typeof a === 'function' ? (a as () => unknown)() : a)
    if (body === NETWORK_DOWN || body === undefined) throw new Error('Network Error')
    return { data: body, status: 200, statusText: 'OK', headers: {}, config } as never
  })
  return { sent }
}

export const stopFakeReplies = (): void => setHttpAdapter(undefined)

/** A reply that arrives when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
