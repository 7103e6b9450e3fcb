/** The family member's page: its table, the birthday its identity number carries, and the HR-write road. */
import type { EmployeeFamily } from '@/api/employee'
import { text } from '@/common/guards'
import { birthdayOf, isIdNumber } from '@/common/validators'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR, BLUR_CHANGE, CHANGE, dict, input, marked, notes, yesNo } from '@/components/section-form/fields'
import { listSection, numbersIn, type ListSectionConfig } from '@/flows/sectionForm'

/** Document type 1 is the resident identity card; its value may come as a number or as text. */
const isIdCard = (f: EmployeeFamily) => text(f.certificateType) === '1'

/**
 * Leaving the number of an identity card takes the birthday from it, over any birthday there;
 * a number that holds no real birth date leaves the birthday as it is.
 */
export function birthdayFromNumber(f: EmployeeFamily): void {
  if (!isIdCard(f)) return
  const birthday = birthdayOf(text(f.certificateNumber))
  if (birthday) f.birthday = birthday
}

const idCardTest = (f: EmployeeFamily) => ({
  validator: (v: unknown) => text(v) === '' || !isIdCard(f) || isIdNumber(text(v)),
  message: '身份证号不正确',
  trigger: BLUR_CHANGE,
})

const fields: FieldSpec<EmployeeFamily>[] = [
  marked(
    dict('relationshipId', '与联系人关系', 'emp_familyRelationshipId', '请选择与联系人关系'),
    '请选择与联系人关系',
    CHANGE,
  ),
  marked(input('nameZH', '姓名', '请输入姓名'), '请填写姓名', BLUR),
  marked(input('phone', '联系方式', '请填写联系方式', { inputType: 'tel' }), '请输入电话号码', BLUR_CHANGE),
  marked(
    { name: 'isEmergencyContact', label: '是否设为紧急联系人', control: { type: 'radio', options: yesNo } },
    '请选择是否设为紧急联系人',
    CHANGE,
  ),
  { name: 'birthday', label: '出生年月', placeholder: '请选择出生年月', control: { type: 'date' } },
  dict('salutation', '家属性别', 'emp_salutation', '请选择性别'),
  dict('certificateType', '证件类型', 'emp_certificateType', '请选择证件类型'),
  // unmarked: its test stays on the HR-write road
  { ...input('certificateNumber', '证件号码', '请输入证件号码'), rules: (f) => [idCardTest(f)] },
  input('address', '居住地址', '请输入地址'),
  input('postcode', '邮编', '请输入邮编'),
  notes('description'),
]

export const familySection: ListSectionConfig<EmployeeFamily, FieldSpec<EmployeeFamily>> = {
  ...listSection('EMPLOYEE_FAMILY', '家庭成员', 'employeeFamilyId', 'Family'),
  hrWrite: true,
  fields,
  backToTop: true,
  hooks: {
    // the radio buttons stand for numbers
    loaded: (f) => numbersIn(f, ['isEmergencyContact']),
    left: (name, f) => {
      if (name === 'certificateNumber') birthdayFromNumber(f)
    },
  },
}
