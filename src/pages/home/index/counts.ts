/** The three count cards that lead into the message centre. */
import { reactive } from 'vue'
import { homeApi } from '@/api/home'
import type { ResponseEnvelope } from '@/common/http'

export interface NoticeCard {
  title: string
  num: number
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

export function useNoticeCounts() {
  const notices = reactive<NoticeCard[]>(SOURCES.map(([title]) => ({ title, num: 0 })))
  // a card takes only the reply of its newest request, so a slow older reply cannot undo a newer one
  const latest = SOURCES.map(() => 0)

  function refreshCounts(): void {
    SOURCES.forEach(([, send, pick], i) => {
      const seq = ++latest[i]
      send()
        .then((res) => {
          if (seq !== latest[i] || res.code !== 200) return
          const data = res.data
          if (!data || typeof data !== 'object') return
          const n = toCount(pick(data as Record<string, unknown>))
          if (n !== undefined) notices[i].num = n
        })
        .catch(() => undefined)
    })
  }

  return { notices, refreshCounts }
}
