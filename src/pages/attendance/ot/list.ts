/** The overtime list's parameters: returned is "6", "8" reopens the form, "4" shows the current node. */
import { attendanceApi, type OtHeader } from '@/api/attendance'
import { text } from '@/common/guards'
import { FLOW_CONSTANTS as C, getOTApprove } from '@/api/workflow'
import type { StatusRules } from '@/components/request-list/tables'
import type { RequestListConfig } from '@/components/request-list/types'

/**
 * Colours common to both tables below. 2 and 4 are left out because their colour depends on which
 * colouring is asked for.
 */
const shared = { '1': 'gray', '3': 'cyan', '5': 'cyan', '7': 'cyan', '6': 'red', '8': 'light' }

/**
 * '1' is in neither `detail` nor `rework`, so an approval tap on a draft leads nowhere.
 */
export const otStatusRules: StatusRules = {
  own: { ...shared, '2': 'brand', '4': 'brand' },
  approval: { ...shared, '2': 'orange', '4': 'red' },
  // the record's own status on every tab; the step's plays no part
  showsHandler: (row) => text(row.status).trim() === '4',
  detail: ['2', '3', '4', '5', '7'],
  rework: ['6', '8'],
  reworkFromApproval: true,
}

export const otList: RequestListConfig<OtHeader, 'otIds'> = {
  moduleId: C.MODULE_ID_OT,
  idField: 'otHeaderId',
  formRoute: 'otApply',
  statusDict: 'ot_status',
  refreshEvent: 'refreshListOt',
  list: attendanceApi.getOT,
  approve: getOTApprove,
  batchKey: 'otIds',
  remove: attendanceApi.deleteOT,
  commit: attendanceApi.commitOT,
  tips: { submit: { title: '加班管理', module: 13 }, approve: { title: '审批设置', module: 14 } },
  card: {
    // The hours are not reformatted: 3 prints as 3 and '2.50' as 2.50.
    title: (row) => `加班申请 ( ${text(row.estimateHours)} 小时 )`,
    // Gives three entries whatever is missing: the start with its separator, the end, and the
    // reason. Without dates the first two are ' ~ ' and ''.
    lines: (row) => [
      `${text(row.estimateStartDate)} ~ `,
      text(row.estimateEndDate),
      `加班事由: ${text(row.description) || '暂无'}`,
    ],
  },
  statusRules: otStatusRules,
}
