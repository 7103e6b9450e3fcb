/*
 * Runs useEmployeeHub in a page of the real page stack, against a fake HTTP layer that records
 * requests and a fake clock. Before each test the routes, the stored session values, a default
 * settings reply and an empty toast list are set up. A test then registers its replies, opens the
 * hub and checks its state, the requests sent, the toasts or the current page. Replies and store
 * values must be in place before openHub, because mounting already starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { appEvents } from '@/common/events'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import { currentPage, installRoutes, resetStack, router, setGuard, type Query } from '@/platform/pageStack'
import { installHttpFake, ok, type SentRequest } from '@/test/httpFake'
import { mountInPage } from '@/test/inPage'
import { LOAD_ORDER, useEmployeeHub, type EmployeeHub } from './hub'

let fake: ReturnType<typeof installHttpFake>
let toasts: string[]
/**
 * Kept at module level so that afterEach can unmount the page. A test that unmounts it itself sets
 * this back to undefined, so it is not unmounted twice.
 */
let wrapper: VueWrapper | undefined

const READ = (id: number | string) => `GET /employee/common/info/${id}`
const SETTINGS = 'GET /employee/entry/field/info'
/**
 * The reads of one record share a path and differ only in params.type, so this counts single
 * requests, not loads: a full load adds five.
 */
const reads = (id: number | string) => fake.sent.filter((r) => `${r.method} ${r.path}` === READ(id))
/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock; a timer with a real
 * delay stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Comes first so that timers set during the rest of the setup and by the page run on the fake
  // clock.
  vi.useFakeTimers()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  // The two stored ids differ so that the path of a read shows which one the hub chose: 1102 on
  // the employee's road, 1201 on the HR-write road.
  storeWrite('vuex_employee_id', 1102)
  storeWrite('vuex_hrWrite_employee_id', 1201)
  storeWrite('vuex_uuid', 'u-7')
  // The default user is an employee; tests of the back-office roads write true before they open
  // the hub.
  storeWrite('vuex_is_backend', false)
  fake = installHttpFake()
  // A later fake.on for the same route replaces this reply, which the settings tests rely on.
  fake.on(SETTINGS, ok([]))
  toasts = []
  setToastSink((text) => void toasts.push(text))
})
afterEach(() => {
  // Unmounting goes first, while the fake HTTP layer, the toast sink and the fake clock still
  // stand, so whatever the closing page does runs against them.
  wrapper?.unmount()
  wrapper = undefined
  fake.restore()
  setToastSink(null)
  vi.useRealTimers()
})

/** A record by the code of each read; `vo` goes into the base read. */
function serve(id: number, vo: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  fake.on(READ(id), (req: SentRequest) => {
    // vo is spread after the defaults and can override them, while more lands beside employeeVo at
    // the top of the reply, where modifyModule belongs.
    if (req.params?.type === 'EMPLOYEE_BASE')
      return ok({ employeeVo: { employeeId: id, nameZH: '李小明', ...vo }, positionId: 2003, ...more })
    // The key carries the type that was asked for, so the merged record shows which replies
    // arrived.
    return ok({ [`part-${req.params?.type}`]: true })
  })
}

/** The hub in a page of the stack, above home, opened with `params`. */
async function openHub(params: Query = {}): Promise<EmployeeHub> {
  // Home lies below the hub so that leaving it has a page to land on; the return test ends there.
  await router.push({ name: 'home' })
  await router.push({ name: 'employeeConfirm', params })
  const mounted = mountInPage(() => useEmployeeHub())
  wrapper = mounted.wrapper
  // Enough for a whole load when the replies wait on nothing; a reply held back by a test leaves
  // the load still running here.
  await settle()
  return mounted.value
}

