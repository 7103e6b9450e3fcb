// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
/**
 * No token is added here, so a test that needs a signed-in user must pass one in the options.
 */
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const zel = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/zel/' + path, o)
/**
 * Called inside the tests, so the token comes from the state of the server then running.
 */
const signIn = (userId = 1) => server.mock.state.issueToken(userId)

describe('reference data', () => {
  it('sends trees of the depth the caches expect', async () => {
    // An absent or empty list counts 0, and any other list counts 1 plus its deepest child. A
    // province with one childless city gives 1 + (1 + 0) = 2.
    const depth = (nodes: Array<{ children?: unknown[] }> | undefined): number =>
      nodes?.length ? 1 + Math.max(...nodes.map((n) => depth(n.children as never))) : 0
    expect(depth((await main('/city/tree')).json.data)).toBe(2)
    expect(depth((await main('/industryType/tree')).json.data)).toBe(3)
    expect(depth((await main('/skill/tree')).json.data)).toBe(3)
  })

  it('sends tag ids as numbers and menus whose parents exist, one of them below the second level', async () => {
    // JSON keeps numbers and strings apart, so an id sent as "7" instead of 7 fails here.
    expect((await main('/tag/list')).json.data.every((t: { tagId: unknown }) => typeof t.tagId === 'number')).toBe(true)
    const menus: Array<{ id: number; parentId: number }> = (await main('/menu/all', { json: {} })).json.data
    const byId = new Map(menus.map((m) => [m.id, m]))
    // A parentId of 0 marks a top-level menu. Any other value has to be the id of a menu in the
    // same reply.
    expect(menus.every((m) => m.parentId === 0 || byId.has(m.parentId))).toBe(true)
    // A menu whose parent also has a parent sits on the third level or deeper. The lookup without
    // a null check relies on the line above, which has already shown that each nonzero parent
    // exists.
    expect(menus.some((m) => m.parentId !== 0 && byId.get(m.parentId)!.parentId !== 0)).toBe(true)
  })

  it('sends the services catalogue: types 1 to 4 with their detail types', async () => {
    const serves: Array<{ id: number; parentId: number | null }> = (await zel('api/serve/all')).json.data
    for (const type of [1, 2, 3, 4]) {
      // A missing type gives undefined, which toBeNull rejects, so this checks both that the type
      // exists and that it is a root.
      expect(serves.find((s) => s.id === type)?.parentId).toBeNull()
      expect(serves.some((s) => s.parentId === type)).toBe(true)
    }
  })
})

describe('SMS codes and the temporary token', () => {
  it('accepts the sent code and refuses another with a message', async () => {
    expect((await main('/sms/send', { form: { mobile: '13912345678' } })).json.code).toBe(200)
    expect((await main('/sms/valid', { form: { mobile: '13912345678', code: '123456' } })).json.code).toBe(200)
    // The mobile number is the one that was just accepted, so the refusal can only come from the
    // different code.
    expect((await main('/sms/valid', { form: { mobile: '13912345678', code: '654321' } })).json).toMatchObject({
      code: 500,
      message: '验证码错误或已失效',
    })
  })

  // The first two rows spoil one field each, a short number and then an empty code, so each
  // message is tied to its field. In the third both fields are well formed, but this test sends no
  // code to that number.
  it.each([
    [{ mobile: '1391234', code: '123456' }, '请输入正确的手机号'],
    [{ mobile: '13800138001', code: '' }, '请输入验证码'],
    [{ mobile: '13700000000', code: '123456' }, '验证码错误或已失效'],
  ])('refuses %j', async (form, message) => {
    expect((await main('/sms/valid', { form })).json).toMatchObject({ code: 500, message })
  })

  it('gives a token as data that opens signed-in requests', async () => {
    const r = await main('/temporary', { form: { mobile: '13800138002', code: '123456' } })
    // The token is the whole of data, a bare string and not a field inside an object.
    expect(typeof r.json.data).toBe('string')
    expect((await main('/select/branch', { token: r.json.data })).json.code).toBe(200)
    // The session lookup shows that the token belongs to the user with that mobile number. The 200
    // above would also pass for a token of somebody else.
    expect(server.mock.state.session(r.json.data)?.userId).toBe(2)
  })
})

describe('onboarding QR codes', () => {
  it('makes a QR picture whose invitation the landing check accepts', async () => {
    const created = await main('/user/qrcode/create', { json: {}, token: signIn() })
    expect(created.json.data.code).toMatch(/^data:image\/png;base64,/)
    // The uuid links the two calls. The check is made with an empty token because a newcomer who
    // opens the invitation has no account to sign in with.
    const valid = await main(`/user/qrcode/valid?uuid=${created.json.data.uuid}`, { json: {}, token: '' })
    expect(valid.json.code).toBe(200)
    expect((await main('/user/qrcode/valid?uuid=nope', { json: {} })).json.code).toBe(500)
  })

  it('gives HR a fresh invitation id', async () => {
    const a = (await main('/user/qrcode/uuid', { json: {}, token: signIn() })).json.data
    const b = (await main('/user/qrcode/uuid', { json: {}, token: signIn() })).json.data
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    // Both calls are made for the same user, so an id derived from the user alone would repeat and
    // fail here.
    expect(a).not.toBe(b)
  })
})

