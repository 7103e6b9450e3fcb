/*
 * Exercises the stored-key cache against a fake of the reference requests, which records what was
 * sent. Request counts show when a lookup was answered from storage and when it went out, and the
 * clearing test writes keys first, then reads them back through the getter that matches where each
 * one lives.
 */
import { describe, expect, it } from 'vitest'
import type { DictGroup } from './referenceTypes'
import { getStorageSync } from '@/platform/storage'
import { dicts, useReferenceFake } from '@/test/referenceFake'
import { storeWrite } from './store'
import { COUNTRY, DICT } from './referenceKeys'
import * as c from './cache'

const ref = useReferenceFake()

describe('getCache and the reference lookups', () => {
  // Neither key has a fetcher, so the miss ends in undefined without a request.
  it('false values are misses; misses of uncached keys fetch nothing', async () => {
    storeWrite('vuex_is_backend', false)
    expect(await c.getCache('vuex_is_backend')).toBeUndefined()
    expect(await c.getCache(COUNTRY)).toBeUndefined()
    expect(ref.fake.sent).toHaveLength(0)
  })

  // The count stays at 1 after the second read because the first fetch left the groups in storage.
  it('a miss of the dictionaries fetches them and resolves the groups', async () => {
    expect(await c.getCache(DICT)).toHaveLength(2)
    expect(ref.fake.count('POST /dict/data/group')).toBe(1)
    await c.getCache(DICT)
    expect(ref.fake.count('POST /dict/data/group')).toBe(1)
  })

  // getCache turns a rejected fetch into undefined, so callers need no catch of their own.
  it('a failed fetch on a miss resolves with nothing', async () => {
    ref.fake.on('GET /city/tree', { code: 500, data: null, message: 'x' })
    await expect(c.getCacheProvinceCity()).resolves.toBeUndefined()
  })

  it('dictionaries come in the cached order, not the order asked', async () => {
    const groups: DictGroup[] = await c.getCacheDicts(['emp_status', 'sys_commonStatus'])
    expect(groups.map((g) => g.key)).toEqual(['sys_commonStatus', 'emp_status'])
    expect(await c.getCacheDicts('emp_status')).toEqual({ key: 'emp_status', data: dicts.emp_status })
    expect(await c.getCacheDicts('none')).toBeUndefined()
    // The object form reads the stored vuex_dict_o and never fetches, so the dictionaries must be
    // loaded before this call. The unknown key x is left out of the result.
    expect(await c.getCacheDicts(['emp_status', 'x'], true)).toEqual({ emp_status: dicts.emp_status })
  })

  // A truthy text such as 'yes' must not pass for the flag.
  it('getIsBackend is true only for a stored true', () => {
    expect(c.getIsBackend()).toBe(false)
    storeWrite('vuex_is_backend', 'yes')
    expect(c.getIsBackend()).toBe(false)
    storeWrite('vuex_is_backend', true)
    expect(c.getIsBackend()).toBe(true)
  })
})

describe('clearing', () => {
  it('clearCache resets the signed-in keys, the gesture and the permissions', async () => {
    storeWrite('vuex_token', 't')
    storeWrite('vuex_login_detailed', { userId: 1 })
    storeWrite('vuex_enable_gesture', true, true)
    c.clearCache()
    expect(c.getCacheSync('vuex_token')).toBeUndefined()
    expect(c.getCacheSync('vuex_login_detailed')).toBeUndefined()
    // clearCache stores false here rather than removing the key; getCache reports any false value
    // as a miss.
    expect(await c.getCache('vuex_enable_gesture', true)).toBeUndefined()
    // The permission keys bypass the store, so they are read from device storage, where they are
    // reset to an empty list and false.
    expect(getStorageSync('vuex_qor_permissions')).toEqual([])
    expect(getStorageSync('vuex_qor_permissions_backend')).toBe(false)
  })
})
