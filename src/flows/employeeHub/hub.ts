/**
 * The personal-record hub: which record it shows on which road, the section settings and the
 * five chained reads that fill its cards, the submission, HR's approval and the return of chosen
 * sections, and the way on to hire completion. HR's roads (review, write) open only for a
 * back-office user; anyone else sees their own record.
 */
import { termsLine as attendanceTermsLine } from '../attendanceTerms'
import { computed, reactive, shallowRef } from 'vue'
import {
  EMPLOYEE_MODULE,
  hasModuleCode,
  isShownSetting,
  reviewState,
  type EmployeeRecord,
  type EntryModuleSetting,
} from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import { getCacheSync } from '@/common/cache'
import { decodeDictSync } from '@/common/decoders'
import { appEvents } from '@/common/events'
import { clearInvitationHandOvers } from '@/common/handOver'
import { type Id, isRecord, routeFlag, text } from '@/common/guards'
import { isBackOffice } from '@/common/permission'
import { useSendAndReport } from '@/common/sendAndReport'
import { useStillHere } from '@/common/stillHere'
import { useNavigating } from '@/common/useSending'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { router, type Query } from '@/platform/pageStack'
import { recordEmployeeId } from '../recordOwner'
import { footersOf, type FooterKind, type HubState } from './footers'
import { RETURN_TEXTS, useSectionReturn } from './returnSections'
import {
  HUB_SECTIONS,
  buildSections,
  completion,
  freshSections,
  type HubSection,
  type HubSectionDef,
  type SectionPageParams,
} from './sections'

/** The reads of one load, in order: the base record alone, then the groups. */
export const LOAD_ORDER: readonly string[] = [
  'EMPLOYEE_BASE',
  EMPLOYEE_MODULE.BASE,
  EMPLOYEE_MODULE.MEMBER,
  EMPLOYEE_MODULE.EXPERIENCE,
  EMPLOYEE_MODULE.CONTRACT,
]

/** Each section's row of the table, by code. */
const HUB_DEFAULT = new Map(HUB_SECTIONS.map((s) => [s.module, s]))

/** The sections HR must fill on the HR-write road; on the other roads the table says. */
const WRITE_REQUIRED = new Set(['info', 'cert'])

export const TEXTS = {
  submitted: '提交成功',
  approved: '审核通过',
  ...RETURN_TEXTS,
}
/** how long "审核通过" shows */
export const APPROVED_MS = 500

/** `EmployeeStatus` of an employee still to be hired. */
const TO_BE_HIRED = '5'

/** One button of a footer; `name` marks it for tests. */
export interface FooterButton {
  name: string
  text: string
  plain?: boolean
  disabled: boolean
  tap(): unknown
}

/** What the hire completion page opens with: the record's employee, name and position. */
export const hireParams = (employeeId: Id | undefined, record: EmployeeRecord): Query => ({
  employeeId,
  name: text(record.employeeVo?.nameZH),
  positionId: record.positionId,
})

/** The other pages the hub opens with the record's id alone; no card opens them. */
export type RecordPage = 'label' | 'compensation' | 'attendance'

