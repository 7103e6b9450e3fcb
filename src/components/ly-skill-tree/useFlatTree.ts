/**
 * The state both tree controls keep over the flat model: which nodes are open, which pass the
 * filter, and the rows to draw. A node's children become rows only while it is open, so a tree
 * of hundreds of nodes draws its open levels only.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { flatten, visibleKeys, type FlatNode } from './tree-model'

export interface FlatTreeSource<T> {
  treeData: () => T[] | null | undefined
  nodeKey: () => string
  childrenKey: () => string
}

export interface TreeFilter<T> {
  passes: (n: FlatNode<T>) => boolean
  /** the descendants of a node that passes stay visible */
  childVisible: boolean
  /** open every node that shows a child (small trees); otherwise only the way down to each match */
  openAll: boolean
}

export function useFlatTree<T extends object>(src: FlatTreeSource<T>) {
  const nodes = computed(() => flatten(src.treeData(), src.nodeKey(), src.childrenKey()))
  const expanded = ref(new Set<string>())
  /** null: no filter applied */
  const visible = shallowRef<Set<string> | null>(null)
  let current: { text: string; filter: TreeFilter<T> } | null = null

  const rows = computed(() => {
    const out: FlatNode<T>[] = []
    const walk = (list: FlatNode<T>[]) => {
      for (const n of list) {
        if (visible.value && !visible.value.has(n.key)) continue
        out.push(n)
        if (expanded.value.has(n.key)) walk(n.children)
      }
    }
    walk(nodes.value.filter((n) => !n.parent))
    return out
  })

  function toggleExpand(n: FlatNode<T>) {
    const set = new Set(expanded.value)
    if (set.has(n.key)) set.delete(n.key)
    else set.add(n.key)
    expanded.value = set
  }

  function setExpanded(keys: Iterable<string | number>) {
    expanded.value = new Set([...keys].map(String))
  }

  function apply(text: string, f: TreeFilter<T>, openWays: boolean) {
    const keys = visibleKeys(nodes.value, f.passes, f.childVisible)
    visible.value = keys
    if (!text || !openWays) return
    const open = new Set<string>()
    for (const n of nodes.value) {
      if (f.openAll) {
        if (n.children.some((c) => keys.has(c.key))) open.add(n.key)
      } else if (f.passes(n)) for (let p = n.parent; p && !open.has(p.key); p = p.parent) open.add(p.key)
    }
    expanded.value = open
  }

  /** Hides every node that fails the filter, keeping the ways down to those that pass. */
  function filter(text: string, f: TreeFilter<T>) {
    current = { text, filter: f }
    apply(text, f, true)
  }

  // new data under a filter: the same filter over the new nodes, the open nodes left as they are
  watch(nodes, () => {
    if (current) apply(current.text, current.filter, false)
  })

  return { nodes, rows, expanded, visible, toggleExpand, setExpanded, filter }
}
