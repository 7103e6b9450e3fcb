/*
 * Drives the timesheet form composable through a small mounted component, with a fixed clock and
 * faked HTTP replies, and checks what it shows, toasts and sends. `beforeEach` sets up a signed-in
 * employee, a staff list and one sheet per month. A test then calls `open`, which mounts the form
 * and waits for its first load, and goes on to pick, tick or submit. Replies for the first load,
 * and a changed clock, must be in place before `open`; a later `fake.on` for the same route takes
 * over from the earlier one. `fake`, `toasts` and `wrapper` are shared between the helpers and
 * renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appEvents } from '@/common/events'
import { setToastSink, type ToastType } from '@/common/notify'
import { storeWrite } from '@/common/store'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/pageStack'
import { freshApp } from '@/test/app'
import { installHttpFake, ok, type SentRequest } from '@/test/httpFake'
import { BAD_EMPLOYEE, BAD_TYPE, SUBMIT_FAILED, useTimesheetForm } from './form'

/**
 * Routes are keyed by method and path alone, so a reply that depends on the month has to read it
 * from the request's params.
 */
const ROWS = 'GET /timesheet/add/list'
const STAFF = 'GET /position/staff/timesheet/list'
const SUBMIT = 'POST /timesheet'

const detail = (detailId: number, status = '1', workHours = '8') => ({
  detailId,
  day: `d${detailId}`,
  dayType: '1',
  workHours,
  status,
})
const sheetOf = (headerId: number, salaryType: string, ...ids: number[]) => ({
  headerId,
  salaryType,
  timesheetDetailList: ids.map((id) => detail(id)),
})
/** The sheet of a month: its header id is the month's number, its rows that number times 10 plus 1 and 2. */
const monthSheet = (month: string) => {
  // For '2026-02' the slice gives '02', so header 2 with rows 21 and 22: a row id tells which
  // month it came from. A request without a month gives Number('') = 0, so rows 1 and 2.
  const n = Number(month.slice(5))
  return sheetOf(n, '2', n * 10 + 1, n * 10 + 2)
}

let fake: ReturnType<typeof installHttpFake>
let toasts: Array<[string, ToastType]>
let wrapper: VueWrapper | undefined

// Only Date is faked. Real timers keep running, which `flushPromises` and `vi.waitFor` rely on.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-01-12T10:00:00+08:00'))
  await freshApp()
  storeWrite('vuex_token', 't')
  storeWrite('vuex_employee_id', 1102)
  fake = installHttpFake()
  fake.on(STAFF, ok([{ employeeId: 1102, positionName: '前端开发工程师', nameZH: '李小明' }]))
  fake.on(ROWS, (req: SentRequest) => ok([monthSheet(req.params?.monthly ?? '')]))
  toasts = []
  setToastSink((t, type) => toasts.push([t, type]))
})

// The toast sink and the event listeners live outside the component, so unmounting does not remove
// them; left in place they would carry over into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  fake.restore()
  setToastSink(null)
  appEvents.off('refreshListTimesheet')
  vi.useRealTimers()
})

/**
 * The composable registers a page-load hook, so it has to run inside a component's setup, with the
 * page provided under PAGE_KEY. The query given here picks the path: none opens a new sheet for
 * the stored employee, `headerId` with `detailIds` loads a returned one.
 */
