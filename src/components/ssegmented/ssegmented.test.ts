/*
 * Checks the segmented tabs: how many are drawn for a list of values, which one is active and what
 * a tap reports. The active index starts from `current`, moves with taps and follows later changes
 * of the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Ssegmented from './ssegmented.vue'

const tabs = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]')
/**
 * Reads the state from aria-selected, so the checks do not hang on class names; a list also
 * reveals two active segments at once.
 */
const activeTexts = (w: ReturnType<typeof mount>) =>
  tabs(w)
    .filter((t) => t.attributes('aria-selected') === 'true')
    .map((t) => t.text())

describe('ssegmented', () => {
  // Only lists of two to four values are drawn; a single value, five or none give no segment at
  // all.
  it.each([
    [['a'], 0],
    [['a', 'b'], 2],
    [['a', 'b', 'c'], 3],
    [['a', 'b', 'c', 'd'], 4],
    [['a', 'b', 'c', 'd', 'e'], 0],
    [[], 0],
  ])('draws %j as %d segments', (values, count) => {
    const w = mount(Ssegmented, { props: { values } })
    expect(tabs(w)).toHaveLength(count)
  })

  it('two values are two halves, and `current` is the active one', () => {
    const w = mount(Ssegmented, { props: { values: ['我的考勤情况', '下属的考勤情况'], current: 1 } })
    expect(tabs(w).map((t) => (t.element as HTMLElement).style.width)).toEqual(['50%', '50%'])
    expect(activeTexts(w)).toEqual(['下属的考勤情况'])
  })

  it('a tap makes the segment active and reports its index; the page may set it back', async () => {
    const w = mount(Ssegmented, { props: { values: ['按次统计', '按时间统计', '其他'], current: 0 } })
    // `current` is still 0 after this tap, so the move to the third segment is the control's own
    // doing.
    await tabs(w)[2].trigger('click')
    expect(activeTexts(w)).toEqual(['其他'])
    expect(w.emitted('clickItem')).toEqual([[{ currentIndex: 2 }]])
    // The prop goes from 0 to 1 and overrides the tapped index 2.
    await w.setProps({ current: 1 })
    expect(activeTexts(w)).toEqual(['按时间统计'])
    // a tap on the active segment reports again; pages compare the index themselves
    await tabs(w)[1].trigger('click')
    expect(w.emitted('clickItem')).toEqual([[{ currentIndex: 2 }], [{ currentIndex: 1 }]])
  })
})
