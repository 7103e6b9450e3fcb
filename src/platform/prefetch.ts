/**
 * Fetches the code of the pages a user is likely to open next, once the current page has loaded
 * and the browser is idle, so the tap that opens them waits for nothing but the page itself.
 */
import { findRoute, routesPending, routesReady } from './pageStack'

const started = new Set<string>()

export function prefetchWhenIdle(names: string[], win: Window = window): void {
  const fetchAll = () => {
    for (const name of names) {
      const route = findRoute(name)
      if (!route || started.has(name)) continue
      started.add(name)
      // a failed prefetch is tried again by the navigation itself
      route.component().catch(() => started.delete(name))
    }
  }
  // the route of a page to come may be in the part of the table that is still on its way
  const whenKnown = () => (routesPending() ? void routesReady().then(fetchAll, () => undefined) : fetchAll())
  // after the load event, so the prefetch never competes with the page being shown
  const whenIdle = () =>
    win.requestIdleCallback ? win.requestIdleCallback(whenKnown, { timeout: 2000 }) : win.setTimeout(whenKnown, 200)
  if (win.document.readyState === 'complete') whenIdle()
  else win.addEventListener('load', whenIdle, { once: true })
}

/** Tests: forget what was fetched. */
export function resetPrefetch(): void {
  started.clear()
}
