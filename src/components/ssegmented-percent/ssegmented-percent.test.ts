/*
 * Checks the bar chart on two levels: the mounted component, through the inline styles, texts and
 * taps it produces, and the number helpers of scale.ts on their own. Both rest on one rule: the
 * largest row total is the scale, and every bar or segment is sized as its share of it. In a
 * single row the share is taken of the column's percentage, in a stacked row of the full 100
 * percent inside the column.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SsegmentedPercent from './ssegmented-percent.vue'
import { roundTo, rowTotal, scaleOf } from './scale'
import type { BarRow } from './types'

const styleOf = (el: Element) => (el as HTMLElement).style
/**
 * parseFloat drops the percent sign, '75%' giving 75; a missing width would give NaN and fail the
 * comparison.
 */
const widthOf = (el: Element) => parseFloat(styleOf(el).width)
const bars = (w: VueWrapper) => w.findAll('[data-test="bar"]').map((b) => b.element)
/**
 * Searches inside one row, because segments of all rows share the same marker.
 */
const segments = (w: VueWrapper, row = 0) =>
  w
    .findAll('[data-test="bar-row"]')
    [row].findAll('[data-test="segment"]')
    .map((b) => b.element)
const rights = (w: VueWrapper) => w.findAll('[data-test="right"]').map((r) => r.text())

const single = (count: number | string, color = '#C1EDE0'): BarRow => ({ label: 'x', isFull: true, count, color })
/**
 * The default colours serve up to three segments, and the border checks below rely on their order.
 */
const stacked = (counts: Array<number | string>, colors = ['#C1EDE0', '#FFB8B9', '#FFCF8B']): BarRow => ({
  label: '已用',
  isFull: false,
  counts,
  colors,
})

describe('ssegmented-percent single bars', () => {
  it('scales every bar to the largest row: 40 spans the bar column, 15 takes 15/40 of it', () => {
    const w = mount(SsegmentedPercent, { props: { data: [single(15), single(40)] } })
    const [a, b] = bars(w)
    // The scale is 40, so that bar fills the default bar column of 75 percent, and 15 gets 15 / 40
    // × 75 = 28.125.
    expect(widthOf(b)).toBeCloseTo(75, 10)
    expect(widthOf(a)).toBeCloseTo((15 / 40) * 75, 10)
    expect(styleOf(a).border).toBe('1px solid #C1EDE0')
    expect(rights(w)).toEqual(['15', '40'])
  })

  it('reads numeric text as numbers: "9" is not larger than 40', () => {
    // Compared as text, '9' would beat '40'; as numbers the scale is 40 and the first bar gets 9 /
    // 40 × 60 = 13.5.
    const w = mount(SsegmentedPercent, { props: { data: [single('9'), single(40)], defineWidth: [20, 60, 20] } })
    expect(widthOf(bars(w)[1])).toBeCloseTo(60, 10)
    expect(widthOf(bars(w)[0])).toBeCloseTo((9 / 40) * 60, 10)
  })

  it('a count not above 0 has no width, no frame and reads 0', () => {
    // The row of 5 keeps the scale above 0, so the zero widths here come from the counts
    // themselves and not from an empty scale.
    const w = mount(SsegmentedPercent, { props: { data: [single(-3), single(0), single(5)], labelUnit: '天' } })
    const [neg, zero] = bars(w)
    for (const el of [neg, zero]) {
      expect(widthOf(el)).toBe(0)
      expect(styleOf(el).border).toMatch(/none/)
    }
    expect(rights(w)).toEqual(['0 天', '0 天', '5 天'])
  })

  it('with all totals 0 no bar and no segment has any width', () => {
    const w = mount(SsegmentedPercent, { props: { data: [single(0), stacked([0, 0, 0]), stacked([])] } })
    const all = [...bars(w), ...w.findAll('[data-test="segment"]').map((s) => s.element)]
    // One bar, three segments of zeros and none for the empty row make 4.
    expect(all).toHaveLength(4)
    for (const el of all) expect(widthOf(el)).toBe(0)
    // A scale of 0 would lead to 0 / 0; `share` returns 0 before dividing.
    expect(w.html()).not.toContain('NaN')
  })
})

