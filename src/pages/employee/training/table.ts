/** The training page: its table, one optional proof; a failed check does not scroll. */
import type { EmployeeTraining } from '@/api/employee'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR_CHANGE, dateRange, input, marked, notes, proof } from '@/components/section-form/fields'
import { listSection, type ListSectionConfig } from '@/flows/sectionForm'

/**
 * The training result is written out as a plain field: a three-row textarea capped at 255
 * characters with no rules of its own, so nothing in this entry makes it required.
 */
const fields: FieldSpec<EmployeeTraining>[] = [
  marked(input('courseName', '培训课名称', '请输入培训课名称'), '请输入培训课名称', BLUR_CHANGE),
  dateRange('startDate', 'endDate', '培训日期', '请选择培训日期', '请选择完整的培训日期'),
  notes('description', '培训内容', '请输入培训内容'),
  {
    name: 'remark1',
    label: '培训结果',
    placeholder: '请输入培训结果',
    control: { type: 'textarea', rows: 3, maxlength: 255 },
  },
  proof('trainingCertificateAttachment'),
]

/**
 * The spread comes first so that `fields` and `scroll` set here win over same-named keys from
 * `listSection`; spread last, it could undo them.
 */
export const trainingSection: ListSectionConfig<EmployeeTraining, FieldSpec<EmployeeTraining>> = {
  ...listSection('EMPLOYEE_TRAINING', '培训经历', 'employeeTrainingId', 'Training'),
  fields,
  scroll: false,
}
