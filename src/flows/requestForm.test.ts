/*
 * Drives the shared request form engine through the travel kind, on a page stack with faked HTTP
 * and fake timers. The pure helpers come first: which buttons a block shows, and which approval
 * step fills the return box. The rest opens a form through `openForm`, edits or sends it, moves
 * the clock past the debounce, and then reads the requests, toasts, refresh events and top page
 * that result. Those four are how a send is judged, because the form reports its outcome through
 * them and not through the promise that `save` or `submit` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { travelForm } from '@/pages/apply/travel/form'
import type { TravelDestination, TravelHeader } from '@/api/apply'
import { currentPage, installRoutes, resetStack, router, setGuard, type Query } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { openRequestForm } from '@/test/requestForm'
import { appEvents } from '@/common/events'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import { blockButtons, returnLine } from './requestForm'

describe('the block buttons', () => {
  // The first block offers adding only while it is alone and removing only when it is not; later
  // blocks offer both.
  it.each([
    [0, 1, { remove: false, add: true }],
    [0, 2, { remove: true, add: false }],
    [0, 3, { remove: true, add: false }],
    [1, 3, { remove: true, add: true }],
    [2, 3, { remove: true, add: true }],
  ])('block %i of %i shows %j', (index, count, shown) => {
    expect(blockButtons(index, count)).toEqual(shown)
  })
})

describe('the return box line', () => {
  // The last digit of `actualId` becomes the day, so run 12 is dated 2026-01-02.
  const step = (actualId: number, status: string, handlerNickname: string, description: string) => ({
    actualId,
    status,
    handlerNickname,
    handleDate: `2026-01-0${actualId % 10} 10:00`,
    description,
  })
  // The run is chosen first, by the largest `actualId`, so the step of run 11 is out before its
  // status matters. Within the run each step whose status is not '3' replaces the one before,
  // which is why status '1' from 李四 wins over the earlier '4'. Texts are passed on as they are,
  // without escaping, so whoever displays them must render them as text.
  it.each([
    [
      'the returned step of the latest run, not its agreed one',
      [step(11, '4', '王经理', '旧'), step(12, '3', '王经理', '同意'), step(12, '4', '张伟', '预算超标')],
      '张伟',
      '退回原因：预算超标',
    ],
    [
      'the last not-agreed step of that run in list order',
      [step(12, '4', '张伟', '甲'), step(12, '1', '李四', '')],
      '李四',
      '退回原因：',
    ],
    [
      'markup as text',
      [step(13, '4', '<b>王</b>', '<img src=x onerror=alert(1)>')],
      '<b>王</b>',
      '退回原因：<img src=x onerror=alert(1)>',
    ],
  ])('%s', (_n, steps, handler, reason) => {
    expect(returnLine(steps)).toMatchObject({ handler, reason })
  })
  // Each row is an argument list, hence the extra brackets: the cases are an empty list, no list
  // at all, and a run whose only step is agreed.
  it.each([[[]], [undefined], [[step(12, '3', '王经理', '同意')]]])('has none for %j', (steps) => {
    expect(returnLine(steps)).toBeUndefined()
  })
})

// ---- the engine on a page -----------------------------------------------------------------

let fake: ReturnType<typeof installHttpFake>
let toasts: string[]
let events: unknown[]
/**
 * Kept in a constant because `off` needs the same function that `on` was given.
 */
const onRefresh = (e: unknown) => void events.push(e)

beforeEach(() => {
  // Sends wait in a debounce, so the cases move the clock themselves instead of waiting for real
  // time.
  vi.useFakeTimers()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  storeWrite('vuex_employee_id', 1102)
  fake = installHttpFake()
  // The id equals the stored `vuex_employee_id`, which lets the form find its own entry and show
  // "前端 - 李小明" as the name.
  fake.on('GET /employee/status', ok([{ employeeId: 1102, nameZH: '李小明', positionName: '前端' }]))
  fake.on('POST /travel', ok(1))
  fake.on('PUT /travel/1706', ok(null))
  toasts = []
  setToastSink((text) => void toasts.push(text))
  events = []
  appEvents.on('refreshListTravel', onRefresh)
})

