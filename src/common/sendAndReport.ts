/**
 * "Send, then say what happened", once for every page that sends a record. Only code 200 is a
 * success. A 401 to a request that carried a token is the HTTP client's: it announces the expiry
 * and relaunches the login page, and the page adds nothing. Any other outcome shows the server's
 * message, else the page's text, or a fixed text that the page names whatever the server says,
 * and leaves the page with everything typed. On 200 the page shows its success, may go back and,
 * once the page below shows, announces the change; a reply that arrives after the user left takes
 * them nowhere, though the list still hears of the change.
 */
import { ref, type Ref } from 'vue'
import { router } from '@/platform/pageStack'
import { isEnvelope, type ResponseEnvelope } from './http'
import { toast, type ToastType } from './notify'
import { useStillHere } from './stillHere'
import { useSending } from './useSending'

/**
 * - `ok`: code 200
 * - `expired`: 401 to a request that carried a token
 * - `refused`: another code, handed to the caller
 * - `rejected`: another code, rejected by the HTTP client (401 to a request without a token too)
 * - `failed`: no reply in the envelope's shape (the transport failed, a malformed body)
 * - `skipped`: nothing was sent (an invalid form)
 */
export type SendOutcome = 'ok' | 'expired' | 'refused' | 'rejected' | 'failed' | 'skipped'

export interface SendFailure {
  kind: 'refused' | 'rejected' | 'failed'
  /** the server's text; empty when the reply had none */
  message: string
}

/** A success notice; `wait`: how long it shows before the page goes back. */
export interface SendNotice {
  text: string
  /** "success" when absent */
  type?: ToastType
  wait?: number
}

type Told = string | SendNotice | ReadonlyArray<string | SendNotice> | undefined

export interface SendReport<T = unknown> {
  /** the request; nothing when there is nothing to send (the form did not pass its rules) */
  send(): Promise<ResponseEnvelope<T> | undefined>
  /**
   * a text shown when the server gave none; `{ fixed }`, a text shown whatever the server says;
   * or the page's own choice of text, none when it gives ""
   */
  failure: string | { fixed: string } | ((f: SendFailure) => string)
  /** runs first on 200, before anything is shown */
  onSuccess?(reply: ResponseEnvelope<T>): unknown
  /** shown on 200, empty texts left out */
  succeeded?: Told | ((reply: ResponseEnvelope<T>) => Told)
  /** pages to go back on 200 */
  back?: number
  /** or the route to go back to on 200, past the pages between (`router.backTo`) */
  backTo?: string
  /** the refresh event: emitted once the page below shows, or at once when nothing goes back */
  announce?(): void
  /** whether the page is still open and on top; always, when absent */
  stillHere?(): boolean
}

const serverText = (r: { message?: unknown; msg?: unknown }): string =>
  typeof r.message === 'string' && r.message ? r.message : typeof r.msg === 'string' && r.msg ? r.msg : ''

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function tellFailure(failure: SendReport['failure'], f: SendFailure): void {
  const told =
    typeof failure === 'string' ? f.message || failure : typeof failure === 'function' ? failure(f) : failure.fixed
  // a page whose failures pass in silence chooses the empty text
  if (told) toast(told, 'error')
}

/** Shows the notices; how long the longest asks to be waited on. */
function tellSuccess(told: Told): number {
  const list = told === undefined ? [] : Array.isArray(told) ? told : [told]
  let longest = 0
  for (const t of list as ReadonlyArray<string | SendNotice>) {
    const n = typeof t === 'string' ? { text: t } : t
    if (!n.text) continue
    if (n.wait) {
      toast(n.text, n.type ?? 'success', n.wait)
      longest = Math.max(longest, n.wait)
    } else toast(n.text, n.type ?? 'success')
  }
  return longest
}

/**
 * Goes back `pages` and announces once the page below shows; a user who has left is taken
 * nowhere, and the change is announced all the same. Whether it went back.
 */
export async function backAndAnnounce(
  pages: number | string,
  announce?: () => void,
  stillHere: () => boolean = () => true,
): Promise<boolean> {
  if (!stillHere()) {
    announce?.()
    return false
  }
  const then = announce && { success: announce }
  return typeof pages === 'string' ? router.backTo(pages, then) : router.back(pages, then)
}

/** Sends once and reports the outcome, as the comment at the top of this file says. */
export async function sendAndReport<T>(r: SendReport<T>): Promise<SendOutcome> {
  let reply: ResponseEnvelope<T> | undefined
  try {
    reply = await r.send()
  } catch (e) {
    const f: SendFailure = isEnvelope(e)
      ? { kind: 'rejected', message: serverText(e) }
      : { kind: 'failed', message: '' }
    tellFailure(r.failure, f)
    return f.kind
  }
  if (reply === undefined) return 'skipped'
  if (!isEnvelope<T>(reply)) {
    tellFailure(r.failure, { kind: 'failed', message: '' })
    return 'failed'
  }
  // the client announces the expiry and relaunches the login page; the page stays as filled
  if (reply.code === 401) return 'expired'
  if (reply.code !== 200) {
    tellFailure(r.failure, { kind: 'refused', message: serverText(reply) })
    return 'refused'
  }
  await r.onSuccess?.(reply)
  const longest = tellSuccess(typeof r.succeeded === 'function' ? r.succeeded(reply) : r.succeeded)
  const target = r.backTo ?? r.back
  if (target) {
    if (longest) await wait(longest)
    await backAndAnnounce(target, r.announce, r.stillHere)
  } else r.announce?.()
  return 'ok'
}

export interface SendingPage {
  /** a send under way: the button that sends answers no tap */
  pending: Ref<boolean>
  /** a send that goes back succeeded: the page is closing and sends nothing more */
  done: Ref<boolean>
  /** one send at a time; a tap while one is under way, or once the page is done, sends nothing */
  send<T>(r: SendReport<T>): Promise<SendOutcome | undefined>
}

/**
 * A page's sends: one at a time (the flag is up before the first `await`), bound to the page
 * so that a late reply navigates nowhere. Outside a page's setup, pass the page's check.
 */
export function useSendAndReport(stillHere: () => boolean = useStillHere()): SendingPage {
  const { pending, run } = useSending()
  const done = ref(false)
  function send<T>(r: SendReport<T>): Promise<SendOutcome | undefined> {
    if (done.value) return Promise.resolve(undefined)
    return run(() =>
      sendAndReport<T>({
        stillHere,
        ...r,
        onSuccess: (reply) => {
          if (r.back || r.backTo) done.value = true
          return r.onSuccess?.(reply)
        },
      }),
    )
  }
  return { pending, done, send }
}
