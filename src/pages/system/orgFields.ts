/** The rows the organisation forms share: the status over `sys_commonStatus` and the description. */
import type { FieldRule } from 'vant'
import type { FieldName, FieldSpec } from '@/components/schema-form'

/** Rules checked as the user types, leaves the field and submits. */
export const TRIGGERS: FieldRule['trigger'] = ['onChange', 'onBlur', 'onSubmit']

/** The status picker; the picked value is kept as a number. */
export function statusField<V extends { status?: unknown }>(values: V): FieldSpec<V> {
  return {
    name: 'status' as FieldName<V>,
    label: '状态',
    placeholder: '请选择状态',
    test: 'status',
    control: {
      type: 'dict',
      dictKey: 'sys_commonStatus',
      pick: (v) => void ((values as { status?: unknown }).status = Number(v)),
    },
  }
}

/** A description of several lines that ends on "done". */
export function descriptionField<V extends { description?: unknown }>(label: string): FieldSpec<V> {
  return {
    name: 'description' as FieldName<V>,
    label,
    placeholder: '请输入',
    control: { type: 'textarea', rows: 3, enterkeyhint: 'done' },
  }
}
