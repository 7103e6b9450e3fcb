/*
 * Opens section pages built from the family and work tables and acts on them as a user would:
 * filling in rows, leaving a field, pressing confirm. Results are read from the marks and errors
 * on the page, from the requests counted by the fake server, and from the log lines caught in
 * `lines`, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storeWrite } from '@/common/store'
import { familySection } from '@/pages/employee/family/table'
import { workSection } from '@/pages/employee/work/table'
import { setLogSink } from '@/platform/console'
import type { Query } from '@/platform/pageStack'
import { ok } from '@/test/httpFake'
import { errors, marks, settled, useSectionPage } from '@/test/sectionPage'
import { sectionPage } from '.'

const page = useSectionPage()
/**
 * Both names hold the same object: `page` opens a section, `ref.fake` answers and counts its
 * requests.
 */
const ref = page
let lines: string[]

beforeEach(() => {
  lines = []
  setLogSink((l) => void lines.push(l))
})
afterEach(() => setLogSink(null))

const open = (section: ReturnType<typeof sectionPage>, route: string, params: Query) =>
  page.open(section, route, params)

/**
 * Waits until the form has settled and the pending promises have run, so errors or a request can
 * be read right after it.
 */
const confirm = async (w: VueWrapper) => {
  await w.find('[data-test="confirm"]').trigger('click')
  await settled(w)
  await flushPromises()
}

describe('the section frame', () => {
  it('marks the required rows and checks them before it sends', async () => {
    const w = await open(sectionPage(familySection), 'family', { employeeId: 1102 })
    expect(marks(w)).toEqual(['与联系人关系', '姓名', '联系方式', '是否设为紧急联系人'])
    // No stored item was opened, just an employee, so there is nothing to delete.
    expect(w.find('[data-test="delete"]').exists()).toBe(false)
    await confirm(w)
    expect(errors(w)).toEqual(['请选择与联系人关系', '请填写姓名', '请输入电话号码', '请选择是否设为紧急联系人'])
    expect(ref.fake.count('POST /employee/family')).toBe(0)
  })

  it('on the HR-write road drops the marks with their rules, and keeps the identity-number test', async () => {
    storeWrite('vuex_is_backend', true)
    ref.fake.on('POST /employee/family', ok(null))
    const w = await open(sectionPage(familySection), 'family', { employeeId: 1102, hrStatus: true })
    expect(marks(w)).toEqual([])
    // Writes straight into the form's value object. The number differs from the one in the
    // birthday test in its last character only, 1 in place of X, so it is the check character that
    // fails.
    Object.assign(w.findComponent({ name: 'SchemaForm' }).props('modelValue') as object, {
      certificateType: '1',
      certificateNumber: '110105194912310021',
    })
    await confirm(w)
    expect(errors(w)).toEqual(['身份证号不正确'])
    // An emptied number passes the test, and since the required rules are gone on this road, the
    // otherwise blank form is sent.
    await w.find('[name="certificateNumber"]').setValue('')
    await w.find('[data-test="confirm"]').trigger('click')
    // Polls for the request, as the send finishes some time after the click.
    await vi.waitFor(() => expect(ref.fake.count('POST /employee/family')).toBe(1))
  })

  it('shows the return reason of a returned section above the form', async () => {
    const w = await open(sectionPage(familySection), 'family', {
      employeeId: 1102,
      isReturn: true,
      returnReason: '<b>电话有误</b>',
    })
    expect(w.find('[data-test="return-reason"]').text()).toBe('退回原因：<b>电话有误</b>')
  })

  it('takes the birthday from an identity number when the number is left', async () => {
    const w = await open(sectionPage(familySection), 'family', { employeeId: 1102 })
    const values = w.findComponent({ name: 'SchemaForm' }).props('modelValue') as Record<string, unknown>
    values.certificateType = '1'
    const number = w.find('[name="certificateNumber"]')
    await number.setValue('11010519491231002X')
    // Typing alone must not fill the birthday; it is derived when focus leaves the field.
    expect(values.birthday).toBeUndefined()
    await number.trigger('focusout')
    // Characters 7 to 14 of the number, 19491231, are the date.
    expect(values.birthday).toBe('1949-12-31')
  })

  it("writes the work page's failures to the console by field and message, without a value", async () => {
    const w = await open(sectionPage(workSection), 'work', { employeeId: 1102 })
    await w.find('[name="phone"]').setValue('12345')
    await w.find('[name="companyName"]').setValue('甲公司')
    await confirm(w)
    // All failures of one confirm share a single line, which therefore names both phone and
    // workStatus.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain('phone 请输入正确的电话号码格式')
    expect(lines[0]).toContain('workStatus 请选择状态')
    // What the user typed must stay out of the log, both the rejected phone number and the
    // accepted company name.
    expect(lines[0]).not.toMatch(/12345|甲公司/)
  })
})
