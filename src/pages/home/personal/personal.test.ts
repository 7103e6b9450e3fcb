/*
 * Opens the personal centre in a fresh app and checks which rows, tabs and popup contents follow
 * from the stored sign-in state and the platform. The setup signs in a manager on Android. Tests
 * write their further keys, platform or faked QR reply before openPersonal, so the page is created
 * with them, and then read the rendered text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { router, stack } from '@/platform/pageStack'
import { setSystem } from '@/platform/system'
import { setAppVersion } from '@/platform/appInfo'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { closePages, freshApp, rendered, settle } from '@/test/app'
import type { VueWrapper } from '@vue/test-utils'

let fake: ReturnType<typeof installHttpFake>

/**
 * Replaces the asynchronous system info and the direct osName together, so both ways of asking
 * give the same answer.
 */
function platform(osName: string) {
  setSystem({
    getSystemInfo: async () => ({ windowWidth: 390, windowHeight: 844, platform: osName, osName }),
    osName: () => osName,
  })
}

beforeEach(async () => {
  await freshApp()
  setAppVersion('2.3.1')
  platform('android')
  storeWrite('vuex_token', 't')
  // positionId 2000 is what the position test expects to be handed on; the two names fill the head
  // of the page.
  storeWrite('vuex_login_detailed', { employeeName: '王经理', positionName: '总经理', positionId: 2000 })
  fake = installHttpFake()
})

afterEach(async () => {
  await closePages()
  fake.restore()
})

async function openPersonal() {
  await router.replaceAll({ name: 'homePersonal' })
  return rendered('.personal')
}

/**
 * Titles in display order and from the rows block alone, so a comparison also fails when rows
 * change places.
 */
const rows = (page: VueWrapper) => page.findAll('[data-test="rows"] .van-cell__title').map((c) => c.text())

describe('personal centre', () => {
  it.each([
    [
      'an employee after a plain sign-in',
      { vuex_is_backend: false, vuex_has_password: true },
      ['登录管理', '修改密码', '联系微客服', '关于'],
      ['首页', '个人中心'],
    ],
    [
      'a creator administrator without a password after both choices',
      {
        vuex_is_backend: true,
        vuex_has_password: false,
        vuex_is_accountCreator: true,
        vuex_login_data: {
          loginForm: {},
          accounts: [{ accountId: 1, nameZH: 'A', actived: 1 }],
          positions: [{ positionId: 2, titleZH: 'P' }],
        },
      },
      ['登录管理', '设置密码', '切换公司', '切换职位', '公司信息修改', '联系微客服', '关于'],
      ['首页', '我的公司', '我的服务', '个人中心'],
    ],
  ])('%s sees the rows and tabs that apply', async (_label, keys, expected, tabs) => {
    for (const [k, v] of Object.entries(keys)) storeWrite(k, v)
    const page = await openPersonal()
    expect(rows(page)).toEqual([...expected])
    expect(page.findAll('[data-tab]').map((t) => t.text())).toEqual(tabs)
    expect(page.find('.van-tabbar-item--active').text()).toBe('个人中心')
    // The QR button follows vuex_is_backend directly: absent for the employee, present for the
    // administrator.
    expect(page.find('[data-test="qr-button"]').exists()).toBe(keys.vuex_is_backend)
    expect(page.find('.sitem__title-text').text()).toBe('总经理')
    expect(page.find('.sitem__sub').text()).toBe('王经理')
    // The avatar shows the first character of the employee's name, 王 from 王经理.
    expect(page.find('.sitem__avatar').text()).toBe('王')
    expect(page.text()).toContain('版本号2.3.1')
  })

  it('switching position opens the choice with the current position', async () => {
    // The one position on offer is 2 while the current one is 2000, so the query below shows which
    // of the two is passed on.
    storeWrite('vuex_login_data', { loginForm: {}, accounts: [], positions: [{ positionId: 2, titleZH: 'P' }] })
    const page = await openPersonal()
    await page
      .findAll('.van-cell')
      .find((c) => c.text() === '切换职位')!
      .trigger('click')
    await settle()
    expect(stack.at(-1)!.route.name).toBe('choosePosition')
    // Spread into a plain object, so that the comparison sees just its entries.
    expect({ ...stack.at(-1)!.query }).toEqual({ positionId: 2000 })
  })

  it.each([
    ['an inline picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a web address', 'https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a refused request', undefined, undefined],
  ])('the onboarding QR popup shows %s only when it is a picture address', async (_label, code, shown) => {
    storeWrite('vuex_is_backend', true)
    // An undefined code stands for the refused request; a string is sent as a successful reply,
    // even the script address, so it is the page that must reject that one.
    fake.on('POST /user/qrcode/create', code === undefined ? { code: 500, message: '失败' } : ok({ code }))
    const page = await openPersonal()
    await page.get('[data-test="qr-button"]').trigger('click')
    await settle()
    // Looked up in the document instead of the page wrapper, so it is found wherever the popup is
    // attached.
    const popup = document.querySelector('[data-test="qr-popup"]')!
    // No picture element and a picture without src both come out as undefined, the value expected
    // for a rejected code.
    expect(popup.querySelector('.invite-qr__picture')?.getAttribute('src') ?? undefined).toBe(shown)
    expect(popup.textContent).toContain('请扫描二维码填写入职所需个人信息')
    const save = [...popup.querySelectorAll('button')].find((b) => b.textContent === '保存到手机')!
    expect(save.disabled).toBe(shown === undefined)
  })

  it('on iOS the QR popup has no save button', async () => {
    // Overrides the Android platform of the setup, and must come before the page opens.
    platform('ios')
    storeWrite('vuex_is_backend', true)
    fake.on('POST /user/qrcode/create', ok({ code: 'data:image/png;base64,AAAA' }))
    const page = await openPersonal()
    await page.get('[data-test="qr-button"]').trigger('click')
    await settle()
    // The button must be gone altogether, not merely disabled as it is without a picture.
    expect(document.querySelector('[data-test="qr-popup"]')!.textContent).not.toContain('保存到手机')
  })
})
