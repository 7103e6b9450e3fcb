/*
 * Checks the tree picker: first the lookup that turns a value into its path of nodes, then the
 * mounted cascader. The component tests open the popup, tap options level by level and read which
 * events come out. A tap on a branch only moves to the next level, while a tap on a leaf reports
 * the value and closes the popup.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SdataPicker from './sdata-picker.vue'
import { pathTo } from './tree-path'
import { settle } from '@/components/sdate-picker/wheel-testing'
import type { DataNode } from './types'

/**
 * Two grades with classes below them, and a third that is disabled and has no children.
 */
const grades: DataNode[] = [
  {
    text: '一年级',
    value: '1-0',
    children: [
      { text: '1.1班', value: '1-1' },
      { text: '1.2班', value: '1-2' },
    ],
  },
  {
    text: '二年级',
    value: '2-0',
    children: [
      { text: '2.1班', value: '2-1' },
      { text: '2.2班', value: '2-2' },
    ],
  },
  { text: '三年级', value: '3-0', disable: true },
]
/**
 * Values are numbers, and parent and child share a text. One leaf has an empty children list and
 * the other has none, and both must count as leaves.
 */
const cities: DataNode[] = [
  { text: '北京市', value: 110000, children: [{ text: '北京市', value: 110100, children: [] }] },
  { text: '上海市', value: 310000, children: [{ text: '上海市', value: 310100 }] },
]

const mountPicker = (props: Record<string, unknown>) => mount(SdataPicker, { props, attachTo: document.body })
const fieldText = (w: VueWrapper) => w.find('.picker-field').text()
/** taps `text` on the active level */
async function choose(w: VueWrapper, text: string) {
  // Options are looked up in the active level's panel only, because 北京市 occurs on two levels and a
  // search over all panels would find the upper one again.
  const active = w.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'))
  const option = w
    .findAll('.van-tab__panel')
    [active]?.findAll('.van-cascader__option')
    .find((o) => o.text() === text)
  if (!option) throw new Error(`no option ${text}`)
  await option.trigger('click')
  // Waits until the next level is shown, so that a following call sees it as the active one.
  await settle()
}

describe('path lookup', () => {
  it.each([
    ['1-2', ['一年级', '1.2班']],
    ['2-0', ['二年级']],
    [110100, ['北京市', '北京市']],
    ['310100', ['上海市', '上海市']],
    ['9-9', []],
    ['', []],
  ])('value %j lies under %j', (value, texts) => {
    // Numbers and texts longer than four characters go to the city tree: '310100' does, '1-2' does
    // not.
    const tree = typeof value === 'number' || String(value).length > 4 ? cities : grades
    // '310100' finds the numeric 310100 because pathTo compares values as text.
    expect(pathTo(tree, value).map((n) => n.text)).toEqual(texts)
  })
})

describe('sdata-picker', () => {
  it('shows the choice of the bound value, or the placeholder', async () => {
    const w = mountPicker({ localdata: grades, modelValue: '1-2', placeholder: '请选择班级' })
    expect(fieldText(w)).toBe('一年级/1.2班')
    await w.setProps({ modelValue: '' })
    expect(fieldText(w)).toBe('请选择班级')
    // a value the page loads from a stored record, a number against a tree of numbers
    await w.setProps({ localdata: cities, modelValue: '310100' })
    expect(fieldText(w)).toBe('上海市/上海市')
    w.unmount()
  })

  it('chooses level by level and reports the leaf', async () => {
    const w = mountPicker({ localdata: grades, modelValue: '1-2', popupTitle: '请选择所在地区' })
    await w.find('.picker-field').trigger('click')
    await settle()
    expect(w.emitted('popupopened')).toHaveLength(1)
    expect(w.find('.van-cascader__title').text()).toBe('请选择所在地区')
    // The popup opens on the path of the bound value, so the first tab is tapped to get back to
    // the grades.
    await w.findAll('.van-tab')[0].trigger('click')
    await settle()
    await choose(w, '二年级')
    // A grade has children, so choosing it fires nodeclick but leaves the model alone.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await choose(w, '2.1班')
    expect(w.emitted('nodeclick')!.map((e) => (e[0] as DataNode).value)).toEqual(['2-0', '2-1'])
    expect(w.emitted('update:modelValue')).toEqual([['2-1']])
    expect(w.emitted('pickerConfirm')).toEqual([[{ dictValue: '2-1', dictLabel: '2.1班' }]])
    expect((w.emitted('change')![0][0] as { value: DataNode[] }).value.map((n) => n.text)).toEqual(['二年级', '2.1班'])
    expect(w.emitted('popupclosed')).toHaveLength(1)
    w.unmount()
  })

  it('does not choose a disabled node, and keeps a number value a number', async () => {
    const w = mountPicker({ localdata: [...grades, ...cities] })
    await w.find('.picker-field').trigger('click')
    await settle()
    await choose(w, '三年级')
    // The tap had no effect, so the first level is still active and the next choice is made there.
    expect(w.emitted('nodeclick')).toBeUndefined()
    await choose(w, '北京市')
    // an empty children list ends the levels
    await choose(w, '北京市')
    // The reported value keeps the node's own type: 110100, not '110100'.
    expect(w.emitted('update:modelValue')).toEqual([[110100]])
    w.unmount()
  })
})
