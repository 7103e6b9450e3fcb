/** What the registration journeys share: locators on the shown page and the steps they repeat. */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Resolved against this module's URL, so the working directory doesn't matter, and read once when
 * the module loads.
 */
export const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url))

/**
 * Reads the route once without waiting for it to change, so callers wrap it in expect.poll while a
 * page change is under way.
 */
export const topRoute = (page: Page) => page.locator('section.page-frame:visible').getAttribute('data-route')
export const shown = (page: Page) => page.locator('section.page-frame:visible')
export const field = (page: Page, placeholder: string) => shown(page).getByPlaceholder(placeholder, { exact: true })
export const input = (page: Page, name: string) => shown(page).locator(`input[name="${name}"]`)
export const control = (page: Page, key: string) => shown(page).locator(`[data-test="${key}"]`)
/**
 * Hidden popups are left out, so a count of zero means closed even if the element stays in the
 * document.
 */
export const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
export const proof = (page: Page) => shown(page).locator('[data-test="mobile-proof"]')

export const NEW_NAME = '杭州新起点科技有限公司'
export const NEW_MOBILE = '13911112222'
export const PASSWORD = 'Qor#Start2025'

/**
 * Returns right after the tap; the caller waits for the page it expects.
 */
export async function passwordSignIn(page: Page, app: { open(t: string): Promise<void> }, mobile: string) {
  await app.open('login')
  await page.getByText('密码登录', { exact: true }).click()
  await page.getByPlaceholder('请输入手机号码', { exact: true }).fill(mobile)
  await page.locator('input[type="password"]').fill('Qor@12345')
  await page.locator('[data-test="agree"] .van-checkbox__icon').click()
  await page.getByRole('button', { name: '同意并登录' }).click()
}

/** the SMS proof of a registration's contact mobile */
export async function proveMobile(page: Page, mobile: string) {
  await proof(page).getByPlaceholder('请输入手机号码').fill(mobile)
  await proof(page).locator('[data-test="sms-code"]').click()
  // The countdown must be running before the code is typed. Only the end of the text is matched,
  // so any number of seconds left will do.
  await expect(proof(page).locator('[data-test="sms-code"]')).toHaveText(/秒重新获取$/)
  await proof(page).getByPlaceholder('请输入验证码').fill('123456')
  await proof(page).getByRole('button', { name: '验证' }).click()
}

/** the pre-registration page, filled and with the code sent */
export async function preRegister(page: Page, name: string, mobile = NEW_MOBILE) {
  // Stops at the tap on the code button without waiting, because callers expect different
  // outcomes: a countdown, a refused name or a failed check.
  await field(page, '请输入公司名称').fill(name)
  await field(page, '请输入手机号码').fill(mobile)
  await shown(page).locator('[data-test="sms-code"]').click()
}

/**
 * Confirms whatever option the wheel opens on. In the full registration that gives '50人以下' for the
 * size and '企业负责人' for the title.
 */
export async function pick(page: Page, key: string) {
  await control(page, key).locator('.picker-field').click()
  await popup(page).getByText('确认').click()
}

/** picks a licence picture through the upload tile's file chooser */
export async function chooseLicence(page: Page) {
  // Listening starts before the tap; a chooser opened earlier than the listener would be missed
  // and the wait would time out.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles({ name: '营业执照.png', mimeType: 'image/png', buffer: photo })
  await expect(shown(page).locator('[data-test="upload-picture"]')).toBeVisible()
}
