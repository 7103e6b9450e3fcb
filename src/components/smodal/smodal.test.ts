/*
 * Checks the dialog in two parts: what each kind shows, and how it behaves when opened, tapped and
 * closed. The first part runs one table of expected titles, icons and buttons through a shared
 * mounting helper. The second acts as the page, which owns `show`: the dialog reports taps as
 * events and does not close itself. Tests that read theme colours or click the overlay attach to
 * the document and unmount afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Smodal from './smodal.vue'

/**
 * A null title means there is no title line at all; an empty string means the line is there but
 * blank.
 */
type Kind = [type: string, title: string | null, icon: string | null, buttons: string[]]

/**
 * Written out by hand instead of being built from `MODAL_KINDS`, so a changed entry there fails
 * here. The last two rows are unmapped names; 'hasOwnProperty' also proves that inherited object
 * members are not taken for kinds.
 */
const KINDS: Kind[] = [
  ['primary', '页面标题', null, ['取消', '确定']],
  ['cancel', '页面标题', null, ['取消']],
  ['confirm', '页面标题', null, ['确定']],
  ['simple', '页面标题', null, []],
  ['plain', null, null, ['取消', '确定']],
  ['info', '信息提示', 'icon-tips', ['取消', '确定']],
  ['net', '网络未连接', 'icon-error', ['取消', '确定']],
  ['success', '成功提示', 'icon-success', ['取消', '确定']],
  ['warning', '警告提示', 'icon-warning', ['取消', '确定']],
  ['simpleInfo', '信息提示', 'icon-tips', ['确定']],
  ['simpleNet', '网络未连接', 'icon-error', ['确定']],
  ['simpleSuccess', '成功提示', 'icon-success', ['确定']],
  ['simpleWarning', '警告提示', 'icon-warning', ['确定']],
  ['somethingElse', '', null, ['取消', '确定']],
  ['hasOwnProperty', '', null, ['取消', '确定']],
]

/**
 * `props` is spread last, so a test can override any of the defaults.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(Smodal, { props: { show: true, title: '页面标题', content: '内容', ...props } })
}

describe('smodal kinds', () => {
  it.each(KINDS)('"%s": title %j, icon %j, buttons %j', (modalType, title, icon, buttons) => {
    const w = open({ modalType })
    const line = w.find('[data-test="modal-title"]')
    // Compared with null and not by truthiness: 'somethingElse' expects '', which still requires
    // the line to exist.
    expect(line.exists()).toBe(title !== null)
    if (title !== null) expect(line.text()).toBe(title)
    const glyph = w.find('.smodal__icon')
    expect(glyph.exists()).toBe(icon !== null)
    if (icon) expect(glyph.attributes('data-icon')).toBe(icon)
    expect(w.findAll('.smodal__button').map((b) => b.text())).toEqual(buttons)
    expect(w.find('.smodal__content').text()).toBe('内容')
  })

  it('colours the typed icons', () => {
    const colours = { success: '#00b42a', info: '#324ee2', net: '#ff4d4f', warning: '#ff7d00' }
    for (const [modalType, colour] of Object.entries(colours)) {
      // theme tokens: read what they resolve to in the page
      const w = mount(Smodal, { props: { show: true, modalType }, attachTo: document.body })
      expect(getComputedStyle(w.find('.smodal__icon').element).color).toBe(colour)
      // Each pass attaches another dialog to the same body, so it is removed before the next one.
      w.unmount()
    }
  })

  it('uses its own defaults when the page passes nothing', () => {
    const w = mount(Smodal, { props: { show: true } })
    expect(w.find('[data-test="modal-title"]').text()).toBe('对话框标题')
    expect(w.find('.smodal__content').text()).toBe('你可以自定义此处文本。此对话框将在你点击「确认」按钮后即刻关闭。')
  })
})

describe('smodal behaviour', () => {
  it('shows nothing while closed', () => {
    expect(mount(Smodal).find('.smodal__box').exists()).toBe(false)
  })

  it('emits `cancel` and `confirm` from its buttons and stays open: the page decides', async () => {
    const w = open({ modalType: 'warning' })
    // The order follows the kind's button list, cancel before confirm. Both can be tapped in one
    // test because the first tap does not close the dialog.
    const [cancel, confirm] = w.findAll('.smodal__button')
    await cancel.trigger('click')
    await confirm.trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
    // leaving without confirming is also told as one event; confirming is not
    expect(w.emitted('dismiss')).toHaveLength(1)
    expect(w.find('.smodal__box').isVisible()).toBe(true)
  })

  it('emits `close` on a tap outside the box, the only way out of "simple"', async () => {
    const w = mount(Smodal, { props: { show: true, modalType: 'simple' }, attachTo: document.body })
    expect(w.findAll('.smodal__button')).toHaveLength(0)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // The overlay is looked up through the document, not the wrapper, which is why this dialog is
    // attached to the body. The tap counts as `close` and `dismiss`, but not as `cancel`.
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('dismiss')).toHaveLength(1)
    expect(w.emitted('cancel')).toBeUndefined()
    w.unmount()
  })

  it('shows the `link` slot only with `show-slot`', () => {
    const slots = { link: '<span class="addr">https://example.test/info</span>' }
    // The slot is filled in both mounts, so only `showSlot` makes the difference.
    expect(
      mount(Smodal, { props: { show: true }, slots })
        .find('.addr')
        .exists(),
    ).toBe(false)
    expect(
      mount(Smodal, { props: { show: true, showSlot: true }, slots })
        .find('.addr')
        .text(),
    ).toBe('https://example.test/info')
  })

  it('takes the kind afresh each time it opens, not while it is open', async () => {
    const w = mount(Smodal, { props: { show: false, modalType: 'warning' } })
    await w.setProps({ show: true })
    expect(w.find('[data-test="modal-title"]').text()).toBe('警告提示')
    // A page may change the kind while the dialog is still on show; the title must not switch
    // under the user. The new kind counts only once `show` has gone to false and back to true.
    await w.setProps({ modalType: 'simpleInfo' })
    expect(w.find('[data-test="modal-title"]').text()).toBe('警告提示')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('[data-test="modal-title"]').text()).toBe('信息提示')
    // 'simpleInfo' has the confirm button alone, so the buttons were renewed along with the title.
    expect(w.findAll('.smodal__button').map((b) => b.text())).toEqual(['确定'])
  })

  it('shows record text as text, keeping its line breaks', () => {
    const w = open({ content: '第一行\n<b>第二行</b>' })
    expect(w.find('.smodal__content b').exists()).toBe(false)
    // `textContent` is compared unprocessed, so both the newline and the literal tags have to
    // survive.
    expect(w.find('.smodal__content').element.textContent).toBe('第一行\n<b>第二行</b>')
  })
})
