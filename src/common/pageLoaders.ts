/**
 * Where each page's code is. Part of the route table's chunk: the entry carries the login page
 * alone, not the loaders of every other page.
 */
import type { RouteDef } from '@/platform/pageStack'
import { sendFirstRequests, type FirstRequests } from './firstRequests'
import { httpClient } from './http'

// readied before its first request, which then leaves in the task that makes it
const loadHttpClient = () => httpClient.load().catch(() => undefined)

// pages are named in lower case; capitalised files beside them are their parts, not pages
const pageFiles: Record<string, RouteDef['component']> = import.meta.glob([
  '../pages/**/*.vue',
  '!../pages/**/[A-Z]*.vue',
])
const placeholder = () => import('../pages/placeholder.vue')

/** The module of the page at `path`; the placeholder while that page is not built. */
export function loadPage(path: string): ReturnType<RouteDef['component']> {
  return (pageFiles[`..${path}.vue`] ?? placeholder)()
}

/** The paths of the pages that are built ("/pages/index/login/login"), the placeholder not among them. */
export function builtPages(): string[] {
  return Object.keys(pageFiles)
    .map((file) => file.slice('..'.length, -'.vue'.length))
    .filter((path) => path !== '/pages/placeholder')
}

// a page's first requests, declared beside it (see ./firstRequests)
const firstFiles = import.meta.glob<{ default: FirstRequests }>('../pages/**/*.first.ts')

/** The first requests of the page at `path`, when it declares them. */
export function firstRequestsOf(path: string): RouteDef['first'] {
  const file = firstFiles[`..${path}.first.ts`]
  if (!file) return undefined
  let loaded: Promise<FirstRequests | null> | null = null
  // a declaration that failed to load leaves the requests to the page, and is tried again next time
  const declaration = () =>
    (loaded ??= file().then(
      (m) => m.default,
      () => {
        loaded = null
        return null
      },
    ))
  return {
    // the declaration's code, and the HTTP client it sends with (./http readies it on its first
    // request, which the declaration's requests would otherwise wait behind, a task later)
    load: () => {
      void declaration()
      void loadHttpClient()
    },
    // Settled once the requests are on their way (the client has made them, and a task has passed
    // for it to hand them to the browser), so the page's own set-up and first frame do not hold
    // them up: a start by address brings their code first. A page whose own code is there before
    // theirs (opened from another page, its code fetched beforehand) waits a task at most, then
    // sends them itself.
    send: (page) =>
      Promise.race([
        Promise.all([declaration(), loadHttpClient()]).then(
          ([declare]) =>
            new Promise<void>((sent) => {
              if (declare) sendFirstRequests(page, declare)
              setTimeout(sent)
            }),
        ),
        loadPage(path).then(
          () => new Promise<void>((next) => setTimeout(next)),
          () => undefined,
        ),
      ]),
  }
}
