/*
 * Mounts the section card and checks its name line, the action glyph, the review state and the
 * three body slots. The review state takes its colour from the status code and its label from the
 * dictionary, with labels of the card's own when the dictionary has no answer. The dictionary is
 * mocked for the whole file to control which of the two applies.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodeDictSync } from '@/common/decoders'
import ScardInfo from './scard-info.vue'

// Vitest hoists this above the imports, so the card receives the mock. The empty answer stands for
// a dictionary not cached yet, which makes the card use its own labels.
vi.mock('@/common/decoders', () => ({ decodeDictSync: vi.fn(() => '') }))

describe('scard-info', () => {
  it('shows the name, the required mark and the filled-in state', async () => {
    const w = mount(ScardInfo, { props: { name: '个人信息', required: true, finshed: true } })
    expect(w.find('.scard-info__name').text()).toBe('*个人信息')
    expect(w.find('.sbadge').text()).toBe('已完成')
    await w.setProps({ required: false, finshed: false })
    expect(w.find('[data-test="required"]').exists()).toBe(false)
    expect(w.find('.sbadge').text()).toBe('未填写')
  })

  it.each([
    ['icon-new', true],
    ['icon-edit', true],
    ['', false],
  ])('action glyph %j: shown %s, and its tap emits `toForm`', async (icon, shown) => {
    const w = mount(ScardInfo, { props: { name: '教育经历', icon } })
    const action = w.find('[data-test="action"]')
    expect(action.exists()).toBe(shown)
    // Without a glyph there is nothing to tap, and triggering on a missing element would throw.
    if (!shown) return
    expect(action.find(`[data-icon="${icon}"]`).exists()).toBe(true)
    await action.trigger('click')
    expect(w.emitted('toForm')).toHaveLength(1)
  })

  // `tobeStatus: false` hides the state even with a code set, and 3 works as a number or a string.
  // With no code, `confirmExamin` alone gives the waiting state; without that flag nothing is
  // drawn.
  it.each([
    [{ tobeStatus: false, tobeStatusName: '3' }, null],
    [{ tobeStatus: true, tobeStatusName: '1' }, ['orange', '待审核']],
    [{ tobeStatus: true, tobeStatusName: '2' }, ['cyan', '已审核']],
    [{ tobeStatus: true, tobeStatusName: 3 }, ['red', '已退回']],
    [{ tobeStatus: true, tobeStatusName: '', confirmExamin: true }, ['orange', '待审核']],
    [{ tobeStatus: true, tobeStatusName: '' }, null],
  ])('review state %j shows %j', (props, expected) => {
    const state = mount(ScardInfo, { props: { name: 'x', ...props } }).find('[data-test="review-state"]')
    if (!expected) return expect(state.exists()).toBe(false)
    expect([state.attributes('data-type'), state.text()]).toEqual(expected)
  })

  it('labels the review state from the dictionary once it is cached', () => {
    // Answers only to the string '3', while the property below is the number 3, so the card must
    // convert the code before it looks it up. The colour stays red; only the label changes.
    vi.mocked(decodeDictSync).mockImplementation((key, value) =>
      key === 'emp_data_status' && value === '3' ? '部分退回' : '',
    )
    const state = mount(ScardInfo, { props: { tobeStatus: true, tobeStatusName: 3 } }).find(
      '[data-test="review-state"]',
    )
    expect([state.attributes('data-type'), state.text()]).toEqual(['red', '部分退回'])
  })

  it('asks for the return reason from a returned section only', async () => {
    const returned = mount(ScardInfo, { props: { tobeStatus: true, tobeStatusName: '3' } })
    await returned.find('[data-test="review-state"]').trigger('click')
    expect(returned.emitted('seeReturnMsg')).toHaveLength(1)
    // Code 1 is still waiting for review, so there is no reason to ask for and the tap stays
    // silent.
    const waiting = mount(ScardInfo, { props: { tobeStatus: true, tobeStatusName: '1' } })
    await waiting.find('[data-test="review-state"]').trigger('click')
    expect(waiting.emitted('seeReturnMsg')).toBeUndefined()
  })

  it('places the three slots in its body', () => {
    const w = mount(ScardInfo, {
      slots: {
        slotStatus: '<p class="a">姓名：张三</p>',
        slotCompareInfo: '<p class="b">新</p>',
        slotStatusReturn: '<p class="c">退回原因：缺少证件</p>',
      },
    })
    expect(w.findAll('.scard-info__body p').map((p) => p.classes()[0])).toEqual(['a', 'b', 'c'])
  })
})
