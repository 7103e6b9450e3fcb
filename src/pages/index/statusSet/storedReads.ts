/**
 * What a setup page reads of the stored settings before it offers a save. Until every read has
 * answered 200 the save stays closed; a failed read says so (the server's text or the page's) and
 * keeps it closed, so the blank form is never saved over what is stored.
 */
import { ref } from 'vue'
import type { ResponseEnvelope } from '@/common/http'
import { loadReply } from '@/common/loadReply'

export function useStoredReads(failure: string, count: number) {
  const loaded = ref(count === 0)
  let left = count

  /** One of the `count` reads; `apply` takes its data once it answered 200. */
  function read<T>(request: () => Promise<ResponseEnvelope<T>>, apply: (data: T | null | undefined) => void): void {
    void loadReply(request, failure).then((reply) => {
      if (!reply) return
      apply(reply.data)
      if (--left === 0) loaded.value = true
    })
  }

  return { loaded, read }
}
