/**
 * The section engine: the page of one section of an employee's record, configured by a table.
 *
 * A list section (family, work history …) edits one item: opened without `primaryId` it adds an
 * item, with one it loads that item and updates or deletes it. A single section (bank, benefits …)
 * loads its part by the employee id and saves it. Either way the page reads the hub's parameters,
 * loads, drops the server's copy of a pending change, merges the reply into the form, takes one
 * shallow snapshot, and on "确认" checks the rules and sends the form with a change record whose
 * `jsonData` lists what differs from the snapshot. A send that succeeds goes back one page and
 * then tells the hub ("refreshConfirm"). A page is its table plus the hooks below:
 *
 * - `loaded(form)`: after the merge, before the snapshot: values the form keeps in its own shape
 *   (an industry id as text, a city as a number), so an untouched field is not reported changed.
 * - `dataSourceId(part, employeeId)`: single sections: which object the change record names; the
 *   employee id when absent (the benefits name their own `id`).
 * - `adds(form)`: single sections: whether this save adds the part; it never does when absent.
 * - `beforeSave(form)`: values a save sets whatever the form holds, before the rules are checked.
 * - `check(form)`: a test beyond the fields' rules (say, at least one skill), which tells the user
 *   itself; false sends nothing.
 * - `invalid(errors)`: the fields' rules failed (the work history writes a console line).
 * - `left(name, form)`: the user left the input of a field (the family derives the birthday).
 * - `jsonDataOnAdd`: an add carries `jsonData` too (the languages).
 * - `body(form)`: what is sent, when it is not the whole form.
 * - `compared(form)`: what the change record compares with the snapshot, when not the whole form.
 *
 * Fields draw themselves from their table (`FieldSpec` of the schema form): a card upload's
 * `recognised` hook or a custom row's slot writes into `form` like any control, so recognition
 * filling fields needs nothing here. A tree as a field is a custom row whose slot keeps the chosen
 * ids in one field of `form` (`tree-field` of the section frame); `check` asks for at least one,
 * and `compared` lists only that field, so a new part does not report the change record itself.
 *
 * HR's modes count only for a back-office user: `hrStatus` (the HR-write road, on a page that
 * honours it: the marks "必填" go, and with them every rule of a marked field), `isMgt` and the
 * route's `employeeId`; anyone else works on their own record. Ids
 * from the route must be ids that can stand in a path. A record that failed to load is not
 * saved over: the page says so and offers neither "确认" nor "删除".
 */
import { computed, nextTick, reactive, shallowRef, toRaw } from 'vue'
import type { FieldRule } from 'vant'
import { pathPart } from '@/api/common'
import type { EmployeeModifyData, EmployeeModuleCode } from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import { jumpSelectorQuery } from '@/common/appFunctions'
import { appEvents } from '@/common/events'
import { hasId, type Id, isRecord, routeFlag, text } from '@/common/guards'
import type { ResponseEnvelope } from '@/common/http'
import { isBackOffice } from '@/common/permission'
import { useSendAndReport, type SendFailure } from '@/common/sendAndReport'
import { useStillHere } from '@/common/stillHere'
import { compareObj } from '@/common/utils'
import { onLoad } from '@/platform/page'
import type { SectionPageParams } from './employeeHub/sections'
import { recordEmployeeId } from './recordOwner'

export type SectionKind = 'list' | 'single'

/** What a field of the table must say for the engine: its mark and its rules (a `FieldSpec` does). */
export interface MarkedField<V> {
  required?: boolean | ((values: V) => boolean)
  rules?: FieldRule[] | ((values: V) => FieldRule[])
}

/** One failed rule, as the form reports it. */
export interface FieldError {
  name?: string
  message: string
}

/** What the page's form does for the engine: check every shown field. */
export interface CheckingForm {
  validate(): Promise<void>
}

/** The frame's toasts; an empty text lets that outcome pass in silence. */
export interface SectionTexts {
  /** another code to an update, or a rejected one */
  updateFailed: string
  /** another code to an add */
  addRefused: string
  /** a rejected add */
  addRejected: string
  /** another code to a delete; a rejected delete shows nothing */
  deleteFailed: string
}

export const sectionTexts = (word: string): SectionTexts => ({
  updateFailed: word + '修改失败',
  addRefused: word + '新增失败',
  addRejected: word + '保存失败',
  deleteFailed: '删除失败',
})

