/**
 * The rows of a long list of equal rows that are on screen, with a margin either side: a filter
 * that opens hundreds of nodes draws a screenful, and scrolling draws the rows coming in. The
 * page body scrolls; the rows are the list element's children, and those out of view are stood
 * in for by its padding. Where there is no layout to measure (a test without one, a page never
 * shown) every row is drawn.
 */
import { computed, onBeforeUnmount, onMounted, onUpdated, shallowRef, watch, type Ref } from 'vue'

/** rows drawn beyond each edge of the screen */
const MARGIN = 6

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

export interface RowLayout {
  /** a row's pitch in px; 0 before any layout */
  row: number
  /** the scroller's height */
  screen: number
  /** where the list starts, from the scroller's top edge (negative once scrolled past) */
  top: number
}

/** Which of `n` rows to draw: those on screen and `margin` more either side; all of them before any layout. */
export function rowWindow(n: number, { row, screen, top }: RowLayout, margin: number): { start: number; end: number } {
  if (!row) return { start: 0, end: n }
  const start = Math.min(n, Math.max(0, Math.floor(-top / row) - margin))
  const end = Math.min(n, Math.max(start, Math.ceil((screen - top) / row) + margin))
  return { start, end }
}

export function useRowWindow<R>(rows: () => readonly R[], list: Ref<HTMLElement | undefined>) {
  const count = () => rows().length
  /** the measured height of a row, the height of the screen and where the list starts in it; 0 before any layout */
  const layout = shallowRef<RowLayout>({ row: 0, screen: 0, top: 0 })
  let scroller: HTMLElement | null = null
  let frame = 0
  // rows replaced (a keystroke in the filter) draw the screen first and the margin in a task of its own
  const margin = shallowRef(MARGIN)
  let grow: ReturnType<typeof setTimeout> | undefined
  watch(rows, (now, was) => {
    // a page appended: what is drawn stays
    if (was?.length && now.length > was.length && now[0] === was[0]) return
    margin.value = 0
    clearTimeout(grow)
    grow = setTimeout(() => (margin.value = MARGIN))
  })

  const soon = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      measure()
    })
  }

  function measure() {
    const el = list.value
    if (!el) return
    if (!scroller) {
      // the list is drawn once there are rows: its scroller is known from then on
      scroller = scrollParent(el)
      scroller?.addEventListener('scroll', soon, { passive: true })
    }
    // a row's pitch: from one row to the next (margins included), or the one row's height
    const [a, b] = [el.children[0], el.children[1]] as Array<HTMLElement | undefined>
    const row = a && b ? b.offsetTop - a.offsetTop : (a?.offsetHeight ?? 0)
    const screen = scroller?.clientHeight ?? 0
    // hidden under another page: keep what was measured when shown
    if (!row || !screen) return
    const top = el.getBoundingClientRect().top - scroller!.getBoundingClientRect().top
    const was = layout.value
    if (was.row !== row || was.screen !== screen || Math.abs(was.top - top) >= row / 2)
      layout.value = { row, screen, top }
  }

  onMounted(() => {
    measure()
    window.addEventListener('resize', soon)
  })
  // measured in the next frame, beside its own layout, not forced in the task that drew the rows
  onUpdated(soon)
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', soon)
    window.removeEventListener('resize', soon)
    cancelAnimationFrame(frame)
    clearTimeout(grow)
  })

  const range = computed(() => rowWindow(count(), layout.value, margin.value))
  /** the padding that stands for the rows above and below the drawn ones */
  const padding = computed(() => {
    const { row } = layout.value
    const { start, end } = range.value
    return row ? { paddingTop: `${start * row}px`, paddingBottom: `${(count() - end) * row}px` } : {}
  })
  return { range, padding }
}
