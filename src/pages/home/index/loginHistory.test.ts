/*
 * Checks how the sign-in history grows, both through the store and on the pure function that
 * builds the list. Tests that use the store write a user record, call recordLoginPosition and read
 * the permanent record back; the others pass the user and the stored list in directly. The store
 * is cleared before each test, since a history left behind would change the next result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { RUNTIME, SAAS, storeClear, storeRead, storeWrite } from '@/common/store'
import { LOGIN_HISTORY_KEY, MAX_LOGIN_HISTORY, nextLoginHistory, recordLoginPosition } from './loginHistory'

const BLANK = { positionId: '', loginTime: '', accountId: '' }
const user = (n: number) => ({
  positionId: n,
  loginTime: `2026-01-0${n} 09:00:00`,
  accountId: 100 + n,
  accountName: 'X',
})
/**
 * What user(n) becomes in the history: the same three fields, without accountName.
 */
const entry = (n: number) => ({ positionId: n, loginTime: `2026-01-0${n} 09:00:00`, accountId: 100 + n })

// the store keeps parsed copies of its records: start every test from empty ones
beforeEach(() => storeClear())

describe('login history', () => {
  it('starts with the current entry followed by a blank one, then grows newest first', () => {
    storeWrite('vuex_login_detailed', user(1))
    recordLoginPosition()
    expect(storeRead(SAAS, LOGIN_HISTORY_KEY)).toEqual([entry(1), BLANK])
    storeWrite('vuex_login_detailed', user(2))
    recordLoginPosition()
    expect(storeRead(SAAS, LOGIN_HISTORY_KEY)).toEqual([entry(2), entry(1), BLANK])
    // permanent record, not the runtime one
    expect(storeRead(RUNTIME, LOGIN_HISTORY_KEY)).toBeUndefined()
  })

  it(`keeps at most ${MAX_LOGIN_HISTORY} entries, dropping the oldest`, () => {
    const stored = Array.from({ length: MAX_LOGIN_HISTORY }, (_, i) => entry(i + 1))
    // Stored are entries 1 to 10. Adding 9 gives 9, 1, 2 and so on up to 9, and 10 falls off the
    // end; the repeated 9 stays, as duplicates are not merged.
    const next = nextLoginHistory(user(9), stored)!
    expect(next).toHaveLength(MAX_LOGIN_HISTORY)
    expect(next[0]).toEqual(entry(9))
    expect(next[1]).toEqual(entry(1))
    expect(next.at(-1)).toEqual(entry(MAX_LOGIN_HISTORY - 1))
  })

  it.each([
    ['no user record', undefined],
    ['the empty record sign-out leaves', {}],
    ['a value that is not a record', 'x'],
  ])('writes nothing with %s', (_label, record) => {
    storeWrite(LOGIN_HISTORY_KEY, [entry(1), BLANK], true)
    // For the undefined row nothing is written, so the key is really absent.
    if (record !== undefined) storeWrite('vuex_login_detailed', record)
    recordLoginPosition()
    expect(storeRead(SAAS, LOGIN_HISTORY_KEY)).toEqual([entry(1), BLANK])
  })

  it('copies the three fields as text or number and leaves missing ones empty', () => {
    expect(nextLoginHistory({ positionId: '7', accountName: 'X' }, undefined)).toEqual([
      { positionId: '7', loginTime: '', accountId: '' },
      BLANK,
    ])
  })
})
