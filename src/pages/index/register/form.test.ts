/*
 * Tests the registration form's model without mounting a form. It follows the model from the
 * page's query to a mode, from the mode to the state and rules of each row, and from a filled form
 * to the body that is sent. The last group builds the field specs and calls their control
 * callbacks directly, to see what they write into the form.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import { newCompany } from '@/test/companyAccount'
import {
  creationBody,
  editBody,
  emptyForm,
  formMode,
  fromRecord,
  idsText,
  isEmail,
  licenceDeletable,
  registerFields,
  RULES,
  rowState,
  rulesOf,
  type RowKey,
} from './form'

/** the first message a row's rules give for a value, as the form would show it */
function messageFor(row: RowKey, value: unknown): string {
  // Walks the row's rules in table order and stops at the first that fails, so an empty mobile
  // number gives the "required" message and never reaches the format rule. A row without rules
  // gives ''.
  for (const rule of RULES[row] ?? []) {
    const r = rule as FieldRule & { validator?: (v: unknown) => boolean }
    if (r.required && (value === '' || value === undefined || value === null)) return String(r.message)
    if (r.validator && !r.validator(value)) return String(r.message)
  }
  return ''
}

describe('the modes of the form', () => {
  it.each([
    [{}, 'create'],
    [{ accountId: '' }, 'create'],
    [{ accountId: 22 }, 'edit'],
    [{ accountId: '22', again: 'false' }, 'edit'],
    [{ accountId: 22, again: true }, 'again'],
    // a reload brings the flag back as text
    [{ accountId: '22', again: 'true' }, 'again'],
  ])('%j is %s', (query, mode) => {
    // `formMode` treats the text 'false' like an absent flag. A plain truth test would take it as
    // true and turn the edit into a resubmission.
    expect(formMode(query)).toBe(mode)
  })

  // The type checks each name but not that the list is complete, so a new row key must be added
  // here by hand or it goes untested.
  const ALL: RowKey[] = [
    'nameZH',
    'nameEN',
    'cityId',
    'address',
    'industryType',
    'license',
    'linkman',
    'bizMobile',
    'title',
    'bizEmail',
    'password',
    'surePassword',
    'imageFile',
  ]
  // Hidden wins over editable: in an edit `rowState` reports `password` as editable but not shown,
  // and the table says "hidden".
  const table = (mode: 'create' | 'edit' | 'again') =>
    Object.fromEntries(
      ALL.map((k) => [k, ((s) => (s.shown ? (s.editable ? 'editable' : 'read-only') : 'hidden'))(rowState(mode, k))]),
    )

  it('creating shows and opens every row', () => {
    expect(new Set(Object.values(table('create')))).toEqual(new Set(['editable']))
  })

  it.each(['edit', 'again'] as const)('%s keeps the names, hides size and passwords, opens the rest', (mode) => {
    expect(table(mode)).toEqual({
      nameZH: 'read-only',
      nameEN: 'read-only',
      cityId: 'editable',
      address: 'editable',
      industryType: 'editable',
      license: 'hidden',
      linkman: 'editable',
      bizMobile: 'editable',
      title: 'editable',
      bizEmail: 'editable',
      password: 'hidden',
      surePassword: 'hidden',
      imageFile: 'editable',
    })
  })

  it('hidden rows are not validated', () => {
    // `RULES` still holds a rule for the password; `rulesOf` drops it because the row is not
    // shown. A read-only row such as `nameZH` is shown, so it keeps its rule.
    expect(rulesOf('edit', 'password')).toEqual([])
    expect(rulesOf('create', 'password')).toHaveLength(1)
    expect(rulesOf('again', 'nameZH')).toHaveLength(1)
  })

  it.each([
    ['create', true],
    ['edit', false],
    ['again', true],
  ] as const)('in %s a stored licence can be removed: %s', (mode, deletable) => {
    expect(licenceDeletable(mode)).toBe(deletable)
  })
})

