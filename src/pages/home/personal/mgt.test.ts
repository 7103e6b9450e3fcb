/*
 * Drives the login management page through the real page stack and checks what its gesture switch
 * does to the stack, the stored keys and the toasts. A fresh app gets a token, a remembered
 * sign-in and a toast collector before each test. openMgt then stacks the page on the personal
 * centre and hands back its wrapper, on which the helpers click and read. Store writes and an
 * emitted event stand in for what other pages would do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router, stack } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appEvents } from '@/common/events'
import { setToastSink } from '@/common/notify'
import { SAAS, storeRead, storeWrite } from '@/common/store'
import { closePages, freshApp, rendered, settle } from '@/test/app'

let toasts: string[]

beforeEach(async () => {
  await freshApp()
  storeWrite('vuex_token', 't')
  // The test without a remembered sign-in overwrites this with an empty object, and that alone
  // makes the switch refuse.
  storeWrite('vuex_login_form', { username: '13800000001', password: 'Admin@123' }, true)
  toasts = []
  setToastSink((t) => toasts.push(t))
})
afterEach(async () => {
  await closePages()
  setToastSink(null)
})

/**
 * backOffice is stored before either page opens, so both are created with it in place.
 */
async function openMgt(params: Record<string, unknown>, backOffice = false) {
  setStorageSync('vuex_qor_permissions_backend', backOffice)
  await router.replaceAll({ name: 'homePersonal' })
  // the page below loads its own controls; let it finish before the test (and its teardown) goes on
  await rendered('.personal__head')
  await router.push({ name: 'personalMgt', params })
  return (await rendered('.login-mgt')).get('[data-route="personalMgt"]')
}

/**
 * Reads the rendered class rather than the stored flag, so it tells what the user sees.
 */
const switchOn = (page: ReturnType<VueWrapper['get']>) => page.find('.van-switch--on').exists()
const toggle = async (page: ReturnType<VueWrapper['get']>) => {
  await page.get('[data-test="gesture-switch"]').trigger('click')
  await settle()
}
const names = () => stack.map((e) => e.route.name)

describe('login management', () => {
  it('from the personal centre: the plain switch; on asks for a new gesture, the set-up event turns it on, off keeps the gesture', async () => {
    const page = await openMgt({ isShow: false, backUrl: 'personal' }, true)
    expect(page.text()).not.toContain('不再提示')
    expect(page.find('[data-test="title-button"]').exists()).toBe(false)
    expect(switchOn(page)).toBe(false)
    await toggle(page)
    expect(names()).toEqual(['homePersonal', 'personalMgt', 'gesture'])
    // Asking for a gesture is not yet turning it on: the switch stays off until the event below
    // arrives.
    expect(switchOn(page)).toBe(false)
    await router.back(1)
    appEvents.emit('enableGesture', {})
    await settle()
    expect(switchOn(page)).toBe(true)
    expect(page.text()).toContain('启用后Velmor云退出后台5分钟后应用即锁定')

    // The event was emitted by hand and no gesture was drawn, so both keys are seeded here;
    // switching off must then clear the flag and leave the gesture.
    storeWrite('vuex_enable_gesture', true, true)
    storeWrite('vuex_gesture_code', [1, 2, 3, 6], true)
    await toggle(page)
    expect(switchOn(page)).toBe(false)
    expect(page.text()).not.toContain('启用后Velmor云退出后台5分钟后应用即锁定')
    expect(storeRead(SAAS, 'vuex_enable_gesture')).toBe(false)
    expect(storeRead(SAAS, 'vuex_gesture_code')).toEqual([1, 2, 3, 6])
  })

  it('without a remembered sign-in, turning it on says so and stores nothing', async () => {
    storeWrite('vuex_login_form', {}, true)
    const page = await openMgt({ isShow: false })
    await toggle(page)
    expect(toasts).toEqual(['请重新登录后再开启手势登录'])
    expect(switchOn(page)).toBe(false)
    expect(names()).toEqual(['homePersonal', 'personalMgt'])
    // undefined rather than false: the refusal leaves the key unwritten.
    expect(storeRead(SAAS, 'vuex_enable_gesture')).toBeUndefined()
  })

  it.each([
    [true, '跳过'],
    [false, undefined],
  ])(
    'from quick start (back office %s): the button reads "%s", "不再提示" writes its key',
    async (backOffice, text) => {
      const page = await openMgt({ from: 'statusSet' }, backOffice)
      const button = () => page.find('[data-test="title-button"]')
      // without a text there is no button to skip with
      expect(button().exists() ? button().text() : undefined).toBe(text)
      const box = page.get('.login-mgt__no-tip')
      await box.trigger('click')
      // Ticking writes 1, and unticking writes 0 instead of removing the key.
      expect(getStorageSync('vuex_gesture_notip')).toBe(1)
      await box.trigger('click')
      expect(getStorageSync('vuex_gesture_notip')).toBe(0)
      await toggle(page)
      expect(stack.at(-1)!.query).toEqual({ from: 'statusSet' })
      await router.back(1)
      // With the back office, skipping puts home in place of personalMgt; without it there is
      // nothing to press and the stack stays as it was.
      if (button().exists()) await button().trigger('click')
      await settle()
      expect(names()).toEqual(backOffice ? ['homePersonal', 'home'] : ['homePersonal', 'personalMgt'])
    },
  )
})
