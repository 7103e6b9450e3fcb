/*
 * Mounts the section page built from the card table on the real page stack, with a fake backend,
 * and checks marks, errors, length limits and saves. Tests fill the form by writing to the live
 * object that open returns, press the confirm button and then read the rendered errors and the
 * requests the fake recorded. The wrapper, the toast list and the fake are shared, so the first
 * two are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import { sectionPage } from '@/components/section-form'
import { PAGE_KEY } from '@/platform/page'
import { currentPage, installRoutes, resetStack, router, setGuard } from '@/platform/pageStack'
import { ok } from '@/test/httpFake'
import { useReferenceFake } from '@/test/referenceFake'
import { cardSection } from './table'

const ref = useReferenceFake()
let wrapper: VueWrapper | undefined
let toasts: string[]

// The routes and a guard that lets everything through must stand before open pushes a page. The
// stored employee id equals the one in the route and in RECORD.
beforeEach(() => {
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  // 李小明 opens his own documents
  storeWrite('vuex_employee_id', 1102)
  toasts = []
  setToastSink((t) => void toasts.push(t))
})
// The page is attached to the document body, so it is unmounted and the body emptied; otherwise
// the next test could find leftovers of this one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setToastSink(null)
  resetStack()
})

/** the base record of an employee whose first document is complete */
const RECORD = {
  employeeId: 1102,
  nameZH: '李小明',
  mobile1: '13800000002',
  remark3: '[]',
  certificateType: 1,
  certificateNumber: '11010519491231002X',
  certificateStartDate: '2016-03-01',
  certificateEndDate: '2036-03-01',
  employeeModifyData: { dataType: 'EMPLOYEE_CERTIFICATE', jsonData: '{"nameZH":"旧"}' },
}

/**
 * Loads the page with the given record as the GET reply; null stands for an employee without one,
 * while leaving the argument out gives RECORD. The reply is registered before mounting, and the
 * page key is provided after the push, because currentPage must already be the card page.
 */
async function open(record: object | null = RECORD) {
  ref.fake.on('GET /employee/1102', ok(record))
  await router.push({ name: 'home' })
  await router.push({ name: 'card', params: { employeeId: 1102 } })
  wrapper = mount(sectionPage(cardSection), {
    global: { provide: { [PAGE_KEY as symbol]: currentPage()! } },
    attachTo: document.body,
  })
  // The load has to settle before the model is read, or the tests would write into a form that is
  // still being filled.
  await flushPromises()
  const w = wrapper
  const values = w.findComponent({ name: 'SchemaForm' }).props('modelValue') as Record<string, unknown>
  return { w, values }
}

/**
 * Both documents use the same labels, so only the order and the number of entries tell them apart.
 */
const marks = (w: VueWrapper) => w.findAll('.van-field__label--required').map((l) => l.text())
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
/**
 * Presses confirm and waits until the button is no longer disabled, so that validation and a
 * possible save are over before anything is checked.
 */
async function confirm(w: VueWrapper) {
  await w.find('[data-test="confirm"]').trigger('click')
  await vi.waitFor(() => expect(w.find('[data-test="confirm"]').attributes('disabled')).toBeUndefined())
  await flushPromises()
}
const puts = () => ref.fake.sent.filter((r) => r.method === 'PUT' && r.path === '/employee/1102')

describe('the identity documents', () => {
  it('marks only the first document until the second has a type, and then checks the second too', async () => {
    const { w, values } = await open(null)
    expect(marks(w)).toEqual(['证件类型', '证件号码', '证件有效期'])
    // The second document gets a number and a start date but no type, so whileTyped gives its rows
    // no rules and the three errors all come from the first.
    Object.assign(values, { certificateNumber1: 'X1', certificateStartDate1: '2020-01-01' })
    await confirm(w)
    // nothing of the second document is checked while its type is empty
    expect(errors(w)).toEqual(['请选择证件类型', '请输入证件编号', '请选择证件正确有效期'])

    // RECORD completes the first document. The second now has type 2, an empty number and the
    // earlier start date without an end, which leaves two errors.
    Object.assign(values, RECORD, { certificateType1: '2', certificateNumber1: '' })
    await flushPromises()
    expect(marks(w)).toEqual(['证件类型', '证件号码', '证件有效期', '证件类型', '证件号码', '证件有效期'])
    await confirm(w)
    // the first document's end does not complete the second's range
    expect(errors(w)).toEqual(['请输入证件编号', '请选择证件正确有效期'])
    expect(puts()).toHaveLength(0)
  })

  // The first two rows replace the valid number's final X with 1, which breaks the check
  // character. The last row also fills both dates of document 2, so that its number is the only
  // thing left to complain about.
  it.each([
    [
      'document 1, type 1 as a number',
      { certificateType: 1, certificateNumber: '110105194912310021' },
      ['身份证号不正确'],
    ],
    [
      'document 1, type 1 as text',
      { certificateType: '1', certificateNumber: '110105194912310021' },
      ['身份证号不正确'],
    ],
    ['document 1 of another type', { certificateType: '2', certificateNumber: 'E12345678' }, []],
    [
      'document 2 by its own type',
      {
        certificateType1: 1,
        certificateNumber1: '123',
        certificateStartDate1: '2020-01-01',
        certificateEndDate1: '2030-01-01',
      },
      ['身份证号不正确'],
    ],
  ])('the identity-number test: %s', async (_n, fields, told) => {
    ref.fake.on('PUT /employee/1102', ok(null))
    const { w, values } = await open()
    Object.assign(values, fields)
    await flushPromises()
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(errors(w)).toEqual(told)
    expect(puts()).toHaveLength(told.length ? 0 : 1)
  })

  // The limit is a function of the form, so it follows the type: 18 for type 1 as number or text,
  // none for type 3, and changing one document leaves the other's limit alone.
  it('an identity card takes 18 characters, another document any number', async () => {
    const { w, values } = await open()
    const limit = (name: string) =>
      w
        .findAllComponents({ name: 'VanField' })
        .find((f) => f.props('name') === name)!
        .props('maxlength')
    Object.assign(values, { certificateType1: '1' })
    await flushPromises()
    expect([limit('certificateNumber'), limit('certificateNumber1')]).toEqual([18, 18])
    values.certificateType = '3'
    await flushPromises()
    expect([limit('certificateNumber'), limit('certificateNumber1')]).toEqual([undefined, 18])
  })

  it('sends the whole base record with the changed documents only; a refusal says nothing and can be sent again', async () => {
    // The first reply refuses the save with code 500, the second accepts it.
    ref.fake.on('PUT /employee/1102', { code: 500, data: null, message: '保存失败' }, ok(null))
    const { w, values } = await open()
    // the server's copy of a pending change is not taken over
    expect((values.employeeModifyData as Record<string, unknown>).jsonData).toBeUndefined()
    values.certificateAwardFrom = '北京市公安局'
    await confirm(w)
    expect(toasts).toEqual([])
    expect(puts()).toHaveLength(1)
    // The body carries the untouched fields too, whereas jsonData is compared as an exact string,
    // so one more field reported as changed would fail here.
    expect(puts()[0].body).toMatchObject({
      nameZH: '李小明',
      remark3: '[]',
      certificateNumber: '11010519491231002X',
      certificateAwardFrom: '北京市公安局',
      employeeModifyData: {
        employeeId: 1102,
        dataSourceId: 1102,
        dataType: 'EMPLOYEE_CERTIFICATE',
        jsonData: JSON.stringify({ certificateAwardFrom: '北京市公安局' }),
      },
    })
    await w.find('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(puts()).toHaveLength(2))
  })
})
