/**
 * The marketplace of the services platform: providers by type and name, their detail types, the
 * inquiry forms' option lists, and the inquiry orders. The company and the user come from the
 * token; `qorAccountId` and `createBy` in a request are ignored, so no company reads or writes
 * another's orders.
 */
import { STATUS_RECORD_NAMES, type SeedOrder, type SeedProvider } from '../seed/zel'
import type { Handler, HandlerContext } from '../types'
import { ReplyError } from '../server'
import { now, text } from './helpers'
import { caller } from './requests'

/** `pageNum` from 0, `pageSize` 5 unless asked otherwise; the reply is `{ rows, total }`. */
export function rowsTotal<T>(c: HandlerContext, all: T[]) {
  const page = Math.max(0, Number.parseInt(text(c.query.pageNum) || '0', 10) || 0)
  const size = Math.max(1, Number.parseInt(text(c.query.pageSize) || '5', 10) || 5)
  return c.ok({ rows: all.slice(page * size, page * size + size), total: all.length })
}

const ids = (list: unknown) =>
  text(list)
    .split(',')
    .filter((s) => s !== '')
    .map(Number)

/** What a provider offers: its own types, and the types of its quoted services. */
function offers(p: SeedProvider, type: number): boolean {
  return ids(p.serviceType).includes(type) || p.accountServiceList.some((s) => s.serviceType === type)
}

export function account(c: HandlerContext, p: SeedProvider) {
  const { logoFile, ...rest } = p
  return { ...rest, logoStr: `${c.origin}/mock/zel/api/att/file/${encodeURIComponent(logoFile)}` }
}

export function providerOf(c: HandlerContext, id: unknown): SeedProvider | undefined {
  return c.state.db.zelProviders.find((p) => String(p.id) === text(id))
}

/** An order as the platform sends it: with its provider and its status history. */
function orderReply(c: HandlerContext, o: SeedOrder) {
  const p = providerOf(c, o.accountId)
  const { history, ...rest } = o
  return {
    ...rest,
    account: p ? account(c, p) : null,
    orderStatusRecordList: history ?? [
      { nameZh: '订单创建', createDate: o.createDate },
      ...(o.modifyDate && o.modifyDate !== o.createDate ? [{ nameZh: '订单修改', createDate: o.modifyDate }] : []),
    ],
  }
}

function ownOrder(c: HandlerContext, company: number, id: unknown): SeedOrder {
  const o = c.state.db.zelOrders.find((r) => String(r.id) === text(id) && r.qorAccountId === company)
  if (!o) throw new ReplyError(c.fail(500, '订单不存在'))
  return o
}

/** The provider must offer the order's type; the reply names what is wrong. */
function checkOffer(c: HandlerContext, body: Record<string, unknown>): void {
  const p = providerOf(c, body.accountId)
  if (!p) throw new ReplyError(c.fail(500, '服务商不存在'))
  const type = Number(body.serviceType)
  if (!Number.isFinite(type) || !offers(p, type)) throw new ReplyError(c.fail(500, '该服务商不提供此服务'))
}

/** Fields a client may not set: the platform keeps who and when. */
const OWN_FIELDS = [
  'id',
  'qorAccountId',
  'createBy',
  'createDate',
  'modifyDate',
  'deleted',
  'account',
  'orderStatusRecordList',
  'history',
]
function clientFields(body: Record<string, unknown>): Partial<SeedOrder> {
  return Object.fromEntries(Object.entries(body).filter(([k]) => !OWN_FIELDS.includes(k))) as Partial<SeedOrder>
}

/** A report file of one of the company's orders; another company's, or no order's, is refused. */
function ownReport(c: HandlerContext, company: number, fileId: string) {
  const owned =
    fileId !== '' && c.state.db.zelOrders.some((o) => o.qorAccountId === company && o.attachments === fileId)
  const f = owned ? c.state.file('zel', fileId) : undefined
  if (!f) throw new ReplyError(c.fail(500, '文件不存在或已删除'))
  return f
}

const MAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export const on = (method: Handler['method'], path: string, handle: Handler['handle']): Handler => ({
  method,
  backend: 'zel',
  path,
  handle,
})

