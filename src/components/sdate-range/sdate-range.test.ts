/*
 * Mounts the range component into the document and drives its start and end side through their
 * wheels. The helpers chain a tap on a side's field, turns of the wheel columns and a confirm or
 * cancel. The first suite reads which days one side still offers once the other was picked; the
 * second follows the time step that comes after the date and the events it emits. Column 0 is the
 * year, 1 the month and 2 the day; on a time wheel 0 is the hour and 1 the minute.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SdateRange from './sdate-range.vue'
import {
  cancelWheel,
  columnTexts,
  confirmWheel,
  selectedTexts,
  settle,
  turnTo,
} from '@/components/sdate-picker/wheel-testing'

type SideName = 'start' | 'end'

const mountRange = (props: Record<string, unknown>) => mount(SdateRange, { props, attachTo: document.body })
const dateWheel = (w: VueWrapper, side: SideName) => w.find(`.sdate-range__${side} .sdate-range__date`)
const timeWheel = (w: VueWrapper, side: SideName) => w.find(`.sdate-range__${side} .sdate-range__time`)

async function tapField(w: VueWrapper, side: SideName) {
  await w.find(`.sdate-range__${side} .picker-field`).trigger('click')
  await settle()
}

/** opens a side, turns year, month and day to the date and confirms */
async function pickDate(w: VueWrapper, side: SideName, date: string) {
  await tapField(w, side)
  const [y, m, d] = date.split('-')
  const wheel = dateWheel(w, side)
  // The day goes last because the days on offer depend on the year and month already turned to.
  await turnTo(wheel, 0, y)
  await turnTo(wheel, 1, m)
  await turnTo(wheel, 2, d)
  await confirmWheel(wheel)
}

/**
 * Ends with a cancel, so looking at the days confirms no date on that side.
 */
async function offeredDays(w: VueWrapper, side: SideName, y: string, m: string) {
  await tapField(w, side)
  const wheel = dateWheel(w, side)
  await turnTo(wheel, 0, y)
  await turnTo(wheel, 1, m)
  const days = columnTexts(wheel, 2)
  await cancelWheel(wheel)
  return days
}

describe('sdate-range, date only', () => {
  it('a picked start is the earliest day of the end, a picked end the latest day of the start', async () => {
    const w = mountRange({ showTimePicker: false })
    await pickDate(w, 'start', '2024-05-10')
    expect(w.emitted('startDatePickerConfirm')).toEqual([['2024-05-10']])
    // Both bounds are inclusive: after a start on the 10th, May offers '10' plus 21 more entries,
    // 11 to 31.
    expect(await offeredDays(w, 'end', '2024', '05')).toEqual([
      '10',
      ...Array.from({ length: 21 }, (_, i) => String(i + 11)),
    ])
    expect(columnTexts(dateWheel(w, 'end'), 1)[0]).toBe('05')

    await pickDate(w, 'end', '2024-05-20')
    expect(w.emitted('endDatePickerConfirm')).toEqual([['2024-05-20']])
    const startDays = await offeredDays(w, 'start', '2024', '05')
    expect(startDays[0]).toBe('01')
    expect(startDays.at(-1)).toBe('20')
    w.unmount()
  })

  it('with is-over keeps a day between start and end', async () => {
    const w = mountRange({ showTimePicker: false, isOver: true })
    await pickDate(w, 'start', '2024-05-10')
    // Here the bounds exclude the picked day itself: start 10 makes 11 the first end day, end 20
    // makes 19 the last start day.
    expect((await offeredDays(w, 'end', '2024', '05'))[0]).toBe('11')
    await pickDate(w, 'end', '2024-05-20')
    expect((await offeredDays(w, 'start', '2024', '05')).at(-1)).toBe('19')
    w.unmount()
  })

  it('moves no bound for values the page puts in, and opens each side at its value', async () => {
    const w = mountRange({ showTimePicker: false, startValue: '2024-05-10', endValue: '2024-05-12' })
    await tapField(w, 'end')
    expect(selectedTexts(dateWheel(w, 'end'))).toEqual(['2024', '05', '12'])
    await cancelWheel(dateWheel(w, 'end'))
    // If the given start of the 10th were a bound, this column would begin at 10; only a pick on
    // the wheel sets one.
    expect((await offeredDays(w, 'end', '2024', '05'))[0]).toBe('01')
    w.unmount()
  })

  it('shows its own placeholders and the values fed back', async () => {
    const w = mountRange({ showTimePicker: false })
    expect(w.findAll('.picker-field').map((f) => f.text())).toEqual(['请输入开始时间', '请输入结束时间'])
    await w.setProps({ startValue: '2024-05-10', endValue: '2024-05-20' })
    expect(w.findAll('.picker-field').map((f) => f.text())).toEqual(['2024-05-10', '2024-05-20'])
    w.unmount()
  })
})

describe('sdate-range with times', () => {
  it('asks for a time after the date and reports date, blank and time', async () => {
    const w = mountRange({})
    await pickDate(w, 'start', '2024-05-10')
    // Confirming the date alone emits nothing in this mode; the date waits for its time and both
    // go out as one text.
    expect(w.emitted('startDatePickerConfirm')).toBeUndefined()
    const time = timeWheel(w, 'start')
    expect(selectedTexts(time)).toEqual(['00', '00'])
    await turnTo(time, 0, '09')
    await turnTo(time, 1, '30')
    await confirmWheel(time)
    expect(w.emitted('startTimeConfirm')).toEqual([['2024-05-10 09:30']])
    w.unmount()
  })

  it('reports 00:00 for a time confirmed untouched, and the empty text on cancel and on a tap outside', async () => {
    const w = mountRange({})
    await pickDate(w, 'end', '2024-06-01')
    await confirmWheel(timeWheel(w, 'end'))
    expect(w.emitted('endTimeConfirm')).toEqual([['2024-06-01 00:00']])

    await pickDate(w, 'end', '2024-06-02')
    await cancelWheel(timeWheel(w, 'end'))
    // One emission with one argument, the empty text: the date turned to just before is not
    // reported.
    expect(w.emitted('endTimeCancel')).toEqual([['']])

    await pickDate(w, 'start', '2024-06-03')
    // A side can hold more than one overlay, so the tap must go to the one on display.
    const overlay = w.findAll('.sdate-range__start .van-overlay').find((o) => o.isVisible())
    await overlay!.trigger('click')
    await settle()
    expect(w.emitted('startTimeClose')).toEqual([['']])
    w.unmount()
  })

  it('moves no bounds when times are asked', async () => {
    const w = mountRange({})
    await pickDate(w, 'start', '2024-05-10')
    await confirmWheel(timeWheel(w, 'start'))
    // The start was picked as the 10th with its time confirmed, yet the end still offers the 1st.
    expect((await offeredDays(w, 'end', '2024', '05'))[0]).toBe('01')
    w.unmount()
  })
})
