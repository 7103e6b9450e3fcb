import type { FieldEnterKeyHint } from 'vant'
import type { ApproveFlowActualStep } from '@/api/workflow'

/** What the approval blocks read of one step of a run. */
export type ApprovalStep = Pick<
  ApproveFlowActualStep,
  'nameZH' | 'actorNickname' | 'handleDate' | 'lastHandleDate' | 'description' | 'status'
>

export interface ApprovalNodesProps<N extends ApprovalStep = ApprovalStep, S extends ApprovalStep = ApprovalStep> {
  /** the current step and, when there is one, the next */
  nodes: readonly N[]
  /** the run in the order shown: the history, and the lines when there is no current step */
  steps: readonly S[]
  /** put before a step's name in the lines of the whole run ("审批节点"); the name alone when absent */
  stepHeading?: string
}

interface LineText {
  title: string
  person: string
}

/** One line of the node list: "当前节点"/"下个节点" for the current and next step, else a step of the run. */
export type ApprovalLine<N extends ApprovalStep = ApprovalStep, S extends ApprovalStep = ApprovalStep> =
  (LineText & { kind: 'node'; step: N }) | (LineText & { kind: 'step'; step: S })

export interface OpinionCardProps {
  /** the keyboard's confirm key */
  enterkeyhint?: FieldEnterKeyHint
}
