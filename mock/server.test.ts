// @vitest-environment node
import { request } from 'node:http'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from './testing'

/**
 * This runs while the file loads, before any test, because useMockServer takes the directory right
 * below. With a directory of its own the suite needs no built app in dist/.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'qor-static-'))
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>应用</title>')
writeFileSync(join(staticDir, 'app.js'), 'export {}')

const server = useMockServer({ staticDir })
/**
 * The address is read at each call and not once at load time, since the server's origin stays
 * empty until it listens.
 */
const get = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, path, o)

describe('reply envelope and paths', () => {
  // After the backend name the four rows leave "/dict/data/group", "//dict/data/group",
  // "dict/data/group" and "/dict/data/group/". Normalising must turn all of them into one path.
  it.each([
    ['/mock/main/dict/data/group'],
    ['/mock/main//dict/data/group'],
    ['/mock/maindict/data/group'],
    ['/mock/main/dict/data/group/'],
  ])('%s reaches the dictionaries with HTTP 200 and code 200', async (path) => {
    // Despite the helper's name this is a POST: the json option gives the request a body, and the
    // same path called plainly is answered with code 404 below.
    const r = await get(path, { json: {} })
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/^application\/json/)
    expect(r.json.code).toBe(200)
    expect(r.json.data.sys_commonStatus).toContainEqual({ dictLabel: '启用', dictValue: '1' })
  })

  it('keeps the two backends apart', async () => {
    expect((await get('/mock/zel/api/city/list')).json.data[0]).toEqual({ id: 1, cityNameZh: '北京' })
    // Routes are compared by backend before path, so a path known to one backend is unknown to the
    // other. The HTTP status stays 200; only the envelope's code says 404.
    const wrong = await get('/mock/main/api/city/list')
    expect(wrong.status).toBe(200)
    expect(wrong.json).toMatchObject({ code: 404, data: null })
  })

  it('answers a wrong method like an unknown path', async () => {
    expect((await get('/mock/main/dict/data/group')).json.code).toBe(404)
  })

  it('answers a malformed JSON body with code 400 and still logs it', async () => {
    // The body breaks off after the colon, so parsing fails before any handler is chosen. The
    // server keeps the error text, logs the request and only then answers.
    const r = await get('/mock/main/sms/send', { body: '{"mobile":', headers: { 'Content-Type': 'application/json' } })
    expect(r.json).toMatchObject({ code: 400, message: '请求体格式错误' })
    expect(server.mock.requests('/sms/send')).toHaveLength(1)
  })

  it('parses multipart bodies into fields and files', async () => {
    const fd = new FormData()
    fd.append('type', '2')
    fd.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), '照片.png')
    // No Content-Type is set by hand, because the multipart header must carry the boundary chosen
    // when the form is encoded.
    await get('/mock/main/file/upload', { method: 'POST', body: fd })
    // The log describes a file instead of keeping its bytes, so the three bytes show up as size 3.
    // The upload's own reply is not checked: logging comes before the handler.
    expect(server.mock.requests('/file/upload')[0].body).toEqual({
      type: '2',
      files: [{ field: 'file', fileName: '照片.png', contentType: 'image/png', size: 3 }],
    })
  })
})

describe('CORS', () => {
  it('answers a preflight for any origin with the headers the app sends', async () => {
    const r = await get('/mock/main/city/tree', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://192.168.1.9:8080',
        'Access-Control-Request-Headers': 'authorization,content-type,accept-language',
      },
    })
    expect(r.status).toBe(204)
    expect(r.headers.get('access-control-allow-origin')).toBe('http://192.168.1.9:8080')
    // Header names ignore case: the server lists them capitalised and the request asks in lower
    // case, so both sides are compared in lower case.
    const allowed = r.headers.get('access-control-allow-headers')!.toLowerCase()
    for (const h of ['authorization', 'content-type', 'accept-language']) expect(allowed).toContain(h)
    // A preflight is answered before the logging step, so tests that count requests see only the
    // real calls.
    expect(server.mock.requests()).toHaveLength(0)
  })

  it('lets the page read the reply', async () => {
    const r = await get('/mock/main/city/tree', { headers: { Origin: 'http://localhost:3000' } })
    // Passing the preflight is not enough. Without this header on the reply itself, a browser
    // would withhold the body from the page.
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:3000')
  })
})

