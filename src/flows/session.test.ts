/*
 * Runs the sign-in, gesture, SMS, company-switch and sign-out functions against the app's own
 * routes, guard and store, with memory storage, a memory key store and a fake HTTP layer
 * underneath. A test queues replies with answer, calls a flow with the page on top of the stack,
 * then checks four traces: requests sent, page stack, toasts and stored state. The queue, disk,
 * toast list and fake are module variables that beforeEach rebuilds, so tests do not depend on
 * each other's leftovers. Replies are taken first in, first out, so they must be queued in the
 * order the sign-ins go out and before the request that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REDIRECT_FLAG } from '@/common/http'
import { setToastSink, type ToastType } from '@/common/notify'
import { routes, ENTRY_ROUTE, NOT_FOUND_ROUTE } from '@/common/routes'
import { signInGuard } from '@/common/guard'
import { initStore, RUNTIME, SAAS, storeFlush, storeRead, storeWrite } from '@/common/store'
import { createMemoryKeyStore, isCipherText, setKeyStore } from '@/platform/keyStore'
import { createMemoryStorage, getStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { installRoutes, resetStack, router, setGuard, stack } from '@/platform/pageStack'
import { setSystem } from '@/platform/system'
import { installHttpFake, ok as okReply, type SentRequest } from '@/test/httpFake'
import type { LoginUser } from '@/api/login'
import {
  gestureLogin,
  GESTURE_LOGIN_FAILED,
  isSwitching,
  keepChoiceCredentials,
  login,
  mergeLoginForm,
  readLoginData,
  resetLoginData,
  signOut,
  forgetDeletedAccount,
  smsSignIn,
  switchByToken,
} from './session'

/**
 * Serves both as the key for registering the fake reply and as the text loginCalls compares with
 * method, space and path, so both uses must keep this format.
 */
const LOGIN = 'POST /login'

let fake: ReturnType<typeof installHttpFake>
let toasts: Array<[string, ToastType]>
let disk: ReturnType<typeof createMemoryStorage>
/** replies to the sign-ins still to come, in order; a reply may be a promise the test settles */
let queue: unknown[]
/**
 * Accepts plain replies, Error objects for a transport failure, and promises. Queuing adds to what
 * is still waiting, so a leftover reply is handed to the next sign-in.
 */
const answer = (...next: unknown[]) => queue.push(...next)

/**
 * The defaults describe a back-office account creator with a finished setup, which lands on home.
 * Overrides are spread last, so user({ finishSetting: false }) changes that one field and keeps
 * the rest.
 */
const user = (over: Partial<LoginUser> = {}): LoginUser => ({
  id: 7,
  username: '13800000001',
  employeeId: 101,
  employeeName: '王经理',
  staffId: 201,
  positionId: 301,
  positionName: '总经理',
  accountId: 401,
  accountName: '示例公司',
  loginTime: '2024-05-01 09:00:00',
  backend: true,
  accountCreator: true,
  hasPassword: true,
  finishSetting: true,
  seeAppUpgradeFlag: false,
  permissions: ['*:*:*'],
  deviceKey: 'dev-key-1',
  ...over,
})

const ok = (u: LoginUser = user(), token = 'tok-1') => okReply({ token, user: u })
/**
 * Accepts either spelling of the header and turns a missing one into '', so "no token sent" is
 * checked as an empty string.
 */
const authOf = (r: SentRequest) => String(r.headers.Authorization ?? r.headers.authorization ?? '')
/**
 * Leaves out /push/register and other paths, so an index into the result counts sign-ins alone:
 * [0] is the first /login whatever was sent around it.
 */
const loginCalls = () =>
  fake.sent
    .filter((s) => `${s.method} ${s.path}` === LOGIN)
    .map((s) => ({ body: s.body as Record<string, unknown>, auth: authOf(s) }))
const top = () => stack[stack.length - 1]
const names = () => stack.map((e) => e.route.name)

