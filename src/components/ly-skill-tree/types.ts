/** The names of a node's children field and label field. */
export interface TreeFieldNames {
  children?: string
  label?: string
}

/** A node of the tree as the events pass it; `data` is the node's own record. */
export interface TreeNodeInfo<T = Record<string, unknown>> {
  key: string
  data: T
  level: number
  checked: boolean
  expanded: boolean
  isLeaf: boolean
}

/** Payload of `check`: every ticked node, their keys as text, and the node just ticked or unticked. */
export interface TreeCheckEvent<T = Record<string, unknown>> {
  checkedNodes: T[]
  checkedKeys: string[]
  node: TreeNodeInfo<T>
}

export type FilterNodeMethod<T = Record<string, unknown>> = (text: string, data: T) => boolean
