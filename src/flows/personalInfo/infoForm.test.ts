/*
 * Drives the personal-information form from opening its page to the answer of a save, over a fake
 * HTTP layer whose `sent` list shows what was requested. The setup seeds the store as a signed-in
 * employee owning record 1102 and installs default replies. A test changes the store or the
 * replies before it calls `openInfo`, because the form reads both while loading. `openInfo` puts
 * the page on the stack, mounts the form and lets the replies arrive; the test then acts on the
 * returned form and checks requests, toasts, store and current page. The opening rules are also
 * tested alone, as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { appEvents } from '@/common/events'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { RUNTIME, storeRead, storeWrite } from '@/common/store'
import { currentPage, installRoutes, resetStack, router, setGuard, type Query } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { mountInPage } from '@/test/inPage'
import { defaultMobile, readOpening, useInfoForm, type InfoFormPage } from './infoForm'

let fake: ReturnType<typeof installHttpFake>
let toasts: string[]
/**
 * Held outside the tests so that the teardown can unmount the page even after a failed
 * expectation; it refers to the last mounted page only.
 */
let wrapper: VueWrapper | undefined

const SETTINGS = 'GET /employee/entry/field/info'
/**
 * Advancing by zero moves no clock time but lets due timers and waiting promise callbacks run,
 * which real waiting could not do under fake timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Kept as text because a save is compared with it character by character.
 */
const STORED_REMARK3 = JSON.stringify([
  { id: 1103, columnStatus: 1, mustStatus: 2, columnDefaultName: '微信号', customFieldName: 'wx' },
])
const RECORD = { employeeId: 1102, nameZH: '李小明', mobile1: '13800000002', remark3: STORED_REMARK3 }

beforeEach(() => {
  vi.useFakeTimers()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  storeWrite('vuex_uuid', 'u-7')
  // Differs from the uuid above, so that `uuId` in the form shows which of the two was taken.
  storeWrite('vuex_employee_uuid', 'hr-u')
  storeWrite('vuex_employee_id', 1102)
  storeWrite('vuex_is_backend', false)
  storeWrite('defaultPhone', '13900000041')
  fake = installHttpFake()
  // An empty list still counts as known settings: the custom fields become an empty list, whereas
  // a failed read leaves them null.
  fake.on(SETTINGS, ok([]))
  // The reply carries a change record of its own, which loading drops before the merge; otherwise
  // it would replace the one the form prepared on opening.
  fake.on('GET /employee/1102', ok({ ...RECORD, employeeModifyData: { dataType: 'EMPLOYEE_BASE' } }))
  toasts = []
  setToastSink((text) => void toasts.push(text))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  fake.restore()
  setToastSink(null)
  vi.useRealTimers()
})

/** The form in a page of the stack, above the hub, opened with `params`. */
async function openInfo(params: Query = {}): Promise<InfoFormPage> {
  // The hub lies beneath the form, so a successful save that goes back one page has somewhere to
  // land.
  await router.push({ name: 'employeeConfirm' })
  await router.push({ name: 'info', params })
  const mounted = mountInPage(() => useInfoForm())
  wrapper = mounted.wrapper
  // Loading starts the reads without waiting for them; without this step a test would see the form
  // before its settings and record.
  await settle()
  return mounted.value
}

const sent = (key: string) => fake.sent.filter((r) => `${r.method} ${r.path}` === key)

