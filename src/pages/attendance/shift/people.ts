/**
 * The list of the two shift-people pages: loaded with the search text, the newest search winning.
 * Only code 200 fills it; a failed load says so and is retried from the list, never shown as empty.
 */
import { ref, shallowRef } from 'vue'
import type { PeopleQuery } from '@/api/shift'
import { failureText, type RequestOptions, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { latestOnly } from './latest'

export type PeopleListState = 'loading' | 'done' | 'error'

export const LOAD_FAILED = '加载失败，点击重试'

/**
 * What to tell of a reply or a failure: nothing for success or an expired sign-in (which has its
 * own notice), else the server's message or the fixed text.
 */
export function refusal(
  res: ResponseEnvelope<unknown> | undefined,
  err: unknown,
  fallback: string,
): string | undefined {
  if (!res) return failureText(err, fallback)
  if (res.code === 200 || res.code === 401) return undefined
  return res.message || fallback
}

export function usePeopleList<T>(
  request: (options: RequestOptions & { params: PeopleQuery }) => Promise<ResponseEnvelope<T[]>>,
) {
  const rows = shallowRef<T[]>([])
  const state = ref<PeopleListState>('loading')
  const failure = shallowRef<unknown>(undefined)
  /** how many lists have been taken in: rows of a new list are new rows */
  const generation = ref(0)
  const loads = latestOnly()
  let searchValue = ''

  async function load(): Promise<boolean> {
    const current = loads.take()
    state.value = 'loading'
    let res: ResponseEnvelope<T[]> | undefined
    let err: unknown
    try {
      res = await request({ params: { searchValue } })
    } catch (e) {
      err = e
    }
    if (!current()) return false
    if (res && res.code === 200) {
      rows.value = Array.isArray(res.data) ? res.data : []
      generation.value++
      state.value = 'done'
      return true
    }
    // the rows shown stay; the list ends with the failure
    failure.value = res ?? err
    state.value = 'error'
    const message = refusal(res, err, LOAD_FAILED)
    if (message) toast(message, 'error')
    return false
  }

  function search(value: string): Promise<boolean> {
    searchValue = value
    return load()
  }

  return { rows, state, failure, generation, load, search }
}

/** What the list view reads of a list, whatever its rows. */
export type PeopleListModel = Pick<ReturnType<typeof usePeopleList<unknown>>, 'state' | 'failure' | 'load' | 'search'>
