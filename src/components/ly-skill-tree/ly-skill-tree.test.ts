/*
 * Mounts the tree and checks ticking, expanding, filtering and the loading state through what is
 * drawn and emitted. Most tests use `pageProps`, in which a tap on a row both ticks and expands it
 * and ticks stay independent between parent and child. The helpers read drawn rows only, so a test
 * has to open a branch before it can see or tap what lies in it. `labelsPage` adds a parent that
 * feeds the reported keys back as default keys, for the limit of three tags.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import LySkillTree from './ly-skill-tree.vue'
import type { TreeCheckEvent } from './types'

interface Tag {
  tagId: number
  nameZH: string
  children?: Tag[]
}
const tags: Tag[] = [
  {
    tagId: 10,
    nameZH: '技术',
    children: [
      { tagId: 12, nameZH: 'Java' },
      { tagId: 15, nameZH: 'Vue' },
    ],
  },
  { tagId: 20, nameZH: '管理', children: [{ tagId: 21, nameZH: '项目管理' }] },
  { tagId: 30, nameZH: '沟通' },
  { tagId: 40, nameZH: '英语' },
]
/**
 * An empty text matches every tag, which is how a filter is lifted.
 */
const byLabel = (text: string, data: Tag) => !text || data.nameZH.includes(text)
const pageProps = {
  treeData: tags,
  props: { children: 'children', label: 'nameZH' },
  nodeKey: 'tagId',
  showCheckbox: true,
  checkOnClickNode: true,
  checkStrictly: true,
  expandOnClickNode: true,
  filterNodeMethod: byLabel as (text: string, data: object) => boolean,
  childVisibleForFilterNode: true,
  ready: true,
}

interface TreeApi {
  filter(text: string): void
  setCheckAll(v: boolean): void
}
const mountTree = (props: Record<string, unknown> = {}) => mount(LySkillTree, { props: { ...pageProps, ...props } })
/**
 * Compares the whole text, so 管理 does not pick 项目管理. A row in a closed branch is not found, and
 * the `!` only hides that from the type checker.
 */
const rowOf = (w: VueWrapper, label: string) => w.findAll('.ly-skill-tree__node').find((n) => n.text() === label)!
const shown = (w: VueWrapper) => w.findAll('.ly-skill-tree__node').map((n) => n.text())
/**
 * Lists drawn rows only: a ticked node inside a closed branch is missing here although its tick
 * exists.
 */
const ticked = (w: VueWrapper) =>
  w
    .findAll('.ly-skill-tree__node')
    .filter((n) => n.attributes('aria-checked') === 'true')
    .map((n) => n.text())
const lastCheck = (w: VueWrapper) => w.emitted('check')!.at(-1)![0] as TreeCheckEvent<Tag>

/** the labels page: at most three tags, the chosen keys fed back as the default ticked keys */
function labelsPage() {
  const tree = ref<TreeApi>()
  const keys = ref<string[]>([])
  const toasts: string[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(LySkillTree, {
        ...pageProps,
        ref: tree,
        defaultCheckedKeys: keys.value,
        onCheck: (raw: unknown) => {
          const e = raw as TreeCheckEvent<Tag>
          if (e.checkedNodes.length <= 3) {
            keys.value = e.checkedKeys
            return
          }
          // The event already counts the refused tick. With 20, 30 and 40 ticked, a tap on 技术
          // reports four nodes; all ticks are cleared and the keys are set again without '10'.
          toasts.push('最多添加三个标签')
          tree.value!.setCheckAll(false)
          // `filter` returns a new array, so the ref changes and the page passes the keys down
          // again, even when they equal the three already stored.
          keys.value = e.checkedKeys.filter((k) => k !== String(e.node.data.tagId))
        },
      }),
  })
  return { w: mount(Page), keys, toasts, tree }
}

