/**
 * The usable modules of a role form: which cached menu modules are ticked, and which menu-record
 * ids the role sends in `useMoudleIds`. The add page ticks a module's own id into its child ids;
 * the settings page keeps the child ids a loaded role holds, until the module is unticked.
 */
import type { RoleRecord } from '@/api/role'
import type { MenuModule } from '@/common/referenceTypes'
import { unique } from '@/common/utils'

export type RoleFormMode = 'add' | 'set'
type ModuleId = number | string

export interface ModuleChoice extends MenuModule {
  checked: boolean
  /** the settings page's box value: [1] when ticked */
  checkedParentIds: number[]
  checkedChildIds: ModuleId[]
  checkedPermissionList: Array<{ id: ModuleId; nameZh: string }>
}

export interface ModuleState {
  choices: ModuleChoice[]
  /** the ticked modules in tick or load order; may repeat until saving */
  parentIdsList: ModuleId[]
  allChecked: boolean
}

export const moduleState = (menus: MenuModule[] | undefined): ModuleState => ({
  choices: (menus ?? []).map((m) => ({
    ...m,
    checked: false,
    checkedParentIds: [],
    checkedChildIds: [],
    checkedPermissionList: [],
  })),
  parentIdsList: [],
  allChecked: false,
})

const everyTicked = (s: ModuleState) => s.choices.length > 0 && s.parentIdsList.length === s.choices.length

function setTicked(c: ModuleChoice, on: boolean): void {
  c.checked = on
  c.checkedParentIds = on ? [1] : []
}

export function tickModule(s: ModuleState, c: ModuleChoice, mode: RoleFormMode): void {
  if (!c.checked) {
    setTicked(c, true)
    s.parentIdsList.push(c.id)
    c.checkedPermissionList.push({ id: c.id, nameZh: c.name })
    if (mode === 'add') c.checkedChildIds.push(c.id)
    if (everyTicked(s)) s.allChecked = true
    return
  }
  setTicked(c, false)
  s.allChecked = false
  const i = s.parentIdsList.indexOf(c.id)
  if (i >= 0) s.parentIdsList.splice(i, 1)
  // a loaded role's child ids under this module are gone for good
  c.checkedChildIds = []
  c.checkedPermissionList = []
}

export function tickAll(s: ModuleState, mode: RoleFormMode): void {
  s.allChecked = !s.allChecked
  for (const c of s.choices) {
    setTicked(c, s.allChecked)
    c.checkedPermissionList = s.allChecked ? [{ id: c.id, nameZh: c.name }] : []
    if (!s.allChecked) c.checkedChildIds = []
    else if (mode === 'add') c.checkedChildIds = [c.id]
  }
  s.parentIdsList = s.allChecked ? s.choices.map((c) => c.id) : []
}

/** Applies a loaded role: its top-level ids tick their modules, its other ids go to the modules listing them. */
export function applyRole(s: ModuleState, role: Pick<RoleRecord, 'roleModules'>): void {
  const refs = role.roleModules ?? []
  s.parentIdsList = unique(refs.filter((r) => Number(r.parentId) === 0).map((r) => Number(r.moduleId)))
  const held = new Set(refs.map((r) => Number(r.moduleId)))
  for (const c of s.choices) {
    setTicked(c, s.parentIdsList.includes(Number(c.id)))
    const mine = c.permission.filter((p) => held.has(Number(p.id)))
    c.checkedChildIds = mine.map((p) => p.id)
    c.checkedPermissionList = mine.map((p) => ({ id: p.id, nameZh: p.nameZh }))
  }
  s.allChecked = everyTicked(s)
}

const filled = (id: ModuleId | null | undefined): id is ModuleId => id !== '' && id !== null && id !== undefined

/** The ticked modules first, then the child ids not sent yet, module by module; each id once. */
export function useMoudleIds(s: ModuleState): ModuleId[] {
  const out = unique(s.parentIdsList.filter(filled))
  const seen = new Set(out.map(String))
  for (const c of s.choices)
    for (const id of c.checkedChildIds)
      if (filled(id) && !seen.has(String(id))) {
        seen.add(String(id))
        out.push(id)
      }
  return out
}

const SERVICE_CODES = [
  'service:social:view',
  'service:commercial:view',
  'service:recruitment:view',
  'service:paytax:view',
]

/** The badge beside a module, none when it has none. */
export function moduleBadge(c: ModuleChoice, mode: RoleFormMode): { text: string; type: 'cyan' | 'red' } | null {
  if (mode === 'add') return c.checked ? { text: c.name, type: 'cyan' } : null
  if (!c.checkedPermissionList.length) return null
  return SERVICE_CODES.includes(c.permission[0]?.code ?? '')
    ? { text: '服务应用', type: 'red' }
    : { text: '工具应用', type: 'cyan' }
}

/** The settings page warns before it saves a stopped role; the add page never does. */
export const warnsBeforeSave = (mode: RoleFormMode, status: unknown) => mode === 'set' && Number(status) === 2

export const STOP_WARNING = '停用后，该角色权限将失效'
