/**
 * The list of the two shift-people pages, loaded with the search text, the newest search winning.
 * A failed load says so and is retried from the list, never shown as empty.
 */
import type { PeopleQuery } from '@/api/shift'
import type { RequestOptions, ResponseEnvelope } from '@/common/http'
import { useWholeList, type WholeList } from '@/common/useWholeList'

export const LOAD_FAILED = '加载失败，点击重试'

export function usePeopleList<T>(
  request: (options: RequestOptions & { params: PeopleQuery }) => Promise<ResponseEnvelope<T[]>>,
) {
  return useWholeList((searchValue: string) => request({ params: { searchValue } }), { failure: LOAD_FAILED })
}

/** What the list view reads of a list, whatever its rows. */
export type PeopleListModel = Pick<WholeList<unknown, [string]>, 'state' | 'failure' | 'load' | 'reload'>
