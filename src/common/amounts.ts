/**
 * Money typed as decimal texts. A text is read once into integer cents; the line that is sent and
 * the total both come from that value, so no binary drift creeps in and nothing the total left out
 * goes out.
 */
import type { FieldRule } from 'vant'
import { text } from './guards'

/** 99,999,999.99 yuan: more than any one expense line, and far inside exact integers. */
export const MAX_AMOUNT_CENTS = 9_999_999_999
const MAX_YUAN_DIGITS = 8

export type AmountProblem = 'format' | 'negative' | 'places' | 'fullWidth' | 'tooLarge'

export type ParsedAmount =
  | { ok: true; cents: number; /** the amount as it is sent */ text: string }
  | { ok: false; problem: AmountProblem | 'empty' }

export const AMOUNT_MESSAGES: Record<AmountProblem, string> = {
  format: '请输入正确的金额，如 100 或 99.50',
  negative: '金额不能为负数',
  places: '金额最多保留两位小数',
  fullWidth: '请用半角数字输入金额',
  tooLarge: '金额不能超过 99999999.99 元',
}

// plain digits with at most one dot; "3." and ".5" read as 3 and 0.5
const DECIMAL = /^(\d*)(?:\.(\d*))?$/

/** A non-negative decimal of at most two places up to the bound; anything else says what is wrong. */
export function parseAmount(v: unknown): ParsedAmount {
  const s = text(v).trim()
  if (!s) return { ok: false, problem: 'empty' }
  if (/[\uFF10-\uFF19\uFF0E]/.test(s)) return { ok: false, problem: 'fullWidth' }
  const negative = s.startsWith('-')
  const m = DECIMAL.exec(negative ? s.slice(1) : s)
  if (!m || (!m[1] && !m[2])) return { ok: false, problem: 'format' }
  if (negative) return { ok: false, problem: 'negative' }
  const fraction = m[2] ?? ''
  if (fraction.length > 2) return { ok: false, problem: 'places' }
  const yuan = m[1].replace(/^0+(?=\d)/, '') || '0'
  if (yuan.length > MAX_YUAN_DIGITS) return { ok: false, problem: 'tooLarge' }
  const cents = Number(yuan) * 100 + Number((fraction + '00').slice(0, 2))
  if (cents > MAX_AMOUNT_CENTS) return { ok: false, problem: 'tooLarge' }
  return { ok: true, cents, text: fraction ? `${yuan}.${fraction}` : yuan }
}

/** The message for an amount that cannot be sent; none for a good one or an empty one (the required rule's). */
export function amountMessage(v: unknown): string | undefined {
  const p = parseAmount(v)
  return p.ok || p.problem === 'empty' ? undefined : AMOUNT_MESSAGES[p.problem]
}

/** The amount rules of a form line: its own text when empty, then what the parser refuses. */
export function amountRules(required: string): FieldRule[] {
  return [
    { required: true, message: required, trigger: ['onChange', 'onBlur'] },
    { validator: (v: unknown) => amountMessage(v) ?? true, trigger: ['onChange', 'onBlur'] },
  ]
}

const centsOf = (v: unknown) => {
  const p = parseAmount(v)
  return p.ok ? p.cents : 0
}

/** The lines' amounts summed in cents; one that is empty or refused counts 0 while it is on screen. */
export function sumAmounts(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, a) => sum + centsOf(a), 0) / 100
}

/**
 * Before sending (the rules have passed): each line's amount as its parsed value writes it; the
 * total in yuan from the same cents.
 */
export function settleAmounts<K extends string>(lines: ReadonlyArray<Partial<Record<K, unknown>>>, field: K): number {
  for (const line of lines) {
    const p = parseAmount(line[field])
    if (p.ok) line[field] = p.text
  }
  return sumAmounts(lines.map((l) => l[field]))
}
