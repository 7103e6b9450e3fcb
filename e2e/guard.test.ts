/*
 * Checks which page the app lets a visitor reach, depending on token, back-office flag, expired
 * sign-in and gesture lock. Tests open a route directly or change the hash inside the running app,
 * then read the visible frame's route and count the stacked frames to tell a push from a relaunch.
 * State is prepared either by seeding storage before the app opens or through the store hook on
 * window once it runs. Tests that depend on timers install a fake clock before opening the app.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { setVisibility } from './helpers'

/**
 * The store hook the running app puts on window, letting a test set state without going through
 * the forms. It exists only after a page has loaded, so app.open comes first.
 */
type Qor = {
  storeWrite(name: string, value: unknown, permanent?: boolean): void
  storeRead(record: string, key: string): unknown
  storeFlush(): Promise<void>
  emit(name: string, payload?: unknown): Promise<void>
}
declare global {
  interface Window {
    __qor: Qor
  }
}

/**
 * Covered pages stay in the DOM as hidden frames, which is why this asks for the visible one while
 * other checks count the frames.
 */
const route = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')

/**
 * Writes just a token, with no sign-in request and no permissions or back-office flag. That is
 * enough for pages that require nothing beyond being signed in.
 */
async function signIn(page: Page, token = 'tok-e2e') {
  await page.evaluate((t) => window.__qor.storeWrite('vuex_token', t), token)
}

test.describe('sign-in guard', () => {
  test('a deep link without a token shows 401 with its params, and 前往登录 leads to login', async ({ page, app }) => {
    await app.open('leaveApply', { leaveHeaderId: '12', operationType: '4' })
    await expect(page.getByText('权限异常/请登录后访问')).toBeVisible()
    expect(await route(page)).toBe('401')
    expect(page.url()).toContain('#/pages/401?leaveHeaderId=12&operationType=4')
    await page.getByRole('button', { name: '前往登录' }).click()
    await expect.poll(() => route(page)).toBe('login')
    // One frame means login replaced the 401 page instead of opening over it, so there is no 401
    // page to go back to.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('pages that need no sign-in open', async ({ page, app }) => {
    // No token is seeded, so reaching each route shows that the guard lets it through unsigned.
    for (const name of ['codeLogin', 'registerInfo', 'policy', 'help']) {
      await app.open(name)
      await expect.poll(() => route(page)).toBe(name)
    }
  })

  test('a page opened from wecomAuth gets from=wecom; the 401 page then has no way to login', async ({ page, app }) => {
    await app.open('wecomAuth')
    await expect.poll(() => route(page)).toBe('wecomAuth')
    // navigation from the WeCom entry, as its own page would do it
    await page.evaluate(() => {
      window.location.hash = '#/pages/attendance/leave/index'
    })
    await expect(page.getByText('登录认证异常，请联系系统管理员')).toBeVisible()
    await expect(page.getByRole('button', { name: '前往登录' })).toHaveCount(0)
    // The hash set above had no query, so this parameter was added on the way to the 401 page.
    expect(page.url()).toContain('from=wecom')
  })

  test('an unknown path shows 404; 返回首页 and 返回上一页 work', async ({ page, app }) => {
    await app.open('login')
    await signIn(page)
    await page.evaluate(() => {
      window.location.hash = '#/pages/no/such/page?a=1'
    })
    await expect(page.getByText('出现一些错误，可能是链接损坏或者页面搬家了。你可以选择')).toBeVisible()
    // The query of the unknown address is carried over to the 404 page.
    expect(page.url()).toContain('#/pages/404?a=1')
    await page.getByRole('button', { name: '返回上一页' }).click()
    await expect.poll(() => route(page)).toBe('login')
    await page.evaluate(() => {
      window.location.hash = '#/pages/nowhere'
    })
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => route(page)).toBe('home')
    // Going home drops the 404 page and the login page beneath it, leaving one frame.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('a reload keeps the signed-in state and the page', async ({ page, app }) => {
    await app.open('login')
    await signIn(page)
    await app.open('leave')
    await expect.poll(() => route(page)).toBe('leave')
    await page.reload()
    await expect.poll(() => route(page)).toBe('leave')
    // The wording may occur more than once on the page, and a strict locator would fail on several
    // matches.
    await expect(page.getByText('休假申请').first()).toBeVisible()
  })
})

