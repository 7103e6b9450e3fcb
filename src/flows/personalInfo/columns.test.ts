/*
 * Checks which base fields end up shown and required after the field settings are applied on the
 * two roads, and which message a field's rules give for a value. The first suite feeds settings
 * lists to `applyFieldSettings` and reads the flags back. The later ones build column properties
 * and a context by hand, get rules from `infoRules` or `photoRules`, and run them through `check`,
 * which reduces them to one message. No state passes between cases, because `defaultColumnProps`
 * builds fresh objects on each call.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import type { EntryFieldSetting } from '@/api/employee'
import {
  applyFieldSettings,
  defaultColumnProps,
  infoRules,
  INFO_COLUMNS,
  photoRules,
  WRITE_OPTIONAL,
  type ColumnProps,
  type InfoColumn,
  type InfoForm,
  type InfoRoad,
} from './columns'

/**
 * Only `columnName`, `columnStatus` and `mustStatus` matter to `applyFieldSettings`; the rest
 * fills out the type. In both status arguments 1 means yes, and the cases use 2 for no.
 */
const setting = (columnName: string, columnStatus: number, mustStatus: number): EntryFieldSetting => ({
  accountId: 1,
  type: 1,
  moudleName: 'EMPLOYEE_BASE',
  columnName,
  columnDefaultName: columnName,
  columnStatus,
  mustStatus,
  moudleColumnType: 2,
  customeType: 1,
  sort: 1,
})

const flags = (props: ColumnProps, c: InfoColumn) => [props[c].shown, props[c].required]
/**
 * Keeps the table's order, so the `toEqual` comparisons below depend on order as well as on
 * membership.
 */
const requiredOnes = (props: ColumnProps) => INFO_COLUMNS.map(([c]) => c).filter((c) => props[c].required)
/**
 * Taken from the column table rather than written out, so a changed default moves the expectation
 * with it: these cases pin how the roads differ, not the defaults themselves.
 */
const DEFAULT_REQUIRED = requiredOnes(defaultColumnProps())

describe('the field settings on each road', () => {
  it.each<[string, EntryFieldSetting[] | null, InfoRoad, InfoColumn[]]>([
    ['a failed read on the employee road keeps the defaults', null, 'employee', DEFAULT_REQUIRED],
    ['a failed read on the HR-write road keeps the defaults', null, 'write', DEFAULT_REQUIRED],
    ['an empty list on the employee road keeps the defaults', [], 'employee', DEFAULT_REQUIRED],
    [
      'an empty list on the HR-write road makes seven fields optional',
      [],
      'write',
      DEFAULT_REQUIRED.filter((c) => !WRITE_OPTIONAL.includes(c)),
    ],
  ])('%s', (_n, settings, road, required) => {
    // null and [] must stay distinct: null returns the defaults before the road is looked at,
    // while [] on the write road takes the seven `WRITE_OPTIONAL` fields off the twelve required
    // by default, leaving five.
    expect(requiredOnes(applyFieldSettings(settings, road))).toEqual(required)
  })

  it('sets the flags a listed field names, the validity pair by its settings name, and nothing else', () => {
    // The last two names are not in the column table and must be skipped; looking them up in
    // `props` would give undefined, and setting a flag on that would throw.
    const props = applyFieldSettings(
      [
        setting('nameEN', 2, 1),
        setting('mobile2', 1, 1),
        setting('certificateDate', 1, 2),
        setting('salutation', 1, 2),
        setting('noSuchField', 1, 1),
        setting('customFieldName', 1, 1),
      ],
      'write',
    )
    // a hidden field is never required, whatever its setting says
    expect(flags(props, 'nameEN')).toEqual([false, false])
    expect(flags(props, 'mobile2')).toEqual([true, true])
    expect(flags(props, 'certificateStartDate')).toEqual([true, false])
    // Optional here because its own `mustStatus` is 2. `birthday`, also in `WRITE_OPTIONAL` but
    // unlisted, stays required, which shows that one listed field is enough to switch the
    // empty-list rule off.
    expect(flags(props, 'salutation')).toEqual([true, false])
    // unlisted: the defaults, the HR-write road's empty-list rule not applying
    expect(flags(props, 'birthday')).toEqual([true, true])
    expect(props.nameZH.label).toBe('员工姓名')
  })

  it('compares every flag with the number 1', () => {
    // The status goes through `Number` first, so the text '1' still shows the field, while a
    // `mustStatus` of 3 is simply not 1 and leaves it optional.
    const props = applyFieldSettings([setting('mobile2', '1' as unknown as number, 3)], 'employee')
    expect(flags(props, 'mobile2')).toEqual([true, false])
  })
})

/** Runs a field's rules as the form kit does: the first failing rule's message, or '' when all pass. */
async function check(rules: FieldRule[], value: unknown): Promise<string> {
  // Rules run in array order and the first failure ends the run, so the presence message wins over
  // the format message. Triggers are ignored: each rule runs whatever event it is bound to.
  for (const r of rules) {
    // Blanks and the text '0' count as filled here, so rejecting them is left to a rule's own
    // validator.
    const empty = value === undefined || value === null || value === ''
    if (r.required && empty) return String(r.message)
    if (r.validator) {
      const passed = await r.validator(value, r)
      // Anything but true fails, and the text reported is the rule's `message`, never what the
      // validator returned.
      if (passed !== true) return String(r.message)
    }
  }
  return ''
}

