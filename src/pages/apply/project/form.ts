/** The project form's parameters: one record without repeated blocks, its rules and its three document sets. */
import type { FieldRule } from 'vant'
import { text } from '@/common/guards'
import { applyApi, type ProjectApplication } from '@/api/apply'
import type { RequestFormConfig } from '@/flows/requestForm'
import { readsAsNumber } from '@/pages/apply/travel/form'

export type ProjectFileField = 'attachment' | 'attachment2' | 'attachment3'

export interface ProjectUpload {
  label: string
  field: ProjectFileField
  /** shows the required mark; no rule checks it */
  marked: boolean
}

/**
 * Which record field holds each upload's ids. One mapping serves saving and loading alike, so a
 * saved record comes back with every file in the upload it was added to; the approval detail
 * shows `attachment3`, the supplier's qualifications.
 */
export const PROJECT_UPLOADS: readonly ProjectUpload[] = [
  { label: '供应商资质文件', field: 'attachment3', marked: true },
  { label: '比价文件', field: 'attachment', marked: false },
  { label: '分析文件', field: 'attachment2', marked: false },
]

/** An upload's ids, reported by the control, into the record. */
export function storeUploadIds(record: ProjectApplication, upload: ProjectUpload, ids: string): void {
  record[upload.field] = ids
}

/** The ids a loaded record gives an upload to show; empty when it has none. */
export function uploadIdsOf(record: ProjectApplication, upload: ProjectUpload): string {
  return text(record[upload.field])
}

const number = (message: string): FieldRule[] => [{ validator: readsAsNumber, message, trigger: 'onChange' }]

export const infoRules: Record<'employeeId' | 'projectName' | 'itemId' | 'amount', FieldRule[]> = {
  employeeId: number('请选择员工'),
  projectName: [{ required: true, message: '请填写项目申请名称', trigger: 'onChange' }],
  itemId: number('请选择项目类别'),
  amount: number('请正确填写总申请金额'),
}

export const projectForm = {
  idField: 'projectId',
  detail: applyApi.getProjectDetail,
  add: applyApi.addProject,
  update: applyApi.updateProject,
  returnStatus: '4',
  refreshEvent: 'refreshListProject',
  texts: {
    updateFailed: '项目申请修改失败',
    updateSubmitFailed: '项目申请提交失败',
    addSaveFailed: '项目申请失败',
    addSaveRejected: '项目申请失败',
    addSubmitFailed: '项目申请提交失败',
    submitted: '',
    loadFailed: '项目申请加载失败',
  },
  debounceMs: 1000,
  empty: () => ({
    employeeId: '',
    projectName: '',
    itemId: '',
    amount: '',
    description: '',
    vendorSocialCreditCode: '',
    vendorName: '',
    vendorAmount: '',
    attachment: '',
    attachment2: '',
    attachment3: '',
    status: 1,
  }),
} satisfies RequestFormConfig<ProjectApplication, never>
