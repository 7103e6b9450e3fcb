/** App lifecycle: launch once, show/hide from the page's visibility. */
import { appVisible, currentPage, firePageHook, showTop } from './pageStack'

export interface AppHooks {
  launch?: () => void
  show?: () => void
  hide?: () => void
}

export function startAppLifecycle(hooks: AppHooks, doc: Document = document): void {
  hooks.launch?.()
  hooks.show?.()
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      if (!appVisible.value) return
      appVisible.value = false
      const top = currentPage()
      if (top?.shown) {
        top.shown = false
        firePageHook(top, 'hide')
      }
      hooks.hide?.()
    } else {
      if (appVisible.value) return
      appVisible.value = true
      showTop()
      hooks.show?.()
    }
  })
}
