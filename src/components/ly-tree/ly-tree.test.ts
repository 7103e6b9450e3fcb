/*
 * Mounts the tree control over one small department tree and reads back the titles it draws, so
 * opening, filtering, marks and the empty state are judged by the rows on the page. The second
 * group runs `useOrgTree` inside a bare component with a scripted request, and checks its state
 * after good, failed and overtaken replies. `EventBus` and the toast sink outlive a single test,
 * so what a test puts on them has to be taken off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { EventBus, type TreeNodeRecord } from '@/common/eventBus'
import { setToastSink } from '@/common/notify'
import LyTree from './ly-tree.vue'
import { byTitle, openRoots, useOrgTree } from './useOrgTree'
import type { LyTreeApi, OrgTreeNode } from './types'

/**
 * `extra` is spread last and wins over the defaults: node 1 below gets code `D1` and owner 3101,
 * while a node without `extra` keeps an empty owner.
 */
const node = (id: number, title: string, children: OrgTreeNode[] = [], extra: Record<string, unknown> = {}) => ({
  id,
  title,
  children,
  ownerStaffId: '',
  code: `D${id}`,
  ...extra,
})

/**
 * Only roots 3 and 5 have children, so `openRoots` gives `[3, 5]`, and 数据平台小组 (9), below the
 * closed 后端组 (7), is the one node not drawn at first.
 */
const tree: OrgTreeNode[] = [
  node(1, '总经办', [], { ownerStaffId: 3101 }),
  node(3, '技术研发部', [node(7, '后端组', [node(9, '数据平台小组')]), node(8, '前端组')], { ownerStaffId: 3103 }),
  node(5, '市场部', [node(31, '销售一部'), node(32, '销售二部')]),
]

const mountTree = (props: Record<string, unknown> = {}) =>
  mount(LyTree, {
    props: {
      treeData: tree,
      nodeKey: 'id',
      defaultExpandedKeys: openRoots(tree),
      expandOnClickNode: false,
      linkIcon: true,
      ready: true,
      childVisibleForFilterNode: true,
      filterNodeMethod: byTitle as (text: string, data: object) => boolean,
      ...props,
    },
  })
const shown = (w: VueWrapper) => w.findAll('.sitem__title-text').map((n) => n.text())
const rowOf = (w: VueWrapper, title: string) =>
  w.findAll('.ly-tree__node').find((n) => n.find('.sitem__title-text').text() === title)!
const api = (w: VueWrapper) => w.vm as unknown as LyTreeApi

afterEach(() => {
  // The handler put on `treeSetClick` below is not taken off by its own test and would still hear
  // the taps of later ones.
  EventBus.all.clear()
  vi.useRealTimers()
})

