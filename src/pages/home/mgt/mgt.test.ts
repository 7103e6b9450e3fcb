/*
 * Runs the company management hub, the quick start and the report export inside the app's test
 * host, with a signed-in administrator and a fake backend. The open helper puts a page on top of
 * another one, so that tests can follow how taps change the page stack. Which tiles appear depends
 * on the permission codes and the back-office flag in storage, so tests that vary them must set
 * them before opening the hub. The idle prefetch is mocked and only its calls are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefetchWhenIdle } from '@/platform/prefetch'
import { router, stack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { PERMISSIONS_BACKEND_KEY, PERMISSIONS_KEY } from '@/common/permission'
import { storeWrite } from '@/common/store'
import { installHttpFake } from '@/test/httpFake'
import { closePages, freshApp, rendered, settle } from '@/test/app'

// Vitest hoists this call above the imports, so the pages get the mock as well. No code is fetched
// ahead during a test, and the calls show what would have been.
vi.mock('@/platform/prefetch', () => ({ prefetchWhenIdle: vi.fn(), whenIdle: vi.fn() }))

let fake: ReturnType<typeof installHttpFake>

beforeEach(async () => {
  // The app is reset before the sign-in is stored, so that the records below belong to the fresh
  // state.
  await freshApp()
  storeWrite('vuex_token', 't')
  storeWrite('vuex_is_backend', true)
  storeWrite('vuex_login_detailed', { accountId: 7, positionId: 9, username: '13800000001' })
  setStorageSync(PERMISSIONS_BACKEND_KEY, true)
  fake = installHttpFake()
})
afterEach(async () => {
  await closePages()
  fake.restore()
})

/**
 * Opens the page above another one, home unless told otherwise, because several tests need
 * something to go back to. The result is narrowed to the route's own element, so that searches do
 * not pick up elements of the page below.
 */
async function open(name: string, params?: Record<string, unknown>, below = 'home') {
  await router.replaceAll({ name: below })
  await router.push({ name, params })
  return (await rendered(`[data-route="${name}"] .page-body > div`)).get(`[data-route="${name}"]`)
}

const names = () => stack.map((e) => e.route.name)
/**
 * The full set of tiles in display order; the comparison fails on a changed order as well as on a
 * missing tile.
 */
const ALL = [
  '员工管理',
  '职级管理',
  '角色管理',
  '组织架构',
  '汇报关系',
  '入职信息设置',
  '业绩参数',
  '员工合同管理',
  '出勤规则设置',
  '报表导出',
  '排班人员调整',
]

describe('company management hub', () => {
  // Each row gives the stored codes, the back-office flag and the expected tiles. The flag alone
  // and the "*:*:*" code alone both unlock everything, while two shared codes open five tiles
  // between them.
  it.each<[string, string[], boolean, string[]]>([
    ['no code of the hub', ['qor:leave:view'], false, []],
    ['the back-office flag', [], true, ALL],
    [
      'the shared codes',
      ['qor:mgtparams:view', 'qor:mgtshift:view'],
      false,
      ['入职信息设置', '业绩参数', '出勤规则设置', '报表导出', '排班人员调整'],
    ],
    ['all codes', ['*:*:*'], false, ALL],
  ])('%s shows the allowed tiles in order, with the tab bar', async (_label, codes, backOffice, tiles) => {
    setStorageSync(PERMISSIONS_KEY, codes)
    setStorageSync(PERMISSIONS_BACKEND_KEY, backOffice)
    const page = await open('homeMgt')
    expect(page.findAll('[data-tile]').map((t) => t.text())).toEqual(tiles)
    expect(page.find('.van-tabbar-item--active').text()).toBe('我的公司')
    expect(fake.sent.map((r) => r.path)).toContain('/menu/all')
  })

  it('once its menus are in, the hub has the code of the pages its tiles open fetched while idle', async () => {
    setStorageSync(PERMISSIONS_KEY, ['qor:mgtdept:view', 'qor:mgtposition:view'])
    setStorageSync(PERMISSIONS_BACKEND_KEY, false)
    // The mock is shared by the whole file, so calls from earlier tests are dropped before the
    // page opens.
    vi.mocked(prefetchWhenIdle).mockClear()
    await open('homeMgt')
    await settle()
    // The expected call has one argument, the list of route names behind the two permitted tiles.
    // Other prefetch calls may be present too.
    expect(vi.mocked(prefetchWhenIdle).mock.calls).toContainEqual([['departMgt', 'positionMgtPosition']])
  })

  it('a tile opens its page; a tap on its own tab does nothing', async () => {
    const page = await open('homeMgt')
    await page.get('[data-tab="homeMgt"]').trigger('click')
    await settle()
    // Tapping the active tab neither replaces the stack nor adds the hub a second time.
    expect(names()).toEqual(['home', 'homeMgt'])
    await page.get('[data-tile="报表导出"]').trigger('click')
    await settle()
    expect(names()).toEqual(['home', 'homeMgt', 'exportData'])
  })
})

describe('quick start', () => {
  it('lists the eight steps; from home "返回首页" goes back', async () => {
    const page = await open('quickUse', { from: 'home' })
    expect(page.findAll('.quick-use__name').map((n) => n.text())[0]).toBe('Step1：组织架构')
    expect(page.findAll('.quick-use__name')).toHaveLength(8)
    await page.get('[data-step="8"]').trigger('click')
    await settle()
    expect(names()).toEqual(['home', 'quickUse', 'exportData'])
    // Takes the export page off again, so that the footer button is tapped with the quick start on
    // top and home below it.
    await router.back(1)
    await page.get('.sfooter__btn').trigger('click')
    await settle()
    expect(names()).toEqual(['home'])
  })

  it('from the setup wizard "进入应用" leaves login management as the only page', async () => {
    const page = await open('quickUse', {}, 'statusSet')
    // the wizard below loads on its own; the test ends only once both pages have
    await rendered('[data-route="statusSet"] .page-body > div')
    expect(page.get('.sfooter__btn').text()).toBe('进入应用')
    await page.get('.sfooter__btn').trigger('click')
    await rendered('[data-route="personalMgt"] .page-body > div')
    // The wizard and the quick start are both gone, so going back cannot lead into the setup
    // again.
    expect(names()).toEqual(['personalMgt'])
    // The query is copied into a plain object for the comparison.
    expect({ ...stack[0].query }).toEqual({ from: 'statusSet' })
  })
})

describe('report export', () => {
  it('each row opens the console notice with its own title and module number', async () => {
    const page = await open('exportData')
    // The title must match the whole cell text, so a row whose title merely contains it is not
    // taken.
    const row = (title: string) => page.findAll('.van-cell').find((c) => c.text() === title)!
    // Read from the document on every call, because the link changes with the row that was opened;
    // an absent notice gives an empty string.
    const link = () => document.querySelector('[data-test="console-link"]')?.textContent ?? ''
    await row('考勤报表导出').trigger('click')
    await settle()
    expect(document.querySelector('.console-tip__title')!.textContent).toBe('考勤报表导出')
    expect(link()).toContain('forwardType=35')
    // The account id comes from the sign-in record stored in beforeEach, while the module number
    // belongs to the row: 35 for attendance and 36 for payment requests.
    expect(link()).toContain('accountId=7')
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await settle()
    // Closing removes the notice from the document, so the title and link read next can only come
    // from the second row.
    expect(document.querySelector('[data-test="console-tip"]')).toBeNull()
    await row('付款申请报表导出').trigger('click')
    await settle()
    expect(document.querySelector('.console-tip__title')!.textContent).toBe('付款申请报表导出')
    expect(link()).toContain('forwardType=36')
  })
})
