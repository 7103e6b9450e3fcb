import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
import { fakeReplies, stopFakeReplies } from './fakeReplies'

const ok = (data: unknown) => ({ code: 200, data })
// hostile notes are tested in Chromium: DOMPurify cannot work on happy-dom's nodes
const NOTES = '<p>新版<b>说明</b></p>'

let answers: Record<string, unknown>
let sent: string[]
let w: VueWrapper | undefined

beforeEach(() => {
  storeClear()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  setAppVersion('1.0.0')
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', { accountName: '上海云启信息科技有限公司', positionId: 1, loginTime: '', accountId: 1 })
  setStorageSync(PERMISSIONS_KEY, ['qor:leave:view'])
  answers = {
    'GET /approveFlowActualStep/conut': ok({ count: 100 }),
    'GET /notice/msg': ok({ list: Array.from({ length: 99 }, () => ({})) }),
    'GET /notice/bulletin': ok({ count: 0 }),
    'GET /mobile/home': ok({ bannerList: [{ fileUrl: 'https://cdn.example/b1.png' }, { fileUrl: 'javascript:alert(1)' }] }),
    'GET /app/check': ok({ version: '1.0.0', content: NOTES, applestoreUrl: '', isMandatory: 0 }),
    'PUT /user/updateSeeAppUpgrade/2': ok(null),
    'GET /open/shift/check': { code: 500, message: '当前公司未开启考勤' },
  }
  sent = fakeReplies(answers).sent
})

afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  stopFakeReplies()
})

async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function openHome(admin = false) {
  storeWrite('vuex_is_backend', admin)
  w = mount(PageHost, { attachTo: document.body })
  await router.replaceAll({ name: 'home' })
  // the page is a lazy chunk
  await vi.waitFor(() => expect(w!.find('.home').exists()).toBe(true), { timeout: 5000 })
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
    expect(page.findAll('[data-tile]').map((t) => t.text())).toEqual(['个人资料', '休假申请'])
    expect(page.find('.home-bar__quick').exists()).toBe(false)
    expect(page.findAll('[data-tab]').map((t) => t.text())).toEqual(['首页', '个人中心'])
    // only the web address becomes a banner
    expect(page.findAll('.home-banner__img').map((i) => i.attributes('src'))).toEqual(['https://cdn.example/b1.png'])
  })

  it('counts again on "refreshReadStatus" and stops listening when it closes', async () => {
    await openHome()
    const before = sent.filter((s) => s === 'GET /notice/msg').length
    appEvents.emit('refreshReadStatus')
    await settle()
    expect(sent.filter((s) => s === 'GET /notice/msg').length).toBe(before + 1)
    await router.replaceAll({ name: '404' })
    await settle()
    appEvents.emit('refreshReadStatus')
    await settle()
    expect(sent.filter((s) => s === 'GET /notice/msg').length).toBe(before + 1)
  })

  it('keeps the release notes open until "确认" is acknowledged with code 200', async () => {
    await openHome()
    expect(body().querySelector('.home-notes__body')!.textContent).toBe('新版说明')

    answers['PUT /user/updateSeeAppUpgrade/2'] = { code: 500, message: '失败' }
    const confirm = () => (body().querySelector('.home-notes .van-dialog__confirm') as HTMLElement).click()
    confirm()
    await settle()
    expect((body().querySelector('.home-notes') as HTMLElement).style.display).not.toBe('none')
    answers['PUT /user/updateSeeAppUpgrade/2'] = ok(null)
    confirm()
    await settle()
    expect(sent.filter((s) => s === 'PUT /user/updateSeeAppUpgrade/2')).toHaveLength(2)
    await vi.waitFor(() => expect((body().querySelector('.home-notes') as HTMLElement).style.display).toBe('none'))
    expect(storeRead(RUNTIME, 'vuex_is_seeAppUpgradeFlag')).toBe(true)
  })

  it('shows the server\'s text for a refused shift check and stays on the home page', async () => {
    const page = await openHome()
    await page.find('[data-tile="休假申请"]').trigger('click')
    await settle()
    expect(body().querySelector('.home-notice')?.textContent).toContain('当前公司未开启考勤')
    expect(body().querySelector('.home-notice')?.textContent).toContain('我知道了')
    expect(stack.map((e) => e.route.name)).toEqual(['home'])
    answers['GET /open/shift/check'] = ok(null)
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
    expect(stack.map((e) => e.route.name)).toEqual(['homeMgt'])
  })
})
