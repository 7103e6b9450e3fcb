/**
 * The flat view of a record tree that the tick tree works on: every node with its key as text, its
 * level, parent and children, in depth-first order.
 */
import { fieldOf, fieldText } from '@/components/spicker/field'

export interface FlatNode<T> {
  key: string
  data: T
  level: number
  parent: FlatNode<T> | null
  children: FlatNode<T>[]
}

/** A child of a node is taken for a record of the node's own kind; anything but an object is no node. */
const isNode = <T extends object>(v: unknown): v is T => typeof v === 'object' && v !== null

export function flatten<T extends object>(
  tree: T[] | null | undefined,
  nodeKey: string,
  childrenKey: string,
): FlatNode<T>[] {
  const out: FlatNode<T>[] = []
  const walk = (nodes: T[] | undefined, parent: FlatNode<T> | null, path: string) => {
    ;(nodes ?? []).forEach((data, i) => {
      // without a key field a node is known by its position
      const key = (nodeKey && fieldText(data, nodeKey)) || `${path}${i}`
      const node: FlatNode<T> = { key, data, level: parent ? parent.level + 1 : 1, parent, children: [] }
      out.push(node)
      parent?.children.push(node)
      const kids = fieldOf(data, childrenKey)
      if (Array.isArray(kids)) walk(kids.filter(isNode<T>), node, `${key}-`)
    })
  }
  walk(tree ?? [], null, '')
  return out
}

export function descendants<T>(node: FlatNode<T>): FlatNode<T>[] {
  return node.children.flatMap((c) => [c, ...descendants(c)])
}

/**
 * Keys that stay visible under a filter: a node that passes, with its children when asked, and every
 * ancestor of a visible node so that it can be reached.
 */
export function visibleKeys<T>(
  nodes: FlatNode<T>[],
  passes: (n: FlatNode<T>) => boolean,
  childVisible: boolean,
): Set<string> {
  const pass = new Map(nodes.map((n) => [n, passes(n)]))
  const visible = new Set<string>()
  for (const n of nodes) {
    let inherited = false
    if (childVisible) for (let p = n.parent; p && !inherited; p = p.parent) inherited = !!pass.get(p)
    if (pass.get(n) || inherited) {
      for (let p: FlatNode<T> | null = n; p; p = p.parent) visible.add(p.key)
    }
  }
  return visible
}