/** Every section's form carries the employee and the change record beside its own fields. */
export interface SectionRecord {
  employeeId?: Id
  employeeModifyData?: EmployeeModifyData
}

export interface SectionHooks<T> {
  loaded?(form: T): void
  dataSourceId?(part: T, employeeId: Id | undefined): Id | undefined
  adds?(form: T): boolean
  beforeSave?(form: T): void
  check?(form: T): boolean
  invalid?(errors: FieldError[]): void
  left?(name: string, form: T): void
  jsonDataOnAdd?: boolean
  body?(form: T): object
  compared?(form: T): object
}

interface SectionCommon<T, F> {
  code: EmployeeModuleCode
  /** the section's own word in its toasts: "家庭成员" gives "家庭成员修改失败" */
  word: string
  fields: F[]
  /** the page drops its marks and their rules on the HR-write road */
  hrWrite?: boolean
  /** a failed check scrolls to the first message; true when absent */
  scroll?: boolean
  /** the page shows "回到顶部" once scrolled: true from the control's own height, or from this many px */
  backToTop?: true | number
  /** the frame's texts where the section has its own */
  texts?: Partial<SectionTexts>
  /** the page shows a return reason the hub passes, whether or not its own section was returned */
  anyReason?: boolean
  hooks?: SectionHooks<T>
}

export interface ListSectionConfig<T, F> extends SectionCommon<T, F> {
  kind: 'list'
  /** the item's id field ("employeeFamilyId"); `primaryId` of the route fills it */
  idField: keyof T & string
  requests: {
    get(id: Id): Promise<ResponseEnvelope<T>>
    add(item: T): Promise<ResponseEnvelope<unknown>>
    update(item: T): Promise<ResponseEnvelope<unknown>>
    remove(id: Id): Promise<ResponseEnvelope<unknown>>
  }
}

export interface SingleSectionConfig<T, F> extends SectionCommon<T, F> {
  kind: 'single'
  requests: {
    /** by the employee id; `data` null when the employee has no such part yet */
    get(employeeId: Id): Promise<ResponseEnvelope<T | null>>
    update(part: T): Promise<ResponseEnvelope<unknown>>
    /** where `hooks.adds` says so */
    add?(part: T): Promise<ResponseEnvelope<unknown>>
  }
}

export type SectionConfig<T, F> = ListSectionConfig<T, F> | SingleSectionConfig<T, F>

/** The list sections by the name their four requests share in `employeeApi` (`getFamily`, `addFamily` …). */
export type ListSectionName =
  'Family' | 'Emergency' | 'Work' | 'Education' | 'Training' | 'Event' | 'Certificate' | 'Language'

/** A list section's read, add, update and delete. */
export const listRequests = <N extends ListSectionName>(name: N) => ({
  get: employeeApi[`get${name}`],
  add: employeeApi[`add${name}`],
  update: employeeApi[`update${name}`],
  remove: employeeApi[`delete${name}`],
})

/** The head of a list section's table: its code, its word, its items' id field and its requests. */
export const listSection = <K extends string>(
  code: EmployeeModuleCode,
  word: string,
  idField: K,
  requests: ListSectionName,
) => ({ kind: 'list' as const, code, word, idField, requests: listRequests(requests) })

/** An id from the route that can name a record in a path; anything else names none. */
export function routeId(v: unknown): Id | undefined {
  if (!hasId(v)) return undefined
  try {
    pathPart(v)
    return v
  } catch {
    return undefined
  }
}

const isMarked = <V>(f: MarkedField<V>, values: V): boolean =>
  typeof f.required === 'function' ? f.required(values) : !!f.required
const rulesOf = <V>(f: MarkedField<V>, values: V): FieldRule[] =>
  (typeof f.rules === 'function' ? f.rules(values) : f.rules) ?? []

/**
 * The table on the HR-write road: no field shows the mark, and a marked field checks none of its
 * rules (a pattern test joined to it goes too); unmarked fields keep theirs.
 */
export function withoutMarks<V, F extends MarkedField<V>>(fields: readonly F[]): F[] {
  return fields.map((f) =>
    f.required ? { ...f, required: false, rules: (v: V) => (isMarked(f, v) ? [] : rulesOf(f, v)) } : f,
  )
}

/** `jsonData` of a change record: the fields of the form that differ, strictly, from the snapshot. */
export const changedJson = (snapshot: object, form: object): string =>
  JSON.stringify(compareObj({ originalObj: snapshot, updateObj: form }))

