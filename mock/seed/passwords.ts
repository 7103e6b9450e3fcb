/**
 * The account password of every sign-in account by user id, as the password requests change
 * it; "" for an account that has none yet and signs in by SMS code.
 */
import { signInAccounts } from './company'

export const passwords: Record<string, string> = Object.fromEntries(
  signInAccounts.map((a) => [String(a.userId), a.password]),
)
