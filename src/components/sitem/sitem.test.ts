/*
 * Mounts the list row in its three kinds and checks which parts appear, which events a tap sends
 * and which colours come out. Layout is judged by the presence of the row's class names, and
 * events by how often they were emitted. The colour test attaches to the document because it reads
 * computed styles.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Sitem from './sitem.vue'

describe('sitem', () => {
  it('"special" is a header: avatar text, title and the sub-title under it, no line', () => {
    const w = mount(Sitem, {
      props: {
        type: 'special',
        title: '人事专员',
        subTitle: '张三',
        text: '张三',
        borderType: 'noBorder',
        showIcon: false,
      },
    })
    expect(w.find('.sitem__avatar').text()).toBe('张三')
    expect(w.find('.sitem__title').text()).toBe('人事专员')
    expect(w.find('.sitem__sub').text()).toBe('张三')
    expect(w.classes()).not.toContain('sitem--border')
    expect(w.find('.sitem__icon').exists()).toBe(false)
  })

  it('"multiple" is a person row whose link emits `clickItem` only; the row tap emits `click`', async () => {
    const w = mount(Sitem, {
      props: {
        type: 'multiple',
        title: '李四',
        subTitle: '财务部 会计',
        text: '李',
        linkText: '移除',
        borderType: 'onlyBottomBorder',
        special: true,
      },
    })
    expect(w.classes()).toContain('sitem--border')
    expect(w.find('.sitem__special').text()).toBe('负责人')
    // The link lies inside the row, so its click would normally bubble up; no `click` may be
    // recorded until the row itself is tapped.
    await w.find('.sitem__link').trigger('click')
    expect(w.emitted('clickItem')).toHaveLength(1)
    expect(w.emitted('click')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // Each pair is the `linkIcon` value and whether the arrow is expected. The tap is checked in
  // both cases, since the arrow is only a hint and does not switch the row on or off.
  it.each([
    [true, true],
    [false, false],
  ])('"single" with link-icon %s shows the arrow: %s; a tap emits `click` either way', async (linkIcon, arrow) => {
    const w = mount(Sitem, {
      props: {
        type: 'single',
        icon: 'icon-people-mgt-2',
        title: '管理员',
        singleStatus: '未启用',
        color: 'red',
        linkIcon,
      },
    })
    expect(w.find('.sitem__icon [data-icon="icon-people-mgt-2"]').exists()).toBe(true)
    expect(w.find('.sitem__arrow').exists()).toBe(arrow)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('colours the status text and, without a glyph, the avatar by `color`', () => {
    // Gives the colour as the test DOM reports it, here in hex; a real browser would answer in
    // rgb() form.
    const colour = (w: VueWrapper, sel: string) => getComputedStyle(w.find(sel).element).color
    const enabled = mount(Sitem, {
      props: { type: 'single', title: '一级', singleStatus: '启用', color: 'cyan' },
      attachTo: document.body,
    })
    expect(colour(enabled, '.sitem__status')).toBe('#65d1b1')
    // With neither an icon nor a status text, `color` goes to the avatar: red gives #ff1718, and
    // no status element is drawn.
    const person = mount(Sitem, {
      props: { type: 'single', title: '王五', text: '王', color: 'red', linkText: '移除' },
      attachTo: document.body,
    })
    expect(colour(person, '.sitem__avatar')).toBe('#ff1718')
    expect(person.find('.sitem__status').exists()).toBe(false)
  })

  it('hides the link when `has-btn` is false', () => {
    // `linkText` is set as well, so it is `hasBtn` alone that removes the link.
    const w = mount(Sitem, { props: { type: 'multiple', title: '赵六', linkText: '移除', hasBtn: false } })
    expect(w.find('.sitem__link').exists()).toBe(false)
  })

  it('renders names as text, never as markup', () => {
    // The title holds a complete image tag. Were it parsed as markup, an `img` element would be
    // found and the title's text would be empty.
    const w = mount(Sitem, { props: { type: 'multiple', title: '<img src=x onerror=alert(1)>', text: '<' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.sitem__title').text()).toBe('<img src=x onerror=alert(1)>')
  })
})
