/*
 * Checks the gesture logic without a component: the geometry, the state that touches build up,
 * then setting up and validating a gesture. The tests play a finger's path through touchStart,
 * touchMove and touchEnd, and read the outcome from touchEnd and from the state object, which
 * these calls change in place. Setting up needs two equal drawings on one state, so the order of
 * drawings in a test decides its result.
 */
import { describe, expect, it } from 'vitest'
import { centre, hitTest, segment, type Point } from './geometry'
import {
  createGestureState,
  DRAWINGS_DIFFER,
  finish,
  redraw,
  touchEnd,
  touchMove,
  touchStart,
  VALIDATE_FAILED,
  type GestureState,
} from './model'

// a 300 px box: cells of 100, centres at 50 / 150 / 250, rings of radius 30
const CELL = 100
const c = (k: number): Point => centre(k, CELL)

/** Moves the finger along straight lines between the waypoints in small steps, as a finger would. */
function trace(s: GestureState, waypoints: Point[], validate = false): void {
  touchStart(s, waypoints[0], CELL, validate)
  for (let i = 1; i < waypoints.length; i++) {
    const [a, b] = [waypoints[i - 1], waypoints[i]]
    // Steps are at most 5 px, so going from 1 to 3 takes 40 moves over 200 px and several fall
    // inside the ring of 2. A single jump would miss it, as hitTest looks at one position. Two
    // equal waypoints give 0 steps and no move.
    const steps = Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 5)
    for (let n = 1; n <= steps; n++)
      touchMove(s, { x: a.x + ((b.x - a.x) * n) / steps, y: a.y + ((b.y - a.y) * n) / steps }, CELL)
  }
}

/**
 * One call is one whole drawing, from first touch to lift, and returns the verdict of touchEnd;
 * stored is the gesture to compare with when validate is on.
 */
function draw(s: GestureState, points: number[], validate = false, stored?: unknown) {
  trace(s, points.map(c), validate)
  return touchEnd(s, validate, stored)
}

describe('gesture geometry', () => {
  it('numbers the points row by row and hits within the ring only', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(c)).toEqual([
      { x: 50, y: 50 },
      { x: 150, y: 50 },
      { x: 250, y: 50 },
      { x: 50, y: 150 },
      { x: 150, y: 150 },
      { x: 250, y: 150 },
      { x: 50, y: 250 },
      { x: 150, y: 250 },
      { x: 250, y: 250 },
    ])
    // Point 1 has its centre at x 50, so 80 is exactly the radius of 30 away and still counts,
    // while 80.5 does not.
    expect(hitTest({ x: 80, y: 50 }, CELL)).toBe(1)
    expect(hitTest({ x: 80.5, y: 50 }, CELL)).toBe(0)
    expect(hitTest({ x: 100, y: 100 }, CELL)).toBe(0)
    expect(hitTest({ x: 250, y: 229 }, CELL)).toBe(9)
  })

  // y grows downwards, so a stroke going down has angle 90, not -90.
  it.each([
    [{ x: 150, y: 50 }, 100, 0],
    [{ x: 50, y: 150 }, 100, 90],
    [{ x: 150, y: 150 }, Math.hypot(100, 100), 45],
    [{ x: -50, y: 50 }, 100, 180],
  ])('a stroke from point 1 to %o has length %d and angle %d', (to, length, angle) => {
    const s = segment(c(1), to)
    expect(s.x).toBe(50)
    expect(s.y).toBe(50)
    expect(s.length).toBeCloseTo(length)
    expect(s.angle).toBeCloseTo(angle)
  })
})

describe('pointer paths to points', () => {
  // A path draws a point only where it comes within 30 px of the centre. From 1 to 6 it passes
  // about 44.7 px from both 2 and 5, so neither is drawn; the bend at y 110 lies 60 below 2 and 40
  // above 5.
  it.each<[string, Point[], number[]]>([
    ['straight along the top row, over the ring of 2', [c(1), c(3)], [1, 2, 3]],
    ['bending around the ring of 2', [c(1), { x: 150, y: 110 }, c(3)], [1, 3]],
    ['back over a drawn point', [c(1), c(2), c(3), c(2), c(5)], [1, 2, 3, 5]],
    ['the diagonal through the middle', [c(1), c(9)], [1, 5, 9]],
    ['the other diagonal', [c(7), c(3)], [7, 5, 3]],
    ['a knight move passes between points', [c(1), c(6)], [1, 6]],
    ['starting outside every ring', [{ x: 5, y: 5 }, c(1), c(4)], [1, 4]],
    [
      'between two columns, touching no ring',
      [
        { x: 100, y: 0 },
        { x: 100, y: 300 },
      ],
      [],
    ],
  ])('%s', (_label, path, points) => {
    const s = createGestureState()
    trace(s, path)
    expect(s.drawn).toEqual(points)
    // lit holds point 1 at index 0 and keeps no drawing order, hence i + 1 and the sorted copy.
    expect(s.lit.flatMap((on, i) => (on ? [i + 1] : []))).toEqual([...points].sort())
  })

  it('fixes a stroke between drawn points and lets the last one follow the finger', () => {
    const s = createGestureState()
    trace(s, [c(1), c(2), { x: 150, y: 115 }])
    expect(s.segments).toEqual([{ x: 50, y: 50, length: 100, angle: 0 }])
    // The finger stops 65 below point 2, which is 35 above point 5 and so outside its ring; the
    // tail therefore still starts at 2.
    expect(s.tail).toMatchObject({ x: 150, y: 50, length: 65, angle: 90 })
    expect(touchEnd(s, false)).toBe('short')
    expect(s.segments).toEqual([])
    expect(s.tail).toBeNull()
  })
})

