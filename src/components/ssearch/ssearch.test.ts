/*
 * Checks the search line's two reports: `valueChange` carries the bare text at each input,
 * `search` carries an object with the text once focus is lost. Typing alone must not search.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Ssearch from './ssearch.vue'

describe('ssearch', () => {
  it('shows the magnifier and the placeholder', () => {
    const w = mount(Ssearch, { props: { placeholder: '请输入角色名称' } })
    // Accepts both forms in which a bundler delivers an SVG: inlined as a data URI or as a file
    // path.
    expect(w.find('img.ssearch__icon').attributes('src')).toMatch(/^data:image\/svg|\.svg/)
    expect(w.find('input').attributes('placeholder')).toBe('请输入角色名称')
  })

  it('reports every text change, down to the emptied line', async () => {
    const w = mount(Ssearch)
    const input = w.find('input')
    await input.setValue('张')
    await input.setValue('张三')
    await input.setValue('')
    expect(w.emitted('valueChange')).toEqual([['张'], ['张三'], ['']])
    expect(w.emitted('search')).toBeUndefined()
  })

  it.each([
    ['without typing', null, ''],
    ['after typing', '财务', '财务'],
    ['after clearing', '', ''],
  ])('reports `search` with the text when the line loses focus %s', async (_case, typed, value) => {
    const w = mount(Ssearch)
    const input = w.find('input')
    if (typed !== null) {
      // Typing 'x' first makes the third case a real clearing, from 'x' to the empty text; null
      // skips typing altogether.
      await input.setValue('x')
      await input.setValue(typed)
    }
    await input.trigger('blur')
    expect(w.emitted('search')).toEqual([[{ value }]])
  })

  it('searches once when the keyboard confirms: the line gives up focus', async () => {
    // Focus works only for elements in the document, and the check on activeElement below depends
    // on it.
    const w = mount(Ssearch, { attachTo: document.body })
    const input = w.find('input')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue('人事')
    await input.trigger('keyup', { key: 'Enter' })
    expect(document.activeElement).not.toBe(input.element)
    // Enter leads to the blur, and the blur to the search; a second search sent by the key itself
    // would show up here.
    expect(w.emitted('search')).toEqual([[{ value: '人事' }]])
    w.unmount()
  })
})
