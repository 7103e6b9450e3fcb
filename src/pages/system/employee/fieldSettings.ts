/** The onboarding field settings: which marks are locked, a new custom field, and the save's order of requests. */
import type { EntryFieldSetting, EntryModuleSetting, FieldSettingType } from '@/api/employee'
import type { Id } from '@/common/guards'
import type { ResponseEnvelope } from '@/common/http'

/** Fields whose marks the page never changes. */
const LOCKED = ['certificateType', 'nameZH', 'certificateNumber', 'mobile1', 'email1']

export const mustLocked = (f: Pick<EntryFieldSetting, 'columnName'>) => LOCKED.includes(f.columnName)
/** The validity of the identity document always shows, required or not. */
export const shownLocked = (f: Pick<EntryFieldSetting, 'columnName'>) =>
  mustLocked(f) || f.columnName === 'certificateDate'

/** The identity section cannot be switched off here. */
export const hasSwitch = (s: Pick<EntryModuleSetting, 'moudleName'>) => s.moudleName !== 'EMPLOYEE_CERTIFICATE'

export const isCustom = (f: Pick<EntryFieldSetting, 'customeType'>) => Number(f.customeType) === 2

export const NAMELESS = '请输入字段名称'

/** Whether a custom field has no name: it would show as a nameless row on every personal-information form. */
export const hasNamelessField = (fields: ReadonlyArray<Pick<EntryFieldSetting, 'customeType' | 'columnDefaultName'>>) =>
  fields.some((f) => isCustom(f) && String(f.columnDefaultName ?? '').trim() === '')

/** A new custom field: hidden, optional, last, of the company signed in. */
export const newCustomField = (type: FieldSettingType, accountId: Id): EntryFieldSetting => ({
  accountId,
  type,
  moudleName: 'EMPLOYEE_BASE',
  moudleDefaultName: '个人信息',
  moudleStatus: 1,
  columnName: 'customFieldName',
  columnDefaultName: '自定义字段名称',
  columnStatus: 2,
  mustStatus: 2,
  moudleColumnType: 2,
  customeType: 2,
  sort: 9999,
})

/** A reply's sections; anything but a list of sections is none. */
export const sectionsOf = (data: unknown): EntryModuleSetting[] =>
  Array.isArray(data) ? data.filter((s): s is EntryModuleSetting => !!s && typeof s === 'object') : []

type Send = () => Promise<ResponseEnvelope<unknown>>
const codeOf = async (send: Send): Promise<number | undefined> => {
  try {
    return (await send()).code
  } catch {
    return undefined
  }
}

/**
 * The stored custom fields removed on the page go first; only once they are gone does the list
 * go. Whether the list was saved; `removed` is emptied once the deletion succeeded.
 */
export async function saveInOrder(
  removed: Id[],
  deleteIds: (ids: Id[]) => Promise<ResponseEnvelope<unknown>>,
  save: Send,
): Promise<boolean> {
  if (removed.length) {
    if ((await codeOf(() => deleteIds([...removed]))) !== 200) return false
    removed.length = 0
  }
  return (await codeOf(save)) === 200
}
