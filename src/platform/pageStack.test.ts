/*
 * Drives the page stack through its exported router and address functions and checks the stack,
 * the lifecycle log and the window address. Test pages append their lifecycle calls to one shared
 * log, so the order of entries is what proves the order of events. Page hooks run when a mounted
 * PageHost renders the stack; tests that mount no host check navigation alone and see no lifecycle
 * entries. The route table, guard and stack are module state shared by the tests, so they are put
 * back before each one. The later groups cover reading addresses and a route table that arrives in
 * two parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onHide, onLoad, onShow, onUnload, usePage } from './page'
import { startAppLifecycle } from './app'
import {
  installRoutes,
  parseAddress,
  parseHash,
  resetStack,
  routesReady,
  router,
  setGuard,
  stack,
  start,
  startsOnEntry,
  type RouteDef,
} from './pageStack'

/**
 * Emptied in place with length = 0, because the page closures hold this same array.
 */
const log: string[] = []
/**
 * Builds a route's component loader. It returns a promise, so a page's setup runs some ticks after
 * navigation resolves and tests that read the log have to settle first.
 */
function page(name: string) {
  return async () =>
    defineComponent({
      setup() {
        const p = usePage()
        onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => log.push(`${name}:show`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        return () => h('div', { class: 'pg' }, `${name} ${p.title.value}`)
      },
    })
}
/**
 * Paths repeat the name, so "b" lives at /pages/b/b with the title "B". "locked" is an ordinary
 * route; a test's guard gives it its meaning.
 */
const routes: RouteDef[] = ['a', 'b', 'c', '404', 'locked'].map((n) => ({
  name: n,
  path: `/pages/${n}/${n}`,
  title: n.toUpperCase(),
  component: page(n),
}))
// a page that hears only that it is hidden
routes.push({
  name: 'hideOnly',
  path: '/pages/hideOnly',
  title: '',
  component: async () =>
    defineComponent({
      setup() {
        onHide(() => log.push('hideOnly:hide'))
        return () => h('div')
      },
    }),
})

// The stack is emptied before installRoutes, which clears the route maps and any pending rest but
// leaves the stack alone. The guard is reset too, since a refusing one would otherwise carry over
// into the next test.
beforeEach(() => {
  log.length = 0
  resetStack()
  installRoutes(routes, { entry: 'a', notFound: '404' })
  setGuard(() => true)
})
afterEach(() => resetStack())

/**
 * Lets the component promise resolve, Vue render the result, and promises started by that render
 * finish.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('page stack', () => {
  it('keeps lower pages alive and shows only the top; back runs success after the page below is shown', async () => {
    const w = mount(PageHost, { attachTo: document.body })
    await router.replaceAll({ name: 'a' })
    await settle()
    // Params go into the entry as they are, so the number, the boolean and the nested object keep
    // their types; the hash merely mirrors them as text.
    await router.push({ name: 'b', params: { out: 1, isShow: true, obj: { x: 1 } } })
    await settle()
    expect(stack.map((e) => e.route.name)).toEqual(['a', 'b'])
    expect(log).toContain('b:load:{"out":1,"isShow":true,"obj":{"x":1}}')
    expect(stack[1].query.out).toBe(1)
    // A missing entry gives index -1, so this also fails when a:hide was never logged.
    expect(log.indexOf('a:hide')).toBeGreaterThan(log.indexOf('a:show'))
    const frames = w.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    expect((frames[0].element as HTMLElement).style.display).toBe('none')
    let shownBeforeSuccess = false
    // back waits a tick, fires the show hooks and then calls success, so a:show must be the newest
    // entry at that moment.
    await router.back(1, { success: () => (shownBeforeSuccess = log.at(-1) === 'a:show') })
    await settle()
    expect(log).toContain('b:unload')
    expect(shownBeforeSuccess).toBe(true)
    // One load entry after the return proves that "a" stayed mounted under "b" and was not built
    // again.
    expect(log.filter((l) => l === 'a:load:{}')).toHaveLength(1)
    w.unmount()
  })

  it('replace swaps the top; replaceAll leaves one page; back never empties the stack', async () => {
    await router.replaceAll({ name: 'a' })
    await router.push({ name: 'b' })
    await router.replace({ name: 'c' })
    expect(stack.map((e) => e.route.name)).toEqual(['a', 'c'])
    await router.replaceAll({ name: 'b' })
    expect(stack.map((e) => e.route.name)).toEqual(['b'])
    // With one page the count is min(1, 0) = 0, so back answers false before the guard is asked.
    expect(await router.back(1)).toBe(false)
    await router.push({ name: 'a' })
    await router.push({ name: 'c' })
    // The count is capped at stack length minus one: min(5, 2) = 2 closes "c" and "a" and keeps
    // "b".
    await router.back(5)
    expect(stack.map((e) => e.route.name)).toEqual(['b'])
  })

  it('backTo closes the pages above the nearest page of that route, then runs success', async () => {
    await router.replaceAll({ name: 'a' })
    await router.push({ name: 'b', params: { first: true } })
    await router.push({ name: 'c' })
    await router.push({ name: 'b', params: { second: true } })
    await router.push({ name: 'c' })
    const order: string[] = []
    // Not awaited, so that "asked" is logged first and shows that success comes asynchronously.
    // The search starts just below the top, finds "b" at index 3 of 5 and goes back 5 - 1 - 3 = 1
    // page.
    const done = router.backTo('b', { success: () => order.push(`success:${stack.map((e) => e.route.name)}`) })
    order.push('asked')
    expect(await done).toBe(true)
    // the nearest one, the page state it had kept
    expect(stack.map((e) => e.route.name)).toEqual(['a', 'b', 'c', 'b'])
    expect(stack.at(-1)!.query).toEqual({ second: true })
    expect(order).toEqual(['asked', 'success:a,b,c,b'])
  })

  it('backTo a route that is not on the stack replaces the top page with it, and success runs once it is open', async () => {
    await router.replaceAll({ name: 'a' })
    await router.push({ name: 'b' })
    const success = vi.fn()
    expect(await router.backTo('c', { success })).toBe(true)
    expect(stack.map((e) => e.route.name)).toEqual(['a', 'c'])
    expect(success).toHaveBeenCalledOnce()
    // the top page itself does not count: it is opened afresh
    const top = stack.at(-1)
    // The search skips the top and finds "a" alone below it, so "c" is replaced by a new entry:
    // same names, different object.
    expect(await router.backTo('c')).toBe(true)
    expect(stack.map((e) => e.route.name)).toEqual(['a', 'c'])
    expect(stack.at(-1)).not.toBe(top)
  })

  it('backTo that the guard refuses stays and runs no success', async () => {
    await router.replaceAll({ name: 'a' })
    await router.push({ name: 'b' })
    // Set after "a" is open, since it would refuse that too. The two calls below take different
    // roads: "a" is on the stack and goes through back, "c" is not and goes through replace.
    setGuard((to) => to.route.name !== 'a' && to.route.name !== 'c')
    const success = vi.fn()
    expect(await router.backTo('a', { success })).toBe(false)
    expect(await router.backTo('c', { success })).toBe(false)
    expect(stack.map((e) => e.route.name)).toEqual(['a', 'b'])
    expect(success).not.toHaveBeenCalled()
  })

  it('a path or name without a route opens 404 with the query', async () => {
    await router.replaceAll({ name: 'a' })
    // The path matches no row, so the not-found route is used while the query of the request is
    // kept.
    await router.push({ path: '/pages/nowhere', query: { k: 'v' } })
    expect(stack.at(-1)!.route.name).toBe('404')
    expect(stack.at(-1)!.query).toEqual({ k: 'v' })
    await router.push({ path: '/pages/c/c', query: { n: 2 } })
    expect(stack.at(-1)!.route.name).toBe('c')
  })

  it('the guard can refuse, rewrite the query or redirect', async () => {
    await router.replaceAll({ name: 'a' })
    // to.query is a copy made for the guard, and the page is opened with that copy. Writing to it
    // therefore reaches the new page without changing the caller's object.
    setGuard((to, from) => {
      if (from?.route.name === 'locked') return false
      if (to.route.name === 'c') return { replaceAll: { name: '404', params: to.query } }
      to.query.from = 'guard'
      return true
    })
    await router.push({ name: 'b' })
    expect(stack.at(-1)!.query.from).toBe('guard')
    await router.push({ name: 'c', params: { x: 1 } })
    // The redirect replaces the whole stack and is not passed through the guard again, so the
    // query below has no "from" key.
    expect(stack.map((e) => e.route.name)).toEqual(['404'])
    expect(stack[0].query).toEqual({ x: 1 })
    await router.push({ name: 'locked' })
    expect(await router.push({ name: 'a' })).toBe(false)
    // Two pages are open here, so this false comes from the guard and not from the lower limit on
    // the stack.
    expect(await router.back(1)).toBe(false)
    expect(stack.at(-1)!.route.name).toBe('locked')
  })

  it('mirrors the top page in the address and reads links back as text', async () => {
    await router.replaceAll({ name: 'b', params: { id: 5, t: '上海' } })
    expect(window.location.hash).toBe('#/pages/b/b?id=5&t=%E4%B8%8A%E6%B5%B7')
    // The id went in as the number 5 and comes back as the text "5", because an address carries no
    // types.
    expect(parseHash(window.location.hash)).toEqual({ path: '/pages/b/b', query: { id: '5', t: '上海' } })
    expect(parseHash('#/')).toBeNull()
  })

  it('a page with a hide hook and no show hook hears that it is covered or the app went away', async () => {
    const doc = document
    startAppLifecycle({}, doc)
    const w = mount(PageHost, { attachTo: document.body })
    await router.replaceAll({ name: 'hideOnly' })
    await settle()
    await router.push({ name: 'a' })
    await settle()
    expect(log).toContain('hideOnly:hide')
    // Cleared so that the check below sees the return and the hiding of the app alone: "a" is
    // hidden, then unmounted, and "hideOnly" must count as shown again to hear the last event.
    log.length = 0
    await router.back(1)
    await settle()
    Object.defineProperty(doc, 'visibilityState', { value: 'hidden', configurable: true })
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['a:hide', 'a:unload', 'hideOnly:hide'])
    // Makes the document visible again for later tests; resetting the stack and routes does not
    // touch it.
    Object.defineProperty(doc, 'visibilityState', { value: 'visible', configurable: true })
    doc.dispatchEvent(new Event('visibilitychange'))
    w.unmount()
  })
})

describe('addresses', () => {
  // The root is passed in, so sub-paths can be tried without another build. For root /qor/ the
  // path /qor/pages/b/b loses its first five characters and gets a slash back, giving /pages/b/b.
  it.each([
    [
      'the hash form',
      { pathname: '/', search: '', hash: '#/pages/b/b?id=5' },
      '/',
      { path: '/pages/b/b', query: { id: '5' } },
    ],
    [
      'the path form',
      { pathname: '/pages/b/b', search: '?id=5&t=x', hash: '' },
      '/',
      { path: '/pages/b/b', query: { id: '5', t: 'x' } },
    ],
    [
      'the path form under a sub-path',
      { pathname: '/qor/pages/b/b', search: '?id=5', hash: '' },
      '/qor/',
      { path: '/pages/b/b', query: { id: '5' } },
    ],
    [
      'a hash beside a path',
      { pathname: '/pages/a/a', search: '', hash: '#/pages/c/c' },
      '/',
      { path: '/pages/c/c', query: {} },
    ],
    ['the root', { pathname: '/', search: '?x=1', hash: '' }, '/', null],
    ['the root under a sub-path', { pathname: '/qor', search: '', hash: '' }, '/qor/', null],
    ['index.html', { pathname: '/index.html', search: '', hash: '#/' }, '/', null],
  ])('reads %s', (_label, loc, root, expected) => {
    expect(parseAddress(loc, root)).toEqual(expected)
  })

  it.each([
    ['/', '', true],
    ['/', '#/pages/a/a?x=1', true],
    ['/pages/a/a', '', true],
    ['/', '#/pages/b/b', false],
    ['/pages/c/c', '', false],
    // an unknown page opens 404, not the entry
    ['/', '#/pages/nowhere', false],
  ])('%s%s starts on the entry page: %s', (pathname, hash, entry) => {
    expect(startsOnEntry({ pathname, search: '', hash })).toBe(entry)
  })

  it('opens a path-form address with its query, then keeps the page in the hash at the root', async () => {
    window.history.replaceState(null, '', '/pages/c/c?n=2&k=v')
    await start()
    expect(stack.map((e) => [e.route.name, e.query])).toEqual([['c', { n: '2', k: 'v' }]])
    // The path form is rewritten to the app root plus hash, so a reload reads the same page from
    // the hash.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/#/pages/c/c?n=2&k=v')
  })

  it('a mistyped nested path opens 404 with its query', async () => {
    // Paths are matched whole, so a longer path that begins with the one of "c" does not open "c".
    window.history.replaceState(null, '', '/pages/c/c/nowhere/deeper?a=1')
    await start()
    expect(stack.map((e) => [e.route.name, e.query])).toEqual([['404', { a: '1' }]])
    expect(window.location.pathname).toBe('/')
  })
})

describe('a route table whose rest arrives later', () => {
  // Even 404 is in the later part, so an unknown name cannot be settled until the rest has
  // arrived.
  const first = routes.filter((r) => r.name === 'a')
  const later = () => routes.filter((r) => r.name !== 'a')

  it('opens the first page without the rest; another page waits for it, which is loaded once', async () => {
    const rest = vi.fn(async () => later())
    installRoutes(first, { entry: 'a', notFound: '404', rest })
    // Not awaited: a known route is put on the stack before navigate returns, which the next line
    // checks.
    void router.replaceAll({ name: 'a' })
    expect(stack.map((e) => e.route.name)).toEqual(['a'])
    expect(rest).not.toHaveBeenCalled()
    const opened = router.push({ path: '/pages/b/b', query: { x: '1' } })
    expect(stack).toHaveLength(1)
    expect(await opened).toBe(true)
    await router.push({ name: 'c' })
    expect(stack.map((e) => [e.route.name, e.query])).toEqual([
      ['a', {}],
      ['b', { x: '1' }],
      ['c', {}],
    ])
    expect(rest).toHaveBeenCalledTimes(1)
    // a name the whole table lacks still opens 404
    await router.push({ name: 'nowhere' })
    expect(stack.at(-1)?.route.name).toBe('404')
  })

  it("the guard's redirect to a page of the rest opens it once the rest is there", async () => {
    installRoutes(first, { entry: 'a', notFound: '404', rest: async () => later() })
    setGuard((to) => (to.route.name === 'a' ? { replaceAll: { name: 'locked', params: { why: 'x' } } } : true))
    // The target is missing from the first part, so the redirect waits for the rest, and the
    // result resolves after "locked" is open.
    expect(await router.replaceAll({ name: 'a' })).toBe(true)
    expect(stack.map((e) => [e.route.name, e.query])).toEqual([['locked', { why: 'x' }]])
  })

  it('a rest that fails to arrive refuses the navigation, is asked for again, and never leaves the app blank', async () => {
    const rest = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(later())
    installRoutes(first, { entry: 'a', notFound: '404', rest })
    // a deep link opened while the rest cannot be had: the entry page instead of nothing
    expect(await router.replaceAll({ name: 'b' })).toBe(true)
    expect(stack.map((e) => e.route.name)).toEqual(['a'])
    const rest2 = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(later())
    // A new table with its own failing loader; installRoutes keeps the stack, so "a" is still
    // open. With a page present a failed load answers false and opens nothing.
    installRoutes(first, { entry: 'a', notFound: '404', rest: rest2 })
    expect(await router.push({ name: 'b' })).toBe(false)
    expect(stack.map((e) => e.route.name)).toEqual(['a'])
    // The failure cleared the stored promise, so this push calls the loader again and then opens
    // "b".
    expect(await router.push({ name: 'b' })).toBe(true)
    expect(stack.map((e) => e.route.name)).toEqual(['a', 'b'])
    await expect(routesReady()).resolves.toBeUndefined()
    // One failed call and one good one. routesReady above adds none, because nothing is pending
    // once the rest has arrived.
    expect(rest2).toHaveBeenCalledTimes(2)
  })
})
