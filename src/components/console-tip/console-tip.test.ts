/*
 * Mounts the computer-only notice for different module types and checks the links it shows, what
 * they carry, and what copying or closing does. Each test starts with a frozen clock, a signed-in
 * user in the store, a clipboard fake that succeeds and a toast sink that records messages. Tests
 * then override one of these, such as removing the user or making the copy fail. Links are read
 * back from the rendered text and parsed as URLs, so the assertions see what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ConsoleTip from './console-tip.vue'
import { storeWrite } from '@/common/store'
import { settings } from '@/common/settings'
import { setToastSink, type ToastType } from '@/common/notify'
import { setClipboardData } from '@/platform/clipboard'
import { webAppUrl } from './link'

// Vitest hoists this call above the imports, so the component also gets the fake clipboard.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))
const clipboard = vi.mocked(setClipboardData)

/**
 * The token and password are there on purpose: the leak test below needs a record that holds them.
 */
const USER = {
  accountId: 7,
  positionId: 9,
  username: '13800000001',
  employeeName: '张三',
  token: 'secret-token-in-record',
  password: 'hunter2',
}

let toasts: Array<[string, ToastType]>

beforeEach(() => {
  // Only Date is faked. Timers stay real, so flushPromises can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The extra 600 ms matter: 1700000000.6 seconds must round to 1700000001, where cutting off the
  // fraction would give 1700000000.
  vi.setSystemTime(1_700_000_000_600)
  toasts = []
  setToastSink((t, type) => toasts.push([t, type]))
  // The reset drops calls and results left by the previous test before success becomes the default
  // again.
  clipboard.mockReset().mockResolvedValue(undefined)
  storeWrite('vuex_login_detailed', USER)
  storeWrite('vuex_token', 'secret-token')
})

afterEach(() => {
  setToastSink(null)
  vi.useRealTimers()
})

/**
 * `props` is spread after `show: true`, so a test can start with the notice hidden.
 */