export function useEmployeeHub() {
  const stillHere = useStillHere()
  const isHr = isBackOffice()
  const state = reactive({
    employeeId: undefined as Id | undefined,
    isMgt: false,
    hrStatus: false,
    hrFunShow: false,
    needConfirmEmployee: false,
    isHr,
    typeLists: {} as EmployeeRecord,
    dataStatus: undefined as '1' | '2' | '3' | undefined,
    returnReason: '',
    confirmExamin: false,
    submitStatus: true,
    submitDisable: false,
    compensationFinshed: false,
    compensation: '',
    enableShiftMechanism: '',
    punchBindType: '',
    isReturnBack: false,
    returnShow: false,
    returnMsg: '',
  })
  const sections = shallowRef<HubSection[]>(freshSections())
  /** `vuex_…` settings replies and record loads each take a number; a later one makes the earlier stale */
  let settingsRun = 0
  let loadRun = 0
  let query: Query = {}

  const sender = useSendAndReport(stillHere)
  // every section can be ticked for a return, hidden ones included
  const returning = useSectionReturn(state, HUB_SECTIONS, () => state.employeeId, sender)
  const { selection } = returning
  const navigating = useNavigating()

  // ---- start-up ---------------------------------------------------------------------------------

  function roadRequired(s: HubSectionDef): boolean {
    return state.hrStatus ? WRITE_REQUIRED.has(s.column) : s.required
  }

  function countCompletion(): void {
    const { required, finished } = completion(sections.value)
    state.submitStatus = state.submitDisable || finished < required
  }

  async function readSettings(): Promise<void> {
    const n = ++settingsRun
    const uuid = text(getCacheSync('vuex_uuid'))
    const q = state.hrStatus
      ? { type: 2 as const, moudleColumnType: 1 as const }
      : { type: 1 as const, moudleColumnType: 1 as const, ...(uuid ? { uuid } : {}) }
    let list: EntryModuleSetting[]
    try {
      const res = await employeeApi.getemployeeFieldSet(q)
      if (res.code !== 200 || !Array.isArray(res.data)) return
      list = res.data as EntryModuleSetting[]
    } catch {
      return
    }
    if (n !== settingsRun) return
    const byCode = new Map(list.filter(isRecord).map((s) => [s.moudleName, s]))
    sections.value = sections.value.map((s) => {
      const setting = byCode.get(s.module)
      const show = setting ? isShownSetting(setting) : s.show
      return { ...s, show, required: show && roadRequired(HUB_DEFAULT.get(s.module)!) }
    })
    countCompletion()
  }

  function applyRecord(record: EmployeeRecord): void {
    state.typeLists = record
    sections.value = buildSections(sections.value, record, state.employeeId)
    const c = record.employeeContractVO
    if (c && text(c.salaryType) && text(c.enableShiftMechanism) && text(c.punchBindType)) {
      state.compensationFinshed = true
      state.compensation = decodeDictSync('emp_salaryType', c.salaryType)
      state.enableShiftMechanism = text(c.enableShiftMechanism)
      state.punchBindType = text(c.punchBindType)
    } else state.compensationFinshed = false
    if (record.employeeVo) {
      const s = reviewState(record.employeeVo)
      if (s) {
        state.dataStatus = s
        state.confirmExamin = s === '1'
        if (s === '3') state.returnReason = text(record.employeeVo.remark4)
      }
    }
    countCompletion()
  }

  /** The five reads, each after the previous reply; every reply merges into this load's record. */
  async function fetchEmployee(): Promise<void> {
    const n = ++loadRun
    const id = state.employeeId
    if (id === undefined) return
    const merged: EmployeeRecord = {}
    for (const type of LOAD_ORDER) {
      let code: number
      let data: unknown
      try {
        ;({ code, data } = await employeeApi.getEmployeeeByModule(id, { type }))
      } catch {
        return
      }
      if (n !== loadRun) return
      // an expired sign-in has its own sequence; further reads would only repeat it
      if (code === 401) return
      if (code !== 200 || !isRecord(data)) continue
      Object.assign(merged, data)
      applyRecord({ ...merged })
    }
  }

  function initConfirm(): void {
    void readSettings()
    const q = query
    if (!state.hrStatus && (state.isMgt || (isHr && routeFlag(q.mgt)))) state.isMgt = true
    // HR's roads name the record; every other road shows the user's own
    const named = state.hrStatus ? getCacheSync('vuex_hrWrite_employee_id') : q.employeeId
    state.employeeId = recordEmployeeId(named, state.hrStatus || state.isMgt)
    if (state.hrStatus)
      sections.value = sections.value.map((s) => ({ ...s, required: s.show && WRITE_REQUIRED.has(s.column) }))
    void fetchEmployee()
  }

  const onRefresh = () => initConfirm()

  onLoad((q) => {
    query = q
    state.hrStatus = isHr && routeFlag(q.hrStatus)
    state.needConfirmEmployee = isHr && routeFlag(q.toBeEmployed)
    state.hrFunShow = routeFlag(q.hrFunShow)
    initConfirm()
    appEvents.on('refreshConfirm', onRefresh)
  })
  let shown = false
  onShow(() => {
    // the first show follows the load's own read
    if (!shown) return void (shown = true)
    // a page above may have changed the record (a hire completed): read it again, unless the page
    // that closed announced its change, which starts the whole start-up at once
    const run = loadRun
    void Promise.resolve().then(() => {
      if (run === loadRun) void fetchEmployee()
    })
  })
  onUnload(() => {
    // the invitation road ends here: what it handed on is of no further use
    if (!state.isMgt && !state.hrStatus && !state.hrFunShow) clearInvitationHandOvers()
    // a hub stacked over another leaves the lower one listening
    appEvents.off('refreshConfirm', onRefresh)
    appEvents.emit('refreshListResign', undefined)
    state.isMgt = false
  })

  // ---- what the cards show ----------------------------------------------------------------------

  const shownSections = computed(() => sections.value.filter((s) => s.show))
  const isReturned = (s: HubSection) =>
    state.dataStatus === '3' && hasModuleCode(state.typeLists.modifyModule, s.module)
  const iconOf = (s: HubSection) =>
    state.employeeId !== undefined || s.column === 'info' ? (s.itemId ? 'icon-new' : 'icon-edit') : ''
  /** the review badge: on the returned sections in state 3, else on the first card */
  const badgeOn = (s: HubSection) =>
    !!state.dataStatus && (state.dataStatus === '3' ? isReturned(s) : shownSections.value[0] === s)
  /** HR's change rows show on the review road while the record awaits review */
  const showsChanges = (s: HubSection) => state.isMgt && state.dataStatus === '1' && s.changes.length > 0
  /** the attendance terms, for HR reviewing from the roster's other tabs */
  const showsTerms = computed(() => state.isMgt && !state.needConfirmEmployee && !state.hrFunShow && !state.hrStatus)
  const termsLine = computed(
    () => `出勤规则：${attendanceTermsLine(state.compensation, state.enableShiftMechanism, state.punchBindType)}`,
  )

  const footers = computed<FooterKind[]>(() =>
    footersOf({
      review: state.isMgt,
      returnMode: state.isReturnBack,
      // the roster's pending-hire tab opened it, and the employee is not hired yet (or not read yet)
      pendingHire: state.needConfirmEmployee && [TO_BE_HIRED, ''].includes(text(state.typeLists.employeeVo?.status)),
      backOffice: isHr,
      write: state.hrStatus,
      state: (state.dataStatus ?? 'none') as HubState,
    }),
  )

  // ---- opening sections -------------------------------------------------------------------------

  function sectionQuery(s: HubSection, primaryId?: Id): SectionPageParams {
    const q: SectionPageParams = {}
    if (primaryId !== undefined) q.primaryId = primaryId
    if (state.employeeId !== undefined) q.employeeId = state.employeeId
    // a card tap also says whether HR reviews; an item's arrow does not
    if (primaryId === undefined) q.isMgt = state.isMgt
    if (state.hrStatus) q.hrStatus = true
    else {
      q.returnReason = state.returnReason
      q.isReturn = isReturned(s)
    }
    return q
  }

  const push = (name: string, params: Query | SectionPageParams) =>
    navigating.run(() => router.push({ name, params: { ...params } }))
  /** A card's page: an empty item to add for a list section. */
  const to = (s: HubSection) => push(s.route, sectionQuery(s))
  /** A list item's page, to edit it. */
  const updateTo = (s: HubSection, primaryId: Id | undefined) =>
    primaryId === undefined ? Promise.resolve(undefined) : push(s.route, sectionQuery(s, primaryId))
  const openRecordPage = (name: RecordPage) =>
    push(name, state.employeeId === undefined ? {} : { employeeId: state.employeeId })

  // ---- submission, review and return ------------------------------------------------------------

  const previewConfirm = () => push('confirmEmployment', hireParams(state.employeeId, state.typeLists))

  // a refused submission or approval shows nothing; only 200 is a success
  const silent = () => ''

  const { enterReturn } = returning

  function submit() {
    const id = state.employeeId
    if (id === undefined) return Promise.resolve(undefined)
    return sender.send({
      send: () => employeeApi.commitEmployee({ employId: id }),
      failure: silent,
      onSuccess: async () => {
        if (state.hrStatus) {
          if (stillHere())
            await router.replace({ name: 'confirmEmployment', params: hireParams(state.employeeId, state.typeLists) })
          return
        }
        state.submitDisable = true
        initConfirm()
      },
      succeeded: () => (state.hrStatus ? undefined : TEXTS.submitted),
    })
  }

  function modifySuccessInduction() {
    const id = state.employeeId
    if (id === undefined) return Promise.resolve(undefined)
    return sender.send({
      send: () => employeeApi.examinSyccess({ employeeId: id }),
      failure: silent,
      onSuccess: () => void fetchEmployee(),
      succeeded: { text: TEXTS.approved, wait: APPROVED_MS },
    })
  }

  /** The buttons of the footers that show, in order; no send starts while another runs. */
  const footerButtons = computed<FooterButton[]>(() => {
    const busy = sender.pending.value
    const back: FooterButton = { name: 'return', text: '退回', plain: true, disabled: false, tap: enterReturn }
    const hire: FooterButton = { name: 'hire', text: '确认入职', disabled: false, tap: previewConfirm }
    const approve = (disabled: boolean): FooterButton => ({
      name: 'approve',
      text: '确认无误',
      disabled: disabled || busy,
      tap: modifySuccessInduction,
    })
    const byKind: Record<Exclude<FooterKind, 'selection'>, FooterButton[]> = {
      returnOrApprove: [back, approve(state.submitStatus)],
      returnOrHire: [back, hire],
      hire: [hire],
      return: [back],
      approve: [approve(false)],
      // in state 2 the employee may always send again
      submit: [
        {
          name: 'submit',
          text: '确认无误,提交',
          disabled: (state.dataStatus !== '2' && state.submitStatus) || busy,
          tap: submit,
        },
      ],
      hireAfterWrite: [hire],
    }
    return footers.value.flatMap((k) => (k === 'selection' ? [] : byKind[k]))
  })

  return {
    state,
    sections,
    shownSections,
    selection,
    footers,
    pending: sender.pending,
    /** a return went through: the send button stays off while the page closes */
    done: sender.done,
    sendText: returning.sendText,
    showsTerms,
    termsLine,
    isReturned,
    iconOf,
    badgeOn,
    showsChanges,
    isTicked: returning.isTicked,
    initConfirm,
    to,
    updateTo,
    openRecordPage,
    previewConfirm,
    submit,
    modifySuccessInduction,
    checkMoudle: returning.check,
    checkAll: returning.checkAll,
    footerButtons,
    returning,
    enterReturn,
    leaveReturn: returning.leaveReturn,
    openReturn: returning.openReturn,
    closeReturn: returning.closeReturn,
    send: returning.send,
  }
}

export type EmployeeHub = ReturnType<typeof useEmployeeHub>
