/** A fresh app for tests: an empty store on an in-memory key store, the route table and the sign-in guard, no page open. */
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { installRoutes, resetStack, setGuard } from '@/platform/pageStack'
import { signInGuard } from '@/common/guard'
import { ENTRY_ROUTE, NOT_FOUND_ROUTE, routes } from '@/common/routes'
import { initStore } from '@/common/store'

export async function freshApp(): Promise<void> {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  resetStack()
  installRoutes(routes, { entry: ENTRY_ROUTE, notFound: NOT_FOUND_ROUTE })
  setGuard(signInGuard)
}
