import type { UploaderFileListItem } from 'vant'
import { isRecord } from '@/common/guards'
import { isKey, optional } from '@/components/supload/stored'

/** The reply's data after a recognition upload. */
export interface OcrUpload {
  /** the stored picture's file id */
  id: string | number
  /** JSON text of the recognised fields */
  ocrData?: string | null
}

export const isOcrUpload = (data: unknown): data is OcrUpload =>
  isRecord(data) && isKey(data.id) && optional(data.ocrData, (v) => typeof v === 'string')

/** Fields of an identity card's recognition (`ocrData` parsed). */
export interface IdCardFields {
  name?: string
  sex?: string
  ethnicity?: string
  birthDate?: string
  address?: string
  idNumber?: string
  issueAuthority?: string
  validPeriod?: string
}

/** Fields of a bank card's recognition (`ocrData` parsed). */
export interface BankCardFields {
  bankName?: string
  cardNumber?: string
}

export type SeuploadType = 'text' | 'cert' | 'bank'

/** One tile of the picture list, as the control kit's uploader shows it. */
export interface PictureEntry extends Omit<UploaderFileListItem, 'file'> {
  /** the picked file, for a picture taken on this device */
  blob?: Blob
  name?: string
  size?: number
}
