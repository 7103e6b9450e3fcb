/** Small readers shared by the handlers. */
import type { HandlerContext } from '../types'

/** A body or query value as text; "" when absent. */
export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v.trim() : String(v)
}

export const MOBILE = /^1\d{10}$/

/** The rows of one page: `page` from 0, `size` 5 unless asked otherwise; read from the query unless told. */
export function paged<T>(c: HandlerContext, rows: T[], from: Record<string, unknown> = c.query): T[] {
  const page = Math.max(0, Number.parseInt(text(from.page) || '0', 10) || 0)
  const size = Math.max(1, Number.parseInt(text(from.size) || '5', 10) || 5)
  return rows.slice(page * size, page * size + size)
}

/** The local time as the backend writes it: "YYYY-MM-DD HH:mm:ss". */
export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
