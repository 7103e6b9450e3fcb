/**
 * The drawing grid of the gesture control: 3 × 3 points numbered row by row (1 2 3 / 4 5 6 /
 * 7 8 9), each centred in its cell with a ring of 120 of the cell's 200 screen units.
 * Coordinates are in px, relative to the top-left corner of the points area.
 */
export const GRID = 3
export const POINT_COUNT = GRID * GRID
/** a drawing needs at least this many points */
export const MIN_POINTS = 4
// the ring (120) in the cell (600 / 3 = 200): its radius is 0.3 of a cell
const RING_RADIUS_OF_CELL = 60 / 200

export interface Point {
  x: number
  y: number
}

/** One stroke of the drawn path: starts at (x, y), turns about that end. */
export interface Segment extends Point {
  length: number
  /** degrees, atan2 of the stroke */
  angle: number
}

export const cellSize = (boxWidth: number): number => boxWidth / GRID

export const hitRadius = (cell: number): number => cell * RING_RADIUS_OF_CELL

/** The centre of point k (1 to 9). */
export function centre(k: number, cell: number): Point {
  return { x: ((k - 1) % GRID) * cell + cell / 2, y: Math.floor((k - 1) / GRID) * cell + cell / 2 }
}

/** The first point (1 to 9) whose ring holds the touch, or 0 when it hits none. */
export function hitTest(touch: Point, cell: number): number {
  const r = hitRadius(cell)
  for (let k = 1; k <= POINT_COUNT; k++) {
    const c = centre(k, cell)
    if (Math.hypot(touch.x - c.x, touch.y - c.y) <= r) return k
  }
  return 0
}

/** The stroke from one place to another. */
export function segment(from: Point, to: Point): Segment {
  const dx = to.x - from.x
  const dy = to.y - from.y
  return { x: from.x, y: from.y, length: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI }
}
