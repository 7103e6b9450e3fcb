/*
 * Opens the app through links that carry a code and follows how the code is traded for a session.
 * Each test seeds the device's storage or scripts the mock where it needs to, opens the entry
 * page, then compares three things: the route landed on, the requests sent and what localStorage
 * holds afterwards. Most of the session sits in one JSON entry, runtimeData, with a few keys
 * stored beside it, so both places are checked. Where another account is already signed in, a
 * dialog has to be answered before the code is sent.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import type { RunningMock } from '../mock/serve'

/**
 * Reads the route from the frame that is visible. The locator is strict, so two visible frames at
 * once raise an error instead of giving one of the two routes.
 */
const topRoute = (page: Page) => page.locator('section.page-frame:visible').getAttribute('data-route')
const failure = (page: Page) => page.getByText('企业微信认证失败，请联系系统管理员')
/**
 * Spreading copies the entries into a plain object, which can be handed back from the browser to
 * the test. The values are still raw strings.
 */
const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }))
/**
 * Without a runtimeData entry this gives an empty object, so a missing key reads as undefined and
 * the parse does not throw.
 */
const runtime = async (page: Page) => JSON.parse((await storage(page)).runtimeData ?? '{}') as Record<string, unknown>

/** what the administrator's sign-in left on the device */
const ADMIN_STATE = {
  runtimeData: {
    vuex_token: 'tok-of-the-administrator',
    vuex_login_detailed: { id: 11, employeeName: '王经理', accountId: 1 },
    vuex_employee_id: 1101,
    vuex_is_backend: true,
    vuex_is_accountCreator: true,
    vuex_accountId: 1,
    vuex_has_password: true,
    vuex_is_finishSetting: true,
  },
  vuex_qor_permissions: ['*:*:*'],
  vuex_qor_permissions_backend: true,
  _QOR_DEVICE_KEY_: 'device-11',
}

/** The administrator signed in on the device with the given token. */
function adminWith(mock: RunningMock, token: string) {
  const signedIn = signedInStorage(mock, ADMIN)
  // Only the token is replaced; the inner spread keeps the other runtimeData fields, which a plain
  // override would drop. The caller knows the token and can later tell whether the session was
  // kept or changed.
  return { ...signedIn, runtimeData: { ...(signedIn.runtimeData as object), vuex_token: token } }
}

const switchDialog = (page: Page) => page.locator('.smodal').filter({ hasText: '当前已登录其他账号，是否切换？' })

test.describe('a link over another signed-in account', () => {
  // Each entry holds the label, the entry route, its query, the path that trades the code and the
  // route reached after switching.
  const LINKS = [
    [
      'a WeCom link',
      'wecomAuth',
      { code: 'wecom-code-employee', app: 'LEAVE', account: 1 },
      '/wecom/generateToken',
      'leave',
    ],
    ['a web entry', 'noLogin', { code: 'web-code-staff' }, '/wecom/thirdparty/token', 'home'],
  ] as const

  for (const [label, name, query, path, lands] of LINKS) {
    test(`${label} asks first; "取消" keeps the session and sends nothing`, async ({ page, app, mock }) => {
      const token = mock.state.issueToken(ADMIN.userId)
      await app.seedStorage(adminWith(mock, token))
      await app.open(name, query)
      await expect(switchDialog(page)).toBeVisible()
      // Checked while the dialog is still open: the code must not be traded before the user has
      // answered.
      expect(mock.requests({ path })).toHaveLength(0)
      await switchDialog(page).getByRole('button', { name: '取消' }).click()
      await expect.poll(() => topRoute(page)).toBe('home')
      expect(mock.requests({ path })).toHaveLength(0)
      const rt = await runtime(page)
      expect(rt.vuex_token).toBe(token)
      expect(rt.vuex_login_detailed).toMatchObject({ employeeName: '王经理' })
      await expect(page.locator('.home-bar__name')).toBeVisible()
    })

    test(`${label} switches on "确定"`, async ({ page, app, mock }) => {
      const token = mock.state.issueToken(ADMIN.userId)
      await app.seedStorage(adminWith(mock, token))
      await app.open(name, query)
      await switchDialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => topRoute(page)).toBe(lands)
      expect(mock.requests({ path })).toHaveLength(1)
      // Landing on the right page is not enough, as the old session could open it too; the token
      // must differ from the seeded one.
      expect((await runtime(page)).vuex_token).not.toBe(token)
    })
  }

  test('nobody signed in, or a session that expired, asks nothing', async ({ page, app, mock }) => {
    // This seed has a token but no vuex_login_detailed, unlike the administrator's state used
    // above.
    await app.seedStorage({ request_redirect_login: true, runtimeData: { vuex_token: 'expired-token' } })
    await app.open('noLogin', { code: 'web-code-staff' })
    await expect.poll(() => topRoute(page)).toBe('home')
    await expect(switchDialog(page)).toHaveCount(0)
    expect(mock.requests({ path: '/wecom/thirdparty/token' })).toHaveLength(1)
  })
})

