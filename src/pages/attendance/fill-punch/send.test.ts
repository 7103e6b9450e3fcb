/*
 * Drives the make-up punch form against a faked HTTP layer and checks what a user or the backend
 * would notice: request bodies, toasts, the page on top and the list's refresh event. The setup
 * installs routes, sign-in data and successful default replies before a test opens the form; a
 * test then replaces the replies it wants different. Saves and submits are followed by a step of
 * the fake clock before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MakeUpPunchRecord } from '@/api/fillPunch'
import { appEvents } from '@/common/events'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import { currentPage, installRoutes, resetStack, setGuard, type Query } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { openRequestForm } from '@/test/requestForm'
import { fillPunchForm } from './form'

/**
 * Reassigned before each test, so requests, toasts and events counted in one test don't include
 * those of another.
 */
let fake: ReturnType<typeof installHttpFake>
let toasts: string[]
let events: unknown[]
/**
 * Kept as one named function because the teardown must hand the same reference to off that the
 * setup gave to on.
 */
const onRefresh = (e: unknown) => void events.push(e)

beforeEach(() => {
  // With fake timers nothing scheduled runs until a test advances the clock, so no test waits in
  // real time.
  vi.useFakeTimers()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  // The signed-in id is stored as a number, while the employee list below carries it as the text
  // '1102'; the first test relies on the two still being matched.
  storeWrite('vuex_employee_id', 1102)
  fake = installHttpFake()
  fake.on(
    'GET /employee/select/list',
    ok([
      { id: 1101, nameZH: '王经理' },
      { id: '1102', nameZH: '李小明' },
    ]),
  )
  // Both writes succeed by default. A failure test registers the same route again, and that later
  // reply is the one the form gets.
  fake.on('POST /record/replace', ok(1))
  fake.on('PUT /record/replace/5155', ok(null))
  toasts = []
  setToastSink((text) => void toasts.push(text))
  events = []
  appEvents.on('refreshListFillPunch', onRefresh)
})

// The listener, toast sink, HTTP fake, page stack and clock are shared by the whole module, so
// each is put back or the next test would inherit it.
afterEach(() => {
  appEvents.off('refreshListFillPunch', onRefresh)
  setToastSink(null)
  fake.restore()
  resetStack()
  vi.useRealTimers()
})

/**
 * A stored request with status '4' whose single approval step is also '4'. The step's handler and
 * description are what the return box is expected to show.
 */
const returned = (extra: Partial<MakeUpPunchRecord> = {}): MakeUpPunchRecord => ({
  recordId: 5155,
  employeeId: 1102,
  employeeNameZH: '李小明',
  belongDate: '2025-12-29',
  signDate: '2025-12-29',
  signTime: '18:00:00',
  description: '加班后忘记打卡',
  remark1: 4,
  addStatus: 1,
  status: '4',
  attachment: '',
  approveFlowActualStepList: [
    {
      actualId: 55501,
      actualStepId: 555011,
      objectId: 5155,
      status: '4',
      handlerNickname: '王经理',
      handleDate: '2025-12-30 11:00:00',
      description: '请附上加班记录',
    },
  ],
  ...extra,
})

/**
 * Without parameters the form starts a new request; with a recordId it loads the stored one, so
 * such a test must first register the GET reply.
 */
const openForm = (params: Query = {}) =>
  openRequestForm(fillPunchForm, { list: 'fillPunch', form: 'fillPunchApply' }, params)

const top = () => currentPage()?.route.name

