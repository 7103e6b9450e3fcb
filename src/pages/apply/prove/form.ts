/** The certificate form's parameters: one record without repeated blocks, its rules and the shown type. */
import type { FieldRule } from 'vant'
import { text } from '@/common/guards'
import { applyApi, type FileTemplate, type ProveApplication } from '@/api/apply'
import type { RequestFormConfig } from '@/flows/requestForm'

/** The name of the record's type among the templates, ids compared as text; empty when none matches. */
export function templateName(templates: readonly FileTemplate[], itemId: unknown): string {
  if (text(itemId) === '') return ''
  return templates.find((t) => text(t.templateId) === text(itemId))?.nameZH ?? ''
}

export const infoRules: Record<'employeeId' | 'itemId' | 'description', FieldRule[]> = {
  employeeId: [{ required: true, message: '请选择员工', trigger: 'onChange' }],
  itemId: [{ required: true, message: '请选择申请项目', trigger: 'onChange' }],
  description: [{ required: true, message: '请填写申请原因', trigger: 'onBlur' }],
}

export const proveForm = {
  idField: 'proveId',
  detail: applyApi.getProveDetail,
  add: applyApi.addProve,
  update: applyApi.updateProve,
  returnStatus: '4',
  refreshEvent: 'refreshListProve',
  texts: {
    updateFailed: '证明修改失败',
    updateSubmitFailed: '证明申请提交失败',
    addSaveFailed: '证明申请失败',
    addSaveRejected: '证明申请失败',
    addSubmitFailed: '证明申请提交失败',
    submitted: '',
    loadFailed: '证明申请加载失败',
  },
  debounceMs: 1000,
  empty: () => ({ employeeId: '', itemId: '', description: '', status: 1 }),
} satisfies RequestFormConfig<ProveApplication, never>
