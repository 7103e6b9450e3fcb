/*
 * Checks the two ways of signing in from outside the login form: a WeCom link, which may need a
 * second step to pick a position, and a web entry code. A test puts the matching page on the
 * stack, sets the server's reply on the HTTP fake, runs the sign-in with the top page, and then
 * looks at the stored keys, the page names and the toasts. Storage, store and page stack are
 * shared by the whole module, so they are set up again before each test. `earlierSignIn` fills the
 * store with another person's data, so that leftovers or an unwanted wipe become visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setToastSink, type ToastType } from '@/common/notify'
import { routes, ENTRY_ROUTE, NOT_FOUND_ROUTE } from '@/common/routes'
import { signInGuard } from '@/common/guard'
import { initStore, RUNTIME, SAAS, storeRead, storeWrite } from '@/common/store'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { createMemoryStorage, getStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { installRoutes, resetStack, router, setGuard, stack } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import type { LoginUser } from '@/api/login'
import { addressQuery, takeLaunchQuery } from '@/common/launchAddress'
import {
  firstCode,
  readWecomAuth,
  WECOM_AUTH,
  wecomEntry,
  wecomPositionSignIn,
  wecomSignIn,
  webCodeSignIn,
} from './outsideSignIn'

const WECOM = 'POST /wecom/generateToken'
const WEB = 'POST /wecom/thirdparty/token'

let fake: ReturnType<typeof installHttpFake>
let toasts: Array<[string, ToastType]>
/**
 * A function, because the top entry changes with navigation. The sign-in calls get the entry that
 * is on top at the moment they start.
 */
const top = () => stack[stack.length - 1]
const names = () => stack.map((e) => e.route.name)
/**
 * The fallback to an empty object lets the checks for missing keys work even when nothing has been
 * stored yet.
 */
const runtime = () => (getStorageSync(RUNTIME) ?? {}) as Record<string, unknown>

/**
 * `satisfies` checks the object against `LoginUser` but keeps its own narrower type. Its ids,
 * device key and several flags differ from what `earlierSignIn` stores, so a key that was not
 * replaced shows up.
 */
const newcomer = {
  id: 12,
  username: '13800000002',
  employeeId: 1102,
  employeeName: '李小明',
  staffId: 3102,
  positionId: 2003,
  positionName: '前端开发工程师',
  accountId: 1,
  accountName: '上海云启信息科技有限公司',
  loginTime: '2025-03-01 09:00:00',
  backend: false,
  accountCreator: false,
  hasPassword: true,
  finishSetting: true,
  seeAppUpgradeFlag: true,
  permissions: ['qor:leave:view'],
  deviceKey: 'device-12',
} satisfies LoginUser

/** what the administrator's sign-in left on the device */
function earlierSignIn() {
  storeWrite('vuex_token', 'tok-admin')
  storeWrite('vuex_login_detailed', { id: 11, employeeName: '王经理' })
  storeWrite('vuex_employee_id', 1101)
  storeWrite('vuex_is_backend', true)
  storeWrite('vuex_is_accountCreator', true)
  storeWrite('vuex_accountId', 1)
  storeWrite('vuex_has_password', true)
  storeWrite('vuex_is_finishSetting', true)
  storeWrite('vuex_is_seeAppUpgradeFlag', false)
  storeWrite('vuex_login_data', {
    loginForm: { username: '13800000001' },
    accounts: [{ accountId: 1, nameZH: 'A', actived: 1 }],
    positions: [],
  })
  // These three are written straight to storage under their own names, not through `storeWrite`,
  // so the tests read them back separately from the `RUNTIME` record.
  setStorageSync('vuex_qor_permissions', ['*:*:*'])
  setStorageSync('vuex_qor_permissions_backend', true)
  setStorageSync('_QOR_DEVICE_KEY_', 'device-11')
}
const ADMIN_KEYS = [
  'vuex_login_detailed',
  'vuex_employee_id',
  'vuex_is_backend',
  'vuex_is_accountCreator',
  'vuex_accountId',
  'vuex_has_password',
]

