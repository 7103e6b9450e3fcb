/*
 * Tests a field that stores ticked tree nodes as keys joined by commas, first through its plain
 * functions and then through the mounted component. The function tests feed made-up tick events
 * and choices to the helpers and compare the keys, nodes, chips and toasts that follow. The
 * component tests load a small tree, click rows and chip buttons, and check that chips, ticks and
 * the emitted text stay in step. Toasts are caught in a list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setToastSink } from '@/common/notify'
import type { TreeCheckEvent } from '@/components/ly-skill-tree/types'
import { labelChoice } from '@/pages/employee/label/table'
import { skillChoice } from '@/pages/employee/skill/table'
import TreeField from './tree-field.vue'
import {
  afterCheck,
  atLeastOne,
  chipsOf,
  filterBy,
  headingOf,
  onlyTheKeys,
  withoutKey,
  type TreeChoice,
  type TreeNode,
} from './treeChoice'

let toasts: string[]
beforeEach(() => {
  toasts = []
  setToastSink((t) => void toasts.push(t))
})
afterEach(() => setToastSink(null))

/** `n` nodes of a choice's shape, keys 1…n as numbers, the way the tree reports them ticked */
const nodes = (c: TreeChoice, n: number): TreeNode[] =>
  Array.from({ length: n }, (_, i) => ({ [c.nodeKey]: i + 1, [c.labelKey]: `第${i + 1}项` }))
/**
 * Keys are reported as text although the nodes carry them as numbers, so code under test has to
 * compare the two as text. `ticked` must already include the node just toggled.
 */
const checkEvent = (c: TreeChoice, ticked: TreeNode[], toggled: TreeNode): TreeCheckEvent<TreeNode> => ({
  checkedNodes: ticked,
  checkedKeys: ticked.map((n) => String(n[c.nodeKey])),
  node: { key: String(toggled[c.nodeKey]), data: toggled, level: 1, checked: true, expanded: false, isLeaf: true },
})

describe('the limits of a tree field', () => {
  it.each([
    ['skills', skillChoice, 5],
    ['labels', labelChoice, 3],
  ] as const)('%s: up to %#… the limit is taken; one more leaves out the node just ticked', (_n, c, limit) => {
    const full = nodes(c, limit)
    expect(afterCheck(c, checkEvent(c, full, full[limit - 1]))).toEqual({
      keys: full.map((n) => String(n[c.nodeKey])),
      nodes: full,
      tooMany: false,
    })
    // the tree reports in its own order: the refused node may stand anywhere among the ticked
    const over = nodes(c, limit + 1)
    // With the limit of 3, four nodes are ticked and the second was the last one touched: keys 1,
    // 3 and 4 stay. Cutting the list at the limit would wrongly keep 2 and drop 4.
    const refused = over[1]
    const after = afterCheck(c, checkEvent(c, over, refused))
    expect(after.tooMany).toBe(true)
    expect(after.keys).toEqual(over.filter((n) => n !== refused).map((n) => String(n[c.nodeKey])))
    expect(after.nodes).not.toContain(refused)
    expect(after.nodes).toHaveLength(limit)
  })

  it.each([
    ['a stored text key, a numeric node', ['12', '30'], [{ id: 12, label: 'Java' }], '12', ['30']],
    ['a key no node names', ['12', '99'], [{ id: 12, label: 'Java' }], '99', ['12']],
  ])('removing a chip: %s', (_n, keys, chosenNodes, removed, left) => {
    const after = withoutKey(skillChoice, { keys, nodes: chosenNodes }, removed)
    expect(after.keys).toEqual(left)
    // The only node known is 12, so the first row ends with no node and the second still has it.
    expect(after.nodes.map((n) => String(n.id))).toEqual(left.filter((k) => k === '12'))
  })

  it('names each chip by its node, and a key no node names by itself; the heading counts them', () => {
    // The stored '1' is text while `tagId` is a number, and they must still match; '99' has no
    // node and serves as its own label.
    const chosen = { keys: ['1', '99'], nodes: [{ tagId: 1, nameZH: '核心骨干' }] }
    expect(chipsOf(labelChoice, chosen)).toEqual([
      { key: '1', label: '核心骨干' },
      { key: '99', label: '99' },
    ])
    expect(headingOf(labelChoice, 2)).toBe('已选标签（2/3）')
    expect(headingOf(skillChoice, 0)).toBe('已选技能（0/5）')
  })

  it('a save needs one node: none is refused with the toast, and only the keys count as a change', () => {
    // An empty text and an absent field both count as no choice.
    expect(atLeastOne(skillChoice)({ skillIds: '' })).toBe(false)
    expect(atLeastOne(labelChoice)({})).toBe(false)
    expect(toasts).toEqual(['保存失败，请至少选择一个技能', '保存失败，请至少选择一个标签'])
    expect(atLeastOne(skillChoice)({ skillIds: '111' })).toBe(true)
    // The other fields of the record are left out of the comparison, so a difference in them is
    // not taken for an edit.
    expect(onlyTheKeys(skillChoice)({ skillIds: '111', employeeId: 1, employeeModifyData: {} })).toEqual({
      skillIds: '111',
    })
  })

  it('the filter keeps every node for no text, else those whose label holds it', () => {
    // The three calls cover an empty search text, a label that holds the text and one that does
    // not.
    const f = filterBy(labelChoice)
    expect([f('', { nameZH: '外派' }), f('骨干', { nameZH: '核心骨干' }), f('骨干', { nameZH: '外派' })]).toEqual([
      true,
      true,
      false,
    ])
  })
})

