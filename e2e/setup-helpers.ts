/** Drivers the setup wizard's journeys share. */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { passwordSignIn } from './helpers'
import { route, top } from './session'

/** The administrator of the unfinished company (lands on the hub) and 王经理 (opens it from home). */
export const NEW_ADMIN_MOBILE = '13800000008'
export const ADMIN_MOBILE = '13800000001'

export const stepRow = (page: Page, title: string) => top(page).locator('.status-set__row').filter({ hasText: title })

/** Signs in, reaches the hub (from the home header for 王经理) and opens a step's first page. */
export async function openStep(
  page: Page,
  app: { open(t: string): Promise<void> },
  mobile: string,
  title: string,
  name: string,
) {
  await app.open('login')
  await passwordSignIn(page, mobile, 'Admin@123')
  if (mobile === ADMIN_MOBILE) {
    await expect.poll(() => route(page)).toBe('home')
    await page.locator('.home-notes .van-dialog__confirm').click()
    await page.locator('[data-test="setting"]').click()
  }
  await expect.poll(() => route(page)).toBe('statusSet')
  await stepRow(page, title).getByRole('button', { name: '设置' }).click()
  await expect.poll(() => route(page)).toBe(name)
}
