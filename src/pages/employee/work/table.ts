/** The work-history page: its table, the years worked from the two dates, the industry tree, and a console line when the rules fail. */
import { getCacheIndustryTypes } from '@/common/cache'
import type { EmployeeWork } from '@/api/employee'
import { text } from '@/common/guards'
import type { FieldSpec } from '@/components/schema-form'
import type { DataNode } from '@/components/sdata-picker/types'
import {
  BLUR,
  BLUR_CHANGE,
  CHANGE,
  dateRange,
  dict,
  input,
  marked,
  mobileTest,
  notes,
  readOnce,
} from '@/components/section-form/fields'
import { idText, listSection, type FieldError, type ListSectionConfig } from '@/flows/sectionForm'
import { logLine } from '@/platform/console'

/** 360 days, a year of work */
const YEAR_MS = 360 * 24 * 3600 * 1000

/**
 * The years between two days "YYYY-MM-DD", counted in whole 360-day years from their midnights
 * (UTC): "不足一年" below one, else the count and "年" (an end before the start gives a
 * negative count). Nothing unless both days are there.
 */
export function workYears(start: unknown, end: unknown): string | undefined {
  if (!text(start) || !text(end)) return undefined
  const ms = Date.parse(text(end)) - Date.parse(text(start))
  if (Number.isNaN(ms)) return undefined
  const n = Math.floor(ms / YEAR_MS)
  return n === 0 ? '不足一年' : `${n}年`
}

/** The console line of a failed check: which fields and why, never what they hold. */
export const invalidLine = (errors: FieldError[]): string =>
  '工作经历校验未通过：' + errors.map((e) => `${e.name ?? ''} ${e.message}`).join('；')

const industries = readOnce<DataNode>(() => getCacheIndustryTypes().then((tree) => (Array.isArray(tree) ? tree : [])))

/** Picking either day stores it, then counts the years once both are there. */
function pickDay(side: 'start' | 'end', day: string, w: EmployeeWork): void {
  w[side === 'start' ? 'startDate' : 'endDate'] = day
  const years = workYears(w.startDate, w.endDate)
  if (years !== undefined) w.workYears = years
}

const fields: FieldSpec<EmployeeWork>[] = [
  marked(input('companyName', '公司名称', '请输入公司名称'), '请输入公司名称', BLUR_CHANGE),
  input('department', '部门', '请输入部门'),
  dateRange('startDate', 'endDate', '工作日期', '请选择工作日期', '请选择完整的工作时间', pickDay),
  marked(input('workYears', '工作年限', '请输入工作年限'), '请输入工作年限', BLUR_CHANGE),
  marked(input('additionalPosition', '职务', '请输入职务'), '请输入职务', BLUR),
  {
    name: 'industryId',
    label: '所属行业',
    placeholder: '请选择所属行业',
    control: { type: 'cascade', options: industries, popupTitle: '请选择所属行业' },
  },
  dict('companyType', '企业性质', 'sys_companyType', '请选择企业性质'),
  dict('size', '公司规模', 'sys_size', '请选择公司规模'),
  input('contact', '联系人姓名（证明人）', '请输入联系人姓名'),
  {
    ...input('phone', '联系人电话', '请输入联系人电话', { inputType: 'tel' }),
    rules: [mobileTest('请输入正确的电话号码格式')],
  },
  input('leaveReason', '离职原因', '请输入离职原因'),
  marked(dict('workStatus', '状态', 'emp_workStatus', '请选择状态'), '请选择状态', CHANGE),
  notes('description'),
]

export const workSection: ListSectionConfig<EmployeeWork, FieldSpec<EmployeeWork>> = {
  ...listSection('EMPLOYEE_WORK', '工作经历', 'employeeWorkId', 'Work'),
  fields,
  backToTop: 200,
  scroll: false,
  hooks: {
    // the picker holds the industry as text: an untouched one is no change
    loaded: (w) => (w.industryId = idText(w.industryId)),
    invalid: (errors) => logLine(invalidLine(errors)),
  },
}