describe('the rules of the base fields', () => {
  // Merges the changes into fresh defaults, so { required: false } on one field leaves its label,
  // message and `shown` flag as they were.
  const props = (changes: Partial<Record<InfoColumn, Partial<ColumnProps[InfoColumn]>>> = {}) => {
    const p = defaultColumnProps()
    for (const [c, v] of Object.entries(changes)) Object.assign(p[c as InfoColumn], v)
    return p
  }
  const ctx = (values: InfoForm, write = false) => ({ write, values })

  // Each row gives name, column, value, record, column properties, HR-write flag and expected
  // message. The record is separate from the value because some validators read it: the validity
  // row passes the presence rule with its start date, then fails because the record has no
  // `certificateEndDate`. Household type '0' likewise gets past the presence rule and is stopped
  // by the extra one.
  it.each<[string, InfoColumn, unknown, InfoForm, ColumnProps, boolean, string]>([
    ['a required name left empty', 'nameZH', '', {}, props(), false, '请填写员工姓名'],
    ['an optional spare mobile left empty', 'mobile2', '', {}, props(), false, ''],
    ['a spare mobile that is none', 'mobile2', '1380000', {}, props(), false, '手机号码格式不正确'],
    [
      'an empty optional e-mail still fails',
      'email1',
      '',
      {},
      props({ email1: { required: false } }),
      false,
      '邮箱格式不正确',
    ],
    ['an e-mail without a domain', 'email1', 'a@b', {}, props(), false, '邮箱格式不正确'],
    ['a good e-mail', 'email1', 'li@example.com', {}, props(), false, ''],
    [
      'an ID card number with a wrong check digit',
      'certificateNumber',
      '110101199001050018',
      { certificateType: 1 },
      props(),
      false,
      '身份证号不正确',
    ],
    [
      'the type as text counts as the ID card',
      'certificateNumber',
      '110101199001050018',
      { certificateType: '1' },
      props(),
      false,
      '身份证号不正确',
    ],
    [
      'a passport number is not an ID number',
      'certificateNumber',
      'E12345678',
      { certificateType: '2' },
      props(),
      false,
      '',
    ],
    ['a household type "0" is no choice', 'residencyType', '0', {}, props(), false, '请选择户籍性质'],
    [
      'an optional household type "0" passes',
      'residencyType',
      '0',
      {},
      props({ residencyType: { required: false } }),
      false,
      '',
    ],
    [
      'the validity needs its end',
      'certificateStartDate',
      '2015-06-01',
      { certificateStartDate: '2015-06-01' },
      props(),
      false,
      '请选择证件正确有效期',
    ],
    [
      'an optional validity is not checked at all',
      'certificateStartDate',
      '',
      { certificateStartDate: '2015-06-01' },
      props({ certificateStartDate: { required: false } }),
      false,
      '',
    ],
    [
      'an optional document type is not checked',
      'certificateType',
      '',
      {},
      props({ certificateType: { required: false } }),
      false,
      '',
    ],
    ['HR may leave the gender empty although it is marked', 'salutation', '', {}, props(), true, ''],
    ['HR may leave the residential address empty', 'personalAddress', '', {}, props(), true, ''],
    ['HR must still give the name', 'nameZH', '', {}, props(), true, '请填写员工姓名'],
  ])('%s', async (_n, column, value, values, p, write, message) => {
    // An empty message can mean that the rules passed or that there were none, as for an optional
    // document type or the gender on the HR-write road.
    expect(await check(infoRules(column, p, ctx(values, write)), value)).toBe(message)
  })

  // The column is shown by default but has no entry in `INFO_RULES`, so not even a presence rule
  // is made for it.
  it('the company e-mail has no rule', () => {
    expect(infoRules('email2', defaultColumnProps(), ctx({}))).toEqual([])
  })

  // On the HR-write road and for a passport `photoRules` returns no rules at all, so '0,0' is
  // never looked at there.
  it.each<[string, InfoForm, boolean, string]>([
    ['both photos on the employee road', { certificateType: 1, certificatePhotosAttachment: '11,12' }, false, ''],
    ['the emblem side missing', { certificateType: 1, certificatePhotosAttachment: '11,0' }, false, '请上传身份证照片'],
    ['no pair at all', { certificateType: '1' }, false, '请上传身份证照片'],
    ['HR writing the record', { certificateType: 1, certificatePhotosAttachment: '0,0' }, true, ''],
    ['a passport', { certificateType: 2, certificatePhotosAttachment: '0,0' }, false, ''],
  ])('the ID photos: %s', async (_n, values, write, message) => {
    // The photo validator ignores the value handed to it and reads the attachment from the record
    // in the context.
    expect(await check(photoRules(ctx(values, write)), values.certificatePhotosAttachment)).toBe(message)
  })
})
