/**
 * The columns of a server-defined process form: the server's column records become typed form
 * columns with their control, options, rules, editability and display conditions. Conditions
 * are data compared by a fixed table; nothing the server sends is run as code.
 */
import { reactive } from 'vue'
import { text } from '@/common/guards'
import { api, http, type ResponseEnvelope } from '@/common/http'
import type { MappingOption } from '@/common/referenceTypes'
import type { JobFlowColumn } from '@/api/jobFlow'

type Text = string | number | null | undefined

export type { JobFlowColumn }

export type ControlType = 'input' | 'date' | 'picker' | 'radio' | 'checkbox' | 'textarea' | 'file' | ''

export interface PatternRule {
  regex: RegExp
  message: string
}

export type CompareType = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'

export interface Condition {
  /** the tested column's field name */
  name: string
  compareType: CompareType
  value: string
}

export interface DisplayCondition {
  conditions: Condition[]
  /** "all": every condition must hold; "any": one suffices */
  combine: 'all' | 'any'
}

export interface ColumnType {
  value: ControlType
  picker: { options: MappingOption[]; type: string }
  radio: { options: MappingOption[] }
  checkbox: { options: MappingOption[] }
}

type ConditionField =
  | 'visibleColumnId'
  | 'visibleCompareType'
  | 'visibleColumnValue'
  | 'visibleColumnId1'
  | 'visibleCompareType1'
  | 'visibleColumnValue1'
  | 'visibleCombineType'

export interface ColumnVisibility extends Pick<JobFlowColumn, ConditionField> {
  /** the raw `visible`: "1" always, "2" by its condition, anything else never */
  value: string
  show: boolean
}

export interface FormColumn {
  label: string
  name: string
  value: { val?: string; valBackup?: string }
  type: ColumnType
  require: { value: boolean; rule?: PatternRule }
  disabled: boolean
  visible: ColumnVisibility
  tip: string
  group: number
  index: number
  jsEvent: string
  originalObj: JobFlowColumn
  showLogic?: DisplayCondition
}

const orZero = (v: unknown): number => {
  const n = Number(text(v).trim())
  return text(v).trim() === '' || !Number.isFinite(n) ? 0 : n
}

// ---- option sources --------------------------------------------------------------------------

/** Drops options whose id is 0 or empty; anything that is not a list comes back as it is. */
export function filterEmptyOption<T>(list: T): T {
  if (!Array.isArray(list)) return list
  return list.filter((o) => {
    const id = o && typeof o === 'object' ? (o as MappingOption).mappingId : undefined
    return id !== undefined && id !== null && text(id).trim() !== '' && text(id).trim() !== '0'
  }) as T
}

/** "{1:男;2:女}": id, colon, text per piece; a piece without a colon is skipped. */
export function parseInlineOptions(value: string): MappingOption[] {
  const body = value.replace('{', '').replace('}', '')
  const out: MappingOption[] = []
  for (const piece of body.split(';')) {
    const parts = piece.split(':')
    if (parts.length < 2) continue
    out.push({ mappingId: parts[0].trim(), mappingValue: parts[1] })
  }
  return out
}

/**
 * The server path of option source 5, below the main backend: never another host, scheme or a
 * step upwards. Its query part travels as parameters. Undefined when the text is refused.
 */
export function optionSourcePath(value: string): { path: string; params?: Record<string, string> } | undefined {
  const v = value.trim()
  if (
    !v ||
    /^[a-z][a-z0-9+.-]*:/i.test(v) ||
    v.includes('//') ||
    v.includes('\\') ||
    v.includes('..') ||
    v.includes('#')
  )
    return undefined
  const [rawPath, query] = v.split(/\?(.*)/s, 2)
  const segments = rawPath.replace(/^\/+/, '').split('/')
  if (segments.some((s) => s === '' || s === '.')) return undefined
  const path = '/' + segments.map(encodeURIComponent).join('/')
  if (query === undefined) return { path }
  return { path, params: Object.fromEntries(new URLSearchParams(query)) }
}

/** The options of a choice column: the reply of the option request, or nothing. */
export function getOptions(
  optionType: Text,
  optionValue: Text,
): Promise<ResponseEnvelope<MappingOption[]> | undefined> {
  const type = text(optionType).trim()
  const value = text(optionValue)
  if (value.trim() === '') return Promise.resolve(undefined)
  if (type === '1' || type === '2') {
    return http.post<MappingOption[]>(
      api('/option/custom'),
      { optionType: type, optionValue: value },
      { custom: { contentType: 'form' } },
    )
  }
  if (type === '4') return Promise.resolve({ code: 200, data: parseInlineOptions(value), message: '' })
  if (type === '5') {
    const source = optionSourcePath(value)
    if (!source) return Promise.resolve(undefined)
    return http.get<MappingOption[]>(api(source.path), source.params ? { params: source.params } : undefined)
  }
  return Promise.resolve(undefined)
}

