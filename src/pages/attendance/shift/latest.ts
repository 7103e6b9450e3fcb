/**
 * Only the newest of a page's loads counts: each load takes a ticket, and a reply whose ticket
 * was superseded by a later load is dropped, whichever arrives first.
 */
export function latestOnly() {
  let newest = 0
  return {
    /** a new load; the check tells whether it is still the newest */
    take(): () => boolean {
      const mine = ++newest
      return () => mine === newest
    },
  }
}