describe('the hub: roads', () => {
  // The columns are the case name, the back-office flag, the page's params, the id expected to be
  // read (undefined for none) and the params of the settings request. The employee cases expect
  // 1102 even where the params name 1202 or ask for the write road.
  it.each<[string, boolean, Query, number | undefined, Record<string, string>]>([
    [
      'an employee from the home tile',
      false,
      { hrFunShow: true },
      1102,
      { type: '1', moudleColumnType: '1', uuid: 'u-7' },
    ],
    [
      "an employee asking for HR's review of another record",
      false,
      { mgt: true, employeeId: 1202 },
      1102,
      { type: '1', moudleColumnType: '1', uuid: 'u-7' },
    ],
    [
      "an employee asking for HR's write road",
      false,
      { hrStatus: true },
      1102,
      { type: '1', moudleColumnType: '1', uuid: 'u-7' },
    ],
    [
      'back office reviewing from the roster',
      true,
      { mgt: true, employeeId: 1202, toBeEmployed: true },
      1202,
      { type: '1', moudleColumnType: '1', uuid: 'u-7' },
    ],
    [
      'back office reviewing by address',
      true,
      { mgt: 'true', employeeId: '1202' },
      1202,
      { type: '1', moudleColumnType: '1', uuid: 'u-7' },
    ],
    ['back office filling a new record', true, { hrStatus: true }, 1201, { type: '2', moudleColumnType: '1' }],
    [
      'back office reviewing a record whose id is no id',
      true,
      { mgt: true, employeeId: '../1202' },
      undefined,
      { type: '1', moudleColumnType: '1', uuid: 'u-7' },
    ],
  ])('%s', async (_n, backOffice, params, loaded, settings) => {
    storeWrite('vuex_is_backend', backOffice)
    // Serving all three records makes a wrong choice show up as a wrong path below, not as a
    // request without a reply.
    for (const id of [1102, 1201, 1202]) serve(id)
    const hub = await openHub(params)
    // Compared as text because the id may come from the address as '1202' or from the store as a
    // number.
    if (loaded !== undefined) expect(String(hub.state.employeeId)).toBe(String(loaded))
    const asked = fake.sent.filter((r) => r.path.startsWith('/employee/common/info/')).map((r) => r.path)
    // The set folds the repeated reads of one record into one path. For the id '../1202' it must
    // be empty: no record is read, though the settings are still asked for.
    expect(new Set(asked)).toEqual(new Set(loaded === undefined ? [] : [`/employee/common/info/${loaded}`]))
    expect(fake.sent.find((r) => r.path === '/employee/entry/field/info')?.params).toEqual(settings)
    // Testing only for the key is enough because every case that passes mgt gives it a true value.
    expect(hub.state.isMgt).toBe(backOffice && 'mgt' in params)
  })

  it('requires only the personal information and the documents on the HR-write road', async () => {
    storeWrite('vuex_is_backend', true)
    serve(1201)
    const hub = await openHub({ hrStatus: true })
    expect(hub.sections.value.filter((s) => s.required).map((s) => s.column)).toEqual(['info', 'cert'])
    expect(hub.state.submitStatus).toBe(true)
  })
})

