/*
 * Drives the section engine end to end: each engine test opens a section page through the real
 * route stack, changes the form, then saves or deletes and looks at the requests, toasts, current
 * route and hub events that result. HTTP is replaced by a fake whose replies are registered before
 * the page opens, because opening may start a load at once. The toast list, the event list and the
 * form's check result are shared variables that are remade before each test. `openSection` builds
 * the page, mounts a small host component and returns the engine once its load has settled. The
 * tests of `withoutMarks` and `readOpening` call those functions directly, with no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { FieldRule } from 'vant'
import { employeeApi } from '@/api/employeeApi'
import type { EmployeeBenefitInfo, EmployeeFamily } from '@/api/employee'
import { appEvents } from '@/common/events'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import { PAGE_KEY } from '@/platform/page'
import { currentPage, installRoutes, resetStack, router, setGuard, type Query } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import {
  listSection,
  readOpening,
  useSectionForm,
  withoutMarks,
  type CheckingForm,
  type MarkedField,
  type SectionConfig,
} from './sectionForm'

/**
 * The engine reads just the mark and the rules of a field; `name` is there so the tests can tell
 * which field a result belongs to.
 */
type Field<V> = MarkedField<V> & { name: string }
const must = (message: string): FieldRule => ({ required: true, message })

// a list table and a single table, as small as shows the engine
const familyFields: Field<EmployeeFamily>[] = [
  { name: 'nameZH', required: true, rules: [must('请填写姓名')] },
  { name: 'phone', required: true, rules: [must('请输入电话号码'), { pattern: /^1\d{10}$/, message: '格式' }] },
  { name: 'certificateNumber', rules: [{ pattern: /^\d{18}$/, message: '身份证号不正确' }] },
]
/**
 * `listSection` supplies the kind, the item id field and the four requests. `hrWrite` lets the
 * page honour `hrStatus`, which would otherwise be dropped whoever the user is.
 */
const family: SectionConfig<EmployeeFamily, Field<EmployeeFamily>> = {
  ...listSection('EMPLOYEE_FAMILY', '家庭成员', 'employeeFamilyId', 'Family'),
  hrWrite: true,
  fields: familyFields,
}
/**
 * A part without an `id` is added and one with an `id` is updated, since `adds` looks at the form
 * at the moment of saving. Both hooks are needed for the engine's less common paths: without
 * `adds` a single section updates, and without `dataSourceId` the change record names the
 * employee.
 */
const benefit: SectionConfig<EmployeeBenefitInfo, Field<EmployeeBenefitInfo>> = {
  kind: 'single',
  code: 'EMPLOYEE_BENEFITINFO',
  word: '社保信息',
  requests: { get: employeeApi.getBenefit, add: employeeApi.addBenefit, update: employeeApi.updateBenefit },
  fields: [{ name: 'sbCityId', required: true, rules: [must('请选择入职城市')] }],
  hooks: { adds: (f) => f.id === undefined, dataSourceId: (part) => part.id },
}

let fake: ReturnType<typeof installHttpFake>
let toasts: string[]
let refreshed: unknown[]
/**
 * One function kept for the whole run, so that `off` removes the very listener `on` registered.
 */
const onRefresh = (e: unknown) => void refreshed.push(e)
/** what the page's form says when checked: nothing wrong unless a test says so */
let checkResult: () => Promise<void>
/**
 * Looks up `checkResult` at call time, so a test can swap the outcome without binding another
 * form.
 */
const checking: CheckingForm = { validate: () => checkResult() }

// Routes and the guard must stand before any test pushes a page. The guard lets every navigation
// through, so the tests depend on the engine and not on sign-in rules.
beforeEach(() => {
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  fake = installHttpFake()
  toasts = []
  setToastSink((text) => void toasts.push(text))
  refreshed = []
  appEvents.on('refreshConfirm', onRefresh)
  checkResult = () => Promise.resolve()
})

