/**
 * The registration form's model: its modes, which rows each mode shows and lets the user
 * change, the validation table and the body each submission sends.
 */
import type { MaybeRefOrGetter } from 'vue'
import type { FieldRule } from 'vant'
import type { CityEntry, CompanyAccount } from '@/api/account'
import { decodeCitySync } from '@/common/decoders'
import type { DictItem, ValueTextNode } from '@/common/referenceTypes'
import { isMobileNumber } from '@/common/validators'
import type { FieldControl, FieldSpec } from '@/components/schema-form'

/** create: no account; edit: an account; again: a returned account corrected and resubmitted */
export type FormMode = 'create' | 'edit' | 'again'

type Query = Record<string, unknown>
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 'false'

export function formMode(query: Query): FormMode {
  if (!given(query.accountId)) return 'create'
  return given(query.again) ? 'again' : 'edit'
}

export const isEditing = (mode: FormMode) => mode !== 'create'

export type RowKey =
  | 'nameZH'
  | 'nameEN'
  | 'cityId'
  | 'address'
  | 'industryType'
  | 'license'
  | 'linkman'
  | 'bizMobile'
  | 'title'
  | 'bizEmail'
  | 'password'
  | 'surePassword'
  | 'imageFile'

export interface RowState {
  shown: boolean
  editable: boolean
}

const ROWS_FIXED_IN_EDIT: RowKey[] = ['nameZH', 'nameEN']
const ROWS_HIDDEN_IN_EDIT: RowKey[] = ['license', 'password', 'surePassword']

/** What one row does in a mode: the names stay as registered, size and passwords only at creation. */
export function rowState(mode: FormMode, row: RowKey): RowState {
  if (!isEditing(mode)) return { shown: true, editable: true }
  return { shown: !ROWS_HIDDEN_IN_EDIT.includes(row), editable: !ROWS_FIXED_IN_EDIT.includes(row) }
}

/** Licence files can always be added; a stored one can be removed only when resubmitting. */
export const licenceDeletable = (mode: FormMode) => mode !== 'edit'

// ---- validation -------------------------------------------------------------------------------

