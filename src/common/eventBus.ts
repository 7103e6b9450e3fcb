/** A second channel, apart from the app-wide one; only the organization tree's "treeSetClick" travels on it. */
import mitt from 'mitt'

/** A tapped node of the organization tree: its record from the tree data, with all its fields. */
export type TreeNodeRecord = Record<string, unknown>

export type TreeEvents = {
  treeSetClick: TreeNodeRecord
}

export const EventBus = mitt<TreeEvents>()
export default EventBus