// The listener, toast sink, HTTP fake and page stack live outside the test, so anything left in
// place would reach the next one.
afterEach(() => {
  appEvents.off('refreshConfirm', onRefresh)
  setToastSink(null)
  fake.restore()
  resetStack()
})

/** The section's page opened from the hub with the hub's parameters, on the signed-in employee's own record. */
async function openSection<T extends object, F extends MarkedField<T>>(cfg: SectionConfig<T, F>, params: Query = {}) {
  // For a user who is not back office the record's owner comes from the signed-in employee, not
  // the route, so both are given the same id. Without `employeeId` in the parameters this writes
  // undefined, which the blank-start test needs.
  storeWrite('vuex_employee_id', params.employeeId)
  // The hub has to lie directly under the section page: a successful send goes back one page, and
  // the tests expect to land on `employeeConfirm`.
  await router.push({ name: 'home' })
  await router.push({ name: 'employeeConfirm' })
  await router.push({ name: cfg.kind === 'list' ? 'family' : 'sb', params })
  const page = currentPage()!
  // Assigned inside `setup`, which runs synchronously during `mount`, so it is set by the time the
  // wait below reads it.
  let section!: ReturnType<typeof useSectionForm<T, F>>
  const Host = defineComponent({
    setup() {
      section = useSectionForm(cfg)
      section.bindForm(checking)
      return () => h('div')
    },
  })
  // The host is mounted on its own, so the page that the engine's `onLoad` belongs to is provided
  // by hand.
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // A page that has nothing to read leaves `loading` false, so this passes at once for an add.
  await vi.waitFor(() => expect(section.state.loading).toBe(false))
  return section
}

const top = () => currentPage()?.route.name
/**
 * Gives the first matching request. A test that sends the same request twice has to filter
 * `fake.sent` for the later one.
 */
const sentBody = (key: string) => fake.sent.find((r) => `${r.method} ${r.path}` === key)?.body as Record<string, any>
const stored = { employeeFamilyId: 11021, employeeId: 1102, nameZH: '王秀英', relationshipId: 2, phone: '13700001111' }
/**
 * The `jsonData` here is a pending change held by the server. It must show up neither in the form
 * nor in what is sent back.
 */
const withPending = { ...stored, employeeModifyData: { dataType: 'EMPLOYEE_FAMILY', jsonData: '{"phone":"1"}' } }

