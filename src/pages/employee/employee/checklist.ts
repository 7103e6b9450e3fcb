/**
 * The fixed checklist of the record's sections. Every row reads "未填写" whatever the record
 * holds: the hub shows the real state. The household details are fields of "个人信息", so
 * "户籍信息" opens that form.
 */
export interface ChecklistRow {
  name: string
  required: boolean
  icon: 'icon-edit' | 'icon-new'
  route: string
}

const row = (name: string, required: boolean, icon: ChecklistRow['icon'], route: string): ChecklistRow => ({
  name,
  required,
  icon,
  route,
})

export const CHECKLIST: readonly ChecklistRow[] = [
  row('个人信息', true, 'icon-edit', 'info'),
  row('户籍信息', true, 'icon-edit', 'info'),
  row('银行卡信息', true, 'icon-edit', 'bank'),
  row('家庭成员', true, 'icon-new', 'family'),
  row('紧急联系人', true, 'icon-edit', 'emergency'),
  row('工作经历', true, 'icon-new', 'work'),
  row('社保信息', true, 'icon-edit', 'sb'),
  row('教育经历', false, 'icon-new', 'education'),
  row('培训经历', false, 'icon-new', 'training'),
  row('奖惩记录', false, 'icon-new', 'record'),
  row('证书奖项', false, 'icon-new', 'certificate'),
  row('技术能力', false, 'icon-edit', 'skill'),
  row('语言能力', false, 'icon-new', 'language'),
  row('补充材料', true, 'icon-edit', 'file'),
]

export const CONFIRMED = '确认成功!'
