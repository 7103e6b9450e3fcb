// a file of its own: the login page's entry chunk carries index.ts, and this is for lazy pages
import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` turns true: an overlay behind `v-if` on it is set up when first
 * opened, not with its page's first frame, and then kept, so it closes with its own transition.
 */
export function openedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(shown())
  if (!opened.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      opened.value = true
      stop()
    })
  }
  return opened
}
