/*
 * Checks that the picker controls read `disabled` alike and stay shut on a tap when it is set. A
 * table of controls is crossed with a table of ways to pass the attribute; each pair is mounted,
 * tapped, and asked through its own `opened` whether it reacted. The applicant field of the
 * request forms is tested apart, as it is locked without being told to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import EmployeeField from './request-form/employee-field.vue'
import Scombox from './scombox/scombox.vue'
import SdatePicker from './sdate-picker/sdate-picker.vue'
import { settle } from './sdate-picker/wheel-testing'
import SmoreSelect from './smore-select/smore-select.vue'
import Spicker from './spicker/spicker.vue'

const dict = [
  { dictLabel: '男', dictValue: '1' },
  { dictLabel: '女', dictValue: '2' },
]
/**
 * Searches the whole document, not the wrapper, so a popup rendered outside the control's own
 * element is found too. A popup may exist while hidden, hence the look at `display` and not at
 * mere presence.
 */
const popupOpen = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')

interface Control {
  component: Component
  props: Record<string, unknown>
  opened(w: VueWrapper): boolean
}
const controls: Record<string, Control> = {
  spicker: { component: Spicker, props: { columns: [dict], keyName: 'dictLabel' }, opened: popupOpen },
  sdatePicker: { component: SdatePicker, props: { modeType: 'date' }, opened: popupOpen },
  smoreSelect: {
    component: SmoreSelect,
    props: { list: dict, labelKey: 'dictLabel', valueKey: 'dictValue' },
    opened: popupOpen,
  },
  scombox: {
    component: Scombox,
    props: { candidates: dict, keyName: 'dictLabel' },
    // The combo box opens a dropdown inside its own element, so the wrapper is searched here
    // instead of the document.
    opened: (w) => (w.find('.scombox__dropdown').element as HTMLElement).style.display !== 'none',
  },
}

// a bare `disabled` attribute reaches a control as the empty text
const readings: Array<[string, Record<string, unknown>, boolean]> = [
  ['a bare attribute', { disabled: '' }, true],
  ['true', { disabled: true }, true],
  ['a text', { disabled: 'disabled' }, true],
  ['false', { disabled: false }, false],
  ['no attribute', {}, false],
]

let w: VueWrapper | undefined
// Each case mounts into `document.body`; without the unmount, a popup left open by one case would
// make `popupOpen` true in the next.
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('disabled, on every picker control', () => {
  // Four controls times five readings give 20 cases; `off` is the disabled state expected for that
  // reading.
  const cases = Object.entries(controls).flatMap(([name, c]) =>
    readings.map(([reading, extra, off]) => ({ name, c, reading, extra, off })),
  )
  it.each(cases)('$name with $reading: disabled is $off', async ({ c, extra, off }) => {
    w = mount(c.component, { props: { ...c.props, ...extra }, attachTo: document.body })
    const field = w.find('[role="button"]')
    // An enabled control must carry the text "false"; a missing attribute fails as well.
    expect(field.attributes('aria-disabled')).toBe(String(off))
    await field.trigger('click')
    await settle()
    expect(c.opened(w)).toBe(!off)
  })

  it('the request forms draw the applicant as a picker that never opens', async () => {
    const employees = [{ label: '张三', employeeId: 7 }]
    w = mount(EmployeeField, {
      props: { label: '员工', value: 7, employees, shown: '张三', rules: [] },
      attachTo: document.body,
    })
    const field = w.find('[data-test="employee"] [role="button"]')
    expect(field.attributes('aria-disabled')).toBe('true')
    await field.trigger('click')
    await settle()
    expect(popupOpen()).toBe(false)
  })
})
