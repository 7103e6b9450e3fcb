import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { passwordSignIn } from './helpers'

const ADMIN = { mobile: '13800000001', password: 'Admin@123' }
const STAFF_PASSWORD = 'Qor@12345'

const topRoute = (page: Page) => page.locator('section.page-frame:visible').getAttribute('data-route')
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

async function openLogin(
  page: Page,
  app: { open(t: string, q?: Record<string, string | number>): Promise<void> },
  query?: Record<string, string | number>,
) {
  await app.open('login', query)
  await expect(page.getByText('您好，欢迎使用!')).toBeVisible()
}

test.describe('password sign-in', () => {
  test('leads the administrator home, keeps the session over a reload and never stores the password in clear', async ({
    page,
    app,
    mock,
  }) => {
    await openLogin(page, app)
    await passwordSignIn(page, ADMIN.mobile, ADMIN.password)
    await expect.poll(() => topRoute(page)).toBe('home')

    const [sent] = mock.requests({ path: '/login' })
    expect(sent.body).toEqual({
      username: ADMIN.mobile,
      password: ADMIN.password,
      accountId: '',
      positionId: '',
      smsCode: '',
    })
    expect(sent.headers.authorization ?? '').toBe('')

    const storage = await page.evaluate(() => ({ ...localStorage }))
    expect(storage.saasData).toBeTruthy()
    expect(JSON.parse(storage.saasData).vuex_login_form).toMatch(/^enc1:/)
    for (const [key, value] of Object.entries(storage)) expect(value, key).not.toContain(ADMIN.password)
    expect(JSON.parse(storage.runtimeData)).toMatchObject({ vuex_is_backend: true, vuex_is_finishSetting: true })
    expect(JSON.parse(storage.vuex_qor_permissions)).toEqual(['*:*:*'])

    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('home')
    await expect(page.getByText('没有权限访问')).toHaveCount(0)
    // the replayable form survived the reload, decrypted on start
    const form = await page.evaluate(() =>
      (window as unknown as { __qor: { storeRead(r: string, k: string): unknown } }).__qor.storeRead(
        'saasData',
        'vuex_login_form',
      ),
    )
    expect(form).toMatchObject({ username: ADMIN.mobile, password: ADMIN.password })
  })

  test('leads an administrator whose setup is unfinished to the setup wizard', async ({ page, app }) => {
    await openLogin(page, app)
    await passwordSignIn(page, '13800000008', ADMIN.password)
    await expect.poll(() => topRoute(page)).toBe('statusSet')
    expect(await page.locator('section.page-frame').count()).toBe(1)
  })

  test('shows the server message of a refused password and keeps what was typed', async ({ page, app }) => {
    await openLogin(page, app)
    await passwordSignIn(page, '13800000002', 'wrong-one')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    expect(await topRoute(page)).toBe('login')
    await expect(field(page, '请输入手机号码')).toHaveValue('13800000002')
    await expect(page.locator('input[type="password"]')).toHaveValue('wrong-one')
  })

  test('says so when the sign-in code cannot be had, keeps what was typed, and signs in once it can', async ({
    page,
    app,
    mock,
  }) => {
    // the sign-in code is a chunk of its own, fetched while the page is shown
    await page.route(/\/assets\/session-[^/]*\.js$/, (r) => r.abort())
    await openLogin(page, app)
    await passwordSignIn(page, ADMIN.mobile, ADMIN.password)
    await expect(page.getByText('登录失败')).toBeVisible()
    expect(await topRoute(page)).toBe('login')
    await expect(field(page, '请输入手机号码')).toHaveValue(ADMIN.mobile)
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
    await page.unroute(/\/assets\/session-[^/]*\.js$/)
    await page.getByRole('button', { name: '同意并登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('home')
  })

  test('shows the disabled-company notice and stays', async ({ page, app }) => {
    await openLogin(page, app)
    await passwordSignIn(page, '13800000007', STAFF_PASSWORD)
    await expect(page.getByText('该公司已被停用，如有疑问请联系在线客服')).toBeVisible()
    expect(await topRoute(page)).toBe('login')
  })

  test('keeps the button disabled while the sign-in is under way', async ({ page, app, mock }) => {
    mock.script({ backend: 'main', path: '/login', delayMs: 1500, reply: { code: 500, message: '服务繁忙' } })
    await openLogin(page, app)
    await passwordSignIn(page, ADMIN.mobile, ADMIN.password)
    await expect(page.getByRole('button', { name: '同意并登录' })).toBeDisabled()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await expect(page.getByRole('button', { name: '同意并登录' })).toBeEnabled()
    expect(mock.requests({ path: '/login' })).toHaveLength(1)
  })

  test.describe('registration states', () => {
    for (const [mobile, code, accountId] of [
      ['13800000005', 330, 22],
      ['13800000006', 340, 23],
    ] as const) {
      test(`${code} opens the registration review with its code`, async ({ page, app }) => {
        await openLogin(page, app)
        await passwordSignIn(page, mobile, STAFF_PASSWORD)
        await expect.poll(() => topRoute(page)).toBe('registerInfo')
        expect(new URL(page.url()).hash).toBe(`#/pages/index/register/info?accountId=${accountId}&code=${code}`)
      })
    }
  })
})

test.describe('SMS-code sign-in', () => {
  test('counts 60 s down, refuses a second send meanwhile, and signs in', async ({ page, app, mock }) => {
    await page.clock.install()
    await openLogin(page, app)
    await field(page, '请输入手机号码').fill('13800000002')
    const button = page.locator('[data-test="sms-code"]')
    await expect(button).toHaveText('获取验证码')
    await button.click()
    await expect(button).toHaveText('60秒重新获取')
    expect(mock.requests({ path: '/sms/send' })[0].body).toEqual({ mobile: '13800000002' })

    await page.clock.runFor(10_000)
    await expect(button).toHaveText('50秒重新获取')
    await button.click()
    await expect(page.getByText('倒计时结束后再发送')).toBeVisible()
    expect(mock.requests({ path: '/sms/send' })).toHaveLength(1)
    await page.clock.runFor(51_000)
    await expect(button).toHaveText('重新获取')

    await field(page, '请输入验证码').fill('123456')
    await page.locator('[data-test="agree"] .van-checkbox__icon').click()
    await page.getByRole('button', { name: '同意并登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('home')
    expect(mock.requests({ path: '/sms/valid' })[0].body).toEqual({ mobile: '13800000002', code: '123456' })
    expect(mock.requests({ path: '/login' })[0].body).toMatchObject({
      username: '13800000002',
      smsCode: '123456',
      password: '',
    })
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(storage).not.toContain('123456')
  })

  test('keeps counting after a failed send', async ({ page, app, mock }) => {
    await page.clock.install()
    mock.script({ backend: 'main', path: '/sms/send', reply: { code: 500, message: 'x' } })
    await openLogin(page, app)
    await field(page, '请输入手机号码').fill('13800000002')
    await page.locator('[data-test="sms-code"]').click()
    await expect(page.getByText('验证码获取失败')).toBeVisible()
    await expect(page.locator('[data-test="sms-code"]')).toHaveText(/秒重新获取$/)
  })

  test('shows the refusal of a wrong code and does not sign in', async ({ page, app, mock }) => {
    await openLogin(page, app)
    await field(page, '请输入手机号码').fill('13800000002')
    await field(page, '请输入验证码').fill('000000')
    await page.locator('[data-test="agree"] .van-checkbox__icon').click()
    await page.getByRole('button', { name: '同意并登录' }).click()
    await expect(page.getByText('验证码错误或已失效')).toBeVisible()
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
  })
})

test.describe('form checks', () => {
  test('name the missing and malformed fields, and ask for the agreement', async ({ page, app, mock }) => {
    await openLogin(page, app)
    await page.getByRole('button', { name: '同意并登录' }).click()
    await expect(page.getByText('请输入手机号码', { exact: true }).last()).toBeVisible()
    await expect(page.getByText('请填写验证码')).toBeVisible()

    await field(page, '请输入手机号码').fill('1380000')
    await expect(page.getByText('手机号码格式不正确')).toBeVisible()
    await page.locator('[data-test="sms-code"]').click()
    await expect(page.getByText('请正确填写手机号')).toBeVisible()

    await page.getByText('密码登录', { exact: true }).click()
    await expect(page.getByText('请填写验证码')).toHaveCount(0)
    await page.locator('input[type="password"]').focus()
    await page.locator('input[type="password"]').blur()
    await expect(page.getByText('请填写密码')).toBeVisible()

    await field(page, '请输入手机号码').fill('13800000001')
    await page.locator('input[type="password"]').fill('Admin@123')
    await page.getByRole('button', { name: '同意并登录' }).click()
    await expect(page.getByText('请先勾选服务条例')).toBeVisible()
    expect(mock.requests({ path: '/login' })).toHaveLength(0)

    // switching back empties the password and its message
    await page.getByText('验证码登录', { exact: true }).click()
    await page.getByText('密码登录', { exact: true }).click()
    await expect(page.locator('input[type="password"]')).toHaveValue('')
  })
})

test.describe('company and position choice', () => {
  test('310, then 320, then home, sending the typed credentials with each choice', async ({ page, app, mock }) => {
    await openLogin(page, app)
    await passwordSignIn(page, '13800000003', STAFF_PASSWORD)
    await expect.poll(() => topRoute(page)).toBe('chooseCompany')
    await expect(page.getByText('请选择要登陆的公司')).toBeVisible()
    await expect(page.getByText('苏州启明智能制造有限公司')).toBeVisible()
    await expect(page.getByText('上次登陆时间')).toHaveCount(0)

    await page.getByText('上海云启信息科技有限公司').click()
    await expect.poll(() => topRoute(page)).toBe('choosePosition')
    await expect(page.getByText('请选择要登陆的职位')).toBeVisible()
    await expect(page.getByText('以下是您就职的职位')).toBeVisible()
    await page.getByText('技术部经理').click()
    await expect.poll(() => topRoute(page)).toBe('home')

    const [, company, position] = mock.requests({ path: '/login' })
    expect(company.body).toEqual({
      username: '13800000003',
      password: STAFF_PASSWORD,
      accountId: 1,
      positionId: '',
      smsCode: '',
    })
    expect(position.body).toEqual({
      username: '13800000003',
      password: STAFF_PASSWORD,
      accountId: 1,
      positionId: 2002,
      smsCode: '',
    })
    expect(position.headers.authorization ?? '').toBe('')
    const runtime = JSON.parse((await page.evaluate(() => localStorage.getItem('runtimeData'))) ?? '{}')
    expect(JSON.stringify(runtime.vuex_login_data)).not.toContain(STAFF_PASSWORD)
    expect(runtime.vuex_login_data.positions).toHaveLength(2)
    expect(runtime.vuex_login_data.accounts).toEqual([])
  })

  test('shows the status ribbons, puts the last company first and lets a disabled one be tried', async ({
    page,
    app,
    mock,
  }) => {
    mock.script({
      backend: 'main',
      path: '/login',
      reply: {
        code: 310,
        data: [
          { accountId: 1, nameZH: '上海云启信息科技有限公司', actived: 1 },
          { accountId: 23, nameZH: '成都蓉信咨询有限公司', actived: 0 },
          { accountId: 22, nameZH: '南京远帆物流有限公司', actived: 2 },
          { accountId: 24, nameZH: '武汉江城贸易有限公司', actived: 3 },
        ],
      },
    })
    await app.seedStorage({
      saasData: {
        vuex_last_login_positionId: [
          { positionId: 2000, loginTime: '2025-03-02 09:00:00', accountId: 1 },
          { positionId: 2401, loginTime: '2025-03-01 08:30:00', accountId: 24 },
        ],
      },
    })
    await openLogin(page, app)
    await passwordSignIn(page, '13800000003', STAFF_PASSWORD)
    await expect.poll(() => topRoute(page)).toBe('chooseCompany')
    const rows = page.locator('.choice__text')
    await expect(rows).toHaveText([
      '武汉江城贸易有限公司',
      '上海云启信息科技有限公司',
      '成都蓉信咨询有限公司',
      '南京远帆物流有限公司',
    ])
    await expect(page.getByText('上次登陆时间: 2025-03-01 08:30:00')).toBeVisible()
    for (const ribbon of ['待审核', '退回', '停用']) await expect(page.getByText(ribbon, { exact: true })).toBeVisible()

    await page.getByText('武汉江城贸易有限公司').click()
    await expect(page.getByText('您不属于该公司')).toBeVisible()
    expect(await topRoute(page)).toBe('chooseCompany')
  })

  test('an empty company list says so', async ({ page, app, mock }) => {
    mock.script({ backend: 'main', path: '/login', reply: { code: 310, data: [] } })
    await openLogin(page, app)
    await passwordSignIn(page, '13800000003', STAFF_PASSWORD)
    await expect(page.getByText('列表为空')).toBeVisible()
  })
})

test.describe('login page entry', () => {
  test('opens the gesture unlock after 1 s when gesture sign-in is on, not after a sign-out', async ({ page, app }) => {
    await app.seedStorage({ saasData: { vuex_enable_gesture: true } })
    await openLogin(page, app, { out: 1 })
    await page.waitForTimeout(1500)
    expect(await topRoute(page)).toBe('login')

    await openLogin(page, app)
    await expect.poll(() => topRoute(page)).toBe('gestureValidate')
    expect(new URL(page.url()).hash).toBe('#/pages/auth/gesture-validate?type=login')
  })

  test('more ways: gesture sign-in without a gesture says so', async ({ page, app }) => {
    await openLogin(page, app)
    await page.getByText('更多登录方式').click()
    // the popup's code arrives after the first frame; the page's own styles still reach it
    await expect(page.locator('.login__more')).not.toHaveCSS('padding-bottom', '0px')
    await page.getByRole('button', { name: '手势登录' }).click()
    await expect(page.getByText('您尚未设置手势，请选择其他登录方式')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('button', { name: '手势登录' })).toBeHidden()
  })

  test('offers a newer version without forcing it', async ({ page, app, mock }) => {
    mock.script({
      backend: 'main',
      path: '/app/check',
      reply: {
        code: 200,
        data: {
          version: '99.0.0',
          content: '<p>新版</p>',
          applestoreUrl: 'https://apps.example.test/qor',
          isMandatory: 0,
        },
      },
    })
    await openLogin(page, app)
    const popup = page.locator('[data-test="upgrade"]')
    await expect(popup.getByText('发现新版本v99.0.0')).toBeVisible()
    await expect(popup.getByText('您目前APP版本过低，请及时完成更新')).toBeVisible()
    // signed out there is nobody to acknowledge for: no request, so no expiry notice and no relaunch
    await page.waitForTimeout(500)
    expect(mock.requests({ path: '/user/updateSeeAppUpgrade/1', method: 'PUT' })).toHaveLength(0)
    await expect(page.getByText('登录已过期，请您重新登录，即将返回登录')).toBeHidden()
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
  })

  test('the foot links lead to the legal texts, registration and the forgotten password', async ({ page, app }) => {
    await openLogin(page, app)
    await page.getByText('《用户协议》').click()
    await expect.poll(() => topRoute(page)).toBe('agreement')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('login')
    await page.getByText('注册新企业').click()
    await expect.poll(() => topRoute(page)).toBe('registerPhone')
    await page.goBack()
    await page.getByText('忘记密码?').click()
    await expect.poll(() => topRoute(page)).toBe('forget')
  })
})

/** Three clicks within one task: before the button can re-render disabled. */
const tripleClick = (page: Page, name: string) =>
  page.getByRole('button', { name }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
    b.click()
  })

test.describe('taps within one task', () => {
  test('send one sign-in on the password road', async ({ page, app, mock }) => {
    mock.script({ backend: 'main', path: '/login', delayMs: 800, reply: { code: 500, message: '服务繁忙' } })
    await openLogin(page, app)
    await page.getByText('密码登录', { exact: true }).click()
    await field(page, '请输入手机号码').fill(ADMIN.mobile)
    await page.locator('input[type="password"]').fill(ADMIN.password)
    await page.locator('[data-test="agree"] .van-checkbox__icon').click()
    await tripleClick(page, '同意并登录')
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await page.waitForTimeout(300)
    expect(mock.requests({ path: '/login' })).toHaveLength(1)
  })

  test('send one code check and one sign-in on the SMS road', async ({ page, app, mock }) => {
    mock.script({ backend: 'main', path: '/sms/valid', delayMs: 800 })
    await openLogin(page, app)
    await field(page, '请输入手机号码').fill('13800000002')
    await field(page, '请输入验证码').fill('123456')
    await page.locator('[data-test="agree"] .van-checkbox__icon').click()
    await tripleClick(page, '同意并登录')
    await expect.poll(() => topRoute(page)).toBe('home')
    expect(mock.requests({ path: '/sms/valid' })).toHaveLength(1)
    expect(mock.requests({ path: '/login' })).toHaveLength(1)
  })

  test('"立即更新" acknowledges and opens the store once', async ({ page, app, mock }) => {
    mock.script({
      backend: 'main',
      path: '/app/check',
      reply: {
        code: 200,
        data: { version: '99.0.0', content: '', applestoreUrl: 'https://apps.example.test/qor', isMandatory: 1 },
      },
    })
    mock.script({ backend: 'main', path: '/user/updateSeeAppUpgrade/1', delayMs: 600, times: 4 })
    // signed in, the offer and the tap are acknowledged
    await app.seedStorage({ runtimeData: { vuex_token: mock.state.issueToken(11) } })
    // the store page is counted, not opened: no popup blocker decides the outcome
    await page.addInitScript(() => {
      const w = window as unknown as { open: (url?: string) => null; __opened: string[] }
      w.__opened = []
      w.open = (url?: string) => (w.__opened.push(String(url)), null)
    })
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
    await openLogin(page, app)
    await expect(page.locator('[data-test="upgrade"]').getByText('发现新版本v99.0.0')).toBeVisible()
    await expect.poll(() => mock.requests({ path: '/user/updateSeeAppUpgrade/1' }).length).toBe(1)
    await tripleClick(page, '立即更新')
    await expect.poll(opened).toEqual(['https://apps.example.test/qor'])
    await page.waitForTimeout(800)
    expect(mock.requests({ path: '/user/updateSeeAppUpgrade/1' })).toHaveLength(2)
    expect(await opened()).toHaveLength(1)
  })
})

test.describe('a sign-in whose page the user left', () => {
  for (const [from, mobile, row] of [
    ['choosePosition', '13800000004', '财务主管'],
    ['chooseCompany', '13800000003', '上海云启信息科技有限公司'],
  ] as const) {
    test(`on ${from} leaves the user where they went back to`, async ({ page, app, mock }) => {
      await openLogin(page, app)
      await passwordSignIn(page, mobile, STAFF_PASSWORD)
      await expect.poll(() => topRoute(page)).toBe(from)
      mock.script({ backend: 'main', path: '/login', delayMs: 1200 })
      await page.getByText(row).click()
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('login')
      await page.waitForTimeout(2000)
      expect(mock.requests({ path: '/login' })).toHaveLength(2)
      expect(await topRoute(page)).toBe('login')
      await expect(page.locator('section.page-frame')).toHaveCount(1)
    })
  }
})

test.describe('a reload on a choice page', () => {
  for (const [from, mobile] of [
    ['chooseCompany', '13800000003'],
    ['choosePosition', '13800000004'],
  ] as const) {
    test(`on ${from} asks for a new sign-in with the mobile number filled in`, async ({ page, app, mock }) => {
      await openLogin(page, app)
      await passwordSignIn(page, mobile, STAFF_PASSWORD)
      await expect.poll(() => topRoute(page)).toBe(from)
      await page.reload()
      await expect(page.getByText('请重新登录')).toBeVisible()
      expect(await topRoute(page)).toBe('login')
      await expect(field(page, '请输入手机号码')).toHaveValue(mobile)
      expect(mock.requests({ path: '/login' })).toHaveLength(1)
    })
  }
})
