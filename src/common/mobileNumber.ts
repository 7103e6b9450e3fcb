/**
 * The mainland mobile number test, on its own: the sign-in page (part of the first load) needs
 * it and none of the other value tests, which `validators.ts` keeps with this one.
 */

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}
