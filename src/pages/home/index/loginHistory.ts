/**
 * The login history the company and position choice pages read: the current company and
 * position are put in front each time the home page is created.
 */
import type { LastLoginPosition } from '@/api/home'
import { RUNTIME, SAAS, storeRead, storeWrite } from '@/common/store'

export const LOGIN_HISTORY_KEY = 'vuex_last_login_positionId'
/** Readers use the first two entries; keep a few more, but never let the list grow without end. */
export const MAX_LOGIN_HISTORY = 10

const BLANK: LastLoginPosition = { positionId: '', loginTime: '', accountId: '' }

type UserRecord = Partial<Record<keyof LastLoginPosition, unknown>>

function field(v: unknown): string | number {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The history after this sign-in, or null when there is no signed-in user to record. */
export function nextLoginHistory(user: unknown, stored: unknown): LastLoginPosition[] | null {
  if (!user || typeof user !== 'object' || Array.isArray(user) || !Object.keys(user).length) return null
  const u = user as UserRecord
  const entry: LastLoginPosition = {
    positionId: field(u.positionId),
    loginTime: String(field(u.loginTime)),
    accountId: field(u.accountId),
  }
  // the first entry ever is followed by a blank one: "no earlier sign-in"
  const rest = Array.isArray(stored) ? (stored as LastLoginPosition[]) : [{ ...BLANK }]
  return [entry, ...rest].slice(0, MAX_LOGIN_HISTORY)
}

export function recordLoginPosition(): void {
  const next = nextLoginHistory(storeRead(RUNTIME, 'vuex_login_detailed'), storeRead(SAAS, LOGIN_HISTORY_KEY))
  if (next) storeWrite(LOGIN_HISTORY_KEY, next, true)
}
