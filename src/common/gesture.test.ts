import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as pageStack from '@/platform/pageStack'
import { initStore, storeWrite } from './store'
import { handleAppGesture } from './gesture'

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
