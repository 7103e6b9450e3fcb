/*
 * Mounts three pages that edit an employee's terms and checks when their 确认 button may send a save
 * and what is said when it fails. open() puts the page above home and hands back the mounted
 * wrapper with that button; the tests then read the toasts and the requests the fake recorded. A
 * save must not go out for terms that failed to load, twice at once, or with a required choice
 * missing. `fake` and `toasts` are renewed before each test, as is the app itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { router } from '@/platform/pageStack'
import { setToastSink } from '@/common/notify'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { closePages, freshApp, rendered, settle } from '@/test/app'

const TERMS = 'GET /employee/common/info/1103'
const SAVE = 'POST /employee/common/editEmployeeContract/1103'
let fake: ReturnType<typeof installHttpFake>
let toasts: string[]

beforeEach(async () => {
  await freshApp()
  storeWrite('vuex_token', 't')
  storeWrite('vuex_is_backend', true)
  setStorageSync('vuex_qor_permissions', ['*:*:*'])
  fake = installHttpFake()
  fake.on('GET /shiftHeader/getShiftHeader', ok([]))
  toasts = []
  setToastSink((t) => toasts.push(t))
})
afterEach(async () => {
  await closePages()
  fake.restore()
  setToastSink(null)
})

async function open(name: string, params: Record<string, unknown>) {
  await router.replaceAll({ name: 'home' })
  await router.push({ name, params })
  const w = await rendered(`[data-route="${name}"] .terms-form`, 8)
  // The search is limited to the page's own data-route, as home is on the stack too.
  const confirm = w.findAll(`[data-route="${name}"] button`).find((b) => b.text() === '确认')!
  return { w, confirm }
}

describe('terms that did not load are not saved over', () => {
  // The save is matched as a prefix, because the attendance page's address goes on with values
  // from the loaded contract, which do not exist here.
  it.each([
    ['attendanceRules', TERMS, SAVE, { employeeId: 1103, name: '赵敏' }],
    ['compensation', TERMS, SAVE, { employeeId: 1103 }],
    ['attendance', 'GET /employee/common/1103', 'GET /employee/punch', { employeeId: 1103 }],
  ])('%s: says so and offers no save', async (name, load, save, params) => {
    fake.on(load, { code: 500, data: null, message: '服务繁忙' })
    const { confirm } = await open(name, params)
    expect(toasts).toContain('服务繁忙')
    expect(confirm.attributes('disabled')).toBeDefined()
    await confirm.trigger('click')
    await settle()
    expect(fake.sent.filter((r) => `${r.method} ${r.path}`.startsWith(save))).toEqual([])
  })

  it('an id that cannot name a record is sent nowhere and said to have failed', async () => {
    // An id with a path in it must not reach an address; the only toast is the page's own, since
    // no server reply is involved.
    const { confirm } = await open('attendanceRules', { employeeId: '../1103', name: '赵敏' })
    expect(toasts).toEqual(['出勤规则加载失败'])
    expect(fake.sent.filter((r) => r.path.startsWith('/employee'))).toEqual([])
    expect(confirm.attributes('disabled')).toBeDefined()
  })

  it('attendance: a record without a contract id offers no save', async () => {
    // The save's address contains the contract id (8103 in the last block), so without one there
    // is nothing to send to.
    fake.on('GET /employee/common/1103', ok({ employeeContractVO: { enableShiftMechanism: '1' } }))
    const { confirm } = await open('attendance', { employeeId: 1103 })
    expect(confirm.attributes('disabled')).toBeDefined()
  })
})

describe('the save of the rules editor', () => {
  it('terms with no values stop at each group’s message and send nothing', async () => {
    // The load succeeds with no contract, so unlike after a failed load the button works and the
    // form's checks do the stopping.
    fake.on(TERMS, ok({ employeeContractVO: null }))
    const { w, confirm } = await open('attendanceRules', { employeeId: 1103, name: '陈晓' })
    await confirm.trigger('click')
    await settle(8)
    expect(w.findAll('[data-route="attendanceRules"] .van-field__error-message').map((e) => e.text())).toEqual([
      '请选择出勤统计方式',
      '请选择出勤班次',
      '请选择打卡方式',
    ])
    expect(fake.count(SAVE)).toBe(0)
  })

  it('a second tap while the save is under way sends nothing more; a refusal says "保存失败" and stays', async () => {
    fake.on(TERMS, ok({ employeeContractVO: { salaryType: '1', enableShiftMechanism: '1', punchBindType: '1' } }))
    // Replaced by the resolver when the save is requested; until answer() is called the save stays
    // under way.
    let answer: (v: unknown) => void = () => undefined
    fake.on(SAVE, () => new Promise((resolve) => (answer = resolve)))
    const { w, confirm } = await open('attendanceRules', { employeeId: 1103, name: '赵敏' })
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    answer({ code: 500, data: null, message: '' })
    await settle()
    expect(fake.count(SAVE)).toBe(1)
    expect(toasts).toEqual(['保存失败'])
    expect(w.find('[data-route="attendanceRules"]').isVisible()).toBe(true)
  })
})

describe('a refused save of the terms says "保存失败", whatever the server says', () => {
  const TERMS_VO = { contractId: 8103, salaryType: '1', enableShiftMechanism: '1', punchBindType: '1' }
  it.each([
    ['attendanceRules', TERMS, SAVE, { employeeId: 1103, name: '赵敏' }],
    ['compensation', TERMS, SAVE, { employeeId: 1103 }],
    ['attendance', 'GET /employee/common/1103', 'GET /employee/punch/8103/1', { employeeId: 1103 }],
  ])('%s', async (name, load, save, params) => {
    fake.on(load, ok({ employeeContractVO: TERMS_VO }))
    // The two clicks take these replies in turn. Neither server message may show, and the second
    // request proves that the button works again after a refusal.
    fake.on(save, { code: 500, data: null, message: '员工不存在' }, { code: 403, data: null, message: '无权操作' })
    const { w, confirm } = await open(name, params)
    for (let i = 0; i < 2; i++) {
      await confirm.trigger('click')
      await settle(8)
    }
    expect(fake.count(save)).toBe(2)
    expect(toasts).toEqual(['保存失败', '保存失败'])
    expect(w.find(`[data-route="${name}"]`).isVisible()).toBe(true)
  })
})
