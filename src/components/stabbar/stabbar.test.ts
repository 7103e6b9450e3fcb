/*
 * Mounts the tab bar for the home page in the document and checks its markup and what a tap does.
 * The page is injected with an empty list of show hooks, and the tap test spies on the router, so
 * no page really changes. Tests unmount their own bar before afterEach restores the spies and
 * clears the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import { router } from '@/platform/pageStack'
import { storeClear, storeWrite } from '@/common/store'
import Stabbar from './stabbar.vue'

const mountBar = () =>
  mount(Stabbar, {
    props: { current: 'home' },
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: { hooks: { show: [] } } } },
  })

afterEach(() => {
  vi.restoreAllMocks()
  storeClear()
})

describe('tab bar', () => {
  it('reads no layout once mounted: its placeholder is as high as the bar without measuring it', async () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const bar = mountBar()
    await nextTick()
    // A real wait, so that a measurement put off to a timer of up to 350 ms would still be caught.
    await new Promise((r) => setTimeout(r, 350))
    expect(measure).not.toHaveBeenCalled()
    expect(bar.find('.van-tabbar__placeholder').attributes('style')).toBeUndefined()
    bar.unmount()
  })

  it('marks its own tab, stays on a tap on it and replaces the page on a tap on another', async () => {
    // Written before mounting: homeMgt is an administrators' tab, and the second tap needs it in
    // the markup.
    storeWrite('vuex_is_backend', true)
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(true)
    const bar = mountBar()
    const active = () => bar.findAll('.van-tabbar-item--active').map((t) => t.attributes('data-tab'))
    expect(active()).toEqual(['home'])
    expect(bar.find('[data-tab="home"]').attributes('aria-selected')).toBe('true')
    await bar.find('[data-tab="home"]').trigger('click')
    expect(replace).not.toHaveBeenCalled()
    await bar.find('[data-tab="homeMgt"]').trigger('click')
    expect(replace).toHaveBeenCalledWith({ name: 'homeMgt' })
    expect(active()).toEqual(['homeMgt'])
    bar.unmount()
  })
})
