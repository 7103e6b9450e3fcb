/*
 * Covers the bank section in two parts: the pure step that copies a card reading into the form,
 * and the whole page run against a fake server. The page cases follow a save from the stored
 * record, through marks and validation, to the PUT body and its change record. They also pin how
 * the page's parameters and the stored back-office flag alter what is required and what is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EmployeeBankAccount } from '@/api/employee'
import { storeWrite } from '@/common/store'
import { sectionPage } from '@/components/section-form'
import type { Query } from '@/platform/pageStack'
import { ok } from '@/test/httpFake'
import { errors, marks, settled, useSectionPage } from '@/test/sectionPage'
import { bankSection, fillRecognised } from './table'

describe('what a recognised bank card fills in', () => {
  // Made anew for each case because `fillRecognised` writes into the form it is given.
  const typed = (): EmployeeBankAccount => ({ bankName: '手填银行', bankAccount: '111', bankAccountName: '李小明' })
  // Each case lists just the fields it is about; the rest are compared with the typed values, so
  // the holder's name must survive every reading. A reading with a number but no bank sets the
  // bank to empty text, while an unusable reading leaves both fields alone.
  it.each<[string, string | null | undefined, Partial<EmployeeBankAccount>]>([
    [
      'both keys',
      '{"bankName":"招商银行","cardNumber":"6225880112345678"}',
      { bankName: '招商银行', bankAccount: '6225880112345678' },
    ],
    ['a number without a bank empties the typed bank', '{"cardNumber":"6225"}', { bankName: '', bankAccount: '6225' }],
    [
      'a number as a number',
      '{"bankName":"中国银行","cardNumber":6217}',
      { bankName: '中国银行', bankAccount: '6217' },
    ],
    ['text that is not JSON changes nothing', '识别失败：图片模糊', { bankName: '手填银行', bankAccount: '111' }],
    ['JSON that is no object changes nothing', '["招商银行"]', { bankName: '手填银行', bankAccount: '111' }],
    ['no reading changes nothing', undefined, { bankName: '手填银行', bankAccount: '111' }],
  ])('%s', (_name, ocrData, expected) => {
    const form = typed()
    fillRecognised({ id: '9', ocrData }, form)
    expect(form).toEqual({ ...typed(), ...expected })
  })
})

const page = useSectionPage()
const open = (params: Query) => page.open(sectionPage(bankSection), 'bank', params)
/**
 * Takes the first body sent for a request, so a test using it should have made just one such save.
 */
const bodyOf = (key: string) => page.bodies(key)[0]
const PUT = 'PUT /employee/bank/1102'

/**
 * The city is stored as text, and the record already carries an old change note, so a save has to
 * convert the one and replace the other.
 */
const STORED = {
  employeeId: 1102,
  bankAccountPhotoAttachment: '1001',
  bankName: '招商银行',
  bankAccount: '6225880112345678',
  bankAccountName: '李小明',
  bankCityId: '310100',
  bankBranch: '上海分行营业部',
  employeeModifyData: { jsonData: '{"stale":1}' },
}

