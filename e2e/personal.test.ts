/*
 * Covers the personal centre: what its rows and tabs offer to different users, the onboarding QR
 * code, signing out, and switching company or position. Tests either seed a signed-in storage and
 * open a page directly, or go through the login page when the recorded login requests matter. From
 * home, toPersonal opens the centre by the avatar. Results are read from the visible page, from
 * localStorage or the app's store, and from the mock's requests. Several tests also count the page
 * frames, to prove that a move replaced the stack instead of adding to it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { ADMIN, passwordSignIn, signedInStorage, topRoute } from './helpers'

const STAFF_PASSWORD = 'Qor@12345'
/**
 * Only the visible frame. Checks that count all section.page-frame elements skip this helper on
 * purpose, since they have to see hidden frames too.
 */
const frame = (page: Page) => page.locator('section.page-frame:visible')
/**
 * Finds a cell by contained text, not by an exact title, so a title that is part of another cell's
 * text would match both.
 */
const row = (page: Page, title: string) => frame(page).locator('.van-cell').filter({ hasText: title })
/**
 * Spreads localStorage into a plain object that can be passed out of the browser. The values are
 * still strings, so the caller parses them.
 */
const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }))

async function signInThroughLogin(page: Page, app: { open(t: string): Promise<void> }, mobile: string) {
  // every fresh sign-in of a seeded user brings the release notes on home
  const notes = page.locator('.home-notes')
  // Registered before the app opens, because the notes can cover home at a moment the test does
  // not control. Playwright runs the handler when they show up during an action or a waiting
  // assertion.
  await page.addLocatorHandler(notes, () => notes.getByRole('button', { name: '确认' }).click())
  await app.open('login')
  await expect(page.getByText('您好，欢迎使用!')).toBeVisible()
  // Returns right after the sign-in is submitted. The next page differs by user, chooseCompany or
  // choosePosition in the tests below, so the caller waits for its own route.
  await passwordSignIn(page, mobile, STAFF_PASSWORD)
}

async function toPersonal(page: Page) {
  // Home has to be on top before the avatar is clicked, as callers may still be on their way
  // there.
  await expect.poll(() => topRoute(page)).toBe('home')
  await frame(page).locator('[data-test="avatar"]').click()
  await expect.poll(() => topRoute(page)).toBe('homePersonal')
}

