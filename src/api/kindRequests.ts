/** The six requests that every request kind has on its own path. */
import { api, http } from '@/common/http'
import { pathPart, withPath } from './common'
import type { Id } from '@/common/guards'
import { getById, requiredId } from './byId'

/** A page of a kind's own records: drafts with `isDrafts` "1", the records sent for approval with "". */
export interface ApplyListQuery {
  page: Id
  size: Id
  isDrafts: '1' | ''
}

/** Record ids joined by "," under the kind's own parameter name. */
export type BatchQuery<K extends string> = { [P in K]: string }

/**
 * The six requests every kind has, on its path and by its record's id field: the list, add,
 * batch delete and commit, the detail, and the update whose path takes the record's own id.
 */
export function kindRequests<R extends object, K extends keyof R & string, B extends string>(path: string, idField: K) {
  return {
    list: (q: ApplyListQuery) => http.get<R[]>(api(path), { params: { ...q } }),
    add: (record: R) => http.post<unknown>(api(path), record),
    remove: (q: BatchQuery<B>) => http.delete<unknown>(api(path + '/batch/delete'), undefined, { params: { ...q } }),
    commit: (q: BatchQuery<B>) => http.put<unknown>(api(path + '/batch/commit'), undefined, { params: { ...q } }),
    detail: (id: Id) => getById<R>(path + '/', id),
    // a record without its id has nothing to update
    update: (record: R) =>
      withPath(() => http.put<unknown>(api(path + '/' + pathPart(requiredId(record[idField]))), record)),
  }
}
