/** Drivers the marketplace journeys share. */
import type { AppDriver } from './fixtures'
import type { RunningMock } from '../mock/serve'
import { ADMIN, signedInStorage, type SeededUser } from './helpers'

/** The administrator (or `who`), signed in, on a marketplace page with the catalogue and cities cached and a type chosen. */
export async function openZel(
  app: AppDriver,
  mock: RunningMock,
  target: string,
  query: Record<string, string | number | boolean> = {},
  type?: number,
  who: SeededUser = ADMIN,
) {
  const stored = signedInStorage(mock, who)
  Object.assign(stored.runtimeData as Record<string, unknown>, {
    vuex_zel_service: mock.state.db.zelServes,
    vuex_zel_city: mock.state.db.zelCities,
    ...(type === undefined ? {} : { vuex_zel_id: { id: type } }),
  })
  await app.seedStorage(stored)
  await app.open(target, query)
}
