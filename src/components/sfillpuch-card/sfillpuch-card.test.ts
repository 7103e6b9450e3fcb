/*
 * Checks the card of one punch step, first the two pure functions that pick a step's status and
 * marker, then the mounted card. The status comes from the step's index against the current one,
 * and the marker from that status and the display mode. The body tests switch props on and off and
 * look at which badges, lines and buttons appear and which events the buttons emit.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SfillpuchCard from './sfillpuch-card.vue'
import { stepMarker, stepStatus } from './step'

const marker = (w: VueWrapper) => w.find('[data-marker]')
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())

describe('sfillpuch-card step', () => {
  // With current 1, step 0 is done, step 1 is under way and step 2 waits. The last row repeats
  // index 0, which would be finish, to show that an error wins.
  it.each([
    [0, 1, false, 'finish'],
    [1, 1, false, 'process'],
    [2, 1, false, 'wait'],
    [0, 1, true, 'error'],
  ] as const)('step %d with current %d (error %s) is %s', (index, current, error, status) => {
    expect(stepStatus(index, current, error)).toBe(status)
  })

  // Dot mode is asked first, so it holds even when there are icons, and icons in turn beat the
  // markers that depend on the status.
  it('marks a dot in dot mode, else the icons, else a number while current or waiting, a check when done, a cross on error', () => {
    expect(stepMarker('finish', true, true)).toBe('dot')
    expect(stepMarker('wait', false, true)).toBe('icon')
    expect(stepMarker('process', false, false)).toBe('number')
    expect(stepMarker('wait', false, false)).toBe('number')
    expect(stepMarker('finish', false, false)).toBe('check')
    expect(stepMarker('error', false, false)).toBe('cross')
    const w = mount(SfillpuchCard, { props: { index: 1, current: 1, count: 3 } })
    expect(marker(w).attributes('data-marker')).toBe('number')
    // The number shown is index + 1, so index 1 reads 2.
    expect(marker(w).text()).toBe('2')
  })

  it('draws the line to the next step, but not after the last', () => {
    expect(
      mount(SfillpuchCard, { props: { index: 0, count: 2 } })
        .find('[data-test="step-line"]')
        .exists(),
    ).toBe(true)
    expect(
      mount(SfillpuchCard, { props: { index: 1, count: 2 } })
        .find('[data-test="step-line"]')
        .exists(),
    ).toBe(false)
    expect(mount(SfillpuchCard).find('[data-test="step-line"]').exists()).toBe(false)
  })
})

describe('sfillpuch-card body', () => {
  it('shows the title with its status badge, and the address', () => {
    const w = mount(SfillpuchCard, {
      props: { title: '上班打卡 09:00', status: '迟到', colorTag: 'red', address: '上海市黄浦区中山东一路1号' },
    })
    expect(w.text()).toContain('上班打卡 09:00')
    expect(w.find('[data-test="status-badge"]').text()).toBe('迟到')
    expect(w.find('[data-test="status-badge"]').attributes('data-type')).toBe('red')
    expect(w.text()).toContain('上海市黄浦区中山东一路1号')
    expect(w.find('[data-test="punch-line"]').exists()).toBe(false)
    expect(buttons(w)).toEqual([])
  })

  // Turning off either isShow or showBadge hides the badge, while the fill button follows
  // showOtBtn alone.
  it.each([
    [{ isShow: false }, false, false],
    [{ showBadge: false, showOtBtn: true }, false, true],
    [{ showOtBtn: true }, true, true],
  ])('with %j the badge shows: %s, "补打卡" shows: %s', (flags, badge, fill) => {
    const w = mount(SfillpuchCard, { props: { status: '缺卡', ...flags } })
    expect(w.find('[data-test="status-badge"]').exists()).toBe(badge)
    expect(buttons(w).includes('补打卡')).toBe(fill)
  })

  it('the punch line has its badge and a "打卡" button that works only while punching is allowed', async () => {
    const props = {
      showPunchTime: true,
      punchTime: '08:59',
      showStatus: true,
      punchStatus: 'cyan',
      punchText: '正常',
      showBtn: true,
    }
    const off = mount(SfillpuchCard, { props: { ...props, canPunch: false } })
    expect(off.find('[data-test="punch-line"]').text()).toContain('08:59')
    expect(off.find('[data-test="punch-badge"]').text()).toBe('正常')
    const button = off.findAll('button').find((b) => b.text() === '打卡')!
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(off.emitted('punch')).toBeUndefined()
    const on = mount(SfillpuchCard, { props: { ...props, canPunch: true, showOtBtn: true } })
    // Each button is clicked once, so one punch and one fillPunch show that neither button raises
    // the other's event.
    for (const b of on.findAll('button')) await b.trigger('click')
    expect(on.emitted('punch')).toHaveLength(1)
    expect(on.emitted('fillPunch')).toHaveLength(1)
  })
})