describe('token check', () => {
  // All three cases end in a session lookup that finds nothing, so they must be indistinguishable
  // to the app.
  it.each([
    ['no Authorization header', undefined],
    ['an empty Authorization header', ''],
    ['an unknown token', 'deadbeef'],
  ])('answers code 401 "登录已过期" to %s', async (_what, token) => {
    const r = await get('/mock/main/select/role', { token })
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code: 401, data: null, message: '登录已过期' })
  })

  it('accepts a token that the state issued', async () => {
    // The test holds the same state object as the running server, so a token issued here is
    // accepted without a login request.
    const token = server.mock.state.issueToken(1)
    const r = await get('/mock/main/select/role', { token })
    expect(r.json.code).toBe(200)
    expect(r.json.data.map((o: { nameZH: string }) => o.nameZH)).toContain('超级管理员')
  })

  it('needs no token for reference data', async () => {
    // The token is checked by each handler that asks for it, not by the server for every path, so
    // an empty one does no harm here.
    expect((await get('/mock/main/tag/list', { token: '' })).json.code).toBe(200)
  })
})

describe('scripted replies', () => {
  it('answers the next requests of a path as scripted, then the real handler again', async () => {
    // The script names the path without a leading slash, and the second request doubles one. Both
    // count against the same script, which uses up the two times and leaves the third request to
    // the real handler.
    server.mock.script({ backend: 'main', path: 'city/tree', reply: { code: 500, message: '系统繁忙' }, times: 2 })
    expect((await get('/mock/main/city/tree')).json).toEqual({ code: 500, data: null, message: '系统繁忙' })
    expect((await get('/mock/main//city/tree')).json.code).toBe(500)
    expect((await get('/mock/main/city/tree')).json.code).toBe(200)
  })

  it('scripts over the control surface, only for the given method and backend', async () => {
    const r = await get('/__mock/script', {
      json: { backend: 'zel', path: '/api/serve/all', method: 'get', reply: { code: 200, data: [], msg: '成功' } },
    })
    expect(r.json).toEqual({ ok: true })
    // The request to the other backend must not use up the script; the next line would otherwise
    // miss it. The lower-case "get" of the script still has to match a GET.
    expect((await get('/mock/main/api/serve/all')).json.code).toBe(404)
    expect((await get('/mock/zel/api/serve/all')).json).toEqual({ code: 200, data: [], msg: '成功' })
  })

  it('sends a malformed body as it is, with the given HTTP status', async () => {
    // A raw script bypasses the envelope, so the reply is compared as text: it cannot be parsed as
    // JSON.
    server.mock.script({ backend: 'main', path: '/country/list', raw: '{"code":200,', status: 502 })
    const r = await get('/mock/main/country/list')
    expect(r.status).toBe(502)
    expect(r.text).toBe('{"code":200,')
  })

  it('delays the real reply', async () => {
    // With neither reply nor raw, the script only waits, and the real handler answers afterwards.
    server.mock.script({ backend: 'main', path: '/skill/tree', delayMs: 150 })
    const t = Date.now()
    const r = await get('/mock/main/skill/tree')
    // The 10 ms of slack allow for rounding between the timer and the clock, which may make a 150
    // ms wait look slightly shorter.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140)
    expect(r.json.code).toBe(200)
  })

  it('drops the connection', async () => {
    // The socket is closed without a response, so the client's call rejects. The second request
    // succeeds because a script without times covers a single request.
    server.mock.script({ backend: 'main', path: '/tag/list', drop: true })
    await expect(get('/mock/main/tag/list')).rejects.toThrow()
    expect((await get('/mock/main/tag/list')).json.code).toBe(200)
  })

  // Each row breaks one field, and the second column is the word the error must contain. Unlike
  // the backends, the control surface reports a refusal through the HTTP status.
  it.each([
    [{ path: '/x' }, 'backend'],
    [{ backend: 'other', path: '/x' }, 'backend'],
    [{ backend: 'main' }, 'path'],
    [{ backend: 'main', path: '/x', times: 0 }, 'times'],
  ])('refuses the script %j', async (script, field) => {
    const r = await get('/__mock/script', { json: script })
    expect(r.status).toBe(400)
    expect(r.json.error).toContain(field)
  })
})

