/*
 * Pins down what each reader accepts: routeFlag takes true and the text "true", textFlag the text
 * alone, and hasId lets the number 0 through but no blank text, null or object.
 */
import { describe, expect, it } from 'vitest'
import { hasId, routeFlag, textFlag } from './guards'

describe('flags', () => {
  it.each([
    [true, true, false],
    ['true', true, true],
    [false, false, false],
    ['false', false, false],
    ['1', false, false],
    [undefined, false, false],
  ])('%j: a route flag %s, a text flag %s', (v, route, textOnly) => {
    expect(routeFlag(v)).toBe(route)
    expect(textFlag(v)).toBe(textOnly)
  })
})

describe('hasId', () => {
  it.each([
    [7, true],
    [0, true],
    ['a1', true],
    ['', false],
    ['  ', false],
    [null, false],
    [{ id: 1 }, false],
  ])('%j: %s', (v, ok) => expect(hasId(v)).toBe(ok))
})
