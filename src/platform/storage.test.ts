import { describe, expect, it, vi } from 'vitest'
import { onStorageReset } from './storage'

describe('storage reset', () => {
  it('tells every holder of a parsed copy when another tab wrote the storage', () => {
    const heard = vi.fn()
    onStorageReset(heard)
    window.dispatchEvent(new StorageEvent('storage', { key: 'runtimeData' }))
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
