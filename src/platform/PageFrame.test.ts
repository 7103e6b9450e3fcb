/*
 * Mounts the real `PageHost` over a small route table and checks the title bar that it draws. Each
 * test moves through `router`, waits for the asynchronous page components and rendering with
 * `flushPromises`, then reads the visible bar. Taps on the title button come back through
 * `onNavigationBarButtonTap`, which every test page registers, into one shared list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onNavigationBarButtonTap } from './page'
import { currentPage, installRoutes, resetStack, router, setGuard, setHomeWay, stack, type RouteDef } from './pageStack'

const taps: string[] = []
const page = async () =>
  defineComponent({
    setup() {
      onNavigationBarButtonTap((e) => void taps.push(e.text))
      return () => h('div')
    },
  })
/**
 * 'list' has an empty button text, so a test can supply one from the page, while 'labels' brings
 * its own.
 */
const routes: RouteDef[] = [
  { name: 'home', path: '/pages/home', title: '首页', ownTitle: true, component: page },
  { name: 'list', path: '/pages/list', title: '列表', button: { text: '' }, component: page },
  { name: 'labels', path: '/pages/labels', title: '标签', button: { text: '标签设置' }, component: page },
  { name: 'login', path: '/pages/login', title: '登录', component: page },
]

let host: VueWrapper | undefined
/**
 * Covered pages can stay mounted with `display: none`, so the selector skips them. It is a
 * function because the bar must be looked up afresh after each navigation.
 */
const bar = () => host!.find('.page-frame:not([style*="display: none"]) .page-titlebar')

beforeEach(() => {
  // Emptied in place, since the pages' tap handlers push into this same array.
  taps.length = 0
  resetStack()
  installRoutes(routes, { entry: 'home', notFound: 'home' })
  setGuard(() => true)
  // Every route except 'login' offers the way home, which the last test relies on.
  setHomeWay({ name: 'home', offers: (p) => p.route.name !== 'login' })
  host = mount(PageHost)
})
afterEach(() => {
  host?.unmount()
  setHomeWay(null)
  resetStack()
})

describe('title-bar button 0', () => {
  it.each([
    ['its route gives none and the page none', undefined, false],
    ['the page gives it a blank', ' ', false],
    ['the page gives it a text', '工资导入', true],
  ])('%s: drawn and tapped only with text', async (_n, text, drawn) => {
    await router.replaceAll({ name: 'list' })
    await flushPromises()
    // The page's text can be set only once the page is on the stack, hence the flush before this
    // line. In the undefined case it is left alone and the route's empty text applies.
    if (text !== undefined) currentPage()!.buttonText.value = text
    await flushPromises()
    const button = bar().find('[data-test="title-button"]')
    expect(button.exists()).toBe(drawn)
    // a tap on the empty corner finds no button to reach the page through
    if (drawn) await button.trigger('click')
    expect(taps).toEqual(drawn ? [text] : [])
  })

  it("keeps the route's own text", async () => {
    await router.replaceAll({ name: 'labels' })
    await flushPromises()
    await bar().find('[data-test="title-button"]').trigger('click')
    expect(taps).toEqual(['标签设置'])
  })
})

describe('the way home', () => {
  it('a page alone on the stack leads home in place of the back arrow, replacing the stack', async () => {
    await router.replaceAll({ name: 'list' })
    await flushPromises()
    expect(bar().find('[aria-label="返回"]').exists()).toBe(false)
    await bar().find('[data-test="title-home"]').trigger('click')
    await flushPromises()
    // Exactly one entry remains: 'home' has replaced 'list', not been pushed over it.
    expect(stack.map((e) => e.route.name)).toEqual(['home'])
  })

  // With two entries on the stack the arrow appears and the home button goes, although 'list'
  // would offer it when alone.
  it('a page over another goes back instead', async () => {
    await router.replaceAll({ name: 'labels' })
    await router.push({ name: 'list' })
    await flushPromises()
    expect(bar().find('[data-test="title-home"]').exists()).toBe(false)
    expect(bar().find('[aria-label="返回"]').exists()).toBe(true)
  })

  it('a page alone that does not offer it shows neither', async () => {
    await router.replaceAll({ name: 'login' })
    await flushPromises()
    expect(bar().find('[data-test="title-home"]').exists()).toBe(false)
    expect(bar().find('[aria-label="返回"]').exists()).toBe(false)
  })
})
