/** The make-up punch list's parameters: four statuses, and every to-approve step opens the approval detail. */
import { commitRecord, deleteRecord, getRecord, type MakeUpPunchRecord } from '@/api/fillPunch'
import { text } from '@/common/guards'
import { FLOW_CONSTANTS as C, getPunchApprove } from '@/api/workflow'
import { DEFAULT_STATUS_RULES, type StatusRules } from '@/components/request-list/tables'
import type { RequestListConfig } from '@/components/request-list/types'

const shared = { '1': 'gray', '3': 'cyan', '4': 'red' }

export const fillPunchStatusRules: StatusRules = {
  ...DEFAULT_STATUS_RULES,
  own: { ...shared, '2': 'brand' },
  approval: { ...shared, '2': 'orange' },
  // a returned record is reworked from my submissions; a to-approve step of any status opens the detail
  detail: ['2', '3', '4'],
  rework: ['4'],
  reworkFromApproval: false,
}

export const fillPunchList: RequestListConfig<MakeUpPunchRecord, 'recordIds'> = {
  moduleId: C.MODULE_ID_PUNCH,
  idField: 'recordId',
  formRoute: 'fillPunchApply',
  statusDict: 'record_status',
  refreshEvent: 'refreshListFillPunch',
  list: getRecord,
  approve: getPunchApprove,
  batchKey: 'recordIds',
  remove: (q) => deleteRecord(q.recordIds),
  commit: (q) => commitRecord(q.recordIds),
  tips: { submit: { title: '补卡管理', module: 9 }, approve: { title: '审批设置', module: 10 } },
  card: {
    title: (row) => `${text(row.fromName)}提交的补卡申请`,
    lines: (row) => [`补卡时间：${text(row.belongDate)}`, `补卡理由：${text(row.description) || '暂无描述'}`],
  },
  statusRules: fillPunchStatusRules,
}
