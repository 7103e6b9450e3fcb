/**
 * `disabled` as pages pass it: any value other than the empty text and false disables. String comes
 * first so that Vue does not cast a bound empty text to true.
 */
export type DisabledFlag = string | boolean
