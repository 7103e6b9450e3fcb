/*
 * Checks the footer in its two forms: a row of buttons, whose layout flags, labels and events are
 * compared, and a menu of two items that replaces the buttons when showBtn is false. Each test
 * mounts its own footer, so the active menu item starts afresh and changes only through the taps
 * in that test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sfooter from './sfooter.vue'

const texts = (w: ReturnType<typeof mount>) => w.findAll('.sfooter__btn').map((b) => b.text())

describe('sfooter buttons', () => {
  it("holds a page's own buttons in place of its layouts", () => {
    // The layout flag is on as well, to show that slot content wins over it.
    const w = mount(Sfooter, { props: { showOneBtn: true }, slots: { default: '<button class="own">发送</button>' } })
    expect(w.findAll('.sfooter__btn')).toHaveLength(0)
    expect(w.find('.sfooter .own').text()).toBe('发送')
  })

  // The flags have a rank: one button beats two, and two beat three, so the second row shows one
  // button and the third shows two.
  it.each([
    [{ showOneBtn: true }, ['新增部门']],
    [{ showOneBtn: true, showTwoBtn: true }, ['新增部门']],
    [{ showTwoBtn: true, showThreeBtn: true }, ['取消', '确认']],
    [{ showThreeBtn: true }, ['取消', '退回', '确认']],
    [{}, []],
  ])('layout flags %j show %j', (flags, expected) => {
    expect(texts(mount(Sfooter, { props: flags }))).toEqual(expected)
  })

  it.each<[Record<string, unknown>, string[]]>([
    [{ showOneBtn: true, oneBtntext: '确认' }, ['oneBtnClick']],
    [{ showTwoBtn: true, leftBtntext: '保存', rightBtntext: '提交' }, ['leftBtnClick', 'rightBtnClick']],
    [
      { showThreeBtn: true, leftBtntext: '部门设置', midBtntext: '删除部门', rightBtntext: '添加员工' },
      ['leftBtnClick', 'midBtnClick', 'rightBtnClick'],
    ],
  ])('%j: each button emits its own event without payload', async (props, events) => {
    const w = mount(Sfooter, { props })
    const buttons = w.findAll('.sfooter__btn')
    for (const b of buttons) await b.trigger('click')
    // [[]] means one emission with an empty argument list.
    for (const e of events) expect(w.emitted(e)).toEqual([[]])
    // The record may also hold the native click, which the capital C leaves out; the remaining
    // keys follow the order of the clicks, left to right.
    expect(Object.keys(w.emitted()).filter((e) => e.endsWith('Click'))).toEqual(events)
  })

  it('draws the two-button layout as a narrower outlined left and a filled right button', () => {
    const [left, right] = mount(Sfooter, { props: { showTwoBtn: true } }).findAll('.sfooter__btn')
    expect(left.classes()).toEqual(expect.arrayContaining(['sfooter__btn--outline', 'sfooter__btn--left']))
    expect(right.classes()).toEqual(expect.arrayContaining(['sfooter__btn--filled', 'sfooter__btn--right']))
  })
})

describe('sfooter menu', () => {
  it('shows "打卡" active at first; a tap on "统计" makes it the only active item and reports it', async () => {
    const w = mount(Sfooter, { props: { showBtn: false, showOneBtn: true } })
    expect(w.find('.sfooter__btn').exists()).toBe(false)
    const items = () => w.findAll('.sfooter__menu-item')
    expect(items().map((i) => [i.text(), i.classes().includes('sfooter__menu-item--active')])).toEqual([
      ['打卡', true],
      ['统计', false],
    ])
    expect(items()[0].find('[data-icon="icon-punch"]').exists()).toBe(true)

    await items()[1].trigger('click')
    expect(w.emitted('meunClick')).toEqual([[{ id: '3', icon: 'icon-statistical', text: '统计', actived: true }]])
    expect(items().map((i) => i.classes().includes('sfooter__menu-item--active'))).toEqual([false, true])

    await items()[0].trigger('click')
    expect(w.emitted('meunClick')?.[1]).toEqual([{ id: '1', icon: 'icon-punch', text: '打卡', actived: true }])
  })

  it('reports a copy, so a page keeping the item does not see later taps change it', async () => {
    const w = mount(Sfooter, { props: { showBtn: false } })
    await w.findAll('.sfooter__menu-item')[1].trigger('click')
    // A live item would have its actived turned to false by the tap on the other item, so a value
    // still true proves that the page got a copy.
    const kept = w.emitted('meunClick')![0][0] as { actived: boolean }
    await w.findAll('.sfooter__menu-item')[0].trigger('click')
    expect(kept.actived).toBe(true)
  })
})
