/*
 * Opens the leave page in an app made fresh for each test, with faked HTTP replies, and taps
 * through its tabs to see how the request list and the statistics share the page. The helpers look
 * the page up again before they act, then let pending work settle, so assertions read the state
 * after a tap. Requests are judged from what the fake recorded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { router } from '@/platform/pageStack'
import { appEvents } from '@/common/events'
import { applySystemInfo } from '@/common/globalData'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { closePages, freshApp, rendered, settle } from '@/test/app'

let fake: ReturnType<typeof installHttpFake>

// the page's chunk, loaded once before the clock of the first test starts
beforeAll(() => import('./index.vue'), 60_000)

beforeEach(async () => {
  // The sign-in, the screen size and the replies must be in place before a test navigates.
  await freshApp()
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', { staffId: 3101 })
  applySystemInfo(375, 800)
  fake = installHttpFake()
  fake.on('GET /leave', ok([]))
  fake.on('GET /dept/staff/rel/list', ok([{ nameZH: '技术研发部', label: '技术研发部' }]))
  fake.on('GET /leave/leavePool', ok([{ itemName: '年假', isLeaveQuotaByDay: 'true', legalQuantity: 5 }]))
})

afterEach(async () => {
  await closePages()
  fake.restore()
})

const page = () => rendered('[data-route="leave"] [data-test="request-list"]', 6)
const tab = async (index: number) => {
  const w = await page()
  await w.find(`[data-route="leave"] [data-tab="${index}"]`).trigger('click')
  await settle(6)
  return w
}
const pools = () => fake.sent.filter((r) => r.path === '/leave/leavePool')
const height = async () => (await page()).find('[data-test="request-list"]').attributes('style')

describe('the leave list', () => {
  it('keeps one list height on every tab and fetches the pools at each entry to the statistics', async () => {
    await router.replaceAll({ name: 'leave' })
    const first = await height()
    expect(first).toContain('height')
    await tab(1)
    await tab(3)
    // The whole style attribute is compared, so a changed height on any visited tab would show
    // here.
    expect(await height()).toBe(first)
    const w = await tab(4)
    expect(w.find('[data-test="leave-stats"]').exists()).toBe(true)
    // The list is hidden and not removed: it is still found in the page.
    expect(w.find('[data-test="request-list"]').isVisible()).toBe(false)
    expect(w.findAll('[data-test="pool-chart"]')).toHaveLength(1)
    // Tapping the open statistics tab again counts as another entry, hence two requests.
    await tab(4)
    expect(pools()).toHaveLength(2)
    expect(pools()[0].params).toMatchObject({ type: '1', currentPage: '1', pageSize: '99999' })
  })

  it('leaves the statistics for my submissions when a form reports a submit', async () => {
    await router.replaceAll({ name: 'leave' })
    const w = await tab(4)
    // Counted after the page has loaded, so only requests caused by the event add to it.
    const lists = fake.count('GET /leave')
    appEvents.emit('refreshListLeave', { tabbarIndex: 2 })
    await settle(6)
    expect(w.find('[data-test="leave-stats"]').exists()).toBe(false)
    expect(w.find('[data-route="leave"] [data-tab="2"]').classes()).toContain('van-tabbar-item--active')
    expect(fake.count('GET /leave')).toBe(lists + 1)
  })
})