// Order matters here. Storage and key store are swapped before initStore so the store starts on
// this test's empty ones, and routes and guard are installed before the first navigation to the
// login page.
beforeEach(async () => {
  disk = createMemoryStorage()
  setStorage(disk)
  setKeyStore(createMemoryKeyStore())
  await initStore()
  fake = installHttpFake()
  queue = []
  // the push registration is answered apart so it never takes a reply meant for the sign-in
  fake.on('POST /push/register', okReply(null))
  // An empty queue makes shift return undefined, so a sign-in nobody scripted gets a failing 500
  // with a telling message instead of hanging.
  fake.on(LOGIN, () => queue.shift() ?? { code: 500, message: 'no reply scripted' })
  setSystem({
    getSystemInfo: async () => ({ windowWidth: 390, windowHeight: 844, platform: 'ios', osName: 'ios' }),
    osName: () => 'ios',
  })
  toasts = []
  setToastSink((text, type) => toasts.push([text, type]))
  installRoutes(routes, { entry: ENTRY_ROUTE, notFound: NOT_FOUND_ROUTE })
  setGuard(signInGuard)
  resetStack()
  await router.replaceAll({ name: 'login' })
  // Leaves the hand-over record as empty form, empty accounts and empty positions, the baseline
  // the late-reply tests compare with. It also drops a password still held from an earlier test,
  // which a fresh disk alone would not do.
  resetLoginData()
})

afterEach(() => {
  fake.restore()
  setToastSink(null)
})

