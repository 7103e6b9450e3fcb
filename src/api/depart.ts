/** The department requests of the organisation pages, and the option lists they share with the process pages. */
import { api, http, type RequestOptions } from '@/common/http'
import type { MappingOption } from './common'

/** A server-defined option list; an empty body goes out as an empty object, `options.params` as the query. */
export const getCustom = (body?: Record<string, unknown> | null, options?: RequestOptions) =>
  http.post<MappingOption[]>(api('/option/custom'), body ?? {}, options)

export const departApi = { getCustom }
