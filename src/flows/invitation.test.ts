/*
 * Runs the invitation road against fake replies, from the landing page's fresh start through the
 * SMS sign-in to the copied record, and checks the requests, the stored values, the toasts and the
 * page reached. Each test begins on the `phone` page, and the entry passed to the road is what it
 * later compares to see whether the user is still there. Replies must be registered before the
 * road is called, and its timed waits end only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { INVITATION_HAND_OVERS } from '@/common/handOver'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { RUNTIME, storeRead, storeWrite } from '@/common/store'
import { currentPage, installRoutes, resetStack, router, setGuard, type Query } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { mountInPage } from '@/test/inPage'
import { useEmployeeHub } from './employeeHub/hub'
import { copyRecord, invitationSignIn, startInvitationRoad, TOAST_MS } from './invitation'
import { endSession } from './session'

let fake: ReturnType<typeof installHttpFake>
let toasts: string[]
/**
 * Lets pending promise steps run without moving the clock, so a wait such as the one behind an
 * error toast stays open.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const FORM = { username: '13900000061', smsCode: '123456' }

beforeEach(async () => {
  vi.useFakeTimers()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  await router.push({ name: 'phone' })
  fake = installHttpFake()
  toasts = []
  setToastSink((text) => void toasts.push(text))
})
afterEach(() => {
  fake.restore()
  setToastSink(null)
  vi.useRealTimers()
})

const handOvers = () => INVITATION_HAND_OVERS.map((k) => storeRead(RUNTIME, k))
/**
 * The values pair with the keys of INVITATION_HAND_OVERS by position: the typed mobile first, the
 * records found second.
 */
const FILLED = ['13900000061', [{ id: 1, employeeId: 2901, nameZH: '杭州数智人力资源有限公司' }]]
const fill = () => INVITATION_HAND_OVERS.forEach((k, i) => storeWrite(k, FILLED[i]))
/**
 * Matches by path alone, whatever the method, so an empty result means that nothing at all was
 * sent there.
 */
const sent = (path: string) => fake.sent.filter((r) => r.path === path)

describe("the invitation road's hand-overs", () => {
  it('a new road from the landing page signs the device out and drops the last road', () => {
    storeWrite('vuex_token', 'wang-token')
    storeWrite('vuex_is_backend', true)
    storeWrite('vuex_employee_id', 1101)
    fill()
    startInvitationRoad('u-9')
    expect(handOvers()).toEqual([undefined, undefined])
    // The road itself writes '' for the token and the employee id and stores the new uuid; the
    // back-office flag becomes undefined through the identity being cleared.
    expect(
      ['vuex_token', 'vuex_is_backend', 'vuex_uuid', 'vuex_employee_id'].map((k) => storeRead(RUNTIME, k)),
    ).toEqual(['', undefined, 'u-9', ''])
  })

  it('sign-out drops them', () => {
    fill()
    endSession()
    expect(handOvers()).toEqual([undefined, undefined])
  })

  // The page's query decides: with `hrFunShow` set, leaving the hub keeps the hand-overs.
  it.each<[string, Query, boolean]>([
    ['the invitation road', {}, true],
    ['the home tile', { hrFunShow: true }, false],
  ])('leaving the hub opened on %s drops them: %s', async (_n, params, dropped) => {
    fake.on('GET /employee/entry/field/info', ok([]))
    storeWrite('vuex_employee_id', '')
    fill()
    await router.push({ name: 'employeeConfirm', params })
    const { wrapper } = mountInPage(() => useEmployeeHub())
    await settle()
    // Checked before the unmount as well, so that the drop is tied to leaving the hub and not to
    // opening it.
    expect(handOvers()).toEqual(FILLED)
    wrapper.unmount()
    expect(handOvers()).toEqual(dropped ? [undefined, undefined] : FILLED)
  })
})

