/** The company-process list of one kind: its tabs, rows, drafts selection and the batch sends. */
import { reactive, ref } from 'vue'
import {
  commitApplication,
  deleteApplication,
  getApplicationApprove,
  getApplications,
  getApplyKinds,
  type JobFlowApplicationRow,
} from '@/api/jobFlow'
import type { MappingOption } from '@/common/referenceTypes'
import { FLOW_CONSTANTS as C, dayOf, sameId, STEP_STATUS_DICT } from '@/api/workflow'
import { type Id, isRecord } from '@/common/guards'
import { getCacheSync, saveCache } from '@/common/cache'
import { decodeDictSync } from '@/common/decoders'
import type { ResponseEnvelope } from '@/common/http'
import { useBatch } from '@/common/useBatch'
import { useListTabs, type ListTabEntry } from '@/common/useListTabs'
import { TABS as REQUEST_TABS, type TabMethod } from '@/components/request-list/tables'
import { usePagedList } from '@/common/usePagedList'
import { useSelection } from '@/common/useSelection'
import { useSending } from '@/common/useSending'
import { JOB_FLOW_KEY } from '@/flows/tiles'

export const SUBMIT_STATUS_DICT = 'job_flow_actual_step_status'

export interface JobFlowKind {
  itemId: number
  title: string
  short: string
  /** console modules of the submissions and the approvals tab */
  modules: [number, number]
}

export const JOB_FLOW_KINDS: readonly JobFlowKind[] = [
  { itemId: C.ITEM_ID_RECRUItMENT, title: '招募申请', short: '招募', modules: [19, 20] },
  { itemId: C.ITEM_ID_RESIGN, title: '离职申请', short: '离职', modules: [21, 22] },
  { itemId: C.ITEM_ID_CHANGE_POSITION, title: '转岗申请', short: '转岗', modules: [23, 24] },
  { itemId: C.ITEM_ID_PROMOTION, title: '晋升申请', short: '晋升', modules: [25, 26] },
  { itemId: C.ITEM_ID_CHANGE_SALARY, title: '调薪申请', short: '调薪', modules: [27, 28] },
  { itemId: C.ITEM_ID_PAY, title: '付款申请', short: '付款', modules: [36, 37] },
]
export const kindOf = (itemId: unknown) => JOB_FLOW_KINDS.find((k) => sameId(k.itemId, itemId))

const ICONS = ['add-o', 'description', 'orders-o', 'edit']

/** the request lists' four tabs, with this list's icons */
export const TABS: ReadonlyArray<ListTabEntry<TabMethod>> = REQUEST_TABS.map((t, i) => ({ ...t, icon: ICONS[i] }))

export type OpenFlag = 'submit' | 'approve' | ''

/** A row as the list shows it. */
export interface JobFlowRow extends JobFlowApplicationRow {
  approvalStatus?: string
}

/** "##" separates the content's lines; the card breaks lines at "<br/>" and shows the rest as text. */
export const contentOfRow = (content: unknown) => (content ? String(content).replaceAll('##', '<br/>') : '--')

/** "2": brand for own submissions, orange for approvals; agreed and finished cyan; returned red. */
export function statusColor(value: unknown, approval: boolean): string {
  const v = value === undefined || value === null ? '' : String(value)
  if (v === '2') return approval ? 'orange' : 'brand'
  if (v === '3' || v === '5') return 'cyan'
  if (v === '4') return 'red'
  return 'gray'
}

/** What one card shows on a tab. */
export function cardOf(row: JobFlowRow, tab: number) {
  const nested = isRecord(row.data) ? row.data : {}
  const stamp = tab === 3 ? (nested.modifyDate ?? row.modifyDate) : (nested.createDate ?? row.createDate)
  const own = tab === 2
  const value = own ? row.status : row.approvalStatus
  const dict = own ? SUBMIT_STATUS_DICT : STEP_STATUS_DICT
  let handler = ''
  if (String(row.approvalStatus) === '2') handler = row.actorNickname ? '当前节点：' + row.actorNickname : ''
  else if (row.jobFlowActualStep) handler = '当前节点：' + (row.jobFlowActualStep.actorNickname ?? '')
  return {
    title: row.title ?? '',
    time: dayOf(stamp),
    content: contentOfRow(row.content),
    status: value === undefined || value === null || value === '' ? '' : decodeDictSync(dict, value),
    color: statusColor(value, !own),
    handler,
  }
}