describe('the bank-account page', () => {
  it('keeps a stored city as a number, so an untouched one is no change; a corrected number is', async () => {
    page.fake.on('GET /employee/bank/1102', ok(STORED))
    page.fake.on('GET /filePreview', ok('data:image/png;base64,AA=='))
    page.fake.on(PUT, ok(null))
    const w = await open({ employeeId: 1102 })
    expect(marks(w)).toEqual(['银行卡所属银行', '银行卡号', '持卡人姓名', '银行卡开户城市', '银行卡开户网点'])
    // Only the account number is touched; any other key in `jsonData` would mean an unchanged
    // field was reported as changed.
    await w.find('[name="bankAccount"]').setValue('6225880199999999')
    await w.find('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(page.fake.count(PUT)).toBe(1))
    const body = bodyOf(PUT)
    // The stored "310100" goes out as the number 310100. As the comparison also sees a number on
    // both sides, the city is missing from the change list below.
    expect(body.bankCityId).toBe(310100)
    expect(body.employeeModifyData).toEqual({
      employeeId: 1102,
      dataType: 'EMPLOYEE_BANKACCOUNT',
      dataSourceId: 1102,
      jsonData: JSON.stringify({ bankAccount: '6225880199999999' }),
    })
  })

  it("a new employee's first save is a PUT, listing every field with a value", async () => {
    page.fake.on('GET /employee/bank/1201', ok(null))
    page.fake.on('PUT /employee/bank/1201', ok(null))
    const w = await open({ employeeId: 1201 })
    await w.find('[data-test="confirm"]').trigger('click')
    await settled(w)
    // Nothing is stored, so all five required fields are empty and the first confirm stops at
    // validation without a PUT.
    expect(errors(w)).toHaveLength(5)
    expect(page.fake.count('PUT /employee/bank/1201')).toBe(0)
    // Writes straight into the form's model instead of going through each control, which spares
    // the test from operating the city picker.
    const form = w.findComponent({ name: 'SchemaForm' }).props('modelValue') as EmployeeBankAccount
    Object.assign(form, {
      bankName: '中国银行',
      bankAccount: '6217',
      bankAccountName: '陈晓',
      bankCityId: 310100,
      bankBranch: '静安支行',
    })
    await w.find('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(page.fake.count('PUT /employee/bank/1201')).toBe(1))
    const body = bodyOf('PUT /employee/bank/1201')
    // With no earlier values to compare against, every filled field counts as changed. The list
    // also includes the employee id and the change record's own header, taken before `jsonData`
    // was added to it.
    expect(JSON.parse(body.employeeModifyData.jsonData)).toEqual({
      employeeModifyData: { employeeId: 1201, dataType: 'EMPLOYEE_BANKACCOUNT', dataSourceId: 1201 },
      employeeId: 1201,
      bankName: '中国银行',
      bankAccount: '6217',
      bankAccountName: '陈晓',
      bankCityId: 310100,
      bankBranch: '静安支行',
    })
    // Guards against a create request: even the first save of a new employee goes to the PUT
    // address.
    expect(page.fake.sent.some((r) => r.method === 'POST' && r.path.startsWith('/employee/bank'))).toBe(false)
  })

  it.each([
    ['HR writing', true, [], 1],
    [
      'an employee asking for the HR-write road',
      false,
      ['银行卡所属银行', '银行卡号', '持卡人姓名', '银行卡开户城市', '银行卡开户网点'],
      0,
    ],
  ])('%s: the road drops every mark and rule only for a back-office user', async (_n, backOffice, marked, sends) => {
    // Both cases pass `hrStatus: true`, so this stored flag alone decides. Back-office users get
    // no marks and can send the empty form; an employee keeps five marks and sends nothing.
    storeWrite('vuex_is_backend', backOffice)
    page.fake.on('GET /employee/bank/1201', ok(null))
    page.fake.on('PUT /employee/bank/1201', ok(null))
    const w = await open({ employeeId: 1201, hrStatus: true })
    expect(marks(w)).toEqual(marked)
    await w.find('[data-test="confirm"]').trigger('click')
    // Waits for whichever outcome comes, a request or validation errors, so the same wait ends in
    // both cases and the next check tells them apart.
    await vi.waitFor(() => expect(page.fake.count('PUT /employee/bank/1201') + errors(w).length).toBeGreaterThan(0))
    expect(page.fake.count('PUT /employee/bank/1201')).toBe(sends)
  })

  // The second case has `isReturn` false and still expects the banner: the reason text decides,
  // and an empty one gives no banner.
  it.each([
    ['a reason with the section returned', { isReturn: true, returnReason: '卡号有误' }, '退回原因：卡号有误'],
    ['a reason of another returned section', { isReturn: false, returnReason: '卡号有误' }, '退回原因：卡号有误'],
    ['no reason', { isReturn: true, returnReason: '' }, undefined],
  ])('%s: the banner shows whenever a reason is passed', async (_n, params, banner) => {
    page.fake.on('GET /employee/bank/1102', ok(STORED))
    const w = await open({ employeeId: 1102, ...params })
    const shown = w.find('[data-test="return-reason"]')
    // A missing banner is read as undefined, which lets one comparison cover both its text and its
    // absence.
    expect(shown.exists() ? shown.text() : undefined).toBe(banner)
  })
})