describe('login: a code-200 sign-in', () => {
  it('writes the signed-in state, in order, and keeps the sent form only encrypted', async () => {
    // With this key present the sign-in is followed by /push/register. The sign-out test leaves it
    // unset and sees nothing but its two /login requests. It is stored before disk.set is wrapped,
    // so it stays out of the write list.
    setStorageSync('_QOR_CID_KEY_', 'cid-1')
    const writes: string[] = []
    // Bound before the replacement below, so the wrapper can pass the write on without calling
    // itself.
    const set = disk.set.bind(disk)
    disk.set = (key, value) => {
      if (key === RUNTIME || key === SAAS) {
        // The two records are written whole, so the old content has to be read before the write
        // goes through. Comparing the keys then shows what was added: {a} followed by {a, b} logs
        // b. Overwriting a key that is already there logs nothing.
        const before = (getStorageSync(key) ?? {}) as Record<string, unknown>
        for (const k of Object.keys(value as object)) if (!(k in before)) writes.push(k)
      } else writes.push(key)
      set(key, value)
    }
    // The flag is turned on because the default is false, so the stored true can only have come
    // from this reply.
    answer(ok(user({ seeAppUpgradeFlag: true })))

    await login(top(), { username: '13800000001', password: 'Admin@123' })
    // Encryption of the form finishes after login resolves. Without this wait vuex_login_form
    // could be missing from the list and from the disk.
    await storeFlush()

    expect(writes).toEqual([
      'vuex_token',
      'vuex_login_detailed',
      'vuex_employee_id',
      'vuex_is_backend',
      'vuex_is_accountCreator',
      'vuex_accountId',
      'vuex_has_password',
      'vuex_is_finishSetting',
      'vuex_is_seeAppUpgradeFlag',
      'vuex_qor_permissions',
      'vuex_qor_permissions_backend',
      '_QOR_DEVICE_KEY_',
      // the cipher text of the replayable form lands when its encryption is done
      'vuex_login_form',
    ])
    const rt = getStorageSync(RUNTIME) as Record<string, unknown>
    expect(rt).toMatchObject({
      vuex_token: 'tok-1',
      vuex_employee_id: 101,
      vuex_is_backend: true,
      vuex_is_accountCreator: true,
      vuex_accountId: 401,
      vuex_has_password: true,
      vuex_is_finishSetting: true,
      vuex_is_seeAppUpgradeFlag: true,
    })
    expect(getStorageSync('vuex_qor_permissions')).toEqual(['*:*:*'])
    expect(getStorageSync('vuex_qor_permissions_backend')).toBe(true)
    expect(getStorageSync('_QOR_DEVICE_KEY_')).toBe('dev-key-1')

    const saas = getStorageSync(SAAS) as Record<string, unknown>
    // getStorageSync shows the raw stored value, which must be cipher text, while storeRead
    // further down gives the readable form back. The dump check between them covers the whole
    // disk, so a plain copy under another key would fail too.
    expect(isCipherText(saas.vuex_login_form)).toBe(true)
    expect(JSON.stringify(disk.dump())).not.toContain('Admin@123')
    expect(storeRead(SAAS, 'vuex_login_form')).toEqual({
      username: '13800000001',
      password: 'Admin@123',
      accountId: '',
      positionId: '',
      smsCode: '',
    })
    // the push registration went out after the sign-in
    expect(fake.sent.map((s) => s.path)).toEqual(['/login', '/push/register'])
  })

  // The columns are label, finishSetting, onboarding, expected route, expected stack depth and
  // backend, which is true when left out. Depth 1 means the login page was replaced, depth 2 that
  // the new page was pushed above it. The last row shows that onboarding wins over the unfinished
  // setup: employeeConfirm opens, not statusSet.
  it.each([
    ['a finished setup', true, undefined, 'home', 1],
    ['an unfinished setup', false, undefined, 'statusSet', 1],
    ['an unfinished setup, for an employee', false, undefined, 'statusSet', 1, false],
    ['the onboarding road', false, true, 'employeeConfirm', 2],
  ])('opens the next screen after %s', async (_label, finishSetting, onboarding, route, depth, backend = true) => {
    answer(ok(user({ finishSetting, backend })))
    await login(top(), { username: '13800000001', password: 'x' }, onboarding)
    expect(top().route.name).toBe(route)
    expect(stack.length).toBe(depth)
    expect(top().query).toEqual({})
  })

  it('keeps a back-office user out of the back office on the onboarding road', async () => {
    answer(ok(user({ backend: true })))
    await login(top(), { username: '13800000002', smsCode: '123456', accountId: 401 }, true)
    // The onboarding argument forces the runtime flag to false although the reply says backend:
    // true. The separate permissions key still follows the reply, so the two values differ on
    // purpose in this case.
    expect(storeRead(RUNTIME, 'vuex_is_backend')).toBe(false)
    expect(getStorageSync('vuex_qor_permissions_backend')).toBe(true)
    expect(loginCalls()[0].body).toEqual({
      username: '13800000002',
      password: '',
      accountId: 401,
      positionId: '',
      smsCode: '123456',
    })
  })

  // The 310 stores the username and the company list. The second sign-in sends accountId 1 and
  // succeeds, yet the record still has accountId '', because a 200 does not rewrite it.
  it('leaves the hand-over record as it was', async () => {
    answer({ code: 310, data: [{ accountId: 1, nameZH: 'A', actived: 1 }] }, ok())
    await login(top(), { username: '13800000003', password: 'Qor@12345' })
    await login(top(), { accountId: 1 })
    expect(readLoginData()).toEqual({
      loginForm: { username: '13800000003', accountId: '', positionId: '' },
      accounts: [{ accountId: 1, nameZH: 'A', actived: 1 }],
      positions: [],
    })
  })

  it('releases a gesture lock: whoever signed in needs no gesture to go on', async () => {
    setStorageSync('qor_locked', 1)
    // The first reply fails and must leave the lock at 1; the second succeeds and sets it to 0.
    // Checking both shows that success releases the lock, not the mere attempt.
    answer({ code: 500, message: '账号或密码错误' }, ok())
    await login(top(), { username: '13800000001', password: 'wrong' })
    expect(getStorageSync('qor_locked')).toBe(1)
    await login(top(), { username: '13800000001', password: 'Admin@123' })
    expect(getStorageSync('qor_locked')).toBe(0)
  })
})