describe('the hub: loading', () => {
  it('reads the base alone, then the four groups, each after the last, merging the replies', async () => {
    serve(1102)
    const hub = await openHub()
    expect(reads(1102).map((r) => r.params?.type)).toEqual([...LOAD_ORDER])
    // toMatchObject ignores other keys, so this samples the first and the fifth reply: later parts
    // must add to the base, not replace it.
    expect(hub.state.typeLists).toMatchObject({
      employeeVo: { nameZH: '李小明' },
      positionId: 2003,
      [`part-${LOAD_ORDER[4]}`]: true,
    })
  })

  it('skips a reply with another code and ends the chain at a failed request', async () => {
    // The replies are used up in order, one per request. The base merges 甲, the 403 adds nothing
    // but lets the chain go on, the third merges a: 1 and the fourth fails, so the fifth request
    // is never sent and four reads remain.
    fake.on(READ(1102), ok({ employeeVo: { nameZH: '甲' } }), { code: 403, data: null }, ok({ a: 1 }), new Error('x'))
    const hub = await openHub()
    expect(reads(1102)).toHaveLength(4)
    expect(hub.state.typeLists).toMatchObject({ employeeVo: { nameZH: '甲' }, a: 1 })
  })

  it('shows the later record when the record is asked for again while a load runs', async () => {
    // The promise executor runs at once, so release is set before it is called; the "!" tells the
    // compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let first = true
    fake.on(READ(1102), async (req: SentRequest) => {
      if (req.params?.type !== 'EMPLOYEE_BASE') return ok({})
      // Only the first base read waits. The flag drops before the await, so the second load's base
      // read passes straight through and overtakes it.
      if (first) {
        first = false
        await held
        return ok({ employeeVo: { nameZH: '旧' } })
      }
      return ok({ employeeVo: { nameZH: '新' } })
    })
    const hub = await openHub()
    appEvents.emit('refreshConfirm', { hrStatus: false })
    await settle()
    expect(hub.state.typeLists.employeeVo?.nameZH).toBe('新')
    // The older reply arrives only now, after the newer record is shown, and must not overwrite
    // it.
    release()
    await settle()
    expect(hub.state.typeLists.employeeVo?.nameZH).toBe('新')
    // the stale load read nothing further
    expect(reads(1102)).toHaveLength(6)
  })

  it('hides what the settings hide, which then stops blocking the submission', async () => {
    // The status may come as a number or as text: 2 hides the bank section, '1' leaves the work
    // section shown.
    fake.on(
      SETTINGS,
      ok([
        { moudleName: 'EMPLOYEE_BANKACCOUNT', moudleStatus: 2 },
        { moudleName: 'EMPLOYEE_WORK', moudleStatus: '1' },
      ]),
    )
    serve(1102)
    const hub = await openHub()
    const bank = hub.sections.value.find((s) => s.column === 'bank')!
    expect([bank.show, bank.required]).toEqual([false, false])
    // One of the 14 sections is hidden, which leaves 13.
    expect(hub.shownSections.value).toHaveLength(13)
    expect(hub.sections.value.find((s) => s.column === 'work')!.show).toBe(true)
  })

  it('shows every section when the settings cannot be read', async () => {
    fake.on(SETTINGS, { code: 500, data: null })
    serve(1102)
    const hub = await openHub()
    expect(hub.shownSections.value).toHaveLength(14)
  })

  it('reads the review state and the return message', async () => {
    serve(1102, { dataStatus: 3, remark4: '请补充' }, { modifyModule: 'EMPLOYEE_CERTIFICATE' })
    const hub = await openHub()
    // The state arrives as the number 3 and is kept as the text '3', the form HubState uses.
    expect([hub.state.dataStatus, hub.state.returnReason, hub.state.confirmExamin]).toEqual(['3', '请补充', false])
    const returned = hub.sections.value.filter((s) => hub.isReturned(s)).map((s) => s.module)
    // modifyModule is a single name here and a list in the section-opening test; both forms must
    // mark the section.
    expect(returned).toEqual(['EMPLOYEE_CERTIFICATE'])
  })

  it('stops listening to its own event when it closes, leaving other listeners, and tells the roster once', async () => {
    serve(1102)
    const other = vi.fn()
    const resign = vi.fn()
    appEvents.on('refreshConfirm', other)
    appEvents.on('refreshListResign', resign)
    await openHub()
    wrapper!.unmount()
    wrapper = undefined
    const before = reads(1102).length
    appEvents.emit('refreshConfirm', undefined)
    await settle()
    // The count was taken after unmounting, so any further read would mean the closed hub still
    // reacts to the event.
    expect(reads(1102)).toHaveLength(before)
    expect(other).toHaveBeenCalledTimes(1)
    expect(resign).toHaveBeenCalledTimes(1)
    // appEvents is shared by the tests of this module, so listeners left on it would also hear
    // later tests.
    appEvents.off('refreshConfirm', other)
    appEvents.off('refreshListResign', resign)
  })
})

