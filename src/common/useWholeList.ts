/**
 * One list that a single request loads whole (no pages): its rows, its state and what a failure
 * was. Pages render it; a search or a refresh loads it again:
 *
 *   const list = useWholeList((keywords: string) => roleApi.getRoleList(keywords))
 *   void list.load('')                  // and list.reload() for the same arguments again
 *
 * Only the reply of the newest load is taken, whichever arrives first. Code 200 replaces the rows
 * (a reply without a list is an empty list); anything else keeps the rows on screen, ends in
 * `error` and is told as an error toast: the server's message, else the page's fixed text. A 401
 * is left to the HTTP client's expiry notice.
 */
import { computed, ref, shallowRef } from 'vue'
import { isEnvelope, failureText, type ResponseEnvelope } from './http'
import { listOf } from './guards'
import { toast } from './notify'

export type WholeListState = 'idle' | 'loading' | 'done' | 'error'

export interface WholeListOptions {
  /** the text of a failure the server does not explain; without it such a failure is not told */
  failure?: string
}

/** What to tell of a reply or a failure: nothing for success or an expired sign-in, else the server's message or the fixed text. */
export function refusal(
  res: ResponseEnvelope<unknown> | undefined,
  err: unknown,
  fallback: string,
): string | undefined {
  if (!res) return failureText(err, fallback)
  if (res.code === 200 || res.code === 401) return undefined
  return res.message || fallback
}

export function useWholeList<T, A extends unknown[] = []>(
  request: (...args: A) => Promise<ResponseEnvelope<T[]>>,
  options: WholeListOptions = {},
) {
  const rows = shallowRef<T[]>([])
  const state = ref<WholeListState>('idle')
  /** what the failed load rejected with or answered: for the page's failure text */
  const failure = shallowRef<unknown>(undefined)
  // the number of the newest load; a reply carrying another one is stale
  let latest = 0
  let lastArgs: A | undefined

  /** Whether the rows were replaced by this load's reply. */
  async function run(args: A, quiet: boolean): Promise<boolean> {
    const mine = ++latest
    lastArgs = args
    state.value = 'loading'
    let reply: unknown
    let err: unknown
    try {
      reply = await request(...args)
    } catch (e) {
      err = e
    }
    if (mine !== latest) return false
    const res = isEnvelope<T[]>(reply) ? reply : undefined
    if (res?.code === 200) {
      rows.value = listOf(res.data)
      failure.value = undefined
      state.value = 'done'
      return true
    }
    // the rows shown stay
    failure.value = res ?? err ?? reply
    state.value = 'error'
    const message = quiet ? undefined : refusal(res, err, options.failure ?? '')
    if (message) toast(message, 'error')
    return false
  }

  return {
    rows,
    state,
    failure,
    loading: computed(() => state.value === 'loading'),
    /** loads with these arguments; a failure is told */
    load: (...args: A) => run(args, false),
    /** loads with these arguments; a failure only ends in `error` */
    loadQuietly: (...args: A) => run(args, true),
    /** loads again with the arguments of the last load */
    reload: () => run(lastArgs ?? ([] as unknown as A), false),
  }
}

export type WholeList<T, A extends unknown[] = []> = ReturnType<typeof useWholeList<T, A>>