describe('the invitation sign-in', () => {
  it('a known number signs in at the company the lookup names, and reads nothing else of it', async () => {
    // The lookup returns personal fields besides the account id, so the test can show that they do
    // not end up in the stored login data.
    fake.on(
      'GET /employee/common/find',
      ok({ employeeVo: { accountId: 1, nameZH: '陈晓', mobile1: '13900000021', certificateNumber: 'x' } }),
    )
    // Login fails on purpose: the test needs only the request that was sent, and the number must
    // be stored even so, because it is saved before login starts.
    fake.on('POST /login', { code: 500, data: null, message: '' })
    await invitationSignIn(currentPage()!, { username: '13900000021', smsCode: '123456' }, 'u-9')
    expect(sent('/employee/common/find')[0].params).toEqual({ mobile: '13900000021', uuid: 'u-9' })
    // The account id arrives as the number 1 and is sent as the text '1'.
    expect(sent('/login')[0].body).toMatchObject({ username: '13900000021', smsCode: '123456', accountId: '1' })
    expect(sent('/temporary')).toHaveLength(0)
    expect(storeRead(RUNTIME, 'defaultPhone')).toBe('13900000021')
    expect(JSON.stringify(storeRead(RUNTIME, 'vuex_login_data') ?? {})).not.toContain('certificateNumber')
    expect(toasts).toEqual(['登录失败'])
  })

  // Each row gives the reply of the search, the page expected next and the records expected in the
  // store. All records count for the choice of page but only named ones are stored, so a single
  // unnamed record opens `copyCompany` with an empty list. With no records nothing is saved and
  // `tip` opens.
  it.each<[string, unknown, string, unknown]>([
    [
      'records elsewhere: the named ones are kept and the copy page opens',
      ok([
        { id: 1, employeeId: 2901, nameZH: '杭州数智人力资源有限公司', employeeStatus: 3 },
        { id: 2, employeeId: 2903, nameZH: '' },
      ]),
      'copyCompany',
      [{ id: 1, employeeId: 2901, nameZH: '杭州数智人力资源有限公司', employeeStatus: 3 }],
    ],
    ['records elsewhere, none named: still the copy page', ok([{ id: 2, employeeId: 2903 }]), 'copyCompany', []],
    ['no records: the notice', ok([]), 'tip', undefined],
    ['a refused lookup: the notice', { code: 403, data: null, message: '无权查询' }, 'tip', undefined],
  ])('an unknown number takes a temporary token; %s', async (_n, found, next, stored) => {
    // Set to true beforehand so that the later false can only come from the temporary road.
    storeWrite('vuex_is_backend', true)
    // A successful reply without `employeeVo` is what makes the number unknown.
    fake.on('GET /employee/common/find', ok({}))
    fake.on('POST /temporary', ok('temp-token'))
    fake.on('GET /employee/mobile', found)
    // no invitation stored: the lookup goes without it
    await invitationSignIn(currentPage()!, FORM)
    expect(sent('/employee/common/find')[0].params).toEqual({ mobile: FORM.username })
    expect(sent('/temporary')[0].body).toEqual({ mobile: FORM.username, code: FORM.smsCode })
    expect(sent('/employee/mobile')[0]).toMatchObject({ params: { mobile1: FORM.username } })
    // The search must already carry the temporary token, so the token has to be stored before the
    // search is sent.
    expect(sent('/employee/mobile')[0].headers.Authorization).toBe('temp-token')
    expect(storeRead(RUNTIME, 'vuex_is_backend')).toBe(false)
    expect(storeRead(RUNTIME, 'vuex_account_copy')).toEqual(stored)
    expect(currentPage()?.route.name).toBe(next)
    expect(sent('/login')).toHaveLength(0)
  })

  // Each row gives the replies that replace the good ones, the toast expected and whether the
  // number is kept. A 403 for the token comes back as an ordinary reply and gets the fixed text,
  // while a 500 is thrown and shows its own message if it has one. The lookup's failure shows the
  // fixed text even when the server sent '服务异常'.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'a failed lookup',
      { 'GET /employee/common/find': { code: 500, data: null, message: '服务异常' } },
      '系统错误',
      true,
    ],
    ['a refused temporary token', { 'POST /temporary': { code: 403, data: null, message: '无权' } }, '系统错误', true],
    [
      'a failed temporary token: its text',
      { 'POST /temporary': { code: 500, data: null, message: '验证码错误或已失效' } },
      '验证码错误或已失效',
      true,
    ],
    ['a failed temporary token without text', { 'POST /temporary': new Error('offline') }, '系统错误', true],
    ['a failed search elsewhere', { 'GET /employee/mobile': { code: 500, data: null, message: '' } }, '系统错误', true],
    ['a lookup with no answer', { 'GET /employee/common/find': new Error('offline') }, '系统错误', false],
  ])('%s says so and goes nowhere', async (_n, replies, text, phoneKept) => {
    fake.on('GET /employee/common/find', ok({}))
    fake.on('POST /temporary', ok('temp-token'))
    fake.on('GET /employee/mobile', ok([]))
    // Registered after the good replies, so these take their place.
    for (const [k, v] of Object.entries(replies)) fake.on(k, v)
    await invitationSignIn(currentPage()!, FORM, 'u-9')
    expect(toasts).toEqual([text])
    expect(currentPage()?.route.name).toBe('phone')
    // an answer, even an error, hands the number on
    expect(storeRead(RUNTIME, 'defaultPhone')).toBe(phoneKept ? FORM.username : undefined)
  })

  it('a page left meanwhile is not taken anywhere', async () => {
    fake.on('GET /employee/common/find', ok({}))
    fake.on('POST /temporary', ok('temp-token'))
    // The user moves to `policy` while the search is still unanswered. The empty list would
    // otherwise open `tip`, but the phone page is no longer on top when the answer arrives.
    fake.on('GET /employee/mobile', () => router.push({ name: 'policy' }).then(() => ok([])))
    await invitationSignIn(currentPage()!, FORM, 'u-9')
    expect(currentPage()?.route.name).toBe('policy')
  })
})

