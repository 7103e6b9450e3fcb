/**
 * The identity-documents page: two documents of the base record, read and saved with it. The
 * second document asks for nothing until its type is chosen; type 1 (the resident identity card)
 * takes an 18-character number that must be a valid identity number, each document by its own type.
 */
import type { FieldRule } from 'vant'
import type { EmployeeBaseRecord } from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import { text } from '@/common/guards'
import { isIdNumber } from '@/common/validators'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR, BLUR_CHANGE, CHANGE, dateRange, dict, input, marked } from '@/components/section-form/fields'
import type { SingleSectionConfig } from '@/flows/sectionForm'

type Card = EmployeeBaseRecord
/** '' for the first document's fields, '1' for the second's */
type Suffix = '' | '1'

const named = (field: string, s: Suffix) => `${field}${s}` as keyof Card & string

/** Type 1 is the resident identity card, whether it comes as a number or as text. */
export const isIdCard = (v: Card, s: Suffix): boolean => text(v[named('certificateType', s)]) === '1'
const typed = (v: Card, s: Suffix): boolean => text(v[named('certificateType', s)]) !== ''

const idNumberTest = (v: Card, s: Suffix): FieldRule => ({
  validator: (n: unknown) => text(n) === '' || !isIdCard(v, s) || isIdNumber(text(n)),
  message: '身份证号不正确',
  trigger: BLUR_CHANGE,
})

const rulesOf = (row: FieldSpec<Card>, v: Card): FieldRule[] =>
  (typeof row.rules === 'function' ? row.rules(v) : row.rules) ?? []

/** A row of the second document: its mark and its rules hold only once the document's type is set. */
function whileTyped(row: FieldSpec<Card>): FieldSpec<Card> {
  return { ...row, required: (v) => typed(v, '1'), rules: (v) => (typed(v, '1') ? rulesOf(row, v) : []) }
}

function documentRows(s: Suffix): FieldSpec<Card>[] {
  const rows: FieldSpec<Card>[] = [
    marked(
      dict(named('certificateType', s), '证件类型', 'emp_certificateType', '请选择证件类型'),
      '请选择证件类型',
      CHANGE,
    ),
    {
      ...input(named('certificateNumber', s), '证件号码', '请输入证件号码', {
        maxlength: (v) => (isIdCard(v, s) ? 18 : undefined),
      }),
      required: true,
      rules: (v) => [{ required: true, message: '请输入证件编号', trigger: BLUR }, idNumberTest(v, s)],
    },
    dateRange(
      named('certificateStartDate', s),
      named('certificateEndDate', s),
      '证件有效期',
      '请选择证件正确有效期',
      '请选择证件正确有效期',
    ),
  ]
  const awardFrom = input<Card>(named('certificateAwardFrom', s), '证件办理机构', '请输入办理机构')
  return [...(s ? rows.map(whileTyped) : rows), awardFrom]
}

const divider = (name: string): FieldSpec<Card> => ({ name, control: { type: 'custom' } })

export const cardFields: FieldSpec<Card>[] = [
  divider('divider1'),
  ...documentRows(''),
  divider('divider2'),
  ...documentRows('1'),
]

export const cardSection: SingleSectionConfig<Card, FieldSpec<Card>> = {
  kind: 'single',
  code: 'EMPLOYEE_CERTIFICATE',
  word: '证件',
  fields: cardFields,
  backToTop: true,
  // the whole base record is read and sent back: the documents are fields of it
  requests: { get: employeeApi.getInfo, update: employeeApi.updateInfo },
  // a refused save says nothing and keeps the form
  texts: { updateFailed: '' },
}