describe('the tree field', () => {
  const tree = [
    {
      id: 1,
      label: '研发',
      children: [
        { id: 11, label: 'Vue' },
        { id: 12, label: 'Java' },
      ],
    },
    { id: 2, label: '测试' },
    { id: 3, label: '运维' },
    { id: 4, label: '产品' },
  ]
  // Takes the skill choice as it is and replaces the limit, its message and both loaders, so no
  // request is made and the limit is reached with three ticks.
  const choice: TreeChoice = {
    ...skillChoice,
    limit: 3,
    tooMany: '最多三个',
    tree: () => Promise.resolve(tree),
    // Names every id except 2 'Java', so a loaded key 3 would get a chip label that differs from
    // its tree row.
    decode: (ids) =>
      Promise.resolve(ids.split(',').map((id) => ({ id: Number(id), label: id === '2' ? '测试' : 'Java' }))),
  }
  // The timer turn lets the promises of tree and decode resolve and the result be drawn before a
  // test looks at it.
  async function field(value: string) {
    const w = mount(TreeField, { props: { choice, modelValue: value }, attachTo: document.body })
    await nextTick()
    await new Promise((r) => setTimeout(r))
    return w
  }
  const chips = (w: ReturnType<typeof mount>) => w.findAll('[data-test="chip"]').map((c) => c.text())
  const ticked = (w: ReturnType<typeof mount>) =>
    w.findAll('.ly-skill-tree__node[aria-checked="true"]').map((n) => n.text())
  const row = (w: ReturnType<typeof mount>, label: string) =>
    w.findAll('.ly-skill-tree__node').find((n) => n.text() === label)!
  // The field may emit several times; this is the latest text, or undefined if nothing was
  // emitted.
  const written = (w: ReturnType<typeof mount>) => w.emitted('update:modelValue')?.at(-1)?.[0]

  it('shows the loaded keys as chips and ticks; a tick beyond the limit is refused and the rest stay', async () => {
    const w = await field('2,12')
    expect(chips(w)).toEqual(['测试', 'Java'])
    expect(w.find('[data-test="chips-heading"]').text()).toBe('已选技能（2/3）')
    // This reads drawn rows only. Node 12 sits below 研发, which nothing has opened, so its chip is
    // the only sign of it.
    expect(ticked(w)).toEqual(['测试'])
    await row(w, '运维').trigger('click')
    // the keys in the tree's order
    expect(written(w)).toBe('12,2,3')
    expect(chips(w)).toEqual(['Java', '测试', '运维'])
    await row(w, '产品').trigger('click')
    await nextTick()
    expect(toasts).toEqual(['最多三个'])
    expect(chips(w)).toEqual(['Java', '测试', '运维'])
    // A refused tick must leave the stored text as it was, with no trace of key 4.
    expect(written(w)).toBe('12,2,3')
    // The refused row has to lose its tick again, or the tree would show more than the field
    // stores.
    expect(ticked(w)).toEqual(['测试', '运维'])
    w.unmount()
  })

  it('removing a chip unticks its node; unticking a node removes its chip', async () => {
    const w = await field('2,3')
    // The first chip belongs to key 2, the first key in the loaded text.
    await w.findAll('[data-test="chip-remove"]')[0].trigger('click')
    await nextTick()
    expect(written(w)).toBe('3')
    expect(ticked(w)).toEqual(['运维'])
    await row(w, '运维').trigger('click')
    // Removing the last key writes the empty text, the value the save check treats as no choice.
    expect(written(w)).toBe('')
    expect(chips(w)).toEqual([])
    w.unmount()
  })
})
