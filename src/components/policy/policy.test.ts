/*
 * Tests the agreement popup from its scroll arithmetic up to the mounted control. `reachedEnd` is
 * checked alone with plain numbers, then `scrolled` gives the mounted text area the same sizes, so
 * both parts share one end position, 400. The last test compares the headings of the document's
 * blocks with the expected sections.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Policy from './policy.vue'
import { reachedEnd } from './gate'
import { checkAgreementDocument } from './document'

describe('the scroll gate', () => {
  it.each([
    ['at the top', 0, false],
    ['2 px short of the end', 398, false],
    ['1 px short of the end', 399, true],
    ['a fraction short of the end', 399.4, true],
    ['at the end', 400, true],
  ])('%s: %s', (_name, scrollTop, open) => {
    // The text ends at 700 - 300 = 400 and one pixel is forgiven: 399 + 300 = 699 meets 700 - 1,
    // while 398 + 300 = 698 does not.
    expect(reachedEnd({ scrollTop, clientHeight: 300, scrollHeight: 700 })).toBe(open)
  })
})

/** A popup whose text area is 300 px high over 700 px of text, scrolled to `top`. */
async function scrolled(w: ReturnType<typeof mount>, top: number) {
  const el = w.get('[data-test="policy-text"]').element as HTMLElement
  // Own properties hide the prototype's layout getters, so the sizes do not depend on the test DOM
  // doing any layout.
  Object.defineProperties(el, {
    clientHeight: { configurable: true, value: 300 },
    scrollHeight: { configurable: true, value: 700 },
    scrollTop: { configurable: true, writable: true, value: top },
  })
  // Defining `scrollTop` fires no event, so the scroll is sent by hand; awaiting it lets the
  // button redraw before it is read.
  await w.get('[data-test="policy-text"]').trigger('scroll')
}

const agree = (w: ReturnType<typeof mount>) => w.get('[data-test="policy-agree"]')

describe('the agreement popup', () => {
  it('enables its button only at the end of the text, and agrees only then', async () => {
    const w = mount(Policy, { props: { show: true } })
    await flushPromises()
    await scrolled(w, 0)
    expect(agree(w).attributes('disabled')).toBeDefined()
    await agree(w).trigger('click')
    expect(w.emitted('agree')).toBeUndefined()

    // Two pixels short, one more than the tolerance, so the button must still be disabled.
    await scrolled(w, 398)
    expect(agree(w).attributes('disabled')).toBeDefined()
    await scrolled(w, 400)
    expect(agree(w).attributes('disabled')).toBeUndefined()
    await agree(w).trigger('click')
    expect(w.emitted('agree')).toHaveLength(1)
    // scrolling back up does not close an open gate
    await scrolled(w, 0)
    expect(agree(w).attributes('disabled')).toBeUndefined()
  })

  it('keeps the gate closed across a close and a new showing, and starts closed in a new host page', async () => {
    const w = mount(Policy, { props: { show: true } })
    await flushPromises()
    await scrolled(w, 100)
    await w.get('.van-popup__close-icon').trigger('click')
    // The popup only reports the close; the test, as its host, then changes `show` itself.
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('agree')).toBeUndefined()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(agree(w).attributes('disabled')).toBeDefined()

    await scrolled(w, 400)
    expect(agree(w).attributes('disabled')).toBeUndefined()
    // A second mount while the first gate is open shows that the open state belongs to one
    // instance and is not shared.
    const next = mount(Policy, { props: { show: true } })
    await flushPromises()
    expect(agree(next).attributes('disabled')).toBeDefined()
  })

  it('shows the heading above the agreement, with its sections and the privacy link', () => {
    const w = mount(Policy, { props: { show: true } })
    expect(w.get('.policy__head').text()).toBe('用户协议')
    expect(w.text()).toContain('Velmor云用户服务协议')
    expect(w.text()).toContain('本版本发布/更新于：【2022】年【9】月【19】日')
    const headings = checkAgreementDocument().filter((b) => b.kind === 'heading')
    // The closing line is a heading block too, hence ten entries for nine sections. The kind is
    // tested again inside `map` so that `b.text` is read only from a heading.
    expect(headings.map((b) => String(b.kind === 'heading' && b.text).slice(0, 2))).toEqual([
      '一、',
      '二、',
      '三、',
      '四、',
      '五、',
      '六、',
      '七、',
      '八、',
      '九、',
      '（正',
    ])
    expect(w.get('.sdoc-text__link').text()).toBe('《Velmor云QOR隐私政策》')
  })
})