test.describe('rights of a signed-in user', () => {
  /** a signed-in employee (not back-office) holding every permission code */
  async function employee(app: AppDriver, mock: RunningMock, backOffice = false) {
    // Holding the wildcard permission while vuex_is_backend is false isolates the flag: a refusal
    // in these tests cannot come from a missing permission code.
    await app.seedStorage({
      runtimeData: {
        vuex_token: mock.state.issueToken(12),
        vuex_is_backend: backOffice,
        vuex_is_seeAppUpgradeFlag: true,
      },
      vuex_qor_permissions: ['*:*:*'],
    })
  }

  for (const name of ['statusSet', 'homeMgt', 'services', 'employeeManagement']) {
    test(`an employee's link to ${name} says 没有权限访问 and leads home, not to sign-in`, async ({
      page,
      app,
      mock,
    }) => {
      await employee(app, mock)
      // Opened directly, the page has nothing beneath it to stay on, so the refusal takes the form
      // of the 401 page. The in-app case further down gets a toast instead.
      await app.open(name)
      await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
      expect(await route(page)).toBe('401')
      await expect(page.getByRole('button', { name: '前往登录' })).toHaveCount(0)
      await page.getByRole('button', { name: '返回首页' }).click()
      await expect.poll(() => route(page)).toBe('home')
    })
  }

  test('a link followed inside the app to a back-office page is refused where the user stands', async ({
    page,
    app,
    mock,
  }) => {
    await employee(app, mock)
    await app.open('home')
    await expect.poll(() => route(page)).toBe('home')
    await page.evaluate(() => {
      window.location.hash = '#/pages/home/mgt/mgt'
    })
    await expect(page.locator('.van-toast').getByText('没有权限访问')).toBeVisible()
    expect(await route(page)).toBe('home')
    // Still one frame: the refused page was not pushed, not even hidden behind home.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('a back-office user opens the same link', async ({ page, app, mock }) => {
    // Only the back-office flag differs from the refused cases; token and permissions are the
    // same.
    await employee(app, mock, true)
    await app.open('homeMgt')
    await expect.poll(() => route(page)).toBe('homeMgt')
  })
})

test.describe('browser history', () => {
  test('links followed inside the app push pages; the back button closes one page at a time', async ({ page, app }) => {
    await app.open('login')
    await signIn(page)
    const follow = (hash: string) =>
      page.evaluate((h) => {
        window.location.hash = h
      }, hash)
    await follow('#/pages/attendance/leave/index')
    await expect.poll(() => route(page)).toBe('leave')
    await follow('#/pages/attendance/ot/index')
    await expect.poll(() => route(page)).toBe('ot')
    // The three frames are login, leave and ot, since each followed link adds one and keeps those
    // below.
    await expect(page.locator('.page-frame')).toHaveCount(3)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('leave')
    await expect(page.locator('.page-frame')).toHaveCount(2)
    expect(page.url()).toContain('#/pages/attendance/leave/index')
    // The title bar's own back button has to unwind the stack just as the browser's does, taking
    // it from two frames to one.
    await page.locator('.page-frame:visible .page-titlebar__back').click()
    await expect.poll(() => route(page)).toBe('login')
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})

test.describe('expired sign-in', () => {
  test('announces, relaunches login after 2000 ms, then stays quiet until the next sign-in attempt', async ({
    page,
    app,
    mock,
  }) => {
    // Installed before the app opens, so that the timers the app sets run on the controlled clock.
    await page.clock.install()
    // only a request that carries a token meets an expired sign-in
    await app.seedStorage({ runtimeData: { vuex_token: 'expired-token' } })
    await app.open('login')
    // From here time stands still except when runFor moves it, which makes the 2000 ms boundary
    // below exact. The target lies a minute ahead because the clock can only be paused at a later
    // time.
    await page.clock.pauseAt(Date.now() + 60_000)
    // Two replies are scripted, one for each visit to the redirect page.
    mock.script({
      backend: 'main',
      path: '/user/qrcode/valid',
      reply: { code: 401, data: null, message: '登录已过期' },
      times: 2,
    })
    const goRedirect = (uuid: string) =>
      page.evaluate((u) => {
        window.location.hash = `#/pages/redirect?module=2&uuid=${u}`
      }, uuid)
    await goRedirect('u-1')
    await expect(page.getByText('登录已过期，请您重新登录，即将返回登录')).toBeVisible()
    // After 1900 ms the relaunch is still pending. The next 200 ms bring the total to 2100, past
    // the 2000 ms delay, and login appears.
    await page.clock.runFor(1900)
    expect(await route(page)).toBe('redirect')
    await page.clock.runFor(200)
    await expect.poll(() => route(page)).toBe('login')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('request_redirect_login'))).toBe('true')
    // a second expiry before any sign-in attempt: no notice, no relaunch
    await page.clock.runFor(3000)
    await goRedirect('u-2')
    // Waiting for the second request proves the expiry really was met again, so the silence
    // checked next is not just a request that never left.
    await expect.poll(() => mock.requests({ path: '/user/qrcode/valid' }).length).toBe(2)
    // This waits in real time, outside the paused page clock, giving the reply a chance to reach
    // the page. The 3000 ms run after it would then fire a relaunch if one had been scheduled.
    await page.waitForTimeout(300)
    await expect(page.getByText('登录已过期，请您重新登录，即将返回登录')).toBeHidden()
    await page.clock.runFor(3000)
    expect(await route(page)).toBe('redirect')
  })
})

