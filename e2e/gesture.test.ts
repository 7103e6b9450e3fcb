/*
 * Checks setting a gesture, signing in with it, the lock screen, and who may replace a stored
 * gesture. Each test seeds signed-in storage, with or without a gesture, before the app first
 * loads, then draws and compares the page on top, the stored values and the requests the fake
 * backend recorded. A locked or timed-out start leads to the unlock page, and only a matching
 * drawing gets on from there to the app. Stored values are read through the app's own store
 * handle; tests that look at the raw localStorage text of its data flush the store first.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { RunningMock } from '../mock/serve'
import type { Page } from '@playwright/test'
import { ADMIN, drawGesture, setVisibility, signedInStorage, topRoute } from './helpers'

/**
 * Four points is the shortest drawing the set-up accepts: [1, 2, 3] is refused, while [1, 2, 3, 5]
 * is long enough and differs from this one only in its last point.
 */
const GESTURE = [1, 2, 3, 6]
/**
 * Reads the text as it lies in localStorage, so encrypted values stay encrypted here; `stored`
 * below gives them as the app sees them.
 */
const saas = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('saasData') ?? '{}')) as Promise<Record<string, unknown>>
const stored = (page: Page, key: string) => page.evaluate((k) => window.__qor.storeRead('saasData', k), key)
/**
 * Gives "1" while locked and "0" after an unlock, as text, or null when the key has not been
 * written.
 */
const lockKey = (page: Page) => page.evaluate(() => localStorage.getItem('qor_locked'))
/**
 * Several page frames can be in the DOM at once, so the message is taken from the visible one.
 */
const message = (page: Page) => page.locator('section.page-frame:visible [data-test="gesture-message"]')

test.describe('gesture set-up', () => {
  test('refuses too few points and a mismatch, then keeps the gesture encrypted and turns sign-in by gesture on', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('gesture', { from: 'login' })
    await expect(page.getByText('请绘制手势密码')).toBeVisible()
    await drawGesture(page, [1, 2, 3])
    await expect(page.getByText('请至少连接四个点')).toBeVisible()
    await drawGesture(page, GESTURE)
    await expect(page.getByText('请再次绘制手势密码')).toBeVisible()
    await drawGesture(page, [1, 2, 3, 5])
    await expect(message(page)).toHaveText('两次绘制手势不一致，请重试或重新绘制')
    await expect(page.getByRole('button', { name: '完成' })).toBeDisabled()
    // Starting over discards the first drawing too, which is why the gesture then has to be drawn
    // twice.
    await page.getByRole('button', { name: '重新绘制' }).click()
    await expect(page.getByText('请绘制手势密码')).toBeVisible()
    await drawGesture(page, GESTURE)
    await drawGesture(page, GESTURE)
    await page.getByRole('button', { name: '完成' }).click()
    // set up on the sign-in road: home becomes the only page
    await expect.poll(() => topRoute(page)).toBe('home')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    expect(await stored(page, 'vuex_gesture_code')).toEqual(GESTURE)
    expect(await stored(page, 'vuex_enable_gesture')).toBe(true)
    // Changes may not have reached localStorage yet; the raw read below needs them written.
    await page.evaluate(() => window.__qor.storeFlush())
    // A gesture stored as a plain array would become "1,2,3,6" here and fail the pattern.
    expect(String((await saas(page)).vuex_gesture_code)).toMatch(/^enc1:/)
  })
})