describe('the section engine on a list section', () => {
  it('loads the item, drops the pending copy, merges and snapshots it; an untouched save sends "{}" and goes back once', async () => {
    fake.on('GET /employee/family/11021', ok({ ...withPending, extra: '留着' }))
    fake.on('PUT /employee/family/11021', ok(null))
    const s = await openSection(family, { employeeId: 1102, primaryId: 11021 })
    expect(s.state.loaded).toBe(true)
    expect(s.form).toMatchObject({ nameZH: '王秀英', extra: '留着' })
    // `open` wrote these three values before the reply came, and the load strips the server's
    // record before merging, so there is no `jsonData` yet.
    expect(s.form.employeeModifyData).toEqual({ employeeId: 1102, dataType: 'EMPLOYEE_FAMILY', dataSourceId: 11021 })
    expect(s.snapshot()).toMatchObject(stored)
    expect(s.canDelete.value).toBe(true)

    // The snapshot is shallow, so it holds the same change record object as the form. Values
    // written into that record are therefore not differences, and an untouched form gives "{}".
    await s.save()
    expect(sentBody('PUT /employee/family/11021')).toEqual({
      ...stored,
      extra: '留着',
      employeeModifyData: { employeeId: 1102, dataType: 'EMPLOYEE_FAMILY', dataSourceId: 11021, jsonData: '{}' },
    })
    expect(top()).toBe('employeeConfirm')
    expect(refreshed).toEqual([{}])
    expect(toasts).toEqual([])
  })

  it('lists only what differs, strictly: a picked text over a loaded number counts', async () => {
    fake.on('GET /employee/family/11021', ok(withPending))
    fake.on('PUT /employee/family/11021', ok(null))
    const s = await openSection(family, { employeeId: 1102, primaryId: 11021 })
    // Against the loaded values, `relationshipId` goes from 2 to '2' and counts as changed,
    // `nameZH` is set to the same text and does not, and `birthday` is absent from the snapshot
    // and so is listed.
    Object.assign(s.form, { phone: '13700002222', relationshipId: '2', nameZH: '王秀英', birthday: '1960-01-01' })
    await s.save()
    expect(JSON.parse(sentBody('PUT /employee/family/11021').employeeModifyData.jsonData)).toEqual({
      phone: '13700002222',
      relationshipId: '2',
      birthday: '1960-01-01',
    })
  })

  it('adds a new item with a change record of the employee and the section only', async () => {
    fake.on('POST /employee/family', ok(null))
    const s = await openSection(family, { employeeId: 1102 })
    expect(s.canDelete.value).toBe(false)
    // Without a `primaryId` the opening returns before any load, so no GET is made.
    expect(fake.sent).toHaveLength(0)
    Object.assign(s.form, { nameZH: '李四', phone: '13700001234' })
    await s.save()
    expect(sentBody('POST /employee/family')).toEqual({
      employeeId: 1102,
      nameZH: '李四',
      phone: '13700001234',
      employeeModifyData: { employeeId: 1102, dataType: 'EMPLOYEE_FAMILY' },
    })
    expect(refreshed).toEqual([{}])
  })

  it('lists every field with a value in `jsonData` of an add where the table asks, the change record as it stood', async () => {
    // The replies are used in turn: the first save is refused, the second accepted.
    fake.on('POST /employee/family', { code: 403, data: null, message: '' }, ok(null))
    const s = await openSection({ ...family, hooks: { jsonDataOnAdd: true } }, { employeeId: 1102 })
    s.form.nameZH = '李四'
    await s.save()
    // The difference is worked out before `jsonData` is assigned, so the first try lists the
    // change record without it. As no item was loaded, the snapshot is empty and everything in the
    // form is listed.
    const first = JSON.parse(sentBody('POST /employee/family').employeeModifyData.jsonData)
    expect(first).toEqual({
      employeeId: 1102,
      nameZH: '李四',
      employeeModifyData: { employeeId: 1102, dataType: 'EMPLOYEE_FAMILY' },
    })
    // a second try after the refusal lists the first try's `jsonData` inside the change record
    await s.save()
    const second = fake.sent.filter((r) => r.method === 'POST')[1].body as Record<string, any>
    expect(JSON.parse(second.employeeModifyData.jsonData).employeeModifyData.jsonData).toBe(JSON.stringify(first))
  })

  // An id makes the save an update, undefined makes it an add. An update has one text for both
  // kinds of failure, while an add tells a refusal ("新增失败") from a rejection or transport failure
  // ("保存失败").
  it.each([
    ['an update refused without a text', 11021, { code: 403, data: null, message: '' }, '家庭成员修改失败'],
    ['an update rejected without a text', 11021, { code: 500, data: null, message: '' }, '家庭成员修改失败'],
    // the frame's texts stand whatever the server says
    [
      'an update refused with the server text',
      11021,
      { code: 403, data: null, message: '无权访问' },
      '家庭成员修改失败',
    ],
    [
      'an update rejected with the server text',
      11021,
      { code: 500, data: null, message: '服务繁忙' },
      '家庭成员修改失败',
    ],
    [
      'an add refused with the server text',
      undefined,
      { code: 403, data: null, message: '无权访问' },
      '家庭成员新增失败',
    ],
    ['an add refused without a text', undefined, { code: 403, data: null, message: '' }, '家庭成员新增失败'],
    ['an add rejected without a text', undefined, { code: 500, data: null, message: '' }, '家庭成员保存失败'],
    ['an add whose transport failed', undefined, new TypeError('network'), '家庭成员保存失败'],
    [
      'an add rejected with the server text',
      undefined,
      { code: 500, data: null, message: '姓名过长' },
      '家庭成员保存失败',
    ],
  ])('shows the frame text for %s and stays with what was typed', async (_n, primaryId, reply, told) => {
    fake.on('GET /employee/family/11021', ok(stored))
    // The same reply is registered for both requests; the row's `primaryId` decides which one is
    // sent.
    fake.on('PUT /employee/family/11021', reply)
    fake.on('POST /employee/family', reply)
    const s = await openSection(family, { employeeId: 1102, primaryId })
    s.form.nameZH = '改过'
    await s.save()
    expect(toasts).toEqual([told])
    expect(s.form.nameZH).toBe('改过')
    expect(top()).toBe('family')
    expect(refreshed).toEqual([])
    // A failed send must release the page, or `blocked` would stop the user from trying again.
    expect(s.pending.value).toBe(false)
  })

  // A refused delete has a text. For a rejected one the engine returns an empty text, which shows
  // no toast.
  it.each([
    ['a refusal without a text', { code: 403, data: null, message: '' }, ['删除失败']],
    ['a refusal with the server text', { code: 404, data: null, message: '记录不存在' }, ['删除失败']],
    ['a rejection', { code: 500, data: null, message: '服务异常' }, []],
    ['a transport failure', new TypeError('network'), []],
  ])('deletes without asking; %s keeps the page', async (_n, reply, told) => {
    fake.on('GET /employee/family/11021', ok(stored))
    fake.on('DELETE /employee/family/11021', reply)
    const s = await openSection(family, { employeeId: 1102, primaryId: 11021 })
    await s.remove()
    expect(toasts).toEqual(told)
    expect(top()).toBe('family')
  })

  it('deletes, goes back and tells the hub once', async () => {
    fake.on('GET /employee/family/11021', ok(stored))
    fake.on('DELETE /employee/family/11021', ok(null))
    const s = await openSection(family, { employeeId: 1102, primaryId: 11021 })
    // All three start before a reply can arrive, so the first call has to claim the send straight
    // away for the other two to be turned down.
    await Promise.all([s.remove(), s.remove(), s.save()])
    expect(fake.count('DELETE /employee/family/11021')).toBe(1)
    expect(fake.count('PUT /employee/family/11021')).toBe(0)
    expect(top()).toBe('employeeConfirm')
    expect(refreshed).toEqual([{}])
  })

  it('sends once for taps while a send runs, also while the rules are being checked', async () => {
    // Filled in when the fake runs the handler, so the POST must have gone out before the test can
    // call it.
    let release!: (v: unknown) => void
    fake.on('POST /employee/family', () => new Promise((r) => (release = r)))
    const s = await openSection(family, { employeeId: 1102 })
    // The second tap comes while the first is still waiting for the form's check, before any
    // request exists.
    const taps = [s.save(), s.save()]
    await vi.waitFor(() => expect(fake.count('POST /employee/family')).toBe(1))
    expect(s.busy.value).toBe(true)
    // This tap comes while the request itself is unanswered, and returns without sending.
    await s.save()
    release(ok(null))
    await Promise.all(taps)
    expect(fake.count('POST /employee/family')).toBe(1)
    expect(refreshed).toEqual([{}])
  })

  // An empty reply counts as a failure here because a list item named by the route must exist; for
  // a single section the same reply means a blank form.
  it.each([
    ['a refusal', { code: 403, data: null, message: '无权访问该员工信息' }],
    ['a rejection', { code: 500, data: null, message: '' }],
    ['no item', ok(null)],
  ])('offers neither "确认" nor "删除" for an item whose load met %s', async (_n, reply) => {
    fake.on('GET /employee/family/11021', reply)
    const s = await openSection(family, { employeeId: 1102, primaryId: 11021 })
    expect(s.state.loadFailed).toBe(true)
    // The id is already in the form, since `open` writes it before loading, so it is `loadFailed`
    // that withholds the delete.
    expect(s.canDelete.value).toBe(false)
    await s.save()
    await s.remove()
    expect(fake.sent.map((r) => r.method)).toEqual(['GET'])
    expect(toasts).toEqual([])
  })

  // A `primaryId` that was given but is unusable must not be taken for an absent one, or the page
  // would silently turn into an add.
  it('reads no item whose id cannot stand in a path, and offers nothing to save', async () => {
    const s = await openSection(family, { employeeId: 1102, primaryId: '../1' })
    expect(s.state.loadFailed).toBe(true)
    expect(fake.sent).toHaveLength(0)
  })

  it('sends nothing while the rules fail, and reports the failures', async () => {
    const invalid = vi.fn()
    // The rejection is created when the form is checked, so no rejected promise lies unhandled
    // while the page opens.
    checkResult = () => Promise.reject([{ name: 'nameZH', message: '请填写姓名' }])
    // `scroll: false` skips the jump to the first message, as the host draws no form to measure.
    const s = await openSection({ ...family, scroll: false, hooks: { invalid } }, { employeeId: 1102 })
    await s.save()
    expect(invalid).toHaveBeenCalledWith([{ name: 'nameZH', message: '请填写姓名' }])
    expect(fake.sent).toHaveLength(0)
    expect(s.pending.value).toBe(false)
  })
})

