/**
 * The state of one server-defined process form: values and their display texts, rules and their
 * messages, the columns hidden by their display conditions, and the filled form in the shape the
 * process requests carry. The form-builder control only renders it.
 */
import { reactive } from 'vue'
import type { MappingOption } from '@/common/referenceTypes'
import type { ColumnDetailMap } from '@/api/jobFlow'
import { displayHolds, type ControlType, type FormColumn } from './jobFlowColumns'

type Id = string | number

export interface FieldRule {
  /** the required rule, or a pattern rule when `pattern` is set */
  required?: boolean
  pattern?: RegExp
  message: string
  trigger: Array<'blur' | 'change'>
  type?: 'string' | 'number'
}

const STRING_KINDS: ReadonlySet<ControlType> = new Set(['input', 'textarea', 'date', 'checkbox', 'radio'])
const TYPED: ReadonlySet<ControlType> = new Set(['input', 'textarea'])

/** Leading "{" and trailing "}" go; the pieces between the commas are the ids. */
export function storedIds(val: string | undefined): string[] {
  if (val === undefined) return []
  return val
    .replace(/^\{+/, '')
    .replace(/\}+$/, '')
    .split(',')
    .filter((s) => s !== '')
}

/** A check box is named by its option's id, "-" and text. */
export const checkboxName = (o: MappingOption) => `${o.mappingId}-${o.mappingValue}`

export interface FormModelOptions {
  /** shows the first error; called when `getForm` finds the form invalid */
  onInvalid?: () => void
}