/** The e-mail test of the control kit: a name, "@", a domain with at least one dot. */
export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && /^\w+([-.]\w+)*@[A-Za-z0-9]+([-.][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(value)
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const BOTH: FieldRule['trigger'] = ['onBlur', 'onChange']

/** The rules of the shown rows; a row without rules is optional. */
export const RULES: Partial<Record<RowKey, FieldRule[]>> = {
  nameZH: [{ required: true, message: '请填写公司名称', trigger: 'onBlur' }],
  cityId: [{ validator: filled, message: '请选择省份', trigger: BOTH }],
  linkman: [{ required: true, message: '请填写联系人姓名', trigger: BOTH }],
  bizMobile: [
    { required: true, message: '请填写手机号码', trigger: BOTH },
    { validator: (v: unknown) => !filled(v) || isMobileNumber(v), message: '手机号码格式不正确', trigger: BOTH },
  ],
  bizEmail: [
    { required: true, message: '请填写邮箱', trigger: BOTH },
    { validator: (v: unknown) => !filled(v) || isEmail(v), message: '邮箱格式不正确', trigger: BOTH },
  ],
  industryType: [{ validator: filled, message: '请选择行业类型', trigger: BOTH }],
  // the licence field's value is its ids joined by ","
  imageFile: [
    {
      validator: (v: unknown) =>
        String(v ?? '')
          .split(',')
          .some(filled),
      message: '请选择上传营业执照',
      trigger: BOTH,
    },
  ],
  password: [{ required: true, message: '请填写密码', trigger: 'onBlur' }],
  surePassword: [{ required: true, message: '请填写密码', trigger: 'onBlur' }],
}

export const rulesOf = (mode: FormMode, row: RowKey): FieldRule[] =>
  rowState(mode, row).shown ? (RULES[row] ?? []) : []

// ---- what goes out ----------------------------------------------------------------------------

/** The form as the page holds it: the licence ids as a list, or the stored text of a read record. */
export type RegisterForm = Omit<CompanyAccount, 'imageFile'> & { imageFile: string[] | string }

export const idsText = (ids: string[] | string): string =>
  Array.isArray(ids) ? ids.filter(filled).join(',') : String(ids ?? '')

/** The creation body: the whole form, licence ids as text. */
export const creationBody = (form: RegisterForm): CompanyAccount => ({ ...form, imageFile: idsText(form.imageFile) })

/** An edit's body: the form without passwords; a resubmission goes back to the review. */
export function editBody(form: RegisterForm, mode: FormMode): CompanyAccount {
  const body: CompanyAccount = { ...creationBody(form) }
  delete body.password
  delete body.surePassword
  if (mode === 'again') body.actived = 0
  return body
}

/** A record read for editing: every field, `cityId` as a number. */
export function fromRecord(record: CompanyAccount): RegisterForm {
  const cityId =
    record.cityId === '' || record.cityId === null || record.cityId === undefined ? '' : Number(record.cityId)
  return { ...record, cityId: Number.isNaN(cityId) ? '' : cityId, password: '', surePassword: '' }
}

export function emptyForm(): RegisterForm {
  return {
    nameZH: '',
    nameEN: '',
    cityId: '',
    address: '',
    industryType: '',
    license: '',
    linkman: '',
    title: '',
    bizMobile: '',
    bizEmail: '',
    password: '',
    surePassword: '',
    imageFile: [],
  }
}

// ---- the rows ---------------------------------------------------------------------------------

/** The choices the rows offer, as the page loads them. */
export interface RegisterChoices {
  cities: MaybeRefOrGetter<CityEntry[]>
  industries: MaybeRefOrGetter<ValueTextNode[]>
  sizes: MaybeRefOrGetter<DictItem[]>
}

export const TITLES = [{ dictLabel: '企业负责人' }, { dictLabel: 'HR' }, { dictLabel: '其他' }]

const TEXT = { type: 'text' } as const

/**
 * The form's rows in a mode: a row with rules carries the "必填" tag, the names are fixed once
 * registered, size and passwords appear only at creation. The passwords are the page's own rows.
 */
export function registerFields(mode: FormMode, choices: RegisterChoices): FieldSpec<RegisterForm>[] {
  const row = (
    name: RowKey,
    label: string,
    control: FieldControl<RegisterForm>,
    more: Partial<FieldSpec<RegisterForm>> = {},
  ) =>
    ({
      name,
      label,
      placeholder: control.type === 'text' ? '请输入' : '请选择',
      control,
      rules: rulesOf(mode, name),
      mustTag: RULES[name] !== undefined,
      readonly: !rowState(mode, name).editable,
      ...(rowState(mode, name).shown ? {} : { showIf: () => false }),
      ...more,
    }) as FieldSpec<RegisterForm>
  return [
    row('nameZH', '公司名称', TEXT),
    row('nameEN', '公司名称(英文)', TEXT),
    row(
      'cityId',
      '所在城市',
      {
        type: 'combo',
        options: choices.cities,
        labelKey: 'cityNameZH',
        border: false,
        shown: (v) => (v.cityId === '' ? '' : decodeCitySync(v.cityId)),
        pick: (city, v) => (v.cityId = city ? (city as CityEntry).cityId : ''),
      },
      { test: 'city' },
    ),
    row('address', '具体地址', TEXT),
    row(
      'industryType',
      '行业类型',
      { type: 'cascade', options: choices.industries, popupTitle: '请选择' },
      { test: 'industry' },
    ),
    row(
      'license',
      '公司规模',
      { type: 'picker', options: choices.sizes, labelKey: 'dictLabel', valueKey: 'dictValue' },
      { test: 'size' },
    ),
    row('linkman', '联系人姓名', TEXT),
    row('bizMobile', '联系人电话', { type: 'text', inputType: 'tel', maxlength: 11 }),
    row(
      'title',
      '职务',
      {
        type: 'picker',
        options: TITLES,
        labelKey: 'dictLabel',
        shown: (v) => v.title,
        pick: (t, v) => (v.title = (t as { dictLabel: string }).dictLabel),
      },
      { test: 'title' },
    ),
    row('bizEmail', '邮箱', TEXT),
    row('password', '密码', { type: 'custom' }),
    row('surePassword', '确认密码', { type: 'custom' }),
    row('imageFile', '营业执照', {
      type: 'upload',
      count: 6,
      description: '营业执照上传',
      deleted: licenceDeletable(mode),
      finish: (e, v) => (v.imageFile = e.ids ? e.ids.split(',') : []),
    }),
  ]
}
