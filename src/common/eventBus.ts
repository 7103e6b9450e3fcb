/** A second channel, apart from the app-wide one; only the organization tree's "treeSetClick" travels on it. */
import mitt from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const EventBus = mitt<Record<string, any>>()
export default EventBus