test.describe('WeCom agent links', () => {
  test('a plain entry trades its code and opens the list of its function', async ({ page, app, mock }) => {
    await app.open('wecomAuth', { code: 'wecom-code-employee', app: 'LEAVE', account: 1 })
    await expect.poll(() => topRoute(page)).toBe('leave')
    const [sent] = mock.requests({ path: '/wecom/generateToken' })
    // The numeric account of the link arrives as the string '1', because it passed through the
    // address, and LEAVE has become the full name of its agent setting.
    expect(sent.body).toEqual({
      code: 'wecom-code-employee',
      moudle: 'OPTIONS_WECHATWORK_LEAVE_AGENT_INFO',
      accountId: '1',
    })
    // Accepts a missing header as well as an empty one.
    expect(sent.headers.authorization ?? '').toBe('')
    // An exact match, so it also proves that the code no longer stands in the address.
    expect(new URL(page.url()).hash).toBe('#/pages/attendance/leave/index?from=wecom')
    expect((await runtime(page)).vuex_token).toBeTruthy()
  })

  test('after another person’s sign-in leaves none of that person’s keys', async ({ page, app }) => {
    await app.seedStorage(ADMIN_STATE)
    await app.open('wecomAuth', { code: 'wecom-code-employee', app: 'RESIGN', account: 1 })
    await switchDialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('jobFlow')
    const rt = await runtime(page)
    expect(rt.vuex_token).not.toBe('tok-of-the-administrator')
    // The token is left out because the new sign-in writes its own, compared just above. The key
    // passed as second argument names the culprit when an assertion fails.
    for (const key of Object.keys(ADMIN_STATE.runtimeData).filter((k) => k !== 'vuex_token'))
      expect(rt, key).not.toHaveProperty(key)
    const all = await storage(page)
    // These three are localStorage entries of their own, outside runtimeData, so clearing that
    // object alone would leave them behind.
    for (const raw of ['vuex_qor_permissions', 'vuex_qor_permissions_backend', '_QOR_DEVICE_KEY_'])
      expect(all, raw).not.toHaveProperty(raw)
    expect(new URL(page.url()).hash).toBe('#/pages/flow/job/index?applyKind=191&from=wecom')
  })

  test('the position step lists the positions with their status and signs in with the one tapped', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('wecomAuth', { code: 'wecom-code-positions', app: 'PAYSLIP', account: 1 })
    await expect.poll(() => topRoute(page)).toBe('wecomPosition')
    await expect(page.getByText('请选择要登陆的职位')).toBeVisible()
    await expect(page.getByText('以下是您就职的职位')).toBeVisible()
    await expect(page.getByText('在职')).toHaveCount(2)
    await page.getByText('市场专员').click()
    await expect.poll(() => topRoute(page)).toBe('payslip')
    // The first request opened the position step; the second is the tap. It repeats the code and
    // adds the user and the chosen position.
    const [, pick] = mock.requests({ path: '/wecom/generateToken' })
    expect(pick.body).toEqual({
      code: 'wecom-code-positions',
      moudle: 'OPTIONS_WECHATWORK_PAYSLIP_AGENT_INFO',
      accountId: '1',
      wechatUserId: 'sunlei',
      positionId: 2006,
    })
  })

  test('a refused position shows the failure line and keeps the rows to tap again', async ({ page, app, mock }) => {
    await app.open('wecomAuth', { code: 'wecom-code-positions', app: 'OT', account: 1 })
    await expect.poll(() => topRoute(page)).toBe('wecomPosition')
    // Scripted only once the position page is open, otherwise the first exchange would use up the
    // refusal. It serves one request, so the second tap succeeds.
    mock.script({ backend: 'main', path: '/wecom/generateToken', reply: { code: 500, message: '企业微信授权已失效' } })
    await page.getByText('财务主管').click()
    await expect(failure(page)).toBeVisible()
    // The backend's own message stays hidden here; the user sees the fixed failure line instead.
    await expect(page.getByText('企业微信授权已失效')).toHaveCount(0)
    await page.getByText('财务主管').click()
    await expect.poll(() => topRoute(page)).toBe('ot')
  })

  test('a position step without positions shows the failure line and no rows', async ({ page, app, mock }) => {
    // Code 320 still leads to the position step, but this reply brings no positions to list.
    mock.script({ backend: 'main', path: '/wecom/generateToken', reply: { code: 320, message: 'sunlei' } })
    await app.open('wecomAuth', { code: 'wecom-code-positions', app: 'LEAVE', account: 1 })
    await expect.poll(() => topRoute(page)).toBe('wecomPosition')
    await expect(failure(page)).toBeVisible()
    await expect(page.locator('.choice__row')).toHaveCount(0)
  })

  test('a link the backend refuses shows the failure line and stays', async ({ page, app }) => {
    await app.open('wecomAuth', { code: 'wecom-code-foreign', app: 'LEAVE', account: 1 })
    await expect(failure(page)).toBeVisible()
    await expect(page.getByText('企业微信认证中...')).toBeHidden()
    expect(await topRoute(page)).toBe('wecomAuth')
  })

  for (const [label, query] of [
    ['EXPENSE', { code: 'wecom-code-employee', app: 'EXPENSE', account: 1 }],
    ['PROVE', { code: 'wecom-code-employee', app: 'PROVE', account: 1 }],
    ['an unknown key', { code: 'wecom-code-employee', app: 'HOLIDAY', account: 1 }],
    ['no account', { code: 'wecom-code-employee', app: 'LEAVE' }],
  ] as const) {
    test(`a link for ${label} fails and sends nothing`, async ({ page, app, mock }) => {
      await app.open('wecomAuth', query)
      await expect(failure(page)).toBeVisible()
      // The failure line may appear before a stray request would go out, so the test waits a
      // moment before counting none.
      await page.waitForTimeout(300)
      expect(mock.requests({ path: '/wecom/generateToken' })).toHaveLength(0)
    })
  }
})

