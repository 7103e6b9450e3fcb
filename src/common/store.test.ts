import { beforeEach, describe, expect, it } from 'vitest'
import { setKeyStore, createMemoryKeyStore } from '@/platform/keyStore'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $uClear, initStore, peekRecord, state, storeFlush, storeRead, storeWrite } from './store'

const raw = (k: string) => JSON.parse(window.localStorage.getItem(k) ?? 'null')

beforeEach(async () => {
  setKeyStore(createMemoryKeyStore())
  await initStore()
})

describe('store writes', () => {
  it('writes into runtimeData only, keeping the other keys', () => {
    storeWrite('vuex_other', 'x')
    storeWrite('vuex_employee_id', 42)
    expect(raw('runtimeData')).toEqual({ vuex_other: 'x', vuex_employee_id: 42 })
    expect(raw('saasData')).toBeNull()
    expect(storeRead('runtimeData', 'vuex_employee_id')).toBe(42)
  })

  it('permanent writes go to saasData and leave the runtime key alone', () => {
    storeWrite('k', 'old')
    storeWrite('k', 'new', true)
    expect(storeRead('runtimeData', 'k')).toBe('old')
    expect(storeRead('saasData', 'k')).toBe('new')
  })

  it('dotted names set a nested member and persist the whole head', () => {
    storeWrite('form', { name: 'a', address: { street: 's' } })
    storeWrite('form.address.city', '上海')
    expect(raw('runtimeData').form).toEqual({ name: 'a', address: { street: 's', city: '上海' } })
    expect((state.form as { address: { city: string } }).address.city).toBe('上海')
  })

  it('dotted names create missing objects instead of failing', () => {
    storeWrite('fresh.a.b', 1)
    storeWrite('scalar', 5)
    storeWrite('scalar.x', 2)
    expect(storeRead('runtimeData', 'fresh')).toEqual({ a: { b: 1 } })
    expect(storeRead('runtimeData', 'scalar')).toEqual({ x: 2 })
  })

  it('false values are stored as written; undefined removes the key', () => {
    storeWrite('f', false)
    storeWrite('z', 0)
    storeWrite('e', '')
    expect(raw('runtimeData')).toEqual({ f: false, z: 0, e: '' })
    storeWrite('f', undefined)
    expect('f' in raw('runtimeData')).toBe(false)
  })

  it('reads return copies, so callers cannot change the stored record', () => {
    storeWrite('obj', { a: [1] })
    const v = storeRead('runtimeData', 'obj') as { a: number[] }
    v.a.push(2)
    expect(storeRead('runtimeData', 'obj')).toEqual({ a: [1] })
  })

  it('clear wipes storage, leaves both records empty and keeps the state in memory', () => {
    storeWrite('vuex_token', 't')
    setStorageSync('vuex_qor_permissions', ['a'])
    setStorageSync('_QOR_CID_KEY_', 'cid')
    $uClear()
    expect(raw('runtimeData')).toEqual({})
    expect(raw('saasData')).toEqual({})
    expect(getStorageSync('vuex_qor_permissions')).toBeUndefined()
    expect(getStorageSync('_QOR_CID_KEY_')).toBeUndefined()
    expect(state.vuex_token).toBe('t')
    expect(storeRead('runtimeData', 'vuex_token')).toBeUndefined()
  })

  it('takes the declared keys from saasData at start-up when they are true values', async () => {
    window.localStorage.setItem('saasData', JSON.stringify({ vuex_username: '13800000001', vuex_remember: 0 }))
    await initStore()
    expect(state.vuex_username).toBe('13800000001')
    expect(state.vuex_remember).toBe('')
  })

  it('a broken record does not fail the start', async () => {
    window.localStorage.setItem('runtimeData', '{not json')
    await expect(initStore()).resolves.toBeUndefined()
    expect(storeRead('runtimeData', 'x')).toBeUndefined()
  })
})

describe('encrypted keys', () => {
  const form = { username: '13800000001', password: 'Secret#1', type: 1 }

  it('never lie in clear in saasData and read back decrypted', async () => {
    storeWrite('vuex_login_form', form, true)
    expect(window.localStorage.getItem('saasData')).not.toContain('Secret#1')
    await storeFlush()
    const text = window.localStorage.getItem('saasData')!
    expect(text).not.toContain('Secret#1')
    expect(raw('saasData').vuex_login_form).toMatch(/^enc1:/)
    expect(storeRead('saasData', 'vuex_login_form')).toEqual(form)
  })

  it('survive a restart: decrypted into memory before anything reads', async () => {
    storeWrite('vuex_gesture_code', [1, 2, 5], true)
    await storeFlush()
    await initStore()
    expect(storeRead('saasData', 'vuex_gesture_code')).toEqual([1, 2, 5])
  })

  it('a slow older encryption never overwrites a newer value', async () => {
    storeWrite('vuex_gesture_code', [1], true)
    storeWrite('vuex_gesture_code', [], true)
    await storeFlush()
    await initStore()
    expect(storeRead('saasData', 'vuex_gesture_code')).toEqual([])
  })

  it('a value left in clear by an older build is re-stored encrypted', async () => {
    window.localStorage.setItem('saasData', JSON.stringify({ vuex_login_form: form }))
    await initStore()
    expect(window.localStorage.getItem('saasData')).not.toContain('Secret#1')
    expect(storeRead('saasData', 'vuex_login_form')).toEqual(form)
  })

  it('cipher text from another device key reads as absent', async () => {
    storeWrite('vuex_login_form', form, true)
    await storeFlush()
    setKeyStore(createMemoryKeyStore())
    await initStore()
    expect(storeRead('saasData', 'vuex_login_form')).toBeUndefined()
  })

  it("another tab's write is read once its storage event arrives", () => {
    storeWrite('vuex_employee_id', 1)
    expect(peekRecord('runtimeData').vuex_employee_id).toBe(1)
    window.localStorage.setItem('runtimeData', JSON.stringify({ vuex_employee_id: 2 }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'runtimeData' }))
    expect(storeRead('runtimeData', 'vuex_employee_id')).toBe(2)
  })

  it('the parsed copy follows writes', () => {
    storeWrite('a', 1)
    expect(peekRecord('runtimeData').a).toBe(1)
    storeWrite('a', 2)
    expect(peekRecord('runtimeData').a).toBe(2)
  })
})
