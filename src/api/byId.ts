/** A record fetched by its id: the id is checked and encoded before it joins the path. */
import { api, http } from '@/common/http'
import { pathPart, withPath } from './common'
import type { Id } from './workflow'

export const getById = <T>(path: string, id: Id) => withPath(() => http.get<T>(api(path + pathPart(id))))

export const postById = <T>(path: string, id: Id, params?: Record<string, unknown>) =>
  withPath(() => http.post<T>(api(path + pathPart(id)), undefined, { params }))

export const putById = <T>(path: string, id: Id, body: object) =>
  withPath(() => http.put<T>(api(path + pathPart(id)), body))

export const deleteById = <T>(path: string, id: Id) => withPath(() => http.delete<T>(api(path + pathPart(id))))