describe('the make-up punch form', () => {
  it('names the signed-in employee from the selectable employees, by name alone', async () => {
    const form = await openForm()
    expect(form.infoForm.employeeId).toBe(1102)
    expect(form.employees.value).toEqual([
      { employeeId: 1101, label: '王经理' },
      { employeeId: '1102', label: '李小明' },
    ])
    expect(form.employeeName.value).toBe('李小明')
    expect(fake.count('GET /employee/status')).toBe(0)
  })

  // A refused employee list leaves the options empty, and with no option to take a label from, the
  // name stays '' although the employee id is known.
  it('keeps the choice as it was when the employee list does not come', async () => {
    fake.on('GET /employee/select/list', { code: 403, data: null, message: '' })
    const form = await openForm()
    expect(form.employees.value).toEqual([])
    expect(form.employeeName.value).toBe('')
  })

  it('saves a new request with the status as text and no operation type, then the list opens on drafts', async () => {
    const form = await openForm()
    Object.assign(form.infoForm, { belongDate: '2026-01-06', signDate: '2026-01-06', signTime: '18:00:00', remark1: 2 })
    await form.save()
    // Page and event are checked after this second has passed, since a delayed return to the list
    // can't happen while the fake clock stands still.
    await vi.advanceTimersByTimeAsync(1000)
    const post = fake.sent.find((r) => r.method === 'POST')!
    expect(post.body).toEqual({
      recordId: '',
      employeeId: 1102,
      belongDate: '2026-01-06',
      signDate: '2026-01-06',
      signTime: '18:00:00',
      description: '',
      remark1: 2,
      addStatus: 1,
      status: '1',
      attachment: '',
    })
    expect(toasts).toEqual([])
    expect(top()).toBe('fillPunch')
    // The tab index goes with the status sent: a save sends '1' and announces tab 1, a submit
    // sends '2' and announces tab 2.
    expect(events).toEqual([{ tabbarIndex: 1 }])
  })

  it('reworks a returned request: its return box, and a submit as an update without operation type', async () => {
    fake.on('GET /record/replace/5155', ok(returned()))
    const form = await openForm({ recordId: 5155 })
    expect(form.isBack.value).toBe(true)
    // The reason is a fixed prefix followed by the step's description, here from the single step
    // of the stored request.
    expect(form.back.value).toMatchObject({ handler: '王经理', reason: '退回原因：请附上加班记录' })
    await form.submit()
    await vi.advanceTimersByTimeAsync(1000)
    const put = fake.sent.find((r) => r.method === 'PUT')!
    expect(put.path).toBe('/record/replace/5155')
    // remark1 is still the loaded 4, so the update carries the stored fields along with the new
    // status.
    expect(put.body).toMatchObject({ recordId: 5155, status: '2', remark1: 4 })
    expect(put.body).not.toHaveProperty('operationType')
    expect(toasts).toEqual([])
    expect(events).toEqual([{ tabbarIndex: 2 }])
  })

  // Eight rows cross update or new, save or submit, and code 403 or 500. The code makes no
  // difference to the text: a failed save names the update or the application, while a failed
  // submit has one text for both.
  it.each([
    ['an update refused on save', { recordId: 5155 }, 'save', 'PUT /record/replace/5155', 403, '补卡修改失败'],
    ['an update refused on submit', { recordId: 5155 }, 'submit', 'PUT /record/replace/5155', 403, '补卡提交失败'],
    ['an update rejected on save', { recordId: 5155 }, 'save', 'PUT /record/replace/5155', 500, '补卡修改失败'],
    ['an update rejected on submit', { recordId: 5155 }, 'submit', 'PUT /record/replace/5155', 500, '补卡提交失败'],
    ['a new request refused on save', {}, 'save', 'POST /record/replace', 403, '补卡申请失败'],
    ['a new request rejected on save', {}, 'save', 'POST /record/replace', 500, '补卡申请失败'],
    ['a new request refused on submit', {}, 'submit', 'POST /record/replace', 403, '补卡提交失败'],
    ['a new request rejected on submit', {}, 'submit', 'POST /record/replace', 500, '补卡提交失败'],
  ] as const)('%s shows %s and keeps the form', async (_n, params, kind, route, code, shown) => {
    fake.on('GET /record/replace/5155', ok(returned()))
    fake.on(route, { code, data: null, message: '' })
    const form = await openForm(params)
    // Edited before sending, so the later check would notice a form that was reset or reloaded
    // after the failure.
    form.infoForm.description = '改过'
    await (kind === 'save' ? form.save() : form.submit())
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual([shown])
    expect(top()).toBe('fillPunchApply')
    expect(form.infoForm.description).toBe('改过')
    expect(events).toEqual([])
  })

  // The table's replies have an empty message and show the form's own text; with a message in the
  // same 500 reply, the server's text is shown instead.
  it("shows the server's text of a rejected new draft", async () => {
    fake.on('POST /record/replace', { code: 500, data: null, message: '当天已有补卡申请' })
    const form = await openForm()
    await form.save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual(['当天已有补卡申请'])
  })
})
