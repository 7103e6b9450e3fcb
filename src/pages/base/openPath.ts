import { findRouteByPath, router } from '@/platform/pageStack'

/** Opens a page of the app by its path, settling with the navigation; a path that is no page of the app is ignored. */
export function openPath(path: string): Promise<boolean> {
  if (!findRouteByPath(path)) return Promise.resolve(false)
  return router.push({ path }).catch(() => false)
}
