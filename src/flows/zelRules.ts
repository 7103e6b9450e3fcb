/**
 * The marketplace's tables and its rules for names and prices: every page of the marketplace
 * reads types, statuses, quotes and counts through these, so a provider card, an order card and
 * an order detail never disagree.
 */
import { isRecord, text } from '@/common/guards'
import type { ResponseEnvelope } from '@/common/http'
import type { PermissionCode } from '@/common/permission'
import { HAND_OVER } from '@/common/handOver'
import { storeRead, storeWrite, RUNTIME } from '@/common/store'
import { getParentTypes, getServiceName } from '@/common/utils'
import type { ZelAccount, ZelAccountService, ZelCheckPlan, ZelHandOver, ZelId, ZelOrder } from '@/api/zel'
import type { RowsTotalPage } from '@/common/paging'
import type { ZelServe } from '@/common/referenceTypes'

// ---- service types ----------------------------------------------------------------------------

export const BACKGROUND_CHECK = 18

export interface InquiryRoute {
  route: string
  path: string
}

export interface ServiceTypeRow {
  id: number
  /** the name the catalogue shows as its heading (type 18 takes the catalogue's own name) */
  name: string
  /** the home tile that opens it */
  tile: string
  /** the tile's permission; empty: shown to administrators without a code */
  permission: PermissionCode | ''
  /** the inquiry form of the type; background checks have none */
  form?: InquiryRoute
}

/** An inquiry type: its tile bears its name, its form lives under /pages/zel/. */
const inquiryType = (id: number, name: string, permission: PermissionCode, route: string, file: string) => ({
  id,
  name,
  tile: name,
  permission,
  form: { route, path: '/pages/zel/' + file },
})

export const SERVICE_TYPES: readonly ServiceTypeRow[] = [
  inquiryType(1, '招聘服务', 'service:recruitment:view', 'serviceRecruitmentApply', 'recruitment'),
  inquiryType(2, '外包服务', 'service:social:view', 'serviceCommercialApply', 'commercial'),
  inquiryType(3, '社薪税服务', 'service:paytax:view', 'servicePaytaxApply', 'paytax'),
  inquiryType(4, '增值服务', 'service:paytax:view', 'serviceSocialApply', 'social'),
  { id: BACKGROUND_CHECK, name: '背调服务', tile: '背调服务', permission: '' },
]