async function open(props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(ConsoleTip, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

const links = (w: VueWrapper) => w.findAll('[data-test="console-link"]').map((l) => l.text())
const copyButtons = (w: VueWrapper) => w.findAll('.console-tip button')
/**
 * Entries keep the order and any repeats of the query, so comparing them also checks the parameter
 * order.
 */
const queryOf = (link: string) => [...new URL(link).searchParams.entries()]

describe('console-tip links', () => {
  it('module 12 for account 7 and position 9: security.htm with the query in its order', async () => {
    const w = await open({ moduleType: 12, title: '审批设置' })
    expect(w.find('.console-tip__title').text()).toBe('审批设置')
    const [link] = links(w)
    expect(link.startsWith(`${settings.consoleUrl}security.htm?`)).toBe(true)
    expect(queryOf(link)).toEqual([
      ['call', 'nologin'],
      ['accountId', '7'],
      ['positionId', '9'],
      ['username', '13800000001'],
      ['forwardType', '12'],
      ['timestamp', '1700000001'],
    ])
    w.unmount()
  })

  it('carries no password and no token, whatever the user record holds', async () => {
    const w = await open({ moduleType: 8 })
    const [link] = links(w)
    // Matches the stored values as well as the parameter names, in either case.
    expect(link).not.toMatch(/secret|hunter2|token|password/i)
    expect(queryOf(link).map(([k]) => k)).toEqual([
      'call',
      'accountId',
      'positionId',
      'username',
      'forwardType',
      'timestamp',
    ])
    w.unmount()
  })

  // Number('') is 0, and 0 is a module type in its own right below, so the empty value has to be
  // ruled out before conversion.
  it.each([
    ['no module type', {}],
    ['an empty module type', { moduleType: '' }],
    ['a module type that is no number', { moduleType: 'x' }],
  ])('%s: the computer-only link leaves forwardType out', async (_label, props) => {
    const w = await open(props)
    expect(w.text()).toContain('电脑端链接')
    const [link] = links(w)
    expect(queryOf(link).map(([k]) => k)).toEqual(['call', 'accountId', 'positionId', 'username', 'timestamp'])
    expect(link).not.toContain('NaN')
    w.unmount()
  })

  // 0 is in the list because a truthiness test on the module type would drop its forwardType.
  it.each([0, 3, 5, 7, 8, 35, 9, 11, 13, 15, 19, 36, 37])(
    'module %d: one computer-only link with that forwardType',
    async (m) => {
      const w = await open({ moduleType: m })
      expect(w.text()).toContain('此操作仅在电脑端提供服务。')
      expect(w.text()).toContain('电脑端链接')
      expect(links(w)).toHaveLength(1)
      expect(new URL(links(w)[0]).searchParams.get('forwardType')).toBe(String(m))
      w.unmount()
    },
  )

  it('the shift notice (4) carries two steps whose links differ only in forwardType 6 and 4', async () => {
    const w = await open({ moduleType: 4, title: '排班管理' })
    const text = w.text()
    expect(text.indexOf('第一步：设置排班规则')).toBeLessThan(text.indexOf('第二步：在排班页面添加排班'))
    expect(text).not.toContain('此操作仅在电脑端提供服务。')
    const [rules, shifts] = links(w)
    expect(new URL(rules).searchParams.get('forwardType')).toBe('6')
    expect(new URL(shifts).searchParams.get('forwardType')).toBe('4')
    // The frozen clock gives both links the same timestamp, so swapping 6 for 4 must make them
    // identical.
    expect(rules.replace('forwardType=6', 'forwardType=4')).toBe(shifts)
    expect(copyButtons(w).map((b) => b.text())).toEqual(['复制链接', '复制链接'])
    w.unmount()
  })

  it('the iPhone notice (100) gives the web app address, without needing a user', async () => {
    storeWrite('vuex_login_detailed', undefined)
    const w = await open({ moduleType: 100, title: '打卡设置' })
    expect(w.text()).toContain('暂不支持苹果用户设置打卡位置，可以通过Safari浏览器访问并设置')
    expect(w.text()).toContain('Safari链接')
    expect(links(w)).toEqual([webAppUrl()])
    expect(webAppUrl()).not.toContain('pages/redirect')
    // With an address passed in, the redirect page's path is cut and the base with its trailing
    // slash remains.
    expect(webAppUrl('https://h5.example.com/app/pages/redirect')).toBe('https://h5.example.com/app/')
    w.unmount()
  })

  it('without a signed-in user record the link stays empty and cannot be copied', async () => {
    storeWrite('vuex_login_detailed', undefined)
    const w = await open({ moduleType: 12 })
    expect(links(w)).toEqual([''])
    // A present boolean attribute reads as a string and a missing one as undefined, so this checks
    // that the button is disabled.
    expect(copyButtons(w)[0].attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('a link built at a later opening carries that opening’s time', async () => {
    const w = await open({ moduleType: 12, show: false })
    await w.setProps({ show: true })
    // The clock moves while the notice is open; the link must take the new time on reopening.
    // 1700000100.4 seconds rounds down to 1700000100, so together with the .6 case this pins
    // rounding to the nearest second.
    vi.setSystemTime(1_700_000_100_400)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(new URL(links(w)[0]).searchParams.get('timestamp')).toBe('1700000100')
    w.unmount()
  })
})

describe('console-tip copy and close', () => {
  it('a successful copy puts the shown link on the clipboard, emits sure and says "复制成功"', async () => {
    const w = await open({ moduleType: 4 })
    // The second button is pressed to prove that each button copies its own link, not simply the
    // first.
    await copyButtons(w)[1].trigger('click')
    await flushPromises()
    expect(clipboard).toHaveBeenCalledWith(links(w)[1])
    expect(w.emitted('sure')).toHaveLength(1)
    expect(toasts).toEqual([['复制成功', 'success']])
    w.unmount()
  })

  it('a failed copy shows nothing and keeps the notice open', async () => {
    // Rejects a single call; the copy must handle the error without a toast or a `sure` event,
    // which is what tells the page to hide the notice.
    clipboard.mockRejectedValueOnce(new Error('denied'))
    const w = await open({ moduleType: 12 })
    await copyButtons(w)[0].trigger('click')
    await flushPromises()
    expect(w.emitted('sure')).toBeUndefined()
    expect(toasts).toEqual([])
    expect(w.find('[data-test="console-tip"]').isVisible()).toBe(true)
    w.unmount()
  })

  // The selectors are Vant's own class names, so these rows depend on the library's markup.
  it.each([
    ['a tap outside', '.van-overlay'],
    ['the close mark', '.van-popup__close-icon'],
  ])('%s emits sure once, and the page decides to hide it', async (_what, selector) => {
    const w = await open({ moduleType: 12 })
    await w.find(selector).trigger('click')
    // Exactly one event, even if both the overlay and the popup report the close. The empty toast
    // list below separates closing from a successful copy, which emits the same event.
    expect(w.emitted('sure')).toHaveLength(1)
    expect(toasts).toEqual([])
    w.unmount()
  })
})
