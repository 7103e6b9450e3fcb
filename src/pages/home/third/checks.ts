/**
 * The background-check pages' rules: the query a plan hands to its page and its order form, the
 * order button's text, the answers of the first-order test and of the free-quota counter, and an
 * order as a card of the plan's order list.
 */
import type { ResponseEnvelope } from '@/common/http'
import { isRecord, text } from '@/common/guards'
import type { ZelCheckPlan, ZelId, ZelOrder } from '@/api/zel'
import { orderStatusOf, typeId } from '@/flows/zelRules'
import type { OrderCard } from '@/flows/zelOrders'

/** 1: the company still has free checks with the plan; 2: a paid check. */
export type CheckKind = 1 | 2

/** The query with which a plan opens its web page (with `url`) and its order form (without). */
export interface PlanOrderQuery {
  url?: string
  /** the plan's kind, `detailType` */
  id?: ZelId
  /** the provider */
  aid: ZelId
  /** absent when the plan has no price */
  backToneMoney?: number
  backToneType: CheckKind
  /** the free-check counter, 0 when the plan has none */
  fid: ZelId
}

export const hasFreeChecks = (plan: Pick<ZelCheckPlan, 'freeNum'>): boolean => Number(plan.freeNum) > 0

export const checkKindOf = (plan: Pick<ZelCheckPlan, 'freeNum'>): CheckKind => (hasFreeChecks(plan) ? 1 : 2)

export function planOrderQuery(plan: ZelCheckPlan, withUrl: boolean): PlanOrderQuery {
  return {
    ...(withUrl ? { url: text(plan.remark) } : {}),
    id: plan.detailType ?? undefined,
    aid: plan.accountId,
    ...(typeof plan.offerMin === 'number' ? { backToneMoney: plan.offerMin } : {}),
    backToneType: checkKindOf(plan),
    fid: plan.orderNumStatisticsId ?? 0,
  }
}

/** The order form's part of a plan query: its five values as they came, nothing else. */
export function orderFormQuery(q: Record<string, unknown>): PlanOrderQuery {
  const out: Record<string, unknown> = {}
  for (const k of ['id', 'aid', 'backToneMoney', 'backToneType', 'fid'] as const) if (q[k] !== undefined) out[k] = q[k]
  return out as unknown as PlanOrderQuery
}

export const orderButtonText = (plan: Pick<ZelCheckPlan, 'freeNum'>): string =>
  hasFreeChecks(plan) ? '我要下单（免费）' : '我要下单'

/**
 * What the first-order test's reply says: true for a company without a background-check order,
 * false for one with; undefined when the reply says neither (a refusal, no count).
 */
export function firstOrderAnswer(reply: ResponseEnvelope<unknown>): boolean | undefined {
  if (reply.code !== 200 || !isRecord(reply.data)) return undefined
  const { total } = reply.data
  if (typeof total !== 'number' || !Number.isFinite(total)) return undefined
  return total === 0
}

/**
 * The kind an order goes out as after the counter answered: "1" (free) while checks are left,
 * else "2". A refusal or a reply without a number says nothing.
 */
export function freeQuotaKind(reply: ResponseEnvelope<unknown>): '1' | '2' | undefined {
  const { code, data } = reply
  if (code !== 200 || data === null || data === undefined || data === '' || typeof data === 'boolean') return undefined
  const left = Number(data)
  if (!Number.isFinite(left)) return undefined
  return left > 0 ? '1' : '2'
}

/** Only a check still counted as free asks the counter again; a paid one stays paid. */
export const asksCounter = (kind: unknown): boolean => text(kind) === '1'

/** Whether a plan of the list is the one a query names: its provider and its kind. */
export const isPlanOf = (plan: ZelCheckPlan, aid: unknown, kind: unknown): boolean =>
  text(plan.accountId) !== '' && text(plan.accountId) === text(aid) && typeId(plan.detailType) === typeId(kind)

/** A card as the order list draws it. */
export type CheckOrderCard = OrderCard

/** An order of the plan's list, with the background-check words for its status. */
export function checkOrderCard(order: ZelOrder): CheckOrderCard {
  const status = orderStatusOf(order.status)
  return {
    order,
    title: text(order.linkMan),
    time: text(order.createDate).slice(0, 10),
    status: status.checkText,
    color: status.color,
    lines: ['手机号: ' + text(order.phone)],
  }
}
