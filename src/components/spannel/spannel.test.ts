/*
 * Checks the row of statistic tabs: their order, the framed one and the index a tap reports. The
 * frame is read through the class of the active text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Spannel from './spannel.vue'

const framed = (w: ReturnType<typeof mount>) => w.findAll('.spannel__text--active').map((t) => t.text())

describe('spannel', () => {
  it('shows day, week and month in that order, the first active by default', () => {
    const w = mount(Spannel)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['天统计', '周统计', '月统计'])
    expect(framed(w)).toEqual(['天统计'])
  })

  it('a tap on "周统计" emits 1 and frames that item alone', async () => {
    const w = mount(Spannel, { props: { active: 2 } })
    // Starting at 2 makes the move to index 1 visible, since the default 0 is not involved.
    expect(framed(w)).toEqual(['月统计'])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.emitted('clickItem')).toEqual([[1]])
    expect(framed(w)).toEqual(['周统计'])
  })

  it('reads `active` only when created', async () => {
    const w = mount(Spannel, { props: { active: 1 } })
    // The later prop is ignored, so the frame stays on index 1.
    await w.setProps({ active: 2 })
    expect(framed(w)).toEqual(['周统计'])
  })
})