afterEach(() => {
  appEvents.off('refreshListTravel', onRefresh)
  setToastSink(null)
  fake.restore()
  resetStack()
  vi.useRealTimers()
})

const leg = (description: string): TravelDestination => ({ ...travelForm.blocks.empty(), description })
/**
 * A returned record as the server would send it: the departure city id is text and the destination
 * is empty, so that the kind's conversion on loading has both to deal with. `extra` replaces whole
 * top-level fields.
 */
const stored = (extra: Partial<TravelHeader> = {}): TravelHeader => ({
  travelHeaderId: 1706,
  employeeId: 1102,
  employeeNameZH: '李小明',
  status: '4',
  attachment: '',
  travelDestinationList: [{ ...leg('一'), departureCityId: '310100', destinationCityId: '' }],
  approveFlowActualStepList: [
    {
      actualId: 9,
      actualStepId: 91,
      objectId: 1706,
      status: '4',
      handlerNickname: '张伟',
      handleDate: '2026-01-02',
      description: '预算超标',
    },
  ],
  ...extra,
})

/**
 * The list page lies beneath the form, so one step back from `travelApply` ends on `travel`.
 */
const openForm = (params: Query = {}) => openRequestForm(travelForm, { list: 'travel', form: 'travelApply' }, params)

const top = () => currentPage()?.route.name

