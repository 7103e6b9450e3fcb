import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { setKeyStore, createMemoryKeyStore } from '@/platform/keyStore'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as pageStack from '@/platform/pageStack'
import { EXPIRED_NOTICE, http, joinUrl, REDIRECT_FLAG, setHttpAdapter } from './http'
import { setToastSink } from './notify'
import { initStore, storeRead, storeWrite } from './store'

interface Sent {
  method?: string
  url?: string
  headers: Record<string, unknown>
  data: unknown
  params: unknown
  fullUrl: string
}
let sent: Sent[] = []
let replies: Array<unknown | ((c: InternalAxiosRequestConfig) => unknown)> = []
const toasts: string[] = []

const adapter: AxiosAdapter = async (config) => {
  const headers = Object.fromEntries(Object.entries(config.headers.toJSON()))
  const fullUrl =
    config.url! +
    (config.params
      ? '?' + (config.paramsSerializer as { serialize: (p: unknown, o: object) => string }).serialize(config.params, {})
      : '')
  sent.push({ method: config.method, url: config.url, headers, data: config.data, params: config.params, fullUrl })
  const next = replies.shift()
  const body = typeof next === 'function' ? (next as (c: InternalAxiosRequestConfig) => unknown)(config) : next
  if (body instanceof Error) throw body
  return { data: body, status: 200, statusText: 'OK', headers: {}, config }
}

beforeEach(async () => {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  sent = []
  replies = []
  toasts.length = 0
  setHttpAdapter(adapter)
  setToastSink((t) => toasts.push(t))
})
afterEach(() => {
  setHttpAdapter(undefined)
  setToastSink(null)
  vi.useRealTimers()
})

const MAIN = 'http://localhost:3000/mock/main/'
const ZEL = 'http://localhost:3000/mock/zel/'

describe('addresses', () => {
  it.each([
    ['/dict/data/group', MAIN + 'dict/data/group'],
    ['dict/data/group', MAIN + 'dict/data/group'],
  ])('joins %s under the base with one slash', (path, url) => {
    expect(joinUrl(MAIN, path)).toBe(url)
  })

  it.each(['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)'])(
    'refuses a path that names a host: %s',
    async (path) => {
      await expect(http.get(path)).rejects.toThrow()
      expect(sent).toHaveLength(0)
    },
  )

  it('sends zel requests to the services platform and query objects as a query string', async () => {
    replies.push({ code: 200, data: [] })
    await http.get('api/city/list', { params: { a: 1, b: '上海', skip: undefined }, custom: { zel: true } })
    expect(sent[0].fullUrl).toBe(ZEL + 'api/city/list?a=1&b=%E4%B8%8A%E6%B5%B7')
  })
})

describe('headers and bodies', () => {
  it('sends the stored token without a scheme, JSON and zh by default', async () => {
    storeWrite('vuex_token', 'tok-1')
    replies.push({ code: 200, data: null })
    await http.post('/x', { a: 1 })
    expect(sent[0].headers).toMatchObject({
      Authorization: 'tok-1',
      'Content-Type': 'application/json',
      'Accept-Language': 'zh',
    })
    expect(JSON.parse(sent[0].data as string)).toEqual({ a: 1 })
  })

  it('auth false sends an empty Authorization header even with a token stored', async () => {
    storeWrite('vuex_token', 'tok-1')
    replies.push({ code: 200, data: null })
    await http.get('/filePreview', { custom: { auth: false } })
    expect(sent[0].headers.Authorization).toBe('')
  })

  it('without a token the header is still sent, empty', async () => {
    replies.push({ code: 200, data: null })
    await http.get('/x')
    expect(sent[0].headers).toHaveProperty('Authorization', '')
  })

  it('form bodies are form-encoded and go to the main backend', async () => {
    replies.push({ code: 200, data: null })
    await http.post('/sms/send', { mobile: '13800000001' }, { custom: { contentType: 'form', auth: false } })
    expect(sent[0].url).toBe(MAIN + 'sms/send')
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(String(sent[0].data)).toBe('mobile=13800000001')
  })

  it('a post without a body sends the empty object; a GET carries no body', async () => {
    replies.push({ code: 200, data: null }, { code: 200, data: null })
    await http.post('/menu/all')
    await http.get('/x')
    expect(sent[0].data).toBe('{}')
    expect(sent[1].data).toBeUndefined()
  })
})

