/**
 * The personal-information form: the base part of an employee's record, created here when none
 * exists. It opens on the employee's own road (the invitation, the home tile, the hub), on HR's
 * review (`isMgt`) or on the HR-write road (`hrStatus`, HR filling a new hire's record); HR's
 * roads open only for a back-office user. It reads the road's field settings, the record, and
 * the custom fields, takes recognised ID-card values on the user's word, and saves the record
 * whole with the change record HR reviews.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { CountryItem } from '@/common/referenceTypes'
import type { EmployeeModifyData, EntryFieldSetting } from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import { getCacheSync, saveCache, getCacheCountries } from '@/common/cache'
import { appEvents } from '@/common/events'
import { hasId, type Id, isRecord, listOf, routeFlag, text } from '@/common/guards'
import { HAND_OVER } from '@/common/handOver'
import { failureText, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { isBackOffice } from '@/common/permission'
import { useSendAndReport } from '@/common/sendAndReport'
import { useStillHere } from '@/common/stillHere'
import { compareObj } from '@/common/utils'
import { onLoad } from '@/platform/page'
import { router, type Query } from '@/platform/pageStack'
import { recordEmployeeId } from '../recordOwner'
import {
  applyFieldSettings,
  CHINA,
  defaultColumnProps,
  HOUSEHOLD_COLUMNS,
  isIdCard,
  type ColumnProps,
  type InfoForm,
  type InfoRoad,
} from './columns'
import { buildCustomFields, mergeStored, remark3For, type CustomFieldState } from './customFields'
import { photoPair, recognisedValues, withPhoto, type CardSide } from './recognition'

export const SAVE_FAILED = '基本信息修改失败'
export const LOAD_FAILED = '个人信息加载失败'

/** What the page itself shows of the form's steps. */
export interface InfoFormHooks {
  /** a loaded ID card's stored photos, portrait side then emblem side ("0" for none) */
  showPhotos?(pair: [string, string]): void
}

/** The road facts the page opens with, from its parameters and the user's rights. */
export interface InfoOpening {
  hrStatus: boolean
  isMgt: boolean
  isReturn: boolean
  returnReason: string
  employeeId: Id | undefined
}

/**
 * HR's roads open only for a back-office user; anyone else works on their own record, whatever
 * id the address names.
 */
export function readOpening(q: Query, backOffice: boolean, ownId: unknown): InfoOpening {
  const isReturn = routeFlag(q.isReturn)
  return {
    hrStatus: backOffice && routeFlag(q.hrStatus),
    isMgt: backOffice && routeFlag(q.isMgt),
    isReturn,
    returnReason: isReturn ? text(q.returnReason) : '',
    employeeId: recordEmployeeId(q.employeeId, backOffice, ownId),
  }
}

/**
 * The mobile typed at the invitation sign-in fills an empty default mobile on the employee's
 * own road only, never on HR's.
 */
export function defaultMobile(opening: Pick<InfoOpening, 'hrStatus' | 'isMgt'>, current: unknown): string | undefined {
  if (opening.hrStatus || opening.isMgt || text(current)) return undefined
  return text(getCacheSync(HAND_OVER.defaultPhone)) || undefined
}

/** A new form: no photos, China. */
export const newInfoForm = (): InfoForm => ({ certificatePhotosAttachment: '0,0', nationnality: CHINA })

