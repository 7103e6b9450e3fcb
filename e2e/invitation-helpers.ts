/** The invitation road as a person walks it, for the journeys of the invitation and the personal information. */
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { expect, type AppDriver } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { route, top } from './session'

/** the invitation the fake backend is seeded with, and its three kinds of number */
export const INVITATION = '7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c'
export const KNOWN = '13900000021'
export const ELSEWHERE = '13900000061'
export const FRESH = '13900000041'
export const CODE = '123456'

export const mobileInput = (page: Page) => top(page).getByPlaceholder('请输入您的手机号码')
export const codeInput = (page: Page) => top(page).getByPlaceholder('请输入验证码')
export const confirmButton = (page: Page) => top(page).locator('[data-test="confirm"]')

/** The invitation link opened on a device where 王经理 was signed in. */
export async function openInvitation(page: Page, app: AppDriver, mock: RunningMock) {
  await app.seedStorage(signedInStorage(mock, ADMIN))
  await app.open('redirect', { module: '1', uuid: INVITATION })
  await expect.poll(() => route(page)).toBe('phone')
  await expect(top(page).getByText('您好，欢迎使用Velmor云!')).toBeVisible()
}

/** Types the number, asks for the code, types it and taps "确认"; then waits for the page the road leads to. */
export async function prove(page: Page, mobile: string, leadsTo?: string) {
  await mobileInput(page).fill(mobile)
  await top(page).locator('[data-test="sms-code"]').click()
  await expect(top(page).locator('[data-test="sms-code"]')).toContainText('秒重新获取')
  await codeInput(page).fill(CODE)
  await confirmButton(page).click()
  // the sign-in waits out a debounce of 2 s first
  if (leadsTo) await expect.poll(() => route(page), { timeout: 6000 }).toBe(leadsTo)
}