describe('login: the form that goes out', () => {
  it('sends the stored mobile number and password with a picked position, without a token', async () => {
    // A token is stored first so that the empty header checked at the end proves it was held back,
    // not that there was none to send.
    storeWrite('vuex_token', 'old-token')
    answer({ code: 310, data: [{ accountId: 5, nameZH: 'A', actived: 1 }] })
    await login(top(), { username: '13800000003', password: 'Qor@12345' })
    answer({ code: 320, data: [{ positionId: 9, titleZH: '经理' }] })
    await login(top(), { accountId: 5 })
    answer(ok())
    await login(top(), { positionId: 9 })

    // The first call is skipped. The company call adds accountId 5 to the stored username and the
    // password held in memory. The position call passes just positionId 9, so its accountId 5
    // comes from the form the 320 left behind.
    const [, company, position] = loginCalls()
    expect(company.body).toEqual({
      username: '13800000003',
      password: 'Qor@12345',
      accountId: 5,
      positionId: '',
      smsCode: '',
    })
    expect(position.body).toEqual({
      username: '13800000003',
      password: 'Qor@12345',
      accountId: 5,
      positionId: 9,
      smsCode: '',
    })
    expect(position.auth).toBe('')
    // a 320 after the company choice leaves no company to switch to
    expect(readLoginData()?.accounts).toEqual([])
  })

  it('sends the current token only on a company switch', async () => {
    storeWrite('vuex_token', 'tok-now')
    // The first success stores tok-1, so a token does exist when the plain sign-in goes out. Its
    // header is still empty because the call carries no switchFlag.
    answer(ok(), ok())
    await login(top(), { accountId: 5, switchFlag: true })
    await login(top(), { username: '13800000001', password: 'x' })
    const [sw, plain] = loginCalls()
    expect(sw.auth).toBe('tok-now')
    expect(sw.body.switchFlag).toBe(true)
    expect(plain.auth).toBe('')
  })

  it('sends an empty username when nothing is stored', () => {
    // Removes the record altogether, a harsher case than the empty record beforeEach leaves, so
    // the merge has to fall back to '' for each field it was not given.
    storeWrite('vuex_login_data', undefined)
    expect(mergeLoginForm({ positionId: 3 })).toEqual({
      username: '',
      password: '',
      accountId: '',
      positionId: 3,
      smsCode: '',
    })
  })

  it('lets the given fields win over the stored form', async () => {
    answer({ code: 320, data: [] })
    await login(top(), { username: '13800000004', password: 'p', positionId: 1 })
    // The earlier sign-in used positionId 1 and the given 2 replaces it, while the username and
    // password that were not given are filled in from that sign-in.
    expect(mergeLoginForm({ positionId: 2 })).toMatchObject({ username: '13800000004', password: 'p', positionId: 2 })
  })

  it('never puts the password or SMS code of a pending choice into device storage', async () => {
    // Two pending choices in a row, one begun with a password and one with an SMS code, since each
    // secret could leak through the stored form separately. The flush makes sure late writes are
    // in the dump before it is searched.
    answer({ code: 310, data: [] }, { code: 310, data: [] })
    await login(top(), { username: '13800000003', password: 'Qor@12345' })
    await login(top(), { username: '13800000003', smsCode: '654321' })
    await storeFlush()
    const text = JSON.stringify(disk.dump())
    expect(text).not.toContain('Qor@12345')
    expect(text).not.toContain('654321')
  })

  it('forgets the pending password when the login page starts over', async () => {
    answer({ code: 310, data: [] })
    await login(top(), { username: '13800000003', password: 'Qor@12345' })
    resetLoginData()
    expect(mergeLoginForm({ accountId: 1 }).password).toBe('')
  })
})

