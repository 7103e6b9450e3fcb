/*
 * Mounts the inquiry form's engine in a bare host component over a real page stack and checks what
 * it requests, keeps in its record, shows as toasts and does to the stack. The caches and fake
 * replies have to be in place before `open` runs, because loading starts with the mount. `fake`
 * and `toasts` are renewed before each test, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { appEvents } from '@/common/events'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import { recruitmentInquiry, paytaxInquiry } from '@/pages/zel/inquiries'
import { PAGE_KEY } from '@/platform/page'
import { currentPage, installRoutes, resetStack, router, setGuard, type Query } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { useInquiryForm, type InquiryKind } from './inquiryForm'

/**
 * Each parent has one child, so 1 and 3 can be found as service types, and 101 and 301 as detail
 * types.
 */
const catalogue = [
  { id: 1, parentId: null, serveName: '招聘服务' },
  { id: 101, parentId: 1, serveName: '猎头服务' },
  { id: 3, parentId: null, serveName: '社薪税服务' },
  { id: 301, parentId: 3, serveName: '社保代缴' },
]

let fake: ReturnType<typeof installHttpFake>
let toasts: string[]

beforeEach(() => {
  vi.useFakeTimers()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', { id: 11, accountId: 1 })
  storeWrite('vuex_zel_service', catalogue)
  storeWrite('vuex_zel_city', [{ id: 2, cityNameZh: '上海' }])
  // The chosen type is 1, so a provider offering only '3' has no match, while one offering '1'
  // does.
  storeWrite('vuex_zel_id', { id: 1 })
  fake = installHttpFake()
  // By default all three option lists answer, so the recruitment form gets past them; a test that
  // needs a failure registers its own reply over one of these.
  for (const kind of ['industry', 'skill', 'education'])
    fake.on(`GET /api/select/${kind}`, ok([{ id: '3', nameZH: '本科' }]))
  toasts = []
  setToastSink((text) => void toasts.push(text))
})

afterEach(() => {
  setToastSink(null)
  fake.restore()
  resetStack()
  vi.useRealTimers()
})

/** The form's engine in a page of the stack, opened from the pages named. */
async function open(kind: InquiryKind, query: Query, from = ['services']) {
  // The pages named are pushed first so that a send has somewhere to go back to.
  for (const name of from) await router.push({ name })
  await router.push({ name: 'serviceRecruitmentApply', params: query })
  // Mounting runs `setup` synchronously, so `form` is assigned before it is returned.
  let form!: ReturnType<typeof useInquiryForm>
  const Host = defineComponent({
    setup() {
      form = useInquiryForm(kind)
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: currentPage()! } } })
  // Loading is started without being awaited; advancing by zero lets its chain of replies finish
  // without letting any timed wait pass.
  await vi.advanceTimersByTimeAsync(0)
  return form
}

