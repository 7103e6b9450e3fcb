/** What an upload reply's data must hold before the controls read it. */
import { isRecord } from '@/common/guards'
import type { StoredFile } from './types'

/** An id as the backends send it. */
export const isKey = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/** Absent, null, or what `is` accepts. */
export const optional = (v: unknown, is: (v: unknown) => boolean): boolean => v === undefined || v === null || is(v)

const isText = (v: unknown): v is string => typeof v === 'string'

export function isStoredFile(data: unknown): data is StoredFile {
  return (
    isRecord(data) &&
    isKey(data.id) &&
    optional(data.fileName, isText) &&
    optional(data.url, isText) &&
    optional(data.fileSize, isKey) &&
    optional(data.accountId, isKey)
  )
}
