/** What the organisation journeys share: the picker of a form row, the company hub's tiles. */
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { route, top } from './session'

export const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
export const modal = (page: Page) => page.locator('.smodal').filter({ visible: true })

/**
 * Clicks the field inside the given row, not one anywhere on the page, and returns only once no
 * popup is visible, so a following pick cannot match options of the one just confirmed.
 */
export async function pick(page: Page, at: Locator, option: string) {
  await at.locator('.picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

export async function openFromHub(page: Page, tile: string, routeName: string) {
  await top(page).locator('[data-tab="homeMgt"]').click()
  await expect.poll(() => route(page)).toBe('homeMgt')
  // The tile is looked up only after the route reads homeMgt, so the click does not go to the page
  // left behind.
  await top(page).locator(`[data-tile="${tile}"]`).click()
  await expect.poll(() => route(page)).toBe(routeName)
}
