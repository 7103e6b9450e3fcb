/*
 * Browser journeys through the home page, run by Playwright against a scripted mock backend. Each
 * test seeds a signed-in user into storage through openHome, acts on the page, and then judges the
 * result by what is on screen, by the route of the visible frame, by localStorage and by the
 * requests the mock recorded. A scripted reply has to be in place before the action that triggers
 * its request, so replies for requests made on opening come before openHome. Where nothing is
 * expected to happen, a test pauses briefly and then checks once, because there is no change to
 * poll for.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import type { AppDriver } from './fixtures'

const ADMIN = 11
const EMPLOYEE = 12
/**
 * Six codes go in, yet the employee test expects seven tiles, so the tile list is not a one-to-one
 * image of this array. Changing a code here means revisiting that exact list.
 */
const EMPLOYEE_CODES = [
  'qor:leave:view',
  'qor:ot:view',
  'qor:punch:view',
  'qor:fillup:view',
  'qor:payslip:view',
  'qor:contract:view',
]
/**
 * Seeded as the account name and expected in the header bar. The avatar check expects its first
 * character, 上, so a different name needs a different expectation there.
 */
const COMPANY = '上海云启信息科技有限公司'

interface SignIn {
  userId: number
  /**
   * Stored as they are. The administrator carries the single entry `*:*:*`, for which the tests
   * expect the tiles of every section.
   */
  admin: boolean
  permissions: string[]
  /** the release notes were acknowledged */
  seen?: boolean
}

/** Signs a user in the way a code-200 login leaves the device, then opens the home page. */
async function openHome(page: Page, app: AppDriver, mock: RunningMock, who: SignIn) {
  // Storage must be filled before the page opens, since the app is expected to start already
  // signed in. The token is issued by the mock for this user id, not invented here. An omitted
  // `seen` becomes true, which keeps the release notes out of tests that are not about them; `??`
  // lets an explicit false through, where `||` would turn it into true.
  await app.seedStorage({
    runtimeData: {
      vuex_token: mock.state.issueToken(who.userId),
      vuex_is_backend: who.admin,
      vuex_is_seeAppUpgradeFlag: who.seen ?? true,
      vuex_login_detailed: {
        userId: who.userId,
        accountId: 1,
        positionId: who.admin ? 2000 : 2003,
        loginTime: '2026-01-06 08:59:00',
        accountName: COMPANY,
        employeeName: who.admin ? '王经理' : '李小明',
        backend: who.admin,
      },
    },
    vuex_qor_permissions: who.permissions,
    vuex_qor_permissions_backend: who.admin,
  })
  await app.open('home')
  // Callers may act at once when this returns, but only the frame is known to be there; the counts
  // can still be on their way, which is why tests poll them.
  await expect(page.locator('.page-frame:visible .home')).toBeVisible()
}

const employee = { userId: EMPLOYEE, admin: false, permissions: EMPLOYEE_CODES }
const admin = { userId: ADMIN, admin: true, permissions: ['*:*:*'] }

/**
 * More than one frame can be in the DOM after a navigation, so only the visible one is asked. This
 * reads once; callers that expect a change wrap it in expect.poll.
 */
const route = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')
/**
 * The record name is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. A record that does not exist reads as an empty object, so looking up a
 * field gives undefined instead of throwing.
 */
const storage = (page: Page, record: string) =>
  page.evaluate((r) => JSON.parse(localStorage.getItem(r) ?? '{}'), record) as Promise<Record<string, unknown>>
/**
 * Gives one string per card, number and label split by a line break, such as '2\n未读消息'. A card
 * without a number gives its label alone. allInnerTexts does not wait for anything, hence the
 * polling around it.
 */
const counts = (page: Page) => page.locator('.home-count').allInnerTexts()
const notes = (page: Page) => page.locator('.home-notes')

async function shot(page: Page, name: string) {
  // Gives rendering a moment to settle before the picture is taken. The image is only written, not
  // compared, and a repeated name overwrites the earlier file.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `.test-out/shots/home-${name}.png` })
}

