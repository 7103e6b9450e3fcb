/** Drivers the marketplace journeys share. */
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'
import type { RunningMock } from '../mock/serve'
import { ADMIN, signedInStorage, type SeededUser } from './helpers'

/** The administrator (or `who`), signed in, on a marketplace page with the catalogue and cities cached and a type (or a whole hand-over) chosen. */
export async function openZel(
  app: AppDriver,
  mock: RunningMock,
  target: string,
  query: Record<string, string | number | boolean> = {},
  type?: number | Record<string, unknown>,
  who: SeededUser = ADMIN,
) {
  const stored = signedInStorage(mock, who)
  Object.assign(stored.runtimeData as Record<string, unknown>, {
    vuex_zel_service: mock.state.db.zelServes,
    vuex_zel_city: mock.state.db.zelCities,
    ...(type === undefined ? {} : { vuex_zel_id: typeof type === 'number' ? { id: type } : type }),
  })
  await app.seedStorage(stored)
  await app.open(target, query)
}

/** Chooses a service type in the order list's type combo. */
export async function chooseType(page: Page, name: string) {
  const combo = page.locator('.page-frame:visible [data-test="order-type"]')
  await combo.locator('.scombox__field').click()
  await combo.locator('.scombox__option').filter({ hasText: name }).click()
}
