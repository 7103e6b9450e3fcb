/*
 * Runs the http client against a fake fetch: a test queues its replies, makes its calls, then
 * examines the requests recorded in sent and how each call settled. Side effects are read from the
 * stored token, the toasts, the redirect flag and the router. Replies are handed out by order of
 * arrival, not by path, so they must be queued in the order the requests go out. The last groups
 * join the client to the real route table and guard, and check the text shown for a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setKeyStore, createMemoryKeyStore } from '@/platform/keyStore'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as pageStack from '@/platform/pageStack'
import { installFetch, type FakeReply, type SentRequest } from '@/test/httpFake'
import { signInGuard } from './guard'
import { EXPIRED_NOTICE, failureText, http, joinUrl, REDIRECT_FLAG, RELAUNCH_DELAY, REQUEST_TIMEOUT } from './http'
import { setToastSink } from './notify'
import { ENTRY_ROUTE, NOT_FOUND_ROUTE, routes } from './routes'
import { initStore, storeRead, storeWrite } from './store'
import { holdUntilFirstPaint } from '@/platform/paint'

let fake: { restore(): void }
let sent: SentRequest[]
const toasts: string[] = []
/** the next replies, in order, whatever the path */
const replies: FakeReply[] = []

beforeEach(async () => {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  // The fake's callback reads the variable at each request, so assigning a new array works;
  // replies and toasts are constants and are emptied in place.
  sent = []
  replies.length = 0
  toasts.length = 0
  fake = installFetch((req) => {
    sent.push(req)
    // An empty queue yields undefined, so a test must queue one reply for each request it expects.
    return replies.shift()
  })
  setToastSink((t) => toasts.push(t))
})
afterEach(() => {
  fake.restore()
  setToastSink(null)
  // Runs after every test, so a test that switches to fake timers need not undo it, even when it
  // fails halfway.
  vi.useRealTimers()
})

/**
 * Both bases end in a slash, so a path with a leading slash must lose it and one without must not
 * gain another.
 */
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
      // The refusal has to come before anything is sent: a path naming its own host would take the
      // request away from the configured base.
      expect(sent).toHaveLength(0)
    },
  )

  it('sends zel requests to the services platform and query objects as a query string', async () => {
    replies.push({ code: 200, data: [] })
    await http.get('api/city/list', { params: { a: 1, b: '上海', skip: undefined, none: null }, custom: { zel: true } })
    // Missing and null values are left out of the query rather than sent as text, and 上海 becomes
    // its six UTF-8 bytes, percent-encoded.
    expect(sent[0].url).toBe(ZEL + 'api/city/list?a=1&b=%E4%B8%8A%E6%B5%B7')
  })

  it('repeats the key of a list and sends objects as JSON in the query', async () => {
    replies.push({ code: 200, data: null })
    await http.get('/x', { params: { ids: [1, 2], f: { a: 1 } } })
    // The list gives ids=1&ids=2, not "1,2"; the object's part decodes to {"a":1}.
    expect(new URL(sent[0].url).search).toBe('?ids=1&ids=2&f=%7B%22a%22%3A1%7D')
  })
})

