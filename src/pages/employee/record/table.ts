/** The reward-or-penalty page: its table, one optional proof. */
import type { EmployeeEvent } from '@/api/employee'
import type { FieldSpec } from '@/components/schema-form'
import { CHANGE, dict, input, marked, notes, proof } from '@/components/section-form/fields'
import { listSection, type ListSectionConfig } from '@/flows/sectionForm'

/**
 * Type and date are the two marked rows, and both are picked rather than typed, so they are
 * checked on change. Reason, notes and proof may stay empty.
 */
const fields: FieldSpec<EmployeeEvent>[] = [
  marked(dict('eventType', '事件类型', 'emp_eventFormType', '请选择事件类型'), '请选择事件类型', CHANGE),
  marked(
    { name: 'publicationDate', label: '发生日期', placeholder: '请选择发生日期', control: { type: 'date' } },
    '请选择发生日期',
    CHANGE,
  ),
  input('reason', '事由', '请输入事由'),
  notes('description'),
  proof('rewardPunishmentAttachment'),
]

/**
 * The table follows the spread, so it wins over a `fields` key from listSection.
 */
export const recordSection: ListSectionConfig<EmployeeEvent, FieldSpec<EmployeeEvent>> = {
  ...listSection('EMPLOYEE_EVENT', '奖惩事件', 'employeeEventId', 'Event'),
  fields,
}
