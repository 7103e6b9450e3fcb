import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as pageStack from '@/platform/pageStack'
import { initStore, storeWrite } from './store'
import { handleAppGesture, takeCoveredPage } from './gesture'
import { signInGuard } from './guard'
import { routes } from './routes'

const keys = () => ['qor_app_status', 'qor_locked_time', 'qor_locked'].map((k) => getStorageSync(k))

beforeEach(async () => {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

function setGesture() {
  storeWrite('vuex_enable_gesture', true, true)
  storeWrite('vuex_gesture_code', [0, 1, 2, 5], true)
}

describe('gesture-lock timing', () => {
  it('writes nothing when no gesture is set', () => {
    handleAppGesture(1)
    handleAppGesture(3)
    vi.advanceTimersByTime(400_000)
    handleAppGesture(2)
    expect(keys()).toEqual([undefined, undefined, undefined])
  })

  it('a cold start marks the foreground and the following show does nothing', () => {
    setGesture()
    const push = vi.spyOn(pageStack.router, 'push')
    handleAppGesture(1)
    handleAppGesture(2)
    expect(keys()).toEqual([1, undefined, undefined])
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    [299_000, false],
    [300_000, true],
    [301_000, true],
  ])('after %i ms in the background locks: %s', (ms, locks) => {
    setGesture()
    const push = vi.spyOn(pageStack.router, 'push').mockResolvedValue(true)
    handleAppGesture(1)
    handleAppGesture(3)
    expect(getStorageSync('qor_app_status')).toBe(0)
    expect(getStorageSync('qor_locked_time')).toBe(1_700_000_000_000)
    vi.advanceTimersByTime(ms)
    handleAppGesture(2)
    expect(getStorageSync('qor_app_status')).toBe(1)
    expect(getStorageSync('qor_locked')).toBe(locks ? 1 : undefined)
    expect(push).toHaveBeenCalledTimes(locks ? 1 : 0)
    if (locks) expect(push).toHaveBeenCalledWith({ name: 'gestureValidate' })
  })

  it('a show while the app counts as foreground never locks', () => {
    setGesture()
    setStorageSync('qor_app_status', 1)
    setStorageSync('qor_locked_time', 0)
    const push = vi.spyOn(pageStack.router, 'push')
    handleAppGesture(2)
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the lock with the guard', () => {
  const names = () => pageStack.stack.map((e) => e.route.name)
  const { router } = pageStack

  beforeEach(async () => {
    pageStack.resetStack()
    pageStack.installRoutes(routes, { entry: 'login', notFound: '404' })
    pageStack.setGuard(signInGuard)
    storeWrite('vuex_token', 'tok')
    setGesture()
    handleAppGesture(1)
    await router.replaceAll({ name: 'home' })
    await router.push({ name: 'leave' })
  })

  it('299 s in the background: the app comes back where it was', async () => {
    handleAppGesture(3)
    vi.advanceTimersByTime(299_000)
    handleAppGesture(2)
    await Promise.resolve()
    expect(names()).toEqual(['home', 'leave'])
  })

  it('300 s: the unlock page covers the app, cannot be left, and a second return opens no second one', async () => {
    handleAppGesture(3)
    vi.advanceTimersByTime(300_000)
    handleAppGesture(2)
    expect(names()).toEqual(['home', 'leave', 'gestureValidate'])
    expect(getStorageSync('qor_locked')).toBe(1)
    expect(await router.back(1)).toBe(false)
    expect(await router.replaceAll({ name: 'home' })).toBe(false)
    handleAppGesture(3)
    vi.advanceTimersByTime(600_000)
    handleAppGesture(2)
    expect(names()).toEqual(['home', 'leave', 'gestureValidate'])
  })

  it('a start while locked opens the unlock page in place of the page asked for', async () => {
    setStorageSync('qor_locked', 1)
    pageStack.resetStack()
    await router.replaceAll({ name: 'leaveApply', params: { leaveHeaderId: '9' } })
    expect(names()).toEqual(['gestureValidate'])
    expect(takeCoveredPage()).toEqual({ name: 'leaveApply', params: { leaveHeaderId: '9' } })
    expect(takeCoveredPage()).toBeUndefined()
  })

  it('the gesture set-up is held like every page that needs sign-in, by a push and by an address', async () => {
    setStorageSync('qor_locked', 1)
    expect(await router.push({ name: 'gesture', params: { from: 'login' } })).toBe(true)
    expect(names()).toEqual(['gestureValidate'])
    pageStack.resetStack()
    await router.replaceAll({ path: '/pages/auth/gesture', query: { from: 'login' } })
    expect(names()).toEqual(['gestureValidate'])
  })

  it('a start after 300 s in the background (the app was closed there) is locked; pages without sign-in still open', async () => {
    handleAppGesture(3)
    vi.advanceTimersByTime(300_000)
    pageStack.resetStack()
    handleAppGesture(1)
    handleAppGesture(2)
    expect(getStorageSync('qor_locked')).toBe(1)
    await router.replaceAll({ name: 'policy' })
    expect(names()).toEqual(['policy'])
    await router.push({ name: 'home' })
    expect(names()).toEqual(['gestureValidate'])
  })

  it('a start after less than 300 s away is not locked', async () => {
    handleAppGesture(3)
    vi.advanceTimersByTime(299_000)
    pageStack.resetStack()
    handleAppGesture(1)
    await router.replaceAll({ name: 'home' })
    expect(names()).toEqual(['home'])
  })

  it('without a gesture a stale lock mark locks nothing', async () => {
    setStorageSync('qor_locked', 1)
    storeWrite('vuex_gesture_code', [], true)
    await router.push({ name: 'leaveApply' })
    expect(names()).toEqual(['home', 'leave', 'leaveApply'])
  })
})
