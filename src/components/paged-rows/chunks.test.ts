/*
 * Cuts rows into runs of 5 and checks by identity, not by content, which runs are reused.
 */
import { describe, expect, it } from 'vitest'
import { runsOf } from './chunks'

describe('runsOf', () => {
  it('keeps the runs whose rows are unchanged as they were; a changed run or a new list is cut afresh', () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ i }))
    const first = runsOf(rows.slice(0, 7), [], 5)
    expect(first.map((r) => r.length)).toEqual([5, 2])
    const grown = runsOf(rows, first, 5)
    expect(grown.map((r) => r.length)).toEqual([5, 5, 2])
    expect(grown[0]).toBe(first[0])
    // The second run grew from 2 rows to 5, so it must be a new array.
    expect(grown[1]).not.toBe(first[1])
    const reloaded = runsOf(
      rows.map((r) => ({ ...r })),
      grown,
      5,
    )
    // The copies hold equal values but are other objects.
    expect(reloaded[0]).not.toBe(grown[0])
    expect(runsOf([], grown, 5)).toEqual([])
  })
})