describe('opening the form', () => {
  // Each row gives the page parameters, the back-office right, the user's own record id and the
  // expected opening. The own id counts for an employee only: 1202 in the address gives way to
  // 1102, while back office gets '1202' as asked, and undefined rather than its own 1101 when no
  // id is named.
  it.each<[string, Query, boolean, unknown, ReturnType<typeof readOpening>]>([
    [
      "an employee asking for HR's roads and another record",
      { hrStatus: true, isMgt: 'true', employeeId: 1202 },
      false,
      1102,
      { hrStatus: false, isMgt: false, isReturn: false, returnReason: '', employeeId: 1102 },
    ],
    [
      'an employee before the record exists',
      { employeeId: '' },
      false,
      '',
      { hrStatus: false, isMgt: false, isReturn: false, returnReason: '', employeeId: undefined },
    ],
    [
      'back office reviewing a record',
      { isMgt: true, employeeId: '1202', isReturn: true, returnReason: '补充' },
      true,
      1101,
      { hrStatus: false, isMgt: true, isReturn: true, returnReason: '补充', employeeId: '1202' },
    ],
    [
      'back office from the roster\'s "新增员工"',
      { hrStatus: true },
      true,
      1101,
      { hrStatus: true, isMgt: false, isReturn: false, returnReason: '', employeeId: undefined },
    ],
    [
      'a reason without the return flag',
      { returnReason: '补充', isReturn: false },
      false,
      1102,
      { hrStatus: false, isMgt: false, isReturn: false, returnReason: '', employeeId: 1102 },
    ],
  ])('%s', (_n, q, backOffice, own, opening) => {
    expect(readOpening(q, backOffice, own)).toEqual(opening)
  })

  it.each<[string, { hrStatus: boolean; isMgt: boolean }, unknown, string | undefined]>([
    ['the invitation road fills an empty mobile', { hrStatus: false, isMgt: false }, '', '13900000041'],
    ['a mobile already there stays', { hrStatus: false, isMgt: false }, '13800000002', undefined],
    ['never on the HR-write road', { hrStatus: true, isMgt: false }, '', undefined],
    ["never on HR's review", { hrStatus: false, isMgt: true }, '', undefined],
  ])('the invitation mobile: %s', (_n, opening, current, filled) => {
    // Undefined means the field is left as it is, not that it is emptied.
    expect(defaultMobile(opening, current)).toBe(filled)
  })

  it.each<[string, boolean, Query, Record<string, string>]>([
    [
      "the employee's screens, for the invitation",
      false,
      {},
      { type: '1', moudleColumnType: '2', moudleName: 'EMPLOYEE_BASE', uuid: 'u-7' },
    ],
    [
      'the screens HR fills',
      true,
      { hrStatus: true },
      { type: '2', moudleColumnType: '2', moudleName: 'EMPLOYEE_BASE' },
    ],
  ])('reads the field settings of %s', async (_n, backOffice, params, query) => {
    storeWrite('vuex_is_backend', backOffice)
    const info = await openInfo(params)
    // The form passes numbers such as 2 for `type`, and the recorded parameters hold them as text.
    expect(sent(SETTINGS)[0].params).toEqual(query)
    expect(info.form.uuId).toBe(backOffice ? 'hr-u' : 'u-7')
    // The employee's opening names no id and falls back to 1102, whose loaded mobile replaces the
    // invitation's. HR's opening has no id, so no record is read and no mobile filled.
    expect(info.form.mobile1).toBe(backOffice ? undefined : '13800000002')
  })
})

