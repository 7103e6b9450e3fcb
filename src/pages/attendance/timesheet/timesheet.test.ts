/*
 * Drives the timesheet page through the real router with only HTTP replaced by a fake. Each test
 * starts from a fresh app with a token and an employee in the store, opens the page, and then
 * reads card titles and the active tab from the rendered page. The list request feeds my
 * submissions and the step request feeds the approval tab, so the titles show which source is on
 * screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appEvents } from '@/common/events'
import { storeWrite } from '@/common/store'
import { router } from '@/platform/pageStack'
import { closePages, freshApp, rendered, settle } from '@/test/app'
import { installHttpFake, ok } from '@/test/httpFake'

const LIST = 'GET /timesheet'
const APPROVE = 'POST /approveFlowActualStep'
const PAGE = '[data-route="timesheet"]'

/**
 * The status sits on the single detail row, since a sheet takes its status from its first row.
 */
const sheet = (headerId: number, status: string, employeeNameZH = '李小明') => ({
  headerId,
  employeeNameZH,
  createDate: '2026-01-05 09:00:00',
  timesheetDetailList: [{ detailId: headerId * 10, status }],
  approveFlowActualStepList: [],
})
/**
 * An approval step carries its sheet in `data`; null there stands for a step whose sheet is
 * absent, which the page is expected to leave out.
 */
const step = (actualStepId: number, data: unknown) => ({
  actualStepId,
  objectId: 8101,
  moduleTypeId: '8',
  status: '2',
  modifyDate: '2026-01-06 10:00:00',
  data,
})

// the page's chunk is compiled once beforehand, so a busy machine does not run the first test out of time
beforeAll(() => import('./timesheet.vue'), 30000)

let fake: ReturnType<typeof installHttpFake>
// The stored sign-in and both answers have to be in place before `open()`, because the page reads
// them as it loads.
beforeEach(async () => {
  await freshApp()
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', { employeeName: '李小明', positionName: '前端开发工程师' })
  fake = installHttpFake()
  fake.on(LIST, ok([sheet(8101, '2'), sheet(8102, '4', '赵敏')]))
  fake.on(APPROVE, ok([step(1, null), step(2, sheet(8103, '2', '王强'))]))
})
// Pages are closed while the fake still answers, and only then is it taken away.
afterEach(async () => {
  await closePages()
  fake.restore()
})

async function open() {
  await router.replaceAll({ name: 'home' })
  await router.push({ name: 'timesheet' })
  return rendered(`${PAGE} [data-test="request-row"]`, 6)
}
const titles = async () => {
  const w = await rendered(`${PAGE} [data-test="request-row"]`, 6)
  return w.findAll(`${PAGE} [data-test="request-row"] .scard-approve__title`).map((t) => t.text())
}
const active = async () => (await rendered(PAGE)).find(`${PAGE} .van-tabbar-item--active`).text()

describe('the timesheet list', () => {
  it('opens on my submissions under the signed-in employee', async () => {
    const w = await open()
    expect(w.find(`${PAGE} [data-test="sheet-header"]`).text()).toContain('前端开发工程师')
    expect(w.find(`${PAGE} [data-test="sheet-header"]`).text()).toContain('李小明')
    expect(await titles()).toEqual(['李小明', '赵敏'])
    expect(await active()).toBe('我的提交')
    // Paging goes out as text, starting from page "0" with five rows.
    expect(fake.sent.find((r) => `${r.method} ${r.path}` === LIST)?.params).toMatchObject({ page: '0', size: '5' })
  })

  it('leaves out steps without their sheet, and the decision event brings back to approve', async () => {
    const w = await open()
    await w.findAll(`${PAGE} .van-tabbar-item`)[2].trigger('click')
    await settle(6)
    expect(await titles()).toEqual(['王强'])

    await w.findAll(`${PAGE} .van-tabbar-item`)[1].trigger('click')
    await settle(6)
    expect(await active()).toBe('我的提交')
    // Counted after the switch back to my submissions, so the one extra request can only come from
    // the event.
    const before = fake.count(APPROVE)
    // The event says 3, yet the third tab, index 2, must become active: `tabOfEvent` maps 3 to 2.
    appEvents.emit('refreshListTimesheet', { tabbarIndex: 3 })
    await settle(6)
    expect(await active()).toBe('待我审批')
    expect(fake.count(APPROVE)).toBe(before + 1)
    expect(await titles()).toEqual(['王强'])
  })
})
