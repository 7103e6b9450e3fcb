/**
 * The record preview's sections: the hub's table without the supplementary documents, each
 * section's rows of every labelled field with the pending change's new value right after the
 * value it replaces, and the review badge on each title.
 */
import { hasModuleCode, type EmployeeModifyData, type EmployeeModuleCode, type EmployeeRecord } from '@/api/employee'
import { employeeLabelMapping, newValues, shownValue, type ChangeRow } from '@/api/employeeLabels'
import { decodeDictSync } from '@/common/decoders'
import { text } from '@/common/guards'
import { HUB_SECTIONS, type HubSectionDef } from './sections'

export const PREVIEW_SECTIONS: readonly HubSectionDef[] = HUB_SECTIONS.filter((s) => s.module !== 'EMPLOYEE_ATTACHMENT')

export interface PreviewSection extends HubSectionDef {
  /** an object section's rows */
  rows: ChangeRow[]
  /** a list section's rows, one list per item */
  items: ChangeRow[][]
}

type Values = Record<string, unknown>

/** A new value that shows: absent, null and the empty text do not. */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const isEmptyShown = (v: ChangeRow['value']) => (Array.isArray(v) ? v.length === 0 : v === '')

/** The rows of one object of values against its section's pending change (none for another list item). */
export function previewRows(s: HubSectionDef, values: Values, change: EmployeeModifyData | undefined): ChangeRow[] {
  const labels = employeeLabelMapping[s.columnVo]
  if (!labels) return []
  const next = (change && newValues(change.jsonData)) ?? {}
  const rows: ChangeRow[] = []
  for (const [field, value] of Object.entries(values)) {
    const key = labels[field]
    if (!key) continue
    const changed = given(next[field])
    const shown = shownValue(s.kinds, field, value)
    // an empty skill field has no line of its own
    if (!(s.kinds.skill?.includes(field) && isEmptyShown(shown)))
      rows.push(changed ? { key, value: shown, old: true } : { key, value: shown })
    if (changed) rows.push({ key, value: shownValue(s.kinds, field, next[field]), new: true })
  }
  return rows
}

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
const isValues = (v: unknown): v is Values => !!v && typeof v === 'object' && !Array.isArray(v)

/** Every section's rows from a whole read of the record. */
export function buildPreview(record: EmployeeRecord): PreviewSection[] {
  const pending = record.employeeModifyDataMap ?? {}
  return PREVIEW_SECTIONS.map((s) => {
    const part: unknown = record[s.columnVo]
    const change = pending[s.module] ?? undefined
    if (s.itemId) {
      const list = Array.isArray(part) ? part.filter(isValues) : []
      const items = list.map((item) =>
        previewRows(s, item, change && sameId(change.dataSourceId, item[s.itemId!]) ? change : undefined),
      )
      return { ...s, rows: [], items }
    }
    return { ...s, rows: isValues(part) ? previewRows(s, part, change) : [], items: [] }
  })
}

export const hasRows = (s: PreviewSection) => s.rows.length > 0 || s.items.some((i) => i.length > 0)

/** The badge of a section title: the review state's label, on the returned sections alone once returned. */
export function previewBadge(
  state: '1' | '2' | '3' | undefined,
  modifyModule: EmployeeRecord['modifyModule'],
  code: EmployeeModuleCode,
): { text: string; type: string } | undefined {
  if (!state) return undefined
  if (state === '3' && !hasModuleCode(modifyModule, code)) return undefined
  const label = decodeDictSync('emp_data_status', state)
  if (!label) return undefined
  return { text: label, type: state === '1' ? 'brand' : state === '2' ? 'cyan' : 'red' }
}
