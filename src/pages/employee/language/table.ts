/** The language page: its table; a failed check does not scroll, and an add carries `jsonData` too. */
import type { EmployeeLanguage } from '@/api/employee'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR_CHANGE, CHANGE, dict, marked, notes } from '@/components/section-form/fields'
import { listSection, type ListSectionConfig } from '@/flows/sectionForm'

export const languageSection: ListSectionConfig<EmployeeLanguage, FieldSpec<EmployeeLanguage>> = {
  ...listSection('EMPLOYEE_LANGUAGE', '语言能力', 'employeeLanguageId', 'Language'),
  scroll: false,
  hooks: { jsonDataOnAdd: true },
  fields: [
    marked(dict('languageId', '语言类型', 'emp_languageType', '请选择语言类型'), '请选择语言类型', CHANGE),
    marked(dict('proficiency', '熟练程度', 'sys_skillLevel', '请选择熟练程度'), '请选择熟练程度', BLUR_CHANGE),
    notes('description'),
  ],
}
