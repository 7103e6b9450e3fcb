/**
 * The base fields of the personal-information form: each field's label, message, shown and
 * required flags (`columnProps`), how the onboarding field settings change them on each road,
 * and the rules (`infoRules`) that follow them. The message is the control's placeholder and the
 * text of the field's required rule; the extra checks keep their own texts.
 */
import type { FieldRule } from 'vant'
import type { EmployeeBaseRecord, EntryFieldSetting } from '@/api/employee'
import { text } from '@/common/guards'
import { isEmail, isIdNumber, isMobileNumber } from '@/common/validators'
import { hasBothPhotos } from './recognition'

/** The form's record: the base record as it is read and written. */
export type InfoForm = EmployeeBaseRecord

/** The column table: field, label, message, shown, required, in the order of the screen. */
export const INFO_COLUMNS = [
  ['certificateType', '证件类型', '请选择证件类型', true, true],
  ['nameZH', '员工姓名', '请填写员工姓名', true, true],
  ['nameEN', '员工姓名（英文）', '请填写员工姓名（英文）', true, false],
  ['salutation', '员工性别', '请选择员工性别', true, true],
  ['birthday', '出生年月', '请选择出生年月', true, true],
  ['certificateNumber', '证件号码', '请填写证件号码', true, true],
  // the validity pair; the settings call it "certificateDate"
  ['certificateStartDate', '证件有效期', '请选择证件正确有效期', true, true],
  ['certificateAwardFrom', '证件办理机构', '请填写证件办理机构', true, false],
  ['mobile1', '手机（默认）', '请填写正确的手机号', true, true],
  ['mobile2', '手机（备用）', '请填写正确的手机号（备用）', true, false],
  ['email1', '邮箱（默认）', '请填写正确的邮箱地址', true, true],
  ['email2', '公司邮箱', '请填写正确的公司邮箱', true, false],
  ['startWorkDate', '初次参加工作时间', '请选择初次参加工作时间', true, false],
  ['personalCityId', '居住城市', '请选择居住城市', true, false],
  ['personalAddress', '居住地址', '请填写居住地址', true, true],
  ['postAddress', '材料邮寄地址', '请填写材料邮寄地址', true, false],
  ['highestEducation', '最高学历', '请选择最高学历', true, false],
  ['nation', '民族', '请选择民族', true, false],
  ['politicsStatus', '政治面貌', '请选择政治面貌', true, false],
  ['maritalStatus', '婚姻状况', '请选择婚姻状况', true, false],
  ['nationnality', '国籍', '请选择国籍', true, true],
  ['birthdayPlace', '出生地', '请选择出生地', true, false],
  ['residencyCity', '籍贯', '请填写籍贯', true, false],
  ['residencyType', '户籍性质', '请选择户籍性质', true, true],
  ['residencyCityId', '户籍城市', '请选择户籍城市', true, false],
  ['residencyAddress', '户籍地址', '请填写户籍地址', true, true],
] as const

export type InfoColumn = (typeof INFO_COLUMNS)[number][0]

export interface ColumnProp {
  label: string
  message: string
  shown: boolean
  required: boolean
}

export type ColumnProps = Record<InfoColumn, ColumnProp>

/** The nationality a new record starts with, and the only one with a household registration. */
export const CHINA = 46
/** The household-registration fields, on the form only while the nationality is China. */
export const HOUSEHOLD_COLUMNS: readonly InfoColumn[] = ['residencyType', 'residencyCityId', 'residencyAddress']
export const isChinese = (values: InfoForm): boolean => text(values.nationnality) === String(CHINA)
/** Type 1 is the resident identity card: photos, the number's test and its 18 characters. */
export const isIdCard = (values: InfoForm): boolean => text(values.certificateType) === '1'

const isColumn = (name: string): name is InfoColumn => INFO_COLUMNS.some(([c]) => c === name)

export function defaultColumnProps(): ColumnProps {
  return Object.fromEntries(
    INFO_COLUMNS.map(([c, label, message, shown, required]) => [c, { label, message, shown, required }]),
  ) as ColumnProps
}

/** The employee's own screens, or those HR fills for a new hire. */
export type InfoRoad = 'employee' | 'write'

/** On the HR-write road a settings reply without fields leaves these optional. */
export const WRITE_OPTIONAL: readonly InfoColumn[] = [
  'salutation',
  'birthday',
  'certificateStartDate',
  'personalAddress',
  'nationnality',
  'residencyType',
  'residencyAddress',
]

/**
 * The column properties after the field settings: `settings` is the reply's list on code 200
 * (an absent list counts as empty), null when the settings could not be read. Every flag is
 * compared with the number 1; a field that ends up hidden is not required.
 */