describe('the HR-write road', () => {
  // `withoutMarks` turns the rules of a marked field into a function and leaves unmarked fields as
  // they were, so both shapes are read. Empty values are enough because the marks in this table
  // are plain booleans.
  const rulesOf = (f: Field<EmployeeFamily>) => (typeof f.rules === 'function' ? f.rules({}) : (f.rules ?? []))

  it('drops the marks and every rule of a marked field, and keeps the tests of unmarked ones', () => {
    const hr = withoutMarks<EmployeeFamily, Field<EmployeeFamily>>(familyFields)
    // `phone` loses both its rules, the pattern as well as the required one, because its mark
    // decides for the whole field. `certificateNumber` has no mark and keeps its pattern.
    expect(hr.map((f) => [f.name, !!f.required, rulesOf(f).length])).toEqual([
      ['nameZH', false, 0],
      ['phone', false, 0],
      ['certificateNumber', false, 1],
    ])
  })

  it.each([
    ['a back-office user on a page that honours it', true, true, true],
    ['an employee', true, false, false],
    ['a page that does not honour it', false, true, false],
  ])('is taken by %s', async (_n, honours, backOffice, taken) => {
    // Must be written before the page opens, because `open` asks once whether the user is back
    // office and keeps the answer in `state`.
    storeWrite('vuex_is_backend', backOffice)
    const s = await openSection({ ...family, hrWrite: honours }, { employeeId: 1102, hrStatus: true })
    expect(s.state.hrStatus).toBe(taken)
    // In the ordinary table `nameZH` and `phone` are marked, so some field is required unless the
    // HR road is taken.
    expect(s.fields.value.some((f) => f.required)).toBe(!taken)
  })
})