describe('login: routing by code', () => {
  // The columns are code, pushed route, reply data and expected query. The lists of 310 and 320
  // travel in the stored hand-over record, so their query stays empty; 330 and 340 pass accountId
  // and the code itself in the query.
  it.each([
    [310, 'chooseCompany', [{ accountId: 1, nameZH: 'A', actived: 1 }], {}],
    [320, 'choosePosition', [{ positionId: 1, titleZH: 'P' }], {}],
    [330, 'registerInfo', { accountId: 77 }, { accountId: 77, code: 330 }],
    [340, 'registerInfo', { accountId: 78 }, { accountId: 78, code: 340 }],
  ])('%i pushes %s', async (code, route, data, params) => {
    answer({ code, data })
    await login(top(), { username: '13800000003', password: 'x' })
    expect(stack.map((e) => e.route.name)).toEqual(['login', route])
    expect({ ...top().query }).toEqual(params)
    expect(toasts.filter(([, t]) => t === 'error')).toEqual([])
  })

  // A 403 hides its message 'x' behind the general text, while a 500 shows its own if it has one.
  // A code 200 without a user also counts as a failure and must not leave a user record. In all
  // these rows login resolves instead of throwing.
  it.each([
    ['360', { code: 360 }, '该公司已被停用，如有疑问请联系在线客服'],
    ['401', { code: 401 }, '登录失败'],
    ['403', { code: 403, message: 'x' }, '登录失败'],
    ['a failing code with a message', { code: 500, message: '密码错误' }, '密码错误'],
    ['a failing code without one', { code: 500 }, '登录失败'],
    ['a transport failure', new Error('Network Error'), '登录失败'],
    ['a code 200 without a user', { code: 200, data: { token: 't' } }, '登录失败'],
  ])('%s shows its notice and opens nothing', async (_label, outcome, text) => {
    answer(outcome)
    await login(top(), { username: '13800000001', password: 'x' })
    expect(toasts.filter(([, t]) => t === 'error')).toEqual([[text, 'error']])
    expect(stack.map((e) => e.route.name)).toEqual(['login'])
    expect(storeRead(RUNTIME, 'vuex_login_detailed')).toBeUndefined()
  })

  it.each([
    ['a success', ok()],
    ['a 310', { code: 310, data: [] }],
    ['a failing code', { code: 500 }],
    ['a transport failure', new Error('down')],
  ])('clears the expired-sign-in flag when %s settles', async (_label, outcome) => {
    // Only setTimeout is faked, so promises still settle but a delayed callback does not fire. The
    // flag must therefore be gone when login resolves, not some time later.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      setStorageSync(REDIRECT_FLAG, true)
      answer(outcome)
      await login(top(), { username: '13800000001', password: 'x' })
      expect(getStorageSync(REDIRECT_FLAG)).toBeUndefined()
    } finally {
      // Runs even when the expectation throws; otherwise the tests after this one would be left
      // with a setTimeout that does not advance.
      vi.useRealTimers()
    }
  })
})

describe('gestureLogin', () => {
  it('replays the stored form with the replay flag', async () => {
    // The third argument true puts the value in the SAAS record, where a successful sign-in keeps
    // the form. The request below repeats its five fields and adds thirdLoginFlag.
    storeWrite(
      'vuex_login_form',
      { username: '13800000001', password: 'Admin@123', accountId: 401, positionId: '', smsCode: '' },
      true,
    )
    answer(ok())
    await gestureLogin(top())
    expect(loginCalls()[0].body).toEqual({
      username: '13800000001',
      password: 'Admin@123',
      accountId: 401,
      positionId: '',
      smsCode: '',
      thirdLoginFlag: true,
    })
    expect(top().route.name).toBe('home')
    expect(toasts[0]).toEqual(['登录中', 'loading'])
  })

  it.each([
    ['no stored form', undefined],
    ['a form without username', { username: '', password: 'x' }],
  ])('with %s sends nothing, empties the form and reports the failure', async (_label, form) => {
    // The first row writes nothing, so the form is absent; the second has a password but an empty
    // username. Both end with {} in the store, and gestureLogin rejects, unlike login, which
    // reports its failures by toast.
    if (form) storeWrite('vuex_login_form', form, true)
    await expect(gestureLogin(top())).rejects.toThrow(GESTURE_LOGIN_FAILED)
    expect(fake.sent).toEqual([])
    expect(storeRead(SAAS, 'vuex_login_form')).toEqual({})
  })
})

