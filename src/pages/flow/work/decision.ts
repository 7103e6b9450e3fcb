/** The decision on one approval step: agree or return with an opinion, and the way back to the list. */
import { reactive, ref } from 'vue'
import {
  FLOW_CONSTANTS as C,
  agreeWorkFlow,
  refreshEventOf,
  rejectWorkFlow,
  sameId,
  uploadAttchment,
} from '@/api/workflow'
import type { Id } from '@/common/guards'
import { heldStep } from '@/api/workflowDetail'
import { appEvents } from '@/common/events'
import { useSendAndReport } from '@/common/sendAndReport'
import { isStillHere } from '@/common/stillHere'
import type { PageEntry } from '@/platform/pageStack'

export type DecisionFlag = 'agree' | 'reject'

const WORD: Record<DecisionFlag, string> = { agree: '同意', reject: '退回' }
const STATUS: Record<DecisionFlag, 3 | 4> = { agree: 3, reject: 4 }
/** how long the outcome is shown before the page closes */
export const NOTICE_MS = 2000
export const FILES_LOST_MS = 3000
export const REFRESH_FROM_MESSAGE = 'refreshApproveList'

const isFlag = (v: unknown): v is DecisionFlag => v === 'agree' || v === 'reject'

export function initialOpinion(flag: unknown): string {
  return isFlag(flag) ? WORD[flag] : '暂无审批意见'
}

export function useDecision(page: PageEntry) {
  const q = page.query
  const flag = q.flag
  const moduleId = q.approveFlowModuleId as Id
  const form = reactive({
    actualStepId: (q.actualStepId ?? '') as Id,
    approveFlowModuleId: moduleId ?? '',
    description: initialOpinion(flag),
  })
  const fileIds = ref('')
  const withFiles = sameId(moduleId, C.MODULE_ID_PROFILE_APPLY)
  /**
   * Whether the current-step reply of the run in the address names this step as the user's:
   * undefined while it is asked. The address alone never lets a decision go out.
   */
  const held = ref<boolean | undefined>()
  if (q.actualId === undefined || q.actualId === '' || form.actualStepId === '') held.value = false
  else
    void heldStep(moduleId, undefined, q.actualId).then((step) => {
      held.value = !!step && sameId(step.actualStepId, form.actualStepId)
    })
  /** `decided`: the decision stands; the page only waits to close */
  const { pending, done: decided, send } = useSendAndReport(() => isStillHere(page))

  function announce(): void {
    if (q.from === 'message') appEvents.emit(REFRESH_FROM_MESSAGE)
    else {
      const event = refreshEventOf(moduleId)
      if (event) appEvents.emit(event, { tabbarIndex: 3 })
    }
  }

  /** Whether the attachments reached the step; only asked when there are any. */
  async function sendFiles(f: DecisionFlag): Promise<boolean> {
    try {
      const res = await uploadAttchment({ ...form, fileIds: fileIds.value, status: STATUS[f] })
      return res.code === 200
    } catch {
      return false
    }
  }

  function decide(f: DecisionFlag) {
    let filesKept = true
    return send({
      send: () => (f === 'agree' ? agreeWorkFlow : rejectWorkFlow)({ ...form }),
      failure: { fixed: `${WORD[f]}失败` },
      onSuccess: async () => {
        if (withFiles && fileIds.value) filesKept = await sendFiles(f)
      },
      succeeded: () =>
        filesKept
          ? { text: `${WORD[f]}成功`, wait: NOTICE_MS }
          : { text: `${WORD[f]}成功，但附件未能提交`, type: 'text', wait: FILES_LOST_MS },
      back: 2,
      announce,
    })
  }

  /** Sends the decision; taps while one is under way, or after it succeeded, do nothing. */
  function confirm(): Promise<void> {
    if (!isFlag(flag) || decided.value || held.value !== true) return Promise.resolve()
    return decide(flag).then(() => undefined)
  }

  return { form, fileIds, withFiles, held, pending, decided, confirm }
}