describe('the first frame', () => {
  const frames: FrameRequestCallback[] = []
  beforeEach(() => {
    frames.length = 0
    // Collects the callbacks instead of running them, so the test decides when the frame happens.
    // push returns the new length, a number, which serves as the request handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  })
  afterEach(() => vi.restoreAllMocks())
  // Waits 20 ms of real time, long enough for a request that is not held to show up in sent.
  const settle = () => new Promise((r) => setTimeout(r, 20))

  it('holds the requests made before it is painted, then sends them in the order made; later ones go at once', async () => {
    replies.push(...[1, 2, 3].map(() => ({ code: 200, data: null })))
    holdUntilFirstPaint()
    const first = [http.get('/a'), http.post('/b', {})]
    await settle()
    expect(sent).toEqual([])
    // Two requests are waiting, yet one frame callback was asked for: they share the same hold.
    expect(frames).toHaveLength(1)
    frames[0](0)
    await Promise.all(first)
    expect(sent.map((r) => r.path)).toEqual(['/a', '/b'])
    await http.get('/c')
    expect(sent.map((r) => r.path)).toEqual(['/a', '/b', '/c'])
    // Still one callback, so the third request did not start a new hold.
    expect(frames).toHaveLength(1)
  })

  it('a page opened in the background holds nothing: it draws no frame until shown', async () => {
    // Browsers do not run animation frames for a hidden page, so holding requests there would
    // leave them waiting until the page is shown.
    const hidden = { visibilityState: 'hidden' as const }
    replies.push({ code: 200, data: null })
    holdUntilFirstPaint(hidden)
    await http.get('/a')
    expect(sent.map((r) => r.path)).toEqual(['/a'])
    expect(frames).toEqual([])
  })
})

describe('headers and bodies', () => {
  it('sends the stored token without a scheme, JSON and zh by default', async () => {
    storeWrite('vuex_token', 'tok-1')
    replies.push({ code: 200, data: null })
    await http.post('/x', { a: 1 })
    // The token is the whole header value, with no "Bearer" in front. toMatchObject lets further
    // headers pass unnoticed.
    expect(sent[0].headers).toMatchObject({
      Authorization: 'tok-1',
      'Content-Type': 'application/json',
      'Accept-Language': 'zh',
    })
    expect(sent[0].body).toEqual({ a: 1 })
  })

  it('auth false sends an empty Authorization header even with a token stored', async () => {
    storeWrite('vuex_token', 'tok-1')
    replies.push({ code: 200, data: null })
    await http.get('/filePreview', { custom: { auth: false } })
    // Empty, not absent, and the stored token must not leak into a request that asked to go
    // without it.
    expect(sent[0].headers.Authorization).toBe('')
  })

  it('without a token the header is still sent, empty', async () => {
    replies.push({ code: 200, data: null })
    await http.get('/x')
    expect(sent[0].headers).toHaveProperty('Authorization', '')
  })

  it('form bodies are form-encoded and go to the main backend', async () => {
    replies.push({ code: 200, data: null })
    await http.post(
      '/sms/send',
      { mobile: '13800000001', skip: undefined },
      { custom: { contentType: 'form', auth: false } },
    )
    expect(sent[0].url).toBe(MAIN + 'sms/send')
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // The field whose value is undefined is dropped; form encoding would otherwise turn it into
    // the word "undefined".
    expect(sent[0].body).toEqual({ mobile: '13800000001' })
  })

  it('multipart bodies carry their fields and files, under the type the browser gives with its boundary', async () => {
    replies.push({ code: 200, data: null })
    await http.post(
      '/file/upload',
      { name: 'a', meta: { n: 1 }, file: new File(['xy'], 'a.txt') },
      { custom: { contentType: 'multi' } },
    )
    // The boundary is generated with the body, so a content type set by hand would lack it and the
    // server could not split the parts.
    expect(sent[0].headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/)
    const body = sent[0].body as Record<string, unknown>
    // An object field travels as JSON text, since a form field holds text or a file.
    expect([body.name, body.meta]).toEqual(['a', '{"n":1}'])
    expect(body.file).toBeInstanceOf(Blob)
  })

  it('a post without a body sends the empty object; a GET carries no body', async () => {
    replies.push({ code: 200, data: null }, { code: 200, data: null })
    await http.post('/menu/all')
    await http.get('/x')
    expect(sent[0].body).toEqual({})
    expect(sent[1].body).toBeUndefined()
  })
})

describe('codes', () => {
  // The code is a field of the reply body, not the HTTP status. Codes such as 403 and 404 resolve
  // as well, so a caller has to look at the code before using the data.
  it.each([200, 310, 320, 330, 340, 360, 403, 404])('code %i resolves with the envelope', async (code) => {
    replies.push({ code, data: { x: 1 }, message: 'm' })
    await expect(http.get('/x')).resolves.toEqual({ code, data: { x: 1 }, message: 'm' })
  })

  // 201 and 0 reject just like 500: acceptance does not follow the HTTP habit of treating every
  // 2xx as success.
  it.each([500, 0, 201])('code %i rejects with the envelope', async (code) => {
    replies.push({ code, data: null, message: '服务器错误' })
    await expect(http.get('/x')).rejects.toEqual({ code, data: null, message: '服务器错误' })
  })

  it('a body that is no envelope rejects with the body', async () => {
    replies.push('<html>gateway</html>')
    // The rejected value is the raw text, so a handler cannot count on finding a code or message
    // in it.
    await expect(http.get('/x')).rejects.toBe('<html>gateway</html>')
  })

  it('a transport failure rejects with the client error, without a notice', async () => {
    replies.push(new TypeError('Network Error'))
    await expect(http.get('/x')).rejects.toThrow('Network Error')
    expect(toasts).toEqual([])
  })

  it('an HTTP error status rejects with the client error, once, without a retry', async () => {
    // The body claims code 200 but the HTTP status is 502, and the status wins. The single entry
    // in sent proves that no retry follows.
    replies.push(new Response('{"code":200}', { status: 502 }))
    await expect(http.get('/x')).rejects.toMatchObject({ name: 'HTTPError', response: { status: 502 } })
    expect(sent).toHaveLength(1)
  })

  it(`gives up after ${REQUEST_TIMEOUT} ms`, async () => {
    vi.useFakeTimers()
    replies.push(new Promise(() => undefined))
    const pending = http.get('/x')
    const settled = vi.fn()
    // Attached before the clock moves: it records the moment of rejection and keeps the promise
    // from being reported as unhandled when the timeout fires.
    pending.catch(settled)
    // Stops 1 ms short of the limit; together with the next step this pins the timeout to the
    // exact millisecond.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toMatchObject({ name: 'TimeoutError' })
  })

  it("the caller's signal aborts the request", async () => {
    replies.push(new Promise(() => undefined))
    const ctl = new AbortController()
    const pending = http.get('/x', { signal: ctl.signal })
    // Waits until the request is under way, so the abort hits a running request and not one still
    // being prepared.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    ctl.abort()
    await expect(pending).rejects.toBeTruthy()
  })
})

describe('token capture', () => {
  it('takes the token of a login reply whatever its code', async () => {
    replies.push({ code: 320, data: { token: 'from-320' } })
    await http.post('/login', {})
    expect(storeRead('runtimeData', 'vuex_token')).toBe('from-320')
  })

  // The rows cover a list without a token, an empty token, null data, an empty text from
  // /temporary, and a path whose token is not taken. The stored "keep" reveals any overwriting,
  // even with an empty value.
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
    // Here data is the token itself, not an object holding one.
    replies.push({ code: 200, data: 'temp-token' })
    await http.post('/temporary', {})
    expect(storeRead('runtimeData', 'vuex_token')).toBe('temp-token')
  })
})

