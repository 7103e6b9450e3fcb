/*
 * Drives the password flows in a browser against a mock backend: changing a known password,
 * setting a first one, and resetting a forgotten one with an SMS code. The tests fill the visible
 * page through small helpers, then compare the messages on screen with the requests the mock
 * recorded. A successful flow ends on the login page and signs in again with the new password,
 * which shows that the mock kept the change. The refused reset ends the other way round, by
 * signing in with the old one.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { ADMIN, passwordSignIn, signedInStorage, topRoute } from './helpers'

/**
 * Earlier pages can stay in the DOM under the current one (the forgotten-password test counts two
 * frames), so `:visible` keeps the locators on the page being shown.
 */
const frame = (page: Page) => page.locator('section.page-frame:visible')
const passwords = (page: Page) => frame(page).locator('input[type="password"]')
const confirm = (page: Page, name = '确认') => frame(page).getByRole('button', { name }).click()

/**
 * Values go in by position: three mean current, new and repeated password, two mean new and
 * repeated. `fill` replaces what a field held, so a form can be filled again after a refusal.
 */
async function fillPasswords(page: Page, values: string[]) {
  for (const [i, v] of values.entries()) await passwords(page).nth(i).fill(v)
}

/**
 * Expects the login page to be on top already; it signs in and passes once the home page is
 * reached.
 */
async function expectSignInWorks(page: Page, mobile: string, password: string) {
  const notes = page.locator('.home-notes')
  // The notes popup may cover the page at a moment the test can't predict. The handler must be
  // registered before the sign-in, so that Playwright closes the popup whenever it shows up in the
  // way of a later step.
  await page.addLocatorHandler(notes, () => notes.getByRole('button', { name: '确认' }).click())
  await expect(page.getByText('您好，欢迎使用!')).toBeVisible()
  await passwordSignIn(page, mobile, password)
  await expect.poll(() => topRoute(page)).toBe('home')
}

test.describe('change the password', () => {
  test('a wrong current password sends no change; the right one changes it, and the new one signs in', async ({
    page,
    app,
    mock,
  }) => {
    // Storage is seeded before the page opens, so the app starts up already signed in.
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('homePersonal')
    await frame(page).locator('.van-cell').filter({ hasText: '修改密码' }).click()
    await expect.poll(() => topRoute(page)).toBe('homeReset')
    await expect(frame(page).getByText('* 如忘记当前密码，点击')).toBeVisible()

    await fillPasswords(page, ['Wrong1234', 'Brand123new', 'Brand123new'])
    await confirm(page)
    await expect(page.getByText('当前密码错误')).toBeVisible()
    expect(mock.requests({ path: '/user/password/valid' })).toHaveLength(1)
    // The current password is checked by a request of its own, and the change is sent after that
    // check succeeds. One check and no change prove that the refusal stopped the flow there.
    expect(mock.requests({ path: '/user/password/change' })).toHaveLength(0)
    await expect(passwords(page).nth(1)).toHaveValue('Brand123new')

    await fillPasswords(page, [ADMIN.password, 'Brand123new', 'Brand123new'])
    await confirm(page)
    await expect(page.getByText('密码修改成功')).toBeVisible()
    const [change] = mock.requests({ path: '/user/password/change' })
    // The repeated password is compared on the page and is not part of the body.
    expect(change.body).toEqual({ oldPassword: ADMIN.password, newPassword: 'Brand123new' })
    await expect.poll(() => topRoute(page)).toBe('login')
    // One frame left means the pages passed on the way are gone, not lying under the login page.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    await expectSignInWorks(page, ADMIN.mobile, 'Brand123new')
  })

  test('"忘记密码" on the change page opens the forgotten-password road', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('homeReset')
    await frame(page).getByText('忘记密码', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('forget')
    await expect(frame(page).getByPlaceholder('请输入手机')).toBeEditable()
  })
})

