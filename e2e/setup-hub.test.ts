/*
 * Covers the hub that lists the setup steps: when a step counts as done, when "快速使用" becomes
 * available and what pressing it does. An administrator of an unfinished company lands on the hub
 * right after signing in, while the other account reaches it from the home header and gets a way
 * back instead. openAndReturn marks steps done by visiting them, and the finish tests need both
 * required steps visited first.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { passwordSignIn } from './helpers'
import { route, signIn, toast, top } from './session'

const NEW_ADMIN = { mobile: '13800000008', password: 'Admin@123' }
const row = (page: Page, title: string) => top(page).locator('.status-set__row').filter({ hasText: title })

/**
 * Ends on the hub, not on home: for this account the sign-in itself leads to statusSet.
 */
async function signInUnfinished(page: Page, app: { open(t: string): Promise<void> }) {
  await app.open('login')
  await passwordSignIn(page, NEW_ADMIN.mobile, NEW_ADMIN.password)
  await expect.poll(() => route(page)).toBe('statusSet')
  await expect(top(page).getByText('请耐心设置完成后，即可以使用Velmor云')).toBeVisible()
}

/** Opens a step's first page and comes back without saving. */
async function openAndReturn(page: Page, title: string, name: string) {
  await row(page, title).getByRole('button', { name: '设置' }).click()
  await expect.poll(() => route(page)).toBe(name)
  // Goes back with nothing saved, so any "已完成" that follows comes from the visit alone.
  await page.goBack()
  await expect.poll(() => route(page)).toBe('statusSet')
}

test.describe('the setup wizard hub', () => {
  test('counts a step done once opened, and finishes with "快速使用" once both required ones are', async ({
    page,
    app,
    mock,
  }) => {
    await signInUnfinished(page, app)
    const finish = top(page).getByRole('button', { name: '快速使用' })
    await expect(row(page, '休假设置').getByText('必填')).toBeVisible()
    await expect(row(page, '合同电子签设置').getByText('必填')).toHaveCount(0)
    await expect(finish).toBeDisabled()

    // Visits the optional step first: it turns to done, yet finishing stays disabled because
    // neither required step has been opened.
    await openAndReturn(page, '合同电子签设置', 'contractSet')
    await expect(row(page, '合同电子签设置').getByText('已完成')).toBeVisible()
    await expect(finish).toBeDisabled()
    // One of the two required steps is not enough; the button opens up only after the attendance
    // step as well.
    await openAndReturn(page, '休假设置', 'vacationSet')
    await expect(finish).toBeDisabled()
    await openAndReturn(page, '考勤设置', 'checkWorkSet')
    await expect(row(page, '考勤设置').getByText('已完成')).toBeVisible()
    await expect(finish).toBeEnabled()

    await finish.click()
    await expect.poll(() => route(page)).toBe('quickUse')
    // A single page frame remains, so the hub is not kept underneath the page that follows it.
    expect(await page.locator('section.page-frame').count()).toBe(1)
    // the signed-in user's own employee id
    expect(mock.requests({ path: '/account/finish/setting/2501' })).toHaveLength(1)
  })

  test('a refused finish says why and leaves the hub and its button as they were', async ({ page, app, mock }) => {
    await signInUnfinished(page, app)
    await openAndReturn(page, '休假设置', 'vacationSet')
    await openAndReturn(page, '考勤设置', 'checkWorkSet')
    // Scripted after the step visits and just before the click, so that the refusal meets the
    // finishing request.
    mock.script({ backend: 'main', path: '/account/finish/setting/2501', reply: { code: 403, message: '无权操作' } })
    await top(page).getByRole('button', { name: '快速使用' }).click()
    await expect(toast(page, '无权操作')).toBeVisible()
    expect(await route(page)).toBe('statusSet')
    await expect(top(page).getByRole('button', { name: '快速使用' })).toBeEnabled()
  })

  test('opened from the home header it offers "返回首页" in place of finishing', async ({ page, app }) => {
    // Signs in as the default administrator, who lands on home and has the release notes closed,
    // leaving the header button free to click.
    await signIn(page, app)
    await page.locator('[data-test="setting"]').click()
    await expect.poll(() => route(page)).toBe('statusSet')
    await expect(top(page).getByRole('button', { name: '快速使用' })).toHaveCount(0)
    await top(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => route(page)).toBe('home')
  })
})
