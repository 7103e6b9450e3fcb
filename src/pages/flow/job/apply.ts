/** One company-process application: loading it or its definition, its mode, save and submit, the chain and comments. */
import { computed, ref, shallowRef } from 'vue'
import {
  comment,
  emptyJobFlowNodes,
  getDefineColumns,
  getJobFlowApproveDetail,
  getJobFlowNodes,
  heldJobStep,
  saveApplication,
  updateApplication,
  type ColumnDetailMap,
  type JobFlowDetail,
  type JobFlowNodes,
} from '@/api/jobFlow'
import type { MappingOption } from '@/common/referenceTypes'
import type { Id } from '@/common/guards'
import { getEmployeeId } from '@/common/cache'
import { appEvents } from '@/common/events'
import { useSendAndReport } from '@/common/sendAndReport'
import { isStillHere } from '@/common/stillHere'
import { buildColumns, type FormColumn } from '@/flows/jobFlowColumns'
import type { PageEntry } from '@/platform/pageStack'

/**
 * Taken from the page's query by a cast, so nothing checks these at run time. A filled
 * `applicationId` makes this an existing application; without one, `defineId` picks the definition
 * whose columns are loaded.
 */
export interface ApplyParams {
  defineId?: Id
  itemId?: Id
  applicationId?: Id
  actualId?: Id
  actualStepId?: Id
  flag?: string
  title?: string
}

/** What the page asks of its form builder. */
export interface FormSource {
  /**
   * An empty string means there is nothing to send: `send` stops on it, while `sendComment` goes
   * on and passes the empty string along.
   */
  getForm(): Promise<ColumnDetailMap | ''>
}

/**
 * The countersign page reads the form values from the cache under this key and empties it there,
 * so both pages must share the one constant.
 */
export const FLOWJOIN_KEY = 'vuex_temp_flowjoin'
/**
 * Zero and false are not blank, so an id of 0 still counts as given.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Holds the state of one application page. `load` fills `detail`, `columns` and `nodes`, the
 * computed flags derive from those what the page may show, and `save`, `submit` and `sendComment`
 * read the values back through `form`, which stays null until it is set from outside.
 */
