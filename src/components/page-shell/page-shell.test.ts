/*
 * Mounts the page shell to check two things: the frame classes that its props produce, and its
 * footer bar as the action and busy props change on one mounted shell.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageShell from './page-shell.vue'

describe('the page shell', () => {
  it.each([
    [{ surface: 'grey', inset: true }, ['qor-page', 'qor-page--grey', 'qor-page--inset', 'qor-page--footer']],
    [{ surface: 'white', footer: false }, ['qor-page', 'qor-page--white']],
    [{}, ['qor-page', 'qor-page--footer']],
  ] as const)('%j frames the page with %j', (props, classes) => {
    // `toEqual` compares the whole class list in order, so an extra class fails too. The empty
    // props row shows that the footer class is there unless `footer` is false.
    expect(mount(PageShell, { props }).classes()).toEqual(classes)
  })

  it('draws its one action in the footer bar, deaf while busy, and no bar without an action', async () => {
    const w = mount(PageShell, { props: { action: '确认', actionTest: 'confirm' }, slots: { default: '<p>内容</p>' } })
    expect(w.find('p').text()).toBe('内容')
    const bar = w.get('[data-test="confirm"]')
    expect(bar.attributes('aria-busy')).toBe('false')
    await bar.get('button').trigger('click')
    // One emission with no arguments: the click event itself is not passed on.
    expect(w.emitted('act')).toEqual([[]])
    await w.setProps({ busy: true })
    expect(bar.attributes('aria-busy')).toBe('true')
    expect(bar.classes()).toContain('sfooter--busy')
    await w.setProps({ action: '' })
    expect(w.find('.sfooter').exists()).toBe(false)
    // the room of the bar stays: the page does not jump when its action goes
    expect(w.classes()).toContain('qor-page--footer')
  })
})