beforeEach(async () => {
  // Storage and key store are swapped before `initStore`, so the store starts with the fresh
  // in-memory ones in place.
  setStorage(createMemoryStorage())
  setKeyStore(createMemoryKeyStore())
  await initStore()
  fake = installHttpFake()
  toasts = []
  setToastSink((text, type) => toasts.push([text, type]))
  installRoutes(routes, { entry: ENTRY_ROUTE, notFound: NOT_FOUND_ROUTE })
  // This is the application's own guard, not a stub, so the page changes in these tests run with
  // it installed.
  setGuard(signInGuard)
  resetStack()
})
afterEach(() => {
  fake.restore()
  setToastSink(null)
})

describe('the WeCom entry table', () => {
  const agent = (m: string) => `OPTIONS_WECHATWORK_${m}_AGENT_INFO`
  // The first five keys have a page and module of their own. The other five share `jobFlow` and
  // one module, so `applyKind` is the only thing that tells them apart. Case counts: "recruit" is
  // listed here, while "RECRUIT" is among the refused keys below.
  it.each([
    ['REIMBURSEMENT', 'reimbursement', agent('REIMBURSEMENT'), undefined],
    ['LEAVE', 'leave', agent('LEAVE'), undefined],
    ['OT', 'ot', agent('OT'), undefined],
    ['TRAVEL', 'travel', agent('TRAVEL'), undefined],
    ['PAYSLIP', 'payslip', agent('PAYSLIP'), undefined],
    ['recruit', 'jobFlow', agent('APPLICATION'), { applyKind: 190 }],
    ['RESIGN', 'jobFlow', agent('APPLICATION'), { applyKind: 191 }],
    ['CPOSITION', 'jobFlow', agent('APPLICATION'), { applyKind: 192 }],
    ['PROMOTION', 'jobFlow', agent('APPLICATION'), { applyKind: 193 }],
    ['CSALARY', 'jobFlow', agent('APPLICATION'), { applyKind: 289 }],
  ])('%s opens %s with module %s', (app, name, moudle, params) => {
    expect(wecomEntry(app)).toEqual({ name, moudle, params })
  })

  // "toString" and "__proto__" can be reached on a plain object through its prototype, so a bare
  // lookup would find something for them. The last two values show that input other than text is
  // refused too.
  it.each(['EXPENSE', 'PROVE', 'RECRUIT', 'leave', 'toString', '__proto__', '', undefined, 7])(
    '%j is refused',
    (app) => {
      expect(wecomEntry(app)).toBeUndefined()
    },
  )
})

describe('the web entry code', () => {
  // The first parameter named exactly "code" wins, and its value comes back still encoded, as
  // "x%2By%3D" shows. Names are not decoded either, so "co%64e" does not count as "code". The
  // value runs from the first "=", which gives "a=b" for "code=a=b".
  it.each([
    ['code=abc', 'abc'],
    ['a=1&code=x%2By%3D&code=second', 'x%2By%3D'],
    ['xcode=1&code=2', '2'],
    ['co%64e=1&code=3', '3'],
    ['CODE=1', ''],
    ['code', ''],
    ['code=', ''],
    ['code=a=b', 'a=b'],
    ['', ''],
  ])('in %j is %j', (query, code) => {
    expect(firstCode(query)).toBe(code)
  })

  // Null and the empty string mean different things: null says the address names another page, the
  // empty string says it names this page but has no query. The page may stand in the hash or in
  // the path.
  it.each([
    ['http://h/#/pages/noLogin?code=a%20b&x=1', 'code=a%20b&x=1'],
    ['http://h/#/pages/noLogin', ''],
    ['http://h/pages/noLogin?code=p', 'code=p'],
    ['http://h/#/pages/index/login/login?code=p', null],
    ['http://h/pages/noLoginX?code=p', null],
  ])('the address %s gives the page query %j', (address, query) => {
    expect(addressQuery(address, '/pages/noLogin')).toBe(query)
  })

  it('the launch address serves only the first page that names it', () => {
    // The order of these three calls is the test. An address for another page does not use up the
    // launch query, the first match takes it, and the same address then gives null.
    expect(takeLaunchQuery('/pages/noLogin', 'http://h/#/pages/login')).toBeNull()
    expect(takeLaunchQuery('/pages/noLogin', 'http://h/#/pages/noLogin?code=1')).toBe('code=1')
    expect(takeLaunchQuery('/pages/noLogin', 'http://h/#/pages/noLogin?code=1')).toBeNull()
  })
})

