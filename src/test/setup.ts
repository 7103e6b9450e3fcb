// Unit tests start each test with empty device storage, and with the theme tokens in the page.
import { afterAll, beforeEach, vi } from 'vitest'
import { createBrowserStorage, setStorage } from '@/platform/storage'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// The HTTP client's library, the route table and the toast and popup are lazy chunks in the app;
// loaded here once, a test's first request, page or notice waits only for a settled import, not for
// reading them on a busy machine.
await import('ky')
await import('@/common/routes')
;(await import('@/flows/referenceData')).installMissFetchers()
await (await import('@/common/overlays')).overlays.load()

if (typeof document !== 'undefined') {
  const style = document.createElement('style')
  style.textContent = readFileSync(resolve(process.cwd(), 'src/theme.css'), 'utf8')
  document.head.append(style)
}

beforeEach(() => {
  // the fake backend's own tests run in Node, without a window
  if (typeof window === 'undefined') return
  window.localStorage.clear()
  // drop every parsed copy of the records held in memory
  setStorage(createBrowserStorage())
})

// Vant's controls measure themselves on short timers after mounting (the tab bar after 100 ms);
// let those run before a file's environment is torn down, whatever clock the file left behind
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 400))
})
