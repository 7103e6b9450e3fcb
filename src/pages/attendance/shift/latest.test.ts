/*
 * Checks that late replies cannot overwrite newer state in the shift preview and its people list.
 * Requests are held by the HTTP fake and answered by hand, so a test can let the newer reply
 * arrive before the older one or after the view was left. The rows, colours and toasts then show
 * which replies were applied. Each test waits until the expected number of requests is held before
 * it answers by index, as index 0 is the oldest.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/platform/pageStack'
import { storeWrite } from '@/common/store'
import { onAdminPages } from '@/test/adminPages'
import { ok } from '@/test/httpFake'
import { rendered, settle } from '@/test/app'
import { shiftApi } from '@/api/shift'
import { usePeopleList } from './people'
import { SHIFT_COLORS } from './colors'

/**
 * Gives vi.waitFor more than its default time, as pages have to mount and send before a request
 * shows up.
 */
const WAIT = { timeout: 5000 }
// the page is a lazy chunk: load it before the clock of the first test starts
beforeAll(async () => {
  await import('./shift.vue')
}, 60_000)

// the clock is set before the app starts and given back after its pages closed
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-14T10:00:00+08:00') }))
// Only Date is faked, so timers and the waiting in these tests go on running.
afterEach(() => void vi.useRealTimers())
/**
 * Stands below the clock hooks because the registration order decides which of them run first;
 * moving it up could start the app on the real date.
 */
const admin = onAdminPages()
const { toasts } = admin
beforeEach(() => storeWrite('vuex_login_detailed', { positionName: '总经理', employeeName: '王经理', staffId: 3101 }))

const day = (belongDate: string, ...titles: string[]) => ({
  belongDate,
  details: titles.map((shiftTitle) => ({ shiftTitle, startTime: '08:00', endTime: '16:00' })),
})

describe('the shift preview applies only the reply of its latest load', () => {
  it('a slow reply of the week is dropped once a day tap has asked again', async () => {
    // Held requests stay open until answered, which is what lets the first load overlap the
    // second.
    const mine = admin.fake.hold('GET /attendance/shift')
    await router.replaceAll({ name: 'home' })
    await router.push({ name: 'shift' })
    const w = await rendered('[data-route="shift"] .shift')
    await vi.waitFor(() => expect(mine).toHaveLength(1), WAIT)
    await w.get('.scalendar-item[data-date="2026-01-13"]').trigger('click')
    await vi.waitFor(() => expect(mine).toHaveLength(2), WAIT)
    // the newer answers first, the older last
    mine[1].answer(ok([day('2026-01-13', '早班', '晚班')]))
    await settle()
    // The older reply carries other days and other titles, so applying it would be visible in the
    // rows checked next.
    mine[0].answer(ok([day('2026-01-14', '夜班'), day('2026-01-15', '中班')]))
    await settle()
    expect(w.findAll('[data-day]').map((d) => d.attributes('data-day'))).toEqual(['2026-01-13'])
    // 早班 and 晚班 get the first two colours because they are the first names this page meets.
    expect(w.findAll('[data-test="shift-row"]').map((r) => r.attributes('data-color'))).toEqual(
      SHIFT_COLORS.slice(0, 2),
    )
  })

  it("a department's schedule arriving after the view was left draws nothing", async () => {
    admin.fake.on('GET /attendance/shift', ok([day('2026-01-14', '早班')]))
    admin.fake.on('GET /dept/staff/list', ok([{ title: '技术研发部', staffIds: '3002' }]))
    // Only the department's schedule is held; my schedule and the department list answer at once,
    // so the test can reach the second tab.
    const branch = admin.fake.hold('GET /attendance/shift/branch')
    await router.replaceAll({ name: 'home' })
    await router.push({ name: 'shift' })
    const w = await rendered('[data-route="shift"] .shift')
    const tabs = w.findAll('.ssegmented__item')
    await tabs[1].trigger('click')
    await vi.waitFor(() => expect(branch).toHaveLength(1), WAIT)
    await tabs[0].trigger('click')
    await settle()
    // A failure is used on purpose: besides drawing nothing, a reply to an abandoned view must not
    // raise its message either.
    branch[0].answer({ code: 500, data: null, message: '排班服务繁忙' })
    await settle()
    expect(toasts).toEqual([])
    await tabs[1].trigger('click')
    // Coming back sends a new request instead of reusing the one that was left.
    await vi.waitFor(() => expect(branch).toHaveLength(2), WAIT)
    branch[1].answer(
      ok([{ belongDate: '2026-01-11', dayPersonNum: 2, countList: [{ name: '晚班', number: 2 }], shiftTitle: {} }]),
    )
    await settle()
    expect(w.findAll('[data-test="bar-row"]')).toHaveLength(1)

    // a refusal the client hands back is no schedule either: the bars of the week go
    await w.get('.sswitch-shift__item[data-unit="2"]').trigger('click')
    await vi.waitFor(() => expect(branch).toHaveLength(3), WAIT)
    // Unit 2 asks for the whole month of the faked date, for the staff of the listed department.
    expect(branch[2].req.params).toEqual({ startDate: '2026-01-01', endDate: '2026-01-31', staffIds: '3002' })
    branch[2].answer({ code: 403, data: null, message: '没有部门排班权限' })
    await settle()
    // Unlike the dropped reply above, this refusal belongs to the current load, so it clears the
    // bars and shows its message once.
    expect(w.findAll('[data-test="bar-row"]')).toHaveLength(0)
    expect(toasts).toEqual(['没有部门排班权限'])
  })
})

describe('the shift people list', () => {
  it('shows the newest search only, and a failed load ends in failure with the rows kept', async () => {
    const replies = admin.fake.hold('GET /attendance/shift/adjust')
    const list = usePeopleList(shiftApi.getPeoples)
    // Neither load is awaited, since both must be open at the same time.
    void list.load('李')
    void list.load('王')
    await vi.waitFor(() => expect(replies).toHaveLength(2), WAIT)
    expect(replies.map((r) => r.req.params)).toEqual([{ searchValue: '李' }, { searchValue: '王' }])
    replies[1].answer(ok([{ staffId: 3003, contractId: 5003, nameZH: '王强', status: 1 }]))
    // The list counts as done once the newest search has answered, even while the older one is
    // still open.
    await vi.waitFor(() => expect(list.state.value).toBe('done'), WAIT)
    replies[0].answer(ok([{ staffId: 3002, contractId: 5002, nameZH: '李娜', status: 1 }]))
    await settle()
    expect(list.rows.value.map((r) => r.nameZH)).toEqual(['王强'])

    const failed = list.reload()
    await vi.waitFor(() => expect(replies).toHaveLength(3), WAIT)
    replies[2].answer({ code: 500, data: null, message: '排班服务繁忙' })
    // The promise resolves although the load failed; the failure is told through the state and the
    // toast, so a caller that only awaits it learns nothing of it.
    await failed
    expect(list.state.value).toBe('error')
    // The earlier rows survive the failure, so an error state does not mean an empty list.
    expect(list.rows.value.map((r) => r.nameZH)).toEqual(['王强'])
    expect(toasts).toEqual(['排班服务繁忙'])
  })
})
