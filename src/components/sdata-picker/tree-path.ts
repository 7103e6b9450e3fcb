import type { DataNode } from './types'

/** The nodes from the top of the tree down to the node whose value, read as text, is `value`. */
export function pathTo(tree: DataNode[] | null | undefined, value: unknown): DataNode[] {
  if (value === '' || value == null) return []
  const want = String(value)
  const walk = (nodes: DataNode[] | undefined): DataNode[] | null => {
    for (const n of nodes ?? []) {
      if (String(n.value) === want) return [n]
      const below = walk(n.children)
      if (below) return [n, ...below]
    }
    return null
  }
  return walk(tree ?? []) ?? []
}
