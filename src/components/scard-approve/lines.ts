/**
 * The card's content as lines: "<br>" and "<br/>" start a new line, nothing else is markup.
 * A closing break adds no empty line, as it would not in the page's own text.
 */
export function contentLines(content: string | null | undefined): string[] {
  if (!content) return []
  const lines = String(content).split(/<br\/?>/)
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop()
  return lines
}

/** Which event opening the card emits: drafts are edited, the process list's approval tab decides. */
export function openEvent(isDraft: unknown): 'detailClick' | 'jobFlowApproveClick' | 'approveClick' {
  const n = Number(isDraft)
  if (n === 1) return 'detailClick'
  if (n === 3) return 'jobFlowApproveClick'
  return 'approveClick'
}
