/** The rows every request form shares. */
import type { Ref } from 'vue'
import type { FieldRule } from 'vant'
import type { EmployeeEntry } from '@/flows/requestForm'
import type { FieldName, FieldSpec } from '@/components/schema-form'

export interface EmployeeChoice {
  employees: Ref<EmployeeEntry[]>
  employeeName: Ref<string>
}

/** The applicant: the form's employee choice, shown but not changed, under the kind's label. */
export function applicantField<V extends object>(
  form: EmployeeChoice,
  label: string,
  rules: FieldRule[],
): FieldSpec<V> {
  return {
    name: 'employeeId' as FieldName<V>,
    label,
    rules,
    control: { type: 'employee', employees: form.employees, shown: form.employeeName },
  }
}