describe('copying a former record', () => {
  it('opens the hub on the copy, whose id the hub then reads', async () => {
    fake.on('POST /employee/coverage/2901', ok({ employeeId: 1305 }))
    expect(await copyRecord(currentPage()!, 2901, 'u-9')).toBe('copied')
    expect(sent('/employee/coverage/2901')[0].body).toEqual({ employeeId: '2901', uuid: 'u-9' })
    // The copy's id is stored as text before the hub opens, since the hub reads it from there.
    expect(storeRead(RUNTIME, 'vuex_employee_id')).toBe('1305')
    expect(currentPage()?.route.name).toBe('employeeConfirm')
  })

  it('sends nothing for a stored record whose id is no id', async () => {
    // Not awaited yet: the failure resolves only after TOAST_MS on the fake clock, so awaiting it
    // here would never finish.
    const outcome = copyRecord(currentPage()!, '../2901', 'u-9')
    await vi.advanceTimersByTimeAsync(TOAST_MS)
    expect(await outcome).toBe('failed')
    // The id would become part of the request path, so '../2901' must be refused before any
    // request is made.
    expect(fake.sent).toEqual([])
    expect(toasts).toEqual(['复制信息中...', '复制历史信息失败'])
  })

  // The server's text is shown when a refusal has one; a success without data and a request with
  // no answer fall back to the fixed text.
  it.each<[string, unknown, string]>([
    ['a success without data', ok(null), '复制历史信息失败'],
    ['a refusal with its text', { code: 403, data: null, message: '无权复制该员工信息' }, '无权复制该员工信息'],
    ['a failed request', new Error('offline'), '复制历史信息失败'],
  ])('%s says so and settles once the toast is over', async (_n, reply, text) => {
    fake.on('POST /employee/coverage/2901', reply)
    let outcome: string | undefined
    void copyRecord(currentPage()!, 2901, 'u-9').then((o) => (outcome = o))
    await settle()
    expect(toasts).toEqual(['复制信息中...', text])
    // The error toast is already showing but the outcome is still open, which keeps the page from
    // clearing the choice too early; 2000 ms later it becomes 'failed'.
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(TOAST_MS)
    expect(outcome).toBe('failed')
    expect(currentPage()?.route.name).toBe('phone')
  })
})