describe('ly-tree', () => {
  it('opens the roots with children; deeper nodes are closed and their children not drawn', () => {
    const w = mountTree()
    expect(shown(w)).toEqual(['总经办', '技术研发部', '后端组', '前端组', '市场部', '销售一部', '销售二部'])
    expect(w.text()).not.toContain('数据平台小组')
  })

  it('the arrow opens and closes a node; a row tap announces the node on EventBus and opens nothing', async () => {
    const heard: TreeNodeRecord[] = []
    EventBus.on('treeSetClick', (n) => heard.push(n))
    const w = mountTree()
    await rowOf(w, '后端组').find('[data-test="tree-arrow"]').trigger('click')
    expect(shown(w)).toContain('数据平台小组')
    await rowOf(w, '技术研发部').find('.sitem').trigger('click')
    // One record, though the arrow was tapped earlier with the handler already on: an arrow tap
    // must not announce its node.
    expect(heard).toHaveLength(1)
    expect(heard[0]).toMatchObject({ id: 3, title: '技术研发部', code: 'D3', ownerStaffId: 3103 })
    expect(shown(w)).toContain('后端组')
    await rowOf(w, '技术研发部').find('[data-test="tree-arrow"]').trigger('click')
    expect(shown(w)).toEqual(['总经办', '技术研发部', '市场部', '销售一部', '销售二部'])
  })

  // A match brings its whole branch: 部 is not in 后端组, which shows as a descendant of 技术研发部, while
  // 总经办 has no match and goes. D3 is in the codes D3, D31 and D32 but in no title, and the blank
  // that ends the last text is not trimmed, so both leave no row.
  it.each<[string, string, string[]]>([
    [
      'an empty text shows every node as it was',
      '',
      ['总经办', '技术研发部', '后端组', '前端组', '市场部', '销售一部', '销售二部'],
    ],
    ['a match shows open with every descendant', '研发', ['技术研发部', '后端组', '数据平台小组', '前端组']],
    ['a deep match shows its ancestors open', '数据', ['技术研发部', '后端组', '数据平台小组']],
    [
      'a match and a descendant that matches too',
      '部',
      ['技术研发部', '后端组', '数据平台小组', '前端组', '市场部', '销售一部', '销售二部'],
    ],
    ['a text found only in the code hides the department', 'D3', []],
    ['the test is case-sensitive and on the title only', '销售一部 ', []],
  ])('filter: %s', async (_n, text, titles) => {
    const w = mountTree()
    api(w).filter(text)
    await nextTick()
    expect(shown(w)).toEqual(titles)
  })

  it('a filtered branch closes and opens by its arrow; clearing the text opens the tree as at first', async () => {
    const w = mountTree()
    api(w).filter('后端')
    await nextTick()
    expect(shown(w)).toEqual(['技术研发部', '后端组', '数据平台小组'])
    await rowOf(w, '后端组').find('[data-test="tree-arrow"]').trigger('click')
    expect(shown(w)).toEqual(['技术研发部', '后端组'])
    // A new array over the same records counts as a new tree. 后端组 was closed by hand just before,
    // so running the filter again must not open it afresh.
    await w.setProps({ treeData: [...tree], defaultExpandedKeys: openRoots(tree) })
    // a new reply under the filter: filtered again, what is open left as it was
    expect(shown(w)).toEqual(['技术研发部', '后端组'])
    // Both calls run before the next drawing. The first matches nothing, so the rows after the
    // second show that the default open roots come back, not just that the filter is lifted.
    api(w).filter('不存在')
    api(w).filter('')
    await nextTick()
    expect(shown(w)).toEqual(['总经办', '技术研发部', '后端组', '前端组', '市场部', '销售一部', '销售二部'])
  })

  it('the principal mark on departments without one; a bare code as status shows nothing, a label shows', () => {
    const w = mountTree({ special: true, specialText: '未设置负责人', singleStatus: '4564' })
    // Nodes 1 and 3 have an owner and stay unmarked. 数据平台小组 has none either, but its parent is
    // closed, so there is no row to mark.
    const marked = w.findAll('.ly-tree__node').filter((n) => n.find('.sitem__special').exists())
    expect(marked.map((n) => n.find('.sitem__title-text').text())).toEqual([
      '后端组',
      '前端组',
      '市场部',
      '销售一部',
      '销售二部',
    ])
    expect(marked[0].find('.sitem__special').text()).toBe('未设置负责人')
    expect(w.find('.sitem__status').exists()).toBe(false)
    const positions = mountTree({ singleStatus: '启用', showIcon: false })
    expect(positions.findAll('.sitem__status').map((s) => s.text())[0]).toBe('启用')
    expect(positions.find('.sitem__special').exists()).toBe(false)
    expect(positions.find('.sitem__icon').exists()).toBe(false)
  })

  it('markup in a name shows as text', () => {
    const w = mountTree({ treeData: [node(1, '<b>研发</b><img src=x onerror=alert(1)>')] })
    expect(w.find('.sitem__title-text').text()).toBe('<b>研发</b><img src=x onerror=alert(1)>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
  })

  it('an empty tree shows its empty state, whose link is reported', async () => {
    const w = mountTree({
      treeData: [],
      emptyTitle: '暂无职位',
      emptyInfo: '管理组织架构请点击',
      emptyLink: '新增职位',
    })
    expect(w.find('[data-test="tree-empty"]').text()).toContain('暂无职位')
    expect(w.find('[data-test="tree-empty"]').text()).toContain('管理组织架构请点击新增职位')
    await w.find('.ly-tree__empty-link').trigger('click')
    expect(w.emitted('emptyLinkTo')).toHaveLength(1)
    expect(mountTree({ treeData: [], ready: false }).find('.van-loading').exists()).toBe(true)
  })

  // The ids come back in list order, so 5 stands before 3. Root 1 has no children and drops out,
  // and the nested 6 and 4 are not looked at.
  it.each<[string, Array<{ id: number; children?: unknown }>, Array<number>]>([
    [
      'roots with children, in order',
      [node(5, 'a', [node(6, 'b')]), node(1, 'c'), node(3, 'd', [node(4, 'e')])],
      [5, 3],
    ],
    ['no root has children', [node(1, 'a'), node(2, 'b')], []],
    ['children that are not a list', [{ id: 1, children: null }, { id: 2 }], []],
    ['no roots', [], []],
  ])('open roots: %s', (_n, roots, keys) => {
    expect(openRoots(roots)).toEqual(keys)
  })
})

describe('useOrgTree', () => {
  // `useOrgTree` registers `onBeforeUnmount`, which needs a running `setup`, so a bare component
  // calls it. `mount` runs `setup` at once, so `state` is set before `page` returns.
  function page(request: () => Promise<unknown>) {
    let state!: ReturnType<typeof useOrgTree<OrgTreeNode>>
    const w = mount(
      defineComponent({
        setup() {
          state = useOrgTree(request as () => Promise<never>)
          return () => h('div')
        },
      }),
    )
    return { w, state: () => state }
  }
  const ok = (data: unknown) => Promise.resolve({ code: 200, data, message: '' })

  it('ready turns on with the first reply, without a wait, and stays on', async () => {
    let fail = false
    const { state } = page(() => (fail ? Promise.reject({ code: 500, data: null, message: '忙' }) : ok(tree)))
    expect(state().ready.value).toBe(false)
    await state().load()
    expect(state().treeData.value).toBe(tree)
    expect(state().expandedKeys.value).toEqual([3, 5])
    expect(state().ready.value).toBe(true)
    fail = true
    await state().load()
    expect(state().ready.value).toBe(true)
  })

  it('a failed load shows the server’s message and keeps the tree; a superseded reply is dropped', async () => {
    const toasts: string[] = []
    setToastSink((t) => toasts.push(t))
    // Holds the resolvers of the third and later requests in the order they were sent, so that
    // they can be answered in another order.
    const replies: Array<(v: unknown) => void> = []
    let calls = 0
    const { state } = page(() => {
      calls++
      if (calls === 1) return ok(tree)
      if (calls === 2) return Promise.reject({ code: 500, data: null, message: '部门服务繁忙' })
      return new Promise((r) => replies.push(r))
    })
    await state().load()
    await state().load()
    expect(toasts).toEqual(['部门服务繁忙'])
    expect(state().treeData.value).toBe(tree)
    const first = state().load()
    const second = state().load()
    // The newer request is answered first. The older answer comes last but belongs to a load that
    // is no longer the latest, so 新 stays and 旧 is dropped.
    replies[1]({ code: 200, data: [node(1, '新')], message: '' })
    replies[0]({ code: 200, data: [node(2, '旧')], message: '' })
    await Promise.all([first, second])
    await flushPromises()
    expect(state().treeData.value.map((n) => n.title)).toEqual(['新'])
    setToastSink(null)
  })
})
