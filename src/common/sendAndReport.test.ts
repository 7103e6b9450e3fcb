import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, installRoutes, resetStack, router, setGuard } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { appEvents } from './events'
import { api, EXPIRED_NOTICE, http, REDIRECT_FLAG } from './http'
import { setToastSink, type ToastType } from './notify'
import { routes } from './routes'
import { sendAndReport, useSendAndReport, type SendFailure, type SendReport } from './sendAndReport'
import { storeWrite } from './store'
import { setStorageSync } from '@/platform/storage'

const SAVE = 'POST /record'
const save = () => http.post<unknown>(api('/record'), { name: '张伟' })

let fake: ReturnType<typeof installHttpFake>
let toasts: Array<[string, ToastType]>
/** each refresh event with the page on top when it arrived */
let heard: Array<[unknown, string | undefined]>
const onRefresh = (payload: unknown) => void heard.push([payload, currentPage()?.route.name])
const top = () => currentPage()?.route.name

beforeEach(async () => {
  vi.useFakeTimers()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  setStorageSync(REDIRECT_FLAG, false)
  fake = installHttpFake()
  fake.on(SAVE, ok(7))
  toasts = []
  setToastSink((text, type) => void toasts.push([text, type]))
  heard = []
  appEvents.on('refreshListTravel', onRefresh)
  await router.push({ name: 'travel' })
  await router.push({ name: 'travelApply' })
})

afterEach(() => {
  appEvents.off('refreshListTravel', onRefresh)
  setToastSink(null)
  fake.restore()
  resetStack()
  vi.useRealTimers()
})

/** The form page's send: back one page to the list, which hears of the change with tab 2. */
const report = (more: Partial<SendReport> = {}): SendReport => ({
  send: save,
  failure: '差旅申请提交失败',
  succeeded: '提交成功',
  back: 1,
  announce: () => appEvents.emit('refreshListTravel', { tabbarIndex: 2 }),
  ...more,
})

async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(0)
  return p
}

describe('sendAndReport: what the user is told of each reply', () => {
  it.each([
    ['code 200', ok(7), 'ok', [['提交成功', 'success']]],
    ['another code with a message', { code: 403, data: null, message: '无权操作' }, 'refused', [['无权操作', 'error']]],
    ['another code without one', { code: 404, data: null, message: '' }, 'refused', [['差旅申请提交失败', 'error']]],
    [
      'a code the client rejects, with its text',
      { code: 500, data: null, message: '记录已删除' },
      'rejected',
      [['记录已删除', 'error']],
    ],
    ['a services-platform text', { code: 500, data: null, msg: '服务繁忙' }, 'rejected', [['服务繁忙', 'error']]],
    ['a rejected code without text', { code: 500, data: null }, 'rejected', [['差旅申请提交失败', 'error']]],
    ['a transport failure', new Error('offline'), 'failed', [['差旅申请提交失败', 'error']]],
    ['a malformed reply', '<html>502 Bad Gateway</html>', 'failed', [['差旅申请提交失败', 'error']]],
    ['a 401 with a token', { code: 401, data: null, message: '未登录' }, 'expired', [[EXPIRED_NOTICE, 'text']]],
  ] as const)('%s', async (_label, reply, outcome, told) => {
    fake.on(SAVE, reply)
    expect(await settle(sendAndReport(report()))).toBe(outcome)
    expect(toasts).toEqual(told)
    // only a success leaves the form
    expect(top()).toBe(outcome === 'ok' ? 'travel' : 'travelApply')
    expect(heard).toEqual(outcome === 'ok' ? [[{ tabbarIndex: 2 }, 'travel']] : [])
  })

  it('a 401 to a request without a token is a failure like another code', async () => {
    storeWrite('vuex_token', '')
    fake.on(SAVE, { code: 401, data: null, message: '请先登录' })
    expect(await settle(sendAndReport(report()))).toBe('rejected')
    expect(toasts).toEqual([['请先登录', 'error']])
  })

  it('after an expired sign-in only the client’s road runs: the login page, nothing of the page’s', async () => {
    fake.on(SAVE, { code: 401, data: null, message: '' })
    await settle(sendAndReport(report()))
    await vi.advanceTimersByTimeAsync(2000)
    expect(top()).toBe('login')
    expect(toasts).toEqual([[EXPIRED_NOTICE, 'text']])
    expect(heard).toEqual([])
  })

  it('a page’s own failure text learns what failed, and a reply with a message can still keep the fixed text', async () => {
    const seen: SendFailure[] = []
    const failure = (f: SendFailure) => (seen.push(f), f.kind === 'refused' ? '新增失败' : f.message || '提交失败')
    fake.on(
      SAVE,
      { code: 403, data: null, message: '不可修改' },
      { code: 500, data: null, message: '超时' },
      new Error('x'),
    )
    for (let i = 0; i < 3; i++) await settle(sendAndReport(report({ failure })))
    expect(seen).toEqual([
      { kind: 'refused', message: '不可修改' },
      { kind: 'rejected', message: '超时' },
      { kind: 'failed', message: '' },
    ])
    expect(toasts.map(([t]) => t)).toEqual(['新增失败', '超时', '提交失败'])
  })

  it('a fixed text is what every failure shows, whatever the server says', async () => {
    fake.on(
      SAVE,
      { code: 403, data: null, message: '不可修改' },
      { code: 500, data: null, message: '超时' },
      new Error('x'),
    )
    for (let i = 0; i < 3; i++) await settle(sendAndReport(report({ failure: { fixed: '添加失败' } })))
    expect(toasts).toEqual([
      ['添加失败', 'error'],
      ['添加失败', 'error'],
      ['添加失败', 'error'],
    ])
  })

  it('a page that chooses the empty text shows nothing of any failure', async () => {
    fake.on(
      SAVE,
      { code: 403, data: null, message: '不可修改' },
      { code: 500, data: null, message: '超时' },
      new Error(),
    )
    const outcomes = []
    for (let i = 0; i < 3; i++) outcomes.push(await settle(sendAndReport(report({ failure: () => '' }))))
    expect(outcomes).toEqual(['refused', 'rejected', 'failed'])
    expect(toasts).toEqual([])
  })
})

