/*
 * Mounts the contract card and checks its text lines, which buttons it shows for the owner and for
 * HR, and what each tap emits. Every case starts with `window.open` replaced and an empty list
 * collecting the toasts, so the signing cases can tell an opened page from a refused link. The
 * sink is removed again after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setToastSink } from '@/common/notify'
import ScardContact from './scard-contact.vue'
import type { ContactCardButton } from './types'

const HR_BUTTONS: ContactCardButton[] = [
  { name: '删除', methodName: 'delAllContract' },
  { name: '查看详情', methodName: 'toDetails' },
]
const EVENTS = ['detailClick', 'toDetails', 'toSign', 'toDel'] as const
/**
 * Gives each fired event with its count, in the order of `EVENTS` and not of the taps.
 */
const emitted = (w: VueWrapper) => EVENTS.filter((e) => w.emitted(e)).map((e) => `${e}×${w.emitted(e)!.length}`)
const buttons = (w: VueWrapper) => w.findAll('[data-test="card-buttons"] button').map((b) => b.text())
const button = (w: VueWrapper, name: string) =>
  w.findAll('[data-test="card-buttons"] button').find((b) => b.text() === name)!

let opened: ReturnType<typeof vi.spyOn>
let toasts: string[]
beforeEach(() => {
  opened = vi.spyOn(window, 'open').mockReturnValue(null)
  toasts = []
  // The sink reads the variable at call time, so it fills the list made for the current case;
  // `void` drops the number that `push` returns.
  setToastSink((text) => void toasts.push(text))
})
afterEach(() => setToastSink(null))

describe('scard-contact', () => {
  it('shows the two lines as text, markup from the server included, and the handler when given', () => {
    const w = mount(ScardContact, {
      props: { title: '劳动合同', content: '签约方式：电子签<br>经办人：<b>王</b><img src=x>', handler: '王经理' },
    })
    expect(w.findAll('.scard-approve__line').map((l) => l.text())).toEqual([
      '签约方式：电子签',
      '经办人：<b>王</b><img src=x>',
    ])
    expect(w.find('[data-test="card-content"]').element.querySelector('b, img')).toBeNull()
    expect(w.find('[data-test="card-handler"]').text()).toBe('王经理')
    expect(mount(ScardContact).find('[data-test="card-handler"]').exists()).toBe(false)
  })

  // The signing button comes last and needs both `showBtn` and an explicit `isHadSign: false`;
  // leaving `isHadSign` out does not count as false. With no button list the card supplies the
  // details button itself.
  it.each<[string, Record<string, unknown>, string[]]>([
    // [case, props, the buttons shown]
    ['the owner, nothing to sign', { isOwner: true, showBtn: true }, ['查看详情']],
    ['the owner, waited for', { isOwner: true, showBtn: true, isHadSign: false }, ['查看详情', '去签署']],
    ['the owner, offline', { isOwner: true, showBtn: false, isHadSign: false }, []],
    ['HR', { showBtn: true, buttons: HR_BUTTONS }, ['删除', '查看详情']],
    ['HR, waited for', { showBtn: true, buttons: HR_BUTTONS, isHadSign: false }, ['删除', '查看详情', '去签署']],
  ])('%s: %j', (_, props, shown) => {
    expect(buttons(mount(ScardContact, { props }))).toEqual(shown)
  })

  it('a tap on the body opens the details; the buttons emit their events', async () => {
    const w = mount(ScardContact, { props: { showBtn: true, buttons: HR_BUTTONS } })
    await w.find('[data-test="card-open"]').trigger('click')
    await button(w, '查看详情').trigger('click')
    await button(w, '删除').trigger('click')
    // The deletion button is configured as `delAllContract`, but the card emits `toDel` for it.
    expect(emitted(w)).toEqual(['detailClick×1', 'toDetails×1', 'toDel×1'])
    const own = mount(ScardContact, { props: { showBtn: true } })
    await button(own, '查看详情').trigger('click')
    expect(emitted(own)).toEqual(['toDetails×1'])
  })

  it('a locked contract’s "删除" cannot be used', async () => {
    const w = mount(ScardContact, { props: { showBtn: true, buttons: HR_BUTTONS, delDisabled: true } })
    const del = button(w, '删除')
    expect(del.attributes('disabled')).toBeDefined()
    await del.trigger('click')
    expect(w.emitted('toDel')).toBeUndefined()
  })

  // Only the https address opens. Plain http, a script address, a path inside the app and an empty
  // link all end in the toast.
  it.each([
    ['https://esign.example.test/sign?c=1&u=2', true],
    ['http://esign.example.test/sign', false],
    ['javascript:alert(1)', false],
    ['/pages/home/index/index', false],
    ['', false],
  ])('"去签署" to %j opens it in a page of its own: %s', async (href, opens) => {
    const w = mount(ScardContact, { props: { showBtn: true, isHadSign: false, href } })
    await button(w, '去签署').trigger('click')
    // `noopener` keeps the new page from reaching this one, and `noreferrer` withholds the address
    // it was opened from.
    expect(opened.mock.calls).toEqual(opens ? [[href, '_blank', 'noopener,noreferrer']] : [])
    expect(toasts).toEqual(opens ? [] : ['签署链接无效'])
    // `toSign` fires once either way, even when the link is refused.
    expect(emitted(w)).toEqual(['toSign×1'])
  })
})
