// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
/**
 * Puts the prefix of the main backend before the path. server.mock is read when a request is made,
 * not when the module loads, and the options keep the type that call declares for its third
 * parameter.
 */
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
/**
 * The token is left out except for a company switch, the one sign-in that reads it.
 */
const login = (json: Record<string, unknown>, token?: string) => main('/login', { json, token })

describe('POST /login', () => {
  it('signs the administrator in with a token that opens protected requests', async () => {
    const { json } = await login({ username: '13800000001', password: 'Admin@123' })
    expect(json.code).toBe(200)
    expect(json.data.user).toMatchObject({
      employeeName: '王经理',
      backend: true,
      permissions: ['*:*:*'],
      finishSetting: true,
    })
    const push = await main('/push/register', {
      json: { deviceKey: 'd', osName: 'ios', cid: 'c' },
      token: json.data.token,
    })
    expect(push.json.code).toBe(200)
  })

  // The first three rows are stopped in whoSignsIn. The last three pass the password check and are
  // refused by signInReply for the state of their company: actived 2 gives 330, 0 gives 340 and 3
  // gives 360.
  it.each([
    ['a wrong password', { username: '13800000002', password: 'nope' }, 500],
    ['a wrong SMS code', { username: '13800000002', smsCode: '000000' }, 500],
    ['no credential', { username: '13800000002' }, 500],
    ['the SMS code', { username: '13800000002', smsCode: '123456' }, 200],
    ['a returned company', { username: '13800000005', password: 'Qor@12345' }, 330],
    ['a company under review', { username: '13800000006', password: 'Qor@12345' }, 340],
    ['a disabled company', { username: '13800000007', password: 'Qor@12345' }, 360],
  ])('answers %s', async (_l, body, code) => {
    expect((await login(body)).json.code).toBe(code)
  })

  it('asks for the company, then the position, then signs in', async () => {
    // The credentials go with all three requests, because the handler keeps nothing between the
    // 310, the 320 and the final reply.
    const creds = { username: '13800000003', password: 'Qor@12345' }
    const first = (await login(creds)).json
    expect(first.code).toBe(310)
    expect(first.data.map((a: { nameZH: string }) => a.nameZH)).toHaveLength(2)
    const second = (await login({ ...creds, accountId: first.data[0].accountId })).json
    expect(second.code).toBe(320)
    // Index 1 differs from the handler's default, positions[0], so the check of positionName below
    // would fail if the position asked for were ignored.
    const third = (await login({ ...creds, accountId: first.data[0].accountId, positionId: second.data[1].positionId }))
      .json
    expect(third.code).toBe(200)
    expect(third.data.user.positionName).toBe(second.data[1].titleZH)
    expect(third.data.user.finishSetting).toBe(true)
  })

  it('switches company only with a valid token', async () => {
    // Without a token the switch ends in requireToken, before the company is looked at.
    expect((await login({ accountId: 21, switchFlag: true })).json.code).toBe(401)
    // The token comes straight from the state, so the switch is tested without a sign-in before
    // it.
    const token = server.mock.state.issueToken(13)
    const { json } = await login({ accountId: 21, switchFlag: true }, token)
    expect(json.code).toBe(200)
    expect(json.data.user.accountName).toBe('苏州启明智能制造有限公司')
  })

  it('signs the unfinished company in with finishSetting false', async () => {
    const { json } = await login({ username: '13800000008', password: 'Admin@123' })
    expect(json.data.user).toMatchObject({ finishSetting: false, backend: true })
  })
})

describe('token requests of the WeCom and web entries', () => {
  it('spends a web code once', async () => {
    expect((await main('/wecom/thirdparty/token', { json: { code: 'web-code-admin' } })).json.code).toBe(200)
    // The first request put the code into the spent set, so the same code now gets 500.
    expect((await main('/wecom/thirdparty/token', { json: { code: 'web-code-admin' } })).json.code).toBe(500)
    // Another code is unaffected by the spent one, and the 310 shows that a web code goes through
    // the same company choice as a password.
    expect((await main('/wecom/thirdparty/token', { json: { code: 'web-code-companies' } })).json.code).toBe(310)
  })

  it('offers the positions of a WeCom user, then issues the token for the one picked', async () => {
    const form = { code: 'wecom-code-positions', moudle: 'OPTIONS_WECHATWORK_LEAVE_AGENT_INFO', accountId: 1 }
    const first = (await main('/wecom/generateToken', { json: form })).json
    // With a 320 the message field carries the WeCom user id, which the next request has to send
    // back as wechatUserId.
    expect(first).toMatchObject({ code: 320, message: 'sunlei' })
    expect(first.data.every((p: { status: number }) => p.status === 1)).toBe(true)
    const pick = { ...form, wechatUserId: first.message, positionId: first.data[0].positionId }
    // The code still works here because the 320 is returned before spend is reached; this request
    // spends it, and its repeat below is refused.
    expect((await main('/wecom/generateToken', { json: pick })).json.data.token).toBeTruthy()
    expect((await main('/wecom/generateToken', { json: pick })).json.code).toBe(500)
  })

  // The rows stop at three different checks: the module is not in wecomModules, the person has no
  // membership in company 1, or wecomCodes does not hold the code.
  it.each([
    [
      'an agent module nobody configured',
      { code: 'wecom-code-employee', moudle: 'OPTIONS_WECHATWORK_EXPENSE_AGENT_INFO', accountId: 1 },
    ],
    [
      'a WeCom user of another company',
      { code: 'wecom-code-foreign', moudle: 'OPTIONS_WECHATWORK_LEAVE_AGENT_INFO', accountId: 1 },
    ],
    ['an unknown code', { code: 'wecom-code-nobody', moudle: 'OPTIONS_WECHATWORK_LEAVE_AGENT_INFO', accountId: 1 }],
  ])('refuses %s', async (_label, form) => {
    expect((await main('/wecom/generateToken', { json: form })).json.code).toBe(500)
  })

  // Each code is used by one row, so a 500 here means an unknown code and not a spent one.
  it.each([
    ['web-code-staff', 200],
    ['web-code-positions', 320],
    ['web-code-returned', 330],
    ['web-code-review', 340],
    ['web-code-unknown', 500],
  ])('answers the web code %s with %i', async (code, expected) => {
    expect((await main('/wecom/thirdparty/token', { json: { code } })).json.code).toBe(expected)
  })
})