// ---- pattern rules ---------------------------------------------------------------------------

const ALNUM: PatternRule = { regex: /^[A-Za-z0-9]+$/, message: '请填写由字母或数字或组合组成的字符' }
const NOT_BLANK: PatternRule = { regex: /\S/, message: '请正确填写' }
const PATTERNS: Record<string, PatternRule> = {
  '1': ALNUM,
  '5': ALNUM,
  '2': { regex: /^[A-Za-z]+$/, message: '请填写由字母组成的字符' },
  '3': { regex: /^-?\d+(\.\d{1,10})?$/, message: '请填写数字' },
  '4': { regex: /^\d*$/, message: '请填写整数' },
  '6': { regex: /^(\(\d{3,4}\)|\d{3,4}-)?\d{7,8}$/, message: '请正确填写电话号码' },
  '7': { regex: /^(13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/, message: '请正确填写手机号码' },
  '8': {
    regex:
      /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
    message: '请正确填写邮箱地址',
  },
  // segments joined by "." or "/": the same addresses as nested repeats, without their runaway backtracking
  '9': {
    regex: /^(https?|ftps?):\/\/[\w-]+([./][\w-]+)*\/?(\?[\w\-.,@?^=%&:/~+#]*)?$/,
    message: '请填写正确的网络地址: 以http/https/ftp开头',
  },
  '10': { regex: /^((25[0-5]|2[0-4]\d|[01]?\d?\d)\.){3}(25[0-5]|2[0-4]\d|[01]?\d?\d)$/, message: '请正确填写IPV4地址' },
  '12': { regex: /^(\d{15}|\d{18})$/, message: '请正确填写身份证号' },
  '13': { regex: /^[\u4e00-\u9fa5]+$/, message: '请填写中文字符' },
  '14': NOT_BLANK,
  '15': NOT_BLANK,
  '16': NOT_BLANK,
  '17': NOT_BLANK,
}

export const patternOf = (validateType: Text): PatternRule | undefined => PATTERNS[text(validateType).trim()]

// ---- compare types ---------------------------------------------------------------------------

const isNumber = (s: string) => s.trim() !== '' && Number.isFinite(Number(s))
const COMPARE_TYPES = new Set<string>(['1', '2', '3', '4', '5', '6', '7', '8', '9'])

function equal(tested: string, value: string): boolean {
  return isNumber(tested) && isNumber(value) ? Number(tested) === Number(value) : tested === value
}
function numeric(tested: string, value: string, test: (a: number, b: number) => boolean): boolean {
  return isNumber(tested) && isNumber(value) && test(Number(tested), Number(value))
}

/** Whether one condition holds for the tested column's current value. */
export function conditionHolds(c: Condition, current: unknown): boolean {
  const tested = text(current)
  switch (c.compareType) {
    case '1':
      return equal(tested, c.value)
    case '2':
      return tested !== '' && tested.includes(c.value)
    case '3':
      return numeric(tested, c.value, (a, b) => a > b)
    case '4':
      return numeric(tested, c.value, (a, b) => a < b)
    case '5':
      return numeric(tested, c.value, (a, b) => a >= b)
    case '6':
      return numeric(tested, c.value, (a, b) => a <= b)
    case '7':
      return c.value.split(',').includes(tested)
    case '8':
      return !c.value.split(',').includes(tested)
    case '9':
      return !equal(tested, c.value)
  }
}

/** Whether a display condition holds for the form's current values. */
export function displayHolds(logic: DisplayCondition, values: Record<string, unknown>): boolean {
  const results = logic.conditions.map((c) => conditionHolds(c, values[c.name]))
  return logic.combine === 'all' ? results.every(Boolean) : results.some(Boolean)
}

export interface RawCondition {
  name?: string
  compareType?: Text
  value?: Text
}

/** The display condition of the complete conditions; undefined when none is complete. */
export function generateExpression(conditions: RawCondition[], combineType: Text): DisplayCondition | undefined {
  const complete: Condition[] = []
  for (const c of conditions) {
    const type = text(c.compareType).trim()
    const value = text(c.value)
    if (!c.name || !COMPARE_TYPES.has(type) || value === '') continue
    complete.push({ name: c.name, compareType: type as CompareType, value })
  }
  if (!complete.length) return undefined
  return { conditions: complete, combine: text(combineType).trim() === '1' ? 'all' : 'any' }
}

// ---- getters ---------------------------------------------------------------------------------

const CONTROL: Record<string, ControlType> = {
  '0': 'input',
  '2': 'picker',
  '3': 'radio',
  '4': 'checkbox',
  '5': 'textarea',
  '6': 'radio',
  '7': 'file',
}

export const getLabel = (r: JobFlowColumn) => ({ label: text(r.nameZH) || text(r.nameEN) })
export const getName = (r: JobFlowColumn) => ({ name: text(r.nameDB) })
export function getValue(r: JobFlowColumn): Pick<FormColumn, 'value'> {
  const val = text(r.columnValue)
  const valBackup = text(r.columnValueBackup)
  return { value: { ...(val !== '' ? { val } : {}), ...(valBackup !== '' ? { valBackup } : {}) } }
}

export function controlOf(r: JobFlowColumn): ControlType {
  const input = text(r.inputType).trim()
  if (input === '') return 'input'
  if (input === '1') return text(r.valueType).trim() === '3' ? 'date' : 'input'
  return CONTROL[input] ?? ''
}

/** The control and, for choice columns, the option request whose reply fills the list later. */
export function getType(r: JobFlowColumn): Pick<FormColumn, 'type'> {
  const type: ColumnType = reactive({
    value: controlOf(r),
    picker: { options: [], type: text(r.searchType) },
    radio: { options: [] },
    checkbox: { options: [] },
  })
  const kind = type.value
  if (kind === 'picker' || kind === 'radio' || kind === 'checkbox') {
    getOptions(r.optionType, r.optionValue).then(
      (res) => {
        if (res && Array.isArray(res.data)) type[kind].options = filterEmptyOption(res.data)
      },
      // a failed option list leaves the column without options
      () => undefined,
    )
  }
  return { type }
}

export function getRequire(r: JobFlowColumn): Pick<FormColumn, 'require'> {
  const rule = patternOf(r.validateType)
  return { require: { value: text(r.isRequired).trim() === '1', ...(rule ? { rule } : {}) } }
}
export const getDisbaled = (r: JobFlowColumn) => ({ disabled: text(r.editable).trim() !== '1' })
export function getVisible(r: JobFlowColumn): Pick<FormColumn, 'visible'> {
  const value = text(r.visible).trim()
  return {
    visible: {
      value,
      show: value === '1',
      visibleColumnId: r.visibleColumnId,
      visibleCompareType: r.visibleCompareType,
      visibleColumnValue: r.visibleColumnValue,
      visibleColumnId1: r.visibleColumnId1,
      visibleCompareType1: r.visibleCompareType1,
      visibleColumnValue1: r.visibleColumnValue1,
      visibleCombineType: r.visibleCombineType,
    },
  }
}
export const getTip = (r: JobFlowColumn) => ({
  tip: text(r.useTitle).trim() === '1' ? text(r.titleZH) || text(r.titleEN) : '',
})
export const getGroup = (r: JobFlowColumn) => ({ group: orZero(r.groupId) })
export const getIndex = (r: JobFlowColumn) => ({ index: orZero(r.columnIndex) })
export const getJsEvent = (r: JobFlowColumn) => ({ jsEvent: text(r.jsEvent) })

export function fetchColumn(r: JobFlowColumn): FormColumn {
  return {
    ...getLabel(r),
    ...getName(r),
    ...getValue(r),
    ...getType(r),
    ...getRequire(r),
    ...getDisbaled(r),
    ...getVisible(r),
    ...getTip(r),
    ...getGroup(r),
    ...getIndex(r),
    ...getJsEvent(r),
    originalObj: r,
  }
}

/** Groups in ascending order (no group first), each ordered by its index; ties keep their order. */
export function sort(columns: FormColumn[]): FormColumn[] {
  return [...columns].sort((a, b) => a.group - b.group || a.index - b.index)
}

/** Gives every conditional column its display condition; a column without a complete one never shows. */
export function handleDisplayLogic(columns: FormColumn[], namesById: Map<string, string>): void {
  for (const c of columns) {
    if (c.visible.show || c.visible.value !== '2') continue
    const v = c.visible
    const logic = generateExpression(
      [
        {
          name: namesById.get(text(v.visibleColumnId)),
          compareType: v.visibleCompareType,
          value: v.visibleColumnValue,
        },
        {
          name: namesById.get(text(v.visibleColumnId1)),
          compareType: v.visibleCompareType1,
          value: v.visibleColumnValue1,
        },
      ],
      v.visibleCombineType,
    )
    if (logic) c.showLogic = logic
  }
}

/** The form columns of a process form; mode "submit" makes every column read-only. Options fill in later. */
export async function buildColumns(records: JobFlowColumn[] | null | undefined, mode?: string): Promise<FormColumn[]> {
  if (!Array.isArray(records) || !records.length) return []
  const namesById = new Map<string, string>()
  const columns = records.map((r) => {
    const column = fetchColumn(r)
    if (mode === 'submit') column.disabled = true
    if (text(r.id) !== '') namesById.set(text(r.id), column.name)
    return column
  })
  const sorted = sort(columns)
  handleDisplayLogic(sorted, namesById)
  return sorted
}
