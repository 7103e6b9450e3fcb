/** Requests whose path ends in a record's id: the id is checked and encoded before it joins the path. */
import { api, http, type RequestOptions } from '@/common/http'
import { pathPart, withPath } from './common'
import type { Id } from '@/common/guards'

/** An id taken from a record that is sent: absent or not a text or number, it names no record. */
export function requiredId(v: unknown): Id {
  if (typeof v === 'string' || typeof v === 'number') return v
  throw new Error('invalid id')
}

export const getById = <T>(path: string, id: Id, options?: RequestOptions) =>
  withPath(() => http.get<T>(api(path + pathPart(id)), options))

export const postById = <T>(path: string, id: Id, params?: Record<string, unknown>) =>
  withPath(() => http.post<T>(api(path + pathPart(id)), undefined, { params }))

/** A body sent to the path of an id, often the body's own id field: one that names no record sends nothing. */
export const sendById = <T>(
  method: 'post' | 'put' | 'delete',
  path: string,
  id: unknown,
  body?: object,
  options?: RequestOptions,
) => withPath(() => http[method]<T>(api(path + pathPart(requiredId(id))), body, options))