test.describe('gesture sign-in', () => {
  test('the login page opens the unlock after 1000 ms and a matching drawing replays the last sign-in', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN, GESTURE))
    await app.open('login')
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    expect(page.url()).toContain('type=login')
    await drawGesture(page, [1, 2, 3, 5])
    await expect(message(page)).toHaveText('校验失败，请重新尝试绘制')
    // Checked after the failure message, so the drawing has been judged by then: a wrong one is
    // turned down without asking the backend.
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
    await drawGesture(page, GESTURE)
    await expect.poll(() => topRoute(page)).toBe('home')
    const [sent] = mock.requests({ path: '/login' })
    // Nothing was typed, so the name and password come from the stored sign-in. `toEqual` also
    // fails on any extra field that has a value.
    expect(sent.body).toEqual({
      username: ADMIN.mobile,
      password: ADMIN.password,
      accountId: '',
      positionId: '',
      smsCode: '',
      thirdLoginFlag: true,
    })
  })

  test('five wrong drawings end at login with gesture sign-in off and the password dropped', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN, GESTURE))
    await app.open('login')
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    // Four wrong drawings stay one short of the limit. The one after the reload is the fifth, so
    // the count has to outlive the page.
    for (let i = 0; i < 4; i++) {
      await drawGesture(page, [7, 8, 9, 6])
      await expect(message(page)).toHaveText('校验失败，请重新尝试绘制')
    }
    // a reload does not start the count again
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    await drawGesture(page, [7, 8, 9, 6])
    await expect.poll(() => topRoute(page)).toBe('login')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    expect(await stored(page, 'vuex_enable_gesture')).toBe(false)
    expect(await stored(page, 'vuex_gesture_code')).toEqual([])
    // The user name and the two ids stay, and only the password goes.
    expect(await stored(page, 'vuex_login_form')).toEqual({ username: ADMIN.mobile, accountId: '', positionId: '' })
    // gesture sign-in is off now: the login page offers no unlock by itself
    await page.waitForTimeout(1300)
    // The wait of 1300 ms outlasts the 1000 ms after which the login page would have opened the
    // unlock.
    expect(await topRoute(page)).toBe('login')
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
  })

  test('"忘记手势密码，重新登录?" leads to the login page with gesture sign-in off', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN, GESTURE))
    await app.open('login')
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    await page.getByText('忘记手势密码，重新登录?').click()
    await expect.poll(() => topRoute(page)).toBe('login')
    expect(await stored(page, 'vuex_enable_gesture')).toBe(false)
    expect(await stored(page, 'vuex_login_form')).toEqual({ username: ADMIN.mobile, accountId: '', positionId: '' })
  })
})

test.describe('a lock screen given up', () => {
  /** What sign-out leaves: no token, no user, no permissions, no stored password, gesture off. */
  async function signedOut(page: Page) {
    // Reads raw localStorage, so callers flush the store before calling this.
    const runtime = await page.evaluate(() => JSON.parse(localStorage.getItem('runtimeData') ?? '{}'))
    // Sign-out may either remove the token or empty it; both count as gone.
    expect(runtime.vuex_token ?? '').toBe('')
    expect(runtime.vuex_login_detailed ?? {}).toEqual({})
    // These two keys must have been written: a missing one gives null and fails the comparison.
    expect(await page.evaluate(() => localStorage.getItem('vuex_qor_permissions'))).toBe('[]')
    expect(await page.evaluate(() => localStorage.getItem('vuex_qor_permissions_backend'))).toBe('false')
    expect(await stored(page, 'vuex_login_form')).toEqual({ username: ADMIN.mobile, accountId: '', positionId: '' })
    expect(await stored(page, 'vuex_enable_gesture')).toBe(false)
  }

  /** The home page's address shows nothing of the user any more. */
  async function homeStaysShut(page: Page, app: AppDriver, mock: RunningMock) {
    // The test opened home once already, so earlier requests are dropped before counting.
    mock.clearRequests()
    // A full restart that has only storage to go by. The seed is written once per tab, so the app
    // finds what sign-out left and not the signed-in entries again.
    await app.open('home')
    await expect.poll(() => topRoute(page)).toBe('401')
    expect(mock.requests({ path: '/mobile/home' })).toHaveLength(0)
    expect(mock.requests({ path: '/notice/msg' })).toHaveLength(0)
  }

  test('"忘记手势密码，重新登录?" ends the session as sign-out does', async ({ page, app, mock }) => {
    // With `qor_locked` seeded the app starts locked, so opening home brings up the unlock page.
    await app.seedStorage({ ...signedInStorage(mock, ADMIN, GESTURE), qor_locked: 1 })
    await app.open('home')
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    await page.getByText('忘记手势密码，重新登录?').click()
    await expect.poll(() => topRoute(page)).toBe('login')
    await page.evaluate(() => window.__qor.storeFlush())
    await signedOut(page)
    await homeStaysShut(page, app, mock)
  })

  test('the fifth wrong drawing ends the session as sign-out does', async ({ page, app, mock }) => {
    await app.seedStorage({ ...signedInStorage(mock, ADMIN, GESTURE), qor_locked: 1 })
    await app.open('home')
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    // All five drawings happen in one visit here, without the reload that the sign-in test puts
    // before the fifth.
    for (let i = 0; i < 5; i++) await drawGesture(page, [7, 8, 9, 6])
    await expect.poll(() => topRoute(page)).toBe('login')
    await page.evaluate(() => window.__qor.storeFlush())
    await signedOut(page)
    await homeStaysShut(page, app, mock)
  })
})