describe('the hub: opening a section', () => {
  const opened = () => ({ name: currentPage()?.route.name, query: { ...currentPage()?.query } })

  it('hands a card its record, the review flag and the return; an item its own id', async () => {
    serve(1102, { dataStatus: 3, remark4: '请补充' }, { modifyModule: ['EMPLOYEE_BANKACCOUNT'] })
    const hub = await openHub()
    const card = (column: string) => hub.sections.value.find((s) => s.column === column)!
    await hub.to(card('bank'))
    // The bank section is named in modifyModule, so isReturn is true; the family section below is
    // not, so it gets false.
    expect(opened()).toEqual({
      name: 'bank',
      query: { employeeId: 1102, isMgt: false, returnReason: '请补充', isReturn: true },
    })
    // Goes back to the hub first, so that the next section opens from it and not on top of the
    // bank page.
    await router.back(1)
    await hub.updateTo(card('family'), 5)
    expect(opened()).toEqual({
      name: 'family',
      query: { primaryId: 5, employeeId: 1102, returnReason: '请补充', isReturn: false },
    })
  })

  it('tells the pages of the HR-write road to drop their required marks', async () => {
    storeWrite('vuex_is_backend', true)
    serve(1201)
    const hub = await openHub({ hrStatus: true })
    const card = (column: string) => hub.sections.value.find((s) => s.column === column)!
    await hub.to(card('cert'))
    // The column is not the route name: cert opens the page called card. toEqual treats undefined
    // keys as missing, so the return fields may be absent or undefined here.
    expect(opened()).toEqual({ name: 'card', query: { employeeId: 1201, isMgt: false, hrStatus: true } })
    await router.back(1)
    await hub.updateTo(card('family'), 7)
    expect(opened()).toEqual({ name: 'family', query: { primaryId: 7, employeeId: 1201, hrStatus: true } })
  })
})

describe('the hub: submission, review and return', () => {
  it('submits once, says so on 200 and keeps the button off', async () => {
    serve(1102)
    fake.on('POST /employee/data/status', ok(null))
    const hub = await openHub()
    void hub.submit()
    // The second call starts while the first is still in flight, so submit has to block it before
    // any reply arrives.
    void hub.submit()
    await settle()
    expect(fake.count('POST /employee/data/status')).toBe(1)
    // The id goes out as text under employId here, while the approval below sends it as
    // employeeId; the two keys are not interchangeable.
    expect(fake.sent.find((r) => r.path === '/employee/data/status')?.body).toEqual({ employId: '1102' })
    expect(toasts).toEqual(['提交成功'])
    expect([hub.state.submitDisable, hub.state.submitStatus]).toEqual([true, true])
  })

  it.each([
    ['another code', { code: 500, data: null, message: '失败' }],
    ['a refusal', { code: 403, data: null, message: '无权' }],
    ['a failed request', new Error('x')],
  ])('shows nothing of a submission that meets %s', async (_n, reply) => {
    serve(1102)
    fake.on('POST /employee/data/status', reply)
    const hub = await openHub()
    // submit has to resolve even when the request throws, otherwise this await would fail the
    // test.
    await hub.submit()
    expect(toasts).toEqual([])
    // The button is enabled again after a failure so that the user can retry; after a success it
    // stays disabled.
    expect(hub.state.submitDisable).toBe(false)
  })

  it('approves, says so, and reads the record again without the settings', async () => {
    storeWrite('vuex_is_backend', true)
    serve(1202, { dataStatus: 1 })
    fake.on('POST /employee/modify/data/audit', ok(null))
    const hub = await openHub({ mgt: true, employeeId: 1202, toBeEmployed: true })
    const settings = fake.count(SETTINGS)
    await hub.modifySuccessInduction()
    await settle()
    expect(fake.sent.find((r) => r.path === '/employee/modify/data/audit')?.body).toEqual({ employeeId: '1202' })
    expect(toasts).toEqual(['审核通过'])
    // Ten reads are two full loads of five: one on opening and one after the approval.
    expect(reads(1202)).toHaveLength(10)
    expect(fake.count(SETTINGS)).toBe(settings)
  })

  it('returns the ticked sections in ticking order, "全选" in table order, after asking for a message', async () => {
    storeWrite('vuex_is_backend', true)
    serve(1203, { dataStatus: 2 })
    fake.on('POST /employee/pending/review/flag', ok(null))
    const hub = await openHub({ mgt: true, employeeId: 1203, toBeEmployed: true })
    const card = (column: string) => hub.sections.value.find((s) => s.column === column)!
    hub.enterReturn()
    hub.checkMoudle(card('work'), true)
    hub.checkMoudle(card('bank'), true)
    hub.checkMoudle(card('skill'), true)
    hub.checkMoudle(card('work'), false)
    // Work was ticked first and then unticked, so bank and skill remain in the order they were
    // ticked.
    expect(hub.selection.ids.value).toEqual(['EMPLOYEE_BANKACCOUNT', 'EMPLOYEE_SKILL'])

    await hub.send()
    expect(toasts).toEqual(['请输入退回信息'])
    // Without a message nothing is sent, and the ticks survive: the second attempt sends the same
    // two sections.
    expect(fake.count('POST /employee/pending/review/flag')).toBe(0)

    hub.state.returnMsg = '请补充'
    // Not awaited yet, so that the button text can be read while the request is under way.
    const sent = hub.send()
    expect(hub.sendText.value).toBe('发送中...')
    // The clock moves before the await because a timer inside send would never fire by itself
    // under fake timers.
    await vi.advanceTimersByTimeAsync(2000)
    await sent
    expect(fake.sent.find((r) => r.path === '/employee/pending/review/flag')?.body).toEqual({
      employId: '1203',
      moduleTypeFlags: 'EMPLOYEE_BANKACCOUNT,EMPLOYEE_SKILL',
      remark4: '请补充',
    })
    expect(toasts).toEqual(['请输入退回信息', '退回成功'])
    expect(currentPage()?.route.name).toBe('home')
  })

  it('sends an empty selection as the empty text, and a refusal keeps message and ticks', async () => {
    storeWrite('vuex_is_backend', true)
    serve(1203, { dataStatus: 3 })
    // The first send gets the 500 and the second the 403, so both kinds of refusal are covered in
    // one run.
    fake.on(
      'POST /employee/pending/review/flag',
      { code: 500, data: null },
      { code: 403, data: null, message: '不可退回' },
    )
    const hub = await openHub({ mgt: true, employeeId: 1203, toBeEmployed: true })
    hub.state.returnMsg = '补充'
    await hub.send()
    hub.checkAll()
    await hub.send()
    const bodies = fake.sent.filter((r) => r.path === '/employee/pending/review/flag').map((r) => r.body)
    // Splitting an empty text gives one empty piece, which the filter drops; without it the empty
    // selection would count as 1 and not 0.
    expect(
      bodies.map((b) => (b as { moduleTypeFlags: string }).moduleTypeFlags.split(',').filter(Boolean).length),
    ).toEqual([0, 14])
    // the return's own text, whatever the server says
    expect(toasts).toEqual(['退回失败', '退回失败'])
    expect([hub.state.returnMsg, hub.selection.count.value, hub.sendText.value]).toEqual(['补充', 14, '发送'])
    expect(currentPage()?.route.name).toBe('employeeConfirm')
  })
})

