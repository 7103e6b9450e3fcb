/**
 * The flat view of a record tree that both tree controls work on, built once per reply: every
 * node with its key as text, its level, parent and children, in depth-first order, each knowing
 * the range of its descendants, and the titles indexed by character, so that a filter costs the
 * nodes it matches and the rows it shows, not the whole tree.
 */
export interface FlatNode<T> {
  key: string
  data: T
  level: number
  parent: FlatNode<T> | null
  children: FlatNode<T>[]
  /** position in depth-first order */
  index: number
  /** position after the node's last descendant: its descendants are `index + 1` up to `end` */
  end: number
}

export interface TreeIndex<T> {
  /** every node, depth-first */
  nodes: FlatNode<T>[]
  roots: FlatNode<T>[]
  /** each node's title, by position */
  titles: string[]
  /** for each character, the positions of the nodes whose title holds it, ascending */
  byChar: Map<string, number[]>
}

const isNode = (v: unknown): v is object => typeof v === 'object' && v !== null

/** A field as text: texts and finite numbers; anything else is empty. */
function asText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function indexTree<T extends object>(
  tree: T[] | null | undefined,
  nodeKey: string,
  childrenKey: string,
  labelKey = 'title',
): TreeIndex<T> {
  const nodes: FlatNode<T>[] = []
  const roots: FlatNode<T>[] = []
  const titles: string[] = []
  const byChar = new Map<string, number[]>()
  const walk = (list: unknown, parent: FlatNode<T> | null, path: string) => {
    if (!Array.isArray(list)) return
    let i = 0
    for (const data of list) {
      // a child that is not a record is no node
      if (!isNode(data)) continue
      const record = data as Record<string, unknown>
      // without a key field a node is known by its position
      const key = (nodeKey && asText(record[nodeKey])) || `${path}${i}`
      i++
      const node: FlatNode<T> = {
        key,
        data: data as T,
        level: parent ? parent.level + 1 : 1,
        parent,
        children: [],
        index: nodes.length,
        end: 0,
      }
      const title = asText(record[labelKey])
      nodes.push(node)
      titles.push(title)
      for (const ch of new Set(title)) {
        const at = byChar.get(ch)
        if (at) at.push(node.index)
        else byChar.set(ch, [node.index])
      }
      ;(parent ? parent.children : roots).push(node)
      walk(record[childrenKey], node, `${key}-`)
      node.end = nodes.length
    }
  }
  walk(tree ?? [], null, '')
  return { nodes, roots, titles, byChar }
}

export function descendants<T>(node: FlatNode<T>, index: TreeIndex<T>): FlatNode<T>[] {
  return index.nodes.slice(node.index + 1, node.end)
}

/** The nodes whose title holds the text, depth-first: only the titles that hold its rarest character are read. */
export function titleMatches<T>(index: TreeIndex<T>, text: string): FlatNode<T>[] {
  if (!text) return index.nodes
  let fewest: number[] | undefined
  for (const ch of new Set(text)) {
    const at = index.byChar.get(ch)
    if (!at) return []
    if (!fewest || at.length < fewest.length) fewest = at
  }
  return (fewest ?? []).filter((i) => index.titles[i].includes(text)).map((i) => index.nodes[i])
}

/** Which nodes a filter leaves visible, and which of them it opens. */
export interface Filtered {
  /** 1 at the position of a visible node */
  visible: Uint8Array
  /** the keys of the visible nodes that show a visible child */
  open: Set<string>
}

/**
 * What a filter leaves of the tree: the matches (depth-first), with all their descendants when
 * asked, and every ancestor of a visible node so that it can be reached; every visible node with
 * a visible child is opened. Costs the matches and what they show.
 */
export function filtered<T>(index: TreeIndex<T>, matches: FlatNode<T>[], childVisible: boolean): Filtered {
  const visible = new Uint8Array(index.nodes.length)
  const open = new Set<string>()
  let covered = 0
  for (const m of matches) {
    // inside a match already shown whole
    if (m.index < covered) continue
    // an open ancestor has its whole way up open already
    for (let p = m.parent; p && !open.has(p.key); p = p.parent) {
      visible[p.index] = 1
      open.add(p.key)
    }
    visible[m.index] = 1
    if (!childVisible) continue
    for (let i = m.index; i < m.end; i++) {
      visible[i] = 1
      if (index.nodes[i].children.length) open.add(index.nodes[i].key)
    }
    covered = m.end
  }
  return { visible, open }
}

/** The rows to draw, depth-first: the visible nodes (all when `visible` is null) below open ones only. */
export function drawnRows<T>(
  index: TreeIndex<T>,
  visible: Uint8Array | null,
  open: ReadonlySet<string>,
): FlatNode<T>[] {
  const out: FlatNode<T>[] = []
  const { nodes } = index
  for (let i = 0; i < nodes.length;) {
    const n = nodes[i]
    // the ancestors of a visible node are visible: a hidden node hides its whole branch
    if (visible && !visible[i]) {
      i = n.end
      continue
    }
    out.push(n)
    i = open.has(n.key) ? i + 1 : n.end
  }
  return out
}
