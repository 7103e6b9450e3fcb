/**
 * The company's own text fields of the base record, kept in `remark3` as a JSON list. The
 * settings say which exist and are shown; a stored entry is matched to its setting by `id`
 * alone (the stored list may be in another order), and wins over the setting for all four of
 * its values. Stored entries that no shown setting names (a field hidden or removed since, one
 * of the other screens' settings) are kept as they are, so a save never loses a value.
 */
import { readCustomFields, type CustomFieldValue, type EntryFieldSetting } from '@/api/employee'
import type { FieldRule } from 'vant'
import { text } from '@/common/guards'

export const REQUIRED_TEXT = '必填项，请输入内容'

export interface CustomFieldState {
  /** the fields the settings show, with the stored values; null while the settings are not known */
  fields: CustomFieldValue[] | null
  /** stored entries that no shown setting names, written back unchanged */
  kept: CustomFieldValue[]
}

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** The custom fields the settings show, in their order, each with its five keys. */
export function buildCustomFields(settings: readonly EntryFieldSetting[]): CustomFieldValue[] {
  return settings
    .filter((s) => Number(s.customeType) === 2 && Number(s.columnStatus) === 1 && text(s.id) !== '')
    .map((s) => ({
      id: s.id!,
      columnStatus: s.columnStatus,
      mustStatus: s.mustStatus,
      columnDefaultName: s.columnDefaultName,
      customFieldName: text(s.customFieldName),
    }))
}

/** The settings' fields with what `remark3` stores for them; unreadable text stores nothing. */
export function mergeStored(fields: readonly CustomFieldValue[], remark3: unknown): CustomFieldState {
  const stored = readCustomFields(remark3)
  const merged = fields.map((f) => {
    const s = stored.find((e) => sameId(e.id, f.id))
    return s
      ? {
          id: f.id,
          columnStatus: s.columnStatus,
          mustStatus: s.mustStatus,
          columnDefaultName: s.columnDefaultName,
          customFieldName: text(s.customFieldName),
        }
      : { ...f }
  })
  const kept = stored.filter((e) => !fields.some((f) => sameId(f.id, e.id)))
  return { fields: merged, kept }
}

export const isShownField = (f: CustomFieldValue): boolean => Number(f.columnStatus) === 1

/** A shown field marked required must not be empty; hidden ones are not checked. */
export function customFieldRules(f: CustomFieldValue): FieldRule[] {
  if (!isShownField(f) || Number(f.mustStatus) !== 1) return []
  return [{ validator: (v: unknown) => text(v).trim() !== '', message: REQUIRED_TEXT, trigger: ['onBlur'] }]
}

/**
 * What a save sends as `remark3`: undefined leaves it out. Without known settings an update
 * sends the stored text unchanged and a create none; otherwise the fields and the kept entries,
 * each with its keys in their order, or, with none, the empty text on an update and nothing on
 * a create.
 */
export function remark3For(state: CustomFieldState, stored: unknown, creating: boolean): string | undefined {
  if (!state.fields) return creating ? undefined : text(stored)
  const list = [...state.fields, ...state.kept].map(
    ({ id, columnStatus, mustStatus, columnDefaultName, customFieldName }) => ({
      id,
      columnStatus,
      mustStatus,
      columnDefaultName,
      customFieldName,
    }),
  )
  if (!list.length) return creating ? undefined : ''
  return JSON.stringify(list)
}
