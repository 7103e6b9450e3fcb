/**
 * One row of a paged list, drawn again only when its own row or what it shows changes, not when
 * the list around it draws again. The row is drawn by `draw`, the same function all along: a slot
 * handed down instead would reach here through the kit's list, whose render function sets up
 * what it holds unoptimised, and every row would be drawn again each time that list draws.
 */
import { defineComponent, type PropType, type VNodeChild } from 'vue'

export type DrawRow<T> = (row: T) => VNodeChild

export default defineComponent({
  name: 'PagedItem',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    draw: { type: Function as PropType<DrawRow<unknown>>, required: true },
  },
  setup: (props) => () => props.draw(props.row),
})
