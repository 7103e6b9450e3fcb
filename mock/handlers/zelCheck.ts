/**
 * Background checks of the services platform: the plans with the caller's free checks, the free
 * counters, and an order for one candidate. The company comes from the token; price and free flag
 * are the plan's and the counter's, whatever the order names, and a free check is spent when the
 * order is taken.
 */
import type { SeedCheckPlan, SeedFreeCounter } from '../seed/zelCheck'
import { STATUS_RECORD_NAMES, type SeedOrder } from '../seed/zel'
import type { Handler, HandlerContext } from '../types'
import { ReplyError } from '../server'
import { MOBILE, now, text } from './helpers'
import { caller } from './requests'
import { account, on, providerOf, rowsTotal } from './zel'

const ID_NUMBER = /^\d{17}[\dXx]$/

function counterOf(c: HandlerContext, company: number, plan: SeedCheckPlan): SeedFreeCounter | undefined {
  return c.state.db.zelFreeCounters.find(
    (k) => k.qorAccountId === company && k.accountId === plan.accountId && k.detailType === plan.detailType,
  )
}

/** A plan as the caller's company sees it: with its provider and the free checks it has left. */
function planReply(c: HandlerContext, company: number, plan: SeedCheckPlan) {
  const provider = providerOf(c, plan.accountId)
  const counter = counterOf(c, company, plan)
  const shown = provider ? account(c, provider) : undefined
  return {
    ...plan,
    accountName: shown?.name ?? '',
    logoStr: shown?.logoStr ?? '',
    freeNum: counter?.left ?? 0,
    ...(counter ? { orderNumStatisticsId: counter.id } : {}),
  }
}

function refuse(c: HandlerContext, message: string): never {
  throw new ReplyError(c.fail(500, message))
}

// registered before the marketplace's handlers: "bd" is no provider id
export const zelCheckHandlers: Handler[] = [
  on('GET', '/api/account/service/bd', (c) => {
    const company = caller(c).accountId
    const name = c.query.accountName ?? ''
    const plans = c.state.db.zelCheckPlans
      .map((p) => planReply(c, company, p))
      .filter((p) => p.accountName.includes(name))
    return rowsTotal(c, plans)
  }),
  // a counter the company does not hold has nothing left
  on('GET', '/api/order/bd/free/num/:id', (c) => {
    const company = caller(c).accountId
    const counter = c.state.db.zelFreeCounters.find((k) => String(k.id) === c.params.id && k.qorAccountId === company)
    return c.ok(counter?.left ?? 0)
  }),
  on('POST', '/api/order/bd', (c) => {
    const u = caller(c)
    const b = c.body
    const plan = c.state.db.zelCheckPlans.find(
      (p) => String(p.accountId) === text(b.accountId) && String(p.detailType) === text(b.detailType),
    )
    if (!plan) refuse(c, '背调方案不存在')
    if (text(b.linkMan) === '') refuse(c, '请输入姓名')
    if (!MOBILE.test(text(b.phone))) refuse(c, '手机号码不正确')
    if (!ID_NUMBER.test(text(b.certificateNumber))) refuse(c, '身份证号不正确')
    const counter = counterOf(c, u.accountId, plan)
    const free = !!counter && counter.left > 0
    if (counter && free) counter.left--
    const at = now()
    const kind = c.state.db.zelServes.find((s) => s.id === plan.detailType)
    const order: SeedOrder = {
      id: c.state.nextId(),
      qorAccountId: u.accountId,
      accountId: plan.accountId,
      createBy: u.userId,
      serviceType: 18,
      detailType: plan.detailType,
      linkMan: text(b.linkMan),
      phone: text(b.phone),
      certificateNumber: text(b.certificateNumber),
      otherThirdType: 'llbd',
      serveName: kind?.serveName ?? '',
      backToneMoney: plan.offerMin ?? 0,
      backToneType: free ? 1 : 2,
      status: 1,
      createDate: at,
      modifyDate: at,
      deleted: 0,
      history: [{ nameZh: STATUS_RECORD_NAMES[1], createDate: at }],
    }
    c.state.db.zelOrders.push(order)
    return c.ok(order.id, '')
  }),
]
