/**
 * The form page of a request kind: a new record, a saved draft, a returned record with its return
 * box; repeated blocks with stable keys; save (status 1) and submit (status 2) through the
 * app-wide debounce; the way back to the list with its refresh event. The kind's configuration
 * says everything that differs.
 */
import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { hasId, type Id, isRecord, text } from '@/common/guards'
import { getEmployeeId } from '@/common/cache'
import { attendanceApi, type OnboardEmployee } from '@/api/attendance'
import { type ApproveFlowActualStep } from '@/api/workflow'
import { jumpSelectorQuery } from '@/common/appFunctions'
import { appEvents, type RequestListRefresh } from '@/common/events'
import { failureText, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { useSendAndReport } from '@/common/sendAndReport'
import { useStillHere } from '@/common/stillHere'
import { debounce, filterMax } from '@/common/utils'
import { onLoad } from '@/platform/page'
import type { Query } from '@/platform/pageStack'

export type SendKind = 'save' | 'submit'

/** The kind's texts of a failed or a finished send. */
export interface RequestFormTexts {
  /** another code to an update, save or submit */
  updateFailed: string
  /** another code or a rejection of a submitted update, when it differs from a saved one */
  updateSubmitFailed?: string
  /** another code to a saved new record */
  addSaveFailed: string
  /** a rejected save of a new record, when the rejection has no text */
  addSaveRejected: string
  /** another code or a rejection of a submitted new record */
  addSubmitFailed: string
  /** a new record submitted; no toast when absent or empty */
  submitted?: string
  /** the record could not be loaded */
  loadFailed: string
}

export interface RequestFormConfig<R extends object, L extends object> {
  /** the record's id field, also the route param */
  idField: keyof R & string
  detail(id: Id): Promise<ResponseEnvelope<R>>
  add(record: R): Promise<ResponseEnvelope<unknown>>
  update(record: R): Promise<ResponseEnvelope<unknown>>
  /** the record's status that shows the return box */
  returnStatus: string
  /** the repeated blocks; a kind without them has a header only */
  blocks?: {
    field: keyof R & string
    title: string
    addText: string
    empty(): L
  }
  refreshEvent: RequestListRefresh
  texts: RequestFormTexts
  /** the wait of the app-wide debounce; 0 sends at once */
  debounceMs: number
  /** a new record, before the employee is known */
  empty(): R
  /** the kind's own shaping of a loaded record */
  normalise?(record: R): void
  /** the kind's own preparation before sending, after the status and `operationType` are set */
  prepare?(record: R): void
  /** the employee picker's label; the position, " - " and the name when absent */
  employeeLabel?(e: OnboardEmployee): string
  /** the kind's own reaction to a rejected send, after its toast */
  rejected?(kind: SendKind, updating: boolean): void
  /** how a send marks the record; status 1 or 2, and `operationType` on an update, when absent */
  mark?(record: R, kind: SendKind, updating: boolean): void
  /** the employee choice; the onboard employees when absent; nothing leaves the choice as it was */
  employeeEntries?(): Promise<EmployeeEntry[] | undefined>
}

/** The employee picker's entries. */
export interface EmployeeEntry {
  employeeId: Id
  label: string
}

/** What a vant form exposes that the page needs. */
export interface ValidatingForm {
  validate(): Promise<void>
}

/** Which of a block's two buttons it shows: the first block removes only when there are others and adds only when alone. */
export function blockButtons(index: number, count: number): { remove: boolean; add: boolean } {
  return index === 0 ? { remove: count > 1, add: count === 1 } : { remove: true, add: true }
}

export interface ReturnLine {
  handler: string
  date: string
  reason: string
}

/**
 * The return of the record's latest run: among the steps of the largest `actualId`, the last in
 * list order that is not agreed; nothing when there is none.
 */
export function returnLine(steps: unknown): ReturnLine | undefined {
  if (!Array.isArray(steps)) return undefined
  const runs = steps.filter(isRecord) as unknown as ApproveFlowActualStep[]
  if (!runs.length) return undefined
  const latest = filterMax(runs.map((s) => ({ actualId: Number(s.actualId) })))
  let shown: ApproveFlowActualStep | undefined
  for (const s of runs) if (Number(s.actualId) === latest && text(s.status) !== '3') shown = s
  if (!shown) return undefined
  return {
    handler: text(shown.handlerNickname),
    date: text(shown.handleDate),
    reason: `退回原因：${text(shown.description)}`,
  }
}

/** The employed staff as "position - name". */
/** "position - name", the onboard employees' label unless the kind has its own */
const onboardLabel = (e: OnboardEmployee): string => `${text(e.positionName)} - ${text(e.nameZH)}`

async function onboardEntries(
  label: (e: OnboardEmployee) => string = onboardLabel,
): Promise<EmployeeEntry[] | undefined> {
  const res = await attendanceApi.getOnboardEmployees()
  if (res.code !== 200 || !Array.isArray(res.data)) return undefined
  return res.data.map((e) => ({ employeeId: e.employeeId, label: label(e) }))
}

export function useRequestForm<R extends object, L extends object>(cfg: RequestFormConfig<R, L>) {
  const infoForm = reactive(cfg.empty()) as R
  // the same record by field name, for the fields every kind shares
  const fields = infoForm as unknown as Record<string, unknown>
  const blockCfg = cfg.blocks
  if (blockCfg) fields[blockCfg.field] = [blockCfg.empty()]

  // stable keys of the blocks, beside them so that nothing extra is sent
  const keys = new WeakMap<object, string>()
  let keySeq = 0
  const blockKey = (block: L): string => {
    const raw = toRaw(block)
    let k = keys.get(raw)
    if (!k) keys.set(raw, (k = `b${++keySeq}`))
    return k
  }
  const blocks = computed<L[]>(() => {
    const list = blockCfg ? fields[blockCfg.field] : undefined
    return Array.isArray(list) ? (list as L[]) : []
  })
  function addBlock(): void {
    if (blockCfg) blocks.value.push(blockCfg.empty())
  }
  function deleteBlock(block: L): void {
    const list = blocks.value
    if (list.length < 2) return
    const i = list.findIndex((b) => toRaw(b) === toRaw(block))
    if (i >= 0) list.splice(i, 1)
  }

  // ---- return box ----
  const isBack = ref(false)
  const back = shallowRef<ReturnLine | undefined>(undefined)
  const isTurnShow = ref(true)
  const toIsTurnShow = () => (isTurnShow.value = !isTurnShow.value)

  // ---- employee ----
  const employees = ref<EmployeeEntry[]>([])
  const employeeName = ref('')
  async function loadEmployees(): Promise<void> {
    try {
      const entries = await (cfg.employeeEntries ?? (() => onboardEntries(cfg.employeeLabel)))()
      if (!entries) return
      employees.value = entries
      const own = entries.find((e) => String(e.employeeId) === text(fields.employeeId))
      if (own) employeeName.value = own.label
    } catch {
      // the choice stays as it was
    }
  }

  // ---- loading ----
  const recordId = ref<Id | undefined>(undefined)
  /** a stored record that did not load: nothing may be saved over it */
  const loadFailed = ref(false)
  const loaded = ref(false)
  const onLoaded: Array<(record: R) => void> = []

  async function loadRecord(id: Id): Promise<void> {
    let res: ResponseEnvelope<R> | undefined
    let failure: unknown
    try {
      res = await cfg.detail(id)
    } catch (e) {
      failure = e
    }
    if (!res || res.code !== 200 || !isRecord(res.data)) {
      loadFailed.value = true
      if (res?.code !== 401)
        toast(res ? res.message || cfg.texts.loadFailed : failureText(failure, cfg.texts.loadFailed), 'error')
      return
    }
    const data = res.data as Record<string, unknown>
    if (text(data.status) === cfg.returnStatus) {
      isBack.value = true
      back.value = returnLine(data.approveFlowActualStepList)
    }
    Object.assign(infoForm, data)
    if (blockCfg && !Array.isArray(fields[blockCfg.field])) fields[blockCfg.field] = []
    cfg.normalise?.(infoForm)
    loaded.value = true
    for (const cb of onLoaded) cb(infoForm)
    await loadEmployees()
  }

  onLoad((q: Query) => {
    const id = q[cfg.idField]
    if (hasId(id)) {
      recordId.value = id
      fields[cfg.idField] = id
      void loadRecord(id)
      return
    }
    void getEmployeeId().then((employeeId) => {
      if (employeeId !== undefined && employeeId !== null && employeeId !== '') fields.employeeId = employeeId
      return loadEmployees()
    })
  })

  // ---- validation ----
  const forms = new Map<string, ValidatingForm>()
  /** A template ref for one of the page's forms (the header's or a block's). */
  const bindForm = (key: string) => (el: unknown) => {
    if (el && typeof (el as ValidatingForm).validate === 'function') forms.set(key, el as ValidatingForm)
    else forms.delete(key)
  }
  async function validateAll(): Promise<boolean> {
    const results = await Promise.allSettled([...forms.values()].map((f) => f.validate()))
    return results.every((r) => r.status === 'fulfilled')
  }

  // ---- sending ----
  const stillHere = useStillHere()
  const sending = useSendAndReport(stillHere)
  /** the record was sent and the page is closing */
  const done = sending.done

  async function deliver(kind: SendKind): Promise<void> {
    const updating = recordId.value !== undefined
    const t = cfg.texts
    const updateFailed = kind === 'submit' ? (t.updateSubmitFailed ?? t.updateFailed) : t.updateFailed
    const otherCode = updating ? updateFailed : kind === 'save' ? t.addSaveFailed : t.addSubmitFailed
    const rejected = updating ? updateFailed : kind === 'save' ? t.addSaveRejected : t.addSubmitFailed
    const outcome = await sending.send({
      send: () => (updating ? cfg.update(infoForm) : cfg.add(infoForm)),
      failure: (f) => f.message || (f.kind === 'refused' ? otherCode : rejected),
      succeeded: !updating && kind === 'submit' ? t.submitted : undefined,
      back: 1,
      announce: () => appEvents.emit(cfg.refreshEvent, { tabbarIndex: kind === 'save' ? 1 : 2 }),
    })
    if (outcome === 'rejected' || outcome === 'failed') cfg.rejected?.(kind, updating)
  }

  /** Save or submit: validate at once, then send through the debounce; a send under way takes no further tap. */
  async function send(kind: SendKind): Promise<void> {
    if (sending.pending.value || done.value || loadFailed.value) return
    if (!(await validateAll())) {
      jumpSelectorQuery()
      return
    }
    const updating = recordId.value !== undefined
    if (cfg.mark) cfg.mark(infoForm, kind, updating)
    else {
      fields.status = kind === 'save' ? 1 : 2
      if (updating) fields.operationType = kind === 'save' ? 0 : 1
    }
    // after the marks: a kind may keep a loaded status or send its own operation
    cfg.prepare?.(infoForm)
    const go = () => {
      if (!done.value && stillHere()) void deliver(kind)
    }
    if (cfg.debounceMs > 0) debounce(go, cfg.debounceMs)
    else go()
  }

  return {
    infoForm,
    blocks,
    blockKey,
    addBlock,
    deleteBlock,
    isBack,
    back,
    isTurnShow,
    toIsTurnShow,
    employees,
    employeeName,
    recordId,
    loaded,
    loadFailed,
    /** runs after a stored record has been copied into the form */
    whenLoaded: (cb: (record: R) => void) => onLoaded.push(cb),
    bindForm,
    pending: sending.pending,
    done,
    save: () => send('save'),
    submit: () => send('submit'),
  }
}
