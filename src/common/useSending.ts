/** A button that sends stays disabled until its request settles; a second tap meanwhile does nothing. */
import { ref, type Ref } from 'vue'

export function useSending(): { pending: Ref<boolean>; run<T>(send: () => Promise<T>): Promise<T | undefined> } {
  const pending = ref(false)
  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await send()
    } finally {
      pending.value = false
    }
  }
  return { pending, run }
}
