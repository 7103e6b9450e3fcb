/*
 * Mounts the tab bar on tab 2 and checks its texts, its active mark and the taps it reports, after
 * making sure that it came up without measuring any element.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RequestTabbar from './request-tabbar.vue'
import { TABS } from './tables'

describe('request tab bar', () => {
  it('marks the current tab, reports every tap (the current tab too) and reads no layout', async () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const bar = mount(RequestTabbar, { props: { current: 2, tabs: TABS } })
    await nextTick()
    // Gives work put off by timers time to run before the spy is read.
    await new Promise((r) => setTimeout(r, 350))
    expect(measure).not.toHaveBeenCalled()
    measure.mockRestore()
    expect(bar.findAll('.van-tabbar-item').map((t) => t.text())).toEqual(TABS.map((t) => t.text))
    expect(bar.find('.van-tabbar-item--active').attributes('data-tab')).toBe('2')
    expect(bar.find('[data-tab="2"] .van-icon').classes()).toContain('van-icon-completed-o')
    await bar.find('[data-tab="2"]').trigger('click')
    await bar.find('[data-tab="0"]').trigger('click')
    // Tab 2 was already current, yet its tap is reported, ahead of the tap on tab 0.
    expect(bar.emitted('tap')).toEqual([[2], [0]])
    bar.unmount()
  })
})