export function useInfoForm(hooks: InfoFormHooks = {}) {
  const stillHere = useStillHere()
  const form = reactive<InfoForm>(newInfoForm())
  const state = reactive({
    hrStatus: false,
    isMgt: false,
    isReturn: false,
    returnReason: '',
    employeeId: undefined as Id | undefined,
    /** the stored record arrived; until then nothing may be saved over it */
    loaded: false,
    loadFailed: false,
    /** the recognition dialog */
    confirmShow: false,
  })
  const columnProps = reactive<ColumnProps>(defaultColumnProps())
  const countries = shallowRef<CountryItem[]>([])
  const custom = ref<CustomFieldState>({ fields: null, kept: [] })
  /** the settings' custom fields, before the stored values are known */
  let settingsFields: ReturnType<typeof buildCustomFields> | null = null
  /** the record as loaded, for the change record */
  let snapshot: InfoForm | undefined
  /** what recognitions have read since the page opened, by form field */
  const ocrData: Record<string, string> = {}
  const sender = useSendAndReport(stillHere)

  const road = computed<InfoRoad>(() => (state.hrStatus ? 'write' : 'employee'))
  /** the save is offered: nothing stored may be overwritten by a form that did not load it */
  const canSave = computed(() => state.employeeId === undefined || state.loaded)

  // ---- opening ----------------------------------------------------------------------------------

  function applyCustom(): void {
    if (!settingsFields) return
    // the stored values join the fields once both the settings and the record are known
    if (state.employeeId !== undefined && !state.loaded) return
    custom.value = mergeStored(settingsFields, state.employeeId === undefined ? '' : snapshot?.remark3)
  }

  async function readSettings(): Promise<void> {
    const uuid = text(getCacheSync(HAND_OVER.uuid))
    const q = state.hrStatus
      ? { type: 2 as const, moudleColumnType: 2 as const, moudleName: 'EMPLOYEE_BASE' as const }
      : {
          type: 1 as const,
          moudleColumnType: 2 as const,
          moudleName: 'EMPLOYEE_BASE' as const,
          ...(uuid ? { uuid } : {}),
        }
    let list: EntryFieldSetting[] | null = null
    try {
      const res = await employeeApi.getemployeeFieldSet(q)
      if (res.code === 200) list = listOf(res.data).filter(isRecord) as EntryFieldSetting[]
    } catch {
      list = null
    }
    Object.assign(columnProps, applyFieldSettings(list, road.value))
    if (!list) return
    settingsFields = buildCustomFields(list)
    applyCustom()
  }

  async function loadRecord(id: Id): Promise<void> {
    let res: ResponseEnvelope<InfoForm> | undefined
    let failure: unknown
    try {
      res = await employeeApi.getInfo(id)
    } catch (e) {
      failure = e
    }
    if (!res || res.code !== 200 || !isRecord(res.data)) {
      state.loadFailed = true
      // an expired sign-in has its own notice
      if (res?.code !== 401) toast(res ? res.message || LOAD_FAILED : failureText(failure, LOAD_FAILED), 'error')
      return
    }
    const data: InfoForm = { ...res.data }
    delete data.employeeModifyData
    Object.assign(form, data)
    snapshot = { ...form }
    state.loaded = true
    applyCustom()
    if (isIdCard(form) && text(form.certificatePhotosAttachment))
      hooks.showPhotos?.(photoPair(form.certificatePhotosAttachment))
  }

  onLoad((q) => {
    const opening = readOpening(q, isBackOffice(), getCacheSync(HAND_OVER.employeeId))
    Object.assign(state, opening)
    const change: EmployeeModifyData = { dataType: 'EMPLOYEE_BASE' }
    if (opening.employeeId !== undefined)
      Object.assign(change, { employeeId: opening.employeeId, dataSourceId: opening.employeeId })
    form.employeeModifyData = change
    const uuid = getCacheSync(opening.hrStatus ? HAND_OVER.employeeUuid : HAND_OVER.uuid)
    if (text(uuid)) form.uuId = text(uuid)
    void getCacheCountries()
      .then((list) => (countries.value = Array.isArray(list) ? list : []))
      .catch(() => undefined)
    void readSettings()
    const phone = defaultMobile(opening, form.mobile1)
    if (phone) form.mobile1 = phone
    if (opening.employeeId !== undefined) void loadRecord(opening.employeeId)
  })

  // ---- the nationality --------------------------------------------------------------------------

  /** A country picked in the box; another than China has no household registration. */
  function pickCountry(country?: CountryItem): void {
    if (!country) {
      delete form.nationnality
      return
    }
    form.nationnality = country.countryId
    if (String(country.countryId) !== String(CHINA)) for (const c of HOUSEHOLD_COLUMNS) form[c] = ''
  }

  // ---- recognition ------------------------------------------------------------------------------

  /** A side's photo was recognised: the photo is the form's at once, the values wait for consent. */
  async function recognised(side: CardSide, upload: { id: unknown; ocrData?: unknown }): Promise<void> {
    form.certificatePhotosAttachment = withPhoto(form.certificatePhotosAttachment, side, upload.id)
    const values = await recognisedValues(upload)
    if (!Object.keys(values).length) return
    Object.assign(ocrData, values)
    state.confirmShow = true
  }

  /** "确定": every recognised value into the form, also those of an earlier recognition. */
  function confirmRecognition(): void {
    state.confirmShow = false
    Object.assign(form, ocrData)
  }
  const cancelRecognition = () => (state.confirmShow = false)

  const removePhoto = (side: CardSide) =>
    (form.certificatePhotosAttachment = withPhoto(form.certificatePhotosAttachment, side, '0'))

  // ---- saving -----------------------------------------------------------------------------------

  /** The change record of an update: every field that is not what was loaded. */
  function changeRecord(id: Id): EmployeeModifyData {
    const { employeeModifyData: _drop, ...now } = form
    const changed = compareObj({ originalObj: snapshot ?? {}, updateObj: now })
    return { employeeId: id, dataSourceId: id, dataType: 'EMPLOYEE_BASE', jsonData: JSON.stringify(changed) }
  }

  function update(id: Id) {
    const remark3 = remark3For(custom.value, snapshot?.remark3, false)
    if (remark3 !== undefined) form.remark3 = remark3
    form.employeeModifyData = changeRecord(id)
    return sender.send({
      send: () => employeeApi.updateInfo({ ...form, employeeId: id }),
      failure: { fixed: SAVE_FAILED },
      back: 1,
      announce: () => appEvents.emit('refreshConfirm', {}),
    })
  }

  function create() {
    const remark3 = remark3For(custom.value, undefined, true)
    if (remark3 === undefined) delete form.remark3
    else form.remark3 = remark3
    form.employeeModifyData = { dataType: 'EMPLOYEE_BASE' }
    const body = { ...form }
    if (state.hrStatus)
      return sender.send({
        send: () => employeeApi.addInfo(body),
        failure: SAVE_FAILED,
        onSuccess: async (reply) => {
          if (hasId(reply.data)) saveCache(HAND_OVER.hrWriteEmployeeId, reply.data)
          // the hub takes this page's place: going back from it returns to the roster
          if (stillHere()) await router.replace({ name: 'employeeConfirm', params: { hrStatus: true } })
        },
      })
    return sender.send({
      send: () => employeeApi.addInfo(body),
      failure: SAVE_FAILED,
      onSuccess: (reply) => {
        if (hasId(reply.data)) saveCache(HAND_OVER.employeeId, reply.data)
      },
      back: 1,
      announce: () => appEvents.emit('refreshConfirm', { hrStatus: false }),
    })
  }

  /**
   * "确认" once every form passed its checks (the page validates and scrolls): an update of the
   * loaded record, or the record's creation. One send at a time; none over a record that did not load.
   */
  function save() {
    if (sender.pending.value || sender.done.value || state.loadFailed || !canSave.value)
      return Promise.resolve(undefined)
    return state.employeeId === undefined ? create() : update(state.employeeId)
  }

  return {
    form,
    state,
    columnProps,
    countries,
    custom,
    road,
    canSave,
    pending: sender.pending,
    done: sender.done,
    pickCountry,
    recognised,
    confirmRecognition,
    cancelRecognition,
    removePhoto,
    save,
  }
}

export type InfoFormPage = ReturnType<typeof useInfoForm>