export function applyFieldSettings(settings: readonly EntryFieldSetting[] | null, road: InfoRoad): ColumnProps {
  const props = defaultColumnProps()
  if (!settings) return props
  if (!settings.length) {
    if (road === 'write') for (const c of WRITE_OPTIONAL) props[c].required = false
    return props
  }
  for (const s of settings) {
    const name = s.columnName === 'certificateDate' ? 'certificateStartDate' : s.columnName
    if (!isColumn(name)) continue
    props[name].shown = Number(s.columnStatus) === 1
    props[name].required = Number(s.mustStatus) === 1
  }
  for (const p of Object.values(props)) if (!p.shown) p.required = false
  return props
}

// ---- rules ------------------------------------------------------------------------------------

type Trigger = NonNullable<FieldRule['trigger']>
const CHANGE: Trigger = ['onChange']
const BLUR: Trigger = ['onBlur']
const BOTH: Trigger = ['onBlur', 'onChange']

export interface RuleContext {
  /** the HR-write road */
  write: boolean
  /** the record as it stands when a rule runs */
  values: InfoForm
}

interface FieldCheck {
  trigger: Trigger
  /** checked at all only while required (no presence check, no extra check otherwise) */
  whileRequired?: boolean
  /** never checked on the HR-write road, whatever the flags say */
  notOnWrite?: boolean
  extra?(p: ColumnProp, ctx: RuleContext): FieldRule[]
}

const present = (v: unknown) => text(v).trim() !== ''

/** How each field is checked; `email2` has no rule. */
export const INFO_RULES: Partial<Record<InfoColumn, FieldCheck>> = {
  certificateType: { trigger: CHANGE, whileRequired: true },
  nameZH: { trigger: BOTH },
  nameEN: { trigger: BOTH },
  salutation: { trigger: CHANGE, notOnWrite: true },
  birthday: { trigger: CHANGE, notOnWrite: true },
  certificateNumber: {
    trigger: BLUR,
    extra: (_p, { values }) => [
      {
        validator: (v: unknown) => !isIdCard(values) || !present(v) || isIdNumber(text(v)),
        message: '身份证号不正确',
        trigger: BOTH,
      },
    ],
  },
  certificateStartDate: {
    trigger: CHANGE,
    whileRequired: true,
    extra: (_p, { values }) => [
      {
        validator: () => present(values.certificateStartDate) && present(values.certificateEndDate),
        message: '请选择证件正确有效期',
        trigger: CHANGE,
      },
    ],
  },
  certificateAwardFrom: { trigger: BLUR, notOnWrite: true },
  mobile1: { trigger: BOTH, extra: () => [mobileRule] },
  mobile2: { trigger: BOTH, extra: () => [mobileRule] },
  // an empty address fails too, required or not
  email1: {
    trigger: BOTH,
    extra: () => [{ validator: (v: unknown) => isEmail(text(v)), message: '邮箱格式不正确', trigger: BOTH }],
  },
  startWorkDate: { trigger: CHANGE },
  personalCityId: { trigger: CHANGE },
  personalAddress: { trigger: BLUR, notOnWrite: true },
  postAddress: { trigger: BLUR },
  highestEducation: { trigger: CHANGE },
  nation: { trigger: CHANGE },
  politicsStatus: { trigger: CHANGE },
  maritalStatus: { trigger: CHANGE },
  nationnality: { trigger: BOTH },
  birthdayPlace: { trigger: BLUR },
  residencyCity: { trigger: BLUR },
  // "0" is no choice
  residencyType: {
    trigger: CHANGE,
    notOnWrite: true,
    extra: (p) => [{ validator: (v: unknown) => !p.required || text(v) !== '0', message: p.message, trigger: CHANGE }],
  },
  residencyCityId: { trigger: BOTH },
  residencyAddress: { trigger: BLUR, notOnWrite: true },
}

const mobileRule: FieldRule = {
  validator: (v: unknown) => !present(v) || isMobileNumber(text(v)),
  message: '手机号码格式不正确',
  trigger: BOTH,
}

/** The rules of one field: the first follows its column properties, the extra checks keep their texts. */
export function infoRules(column: InfoColumn, props: ColumnProps, ctx: RuleContext): FieldRule[] {
  const how = INFO_RULES[column]
  const p = props[column]
  if (!how || (how.notOnWrite && ctx.write) || (how.whileRequired && !p.required)) return []
  return [{ required: p.required, message: p.message, trigger: how.trigger }, ...(how.extra?.(p, ctx) ?? [])]
}

/** Both ID photos, on the employee's own screens while the document is the ID card. */
export function photoRules(ctx: RuleContext): FieldRule[] {
  if (ctx.write || !isIdCard(ctx.values)) return []
  return [
    {
      validator: () => hasBothPhotos(ctx.values.certificatePhotosAttachment),
      message: '请上传身份证照片',
      trigger: CHANGE,
    },
  ]
}