describe('signed-in requests', () => {
  it('keeps one push registration per client id', async () => {
    const token = signIn(3)
    const reg = { deviceKey: 'dk-1', osName: 'android', cid: 'cid-1' }
    await main('/push/register', { json: reg, token })
    // The same cid comes again with a new deviceKey. The stored entry has to be replaced, since
    // the comparison below allows exactly one entry, holding "dk-2" and the user id taken from the
    // token.
    await main('/push/register', { json: { ...reg, deviceKey: 'dk-2' }, token })
    expect(server.mock.state.pushRegistrations).toEqual([{ ...reg, deviceKey: 'dk-2', userId: 3 }])
    expect((await main('/push/register', { json: { ...reg, cid: '' }, token })).json.code).toBe(500)
  })

  it('cancels the account and ends its sessions', async () => {
    const token = signIn(2)
    expect((await main('/user/cancellation', { json: {}, token })).json.code).toBe(200)
    // The token was valid for the cancellation itself, so the 401 shows that cancelling ended a
    // session that was already open.
    expect((await main('/dept/em/position/ref', { token })).json.code).toBe(401)
  })

  // Each row pairs a path with a check on its data, because the lists differ in shape. The cast
  // gives the checks one common type, while each keeps its own parameter type for the fields it
  // reads.
  it.each([
    ['/select/achievement', (d: Array<{ nameZH: string; remark1: string }>) => d[0].remark1 === '50'],
    [
      '/item/13',
      (d: Array<{ mappingValue: unknown; children?: unknown[] }>) =>
        d.every((s) => typeof s.mappingValue === 'string') && !!d[0].children,
    ],
    ['/dept/em/position/ref', (d: Array<{ positionId: string }>) => d.some((p) => p.positionId === '2000')],
    [
      '/position/tree',
      (d: Array<{ title: string; children: unknown[] }>) => d[0].title === '总经理' && d[0].children.length > 0,
    ],
    ['/employee/dimission/reason', (d: unknown[]) => d.length > 0],
  ] as Array<[string, (d: any) => boolean]>)('GET %s answers the seeded list', async (path, check) => {
    const r = await main(path, { token: signIn() })
    expect(r.json.code).toBe(200)
    expect(check(r.json.data)).toBe(true)
  })

  it('answers option lists and configuration by key, and refuses unknown ones', async () => {
    const token = signIn()
    const modes = await main('/config?key=business.employee.contract.resign.type', { json: {}, token })
    expect(modes.json.data.map((m: { mappingValue: string }) => m.mappingValue)).toContain('主动离职')
    // These three requests carry a valid token, so the 500 is about the unknown key, the unknown
    // list or the id that is not a number, and not about signing in.
    expect((await main('/config?key=nope', { json: {}, token })).json.code).toBe(500)
    expect((await main('/select/nope', { token })).json.code).toBe(500)
    expect((await main('/item/abc', { token })).json.code).toBe(500)
  })

  it('opens attendance only for a company that has it', async () => {
    expect((await main('/open/shift/check', { token: signIn(1) })).json.code).toBe(200)
    // The flag is changed directly in the server's data between two otherwise equal requests, so
    // it alone explains the different answers.
    server.mock.state.db.companies[0].shiftOpen = false
    const r = await main('/open/shift/check', { token: signIn(1) })
    expect(r.json).toMatchObject({ code: 500, message: '贵公司尚未开通考勤功能，请联系管理员' })
  })
})

describe('files and names', () => {
  it.each([
    ['main', '/mock/main/filePreview?fileId=1002&original=0', '劳动合同.pdf'],
    ['zel', '/mock/zel/api/att/filePreview?fileId=9001&original=1', '服务商资质证明.pdf'],
  ])('%s preview points back at this server and serves the PDF', async (_b, path, fileName) => {
    // The empty token shows that file previews answer without a signed-in user, on both backends.
    const info = (await call(server.mock.url, path, { token: '' })).json.data
    expect(info.fileName).toBe(fileName)
    // The address has to begin with this server's own URL, otherwise the fetch below would leave
    // the fake backend.
    expect(info.url.startsWith(server.mock.url)).toBe(true)
    const res = await fetch(info.url)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // The content type is only a label. The first five bytes show that the body itself starts as a
    // PDF does.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')
  })

  it('keeps each backend to its own files', async () => {
    // File 1001 exists on the main backend, as the next line shows, so this refusal proves that
    // the lookup is separate for each backend.
    expect((await zel('api/att/filePreview?fileId=1001')).json.code).toBe(500)
    expect((await main('/preview?fileId=1001')).json.data).toMatch(/^data:image\/png;base64,iVBOR/)
  })

  it('tells whether a company name is taken', async () => {
    // The name is part of the path, so its Chinese characters are percent-encoded and the server
    // has to decode them before comparing.
    expect((await main('/account/valid/' + encodeURIComponent('上海云启信息科技有限公司'))).json.data).toBe(true)
    expect((await main('/account/valid/' + encodeURIComponent('新公司'))).json.data).toBe(false)
  })
})
