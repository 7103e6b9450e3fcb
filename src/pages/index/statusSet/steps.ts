/** The setup wizard's steps and the "refreshList" payload by which a step page reports back. */

export interface SetupStep {
  title: string
  isRequired: boolean
  isSeted: boolean
  /** the route of the step's first page */
  path: string
}

export const SETUP_STEPS: ReadonlyArray<Omit<SetupStep, 'isSeted'>> = [
  { title: '休假设置', isRequired: true, path: 'vacationSet' },
  { title: '考勤设置', isRequired: true, path: 'checkWorkSet' },
  { title: '合同电子签设置', isRequired: false, path: 'contractSet' },
]

export type StepIndex = 0 | 1 | 2

/** What a step page emits once it is back on the hub. */
export const stepSaved = (index: StepIndex): { index: StepIndex } => ({ index })

/**
 * The step a "refreshList" payload names; undefined for the payloads of the other pages that
 * share the event name (none, `{}`, their own route parameters, an index out of range).
 */
export function savedStepOf(payload: unknown): StepIndex | undefined {
  if (!payload || typeof payload !== 'object') return undefined
  const index = (payload as { index?: unknown }).index
  return index === 0 || index === 1 || index === 2 ? index : undefined
}

/** "快速使用" waits for both required steps; the optional one never counts. */
export const finishBlocked = (steps: readonly SetupStep[]): boolean => steps.some((s) => s.isRequired && !s.isSeted)