describe('codes', () => {
  it.each([200, 310, 320, 330, 340, 360, 403, 404])('code %i resolves with the envelope', async (code) => {
    replies.push({ code, data: { x: 1 }, message: 'm' })
    await expect(http.get('/x')).resolves.toEqual({ code, data: { x: 1 }, message: 'm' })
  })

  it.each([500, 0, 201])('code %i rejects with the envelope', async (code) => {
    replies.push({ code, data: null, message: '服务器错误' })
    await expect(http.get('/x')).rejects.toEqual({ code, data: null, message: '服务器错误' })
  })

  it('a body that is no envelope rejects with the body', async () => {
    replies.push('<html>gateway</html>')
    await expect(http.get('/x')).rejects.toBe('<html>gateway</html>')
  })

  it('a transport failure rejects with the client error, without a notice', async () => {
    replies.push(new Error('Network Error'))
    await expect(http.get('/x')).rejects.toThrow('Network Error')
    expect(toasts).toEqual([])
  })
})

describe('token capture', () => {
  it('takes the token of a login reply whatever its code', async () => {
    replies.push({ code: 320, data: { token: 'from-320' } })
    await http.post('/login', {})
    expect(storeRead('runtimeData', 'vuex_token')).toBe('from-320')
  })

  it.each([
    ['/login', { code: 310, data: [{ accountId: 1 }] }],
    ['/login', { code: 200, data: { token: '' } }],
    ['/login', { code: 200, data: null }],
    ['/temporary', { code: 200, data: '' }],
    ['/other', { code: 200, data: { token: 'nope' } }],
  ])('stores nothing for %s with %j', async (path, reply) => {
    storeWrite('vuex_token', 'keep')
    replies.push(reply)
    await http.post(path, {})
    expect(storeRead('runtimeData', 'vuex_token')).toBe('keep')
  })

  it.each(['/wecom/thirdparty/token', '/wecom/generateToken'])('takes data.token of %s', async (path) => {
    replies.push({ code: 200, data: { token: 'w' } })
    await http.post(path, {})
    expect(storeRead('runtimeData', 'vuex_token')).toBe('w')
  })

  it('takes the text data of /temporary as the token', async () => {
    replies.push({ code: 200, data: 'temp-token' })
    await http.post('/temporary', {})
    expect(storeRead('runtimeData', 'vuex_token')).toBe('temp-token')
  })
})

describe('expired sign-in', () => {
  it('announces, relaunches login after 2000 ms and sets the flag; later 401s stay quiet', async () => {
    vi.useFakeTimers()
    const spy = vi.spyOn(pageStack.router, 'replaceAll').mockResolvedValue(true)
    replies.push({ code: 401, data: null }, { code: 401, data: null }, { code: 401, data: null })
    await expect(http.get('/a')).resolves.toMatchObject({ code: 401 })
    await vi.advanceTimersByTimeAsync(500)
    await http.get('/b')
    expect(toasts).toEqual([EXPIRED_NOTICE, EXPIRED_NOTICE])
    await vi.advanceTimersByTimeAsync(1500)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(getStorageSync(REDIRECT_FLAG)).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(spy).toHaveBeenCalledTimes(2)
    expect(spy).toHaveBeenCalledWith({ name: 'login' })
    await http.get('/c')
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toHaveLength(2)
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('announces again once the flag was cleared', async () => {
    setStorageSync(REDIRECT_FLAG, false)
    vi.useFakeTimers()
    vi.spyOn(pageStack.router, 'replaceAll').mockResolvedValue(true)
    replies.push({ code: 401, data: null })
    await http.get('/a')
    expect(toasts).toEqual([EXPIRED_NOTICE])
  })
})
