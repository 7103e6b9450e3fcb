/**
 * # schema-form
 *
 * A form declared as a table: a page lists its fields once and the form draws them on the app's
 * controls.
 *
 * ```ts
 * const fields: FieldSpec<LeaveHeader>[] = [
 *   { name: 'itemId', label: '休假类型', required: true, rules, control: { type: 'dict', dictKey: 'leave_type' } },
 *   { name: 'reason', label: '原因', showIf: (v) => v.itemId === '2', control: { type: 'textarea', rows: 3 } },
 * ]
 * ```
 * ```vue
 * <SchemaForm ref="form" v-model="record" :fields="fields" label-width="8em" />
 * ```
 *
 * - Controls (`control.type`): `text`, `textarea`, `number`, `dict`, `picker` (records, one column),
 *   `date` (date, date-time, month), `time`, `dateRange`, `city`, `cascade`, `radio`, `switch`,
 *   `upload`, `card` (identity or bank card with recognition), `employee` and `custom`; the types
 *   below say each one's options. The heavier ones arrive with the first row that draws one.
 * - The record is edited in place: `v-model="record"`, or `:model-value="row"` for a row of a list.
 *   Each control stores what it reports under the field's name, unless its hook (`input`, `pick`,
 *   `finish`) says what to do instead.
 * - Validation is Vant's, with its `FieldRule`s; `required` only draws the mark.
 * - A field whose `showIf(values)` fails is not drawn and not checked; its value stays.
 * - `readonly` and `disabled` (fixed, or a function of the values) lock a row: inputs show the
 *   value as text and write nothing back, pickers do not open, uploads only preview.
 * - A slot named after a field (`#attachment`) draws that row instead, with `{ field, values }`;
 *   a `custom` field is only its slot. `note` adds a line of help under a row; `test` is the row's
 *   `data-test`.
 * - Dictionaries (`dictKey`) and the city tree come from the reference cache, read once for the
 *   forms that mount together.
 * - A `combo` row is a combo box over records (typing narrows them); its `pick` hook gets the
 *   record, or nothing when the box is cleared, and stores what that means.
 * - An upload shows the files whose ids its field holds when they come from elsewhere (a loaded
 *   record); what it reported itself it does not show again.
 * - `SchemaForm` exposes Vant's `validate`, `resetValidation` and `scrollToField`,
 *   `validateAndScroll()` (the first error 80 px below the top, as every form of the app scrolls)
 *   and `clearDate(name)`. `SchemaFields` draws the same rows inside the caller's own Vant form.
 * - A request form hands its tables to `RequestFormFrame` (`:fields`, `:blocks`), which draws the
 *   header and each repeated block with them.
 */
export { default as SchemaForm } from './schema-form.vue'
export { default as SchemaFields } from './schema-fields.vue'
export type * from './types'