describe('ssegmented-percent stacked rows', () => {
  it('1.5, 0 and 2.25 rounded to 2 places total 3.75, and the empty segment has no frame', () => {
    const w = mount(SsegmentedPercent, {
      props: { data: [stacked([1.5, 0, 2.25])], calculateType: 1, round: 2, labelUnit: '天' },
    })
    expect(rights(w)).toEqual(['3.75 天'])
    const [a, empty, c] = segments(w)
    expect(styleOf(a).border).toBe('1px solid #C1EDE0')
    expect(styleOf(empty).border).toMatch(/none/)
    expect(styleOf(c).border).toBe('1px solid #FFCF8B')
    // the only row is the scale: its segments fill the bar column
    expect(widthOf(a) + widthOf(c)).toBeCloseTo(100, 10)
    // 1.5 / 3.75 is 40 percent, which leaves 60 for 2.25.
    expect(widthOf(a)).toBeCloseTo(40, 10)
  })

  it('scales every segment by the largest row total, in percent of the bar column', () => {
    const w = mount(SsegmentedPercent, {
      props: { data: [stacked([1, 1]), stacked([2, 2])], defineWidth: [30, 70, 0] },
    })
    // The totals are 2 and 4, so the scale is 4: a 1 takes 25 percent and a 2 takes 50. The 70 of
    // `defineWidth` is on the column around them and must not be applied a second time.
    expect(segments(w, 0).map(widthOf)).toEqual([25, 25])
    expect(segments(w, 1).map(widthOf)).toEqual([50, 50])
    const column = w.findAll('[data-test="bar-column"]')[0].element
    expect(widthOf(column)).toBe(70)
  })

  it('rounds only the right end of the last segment, and only with is-radius', () => {
    const flat = mount(SsegmentedPercent, { props: { data: [stacked([1, 2, 3])] } })
    // Without is-radius even a set default must not reach the style, so the property has to be
    // empty on each segment.
    expect(segments(flat).every((s) => !styleOf(s).borderTopRightRadius)).toBe(true)
    const round = mount(SsegmentedPercent, { props: { data: [stacked([1, 2, 3])], isRadius: true, radiusPx: '8px' } })
    const segs = segments(round)
    expect(segs.map((s) => styleOf(s).borderTopRightRadius)).toEqual(['', '', '8px'])
    expect(styleOf(segs[2]).borderBottomRightRadius).toBe('8px')
  })

  it('right-value-fixed shows rightValue and the unit instead of the total', () => {
    // The counts would total 7; the text '7/9' shows that `rightValue` is printed as it stands.
    const w = mount(SsegmentedPercent, {
      props: { data: [{ ...stacked([3, 4]), rightValue: '7/9' }], rightValueFixed: true, labelUnit: '人' },
    })
    expect(rights(w)).toEqual(['7/9 人'])
  })

  it('hides the label columns on request and passes rpx lengths through the screen unit', () => {
    const w = mount(SsegmentedPercent, {
      props: { data: [single(3)], leftLabel: false, rightLabel: false, height: '30rpx', rowTop: '10px' },
    })
    expect(w.find('.ssegmented-percent__label').exists()).toBe(false)
    expect(rights(w)).toEqual([])
    // rpx becomes a calc on the --rpx variable, while the px length of `rowTop` passes unchanged.
    expect(styleOf(bars(w)[0]).height).toBe('calc(30 * var(--rpx))')
    expect(styleOf(w.find('[data-test="bar-row"]').element).marginTop).toBe('10px')
  })
})

describe('ssegmented-percent taps', () => {
  it('reports the tapped row with its position, on a single bar or anywhere in a stacked bar column', async () => {
    const rows = [single(2), stacked([1, 2])]
    const w = mount(SsegmentedPercent, { props: { data: rows } })
    await w.findAll('[data-test="bar"]')[0].trigger('click')
    // Index 0 still means the second row: a single bar's row has no element marked bar-column, so
    // the first one found is in the stacked row.
    await w.findAll('[data-test="bar-column"]')[0].trigger('click')
    await w.findAll('[data-test="right"]')[1].trigger('click')
    // Each event is the row's own data with `index` added; the last two come from the bar column
    // and the right value of the same row.
    expect(w.emitted('clickRow')).toEqual([
      [{ ...rows[0], index: 0 }],
      [{ ...rows[1], index: 1 }],
      [{ ...rows[1], index: 1 }],
    ])
    // a tap on a label does nothing
    await w.findAll('.ssegmented-percent__label')[0].trigger('click')
    expect(w.emitted('clickRow')).toHaveLength(3)
  })
})

describe('bar scale', () => {
  // 1.005 is stored slightly below its decimal value, so multiplying by 100 could round down;
  // `roundTo` shifts through the text '1.005e2' = 100.5 and gets 1.01. Math.round(-1.5) would be
  // -1, so the sign is set aside first and the result is -2.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [3.14159, 0, 3],
    [-1.5, 0, -2],
  ])('roundTo(%f, %d) = %f', (v, p, out) => {
    expect(roundTo(v, p)).toBe(out)
  })

  it('sums without float noise when rounding is asked for, and the scale is 0 for no rows', () => {
    const o = { calculateType: 1, round: 2 }
    // Plain addition gives 0.30000000000000004; rounding the sum to 2 places removes the tail.
    expect(rowTotal(stacked([0.1, 0.2]), o)).toBe(0.3)
    // Text that is no number counts as 0, leaving 2 and not NaN.
    expect(rowTotal(stacked(['abc', 2]), o)).toBe(2)
    expect(scaleOf([], o)).toBe(0)
    // The parts are summed before rounding: 2.225 gives 2.23, whereas rounding each part first
    // would give 1.11 + 1.11 = 2.22.
    expect(scaleOf([single(2), stacked([1.111, 1.114])], o)).toBe(2.23)
  })
})
