/*
 * Mounts one flow-history step at a time and checks the state its status is drawn as, the order of
 * its texts and that empty parts leave no element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MStepsView from './m-steps.vue'
import type { MSteps } from './types'

describe('m-steps', () => {
  // Text and number count alike, as "3" and 3 show; a status outside 2, 3 and 4, or none at all,
  // falls back to `wait`.
  it.each([
    ['3', 'done'],
    ['4', 'done'],
    [3, 'done'],
    ['2', 'process'],
    ['1', 'wait'],
    ['5', 'wait'],
    [undefined, 'wait'],
  ])('status %j is drawn %s', (status, state) => {
    const w = mount(MStepsView, { props: { item: { title: '提单', status } } })
    expect(w.attributes('data-state')).toBe(state)
  })

  it('shows title and time, content, comments, each option line and the time used, in that order', () => {
    const item: MSteps = {
      title: '提单',
      time: '10-28 10:09:08',
      content: '李四提单',
      comments: 'ok审批',
      status: '3',
      optionArr: [
        { detail: '第一条', detailTime: '10-28 10:10:00' },
        { detail: '第二条', detailTime: '10-28 10:11:00' },
      ],
      usedTime: '用时35分30秒',
    }
    const text = mount(MStepsView, { props: { item } }).text()
    const order = ['提单', '10-28 10:09:08', '李四提单', 'ok审批', '第一条', '10-28 10:10:00', '第二条', '用时35分30秒']
    const at = order.map((t) => text.indexOf(t))
    // Has to be checked besides the order: a missing text gives -1, and if it were the first one,
    // the positions would still be ascending.
    expect(at.every((i) => i >= 0)).toBe(true)
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })

  it('shows server texts as text and leaves out empty parts', () => {
    const w = mount(MStepsView, { props: { item: { title: '<b>x</b>', content: '<img src=x onerror="alert(1)">' } } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.m-steps__content').text()).toBe('<img src=x onerror="alert(1)">')
    expect(w.find('.m-steps__comments').exists()).toBe(false)
    expect(w.find('.m-steps__used').exists()).toBe(false)
    expect(w.findAll('[data-test="option"]')).toHaveLength(0)
  })
})
