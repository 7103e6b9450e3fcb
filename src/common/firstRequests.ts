/**
 * A page's first requests, sent as soon as the guard has let the page open, while its code is
 * still on its way. A page may declare them beside itself (`x.first.ts` next to `x.vue`, default
 * export `(query) => void`), calling the same request functions, with the same values, as the
 * page does when it is created and loaded (usually in the same order; what its first screen
 * waits for may go first); only requests sent at once, not ones that wait for another reply. The page's own identical request (method, path, query, flags
 * and body) then takes the reply, arrived or not, instead of sending again. A reply the page has not taken
 * once it is on the screen and every early reply is in is dropped, so a later reload sends anew.
 *
 * A reply is handed over once its page has been drawn: what it sets off (decoding, storing,
 * drawing) would hold up the frame that first shows the page.
 */
import { afterNextPaint } from '@/platform/paint'
import { currentPage, type PageEntry, type Query } from '@/platform/pageStack'
import { takeRepliesFrom } from './http'

export type FirstRequests = (query: Query) => void

interface Early {
  key: string
  reply: Promise<unknown>
  page: PageEntry
}

let early: Early[] = []
/** the page whose declaration is running, and the frame that first shows it */
let sending: PageEntry | null = null
let drawn: Promise<void> = Promise.resolve()

/** Runs a page's declaration, unless the page has begun to draw and makes its requests itself. */
export function sendFirstRequests(page: PageEntry, declare: FirstRequests): void {
  if (page.opened) return
  sending = page
  drawn = page.mounted.then(() => afterNextPaint())
  try {
    declare(page.query)
  } catch {
    // the page sends what is missing itself
  } finally {
    sending = null
  }
  const mine = early.filter((e) => e.page === page)
  if (!mine.length) return
  void page.mounted
    .then(() => Promise.allSettled(mine.map((e) => e.reply)))
    .then(() => setTimeout(() => (early = early.filter((e) => !mine.includes(e))), 0))
}

/**
 * The HTTP client, for each request it is about to send under `key`: during a declaration the
 * request is sent and kept; otherwise a kept reply of the same key is taken, once, while its
 * page is on top, and `send` runs only when there is none.
 */
export function firstReply<T>(key: string, send: () => Promise<T>): Promise<T> {
  if (sending) {
    const wait = drawn
    const reply = send().then(
      (v) => wait.then(() => v),
      (e: unknown) => wait.then(() => Promise.reject(e)),
    )
    // the page handles its failure when it takes it; until then it is no unhandled rejection
    reply.catch(() => undefined)
    early.push({ key, reply, page: sending })
    return reply
  }
  if (!early.length) return send()
  // the page on top takes its own; a page gone or covered leaves them to no one
  const top = currentPage()
  const i = early.findIndex((e) => e.key === key && e.page === top)
  if (i < 0) return send()
  const [taken] = early.splice(i, 1)
  return taken.reply as Promise<T>
}

// the HTTP client asks here from the moment pages can declare first requests (the route table's chunk)
takeRepliesFrom(firstReply)

/** Tests: forget every kept reply. */
export function resetFirstRequests(): void {
  early = []
  sending = null
}
