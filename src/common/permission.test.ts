/*
 * Fixes the order in which `hasPermission` decides: an empty code passes first, then the
 * administrator flag, then the stored list. Each case writes the two storage keys it needs and
 * asks for codes. A case that leaves a key unwritten counts on it being absent, so storage must
 * not carry values from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { hasPermission, PERMISSIONS_BACKEND_KEY, PERMISSIONS_KEY } from './permission'

const CODES = ['qor:leave:view', 'service:paytax:view', 'qor:mgtstaff:view']

describe('hasPermission', () => {
  it.each([[''], [undefined], [null]])('lets the empty code %j pass for a user without permissions', (code) => {
    expect(hasPermission(code)).toBe(true)
    // Asked again with an empty list: the answer comes before either key is read.
    setStorageSync(PERMISSIONS_KEY, [])
    expect(hasPermission(code)).toBe(true)
  })

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('lets an administrator pass every code with %s', (_label, list) => {
    // An empty array is truthy, so only the `undefined` case leaves the key unwritten.
    if (list) setStorageSync(PERMISSIONS_KEY, list)
    setStorageSync(PERMISSIONS_BACKEND_KEY, true)
    for (const code of CODES) expect(hasPermission(code)).toBe(true)
  })

  it('does not treat a false administrator flag as a grant', () => {
    setStorageSync(PERMISSIONS_BACKEND_KEY, false)
    setStorageSync(PERMISSIONS_KEY, [])
    expect(hasPermission('qor:leave:view')).toBe(false)
  })

  it('lets "*:*:*" pass every code', () => {
    setStorageSync(PERMISSIONS_KEY, ['qor:ot:view', '*:*:*'])
    for (const code of CODES) expect(hasPermission(code)).toBe(true)
  })

  it.each([
    ['qor:leave:view', true],
    ['qor:ot:view', false],
    ['QOR:LEAVE:VIEW', false],
    ['qor:leave:view ', false],
    ['qor:leave', false],
  ])('matches %j exactly against ["qor:leave:view"]', (code, expected) => {
    setStorageSync(PERMISSIONS_KEY, ['qor:leave:view'])
    expect(hasPermission(code)).toBe(expected)
  })

  // The text case needs the array check: a string's own `includes` would find the code in it and
  // pass.
  it.each([
    ['a missing key', undefined],
    ['a text', 'qor:leave:view'],
    ['an object', { 'qor:leave:view': true }],
    ['null', null],
  ])('refuses every non-empty code with %s under the key', (_label, value) => {
    if (value !== undefined) setStorageSync(PERMISSIONS_KEY, value)
    for (const code of CODES) expect(hasPermission(code)).toBe(false)
  })
})
