import type { MSteps } from '@/components/m-steps/types'
import type { ApprovalLine, ApprovalStep } from './types'

/** The current and next step when the run has a current step, else every step of the run. */
export function approvalLines<N extends ApprovalStep, S extends ApprovalStep>(
  nodes: readonly N[],
  steps: readonly S[],
  stepHeading = '',
): ApprovalLine<N, S>[] {
  if (nodes.length)
    return nodes.map((step, i) => ({
      kind: 'node',
      title: `${i === 0 ? '当前节点' : '下个节点'} · ${step.nameZH ?? ''}`,
      person: step.actorNickname ?? '',
      step,
    }))
  return steps.map((step) => ({
    kind: 'step',
    title: stepHeading ? `${stepHeading} · ${step.nameZH ?? ''}` : (step.nameZH ?? ''),
    person: step.actorNickname ?? '',
    step,
  }))
}

/** One step of the "流转明细" history; a step without an opinion says so. */
export const historyItem = (step: ApprovalStep): MSteps => ({
  title: step.nameZH,
  time: step.handleDate ?? '',
  content: step.actorNickname ?? '',
  comments: step.description === null || step.description === undefined ? '暂无处理意见' : step.description,
  status: step.status,
})