// a path of fixed words goes before the one of the same length that ends in an id
export const zelHandlers: Handler[] = [
  on('GET', '/api/account/service/list', (c) => {
    caller(c)
    const type = Number(text(c.query.serviceType))
    const name = c.query.accountName ?? ''
    const found = c.state.db.zelProviders.filter((p) => offers(p, type) && (p.name ?? '').includes(name))
    return rowsTotal(
      c,
      found.map((p) => account(c, p)),
    )
  }),
  on('GET', '/api/account/service/:id', (c) => {
    caller(c)
    const p = providerOf(c, c.params.id)
    return p ? c.ok(account(c, p)) : c.fail(500, '服务商不存在')
  }),
  on('GET', '/api/serve/second', (c) => {
    caller(c)
    const p = providerOf(c, c.query.accountId)
    const parent = Number(text(c.query.parentId))
    const details = (p?.accountServiceList ?? [])
      .filter((s) => s.serviceType === parent)
      .flatMap((s) => ids(s.detailType))
    const serves = c.state.db.zelServes
    return c.ok(details.flatMap((id) => serves.filter((s) => s.id === id && s.parentId === parent)))
  }),
  on('GET', '/api/serve/list', (c) => {
    caller(c)
    const parent = Number(text(c.query.parentId))
    return c.ok(c.state.db.zelServes.filter((s) => s.parentId === parent))
  }),
  on('GET', '/api/select/:kind', (c) => {
    caller(c)
    const list = c.state.db.zelOptions[c.params.kind]
    return list ? c.ok(list) : c.fail(500, '未知的选项')
  }),
  on('GET', '/api/order/list', (c) => {
    const company = caller(c).accountId
    const type = text(c.query.serviceType)
    const detail = text(c.query.detailType)
    const linkMan = c.query.linkMan ?? ''
    const found = c.state.db.zelOrders
      .filter(
        (o) =>
          o.qorAccountId === company &&
          (type === '' || String(o.serviceType) === type) &&
          (detail === '' || String(o.detailType) === detail) &&
          (o.linkMan ?? '').includes(linkMan),
      )
      .sort((a, b) => b.id - a.id)
    return rowsTotal(
      c,
      found.map((o) => orderReply(c, o)),
    )
  }),
  on('GET', '/api/order/:id', (c) => {
    const company = caller(c).accountId
    return c.ok(orderReply(c, ownOrder(c, company, c.params.id)))
  }),
  on('POST', '/api/order', (c) => {
    const u = caller(c)
    checkOffer(c, c.body)
    const at = now()
    const order = {
      ...clientFields(c.body),
      id: c.state.nextId(),
      qorAccountId: u.accountId,
      accountId: Number(c.body.accountId),
      createBy: u.userId,
      createDate: at,
      modifyDate: at,
      deleted: 0,
    } as SeedOrder
    c.state.db.zelOrders.push(order)
    return c.ok(order.id, '')
  }),
  // the order detail's cancel sends status 4; only an order not yet finished takes it
  on('POST', '/api/order/update/status', (c) => {
    const u = caller(c)
    const order = ownOrder(c, u.accountId, c.body.id)
    const status = Number(text(c.body.status))
    if (!Number.isInteger(status) || !(status in STATUS_RECORD_NAMES)) throw new ReplyError(c.fail(500, '状态不正确'))
    if (order.status === 4 || order.status === 5) throw new ReplyError(c.fail(500, '订单已结束，不能取消'))
    const at = now()
    order.status = status
    order.modifyDate = at
    order.history = [
      ...orderReply(c, order).orderStatusRecordList,
      { nameZh: STATUS_RECORD_NAMES[status], createDate: at },
    ]
    return c.ok(null, '')
  }),
  // a report's name and where to fetch it: here, or the host the platform names
  on('GET', '/api/att/download/url', (c) => {
    const f = ownReport(c, caller(c).accountId, text(c.query.fileId))
    const url = f.address ?? `${c.origin}/mock/zel/api/att/file/${encodeURIComponent(f.id)}`
    return c.ok({ fileName: f.fileName, url })
  }),
  on('GET', '/api/mail/send/bd/:fileId', (c) => {
    const f = ownReport(c, caller(c).accountId, c.params.fileId)
    if (text(c.query.fileId) !== f.id) return c.fail(500, '文件不一致')
    if (!MAIL.test(text(c.query.mail))) return c.fail(500, '邮箱格式不正确')
    return c.ok(null, '')
  }),
  on('PUT', '/api/order', (c) => {
    const u = caller(c)
    const order = ownOrder(c, u.accountId, c.body.id)
    checkOffer(c, { ...order, ...c.body })
    // an update is the record as sent: what the form left out is no longer part of it
    const kept = {
      id: order.id,
      qorAccountId: order.qorAccountId,
      createBy: order.createBy,
      createDate: order.createDate,
      history: order.history,
    }
    const next = {
      ...clientFields(c.body),
      ...kept,
      accountId: Number(c.body.accountId ?? order.accountId),
      modifyDate: now(),
      deleted: 0,
    }
    c.state.db.zelOrders.splice(c.state.db.zelOrders.indexOf(order), 1, next as SeedOrder)
    return c.ok(null, '')
  }),
]