describe('a WeCom link', () => {
  beforeEach(async () => {
    // This runs after the outer `beforeEach`, so the stack has just been reset and `top()` is the
    // wecomAuth page.
    await router.replaceAll({ name: 'wecomAuth' })
  })
  const link = { code: 'c-1', app: 'LEAVE', account: '1' }

  it.each([
    ['without code', { ...link, code: undefined }],
    ['without account', { ...link, account: undefined }],
    ['without app', { ...link, app: undefined }],
    ['for EXPENSE', { ...link, app: 'EXPENSE' }],
    ['for PROVE', { ...link, app: 'PROVE' }],
    ['for an unknown key', { ...link, app: 'HOLIDAY' }],
  ])('%s fails and sends nothing', async (_label, query) => {
    expect(await wecomSignIn(top(), query)).toBe(false)
    expect(fake.sent).toHaveLength(0)
  })

  it('signs in with the token only: none of the earlier person’s keys stay', async () => {
    earlierSignIn()
    fake.on(WECOM, ok({ token: 'tok-wecom' }))
    fake.on('POST /menu/all', ok([]))
    fake.on('GET /tag/list', ok([]))
    expect(await wecomSignIn(top(), { ...link, app: 'RESIGN' })).toBe(true)
    // The token request must be the first one sent. The account id stays the text "1" from the
    // link, and the module comes from the entry table, not from the link.
    expect(fake.sent[0].body).toEqual({
      code: 'c-1',
      moudle: 'OPTIONS_WECHATWORK_APPLICATION_AGENT_INFO',
      accountId: '1',
    })
    expect(runtime().vuex_token).toBe('tok-wecom')
    // The reply holds a token and no user. If one of these keys survived, the new token would be
    // paired with the earlier person's identity or flags.
    for (const key of [...ADMIN_KEYS, 'vuex_is_finishSetting', 'vuex_is_seeAppUpgradeFlag'])
      expect(runtime(), key).not.toHaveProperty(key)
    // Unlike the keys above, this one is reset to its empty shape and not removed.
    expect(runtime().vuex_login_data).toEqual({ loginForm: {}, accounts: [], positions: [] })
    for (const raw of ['vuex_qor_permissions', 'vuex_qor_permissions_backend', '_QOR_DEVICE_KEY_'])
      expect(getStorageSync(raw), raw).toBeUndefined()
    expect(names()).toEqual(['wecomAuth', 'jobFlow'])
    expect(top().query).toEqual({ applyKind: 191, from: 'wecom' })
  })

  // The second row carries a success code but no token and must still count as a failure. The
  // earlier keys may be cleared only once a token has arrived, or a failed link would sign the
  // previous person out.
  it.each([
    ['a refusal', { code: 500, data: null, message: 'x' }],
    ['a 200 without a token', ok(null)],
    ['a transport failure', new Error('offline')],
  ])('%s fails and leaves the earlier keys alone', async (_label, reply) => {
    earlierSignIn()
    fake.on(WECOM, reply)
    expect(await wecomSignIn(top(), link)).toBe(false)
    expect(runtime().vuex_employee_id).toBe(1101)
    expect(names()).toEqual(['wecomAuth'])
  })

  it('320 keeps the form with the WeCom user, the positions and the route, then asks for a position', async () => {
    // With code 320 the `message` is not an error text: it carries the WeCom user, which ends up
    // in the form as `wechatUserId`. The null data becomes an empty list of positions.
    fake.on(WECOM, { code: 320, data: null, message: 'lixiaoming' })
    // The result is true although there is no token yet, because the flow goes on at the position
    // page.
    expect(await wecomSignIn(top(), { ...link, app: 'recruit' })).toBe(true)
    expect(storeRead(RUNTIME, WECOM_AUTH)).toEqual({
      loginForm: {
        code: 'c-1',
        moudle: 'OPTIONS_WECHATWORK_APPLICATION_AGENT_INFO',
        accountId: '1',
        wechatUserId: 'lixiaoming',
      },
      positions: [],
      route: { name: 'jobFlow', moudle: 'OPTIONS_WECHATWORK_APPLICATION_AGENT_INFO', params: { applyKind: 190 } },
    })
    expect(names()).toEqual(['wecomAuth', 'wecomPosition'])
  })

  it('the position step sends the stored form with the position and opens the stored route', async () => {
    earlierSignIn()
    const record = {
      loginForm: { code: 'c-1', moudle: 'M', accountId: '1', wechatUserId: 'sunlei' },
      positions: [{ positionId: 2005, titleZH: '财务主管', status: 1 }],
      route: { name: 'payslip', moudle: 'M' },
    }
    // Writing the record directly lets the position step run without the link step before it.
    storeWrite(WECOM_AUTH, record)
    await router.push({ name: 'wecomPosition' })
    // The two replies are used in turn: first a refusal, then a token. The second attempt reads
    // the record again, so it can succeed only if the refusal left the stored form in place.
    fake.on(WECOM, { code: 500, data: null, message: 'no' }, ok({ token: 'tok-p' }))
    expect(await wecomPositionSignIn(top(), readWecomAuth()!, 2005)).toBe(false)
    expect(await wecomPositionSignIn(top(), readWecomAuth()!, 2005)).toBe(true)
    // The filter picks out the token requests, so other requests recorded by the fake cannot
    // disturb the comparison.
    expect(fake.sent.filter((r) => r.path === '/wecom/generateToken').map((r) => r.body)).toEqual([
      { ...record.loginForm, positionId: 2005 },
      { ...record.loginForm, positionId: 2005 },
    ])
    expect(runtime()).not.toHaveProperty('vuex_login_detailed')
    expect(names()).toEqual(['wecomAuth', 'wecomPosition', 'payslip'])
  })

  it('a late success opens nothing once the user has left the page', async () => {
    let answer!: (v: unknown) => void
    // The handler returns a promise that stays open until `answer` is called, which leaves time to
    // change the page while the request is still running.
    fake.on(WECOM, () => new Promise((r) => (answer = r)))
    const running = wecomSignIn(top(), link)
    await router.replaceAll({ name: 'login' })
    // the request reaches the fake backend a few ticks after it was sent
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    answer(ok({ token: 'tok-late' }))
    // The result itself is not checked. Waiting for the end ensures that a late navigation would
    // already have happened when the stack is read.
    await running
    expect(names()).toEqual(['login'])
  })
})

