/**
 * A request list's first requests, for the declarations beside the list pages
 * (src/common/firstRequests.ts): what the list sends on load, in its order — the totals, then the
 * first page of the tab it opens on, whose fetch reads the totals again.
 */
import { pagingDefaults } from '@/common/paging'
import { FIRST_TAB } from './tables'
import type { RequestListConfig } from './types'

export function requestListFirst<R extends object, B extends string, T>(cfg: RequestListConfig<R, B, T>): void {
  const page = { page: Number(pagingDefaults.page), size: Number(pagingDefaults.size) }
  void cfg.totals?.()
  void cfg.totals?.()
  if (FIRST_TAB === 3) void cfg.approve(page)
  else void cfg.list({ ...page, isDrafts: FIRST_TAB === 1 ? '1' : '' })
}
