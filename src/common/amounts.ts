/** Money typed as decimal texts, summed in integer cents so that no binary drift creeps in. */
import { text } from './guards'

const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A decimal text in integer cents, beyond the second decimal cut off; an empty or unreadable text counts 0. */
export function toCents(v: unknown): number {
  const m = AMOUNT.exec(text(v).trim())
  if (!m || (m[2] === '' && !m[3])) return 0
  const cents = Number(m[2] || '0') * 100 + Number(((m[3] ?? '') + '00').slice(0, 2))
  return m[1] === '-' ? -cents : cents
}

/** The lines' amounts summed in cents, so 0.1 + 0.2 is 0.3. */
export function sumAmounts(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, a) => sum + toCents(a), 0) / 100
}