/** The parameters of the application page for a row; undefined when an approval row has no step. */
export function applyParams(row: JobFlowRow, flag: OpenFlag, title: string) {
  if (flag === 'approve' && (row.actualStepId === undefined || row.actualStepId === null || row.actualStepId === ''))
    return undefined
  const stepId =
    flag === 'approve' ? row.actualStepId : flag === 'submit' ? (row.jobFlowActualStep?.actualStepId ?? '') : ''
  return {
    defineId: row.defineId,
    itemId: row.itemId,
    applicationId: row.applicationId || row.objectId || '',
    actualId: row.actualId,
    actualStepId: stepId,
    flag,
    title,
  }
}

const emptyPage = (): ResponseEnvelope<JobFlowRow[]> => ({ code: 200, data: [] })

/** The list's state; `apply` is what "发起申请" does beyond showing my submissions (the form or the kind picker). */
export function useJobFlowList(routeKind: unknown, apply: () => void) {
  const held = getCacheSync<{ applyKind?: unknown }>(JOB_FLOW_KEY)
  const applyKind = Number(
    isRecord(held) && held.applyKind !== undefined && held.applyKind !== '' ? held.applyKind : routeKind,
  )
  const kind = kindOf(applyKind)
  const title = kind?.title ?? '公司流程'
  const tabs = useListTabs({
    tabs: TABS,
    first: 2,
    methods: {
      // "发起申请" shows my submissions (reloaded only when coming from another tab) and opens the form
      apply(previous) {
        tab.value = 2
        if (previous !== 2) void list.reload()
        apply()
      },
      toDraft() {
        selection.clear()
        void list.reload()
      },
      toSubmit: () => void list.reload(),
      approve: () => void list.reload(),
    },
  })
  const tab = tabs.current
  const applyDefineId = ref<Id | undefined>(undefined)
  const flowKinds = ref<MappingOption[]>([])

  const list = reactive(
    usePagedList<JobFlowRow>(async (page, size) => {
      const t = tab.value
      if (!kind || t === 0) return emptyPage()
      if (t === 3) {
        const res = await getApplicationApprove({ page, size, itemId: kind.itemId })
        if (Array.isArray(res.data)) res.data = res.data.map((r) => ({ ...r, approvalStatus: r.status }))
        return res
      }
      return getApplications({ page, size, itemId: kind.itemId, status: t === 1 ? '1' : '2,3,4,5' })
    }),
  )

  async function loadKinds(): Promise<void> {
    try {
      const res = await getApplyKinds()
      const all = res.code === 200 && Array.isArray(res.data?.jobFlowDefineList) ? res.data.jobFlowDefineList : []
      const mine = all.filter((d) => Number(d.mappingTemp) === applyKind)
      if (mine.length === 1) applyDefineId.value = mine[0].mappingId
      else flowKinds.value = mine
    } catch {
      // no definition: "发起申请" says so
    }
  }

  // drafts are ticked by their application id
  const selection = useSelection(
    () => list.rows,
    (row) => row.applicationId,
  )

  const sending = useSending()
  const batch = (send: typeof deleteApplication, word: '删除' | '提交') =>
    useBatch<JobFlowRow>((applicationIds) => send({ applicationIds }), word, {
      selection,
      after: () => {
        selection.clear()
        return list.reload()
      },
      gate: sending,
      // this list shows the server's text of a refused batch whatever its code
      serverTextOnRejection: true,
    }).run

  /** The refresh event opens its tab (else stays where it is) and clears the ticks whatever that tab. */
  function refresh(payload: unknown): void {
    const index = isRecord(payload) ? Number(payload.tabbarIndex) : NaN
    selection.clear()
    tabs.callMethods([1, 2, 3].includes(index) ? index : tab.value)
  }

  return {
    kind,
    applyKind,
    title,
    tab,
    tabs,
    list,
    applyDefineId,
    flowKinds,
    selection,
    refresh,
    loadKinds,
    sending: sending.pending,
    remove: batch(deleteApplication, '删除'),
    commit: batch(commitApplication, '提交'),
    forget: () => saveCache(JOB_FLOW_KEY, {}),
  }
}
