/** The emergency contact's page: its table, on the HR-write road without its marks and their rules. */
import type { EmployeeEmergency } from '@/api/employee'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR, BLUR_CHANGE, CHANGE, dict, input, marked, mobileTest } from '@/components/section-form/fields'
import { listSection, type ListSectionConfig } from '@/flows/sectionForm'

/**
 * The picked relationship is checked on change, typed text on blur, and the phone on both, with a
 * format test besides the required one. The postcode is unmarked and may stay empty.
 */
const fields: FieldSpec<EmployeeEmergency>[] = [
  marked(input('name', '姓名', '请输入姓名'), '请填写姓名', BLUR),
  marked(
    dict('relationshipId', '与联系人关系', 'emp_relationshipId', '请选择与联系人关系'),
    '请选择与联系人关系',
    CHANGE,
  ),
  marked(
    input('phone', '电话号码', '请输入电话号码', { inputType: 'tel' }),
    '请输入电话号码',
    BLUR_CHANGE,
    mobileTest('电话号码格式不正确'),
  ),
  marked(input('address', '地址', '请输入地址'), '请填写地址', BLUR),
  input('postcode', '邮编', '请输入邮编'),
]

/**
 * The spread comes first, so the entries written after it win over anything listSection sets under
 * the same name.
 */
export const emergencySection: ListSectionConfig<EmployeeEmergency, FieldSpec<EmployeeEmergency>> = {
  ...listSection('EMPLOYEE_EMERGENCY', '紧急联系人', 'employeeEmergencyId', 'Emergency'),
  hrWrite: true,
  fields,
}