test.describe('lock screen', () => {
  test('300 s in the background locks; a reload stays locked; the right gesture returns to the covered page', async ({
    page,
    app,
    mock,
  }) => {
    // Installed before the app loads, so that the time the app reads can be moved forward below.
    await page.clock.install()
    await app.seedStorage(signedInStorage(mock, ADMIN, GESTURE))
    await app.open('home')
    await page.locator('[data-tab="homePersonal"]').click()
    await expect.poll(() => topRoute(page)).toBe('homePersonal')
    await setVisibility(page, 'hidden')
    // 300,000 ms is the five minutes named on the login management page. The time has to pass
    // between the hidden and visible changes to count as background time.
    await page.clock.fastForward(300_000)
    await setVisibility(page, 'visible')
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    expect(await lockKey(page)).toBe('1')

    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    // No other page may lie under the lock screen after the reload.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    // a link into the app while locked does not get past it
    await page.evaluate(() => {
      // Changing the hash does not reload the document, so the running app itself has to turn the
      // navigation down.
      window.location.hash = '#/pages/home/index/index'
    })
    // Moves the page's clock on by 500 ms, so a navigation waiting on a timer would have happened
    // before the check.
    await page.clock.runFor(500)
    expect(await topRoute(page)).toBe('gestureValidate')

    await drawGesture(page, GESTURE)
    await expect.poll(() => topRoute(page)).toBe('home')
    expect(await lockKey(page)).toBe('0')
  })

  test('a deep link opened while locked asks for the gesture first, then opens', async ({ page, app, mock }) => {
    await app.seedStorage({ ...signedInStorage(mock, ADMIN, GESTURE), qor_locked: 1 })
    await app.open('homePersonal')
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    await drawGesture(page, GESTURE)
    // The address asked for is remembered through the unlock: it ends on this page, not on home.
    await expect.poll(() => topRoute(page)).toBe('homePersonal')
  })

  test('a start after 300 s in the background asks for the gesture before a page that needs sign-in', async ({
    page,
    app,
    mock,
  }) => {
    await page.clock.install({ time: new Date('2026-01-06T09:00:00+08:00') })
    const hidden = new Date('2026-01-06T08:55:00+08:00').getTime()
    // The test adds no `qor_locked`, so the start has to work out the lock from the stored time:
    // 09:00 less 08:55 is 300 s.
    await app.seedStorage({ ...signedInStorage(mock, ADMIN, GESTURE), qor_app_status: 0, qor_locked_time: hidden })
    await app.open('home')
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    await drawGesture(page, GESTURE)
    await expect.poll(() => topRoute(page)).toBe('home')
  })
})

