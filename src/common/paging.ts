/** Defaults of every paged list: the backend's first page is "0", five rows at a time. */
export const pagingDefaults = { page: '0', size: '5' }

export function setPagingDefaults(d: { page: string; size: string }): void {
  Object.assign(pagingDefaults, d)
}

/** The data of a services-platform list reply: the page's records and the count of all of them. */
export interface RowsTotalPage<T> {
  rows?: T[] | null
  total?: number | null
}
