/*
 * Mounts the period block with pairs built by the helpers from periods and checks what a user sees
 * and can tap. Raw detail rows go through todayPairs or summaryPair first, so these cases cover
 * the helpers' output together with the rendering. The first case follows a tap into the emitted
 * punch event; the second covers states that let no tap through.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PunchPeriod from './PunchPeriod.vue'
import { summaryPair, todayPairs } from './periods'

const d = (more = {}) => ({ index: 1, belongDate: '2026-01-14', startTime: '09:00', endTime: '12:00', ...more })

describe('period display', () => {
  it('colours a punched side and its line, shows rule time, punch and address, and emits the tapped side', async () => {
    const pairs = todayPairs(
      [d({ backRecordTime: '2026-01-14 12:03:00', backRecordAddress: '浦软大厦' })],
      new Date('2026-01-14T11:50:00').getTime(),
    )
    const w = mount(PunchPeriod, {
      props: { periods: pairs, activeColor: 'rgb(1, 2, 3)', deactiveColor: 'rgb(9, 9, 9)' },
    })
    const [inSide, outSide] = w.findAll('[data-slot]')
    // The out side is the punched one, so the in side's dot keeps the inactive colour while its
    // line already takes the active one.
    expect(inSide.find('.punch-period__dot').attributes('style')).toContain('rgb(9, 9, 9)')
    expect(inSide.find('.punch-period__line').attributes('style')).toContain('rgb(1, 2, 3)')
    expect(outSide.text()).toContain('考勤时间 2026-01-14 12:00')
    expect(outSide.find('[data-test="address"]').text()).toBe('浦软大厦')
    expect(w.findAll('[data-test="side-button"]').map((b) => b.text())).toEqual(['打卡', '更新打卡'])
    await outSide.find('[data-test="side-button"]').trigger('click')
    // The event carries the pair and the tapped position, here 1 for the out side, and the pair
    // arrives with the current flag already on that side.
    const [pair, position] = w.emitted('punch')![0] as [(typeof pairs)[0], number]
    expect(position).toBe(1)
    expect(pair.map((s) => s.currentPunchFlag)).toEqual([false, true])
  })

  it('offers no tap on a make-up that is under way or done, and shows no button without showBtn', async () => {
    const today = '2026-01-15'
    const pairs = [
      summaryPair(
        d({ toRecordStatus: '2', toRecordIsFillUp: '1', backRecordStatus: '3', backRecordIsFillUp: '1' }),
        today,
      ),
    ]
    const w = mount(PunchPeriod, { props: { periods: pairs, fillup: true } })
    const buttons = w.findAll('[data-test="side-button"]')
    expect(buttons.map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['补打卡申请中', true],
      ['补打卡已完成', true],
    ])
    // Both buttons are rendered but disabled, so this click must not turn into a punch event.
    await buttons[0].trigger('click')
    expect(w.emitted('punch')).toBeUndefined()
    const hidden = mount(PunchPeriod, {
      props: { periods: todayPairs([d()], new Date('2026-01-14T09:00:00').getTime()), showBtn: false },
    })
    expect(hidden.findAll('[data-test="side-button"]')).toHaveLength(0)
  })
})
