/*
 * Checks the title-bar button helpers, the scroll to the first form error and the screen scale
 * against a real page stack. Before each test the stack is rebuilt with an open guard and the
 * leave page on it, so stack[0] is the page the helpers act on. Results are read from that page's
 * button text, its tap hooks and a recorded scroll position.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { installRoutes, resetStack, router, setGuard, stack } from '@/platform/pageStack'
import { routes } from './routes'
import { mountInPage } from '@/test/inPage'
import { jumpSelectorQuery, onBackOfficeButtonTap, setNTitleView } from './appFunctions'
import { applySystemInfo, globalData } from './globalData'

beforeEach(async () => {
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  await router.replaceAll({ name: 'leave' })
})

describe('setNTitleView', () => {
  // An administrator's empty text becomes one space. For the others setNTitleView returns early,
  // so the empty string is what the page already had.
  it.each([
    [true, '管理', '管理'],
    [true, '', ' '],
    [false, '管理', ''],
    [undefined, '管理', ''],
  ])('administrator %s, text %j → button %j', (backend, text, shown) => {
    if (backend !== undefined) setStorageSync('vuex_qor_permissions_backend', backend)
    setNTitleView(stack[0], text)
    expect(stack[0].buttonText.value).toBe(shown)
  })
})

describe('onBackOfficeButtonTap', () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a tap reaching the page of a user whose back-office flag is %s opens the tool %i times', (backend, opened) => {
    setStorageSync('vuex_qor_permissions_backend', backend)
    let count = 0
    const { wrapper } = mountInPage(() => onBackOfficeButtonTap(() => count++))
    // Runs the page's registered tap hooks directly. The back-office flag is read at tap time, not
    // when the handler is registered.
    for (const hook of stack[0].hooks.navButton) hook({ index: 0, text: '工资导入' })
    expect(count).toBe(opened)
    wrapper.unmount()
  })
})

describe('jumpSelectorQuery', () => {
  // Detached elements have no layout, so their rectangles are stubbed: content starts at 44 and
  // the error lies errorTop below it. Null leaves the error out.
  function layout(errorTop: number | null) {
    const body = document.createElement('div')
    const content = document.createElement('div')
    content.className = 'content'
    content.getBoundingClientRect = () => ({ top: 44 }) as DOMRect
    body.appendChild(content)
    if (errorTop !== null) {
      const err = document.createElement('div')
      err.className = 'van-field__error-message'
      err.getBoundingClientRect = () => ({ top: 44 + errorTop }) as DOMRect
      content.appendChild(err)
    }
    let scrolled: number | null = null
    // Records the raw value written, so null still means no scroll happened, as distinct from a
    // scroll to 0.
    Object.defineProperty(body, 'scrollTop', { set: (v) => (scrolled = v), get: () => scrolled ?? 0 })
    stack[0].scrollEl = body
    return () => scrolled
  }
  // First row: 544 - 44 - 80 = 420. Second: 104 - 44 - 80 = -20, which must reach scrollTop as 0.
  it.each([
    [500, 420],
    [60, 0],
  ])('an error %i px below the content top scrolls to %i', (top, expected) => {
    const scrolled = layout(top)
    jumpSelectorQuery()
    expect(scrolled()).toBe(expected)
  })
  it('does nothing without an error message', () => {
    const scrolled = layout(null)
    jumpSelectorQuery()
    expect(scrolled()).toBeNull()
  })
})

describe('scale', () => {
  // The wide screen expects 1.8, not 750 / 844, which would be about 0.89.
  it.each([
    [390, 844, 750 / 390],
    [844, 390, 1.8],
  ])('%i × %i → %f', (w, h, scale) => {
    applySystemInfo(w, h)
    expect(globalData.scale).toBeCloseTo(scale)
    expect(globalData.deviceHeight).toBe(h)
  })
})
