/**
 * One order of the services platform as its detail page shows it: the status steps, the type
 * and price, the provider's lines, and what the footer offers (cancel, re-issue, the report).
 */
import type { ZelAccount, ZelId, ZelOrder, ZelOrderStatusRecord } from '@/api/zel'
import type { ZelServe } from '@/common/referenceTypes'
import {
  BACKGROUND_CHECK,
  FINISHED_STATUS,
  inquiryFormOf,
  orderPriceText,
  orderTypeText,
  typeId,
} from '@/flows/zelRules'
import { text } from '@/common/guards'
import type { MSteps } from '@/components/m-steps/types'

export const LOAD_FAILED = '查询失败'
export const CANCEL_FAILED = '取消失败'
export const CANCELLED = '取消成功'
export const CANCEL_TEXT = '取消订单'
export const REISSUE_TEXT = '重新发单'
/** asked before a cancel is sent */
export const CANCEL_QUESTION = '确定要取消该订单吗？'
export const REPORT_SENDING = '报告正在发送到您填写的邮箱'
/** the report buttons of a finished check that holds no report file */
export const NO_REPORT = '暂无报告'
/** a report whose address is not one of the app's file hosts */
export const REPORT_REFUSED = '文件地址无效，无法预览'

/** An order id from the hand-over: a number, or letters, digits, "_" and "-" only. */
export const isOrderId = (v: unknown): v is ZelId =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^[\w-]+$/.test(v))

const orDash = (v: unknown) => text(v) || '--'

export interface OrderDetailView {
  order: ZelOrder
  /** a background check (type 18) */
  check: boolean
  /** status 4: the footer re-issues, the report buttons work */
  finished: boolean
  title: string
  typeText: string
  priceText: string
  supplier: { name: string; contacts: string; phone: string; mail: string; cities: string }
  steps: MSteps[]
  buttonText: string
}

/**
 * The status history, oldest first; the last step is the current one. A step's status is what
 * `m-steps` reads: earlier steps done ("3"), the last in progress ("2").
 */
export function statusSteps(records: readonly ZelOrderStatusRecord[] | null | undefined): MSteps[] {
  const list = Array.isArray(records) ? records : []
  return list.map((r, i) => ({
    title: text(r?.nameZh) || '---',
    time: text(r?.createDate),
    status: i === list.length - 1 ? '2' : '3',
  }))
}

export function orderDetailView(order: ZelOrder, catalogue: readonly ZelServe[]): OrderDetailView {
  const check = typeId(order.serviceType) === BACKGROUND_CHECK
  const finished = typeId(order.status) === FINISHED_STATUS
  const account: Partial<ZelAccount> = order.account ?? {}
  return {
    order,
    check,
    finished,
    title: check ? text(order.linkMan) : '订单号：' + text(order.id),
    typeText: orderTypeText(order, catalogue),
    priceText: orderPriceText(order),
    supplier: {
      name: orDash(account.name),
      contacts: orDash(account.contacts),
      phone: orDash(account.phone),
      mail: orDash(account.mail),
      cities: orDash(account.cityNames),
    },
    steps: statusSteps(order.orderStatusRecordList),
    buttonText: finished ? REISSUE_TEXT : CANCEL_TEXT,
  }
}

/** The inquiry form that edits (and re-issues) the order, by its type; none for other types. */
export function editRoad(order: ZelOrder): { path: string; query: { id: ZelId; edit: true } } | undefined {
  const form = inquiryFormOf(order.serviceType)
  if (!form || order.id === undefined || !isOrderId(order.id)) return undefined
  return { path: form.path, query: { id: order.id, edit: true } }
}