export function createFormModel(columns: FormColumn[], options: FormModelOptions = {}) {
  // copied once: later changes of the caller's list are not followed
  const formColumns = reactive([...columns]) as FormColumn[]
  const infoForm = reactive<Record<string, string | undefined>>({})
  const infoFormBackup = reactive<Record<string, string>>({})
  const optionBackup: Record<string, string> = {}
  const optionsCheckeds = reactive<Record<string, string[]>>({})
  const formMapping: Record<string, Id | undefined> = {}
  const infoRules: Record<string, FieldRule[]> = {}
  const hiddenColumns = reactive(new Set<string>())
  const errors = reactive<Record<string, string>>({})

  const byName = (name: string) => formColumns.find((c) => c.name === name)

  function buildRules(c: FormColumn): void {
    if (!c.visible.show) c.require.value = false
    const kind = c.type.value
    const rules: FieldRule[] = [
      {
        required: c.require.value,
        message: (TYPED.has(kind) ? '请填写' : '请选择') + c.label,
        trigger: ['blur', 'change'],
        type: STRING_KINDS.has(kind) ? 'string' : 'number',
      },
    ]
    if (c.require.rule)
      rules.push({ pattern: c.require.rule.regex, message: c.require.rule.message, trigger: ['blur', 'change'] })
    infoRules[c.name] = rules
  }

  function buildHiddenColumns(c: FormColumn): void {
    if (!c.visible.show) hiddenColumns.add(c.name)
  }

  function buildForm(c: FormColumn): void {
    infoForm[c.name] = c.value.val
    formMapping[c.name] = c.originalObj.defineColumnId
    const kind = c.type.value
    if ((kind === 'checkbox' || kind === 'radio') && c.value.val !== undefined) {
      const ids = storedIds(c.value.val)
      optionsCheckeds[c.name] = ids
      infoForm[c.name] = ids.length ? ids.join(',') : undefined
    }
    if (kind === 'picker' && c.value.valBackup !== undefined) {
      optionBackup[c.name] = c.value.valBackup
      infoFormBackup[c.name] = c.value.valBackup
    }
    buildRules(c)
    buildHiddenColumns(c)
  }

  function init(): void {
    for (const c of formColumns) buildForm(c)
    // a reopened draft shows the columns its stored values call for
    handleDisplay()
  }

  /** The first failing rule's message of one column, or the empty text. Hidden columns are not tested. */
  function check(c: FormColumn): string {
    if (hiddenColumns.has(c.name)) return ''
    const value = infoForm[c.name]
    const empty = value === undefined || value === null || value === ''
    for (const rule of infoRules[c.name] ?? []) {
      if (rule.required && empty) return rule.message
      // an optional column left empty has nothing to match
      if (rule.pattern && !empty && !rule.pattern.test(String(value))) return rule.message
    }
    return ''
  }

  function validateField(name: string): boolean {
    const c = byName(name)
    if (!c) return true
    const message = check(c)
    if (message) errors[name] = message
    else delete errors[name]
    return !message
  }

  function validate(): boolean {
    let ok = true
    for (const c of formColumns) ok = validateField(c.name) && ok
    return ok
  }

  function handleDisplay(): void {
    for (const c of formColumns) {
      if (!c.showLogic) continue
      if (displayHolds(c.showLogic, infoForm)) hiddenColumns.delete(c.name)
      else {
        hiddenColumns.add(c.name)
        delete errors[c.name]
      }
    }
  }

  /** The server's column scripts are never run; a change has no effect beyond the ones here. */
  function handleJsEvent(_c: FormColumn): void {}

  function changed(c: FormColumn, upload = false): void {
    validateField(c.name)
    handleDisplay()
    if (!upload) handleJsEvent(c)
  }

  /** Text, date and picker changes; a picker hands its option, whose text becomes the display text. */
  function handleFieldChange(c: FormColumn, value: string | MappingOption | undefined): void {
    if (value !== undefined && typeof value === 'object') {
      infoForm[c.name] = String(value.mappingId)
      infoFormBackup[c.name] = value.mappingValue
    } else if (c.type.value === 'picker') {
      // a cleared combo box empties both
      infoForm[c.name] = value === undefined || value === '' ? undefined : value
      if (infoForm[c.name] === undefined) infoFormBackup[c.name] = ''
    } else infoForm[c.name] = value
    changed(c)
  }

  function handleRadioChange(c: FormColumn, id: Id): void {
    infoForm[c.name] = String(id)
    changed(c)
  }

  function handleCheckboxChange(c: FormColumn, names: string[]): void {
    const ids = names.map((n) => n.split('-')[0])
    optionsCheckeds[c.name] = ids
    infoForm[c.name] = ids.join(',')
    infoFormBackup[c.name] = names.map((n) => n.split('-')[1] ?? '').join(',')
    changed(c)
  }

  function handleFileUpload(c: FormColumn, ids: string): void {
    infoForm[c.name] = ids
    changed(c, true)
  }

  function handleDisabled(name: string, flag: boolean): void {
    const c = byName(name)
    if (c) c.disabled = flag
  }

  function handleDisabledColumns(names: string | string[], flag: boolean): void {
    if (!Array.isArray(names)) return handleDisabled(names, flag)
    for (const name of names) {
      const v = infoForm[name]
      if (v !== undefined && v !== '') handleDisabled(name, flag)
    }
  }

  /** Every column, hidden ones included, keyed by field name. */
  function collect(): ColumnDetailMap {
    const map: ColumnDetailMap = {}
    for (const name of Object.keys(infoForm)) {
      if (!(name in formMapping)) continue
      const value = infoForm[name]
      map[name] = {
        columnId: formMapping[name] ?? '',
        ...(value !== undefined && value !== null ? { columnValue: value } : {}),
        columnValueBackup: infoFormBackup[name] ?? '',
      }
    }
    return map
  }

  /** The filled form, or the empty text when a rule fails (the first error is shown). Never rejects. */
  async function getForm(): Promise<ColumnDetailMap | ''> {
    if (validate()) return collect()
    options.onInvalid?.()
    return ''
  }

  async function getFormList(): Promise<ColumnDetailMap[] | ''> {
    const form = await getForm()
    if (!form) return ''
    const list = Object.entries(form).map(([name, entry]) => ({ [name]: entry }))
    return list.length ? list : ''
  }

  /** The check boxes ticked now, as their names. */
  function checkedNames(c: FormColumn): string[] {
    const ids = optionsCheckeds[c.name] ?? []
    return c.type.checkbox.options.filter((o) => ids.includes(String(o.mappingId))).map(checkboxName)
  }

  init()

  return {
    formColumns,
    infoForm,
    infoFormBackup,
    optionBackup,
    optionsCheckeds,
    formMapping,
    infoRules,
    hiddenColumns,
    errors,
    validateField,
    validate,
    handleDisplay,
    handleJsEvent,
    handleFieldChange,
    handleRadioChange,
    handleCheckboxChange,
    handleFileUpload,
    handleDisabled,
    handleDisabledColumns,
    collect,
    getForm,
    getFormList,
    checkedNames,
  }
}

export type FormModel = ReturnType<typeof createFormModel>
