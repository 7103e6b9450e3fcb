/**
 * The page stack: live page instances (lower pages stay mounted and keep their state, only the
 * top is shown), opened by route name or path, with one guard before every navigation. The top
 * page is mirrored in the address hash so reloads and inbound links work.
 */
import { reactive, shallowReactive, ref, nextTick, markRaw, type Component, type Ref } from 'vue'

export type Query = Record<string, unknown>

export interface RouteDef {
  name: string
  path: string
  noAuth?: boolean
  aliasPath?: string
  title: string
  /** the page draws its own title bar */
  ownTitle?: boolean
  /** title-bar button 0 with its initial text; absent when the page has none */
  button?: { text: string }
  component: () => Promise<Component | { default: Component }>
  /** The page's first requests, sent while its code is on its way (src/common/firstRequests.ts). */
  first?: FirstRequestsOfRoute
}

export interface FirstRequestsOfRoute {
  /** readies their code, sending nothing: the navigation calls it before the guard */
  load(): void
  /**
   * sends them, once their code is ready: the frame of a page the guard let open calls it, and
   * draws the page once this has settled (never rejects): once they have left, or a task after
   * the page's own code is there, if theirs is not by then
   */
  send(page: PageEntry): Promise<void>
}

export interface PageHooks {
  load: Array<(q: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  navButton: Array<(e: { index: number; text: string }) => void>
}

export interface PageEntry {
  id: number
  route: RouteDef
  query: Query
  title: Ref<string>
  buttonText: Ref<string>
  hooks: PageHooks
  /** set by the frame: the page's scroll container */
  scrollEl: HTMLElement | null
  shown: boolean
  /** the frame has begun to draw the page, which makes its own requests from here */
  opened: boolean
  /** resolves once the page has mounted */
  mounted: Promise<void>
}

export type NavKind = 'push' | 'replace' | 'replaceAll' | 'back'

export interface NavTarget {
  kind: NavKind
  route: RouteDef
  query: Query
  /** the app's own road that navigates, for the guard; never set by an address */
  via?: string
}

export type GuardResult = true | false | { replaceAll: { name: string; params?: Query } }
export type Guard = (to: NavTarget, from: PageEntry | undefined) => GuardResult

export type NavByName = { name: string; params?: Query; via?: string }
export type NavByPath = { path: string; query?: Query; via?: string }
export type NavTo = NavByName | NavByPath

let seq = 0
const routesByName = new Map<string, RouteDef>()
const routesByPath = new Map<string, RouteDef>()
let guard: Guard = () => true
let notFoundName = '404'
let entryName = ''
// the rest of the route table, while it has not arrived
let rest: (() => Promise<RouteDef[]>) | null = null
let restLoading: Promise<void> | null = null

export const stack: PageEntry[] = shallowReactive([])
export const appVisible = ref(true)

function normPath(p: string): string {
  let s = p.split('?')[0].split('#')[0]
  if (!s.startsWith('/')) s = '/' + s
  if (s.length > 1 && s.endsWith('/')) s = s.slice(0, -1)
  return s
}

function addRoutes(routes: RouteDef[]): void {
  for (const r of routes) {
    routesByName.set(r.name, r)
    routesByPath.set(normPath(r.path), r)
    if (r.aliasPath) routesByPath.set(normPath(r.aliasPath), r)
  }
}

/**
 * The route table. `rest`, when given, loads the routes `routes` leaves out: the first page's
 * navigation then needs only its own row, and any other waits for the rest.
 */
export function installRoutes(
  routes: RouteDef[],
  opts: { notFound: string; entry: string; rest?: () => Promise<RouteDef[]> },
): void {
  routesByName.clear()
  routesByPath.clear()
  addRoutes(routes)
  notFoundName = opts.notFound
  entryName = opts.entry
  rest = opts.rest ?? null
  restLoading = null
}

/** Resolves once every route is known; a failed load is tried again by the next call. */
export function routesReady(): Promise<void> {
  const load = rest
  if (!load) return Promise.resolve()
  return (restLoading ??= load().then(
    (more) => {
      addRoutes(more)
      if (rest === load) rest = null
    },
    (e: unknown) => {
      restLoading = null
      throw e
    },
  ))
}

/** The rest of the route table is still to come. */
export const routesPending = (): boolean => rest !== null

const isKnown = (to: NavTo): boolean => ('name' in to ? routesByName.has(to.name) : routesByPath.has(normPath(to.path)))

export function setGuard(g: Guard): void {
  guard = g
}

/**
 * The title bar's way home: a page alone on the stack (a deep link, a message link) has no page
 * to go back to, so where `offers` says so its bar leads to the route `name` instead.
 */
export interface HomeWay {
  name: string
  offers(page: PageEntry): boolean
}
let homeWay: HomeWay | null = null

export function setHomeWay(way: HomeWay | null): void {
  homeWay = way
}

/** The route the title bar of `page` leads home to, while it is the only page; none otherwise. */
export function homeWayOf(page: PageEntry): string | undefined {
  if (!homeWay || stack.length !== 1 || stack[0] !== page) return undefined
  return homeWay.offers(page) ? homeWay.name : undefined
}

export const findRoute = (name: string): RouteDef | undefined => routesByName.get(name)
export const findRouteByPath = (path: string): RouteDef | undefined => routesByPath.get(normPath(path))
export const currentPage = (): PageEntry | undefined => stack[stack.length - 1]

const mountedOf = new WeakMap<PageEntry, () => void>()

function makeEntry(route: RouteDef, query: Query): PageEntry {
  let resolve = () => {}
  const mounted = new Promise<void>((r) => (resolve = r))
  const entry = markRaw({
    id: ++seq,
    route,
    query: reactive({ ...query }),
    title: ref(route.title),
    buttonText: ref(route.button?.text ?? ''),
    hooks: { load: [], show: [], hide: [], unload: [], navButton: [] },
    scrollEl: null,
    shown: false,
    opened: false,
    mounted,
  }) as PageEntry
  mountedOf.set(entry, resolve)
  return entry
}

function fire<K extends keyof PageHooks>(
  e: PageEntry | undefined,
  k: K,
  ...args: Parameters<PageHooks[K][number]>
): void {
  if (!e) return
  for (const h of [...e.hooks[k]]) (h as (...a: unknown[]) => void)(...args)
}

export function showTop(): void {
  const top = currentPage()
  if (top && top.hooks && appVisible.value) {
    top.shown = true
    fire(top, 'show')
  }
}

/** The frame names the element its page scrolls in (scroll-to and jump queries look inside it). */
export function attachScroll(e: PageEntry, el: HTMLElement | null): void {
  e.scrollEl = el
}

/** The frame calls it when it begins to draw the page, which from then on makes its own requests. */
export function markOpened(e: PageEntry): void {
  e.opened = true
}

/** The frame calls it once the page has mounted: the top page counts as shown from then on. */
export function markMounted(e: PageEntry): void {
  if (currentPage() === e && appVisible.value) e.shown = true
  mountedOf.get(e)?.()
}

export function hideTop(): void {
  const top = currentPage()
  if (top?.shown) {
    top.shown = false
    fire(top, 'hide')
  }
}

function resolveTo(to: NavTo): { route: RouteDef; query: Query } {
  const route = 'name' in to ? routesByName.get(to.name) : routesByPath.get(normPath(to.path))
  const query = ('name' in to ? to.params : to.query) ?? {}
  return { route: route ?? routesByName.get(notFoundName)!, query }
}

function runGuard(
  kind: NavKind,
  route: RouteDef,
  query: Query,
  via?: string,
): NavTarget | null | { redirected: Promise<void> } {
  const target: NavTarget = { kind, route, query: { ...query }, via }
  const res = guard(target, currentPage())
  if (res === false) return null
  if (res !== true) return { redirected: redirect(res.replaceAll) }
  return target
}

/** The guard's redirect, unchecked by the guard; a page of the rest of the table waits for it. */
function redirect(to: { name: string; params?: Query }): Promise<void> {
  const open = () => {
    const r = routesByName.get(to.name)
    if (r) apply('replaceAll', r, to.params ?? {})
  }
  if (routesByName.has(to.name) || !rest) return Promise.resolve(open())
  return routesReady().then(open, () => undefined)
}

function apply(kind: Exclude<NavKind, 'back'>, route: RouteDef, query: Query): void {
  const entry = makeEntry(route, query)
  hideTop()
  if (kind === 'push') {
    stack.push(entry)
  } else if (kind === 'replace') {
    stack.splice(stack.length - 1, 1, entry)
  } else {
    stack.splice(0, stack.length, entry)
  }
  mirror(kind === 'push' ? 'push' : 'replace')
}

function navigate(kind: Exclude<NavKind, 'back'>, to: NavTo): Promise<boolean> {
  if (rest && !isKnown(to))
    return routesReady().then(
      () => navigate(kind, to),
      () => {
        // the rest of the table did not arrive: an app with no page yet opens its entry page
        if (!stack.length && entryName) return navigate('replaceAll', { name: entryName })
        mirror()
        return false
      },
    )
  const { route, query } = resolveTo(to)
  // code only, while the guard decides; no request leaves for a page it refuses
  route.first?.load()
  const t = runGuard(kind, route, query, to.via)
  if (t === null) {
    mirror()
    return Promise.resolve(false)
  }
  if ('redirected' in t) return t.redirected.then(() => nextTick()).then(() => true)
  apply(kind, t.route, t.query)
  return nextTick().then(() => true)
}

export const router = {
  push: (to: NavTo) => navigate('push', to),
  replace: (to: NavTo) => navigate('replace', to),
  replaceAll: (to: NavTo) => navigate('replaceAll', to),
  /** closes n pages; success runs once the page below is shown */
  back(n = 1, opts?: { success?: () => void }): Promise<boolean> {
    const count = Math.min(Math.max(1, n), stack.length - 1)
    if (count < 1) return Promise.resolve(false)
    const below = stack[stack.length - 1 - count]
    const t = runGuard('back', below.route, below.query)
    if (t === null) {
      mirror()
      return Promise.resolve(false)
    }
    if ('redirected' in t) return t.redirected.then(() => true)
    hideTop()
    stack.splice(stack.length - count, count)
    mirror()
    return nextTick().then(() => {
      showTop()
      opts?.success?.()
      return true
    })
  },
  /**
   * Back to the nearest page of that route below the top, closing every page above it; success
   * runs once it is shown. With no such page on the stack (the top was opened by a link or
   * after a reload) the top page is replaced with a fresh one of that route, and success runs
   * once it is opened: the user still lands where the flow leads, and never leaves the app.
   */
  backTo(name: string, opts?: { success?: () => void }): Promise<boolean> {
    for (let i = stack.length - 2; i >= 0; i--) {
      if (stack[i].route.name === name) return router.back(stack.length - 1 - i, opts)
    }
    return navigate('replace', { name }).then((done) => {
      if (done) opts?.success?.()
      return done
    })
  },
}

// ---- address mirror -------------------------------------------------------------------------

function encodeQuery(q: Query): string {
  const sp = new URLSearchParams()
  for (const [k, v] of Object.entries(q)) {
    if (v === undefined || v === null) continue
    sp.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = sp.toString()
  return s ? '?' + s : ''
}

const hashOf = (e: PageEntry): string => '#' + e.route.path + encodeQuery(e.query)

/** Where the app is served from (the build's base, "/" unless deployed under a sub-path). */
const APP_ROOT = import.meta.env.BASE_URL

// ---- browser history ------------------------------------------------------------------------
// Every history entry the app writes carries this session and its index. A push adds an entry,
// every other navigation rewrites the current one; a back press closes one page.

const SESSION = Math.random().toString(36).slice(2)
interface HistoryState {
  qorSession: string
  hIndex: number
}
let historyBound = false
let curIndex = 0
/** a followed link already made the browser entry that the new page takes */
let adoptEntry = false
let ignorePops = 0

function mirror(kind: 'push' | 'replace' = 'replace'): void {
  const top = currentPage()
  if (!top || typeof window === 'undefined') return
  // the app's root with the page in the hash, also when the page was opened by its path form
  const url = APP_ROOT + hashOf(top)
  if (!historyBound) {
    const { pathname, search, hash } = window.location
    if (pathname + search + hash !== url) window.history.replaceState(window.history.state, '', url)
    return
  }
  if (kind === 'push' || adoptEntry) curIndex++
  const state: HistoryState = { qorSession: SESSION, hIndex: curIndex }
  if (kind === 'push' && !adoptEntry) window.history.pushState(state, '', url)
  else window.history.replaceState(state, '', url)
  adoptEntry = false
}

/** Parses "#/pages/x?a=1" into a target; values arrive as text. */
export function parseHash(hash: string): NavByPath | null {
  const h = hash.replace(/^#/, '')
  if (!h || h === '/') return null
  const [path, qs = ''] = h.split('?')
  const query: Query = {}
  new URLSearchParams(qs).forEach((v, k) => (query[k] = v))
  return { path, query }
}

/**
 * The page an address names: its hash ("/#/pages/x?a=1"), else its path form ("/pages/x?a=1",
 * which links in QR codes and messages use); the app's root names none.
 */
export function parseAddress(loc: Pick<Location, 'pathname' | 'search' | 'hash'>, root = APP_ROOT): NavByPath | null {
  const fromHash = parseHash(loc.hash)
  if (fromHash) return fromHash
  const { pathname } = loc
  if (pathname + '/' === root) return null
  const path = pathname.startsWith(root) ? '/' + pathname.slice(root.length) : pathname
  if (path === '/' || path === '/index.html') return null
  return parseHash('#' + path + loc.search)
}

/** The address names the entry page, or no page (which opens the entry page). */
export function startsOnEntry(loc: Pick<Location, 'pathname' | 'search' | 'hash'> = window.location): boolean {
  const to = parseAddress(loc)
  return !to || routesByPath.get(normPath(to.path))?.name === entryName
}

/** Opens the first page: the one in the address, else the entry page. */
export function start(): Promise<boolean> {
  const fromAddress = typeof window !== 'undefined' ? parseAddress(window.location) : null
  return router.replaceAll(fromAddress ?? { name: entryName })
}

/** The browser's back button closes one page; links followed inside the app push their page. */
export function bindBrowserBack(): void {
  curIndex = 0
  historyBound = true
  mirror()
  window.addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const st = e.state as HistoryState | null
    // a followed link: its hash change opens the page
    if (!st) return
    const ours = st.qorSession === SESSION
    if (ours && st.hIndex > curIndex) {
      // forward: pages once closed do not come back
      ignorePops++
      window.history.go(curIndex - st.hIndex)
      return
    }
    if (ours) curIndex = st.hIndex
    if (stack.length <= 1) {
      // the back key on the first page leaves the app
      if (ours) window.history.go(-(curIndex + 1))
      return
    }
    void router.back(1)
  })
  window.addEventListener('hashchange', () => {
    const top = currentPage()
    if (top && window.location.hash === hashOf(top)) return
    const to = parseHash(window.location.hash)
    if (!to) return
    adoptEntry = true
    void router.push(to)
  })
}

/** Tests: empty the stack without running hooks of pages that were never rendered. */
export function resetStack(): void {
  stack.splice(0, stack.length)
}

export function pageScrollTo(top: number): void {
  const el = currentPage()?.scrollEl
  if (el) el.scrollTop = Math.max(0, top)
}
