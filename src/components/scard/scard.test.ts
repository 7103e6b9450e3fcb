/*
 * Mounts the general card and checks its header, its formatted content and its footer, which is a
 * link, a button row, a single full-line button or the page's own slot. Button events are named by
 * the page and not declared by the card, so these cases bind listeners such as `onSendEmail` and
 * see whether they are called. The content cases assert what must be absent from the result, not
 * the exact markup that remains.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Scard from './scard.vue'

const BUTTONS = [
  { name: '邮件发送', methodName: 'sendEmail' },
  { name: '查看详情', methodName: 'toDetail' },
]

describe('scard header', () => {
  it('shows title, sub-title, content, and the time above the status badge', () => {
    const w = mount(Scard, {
      props: {
        title: '张三',
        subTitle: '前端工程师',
        content: '测试内容',
        time: '11-20 09:20',
        status: '待审核',
        color: 'red',
      },
    })
    expect(w.find('.scard__title').text()).toBe('张三')
    expect(w.find('.scard__sub').text()).toBe('前端工程师')
    expect(w.find('.scard__content').text()).toBe('测试内容')
    const side = w.find('.scard__side')
    expect(side.find('.scard__time').text()).toBe('11-20 09:20')
    expect(side.find('.sbadge').attributes('data-type')).toBe('red')
    expect(side.find('.sbadge').text()).toBe('待审核')
  })

  it('puts the time at the right of the content line and shows no badge when `show-sub-status` is false', () => {
    const w = mount(Scard, {
      props: { title: 'T', content: '内容', time: '10-01', status: '已发放', showSubStatus: false },
    })
    // Switching the badge off moves the time as well: the right-hand column disappears and the
    // time goes to the content line.
    expect(w.find('.scard__side').exists()).toBe(false)
    expect(w.find('.sbadge').exists()).toBe(false)
    expect(w.find('.scard__content-line .scard__time').text()).toBe('10-01')
  })

  it('shows no content line for empty content, and no right-hand column without `show-sub`', () => {
    // Time and status are both given, yet `showSub: false` leaves out the whole column that would
    // hold them.
    const w = mount(Scard, { props: { title: 'T', time: '10-01', status: '已发放', showSub: false } })
    expect(w.find('.scard__content-line').exists()).toBe(false)
    expect(w.find('.scard__side').exists()).toBe(false)
  })

  it('marks an unread card with a red dot', async () => {
    const w = mount(Scard, { props: { title: 'T' } })
    expect(w.find('[data-test="unread-dot"]').exists()).toBe(false)
    // The dot is drawn when `isRead` is true and is absent by default, so true marks the card as
    // unread here.
    await w.setProps({ isRead: true })
    expect(w.find('[data-test="unread-dot"]').exists()).toBe(true)
  })
})

// The markup that survives is checked in the browser tests: happy-dom's DOM trips the sanitiser,
// so here we hold it to the safety rule alone (nothing that runs or loads reaches the card).
describe('scard content', () => {
  // Between them the samples carry an event handler, a script, a script link, an animated SVG, a
  // style that loads an address and a frame with inline content.
  const HOSTILE = [
    '<p>第一行<br/><b>加粗</b></p><img src="https://x.test/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链</a>',
    '<svg><animate onbegin="alert(1)"/></svg>x',
    '<span style="background:url(https://x.test/t)">样</span>',
    '<div><iframe srcdoc="<script>alert(1)</script>"></iframe></div>',
  ]

  it.each(HOSTILE)('lets nothing that runs or loads through: %s', (content) => {
    // With type 'none' the card draws no footer, so the elements counted can only come from the
    // content.
    const card = mount(Scard, { props: { content, type: 'none' } })
    expect(card.findAll('img, script, a, svg, iframe, animate').length).toBe(0)
    const box = card.find('.scard__content')
    // The box may be missing when nothing of a sample is left. If it is there, no element in it
    // may keep even one attribute, which covers handlers, styles and addresses together.
    if (box.exists()) for (const el of box.element.querySelectorAll('*')) expect(el.attributes.length).toBe(0)
  })

  it('keeps the text of what it drops', () => {
    const box = mount(Scard, { props: { content: HOSTILE[0] } }).find('.scard__content')
    expect(box.text()).toContain('加粗')
  })
})

describe('scard footer', () => {
  it('"link" shows `link-text` with an arrow and emits `linkClick`; a line separates it', async () => {
    // No `type` is given, so the link footer and its label are the defaults.
    const w = mount(Scard, { props: { title: 'T' } })
    expect(w.find('.scard__header--lined').exists()).toBe(true)
    const link = w.find('.scard__link')
    expect(link.text()).toBe('查看')
    expect(link.find('.van-icon-arrow').exists()).toBe(true)
    await link.trigger('click')
    expect(w.emitted('linkClick')).toHaveLength(1)
  })

  it('"button" with two buttons emits each button\'s method name, without payload', async () => {
    const sendEmail = vi.fn()
    const toDetail = vi.fn()
    const w = mount(Scard, {
      props: { type: 'button', buttons: BUTTONS, onSendEmail: sendEmail, onToDetail: toDetail },
    })
    const buttons = w.findAll('.scard__button')
    expect(buttons.map((b) => b.text())).toEqual(['邮件发送', '查看详情'])
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(toDetail).toHaveBeenCalledTimes(1)
    // Called with no arguments at all, so the click event does not leak through to the page.
    expect(toDetail).toHaveBeenCalledWith()
    expect(sendEmail).toHaveBeenCalledTimes(1)
  })

  it('"button" with a single button shows it as a full line only with `only-btn`', async () => {
    const btn1 = vi.fn()
    const one = [{ name: '查看员工信息', methodName: 'btn1' }]
    // A lone button without `only-btn` draws neither a row nor a link, but the header keeps its
    // separating line.
    const plain = mount(Scard, { props: { type: 'button', buttons: one } })
    expect(plain.find('.scard__buttons').exists()).toBe(false)
    expect(plain.find('.scard__link').exists()).toBe(false)
    expect(plain.find('.scard__header--lined').exists()).toBe(true)

    // With `only-btn` the single button takes over the link line: its name becomes the label and a
    // tap calls its own listener.
    const only = mount(Scard, { props: { type: 'button', buttons: one, onlyBtn: true, onBtn1: btn1 } })
    await only.find('.scard__link').trigger('click')
    expect(only.find('.scard__link').text()).toBe('查看员工信息')
    expect(btn1).toHaveBeenCalledTimes(1)
  })

  it('has no footer and no line for another type; the `cardFooter` slot replaces the footer', () => {
    const none = mount(Scard, { props: { type: 'none' } })
    expect(none.find('.scard__header--lined').exists()).toBe(false)
    expect(none.find('button').exists()).toBe(false)
    // The slot wins over the default link footer, which would otherwise be drawn as no `type` is
    // set.
    const slotted = mount(Scard, { slots: { cardFooter: '<div class="mine">自定义</div>' } })
    expect(slotted.find('.mine').exists()).toBe(true)
    expect(slotted.find('.scard__link').exists()).toBe(false)
  })

  it('passes plain attributes to its root but not the button listeners', () => {
    // Undeclared listeners arrive among the attributes, next to plain ones such as `data-test`.
    // The card has to separate them, or the listener would end up on the root element along with
    // the class.
    const w = mount(Scard, { attrs: { 'data-test': 'payslip', class: 'extra', onSendEmail: () => {} } })
    expect(w.attributes('data-test')).toBe('payslip')
    expect(w.classes()).toContain('extra')
    expect(w.attributes()).not.toHaveProperty('onsendemail')
  })
})