describe('a web entry code', () => {
  beforeEach(async () => {
    await router.replaceAll({ name: 'noLogin' })
  })

  // Here the reply brings the user along with the token, so the identity keys are overwritten with
  // new values, where the WeCom link can only remove them.
  it('200 replaces the earlier identity whole and this page with home', async () => {
    earlierSignIn()
    fake.on(WEB, ok({ token: 'tok-web', user: newcomer }))
    await webCodeSignIn(top(), 'abc')
    expect(fake.sent[0].body).toEqual({ code: 'abc' })
    expect(runtime()).toMatchObject({
      vuex_token: 'tok-web',
      vuex_login_detailed: newcomer,
      vuex_employee_id: 1102,
      vuex_is_backend: false,
      vuex_is_accountCreator: false,
      vuex_accountId: 1,
      vuex_is_finishSetting: true,
      vuex_is_seeAppUpgradeFlag: true,
    })
    // The permissions, the backend flag and the device key live outside the runtime record and
    // have to change with it. Otherwise the new person would keep the earlier "*:*:*".
    expect(getStorageSync('vuex_qor_permissions')).toEqual(['qor:leave:view'])
    expect(getStorageSync('vuex_qor_permissions_backend')).toBe(false)
    expect(getStorageSync('_QOR_DEVICE_KEY_')).toBe('device-12')
    expect(storeRead(SAAS, 'vuex_login_form')).toBeUndefined()
    expect(fake.count('POST /push/register')).toBe(0)
    expect(names()).toEqual(['home'])
  })

  it('200 with an unfinished setup opens the setup wizard in place of this page', async () => {
    // A page is placed underneath to tell replacing from clearing: login must remain, and only
    // noLogin gives way to statusSet.
    await router.replaceAll({ name: 'login' })
    await router.push({ name: 'noLogin' })
    fake.on(WEB, ok({ token: 't', user: { ...newcomer, finishSetting: false } }))
    await webCodeSignIn(top(), 'abc')
    expect(names()).toEqual(['login', 'statusSet'])
  })

  // The server sends a bare list, and the code decides whether it holds accounts or positions. The
  // other list must be empty and the earlier `loginForm` gone, since no form was filled in on this
  // way in.
  it.each([
    [310, 'chooseCompany', { accounts: [{ accountId: 1, nameZH: 'A', actived: 1 }], positions: [] }],
    [320, 'choosePosition', { accounts: [], positions: [{ positionId: 2, titleZH: 'P' }] }],
  ])('%i keeps the list without a form and opens %s', async (code, name, data) => {
    earlierSignIn()
    const list = code === 310 ? data.accounts : data.positions
    fake.on(WEB, { code, data: list, message: '' })
    await webCodeSignIn(top(), 'abc')
    expect(runtime().vuex_login_data).toEqual(data)
    expect(names()).toEqual([name])
  })

  // Both codes lead to the same page, so the code has to travel in the query for that page to tell
  // them apart.
  it.each([330, 340])('%i opens the review status with the account and the code', async (code) => {
    fake.on(WEB, { code, data: { accountId: 22 }, message: '' })
    await webCodeSignIn(top(), 'abc')
    expect(names()).toEqual(['registerInfo'])
    expect(top().query).toEqual({ accountId: 22, code })
  })

  // The server's own message is shown when there is one, and "登录失败" otherwise. A 200 that lacks
  // either the user or the token is a failure as well, and the text of a transport error, here
  // "offline", does not reach the user.
  it.each([
    ['360 with a message', { code: 360, data: null, message: '该公司已被停用' }, '该公司已被停用'],
    ['a 200 without a user', ok({ token: 't' }), '登录失败'],
    ['a 200 without a token', ok({ user: newcomer }), '登录失败'],
    ['a rejection with a message', { code: 500, data: null, message: '登录链接已失效' }, '登录链接已失效'],
    ['a rejection without one', { code: 500, data: null }, '登录失败'],
    ['a transport failure', new Error('offline'), '登录失败'],
  ])('%s shows "%s" and stays', async (_label, reply, text) => {
    earlierSignIn()
    fake.on(WEB, reply)
    await webCodeSignIn(top(), 'abc')
    expect(toasts).toEqual([[text, 'error']])
    expect(names()).toEqual(['noLogin'])
    // A failed code must not touch the person already signed in, so the earlier employee id is
    // still there.
    expect(runtime().vuex_employee_id).toBe(1101)
  })
})