describe('the hub: shown again', () => {
  it('reads the record again when a page above closes, and offers no hire once the employee is hired', async () => {
    storeWrite('vuex_is_backend', true)
    // The handler reads this variable at each request, so changing it later changes what the next
    // load sees.
    let status = 5
    fake.on(READ(1201), (req: SentRequest) =>
      req.params?.type === 'EMPLOYEE_BASE'
        ? ok({ employeeVo: { employeeId: 1201, nameZH: '陈晓', status }, positionId: 2006 })
        : ok({}),
    )
    // opened by address: nothing below to reload it
    const hub = await openHub({ mgt: 'true', employeeId: '1201', toBeEmployed: 'true' })
    const names = () => hub.footerButtons.value.map((b) => b.name)
    // The reply has no dataStatus, so the state is 'none', which together with review and the
    // pending-hire tab selects the hire footer.
    expect(names()).toEqual(['hire'])
    await hub.previewConfirm()
    expect(currentPage()?.route.name).toBe('confirmEmployment')
    // The employee becomes hired while the other page is on top, and no event announces it; only
    // the reload on showing the hub again can pick it up.
    status = 1
    const before = reads(1201).length
    await router.back(1)
    await settle()
    expect(reads(1201).length - before).toBe(LOAD_ORDER.length)
    expect(names()).toEqual([])
  })

  it('reads once when the page that closes announces its change', async () => {
    serve(1102)
    await openHub({ hrFunShow: true })
    const before = reads(1102).length
    await router.push({ name: 'bank' })
    // Two causes to reload meet here: the hub is shown again and the event fires.
    await router.back(1, { success: () => appEvents.emit('refreshConfirm', {}) })
    await settle()
    // Both must end in one load: five reads, not ten, and not six from a first load dropped after
    // its base read.
    expect(reads(1102).length - before).toBe(LOAD_ORDER.length)
  })
})
