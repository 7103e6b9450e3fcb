/**
 * A page's first requests, sent as soon as the guard has let the page open, while its code is
 * still on its way. A page may declare them beside itself (`x.first.ts` next to `x.vue`, default
 * export `(query) => void`), calling the same request functions, with the same values and in the
 * same order, as the page does when it is created and loaded; only requests sent at once, not
 * ones that wait for another reply. The page's own identical request (method, address, body)
 * then takes the reply, arrived or not, instead of sending again. A reply the page has not taken
 * once it is on the screen and every early reply is in is dropped, so a later reload sends anew.
 */
import { stack, type PageEntry, type Query } from '@/platform/pageStack'

export type FirstRequests = (query: Query) => void

interface Early {
  key: string
  reply: Promise<unknown>
  page: PageEntry
}

let early: Early[] = []
/** the page whose declaration is running */
let sending: PageEntry | null = null

/** Runs a page's declaration, unless the page has begun to draw and makes its requests itself. */
export function sendFirstRequests(page: PageEntry, declare: FirstRequests): void {
  if (page.opened) return
  sending = page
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
 * page is open, and `send` runs only when there is none.
 */
export function firstReply<T>(key: string, send: () => Promise<T>): Promise<T> {
  if (sending) {
    const reply = send()
    // the page handles its failure when it takes it; until then it is no unhandled rejection
    reply.catch(() => undefined)
    early.push({ key, reply, page: sending })
    return reply
  }
  if (!early.length) return send()
  early = early.filter((e) => stack.includes(e.page))
  const i = early.findIndex((e) => e.key === key)
  if (i < 0) return send()
  const [taken] = early.splice(i, 1)
  return taken.reply as Promise<T>
}

/** Tests: forget every kept reply. */
export function resetFirstRequests(): void {
  early = []
  sending = null
}
