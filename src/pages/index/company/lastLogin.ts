/** The choice pages put the company or position of a past sign-in first and show when that was. */
import { getCache } from '@/api/common'
import { readLoginData, type AccountChoice, type PositionChoice } from '@/api/login'
import type { LastLoginPosition } from '@/api/home'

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

const off = <T>(rows: T[]): Ordered<T> => ({ rows, last: false, loginTime: '' })

/** The second entry decides (the first is the sign-in that is about to be replaced). */
export function orderCompanies(accounts: AccountChoice[], history: unknown): Ordered<AccountChoice> {
  if (!Array.isArray(history) || history.length < 2) return off(accounts)
  const entry = history[1] as LastLoginPosition | undefined
  if (!entry?.loginTime) return off(accounts)
  return { rows: moveToTop(accounts, (a) => sameId(a.accountId, entry.accountId)), last: true, loginTime: entry.loginTime }
}

/**
 * While signed in (a current position is given) the second entry decides, as for companies;
 * after a 320 reply the first one does, and its time shows even when empty.
 */
export function orderPositions(positions: PositionChoice[], history: unknown, currentPositionId?: unknown): Ordered<PositionChoice> {
  if (!Array.isArray(history) || history.length < 2) return off(positions)
  const switching = currentPositionId !== undefined && currentPositionId !== null && currentPositionId !== ''
  const entry = (switching ? history[1] : history[0]) as LastLoginPosition | undefined
  if (switching && !entry?.loginTime) return off(positions)
  return {
    rows: moveToTop(positions, (p) => sameId(p.positionId, entry?.positionId)),
    last: true,
    loginTime: entry?.loginTime ?? '',
  }
}

export const readHistory = () => getCache<LastLoginPosition[]>('vuex_last_login_positionId', true)
export const storedAccounts = (): AccountChoice[] => readLoginData()?.accounts ?? []
export const storedPositions = (): PositionChoice[] => readLoginData()?.positions ?? []