describe('login: a reply whose page was left', () => {
  /** The next sign-in answers only when the test says so. */
  function slowReply(): (outcome: unknown) => void {
    // The promise executor runs at once, so arrive is assigned before slowReply returns, which the
    // ! tells the type checker.
    let arrive!: (outcome: unknown) => void
    answer(new Promise((r) => (arrive = r)))
    return (outcome) => arrive(outcome)
  }
  // Covered leaves the old page in the stack under another one; closed takes it out. A late reply
  // must be ignored for routing in both cases, so being in the stack is not enough.
  const leave = {
    covered: () => router.push({ name: 'agreement' }),
    closed: () => router.back(1),
  }
  const companies = { code: 310, data: [{ accountId: 1, nameZH: 'A', actived: 1 }] }
  const positions = { code: 320, data: [{ positionId: 9, titleZH: 'P' }] }

  it.each([
    ['a 310 on the covered login page', 'login', 'covered', companies, ['login', 'agreement']],
    ['a 320 on the closed company choice', 'chooseCompany', 'closed', positions, ['login']],
    [
      'a 330 on the closed position choice',
      'choosePosition',
      'closed',
      { code: 330, data: { accountId: 7 } },
      ['login'],
    ],
    ['a 200 on the closed position choice', 'choosePosition', 'closed', ok(), ['login']],
  ] as const)('%s opens nothing and leaves no hand-over for it', async (_label, from, how, outcome, after) => {
    if (from !== 'login') await router.push({ name: from })
    // The sequence is the point: the reply is queued, login starts with its page on top, the page
    // is left, and only then does the reply arrive. Awaiting login before arrive is called would
    // hang, because its reply is still pending.
    const arrive = slowReply()
    const running = login(top(), from === 'login' ? { username: '13800000003', password: 'x' } : { positionId: 9 })
    await leave[how]()
    arrive(outcome)
    await running
    expect(names()).toEqual(after)
    // Still the empty baseline from beforeEach, so the lists of a late 310 or 320 were not stored
    // either.
    expect(readLoginData()).toEqual({ loginForm: {}, accounts: [], positions: [] })
  })

  // Leaving the page stops navigation, not storing. The late token and employeeId 555 must both
  // land, since keeping one without the other would pair a token with another user's record.
  it('keeps a late success whole, so the token and the user record belong together', async () => {
    await router.push({ name: 'choosePosition' })
    const arrive = slowReply()
    const running = login(top(), { positionId: 9 })
    await router.back(1)
    arrive(ok(user({ employeeId: 555 }), 'tok-late'))
    await running
    expect(names()).toEqual(['login'])
    expect(storeRead(RUNTIME, 'vuex_token')).toBe('tok-late')
    expect(storeRead(RUNTIME, 'vuex_employee_id')).toBe(555)
  })

  // The counterpart to the cases above: the same delayed reply routes normally when the page was
  // not left, so it is the leaving and not the delay that blocks navigation.
  it('still routes a reply that finds its page on top', async () => {
    const arrive = slowReply()
    const running = login(top(), { username: '13800000003', password: 'x' })
    arrive(companies)
    await running
    expect(names()).toEqual(['login', 'chooseCompany'])
  })
})