describe('the validation table', () => {
  it.each([
    ['nameZH', '', '请填写公司名称'],
    ['nameZH', '杭州公司', ''],
    ['cityId', '', '请选择省份'],
    ['cityId', 320100, ''],
    ['linkman', '', '请填写联系人姓名'],
    ['bizMobile', '', '请填写手机号码'],
    ['bizMobile', '1391111222', '手机号码格式不正确'],
    ['bizMobile', '12911112222', '手机号码格式不正确'],
    ['bizMobile', '13911112222', ''],
    ['bizEmail', '', '请填写邮箱'],
    ['bizEmail', 'zs@', '邮箱格式不正确'],
    ['bizEmail', 'zs@example', '邮箱格式不正确'],
    ['bizEmail', 'zhang.san-1@mail.example.cn', ''],
    ['industryType', '', '请选择行业类型'],
    ['industryType', '10101', ''],
    ['imageFile', '', '请选择上传营业执照'],
    ['imageFile', ',', '请选择上传营业执照'],
    ['imageFile', '1001', ''],
    ['password', '', '请填写密码'],
    // any length passes: only presence and equality are tested
    ['password', 'a', ''],
    ['surePassword', '', '请填写密码'],
  ] as const)('%s %j: %j', (row, value, message) => {
    // The value ',' stands for two empty licence ids: it splits into two blank parts, none counts
    // as filled, and the message appears.
    expect(messageFor(row, value)).toBe(message)
  })

  it('the e-mail test takes a name, "@" and a dotted domain', () => {
    expect(['a@b.cn', 'a_b@c-d.com'].every(isEmail)).toBe(true)
    expect(['a@b', '@b.cn', 'a b@c.cn', 7].some(isEmail)).toBe(false)
  })
})

describe('what a submission sends', () => {
  // The blank id in the middle must vanish when the ids are joined, giving '11,12' and not
  // '11,,12'.
  const form = { ...newCompany, imageFile: ['11', '', '12'] }

  it('a creation sends the whole form with the licence ids as text', () => {
    expect(creationBody(form)).toEqual({ ...newCompany, imageFile: '11,12' })
  })

  it('an edit sends no password; a resubmission returns to the review', () => {
    const edit = editBody(form, 'edit')
    // The keys must be absent, not merely empty. `editBody` deletes them from a copy, so `form`
    // stays whole for the second call below.
    expect(edit).not.toHaveProperty('password')
    expect(edit).not.toHaveProperty('surePassword')
    expect(edit).not.toHaveProperty('actived')
    expect(editBody(form, 'again')).toMatchObject({ actived: 0, imageFile: '11,12' })
  })

  it('a stored record keeps its licence text and gets its city as a number', () => {
    const read = fromRecord({
      ...newCompany,
      cityId: '320100' as unknown as number,
      imageFile: '1022',
      password: undefined,
      actived: 2,
    })
    expect(read).toMatchObject({ cityId: 320100, imageFile: '1022', actived: 2, password: '' })
    expect(idsText(read.imageFile)).toBe('1022')
    // An empty city has to be caught before the conversion, since `Number('')` is 0 and would pass
    // for a city id.
    expect(fromRecord({ ...newCompany, cityId: '' }).cityId).toBe('')
  })
})

describe('the rows of each mode', () => {
  const none = { cities: [], industries: [], sizes: [] }
  // Applies `showIf` as a drawing form would, then marks each name left. The `*` depends only on
  // the row having rules, not on the mode, so a fixed `nameZH` still carries it.
  const drawn = (mode: 'create' | 'edit' | 'again') =>
    registerFields(mode, none)
      .filter((f) => !f.showIf || f.showIf(emptyForm()))
      .map((f) => `${f.name}${f.readonly ? ' (fixed)' : ''}${f.mustTag ? ' *' : ''}`)

  it('draws every row at creation, and in an edit fixes the names and drops size and passwords', () => {
    expect(drawn('create')).toEqual([
      'nameZH *',
      'nameEN',
      'cityId *',
      'address',
      'industryType *',
      'license',
      'linkman *',
      'bizMobile *',
      'title',
      'bizEmail *',
      'password *',
      'surePassword *',
      'imageFile *',
    ])
    for (const mode of ['edit', 'again'] as const)
      expect(drawn(mode)).toEqual([
        'nameZH (fixed) *',
        'nameEN (fixed)',
        'cityId *',
        'address',
        'industryType *',
        'linkman *',
        'bizMobile *',
        'title',
        'bizEmail *',
        'imageFile *',
      ])
  })

  it('stores the picked city, size and title as the body wants them', () => {
    const form = emptyForm()
    const rows = registerFields('create', none)
    // The cast gives access to `pick`, which not every control type has, so the callback can run
    // without a rendered picker.
    const control = (name: string) =>
      rows.find((f) => f.name === name)!.control as never as {
        pick(rec: unknown, v: unknown): void
      }
    control('cityId').pick({ cityId: 330100, cityNameZH: '杭州市' }, form)
    control('title').pick({ dictLabel: 'HR' }, form)
    expect(form).toMatchObject({ cityId: 330100, title: 'HR' })
    // Picking nothing clears the city back to '', the value the city rule rejects as not filled.
    control('cityId').pick(undefined, form)
    expect(form.cityId).toBe('')
  })
})
