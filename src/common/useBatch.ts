/**
 * One batch action over a list's ticks ("删除", "提交", "同意", "退回"…) and what the user is told of it.
 *
 *   const gate = useSending() // one flag for all the list's batch buttons
 *   const remove = useBatch((ids) => deleteTravel({ travelHeaderIds: ids }), '删除', { selection, after: afterOperate, gate })
 *   <van-button :disabled="!selection.count.value || gate.pending.value" @click="remove.run">删除</van-button>
 *
 * It acts only on rows still present and ticked (`ids` without repeats, in tick order, joined by
 * ","), and not at all with none. The flag is up before the first `await`, so a double tap sends
 * once. The reply is told as `sendAndReport` tells it: only code 200 succeeds, "<word>成功", and
 * once that notice has shown, `after` (as a rule the list's clear-and-reload); another code shows
 * the server's text or "<word>失败", a rejected request "<word>失败"; a 401 leaves the expired
 * sign-in to its own notice. On any failure the selection stays for another try.
 *
 * `useBatchEach` sends one request per ticked row instead, all at once: when some fail, "<word>失败",
 * the rows that succeeded leave the selection and `refresh` shows them done; the rest stay ticked.
 */
import type { Ref } from 'vue'
import type { ResponseEnvelope } from './http'
import { toast } from './notify'
import { sendAndReport } from './sendAndReport'
import { useSending, type OneAtATime } from './useSending'
import type { Selection, SelectionId } from './useSelection'

/** how long a batch's success notice shows before the list goes on */
export const NOTICE_MS = 2000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The success notice, then `after` once it has shown. */
async function noticeThen(text: string, after: () => Promise<void> | void): Promise<void> {
  toast(text, 'success', NOTICE_MS)
  await wait(NOTICE_MS)
  await after()
}

/** The batch query's value: each id once, in the order first ticked. */
export function batchIdText(ids: readonly SelectionId[]): string {
  return [...new Set(ids.map(String))].join(',')
}

/** What a batch of one request per row came back with. */
export interface RowOutcomes<Row> {
  done: Row[]
  failed: Row[]
  /** a reply said the sign-in expired, which has its own notice */
  expired: boolean
}

/** One request per row, all sent at once: a row is done on code 200 and failed on another code or a rejection. */
export async function sendEach<Row>(
  rows: readonly Row[],
  send: (row: Row) => Promise<ResponseEnvelope<unknown>>,
): Promise<RowOutcomes<Row>> {
  const settled = await Promise.allSettled(rows.map((row) => send(row)))
  const out: RowOutcomes<Row> = { done: [], failed: [], expired: false }
  settled.forEach((r, i) => {
    const ok = r.status === 'fulfilled' && r.value.code === 200
    ;(ok ? out.done : out.failed).push(rows[i])
    if (r.status === 'fulfilled' && r.value.code === 401) out.expired = true
  })
  return out
}

export interface BatchOptions<Row> {
  selection: Pick<Selection<Row>, 'ids' | 'rows' | 'check'>
  /** after a success, once its notice has shown: as a rule clearing the selection and reloading */
  after: () => Promise<void> | void
  /** the flag shared by the list's batch buttons; the batch's own when absent */
  gate?: OneAtATime
}

type Batch = { run: () => Promise<void>; pending: Ref<boolean> }

/** The gate, then the ticked rows, if there are any. */
function batchOn<Row>(options: BatchOptions<Row>, act: (rows: Row[]) => Promise<void>): Batch {
  const gate = options.gate ?? useSending()
  const run = () =>
    gate
      .run(() => {
        const rows = options.selection.rows.value
        return rows.length ? act(rows) : undefined
      })
      .then(() => undefined)
  return { run, pending: gate.pending }
}

export function useBatch<Row>(
  send: (ids: string, rows: Row[]) => Promise<ResponseEnvelope<unknown>>,
  word: string,
  options: BatchOptions<Row> & {
    /** a reply that the client rejected (a 500) shows the server's text too, not only the fixed one */
    serverTextOnRejection?: boolean
  },
): Batch {
  const failed = `${word}失败`
  return batchOn(options, async (rows) => {
    const ids = batchIdText(options.selection.ids.value)
    const outcome = await sendAndReport({
      send: () => send(ids, rows),
      failure: (f) => (f.kind === 'refused' || options.serverTextOnRejection ? f.message || failed : failed),
      succeeded: { text: `${word}成功`, wait: NOTICE_MS },
    })
    if (outcome !== 'ok') return
    await wait(NOTICE_MS)
    await options.after()
  })
}

export function useBatchEach<Row>(
  send: (row: Row) => Promise<ResponseEnvelope<unknown>>,
  word: string,
  options: BatchOptions<Row> & {
    /** after a batch of which only some rows succeeded: reload, keeping the rest ticked */
    refresh: () => Promise<void> | void
  },
): Batch {
  return batchOn(options, async (rows) => {
    const res = await sendEach(rows, send)
    if (!res.failed.length) return noticeThen(`${word}成功`, options.after)
    if (!res.expired) toast(`${word}失败`, 'error')
    if (!res.done.length) return
    for (const row of res.done) options.selection.check(row, false)
    await options.refresh()
  })
}
