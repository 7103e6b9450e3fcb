import type { FileInfo } from '@/api/common'

/** A stored file as an upload reply or a preview names it: the id for sure, the rest where given. */
export type StoredFile = Pick<FileInfo, 'id'> & { [K in Exclude<keyof FileInfo, 'id'>]?: FileInfo[K] | null }

export type FileEntryType = 'waiting' | 'loading' | 'success' | 'fail'

export interface FileEntry {
  /** the file name, also the key in the set */
  name: string
  /** local address of a file picked on this device */
  path?: string
  type: FileEntryType
  /** the stored file, once it is "success" */
  data?: StoredFile
  /** 0…100 while "loading" */
  progress?: number
}

/** Ordered by insertion, keyed by file name. */
export type FileSet = Map<string, FileEntry>

export interface UploadFinish {
  /** ids of the entries that have one, in set order, joined by "," */
  ids: string
  files: FileSet
}

/** Upload settings in place of the default address and field name. */
export interface UploadOption {
  url: string
  /** multipart field of the file; "file" when absent */
  name?: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
}
