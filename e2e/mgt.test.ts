import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { ADMIN, drawGesture, signedInStorage, topRoute } from './helpers'

const frame = (page: Page) => page.locator('section.page-frame:visible')
const tiles = (page: Page) => frame(page).locator('[data-tile]')

test.describe('company management hub', () => {
  test('the tab bar opens it with all eleven tiles for the back office; a tile opens its page', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('home')
    await frame(page).locator('[data-tab="homeMgt"]').click()
    await expect.poll(() => topRoute(page)).toBe('homeMgt')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    await expect(tiles(page)).toHaveText([
      '员工管理',
      '职级管理',
      '角色管理',
      '组织架构',
      '汇报关系',
      '入职信息设置',
      '业绩参数',
      '员工合同管理',
      '出勤规则设置',
      '报表导出',
      '排班人员调整',
    ])
    await frame(page).locator('[data-tab="homeMgt"]').click()
    expect(await topRoute(page)).toBe('homeMgt')
    await frame(page).locator('[data-tile="组织架构"]').click()
    await expect.poll(() => topRoute(page)).toBe('departMgt')
  })

  test('an administrator sees the tiles of the codes held', async ({ page, app, mock }) => {
    await app.seedStorage({
      ...signedInStorage(mock, ADMIN),
      vuex_qor_permissions: ['qor:mgtdept:view', 'qor:mgtshift:view'],
      vuex_qor_permissions_backend: false,
    })
    await app.open('homeMgt')
    await expect(tiles(page)).toHaveText(['组织架构', '出勤规则设置', '报表导出', '排班人员调整'])
  })
})

test.describe('quick start', () => {
  test('from the home header: eight steps and "返回首页"', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('home')
    await frame(page).getByRole('button', { name: '快速使用' }).click()
    await expect.poll(() => topRoute(page)).toBe('quickUse')
    await expect(frame(page).locator('.quick-use__name')).toHaveCount(8)
    await expect(frame(page).locator('.quick-use__name').first()).toHaveText('Step1：组织架构')
    await frame(page).locator('[data-step="2"]').click()
    await expect.poll(() => topRoute(page)).toBe('positionMgtPosition')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('quickUse')
    await frame(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => topRoute(page)).toBe('home')
  })

  test('from the setup wizard: "进入应用" leads to login management, where a gesture set-up ends at the hub', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('quickUse')
    await frame(page).getByRole('button', { name: '进入应用' }).click()
    await expect.poll(() => topRoute(page)).toBe('personalMgt')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    await expect(frame(page).locator('[data-test="title-button"]')).toHaveText('跳过')
    await expect(frame(page).getByText('不再提示')).toBeVisible()
    await frame(page).locator('[data-test="gesture-switch"]').click()
    await expect.poll(() => topRoute(page)).toBe('gesture')
    await drawGesture(page, [1, 5, 9, 6])
    await drawGesture(page, [1, 5, 9, 6])
    await frame(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => topRoute(page)).toBe('homeMgt')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
  })

  test('"跳过" replaces login management with home', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('personalMgt', { from: 'statusSet' })
    await frame(page).locator('[data-test="title-button"]').click()
    await expect.poll(() => topRoute(page)).toBe('home')
  })
})

test.describe('report export', () => {
  test('a row shows the console notice with the link of its report', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('exportData')
    await frame(page).locator('.van-cell').filter({ hasText: '考勤报表导出' }).first().click()
    const tip = page.locator('[data-test="console-tip"]')
    await expect(tip).toContainText('考勤报表导出')
    await expect(tip.locator('[data-test="console-link"]')).toHaveText(
      /^https?:\/\/.+\/security\.htm\?call=nologin&accountId=1&positionId=2000&username=13800000001&forwardType=35&timestamp=\d+$/,
    )
    await page.locator('.van-popup__close-icon').click()
    await expect(tip).toHaveCount(0)
    await frame(page).locator('.van-cell').filter({ hasText: '付款申请报表导出' }).click()
    await expect(tip.locator('[data-test="console-link"]')).toContainText('forwardType=36')
  })
})
