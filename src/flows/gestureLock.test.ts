/*
 * Runs the unlock flows against the page stack, store and device storage. Each case starts signed
 * in with a saved gesture, the lock screen lying over home and the lock flag set. Cases then call
 * a flow and compare the route names left on the stack, the gesture and lock values, and what
 * remains of the session. The last group checks when the gesture set-up is offered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStack, router, stack } from '@/platform/pageStack'
import { freshApp } from '@/test/app'
import {
  checkGesture,
  forgetGesture,
  leaveLockScreen,
  matched,
  MAX_WRONG_DRAWINGS,
  saveGesture,
  wrongDrawing,
} from './gestureLock'
import { lockGuard } from '@/common/gesture'
import { setToastSink, type ToastType } from '@/common/notify'
import { routes } from '@/common/routes'
import { initStore, RUNTIME, SAAS, storeFlush, storeRead, storeWrite } from '@/common/store'

/**
 * Sign-out is expected to keep username, accountId and positionId of this form and to drop
 * password and smsCode.
 */
const FORM = { username: '13800000001', password: 'Admin@123', accountId: '', positionId: '', smsCode: '' }
const names = () => stack.map((e) => e.route.name)
let toasts: Array<[string, ToastType]>

beforeEach(async () => {
  await freshApp()
  toasts = []
  setToastSink((t, type) => toasts.push([t, type]))
  storeWrite('vuex_token', 'tok')
  storeWrite('vuex_login_detailed', { id: 11, employeeName: '王经理' })
  setStorageSync('vuex_qor_permissions', ['*:*:*'])
  setStorageSync('vuex_qor_permissions_backend', true)
  storeWrite('vuex_login_form', FORM, true)
  // Saving also clears the count of wrong drawings, so each case starts from zero.
  saveGesture([1, 2, 3, 6])
  await router.replaceAll({ name: 'home' })
  await router.push({ name: 'gestureValidate' })
  setStorageSync('qor_locked', 1)
})
afterEach(() => setToastSink(null))

/** what sign-out leaves of the session */
const SIGNED_OUT = {
  token: '',
  user: {},
  permissions: [],
  backOffice: false,
  form: { username: '13800000001', accountId: '', positionId: '' },
}
const session = () => ({
  token: storeRead(RUNTIME, 'vuex_token'),
  user: storeRead(RUNTIME, 'vuex_login_detailed'),
  permissions: getStorageSync('vuex_qor_permissions'),
  backOffice: getStorageSync('vuex_qor_permissions_backend'),
  form: storeRead(SAAS, 'vuex_login_form'),
})

/**
 * Reads the three values as they stand, so it also serves the case where the gesture is on.
 */
const gestureOff = () => ({
  enabled: storeRead(SAAS, 'vuex_enable_gesture'),
  code: storeRead(SAAS, 'vuex_gesture_code'),
  locked: getStorageSync('qor_locked'),
})

describe('the unlock flows', () => {
  it('a set-up turns gesture sign-in on with the points', () => {
    expect(gestureOff()).toEqual({ enabled: true, code: [1, 2, 3, 6], locked: 1 })
  })

  it('a forgotten gesture turns it off, releases the lock, ends the session and leaves only the login page', async () => {
    await forgetGesture()
    expect(gestureOff()).toEqual({ enabled: false, code: [], locked: 0 })
    expect(names()).toEqual(['login'])
    // The loading toast is raised once, with empty text.
    expect(toasts).toEqual([['', 'loading']])
    expect(session()).toEqual(SIGNED_OUT)
  })

  it('the fifth wrong drawing ends at login and drops the stored password; the count survives a reload', async () => {
    // Two wrong drawings come before the reload and two after it, making four. The count lives in
    // device storage, so reading the store again does not restart it.
    for (let i = 1; i < 3; i++) expect(await wrongDrawing()).toBe(false)
    await storeFlush()
    await initStore()
    for (let i = 3; i < MAX_WRONG_DRAWINGS; i++) expect(await wrongDrawing()).toBe(false)
    expect(names()).toEqual(['home', 'gestureValidate'])
    // The count reaches 5, which is no longer below MAX_WRONG_DRAWINGS, so this drawing ends the
    // session as forgetGesture does.
    expect(await wrongDrawing()).toBe(true)
    expect(names()).toEqual(['login'])
    expect(gestureOff()).toEqual({ enabled: false, code: [], locked: 0 })
    expect(session()).toEqual(SIGNED_OUT)
  })

  it('a match starts the count again', async () => {
    // Four wrong drawings stop one short of the limit. If the match did not clear them, the first
    // drawing of the second round would be the fifth and resolve true.
    for (let i = 1; i < MAX_WRONG_DRAWINGS; i++) await wrongDrawing()
    matched()
    setStorageSync('qor_locked', 1)
    for (let i = 1; i < MAX_WRONG_DRAWINGS; i++) expect(await wrongDrawing()).toBe(false)
  })

  it('a match releases the lock and goes back to the covered page', async () => {
    matched()
    expect(getStorageSync('qor_locked')).toBe(0)
    // Two pages are on the stack, so leaving goes back one and uncovers home.
    await leaveLockScreen()
    expect(names()).toEqual(['home'])
  })

  it.each([
    ['the page it stood in for', { name: 'leaveApply', params: { leaveHeaderId: '3' } }, 'leaveApply'],
    ['home when nothing was asked for', undefined, 'home'],
  ])('opened alone, a match opens %s', async (_label, asked, name) => {
    // With the stack emptied, the lock screen becomes its only page, so leaving takes the
    // replaceAll branch instead of going back.
    resetStack()
    // The lock flag is still 1 here; the guard gets the requested route and its parameters, which
    // leaving the lock screen must later restore as the query.
    if (asked) lockGuard({ kind: 'replaceAll', route: routes.find((r) => r.name === asked.name)!, query: asked.params })
    await router.replaceAll({ name: 'gestureValidate' })
    matched()
    await leaveLockScreen()
    expect(names()).toEqual([name])
    if (asked) expect(stack[0].query).toEqual(asked.params)
  })
})

describe('checkGesture', () => {
  // The columns are enabled, code, opt-out flag and expected offer. Being switched on with an
  // empty code does not count as a gesture, so the set-up is still offered.
  it.each([
    ['no gesture, no opt-out', false, [], 0, true],
    ['gesture set', true, [1, 2, 3], 0, false],
    ['switched on but no gesture', true, [], 0, true],
    ['opted out of the reminder', false, [], 1, false],
  ])('%s', async (_n, enabled, code, notip, offer) => {
    storeWrite('vuex_enable_gesture', enabled, true)
    storeWrite('vuex_gesture_code', code, true)
    setStorageSync('vuex_gesture_notip', notip)
    // checkGesture also declines for exempt usernames; the rows expecting true show that the one
    // in FORM is not exempt, so the three written values decide.
    expect(await checkGesture()).toBe(offer)
  })
})
