/** The certificate list's parameters, its card by tab, its colours that follow the attached file, and where a tap leads. */
import { applyApi, type ProveApplication } from '@/api/apply'
import { text, isRecord } from '@/common/guards'
import { decodeDictSync } from '@/common/decoders'
import { FLOW_CONSTANTS as C, getProfileApplyApprove } from '@/api/workflow'
import type { ListRow, ListTab, RequestListConfig } from '@/components/request-list/types'
import { STEP_STATUS_DICT } from '@/api/workflow'
import type { NavByName, Query } from '@/platform/pageStack'

const done = (v: unknown) => text(v) === '3' || text(v) === '5'

/** A status's badge colour: finished is cyan only with the certificate's file, and a returned step red only with it. */
export function decodeStatusColor(status: unknown, approval: boolean, fileExist: boolean): string {
  const s = text(status)
  if (s === '1') return 'gray'
  if (s === '2') return approval ? 'orange' : 'brand'
  if (done(s)) return fileExist ? 'cyan' : 'orange'
  if (s === '4') return approval && !fileExist ? 'orange' : 'red'
  return 'brand'
}

export interface ProveCardProps {
  title: string
  content: string
  time: string
  status: string
  color: string
  type: '' | 'link' | 'button'
  showSubStatus: boolean
  buttons: string[]
  disabled: boolean
  handler: string
  attchmentStatus: string
}

const BUTTONS = ['邮件发送', '查看详情']

/** The card of a row on a tab. */
export function proveCard(row: ListRow<ProveApplication>, tab: ListTab): ProveCardProps {
  const file = row.fileExist === true
  const own = tab === 2
  const status = own ? text(row.status) : text(row.approvalStatus)
  return {
    title: tab === 3 ? text(row.employeeNameZH || row.employeeNameEN) + text(row.itemName) : text(row.itemName),
    content: tab === 3 ? `证明类型：${text(row.itemName)}` : `申请原因：${text(row.description)}`,
    time: text(tab === 3 ? row.modifyDate : row.createDate),
    status: own ? decodeDictSync('prove_status', status) : decodeDictSync(STEP_STATUS_DICT, status),
    color: decodeStatusColor(status, !own, file),
    type: tab === 1 ? 'link' : done(status) || (tab === 3 && done(row.status)) ? 'button' : '',
    showSubStatus: tab !== 1,
    buttons: tab === 1 ? [] : BUTTONS,
    disabled: !file,
    handler: text(row.actorNickname),
    attchmentStatus: file ? '已上传附件' : '未上传附件',
  }
}

/** Where "查看详情" of tabs 2 and 3 leads, given the row's record (tab 2) or step (tab 3). */
export function proveTarget(tab: ListTab, o: unknown): NavByName | undefined {
  if (!isRecord(o)) return undefined
  const status = text(o.status)
  // a finished (5) request opens its detail like an agreed one
  if (!['2', '3', '4', '5'].includes(status)) return undefined
  const moduleId = C.MODULE_ID_PROFILE_APPLY
  if (tab === 3) {
    const params: Query = {
      moduleId,
      objectId: o.objectId,
      actualId: o.actualId,
      actualStepId: o.actualStepId,
      isApprove: true,
    }
    return { name: 'approveFlowDetail', params }
  }
  if (tab !== 2) return undefined
  if (status === '4') return { name: 'proveApply', params: { proveId: o.proveId } }
  const steps = o.approveFlowActualStepList
  const first = Array.isArray(steps) && isRecord(steps[0]) ? steps[0] : undefined
  const params: Query = { moduleId, objectId: o.proveId }
  if (first && first.actualId !== undefined && first.actualId !== null) params.actualId = first.actualId
  return { name: 'approveFlowDetail', params }
}

export const proveList: RequestListConfig<ProveApplication, 'proveIds'> = {
  moduleId: C.MODULE_ID_PROFILE_APPLY,
  idField: 'proveId',
  formRoute: 'proveApply',
  statusDict: 'prove_status',
  refreshEvent: 'refreshListProve',
  list: applyApi.getProve,
  approve: getProfileApplyApprove,
  batchKey: 'proveIds',
  remove: applyApi.deleteProve,
  commit: applyApi.commitProve,
  tips: { submit: { title: '证明管理', module: 29 }, approve: { title: '审批设置', module: 30 } },
  // the page draws its own card (proveCard)
  card: 'slot',
  reworkParams: (row) => ({ proveId: row.proveId }),
}
