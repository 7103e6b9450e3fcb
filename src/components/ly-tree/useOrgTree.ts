/**
 * What the two organisation tree pages share: the tree loaded on every show and on their refresh
 * event, the roots that have children open at first, `ready` once the first reply is in (the tree
 * shows "加载中..." until it draws its rows), the filter by title, and the node taps heard on
 * `EventBus` while the page is there.
 */
import { listOf } from '@/common/guards'
import { computed, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { EventBus, type TreeNodeRecord } from '@/common/eventBus'
import type { ResponseEnvelope } from '@/common/http'
import { latestOnly, loadReply } from '@/common/loadReply'
import type { OrgTreeNode } from './types'

export const TREE_LOAD_FAILED = '加载失败'

/** The roots whose children are not empty, in the reply's order: they are open at first. */
export const openRoots = (tree: ReadonlyArray<{ id: string | number; children?: unknown }>): Array<string | number> =>
  tree.filter((n) => Array.isArray(n.children) && n.children.length > 0).map((n) => n.id)

/** A node matches when the text is empty or its title holds it (case as typed). */
export const byTitle = (text: string, node: { title?: unknown }): boolean =>
  !text || (typeof node.title === 'string' && node.title.includes(text))

export interface OrgTree<T> {
  treeData: ShallowRef<T[]>
  expandedKeys: ShallowRef<Array<string | number>>
  ready: Ref<boolean>
  /** what both pages hand the tree control alike */
  treeProps: ComputedRef<{
    treeData: T[]
    nodeKey: 'id'
    defaultExpandedKeys: Array<string | number>
    expandOnClickNode: false
    linkIcon: true
    ready: boolean
    childVisibleForFilterNode: true
    filterNodeMethod: typeof byTitle
  }>
  load(): Promise<void>
}

export function useOrgTree<T extends OrgTreeNode>(request: () => Promise<ResponseEnvelope<T[]>>): OrgTree<T> {
  const treeData = shallowRef<T[]>([])
  const expandedKeys = shallowRef<Array<string | number>>([])
  const ready = ref(false)
  const next = latestOnly()
  let gone = false

  async function load(): Promise<void> {
    const current = next()
    const reply = await loadReply(request, TREE_LOAD_FAILED, () => current() && !gone)
    if (!reply) return
    treeData.value = listOf(reply.data)
    expandedKeys.value = openRoots(treeData.value)
    // drawn in the same frame as the rows: no wait stands between the reply and the tree
    ready.value = true
  }

  onBeforeUnmount(() => (gone = true))
  const treeProps = computed(() => ({
    treeData: treeData.value,
    nodeKey: 'id' as const,
    defaultExpandedKeys: expandedKeys.value,
    expandOnClickNode: false as const,
    linkIcon: true as const,
    ready: ready.value,
    childVisibleForFilterNode: true as const,
    filterNodeMethod: byTitle,
  }))
  return { treeData, expandedKeys, ready, treeProps, load }
}

/** Hears the tree's node taps while the calling page lives; only its own handler is removed. */
export function onTreeNodeTap(handler: (node: TreeNodeRecord) => void): void {
  EventBus.on('treeSetClick', handler)
  onBeforeUnmount(() => EventBus.off('treeSetClick', handler))
}
