/**
 * One paged list: its rows, its state and the next page to ask for. Pages only render it,
 * with the control kit's list (a page with several lists wraps each in `reactive`):
 *
 *   const { rows, loading, finished, error, failure, loadNext, reload } = usePagedList((page, size) => messageApi.getMess(page, size))
 *   <van-list :loading="loading" :finished="finished" v-model:error="error"
 *     :error-text="failureText(failure, '…')" @load="loadNext">
 *
 * Pages count from the app's first page (0) in pages of its size (5) unless told otherwise. A
 * reply of a request that a reload superseded is dropped; only code 200 with a list counts: the
 * main backend's rows as `data`, or the services platform's `{ rows, total }` (absent rows are an
 * empty page; the list is complete once it holds `total` rows, or at a short page).
 */
import { computed, ref, shallowRef } from 'vue'
import type { ResponseEnvelope } from './http'
import { isRecord } from './guards'
import { pagingDefaults, type RowsTotalPage } from './paging'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export type PageRequest<T> = (
  page: number,
  size: number,
) => Promise<ResponseEnvelope<T[]> | ResponseEnvelope<RowsTotalPage<T>>>

/** A page's rows and, where the reply tells it, the count of all rows; null for a reply that is no page. */
function readPage<T>(data: unknown): { rows: T[]; total?: number } | null {
  if (Array.isArray(data)) return { rows: data as T[] }
  if (!isRecord(data)) return null
  const { rows, total } = data
  if (rows !== undefined && rows !== null && !Array.isArray(rows)) return null
  return {
    rows: (rows ?? []) as T[],
    total: typeof total === 'number' && Number.isFinite(total) ? total : undefined,
  }
}

export interface PagedListOptions {
  /** rows per page; the app's default when absent */
  size?: number
}

export function usePagedList<T>(request: PageRequest<T>, options: PagedListOptions = {}) {
  const size = options.size ?? Number(pagingDefaults.size)
  const rows = shallowRef<T[]>([])
  const state = ref<PagedListState>('idle')
  /** what the failed request rejected with or answered: for the page's failure text */
  const failure = shallowRef<unknown>(undefined)
  let nextPage = Number(pagingDefaults.page)
  // the number of the newest request; a reply carrying another one is stale
  let latest = 0

  /** Asks for the next page, unless one is on its way or the end was reached. After a failure it asks for the same page again. */
  async function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    const mine = ++latest
    const page = nextPage
    state.value = 'loading'
    try {
      const res = await request(page, size)
      if (mine !== latest) return
      const got = res.code === 200 ? readPage<T>(res.data) : null
      if (!got) throw res
      rows.value = [...rows.value, ...got.rows]
      nextPage = page + 1
      const complete = got.rows.length < size || (got.total !== undefined && rows.value.length >= got.total)
      state.value = complete ? 'done' : 'idle'
    } catch (e) {
      if (mine !== latest) return
      // the rows already shown stay
      failure.value = e
      state.value = 'error'
    }
  }

  /** Drops the rows and loads again from the first page; a reply still on its way is dropped. */
  function reload(): Promise<void> {
    latest++
    rows.value = []
    nextPage = Number(pagingDefaults.page)
    failure.value = undefined
    state.value = 'idle'
    return loadNext()
  }

  function retry(): void {
    if (state.value === 'error') state.value = 'idle'
  }

  return {
    rows,
    state,
    failure,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    /** the list's "tap to retry" clears it, which lets the list ask for the page again */
    error: computed({
      get: () => state.value === 'error',
      set: (on: boolean) => {
        if (!on) retry()
      },
    }),
    /** the same as clearing `error`, for a control that shows a list it does not own */
    retry,
    loadNext,
    reload,
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