test.describe('set a password', () => {
  test('a user without a password sets one from the personal centre and signs in with it', async ({
    page,
    app,
    mock,
  }) => {
    const none = {
      ...ADMIN,
      userId: 19,
      mobile: '13800000009',
      password: '',
      admin: false,
      permissions: ['qor:leave:view'],
      name: '刘洋',
      positionName: '行政专员',
      positionId: 2007,
    }
    const storage = signedInStorage(mock, none)
    ;(storage.runtimeData as Record<string, unknown>).vuex_has_password = false
    // The flag is altered before seeding, because the stored state decides which cell the personal
    // centre offers: 设置密码 here, in place of 修改密码.
    await app.seedStorage(storage)
    await app.open('homePersonal')
    await expect(frame(page).locator('.van-cell').filter({ hasText: '修改密码' })).toHaveCount(0)
    await frame(page).locator('.van-cell').filter({ hasText: '设置密码' }).click()
    await expect.poll(() => topRoute(page)).toBe('homeSet')
    await confirm(page)
    await expect(page.getByText('完成所有必填选项')).toBeVisible()
    await expect(frame(page).getByText('请填写新密码')).toBeVisible()
    await fillPasswords(page, ['First1234', 'First1234'])
    await confirm(page)
    await expect(page.getByText('密码设置成功')).toBeVisible()
    // Setting uses the same path as changing, but the body has no `oldPassword`, just as the form
    // has two fields and not three.
    expect(mock.requests({ path: '/user/password/change' })[0].body).toEqual({ newPassword: 'First1234' })
    await expect.poll(() => topRoute(page)).toBe('login')
    await expectSignInWorks(page, none.mobile, 'First1234')
  })
})

test.describe('forgotten password', () => {
  test('sends the code 2000 ms after the tap, checks it, resets with it and signs in with the new password', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('login')
    await page.getByText('忘记密码?').click()
    await expect.poll(() => topRoute(page)).toBe('forget')
    const mobile = frame(page).getByPlaceholder('请输入手机')
    await mobile.fill('1380000')
    // `fill` leaves the focus in the field; the format message needs the blur.
    await mobile.blur()
    await expect(frame(page).getByText('手机号码格式不正确')).toBeVisible()
    await mobile.fill('13800000002')
    await frame(page).locator('[data-test="sms-code"]').click()
    await expect(page.getByText('正在获取验证码')).toBeVisible()
    // Read while the page still waits out its 2000 ms, so nothing may have been sent yet. The 5000
    // ms allowed below covers that wait and the reply.
    expect(mock.requests({ path: '/sms/send' })).toHaveLength(0)
    await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible({ timeout: 5000 })
    expect(mock.requests({ path: '/sms/send' })[0].body).toEqual({ mobile: '13800000002' })
    await frame(page).locator('[data-test="sms-code"]').click()
    await expect(page.getByText('倒计时结束后再发送')).toBeVisible()

    await frame(page).getByPlaceholder('请输入验证码').fill('000000')
    await confirm(page, '下一步')
    await expect(page.getByText('验证码错误或已失效')).toBeVisible()
    expect(await topRoute(page)).toBe('forget')
    await frame(page).getByPlaceholder('请输入验证码').fill('123456')
    await confirm(page, '下一步')
    await expect.poll(() => topRoute(page)).toBe('registerReset')
    // The page of step 1 stays under the reset page, hence two frames.
    await expect(page.locator('section.page-frame')).toHaveCount(2)

    await fillPasswords(page, ['Reset1234', 'Reset4321'])
    await confirm(page)
    await expect(page.getByText('新密码两次输入不一致')).toBeVisible()
    await fillPasswords(page, ['Reset1234', 'Reset1234'])
    await confirm(page)
    await expect(page.getByText('密码修改成功')).toBeVisible()
    const [reset] = mock.requests({ path: '/user/password/reset' })
    expect(reset.body).toEqual({ mobile: '13800000002', code: '123456', newPassword: 'Reset1234' })
    // A missing header and an empty one both count as "no token" here, since the user is signed
    // out.
    expect(reset.headers.authorization ?? '').toBe('')
    await expect.poll(() => topRoute(page)).toBe('login')
    await expectSignInWorks(page, '13800000002', 'Reset1234')
  })

  test('a reset without a verified code is refused and changes nothing', async ({ page, app, mock }) => {
    await app.seedStorage({ runtimeData: { vuex_forget_data: { bizMobile: '13800000002', password: '' } } })
    // opened afresh, the check of step 1 is not behind it
    await app.open('registerReset')
    await fillPasswords(page, ['Reset1234', 'Reset1234'])
    await confirm(page)
    await expect(page.getByText('请先完成短信验证')).toBeVisible()
    // The seeded data names the phone but holds no verified code, so the request does go out and
    // the backend refuses it.
    expect(mock.requests({ path: '/user/password/reset' })[0].body).toMatchObject({ mobile: '13800000002', code: '' })
    expect(await topRoute(page)).toBe('registerReset')
    await app.open('login')
    await expectSignInWorks(page, '13800000002', 'Qor@12345')
  })
})