describe('keepChoiceCredentials', () => {
  const pending = {
    loginForm: { username: '13800000003', accountId: '', positionId: '' },
    accounts: [{ accountId: 1, nameZH: 'A', actived: 1 }],
    positions: [],
  }

  it('lets a choice go on in the life of the sign-in that asked for it, and on a road without a mobile number', async () => {
    answer({ code: 310, data: pending.accounts })
    await login(top(), { username: '13800000003', password: 'Qor@12345' })
    expect(keepChoiceCredentials()).toBe(true)
    // the web-code road stores the lists without a form
    storeWrite('vuex_login_data', { accounts: pending.accounts, positions: [] })
    expect(keepChoiceCredentials()).toBe(true)
    expect(names()).toEqual(['login', 'chooseCompany'])
  })

  it('after a reload (the record kept, the typed password gone) returns to the login page with the mobile number', async () => {
    // Written straight to the store with no sign-in before it, so a username is on record but no
    // password is in memory, the state a reload leaves.
    storeWrite('vuex_login_data', pending)
    await router.replaceAll({ name: 'chooseCompany' })
    expect(keepChoiceCredentials()).toBe(false)
    // The false result comes back synchronously while the page change is still under way, so the
    // stack has to be polled.
    await vi.waitFor(() => expect(names()).toEqual(['login']))
    expect({ ...top().query }).toEqual({ mobile: '13800000003' })
    expect(fake.sent).toEqual([])
  })
})

describe('smsSignIn', () => {
  // The columns are label, reply of the code check, number of sign-ins expected and error toasts
  // expected. A refusal shows its own message; a failure without one falls back to the general
  // text.
  it.each([
    ['a passed check signs in with the code', okReply(null), 1, []],
    [
      'a refused check keeps the form and says why',
      { code: 500, message: '验证码错误或已失效' },
      0,
      [['验证码错误或已失效', 'error']],
    ],
    ['a failed check without a text', new Error('Network Error'), 0, [['登录失败', 'error']]],
  ])('%s', async (_label, check, logins, errors) => {
    fake.on('POST /sms/valid', check)
    // Queued for the refused rows too, where it stays unused. A sign-in sent despite a failed
    // check would therefore succeed and show up in loginCalls.
    answer(ok())
    await smsSignIn(top(), '13800000002', '123456', true)
    expect(loginCalls().map((c) => c.body)).toEqual(
      logins ? [{ username: '13800000002', password: '', accountId: '', positionId: '', smsCode: '123456' }] : [],
    )
    expect(toasts.filter(([, t]) => t === 'error')).toEqual(errors)
    expect(toasts[0]).toEqual(['登录中', 'loading'])
  })
})

describe('switch by token', () => {
  it('a company switch and the position choice that follows it both go by the token, without a password', async () => {
    answer(
      {
        code: 310,
        data: [
          { accountId: 5, nameZH: 'A', actived: 1 },
          { accountId: 6, nameZH: 'B', actived: 1 },
        ],
      },
      ok(),
    )
    await login(top(), { username: '13800000003', password: 'Qor@12345' })
    await login(top(), { accountId: 6 })
    // Baseline after an ordinary sign-in. The switch below turns this to true, and the 320 reply
    // must keep it so, or the position choice would go out without token and switchFlag.
    expect(isSwitching()).toBe(false)
    answer({ code: 320, data: [{ positionId: 9, titleZH: '经理' }] }, ok())
    await switchByToken(top(), { accountId: 5 })
    expect(isSwitching()).toBe(true)
    await switchByToken(top(), { positionId: 9 })
    // Skips the two ordinary sign-ins. The switch takes the username from the hand-over record but
    // sends an empty password, although one was typed earlier. The position call carries accountId
    // 5 from the switch, not the 6 chosen before it.
    const [, , company, position] = loginCalls()
    expect(company).toEqual({
      auth: 'tok-1',
      body: { username: '13800000003', password: '', accountId: 5, positionId: '', smsCode: '', switchFlag: true },
    })
    expect(position).toEqual({
      auth: 'tok-1',
      body: { username: '13800000003', password: '', accountId: 5, positionId: 9, smsCode: '', switchFlag: true },
    })
  })
})

