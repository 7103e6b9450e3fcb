/** The labels page: up to three tags of the company's tag list; the save carries no change record. */
import { getLabelLists } from '@/api/recordLookups'
import { decodeTag } from '@/common/decoders'
import type { EmployeeLabels } from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import { treeSection, type TreeChoice } from '@/components/section-form/treeChoice'

export const labelChoice: TreeChoice = {
  name: 'tagIds',
  nodeKey: 'tagId',
  labelKey: 'nameZH',
  limit: 3,
  heading: '已选标签',
  tooMany: '最多添加三个标签',
  none: '保存失败，请至少选择一个标签',
  tree: () => getLabelLists().then((r) => (r.code === 200 ? r.data : Promise.reject(r))),
  decode: decodeTag,
}

export const labelSection = treeSection<EmployeeLabels>(
  labelChoice,
  // the engine's change record is dropped from the body (below): this code reaches no request
  { code: 'EMPLOYEE_SKILL', word: '标签' },
  { get: employeeApi.getLabel, update: employeeApi.addLabel },
  // the labels are no part HR reviews
  { body: ({ employeeModifyData: _none, ...labels }) => labels },
)
