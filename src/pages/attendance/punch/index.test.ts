/*
 * Runs the punch home inside the app, with routing and store in place and the HTTP replies faked.
 * A case queues replies for the period list, opens the page by route and reads the rendered
 * blocks, the toasts or the handed-over pair. It covers loading and reloading the list, a failed
 * load, and the way from a tapped side to the clock-in page and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setToastSink, type ToastType } from '@/common/notify'
import { RUNTIME, storeRead, storeWrite } from '@/common/store'
import { router } from '@/platform/pageStack'
import { closePages, freshApp, rendered, settle } from '@/test/app'
import { installHttpFake, ok } from '@/test/httpFake'

const PERIODS = 'GET /record'
const DAY = '2026-01-15'
const detail = (index: number, startTime: string, endTime: string, more = {}) => ({
  index,
  belongDate: DAY,
  startTime,
  endTime,
  ...more,
})

let fake: ReturnType<typeof installHttpFake>
let toasts: Array<[ToastType, string]>

beforeEach(async () => {
  await freshApp()
  // Date alone is faked, so the periods are judged at 12:40 while real timers keep serving the
  // router and the waiting helpers.
  vi.useFakeTimers({ now: new Date(`${DAY}T12:40:00`), toFake: ['Date'] })
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', { positionName: '前端开发工程师', employeeName: '李小明' })
  fake = installHttpFake()
  toasts = []
  setToastSink((text, type) => toasts.push([type, text]))
})

afterEach(async () => {
  await closePages()
  fake.restore()
  setToastSink(null)
  vi.useRealTimers()
})

/**
 * Gives slot and label together, such as "3:更新打卡", so a button on the wrong side fails the
 * comparison.
 */
const buttons = (w: Awaited<ReturnType<typeof rendered>>) =>
  w
    .findAll('[data-test="side-button"]')
    .map((b) => `${b.element.closest('[data-slot]')?.getAttribute('data-slot')}:${b.text()}`)

describe('punch home', () => {
  it('shows no period block for a reply without periods, and keeps a list a later empty reply would wipe', async () => {
    // One reply per load, in order: the first visit, then the two taps on the tab.
    fake.on(
      PERIODS,
      ok({ details: [] }),
      ok({ details: [detail(1, '09:00', '12:00'), detail(3, '13:00', '18:00', { toRecordTime: `${DAY} 12:38:00` })] }),
      ok({}),
    )
    await router.push({ name: 'punchIndex' })
    const w = await rendered('.punch-index')
    expect(w.find('.punch-header').text()).toContain('李小明')
    expect(w.findAll('[data-test="period"]')).toHaveLength(0)
    await w.find('[data-tab="打卡"]').trigger('click')
    await settle()
    // Index 1 covers slots 1 and 2, index 3 covers 3 and 4. At 12:40 slot 1 offers no button, and
    // slot 3, punched at 12:38, offers an update.
    expect(buttons(w)).toEqual(['2:打卡', '3:更新打卡', '4:打卡'])
    await w.find('[data-tab="打卡"]').trigger('click')
    await settle()
    expect(fake.count(PERIODS)).toBe(3)
    // The third reply has no details at all, and the two blocks from the second must survive it.
    expect(w.findAll('[data-test="period"]')).toHaveLength(2)
  })

  it.each([
    ['with its message', { code: 500, data: null, message: '考勤组未配置' }, '考勤组未配置'],
    ['without one', new TypeError('network'), '获取打卡时段失败，请稍候重试'],
  ])('tells a failed load %s', async (_n, reply, text) => {
    fake.on(PERIODS, reply)
    await router.push({ name: 'punchIndex' })
    await rendered('.punch-index')
    expect(toasts).toEqual([['error', text]])
  })

  it('hands the tapped side over and opens the clock-in page, which empties the key when it closes', async () => {
    fake.on(PERIODS, ok({ details: [detail(1, '09:00', '12:00'), detail(3, '13:00', '18:00')] }))
    await router.push({ name: 'punchIndex' })
    const w = await rendered('.punch-index')
    await w.find('[data-slot="4"] [data-test="side-button"]').trigger('click')
    await rendered('.punch-page')
    // The tapped side is the second of its pair, so the flag sits on slot 4 and not on slot 3.
    expect(storeRead(RUNTIME, 'vuex_temp_punch')).toMatchObject([
      { index: 3, currentPunchFlag: false },
      { index: 4, flag: 'out', currentPunchFlag: true },
    ])
    await router.back(1)
    await settle()
    // Emptying the key keeps an old choice from being picked up on a later visit.
    expect(storeRead(RUNTIME, 'vuex_temp_punch')).toEqual({})
  })
})