/** What sign-out and an account deletion forget. */
const signInState = () => ({
  loginData: storeRead(RUNTIME, 'vuex_login_data'),
  gesture: storeRead(SAAS, 'vuex_enable_gesture'),
  code: storeRead(SAAS, 'vuex_gesture_code'),
  user: storeRead(RUNTIME, 'vuex_login_detailed'),
  token: storeRead(RUNTIME, 'vuex_token'),
  permissions: getStorageSync('vuex_qor_permissions'),
  backend: getStorageSync('vuex_qor_permissions_backend'),
  form: storeRead(SAAS, 'vuex_login_form'),
})

describe('signOut', () => {
  it('writes the sign-out list, keeps the rest, and leaves only the login page with out 1', async () => {
    // Going through a position choice puts positionId 9 into the remembered form. Sign-out must
    // keep it with the username and drop the password and SMS code.
    answer({ code: 320, data: [{ positionId: 9, titleZH: '经理' }] }, ok())
    await login(top(), { username: '13800000001', password: 'Admin@123' })
    await login(top(), { positionId: 9 })
    storeWrite('vuex_enable_gesture', true, true)
    storeWrite('vuex_gesture_code', [1, 2, 3, 6], true)
    setStorageSync('qor_locked_time', 5)
    storeWrite('vuex_temp_punch', { periodId: 3 })
    storeWrite('messDetails', { id: 8 }, true)
    // Gets the encrypted form onto the disk first, so that sign-out has to replace a stored form
    // and not just one still waiting to be written.
    await storeFlush()

    await signOut()

    expect(names()).toEqual(['login'])
    expect({ ...top().query }).toEqual({ out: 1 })
    expect(signInState()).toEqual({
      loginData: { loginForm: {}, accounts: [], positions: [] },
      gesture: false,
      code: [],
      user: {},
      token: '',
      permissions: [],
      backend: false,
      form: { username: '13800000001', accountId: '', positionId: 9 },
    })
    // the hand-over records go with the user, in both records
    expect([storeRead(RUNTIME, 'vuex_temp_punch'), storeRead(SAAS, 'messDetails')]).toEqual([undefined, undefined])
    // The employee id is removed outright, while the token becomes '' and the user record {}, so a
    // reader has to expect both kinds of "signed out" value.
    expect(storeRead(RUNTIME, 'vuex_employee_id')).toBeUndefined()
    // overwritten by the next sign-in, or the device's own
    expect(storeRead(RUNTIME, 'vuex_accountId')).toBe(401)
    expect(getStorageSync('_QOR_DEVICE_KEY_')).toBe('dev-key-1')
    expect(getStorageSync('qor_locked_time')).toBe(5)
    await storeFlush()
    expect(JSON.stringify(disk.dump())).not.toContain('Admin@123')
    // no request of either backend
    expect(fake.sent.map((s) => s.path)).toEqual(['/login', '/login'])

    // With the token emptied the guard turns the push to home away, and the 401 page ends up as
    // the only entry, with no login page beneath it.
    await router.push({ name: 'home' })
    expect(names()).toEqual(['401'])
  })

  it('after an account deletion forgets what sign-out forgets, and the remembered form whole', async () => {
    answer(ok())
    await login(top(), { username: '13800000001', password: 'Admin@123' })
    storeWrite('vuex_enable_gesture', true, true)
    storeWrite('vuex_gesture_code', [1, 2, 3, 6], true)

    // Called without await: the state is checked right after it returns, and the flush comes later
    // just for the disk. Unlike sign-out, the form ends as {}, so the username must vanish from
    // the dump as well.
    forgetDeletedAccount()

    expect(signInState()).toEqual({
      loginData: { loginForm: {}, accounts: [], positions: [] },
      gesture: false,
      code: [],
      user: {},
      token: '',
      permissions: [],
      backend: false,
      form: {},
    })
    await storeFlush()
    expect(JSON.stringify(disk.dump())).not.toContain('13800000001')
  })
})