describe('set-up', () => {
  it('two equal drawings confirm the gesture and "完成" gives it', () => {
    const s = createGestureState()
    expect(draw(s, [1, 2, 3, 6])).toBe('first')
    expect(s.stage).toBe('second')
    expect(s.drawn).toEqual([])
    expect(draw(s, [1, 2, 3, 6])).toBe('confirmed')
    expect(s.confirmed).toBe(true)
    expect(finish(s)).toEqual([1, 2, 3, 6])
    expect(s.drawn).toEqual([])
  })

  it('a second drawing that differs says so and confirms nothing; a later equal one does', () => {
    const s = createGestureState()
    draw(s, [1, 2, 3, 6])
    expect(draw(s, [1, 2, 3, 5])).toBe('differ')
    expect(s.message).toBe(DRAWINGS_DIFFER)
    expect(s.confirmed).toBe(false)
    expect(finish(s)).toBeNull()
    touchStart(s, c(1), CELL, false)
    expect(s.message).toBe('')
    // This one-point stroke is too short and leaves the first drawing in place, so the next equal
    // one can still confirm it.
    touchEnd(s, false)
    expect(draw(s, [1, 2, 3, 6])).toBe('confirmed')
  })

  it('"重新绘制" after a confirmed drawing starts over', () => {
    const s = createGestureState()
    draw(s, [1, 2, 3, 6])
    draw(s, [1, 2, 3, 6])
    redraw(s)
    expect(s).toMatchObject({ stage: 'first', first: [], confirmed: false, drawn: [], message: '' })
    expect(draw(s, [7, 8, 9, 6])).toBe('first')
  })

  it('a new touch after confirming clears the confirmation', () => {
    const s = createGestureState()
    draw(s, [1, 2, 3, 6])
    draw(s, [1, 2, 3, 6])
    touchStart(s, c(5), CELL, false)
    expect(s.confirmed).toBe(false)
  })

  it.each([
    ['first', [] as number[]],
    ['second', [1, 2, 3, 6]],
  ])('three points are refused and keep the %s drawing under way', (stage, before) => {
    const s = createGestureState()
    if (before.length) draw(s, before)
    expect(draw(s, [1, 2, 3])).toBe('short')
    expect(s.stage).toBe(stage)
    expect(s.first).toEqual(before)
    expect(s.drawn).toEqual([])
    expect(s.message).toBe('')
  })
})

describe('validate', () => {
  // Only an array with the same points in the same order matches. In the last row the three points
  // equal the stored ones and are still refused, because the minimum of four comes first.
  it.each<[string, unknown, number[], string]>([
    ['the stored gesture', [1, 2, 3, 6], [1, 2, 3, 6], 'match'],
    ['another drawing', [1, 2, 3, 6], [1, 2, 3, 5], 'mismatch'],
    ['the stored points in another order', [1, 2, 3, 6], [6, 3, 2, 1], 'mismatch'],
    ['no stored gesture', undefined, [1, 2, 3, 6], 'mismatch'],
    ['an empty stored gesture', [], [1, 2, 3, 6], 'mismatch'],
    ['a stored text', '1,2,3,6', [1, 2, 3, 6], 'mismatch'],
    ['three points', [1, 2, 3], [1, 2, 3], 'short'],
  ])('%s: %s', (_label, stored, points, result) => {
    const s = createGestureState()
    expect(draw(s, points, true, stored)).toBe(result)
    expect(s.confirmed).toBe(result === 'match')
    // Here a short drawing also sets the failure line and counts as an attempt, whereas in set-up
    // it leaves the message empty.
    expect(s.message).toBe(result === 'match' ? '' : VALIDATE_FAILED)
    expect(s.attempts).toBe(1)
    // a drawing that was compared stays on screen until the next touch
    expect(s.drawn).toEqual(result === 'short' ? [] : points)
  })

  it('the next touch clears the failure line and the attempt count', () => {
    const s = createGestureState()
    draw(s, [1, 2, 3, 5], true, [1, 2, 3, 6])
    touchStart(s, c(9), CELL, true)
    expect(s).toMatchObject({ message: '', attempts: 0, drawn: [9] })
  })
})
