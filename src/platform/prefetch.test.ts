import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installRoutes, resetStack, type RouteDef } from './pageStack'
import { prefetchWhenIdle, resetPrefetch } from './prefetch'

const Page = defineComponent({ render: () => null })

function setUp(load = vi.fn(async () => Page)) {
  const routes: RouteDef[] = [
    { name: 'login', path: '/pages/login', title: '', component: async () => Page },
    { name: 'home', path: '/pages/home', title: '', component: load },
  ]
  installRoutes(routes, { entry: 'login', notFound: 'login' })
  const listeners: Array<() => void> = []
  const idle: Array<() => void> = []
  const win = {
    document: { readyState: 'loading' },
    addEventListener: (_t: string, fn: () => void) => listeners.push(fn),
    requestIdleCallback: (fn: () => void) => idle.push(fn),
  }
  // a stand-in with just what the prefetch reads of a window
  return { load, listeners, idle, win: win as unknown as Window }
}

afterEach(() => {
  resetPrefetch()
  resetStack()
})

describe('prefetchWhenIdle', () => {
  it('loads the page code only after the load event, when the browser is idle', () => {
    const { load, listeners, idle, win } = setUp()
    prefetchWhenIdle(['home'], win)
    expect(idle).toHaveLength(0)
    listeners.forEach((fn) => fn())
    expect(load).not.toHaveBeenCalled()
    idle.forEach((fn) => fn())
    expect(load).toHaveBeenCalledOnce()
  })

  it('fetches a page once however often it is asked, and skips names without a route', () => {
    const { load, idle, win } = setUp()
    Object.assign(win.document, { readyState: 'complete' })
    prefetchWhenIdle(['home', 'nowhere'], win)
    prefetchWhenIdle(['home'], win)
    idle.forEach((fn) => fn())
    expect(load).toHaveBeenCalledOnce()
  })

  it('tries again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page)
    const { idle, win } = setUp(load)
    Object.assign(win.document, { readyState: 'complete' })
    prefetchWhenIdle(['home'], win)
    idle.splice(0).forEach((fn) => fn())
    await Promise.resolve()
    prefetchWhenIdle(['home'], win)
    idle.splice(0).forEach((fn) => fn())
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('waits for the rest of the route table when the page is not in the first part', async () => {
    const load = vi.fn(async () => Page)
    const { idle, win } = setUp()
    const home: RouteDef = { name: 'home', path: '/pages/home', title: '', component: load }
    installRoutes([{ name: 'login', path: '/pages/login', title: '', component: async () => Page }], {
      entry: 'login',
      notFound: 'login',
      rest: async () => [home],
    })
    Object.assign(win.document, { readyState: 'complete' })
    prefetchWhenIdle(['home'], win)
    idle.forEach((fn) => fn())
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce())
  })
})
