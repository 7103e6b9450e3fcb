/** The certificate-or-award page: its table; the certificate is picked in a combo box over its dictionary, the proof is required. */
import { decodeDictSync } from '@/common/decoders'
import type { DictItem } from '@/common/referenceTypes'
import type { EmployeeCertification } from '@/api/employee'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR, CHANGE, dateRange, dictEntries, input, marked, notes, proof } from '@/components/section-form/fields'
import { listSection, type ListSectionConfig } from '@/flows/sectionForm'

/** the dictionary of the certificates and awards */
const AWARDS = 'emp_certificateAwards'
const awards = dictEntries(AWARDS)

const fields: FieldSpec<EmployeeCertification>[] = [
  marked(
    {
      name: 'certificationId',
      label: '证书奖项',
      placeholder: '请选择证书奖项',
      control: {
        type: 'combo',
        options: awards,
        labelKey: 'dictLabel',
        // a value the decode index does not know shows the placeholder, and stays
        shown: (c) => decodeDictSync(AWARDS, c.certificationId),
        // clearing the box leaves the certificate not set
        pick: (entry, c) => (c.certificationId = (entry as DictItem | undefined)?.dictValue),
      },
    },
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