describe('expired sign-in', () => {
  // A 401 counts as an expired sign-in when the request carried a token, so one has to be stored
  // first.
  beforeEach(() => storeWrite('vuex_token', 'old'))

  // The 401s arrive at 0 and 500 ms, so their relaunches fall at 2000 and 2500 ms. Both announce,
  // because the flag is set by the first relaunch and not by the first 401. At 2000 ms the router
  // has been called once, at 2500 ms twice.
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
    // the relaunch ended the sign-in: the next request goes without a token, its 401 is a plain failure
    await expect(http.get('/c')).rejects.toMatchObject({ code: 401 })
    expect(sent[2].headers.Authorization).toBe('')
    // Longer than the relaunch delay, so a third relaunch scheduled by the last 401 would have
    // shown by now.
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

  it('the token stops counting as a sign-in when the login page is relaunched, not before', async () => {
    vi.useFakeTimers()
    vi.spyOn(pageStack.router, 'replaceAll').mockResolvedValue(true)
    replies.push({ code: 401, data: null })
    await http.get('/a')
    // At 1999 ms the old token is still stored; the next millisecond runs the relaunch, which
    // empties it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(storeRead('runtimeData', 'vuex_token')).toBe('old')
    await vi.advanceTimersByTimeAsync(1)
    expect(storeRead('runtimeData', 'vuex_token')).toBe('')
  })

  // The relaunch may end just the sign-in that expired. Emptying the token regardless would sign
  // out a user who logged in again during the two seconds.
  it('a token stored meanwhile by a new sign-in is kept', async () => {
    vi.useFakeTimers()
    vi.spyOn(pageStack.router, 'replaceAll').mockResolvedValue(true)
    replies.push({ code: 401, data: null })
    await http.get('/a')
    storeWrite('vuex_token', 'new')
    await vi.advanceTimersByTimeAsync(2000)
    expect(storeRead('runtimeData', 'vuex_token')).toBe('new')
  })

  it('after the relaunch, a 401 to a request that still carried the token ends it at once, quietly', async () => {
    // Puts the app in the state after a relaunch. The late 401 still resolves and empties the
    // token at once, but needs no second notice or navigation.
    setStorageSync(REDIRECT_FLAG, true)
    const spy = vi.spyOn(pageStack.router, 'replaceAll').mockResolvedValue(true)
    replies.push({ code: 401, data: null })
    await expect(http.get('/a')).resolves.toMatchObject({ code: 401 })
    expect(storeRead('runtimeData', 'vuex_token')).toBe('')
    expect(toasts).toEqual([])
    expect(spy).not.toHaveBeenCalled()
  })

  // In the second row "old" stays stored while the request goes without it, so what the request
  // carried decides, not what the store holds. Such a 401 rejects and leaves the flag unset, as
  // with a wrong verification code.
  it.each([
    ['no token stored', () => storeWrite('vuex_token', '')],
    ['auth false', () => undefined],
  ])(
    'a 401 to a request sent without a token (%s) is a failure like any other: no notice, no relaunch',
    async (_l, arrange) => {
      arrange()
      vi.useFakeTimers()
      const spy = vi.spyOn(pageStack.router, 'replaceAll').mockResolvedValue(true)
      replies.push({ code: 401, data: null, message: '验证码错误' })
      await expect(
        http.post('/sms/valid', { mobile: '1' }, { custom: { auth: false, contentType: 'form' } }),
      ).rejects.toEqual({
        code: 401,
        data: null,
        message: '验证码错误',
      })
      await vi.advanceTimersByTimeAsync(5000)
      expect(toasts).toEqual([])
      expect(spy).not.toHaveBeenCalled()
      expect(getStorageSync(REDIRECT_FLAG)).toBeUndefined()
    },
  )
})