describe('the request form', () => {
  it('opens a new record with one empty block and the signed-in employee', async () => {
    const form = await openForm()
    expect(form.blocks.value).toEqual([travelForm.blocks.empty()])
    expect(form.infoForm.employeeId).toBe(1102)
    expect(form.employeeName.value).toBe('前端 - 李小明')
    expect(form.isBack.value).toBe(false)
  })

  it("keeps every block's key when another is removed, and never removes the last", async () => {
    const form = await openForm()
    form.addBlock()
    form.addBlock()
    const [a, b, c] = form.blocks.value
    Object.assign(a, { description: 'A' })
    Object.assign(c, { description: 'C' })
    // Keys hang on the block object and not on its position: C moves from index 2 to 1 and must
    // keep its key, or its fields would be rendered anew.
    const keyA = form.blockKey(a)
    const keyC = form.blockKey(c)
    form.deleteBlock(b)
    expect(form.blocks.value.map((x) => [form.blockKey(x), x.description])).toEqual([
      [keyA, 'A'],
      [keyC, 'C'],
    ])
    form.deleteBlock(a)
    // Only C is left by now, and `deleteBlock` ignores a list shorter than two.
    form.deleteBlock(form.blocks.value[0])
    expect(form.blocks.value).toHaveLength(1)
  })

  it('loads a returned record whole, with its return box and numeric city ids', async () => {
    fake.on('GET /travel/1706', ok(stored()))
    const form = await openForm({ travelHeaderId: 1706 })
    expect(form.isBack.value).toBe(true)
    expect(form.back.value).toMatchObject({ handler: '张伟', reason: '退回原因：预算超标' })
    expect(form.infoForm.employeeNameZH).toBe('李小明')
    expect(form.blocks.value[0]).toMatchObject({ departureCityId: 310100, destinationCityId: '', description: '一' })
    expect(form.employeeName.value).toBe('前端 - 李小明')
  })

  // The stored steps hold a return reason in the first row, yet they are read only when the status
  // is the return status. In the second row the empty list is still an array, so it replaces the
  // initial block and none is added back.
  it.each([
    ['another status, even with a return reason', stored({ status: '2' }), false, 1],
    ['an empty block list', stored({ status: '1', travelDestinationList: [] }), false, 0],
  ])('shows no return box for %s', async (_n, record, back, blocks) => {
    fake.on('GET /travel/1706', ok(record))
    const form = await openForm({ travelHeaderId: 1706 })
    expect(form.isBack.value).toBe(back)
    expect(form.blocks.value).toHaveLength(blocks)
  })

  it("submits a new record once after the debounce, with the last tap's status and no operation type, then goes back", async () => {
    const form = await openForm()
    // Both taps fall within one debounce wait. Each sets the status at once, 1 and then 2, and the
    // second replaces the first's pending send.
    await form.save()
    await form.submit()
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.count('POST /travel')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // Lets the promises that follow the reply settle: the toast, the step back and the refresh
    // event.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.count('POST /travel')).toBe(1)
    expect(fake.sent.find((r) => r.method === 'POST')!.body).toMatchObject({ status: 2, employeeId: 1102 })
    // `operationType` is set only when a record id was loaded, since a new record has nothing to
    // update.
    expect(fake.sent.find((r) => r.method === 'POST')!.body).not.toHaveProperty('operationType')
    expect(toasts).toEqual(['差旅提交成功'])
    expect(top()).toBe('travel')
    expect(events).toEqual([{ tabbarIndex: 2 }])
  })

  it('saves a loaded record as an update of its own id with status 1 and operation 0; the list opens on drafts', async () => {
    fake.on('GET /travel/1706', ok(stored()))
    const form = await openForm({ travelHeaderId: 1706 })
    await form.save()
    await vi.advanceTimersByTimeAsync(1000)
    const put = fake.sent.find((r) => r.method === 'PUT')!
    expect(put).toMatchObject({
      path: '/travel/1706',
      body: { travelHeaderId: 1706, status: 1, operationType: 0, employeeNameZH: '李小明' },
    })
    // The success toast belongs to a submitted new record; an update goes back silently.
    expect(toasts).toEqual([])
    expect(events).toEqual([{ tabbarIndex: 1 }])
  })

  it('takes no tap while a send is under way', async () => {
    // The `!` is needed because the assignment happens inside the promise callback, where the type
    // checker cannot see it.
    let release!: (v: unknown) => void
    fake.on('POST /travel', () => new Promise((r) => (release = r)))
    const form = await openForm()
    await form.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(form.pending.value).toBe(true)
    // The first request is still open, so this tap returns at `pending`, before it validates or
    // starts another wait.
    await form.submit()
    await vi.advanceTimersByTimeAsync(2000)
    release(ok(1))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.count('POST /travel')).toBe(1)
  })

  // The text depends on three things: update or new record, save or submit, and how the send
  // failed. Here code 403 counts as refused and 500 as rejected. Only a saved new record words the
  // two differently, 差旅申请失败 against 差旅申请保存失败. A message from the server comes before any of these,
  // while an empty one falls through to them.
  it.each([
    [
      'an update refused',
      { travelHeaderId: 1706 },
      'save',
      'PUT /travel/1706',
      { code: 403, data: null, message: '' },
      '差旅修改失败',
    ],
    [
      'an update rejected',
      { travelHeaderId: 1706 },
      'submit',
      'PUT /travel/1706',
      { code: 500, data: null, message: '' },
      '差旅修改失败',
    ],
    [
      'a new record refused on save',
      {},
      'save',
      'POST /travel',
      { code: 403, data: null, message: '' },
      '差旅申请失败',
    ],
    [
      "a new record refused with the server's text",
      {},
      'save',
      'POST /travel',
      { code: 403, data: null, message: '流程未配置' },
      '流程未配置',
    ],
    [
      'a new record rejected on save',
      {},
      'save',
      'POST /travel',
      { code: 500, data: null, message: '' },
      '差旅申请保存失败',
    ],
    [
      'a new record rejected with a text',
      {},
      'save',
      'POST /travel',
      { code: 500, data: null, message: '服务异常' },
      '服务异常',
    ],
    [
      'a new record refused on submit',
      {},
      'submit',
      'POST /travel',
      { code: 403, data: null, message: '' },
      '差旅提交失败',
    ],
    ['a transport failure on submit', {}, 'submit', 'POST /travel', new Error('Network Error'), '差旅提交失败'],
  ] as const)('%s shows its text and keeps the form', async (_n, params, kind, route, reply, text) => {
    fake.on('GET /travel/1706', ok(stored()))
    // Takes the place of the successful reply registered before each case.
    fake.on(route, reply)
    const form = await openForm(params)
    form.blocks.value[0].description = '改过'
    await (kind === 'save' ? form.save() : form.submit())
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual([text])
    expect(top()).toBe('travelApply')
    expect(form.blocks.value[0].description).toBe('改过')
    expect(events).toEqual([])
  })

  it('says nothing of its own to an expired sign-in', async () => {
    fake.on('POST /travel', { code: 401, data: null, message: '登录已过期' })
    const form = await openForm()
    await form.submit()
    await vi.advanceTimersByTimeAsync(1000)
    // The general expired sign-in notice may appear; any other text would be the form's own and
    // fails the case.
    expect(toasts.filter((t) => t !== '登录已过期，请您重新登录，即将返回登录')).toEqual([])
    expect(top()).toBe('travelApply')
  })

  it('validates every form before anything is sent', async () => {
    const form = await openForm()
    const checked: string[] = []
    // `bindForm` accepts anything with a `validate` function, so plain objects stand for the
    // mounted forms.
    form.bindForm('header')({ validate: () => (checked.push('header'), Promise.resolve()) })
    form.bindForm('b1')({ validate: () => (checked.push('b1'), Promise.reject([{ message: '请选择交通工具类型' }])) })
    form.bindForm('b2')({ validate: () => (checked.push('b2'), Promise.resolve()) })
    await form.submit()
    await vi.advanceTimersByTimeAsync(2000)
    // b2 is checked although b1 rejects: `validateAll` waits for every form, so all the errors
    // show at once.
    expect(checked).toEqual(['header', 'b1', 'b2'])
    expect(fake.count('POST /travel')).toBe(0)
    // The status is marked after validation, so a stopped submit does not leave 2 behind.
    expect(form.infoForm.status).toBe(1)
  })

  it('offers no save over a record that failed to load', async () => {
    fake.on('GET /travel/1706', { code: 500, data: null, message: '记录不存在或已删除' })
    const form = await openForm({ travelHeaderId: 1706 })
    expect(form.loadFailed.value).toBe(true)
    expect(toasts).toEqual(['记录不存在或已删除'])
    // `send` stops at `loadFailed`; otherwise the nearly empty form would overwrite the stored
    // record.
    await form.save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.count('PUT /travel/1706')).toBe(0)
  })

  it('does not open a record whose id is not one', async () => {
    const form = await openForm({ travelHeaderId: '../admin' })
    expect(fake.sent.filter((r) => r.path.includes('admin'))).toEqual([])
    // `loadFailed` is set only while loading a stored record, so this id was not taken for a new
    // one, which would have left an empty form open for saving.
    expect(form.loadFailed.value).toBe(true)
    expect(toasts).toEqual(['差旅申请加载失败'])
  })

  it('navigates nowhere when the user left before the reply, yet tells the list', async () => {
    let release!: (v: unknown) => void
    fake.on('POST /travel', () => new Promise((r) => (release = r)))
    const form = await openForm()
    await form.save()
    // The wait must run out before the user leaves, because the debounced send checks that the
    // page is still there and would otherwise send nothing.
    await vi.advanceTimersByTimeAsync(1000)
    await router.back(1)
    release(ok(1))
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    // A second step back, made when the reply arrives, would take the user off the list as well.
    expect(top()).toBe('travel')
    expect(events).toEqual([{ tabbarIndex: 1 }])
  })
})