describe('saving', () => {
  it('offers no save over a record that has not arrived, or that failed to load', async () => {
    // A promise that never settles holds the form between opening and loading: the id is known,
    // `loaded` is still false.
    fake.on('GET /employee/1102', () => new Promise(() => undefined))
    const waiting = await openInfo({ employeeId: 1102 })
    expect(waiting.canSave.value).toBe(false)
    await waiting.save()
    // The next `openInfo` overwrites `wrapper`, so the first page has to be unmounted here.
    wrapper!.unmount()
    fake.on('GET /employee/1102', { code: 500, data: null, message: '' })
    const failed = await openInfo({ employeeId: 1102 })
    expect(failed.state.loadFailed).toBe(true)
    expect(toasts).toEqual(['个人信息加载失败'])
    await failed.save()
    expect(sent('PUT /employee/1102')).toHaveLength(0)
  })

  it('reads no record whose id from the address is no id, and offers no save', async () => {
    storeWrite('vuex_is_backend', true)
    const info = await openInfo({ isMgt: true, employeeId: '../1102' })
    // Searches the paths for the number instead of one exact key, so a request that reached the
    // record by another path would show too.
    expect(fake.sent.filter((r) => r.path.includes('1102'))).toEqual([])
    expect(info.state.loadFailed).toBe(true)
    await info.save()
    expect(fake.sent.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('sends the stored custom values unchanged when the settings cannot be read, and an edit as the change', async () => {
    fake.on(SETTINGS, { code: 500, data: null, message: '' })
    fake.on('PUT /employee/1102', ok(null))
    const info = await openInfo({ employeeId: 1102 })
    expect(info.custom.value.fields).toBeNull()
    info.form.mobile2 = '13700009999'
    // The second call comes before the first has been answered, meets the pending send and returns
    // without sending.
    void info.save()
    void info.save()
    await settle()
    const puts = sent('PUT /employee/1102')
    expect(puts).toHaveLength(1)
    const body = puts[0].body as Record<string, unknown>
    expect(body.remark3).toBe(STORED_REMARK3)
    // Only `mobile2` differs from the snapshot. `remark3` was written back with its stored text,
    // and `uuId` was set before the snapshot was taken, so neither counts as a change.
    expect(body.employeeModifyData).toEqual({
      employeeId: 1102,
      dataSourceId: 1102,
      dataType: 'EMPLOYEE_BASE',
      jsonData: JSON.stringify({ mobile2: '13700009999' }),
    })
  })

  it("creates the employee's own record, keeps its id and tells the hub", async () => {
    fake.on('POST /employee', ok(1301))
    const heard = vi.fn()
    appEvents.on('refreshConfirm', heard)
    // Without an own id the opening has no `employeeId`: no record is read, and the save creates
    // one.
    storeWrite('vuex_employee_id', '')
    const info = await openInfo()
    expect(info.form.mobile1).toBe('13900000041')
    info.form.nameZH = '新同事'
    await info.save()
    await settle()
    const body = sent('POST /employee')[0].body as Record<string, unknown>
    // The nationality and the photo pair were not touched here; they are the defaults of a new
    // form.
    expect(body).toMatchObject({ nameZH: '新同事', uuId: 'u-7', nationnality: 46, certificatePhotosAttachment: '0,0' })
    expect(body.employeeModifyData).toEqual({ dataType: 'EMPLOYEE_BASE' })
    // no custom fields in the settings: a create sends no remark3
    expect('remark3' in body).toBe(false)
    // The id from the reply is stored, so a later opening finds the record and updates it instead
    // of creating a second.
    expect(storeRead(RUNTIME, 'vuex_employee_id')).toBe(1301)
    expect(currentPage()?.route.name).toBe('employeeConfirm')
    expect(heard).toHaveBeenCalledWith({ hrStatus: false })
    // The event bus is shared and is not reset between tests, so the listener must be taken off.
    appEvents.off('refreshConfirm', heard)
  })

  it.each<[string, unknown, string]>([
    // the update's own text, whatever the server says
    ['a refused update with a text', { code: 500, data: null, message: '手机号已被占用' }, '基本信息修改失败'],
    ['an update answered with another code', { code: 403, data: null, message: '无权修改' }, '基本信息修改失败'],
    ['a refused update without text', { code: 500, data: null, message: '' }, '基本信息修改失败'],
    ['a failed transport', new Error('offline'), '基本信息修改失败'],
  ])('%s, and the form stays as typed', async (_n, reply, text) => {
    fake.on('PUT /employee/1102', reply)
    const info = await openInfo({ employeeId: 1102 })
    info.form.mobile2 = '13700009999'
    await info.save()
    expect(toasts).toEqual([text])
    expect(currentPage()?.route.name).toBe('info')
    expect(info.form.mobile2).toBe('13700009999')
    // The send is over, so the user can try again with the values still in the form.
    expect(info.pending.value).toBe(false)
  })
})

describe('the nationality and the recognition', () => {
  it('another country than China drops the household registration; China brings it back empty', async () => {
    const info = await openInfo({ employeeId: 1102 })
    Object.assign(info.form, { residencyType: '1', residencyCityId: '310100', residencyAddress: '南京东路' })
    info.pickCountry({ countryId: 2, countryNameZH: '美国', countryNameEN: 'United States' })
    expect([info.form.nationnality, info.form.residencyType, info.form.residencyAddress]).toEqual([2, '', ''])
    // Choosing China again only sets the country; the cleared household values are not restored.
    info.pickCountry({ countryId: 46, countryNameZH: '中国', countryNameEN: 'China' })
    expect([info.form.nationnality, info.form.residencyCityId]).toEqual([46, ''])
    info.pickCountry()
    // Checks for the key itself, since picking no country deletes the field rather than setting it
    // to undefined.
    expect('nationnality' in info.form).toBe(false)
  })

  it('keeps the photo whatever the answer, and a later consent takes every recognised value', async () => {
    const info = await openInfo({ employeeId: 1102 })
    await info.recognised(0, { id: 21, ocrData: JSON.stringify({ name: '张伟', idNumber: '110101199001050017' }) })
    expect(info.form.certificatePhotosAttachment).toBe('21,0')
    expect(info.state.confirmShow).toBe(true)
    // Cancelling closes the dialog but keeps the values read so far, which is why the later
    // consent still brings in the name and number from side 0.
    info.cancelRecognition()
    expect(info.form.nameZH).toBe('李小明')
    // A name typed after the cancel shows that consent overwrites it with the recognised one.
    info.form.nameZH = '李晓明'
    await info.recognised(1, { id: 22, ocrData: JSON.stringify({ issueAuthority: '北京市公安局东城分局' }) })
    info.confirmRecognition()
    expect(info.form).toMatchObject({
      certificatePhotosAttachment: '21,22',
      nameZH: '张伟',
      certificateNumber: '110101199001050017',
      certificateAwardFrom: '北京市公安局东城分局',
    })
    // no reading: the photo is the form's, and no question is asked
    info.removePhoto(1)
    await info.recognised(1, { id: 23, ocrData: 'not json' })
    expect(info.form.certificatePhotosAttachment).toBe('21,23')
    expect(info.state.confirmShow).toBe(false)
  })
})
