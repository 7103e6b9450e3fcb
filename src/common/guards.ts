/** Ids, and the guards for values whose shape is not known in advance (replies, stored records, route flags). */

/** A record's id, as the backends send it and routes carry it. */
export type Id = string | number

/** A usable id: a number, or a text that is not blank. */
export const hasId = (v: unknown): v is Id => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number'

/** A plain record: an object, not an array and not null. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A value as display or wire text: nothing for a missing value, else its string form. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A reply's list: the rows it holds, or none for anything that is no list. */
export function listOf<T>(v: T[] | null | undefined): T[]
export function listOf(v: unknown): unknown[]
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** A route flag: in memory a boolean, from an address (or a reply) the text "true". */
export const routeFlag = (v: unknown): boolean => v === true || v === 'true'

/** A flag only the text "true" sets: the overtime check reads its reply so; a boolean true does not count. */
export const textFlag = (v: unknown): boolean => v === 'true'

/** A value the backends send for "none": missing, null or the empty text. */
export const isEmpty = (v: unknown): v is undefined | null | '' => v === undefined || v === null || v === ''
