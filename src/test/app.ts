/** A fresh app for tests and the page host that shows its pages. */
import { nextTick } from 'vue'
import { expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { installRoutes, resetStack, setGuard, stack } from '@/platform/pageStack'
import PageHost from '@/platform/PageHost.vue'
import { signInGuard } from '@/common/guard'
import { ENTRY_ROUTE, NOT_FOUND_ROUTE, routes } from '@/common/routes'
import { PERMISSIONS_BACKEND_KEY, PERMISSIONS_KEY } from '@/common/permission'
import { initStore, storeWrite } from '@/common/store'
import { setStorageSync } from '@/platform/storage'

/** An empty store on an in-memory key store, the route table and the sign-in guard, no page open. */
export async function freshApp(): Promise<void> {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  resetStack()
  installRoutes(routes, { entry: ENTRY_ROUTE, notFound: NOT_FOUND_ROUTE })
  setGuard(signInGuard)
}

/** Signed in as a back-office administrator who holds every permission. */
export function signInAsAdmin(): void {
  storeWrite('vuex_token', 't')
  storeWrite('vuex_is_backend', true)
  setStorageSync(PERMISSIONS_KEY, ['*:*:*'])
  setStorageSync(PERMISSIONS_BACKEND_KEY, true)
}

/** Lets pending replies, renders and lazy page chunks run their course. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

let host: VueWrapper | undefined

/** The page host, mounted on first use in a test; `closePages` unmounts it. */
export const pageHost = (): VueWrapper => (host ??= mount(PageHost, { attachTo: document.body }))

/**
 * Unmounts the page host once every open page's module (and what it imports) has loaded, so no
 * import is still on its way when the test environment is torn down.
 */
export async function closePages(): Promise<void> {
  await Promise.all(stack.map((e) => e.route.component()))
  await settle()
  host?.unmount()
  host = undefined
  // Vant's controls measure themselves 100 ms after mounting and keep that timer past an unmount
  if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 150))
}

/** Waits until the element of the selector (a page's own content, a lazy chunk) has rendered, then lets it settle. */
export async function rendered(selector: string, rounds?: number): Promise<VueWrapper> {
  const w = pageHost()
  await vi.waitFor(() => expect(w.find(selector).exists()).toBe(true), { timeout: 12_000 })
  await settle(rounds)
  return w
}
