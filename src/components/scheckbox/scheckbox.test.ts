/*
 * Mounts the checkbox list and checks it from the outside: which boxes it draws, which are ticked
 * and what `change` reports. Boxes are found by `data-name` and read through `aria-checked`. Taps
 * and prop changes are awaited, since Vue updates the DOM a tick later.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Scheckbox from './scheckbox.vue'

const box = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-name="${name}"]`)
const isTicked = (w: ReturnType<typeof mount>, name: string) => box(w, name).attributes('aria-checked') === 'true'

describe('scheckbox', () => {
  it('is one unticked round box named "1" by default; a tap ticks it and reports its name', async () => {
    const w = mount(Scheckbox)
    expect(w.findAll('[role="checkbox"]')).toHaveLength(1)
    expect(box(w, '1').find('.van-checkbox__icon--round').exists()).toBe(true)
    expect(isTicked(w, '1')).toBe(false)
    await box(w, '1').trigger('click')
    expect(isTicked(w, '1')).toBe(true)
    // The nesting reads from the outside in: one entry per event, the arguments of that event,
    // then the list of names. So this is a single `change` whose one argument is ['1'].
    expect(w.emitted('change')).toEqual([[['1']]])
  })

  it('starts ticked with `checked`; a tap unticks it and reports an empty list', async () => {
    const w = mount(Scheckbox, { props: { checked: true } })
    expect(isTicked(w, '1')).toBe(true)
    await box(w, '1').trigger('click')
    expect(isTicked(w, '1')).toBe(false)
    expect(w.emitted('change')).toEqual([[[]]])
  })

  it('keeps the ticked names in list order across several boxes', async () => {
    const w = mount(Scheckbox, { props: { checkboxList: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] } })
    await box(w, 'c').trigger('click')
    await box(w, 'a').trigger('click')
    await box(w, 'c').trigger('click')
    // Here c was ticked before a, yet the second report is ['a', 'c']: the order is that of
    // `checkboxList`, not of the taps.
    expect(w.emitted('change')).toEqual([[['c']], [['a', 'c']], [['a']]])
  })

  it('follows the page when it changes `checked`, without reporting a change', async () => {
    const w = mount(Scheckbox, { props: { checked: false } })
    await w.setProps({ checked: true })
    expect(isTicked(w, '1')).toBe(true)
    await w.setProps({ checked: false })
    expect(isTicked(w, '1')).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('paints a ticked box in `active-color` and lays boxes in a row on request', async () => {
    const w = mount(Scheckbox, {
      props: { checked: true, activeColor: '#7390E3', direction: 'row', shape: 'square' },
    })
    const icon = box(w, '1').find('.van-checkbox__icon i')
    // The DOM may hand the colour back as written or as rgb: 73, 90 and E3 in hex are 115, 144 and
    // 227.
    expect(icon.attributes('style')).toMatch(/#7390E3|rgb\(115, 144, 227\)/i)
    expect(box(w, '1').find('.van-checkbox__icon--square').exists()).toBe(true)
    expect(w.classes()).toContain('scheckbox--row')
  })
})
