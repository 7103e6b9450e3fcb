/*
 * Checks the title bar in a browser against a mock backend: the right-hand button that some users
 * get, and the home button of a page with nothing beneath it. Signed-in storage is seeded before a
 * protected page opens, so no login form is walked through. Route checks after a navigation poll,
 * because the app settles on its page a little later. The corner is tapped by coordinates, so the
 * same tap works where no button is rendered.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, EMPLOYEE, STAFF, signedInStorage, type SeededUser } from './helpers'
import { route, shot, top } from './session'

const bar = (page: Page) => top(page).locator('.page-titlebar')
/**
 * Hidden tips are left out, so a count of 0 means nothing is shown, not that no tip element
 * exists.
 */
const notice = (page: Page) => page.locator('[data-test="console-tip"]').filter({ visible: true })
/**
 * Hidden frames are listed too, so a result of just home proves the former page was dropped and
 * not merely covered.
 */
const frames = (page: Page) =>
  page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/** A tap on the title bar's right-hand corner, where button 0 stands when it has a text. */
async function tapCorner(page: Page) {
  // The box is null when the bar is not visible, and the next line would then throw. A bar at x 0
  // and 375 wide is clicked at x 345, halfway down.
  const box = (await bar(page).boundingBox())!
  await page.mouse.click(box.x + box.width - 30, box.y + box.height / 2)
}

test.describe('title-bar button 0', () => {
  const lists: Array<[string, SeededUser]> = [
    ['payslip', EMPLOYEE],
    ['leave', STAFF],
  ]
  for (const [name, who] of lists) {
    test(`李小明's tap on the empty corner of ${name} opens nothing`, async ({ page, app, mock }) => {
      await app.seedStorage(signedInStorage(mock, who))
      await app.open(name)
      await expect.poll(() => route(page)).toBe(name)
      await expect(bar(page).locator('[data-test="title-button"]')).toHaveCount(0)
      await tapCorner(page)
      // the administrator's notice shows at once; give it time all the same
      await page.waitForTimeout(500)
      // A count of 0 passes at the first look, so the pause above is what lets a late notice fail
      // the test.
      await expect(notice(page)).toHaveCount(0)
      expect(await route(page)).toBe(name)
    })
  }

  test("王经理's button on payslip opens the console notice", async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('payslip')
    await expect(bar(page).locator('[data-test="title-button"]')).toHaveText('工资导入')
    await tapCorner(page)
    await expect(notice(page)).toContainText('工资导入')
  })

  test("王经理's button on a request list opens its console notice, set up at that tap", async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('leave')
    await expect(bar(page).locator('[data-test="title-button"]')).toHaveText('休假管理')
    // Looked up without the visible filter: before the tap the tip must be absent from the page,
    // not just hidden.
    await expect(page.locator('[data-test="console-tip"]')).toHaveCount(0)
    await tapCorner(page)
    await expect(notice(page)).toContainText('休假管理')
  })
})

test.describe('the way home of a page opened alone', () => {
  // Route name, address and user. The name need not match the address: departMgt is reached
  // through depart.
  const pages: Array<[string, string, SeededUser]> = [
    ['contract', '/pages/contract/contract', { ...EMPLOYEE, permissions: ['qor:contract:view'] }],
    ['departMgt', '/pages/system/depart/depart', ADMIN],
  ]
  for (const [name, path, who] of pages) {
    test(`${path} opened by address leads home`, async ({ page, app, mock }) => {
      await app.seedStorage(signedInStorage(mock, who))
      await app.open(path)
      await expect.poll(() => route(page)).toBe(name)
      await expect(bar(page).getByRole('button', { name: '返回' })).toHaveCount(0)
      await shot(page, `title-bar-home-${name}`)
      await bar(page).getByRole('button', { name: '首页' }).click()
      await expect.poll(() => route(page)).toBe('home')
      expect(await frames(page)).toEqual(['home'])
    })
  }

  test('home and the login page offer none', async ({ page, app, mock }) => {
    // Opened before the storage is seeded, so the login page is seen signed out.
    await app.open('login')
    await expect(page.locator('[data-test="title-home"]')).toHaveCount(0)
    await app.seedStorage(signedInStorage(mock, EMPLOYEE))
    await app.open('home')
    await expect.poll(() => route(page)).toBe('home')
    await expect(page.locator('[data-test="title-home"]')).toHaveCount(0)
  })

  test('a page pushed over another goes back, not home', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, EMPLOYEE))
    await app.open('home')
    // A hash change moves within the running app without a reload, so home stays beneath and there
    // is a page to go back to.
    await page.evaluate(() => (window.location.hash = '#/pages/contract/contract'))
    await expect.poll(() => route(page)).toBe('contract')
    await expect(bar(page).getByRole('button', { name: '返回' })).toBeVisible()
    await expect(page.locator('[data-test="title-home"]')).toHaveCount(0)
  })
})