export function useApplication(page: PageEntry) {
  const q = page.query as ApplyParams
  // Worked out once, not reactive: the page stays in new or existing mode for its whole life.
  const existing = !blank(q.applicationId)
  const loading = ref(true)
  const loadFailed = ref(false)
  const detail = shallowRef<JobFlowDetail | undefined>(undefined)
  // Shallow: replace the whole array to update the page, as a change inside it triggers nothing.
  const columns = shallowRef<FormColumn[]>([])
  const nodes = ref<JobFlowNodes>(emptyJobFlowNodes())
  const employeeId = ref<Id>('')
  const form = shallowRef<FormSource | null>(null)

  // NaN until a record is loaded. NaN differs from every number, so a test such as `!== 1` passes
  // while the status is unknown, and `=== 4` fails.
  const status = computed(() => Number(detail.value?.jobFlowActualVO?.status ?? NaN))
  // Read from the first log entry of a returned run (status 4). Undefined means there is no reason
  // to show, while an empty string means the entry is there without a text.
  const returnReason = computed(() => {
    const log = detail.value?.jobFlowActualVO?.processLogMappingVOs
    return existing && status.value === 4 && Array.isArray(log) && log.length
      ? String(log[0]?.mappingTemp ?? '')
      : undefined
  })
  /** the chain newest first */
  const chain = computed(() => [...nodes.value.approveAllNode].reverse())
  // With the flag "submit", an existing application at status 2 gets no footer, but at status 4 it
  // gets one again, as it may be sent anew. The flag "approve" rules it out whatever the status.
  const showFooter = computed(() => {
    if (!columns.value.length || loading.value) return false
    if (q.flag === 'approve') return false
    return q.flag !== 'submit' || !existing || status.value === 4
  })
  /** the server names the address's step as the run's current one, and it is the user's */
  const held = ref(false)
  const showDecision = computed(
    () => q.flag === 'approve' && held.value && nodes.value.approveObj.jobFlowCurrentStepStatus === '2',
  )
  // This and `showChain` exclude each other: one needs entries in `approveNode`, the other needs
  // none. The chain also waits for loading to end and stays hidden at status 4.
  const showCurrent = computed(() => existing && status.value !== 1 && nodes.value.approveNode.length > 0)
  const showChain = computed(
    () => existing && !loading.value && status.value !== 1 && status.value !== 4 && !nodes.value.approveNode.length,
  )

  async function load(): Promise<void> {
    // Awaited before the columns are built, so the id is in place by the time there is a form to
    // save.
    employeeId.value = (await getEmployeeId()) ?? ''
    try {
      if (existing) {
        if (!blank(q.actualId)) {
          // Not awaited, so the form does not wait for the chain; if this request fails, the nodes
          // stay empty and the application still opens.
          getJobFlowNodes(q.actualId as Id).then(
            (n) => (nodes.value = n),
            () => undefined,
          )
          // Until this answers, `held` is false, which keeps the decision hidden and makes
          // `sendComment` send nothing.
          if (q.flag === 'approve') void heldJobStep(q.actualId, q.actualStepId).then((s) => (held.value = !!s))
        }
        const res = await getJobFlowApproveDetail(q.applicationId as Id, q.itemId ?? '')
        // Any code but 200, a missing list and an empty list all leave `first` undefined and end
        // in the catch below.
        const first = res.code === 200 && Array.isArray(res.data) ? res.data[0] : undefined
        if (!first) throw res
        detail.value = first
        // The mode is "submit" for a record opened from the submissions unless it was returned:
        // status 2 gives "submit", status 4 gives an empty mode like a draft.
        const mode = q.flag === 'submit' && Number(first.jobFlowActualVO?.status) !== 4 ? 'submit' : ''
        columns.value = await buildColumns(first.jobFlowActualColumnVOs, mode)
      } else if (!blank(q.defineId)) {
        const res = await getDefineColumns(q.defineId as Id)
        if (res.code !== 200) throw res
        columns.value = await buildColumns(res.data?.jobFlowDefineColumnVOs, '')
      } else throw new Error('no definition')
      // Reached only when the columns are built. After a failure `loading` stays true, which also
      // keeps the footer hidden.
      loading.value = false
    } catch {
      // a record that did not load is never offered for saving
      loadFailed.value = true
    }
  }

  const sending = useSendAndReport(() => isStillHere(page))
  const announce = (tabbarIndex: number) => appEvents.emit('refreshListJobFlow', { tabbarIndex })

  /** Save (1) or submit (2); an invalid form sends nothing, a refusal keeps every value. */
  function send(target: 1 | 2) {
    const failed =
      target === 1 ? '流程申请失败，请稍后重试' : existing ? '流程申请提交失败，请稍后重试' : '流程提交失败，请稍后重试'
    return sending.send({
      send: async () => {
        const columnDetailMap = await form.value?.getForm()
        // Covers both a form not yet attached (undefined) and one that answered with an empty
        // string.
        if (!columnDetailMap) return undefined
        const body = {
          columnDetailMap,
          defineId: q.defineId ?? '',
          employeeId: employeeId.value,
          itemId: q.itemId ?? '',
          ...(existing ? { applicationId: q.applicationId } : {}),
          status: target,
        }
        return existing ? updateApplication(body) : saveApplication(body)
      },
      // fixed texts; a submit that reached no backend reads as a new one's
      failure: (f) => (target === 2 && f.kind === 'failed' ? '流程提交失败，请稍后重试' : failed),
      back: 1,
      // The indexes are the list's tabs: a save opens the drafts (1), a submit the submissions
      // (2).
      announce: () => announce(target === 1 ? 1 : 2),
    })
  }

  // ---- comments ----
  const commentOpen = ref(false)
  const commentText = ref('')
  const commentPositions = ref<MappingOption[]>([])
  // Positions 3 and 8 give "3,8"; no positions give an empty string, and the request then leaves
  // the key out.
  const commentIds = computed(() => commentPositions.value.map((p) => p.mappingId).join(','))
  const onPositions = (e: { handler: MappingOption[] }) => {
    commentPositions.value = Array.isArray(e?.handler) ? e.handler : []
  }

  function sendComment() {
    // A comment belongs to the step being handled, so it is dropped without a request unless the
    // server confirmed that step as the user's.
    if (!held.value) return Promise.resolve(undefined)
    return sending.send({
      send: async () => {
        const columnDetailMap = (await form.value?.getForm()) ?? ''
        const ids = commentIds.value
        return comment({
          columnDetailMap,
          actualStepId: q.actualStepId ?? '',
          ...(ids ? { countersignaturePositionId: ids } : {}),
          ...(commentText.value ? { countersignatureDescription: commentText.value } : {}),
        })
      },
      failure: { fixed: '评论失败' },
      // the text and the positions stay for the next comment
      onSuccess: () => (commentOpen.value = false),
    })
  }

  return {
    q,
    existing,
    loading,
    loadFailed,
    detail,
    columns,
    nodes,
    chain,
    form,
    status,
    returnReason,
    showFooter,
    showDecision,
    showCurrent,
    showChain,
    pending: sending.pending,
    load,
    save: () => send(1),
    submit: () => send(2),
    commentOpen,
    commentText,
    commentPositions,
    commentIds,
    onPositions,
    sendComment,
  }
}
