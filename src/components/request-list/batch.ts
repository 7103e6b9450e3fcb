/** A list's batch request and what the user is told of it; the list runs `after` once the success notice has shown. */
import type { ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'

/** how long a batch's success notice shows before the list reloads */
export const NOTICE_MS = 2000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The success notice, then `after` (clearing the selection and reloading, as a rule). */
export async function noticeThen(text: string, after: () => Promise<void> | void): Promise<void> {
  toast(text, 'success', NOTICE_MS)
  await wait(NOTICE_MS)
  await after()
}

/**
 * One batch delete or commit: only code 200 succeeds; another code shows the server's text or
 * the fixed one, a rejection the fixed one; an expired sign-in has its own notice. On failure
 * the selection stays for another try.
 */
export async function runBatchRequest(
  send: () => Promise<ResponseEnvelope<unknown>>,
  word: '删除' | '提交',
  after: () => Promise<void> | void,
): Promise<void> {
  let res: ResponseEnvelope<unknown>
  try {
    res = await send()
  } catch {
    toast(`${word}失败`, 'error')
    return
  }
  if (res.code === 401) return
  if (res.code !== 200) {
    toast(res.message || `${word}失败`, 'error')
    return
  }
  await noticeThen(`${word}成功`, after)
}
