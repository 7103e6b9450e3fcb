/**
 * One action at a time. A button that sends stays disabled until its request settles; a tap
 * that navigates blocks a second navigation until the first has settled. The flag is up before
 * the first `await`, so taps within one task (before the button re-renders disabled) get no further.
 */
import { ref, type Ref } from 'vue'

export interface OneAtATime {
  pending: Ref<boolean>
  /** runs the action unless one is under way; then resolves undefined without running it */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

export function useSending(): OneAtATime {
  const pending = ref(false)
  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await action()
    } finally {
      pending.value = false
    }
  }
  return { pending, run }
}

/** The gate of a page's navigating taps (tiles, cards, rows): one shared by all of them. */
export const useNavigating = useSending