test.describe('expired sign-in after a sign-in attempt', () => {
  test('a settled sign-in attempt clears the relaunch flag, so the next expiry is announced again', async ({
    page,
    app,
    mock,
  }) => {
    // Starts with the flag already set, the state an announced expiry leaves behind.
    await app.seedStorage({ request_redirect_login: true, runtimeData: { vuex_token: 'expired-token' } })
    await app.open('login')
    await page.getByText('密码登录', { exact: true }).click()
    await page.getByPlaceholder('请输入手机号码', { exact: true }).fill('13800000002')
    await page.locator('input[type="password"]').fill('wrong-one')
    await page.locator('[data-test="agree"] .van-checkbox__icon').click()
    await page.getByRole('button', { name: '同意并登录' }).click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    // The attempt failed on a wrong password and still clears the flag: what counts is that it
    // settled, not that it succeeded. A removed entry passes here as well as a changed value.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('request_redirect_login'))).not.toBe('true')
    // This reply has no message, yet the same notice is expected, so its wording does not depend
    // on the server.
    mock.script({ backend: 'main', path: '/user/qrcode/valid', reply: { code: 401, data: null } })
    await page.evaluate(() => {
      window.location.hash = '#/pages/redirect?module=2&uuid=u-3'
    })
    await expect(page.getByText('登录已过期，请您重新登录，即将返回登录')).toBeVisible()
  })
})

test.describe('gesture lock', () => {
  test('299 s in the background does not lock; 300 s opens the unlock page, which cannot be left', async ({
    page,
    app,
  }) => {
    await page.clock.install()
    // any page but login, whose own timer opens the unlock page when a gesture is on
    await app.open('policy')
    // The gesture is written as permanent state, and the flush is awaited so that the write has
    // finished before the app is sent to the background.
    await page.evaluate(async () => {
      window.__qor.storeWrite('vuex_enable_gesture', true, true)
      window.__qor.storeWrite('vuex_gesture_code', [0, 1, 2, 5, 8], true)
      await window.__qor.storeFlush()
    })
    await setVisibility(page, 'hidden')
    // The installed clock keeps running between jumps, so one second below the limit leaves room
    // for the real time the steps take.
    await page.clock.fastForward(299_000)
    await setVisibility(page, 'visible')
    expect(await route(page)).toBe('policy')
    expect(await page.evaluate(() => localStorage.getItem('qor_locked'))).toBeNull()

    await setVisibility(page, 'hidden')
    await page.clock.fastForward(300_000)
    await setVisibility(page, 'visible')
    await expect.poll(() => route(page)).toBe('gestureValidate')
    expect(await page.evaluate(() => localStorage.getItem('qor_locked'))).toBe('1')
    // locked: neither a link nor the back button leaves it
    await page.evaluate(() => {
      window.location.hash = '#/pages/index/policy/agreement'
    })
    // Going back may fail when the lock page holds its place; that error is swallowed because only
    // the resulting route matters.
    await page.goBack().catch(() => undefined)
    expect(await route(page)).toBe('gestureValidate')
    // a second long stay while locked keeps one unlock page
    await setVisibility(page, 'hidden')
    await page.clock.fastForward(301_000)
    await setVisibility(page, 'visible')
    // The selector does not ask for visibility, so a second unlock page hidden under the first
    // would be counted too.
    await expect(page.locator('.page-frame[data-route="gestureValidate"]')).toHaveCount(1)
  })
})

test.describe('credentials at rest', () => {
  test('the remembered sign-in form never lies in clear in saasData, and reads back after a reload', async ({
    page,
    app,
  }) => {
    await app.open('login')
    const form = { username: '13800000002', password: 'Qor@12345', type: 1 }
    await page.evaluate(async (f) => {
      window.__qor.storeWrite('vuex_login_form', f, true)
      await window.__qor.storeFlush()
    }, form)
    const raw = await page.evaluate(() => localStorage.getItem('saasData') ?? '')
    // The key's presence proves the record was written. Without it, the two negative checks below
    // would also pass on an empty string.
    expect(raw).toContain('vuex_login_form')
    expect(raw).not.toContain('Qor@12345')
    expect(raw).not.toContain('13800000002')
    // The reload discards what memory held, so the form compared below must have been read back
    // from storage.
    await page.reload()
    await expect.poll(() => route(page)).toBe('login')
    expect(await page.evaluate(() => window.__qor.storeRead('saasData', 'vuex_login_form'))).toEqual(form)
  })
})
