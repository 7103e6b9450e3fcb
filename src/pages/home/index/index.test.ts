/*
 * Drives the home page as a user would: the real page host is mounted with the app's own routes,
 * and the network is replaced by a fake with fixed replies. The hooks rebuild the store, page
 * stack and replies around each test, and openHome then mounts the host, navigates and waits for
 * the lazy page. Tests tap elements and read three results: the rendered DOM, the names on the
 * page stack and the requests the fake has counted. The fake and the mounted wrapper are shared
 * module variables, so a test must leave their cleanup to afterEach.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { installRoutes, resetStack, router, setGuard, stack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { setAppVersion } from '@/platform/appInfo'
import { routes } from '@/common/routes'
import { appEvents } from '@/common/events'
import { PERMISSIONS_KEY } from '@/common/permission'
import { RUNTIME, storeClear, storeRead, storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'

// hostile notes are tested in Chromium: DOMPurify cannot work on happy-dom's nodes
const NOTES = '<p>新版<b>说明</b></p>'

let fake: ReturnType<typeof installHttpFake>
let w: VueWrapper | undefined

beforeEach(() => {
  // The store is cleared first because the token, the sign-in record and later the administrator
  // flag are written into it; clearing it afterwards would open home without a signed-in user.
  storeClear()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  setAppVersion('1.0.0')
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', {
    accountName: '上海云启信息科技有限公司',
    positionId: 1,
    loginTime: '',
    accountId: 1,
  })
  setStorageSync(PERMISSIONS_KEY, ['qor:leave:view'])
  fake = installHttpFake()
  // The three count replies sit on the edges of the display rule: 100 is shown as "99+", a list of
  // 99 rows as "99", and 0 as "0" without a dot.
  fake.on('GET /approveFlowActualStep/conut', ok({ count: 100 }))
  fake.on('GET /notice/msg', ok({ list: Array.from({ length: 99 }, () => ({})) }))
  fake.on('GET /notice/bulletin', ok({ count: 0 }))
  fake.on(
    'GET /mobile/home',
    ok({ bannerList: [{ fileUrl: 'https://cdn.example/b1.png' }, { fileUrl: 'javascript:alert(1)' }] }),
  )
  fake.on('GET /app/check', ok({ version: '1.0.0', content: NOTES, applestoreUrl: '', isMandatory: 0 }))
  // Replies are used up in order: the first acknowledgement fails with code 500 and the second
  // succeeds, so one test can see the dialog stay open and then close.
  fake.on('PUT /user/updateSeeAppUpgrade/2', { code: 500, message: '失败' }, ok(null))
  // The first shift check is refused and the next one passes, which lets a test tap the same tile
  // twice with different outcomes.
  fake.on('GET /open/shift/check', { code: 500, message: '当前公司未开启考勤' }, ok(null))
})

// The pages the taps opened may still be loading their code on a busy machine: let them arrive.
afterAll(async () => {
  // Calling a route's component loader again waits for the same lazy import a tap may have
  // started. A name without a route yields undefined, which Promise.all accepts.
  await Promise.all(
    ['leave', 'employeeConfirm', 'homeMessage', 'homeMgt'].map((n) => routes.find((r) => r.name === n)?.component()),
  )
  await new Promise((r) => setTimeout(r, 150))
})

afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  fake.restore()
})

async function settle() {
  // One round is not enough: a reply can change state, the new render can send another request or
  // mount a child, and that again needs promises and a DOM update. Four rounds cover such chains.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function openHome(admin = false) {
  // The role is stored before the host is mounted, so the page already finds it when it is set up
  // and draws the right tabs and header.
  storeWrite('vuex_is_backend', admin)
  w = mount(PageHost, { attachTo: document.body })
  await router.replaceAll({ name: 'home' })
  // the page is a lazy chunk
  await vi.waitFor(() => expect(w!.find('.home').exists()).toBe(true), { timeout: 12_000 })
  await settle()
  return w
}

const body = () => document.body

describe('home page', () => {
  it('shows the counts with "99+" and dots, the company name and the permitted tiles', async () => {
    const page = await openHome()
    const counts = page.findAll('.home-count')
    expect(counts.map((c) => c.find('.home-count__num').text())).toEqual(['99+', '99', '0'])
    expect(counts.map((c) => c.find('[data-test="dot"]').exists())).toEqual([true, true, false])
    expect(page.find('.home-bar__avatar').text()).toBe('上')
    expect(page.find('.home-bar__name').text()).toBe('上海云启信息科技有限公司')
    expect(page.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['工具应用'])
    // Only the leave code was stored in beforeEach, so a single section with two tiles is left,
    // and the tab bar has the two entries of a user who is no administrator.
    expect(page.findAll('[data-tile]').map((t) => t.text())).toEqual(['个人资料', '休假申请'])
    expect(page.find('.home-bar__quick').exists()).toBe(false)
    expect(page.findAll('[data-tab]').map((t) => t.text())).toEqual(['首页', '个人中心'])
    // only the web address becomes a banner, shown once the counts are in and the phone is idle
    await vi.waitFor(
      () =>
        expect(page.findAll('.home-banner__img').map((i) => i.attributes('src'))).toEqual([
          'https://cdn.example/b1.png',
        ]),
      { timeout: 5_000 },
    )
  })

  it('counts again on "refreshReadStatus" and stops listening when it closes', async () => {
    await openHome()
    // The number is taken after the page has settled, so the requests of its first load are
    // already in it and the event alone accounts for the one more.
    const before = fake.count('GET /notice/msg')
    appEvents.emit('refreshReadStatus')
    await settle()
    expect(fake.count('GET /notice/msg')).toBe(before + 1)
    // Replacing the whole stack closes home. If its listener outlived the page, the second event
    // would raise the count to before + 2.
    await router.replaceAll({ name: '404' })
    await settle()
    appEvents.emit('refreshReadStatus')
    await settle()
    expect(fake.count('GET /notice/msg')).toBe(before + 1)
  })

  it('keeps the release notes open until "确认" is acknowledged with code 200', async () => {
    await openHome()
    // happy-dom's DOM garbles the sanitiser's output; real Chromium checks the notes' text.
    // The sanitiser loads with the notes, so they may take a moment.
    await vi.waitFor(() => expect(body().querySelector('.home-notes__body')!.textContent).toContain('说明'))

    // The button is looked up anew for each tap, and from the document body, because the dialog is
    // not searched for inside the page's wrapper.
    const confirm = () => (body().querySelector('.home-notes .van-dialog__confirm') as HTMLElement).click()
    confirm()
    await settle()
    // The first acknowledgement was answered with code 500, so the dialog must still be visible;
    // the second tap gets the successful reply.
    expect((body().querySelector('.home-notes') as HTMLElement).style.display).not.toBe('none')
    confirm()
    await settle()
    expect(fake.count('PUT /user/updateSeeAppUpgrade/2')).toBe(2)
    // Hiding may finish later than the state change that asks for it, so the style is polled
    // instead of read once.
    await vi.waitFor(() => expect((body().querySelector('.home-notes') as HTMLElement).style.display).toBe('none'))
    expect(storeRead(RUNTIME, 'vuex_is_seeAppUpgradeFlag')).toBe(true)
  })

  it("shows the server's text for a refused shift check and stays on the home page", async () => {
    const page = await openHome()
    // closed overlays are not set up with the page: the notice is, once opened (the notes are open)
    const dialogs = () => page.findAllComponents({ name: 'van-dialog' })
    // The one dialog here is the release notes, open because the checked version equals the
    // installed 1.0.0 and no seen flag is stored.
    expect(dialogs()).toHaveLength(1)
    expect(page.findComponent({ name: 'sguide' }).exists()).toBe(false)
    await page.find('[data-tile="休假申请"]').trigger('click')
    await settle()
    expect(dialogs()).toHaveLength(2)
    expect(body().querySelector('.home-notice')?.textContent).toContain('当前公司未开启考勤')
    expect(body().querySelector('.home-notice')?.textContent).toContain('我知道了')
    expect(stack.map((e) => e.route.name)).toEqual(['home'])
    // The second tap is answered by the passing reply, which shows that a refusal does not block
    // later checks.
    await page.find('[data-tile="休假申请"]').trigger('click')
    await settle()
    expect(stack.map((e) => e.route.name)).toEqual(['home', 'leave'])
  })

  it('gives administrators four tabs and the header entries; a tap on 首页 stays, another tab replaces the page', async () => {
    const page = await openHome(true)
    expect(page.findAll('[data-tab]').map((t) => t.text())).toEqual(['首页', '我的公司', '我的服务', '个人中心'])
    expect(page.find('.home-bar__quick').text()).toBe('快速使用')
    expect(page.find('[data-test="setting"]').exists()).toBe(true)
    await page.find('[data-tab="home"]').trigger('click')
    await settle()
    expect(stack.map((e) => e.route.name)).toEqual(['home'])
    await page.find('[data-tab="homeMgt"]').trigger('click')
    await settle()
    // A tab replaces the stack instead of adding to it: home is gone, so there is nothing below
    // the new page to go back to.
    expect(stack.map((e) => e.route.name)).toEqual(['homeMgt'])
  })

  it.each([
    ['a count card', '[data-test="count-2"]', ['home', 'homeMessage']],
    ['a tile', '[data-tile="个人资料"]', ['home', 'employeeConfirm']],
    ['a tile behind the shift check', '[data-tile="休假申请"]', ['home', 'leave']],
  ])('opens the page of %s once for three taps within one task', async (_label, selector, after) => {
    // This overrides the refusing first reply from beforeEach; with that reply the leave row would
    // stay on home and never reach its page.
    fake.on('GET /open/shift/check', ok(null))
    const page = await openHome()
    const target = page.find(selector).element as HTMLElement
    // Native clicks are dispatched synchronously, so all three handlers run before any reply or
    // render. Disabling the element on the next render would come too late; the first tap has to
    // block the others at once.
    for (let i = 0; i < 3; i++) target.click()
    await settle()
    expect(stack.map((e) => e.route.name)).toEqual(after)
  })
})
