/*
 * Checks that the sanitiser module is imported only once there is text to show, by counting runs
 * of its mock factory.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Shtml from './shtml.vue'

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses must be hoisted as well.
 */
const loaded = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/common/sanitize', () => {
  loaded.count++
  return { sanitizeHtml: (s: string) => `clean:${s}`, formattedText: (s: string) => `text:${s}` }
})

describe('shtml loads the sanitiser with the first text to show', () => {
  it('asks for nothing while there is no text, then shows the sanitised text', async () => {
    const w = mount(Shtml, { props: { html: '' } })
    await flushPromises()
    expect(loaded.count).toBe(0)
    expect(w.element.innerHTML).toBe('')
    await w.setProps({ html: '<p>新版</p>' })
    await vi.waitFor(() => expect(w.element.innerHTML).toBe('clean:<p>新版</p>'))
    expect(loaded.count).toBe(1)
  })
})