test.describe('who may set a gesture', () => {
  // Long enough to be accepted as a new gesture, so drawing it would tell if the set-up page had
  // opened in place of the unlock.
  const OTHER = [7, 8, 9, 6]
  // The finish button stands for the set-up page; a count of 0 means that page is not showing.
  const setUpShown = (page: Page) => page.getByRole('button', { name: '完成' })

  test('on a locked app the set-up page by address ends on the lock screen, and nothing signs in', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage({ ...signedInStorage(mock, ADMIN, GESTURE), qor_locked: 1 })
    await app.open('gesture', { from: 'login' })
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    await expect(setUpShown(page)).toHaveCount(0)
    // nor from the lock screen itself
    await page.evaluate(() => {
      window.location.hash = '#/pages/auth/gesture?from=login'
    })
    // Gives the app real time to react to the new address, since a check made at once could pass
    // before anything moved.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe('gestureValidate')
    await expect(setUpShown(page)).toHaveCount(0)
    await drawGesture(page, OTHER)
    await expect(message(page)).toHaveText('校验失败，请重新尝试绘制')
    // The drawing was taken as a failed unlock and did not replace the stored gesture.
    expect(await stored(page, 'vuex_gesture_code')).toEqual(GESTURE)
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
  })

  test('after the session expired the set-up page by address ends at login, and the old gesture stays', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN, GESTURE))
    // the session ends on the server: the home page's first request meets 401
    mock.script({ backend: 'main', path: '/notice/msg', reply: { code: 401, message: '登录过期' } })
    await app.open('home')
    await expect(page.getByText('登录已过期，请您重新登录，即将返回登录')).toBeVisible()
    // the relaunched login page offers the gesture sign-in by itself
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('gestureValidate')
    await page.evaluate(() => {
      window.location.hash = '#/pages/auth/gesture?from=login'
    })
    // Both are allowed because the login page moves on to the unlock by itself after 1000 ms, so
    // which one shows depends on timing.
    await expect.poll(() => topRoute(page)).toMatch(/^(login|gestureValidate)$/)
    // Longer than that delay, so a late jump to the set-up page would be seen too.
    await page.waitForTimeout(1500)
    expect(await topRoute(page)).toMatch(/^(login|gestureValidate)$/)
    await expect(setUpShown(page)).toHaveCount(0)
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    await drawGesture(page, OTHER)
    await expect(message(page)).toHaveText('校验失败，请重新尝试绘制')
    expect(await stored(page, 'vuex_gesture_code')).toEqual(GESTURE)
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
  })
})

test.describe('login management', () => {
  test('sets a gesture from the personal centre and comes back with the switch on', async ({ page, app, mock }) => {
    // No gesture is seeded, so turning the switch on has to lead through the set-up page first.
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('homePersonal')
    await page.locator('section.page-frame:visible .van-cell').filter({ hasText: '登录管理' }).click()
    await expect.poll(() => topRoute(page)).toBe('personalMgt')
    await expect(page.getByText('不再提示')).toHaveCount(0)
    const toggle = page.locator('[data-test="gesture-switch"]')
    await toggle.click()
    await expect.poll(() => topRoute(page)).toBe('gesture')
    await drawGesture(page, [1, 2])
    await expect(page.getByText('请至少连接四个点')).toBeVisible()
    await drawGesture(page, GESTURE)
    await drawGesture(page, [1, 2, 5, 8])
    await expect(message(page)).toHaveText('两次绘制手势不一致，请重试或重新绘制')
    // The first drawing still stands after a mismatch, so one matching drawing is enough without
    // starting over.
    await drawGesture(page, GESTURE)
    await page.getByRole('button', { name: '完成' }).click()
    // Coming from the personal centre, the set-up returns to the page that opened it, whereas the
    // sign-in road ends at home.
    await expect.poll(() => topRoute(page)).toBe('personalMgt')
    await expect(toggle).toHaveClass(/van-switch--on/)
    await expect(page.getByText('启用后Velmor云退出后台5分钟后应用即锁定')).toBeVisible()
    expect(await stored(page, 'vuex_gesture_code')).toEqual(GESTURE)

    // off keeps the gesture; the lock timing then writes nothing
    await toggle.click()
    await expect(toggle).not.toHaveClass(/van-switch--on/)
    expect(await stored(page, 'vuex_enable_gesture')).toBe(false)
    // Five wrong drawings, by contrast, empty the stored gesture as well as turning the switch
    // off.
    expect(await stored(page, 'vuex_gesture_code')).toEqual(GESTURE)
  })
})
