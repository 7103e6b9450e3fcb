/**
 * The rows of an organisation list: a reply's list (anything else counts as none), a failed load
 * keeps the rows on screen and shows the server's text unless the load is a quiet one.
 */
import { ref } from 'vue'
import type { ResponseEnvelope } from '@/common/http'
import { failureText } from '@/common/http'
import { toast } from '@/common/notify'

export function useOrgRows<Row, A extends unknown[]>(fetch: (...args: A) => Promise<ResponseEnvelope<Row[]>>) {
  const rows = ref<Row[]>([])
  const loaded = ref(false)

  /** Whether the rows were replaced; the reply that arrives last fills the list. */
  async function load(quiet: boolean, ...args: A): Promise<boolean> {
    try {
      const res = await fetch(...args)
      if (res.code === 200) {
        rows.value = Array.isArray(res.data) ? res.data : []
        return true
      }
      if (!quiet && res.message) toast(res.message, 'error')
    } catch (e) {
      const message = failureText(e, '')
      if (!quiet && message) toast(message, 'error')
    } finally {
      loaded.value = true
    }
    return false
  }

  return { rows, loaded, load }
}