describe('ly-skill-tree', () => {
  it('ticks the nodes whose number keys equal the stored text keys', async () => {
    const w = mountTree({ defaultCheckedKeys: ['12', '15'] })
    // Java and Vue lie in a closed branch and must be drawn before `ticked` can see them. The
    // arrow expands without ticking, so 技术 is absent from the result.
    await rowOf(w, '技术').find('.ly-skill-tree__arrow').trigger('click')
    expect(ticked(w)).toEqual(['Java', 'Vue'])
  })

  it('taps tick and expand a node, and check reports all ticked records with text keys', async () => {
    const w = mountTree()
    expect(shown(w)).toEqual(['技术', '管理', '沟通', '英语'])
    await rowOf(w, '技术').trigger('click')
    expect(shown(w)).toEqual(['技术', 'Java', 'Vue', '管理', '沟通', '英语'])
    await rowOf(w, 'Vue').trigger('click')
    const e = lastCheck(w)
    expect(e.checkedKeys).toEqual(['10', '15'])
    expect(e.checkedNodes.map((n) => n.nameZH)).toEqual(['技术', 'Vue'])
    expect(e.node.data.nameZH).toBe('Vue')
    // `node.checked` is the state after the tap, so the second tap on Vue reports false.
    expect(e.node.checked).toBe(true)
    await rowOf(w, 'Vue').trigger('click')
    expect(lastCheck(w).checkedKeys).toEqual(['10'])
    expect(lastCheck(w).node.checked).toBe(false)
    // Three taps, each changing one node's tick, give three events.
    expect(w.emitted('check-change')).toHaveLength(3)
  })

  it('with check-strictly ticking a parent leaves its children unticked; without it they follow', async () => {
    const strict = mountTree()
    await rowOf(strict, '技术').trigger('click')
    expect(ticked(strict)).toEqual(['技术'])

    const linked = mountTree({ checkStrictly: false })
    await rowOf(linked, '技术').trigger('click')
    expect(ticked(linked)).toEqual(['技术', 'Java', 'Vue'])
    await rowOf(linked, 'Java').trigger('click')
    // Unticking Java takes the tick from its parent 技术 as well, while its sibling Vue keeps its
    // own.
    expect(ticked(linked)).toEqual(['Vue'])
  })

  it('a tap on the tick box ticks without expanding', async () => {
    const w = mountTree()
    // `expandOnClickNode` is on here too, yet it applies to the row and not to the box.
    await rowOf(w, '技术').find('.van-checkbox').trigger('click')
    expect(ticked(w)).toEqual(['技术'])
    expect(shown(w)).not.toContain('Java')
  })

  it('on the labels page a fourth tick is refused and the first three stay ticked', async () => {
    const { w, keys, toasts } = labelsPage()
    for (const label of ['沟通', '英语', '管理']) await rowOf(w, label).trigger('click')
    // The keys come in tree order, not in the order of the taps: 30, 40, 20 were tapped.
    expect(keys.value).toEqual(['20', '30', '40'])
    await rowOf(w, '技术').trigger('click')
    await nextTick()
    expect(toasts).toEqual(['最多添加三个标签'])
    expect(keys.value).toEqual(['20', '30', '40'])
    expect(ticked(w)).toEqual(['管理', '沟通', '英语'])
  })

  it('removing a chip unticks exactly that key', async () => {
    const { w, keys, tree } = labelsPage()
    keys.value = ['12', '30']
    // The tree must have received the keys before the tap, so that the tap reports 10, 12 and 30
    // together: three nodes, still within the limit.
    await nextTick()
    await rowOf(w, '技术').trigger('click')
    // the tap on 技术 ticked it; the chip of 沟通 is then removed
    tree.value!.setCheckAll(false)
    keys.value = ['10', '12']
    await nextTick()
    // Java is drawn because the tap on 技术 also opened it; 沟通 is drawn as a root, so its absence
    // proves the tick is gone.
    expect(ticked(w)).toEqual(['技术', 'Java'])
  })

  it('filter hides every node for a text no label holds, and the empty text shows them all', async () => {
    const w = mountTree()
    const api = w.vm as unknown as TreeApi
    api.filter('不存在')
    await nextTick()
    expect(shown(w)).toEqual([])
    expect(w.find('.ly-skill-tree__empty').text()).toBe('暂无数据')
    api.filter('')
    await nextTick()
    expect(shown(w)).toEqual(['技术', '管理', '沟通', '英语'])
  })

  it('filter keeps the way to a match open and the children of a match visible', async () => {
    const w = mountTree()
    const api = w.vm as unknown as TreeApi
    api.filter('项目')
    await nextTick()
    // 管理 does not hold the text itself; it stays, opened, as the way to its matching child.
    expect(shown(w)).toEqual(['管理', '项目管理'])
    api.filter('技术')
    await nextTick()
    // The filter has already opened the matching 技术, so the first tap on the arrow closes it and
    // the second opens it again. Java and Vue do not hold the text; they show because
    // `childVisibleForFilterNode` is on.
    await rowOf(w, '技术').find('.ly-skill-tree__arrow').trigger('click')
    expect(shown(w)).toEqual(['技术'])
    await rowOf(w, '技术').find('.ly-skill-tree__arrow').trigger('click')
    expect(shown(w)).toEqual(['技术', 'Java', 'Vue'])
  })

  it('setCheckAll(false) unticks every node', async () => {
    // Both keys belong to roots, which are drawn without expanding, so an empty result means
    // unticked and not merely hidden.
    const w = mountTree({ defaultCheckedKeys: ['10', '30'] })
    ;(w.vm as unknown as TreeApi).setCheckAll(false)
    await nextTick()
    expect(ticked(w)).toEqual([])
  })

  it('ticks the default keys when the data arrives, and shows a spinner until ready', async () => {
    // Key 30 has no node yet at mount; it must be kept and applied once the data comes.
    const w = mountTree({ treeData: [], ready: false, defaultCheckedKeys: ['30'] })
    expect(w.find('.van-loading').exists()).toBe(true)
    await w.setProps({ treeData: tags, ready: true })
    expect(ticked(w)).toEqual(['沟通'])
  })
})
