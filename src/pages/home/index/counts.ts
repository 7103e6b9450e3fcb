/** The three count cards that lead into the message centre. */
import { reactive } from 'vue'
import { homeApi } from '@/api/home'
import type { ResponseEnvelope } from '@/common/http'

export interface NoticeCard {
  title: string
  /** undefined until a count has loaded: a failed count shows no number, never 0 */
  num: number | undefined
  /** its first request has settled: until then the card shows a placeholder */
  settled: boolean
}

/** Up to 99 the number itself, from 100 on "99+". */
export function badgeText(num: number | undefined): string {
  if (num === undefined) return ''
  return num >= 100 ? '99+' : String(num)
}

function toCount(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v)
  return undefined
}

type Source = () => Promise<ResponseEnvelope<unknown>>
type Pick = (data: Record<string, unknown>) => unknown

const SOURCES: Array<[title: string, send: Source, pick: Pick]> = [
  ['待办事项', () => homeApi.getBacklogNum(), (d) => d.count],
  ['未读消息', () => homeApi.getNoMsgNum(), (d) => (Array.isArray(d.list) ? d.list.length : undefined)],
  ['未读公告', () => homeApi.getNoBulletinNum(), (d) => d.count],
]

/** The three counts' requests, in the cards' order. */
export function sendCountRequests(): Array<Promise<ResponseEnvelope<unknown>>> {
  return SOURCES.map(([, send]) => send())
}

export function useNoticeCounts() {
  const notices = reactive<NoticeCard[]>(SOURCES.map(([title]) => ({ title, num: undefined, settled: false })))
  // a card takes only the reply of its newest request, so a slow older reply cannot undo a newer one
  const latest = SOURCES.map(() => 0)
  const asking = SOURCES.map(() => false)

  function ask(i: number, reply: Promise<ResponseEnvelope<unknown>> = SOURCES[i][1]()): Promise<void> {
    const pick = SOURCES[i][2]
    const seq = ++latest[i]
    asking[i] = true
    return reply
      .then((res) => {
        if (seq !== latest[i] || res.code !== 200) return
        const data = res.data
        if (!data || typeof data !== 'object') return
        const n = toCount(pick(data as Record<string, unknown>))
        if (n !== undefined) notices[i].num = n
      })
      .catch(() => undefined)
      .finally(() => {
        if (seq === latest[i]) asking[i] = false
        notices[i].settled = true
      })
  }

  /** Asks for the three counts; resolves once every reply is in or has failed. */
  function refreshCounts(): Promise<void> {
    return Promise.all(sendCountRequests().map((reply, i) => ask(i, reply))).then(() => undefined)
  }

  /** Asks again for the counts that have not loaded; a page show calls it. */
  function retryFailed(): void {
    notices.forEach((card, i) => {
      if (card.num === undefined && !asking[i]) void ask(i)
    })
  }

  return { notices, refreshCounts, retryFailed }
}
