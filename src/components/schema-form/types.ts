/** The field table of a schema form: what each row shows, how it is checked and what its control stores. */
import type { MaybeRefOrGetter } from 'vue'
import type { FieldEnterKeyHint, FieldRule } from 'vant'
import type { DictItem } from '@/common/referenceTypes'
import type { EmployeeEntry } from '@/flows/requestForm'
import type { ColumnFilter } from '@/components/sdate-picker/types'
import type { DataNode } from '@/components/sdata-picker/types'
import type { OcrUpload } from '@/components/seupload/types'
import type { UploadFinish } from '@/components/supload/types'

/** A setting that is fixed, or follows the values as they stand. */
export type Dynamic<V, T> = T | ((values: V) => T)

/** The names a record's fields go by. */
export type FieldName<V> = Extract<keyof V, string>

/** An input line. */
export interface TextControl<V> {
  type: 'text'
  inputType?: 'text' | 'tel' | 'password'
  /** may follow the values (an identity number's 18 characters) */
  maxlength?: Dynamic<V, number | undefined>
  enterkeyhint?: FieldEnterKeyHint
  /**
   * What typing does in place of storing the text. The field then shows the stored value as text,
   * so only what the user types reaches the hook.
   */
  input?(text: string, values: V): void
}

/** A text area. */
export interface TextareaControl<V> extends Omit<TextControl<V>, 'type' | 'inputType'> {
  type: 'textarea'
  rows?: number
  /** grows with its text; true when absent */
  autosize?: boolean
  showWordLimit?: boolean
}

/** A number typed on the number pad; `integer` takes digits only. */
export interface NumberControl<V> extends Omit<TextControl<V>, 'type' | 'inputType'> {
  type: 'number'
  integer?: boolean
}

/** A picker over one dictionary: the label of the stored value shown, the picked `dictValue` stored. */
export interface DictControl<V> {
  type: 'dict'
  /** the dictionary, read from the reference cache */
  dictKey?: string
  /** the entries, where the page has them in place of a dictionary key */
  items?: MaybeRefOrGetter<DictItem[]>
  pick?(value: string, values: V): void
}

/** A picker over a list of records (one column); the picked record's `valueKey` is stored. */
export interface PickerControl<V> {
  type: 'picker'
  options: MaybeRefOrGetter<object[]>
  /** the record field that is shown */
  labelKey: string
  /** the record field that is stored; the hook decides when absent */
  valueKey?: string
  /** the text shown until something is picked */
  shown?(values: V): string
  /** what a pick does in place of storing `valueKey` */
  pick?(record: object, values: V): void
}

/**
 * A combo box over a list of records: typing in its drop-down narrows them by the shown field. The
 * hook stores what a pick (a record) or a clear (nothing) means; the field checks the stored value.
 */
export interface ComboControl<V> {
  type: 'combo'
  options: MaybeRefOrGetter<object[]>
  /** the record field that is shown and searched */
  labelKey: string
  /** the text in the box */
  shown(values: V): string
  pick(record: object | undefined, values: V): void
  /** a frame around the box; true when absent */
  border?: boolean
}

/** A date, date-time or month wheel; the confirmed text is stored. */
export interface DateControl<V> {
  type: 'date'
  mode?: 'date' | 'datetime' | 'year-month'
  minDate?: Dynamic<V, number | undefined>
  maxDate?: Dynamic<V, number | undefined>
  filter?: ColumnFilter
  /** an untouched wheel confirms this instant (ms) */
  filterInitDate?: number
  /** the text shown in place of the stored value */
  shown?(values: V): string
  pick?(value: string, values: V): void
}

/** A time-of-day wheel ("HH:mm"). */
export interface TimeControl<V> {
  type: 'time'
  minHour?: Dynamic<V, number | undefined>
  minMinute?: Dynamic<V, number | undefined>
  filter?: ColumnFilter
  pick?(value: string, values: V): void
}

/** A start and an end date; the field's name holds the start, `endName` the end. */
export interface DateRangeControl<V> {
  type: 'dateRange'
  endName: FieldName<V>
  showTime?: boolean
  /** the end lies at least a day after the start */
  isOver?: boolean
  pick?(side: 'start' | 'end', value: string, values: V): void
}

/** A tree picker (industries and the like) storing the chosen node's value. */
export interface CascadeControl<V> {
  type: 'cascade'
  options: MaybeRefOrGetter<DataNode[]>
  popupTitle?: string
  pick?(value: string | number, values: V): void
}