/** A type id as the pages compare it: a number, or nothing for an empty or non-numeric value. */
export function typeId(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

export const serviceTypeRow = (id: unknown): ServiceTypeRow | undefined =>
  SERVICE_TYPES.find((row) => row.id === typeId(id))

/** The inquiry form of a type; none for background checks, no type and unknown types. */
export const inquiryFormOf = (id: unknown): InquiryRoute | undefined => serviceTypeRow(id)?.form

/** The catalogue's heading: the fixed name of types 1 to 4, else empty (the page shows "基础外包"). */
export function catalogueHeading(id: unknown): string {
  const row = serviceTypeRow(id)
  return row?.form ? row.name : ''
}

export const FALLBACK_HEADING = '基础外包'

// ---- order statuses ---------------------------------------------------------------------------

export type StatusColor = 'gray' | 'brand' | 'orange' | 'cyan' | 'red'

export interface OrderStatusRow {
  /** the order list's text */
  text: string
  /** the background-check order list's text */
  checkText: string
  color: StatusColor
}

export const ORDER_STATUS: Readonly<Record<number, OrderStatusRow>> = {
  1: { text: '新建', checkText: '新建', color: 'gray' },
  2: { text: '进行中', checkText: '待接单', color: 'brand' },
  3: { text: '已接单', checkText: '已接单', color: 'orange' },
  4: { text: '已完成', checkText: '已完成', color: 'cyan' },
  5: { text: '已取消', checkText: '已取消', color: 'red' },
  6: { text: '已拒绝', checkText: '已拒绝', color: 'red' },
  7: { text: '待授权', checkText: '待授权', color: 'orange' },
  8: { text: '已授权，资料待提交', checkText: '已授权，资料待提交', color: 'orange' },
}

const UNMATCHED: OrderStatusRow = { text: '信息不匹配', checkText: '信息不匹配', color: 'orange' }

export function orderStatusOf(status: unknown): OrderStatusRow {
  const n = typeId(status)
  return (n !== undefined && ORDER_STATUS[n]) || UNMATCHED
}

/** The status the inquiry forms write on every send, a re-issue included. */
export const SENT_STATUS = 2
/** What the order detail sends to cancel; it also marks an order that can be issued again. */
export const FINISHED_STATUS = 4

// ---- names and prices ---------------------------------------------------------------------------

/** A service as the catalogue and the provider detail show it. */
export interface ServiceView extends ZelAccountService {
  typeName: string
  detailTypes: ZelServe[]
}

export interface ProviderView extends ZelAccount {
  /** the provider's own service types, as catalogue entries */
  serviceTypes: ZelServe[]
  services: ServiceView[]
}

/** The name of a catalogue id, after the id is read as a number; "" for an empty or unknown id. */
export const serveNameOf = (id: unknown, catalogue: readonly ZelServe[] | null | undefined): string =>
  getServiceName(typeId(id) ?? '', catalogue)

/** A service with its type's name and its detail types (rule 1). */
export function serviceView(
  service: ZelAccountService,
  catalogue: readonly ZelServe[] | null | undefined,
): ServiceView {
  return {
    ...service,
    typeName: serveNameOf(service.serviceType, catalogue),
    detailTypes: getParentTypes(service.detailType, catalogue),
  }
}

/** A provider with its services named and its own type list (rule 1). */
export function providerView(account: ZelAccount, catalogue: readonly ZelServe[] | null | undefined): ProviderView {
  return {
    ...account,
    serviceTypes: getParentTypes(account.serviceType, catalogue),
    services: (Array.isArray(account.accountServiceList) ? account.accountServiceList : []).map((s) =>
      serviceView(s, catalogue),
    ),
  }
}

/** The type and detail type of an order, "-" between them (rule 2). */
export const orderTypeText = (order: ZelOrder, catalogue: readonly ZelServe[] | null | undefined): string =>
  serveNameOf(order.serviceType, catalogue) + '-' + serveNameOf(order.detailType, catalogue)

const quoted = (offerType: unknown) => typeId(offerType) === 1
const NEGOTIABLE = '￥面议'

/** A service's quote (rule 3). */
export const quoteText = (s: ZelAccountService): string =>
  quoted(s.offerType) ? `￥${text(s.offerMin)}~${text(s.offerMax)}` : NEGOTIABLE

/** An order's price, from the first service of its provider whatever its type (rule 4). */
export function orderPriceText(order: ZelOrder): string {
  const first = order.account?.accountServiceList?.[0]
  if (!first || !quoted(first.offerType)) return NEGOTIABLE
  if (typeId(order.serviceType) === BACKGROUND_CHECK) return `￥${text(first.offerMin)}`
  return `￥${text(first.offerMin)}~${text(first.offerMax)}`
}

/** A background-check plan's price per check (rule 5). */
export const planPriceText = (plan: Pick<ZelCheckPlan, 'offerMin'>): string =>
  `￥${text(plan.offerMin) === '' ? 0 : plan.offerMin}/次`

/** The catalogue's finished-order count (rule 6). */
export function finishedCountText(count: unknown): string {
  const n = Number(count) || 0
  return n > 999 ? '999+' : String(n)
}

/**
 * A list reply with each row made ready for display. A reply that is not a page stays as it is,
 * for the paged list to refuse; a row that cannot be converted rejects, and the list fails.
 */
export async function viewRows<T, U>(
  reply: Promise<ResponseEnvelope<RowsTotalPage<T>>>,
  view: (row: T) => U,
): Promise<ResponseEnvelope<RowsTotalPage<U>>> {
  const res = await reply
  const data: unknown = res.data
  if (res.code !== 200 || !isRecord(data) || !Array.isArray(data.rows)) return res as ResponseEnvelope<never>
  return { ...res, data: { ...data, rows: (data.rows as T[]).map(view) } }
}

// ---- the hand-over record -------------------------------------------------------------------

/** The chosen type and order; a stored value of the wrong shape reads as none. */
export function readZelChoice(): ZelHandOver {
  const v: unknown = storeRead(RUNTIME, HAND_OVER.zelId)
  if (!v || typeof v !== 'object') return {}
  const { id, orderId } = v as Record<string, unknown>
  const out: ZelHandOver = {}
  const type = typeId(id)
  if (type !== undefined) out.id = type
  if (typeof orderId === 'string' || typeof orderId === 'number') out.orderId = orderId as ZelId
  return out
}

export function writeZelChoice(choice: ZelHandOver): void {
  storeWrite(HAND_OVER.zelId, choice)
}
