// Unit tests start each file with empty device storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  window.localStorage.clear()
})
