/**
 * A tree as a field of a section: a few nodes ticked in a tick tree, kept in one field of the form
 * as their keys joined by ",", shown as removable chips under a heading with the count.
 */
import { isRecord, text } from '@/common/guards'
import { toast } from '@/common/notify'
import type { EmployeeModuleCode } from '@/api/employee'
import type { FieldSpec } from '@/components/schema-form'
import type { SectionHooks, SingleSectionConfig } from '@/flows/sectionForm'
import type { TreeCheckEvent } from '@/components/ly-skill-tree/types'
import { fieldText } from '@/components/spicker/field'

export type TreeNode = Record<string, unknown>

export interface TreeChoice {
  /** the form's field holding the chosen keys joined by "," */
  name: string
  nodeKey: string
  labelKey: string
  /** the most nodes that may be chosen */
  limit: number
  /** "已选技能" heads the chips as "已选技能（2/5）" */
  heading: string
  /** the error toast of a tick beyond the limit */
  tooMany: string
  /** the error toast of a save with nothing chosen */
  none: string
  /** the tree's nodes; a rejected read leaves the tree empty and not ready */
  tree(): Promise<unknown>
  /** the nodes of stored keys, as the decode index gives them */
  decode(keys: string): Promise<unknown>
}

/** What is chosen: the keys in the order given, and the nodes shown as chips. */
export interface Chosen {
  keys: string[]
  nodes: TreeNode[]
}

/** The keys of a stored value: "111,112" gives ["111", "112"]; nothing gives none. */
export const keysOf = (v: unknown): string[] =>
  text(v)
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)

export const nodesOf = (v: unknown): TreeNode[] => (Array.isArray(v) ? v.filter(isRecord) : [])

const keyOf = (c: TreeChoice, node: TreeNode) => fieldText(node, c.nodeKey)

/**
 * After a tick or an untick in the tree. Beyond the limit the node just ticked is left out of
 * what the tree reported, so the earlier choice stands; `tooMany` says the tree must be unticked
 * and drawn again from the keys.
 */
export function afterCheck(c: TreeChoice, e: TreeCheckEvent<TreeNode>): Chosen & { tooMany: boolean } {
  const nodes = nodesOf(e.checkedNodes)
  const keys = (e.checkedKeys ?? []).map(String)
  if (nodes.length <= c.limit) return { keys, nodes, tooMany: false }
  const toggled = keyOf(c, e.node.data)
  return {
    keys: keys.filter((k) => k !== toggled),
    nodes: nodes.filter((n) => keyOf(c, n) !== toggled),
    tooMany: true,
  }
}

/** Without the chip of `key`; keys compare as text, so a stored "12" and a tree's 12 are one. */
export const withoutKey = (c: TreeChoice, chosen: Chosen, key: string): Chosen => ({
  keys: chosen.keys.filter((k) => k !== key),
  nodes: chosen.nodes.filter((n) => keyOf(c, n) !== key),
})

/** The chips: one per chosen key, named by its node; a key no node names shows itself. */
export function chipsOf(c: TreeChoice, chosen: Chosen): Array<{ key: string; label: string }> {
  return chosen.keys.map((key) => {
    const node = chosen.nodes.find((n) => keyOf(c, n) === key)
    return { key, label: (node && fieldText(node, c.labelKey)) || key }
  })
}

/** "已选技能（2/5）" */
export const headingOf = (c: TreeChoice, count: number) => `${c.heading}（${count}/${c.limit}）`

/** The tree's filter: the empty text keeps every node, else a node whose label holds the text. */
export const filterBy = (c: TreeChoice) => (search: string, node: object) =>
  !search || fieldText(node, c.labelKey).includes(search)

/** The table's row of the tree; its slot draws it. */
export const treeRow = <V extends object>(c: TreeChoice): FieldSpec<V> => ({
  name: c.name,
  control: { type: 'custom' },
})

/** The engine's `check`: at least one node must be chosen; the user is told otherwise. */
export const atLeastOne =
  (c: TreeChoice) =>
  (form: object): boolean => {
    if (keysOf((form as Record<string, unknown>)[c.name]).length) return true
    toast(c.none, 'error')
    return false
  }

/** The engine's `compared`: only the chosen keys count as a change. */
export const onlyTheKeys =
  (c: TreeChoice) =>
  (form: object): object => ({ [c.name]: (form as Record<string, unknown>)[c.name] })

/** A section that is one tree field: its row, and a save that needs one node. */
export function treeSection<T extends object>(
  c: TreeChoice,
  head: { code: EmployeeModuleCode; word: string },
  requests: SingleSectionConfig<T, FieldSpec<T>>['requests'],
  hooks: SectionHooks<T> = {},
): SingleSectionConfig<T, FieldSpec<T>> {
  return { kind: 'single', ...head, fields: [treeRow<T>(c)], requests, hooks: { check: atLeastOne(c), ...hooks } }
}