async function open(query: Record<string, unknown> = {}) {
  let form!: ReturnType<typeof useTimesheetForm>
  const Harness = defineComponent({
    setup() {
      form = useTimesheetForm()
      return () => h('div')
    },
  })
  const page = { query } as unknown as PageEntry
  wrapper = mount(Harness, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  await settle()
  return form
}

/**
 * The page-load hook does not hand back its promise, and the opening load is a chain of employee
 * id, staff list and rows. One flush may end in the middle of it, hence several rounds.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const ids = (form: ReturnType<typeof useTimesheetForm>) => form.rows.value.map((r) => r.detailId)
const sent = () =>
  fake.sent.filter((r) => `${r.method} ${r.path}` === SUBMIT).map((r) => r.body as Record<string, unknown>)
const errors = () => toasts.filter(([, t]) => t === 'error').map(([t]) => t)
/**
 * Stands for form rules that hold; `submit` awaits it before it sends.
 */
const valid = async () => true

describe('opening the form', () => {
  it.each([
    ['2026-10-05T10:00:00+08:00', '2026-10'],
    ['2026-03-31T23:00:00+08:00', '2026-03'],
  ])('opened at %s shows the month %s and loads its rows for the signed-in employee', async (at, month) => {
    // Must come before `open`, because the form reads the clock once, when it is set up.
    vi.setSystemTime(new Date(at))
    const form = await open()
    expect(form.form.attendanceDate).toBe(month)
    expect(fake.sent.find((r) => `${r.method} ${r.path}` === ROWS)?.params).toEqual({
      monthly: month,
      eployeeId: '1102',
    })
    expect(form.employeeName.value).toBe('前端开发工程师 - 李小明')
  })

  it('keeps the mode and says so when the sheet names another kind of counting', async () => {
    // The two replies are used in turn: '3' switches the form from its initial 'hour' to 'day',
    // then '1' matches no mode. Since 'day' is not the initial value, the last check tells keeping
    // the mode from resetting it.
    fake.on(ROWS, ok([sheetOf(5, '3', 1)]), ok([sheetOf(6, '1', 2)]))
    const form = await open()
    expect(form.mode.value).toBe('day')
    await form.pickMonth('2026-02')
    expect(form.mode.value).toBe('day')
    expect(errors()).toEqual([BAD_TYPE])
  })
})

describe('loading the rows again after a pick', () => {
  it('shows only the reply to the latest request; an earlier one that answers later is dropped', async () => {
    const form = await open()
    let answerFeb!: () => void
    // The February reply is held back until `answerFeb` is called, while other months answer at
    // once.
    fake.on(ROWS, (req: SentRequest) => {
      const month = req.params?.monthly ?? ''
      if (month !== '2026-02') return ok([monthSheet(month)])
      return new Promise((resolve) => (answerFeb = () => resolve(ok([monthSheet(month)]))))
    })
    // Not awaited here: this promise cannot settle before `answerFeb` runs, so awaiting it would
    // hang the test.
    const feb = form.pickMonth('2026-02')
    // `answerFeb` is assigned only when the request reaches the fake, so the test waits for that
    // before it picks March.
    await vi.waitFor(() => expect(answerFeb).toBeDefined())
    await form.pickMonth('2026-03')
    expect(ids(form)).toEqual([31, 32])
    answerFeb()
    await feb
    await settle()
    expect(ids(form)).toEqual([31, 32])
    expect(form.form.headerId).toBe(3)
  })

  it('clears the ticks with the rows, so a submit sends only rows of the sheet shown', async () => {
    const form = await open()
    // January's rows 11 and 12 are ticked, then February brings 21 and 22. Ticking the second of
    // these must send [22] alone, with header 2.
    form.tick(form.rows.value[0], true)
    form.tick(form.rows.value[1], true)
    await form.pickMonth('2026-02')
    expect(form.ticks.ids).toEqual([])
    form.tick(form.rows.value[1], true)
    fake.on(SUBMIT, { code: 500, data: null, message: '服务繁忙' })
    await form.submit(valid)
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ headerId: 2, attendanceDate: '2026-02', employeeId: 1102, status: '2' })
    expect((sent()[0].timesheetDetailList as Array<{ detailId: number }>).map((e) => e.detailId)).toEqual([22])
  })

  it('without an employee shown drops the rows of the month before instead of asking', async () => {
    // With the staff list refused no name is shown, yet the first load still runs with the stored
    // employee id, so there are January rows to tick and then drop.
    fake.on(STAFF, { code: 500, data: null, message: '' })
    const form = await open()
    expect(form.employeeName.value).toBe('')
    form.tick(form.rows.value[0], true)
    // Opening has already asked for rows, so the count is compared with this value and not with
    // zero.
    const asked = fake.count(ROWS)
    await form.pickMonth('2026-02')
    expect(fake.count(ROWS)).toBe(asked)
    expect(form.rows.value).toEqual([])
    expect(form.ticks.ids).toEqual([])
    expect(form.form.headerId).toBeUndefined()
  })

  // An empty list with code 200 just means there is no sheet for that month, so it shows no error.
  // A refusal, or data that is not a list, shows BAD_EMPLOYEE. In each case the picked employee
  // stays while header, rows and ticks are cleared.
  it.each([
    ['a rejection', { code: 500, data: null, message: '' }, [BAD_EMPLOYEE]],
    ['a reply without data', ok(null), [BAD_EMPLOYEE]],
    ['a month without a sheet', ok([]), []],
  ])('after %s shows no rows and keeps no header of another sheet', async (_n, reply, shown) => {
    const form = await open()
    form.tick(form.rows.value[0], true)
    fake.on(ROWS, reply)
    await form.pickEmployee({ employeeId: 1104, label: '财务主管 - 孙磊' })
    expect(form.rows.value).toEqual([])
    expect(form.ticks.ids).toEqual([])
    expect(form.form.headerId).toBeUndefined()
    expect(form.form.employeeId).toBe(1104)
    expect(errors()).toEqual(shown)
  })
})

