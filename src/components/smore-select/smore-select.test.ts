/*
 * Mounts the select over a fixed set of roles and drives it through taps: open, tick, then
 * confirm, cancel or clear. The results are read from the field text and the emitted events. The
 * records hold numeric ids while the bound list holds them as texts, so the control has to match 1
 * with '1'. Wrappers are attached to document.body, so every test ends by unmounting its own.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SmoreSelect from './smore-select.vue'
import { settle } from '@/components/sdate-picker/wheel-testing'

const roles = [
  { id: 1, nameZH: '管理员' },
  { id: 2, nameZH: '人事' },
  { id: 3, nameZH: '财务' },
]
const base = {
  list: roles,
  labelKey: 'nameZH',
  valueKey: 'id',
  multiple: true,
  clearable: true,
  placeholder: '请选择角色',
}
const mountSelect = (props: Record<string, unknown>) =>
  mount(SmoreSelect, { props: { ...base, ...props }, attachTo: document.body })
const fieldText = (w: VueWrapper) => w.find('.picker-field').text()
/**
 * The `!` is for the compiler only: a label that is not drawn gives undefined, and the next call
 * on it throws.
 */
const optionOf = (w: VueWrapper, label: string) => w.findAll('.smore-select__option').find((o) => o.text() === label)!

async function open(w: VueWrapper) {
  await w.find('.picker-field').trigger('click')
  await settle()
}

describe('smore-select', () => {
  it('shows the records whose id, read as text, is in the bound list', async () => {
    // '9' belongs to no record and adds nothing; '3' and '1' come out in the order of `roles`, so
    // 管理员 (1) stands before 财务 (3).
    const w = mountSelect({ modelValue: ['3', '1', '9'] })
    expect(fieldText(w)).toBe('管理员、财务')
    await w.setProps({ modelValue: [] })
    expect(fieldText(w)).toBe('请选择角色')
    w.unmount()
  })

  it('reports the ticked ids as texts, in list order, on confirm only', async () => {
    const w = mountSelect({ modelValue: ['2'] })
    await open(w)
    expect(optionOf(w, '人事').classes()).toContain('smore-select__option--on')
    await optionOf(w, '财务').trigger('click')
    await optionOf(w, '管理员').trigger('click')
    // 人事 was ticked from the bound list, so this tap unticks it: {2} plus 3 plus 1 minus 2 leaves
    // 1 and 3, sorted by the list and not by the taps.
    await optionOf(w, '人事').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.find('.smore-select__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[['1', '3']]])
    expect(w.emitted('update:modelValue')).toEqual([[['1', '3']]])
    w.unmount()
  })

  it('forgets ticks on cancel', async () => {
    const w = mountSelect({ modelValue: ['2'] })
    await open(w)
    await optionOf(w, '财务').trigger('click')
    await w.find('.smore-select__cancel').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    // Reopening has to start again from the bound list, still ['2'], and not from the abandoned
    // ticks.
    await open(w)
    expect(optionOf(w, '财务').classes()).not.toContain('smore-select__option--on')
    w.unmount()
  })

  it('clears to the empty list', async () => {
    const w = mountSelect({ modelValue: ['1'] })
    await w.find('.smore-select__clear').trigger('click')
    // The outer list holds the events, the next the arguments of one event, the innermost is the
    // empty selection.
    expect(w.emitted('change')).toEqual([[[]]])
    expect(w.find('.van-popup').exists()).toBe(false)
    await w.setProps({ modelValue: [] })
    expect(w.find('.smore-select__clear').exists()).toBe(false)
    w.unmount()
  })

  it('keeps the stored ids through a confirm before the list has arrived', async () => {
    // With no records yet, neither id can be matched, and a confirm must not take that for an
    // empty choice.
    const w = mountSelect({ list: [], modelValue: ['2', '3'] })
    await open(w)
    await w.find('.smore-select__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[['2', '3']]])
    await w.setProps({ list: roles })
    expect(fieldText(w)).toBe('人事、财务')
    w.unmount()
  })

  it('once the list is known, drops on confirm the ids it does not hold', async () => {
    // Here `roles` is loaded, so '9' is known to be absent and goes, while '2' stays.
    const w = mountSelect({ modelValue: ['9', '2'] })
    await open(w)
    await w.find('.smore-select__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[['2']]])
    w.unmount()
  })

  it('keeps one record without multiple', async () => {
    const w = mountSelect({ multiple: false, modelValue: ['1'] })
    await open(w)
    await optionOf(w, '人事').trigger('click')
    // The second pick replaces the first, which had replaced the bound '1'; the result is still a
    // list, of one id.
    await optionOf(w, '财务').trigger('click')
    await w.find('.smore-select__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[['3']]])
    w.unmount()
  })
})