/** A province and city picker over the cached tree, storing the city's value. */
export interface CityControl<V> extends Omit<CascadeControl<V>, 'type' | 'options'> {
  type: 'city'
}

export interface RadioOption {
  label: string
  value: string | number
}

/** Radio buttons in a row, from options or a dictionary. */
export interface RadioControl<V> {
  type: 'radio'
  options?: MaybeRefOrGetter<RadioOption[]>
  dictKey?: string
  pick?(value: string | number, values: V): void
}

/** An on/off switch storing `on` or `off` (true and false when absent). */
export interface SwitchControl<V> {
  type: 'switch'
  on?: string | number | boolean
  off?: string | number | boolean
  pick?(value: unknown, values: V): void
}

/** Attachments: the uploaded file ids joined by "," are stored. */
export interface FileUploadControl<V> {
  type: 'upload'
  count?: number
  /** the largest file in MB */
  size?: number
  formats?: string
  accept?: string
  description?: string
  /** files may be removed; true when absent */
  deleted?: boolean
  /** files live on the services platform */
  zel?: boolean
  /** what a finished upload does in place of storing its ids */
  finish?(e: UploadFinish, values: V): void
}

/** An identity-card or bank-card picture with document recognition; the picture's id is stored. */
export interface CardUploadControl<V> {
  type: 'card'
  card: 'cert' | 'bank'
  /** the back of an identity card */
  direction?: string
  description?: string
  finish?(data: OcrUpload, values: V): void
  /** the recognised card, for the page to copy what it reads */
  recognised?(data: OcrUpload, values: V): void
}

/** The applicant of a request: the employee choice, shown but not changed. */
export interface EmployeeControl {
  type: 'employee'
  employees: MaybeRefOrGetter<EmployeeEntry[]>
  shown: MaybeRefOrGetter<string>
}

/** A row the page draws itself, in the slot named after the field. */
export interface CustomControl {
  type: 'custom'
}

export type DataControl<V> =
  | TextControl<V>
  | TextareaControl<V>
  | NumberControl<V>
  | DictControl<V>
  | PickerControl<V>
  | ComboControl<V>
  | DateControl<V>
  | TimeControl<V>
  | DateRangeControl<V>
  | CascadeControl<V>
  | CityControl<V>
  | RadioControl<V>
  | SwitchControl<V>
  | FileUploadControl<V>
  | CardUploadControl<V>
  | EmployeeControl

export type FieldControl<V> = DataControl<V> | CustomControl
export type ControlType = FieldControl<object>['type']

interface FieldCommon<V> {
  label?: Dynamic<V, string>
  placeholder?: string
  /** checked by the form as Vant checks them, only while the field is shown; may follow the values (a line's own dates) */
  rules?: Dynamic<V, FieldRule[]>
  /** the required mark; it checks nothing by itself */
  required?: Dynamic<V, boolean>
  /** the "必填" tag after the label in place of the required mark, as the registration pages draw it */
  mustTag?: boolean
  /** the field is drawn and checked only while this holds; its value stays either way */
  showIf?(values: V): boolean
  readonly?: Dynamic<V, boolean>
  disabled?: Dynamic<V, boolean>
  /** a line of help under the field */
  note?: string
  /** the row's `data-test` */
  test?: string
}

/** One row of a schema form. */
export type FieldSpec<V extends object = Record<string, unknown>> =
  | (FieldCommon<V> & { name: FieldName<V>; control: DataControl<V> })
  | (FieldCommon<V> & { name: string; control: CustomControl })

/** What a slot that draws a row is given. */
export interface FieldSlotProps<V extends object = Record<string, unknown>> {
  field: FieldSpec<V>
  values: V
}

/** What the fields expose. */
export interface SchemaFieldsExpose {
  /** Forgets what a date picker last confirmed, so it shows the stored value again. */
  clearDate(name: string): void
}

/** What a schema form exposes: Vant's form checks, and the fields'. */
export interface SchemaFormExpose extends SchemaFieldsExpose {
  validate(name?: string | string[]): Promise<void>
  resetValidation(name?: string | string[]): void
  scrollToField(name: string, alignToTop?: boolean): void
  /** Checks every shown field; a failure scrolls to the first error as every form of the app does. */
  validateAndScroll(): Promise<boolean>
}
