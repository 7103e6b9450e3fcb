/**
 * The login history as the company and position choice pages read it: the company or position
 * of a past sign-in goes first, with the time of that sign-in.
 */
import { SAAS, storeRead } from './store'

export interface Ordered<T> {
  rows: T[]
  /** whether the last-login line shows under the first row */
  last: boolean
  loginTime: string
}

// ids come as numbers or texts depending on the source
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function moveToTop<T>(rows: T[], match: (row: T) => boolean): T[] {
  const i = rows.findIndex(match)
  return i <= 0 ? rows : [rows[i], ...rows.slice(0, i), ...rows.slice(i + 1)]
}

/** The last-login text under row i: only under the first row, and only while the line is on. */
export const lastLineAt = <T>(o: Ordered<T>, i: number): string | null => (i === 0 && o.last ? o.loginTime : null)

/** Whether a route value was given: a current position means a switch while signed in. */
export const isGiven = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const off = <T>(rows: T[]): Ordered<T> => ({ rows, last: false, loginTime: '' })

interface Entry {
  positionId?: unknown
  accountId?: unknown
  loginTime?: string
}

/** An entry of the history as stored, whatever its shape. */
function entryAt(history: unknown[], i: number): Entry {
  const e: unknown = history[i]
  if (!e || typeof e !== 'object') return {}
  const time: unknown = Reflect.get(e, 'loginTime')
  return {
    positionId: Reflect.get(e, 'positionId'),
    accountId: Reflect.get(e, 'accountId'),
    loginTime: time === undefined || time === null ? undefined : String(time),
  }
}

/** The second entry decides (the first is the sign-in that is about to be replaced). */
export function orderCompanies<T extends { accountId: unknown }>(accounts: T[], history: unknown): Ordered<T> {
  if (!Array.isArray(history) || history.length < 2) return off(accounts)
  const entry = entryAt(history, 1)
  if (!entry.loginTime) return off(accounts)
  return {
    rows: moveToTop(accounts, (a) => sameId(a.accountId, entry.accountId)),
    last: true,
    loginTime: entry.loginTime,
  }
}

/**
 * While signed in (a current position is given) the second entry decides, as for companies;
 * after a 320 reply the first one does, and its time shows even when empty.
 */
export function orderPositions<T extends { positionId: unknown }>(
  positions: T[],
  history: unknown,
  currentPositionId?: unknown,
): Ordered<T> {
  if (!Array.isArray(history) || history.length < 2) return off(positions)
  const switching = isGiven(currentPositionId)
  const entry = entryAt(history, switching ? 1 : 0)
  if (switching && !entry.loginTime) return off(positions)
  return {
    rows: moveToTop(positions, (p) => sameId(p.positionId, entry.positionId)),
    last: true,
    loginTime: entry.loginTime ?? '',
  }
}

export const readHistory = (): unknown => storeRead(SAAS, 'vuex_last_login_positionId')
