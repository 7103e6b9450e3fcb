/** The approval blocks of the approval detail, the company-process pages and the decision pages. */
export { default as ApprovalNodes } from './approval-nodes.vue'
export { default as ApprovalHistory } from './approval-history.vue'
export { default as OpinionCard } from './opinion-card.vue'
export { default as NotHeld } from './not-held.vue'
export { approvalLines, historyItem } from './lines'
export type { ApprovalLine, ApprovalNodesProps, ApprovalStep, OpinionCardProps } from './types'
