/**
 * # schema-form
 *
 * A form declared as a table. A page lists its fields once and renders them on the app's controls:
 *
 * ```vue
 * const fields: FieldSpec<Leave>[] = [
 *   { name: 'itemId', label: '休假类型', required: true, rules, control: { type: 'dict', dictKey: 'leave_type' } },
 *   { name: 'reason', label: '原因', control: { type: 'textarea', rows: 3 }, showIf: (v) => v.itemId === '2' },
 * ]
 * <SchemaForm ref="form" v-model="record" :fields="fields" label-width="8em" />
 * ```
 *
 * - `SchemaForm` draws the rows inside a Vant form and exposes its `validate`, `resetValidation`
 *   and `scrollToField`, and `validateAndScroll()` (the first error 80 px below the top, as every
 *   form of the app scrolls). `SchemaFields` draws the same rows inside the caller's own form.
 * - The record is edited in place: `v-model="record"`, or `:model-value="row"` for a row of a list.
 *   Each control stores what it reports under the field's name, unless the control's hook
 *   (`input`, `pick`, `finish`) says what to do instead.
 * - Validation is Vant's, with its `FieldRule`s; `required` only draws the mark.
 * - A field whose `showIf(values)` fails is not drawn and not checked; its value stays.
 * - `readonly` and `disabled` (fixed, or a function of the values) lock a row: inputs show the
 *   value as text and write nothing back, pickers do not open, uploads only preview.
 * - A slot named after a field (`#attachment`) draws that row instead, with `{ field, values }`;
 *   a `custom` field is only its slot. `note` adds a line of help under a row.
 * - Dictionaries (`dictKey`) and the city tree come from the reference cache.
 * - An upload shows the files whose ids its field holds when they come from elsewhere (a loaded
 *   record); what it reports itself it does not show twice.
 */
export { default as SchemaForm } from './schema-form.vue'
export { default as SchemaFields } from './schema-fields.vue'
export type * from './types'
