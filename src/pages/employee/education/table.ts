/** The education page: its table, with "是否为统招？" only for the schooling type 1. */
import type { EmployeeEducation } from '@/api/employee'
import { text } from '@/common/guards'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR, BLUR_CHANGE, dateRange, dict, input, marked, notes, yesNo } from '@/components/section-form/fields'
import { listSection, numbersIn, type ListSectionConfig } from '@/flows/sectionForm'

const fields: FieldSpec<EmployeeEducation>[] = [
  marked(input('schoolName', '毕业院校', '请输入毕业院校', { maxlength: 20 }), '请输入毕业院校', BLUR),
  marked(input('major', '专业', '请输入专业'), '请输入专业', BLUR),
  dateRange('startDate', 'endDate', '学习日期', '请选择学习日期', '请选择完整的学习日期'),
  dict('schoolingLength', '学制', 'emp_studyType', '请选择学制类型'),
  {
    name: 'recruitment',
    label: '是否为统招？',
    // a type loaded as the number 1 counts as much as one picked as text
    showIf: (e) => text(e.schoolingLength) === '1',
    control: { type: 'radio', options: yesNo },
  },
  marked(dict('educationId', '教育程度', 'emp_highestEducation', '请选择教育程度'), '请选择教育程度', BLUR_CHANGE),
  notes('description'),
]

export const educationSection: ListSectionConfig<EmployeeEducation, FieldSpec<EmployeeEducation>> = {
  ...listSection('EMPLOYEE_EDUCATION', '教育经历', 'employeeEducationId', 'Education'),
  fields,
  // the radio buttons stand for numbers
  hooks: { loaded: (e) => numbersIn(e, ['recruitment']) },
}
