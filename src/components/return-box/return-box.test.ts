/*
 * Mounts the box with markup in its texts to prove they are drawn as plain text, then follows the
 * toggle from open to folded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReturnBox from './return-box.vue'

describe('return-box', () => {
  it('shows the handler, the date and the reason as text, and folds the reason by its toggle', async () => {
    const w = mount(ReturnBox, {
      props: {
        handler: '<b>张伟</b>',
        date: '2026-01-02 10:00',
        reason: '退回原因：<img src=x onerror=alert(1)>',
        open: true,
      },
    })
    expect(w.find('[data-test="return-handler"]').text()).toBe('<b>张伟</b>(2026-01-02 10:00)')
    expect(w.find('[data-test="return-reason"]').text()).toBe('退回原因：<img src=x onerror=alert(1)>')
    // Had the texts been parsed as HTML, real b or img elements would exist here and the tags
    // would be missing from the texts read above.
    expect(w.element.querySelector('b, img')).toBeNull()
    expect(w.find('[data-test="return-toggle"]').text()).toBe('收起')
    await w.find('[data-test="return-toggle"]').trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
    // The test plays the parent: the click is checked for its event, and the fold for the changed
    // open prop.
    await w.setProps({ open: false })
    expect(w.find('[data-test="return-reason"]').exists()).toBe(false)
    expect(w.find('[data-test="return-toggle"]').text()).toBe('展开')
  })
})
