/** The order list's filters and cards: the type choices from the catalogue, and each order as a card. */
import type { ZelAccount, ZelOrder } from '@/api/zel'
import type { ZelServe } from '@/common/referenceTypes'
import { BACKGROUND_CHECK, orderStatusOf, orderTypeText, typeId } from '@/flows/zelRules'
import { isEmpty, text } from '@/common/guards'

export const ALL_SERVICES = '全部服务'
/** the combo text under which the name search shows */
export const CHECK_NAME = '背调服务'

/** A type choice: "全部服务" carries no id. */
export interface TypeChoice {
  id?: number | string
  serveName: string
}

/** "全部服务" first, then the catalogue's service types (the entries without a parent) in its order. */
export function typeChoices(catalogue: readonly ZelServe[]): TypeChoice[] {
  return [{ serveName: ALL_SERVICES }, ...catalogue.filter((s) => isEmpty(s.parentId))]
}

export interface TypeFilter {
  comboText: string
  serviceType?: number | string
}

/** The filter the page starts from: all services for no type or 0, the empty text for a type not offered. */
export function initialFilter(typeAtLoad: unknown, choices: readonly TypeChoice[]): TypeFilter {
  const type = typeId(typeAtLoad)
  if (type === undefined || type === 0) return { comboText: ALL_SERVICES }
  const found = choices.find((c) => c.id !== undefined && typeId(c.id) === type)
  return found ? { comboText: found.serveName, serviceType: found.id } : { comboText: '', serviceType: '' }
}

export const isBackgroundCheck = (type: unknown) => typeId(type) === BACKGROUND_CHECK

export interface OrderCard {
  order: ZelOrder
  title: string
  time: string
  status: string
  color: string
  lines: string[]
}

export function orderCard(order: ZelOrder, catalogue: readonly ZelServe[]): OrderCard {
  const check = isBackgroundCheck(order.serviceType)
  const status = orderStatusOf(order.status)
  const account: Partial<ZelAccount> = order.account ?? {}
  return {
    order,
    title: text(check ? order.linkMan : order.projectName),
    time: text(order.createDate).slice(0, 10),
    status: status.text,
    color: status.color,
    lines: [
      ...(check ? ['手机号: ' + text(order.phone)] : []),
      '服务类型: ' + orderTypeText(order, catalogue),
      '供应商名字: ' + text(account.name),
      '供应商联系人: ' + text(account.contacts),
      '供应商联系方式: ' + text(account.phone),
    ],
  }
}

/** "refreshList" is shared: only the order detail's empty record is ours. */
export const isOrderRefresh = (payload: unknown): boolean =>
  typeof payload === 'object' && payload !== null && !Array.isArray(payload) && Object.keys(payload).length === 0
