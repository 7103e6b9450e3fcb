/** The certificate-or-award page: its table; the certificate is picked in a combo box the page draws, the proof is required. */
import type { EmployeeCertification } from '@/api/employee'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR, CHANGE, dateRange, input, marked, notes, proof } from '@/components/section-form/fields'
import { listSection, type ListSectionConfig } from '@/flows/sectionForm'

/** the dictionary of the certificates and awards */
export const AWARDS = 'emp_certificateAwards'

const fields: FieldSpec<EmployeeCertification>[] = [
  // the combo box, drawn in the page's slot of this name
  marked(
    { name: 'certificationId', label: '证书奖项', placeholder: '请选择证书奖项', control: { type: 'custom' } },
    '请选择证书奖项',
    CHANGE,
  ),
  marked(input('awardFrom', '颁发机构', '请输入颁发机构'), '请输入颁发机构', BLUR),
  dateRange('startDate', 'endDate', '证书奖项有效期', '请选择有效期', '请选择完整的有效期'),
  notes('description'),
  marked(proof('certificateAwardAttachment'), '请提交证明', CHANGE),
]

export const certificateSection: ListSectionConfig<EmployeeCertification, FieldSpec<EmployeeCertification>> = {
  ...listSection('EMPLOYEE_CERTIFICATIO', '证书奖项', 'employeeCertificationId', 'Certificate'),
  fields,
}
