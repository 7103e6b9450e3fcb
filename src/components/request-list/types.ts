/**
 * What one request kind tells the shared request list: its requests, its routes, its dictionary,
 * its event, its console notices and its card. Every field is required unless marked, so a kind
 * that forgets one does not compile.
 */
import type { ApplyListQuery, BatchQuery } from '@/api/kindRequests'
import type { ApproveFlowActualStep, KindApproveQuery } from '@/api/workflow'
import type { RequestListRefresh } from '@/common/events'
import type { ResponseEnvelope } from '@/common/http'
import type { NavByName, Query } from '@/platform/pageStack'
import type { StatusRules } from './tables'

/** The tab bar: 0 apply, 1 drafts, 2 my submissions, 3 to approve, 4 a kind's own extra tab. */
export type ListTab = 0 | 1 | 2 | 3 | 4

/** The title-bar button's text and the web-console function its notice links to (0: none). */
export interface ConsoleTipEntry {
  title: string
  module: number
}

/**
 * What the list adds to the kind's record on my submissions (the first handler, the record as
 * `originObj`) and on to approve (the step's name, handler, status and date, the step as `originObj`).
 */
export type ApprovalFields = {
  title?: string
  actorNickname?: string
  /** my submissions: the record; to approve: the step */
  originObj?: unknown
  /** to approve: the step's status; `status` keeps the record's */
  approvalStatus?: string
  modifyDate?: string
}

/** What the shared list reads of every kind's record, whatever the kind types it as. */
type RecordFields = { status?: unknown; createDate?: unknown }

/** A row as a tab holds it: the kind's record (drafts exactly so; to approve the step's record) with the approval fields. */
export type ListRow<R extends object> = Partial<R> & RecordFields & ApprovalFields

export interface RequestCard<R extends object> {
  /** the title on drafts and my submissions; to approve shows the step's name */
  title(row: ListRow<R>): string
  /** the content lines; record texts stay text */
  lines(row: ListRow<R>): string[]
}

/** What the shared card shows of a row on the current tab. */
export interface RequestCardProps {
  title: string
  time: string
  lines: string[]
  status: string
  color: string
  isDraft: 0 | 1
  handler: string
}

export interface RequestListConfig<R extends object, B extends string = string, T = unknown> {
  moduleId: number
  /** the record's id field, also the form's id param */
  idField: keyof R & string
  formRoute: string
  /** the dictionary that labels the record's status */
  statusDict: string
  refreshEvent: RequestListRefresh
  list(q: ApplyListQuery): Promise<ResponseEnvelope<R[]>>
  approve(q: KindApproveQuery): Promise<ResponseEnvelope<ApproveFlowActualStep[]>>
  /** the query parameter of the batch requests */
  batchKey: B
  remove(q: BatchQuery<B>): Promise<ResponseEnvelope<unknown>>
  commit(q: BatchQuery<B>): Promise<ResponseEnvelope<unknown>>
  /** the title button and its notice on my submissions and on to approve */
  tips: { submit: ConsoleTipEntry; approve: ConsoleTipEntry }
  /** the shared card's title and lines; 'slot' where the page draws its own card in the `card` slot */
  card: RequestCard<R> | 'slot'
  /** the kind's yearly totals, read at load and with every page; shown above my submissions */
  totals?: () => Promise<ResponseEnvelope<T>>
  /**
   * The header shown before the first totals reply; a kind that has one also hides the header on
   * a reply without data. Without it the header waits for data and keeps it.
   */
  totalsBefore?: T
  /** the form's params for a rework from my submissions; the record id alone when absent */
  reworkParams?: (record: Partial<R>) => Query
  /** the kind's colours, current-node line and tap routing; travel's when absent */
  statusRules?: StatusRules
  /** the list area's share of the device height when the page opens; 0.8 when absent */
  openHeight?: number
  /** the card's status label and colour, where the kind's depend on more than the status */
  badge?(row: ListRow<R>, tab: ListTab): { status: string; color: string }
  /** where a card's approval tap leads, where the kind's routing is its own */
  approveTarget?(tab: ListTab, o: unknown): NavByName | undefined
  /** a fifth tab after to approve, whose content the page gives in the `extra` slot */
  extraTab?: { text: string; icon: string }
  /** the list area keeps the height it opened with on every tab */
  fixedHeight?: boolean
}
