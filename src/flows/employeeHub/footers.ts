/**
 * Which footer the hub shows, by road, the user's back-office flag and the record's review state:
 * one table, each row a condition and its footer; every row that matches shows.
 */

/** The review state as the hub keeps it; "none" while the record was never submitted. */
export type HubState = '1' | '2' | '3' | 'none'

export type FooterKind =
  /** "退回" and "确认无误" (disabled while the required sections are not all finished) */
  | 'returnOrApprove'
  /** "退回" and "确认入职" */
  | 'returnOrHire'
  /** "确认入职" */
  | 'hire'
  /** "退回" */
  | 'return'
  /** "确认无误", always enabled */
  | 'approve'
  /** the selection bar of return mode: "全选", the count, "取消" and "发送" */
  | 'selection'
  /** the employee's "确认无误,提交" */
  | 'submit'
  /** "确认入职" on the HR-write road */
  | 'hireAfterWrite'

export interface FooterFacts {
  /** the HR review road */
  review: boolean
  returnMode: boolean
  /** opened from the roster's pending-hire tab */
  pendingHire: boolean
  backOffice: boolean
  /** the HR-write road */
  write: boolean
  state: HubState
}

/** A row matches when each fact it names has the value it names; facts it leaves out are any. */
type FooterRule = Partial<Omit<FooterFacts, 'state'>> & { states?: readonly HubState[]; footer: FooterKind }

export const FOOTER_RULES: readonly FooterRule[] = [
  { review: true, returnMode: false, pendingHire: true, states: ['1'], footer: 'returnOrApprove' },
  { review: true, returnMode: false, pendingHire: true, states: ['2'], footer: 'returnOrHire' },
  { review: true, returnMode: false, pendingHire: true, states: ['none'], footer: 'hire' },
  { review: true, returnMode: false, pendingHire: true, states: ['3'], footer: 'return' },
  { review: true, returnMode: false, pendingHire: false, states: ['1'], footer: 'approve' },
  { review: true, returnMode: true, footer: 'selection' },
  { review: false, backOffice: false, states: ['none', '2', '3'], footer: 'submit' },
  { write: true, footer: 'hireAfterWrite' },
]

const FACTS = ['review', 'returnMode', 'pendingHire', 'backOffice', 'write'] as const

export function footersOf(facts: FooterFacts): FooterKind[] {
  return FOOTER_RULES.filter(
    (rule) =>
      FACTS.every((f) => rule[f] === undefined || rule[f] === facts[f]) &&
      (!rule.states || rule.states.includes(facts.state)),
  ).map((rule) => rule.footer)
}
