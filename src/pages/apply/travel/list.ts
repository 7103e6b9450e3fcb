/** The travel list's parameters. */
import { applyApi, type TravelCount, type TravelHeader } from '@/api/apply'
import { text } from '@/common/guards'
import { FLOW_CONSTANTS as C, getTravelApprove } from '@/api/workflow'
import type { RequestListConfig } from '@/components/request-list/types'

/**
 * The travel kind's parameters for the shared request list. `idField` and `batchKey` name
 * different things: the id on one row, and the key for a batch of them. Unlike the reimbursement
 * list, it sets neither `totalsBefore` nor `statusRules`.
 */
export const travelList: RequestListConfig<TravelHeader, 'travelHeaderIds', TravelCount> = {
  moduleId: C.MODULE_ID_TRAVEL,
  idField: 'travelHeaderId',
  formRoute: 'travelApply',
  statusDict: 'travel_status',
  refreshEvent: 'refreshListTravel',
  list: applyApi.getTravel,
  approve: getTravelApprove,
  batchKey: 'travelHeaderIds',
  remove: applyApi.deleteTravel,
  commit: applyApi.commitTravel,
  tips: { submit: { title: '差旅管理', module: 15 }, approve: { title: '审批设置', module: 16 } },
  card: {
    // The title is taken from the record as it is, not composed from an amount.
    title: (row) => text(row.title),
    // Always three lines: a missing date becomes the empty text and leaves its label standing
    // alone.
    lines: (row) => [text(row.route), `出发时间：${text(row.startDate)}`, `结束时间:${text(row.endDate)}`],
  },
  totals: applyApi.getTravelCount,
}