test.describe('web entries', () => {
  test('a code signs the administrator in whole and opens home in place of the entry page', async ({
    page,
    app,
    mock,
  }) => {
    // Details of another employee lie on the device without a token. The sign-in has to overwrite
    // them: employee id 1102 becomes 1101.
    await app.seedStorage({
      runtimeData: { vuex_login_detailed: { id: 12, employeeName: '李小明' }, vuex_employee_id: 1102 },
    })
    await app.open('noLogin', { code: 'web-code-admin' })
    await expect.poll(() => topRoute(page)).toBe('home')
    expect(mock.requests({ path: '/wecom/thirdparty/token' })[0].body).toEqual({ code: 'web-code-admin' })
    const rt = await runtime(page)
    expect(rt).toMatchObject({ vuex_employee_id: 1101, vuex_is_backend: true, vuex_accountId: 1 })
    expect(rt.vuex_login_detailed).toMatchObject({ employeeName: '王经理' })
    expect(mock.requests({ path: '/push/register' })).toHaveLength(0)
    // Counts hidden frames too, so the entry page must be gone and not merely covered by home.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
  })

  test('the first exact code pair goes, as the link wrote it', async ({ page, mock }) => {
    mock.script({ backend: 'main', path: '/wecom/thirdparty/token', reply: { code: 500, message: '登录链接已失效' } })
    // The address is written out by hand to fix its exact encoding. xcode must not be taken for
    // code, the later code pair is ignored, and a%2Bb%3D goes out as it stands, not decoded to
    // a+b=.
    await page.goto(mock.url + '#/pages/noLogin?xcode=1&code=a%2Bb%3D&code=web-code-admin')
    await expect(page.getByText('登录链接已失效')).toBeVisible()
    expect(mock.requests({ path: '/wecom/thirdparty/token' })[0].body).toEqual({ code: 'a%2Bb%3D' })
    expect(await topRoute(page)).toBe('noLogin')
    await expect(page.getByText('正在登录...')).toBeHidden()
  })

  test('without a code it says so and sends nothing', async ({ page, app, mock }) => {
    await app.open('noLogin')
    await expect(page.getByText('获取code失败')).toBeVisible()
    expect(mock.requests({ path: '/wecom/thirdparty/token' })).toHaveLength(0)
  })

  test('a code of several companies opens the company choice, which signs in without username or token', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('noLogin', { code: 'web-code-companies' })
    await expect.poll(() => topRoute(page)).toBe('chooseCompany')
    await page.getByText('苏州启明智能制造有限公司').click()
    // The click returns before the request is recorded, so the count is polled before the body is
    // read.
    await expect.poll(() => mock.requests({ path: '/login' }).length).toBe(1)
    const [choice] = mock.requests({ path: '/login' })
    expect(choice.body).toMatchObject({ username: '', accountId: 21 })
    expect(choice.headers.authorization ?? '').toBe('')
  })
})
