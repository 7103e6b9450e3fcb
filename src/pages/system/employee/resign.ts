/** The resignation as it is sent: the record's fields that hold a value. */
import type { ResignForm } from '@/api/employeeApi'
import { type Id, text } from '@/common/guards'

/** The page's record: the resignation and the name it shows. */
export interface ResignView {
  employeeId: Id
  name: string
  resignDate: string
  resignType: Id | ''
  resignReason: string
  resignRemark: string
}

const FIELDS = ['resignDate', 'resignType', 'resignReason', 'resignRemark'] as const

/** The body of the save: the name is only shown, and fields without a value are left out. */
export function resignBody(v: ResignView): ResignForm {
  const body: ResignForm = { employeeId: v.employeeId }
  for (const k of FIELDS) if (text(v[k]).trim() !== '') Object.assign(body, { [k]: v[k] })
  return body
}