describe('loading an inquiry form', () => {
  it('stops at a failed option list: no provider is asked for and nothing is said', async () => {
    fake.on('GET /api/select/skill', { code: 500, data: null, message: '错误' })
    const form = await open(recruitmentInquiry.kind, { id: 31 })
    // The lists are requested one after the other, so a failure at the second means `education` is
    // never requested.
    expect(fake.sent.map((r) => r.path)).toEqual(['/api/select/industry', '/api/select/skill'])
    // The cached user is read only after the lists, so `createBy` is still unset.
    expect(form.record.createBy).toBeUndefined()
    expect(toasts).toEqual([])
  })

  it('says so when none of the provider’s types is the chosen one, and sets no type', async () => {
    fake.on('GET /api/account/service/39', ok({ id: 39, serviceType: '3' }))
    const form = await open(recruitmentInquiry.kind, { id: 39 })
    expect(toasts).toEqual(['获取详情失败'])
    expect(form.record.serviceType).toBeUndefined()
    // The column is filled before the chosen type is looked up in it, so it holds type 3 although
    // the record gets no type.
    expect(form.typeColumn.value.map((t) => t.id)).toEqual([3])
    expect(fake.count('GET /api/serve/second')).toBe(0)
  })

  it('chooses the first detail type that arrives, and none when the request fails', async () => {
    fake.on('GET /api/account/service/31', ok({ id: 31, serviceType: '1' }))
    fake.on('GET /api/serve/second', ok([{ id: 101, parentId: 1, serveName: '猎头服务' }]))
    const form = await open(recruitmentInquiry.kind, { id: 31 })
    expect(form.record).toMatchObject({ accountId: 31, serviceType: 1, detailType: 101, service: '1', createBy: 11 })
    expect(form.names.detailType).toBe('猎头服务')

    resetStack()
    fake.on('GET /api/serve/second', { code: 500, data: null, message: '错误' })
    const failed = await open(recruitmentInquiry.kind, { id: 31 })
    expect(failed.record.detailType).toBeUndefined()
    // `service` is set together with the first detail type, so without a detail list the key is
    // absent rather than empty.
    expect(failed.record).not.toHaveProperty('service')
    expect(toasts).toEqual([])
  })

  it('fills an edited order with its names, lists its files and locks nothing else', async () => {
    // The ids come in mixed forms, '301' as text and 2 as a number, and both must still find their
    // names; `files` is null to show that it becomes an empty list.
    fake.on(
      'GET /api/order/5003',
      ok({ id: 5003, serviceType: 3, detailType: '301', serviceCities: 2, projectName: '社保代缴', files: null }),
    )
    const form = await open(paytaxInquiry.kind, { id: '5003', edit: 'true' })
    expect(form.editing.value).toBe(true)
    expect(form.names).toMatchObject({ serviceType: '社薪税服务', detailType: '社保代缴', city: '上海' })
    expect(form.record.files).toEqual([])
    // Loading an order takes the detail name from the catalogue and requests no detail list, so
    // this column stays empty.
    expect(form.detailColumn.value).toEqual([])
  })

  it('offers no send over an order that did not load', async () => {
    fake.on('GET /api/order/5003', { code: 500, data: null, message: '错误' })
    const form = await open(paytaxInquiry.kind, { id: 5003, edit: true })
    expect(form.loadFailed.value).toBe(true)
    // The rows would pass, but a failed load ends the send before they are tested.
    await form.send(async () => true)
    expect(fake.count('PUT /api/order')).toBe(0)
  })
})

describe('sending an inquiry', () => {
  it('a new one goes back one page and announces the company; an edited one goes back to the orders', async () => {
    const heard: Array<[string, string | undefined]> = []
    // Notes the page on top at the moment of the event, which proves that the announcement comes
    // after the move back.
    const hear = (name: 'refreshCompany' | 'refreshOrder') => () => void heard.push([name, currentPage()?.route.name])
    const onCompany = hear('refreshCompany')
    const onOrder = hear('refreshOrder')
    appEvents.on('refreshCompany', onCompany)
    appEvents.on('refreshOrder', onOrder)
    fake.on('GET /api/account/service/31', ok({ id: 31, serviceType: '1' }))
    fake.on('GET /api/serve/second', ok([{ id: 101, parentId: 1, serveName: '猎头服务' }]))
    fake.on('POST /api/order', ok(1))
    fake.on('GET /api/order/5001', ok({ id: 5001, serviceType: 1, detailType: 101, status: 4, createBy: 11 }))
    fake.on('PUT /api/order', ok(null))

    const form = await open(recruitmentInquiry.kind, { id: 31 })
    // The promise is awaited only after the clock has moved, because a successful send waits for
    // its notice on the fake timers.
    const sent = form.send(async () => true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await sent).toBe('ok')
    expect(toasts).toEqual(['发单成功'])
    expect(currentPage()?.route.name).toBe('services')

    // Two pages lie beneath the form here: an edit returns to `orders` past `orderDetail`, where a
    // single step back would stop at the detail.
    const edit = await open(recruitmentInquiry.kind, { id: 5001, edit: true }, ['orders', 'orderDetail'])
    const changed = edit.send(async () => true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await changed).toBe('ok')
    // The order was loaded with status 4; sending sets it to 2 and takes the editor, 11, from the
    // cached user.
    expect(fake.sent.find((r) => r.method === 'PUT')?.body).toMatchObject({ id: 5001, status: 2, modifyBy: 11 })
    expect(heard).toEqual([
      ['refreshCompany', 'services'],
      ['refreshOrder', 'orders'],
    ])
    // The event bus is shared by the module, so the listeners are removed by the same references
    // they were added with.
    appEvents.off('refreshCompany', onCompany)
    appEvents.off('refreshOrder', onOrder)
  })
})
