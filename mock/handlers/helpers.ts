/** Small readers shared by the handlers. */

/** A body or query value as text; "" when absent. */
export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v.trim() : String(v)
}

export const MOBILE = /^1\d{10}$/
