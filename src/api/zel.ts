/**
 * The marketplace on the services platform: providers, inquiry orders, background checks. Every
 * request carries `custom.zel`, so the HTTP client sends it to the services platform with the
 * signed-in user's token. The platform's sign-in (`api/login` with a shared login name) is not
 * declared here: a login shared by every copy of the app would be a secret built into it.
 */
import { http, type ResponseEnvelope } from '@/common/http'
import type { RowsTotalPage } from '@/common/paging'
import type { ZelCity, ZelServe } from '@/common/referenceTypes'
import { pathPart, withPath } from './common'
import { referenceApi } from './reference'

export type ZelId = string | number

/** One service a provider offers, with its quote. */
export interface ZelAccountService {
  id: ZelId
  /** a catalogue id; absent or null when the platform has none */
  serviceType?: number | null
  /** catalogue ids of the detail types under that type, joined by "," */
  detailType?: string | null
  /** 1: quoted from `offerMin` to `offerMax`; anything else: negotiable */
  offerType?: number | null
  offerMin?: number | null
  offerMax?: number | null
  description?: string | null
}

/** A provider account. */
export interface ZelAccount {
  id: ZelId
  name?: string | null
  logoStr?: string | null
  /** ids of the service types it offers, joined by "," */
  serviceType?: string | null
  cityNames?: string | null
  finishOrderCount?: number | null
  recommendDegree?: number | null
  description?: string | null
  contacts?: string | null
  phone?: string | null
  mail?: string | null
  accountServiceList?: ZelAccountService[] | null
}

export interface ZelOrderStatusRecord {
  nameZh?: string | null
  createDate?: string | null
}

/** One uploaded file of an inquiry. */
export interface ZelOrderFile {
  id: string
}

/** An order: an inquiry (types 1 to 4) or a background check (type 18). */
export interface ZelOrder {
  id?: ZelId
  qorAccountId?: ZelId
  accountId?: ZelId
  serviceType?: number | null
  detailType?: number | string | null
  /** "1" once a service type and a detail type are both chosen */
  service?: string
  status?: number | null
  projectName?: string
  linkMan?: string
  phone?: string
  mail?: string
  entity?: string
  serviceCities?: number | string | null
  startDate?: string
  endDate?: string
  remark?: string
  files?: ZelOrderFile[]
  positionName?: string
  recruitmentNumber?: number | string | null
  workYears?: string
  education?: number | string | null
  functionId?: number | string | null
  industryId?: number | string | null
  positionDescription?: string
  jobName?: string
  jobDescription?: string
  certificateNumber?: string
  otherThirdType?: string
  serveName?: string
  backToneMoney?: number | string | null
  backToneType?: number | string | null
  attachments?: string | null
  createBy?: ZelId
  modifyBy?: ZelId
  createDate?: string | null
  modifyDate?: string | null
  deleted?: unknown
  account?: ZelAccount | null
  orderStatusRecordList?: ZelOrderStatusRecord[] | null
}

/** A background-check plan of a provider. */
export interface ZelCheckPlan {
  id: ZelId
  accountId: ZelId
  accountName?: string | null
  logoStr?: string | null
  serveName?: string | null
  detailType?: number | string | null
  offerMin?: number | null
  description?: string | null
  freeNum?: number | null
  orderNumStatisticsId?: ZelId | null
  /** address of the plan's web page */
  remark?: string | null
}

/** An entry of the platform's option lists. */
export interface ZelOption {
  id: string
  nameZH: string
}

export type ZelSelectKind = 'industry' | 'skill' | 'education'

/** The hand-over record `vuex_zel_id`: the chosen service type and the order to open. */
export interface ZelHandOver {
  id?: number
  orderId?: ZelId
}

export interface PageNumQuery {
  pageNum: number
  pageSize: number
}

export interface ServicesQuery extends PageNumQuery {
  /** absent when the search field is empty */
  accountName?: string
  serviceType?: number | string
}

export interface OrdersQuery extends PageNumQuery {
  serviceType?: number | string
  linkMan?: string
  detailType?: number | string
  qorAccountId?: ZelId
}

export interface CheckPlansQuery extends PageNumQuery {
  accountName?: string
  qorAccountId?: ZelId
  serviceType: 18
}

/** The body of a background-check order. */
export interface CheckOrder {
  createBy?: ZelId
  qorAccountId?: ZelId
  accountId?: ZelId
  linkMan: string
  phone: string
  certificateNumber: string
  otherThirdType: 'llbd'
  detailType?: number | string
  serveName: string
  serviceType: 18
  backToneMoney?: number | string
  backToneType?: number | string
}

export interface ZelFileUrl {
  fileName: string
  url: string
}

const zel = { custom: { zel: true } }
const get = <T>(path: string, params?: object) => http.get<T>(path, { ...zel, params })
/** a request whose path carries an id: a bad id rejects before anything is sent */
const byId = <T>(path: string, id: ZelId, params?: object) => withPath(() => get<T>(path + pathPart(id), params))

type Page<T> = Promise<ResponseEnvelope<RowsTotalPage<T>>>

export const getServices = (query: ServicesQuery): Page<ZelAccount> => get('api/account/service/list', query)
export const getServiceDetail = (id: ZelId) => byId<ZelAccount>('api/account/service/', id)
export const getOrders = (query: OrdersQuery): Page<ZelOrder> => get('api/order/list', query)
export const addService = (order: ZelOrder) => http.post<unknown>('api/order', order, zel)
export const updateOrderService = (order: ZelOrder) => http.put<unknown>('api/order', order, zel)
export const updateServiceStatus = (body: { id: ZelId; status: number }) =>
  http.post<unknown>('api/order/update/status', body, zel)
export const getOrderDetail = (id: ZelId) => byId<ZelOrder>('api/order/', id)
export const getServiceTypes = (query: { parentId: number; serveType: number }) =>
  get<ZelServe[]>('api/serve/list', query)
export const getServiceTypeById = (query: { accountId: ZelId; parentId: number | string }) =>
  get<ZelServe[]>('api/serve/second', query)
export const getSelect = (kind: ZelSelectKind) => byId<ZelOption[]>('api/select/', kind)
export const getCompanys = (query: CheckPlansQuery): Page<ZelCheckPlan> => get('api/account/service/bd', query)
export const addOrder = (order: CheckOrder) => http.post<unknown>('api/order/bd', order, zel)
export const filePreviewParams = (query: { fileId: ZelId }) => get<ZelFileUrl>('api/att/download/url', query)
export const sendToEmail = (fileId: ZelId, query: { fileId: ZelId; mail: string }) =>
  byId<unknown>('/api/mail/send/bd/', fileId, query)
export const getFreeNum = (id: ZelId) => byId<number>('/api/order/bd/free/num/', id)
/** the city list; the city cache asks for it through the same request */
export const getCitys = (query?: object): Promise<ResponseEnvelope<ZelCity[]>> => referenceApi.zelCities(query)
/** the upload control posts its files itself; this is the same endpoint for a caller with a body */
export const uploadFiles = (body: object) =>
  http.post<unknown>('api/file/upload', body, { custom: { zel: true, contentType: 'multi' } })

export const zelApi = {
  getServices,
  getServiceDetail,
  getOrders,
  addService,
  updateOrderService,
  updateServiceStatus,
  getOrderDetail,
  getServiceTypes,
  getServiceTypeById,
  getSelect,
  getCompanys,
  addOrder,
  filePreviewParams,
  sendToEmail,
  getFreeNum,
  getCitys,
  uploadFiles,
}
