/** What the approval detail page shows and offers, loaded once when it opens. */
import { computed, reactive, ref, shallowRef } from 'vue'
import { routeFlag, text } from '@/common/guards'
import { filePreview } from '@/api/common'
import { performanceApi, type AchievementRecord } from '@/api/performance'
import { FLOW_CONSTANTS as C, sameId, type ApproveFlowActualStep } from '@/api/workflow'
import { emptyApproveDetail, getWorkFlowApproveDetail, heldStep, type ApproveDetail } from '@/api/workflowDetail'
import { RUNTIME, storeRead } from '@/common/store'
import type { Query } from '@/platform/pageStack'

export const PERFORMANCE_KEY = 'vuex_temp_message_performance'

/** Route parameters; values arrive as numbers, booleans or, from the address, as text. */
export interface ApproveFlowDetailParams {
  moduleId?: string | number
  objectId?: string | number
  actualId?: string | number
  actualStepId?: string | number
  isApprove?: boolean | string
  from?: string
  detailIds?: string
  status?: string | number
  retrieveStatus?: string | number
}

/** A step of the chain with the handler's attachments. */
export interface DetailStep extends ApproveFlowActualStep {
  hasFiles: boolean
  fileIdsNum: number
  /** the preview address of an attachment, empty when none */
  tempFile: string
}

/** Empty values, "null" and a zero left by the money format show as "--". */
export function shownValue(v: unknown): string {
  return v === undefined || v === null || v === '' || v === 'null' || v === 0 ? '--' : String(v)
}

export function idsOf(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function useApproveDetail(query: Query) {
  const params = query as ApproveFlowDetailParams
  const moduleId = params.moduleId
  const fromMessage = params.from === 'message'
  const is = (id: number) => sameId(moduleId, id)

  const detail = shallowRef<ApproveDetail>(emptyApproveDetail())
  const steps = ref<DetailStep[]>([])
  const performance = shallowRef<AchievementRecord | undefined>()
  /** the record or its chain could not be loaded */
  const failed = ref(false)
  const loaded = ref(false)
  /** the current step, when the signed-in user holds it: the only step a decision is offered for */
  const held = shallowRef<ApproveFlowActualStep | undefined>()

  const toDecide = fromMessage || routeFlag(params.isApprove)

  const myStatus = computed(() => text(detail.value.approveObj.workFlowCurrentStepStatus))
  const showDecision = computed(() => {
    if (!toDecide || !held.value) return false
    if (myStatus.value === String(C.WORKFLOW_APPROVE_STATUS_PENDING)) return true
    if (is(C.MODULE_ID_PERFORMANCE)) return ['1', '2', '4'].includes(text(performance.value?.status))
    if (is(C.MODULE_ID_TIMESHEET)) return text(detail.value.approveObj.status) === '3'
    return false
  })
  const showCancel = computed(
    () =>
      is(C.MODULE_ID_LEAVE) &&
      // a leave whose chain could not be read is not offered for cancellation
      loaded.value &&
      !failed.value &&
      text(params.status) === '3' &&
      myStatus.value === '' &&
      !['2', '3'].includes(text(params.retrieveStatus)),
  )

  function withFiles(s: ApproveFlowActualStep): DetailStep {
    const ids = idsOf(s.remark1)
    const step = reactive<DetailStep>({ ...s, hasFiles: ids.length > 0, fileIdsNum: ids.length, tempFile: '' })
    for (const id of ids.filter((x) => x !== '0')) {
      filePreview(id).then(
        (res) => {
          if (res.code === 200 && res.data?.url) step.tempFile = res.data.url
        },
        () => undefined,
      )
    }
    return step
  }

  async function loadPerformance(): Promise<void> {
    // the message centre hands its entry over; the performance list opens the page with the entry's id
    const handed = fromMessage ? (storeRead(RUNTIME, PERFORMANCE_KEY) as AchievementRecord | undefined) : undefined
    if (handed && typeof handed === 'object') {
      performance.value = handed
      return
    }
    const res = await performanceApi.getPerformanceDetail(params.objectId as string | number)
    if (res.code === 200 && res.data && typeof res.data === 'object') performance.value = res.data
    else failed.value = true
  }

  async function load(): Promise<void> {
    try {
      if (is(C.MODULE_ID_PERFORMANCE)) {
        await loadPerformance()
        if (toDecide) held.value = await heldStep(moduleId, params.objectId, params.actualId)
        return
      }
      const options = params.detailIds ? { detailIds: String(params.detailIds) } : undefined
      const d = await getWorkFlowApproveDetail(moduleId, params.objectId, params.actualId, options)
      d.approveAllNode = [...d.approveAllNode].reverse()
      steps.value = d.approveAllNode.map(withFiles)
      detail.value = d
      if (toDecide) {
        const first = d.approveAllNode[0]
        held.value = await heldStep(moduleId, params.objectId, params.actualId ?? first?.actualId, d.currentStep)
      }
    } catch {
      // the page keeps its empty detail: no rows, no chain, no decision bar
      failed.value = true
    } finally {
      loaded.value = true
    }
  }

  return { params, detail, steps, performance, held, failed, loaded, showDecision, showCancel, load, is }
}
