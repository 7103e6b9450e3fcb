/** What an inquiry page hands its frame: the type's engine settings and its rows. */
import type { FieldSpec } from '@/components/schema-form'
import type { InquiryForm, InquiryKind, InquiryRecord } from '@/flows/inquiryForm'

export type InquiryField = FieldSpec<InquiryRecord>

export interface InquiryPage {
  kind: InquiryKind
  /** the rows, in order; rows of the `custom` control named below are drawn by the frame */
  fields(form: InquiryForm): InquiryField[]
}

/** The rows the frame draws itself: the two type pickers and the three combo boxes. */
export type DrawnRow = 'service' | 'serviceCities' | 'functionId' | 'industryId'
