import { fieldText } from '@/components/spicker/field'

/** Leaving the search line closes the drop-down this much later, so that a tap on an option still lands. */
export const BLUR_CLOSE_MS = 153

/**
 * The candidates whose `key` text is present and contains the search text as typed (case and width
 * matter), in their own order; the empty search keeps every candidate that has a text.
 */
export function matchCandidates<T extends object>(
  candidates: T[] | null | undefined,
  key: string,
  search: string,
): T[] {
  return (candidates ?? []).filter((c) => {
    const text = fieldText(c, key)
    return text !== '' && text.includes(search)
  })
}