/** What a section page starts from: the hub's parameters as the page takes them. */
export interface SectionOpening {
  employeeId?: Id
  primaryId?: Id
  /** a `primaryId` was given that can name no item */
  badItem: boolean
  isReturn: boolean
  returnReason: string
  hrStatus: boolean
  isMgt: boolean
}

/** The hub's parameters as they arrive: typed in memory, text from an address. */
export type SectionQuery = { [K in keyof SectionPageParams]?: unknown }

/**
 * The route's parameters: ids checked; another employee's record, like HR's flags, only for a
 * back-office user (the flags only where the page honours them).
 */
export function readOpening(q: SectionQuery, honoursHrWrite: boolean, backOffice: boolean): SectionOpening {
  const isReturn = routeFlag(q.isReturn)
  return {
    employeeId: routeId(recordEmployeeId(q.employeeId, backOffice)),
    primaryId: routeId(q.primaryId),
    badItem: q.primaryId !== undefined && q.primaryId !== '' && routeId(q.primaryId) === undefined,
    isReturn,
    returnReason: isReturn ? text(q.returnReason) : '',
    hrStatus: honoursHrWrite && backOffice && routeFlag(q.hrStatus),
    isMgt: backOffice && routeFlag(q.isMgt),
  }
}

export function useSectionForm<T extends object, F extends MarkedField<T>>(cfg: SectionConfig<T, F>) {
  const texts: SectionTexts = { ...sectionTexts(cfg.word), ...cfg.texts }
  const hooks: SectionHooks<T> = cfg.hooks ?? {}
  const form = reactive({ employeeModifyData: { dataType: cfg.code } }) as unknown as T & SectionRecord
  const fields = form as unknown as Record<string, unknown>
  const change = () => form.employeeModifyData as EmployeeModifyData

  const state = reactive({
    isReturn: false,
    returnReason: '',
    hrStatus: false,
    isMgt: false,
    employeeId: undefined as Id | undefined,
    /** the item or part is being read: nothing may be sent yet */
    loading: false,
    /** an existing item or part was read, and the snapshot taken */
    loaded: false,
    /** an existing item or part could not be read: nothing may be saved over it */
    loadFailed: false,
  })
  /** the loaded item or part, field by field, taken once; empty until then */
  let snapshot: Record<string, unknown> = {}

  const shownFields = computed<F[]>(() => (state.hrStatus ? withoutMarks<T, F>(cfg.fields) : [...cfg.fields]))

  const itemId = computed<Id | undefined>(() => (cfg.kind === 'list' ? routeId(fields[cfg.idField]) : undefined))
  const updating = () =>
    cfg.kind === 'list' ? itemId.value !== undefined : !(hooks.adds?.(form) ?? false) || !cfg.requests.add

  // ---- opening ----

  async function load(id: Id): Promise<void> {
    state.loading = true
    let res: ResponseEnvelope<T | null> | undefined
    try {
      res = await cfg.requests.get(id)
    } catch {
      res = undefined
    }
    state.loading = false
    const data = res?.code === 200 ? res.data : undefined
    // a single part the employee does not have yet is a blank form; a list item must be there
    if (res?.code === 200 && cfg.kind === 'single' && !isRecord(data)) return
    if (!isRecord(data)) {
      state.loadFailed = true
      return
    }
    // the server's copy of a pending change is never taken over
    const { employeeModifyData: _pending, ...part } = data
    Object.assign(form, part)
    hooks.loaded?.(form)
    if (cfg.kind === 'single' && hooks.dataSourceId)
      change().dataSourceId = hooks.dataSourceId(part as T, state.employeeId)
    snapshot = { ...(toRaw(form) as Record<string, unknown>) }
    state.loaded = true
  }

  function open(q: SectionQuery): void {
    const o = readOpening(q, !!cfg.hrWrite, isBackOffice())
    const reason = cfg.anyReason ? text(q.returnReason) : o.returnReason
    Object.assign(state, {
      isReturn: cfg.anyReason ? reason !== '' : o.isReturn,
      returnReason: reason,
      hrStatus: o.hrStatus,
      isMgt: o.isMgt,
      employeeId: o.employeeId,
    })
    if (o.employeeId !== undefined) {
      form.employeeId = o.employeeId
      change().employeeId = o.employeeId
    }
    if (cfg.kind === 'list') {
      if (o.badItem) {
        state.loadFailed = true
        return
      }
      if (o.primaryId === undefined) return
      fields[cfg.idField] = o.primaryId
      change().dataSourceId = o.primaryId
      void load(o.primaryId)
      return
    }
    change().dataSourceId = o.employeeId
    if (o.employeeId !== undefined) void load(o.employeeId)
  }

  onLoad(open)

  // ---- checking ----

  const checking = shallowRef<CheckingForm>()
  /** The template ref of the page's form. */
  function bindForm(el: unknown): void {
    checking.value = el && typeof (el as CheckingForm).validate === 'function' ? (el as CheckingForm) : undefined
  }

  async function passes(): Promise<boolean> {
    try {
      await checking.value?.validate()
    } catch (e) {
      hooks.invalid?.(Array.isArray(e) ? (e as FieldError[]) : [])
      if (cfg.scroll !== false) {
        // the messages are drawn first, then measured
        await nextTick()
        jumpSelectorQuery()
      }
      return false
    }
    return hooks.check?.(form) ?? true
  }

  // ---- sending ----

  const sending = useSendAndReport(useStillHere())
  const announce = () => appEvents.emit('refreshConfirm', {})
  /** nothing may be sent: a send is under way or done, or the record is not (yet) there */
  const blocked = computed(() => sending.pending.value || sending.done.value || state.loading || state.loadFailed)

  /** Marks the change record for this send. */
  function markChange(update: boolean): void {
    const m = change()
    // the snapshot is empty on an add: every field with a value is listed, the change record as it stands
    if (update || hooks.jsonDataOnAdd) m.jsonData = changedJson(snapshot, hooks.compared?.(form) ?? toRaw(form))
    else delete m.jsonData
    // a new item or part has no id yet to name
    if (!update) delete m.dataSourceId
  }

  function saveFailure(update: boolean) {
    return (f: SendFailure): string => {
      // the frame's texts, whatever the server says
      return update ? texts.updateFailed : f.kind === 'refused' ? texts.addRefused : texts.addRejected
    }
  }

  /** "确认": check, mark the change record, add or update; one send at a time. */
  async function save(): Promise<void> {
    if (blocked.value) return
    const update = updating()
    await sending.send({
      send: async () => {
        hooks.beforeSave?.(form)
        if (!(await passes())) return undefined
        markChange(update)
        const body = (hooks.body?.(form) ?? toRaw(form)) as T
        if (update) return cfg.requests.update(body)
        return cfg.kind === 'list' ? cfg.requests.add(body) : cfg.requests.add!(body)
      },
      failure: saveFailure(update),
      back: 1,
      announce,
    })
  }

  /** "删除", list sections only: no question asked; a rejected request shows nothing. */
  async function remove(): Promise<void> {
    const id = itemId.value
    if (cfg.kind !== 'list' || id === undefined || blocked.value) return
    const requests = cfg.requests
    await sending.send({
      send: () => requests.remove(id),
      failure: (f) => (f.kind === 'refused' ? texts.deleteFailed : ''),
      back: 1,
      announce,
    })
  }

  return {
    kind: cfg.kind,
    word: cfg.word,
    backToTop: cfg.backToTop,
    form,
    state,
    fields: shownFields,
    /** the change record's snapshot of the loaded values, for tests and hooks that read it */
    snapshot: () => snapshot,
    itemId,
    /** "删除" is offered: a list item named by the route that did not fail to load */
    canDelete: computed(() => cfg.kind === 'list' && itemId.value !== undefined && !state.loadFailed),
    busy: computed(() => sending.pending.value || sending.done.value || state.loading),
    pending: sending.pending,
    bindForm,
    /** The frame reports the input the user left. */
    left: (name: string) => hooks.left?.(name, form),
    save,
    remove,
    /** started by the page's load; tests call it in place of the route */
    open,
  }
}

export type SectionForm<T extends object, F extends MarkedField<T>> = ReturnType<typeof useSectionForm<T, F>>

/** A loaded id the table keeps as text (an industry); empty or zero is none. */
export const idText = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' || v === 0 || v === '0' ? undefined : String(v)

/** Loaded answers whose radio buttons stand for numbers, turned into those numbers; absent stays absent. */
export function numbersIn(form: object, names: readonly string[]): void {
  const f = form as Record<string, unknown>
  for (const n of names) {
    const v = f[n]
    if (v !== undefined && v !== null && v !== '' && !Number.isNaN(Number(v))) f[n] = Number(v)
  }
}
