/** Type guards for values whose shape is not known in advance (replies, stored records, page data). */

/** A plain record: an object, not an array and not null. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A value as display or wire text: nothing for a missing value, else its string form. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A value the backends send for "none": missing, null or the empty text. */
export const isEmpty = (v: unknown): v is undefined | null | '' => v === undefined || v === null || v === ''
