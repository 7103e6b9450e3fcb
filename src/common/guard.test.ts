/*
 * Checks the route table as plain data, then navigates through the router and reads the guard's
 * verdict from three places: the boolean a navigation resolves to, the names and queries on the
 * stack, and the toasts collected by the sink. Before each test login is put alone on the stack,
 * so a refused push has a page to stay on; tests of an address opened afresh call resetStack
 * first. Token, permissions and the back-office flag are set separately, so that each test leaves
 * one rule of the guard to decide.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { resetStack, router, stack } from '@/platform/pageStack'
import { freshApp } from '@/test/app'
import { setToastSink } from './notify'
import { routes } from './routes'
import { SIGN_IN_ROAD } from './guard'
import { storeWrite } from './store'

const toasts: string[] = []
beforeEach(async () => {
  await freshApp()
  toasts.length = 0
  // The sink stores the texts, so a test can compare the exact list: one refusal gives one entry,
  // and an empty list proves a silent redirect.
  setToastSink((t) => toasts.push(t))
  await router.replaceAll({ name: 'login' })
})
afterEach(() => setToastSink(null))

const names = () => stack.map((e) => e.route.name)

describe('route table', () => {
  it('has 157 unique pages; punch opens the clock-in page', () => {
    // Routes named harness-… are left out, so adding or removing one does not change the count of
    // 157.
    const table = routes.filter((r) => !r.name.startsWith('harness-'))
    expect(table).toHaveLength(157)
    // A Set drops duplicates, so a size equal to the table's length proves the names unique; find
    // by name would otherwise return just the first of two.
    expect(new Set(table.map((r) => r.name)).size).toBe(157)
    expect(routes.find((r) => r.name === 'punch')!.path).toBe('/pages/attendance/punch/punch')
    expect(routes.find((r) => r.name === 'punchIndex')!.path).toBe('/pages/attendance/punch/index')
    expect(routes.filter((r) => r.button).map((r) => r.name)).toHaveLength(15)
    expect(routes.find((r) => r.name === 'label')!.button).toEqual({ text: '标签设置' })
  })

  it('opens without sign-in exactly the public pages', () => {
    const open = routes.filter((r) => r.noAuth && !r.name.startsWith('harness-')).map((r) => r.name)
    // Both lists are sorted, so the table's order is free, but a page that gains or loses noAuth
    // fails here until this list is changed as well.
    expect(open.sort()).toEqual(
      [
        ...['login', 'codeLogin', 'forget', 'registerReset', 'registerPhone', 'register', 'registerInfo', 'probation'],
        ...['redirect', 'wecomAuth', 'wecomPosition', 'noLogin', 'phone', 'tip', 'gestureValidate'],
        ...['401', '404', 'pdfPreview', 'appUpgrade', 'policy', 'agreement', 'sdk', 'message', 'permission'],
        ...['thirdProtocol', 'help', 'carrrd', 'test'],
        // a 310 or 320 sign-in reply carries no token yet
        ...['chooseCompany', 'choosePosition'],
      ].sort(),
    )
  })

  it('marks the pages that only back-office controls open', () => {
    expect(
      routes
        .filter((r) => r.backOffice)
        .map((r) => r.name)
        .sort(),
    ).toEqual(
      [
        ...[
          'statusSet',
          'vacationSet',
          'statusSetForm',
          'checkWorkSet',
          'checkWorkSetType',
          'punchClock',
          'contractSet',
        ],
        ...['homeMgt', 'quickUse'],
        ...['services', 'serviceDetail', 'orders', 'orderDetail', 'serviceRecruitmentApply', 'serviceCommercialApply'],
        ...['servicePaytaxApply', 'serviceSocialApply', 'backgroundCheck', 'backform', 'thirdPage', 'commercial'],
        ...['systemEmployee', 'employeeResign', 'employeeManagement'],
        ...['employeeAttendance', 'attendanceRules', 'compensation', 'attendance'],
        ...['confirmEmployment', 'employeePreview'],
      ].sort(),
    )
    // The guard returns true for a noAuth page before it looks at backOffice, so a page carrying
    // both marks would open for everybody.
    expect(routes.filter((r) => r.backOffice && r.noAuth)).toEqual([])
  })

  it.each([
    [
      'the roster pages',
      'qor:mgtstaff:view',
      ['systemEmployee', 'employeeResign', 'employeeManagement', 'confirmEmployment'],
    ],
    [
      'the attendance-terms pages',
      'qor:mgtshift:view',
      ['employeeAttendance', 'attendanceRules', 'compensation', 'attendance'],
    ],
  ])("%s carry their tile's permission", (_, permission, names) => {
    for (const name of names) expect(routes.find((r) => r.name === name)!.permission).toBe(permission)
  })
})

describe('sign-in guard', () => {
  // The second push starts from the 401 page and is turned into replaceAll again, so the stack
  // holds one 401 with the query of the latest page asked for, and login is gone.
  it('without a token a protected page becomes 401, alone, with its params', async () => {
    await router.push({ name: 'home' })
    await router.push({ name: 'leaveApply', params: { leaveHeaderId: 9, operationType: 4 } })
    expect(names()).toEqual(['401'])
    expect(stack[0].query).toEqual({ leaveHeaderId: 9, operationType: 4 })
  })

  it.each(['login', 'codeLogin', 'registerInfo', 'phone', 'pdfPreview', 'policy', 'help', '404'])(
    '%s opens without a token',
    async (name) => {
      await router.push({ name })
      // Compares the top of the stack alone, because the login page from the setup lies
      // underneath.
      expect(names().at(-1)).toBe(name)
    },
  )

  // setting a gesture replaces what unlocks this user's session: only that user may do it
  it.each(['home', 'homePersonal', 'info', 'bank', 'statusSet', 'about', 'processModel', 'gesture'])(
    '%s needs a token',
    async (name) => {
      // Lifts the back-office rule in advance for pages such as statusSet, so the missing token is
      // what sends the first push to 401.
      storeWrite('vuex_is_backend', true)
      await router.push({ name })
      expect(names()).toEqual(['401'])
      storeWrite('vuex_token', 'tok')
      await router.replaceAll({ name })
      expect(names()).toEqual([name])
    },
  )

  // The guard writes from into the target's query before it checks the token, and the 401 redirect
  // passes that query on. This is why the mark shows up on the 401 page although leave itself did
  // not open.
  it('leaving wecomAuth hands from=wecom to the next page', async () => {
    await router.replaceAll({ name: 'wecomAuth' })
    await router.replaceAll({ name: 'leave' })
    expect(names()).toEqual(['401'])
    expect(stack[0].query.from).toBe('wecom')
  })

  it('the unlock page cannot be left while locked', async () => {
    await router.push({ name: 'gestureValidate' })
    // The guard's first rule reads this key alone and does not ask whether a gesture is set, as
    // lockGuard does, so the test needs no gesture code. It is set after the push because the rule
    // concerns leaving the page.
    setStorageSync('qor_locked', 1)
    expect(await router.push({ name: 'gestureValidate' })).toBe(false)
    expect(await router.replaceAll({ name: 'login' })).toBe(false)
    // Going back passes the guard too; otherwise the back button would lead round the lock.
    expect(await router.back(1)).toBe(false)
    expect(names()).toEqual(['login', 'gestureValidate'])
    setStorageSync('qor_locked', 0)
    await router.back(1)
    expect(names()).toEqual(['login'])
  })

  it('administration pages need the permission of their tile', async () => {
    storeWrite('vuex_token', 'tok')
    setStorageSync('vuex_qor_permissions', ['qor:leave:view'])
    await router.push({ name: 'departMgt' })
    expect(names()).toEqual(['login'])
    expect(toasts).toEqual(['没有权限访问'])
    setStorageSync('vuex_qor_permissions', ['qor:mgtdept:view'])
    await router.push({ name: 'departMgt' })
    expect(names()).toEqual(['login', 'departMgt'])
    // The code list is emptied first, so the page opening next cannot be owed to a listed
    // permission, but to the backend flag.
    setStorageSync('vuex_qor_permissions', [])
    setStorageSync('vuex_qor_permissions_backend', true)
    await router.push({ name: 'positionGrade' })
    expect(names().at(-1)).toBe('positionGrade')
  })

  it('a signed-in user without the right stays where they are and is told so', async () => {
    storeWrite('vuex_token', 'tok')
    setStorageSync('vuex_qor_permissions', ['qor:leave:view'])
    await router.replaceAll({ name: 'home' })
    expect(await router.push({ name: 'departMgt' })).toBe(false)
    expect(names()).toEqual(['home'])
    expect(toasts).toEqual(['没有权限访问'])
  })

  it('an address opened afresh without the right shows the refusal, not the way to sign in', async () => {
    storeWrite('vuex_token', 'tok')
    // With an empty stack the guard cannot refuse by staying put, so it redirects to 401 instead
    // of showing a toast. The redirect carries its own params: reason arrives and the address's
    // x=1 is dropped.
    resetStack()
    await router.replaceAll({ path: '/pages/system/depart/depart', query: { x: '1' } })
    expect(stack.map((e) => [e.route.name, e.query])).toEqual([['401', { reason: 'denied' }]])
    expect(toasts).toEqual([])
  })
})

describe('back-office pages', () => {
  const BACK_OFFICE = [
    'statusSet',
    'quickUse',
    'homeMgt',
    'services',
    'orders',
    'backgroundCheck',
    'employeeManagement',
    'employeeAttendance',
    'attendanceRules',
    'compensation',
    'attendance',
  ]

  beforeEach(() => {
    storeWrite('vuex_token', 'tok')
    // every permission, so only the back-office rule can refuse
    setStorageSync('vuex_qor_permissions', ['*:*:*'])
  })

  // One rule, two outcomes: with home on the stack the push resolves to false and shows the toast;
  // after resetStack the same page asked for by path ends on 401 with the reason.
  it.each(BACK_OFFICE)('%s is refused to an employee, by a push and by an address', async (name) => {
    await router.replaceAll({ name: 'home' })
    expect(await router.push({ name })).toBe(false)
    expect(names()).toEqual(['home'])
    expect(toasts).toEqual(['没有权限访问'])
    resetStack()
    await router.replaceAll({ path: routes.find((r) => r.name === name)!.path })
    expect(names()).toEqual(['401'])
    expect(stack[0].query).toEqual({ reason: 'denied' })
  })

  // Token and permissions are the same as in the refusals above; the flag vuex_is_backend is the
  // one difference, so it is what opens the page.
  it.each(BACK_OFFICE)('%s opens for a back-office user', async (name) => {
    storeWrite('vuex_is_backend', true)
    await router.replaceAll({ name: 'home' })
    await router.push({ name })
    expect(names()).toEqual(['home', name])
  })

  // The two halves of the guard's refusal are joined by "or": passing the back-office half does
  // not excuse a missing permission code. The staff code held here belongs to the roster pages,
  // not to these four.
  it("a back-office user without the shift tile's permission is refused the attendance-terms pages", async () => {
    storeWrite('vuex_is_backend', true)
    setStorageSync('vuex_qor_permissions', ['qor:mgtstaff:view'])
    await router.replaceAll({ name: 'home' })
    for (const name of ['employeeAttendance', 'attendanceRules', 'compensation', 'attendance'])
      expect(await router.push({ name })).toBe(false)
    expect(names()).toEqual(['home'])
  })

  // Two similar keys feed different checks: vuex_qor_permissions_backend satisfies permission
  // codes, while vuex_is_backend decides who is back-office.
  it('the back-office permission flag alone does not make an employee back-office', async () => {
    setStorageSync('vuex_qor_permissions_backend', true)
    storeWrite('vuex_is_backend', false)
    await router.replaceAll({ name: 'home' })
    expect(await router.push({ name: 'homeMgt' })).toBe(false)
  })

  // The via value cancels the back-office half for the one navigation that carries it. The push to
  // vacationSet has no via and is refused, and without a token the guard redirects before it reads
  // via at all.
  it('the sign-in road opens the setup wizard for whoever signs in, and only while signed in', async () => {
    await router.replaceAll({ name: 'statusSet', via: SIGN_IN_ROAD })
    expect(names()).toEqual(['statusSet'])
    // the wizard's own steps stay back-office
    expect(await router.push({ name: 'vacationSet' })).toBe(false)
    storeWrite('vuex_token', '')
    await router.replaceAll({ name: 'statusSet', via: SIGN_IN_ROAD })
    expect(names()).toEqual(['401'])
  })

  // The permission half of the refusal does not look at via, so an empty code list still refuses
  // departMgt.
  it('the sign-in road does not lift a permission code', async () => {
    setStorageSync('vuex_qor_permissions', [])
    await router.replaceAll({ name: 'home' })
    expect(await router.push({ name: 'departMgt', via: SIGN_IN_ROAD })).toBe(false)
  })
})
