/*
 * Calls footersOf with hand-built facts and compares the result with the exact list of footer
 * kinds. Two builders fix the facts of a road and a third derives the HR-write road from the
 * employee's, so a table row states only what it varies.
 */
import { describe, expect, it } from 'vitest'
import { footersOf, type FooterFacts, type FooterKind, type HubState } from './footers'

/**
 * backOffice is fixed to true, so the submit rule cannot match here whatever the state.
 */
const review = (pendingHire: boolean, state: HubState, returnMode = false): FooterFacts => ({
  review: true,
  returnMode,
  pendingHire,
  backOffice: true,
  write: false,
  state,
})
const employee = (state: HubState, backOffice = false): FooterFacts => ({
  review: false,
  returnMode: false,
  pendingHire: false,
  backOffice,
  write: false,
  state,
})
/**
 * write comes after the spread on purpose: the later key overrides the false that employee sets.
 */
const write = (backOffice: boolean, state: HubState = 'none'): FooterFacts => ({
  ...employee(state, backOffice),
  write: true,
})

describe('the hub footers', () => {
  // An empty list means no rule matched. The last row matches two rules, since a user outside the
  // back office with state 'none' also meets the submit rule.
  it.each<[string, FooterFacts, FooterKind[]]>([
    ['review from the pending-hire tab, submitted', review(true, '1'), ['returnOrApprove']],
    ['review from the pending-hire tab, approved', review(true, '2'), ['returnOrHire']],
    ['review from the pending-hire tab, never submitted', review(true, 'none'), ['hire']],
    ['review from the pending-hire tab, returned', review(true, '3'), ['return']],
    ['review from another tab, submitted', review(false, '1'), ['approve']],
    ['review from another tab, approved', review(false, '2'), []],
    ['review from another tab, returned', review(false, '3'), []],
    ['review from another tab, never submitted', review(false, 'none'), []],
    ['return mode, whatever the tab and state', review(false, '2', true), ['selection']],
    ['return mode from the pending-hire tab', review(true, '1', true), ['selection']],
    ['the employee, never submitted', employee('none'), ['submit']],
    ['the employee, approved', employee('2'), ['submit']],
    ['the employee, returned', employee('3'), ['submit']],
    ['the employee, awaiting review', employee('1'), []],
    ['a back-office user on their own record', employee('none', true), []],
    ['the HR-write road', write(true), ['hireAfterWrite']],
    ['the HR-write road of a user who is not back office', write(false), ['submit', 'hireAfterWrite']],
  ])('%s', (_n, facts, footers) => {
    // toEqual checks order too, so reordering FOOTER_RULES can break the two-footer case.
    expect(footersOf(facts)).toEqual(footers)
  })
})
