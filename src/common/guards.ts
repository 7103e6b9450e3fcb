/** Type guards for values whose shape is not known in advance (replies, stored records, page data). */

/** A plain record: an object, not an array and not null. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
