/** The three count cards that lead into the message centre. */
import { reactive } from 'vue'
import { homeApi } from '@/api/home'
import type { ResponseEnvelope } from '@/common/http'

export interface NoticeCard {
  title: string
  num: number
  /** its first request has settled: until then the card shows a placeholder, not a 0 */
  settled: boolean
}

/** Up to 99 the number itself, from 100 on "99+". */
export function badgeText(num: number): string {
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
  const notices = reactive<NoticeCard[]>(SOURCES.map(([title]) => ({ title, num: 0, settled: false })))
  // a card takes only the reply of its newest request, so a slow older reply cannot undo a newer one
  const latest = SOURCES.map(() => 0)

  /** Asks for the three counts; resolves once every reply is in or has failed. */
  function refreshCounts(): Promise<void> {
    const replies = sendCountRequests().map((reply, i) => {
      const seq = ++latest[i]
      const pick = SOURCES[i][2]
      return reply
        .then((res) => {
          if (seq !== latest[i] || res.code !== 200) return
          const data = res.data
          if (!data || typeof data !== 'object') return
          const n = toCount(pick(data as Record<string, unknown>))
          if (n !== undefined) notices[i].num = n
        })
        .catch(() => undefined)
        .finally(() => (notices[i].settled = true))
    })
    return Promise.all(replies).then(() => undefined)
  }

  return { notices, refreshCounts }
}
