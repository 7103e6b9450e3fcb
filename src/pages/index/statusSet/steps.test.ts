/*
 * Runs tables of cases through two pure functions of the setup wizard: one reads a step index out
 * of an event payload of unknown shape, the other decides whether finishing is still blocked.
 */
import { describe, expect, it } from 'vitest'
import { SETUP_STEPS, finishBlocked, savedStepOf } from './steps'

describe('the setup steps', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a step index', { index: 1 }, 1],
    ['the first step', { index: 0 }, 0],
    ['the optional step', { index: 2 }, 2],
    ['no payload (the attendance-rule editor)', undefined, undefined],
    ['an empty payload (an order cancel)', {}, undefined],
    ['an index out of range', { index: 3 }, undefined],
    ['an index as text', { index: '1' }, undefined],
    ['a department page’s parameters', { departId: 5, index: null }, undefined],
    ['a bare number', 1, undefined],
  ])('the refreshList payload guard: %s', (_n, payload, step) => {
    // The comparison is strict: index 0 must come back as 0 though it is falsy, and '1' must not
    // turn into 1.
    expect(savedStepOf(payload)).toBe(step)
  })

  it.each<[string, boolean[], boolean]>([
    ['nothing opened', [false, false, false], true],
    ['only the optional step', [false, false, true], true],
    ['one required step', [true, false, false], true],
    ['both required steps', [true, true, false], false],
  ])('finishing is blocked with %s', (_n, seted, blocked) => {
    // Flags pair with steps by position.
    expect(finishBlocked(SETUP_STEPS.map((s, i) => ({ ...s, isSeted: seted[i] })))).toBe(blocked)
  })
})
