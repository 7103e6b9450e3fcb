/** The handler's pages of a company-process step: the decision, the countersign and the choice of positions. */
import { listOf } from '@/common/guards'
import { computed, reactive, ref } from 'vue'
import {
  agreeJobFlow,
  heldJobStep,
  join,
  rejectJobFlow,
  type ColumnDetailMap,
  type CountersignRequest,
} from '@/api/jobFlow'
import { getCustom } from '@/api/depart'
import type { MappingOption } from '@/common/referenceTypes'
import type { Id } from '@/common/guards'
import { getCache, saveCache } from '@/common/cache'
import { appEvents } from '@/common/events'
import { failureText, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { useSendAndReport } from '@/common/sendAndReport'
import { isStillHere } from '@/common/stillHere'
import { useSending } from '@/common/useSending'
import { currentPage, router, type PageEntry } from '@/platform/pageStack'
import { initialOpinion, NOTICE_MS } from '@/pages/flow/work/decision'
import { FLOWJOIN_KEY } from './apply'
import { routeFlag } from '@/common/guards'

/** Sends once at a time; on 200 shows the success, then goes back past the application page to the list. */
function useOutcome(page: PageEntry) {
  // The page check lets the helper ask whether this page is still there when the answer comes.
  const { pending, done, send: sendOnce } = useSendAndReport(() => isStillHere(page))
  function send(request: () => Promise<ResponseEnvelope<unknown>>, ok: string, failed: string) {
    return sendOnce({
      send: request,
      failure: { fixed: failed },
      succeeded: { text: ok, wait: NOTICE_MS },
      back: 2,
      // Tab 3 is the approvals tab, where the handled step was listed.
      announce: () => appEvents.emit('refreshListJobFlow', { tabbarIndex: 3 }),
    })
  }
  return { pending, done, send }
}

/**
 * Whether the run's current step, as the server names it, is the address's step and the user's:
 * undefined while it is asked. Nothing is sent for a step the address alone names.
 */
function useHeld(page: PageEntry) {
  // Three states: undefined while asked, then true or false. Callers compare with `true`, so a
  // confirm pressed before the answer sends nothing.
  const held = ref<boolean | undefined>()
  void heldJobStep(page.query.actualId, page.query.actualStepId).then((step) => (held.value = !!step))
  return held
}

export type JobDecisionFlag = 'agree' | 'reject'

/**
 * Serves both agreeing and rejecting: the flag in the query picks the request and its texts, and
 * also the opinion the text starts with. The flag is read once, when the page is set up.
 */
export function useJobDecision(page: PageEntry) {
  const flag = page.query.flag
  const actualStepId = (page.query.actualStepId ?? '') as Id
  const description = ref(initialOpinion(flag))
  const outcome = useOutcome(page)
  const held = useHeld(page)
  function confirm() {
    if (held.value !== true) return Promise.resolve(undefined)
    if (flag === 'agree')
      return outcome.send(() => agreeJobFlow({ actualStepId, description: description.value }), '同意成功', '同意失败')
    if (flag === 'reject')
      return outcome.send(() => rejectJobFlow({ actualStepId, description: description.value }), '退回成功', '退回失败')
    // Any other flag sends nothing.
    return Promise.resolve(undefined)
  }
  return { description, held, confirm, pending: outcome.pending, done: outcome.done }
}

/**
 * `validate` repeats these values in its own list, so a new type must be added in both places.
 */
export const COUNTERSIGN_TYPES = [
  { value: 1, label: '加前签', hint: '在当前节点之前添加处理人' },
  { value: 2, label: '加会签', hint: '在当前节点中添加处理人' },
  { value: 3, label: '加后签', hint: '在当前节点后添加处理人' },
] as const

/**
 * Collects a countersign request in `form`. `readHandOver` adds the application's values from the
 * cache and has to finish before `confirm`, or they are missing from the request; `onPositions`
 * fills in the chosen people, and `forget` empties the hand-over.
 */
export function useCountersign(page: PageEntry) {
  const form = reactive<CountersignRequest>({
    actualStepId: (page.query.actualStepId ?? '') as Id,
    countersignatureType: 1,
    countersignaturePositionId: '',
    countersignatureDescription: '',
  })
  const positions = ref<MappingOption[]>([])
  const errors = reactive<{ type?: string; positions?: string }>({})
  const outcome = useOutcome(page)
  const held = useHeld(page)

  async function readHandOver(): Promise<void> {
    // This local `held` is the cached form values and hides the outer `held`, which tells whether
    // the step is the user's.
    const held = await getCache<ColumnDetailMap>(FLOWJOIN_KEY)
    if (held) form.columnDetailMap = held
  }
  // Takes the payload of the event that the position page emits; anything but a list clears the
  // choice.
  const onPositions = (e: { handler: MappingOption[] }) => {
    positions.value = Array.isArray(e?.handler) ? e.handler : []
    form.countersignaturePositionId = positions.value.map((p) => p.mappingId).join(',')
    // Run at once so that the message about missing positions goes, or appears, with the new
    // choice.
    validate()
  }
  function validate(): boolean {
    // `Number` lets a type held as text pass, so "2" is as good as 2.
    errors.type = [1, 2, 3].includes(Number(form.countersignatureType)) ? undefined : '请选择加签方式'
    errors.positions = form.countersignaturePositionId ? undefined : '请选择加签人'
    return !errors.type && !errors.positions
  }
  function confirm() {
    // Comes before the validation, so a step that is not the user's gives no error toast, and a
    // finished request is not sent again.
    if (outcome.done.value || held.value !== true) return Promise.resolve(undefined)
    if (!validate()) {
      toast('加签失败', 'error')
      return Promise.resolve(undefined)
    }
    // The copy is made when the request runs and hands over a plain object in place of the
    // reactive form.
    return outcome.send(() => join({ ...form }), '加签成功', '加签失败')
  }
  const forget = () => saveCache(FLOWJOIN_KEY, {})
  return {
    form,
    positions,
    errors,
    held,
    readHandOver,
    onPositions,
    validate,
    confirm,
    forget,
    pending: outcome.pending,
  }
}

export interface PositionRow extends MappingOption {
  checked: boolean
}

/**
 * Loads the positions, ticks the ones named in the query, and hands the ticked rows to the page
 * beneath through an event.
 */
export function usePositionChoice(page: PageEntry) {
  // Kept as text, because ids in the query are text: "3,8" gives "3" and "8". The filter drops the
  // empty piece that splitting a missing value leaves, so no query means no ticks.
  const ticked = new Set(
    String(page.query.checkedIds ?? '')
      .split(',')
      .filter(Boolean),
  )
  const isComment = routeFlag(page.query.isComment)
  const all = ref<PositionRow[]>([])
  const shown = ref<PositionRow[]>([])

  async function load(): Promise<void> {
    try {
      const res = await getCustom({}, { params: { optionType: '2', optionValue: '23' } })
      const rows = listOf(res.data).map((r) => ({
        ...r,
        checked: ticked.has(String(r.mappingId)),
      }))
      // the list's first entry is a heading, not a position
      all.value = rows.slice(1)
      // Both lists share the same row objects, so a tick set during a search is still there when
      // all positions are shown again.
      shown.value = all.value
    } catch (e) {
      toast(failureText(e, '加载失败'), 'error')
    }
  }
  /** Each search narrows what is shown; an empty one shows every position again. */
  function search(text: string): void {
    shown.value = text ? shown.value.filter((r) => String(r.mappingValue).includes(text)) : all.value
  }
  const flip = (row: PositionRow) => (row.checked = !row.checked)
  const nav = useSending()
  function confirm() {
    const handler = shown.value.filter((r) => r.checked)
    // The application page and the countersign page choose positions through this same page;
    // separate event names keep a choice for a comment from landing in a countersign.
    const name = isComment ? 'commentPositionBack' : 'joinPositionBack'
    return nav.run(async () => {
      // If the user has already left, going back would close some other page.
      if (currentPage() !== page) return
      // Emitted from the success callback, so the choice is delivered only once the step back has
      // worked.
      await router.back(1, { success: () => appEvents.emit(name, { handler }) })
    })
  }
  return { shown, empty: computed(() => !shown.value.length), load, search, flip, confirm }
}
