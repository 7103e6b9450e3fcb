/*
 * Opens the attendance-rule list in the app and checks which rows it shows as searches, refresh
 * events and failed replies follow one another. Replies are queued in request order, with the load
 * on opening taking the first; names() reads the rows and queries() the parameters sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { router } from '@/platform/pageStack'
import { appEvents } from '@/common/events'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { closePages, freshApp, rendered, settle } from '@/test/app'

const LIST = 'GET /employee/select/attendance/list'
let fake: ReturnType<typeof installHttpFake>

beforeEach(async () => {
  await freshApp()
  storeWrite('vuex_token', 't')
  storeWrite('vuex_is_backend', true)
  setStorageSync('vuex_qor_permissions', ['*:*:*'])
  fake = installHttpFake()
})
afterEach(async () => {
  await closePages()
  fake.restore()
})

/**
 * The empty salaryType is what the row's subtitle shows as 暂无.
 */
const row = (employeeId: number, nameZH: string) => ({
  employeeId,
  nameZH,
  salaryType: '',
  enableShiftMechanism: '1',
  punchBindType: '1',
})

async function open() {
  await router.replaceAll({ name: 'home' })
  await router.push({ name: 'employeeAttendance' })
  return rendered('[data-route="employeeAttendance"] .ssearch')
}
const names = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('[data-route="employeeAttendance"] .sitem__title-text').map((n) => n.text())
const queries = () => fake.sent.filter((r) => `${r.method} ${r.path}` === LIST).map((r) => r.params)

describe('the attendance-rule list', () => {
  it('shows the reply of the newest search, whichever arrives last', async () => {
    let answerOld: (v: unknown) => void = () => undefined
    // The replies go to the opening load, the search for 王 and the search for 赵; the second is
    // held back so that it arrives last.
    fake.on(LIST, ok([row(1, '李小明')]), () => new Promise((resolve) => (answerOld = resolve)), ok([row(3, '赵敏')]))
    const w = await open()
    expect(names(w)).toEqual(['李小明'])
    const input = w.find('[data-route="employeeAttendance"] .ssearch__input')
    await input.setValue('王')
    await input.setValue('赵')
    await settle()
    answerOld(ok([row(2, '王经理')]))
    await settle()
    expect(names(w)).toEqual(['赵敏'])
    expect(queries()).toEqual([undefined, { keywords: '王' }, { keywords: '赵' }])
    expect(w.find('.sitem__sub').text()).toBe('暂无、手动排班、固定点打卡')
  })

  it('reloads on every "refreshList" with the search in force, keeps its rows on a failure, and stops hearing once closed', async () => {
    // The third reply answers the reload and fails, so the rows seen afterwards are those of the
    // second.
    fake.on(LIST, ok([row(1, '李小明')]), ok([row(1, '李小明')]), { code: 500, data: null, message: 'x' })
    const w = await open()
    await w.find('[data-route="employeeAttendance"] .ssearch__input').setValue('李')
    await settle()
    appEvents.emit('refreshList', { index: 1 })
    await settle()
    expect(queries().at(-1)).toEqual({ keywords: '李' })
    expect(names(w)).toEqual(['李小明'])
    let others = 0
    // This second listener shows that closing the page removes just its own handler: the event
    // after the close still reaches it, while the number of requests stays the same.
    const other = () => others++
    appEvents.on('refreshList', other)
    await router.back(1)
    await settle()
    const sent = queries().length
    appEvents.emit('refreshList', undefined)
    await settle()
    expect(queries()).toHaveLength(sent)
    expect(others).toBe(1)
    appEvents.off('refreshList', other)
  })
})