test.describe('home page', () => {
  test('an employee sees the counts, exactly the permitted tiles and two tabs', async ({ page, app, mock }) => {
    await openHome(page, app, mock, employee)
    await expect(page.locator('.home-bar__name')).toHaveText(COMPANY)
    await expect(page.locator('.home-bar__avatar')).toHaveText('上')
    await expect.poll(() => counts(page)).toEqual(['0\n待办事项', '2\n未读消息', '2\n未读公告'])
    await expect(page.locator('[data-section]')).toHaveText([/^工具应用/])
    // With an array, toHaveText checks number, order and text together, so one tile too many fails
    // as surely as a missing one.
    await expect(page.locator('[data-tile]')).toHaveText([
      '个人资料',
      '合同管理',
      '工资查询',
      '移动打卡',
      '考勤补卡',
      '休假申请',
      '加班申请',
    ])
    await expect(page.locator('[data-tab]')).toHaveText(['首页', '个人中心'])
    await expect(page.getByText('快速使用')).toHaveCount(0)
    await expect(page.locator('.home-banner__img').first()).toBeVisible()
    await shot(page, 'employee')

    // the avatar replaces the page with the personal centre
    await page.locator('[data-test="avatar"]').click()
    await expect.poll(() => route(page)).toBe('homePersonal')
    // One frame left proves a replacement. Opening a page on top of home leaves two, as the last
    // test of this group expects.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('a count that failed shows no number and is asked again when home shows once more', async ({
    page,
    app,
    mock,
  }) => {
    // Two ways to fail: a 502 whose body is HTML instead of JSON, and a well-formed code-200 reply
    // whose count is 'x', not a number. Both must leave the card with its label only, while the
    // untouched middle card still shows 2.
    mock.script({ backend: 'main', path: '/approveFlowActualStep/conut', raw: '<html>502</html>', status: 502 })
    mock.script({ backend: 'main', path: '/notice/bulletin', reply: { code: 200, data: { count: 'x' } } })
    await openHome(page, app, mock, employee)
    await expect.poll(() => mock.requests({ path: '/notice/bulletin' }).length).toBe(1)
    // The mock having recorded the request does not mean the page has dealt with the reply yet.
    await page.waitForTimeout(300)
    expect(await counts(page)).toEqual(['待办事项', '2\n未读消息', '未读公告'])
    await page.locator('[data-test="count-2"]').click()
    await expect.poll(() => route(page)).toBe('homeMessage')
    await page.goBack()
    // Going back does not reload the page, so the numbers that were missing can only come from new
    // requests, which the mock now answers normally.
    await expect.poll(() => counts(page)).toEqual(['0\n待办事项', '2\n未读消息', '2\n未读公告'])
  })

  test('"个人资料" opens the own record; a count card opens the message centre on its segment', async ({
    page,
    app,
    mock,
  }) => {
    await openHome(page, app, mock, employee)
    await page.locator('[data-tile="个人资料"]').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    expect(page.url()).toContain('hrFunShow=true')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('home')
    // The number in the card's data-test carries over into the address: count-2 leads to index=2.
    await page.locator('[data-test="count-2"]').click()
    await expect.poll(() => route(page)).toBe('homeMessage')
    expect(page.url()).toContain('index=2')
  })

  test('an administrator sees "99+", every section, the header entries and four tabs', async ({ page, app, mock }) => {
    // more steps waiting than the card counts
    mock.script({
      backend: 'main',
      path: '/approveFlowActualStep/conut',
      reply: { code: 200, data: { count: 128 } },
      times: 10,
    })
    await openHome(page, app, mock, admin)
    // The scripted 128 must appear as '99+', not as the number itself.
    await expect.poll(() => counts(page)).toEqual(['99+\n待办事项', '3\n未读消息', '1\n未读公告'])
    await expect(page.locator('[data-test="count-0"] [data-test="dot"]')).toBeVisible()
    await expect(page.locator('[data-section]')).toHaveText([/^服务应用/, /^工具应用/, /^三方应用/])
    // Only the total of 26 is checked, so a tile that moved from one section to another would not
    // fail here.
    await expect(page.locator('[data-tile]')).toHaveCount(4 + 21 + 1)
    await expect(page.locator('[data-tab]')).toHaveText(['首页', '我的公司', '我的服务', '个人中心'])
    await expect(page.getByText('快速使用')).toBeVisible()
    await shot(page, 'admin')

    // the own tab does nothing
    await page.locator('[data-tab="home"]').click()
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('home')
    // 我的服务 replaces the page with the order list on all services
    await page.locator('[data-tab="orders"]').click()
    await expect.poll(() => route(page)).toBe('orders')
    expect(page.url()).toContain('fromPersonal=true')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    // The order list on all services is marked by id 0, whereas the service tile in the next test
    // stores 3.
    expect((await storage(page, 'runtimeData')).vuex_zel_id).toEqual({ id: 0 })
  })

  test('a service tile stores its service type before the catalogue opens', async ({ page, app, mock }) => {
    await openHome(page, app, mock, admin)
    await page.locator('[data-tile="社薪税服务"]').click()
    await expect.poll(() => route(page)).toBe('services')
    expect((await storage(page, 'runtimeData')).vuex_zel_id).toEqual({ id: 3 })
  })

  test("a refused shift check shows the server's text and opens nothing; a passed one opens the list", async ({
    page,
    app,
    mock,
  }) => {
    await openHome(page, app, mock, employee)
    mock.script({
      backend: 'main',
      path: '/open/shift/check',
      reply: { code: 500, message: '贵公司尚未开通考勤功能，请联系管理员' },
    })
    await page.locator('[data-tile="休假申请"]').click()
    const notice = page.locator('.home-notice')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('温馨提示')
    await expect(notice).toContainText('贵公司尚未开通考勤功能，请联系管理员')
    await shot(page, 'shift-notice')
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
    // The refusal must leave the user on home even after the notice is dismissed.
    expect(await route(page)).toBe('home')

    mock.script({ backend: 'main', path: '/open/shift/check', reply: { code: 200, data: true } })
    await page.locator('[data-tile="移动打卡"]').click()
    await expect.poll(() => route(page)).toBe('punchIndex')
    // One request per tap: the refused answer is not remembered for the second tile, and opening
    // home sends no check of its own.
    expect(mock.requests({ path: '/open/shift/check' })).toHaveLength(2)
  })

  test('release notes show until "确认" is acknowledged, and stay after a failed acknowledgement', async ({
    page,
    app,
    mock,
  }) => {
    await openHome(page, app, mock, { ...employee, seen: false })
    await expect(notes(page)).toBeVisible()
    await expect(notes(page)).toContainText('更新内容')
    await expect(notes(page).locator('li')).toHaveCount(3)
    await shot(page, 'release-notes')

    // Scripted for one reply, so the first tap on "确认" fails and the second, further down, gets
    // the mock's normal answer.
    mock.script({ backend: 'main', path: '/user/updateSeeAppUpgrade/2', reply: { code: 500, message: '服务繁忙' } })
    await notes(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => mock.requests({ path: '/user/updateSeeAppUpgrade/2' }).length).toBe(1)
    await page.waitForTimeout(300)
    await expect(notes(page)).toBeVisible()
    // a tap outside does not close it
    await page.mouse.click(20, 20)
    await expect(notes(page)).toBeVisible()

    await notes(page).getByRole('button', { name: '确认' }).click()
    await expect(notes(page)).toBeHidden()
    expect((await storage(page, 'runtimeData')).vuex_is_seeAppUpgradeFlag).toBe(true)
    // Path ending 2 is the acknowledgement; the one ending 1 reports a newer version and must not
    // be sent here.
    expect(mock.requests({ path: '/user/updateSeeAppUpgrade/1' })).toHaveLength(0)
    await page.reload()
    await expect(page.locator('.page-frame:visible .home')).toBeVisible()
    // The second check belongs to the reload. Without waiting for it, the notes would count as
    // hidden simply because nothing had been answered yet.
    await expect.poll(() => mock.requests({ path: '/app/check' }).length).toBe(2)
    await page.waitForTimeout(300)
    await expect(notes(page)).toBeHidden()
  })

  test('hostile release notes show their text and run nothing', async ({ page, app, mock }) => {
    // Each fragment writes its own number to `window.__pwned`, so a failing run shows which one
    // executed last.
    const hostile =
      '<p id="ok">正常说明</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3">查看详情</a><iframe src="javascript:parent.__pwned=4"></iframe>' +
      '<svg><script>window.__pwned=5</script></svg><div style="position:fixed;inset:0" onclick="window.__pwned=6">x</div>'
    mock.script({
      backend: 'main',
      path: '/app/check',
      reply: { code: 200, data: { version: '1.0.0', content: hostile, applestoreUrl: '', isMandatory: 0 } },
    })
    await openHome(page, app, mock, { ...employee, seen: false })
    const body = notes(page).locator('.home-notes__body')
    // The harmless text has to survive, otherwise dropping the whole content would pass too.
    await expect(body).toContainText('正常说明')
    // The link and the div act only when clicked, so both are clicked before the variable is read.
    await body.getByText('查看详情').click()
    await body.getByText('x', { exact: true }).click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    const html = await body.innerHTML()
    // Covers what running nothing cannot show, such as a fixed-position layer that would cover the
    // page.
    expect(html).not.toMatch(/onerror|onclick|<script|<iframe|javascript:|position:\s*fixed/i)
  })

  test('a newer version is reported to the backend and shows no notes', async ({ page, app, mock }) => {
    mock.script({
      backend: 'main',
      path: '/app/check',
      reply: { code: 200, data: { version: '9.0.0', content: '<p>新版本</p>', applestoreUrl: '', isMandatory: 1 } },
    })
    await openHome(page, app, mock, { ...employee, seen: false })
    await expect.poll(() => mock.requests({ path: '/user/updateSeeAppUpgrade/1' }).length).toBe(1)
    await page.waitForTimeout(300)
    await expect(notes(page)).toBeHidden()
  })

  test('each opening puts the current position in front of the login history', async ({ page, app, mock }) => {
    await openHome(page, app, mock, employee)
    const blank = { positionId: '', loginTime: '', accountId: '' }
    // Must match what openHome seeds for a non-administrator: position 2003, account 1 and the
    // same login time.
    const current = { positionId: 2003, loginTime: '2026-01-06 08:59:00', accountId: 1 }
    await expect
      .poll(async () => (await storage(page, 'saasData')).vuex_last_login_positionId)
      .toEqual([current, blank])
    await page.reload()
    await expect(page.locator('.page-frame:visible .home')).toBeVisible()
    // The same position is added again, not merged with its equal, and the blank entry stays last.
    await expect
      .poll(async () => (await storage(page, 'saasData')).vuex_last_login_positionId)
      .toEqual([current, current, blank])
  })

  test('taps within one task send one acknowledgement and open one page', async ({ page, app, mock }) => {
    /** Three clicks before the page can re-render. */
    const tripleClick = (selector: string) =>
      page.locator(selector).evaluate((b: HTMLElement) => {
        b.click()
        b.click()
        b.click()
      })
    // The delay keeps the first acknowledgement unanswered while the second and third clicks
    // arrive.
    mock.script({ backend: 'main', path: '/user/updateSeeAppUpgrade/2', delayMs: 600 })
    await openHome(page, app, mock, { ...employee, seen: false })
    await expect(notes(page)).toBeVisible()
    await tripleClick('.home-notes .van-dialog__confirm')
    await expect(notes(page)).toBeHidden()
    expect(mock.requests({ path: '/user/updateSeeAppUpgrade/2' })).toHaveLength(1)

    for (const [selector, opens] of [
      ['[data-test="count-1"]', 'homeMessage'],
      ['[data-tile="个人资料"]', 'employeeConfirm'],
    ]) {
      await tripleClick(selector)
      await expect.poll(() => route(page)).toBe(opens)
      // Home plus one opened page. Every extra navigation would add a frame.
      await expect(page.locator('.page-frame')).toHaveCount(2)
      await page.goBack()
      await expect.poll(() => route(page)).toBe('home')
    }
  })
})
