/*
 * Mounts the icon and checks the class it ends up with: the default glyph, a mapped name, the
 * fallback ring for unmapped names, and plain text when the type is not a glyph.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sicon from './sicon.vue'
import { FALLBACK_ICON, vantIconFor } from './icons'

describe('sicon', () => {
  it('shows the default glyph without properties', () => {
    const i = mount(Sicon).find('i')
    expect(i.attributes('data-icon')).toBe('icon-people-mgt-2')
    expect(i.classes()).toContain(`van-icon-${vantIconFor('icon-people-mgt-2')}`)
  })

  // 'constructor' exists on every plain object, so a bare index lookup would return a function;
  // the own-property check in `vantIconFor` gives the ring instead.
  it('shows a named glyph, and a neutral ring for a name it does not know', () => {
    expect(
      mount(Sicon, { props: { iconText: 'icon-tips' } })
        .find('i')
        .classes(),
    ).toContain('van-icon-info')
    expect(
      mount(Sicon, { props: { iconText: 'icon-no-such' } })
        .find('i')
        .classes(),
    ).toContain(`van-icon-${FALLBACK_ICON}`)
    // names of the object prototype are not glyph names either
    expect(vantIconFor('constructor')).toBe(FALLBACK_ICON)
  })

  it('shows the text in place of the glyph for any other type', () => {
    const w = mount(Sicon, { props: { type: 'text', text: '人事部' } })
    expect(w.find('i').exists()).toBe(false)
    expect(w.text()).toBe('人事部')
  })
})