describe('submitting', () => {
  // The server's message is shown when it has text, else SUBMIT_FAILED. The text of a transfer
  // error is not shown: 'Network Error' also becomes SUBMIT_FAILED.
  it.each([
    ['another code with a text', { code: 403, data: null, message: '考勤已锁定' }, '考勤已锁定'],
    ['another code without a text', { code: 404, data: null, message: '' }, SUBMIT_FAILED],
    ['a refusal', { code: 500, data: null, message: '超过可提交时间' }, '超过可提交时间'],
    ['a failed transfer', new Error('Network Error'), SUBMIT_FAILED],
  ])('reports %s as a failure and keeps the form', async (_n, reply, text) => {
    const events: unknown[] = []
    appEvents.on('refreshListTimesheet', (e) => events.push(e))
    const form = await open()
    form.tick(form.rows.value[0], true)
    fake.on(SUBMIT, reply)
    await form.submit(valid)
    expect(errors()).toEqual([text])
    expect(toasts.filter(([, t]) => t === 'success')).toEqual([])
    expect(events).toEqual([])
    expect(form.done.value).toBe(false)
    // Row 11 is still ticked and `done` is still false, so the user can submit again without
    // redoing the form.
    expect(form.ticks.ids).toEqual([11])
  })

  it('on code 200 shows both success texts and tells the list to show my submissions', async () => {
    const events: unknown[] = []
    appEvents.on('refreshListTimesheet', (e) => events.push(e))
    const form = await open()
    // Nothing is ticked, so an empty row list is sent. The reply's data is the second toast, after
    // the fixed success text.
    fake.on(SUBMIT, ok('已提交0天考勤'))
    await form.submit(valid)
    expect(sent()[0].timesheetDetailList).toEqual([])
    expect(toasts).toEqual([
      ['提交成功', 'success'],
      ['已提交0天考勤', 'success'],
    ])
    expect(events).toEqual([{ tabbarIndex: 1 }])
    // `done` is set by now, so this call returns before it sends and the count stays at one.
    await form.submit(valid)
    expect(sent()).toHaveLength(1)
  })

  it('sends nothing while a rule fails', async () => {
    const form = await open()
    await form.submit(async () => false)
    expect(sent()).toEqual([])
  })
})

