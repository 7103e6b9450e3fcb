/**
 * The inquiry form of a service type, new or editing an order: the loading in order (the option
 * lists, the cached user, type, cities and catalogue, then the provider and its detail types, or
 * the order), the choices of the pickers and combo boxes, and the send with the type's body. The
 * kind says what differs per type; the form frame draws it.
 */
import { reactive, ref, shallowRef } from 'vue'
import { getCacheSync } from '@/common/cache'
import {
  getOrderDetail,
  getSelect,
  getServiceDetail,
  getServiceTypeById,
  addService,
  updateOrderService,
  type ZelId,
  type ZelOption,
  type ZelOrder,
  type ZelSelectKind,
} from '@/api/zel'
import type { ZelCity, ZelServe } from '@/common/referenceTypes'
import { readZelChoice, SENT_STATUS, serveNameOf, typeId } from '@/flows/zelRules'
import { appEvents } from '@/common/events'
import { hasId, isRecord, routeFlag, text } from '@/common/guards'
import { failureText, isEnvelope, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { readReference, ZEL_CITY, ZEL_SERVICE } from '@/common/referenceKeys'
import { useSendAndReport } from '@/common/sendAndReport'
import { NOTICE_MS } from '@/common/useBatch'
import { getParentTypes } from '@/common/utils'
import { onLoad } from '@/platform/page'
import type { Query } from '@/platform/pageStack'

export type InquiryType = 1 | 2 | 3 | 4

/**
 * The form's record: the order it sends, with the entries of number fields kept as typed, and
 * the ids of its files as the upload control holds them (never sent).
 */
export type InquiryRecord = ZelOrder & { fileIds?: string }

export interface InquiryKind {
  serviceType: InquiryType
  /** the record of a new inquiry, its fields in the order the form fills them */
  empty(): InquiryRecord
  /** the recruitment form first loads the platform's option lists */
  optionLists?: boolean
  /** the body of a new inquiry, before the status and the company are set */
  newBody(record: InquiryRecord): InquiryRecord
  /** the body of an edited order, before the status and the editor are set */
  editBody(record: InquiryRecord): InquiryRecord
}

export const PROVIDER_FAILED = '获取详情失败'
export const ORDER_FAILED = '订单加载失败，请返回后重试'

const OPTION_KINDS: readonly ZelSelectKind[] = ['industry', 'skill', 'education']
/** fields the recruitment form types as text and the platform reads as numbers */
const NUMBER_FIELDS = ['recruitmentNumber', 'education', 'functionId', 'industryId'] as const

/** The record without those fields. */
export function without(record: InquiryRecord, fields: readonly string[]): InquiryRecord {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !fields.includes(k))) as InquiryRecord
}

/** Fields of a loaded order that only the platform writes. */
export const PLATFORM_FIELDS = ['account', 'createDate', 'deleted', 'createBy', 'modifyDate'] as const

/** The number fields read as numbers; an empty one stays empty, an absent one absent. */
export function withNumbers(record: InquiryRecord): InquiryRecord {
  const out: InquiryRecord = { ...record }
  for (const f of NUMBER_FIELDS) {
    const v = out[f]
    if (v !== undefined && v !== null && v !== '') out[f] = Number(v)
  }
  return out
}

/** The body as it is sent: the kind's fields, status 2, and the company (new) or the editor (edit). */
export function inquiryBody(kind: InquiryKind, record: InquiryRecord, editing: boolean, user: SignedInUser): ZelOrder {
  const body = withNumbers(without(editing ? kind.editBody(record) : kind.newBody(record), ['fileIds']))
  body.status = SENT_STATUS
  if (editing) body.modifyBy = user.id
  else body.qorAccountId = user.accountId
  return body
}

export interface SignedInUser {
  id?: ZelId
  accountId?: ZelId
}

function signedInUser(): SignedInUser {
  const u = getCacheSync<unknown>('vuex_login_detailed')
  if (!isRecord(u)) return {}
  const id = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined)
  return { id: id(u.id), accountId: id(u.accountId) }
}

/** A reply's list, or nothing for another code or a reply without one. */
const listOf = <T>(res: ResponseEnvelope<T[]>): T[] | undefined =>
  res.code === 200 && Array.isArray(res.data) ? res.data : undefined

/** What the combo boxes and pickers show; the record holds the ids. */
export interface InquiryNames {
  serviceType: string
  detailType: string
  city: string
  education: string
  functionId: string
  industryId: string
}

const noNames = (): InquiryNames => ({
  serviceType: '',
  detailType: '',
  city: '',
  education: '',
  functionId: '',
  industryId: '',
})

const isEditQuery = (q: Query) => routeFlag(q.edit)

