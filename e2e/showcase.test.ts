/*
 * Covers the sample pages and a few shared controls: the help list, the card gallery, the flow
 * popup, the test page, the notice with console links and the statistics controls. The last two
 * run on harness addresses instead of pages of the app. Pages that need a session get one from the
 * shared signedIn object, and two tests leave it out to see the 401 page. Screenshots are saved in
 * the test's output folder along the way without being compared.
 */
import { test, expect } from './fixtures'
import type { Page, TestInfo } from '@playwright/test'

const USER = { accountId: 7, positionId: 9, username: '13800000001', employeeName: '王小明', positionName: '人事专员' }
/**
 * A session as it lies in storage. The token is a recognisable text so that the link test can
 * check that it does not leak into an address.
 */
const signedIn = { runtimeData: { vuex_token: 'e2e-token', vuex_login_detailed: USER } }

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true })
}

/**
 * Limited to the visible frame, so the title of a page hidden underneath is not read by mistake.
 */
const title = (page: Page) => page.locator('section.page-frame:visible .page-titlebar__title')

test.describe('help page', () => {
  test('shows the logo and the showcase list; only entries that are pages of the app open', async ({
    page,
    app,
  }, info) => {
    await app.open('help')
    await expect(title(page)).toHaveText('帮助')
    const logo = page.getByRole('img', { name: 'Velmor云QOR' })
    await expect(logo).toBeVisible()
    // An image that failed to load can still have a box on the page, but its natural width is 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.getByText('基础组件')).toBeVisible()
    for (const t of [
      'Color 颜色',
      'Fonts 字体',
      '卡片组件',
      '公共样式集',
      '表单组件',
      '自定义表单示例',
      '其他组件',
      '定位示例',
    ]) {
      await expect(page.getByText(t, { exact: true })).toBeVisible()
    }
    await shot(page, info, 'help')

    // not a page of the app: nothing happens
    await page.getByText('Color 颜色').click()
    await expect(title(page)).toHaveText('帮助')

    await page.getByText('卡片组件').click()
    await expect(title(page)).toHaveText('选择公司')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('帮助')
  })

  test('the clock-in sample needs a sign-in', async ({ page, app }) => {
    await app.open('help')
    await page.getByText('定位示例').click()
    // No session was stored, so the sample that needs one ends on the 401 page instead of opening.
    await expect(page).toHaveURL(/#\/pages\/401/)
  })
})

test.describe('card gallery', () => {
  test('lays out every sample; the request card shows its lines as text', async ({ page, app }, info) => {
    await app.open('carrrd')
    for (const label of [
      '列表内容面板(通用)',
      '列表内容面板(多行内容)',
      '列表内容面板(无子标题)',
      '列表内容面板(无右侧子信息)',
      '列表内容面板(按钮)',
      '列表内容面板(自定义Footer)',
      '员工信息card',
      '补打卡',
    ]) {
      await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible()
    }
    await shot(page, info, 'card-gallery-top')
    const card = page.locator('.scard-approve')
    // The whole list is compared, so an extra line, a missing one or a changed order fails as
    // well.
    await expect(card.locator('.scard-approve__line')).toHaveText([
      '休假期间：2021-12-31全天',
      '代理员工：李晓红',
      '休假原因：测试',
      '申请人：王小明',
    ])
    await expect(card.getByText('年假 1.0天')).toBeVisible()
    await expect(card.getByText('待审核')).toBeVisible()
    await expect(page.getByText('个人信息')).toBeVisible()
    await expect(page.getByText('上班打卡 09:00')).toBeVisible()
    await expect(page.getByText('迟到')).toBeVisible()
    await expect(page.getByText('上海市黄浦区南京东路100号')).toBeVisible()
    expect(await page.getByRole('button', { name: '查看员工信息' }).count()).toBe(2)

    // nothing on the gallery leads anywhere: its link target is no page of the app
    await card.getByRole('button', { name: '查看详情' }).click()
    await page.getByRole('button', { name: '查看员工信息' }).first().click()
    await card.locator('[data-test="card-open"]').click()
    // 选择公司 is the gallery's own title, as the help test shows, so seeing it after three clicks
    // means that none of them left the page.
    await expect(title(page)).toHaveText('选择公司')

    // the controls fit the phone's width
    const overflow = await page
      .locator('section.page-frame:visible .page-body')
      .evaluate((body) => body.scrollWidth - body.clientWidth)
    // Content wider than the body makes scrollWidth exceed clientWidth; 0 means that nothing
    // sticks out sideways.
    expect(overflow).toBeLessThanOrEqual(0)
    // Scrolls the body, not the window, because the body is the element that scrolls; a third of
    // its height brings the middle samples into the picture.
    await page.locator('section.page-frame:visible .page-body').evaluate((b) => (b.scrollTop = b.scrollHeight / 3))
    await shot(page, info, 'card-gallery-middle')
  })
})

test.describe('flow popup demo', () => {
  test('needs a sign-in', async ({ page, app }) => {
    await app.open('processModel')
    await expect(page).toHaveURL(/#\/pages\/401/)
  })

  test('opens the flow history from the bottom and closes it again', async ({ page, app }, info) => {
    await app.seedStorage(signedIn)
    await app.open('processModel')
    await expect(title(page)).toHaveText('流程弹框')
    await page.getByRole('button', { name: '打开' }).click()
    const popup = page.locator('[data-test="flow-popup"]')
    await expect(popup).toBeVisible()
    await expect(popup.getByText('流转明细')).toBeVisible()
    await expect(popup.getByText('用时645天34小时45分钟50秒')).toBeVisible()
    await expect(popup.locator('.m-steps')).toHaveCount(2)
    await expect(popup.locator('.m-steps__title')).toHaveText(['提单', '提单'])
    await expect(popup.getByText('ok审批')).toBeVisible()
    await expect(popup.getByText('用时35分30秒')).toBeVisible()
    // it slides up to the bottom edge of the screen
    await expect
      .poll(async () => {
        // The popup moves while it slides in, so its lower edge is measured again until it rests
        // at 844. A popup without a box counts as 0, which keeps the poll going.
        const box = await popup.boundingBox()
        return box ? Math.round(box.y + box.height) : 0
      })
      .toBe(844)
    await shot(page, info, 'process-model')
    await popup.locator('.van-popup__close-icon').click()
    await expect(popup).toBeHidden()
  })
})

test.describe('test page', () => {
  test('shows the sample card and picks a class from the tree', async ({ page, app }, info) => {
    await app.open('test')
    await expect(title(page)).toHaveText('测试页面')
    await expect(page.getByText('标签组件多用于商品分类、重点内容显示等场景。')).toBeVisible()
    await expect(page.getByText('一年级/1.2班')).toBeVisible()
    await shot(page, info, 'test-page')
    await page.getByText('一年级/1.2班').click()
    await expect(page.getByText('请选择所在地区')).toBeVisible()
    await shot(page, info, 'test-page-picker')
    // The picker opens on the stored class, so the first tab is tapped to get back to the grades
    // before another one is chosen.
    await page.getByRole('tab').first().click()
    await page.getByText('二年级', { exact: true }).click()
    await page.getByText('2.1班', { exact: true }).click()
    await expect(page.getByText('二年级/2.1班')).toBeVisible()
  })
})

test.describe('console-link notice', () => {
  test.beforeEach(async ({ app, context, baseURL }) => {
    // Without these permissions the browser may refuse the page's copying and the test's own
    // reading of the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    await app.seedStorage(signedIn)
    await app.open('/harness/tip')
  })

  test('copies the console link of a module and closes', async ({ page, baseURL }, info) => {
    await page.getByRole('button', { name: '休假管理' }).click()
    const notice = page.locator('[data-test="console-tip"]')
    await expect(notice.getByText('此操作仅在电脑端提供服务。')).toBeVisible()
    await expect(notice.getByText('电脑端链接')).toBeVisible()
    const link = (await notice.locator('[data-test="console-link"]').textContent()) ?? ''
    const url = new URL(link)
    // The query is left out of this comparison because it holds a timestamp; the parameters are
    // checked by name and order instead.
    expect(url.origin + url.pathname).toBe(`${new URL(baseURL!).origin}/mock/console/security.htm`)
    expect([...url.searchParams.keys()]).toEqual([
      'call',
      'accountId',
      'positionId',
      'username',
      'forwardType',
      'timestamp',
    ])
    expect(url.searchParams.get('forwardType')).toBe('11')
    // The account id comes from the stored user, so the link is built for whoever is signed in.
    expect(url.searchParams.get('accountId')).toBe('7')
    expect(link).not.toContain('e2e-token')
    await shot(page, info, 'console-tip')

    await notice.getByRole('button', { name: '复制链接' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    await expect(notice).toBeHidden()
    // The clipboard must hold exactly the link on screen, including its timestamp, so the link may
    // not be built anew on copying.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  })

  test('the shift notice copies its second link; a tap outside closes the iPhone notice', async ({ page }, info) => {
    await page.getByRole('button', { name: '排班管理' }).click()
    const notice = page.locator('[data-test="console-tip"]')
    await expect(notice.getByText('第一步：设置排班规则')).toBeVisible()
    await expect(notice.getByText('第二步：在排班页面添加排班')).toBeVisible()
    // Read before copying, because the notice closes with the click and its links can no longer be
    // read.
    const links = await notice.locator('[data-test="console-link"]').allTextContents()
    expect(links.map((l) => new URL(l).searchParams.get('forwardType'))).toEqual(['6', '4'])
    await shot(page, info, 'console-tip-shift')
    await notice.getByRole('button', { name: '复制链接' }).nth(1).click()
    await expect(notice).toBeHidden()
    // The second button belongs to the second link, the one with forwardType 4; copying the first
    // would fail here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(links[1])

    await page.getByRole('button', { name: '打卡设置' }).click()
    await expect(notice.getByText('Safari链接')).toBeVisible()
    // the web app is the app itself, at the site root
    await expect(notice.locator('[data-test="console-link"]')).toHaveText(new URL('/', page.url()).href)
    // A point near the lower left corner, outside the notice. A click on an element could not
    // express a tap beside it.
    await page.mouse.click(20, 820)
    await expect(notice).toBeHidden()
  })
})

test.describe('statistics controls', () => {
  test('the gauge runs to its percentage on the clock; switches and bars report taps', async ({ page, app }, info) => {
    // a paused clock: the animation moves only when the test lets time pass
    await page.clock.install({ time: new Date('2024-05-01T09:00:00+08:00') })
    // The installed clock keeps running, so it is paused at a moment one second later; from then
    // on only runFor moves the animation.
    await page.clock.pauseAt(new Date('2024-05-01T09:00:01+08:00'))
    await app.open('/harness/cards-charts')
    await expect(page.locator('[data-test="progress-canvas"]')).toBeVisible()
    // a pixel of the progress canvas at a given percent along the arc, on the arc's middle line
    const arcPixel = (percent: number) =>
      page.locator('[data-test="progress-canvas"]').evaluate((c: HTMLCanvasElement, p) => {
        const css = c.getBoundingClientRect().width
        // The canvas may hold more pixels than it takes up on the page, while getImageData counts
        // canvas pixels, so positions are scaled by this ratio.
        const ratio = c.width / css
        // At a width of 360 this is 20, so the radius is 180 - 20 = 160.
        const b = (css * 20) / 360
        const r = css / 2 - b
        // The arc is a half circle from left over the top to right: 0 is at π, 50 at 1.5π and 100
        // at 2π. At a width of 360, percent 50 gives x = 180 and y = 180 - 160 = 20, since y grows
        // downwards.
        const a = Math.PI + (Math.PI * p) / 100
        const x = (css / 2 + r * Math.cos(a)) * ratio
        const y = (css / 2 + r * Math.sin(a)) * ratio
        return Array.from(c.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data)
      }, percent)

    // That is 500 ms. The arc must then have passed 20 percent but not reached 45; these wide
    // limits leave room for a step more or less.
    await page.clock.runFor(50 + 15 * 30)
    expect((await arcPixel(20))[3]).toBeGreaterThan(0)
    // Index 3 is the alpha value, which is 0 where nothing has been painted.
    expect((await arcPixel(45))[3]).toBe(0)
    await page.clock.runFor(15 * 40)
    // Only red, green and blue are compared, to tell the progress colour from other paint.
    expect((await arcPixel(55)).slice(0, 3)).toEqual([0x73, 0x90, 0xe3])
    expect((await arcPixel(75))[3]).toBe(0)
    await shot(page, info, 'charts')

    await page.getByRole('button', { name: '100%' }).click()
    await page.clock.runFor(50 + 15 * 45)
    expect((await arcPixel(97))[3]).toBeGreaterThan(0)
    await page.getByRole('button', { name: '25%' }).click()
    await page.clock.runFor(50 + 15 * 80)
    // The arc had reached 97 percent before, so a clear pixel at 40 shows that the old drawing was
    // wiped and not just painted over.
    expect((await arcPixel(40))[3]).toBe(0)
    expect((await arcPixel(20))[3]).toBeGreaterThan(0)

    await page.getByRole('tab', { name: '下属的考勤情况' }).click()
    await expect(page.getByRole('tab', { name: '下属的考勤情况' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('[data-test="view"]')).toHaveText('视图：1')

    await page.getByRole('tab', { name: '周统计' }).click()
    await expect(page.locator('[data-test="period"]')).toHaveText('统计：1')
    await expect(page.locator('.spannel__text--active')).toHaveText(['周统计'])

    // The parts make up the total: 3.75 + 6.25 = 10 days.
    await expect(page.locator('[data-test="right"]')).toHaveText(['10 天', '3.75 天', '6.25 天'])
    // The click needs exactly one match, since Playwright refuses a locator that finds several
    // elements.
    await page.locator('[data-test="bar-column"]').click()
    await expect(page.locator('[data-test="row"]')).toHaveText('点击：已用#1')
  })
})
