/** The company-process list of one kind: its tabs, rows, drafts selection and the batch sends. */
import { computed, reactive, ref } from 'vue'
import {
  commitApplication,
  deleteApplication,
  getApplicationApprove,
  getApplications,
  getApplyKinds,
  type JobFlowApplicationRow,
} from '@/api/jobFlow'
import type { MappingOption } from '@/api/common'
import { FLOW_CONSTANTS as C, dayOf, isRecord, sameId, STEP_STATUS_DICT, type Id } from '@/api/workflow'
import { getCacheSync, saveCache } from '@/common/cache'
import { decodeDictSync } from '@/common/decoders'
import { failureText, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { usePagedList } from '@/common/usePagedList'
import { useSending } from '@/common/useSending'
import { JOB_FLOW_KEY } from '@/pages/home/index/tiles'

export const SUBMIT_STATUS_DICT = 'job_flow_actual_step_status'
/** how long a batch outcome is shown before the list reloads */
export const NOTICE_MS = 2000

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

export const TABS = [
  { text: '发起申请', icon: 'add-o' },
  { text: '草稿箱', icon: 'description' },
  { text: '我的提交', icon: 'orders-o' },
  { text: '待我审批', icon: 'edit' },
] as const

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

export function useJobFlowList(routeKind: unknown) {
  const held = getCacheSync<{ applyKind?: unknown }>(JOB_FLOW_KEY)
  const applyKind = Number(
    isRecord(held) && held.applyKind !== undefined && held.applyKind !== '' ? held.applyKind : routeKind,
  )
  const kind = kindOf(applyKind)
  const title = kind?.title ?? '公司流程'
  const tab = ref(2)
  const applyDefineId = ref<Id | undefined>(undefined)
  const flowKinds = ref<MappingOption[]>([])
  const checkedItems = reactive(new Set<Id>())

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

  const ids = computed(() =>
    list.rows.map((r) => r.applicationId).filter((id): id is Id => id !== undefined && id !== null && id !== ''),
  )
  const allChecked = computed(() => checkedItems.size > 0 && checkedItems.size === ids.value.length)
  function toggle(id: Id | undefined): void {
    if (id === undefined) return
    if (checkedItems.has(id)) checkedItems.delete(id)
    else checkedItems.add(id)
  }
  function checkAll(): void {
    if (allChecked.value) checkedItems.clear()
    else for (const id of ids.value) checkedItems.add(id)
  }

  const sending = useSending()
  function batch(send: typeof deleteApplication, done: string, failed: string) {
    return () =>
      sending.run(async () => {
        if (!checkedItems.size) return
        const applicationIds = [...new Set([...checkedItems].map(String))].join(',')
        let res: ResponseEnvelope<unknown> | undefined
        try {
          res = await send({ applicationIds })
        } catch (e) {
          toast(failureText(e, failed), 'error')
          return
        }
        // an expired sign-in has its own notice
        if (res.code === 401) return
        if (res.code !== 200) return toast(res.message || failed, 'error')
        toast(done, 'success', NOTICE_MS)
        await new Promise((resolve) => setTimeout(resolve, NOTICE_MS))
        checkedItems.clear()
        await list.reload()
      })
  }

  function select(index: number): void {
    tab.value = index
    if (index === 1) checkedItems.clear()
    void list.reload()
  }

  return {
    kind,
    applyKind,
    title,
    tab,
    list,
    applyDefineId,
    flowKinds,
    checkedItems,
    allChecked,
    toggle,
    checkAll,
    select,
    loadKinds,
    sending: sending.pending,
    remove: batch(deleteApplication, '删除成功', '删除失败'),
    commit: batch(commitApplication, '提交成功', '提交失败'),
    forget: () => saveCache(JOB_FLOW_KEY, {}),
  }
}
