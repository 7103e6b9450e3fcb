/**
 * Fetches the code of the pages a user is likely to open next, once the current page has loaded
 * and the browser is idle, so the tap that opens them waits for nothing but the page itself.
 */
import { findRoute, routesPending, routesReady } from './pageStack'

const started = new Set<string>()

/** Runs `run` once the document has loaded and the browser is idle. */
export function whenIdle(run: () => void, win: Window = window): void {
  const idle = () =>
    win.requestIdleCallback ? win.requestIdleCallback(run, { timeout: 2000 }) : win.setTimeout(run, 200)
  if (win.document.readyState === 'complete') idle()
  else win.addEventListener('load', idle, { once: true })
}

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
  whenIdle(whenKnown, win)
}

/** Tests: forget what was fetched. */
export function resetPrefetch(): void {
  started.clear()
}
