/** A button of the card's button row: `name` is shown, a tap emits the event named `methodName`. */
export interface ApproveCardButton {
  name: string
  methodName: string
  /** shown, but a tap does nothing */
  disabled?: boolean
}

/** The card's own events; a button's `methodName` may name any other. */
export type ApproveCardEvent = 'detailClick' | 'approveClick' | 'jobFlowApproveClick' | 'expand'
