/** The reply's data after a recognition upload. */
export interface OcrUpload {
  /** the stored picture's file id */
  id: string | number
  /** JSON text of the recognised fields */
  ocrData?: string
}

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

/** One tile of the picture list. */
export interface PictureEntry {
  url?: string
  /** the picked file, for a picture taken on this device */
  file?: Blob
  name?: string
  size?: number
  isImage?: boolean
  status?: '' | 'uploading' | 'success'
  message?: string
}
