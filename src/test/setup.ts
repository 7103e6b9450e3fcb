// Unit tests start each file with empty device storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  // the fake backend's own tests run in Node, without a window
  if (typeof window !== 'undefined') window.localStorage.clear()
})
