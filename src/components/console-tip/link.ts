import { isRecord, text } from '@/common/guards'
import { settings } from '@/common/settings'
import type { ConsoleLink } from './types'

/** `module-type` of the shift notice, which carries two links. */
export const SHIFT_NOTICE = 4
/** its first link: the shift rules */
export const SHIFT_RULES = 6
/** `module-type` of the notice for iPhone users, which gives the web app's address instead. */
export const SAFARI_NOTICE = 100

/**
 * The query of a link for this user (the signed-in user record: its `accountId`, `positionId` and
 * `username`), or undefined until a user record is at hand. Without a console page (`forwardType`
 * not a number) the link leaves the key out.
 */
export function consoleLinkQuery(
  user: unknown,
  forwardType: number | undefined,
  timestamp: number,
): ConsoleLink | undefined {
  if (!isRecord(user)) return undefined
  return {
    call: 'nologin',
    accountId: text(user.accountId),
    positionId: text(user.positionId),
    username: text(user.username),
    ...(Number.isFinite(forwardType) ? { forwardType } : {}),
    timestamp,
  }
}

/** "security.htm" on the console's address with the link's query, in its order. */
export function consoleLinkUrl(link: ConsoleLink, consoleUrl = settings.consoleUrl): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(link)) q.append(k, String(v))
  return `${consoleUrl}security.htm?${q.toString()}`
}

/** The web app that the onboarding QR codes open: their address without its "pages/redirect" page. */
export function webAppUrl(onboardingUrl = settings.onboardingUrl): string {
  return onboardingUrl.replace(/pages\/redirect\/?$/, '')
}

/** Whole seconds since the epoch, rounded. */
export const linkTimestamp = (ms: number): number => Math.round(ms / 1000)