describe('after an expired sign-in', () => {
  beforeEach(async () => {
    // The stack, routes and guard are put in place before the navigation to home, and the token
    // too, since the guard would otherwise answer with the 401 page.
    pageStack.resetStack()
    pageStack.installRoutes(routes, { entry: ENTRY_ROUTE, notFound: NOT_FOUND_ROUTE })
    pageStack.setGuard(signInGuard)
    storeWrite('vuex_token', 'old')
    await pageStack.router.replaceAll({ name: 'home' })
  })
  const names = () => pageStack.stack.map((e) => e.route.name)

  it('every signed-in page leads to login, until a sign-in brings a token', async () => {
    vi.useFakeTimers()
    replies.push({ code: 401, data: null })
    await http.get('/a')
    await vi.advanceTimersByTimeAsync(RELAUNCH_DELAY)
    expect(names()).toEqual(['login'])
    // a reload or a bookmark of a signed-in page
    for (const name of ['home', 'leaveApply', 'homePersonal']) {
      // The token is now empty and the flag set, the pair for which the guard picks login over the
      // 401 page.
      await pageStack.router.replaceAll({ name })
      expect(names()).toEqual(['login'])
    }
    replies.push({ code: 200, data: { token: 'fresh', user: {} } })
    // The reply's token is stored by the client itself. The guard consults the flag just when no
    // token exists, so home opens again.
    await http.post('/login', {})
    await pageStack.router.replaceAll({ name: 'home' })
    expect(names()).toEqual(['home'])
  })

  // The token is missing here too, but no relaunch has set the flag, so the guard chooses the 401
  // page.
  it('a visitor who never signed in still meets the 401 page', async () => {
    storeWrite('vuex_token', '')
    await pageStack.router.replaceAll({ name: 'home' })
    expect(names()).toEqual(['401'])
  })
})

describe('the failure text', () => {
  it.each<[string, unknown, string]>([
    ["the server's message of a refusal", { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['its msg when there is no message', { code: 403, msg: '无权限' }, '无权限'],
    ['the fixed text for a refusal without a message', { code: 500 }, '加载失败'],
    // a success whose data was unusable: its "操作成功" is no text for a failure
    ['the fixed text for a code 200 reply', { code: 200, message: '操作成功', data: 'x' }, '加载失败'],
    ['the fixed text for a dropped transfer', new Error('Network Error'), '加载失败'],
  ])('is %s', (_n, err, shown) => {
    // message comes before msg, and the fixed text covers the rest. A thrown Error has a message
    // as well, but its technical wording is not shown to the user.
    expect(failureText(err, '加载失败')).toBe(shown)
  })
})
