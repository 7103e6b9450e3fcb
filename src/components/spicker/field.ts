/** Helpers shared by the picker controls. */
import { isRecord } from '@/common/guards'
import type { DisabledFlag } from './types'

/** The one reading of `disabled` for every control of ours: only false or no value at all enables. */
export function isDisabled(v: DisabledFlag | null | undefined): boolean {
  return v !== false && v !== undefined && v !== null
}

/** The field `key` of a record; undefined when it is absent. */
export const fieldOf = (rec: object | null | undefined, key: string): unknown => (isRecord(rec) ? rec[key] : undefined)

/** The field `key` of a record as text; the empty text when it is absent. */
export function fieldText(rec: object | null | undefined, key: string): string {
  const v = fieldOf(rec, key)
  return v == null ? '' : String(v)
}
