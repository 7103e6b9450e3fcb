/** The project list's parameters: its card, its colours without the closed and reopened states, and where a tap leads. */
import { applyApi, type ProjectApplication } from '@/api/apply'
import { text } from '@/common/guards'
import { FLOW_CONSTANTS as C, getProjectApplyApprove } from '@/api/workflow'
import { DEFAULT_STATUS_RULES, type StatusRules } from '@/components/request-list/tables'
import type { ListRow, RequestListConfig } from '@/components/request-list/types'
import { formatBitSeparator } from '@/common/utils'

export function projectTitle(row: ListRow<ProjectApplication>): string {
  return `${text(row.employeeNameZH)}项目申请 ${formatBitSeparator(text(row.amount))}元`
}

const COLORS = { '1': 'gray', '2': 'brand', '3': 'cyan', '4': 'red' }

/** Under approval or agreed opens the detail, returned the form; a project knows no states 5 and 7. */
export const projectStatusRules: StatusRules = {
  ...DEFAULT_STATUS_RULES,
  own: COLORS,
  approval: { ...COLORS, '2': 'orange' },
  // on to approve every step, returned ones included, opens the detail
  detail: ['2', '3', '4'],
  rework: ['4'],
}

export const projectList: RequestListConfig<ProjectApplication, 'projectIds'> = {
  moduleId: C.MODULE_ID_PROJECT_APPLY,
  idField: 'projectId',
  formRoute: 'projectApply',
  statusDict: 'project_status',
  refreshEvent: 'refreshListProject',
  list: applyApi.getProject,
  approve: getProjectApplyApprove,
  batchKey: 'projectIds',
  remove: applyApi.deleteProject,
  commit: applyApi.commitProject,
  tips: { submit: { title: '项目管理', module: 17 }, approve: { title: '审批设置', module: 18 } },
  card: {
    title: projectTitle,
    lines: (row) => [`项目名称：${text(row.projectName)}`, `项目备注：${text(row.description) || '--'}`],
  },
  statusRules: projectStatusRules,
  // no header above the cards
  openHeight: 0.85,
}
