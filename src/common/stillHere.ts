/**
 * A reply that arrives after its page was closed or covered navigates nowhere: the user went
 * somewhere else and stays there. Sign-ins, choices and page loads ask before they move on.
 */
import { usePage } from '@/platform/page'
import { currentPage, type PageEntry } from '@/platform/pageStack'

/** Whether the page is still open and on top. */
export const isStillHere = (page: PageEntry): boolean => currentPage() === page

/** Inside a page's setup: the check bound to that page, for what its loads and taps start. */
export function useStillHere(): () => boolean {
  const page = usePage()
  return () => isStillHere(page)
}
