/*
 * Mounts each route that declares first requests in a real page host over a faked HTTP layer and
 * compares what is sent. One group sets the page with its declaration against the same page
 * without it, so a lost or doubled request shows. The other checks that the declared requests are
 * out before the page component is set up. Both rest on `open`, which empties the record at its
 * end so that one test can open several variants in turn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { currentPage, installRoutes, resetStack, router, setGuard, type RouteDef } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { installHttpFake } from '@/test/httpFake'
import { resetFirstRequests } from './firstRequests'
import { PERMISSIONS_KEY } from './permission'
import { routes } from './routes'
import { storeClear, storeWrite } from './store'

const declaring = routes.filter((r) => r.first)

let fake: ReturnType<typeof installHttpFake>
let w: VueWrapper | undefined
beforeEach(() => {
  storeClear()
  resetStack()
  resetFirstRequests()
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', { id: 12, staffId: 3102, employeeId: 1102, accountId: 1, positionId: 2003 })
  setStorageSync(PERMISSIONS_KEY, ['*:*:*'])
  fake = installHttpFake()
})
// Unmounts here too, because a test that fails inside `open` never reaches that function's own
// clean-up.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  fake.restore()
})

/**
 * Sorting makes the order of sending irrelevant, yet duplicates stay in the list, so a request
 * sent twice still breaks an equality.
 */
const sent = () =>
  fake.sent.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.params ?? {})} ${JSON.stringify(r.body ?? {})}`).sort()

/** Opens `route` alone in a page host and lets its loads run; what it sent. */
async function open(route: RouteDef): Promise<string[]> {
  // The single route serves as entry and as not-found page, so no other page can add requests.
  installRoutes([route], { entry: route.name, notFound: route.name })
  w = mount(PageHost, { attachTo: document.body })
  await router.replaceAll({ name: route.name })
  // the page's module may take a while to arrive the first time
  await currentPage()!.mounted
  // Six rounds of settled promises and a 20 ms pause give requests that depend on earlier replies
  // time to leave.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
  const out = sent()
  w.unmount()
  w = undefined
  resetStack()
  // Cleared in place for the next call; `out` is a separate array and keeps its entries.
  fake.sent.length = 0
  return out
}

describe('the first requests pages declare', () => {
  it('some pages declare them', () => {
    expect(declaring.map((r) => r.name)).toEqual(expect.arrayContaining(['home', 'travel', 'leave']))
  })

  it.each(declaring.map((r) => [r.name, r] as const))(
    '%s with its declaration sends exactly what it sends without one, each request once',
    async (_name, route) => {
      // The baseline: without a declaration, the page sends its requests itself.
      const own = await open({ ...route, first: undefined })
      // the page's code arrives after its declaration has run: the page takes every reply
      const slow: RouteDef = { ...route, component: () => new Promise((r) => setTimeout(r, 30)).then(route.component) }
      expect(await open(slow)).toEqual(own)
      expect(own.length).toBeGreaterThan(0)
    },
  )

  it.each(declaring.map((r) => [r.name, r] as const))(
    '%s: its first requests have left before its code runs, though that code is there first',
    async (_name, route) => {
      // A page that renders nothing leaves the declaration as the only sender, which gives the
      // expected list.
      const declared = await open({ ...route, component: async () => defineComponent({ render: () => null }) })
      let atSetUp: string[] = []
      const noting: RouteDef = {
        ...route,
        // Wraps the real page so that the record is read in the wrapper's set-up, before the
        // page's own set-up can send anything.
        component: () =>
          route.component().then((m) => {
            const Page = 'default' in m ? m.default : m
            return defineComponent({
              setup: () => {
                atSetUp = sent()
                return () => h(Page)
              },
            })
          }),
      }
      await open(noting)
      expect(declared.length).toBeGreaterThan(0)
      expect(atSetUp).toEqual(declared)
    },
  )
})
