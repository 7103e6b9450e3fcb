// Unit tests start each test with empty device storage.
import { beforeEach } from 'vitest'
import { createBrowserStorage, setStorage } from '@/platform/storage'

beforeEach(() => {
  // the fake backend's own tests run in Node, without a window
  if (typeof window === 'undefined') return
  window.localStorage.clear()
  // drop every parsed copy of the records held in memory
  setStorage(createBrowserStorage())
})
