/** What the organisation tree reads of a node: its key, its title and its children. */
export interface OrgTreeNode {
  id: string | number
  title: string
  children: OrgTreeNode[]
  [field: string]: unknown
}

export type OrgFilterMethod<T = OrgTreeNode> = (text: string, data: T) => boolean

/** The operations a page calls on the tree. */
export interface LyTreeApi {
  filter(text: string): void
}
