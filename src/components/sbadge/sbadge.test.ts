/*
 * Mounts the badge to check its resolved colours, its default type and its plain fallback for
 * unknown names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sbadge from './sbadge.vue'

describe('sbadge', () => {
  it.each([
    ['cyan', '#65d1b1', '#e0f6ef'],
    ['brand', '#7390e3', '#e3e9f9'],
    ['gray', '#ababb8', '#eeeef1'],
    ['orange', '#ff7d00', '#ffe4ba'],
    ['red', '#ff1718', '#ffdbdc'],
    // "grey" words, as dark as reads at 4.5:1 on the background
    ['light', '#676767', '#e7e6e4'],
  ])('"%s" draws the text in its colours', (type, text, background) => {
    // Attached to the document so that the theme's custom properties can resolve; a detached
    // element would not inherit them.
    const el = mount(Sbadge, { props: { type, text: '已完成' }, attachTo: document.body }).find('.sbadge')
      .element as HTMLElement
    expect(el.textContent).toBe('已完成')
    // the colours come as theme tokens: read what they resolve to
    expect(getComputedStyle(el).color).toBe(text)
    expect(getComputedStyle(el).backgroundColor).toContain(background)
  })

  it('looks like "cyan" without a type', () => {
    const w = mount(Sbadge, { props: { text: '在职' } })
    expect(w.find('.sbadge').attributes('data-type')).toBe('cyan')
  })

  // 'toString' exists on every plain object's prototype, so a bare table lookup would find a
  // function; badgeColor accepts own keys only. The empty name counts as unknown, unlike a missing
  // type, which becomes cyan.
  it.each(['purple', 'toString', ''])('shows the text plainly for the unknown colour name %j', (type) => {
    const w = mount(Sbadge, { props: { type, text: '其他' } })
    expect(w.find('.sbadge').exists()).toBe(false)
    expect(w.find('.sbadge-plain').text()).toBe('其他')
  })
})
