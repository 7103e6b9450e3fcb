/** The decision on one approval step: agree or return with an opinion, and the way back to the list. */
import { reactive, ref } from 'vue'
import {
  FLOW_CONSTANTS as C,
  agreeWorkFlow,
  refreshEventOf,
  rejectWorkFlow,
  sameId,
  uploadAttchment,
  type Id,
} from '@/api/workflow'
import { appEvents } from '@/common/events'
import { toast } from '@/common/notify'
import { useSending } from '@/common/useSending'
import { currentPage, router, type PageEntry } from '@/platform/pageStack'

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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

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
  const { pending, run } = useSending()
  /** the decision stands; the page only waits to close */
  const decided = ref(false)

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

  async function decide(f: DecisionFlag): Promise<void> {
    const send = f === 'agree' ? agreeWorkFlow : rejectWorkFlow
    let code: number | undefined
    try {
      code = (await send({ ...form })).code
    } catch {
      code = undefined
    }
    // an expired sign-in has its own notice and sequence
    if (code === 401) return
    if (code !== 200) {
      toast(`${WORD[f]}失败`, 'error')
      return
    }
    decided.value = true
    const filesKept = withFiles && fileIds.value ? await sendFiles(f) : true
    if (filesKept) toast(`${WORD[f]}成功`, 'success', NOTICE_MS)
    else toast(`${WORD[f]}成功，但附件未能提交`, 'text', FILES_LOST_MS)
    await wait(filesKept ? NOTICE_MS : FILES_LOST_MS)
    // a user who has left the page meanwhile is not taken anywhere; the list still learns of the decision
    if (currentPage() !== page) return announce()
    await router.back(2, { success: announce })
  }

  /** Sends the decision; taps while one is under way, or after it succeeded, do nothing. */
  function confirm(): Promise<void> {
    if (!isFlag(flag) || decided.value) return Promise.resolve()
    return run(() => decide(flag)).then(() => undefined)
  }

  return { form, fileIds, withFiles, pending, decided, confirm }
}
