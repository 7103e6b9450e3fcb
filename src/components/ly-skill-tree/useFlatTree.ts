/**
 * The state both tree controls keep over the flat model: which nodes are open, which pass the
 * filter, and the rows to draw. The model is built once per tree handed in; a node's children
 * become rows only while it is open, so a tree of hundreds of nodes draws its open levels only.
 */
import { computed, shallowRef } from 'vue'
import { drawnRows, filtered, indexTree, titleMatches, type FlatNode } from './tree-model'

export interface FlatTreeSource<T> {
  treeData: () => T[] | null | undefined
  nodeKey: () => string
  childrenKey: () => string
  /** the field the titles are indexed by */
  labelKey?: () => string
}

export interface TreeFilter<T> {
  /** the page's own test of a node; without it a node passes when its title holds the text (read from the index) */
  passes?: (n: FlatNode<T>) => boolean
  /** the descendants of a node that passes stay visible */
  childVisible: boolean
}

export function useFlatTree<T extends object>(src: FlatTreeSource<T>) {
  const index = computed(() => indexTree(src.treeData(), src.nodeKey(), src.childrenKey(), src.labelKey?.() ?? 'title'))
  const nodes = computed(() => index.value.nodes)
  // replaced whole on every change, never changed in place
  const expanded = shallowRef<ReadonlySet<string>>(new Set())
  /** null: no filter applied */
  const query = shallowRef<{ text: string; filter: TreeFilter<T> } | null>(null)

  // a new tree under a filter: the same filter over the new nodes
  const result = computed(() => {
    const q = query.value
    if (!q) return null
    const matches = q.filter.passes ? index.value.nodes.filter(q.filter.passes) : titleMatches(index.value, q.text)
    return filtered(index.value, matches, q.filter.childVisible)
  })
  const visible = computed(() => result.value?.visible ?? null)
  const rows = computed(() => drawnRows(index.value, visible.value, expanded.value))

  function toggleExpand(n: FlatNode<T>) {
    const set = new Set(expanded.value)
    if (set.has(n.key)) set.delete(n.key)
    else set.add(n.key)
    expanded.value = set
  }

  function setExpanded(keys: Iterable<string | number>) {
    expanded.value = new Set([...keys].map(String))
  }

  /** Hides every node that fails the filter and opens every node that shows a child; an empty text with no test of its own shows the whole tree. */
  function filter(text: string, f: TreeFilter<T>) {
    query.value = !text && !f.passes ? null : { text, filter: f }
    if (text && result.value) expanded.value = result.value.open
  }

  const filtering = () => query.value !== null

  return { index, nodes, rows, expanded, visible, toggleExpand, setExpanded, filter, filtering }
}