describe("the hub's parameters", () => {
  it.each([
    [
      { employeeId: 1102, isReturn: true, returnReason: '请补全' },
      { employeeId: 1102, isReturn: true, returnReason: '请补全' },
    ],
    [
      { isReturn: 'true', returnReason: '从地址' },
      { isReturn: true, returnReason: '从地址' },
    ],
    [
      { isReturn: false, returnReason: '不显示' },
      { isReturn: false, returnReason: '' },
    ],
    [
      { employeeId: '1102/x', primaryId: '..' },
      { employeeId: undefined, primaryId: undefined, badItem: true },
    ],
    [
      { hrStatus: 'true', isMgt: true },
      { hrStatus: true, isMgt: true },
    ],
  ])('reads %j', (q, read) => {
    // Both permissions are granted here, so the rows differ by the parameters alone: text flags
    // become booleans, a reason is dropped when nothing was returned, and ids that cannot stand in
    // a path become undefined.
    expect(readOpening(q, true, true)).toMatchObject(read)
  })

  it('takes HR flags from nobody but back office', () => {
    expect(readOpening({ hrStatus: true, isMgt: true }, true, false)).toMatchObject({ hrStatus: false, isMgt: false })
  })
})

describe('the section engine on a single section', () => {
  // `open` first names the employee, 1102, in the change record; once the part is loaded, the hook
  // replaces that with the part's own id, 11020.
  it('names the loaded part in the change record where the table says, and updates it', async () => {
    fake.on(
      'GET /employee/benefit/1102',
      ok({ id: 11020, employeeId: 1102, sbCityId: '310100', employeeModifyData: {} }),
    )
    fake.on('PUT /employee/benefit/1102', ok(null))
    const s = await openSection(benefit, { employeeId: 1102 })
    // A single section has no item id, so there is nothing to delete even after a successful load.
    expect(s.canDelete.value).toBe(false)
    s.form.sbCityId = 320100
    await s.save()
    expect(sentBody('PUT /employee/benefit/1102')).toEqual({
      id: 11020,
      employeeId: 1102,
      sbCityId: 320100,
      employeeModifyData: {
        employeeId: 1102,
        dataType: 'EMPLOYEE_BENEFITINFO',
        dataSourceId: 11020,
        jsonData: '{"sbCityId":320100}',
      },
    })
    expect(refreshed).toEqual([{}])
  })

  it('adds a part the employee does not have yet, without `dataSourceId` or `jsonData`', async () => {
    fake.on('GET /employee/benefit/1102', ok(null))
    fake.on('POST /employee/benefit', { code: 403, data: null, message: '' }, ok(null))
    const s = await openSection(benefit, { employeeId: 1102 })
    // A part that does not exist yet is neither loaded nor failed, which leaves saving open.
    expect(s.state).toMatchObject({ loaded: false, loadFailed: false })
    s.form.sbCityId = '310100'
    await s.save()
    expect(toasts).toEqual(['社保信息新增失败'])
    await s.save()
    // The two bodies are equal because each add removes `jsonData` and `dataSourceId` from the
    // change record before sending, including the employee id that `open` had put there.
    expect(fake.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      {
        employeeId: 1102,
        sbCityId: '310100',
        employeeModifyData: { employeeId: 1102, dataType: 'EMPLOYEE_BENEFITINFO' },
      },
      {
        employeeId: 1102,
        sbCityId: '310100',
        employeeModifyData: { employeeId: 1102, dataType: 'EMPLOYEE_BENEFITINFO' },
      },
    ])
  })

  it('names the employee in the change record by default, and offers no save over a part that failed to load', async () => {
    fake.on('GET /employee/benefit/1102', { code: 500, data: null, message: '' })
    // With no hooks the record keeps the employee id that `open` wrote, so the name is right even
    // though the load fails.
    const bare: typeof benefit = { ...benefit, hooks: {} }
    const s = await openSection(bare, { employeeId: 1102 })
    expect(s.form.employeeModifyData?.dataSourceId).toBe(1102)
    expect(s.state.loadFailed).toBe(true)
    await s.save()
    expect(fake.sent.map((r) => r.method)).toEqual(['GET'])
  })

  it('starts blank without an employee and reads nothing', async () => {
    const s = await openSection(benefit)
    expect(fake.sent).toHaveLength(0)
    // `dataSourceId` is in fact assigned as undefined here; `toEqual` ignores keys whose value is
    // undefined.
    expect(s.form).toEqual({ employeeModifyData: { dataType: 'EMPLOYEE_BENEFITINFO' } })
  })
})
