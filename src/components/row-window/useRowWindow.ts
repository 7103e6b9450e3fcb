/**
 * The rows of a long list of equal rows that are on screen, with a margin either side: a filter
 * that opens hundreds of nodes draws a screenful, and scrolling finds the rows coming in drawn
 * already. The margin is filled in while the page is idle, a few rows a task, so neither a
 * keystroke nor a turn of the scroll draws more than the screen needs at once. The page body
 * scrolls; the rows are the list element's children. The list sits in a box as high as all the
 * rows, moved down to its first drawn row by a transform: the window moving then neither lays
 * out nor paints again the rows that stay. Where there is no layout to measure (a test without
 * one, a page never shown) every row is drawn, in the page's flow.
 */
import { computed, onBeforeUnmount, onMounted, onUpdated, shallowRef, watch, type Ref, type StyleValue } from 'vue'

/** rows drawn beyond each edge of the screen once the page is idle */
const MARGIN = 10
/** rows drawn or dropped in one idle task */
const STEP = 2

type Range = { start: number; end: number }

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

export interface RowWindowOptions {
  /** called as new rows become the drawn ones, before they are drawn: what else they are drawn with can be read then */
  taken?: () => void
  /**
   * The rows are drawn by position (keyed by their slot), so a slot can show another row: when the
   * rows are replaced, the slots past the screen keep what they drew, hidden, and idle time draws
   * them anew, rather than taking them down now and setting them up again a moment later.
   */
  keepSlots?: boolean
  /**
   * Rows the screen lacks set up in one task (3 unless given): a screenful replaced, a page's rows
   * arriving in view, a turn of the scroll past the margin. The rest follow a task later, so no
   * task sets up more rows than the list can draw in a frame's time.
   */
  perTask?: number
}

export function useRowWindow<R>(
  rows: () => readonly R[],
  list: Ref<HTMLElement | undefined>,
  { taken, keepSlots = false, perTask = 3 }: RowWindowOptions = {},
) {
  /** the rows as drawn: new rows reach the screen in a task of their own, not in the event that made them */
  const current = shallowRef<readonly R[]>(rows())
  const count = () => current.value.length
  /** the measured pitch of a row, the height of the screen and where the list starts in it; 0 before any layout */
  let layout: RowLayout = { row: 0, screen: 0, top: 0 }
  /** the row's pitch as the box and the shift use it: changes seldom, unlike where the list is */
  const pitch = shallowRef(0)
  /** the rows drawn; null before any layout: all of them */
  const drawn = shallowRef<Range | null>(null)
  /** what the slots drew before the rows were replaced: those past the drawn rows keep it, hidden */
  const kept = shallowRef<readonly R[]>([])
  let scroller: HTMLElement | null = null
  let frame = 0
  let idle: ReturnType<typeof setTimeout> | undefined
  let handOver: ReturnType<typeof setTimeout> | undefined

  /** One step towards the rows that should be drawn, the screen's first, then the margin's; and the next step after it. */
  function grow() {
    idle = undefined
    const d = drawn.value
    if (!d || !layout.row) return
    const need = rowWindow(count(), layout, 0)
    const screenShort = d.start > need.start || d.end < need.end
    const [want, step] = screenShort ? [need, perTask] : [rowWindow(count(), layout, MARGIN), STEP]
    const toward = (from: number, to: number) => (to > from ? Math.min(to, from + step) : Math.max(to, from - step))
    const next = screenShort
      ? { start: Math.min(d.start, toward(d.start, want.start)), end: Math.max(d.end, toward(d.end, want.end)) }
      : { start: toward(d.start, want.start), end: toward(d.end, want.end) }
    const keptLeft = kept.value.length - STEP
    if (kept.value.length) kept.value = keptLeft > next.end - next.start ? kept.value.slice(0, keptLeft) : []
    if (next.start === d.start && next.end === d.end && !kept.value.length) return
    drawn.value = next
    idle = setTimeout(grow, 16)
  }
  const growSoon = () => {
    if (idle === undefined) idle = setTimeout(grow, 16)
  }

  /**
   * Draws what the screen needs, `perTask` rows of it now, and leaves the rest and the margin to
   * the tasks after; new rows start with the screen alone.
   */
  function settle(replaced: boolean, before: readonly R[] = []) {
    const n = count()
    if (!layout.row) return
    const need = rowWindow(n, layout, 0)
    const d = drawn.value
    if (replaced && keepSlots) kept.value = before
    if (!d) drawn.value = rowWindow(n, layout, MARGIN)
    else if (replaced || need.start > d.end || need.end < d.start)
      drawn.value = { start: need.start, end: Math.min(need.end, need.start + perTask) }
    else if (need.start < d.start || need.end > d.end || d.end > n)
      drawn.value = {
        start: need.start < d.start ? Math.max(need.start, d.start - perTask) : d.start,
        end: need.end > d.end ? Math.min(need.end, d.end + perTask) : Math.min(n, d.end),
      }
    growSoon()
  }

  function take() {
    handOver = undefined
    const [now, was, before] = [rows(), current.value, shown.value]
    taken?.()
    current.value = now
    // a page appended or a branch opened keeps what is drawn
    settle(!(was.length && now.length >= was.length && now[0] === was[0]), before)
  }
  // a keystroke's task ends with the text typed; the caret's layout does not wait for the rows
  watch(rows, () => {
    if (!layout.row) take()
    else if (handOver === undefined) handOver = setTimeout(take)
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
    // (a kept slot, hidden, has no place to measure)
    const [a, b] = [el.children[0], fresh.value > 1 ? el.children[1] : undefined] as Array<HTMLElement | undefined>
    const row = a && b ? b.offsetTop - a.offsetTop : (a?.offsetHeight ?? 0)
    const screen = scroller?.clientHeight ?? 0
    // hidden under another page: keep what was measured when shown
    if (!row || !screen) return
    // where the box starts: the list itself is moved by the shift
    const box = el.parentElement ?? el
    const top = box.getBoundingClientRect().top - scroller!.getBoundingClientRect().top
    layout = { row, screen, top }
    pitch.value = row
    settle(false)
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
    clearTimeout(idle)
    clearTimeout(handOver)
  })

  const range = computed<Range>(() => {
    const n = count()
    const d = drawn.value
    return d ? { start: Math.min(d.start, n), end: Math.min(d.end, n) } : { start: 0, end: n }
  })
  /** the box's style: as high as all the rows; its rows are no anchor for the scroll, which does not follow the shift */
  const box = computed<StyleValue>(() =>
    pitch.value ? { height: `${count() * pitch.value}px`, overflowAnchor: 'none' } : {},
  )
  /** the list's style: moved down to where its first drawn row belongs */
  const shift = computed<StyleValue>(() =>
    pitch.value ? { transform: `translateY(${range.value.start * pitch.value}px)` } : {},
  )
  /** how many of the slots drawn show rows of the list as it is; those after them are kept, hidden */
  const fresh = computed(() => range.value.end - range.value.start)
  /** the rows to draw, slot by slot */
  const shown = computed(() => {
    const rows = current.value.slice(range.value.start, range.value.end)
    return kept.value.length > rows.length ? rows.concat(kept.value.slice(rows.length)) : rows
  })
  /** how many rows there are, as drawn: read in place of the rows handed in, it changes with them, not before */
  const total = computed(count)
  return { shown, fresh, box, shift, total }
}