export function useInquiryForm(kind: InquiryKind) {
  const record = reactive<InquiryRecord>(kind.empty())
  const names = reactive<InquiryNames>(noNames())
  const editing = ref(false)
  /** the order to edit did not load: nothing may be sent over it */
  const loadFailed = ref(false)
  const typeColumn = shallowRef<ZelServe[]>([])
  const detailColumn = shallowRef<ZelServe[]>([])
  const options = reactive<Record<ZelSelectKind, ZelOption[]>>({ industry: [], skill: [], education: [] })
  const cities = shallowRef<ZelCity[]>([])
  let user: SignedInUser = {}
  let catalogue: ZelServe[] = []

  /** The three lists, one after the other; false when one failed, which stops the loading. */
  async function loadOptions(): Promise<boolean> {
    for (const k of OPTION_KINDS) {
      const list = await getSelect(k).then(listOf, () => undefined)
      if (!list) return false
      options[k] = list
    }
    return true
  }

  function readCaches(): number | undefined {
    user = signedInUser()
    record.createBy = user.id
    cities.value = readReference(ZEL_CITY) ?? []
    catalogue = readReference(ZEL_SERVICE) ?? []
    return readZelChoice().id
  }

  async function loadProvider(id: ZelId, chosen: number | undefined): Promise<void> {
    record.accountId = id
    let provider: Record<string, unknown>
    try {
      const res = await getServiceDetail(id)
      if (res.code !== 200 || !isRecord(res.data)) throw res
      provider = res.data
    } catch (e) {
      if (!(isEnvelope(e) && e.code === 401)) toast(failureText(e, PROVIDER_FAILED), 'error')
      return
    }
    if (text(provider.serviceType) === '') return
    typeColumn.value = getParentTypes(text(provider.serviceType), catalogue)
    const type = typeColumn.value.find((t) => t.id === chosen)
    if (!type) {
      toast(PROVIDER_FAILED, 'error')
      return
    }
    names.serviceType = type.serveName
    record.serviceType = type.id
    const details = await getServiceTypeById({ accountId: id, parentId: type.id }).then(listOf, () => undefined)
    if (!details?.length) return
    detailColumn.value = details
    names.detailType = details[0].serveName
    record.detailType = details[0].id
    record.service = '1'
  }

  async function loadOrder(id: ZelId): Promise<void> {
    try {
      const res = await getOrderDetail(id)
      if (res.code !== 200 || !isRecord(res.data)) throw res
      Object.assign(record, res.data)
    } catch {
      loadFailed.value = true
      return
    }
    if (!Array.isArray(record.files)) record.files = []
    names.serviceType = serveNameOf(record.serviceType, catalogue)
    names.detailType = serveNameOf(record.detailType, catalogue)
    names.city = cities.value.find((c) => c.id === typeId(record.serviceCities))?.cityNameZh ?? ''
    const nameOf = (list: ZelOption[], v: unknown) =>
      text(v) === '' ? '' : (list.find((o) => text(o.id) === text(v))?.nameZH ?? '')
    names.education = nameOf(options.education, record.education)
    names.functionId = nameOf(options.skill, record.functionId)
    names.industryId = nameOf(options.industry, record.industryId)
    // the upload control lists the files its field names
    record.fileIds = record.files.map((f) => text(f?.id)).join(',')
  }

  async function load(q: Query): Promise<void> {
    editing.value = isEditQuery(q)
    if (kind.optionLists && !(await loadOptions())) {
      // the order cannot be shown without its lists: it is not offered for sending over
      if (editing.value) loadFailed.value = true
      return
    }
    const chosen = readCaches()
    if (!editing.value) return loadProvider(typeof q.id === 'number' ? q.id : text(q.id), chosen)
    if (!hasId(q.id)) {
      loadFailed.value = true
      return
    }
    return loadOrder(q.id)
  }

  onLoad((q) => void load(q))

  // ---- choices ----

  function pickDetail(entry: ZelServe): void {
    record.detailType = Number(entry.id)
    names.detailType = entry.serveName
  }
  function pickEducation(entry: ZelOption): void {
    record.education = Number(entry.id)
    names.education = entry.nameZH
  }
  /** a combo box's pick, or its clear (nothing), which leaves the row to fail its rule */
  function pickCity(city?: ZelCity): void {
    record.serviceCities = city ? city.id : ''
    names.city = city?.cityNameZh ?? ''
  }
  function pickOption(field: 'functionId' | 'industryId', entry?: ZelOption): void {
    record[field] = entry ? entry.id : ''
    names[field] = entry?.nameZH ?? ''
  }
  function pickDate(field: 'startDate' | 'endDate', value: string): void {
    record[field] = value
  }
  function filesChanged(ids: string): void {
    record.fileIds = text(ids)
    record.files = text(ids)
      .split(',')
      .filter((id) => id !== '')
      .map((id) => ({ id }))
  }

  // ---- sending ----

  const sending = useSendAndReport()

  /** Tests the rows (the frame's form), then sends the type's body once; a tap while it is under way sends nothing. */
  function send(validate: () => Promise<boolean>) {
    return sending.send({
      send: async () => {
        if (loadFailed.value || !(await validate())) return undefined
        const body = inquiryBody(kind, { ...record }, editing.value, user)
        return editing.value ? updateOrderService(body) : addService(body)
      },
      failure: editing.value ? '修改失败' : '发单失败',
      succeeded: (reply) => ({ text: reply.message || (editing.value ? '修改成功' : '发单成功'), wait: NOTICE_MS }),
      ...(editing.value
        ? { backTo: 'orders', announce: () => appEvents.emit('refreshOrder', {}) }
        : { back: 1, announce: () => appEvents.emit('refreshCompany', {}) }),
    })
  }

  return {
    kind,
    record,
    names,
    editing,
    loadFailed,
    typeColumn,
    detailColumn,
    options,
    cities,
    pending: sending.pending,
    done: sending.done,
    pickDetail,
    pickEducation,
    pickCity,
    pickOption,
    pickDate,
    filesChanged,
    send,
  }
}

export type InquiryForm = ReturnType<typeof useInquiryForm>
