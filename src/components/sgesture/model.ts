/**
 * What one gesture control holds and how a drawing moves it: touch start, move and end, the
 * set-up's two drawings and the validate mode's comparison. Plain data, so a page's reactive
 * copy and the tests drive the same steps.
 */
import { centre, hitTest, MIN_POINTS, POINT_COUNT, segment, type Point, type Segment } from './geometry'

export const TOO_SHORT = '请至少连接四个点'
export const VALIDATE_FAILED = '校验失败，请重新尝试绘制'
export const DRAWINGS_DIFFER = '两次绘制手势不一致，请重试或重新绘制'

export interface GestureState {
  /** lit flag of points 1 to 9, at index k − 1 */
  lit: boolean[]
  /** points drawn so far, in drawing order */
  drawn: number[]
  /** set-up: the first drawing, once it is done */
  first: number[]
  /** set-up: which drawing is under way */
  stage: 'first' | 'second'
  /** the red line under the title */
  message: string
  /** validate: drawings finished since the last touch */
  attempts: number
  /** set-up: both drawings are equal; validate: the drawing matched */
  confirmed: boolean
  /** strokes fixed between drawn points */
  segments: Segment[]
  /** the stroke that follows the finger */
  tail: Segment | null
}

/** How a finished drawing ended. */
export type DrawingEnd = 'short' | 'match' | 'mismatch' | 'first' | 'confirmed' | 'differ'

export function createGestureState(): GestureState {
  return {
    lit: Array(POINT_COUNT).fill(false),
    drawn: [],
    first: [],
    stage: 'first',
    message: '',
    attempts: 0,
    confirmed: false,
    segments: [],
    tail: null,
  }
}

const joined = (points: readonly unknown[]) => points.join(',')

function clearDrawing(s: GestureState): void {
  s.drawn = []
  s.lit = Array(POINT_COUNT).fill(false)
  s.segments = []
  s.tail = null
}

function draw(s: GestureState, k: number, cell: number): void {
  const c = centre(k, cell)
  s.drawn.push(k)
  s.lit[k - 1] = true
  if (s.tail) s.segments.push(segment(s.tail, c))
  s.tail = segment(c, c)
}

export function touchStart(s: GestureState, touch: Point, cell: number, validate: boolean): void {
  s.message = ''
  s.attempts = 0
  clearDrawing(s)
  if (!validate) s.confirmed = false
  const k = hitTest(touch, cell)
  if (k) draw(s, k, cell)
}

/** The tail follows the finger; a point not drawn yet is added. Points passed between are not. */
export function touchMove(s: GestureState, touch: Point, cell: number): void {
  if (s.tail) s.tail = segment(s.tail, touch)
  const k = hitTest(touch, cell)
  if (k && !s.drawn.includes(k)) draw(s, k, cell)
}

/** `stored`: the saved gesture, read after the drawing in validate mode. */
export function touchEnd(s: GestureState, validate: boolean, stored?: unknown): DrawingEnd {
  if (validate) s.attempts++
  if (s.drawn.length < MIN_POINTS) {
    clearDrawing(s)
    if (validate) s.message = VALIDATE_FAILED
    return 'short'
  }
  s.tail = null
  if (validate) {
    // an absent or empty gesture never matches
    if (Array.isArray(stored) && stored.length > 0 && joined(stored) === joined(s.drawn)) {
      s.confirmed = true
      return 'match'
    }
    s.message = VALIDATE_FAILED
    return 'mismatch'
  }
  if (s.stage === 'first') {
    s.first = [...s.drawn]
    s.stage = 'second'
    clearDrawing(s)
    return 'first'
  }
  if (joined(s.first) === joined(s.drawn)) {
    s.confirmed = true
    return 'confirmed'
  }
  s.message = DRAWINGS_DIFFER
  return 'differ'
}

/** "重新绘制": back to the first drawing. */
export function redraw(s: GestureState): void {
  s.stage = 'first'
  s.first = []
  s.message = ''
  s.attempts = 0
  s.confirmed = false
  clearDrawing(s)
}

/** "完成": the confirmed gesture, the drawing cleared; none while it is not confirmed. */
export function finish(s: GestureState): number[] | null {
  if (!s.confirmed) return null
  const points = [...s.drawn]
  clearDrawing(s)
  return points
}
