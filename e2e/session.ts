/** Signing in as a person would, for journeys that start at the home page; the visible page. */
import type { Locator, Page } from '@playwright/test'
import { expect, type AppDriver } from './fixtures'

export const top = (page: Page) => page.locator('.page-frame:visible')
export const route = (page: Page) => top(page).getAttribute('data-route')

/** A request list's bottom tab, by its text. */
export const listTab = (page: Page, text: string) => top(page).locator('.van-tabbar-item').filter({ hasText: text })

/** Opens a request list from its home tile; it opens on "我的提交". */
export async function openListFromTile(page: Page, tile: string, name: string) {
  await page.locator(`[data-tile="${tile}"]`).click()
  await expect.poll(() => route(page)).toBe(name)
  await expect(listTab(page, '我的提交')).toHaveClass(/van-tabbar-item--active/)
}

export const ADMIN_SIGN_IN = { mobile: '13800000001', password: 'Admin@123' }
export const EMPLOYEE_SIGN_IN = { mobile: '13800000002', password: 'Qor@12345' }

/** Someone (the administrator unless told) signs in on the login page, which also builds the reference caches. */
export async function signIn(page: Page, app: AppDriver, who = ADMIN_SIGN_IN) {
  await app.open('login')
  await page.getByText('密码登录', { exact: true }).click()
  await page.getByPlaceholder('请输入手机号码', { exact: true }).fill(who.mobile)
  await page.locator('input[type="password"]').fill(who.password)
  await page.locator('[data-test="agree"] .van-checkbox__icon').click()
  await page.getByRole('button', { name: '同意并登录' }).click()
  await expect.poll(() => route(page)).toBe('home')
  // a first sign-in shows the release notes
  await page.locator('.home-notes .van-dialog__confirm').click()
  await expect(page.locator('.home-notes')).toBeHidden()
}

/** The popup on screen (a picker's, a cascader's). */
export const shownPopup = (page: Page) => page.locator('.van-popup').filter({ visible: true })

/** Picks a day of the month its wheel opens on (the third column), and confirms it. */
export async function pickDay(page: Page, field: Locator, day: string) {
  await field.click()
  await shownPopup(page)
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item')
    .getByText(day, { exact: true })
    .click()
  await shownPopup(page).getByText('确认').click()
  await expect(shownPopup(page)).toHaveCount(0)
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

export async function shot(page: Page, name: string) {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `.test-out/shots/${name}.png` })
}
