/*
 * Mounts the real page host with a small route table and checks when the placeholder page shows
 * its own back button. The route table, guard and stack belong to the page stack module and
 * outlive a mounted host, so they are set up before each test and the stack is reset again
 * afterwards. Each test navigates, waits for rendering to settle, then looks at the page in front.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { installRoutes, resetStack, router, setGuard, stack, type RouteDef } from '@/platform/pageStack'
import Placeholder from './placeholder.vue'

const placeholder = async () => Placeholder
const built = async () => defineComponent({ render: () => h('div', 'built') })
const routes: RouteDef[] = [
  { name: 'home', path: '/pages/home', title: '首页', component: built },
  { name: 'homePersonal', path: '/pages/personal', title: '个人中心', component: placeholder },
  { name: 'ownBar', path: '/pages/own', title: '', ownTitle: true, component: placeholder },
  { name: 'withBar', path: '/pages/bar', title: '有标题栏', component: placeholder },
  { name: '404', path: '/pages/404', title: '', component: built },
]

let host: VueWrapper
beforeEach(() => {
  resetStack()
  installRoutes(routes, { entry: 'home', notFound: '404' })
  setGuard(() => true)
  host = mount(PageHost, { attachTo: document.body })
})
afterEach(() => {
  host.unmount()
  resetStack()
})

/**
 * Lets pending promises finish, then the render they cause, then whatever promises that render
 * started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}
/**
 * Frames hidden by an inline display: none are skipped, so a button on a covered page is not found
 * by mistake.
 */
const button = () => host.find('.page-frame:not([style*="display: none"]) .placeholder__back')
const names = () => stack.map((e) => e.route.name)

describe('placeholder page', () => {
  it.each([
    ['replaced home', 'replace', 'homePersonal', '返回首页'],
    ['draws its own bar over another page', 'push', 'ownBar', '返回上一页'],
  ] as const)('that %s offers the way back', async (_label, how, name, text) => {
    // Both cases start from home alone; replace then leaves nothing beneath the placeholder, while
    // push keeps home under it.
    await router.replaceAll({ name: 'home' })
    await router[how]({ name })
    await settle()
    expect(host.find(`.page-frame[data-route="${name}"] .page-titlebar__back`).exists()).toBe(false)
    expect(button().text()).toBe(text)
    await button().trigger('click')
    await settle()
    // The same end by two ways: home is opened anew after the replace, and uncovered after the
    // push.
    expect(names()).toEqual(['home'])
  })

  it('leaves the way back to the title bar when it has one', async () => {
    await router.replaceAll({ name: 'home' })
    await router.push({ name: 'withBar' })
    await settle()
    expect(host.find('.page-frame[data-route="withBar"] .page-titlebar__back').exists()).toBe(true)
    expect(button().exists()).toBe(false)
  })
})
