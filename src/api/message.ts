/** Requests of the message centre: announcements, messages and approval messages. */
import { api, http } from '@/common/http'
import { pathPart, withPath } from './common'

/** A row of the message list. */
export interface MessageRow {
  infoId: string | number
  title: string
  /** text shown on the list card */
  content: string
  createDate: string
  /** 2 while the message is unread */
  receptionStatus: number
}

/** The detail of one message. */
export interface MessageDetail {
  title: string
  createDate: string
  /** HTML */
  content: string
}

/** A row of the announcement list. */
export interface BulletinRow {
  id: string | number
  title?: string
  /** HTML */
  contentHtml: string
  sendTime: string
  /** empty while the announcement is unread */
  readTime?: string | null
}

/** An approval step that concerns the user, with the request it belongs to. */
export interface ApproveMessage {
  moduleTypeId: string
  /** "2" pending, "3" agreed, "4" returned */
  status: string
  approveFlowActualNameZH?: string
  approveFlowActualDescription?: string
  /** "jobFlow" on a company-process row */
  remark1?: string
  nameZH?: string
  actorNickname?: string
  createDate?: string
  handleDate?: string
  lastHandleDate?: string
  objectId?: string | number
  objectIds?: string
  actualStepId?: string | number
  jobFlowDefineId?: string | number
  defineId?: string | number
  jobFlowItemId?: string | number
  itemId?: string | number
  jobFlowActualId?: string | number
  actualId?: string | number
  jobFlowActualStepId?: string | number
  data?: { description?: string; reason?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** Body of the approval-message list: sort order and the step statuses wanted. */
export interface ApproveQuery {
  sortOrder: string
  status: string
}

const page = (p: number | string, size: number | string) => ({ params: { page: p, size } })

export const messageApi = {
  getNotice: (p: number | string, size: number | string = 5) =>
    http.get<BulletinRow[]>(api('/notice/bulletin/list'), page(p, size)),
  getMess: (p: number | string, size: number | string = 5) =>
    http.post<MessageRow[]>(api('/notice/msg/list'), {}, page(p, size)),
  getMessDetail: (infoId: string | number) =>
    withPath(() => http.get<MessageDetail>(api('/notice/msg/' + pathPart(infoId)))),
  getApprove: (p: number | string, size: number | string, query: ApproveQuery) =>
    http.post<ApproveMessage[]>(api('/approveFlowActualStep/message'), query, page(p, size)),
  readNotice: (id: string | number) => withPath(() => http.put(api('/notice/bulletin/' + pathPart(id)), {})),
  readMess: (infoId: string | number) => withPath(() => http.put(api('/notice/msg/' + pathPart(infoId)), {})),
}