describe('request log', () => {
  it('records method, backend, path, query, headers and body', async () => {
    // An empty token is sent as an empty Authorization header, and the log must keep it as '' so
    // that it can be told from an absent one.
    await get('/mock/main/sms/send?x=1', {
      form: { mobile: '13800138001' },
      headers: { 'Accept-Language': 'zh' },
      token: '',
    })
    // A second request to the other backend gives the filters below something to leave out.
    await get('/mock/zel/api/city/list')
    const r = await get('/__mock/requests?path=/sms/send')
    expect(r.json).toHaveLength(1)
    expect(r.json[0]).toMatchObject({
      method: 'POST',
      backend: 'main',
      path: '/sms/send',
      query: { x: '1' },
      body: { mobile: '13800138001' },
      headers: { 'accept-language': 'zh', authorization: '', 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(typeof r.json[0].time).toBe('number')
    // The count is two although the log itself has just been fetched: calls to the control surface
    // are not recorded.
    expect((await get('/__mock/requests')).json).toHaveLength(2)
    expect(server.mock.requests({ backend: 'zel' }).map((e) => e.path)).toEqual(['/api/city/list'])
  })

  it('empties on DELETE', async () => {
    await get('/mock/main/tag/list')
    expect((await get('/__mock/requests', { method: 'DELETE' })).json).toEqual({ ok: true })
    expect((await get('/__mock/requests')).json).toEqual([])
  })
})

describe('reset', () => {
  it('restores the seed and drops tokens, scripts and the log', async () => {
    const token = server.mock.state.issueToken(2)
    // Cancelling the account removes user 2, so the later check proves that the reset really
    // brought the user back.
    expect((await get('/mock/main/user/cancellation', { json: {}, token })).json.code).toBe(200)
    expect(server.mock.state.user(2)).toBeUndefined()
    // This script is left unused on purpose: if the reset kept it, the last request of the test
    // would get code 500.
    server.mock.script({ backend: 'main', path: '/tag/list', reply: { code: 500 } })

    expect((await get('/__mock/reset', { method: 'POST' })).json).toEqual({ ok: true })
    expect(server.mock.state.user(2)?.nickname).toBe('李娜')
    expect(server.mock.state.session(token)).toBeUndefined()
    // This has to come before the final request, which adds an entry of its own.
    expect(server.mock.requests()).toEqual([])
    expect((await get('/mock/main/tag/list')).json.code).toBe(200)
  })
})

describe('the app beside the backends', () => {
  it('serves files and falls back to index.html for page addresses', async () => {
    expect((await get('/app.js')).text).toBe('export {}')
    expect((await get('/pages/index/login/login')).text).toContain('<title>应用</title>')
    // A page address without a file gets the index page, but an absent script stays a 404;
    // otherwise the browser would receive HTML where it expects JavaScript.
    expect((await get('/missing.js')).status).toBe(404)
  })

  it('refuses paths that leave the directory', async () => {
    // sent raw: a URL parser would fold the dots away before they reach the server
    const { port } = new URL(server.mock.url)
    // Each "..%2f" decodes to "../". With the slash encoded, the segment also passes unchanged
    // through the URL parsing on the server side.
    const status = await new Promise<number | undefined>((resolve, reject) =>
      request({ host: '127.0.0.1', port, path: '/..%2f..%2f..%2f..%2fetc%2fpasswd' }, (res) => {
        // Nobody reads the body, so it is drained to let the response finish.
        res.resume()
        resolve(res.statusCode)
      })
        .on('error', reject)
        .end(),
    )
    expect(status).toBe(404)
  })

  it('serves the app itself at the path form of an onboarding link', async () => {
    // Redirects are not followed: one would show up as its own 3xx status instead of hiding behind
    // the 200 of the page it leads to.
    const r = await fetch(new URL('/pages/redirect?module=1&uuid=abc', server.mock.url), { redirect: 'manual' })
    expect(r.status).toBe(200)
    expect(await r.text()).toContain('<title>应用</title>')
  })

  it('serves the fixture behind a file preview address', async () => {
    const info = (await get('/mock/main/filePreview?fileId=1001&original=1')).json.data
    expect(info).toMatchObject({ id: '1001', fileName: '员工照片.png' })
    // The handler returns a complete address with host and port, so it is fetched as it stands,
    // without the helper.
    const res = await fetch(info.url)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Comparing bytes also catches an image that was damaged by being handled as text on the way.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(
      readFileSync(new URL('./fixtures/sample.png', import.meta.url)),
    )
  })
})
