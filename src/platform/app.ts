/** App lifecycle: launch once, show/hide from the page's visibility. */
import { appVisible, hideTop, showTop } from './pageStack'

export interface AppHooks {
  launch?: () => void
  show?: () => void
  hide?: () => void
}

/**
 * Launch and the first show run at once, in that order, before any visibility event is listened
 * for.
 */
export function startAppLifecycle(hooks: AppHooks, doc: Document = document): void {
  hooks.launch?.()
  hooks.show?.()
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      // A repeated event for a state already recorded is dropped, so the hide and show hooks
      // alternate.
      if (!appVisible.value) return
      appVisible.value = false
      hideTop()
      hooks.hide?.()
    } else {
      if (appVisible.value) return
      appVisible.value = true
      showTop()
      hooks.show?.()
    }
  })
}
