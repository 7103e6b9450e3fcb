/**
 * The supplementary-documents page: its table of five upload groups, the first three required.
 * The section has no add: a new employee's documents are saved by the same PUT.
 */
import type { EmployeeAttachment } from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import type { FieldName, FieldSpec } from '@/components/schema-form'
import { CHANGE, marked } from '@/components/section-form/fields'
import type { SingleSectionConfig } from '@/flows/sectionForm'

/** the first row: the advice on how to upload */
export const ADVICE = 'advice'

/** One group of files: asked for five, which the control caps at three. */
const group = (name: FieldName<EmployeeAttachment>, label: string): FieldSpec<EmployeeAttachment> => ({
  name,
  label,
  control: { type: 'upload', count: 5, description: '图像上传' },
})

export const fileSection: SingleSectionConfig<EmployeeAttachment, FieldSpec<EmployeeAttachment>> = {
  kind: 'single',
  code: 'EMPLOYEE_ATTACHMENT',
  word: '补充材料',
  hrWrite: true,
  requests: { get: employeeApi.getProfile, update: employeeApi.updateProfile },
  fields: [
    { name: ADVICE, control: { type: 'custom' } },
    marked(group('academicCertificateAttachment', '学历证明'), '请提交学历证明', CHANGE),
    marked(group('medicalExaminationReportAttachment', '体检报告'), '请提交体检报告', CHANGE),
    marked(group('leavingCertificateAttachment', '离职证明'), '请提交离职证明', CHANGE),
    group('passAttachment', '港澳台通行证'),
    group('healthCertificateAttachment', '健康证'),
  ],
}
