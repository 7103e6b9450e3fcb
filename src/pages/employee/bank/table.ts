/**
 * The bank-account page: its table. A photo of the card's number side fills in the bank and the
 * number, which stay open to correction; the section has no add, so a new employee's first save
 * is the same PUT. A passed return reason shows whether or not this section was returned.
 */
import type { EmployeeBankAccount } from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import { parseOcr } from '@/common/ocr'
import type { FieldSpec } from '@/components/schema-form'
import type { OcrUpload } from '@/components/seupload/types'
import { BLUR, CHANGE, input, marked } from '@/components/section-form/fields'
import type { SingleSectionConfig } from '@/flows/sectionForm'

/** What a recognised card fills in: its bank and its number, each emptied when the card did not give it. */
export function fillRecognised(upload: OcrUpload, form: EmployeeBankAccount): void {
  for (const fill of parseOcr(upload, 'bank')) form[fill.column] = fill.value
}

/** A city id as the picker holds it: a number; empty is none. */
export function cityNumber(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isNaN(n) ? undefined : n
}

const fields: FieldSpec<EmployeeBankAccount>[] = [
  {
    name: 'bankAccountPhotoAttachment',
    label: '银行卡照片',
    control: { type: 'card', card: 'bank', recognised: fillRecognised },
  },
  marked(input('bankName', '银行卡所属银行', '请输入银行卡所属银行'), '请输入银行卡所属银行', BLUR),
  marked(input('bankAccount', '银行卡号', '请输入银行卡号'), '请输入银行卡号', BLUR),
  marked(input('bankAccountName', '持卡人姓名', '请输入持卡人姓名'), '请输入持卡人姓名', BLUR),
  marked(
    {
      name: 'bankCityId',
      label: '银行卡开户城市',
      placeholder: '请选择银行卡开户城市',
      control: {
        type: 'city',
        popupTitle: '请选择银行卡开户城市',
        pick: (v, f) => void (f.bankCityId = cityNumber(v)),
      },
    },
    '请选择银行卡开户城市',
    CHANGE,
  ),
  marked(input('bankBranch', '银行卡开户网点', '请输入银行卡开户网点'), '请输入银行卡开户网点', BLUR),
]

export const bankSection: SingleSectionConfig<EmployeeBankAccount, FieldSpec<EmployeeBankAccount>> = {
  kind: 'single',
  code: 'EMPLOYEE_BANKACCOUNT',
  word: '银行卡信息',
  hrWrite: true,
  anyReason: true,
  requests: { get: employeeApi.getBank, update: employeeApi.updateBank },
  fields,
  hooks: {
    // the picker holds a number: an untouched city that came as text is not a change
    loaded: (f) => void (f.bankCityId = cityNumber(f.bankCityId)),
  },
}
