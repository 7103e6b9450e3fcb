/*
 * Mounts the guide, taps its buttons by their label and checks the page number, the buttons on
 * offer, the picture and the `close` event. The tests stand in for the parent page: they set
 * `show` themselves, since the guide only reports that it wants to close. Expected pictures come
 * from a map of the image files built at the bottom of the code.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sguide from './sguide.vue'

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.sguide__btn').map((b) => b.text())
/**
 * A label that is not on show makes the `!` lookup undefined, and the call then throws and fails
 * the test.
 */
const tap = (w: ReturnType<typeof mount>, text: string) =>
  w
    .findAll('.sguide__btn')
    .find((b) => b.text() === text)!
    .trigger('click')
const picture = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

describe('sguide', () => {
  it('shows nothing until the page sets `show`', () => {
    expect(mount(Sguide).find('.sguide').exists()).toBe(false)
  })

  it('starts on page 1 with "下一页" only; "上一页" appears from page 2 and goes back', async () => {
    const w = mount(Sguide, { props: { show: true } })
    expect(w.find('.sguide').attributes('data-page')).toBe('1')
    expect(buttons(w)).toEqual(['下一页'])
    await tap(w, '下一页')
    expect(w.find('.sguide').attributes('data-page')).toBe('2')
    expect(buttons(w)).toEqual(['上一页', '下一页'])
    await tap(w, '上一页')
    expect(w.find('.sguide').attributes('data-page')).toBe('1')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('closes after page 3 and opens again on page 1', async () => {
    const w = mount(Sguide, { props: { show: true } })
    await tap(w, '下一页')
    await tap(w, '下一页')
    expect(w.find('.sguide').attributes('data-page')).toBe('3')
    await tap(w, '下一页')
    expect(w.emitted('close')).toHaveLength(1)
    // The page has to turn `show` off and on again; the reopened guide must be back on page 1, not
    // on page 3 where it closed.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('.sguide').attributes('data-page')).toBe('1')
  })

  it.each([
    ['home', ['guide-1', 'guide-2', 'guide-3']],
    ['company', ['guide-4', 'guide-8', 'guide-12']],
  ])('"%s" shows the pictures %j', async (type, names) => {
    const w = mount(Sguide, { props: { show: true, type } })
    const seen: Array<string | undefined> = []
    for (let i = 0; i < 3; i++) {
      // The picture is read before the tap, because the third tap leaves the last page.
      seen.push(picture(w))
      await tap(w, '下一页')
    }
    // Without this check a missing `src` could equal a missing file in the comparison below, as
    // both are undefined.
    expect(seen.every(Boolean)).toBe(true)
    expect(new Set(seen).size).toBe(3)
    // pictures are inlined in tests, so compare by their content
    expect(seen).toEqual(names.map((n) => pictureOf(n)))
  })

  it('does nothing on a tap on the picture', async () => {
    const w = mount(Sguide, { props: { show: true } })
    await w.find('img').trigger('click')
    expect(w.find('.sguide').attributes('data-page')).toBe('1')
    expect(w.emitted('close')).toBeUndefined()
  })
})

/**
 * Maps each file's path to its URL as a string. The constant may stand below the tests because
 * their bodies run only after the whole module has been evaluated.
 */
const files = import.meta.glob<string>('../../static/images/sguide/guide-*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})
function pictureOf(name: string) {
  return files[`../../static/images/sguide/${name}.svg`]
}
