/** What a paged list (`reactive(usePagedList(...))`) gives the control to draw. */
export interface PagedRowsList<T> {
  rows: T[]
  loading: boolean
  finished: boolean
  error: boolean
  failure: unknown
  loadNext: () => Promise<void>
  retry: () => void
}
