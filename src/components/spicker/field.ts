/** Helpers shared by the picker controls. */
import type { DisabledFlag } from './types'

export function isDisabled(v: DisabledFlag | null | undefined): boolean {
  return v !== '' && v !== false && v !== undefined && v !== null
}

/** The field `key` of a record as text; the empty text when it is absent. */
export function fieldText(rec: object | null | undefined, key: string): string {
  const v = (rec as Record<string, unknown> | null | undefined)?.[key]
  return v == null ? '' : String(v)
}
