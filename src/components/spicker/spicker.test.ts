/*
 * Drives the single-choice picker: tap the field, turn the wheel, confirm, then compare the field
 * text with the emitted record. `keyName` chooses what is shown, whereas the preset from
 * `defaultText` is looked up by dictLabel. The wheel helpers are shared with the date picker's
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Spicker from './spicker.vue'
import { confirmWheel, selectedTexts, settle, turnTo } from '@/components/sdate-picker/wheel-testing'

const dict = [
  { dictLabel: '男', dictValue: '1' },
  { dictLabel: '女', dictValue: '2' },
  { dictLabel: '未知', dictValue: '3' },
]
/**
 * These records have no dictLabel, which the preset needs, and so serve as the case without a
 * match.
 */
const people = [
  { employeeId: 7, nameZH: '张三' },
  { employeeId: 8, nameZH: '李四' },
]

const mountPicker = (props: Record<string, unknown>) => mount(Spicker, { props, attachTo: document.body })
const fieldText = (w: VueWrapper) => w.find('.picker-field').text()
/**
 * Only taps and waits; it does not check that the popup appeared, so the disabled cases can use it
 * too.
 */
async function open(w: VueWrapper) {
  await w.find('.picker-field').trigger('click')
  await settle()
}

describe('spicker', () => {
  it('opens on the record whose dictLabel is default-text and reports the whole record', async () => {
    const w = mountPicker({ columns: [dict], keyName: 'dictLabel', defaultText: '未知', placeholder: '请选择' })
    expect(fieldText(w)).toBe('未知')
    await open(w)
    expect(selectedTexts(w)).toEqual(['未知'])
    await turnTo(w, 0, '女')
    await confirmWheel(w)
    // The event carries the whole record, not just the label or the dictValue '2'.
    expect(w.emitted('pickerConfirm')).toEqual([[dict[1]]])
    expect(fieldText(w)).toBe('女')
    w.unmount()
  })

  it('has no preset over records without dictLabel, whatever key-name shows', async () => {
    const w = mountPicker({ columns: [people], keyName: 'nameZH', defaultText: '李四' })
    await open(w)
    // 李四 is a shown name but no dictLabel, so the wheel rests on the first record, and confirming
    // reports that one.
    expect(selectedTexts(w)).toEqual(['张三'])
    await confirmWheel(w)
    expect(w.emitted('pickerConfirm')).toEqual([[people[0]]])
    w.unmount()
  })

  it('keeps showing the picked label when the page later changes default-text', async () => {
    const w = mountPicker({ columns: [dict], keyName: 'dictLabel', placeholder: '请选择' })
    expect(fieldText(w)).toBe('请选择')
    await open(w)
    await turnTo(w, 0, '男')
    await confirmWheel(w)
    // From here the field and the preset part ways: the field keeps the picked 男, while the wheel
    // will open on 女.
    await w.setProps({ defaultText: '女' })
    expect(fieldText(w)).toBe('男')
    // the changed default-text still presets the next opening
    await open(w)
    expect(selectedTexts(w)).toEqual(['女'])
    w.unmount()
  })

  it('emits nothing when confirmed without a record', async () => {
    // One wheel with no entries: confirming has nothing to report, yet it must still close the
    // popup.
    const w = mountPicker({ columns: [[]], keyName: 'dictLabel' })
    await open(w)
    await confirmWheel(w)
    expect(w.emitted('pickerConfirm')).toBeUndefined()
    expect(w.find('.van-popup').isVisible()).toBe(false)
    w.unmount()
  })

  // The text '1' disables just as true does, in line with `isDisabled`, where only false, null and
  // undefined enable.
  it.each([true, '1'])('does not open when disabled is %j', async (disabled) => {
    const w = mountPicker({ columns: [dict], keyName: 'dictLabel', disabled, defaultText: '男' })
    await open(w)
    expect(w.find('.van-picker').exists()).toBe(false)
    expect(w.find('.picker-field').classes()).toContain('picker-field--disabled')
    w.unmount()
  })
})
