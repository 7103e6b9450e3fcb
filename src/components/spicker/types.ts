/**
 * `disabled` as pages pass it: a flag, or a text such as "true". Boolean comes first, so that a bare
 * `disabled` attribute (which arrives as the empty text) is read as true, as on any HTML control.
 */
export type DisabledFlag = boolean | string
