/** The skills page: up to five nodes of the cached skill tree, saved with a change record. */
import { decodeSkill } from '@/common/decoders'
import { getCacheSkills } from '@/common/cache'
import type { EmployeeSkill } from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import { onlyTheKeys, treeSection, type TreeChoice } from '@/components/section-form/treeChoice'

export const skillChoice: TreeChoice = {
  name: 'skillIds',
  nodeKey: 'id',
  labelKey: 'label',
  limit: 5,
  heading: '已选技能',
  tooMany: '最多添加五个技能',
  none: '保存失败，请至少选择一个技能',
  // the tree is the reference cache's: nothing is fetched here
  tree: getCacheSkills,
  decode: decodeSkill,
}

export const skillSection = treeSection<EmployeeSkill>(
  skillChoice,
  { code: 'EMPLOYEE_SKILL', word: '技术能力' },
  { get: employeeApi.getSkill, update: employeeApi.addSkill },
  { compared: onlyTheKeys(skillChoice) },
)