test.describe('personal centre', () => {
  test('the home header opens it; an administrator gets the onboarding QR code and saves it', async ({
    page,
    app,
    mock,
  }) => {
    // Storage is seeded before the app opens, so it starts signed in and no login page is
    // involved.
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('home')
    await toPersonal(page)
    await expect(frame(page).locator('.sitem__title-text')).toHaveText('总经理')
    await expect(frame(page).locator('.sitem__sub')).toHaveText('王经理')
    await expect(row(page, '登录管理')).toBeVisible()
    await expect(row(page, '修改密码')).toBeVisible()
    await expect(row(page, '公司信息修改')).toBeVisible()
    await expect(row(page, '切换公司')).toHaveCount(0)
    await expect(frame(page).locator('[data-tab]')).toHaveText(['首页', '我的公司', '我的服务', '个人中心'])

    await frame(page).locator('[data-test="qr-button"]').click()
    const popup = page.locator('[data-test="qr-popup"]')
    await expect(popup.locator('img.invite-qr__picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(popup).toContainText('使用说明')
    // Opening the popup asks for the code exactly once.
    expect(mock.requests({ path: '/user/qrcode/create' })).toHaveLength(1)

    await popup.getByRole('button', { name: '保存到手机' }).click()
    await expect(page.getByText('是否保存邀请入职码?')).toBeVisible()
    // Listening starts before the click and is awaited after it; a download that began earlier
    // than the listener would be missed.
    const download = page.waitForEvent('download')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // The suggested name is digits only with .png, so the test pins its shape and not a changing
    // value.
    expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/)
    await expect(page.getByText('保存成功')).toBeVisible()
  })

  // Follows a sign-out through three layers: the page stack, the saved storage, and a later visit
  // to home by link.
  test('sign-out: to login with out 1 and no gesture prompt; afterwards home by link shows nothing of the user', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN, [1, 2, 3, 6]))
    await app.open('homePersonal')
    // a record handed between two pages earlier
    await page.evaluate(() => window.__qor.storeWrite('vuex_temp_punch', { periodId: 3 }))
    await row(page, '退出登录').click()
    await expect(page.getByText('是否确定退出登录系统')).toBeVisible()
    // Cancel is tried first: the question closes, and the same row must be able to ask it again.
    await page.locator('.smodal__button--cancel').click()
    await expect(page.getByText('是否确定退出登录系统')).toBeHidden()
    await row(page, '退出登录').click()
    await page.locator('.smodal__button--confirm').click()
    await expect.poll(() => topRoute(page)).toBe('login')
    expect(page.url()).toContain('out=1')
    // Counts hidden frames too, so the signed-in pages may not stay underneath login.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    // gesture sign-in is off and the login page starts no unlock
    await page.waitForTimeout(1300)
    expect(await topRoute(page)).toBe('login')

    const saved = await storage(page)
    // Two kinds of clearing are checked: the token and the user stay as keys with empty values,
    // while the hand-over record's key must be gone altogether.
    const runtime = JSON.parse(saved.runtimeData)
    expect(runtime.vuex_token).toBe('')
    expect(runtime.vuex_login_detailed).toEqual({})
    // hand-over records go with the user
    expect(runtime).not.toHaveProperty('vuex_temp_punch')
    expect(JSON.parse(saved.vuex_qor_permissions)).toEqual([])
    expect(JSON.parse(saved.vuex_qor_permissions_backend)).toBe(false)
    // The login form keeps the mobile number for the next sign-in but loses the company and the
    // position.
    expect(await page.evaluate(() => window.__qor.storeRead('saasData', 'vuex_login_form'))).toEqual({
      username: ADMIN.mobile,
      accountId: '',
      positionId: '',
    })
    // The session was seeded, so any login request here would mean that the page had signed in by
    // itself.
    expect(mock.requests({ path: '/login' })).toHaveLength(0)

    await app.open('home')
    await expect(page.getByText('权限异常/请登录后访问')).toBeVisible()
    // The company name must not appear behind the message either.
    await expect(page.getByText('上海云启信息科技有限公司')).toHaveCount(0)
    await page.getByRole('button', { name: '前往登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('login')
  })

  test('a user of two companies switches company by token, through the position choice that follows', async ({
    page,
    app,
    mock,
  }) => {
    // Signing in by password leads to a company choice, which already makes two login requests
    // before any switching starts.
    await signInThroughLogin(page, app, '13800000003')
    await expect.poll(() => topRoute(page)).toBe('chooseCompany')
    await page.getByText('苏州启明智能制造有限公司').click()
    await toPersonal(page)
    await expect(row(page, '切换职位')).toHaveCount(0)
    await row(page, '切换公司').click()
    await expect.poll(() => topRoute(page)).toBe('chooseCompany')
    // Searches the visible frame only, so the same text in a hidden page cannot be hit.
    await frame(page).getByText('上海云启信息科技有限公司').click()
    await expect.poll(() => topRoute(page)).toBe('choosePosition')
    await frame(page).getByText('技术部经理').click()
    await expect.poll(() => topRoute(page)).toBe('home')
    await expect(page.locator('section.page-frame')).toHaveCount(1)

    // Skips the first two login requests, the password sign-in and the first company choice. The
    // third and fourth belong to the switch: the company, then the position.
    const [, , company, position] = mock.requests({ path: '/login' })
    for (const sent of [company, position]) {
      expect(sent.headers.authorization).toMatch(/^[0-9a-f]{48}$/)
      // A switch sends an empty password and relies on the token in the authorization header, in
      // both of its steps.
      expect(sent.body).toMatchObject({ switchFlag: true, password: '', accountId: 1 })
    }
    expect(position.body).toMatchObject({ positionId: 2002 })
    // The stored user must follow the switch too, not just the page.
    const user = await page.evaluate(() => window.__qor.storeRead('runtimeData', 'vuex_login_detailed'))
    expect(user).toMatchObject({ accountId: 1, positionName: '技术部经理' })
  })

  test('a user of two positions switches position by token', async ({ page, app, mock }) => {
    await signInThroughLogin(page, app, '13800000004')
    await expect.poll(() => topRoute(page)).toBe('choosePosition')
    await page.getByText('财务主管').click()
    await toPersonal(page)
    await expect(row(page, '切换公司')).toHaveCount(0)
    await row(page, '切换职位').click()
    await expect.poll(() => topRoute(page)).toBe('choosePosition')
    // The choice page is told the current position, 2005; the one picked next is 2006.
    expect(page.url()).toContain('positionId=2005')
    await frame(page).getByText('市场专员').click()
    await expect.poll(() => topRoute(page)).toBe('home')
    // The last login request is the switch, as the earlier ones came from signing in.
    const switched = mock.requests({ path: '/login' }).at(-1)!
    expect(switched.headers.authorization).toMatch(/^[0-9a-f]{48}$/)
    expect(switched.body).toMatchObject({ switchFlag: true, positionId: 2006, password: '' })
    // Opens the centre again, because the title has to show the new position and not the one from
    // before the switch.
    await frame(page).locator('[data-test="avatar"]').click()
    await expect(frame(page).locator('.sitem__title-text')).toHaveText('市场专员')
  })

  test('an employee sees two tabs and no QR button; the tabs open the pages', async ({ page, app, mock }) => {
    // Starts from the administrator and overrides the identity, the admin flag and the
    // permissions; the fields not named here stay as they are in ADMIN.
    await app.seedStorage(
      signedInStorage(mock, {
        ...ADMIN,
        userId: 12,
        mobile: '13800000002',
        admin: false,
        permissions: ['qor:leave:view'],
        name: '李小明',
        positionName: '前端开发工程师',
        positionId: 2003,
      }),
    )
    await app.open('homePersonal')
    // An array in toHaveText checks number and order as well, so 我的公司 and 我的服务 are proved absent.
    await expect(frame(page).locator('[data-tab]')).toHaveText(['首页', '个人中心'])
    await expect(frame(page).locator('[data-test="qr-button"]')).toHaveCount(0)
    await frame(page).locator('[data-tab="home"]').click()
    await expect.poll(() => topRoute(page)).toBe('home')
    await frame(page).locator('[data-tab="homePersonal"]').click()
    await expect.poll(() => topRoute(page)).toBe('homePersonal')
    // After two tab changes there is still one frame, so tabs replace the page and do not pile up.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
  })
})