describe('sendAndReport: on success', () => {
  it('shows each non-empty notice, waits on the longest, and only then goes back', async () => {
    const p = sendAndReport(
      report({
        succeeded: (r) => [
          '提交成功',
          String(r.data ?? ''),
          { text: '', wait: 9000 },
          { text: '同意成功', wait: 2000 },
        ],
      }),
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual([
      ['提交成功', 'success'],
      ['7', 'success'],
      ['同意成功', 'success'],
    ])
    await vi.advanceTimersByTimeAsync(1999)
    expect(top()).toBe('travelApply')
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(top()).toBe('travel')
  })

  it('goes back as many pages as asked and runs its own step before anything is shown', async () => {
    await router.push({ name: 'approveFlowApprove' })
    const order: string[] = []
    setToastSink((text) => void order.push(text))
    await settle(
      sendAndReport(report({ back: 2, onSuccess: async () => void order.push('files sent'), succeeded: '同意成功' })),
    )
    expect(order).toEqual(['files sent', '同意成功'])
    expect(top()).toBe('travel')
  })

  it('goes back to a named route past the pages between, and announces once it shows', async () => {
    await router.push({ name: 'approveFlowApprove' })
    await router.push({ name: 'leaveApply' })
    expect(await settle(sendAndReport(report({ back: undefined, backTo: 'travel' })))).toBe('ok')
    expect(top()).toBe('travel')
    expect(heard).toEqual([[{ tabbarIndex: 2 }, 'travel']])
  })

  it('without a way back it stays and announces at once', async () => {
    expect(await settle(sendAndReport(report({ back: undefined })))).toBe('ok')
    expect(heard).toEqual([[{ tabbarIndex: 2 }, 'travelApply']])
  })

  it('sends nothing when the form did not pass', async () => {
    expect(await settle(sendAndReport(report({ send: async () => undefined })))).toBe('skipped')
    expect(fake.count(SAVE)).toBe(0)
    expect(toasts).toEqual([])
  })

  it('a reply after the user left navigates nowhere; the list still hears of the change', async () => {
    let release!: (v: unknown) => void
    fake.on(SAVE, () => new Promise((r) => (release = r)))
    const page = currentPage()
    const p = sendAndReport(report({ stillHere: () => currentPage() === page }))
    await vi.advanceTimersByTimeAsync(0)
    await router.push({ name: 'home' })
    release(ok(7))
    expect(await settle(p)).toBe('ok')
    expect(top()).toBe('home')
    expect(heard).toEqual([[{ tabbarIndex: 2 }, 'home']])
  })
})

describe('useSendAndReport', () => {
  it('taps in a row send once: the flag is up before the request goes', async () => {
    let release!: (v: unknown) => void
    fake.on(SAVE, () => new Promise((r) => (release = r)))
    const page = useSendAndReport(() => true)
    const first = page.send(report({ back: undefined }))
    expect(page.pending.value).toBe(true)
    expect(await page.send(report())).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(await page.send(report())).toBeUndefined()
    release(ok(7))
    expect(await settle(first)).toBe('ok')
    expect(fake.count(SAVE)).toBe(1)
    expect(page.pending.value).toBe(false)
  })

  it('is done after a success that goes back, and free again after a failure or a stay', async () => {
    fake.on(SAVE, new Error('offline'), ok(1))
    const page = useSendAndReport(() => true)
    expect(await settle(page.send(report()))).toBe('failed')
    expect(page.done.value).toBe(false)
    expect(await settle(page.send(report({ back: undefined })))).toBe('ok')
    expect(page.done.value).toBe(false)
    expect(await settle(page.send(report()))).toBe('ok')
    expect(page.done.value).toBe(true)
    expect(await page.send(report())).toBeUndefined()
    expect(fake.count(SAVE)).toBe(3)
  })

  it('a reply after the user left takes them nowhere', async () => {
    let release!: (v: unknown) => void
    fake.on(SAVE, () => new Promise((r) => (release = r)))
    const form = currentPage()
    const page = useSendAndReport(() => currentPage() === form)
    const p = page.send(report())
    await vi.advanceTimersByTimeAsync(0)
    await router.back(1)
    release(ok(7))
    await settle(p)
    expect(top()).toBe('travel')
    expect(heard).toEqual([[{ tabbarIndex: 2 }, 'travel']])
  })
})
