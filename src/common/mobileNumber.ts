/**
 * The mainland mobile-number test, on its own: the login page needs it in the first load, while
 * the identity-number tests beside it in `validators.ts` load with the record forms that use them.
 */

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}