describe('a returned sheet', () => {
  // Two steps have status '4', and the newer one, dated 2026-01-04, is expected in the return
  // line. Its tags must come through as plain characters, unchanged.
  const steps = [
    { actualId: 2, status: '3', handlerNickname: '张伟', handleDate: '2026-01-03', description: '同意' },
    {
      actualId: 2,
      status: '4',
      handlerNickname: '<i>王经理</i>',
      handleDate: '2026-01-04',
      description: '<b>重填</b>',
    },
    { actualId: 1, status: '4', handlerNickname: '王经理', handleDate: '2025-12-30', description: '旧的' },
  ]
  // The form looks at the first row's status to decide whether the sheet was returned, so row 3
  // with '4' comes first. `employeeId` is text here and becomes the number 1102 in the form.
  const returned = (salaryType: string) => ({
    headerId: 8102,
    employeeId: '1102',
    attendanceDate: '2025-11',
    monthly: '2025-11',
    salaryType,
    remark: 'kept',
    approveFlowActualStepList: steps,
    timesheetDetailList: [detail(3, '4', '7.5'), detail(2, '3')],
  })

  it('by the hour opens every row with its hours, shows the latest return and sends the sheet back', async () => {
    fake.on('POST /timesheet/8102', ok(returned('2')))
    const form = await open({ headerId: 8102, detailIds: '3,2' })
    expect(fake.sent.find((r) => r.path === '/timesheet/8102')?.params).toEqual({ detailIds: '3,2' })
    expect(form.rows.value.map((r) => [r.checked, r.inputNum])).toEqual([
      [false, '7.5'],
      [false, '8'],
    ])
    expect(form.back.value).toEqual({ handler: '<i>王经理</i>', date: '2026-01-04', reason: '退回原因：<b>重填</b>' })
    expect(form.form).toMatchObject({ employeeId: 1102, attendanceDate: '2025-11', detailIds: '3,2', remark: 'kept' })
    // The staff list is asked for after the sheet's month is in the form, so it is for 2025-11 and
    // not for the clock's 2026-01.
    expect(fake.sent.find((r) => `${r.method} ${r.path}` === STAFF)?.params).toEqual({ monthly: '2025-11' })

    form.tapAll()
    fake.on(SUBMIT, { code: 500, data: null, message: '' })
    await form.submit(valid)
    const [body] = sent()
    expect(body).toMatchObject({ headerId: 8102, detailIds: '3,2', remark: 'kept', status: '2' })
    // `toEqual` treats an undefined property like a missing one, so `isAll: undefined` only says
    // that no value was set.
    expect(body.timesheetDetailList).toEqual([
      { detailId: 3, dayType: '1', inputNum: '7.5', isAll: undefined, workHours: '7.5' },
      { detailId: 2, dayType: '1', inputNum: '8', isAll: undefined, workHours: '8' },
    ])
  })

  it('by the day takes its rows, its employee, its mode and its month, no other field', async () => {
    fake.on('POST /timesheet/8102', ok(returned('3')))
    const form = await open({ headerId: 8102, detailIds: '3,2' })
    expect(form.mode.value).toBe('day')
    expect(form.form).toMatchObject({ headerId: 8102, employeeId: 1102, attendanceDate: '2025-11' })
    // In hour mode the sheet's other fields are copied into the form and sent back with it; in day
    // mode only the month is taken over at that step, so `remark` must be missing.
    expect(form.form).not.toHaveProperty('remark')
    expect(form.isBack.value).toBe(true)
  })

  // The first case fails on the reply. In the last, '3&x=1' does not fit the comma-joined id
  // pattern, so the load is given up before a request, although a good reply is ready.
  it.each([
    ['a refused load', { headerId: 8102, detailIds: '3,2' }, { code: 500, data: null, message: '' }],
    ['ids that are not ids', { headerId: '../8102', detailIds: '3,2' }, ok(returned('2'))],
    ['row ids that are not a list of ids', { headerId: 8102, detailIds: '3&x=1' }, ok(returned('2'))],
  ])('after %s offers no submit that would write over the sheet', async (_n, query, reply) => {
    fake.on('POST /timesheet/8102', reply)
    const form = await open(query)
    expect(form.loadFailed.value).toBe(true)
    // The rules would pass here; it is `loadFailed` that makes `submit` return at once.
    await form.submit(valid)
    expect(sent()).toEqual([])
  })
})
