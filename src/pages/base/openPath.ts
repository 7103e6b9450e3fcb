import { findRouteByPath, router } from '@/platform/pageStack'

/** Opens a page of the app by its path; a path that is no page of the app is ignored. */
export function openPath(path: string): void {
  if (findRouteByPath(path)) void router.push({ path }).catch(() => undefined)
}
