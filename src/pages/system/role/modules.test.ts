/*
 * Drives the module state of a role form through loading and ticking, then checks the ids it would
 * send. The state starts from the menu, applyRole may overlay a loaded role, and tickModule and
 * tickAll change it in place; useMoudleIds reads the result without altering it. The mode decides
 * whether a tick resets or keeps child ids, so most cases name the page they stand for.
 */
import { describe, expect, it } from 'vitest'
import type { MenuModule } from '@/common/referenceTypes'
import {
  applyRole,
  moduleBadge,
  moduleState,
  tickAll,
  tickModule,
  useMoudleIds,
  warnsBeforeSave,
  type ModuleState,
  type RoleFormMode,
} from './modules'
import { candidateSubTitle, removeText } from './params'

/**
 * A module's own record has parent 0 and comes first in its list; moduleBadge reads the code of
 * that first record to tell a service from a tool.
 */
const rec = (id: number, parentId: number, code = 'qor:x:view') => ({ id, parentId, nameZh: `m${id}`, code })
const menus: MenuModule[] = [
  { id: 100, name: 'A', permission: [rec(100, 0), rec(101, 100), rec(102, 100)] },
  { id: 200, name: 'B', permission: [rec(200, 0, 'service:social:view'), rec(201, 200)] },
  // a module of its own record alone
  { id: 700, name: 'C', permission: [rec(700, 0)] },
]
/**
 * Returns the live choice and not a copy, which tickModule needs in order to change the state.
 */
const byName = (s: ModuleState, n: string) => s.choices.find((c) => c.name === n)!

type Step = string | 'all'
/**
 * The role is applied before any step, since applyRole replaces ticks and child ids and would wipe
 * earlier clicks. Cases of the add page pass no role.
 */
function run(mode: RoleFormMode, steps: Step[], loaded?: Array<[number | string, number]>): ModuleState {
  const s = moduleState(menus)
  if (loaded) applyRole(s, { roleModules: loaded.map(([moduleId, parentId]) => ({ moduleId, parentId })) })
  for (const step of steps) {
    if (step === 'all') tickAll(s, mode)
    else tickModule(s, byName(s, step), mode)
  }
  return s
}

describe('the usable modules of a role', () => {
  // The last two columns are the ids in sending order and the state of "全选". Take "全选" over a
  // loaded 100 and 101: the ticked modules give 100, 200, 700, module A still holds 100 and 101,
  // and as 100 is already out only 101 is appended. Unticking A empties its child ids, so ticking
  // it again sends 100 alone.
  it.each<
    [string, RoleFormMode, Step[], Array<[number | string, number]> | undefined, Array<number | string>, boolean]
  >([
    ['add: tick order B, A, C', 'add', ['B', 'A', 'C'], undefined, [200, 100, 700], true],
    ['add: "全选" in list order', 'add', ['B', 'all'], undefined, [100, 200, 700], true],
    ['add: "全选" twice clears', 'add', ['all', 'all'], undefined, [], false],
    ['add: an untick unticks "全选"', 'add', ['all', 'A'], undefined, [200, 700], false],
    [
      'set: a loaded module with children',
      'set',
      [],
      [
        [100, 0],
        ['101', 100],
      ],
      [100, 101],
      false,
    ],
    [
      'set: untick and tick again sends the module alone',
      'set',
      ['A', 'A'],
      [
        [100, 0],
        [101, 100],
      ],
      [100],
      false,
    ],
    [
      'set: "全选" keeps loaded child ids',
      'set',
      ['all'],
      [
        [100, 0],
        [101, 100],
      ],
      [100, 200, 700, 101],
      true,
    ],
    [
      'set: clearing "全选" drops them',
      'set',
      ['all', 'all'],
      [
        [100, 0],
        [101, 100],
      ],
      [],
      false,
    ],
    ['set: children without their module travel back', 'set', [], [[201, 200]], [201], false],
    [
      'set: a top-level id the menu lacks travels back',
      'set',
      [],
      [
        [900, 0],
        [100, 0],
      ],
      [900, 100],
      false,
    ],
    [
      'set: any other unknown id is dropped',
      'set',
      [],
      [
        [100, 0],
        [999, 5],
      ],
      [100],
      false,
    ],
    [
      'set: every module loaded ticks "全选"',
      'set',
      [],
      [
        [100, 0],
        [200, 0],
        [700, 0],
        [700, 0],
      ],
      [100, 200, 700],
      true,
    ],
  ])('%s', (_n, mode, steps, loaded, ids, all) => {
    const s = run(mode, steps, loaded)
    // Order matters in this comparison: ticked modules come first in tick or load order, then the
    // remaining child ids in menu order. The loaded '101' comes out as the number 101 because
    // child ids are taken from the menu's records.
    expect(useMoudleIds(s)).toEqual(ids)
    // The flag compares the number of ticked ids with the number of modules, so the 700 loaded
    // twice has to be reduced to one before counting.
    expect(s.allChecked).toBe(all)
  })

  // A null roleModules is treated as an empty list, so every box is set to unticked.
  it('loads a role without modules with nothing ticked', () => {
    const s = moduleState(menus)
    applyRole(s, { roleModules: null })
    expect(s.choices.map((c) => c.checked)).toEqual([false, false, false])
    expect(useMoudleIds(s)).toEqual([])
  })

  // An undefined menu becomes an empty list of choices, which leaves "全选" with no module to tick
  // and no id to send.
  it('without a menu cache lists nothing, and "全选" ticks nothing', () => {
    const s = moduleState(undefined)
    tickAll(s, 'add')
    expect(s.choices).toEqual([])
    expect(useMoudleIds(s)).toEqual([])
  })

  it('badges: the module name on the add page; service or tool on the settings page', () => {
    const add = run('add', ['A'])
    expect([moduleBadge(byName(add, 'A'), 'add'), moduleBadge(byName(add, 'B'), 'add')]).toEqual([
      { text: 'A', type: 'cyan' },
      null,
    ])
    const set = run(
      'set',
      [],
      [
        [100, 0],
        [201, 200],
      ],
    )
    // On the settings page the badge follows the held records, not the tick: B is unticked but
    // holds 201, and its first record carries a service code. C holds nothing and gets no badge.
    expect(menus.map((m) => moduleBadge(byName(set, m.name), 'set'))).toEqual([
      { text: '工具应用', type: 'cyan' },
      // unticked, but holding a child id
      { text: '服务应用', type: 'red' },
      null,
    ])
  })

  // A status may arrive as text, so '2' must warn like 2; the add page stays silent even for a
  // stopped role.
  it.each<[RoleFormMode, unknown, boolean]>([
    ['set', 2, true],
    ['set', '2', true],
    ['set', 1, false],
    ['add', 2, false],
  ])('%s page, status %s: warns %s', (mode, status, warns) => {
    expect(warnsBeforeSave(mode, status)).toBe(warns)
  })

  it('texts: the removal line break is a newline, names stay as given', () => {
    // The names contain tags to show that they come through unchanged, and the break before the
    // note is a plain newline.
    expect(removeText('<b>人事</b>', '王<i>强</i>')).toBe(
      '您确定要从<b>人事</b>移除王<i>强</i>？\n注：移除后该员工可在设置职位中再次添加',
    )
    // An empty branch name must not leave a leading space before the title.
    expect(candidateSubTitle({ positionId: 1, branchNameZH: '', titleZH: '架构师' })).toBe('架构师')
    expect(candidateSubTitle({ positionId: 1, branchNameZH: '后端组', titleZH: '架构师' })).toBe('后端组 架构师')
  })
})
